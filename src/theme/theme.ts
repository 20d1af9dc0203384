// The light and dark MUI themes over the shared palette (palette.ts, free of MUI), the reading
// size scale and the layout constants.
import { createTheme, type Theme } from '@mui/material/styles';
import { DARK_SCHEME, LIGHT_SCHEME } from './theme_scheme';
import { SAFE_AREA_PROPERTIES } from './safe_area';
import { BUTTON_COLORS, radius, themeTokens } from './tokens';
import {
  BAR_FOREGROUND,
  CARD_COLOR,
  FONT_FAMILY,
  PAGE_BACKGROUND,
  paletteOf,
  THEME_CHANGE_MS,
  type Palette,
  type ThemeMode,
} from './palette';

export { readingScale, type ReadingScale } from './tokens';
export {
  BOTTOM_BAR_CLEARANCE,
  DANGER,
  dangerFor,
  FONT_FAMILY,
  PAGE_BACKGROUND,
  THEME_CHANGE_MS,
  type Palette,
  type ThemeMode,
} from './palette';

/** The shared colour pairs, chosen by whether the theme in force is dark. */
export function paletteFor(theme: Theme): Palette {
  return paletteOf(theme.palette.mode);
}

const colorTransition = `background-color ${THEME_CHANGE_MS}ms ease, color ${THEME_CHANGE_MS}ms ease, border-color ${THEME_CHANGE_MS}ms ease`;

declare module '@mui/material/styles' {
  interface Palette {
    accent: Palette['primary'];
    edge: Palette['primary'];
    green: Palette['primary'];
    danger: Palette['primary'];
  }
  interface PaletteOptions {
    accent?: PaletteOptions['primary'];
    edge?: PaletteOptions['primary'];
    green?: PaletteOptions['primary'];
    danger?: PaletteOptions['primary'];
  }
}

declare module '@mui/material/Button' {
  /**
   * The app's button colours: `accent` (the theme's accent, filled, outlined or as text), `edge`
   * (accent text on an outline of the border colour), `green` (the filled light-theme green in
   * both themes, also when disabled) and `danger` (the filled red of deleting).
   */
  interface ButtonPropsColorOverrides {
    accent: true;
    edge: true;
    green: true;
    danger: true;
  }
}

/** A palette colour that keeps its own colour when hovered. */
const flat = (main: string, contrastText: string) => ({
  main,
  light: main,
  dark: main,
  contrastText,
});

export function createAppTheme(mode: ThemeMode): Theme {
  const scheme = mode === 'dark' ? DARK_SCHEME : LIGHT_SCHEME;
  const buttons = BUTTON_COLORS[mode];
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
      accent: flat(buttons.accent, buttons.onAccent),
      edge: flat(buttons.accent, buttons.onAccent),
      green: flat(buttons.green, buttons.onGreen),
      danger: flat(buttons.danger, buttons.onGreen),
    },
    typography: { fontFamily: FONT_FAMILY },
    // The `md` step of the radius scale; an `sx` radius of 1 is one such step.
    shape: { borderRadius: 12 },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          ':root': { ...SAFE_AREA_PROPERTIES, ...themeTokens(mode) },
          body: { backgroundColor: page, transition: colorTransition },
          // Every control the keyboard reaches shows it has the focus, whatever its own styles
          // (MUI's ButtonBase takes the browser's outline away). Text fields show it by their
          // outline already.
          ':root :focus-visible:not(input):not(textarea)': {
            outline: `2px solid ${paletteOf(mode).accent}`,
            outlineOffset: '2px',
          },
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
          root: { backgroundColor: CARD_COLOR[mode], borderRadius: radius('2xl') },
        },
      },
      // Touch targets are at least 48 by 48 px, whatever a screen draws inside them.
      MuiButton: {
        styleOverrides: { root: { textTransform: 'none', fontWeight: 700, minHeight: 48 } },
        variants: [
          {
            props: { variant: 'outlined', color: 'accent' },
            style: { borderColor: buttons.accent },
          },
          {
            props: { variant: 'outlined', color: 'edge' },
            style: {
              borderColor: buttons.border,
              '&.Mui-disabled': { color: buttons.muted, borderColor: buttons.border },
            },
          },
          {
            props: { variant: 'contained', color: 'green' },
            style: {
              '&.Mui-disabled': {
                backgroundColor: buttons.green,
                color: buttons.onGreen,
                opacity: 0.75,
              },
            },
          },
        ],
      },
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiToggleButton: { styleOverrides: { root: { minHeight: 48 } } },
      MuiMenuItem: { styleOverrides: { root: { minHeight: 48 } } },
      MuiInputBase: { styleOverrides: { root: { minHeight: 48 } } },
      MuiTab: { styleOverrides: { root: { textTransform: 'none' } } },
    },
  });
}

const themes: Partial<Record<ThemeMode, Theme>> = {};

/** The theme of `mode`, made on first use: start-up makes only the one it shows. */
export function appTheme(mode: ThemeMode): Theme {
  return (themes[mode] ??= createAppTheme(mode));
}
