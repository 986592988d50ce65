import fc from 'fast-check';
import { parse } from 'lossless-json';

import { DashAction, DashButton, type JsonObject } from './dash-button';
import { trimText } from './text';

describe('DashButton JSON form', () => {
  const button = fc
    .record({
      slot: fc.maxSafeInteger(),
      name: fc.string({ unit: 'grapheme' }).filter((name) => name !== '' && trimText(name) === name),
      action: fc.constantFrom(DashAction.launchApp, DashAction.phoneFavorites),
      packageName: fc.option(fc.string(), { nil: undefined }),
      appLabel: fc.option(fc.string({ unit: 'grapheme' }), { nil: undefined }),
      color: fc.option(fc.maxSafeInteger(), { nil: undefined }),
    })
    .map((f) => new DashButton(f.slot, f.name, f.action, f.packageName, f.appLabel, f.color));

  it('reads back every button whose name is trimmed and not blank', () => {
    fc.assert(
      fc.property(button, (original) => {
        const stored = JSON.stringify(original.toJson());
        expect({ ...DashButton.fromJson(parse(stored) as JsonObject) }).toEqual({ ...original });
      }),
      { numRuns: 500 },
    );
  });
});

describe('DashButton colour', () => {
  it('takes the low 32 bits of any stored integer exactly, and writes back an integer of 64 bits', () => {
    const stored = fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n });
    fc.assert(
      fc.property(stored, (integer) => {
        const color = DashButton.fromJson(parse(`{"color":${integer}}`) as JsonObject).color!;
        expect(BigInt.asUintN(32, BigInt(color))).toBe(BigInt.asUintN(32, integer));
        const written = BigInt(JSON.stringify(DashButton.fromJson({}).copyWith({ color }).toJson().color));
        expect(written).toBe(BigInt.asIntN(64, written));
      }),
      { numRuns: 500 },
    );
  });
});
