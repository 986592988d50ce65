import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { COLOR_ROLES, type Argb, type Brightness, type SchemeColors } from './color-scheme';

/**
 * The Material Design 3 scheme of `seed`: tonal spot, standard contrast. Run at build time to write
 * the looks' tables (scripts/make-look-styles.mjs) and in tests, never in the program.
 */
export function generateScheme(seed: Argb, brightness: Brightness): SchemeColors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), brightness === 'dark', 0);
  return Object.fromEntries(COLOR_ROLES.map((role) => [role, scheme[role]])) as Record<keyof SchemeColors, Argb>;
}
