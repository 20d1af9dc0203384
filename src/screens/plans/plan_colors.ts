// The theme's colours under the names of the app's token sheet, for the plans' stylesheets: set
// on the page until the sheet sets them once for every screen.
import type { CSSProperties } from 'react';
import { CARD_COLOR, PAGE_BACKGROUND, paletteOf, type Palette } from '../../theme/palette';

export function planColors(palette: Palette): CSSProperties {
  return {
    '--ink': palette.ink,
    '--muted': palette.muted,
    '--accent': palette.accent,
    '--surface': palette.surface,
    '--border': palette.border,
    '--selected': palette.selectedFill,
    '--on-accent': palette.isDark ? PAGE_BACKGROUND.dark : CARD_COLOR.light,
  } as CSSProperties;
}

/** The accent of the other theme: an action on the dark (or light) short message. */
export function inverseAccent(palette: Palette): string {
  return paletteOf(palette.isDark ? 'light' : 'dark').accent;
}
