// The colours every screen paints with, and the theme in force, without MUI: the shell and Home
// are hydrated before MUI has loaded, so what they need lives here; theme.ts builds the MUI
// themes on it and re-exports it.
import { createContext, useContext } from 'react';

import type { ThemeMode } from '../settings/app_settings';

export type { ThemeMode };

export const FONT_FAMILY =
  '"Inter Variable", Inter, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
export const THEME_CHANGE_MS = 200;

export const PAGE_BACKGROUND = { light: '#F6F4EF', dark: '#0B120E' } as const;
// Bottom padding that lets a tab's scrolling content end clear of the shell's floating bar.
export const BOTTOM_BAR_CLEARANCE = 110;
export const CARD_COLOR = { light: '#FFFFFF', dark: '#18211C' } as const;
export const BAR_FOREGROUND = { light: '#17251D', dark: '#FFFFFF' } as const;

export interface Palette {
  readonly isDark: boolean;
  readonly ink: string;
  readonly muted: string;
  readonly accent: string;
  readonly surface: string;
  readonly border: string;
  readonly selectedFill: string;
  readonly heroGradient: string;
  readonly heroBorder: string;
  readonly pageBackground: string;
}

const LIGHT_PALETTE: Palette = {
  isDark: false,
  ink: '#17251D',
  muted: '#66706A',
  accent: '#2F6B4F',
  surface: '#FFFFFF',
  border: '#E8E3D7',
  selectedFill: '#EAF4E8',
  heroGradient: 'linear-gradient(135deg, #EAF4E8 0%, #FFF8E8 100%)',
  heroBorder: '#E2DED3',
  pageBackground: PAGE_BACKGROUND.light,
};

const DARK_PALETTE: Palette = {
  isDark: true,
  ink: '#FFFFFF',
  muted: 'rgba(255, 255, 255, 0.7)',
  accent: '#B8F2C8',
  surface: '#18211C',
  border: 'rgba(255, 255, 255, 0.1)',
  selectedFill: '#1D3529',
  heroGradient: 'linear-gradient(135deg, #1E3B2D 0%, #132019 100%)',
  heroBorder: 'rgba(255, 255, 255, 0.1)',
  pageBackground: PAGE_BACKGROUND.dark,
};

/** The shared colour pairs of a theme. */
export function paletteOf(mode: ThemeMode): Palette {
  return mode === 'dark' ? DARK_PALETTE : LIGHT_PALETTE;
}

/** Red for deleting and failing: the filled button keeps DANGER, text and icons follow the theme. */
export const DANGER = '#C62828';
const DANGER_DARK = '#FF8A80';

export function dangerFor(palette: Palette): string {
  return palette.isDark ? DANGER_DARK : DANGER;
}

/** `#RRGGBB` at `opacity`, as `rgba(...)`. */
export function hexAlpha(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${value >> 16}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}

/** The theme in force, set by the root. */
export const ThemeModeContext = createContext<ThemeMode>('light');

export function useThemeMode(): ThemeMode {
  return useContext(ThemeModeContext);
}

export function usePalette(): Palette {
  return paletteOf(useThemeMode());
}
