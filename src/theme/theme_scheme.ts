// Tonal colour scheme from the seed 0xFF2F6B4F, computed once at development time so the
// bundle carries no colour maths; theme_scheme.test.ts recomputes it and keeps it honest.
export const SEED_COLOR = 0xff2f6b4f;

/**
 * The keys double as lookup names: the test reads each one from MaterialDynamicColors, so a role
 * must keep the library's spelling. Values are compared as exact strings, in the lower-case
 * `#rrggbb` form that hexFromArgb returns.
 */
export interface ToneScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly inverseSurface: string;
  readonly inverseOnSurface: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
}

/**
 * createAppTheme takes page and card backgrounds from the palette constants, not from `surface`
 * here; editing `surface` leaves those unchanged.
 */
export const LIGHT_SCHEME: ToneScheme = {
  primary: '#236a4c',
  onPrimary: '#ffffff',
  primaryContainer: '#aaf2cb',
  onPrimaryContainer: '#005235',
  secondary: '#4d6356',
  onSecondary: '#ffffff',
  secondaryContainer: '#d0e8d8',
  onSecondaryContainer: '#364b3f',
  error: '#ba1a1a',
  onError: '#ffffff',
  surface: '#f5fbf4',
  onSurface: '#171d19',
  onSurfaceVariant: '#404943',
  outline: '#707973',
  outlineVariant: '#c0c9c1',
  inverseSurface: '#2c322e',
  inverseOnSurface: '#edf2ec',
  surfaceContainer: '#eaefe9',
  surfaceContainerHigh: '#e4eae3',
};

/**
 * Container pairs swap between the schemes: `primaryContainer` is #005235 here and
 * `onPrimaryContainer` #aaf2cb, the reverse of the light table. A new seed changes both tables, so
 * they have to be regenerated together.
 */
export const DARK_SCHEME: ToneScheme = {
  primary: '#8fd5b0',
  onPrimary: '#003824',
  primaryContainer: '#005235',
  onPrimaryContainer: '#aaf2cb',
  secondary: '#b4ccbc',
  onSecondary: '#20352a',
  secondaryContainer: '#364b3f',
  onSecondaryContainer: '#d0e8d8',
  error: '#ffb4ab',
  onError: '#690005',
  surface: '#0f1511',
  onSurface: '#dee4de',
  onSurfaceVariant: '#c0c9c1',
  outline: '#8a938c',
  outlineVariant: '#404943',
  inverseSurface: '#dee4de',
  inverseOnSurface: '#2c322e',
  surfaceContainer: '#1b211d',
  surfaceContainerHigh: '#262b27',
};
