/** A colour as a 32-bit ARGB number: alpha in the top byte, then red, green and blue. */
export type Argb = number;

/** Whether a look is dark or light. */
export type Brightness = 'dark' | 'light';

/** The seed colour of both looks' schemes: the amber of the tile palette. */
export const SCHEME_SEED: Argb = 0xfff59e0b;

/** The Material Design 3 colour roles of a look, named as the scheme generator names them. */
export const COLOR_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
] as const;

/** One colour role of a look. */
export type ColorRole = (typeof COLOR_ROLES)[number];

/** A scheme's colour of every role. */
export type SchemeColors = Readonly<Record<ColorRole, Argb>>;
