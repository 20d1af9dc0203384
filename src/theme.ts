// The light and dark themes, the shared palette every screen paints with, the reading size scale
// and the layout constants.
import { createTheme, type Theme } from '@mui/material/styles';
import type { ReadingFontSize } from './app_settings';
import { DARK_SCHEME, LIGHT_SCHEME } from './theme_scheme';
import { SAFE_AREA_PROPERTIES } from './layout';

export const FONT_FAMILY =
  '"Inter Variable", Inter, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
export const THEME_CHANGE_MS = 200;

export const PAGE_BACKGROUND = { light: '#F6F4EF', dark: '#0B120E' } as const;
// Bottom padding that lets a tab's scrolling content end clear of the shell's floating bar.
export const BOTTOM_BAR_CLEARANCE = 110;
const CARD_COLOR = { light: '#FFFFFF', dark: '#18211C' } as const;
const BAR_FOREGROUND = { light: '#17251D', dark: '#FFFFFF' } as const;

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

/** The shared colour pairs, chosen by whether the theme in force is dark. */
export function paletteFor(theme: Theme): Palette {
  return theme.palette.mode === 'dark' ? DARK_PALETTE : LIGHT_PALETTE;
}

/** Red for deleting and failing: the filled button keeps DANGER, text and icons follow the theme. */
export const DANGER = '#C62828';
const DANGER_DARK = '#FF8A80';

export function dangerFor(palette: Palette): string {
  return palette.isDark ? DANGER_DARK : DANGER;
}

export interface ReadingScale {
  readonly fontSize: number;
  readonly lineHeight: number;
}

const READING_SCALE: Record<ReadingFontSize, ReadingScale> = {
  small: { fontSize: 15.5, lineHeight: 1.78 },
  medium: { fontSize: 17, lineHeight: 1.72 },
  large: { fontSize: 18.5, lineHeight: 1.68 },
  extra_large: { fontSize: 20.5, lineHeight: 1.62 },
};

/** Body text size and line height of the reading screens; any unknown value reads as medium. */
export function readingScale(size: string): ReadingScale {
  return READING_SCALE[size as ReadingFontSize] ?? READING_SCALE.medium;
}

const colorTransition = `background-color ${THEME_CHANGE_MS}ms ease, color ${THEME_CHANGE_MS}ms ease, border-color ${THEME_CHANGE_MS}ms ease`;

export function createAppTheme(mode: 'light' | 'dark'): Theme {
  const scheme = mode === 'dark' ? DARK_SCHEME : LIGHT_SCHEME;
  const page = PAGE_BACKGROUND[mode];
  const barForeground = BAR_FOREGROUND[mode];
  return createTheme({
    palette: {
      mode,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: page, paper: CARD_COLOR[mode] },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
    },
    typography: { fontFamily: FONT_FAMILY },
    shape: { borderRadius: 12 },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          ':root': SAFE_AREA_PROPERTIES,
          body: { backgroundColor: page, transition: colorTransition },
        },
      },
      MuiPaper: {
        styleOverrides: { root: { backgroundImage: 'none', transition: colorTransition } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit', position: 'static' },
        styleOverrides: {
          root: { backgroundColor: page, color: barForeground, boxShadow: 'none' },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: CARD_COLOR[mode], borderRadius: 26 },
        },
      },
      // Touch targets are at least 48 by 48 px, whatever a screen draws inside them.
      MuiButton: {
        styleOverrides: { root: { textTransform: 'none', fontWeight: 700, minHeight: 48 } },
      },
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiToggleButton: { styleOverrides: { root: { minHeight: 48 } } },
      MuiMenuItem: { styleOverrides: { root: { minHeight: 48 } } },
      MuiInputBase: { styleOverrides: { root: { minHeight: 48 } } },
      MuiTab: { styleOverrides: { root: { textTransform: 'none' } } },
    },
  });
}

const themes: Partial<Record<'light' | 'dark', Theme>> = {};

/** The theme of `mode`, made on first use: start-up makes only the one it shows. */
export function appTheme(mode: 'light' | 'dark'): Theme {
  return (themes[mode] ??= createAppTheme(mode));
}
