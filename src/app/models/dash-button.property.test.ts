import fc from 'fast-check';
import { parse } from 'lossless-json';

import { DashButton, type JsonObject } from './dash-button';
import { arbitraryButton } from './testing/arbitrary-button';

describe('DashButton JSON form', () => {
  it('reads back every button whose name is trimmed and not blank', () => {
    fc.assert(
      fc.property(arbitraryButton(fc.maxSafeInteger()), (original) => {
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
