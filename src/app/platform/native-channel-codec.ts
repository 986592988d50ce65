import type { ChannelMap, ChannelValue, JsonValue } from './host-connection';

const BYTES = '$bytes';
const MAP = '$map';

/** Turns a channel value into JSON, byte arrays as `{"$bytes": base64}`. */
export function encodeChannelValue(value: ChannelValue): JsonValue {
  if (value instanceof Uint8Array) return { [BYTES]: encodeBase64(value) };
  if (Array.isArray(value)) return value.map(encodeChannelValue);
  if (value === null || typeof value !== 'object') return value;
  const members = Object.fromEntries(Object.entries(value).map(([key, member]) => [key, encodeChannelValue(member)]));
  // A map whose own keys could be read as a tag is wrapped, so that decoding gives it back as it was.
  return Object.keys(value).some((key) => key.startsWith('$')) ? { [MAP]: members } : members;
}

/** Turns JSON from the bridge back into a channel value; throws on a malformed tag. */
export function decodeChannelValue(value: JsonValue): ChannelValue {
  if (Array.isArray(value)) return value.map(decodeChannelValue);
  if (value === null || typeof value !== 'object') return value;
  const keys = Object.keys(value);
  const tag = keys.length === 1 ? keys[0] : undefined;
  if (tag === BYTES) return decodeBase64(expect(value[BYTES], 'string'));
  const members = tag === MAP ? expect(value[MAP], 'object') : value;
  if (tag !== MAP && keys.some((key) => key.startsWith('$'))) throw new TypeError(`Unknown tag in ${keys.join(', ')}`);
  // Built from entries, so that a member named "__proto__" stays a member and does not set the prototype.
  return Object.fromEntries(
    Object.entries(members).map(([key, member]) => [key, decodeChannelValue(member)]),
  ) as ChannelMap;
}

// The engine's own base64 where it has one (current Chromium and WebView): icons cross the channel
// by the dozen while the user types, and a loop over their bytes costs milliseconds each.
interface NativeBase64 {
  fromBase64?: (text: string) => Uint8Array;
  prototype: { toBase64?: () => string };
}
const nativeBase64 = Uint8Array as unknown as NativeBase64;

/** Base64 of `bytes` (standard alphabet, padded). */
export function encodeBase64(bytes: Uint8Array): string {
  if (nativeBase64.prototype.toBase64) return (bytes as unknown as Required<NativeBase64['prototype']>).toBase64();
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The bytes of a base64 text; throws on text that is not base64. */
export function decodeBase64(text: string): Uint8Array {
  if (nativeBase64.fromBase64) return nativeBase64.fromBase64(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function expect<K extends 'string' | 'object'>(
  value: JsonValue,
  kind: K,
): K extends 'string' ? string : { [key: string]: JsonValue } {
  const ok = kind === 'string' ? typeof value === 'string' : isJsonMap(value);
  if (!ok) throw new TypeError(`Malformed tagged value: ${JSON.stringify(value)}`);
  return value as K extends 'string' ? string : { [key: string]: JsonValue };
}

function isJsonMap(value: JsonValue): value is { [key: string]: JsonValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
