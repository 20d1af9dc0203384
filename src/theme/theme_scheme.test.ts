/*
 * Regenerates both colour schemes from the seed with the Material library and compares them role
 * by role with the pinned hex values, so changing the seed without the tables fails here.
 */
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';
import { DARK_SCHEME, LIGHT_SCHEME, SEED_COLOR, type ToneScheme } from './theme_scheme';

describe('pinned tonal scheme', () => {
  it.each([
    ['light', LIGHT_SCHEME, false],
    ['dark', DARK_SCHEME, true],
  ] as const)('%s matches the scheme generated from the seed', (_name, pinned, isDark) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), isDark, 0);
    const dynamic = MaterialDynamicColors as unknown as Record<
      keyof ToneScheme,
      { getArgb(s: SchemeTonalSpot): number }
    >;
    for (const role of Object.keys(pinned) as (keyof ToneScheme)[]) {
      // Pairing the role with its colour makes a failure name it.
      expect([role, hexFromArgb(dynamic[role].getArgb(scheme))]).toEqual([role, pinned[role]]);
    }
  });
});
