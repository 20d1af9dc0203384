// The colours of the rows lists repeat (the hymnal's and the songs' tiles): plain elements with
// static class names, so a new row adds no style rule and renders no styled component of its own.
import type { CSSProperties } from 'react';
import { alpha } from '@mui/material/styles';
import type { Palette } from '../theme/theme';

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
