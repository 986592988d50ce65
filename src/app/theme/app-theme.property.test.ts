import fc from 'fast-check';

import { AppTheme } from './app-theme';

describe('AppTheme tile colour rules over all safe integers', () => {
  it('colorFor always gives a 32-bit ARGB value, the stored one taken modulo 2^32', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), fc.option(fc.maxSafeInteger(), { nil: undefined }), (index, color) => {
        const fill = AppTheme.colorFor(index, color);
        expect(Number.isInteger(fill) && fill >= 0 && fill < 2 ** 32).toBe(true);
        if (color === undefined) expect(AppTheme.tilePalette).toContain(fill);
        else expect((fill - color) % 2 ** 32 === 0).toBe(true);
      }),
    );
  });

  it('onColor always gives one of the two text colours', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (color) => {
        expect([0xff1c1917, 0xfff8fafc]).toContain(AppTheme.onColor(color));
      }),
    );
  });
});
