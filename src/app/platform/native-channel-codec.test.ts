import fc from 'fast-check';

import type { ChannelValue, JsonValue } from './host-connection';
import { decodeBase64, decodeChannelValue, encodeBase64, encodeChannelValue } from './native-channel-codec';

// What the JSON bridge to Android does to a value on its way.
const overJson = (value: JsonValue): JsonValue => JSON.parse(JSON.stringify(value));

const channelValue: fc.Arbitrary<ChannelValue> = fc.letrec<{ value: ChannelValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    // JSON has no NaN, no infinities and no negative zero.
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (Object.is(n, -0) ? 0 : n)),
    fc.string(),
    fc.uint8Array({ maxLength: 64 }),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.string(), fc.constantFrom('$bytes', '$map', '$', '$x')), tie('value'), {
      maxKeys: 4,
    }),
  ),
})).value;

describe('native channel codec', () => {
  it('gives back every value after a trip over the JSON bridge', () => {
    fc.assert(
      fc.property(channelValue, (value) => {
        expect(decodeChannelValue(overJson(encodeChannelValue(value)))).toEqual(value);
      }),
    );
  });

  it.each<[string, ChannelValue, JsonValue]>([
    ['bytes as tagged base64', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { $bytes: 'iVBORw==' }],
    ['empty bytes', new Uint8Array(0), { $bytes: '' }],
    ['a launch argument as it is', { packageName: 'de.a' }, { packageName: 'de.a' }],
    ['bytes inside lists and maps', [{ icon: new Uint8Array([255]) }], [{ icon: { $bytes: '/w==' } }]],
    ['a map that looks like a tag, wrapped', { $bytes: 'AA==' }, { $map: { $bytes: 'AA==' } }],
  ])('encodes %s', (_name, value, json) => {
    expect(encodeChannelValue(value)).toEqual(json);
  });

  it('keeps a member named __proto__ as a member, not as the prototype', () => {
    const decoded = decodeChannelValue(JSON.parse('{"__proto__": {"$bytes": "AQ=="}}')) as object;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toEqual(new Uint8Array([1]));
  });

  it('decodes bytes to a Uint8Array', () => {
    expect(decodeChannelValue({ $bytes: 'AQID' })).toBeInstanceOf(Uint8Array);
  });

  it.each<[string, JsonValue]>([
    ['bytes that are not text', { $bytes: 5 }],
    ['bytes that are not base64', { $bytes: '**' }],
    ['a wrapped map that is not a map', { $map: [1] }],
    ['an unknown tag', { $date: '2026-01-01' }],
    ['a tag beside other members', { $bytes: 'AA==', label: 'x' }],
  ])('rejects %s', (_name, json) => {
    expect(() => decodeChannelValue(json)).toThrow();
  });

  it('keeps large byte arrays intact', () => {
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 31) % 256);
    const decoded = decodeBase64(encodeBase64(bytes));
    expect(decoded.length).toBe(bytes.length);
    expect(decoded.every((byte, i) => byte === bytes[i])).toBe(true);
  });
});
