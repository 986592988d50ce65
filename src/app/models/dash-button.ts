import { isInteger, isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';

import { trimText } from './text';

/** What a tap on a slot does; the value is also its stored name. */
export enum DashAction {
  launchApp = 'launchApp',
  phoneFavorites = 'phoneFavorites',
}

/** A JSON value as the lossless parser gives it: numbers keep their source text. */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;

/** A JSON object with text keys. */
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Parses JSON text, numbers kept as their text; the last of repeated members wins, as with JSON.parse. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

/** Whether a parsed JSON value is an object (and not an array, a number or null). */
export function isJsonObject(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The stored form of one button: always all six members, in this order. */
export interface DashButtonJson {
  slot: number;
  name: string;
  action: DashAction;
  packageName: string | null;
  appLabel: string | null;
  color: number | null;
}

/** The changes `copyWith` accepts; a member left out or undefined is carried over. */
export interface DashButtonChanges {
  name?: string;
  action?: DashAction;
  packageName?: string;
  appLabel?: string;
  color?: number;
  clearApp?: boolean;
}

/** Raised by `DashButton.fromJson` when a member holds a value of a type it does not accept. */
export class DashButtonFormatError extends Error {
  override readonly name = 'DashButtonFormatError';
}

const DEFAULT_SLOTS: readonly (readonly [string, DashAction])[] = [
  ['Favoriten', DashAction.phoneFavorites],
  ['Navigation', DashAction.launchApp],
  ['Musik', DashAction.launchApp],
  ['Nachrichten', DashAction.launchApp],
  ['Wetter', DashAction.launchApp],
  ['Parken', DashAction.launchApp],
  ['Tanken', DashAction.launchApp],
  ['Notfall', DashAction.launchApp],
];

/** The number of slots on the dashboard. */
export const SLOT_COUNT = DEFAULT_SLOTS.length;

/** The configuration of one dashboard slot; an immutable value. */
export class DashButton {
  constructor(
    readonly slot: number,
    readonly name: string,
    readonly action: DashAction,
    readonly packageName?: string,
    readonly appLabel?: string,
    readonly color?: number,
  ) {
    Object.freeze(this);
  }

  /** The eight factory buttons, slots 0 to 7, made anew on every call. */
  static defaults(): DashButton[] {
    return DEFAULT_SLOTS.map(([name, action], slot) => new DashButton(slot, name, action));
  }

  /** Exactly eight buttons in slot order: the last given button of each slot, else its default. */
  static normalize(list: readonly DashButton[]): DashButton[] {
    const bySlot = new Map<number, DashButton>();
    for (const button of list) {
      if (Number.isInteger(button.slot) && button.slot >= 0 && button.slot < SLOT_COUNT) {
        bySlot.set(button.slot, button);
      }
    }
    return DashButton.defaults().map((fallback, slot) => bySlot.get(slot) ?? fallback);
  }

  /**
   * The list with the button at position `from` moved to `to`, the others shifting between: every
   * button takes the slot of its new position and keeps everything else, its stored colour included.
   */
  static move(list: readonly DashButton[], from: number, to: number): DashButton[] {
    const moved = [...list];
    moved.splice(to, 0, ...moved.splice(from, 1));
    return moved.map((button, slot) => (button.slot === slot ? button : button._atSlot(slot)));
  }

  /** Reads one stored button object; throws `DashButtonFormatError` on a member of the wrong type. */
  static fromJson(map: JsonObject): DashButton {
    const slot = readInteger(map, 'slot') ?? 0;
    const name = trimText(readString(map, 'name') ?? '');
    const actionName = readString(map, 'action');
    const action = actionName === DashAction.phoneFavorites ? DashAction.phoneFavorites : DashAction.launchApp;
    return new DashButton(
      slot,
      name === '' ? 'Button' : name,
      action,
      readString(map, 'packageName'),
      readString(map, 'appLabel'),
      readColor(map, 'color'),
    );
  }

  /** The stored form of this button. */
  toJson(): DashButtonJson {
    return {
      slot: this.slot,
      name: this.name,
      action: this.action,
      packageName: this.packageName ?? null,
      appLabel: this.appLabel ?? null,
      color: this.color ?? null,
    };
  }

  /** A new button for the same slot with the given changes; `clearApp` removes the app. */
  copyWith(changes: DashButtonChanges = {}): DashButton {
    const keepApp = !changes.clearApp;
    return new DashButton(
      this.slot,
      changes.name ?? this.name,
      changes.action ?? this.action,
      keepApp ? (changes.packageName ?? this.packageName) : undefined,
      keepApp ? (changes.appLabel ?? this.appLabel) : undefined,
      changes.color ?? this.color,
    );
  }

  private _atSlot(slot: number): DashButton {
    return new DashButton(slot, this.name, this.action, this.packageName, this.appLabel, this.color);
  }
}

/** The value of the object's own member `key`; undefined when it has none. */
export function jsonMember(map: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function typeError(key: string, value: JsonValue): DashButtonFormatError {
  return new DashButtonFormatError(`"${key}" has an unexpected value: ${JSON.stringify(String(value))}`);
}

function readString(map: JsonObject, key: string): string | undefined {
  const value = jsonMember(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw typeError(key, value);
}

function readInteger(map: JsonObject, key: string): number | undefined {
  const value = jsonMember(map, key);
  if (value === undefined || value === null) return undefined;
  if (isLosslessNumber(value) && isInteger(value.value)) return Number(value.value);
  throw typeError(key, value);
}

function readColor(map: JsonObject, key: string): number | undefined {
  const value = jsonMember(map, key);
  if (value === undefined || value === null) return undefined;
  if (isLosslessNumber(value)) return colorOf(value.value);
  throw typeError(key, value);
}

const MAX_EXACT = BigInt(Number.MAX_SAFE_INTEGER);
// The grammar of a JSON number, which the parser has already checked.
const JSON_NUMBER = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

/**
 * The number's text truncated toward zero, worked out exactly. Where a double cannot hold that
 * integer exactly, only its low 32 bits are kept: they are all a colour uses, and they keep a
 * value written back within the stored 64-bit range.
 */
function colorOf(text: string): number {
  const [, sign, whole, fraction = '', exponent = '0'] = JSON_NUMBER.exec(text) ?? [];
  const digits = whole + fraction;
  const scale = Number(exponent) - fraction.length;
  // From 10^32 on, every multiple is one of 2^32 and beyond a double's exact range: no low bits.
  if (scale >= 32 || -scale > digits.length) return 0;
  const integer = scale >= 0 ? BigInt(digits) * 10n ** BigInt(scale) : BigInt(digits) / 10n ** BigInt(-scale);
  const signed = sign ? -integer : integer;
  return integer <= MAX_EXACT ? Number(signed) : Number(BigInt.asUintN(32, signed));
}
