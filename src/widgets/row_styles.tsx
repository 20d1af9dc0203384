// One stylesheet for the rows a list repeats: plain elements with static class names, so a new
// row adds no style rule and renders no styled component of its own. Colours come from custom
// properties the list sets once from the palette.
import { memo, type CSSProperties } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha } from '@mui/material/styles';
import type { Palette } from '../theme';

/** Inserts `css` once for as long as a list using it is shown. */
export const RowStyles = memo(function RowStyles({ css }: { css: string }) {
  return <GlobalStyles styles={css} />;
});

/** The palette as the custom properties the row stylesheets read. */
export function rowColors(palette: Palette): CSSProperties {
  return {
    '--row-surface': palette.surface,
    '--row-border': palette.border,
    '--row-ink': palette.ink,
    '--row-muted': palette.muted,
    '--row-accent': palette.accent,
    '--row-tint': alpha(palette.accent, palette.isDark ? 0.2 : 0.12),
  } as CSSProperties;
}
