import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { COLOR_ROLES, SCHEME_SEED } from './color-scheme';
import { GENERATED_SCHEMES } from './generated-schemes';

const hex = (argb: number) => `0x${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;

describe('GENERATED_SCHEMES', () => {
  // The table is written at build time; generated again here, it can never drift from the library.
  it.each(['dark', 'light'] as const)('holds the %s tonal-spot scheme of the seed, role by role', (brightness) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(SCHEME_SEED), brightness === 'dark', 0);
    for (const role of COLOR_ROLES) expect(hex(GENERATED_SCHEMES[brightness][role]), role).toBe(hex(scheme[role]));
  });
});
