import fc from 'fast-check';

import { FakePreferencesStore } from '../platform/testing/fake-preferences';
import { BUTTONS_KEY } from './settings-storage';
import { storageOn } from './testing/services-on';

/** Member values of every JSON kind, with the numbers written in integer, real and exponent form. */
const memberValue = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string(),
  fc.constantFrom('phoneFavorites', 'launchApp'),
  fc.integer({ min: -3, max: 11 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.jsonValue(),
);
const buttonLike = fc.dictionary(
  fc.constantFrom('slot', 'name', 'action', 'packageName', 'appLabel', 'color', 'extra'),
  memberValue,
);
/** Stored texts: arbitrary text, arbitrary JSON, and arrays of objects that look like buttons. */
const storedText = fc.oneof(
  fc.string(),
  fc.json(),
  fc.array(fc.oneof(buttonLike, fc.jsonValue()), { maxLength: 12 }).map((list) => JSON.stringify(list)),
  fc
    .array(fc.integer({ min: 0, max: 7 }), { maxLength: 10 })
    .map((slots) => `[${slots.map((slot) => `{"slot":${slot}.0}`).join(',')}]`),
);

describe('SettingsStorage.load of any stored text', () => {
  it('gives eight buttons in slot order, never throws and never writes', async () => {
    await fc.assert(
      fc.asyncProperty(storedText, async (text) => {
        const store = new FakePreferencesStore({ [BUTTONS_KEY]: text });
        const buttons = await storageOn(store).load();
        expect(buttons.map((button) => button.slot)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
        expect(store.writes).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});
