// The palette as the custom properties the plans' stylesheets read.
import type { CSSProperties } from 'react';
import type { Palette } from '../../theme/palette';

export function planColors(palette: Palette): CSSProperties {
  return {
    '--plans-ink': palette.ink,
    '--plans-muted': palette.muted,
    '--plans-accent': palette.accent,
    '--plans-surface': palette.surface,
    '--plans-border': palette.border,
    '--plans-selected': palette.selectedFill,
    '--plans-on-accent': palette.isDark ? '#0B120E' : '#FFFFFF',
  } as CSSProperties;
}
