import fc from 'fast-check';

import { DashAction, DashButton } from '../dash-button';
import { trimText } from '../text';

/** Any button whose stored form reads back unchanged: a name that is trimmed and not blank. */
export function arbitraryButton(slot: fc.Arbitrary<number>): fc.Arbitrary<DashButton> {
  return fc
    .record({
      slot,
      name: fc.string({ unit: 'grapheme' }).filter((name) => name !== '' && trimText(name) === name),
      action: fc.constantFrom(DashAction.launchApp, DashAction.phoneFavorites),
      packageName: fc.option(fc.string(), { nil: undefined }),
      appLabel: fc.option(fc.string({ unit: 'grapheme' }), { nil: undefined }),
      color: fc.option(fc.maxSafeInteger(), { nil: undefined }),
    })
    .map((f) => new DashButton(f.slot, f.name, f.action, f.packageName, f.appLabel, f.color));
}
