import fc from 'fast-check';

import { SLOT_COUNT } from '../models/dash-button';
import { arbitraryButton } from '../models/testing/arbitrary-button';
import { readBackup, writeBackup } from './settings-backup';

describe('A backup read back', () => {
  const buttonList = fc.tuple(...Array.from({ length: SLOT_COUNT }, (_, slot) => arbitraryButton(fc.constant(slot))));

  it('gives the same eight buttons and flag, with nothing replaced', () => {
    fc.assert(
      fc.property(buttonList, fc.boolean(), (buttons, lightMode) => {
        const backup = readBackup(writeBackup(buttons, lightMode));
        expect(backup.buttons.map((button) => ({ ...button }))).toEqual(buttons.map((button) => ({ ...button })));
        expect([backup.lightMode, backup.replaced]).toEqual([lightMode, 0]);
      }),
      { numRuns: 300 },
    );
  });
});
