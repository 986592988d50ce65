import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { AppTheme, type AppLook } from './app-theme';

const hex = (argb: number) => `0x${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
const NEAR_BLACK = 0xff1c1917;
const NEAR_WHITE = 0xfff8fafc;

describe('AppTheme.colorFor', () => {
  it.each([
    ['index 0, no colour', 0, undefined, 0xfff59e0b],
    ['index 9 wraps to 1', 9, undefined, 0xff14b8a6],
    ['index -1 wraps to 7', -1, undefined, 0xfffb923c],
    ['index -16 wraps to 0', -16, null, 0xfff59e0b],
    ['a stored black beats the palette', 3, 0xff000000, 0xff000000],
    ['a stored zero alpha stays transparent', 2, 0x0022c55e, 0x0022c55e],
    ['only the low 32 bits of a wider value', 1, 0x1_fff59e0b, 0xfff59e0b],
    ['a negative value as its low 32 bits', 0, -1, 0xffffffff],
  ])('%s', (_case, index, color, expected) => {
    expect(hex(AppTheme.colorFor(index, color))).toBe(hex(expected));
  });
});

describe('AppTheme.onColor', () => {
  it.each(AppTheme.tilePalette.map((color) => [hex(color), color]))(
    'gives near-white on palette colour %s',
    (_h, color) => {
      expect(hex(AppTheme.onColor(color))).toBe(hex(NEAR_WHITE));
    },
  );

  it('puts amber just under the threshold', () => {
    expect(AppTheme.luminance(0xfff59e0b)).toBeCloseTo(0.439, 3);
  });

  it.each([
    ['white', 0xffffffff, NEAR_BLACK],
    ['the near-white', NEAR_WHITE, NEAR_BLACK],
    ['the dark card colour', 0xff152238, NEAR_WHITE],
    ['a transparent white, alpha ignored', 0x00ffffff, NEAR_BLACK],
    ['grey 0xB3, luminance just above 0.45', 0xffb3b3b3, NEAR_BLACK],
    ['grey 0xB2, luminance just below 0.45', 0xffb2b2b2, NEAR_WHITE],
  ])('gives the right contrast on %s', (_case, color, expected) => {
    expect(hex(AppTheme.onColor(color))).toBe(hex(expected));
  });

  it('keeps a luminance of exactly 0.45 on the near-white side', () => {
    const luminance = vi.spyOn(AppTheme, 'luminance').mockReturnValue(0.45);
    try {
      expect(hex(AppTheme.onColor(0xff808080))).toBe(hex(NEAR_WHITE));
    } finally {
      luminance.mockRestore();
    }
  });
});

describe('AppTheme looks', () => {
  const looks: [string, () => AppLook, boolean][] = [
    ['dark', () => AppTheme.dark, true],
    ['light', () => AppTheme.light, false],
  ];

  it.each(looks)('builds the %s look afresh on every access', (_name, look) => {
    expect(look()).not.toBe(look());
    expect(look()).toEqual(look());
  });

  it.each(looks)('keeps the generated roles of the %s tonal-spot scheme from the amber seed', (_name, look, isDark) => {
    const generated = new SchemeTonalSpot(Hct.fromInt(0xfff59e0b), isDark, 0);
    const { colors } = look();
    for (const role of ['secondary', 'tertiary', 'surfaceContainer', 'onSurfaceVariant', 'outline', 'error'] as const) {
      expect(hex(colors[role]), role).toBe(hex(generated[role]));
    }
  });

  it.each([
    ['dark', AppTheme.dark, [0xfff59e0b, 0xff1c1404, 0xff0b1220, NEAR_WHITE]],
    ['light', AppTheme.light, [0xffd97706, 0xffffffff, 0xfff7f4ee, NEAR_BLACK]],
  ])('replaces primary, on-primary, surface and on-surface in the %s look', (_name, look, roles) => {
    const { primary, onPrimary, surface, onSurface } = look.colors;
    expect([primary, onPrimary, surface, onSurface].map(hex)).toEqual(roles.map(hex));
  });

  it.each([
    [
      'dark',
      AppTheme.dark,
      { bar: 0xff152238, fg: NEAR_WHITE, snack: 0xff152238, snackText: NEAR_WHITE, bg: 0xff0b1220 },
    ],
    [
      'light',
      AppTheme.light,
      { bar: 0xffffffff, fg: NEAR_BLACK, snack: NEAR_BLACK, snackText: 0xfff7f4ee, bg: 0xfff7f4ee },
    ],
  ])('sets the component colours of the %s look', (_name, look, expected) => {
    expect(look.brightness).toBe(_name);
    expect(
      [look.screenBackground, look.toolbar.background, look.toolbar.foreground, look.card.color, look.menu.color].map(
        hex,
      ),
    ).toEqual([expected.bg, expected.bar, expected.fg, expected.bar, expected.bar].map(hex));
    expect([look.snackBar.background, look.snackBar.text].map(hex)).toEqual(
      [expected.snack, expected.snackText].map(hex),
    );
  });

  it('shares the flat, rounded component shapes between both looks', () => {
    for (const look of [AppTheme.dark, AppTheme.light]) {
      expect(look.toolbar).toMatchObject({ elevation: 0, centerTitle: false });
      expect(look.card).toMatchObject({ elevation: 0, radius: 16 });
      expect(look.menu.radius).toBe(12);
      expect(look.snackBar).toMatchObject({ textSize: 16, radius: 12, floating: true });
    }
  });

  it('draws slot cards on the card colour of the look in force', () => {
    expect(hex(AppTheme.tileBackground(AppTheme.dark))).toBe(hex(0xff152238));
    expect(hex(AppTheme.tileBackground(AppTheme.light))).toBe(hex(0xffffffff));
  });
});
