import { SCHEME_SEED, type Argb, type Brightness, type ColorRole } from './color-scheme';
import { GENERATED_SCHEMES } from './generated-schemes';

export { COLOR_ROLES, type Argb, type Brightness, type ColorRole } from './color-scheme';

/** A complete look of the program: its colour scheme and the settings of its components. */
export interface AppLook {
  readonly brightness: Brightness;
  readonly seed: Argb;
  readonly colors: Readonly<Record<ColorRole, Argb>>;
  readonly screenBackground: Argb;
  readonly toolbar: {
    readonly background: Argb;
    readonly foreground: Argb;
    readonly elevation: number;
    readonly centerTitle: boolean;
  };
  readonly card: { readonly color: Argb; readonly elevation: number; readonly radius: number };
  readonly menu: { readonly color: Argb; readonly radius: number };
  readonly snackBar: {
    readonly background: Argb;
    readonly text: Argb;
    readonly textSize: number;
    readonly radius: number;
    readonly floating: boolean;
  };
}

const NEAR_BLACK: Argb = 0xff1c1917;
const NEAR_WHITE: Argb = 0xfff8fafc;
const DARK_CARD: Argb = 0xff152238;
const LIGHT_CARD: Argb = 0xffffffff;

interface LookSettings {
  brightness: Brightness;
  primary: Argb;
  onPrimary: Argb;
  surface: Argb;
  onSurface: Argb;
  bar: Argb;
  snackBar: Argb;
  snackBarText: Argb;
}

const DARK: LookSettings = {
  brightness: 'dark',
  primary: 0xfff59e0b,
  onPrimary: 0xff1c1404,
  surface: 0xff0b1220,
  onSurface: NEAR_WHITE,
  bar: DARK_CARD,
  snackBar: DARK_CARD,
  snackBarText: NEAR_WHITE,
};

const LIGHT: LookSettings = {
  brightness: 'light',
  primary: 0xffd97706,
  onPrimary: 0xffffffff,
  surface: 0xfff7f4ee,
  onSurface: NEAR_BLACK,
  bar: LIGHT_CARD,
  snackBar: NEAR_BLACK,
  snackBarText: 0xfff7f4ee,
};

function buildLook(settings: LookSettings): AppLook {
  // The generator's roles, worked out at build time from the same seed (scripts/make-look-styles.mjs).
  const colors: Record<ColorRole, Argb> = {
    ...GENERATED_SCHEMES[settings.brightness],
    primary: settings.primary,
    onPrimary: settings.onPrimary,
    surface: settings.surface,
    onSurface: settings.onSurface,
  };
  return {
    brightness: settings.brightness,
    seed: SCHEME_SEED,
    colors,
    screenBackground: settings.surface,
    toolbar: { background: settings.bar, foreground: settings.onSurface, elevation: 0, centerTitle: false },
    card: { color: settings.bar, elevation: 0, radius: 16 },
    menu: { color: settings.bar, radius: 12 },
    snackBar: { background: settings.snackBar, text: settings.snackBarText, textSize: 16, radius: 12, floating: true },
  };
}

/** The low 32 bits of an integer-valued number, as a non-negative value (ToUint32). */
function low32(value: number): number {
  return value >>> 0;
}

function linearChannel(channel: number): number {
  const fraction = channel / 255;
  return fraction <= 0.03928 ? fraction / 12.92 : ((fraction + 0.055) / 1.055) ** 2.4;
}

/** The program's two looks and the colour rules of the dashboard tiles. */
export const AppTheme = {
  /** The default, dark dashboard look, made anew on each access. */
  get dark(): AppLook {
    return buildLook(DARK);
  },

  /** The light look, made anew on each access. */
  get light(): AppLook {
    return buildLook(LIGHT);
  },

  /** The default tile colours, by slot. */
  tilePalette: Object.freeze([
    0xfff59e0b, 0xff14b8a6, 0xff3b82f6, 0xff22c55e, 0xffa855f7, 0xfff43f5e, 0xff06b6d4, 0xfffb923c,
  ]) as readonly Argb[],

  /** The fill of tile `index`: the low 32 bits of the stored colour, else the palette entry. */
  colorFor(index: number, color?: number | null): Argb {
    if (color !== undefined && color !== null) return low32(color);
    const position = Math.trunc(index) % AppTheme.tilePalette.length;
    return AppTheme.tilePalette[position < 0 ? position + AppTheme.tilePalette.length : position];
  },

  /** WCAG 2.0 relative luminance of a colour; alpha plays no part. */
  luminance(color: Argb): number {
    const argb = low32(color);
    const red = linearChannel((argb >>> 16) & 0xff);
    const green = linearChannel((argb >>> 8) & 0xff);
    const blue = linearChannel(argb & 0xff);
    return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  },

  /** The text and symbol colour that stays readable on `color`. */
  onColor(color: Argb): Argb {
    return AppTheme.luminance(color) > 0.45 ? NEAR_BLACK : NEAR_WHITE;
  },

  /** The slot-card background of the look in force. */
  tileBackground(look: Pick<AppLook, 'brightness'>): Argb {
    return look.brightness === 'dark' ? DARK_CARD : LIGHT_CARD;
  },
} as const;
