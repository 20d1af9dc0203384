// The token sheet: every colour a stylesheet paints with, the type scale and the radius scale, as
// CSS custom properties on :root, one set per theme. The theme's baseline styles carry them (and the
// build prerenders that baseline for each theme), so a stylesheet reads `var(--ink)` and the
// light and the dark theme need no second rule, and no component maps the palette itself.
import type { CSSProperties } from 'react';
import type { ReadingFontSize } from '../settings/app_settings';
import { paletteOf, type ThemeMode } from './palette';

type Tokens = Readonly<Record<`--${string}`, string>>;

const HIGHLIGHTS = {
  light: { yellow: '#FFEFA3', green: '#D2F0D5', blue: '#D3E6FA', pink: '#FADDE8' },
  dark: { yellow: '#574A10', green: '#1E4A31', blue: '#1C3B5E', pink: '#5A2743' },
} as const;

/** The colours of a theme that no palette entry names: fields, papers, washes of the accent. */
const THEMED: Readonly<Record<ThemeMode, Tokens>> = {
  light: {
    '--on-accent': '#FFFFFF',
    '--on-surface': '#171d19',
    '--danger': '#C62828',
    '--disabled': '#A3A8A5',
    '--field': '#FFFFFF',
    '--field-raised': '#FFFFFF',
    '--field-high': '#FFFFFF',
    '--paper': '#FFFCF5',
    '--paper-border': '#E5DDCD',
    '--lesson-paper': '#FFFCF5',
    '--bible-page': '#F1EEE6',
    '--verse-card': '#FCFBF7',
    '--sheet-card': '#FFFFFF',
    '--sheet-card-border': '#E8E3D7',
    '--inset': '#F6F4EF',
    '--quiet-text': '#4E5A52',
    '--hover': 'rgba(0, 0, 0, 0.04)',
    '--focus-fill': 'rgba(0, 0, 0, 0.12)',
    '--option-fill': 'rgba(0, 0, 0, 0.03)',
    '--handle': 'rgba(0, 0, 0, 0.12)',
    '--primary': '#236a4c',
    '--primary-dark': 'rgb(24, 74, 53)',
    '--on-primary': '#ffffff',
    '--accent-tint': 'rgba(47, 107, 79, 0.12)',
    '--accent-tint-strong': 'rgba(47, 107, 79, 0.18)',
    '--accent-wash': 'rgba(47, 107, 79, 0.07)',
    '--accent-fill': 'rgba(47, 107, 79, 0.07)',
    '--accent-soft': 'rgba(47, 107, 79, 0.1)',
    // The cited verses: a neutral shade, apart from every highlight colour and the selection.
    '--verse-mark': 'rgba(0, 0, 0, 0.11)',
    '--result-mark': 'rgba(47, 107, 79, 0.16)',
    '--option-selected': 'rgba(47, 107, 79, 0.16)',
    '--tab-pill': 'rgba(47, 107, 79, 0.14)',
    // Nearly opaque: where the blur behind it is not drawn (some WebViews), the page's text
    // under the floating tabs must still not read through.
    '--nav-fill': 'rgba(255, 255, 255, 0.97)',
    '--nav-edge': 'rgba(255, 255, 255, 0.85)',
    '--nav-shadow': 'rgba(0, 0, 0, 0.10)',
    '--hero-shadow': 'rgba(0, 0, 0, 0.06)',
    '--hero-mark': 'rgba(255, 255, 255, 0.85)',
    '--hero-text': '#5F665F',
    '--tile-shadow': 'rgba(0, 0, 0, 0.045)',
    '--tile-label': '#73786F',
    '--chevron': 'rgba(0, 0, 0, 0.38)',
    '--update-hero': 'linear-gradient(135deg, #EAF4E8 0%, #FFF8E8 100%)',
    '--color-scheme': 'light',
    '--inverse-accent': '#B8F2C8',
    '--settings-icon': '#2F6B4F',
    '--settings-icon-fill': 'rgba(47, 107, 79, 0.12)',
    '--pill-fill': 'rgba(255, 255, 255, 0.7)',
    '--sheet-glass': 'rgba(255, 255, 255, 0.94)',
  },
  dark: {
    '--on-accent': '#0B120E',
    '--on-surface': '#dee4de',
    '--danger': '#FF8A80',
    '--disabled': 'rgba(255, 255, 255, 0.32)',
    '--field': 'rgba(255, 255, 255, 0.04)',
    '--field-raised': 'rgba(255, 255, 255, 0.06)',
    '--field-high': 'rgba(255, 255, 255, 0.08)',
    '--paper': '#101713',
    '--paper-border': 'rgba(255, 255, 255, 0.1)',
    '--lesson-paper': '#0F1512',
    '--bible-page': '#08100B',
    '--verse-card': '#121B16',
    '--sheet-card': '#101713',
    '--sheet-card-border': 'rgba(255, 255, 255, 0.12)',
    '--inset': 'rgba(255, 255, 255, 0.05)',
    '--quiet-text': 'rgba(255, 255, 255, 0.7)',
    '--hover': 'rgba(255, 255, 255, 0.08)',
    '--focus-fill': 'rgba(255, 255, 255, 0.12)',
    '--option-fill': 'rgba(255, 255, 255, 0.04)',
    '--handle': 'rgba(255, 255, 255, 0.24)',
    '--primary': '#8fd5b0',
    '--primary-dark': 'rgb(100, 149, 123)',
    '--on-primary': '#003824',
    '--accent-tint': 'rgba(184, 242, 200, 0.2)',
    '--accent-tint-strong': 'rgba(184, 242, 200, 0.28)',
    '--accent-wash': 'rgba(184, 242, 200, 0.12)',
    '--accent-fill': 'rgba(184, 242, 200, 0.08)',
    '--accent-soft': 'rgba(184, 242, 200, 0.12)',
    '--verse-mark': 'rgba(255, 255, 255, 0.18)',
    '--result-mark': 'rgba(184, 242, 200, 0.22)',
    '--option-selected': 'rgba(47, 107, 79, 0.16)',
    '--tab-pill': 'rgba(184, 242, 200, 0.20)',
    '--nav-fill': 'rgba(30, 37, 33, 0.97)',
    '--nav-edge': 'rgba(255, 255, 255, 0.12)',
    '--nav-shadow': 'rgba(0, 0, 0, 0.35)',
    '--hero-shadow': 'rgba(0, 0, 0, 0.25)',
    '--hero-mark': 'rgba(255, 255, 255, 0.08)',
    '--hero-text': 'rgba(255, 255, 255, 0.7)',
    '--tile-shadow': 'rgba(0, 0, 0, 0.18)',
    '--tile-label': 'rgba(255, 255, 255, 0.6)',
    '--chevron': 'rgba(255, 255, 255, 0.38)',
    '--update-hero': 'linear-gradient(135deg, #1D3529 0%, #132019 100%)',
    '--color-scheme': 'dark',
    '--inverse-accent': '#2F6B4F',
    '--settings-icon': '#FFFFFF',
    '--settings-icon-fill': 'rgba(47, 107, 79, 0.22)',
    '--pill-fill': 'rgba(255, 255, 255, 0.08)',
    '--sheet-glass': 'rgba(24, 33, 28, 0.94)',
  },
};

/** White, on a filled accent or a tint, in both themes. */
export const WHITE = '#FFFFFF';

/** Colours that are the same in both themes: a brand's own, white on a filled button. */
const FIXED: Tokens = {
  '--white': WHITE,
  '--button-green': '#2F6B4F',
  '--brand-gcash': '#0B72E7',
  '--brand-metrobank': '#1D4E9E',
};

/**
 * The type scale: every size a stylesheet writes text in, except the reader's own reading size
 * (below), which follows the member's choice. Steps are whole pixels, so two screens that mean
 * the same size draw the same size.
 */
export const TYPE_SCALE = {
  '2xs': '12px',
  xs: '13px',
  sm: '14px',
  md: '15px',
  lg: '16px',
  xl: '18px',
  '2xl': '20px',
  '3xl': '24px',
  '4xl': '28px',
  '5xl': '34px',
  '6xl': '44px',
  '7xl': '56px',
} as const;
export type TypeStep = keyof typeof TYPE_SCALE;

/** The radius scale: every rounding of a corner; `full` makes a pill, `round` a circle. */
export const RADIUS_SCALE = {
  xs: '4px',
  sm: '8px',
  md: '12px',
  lg: '16px',
  xl: '20px',
  '2xl': '24px',
  '3xl': '28px',
  full: '999px',
  round: '50%',
} as const;
export type RadiusStep = keyof typeof RADIUS_SCALE;

/** A step of the type scale, for an `sx` or a style that cannot live in a stylesheet. */
export function typeSize(step: TypeStep): string {
  return `var(--type-${step})`;
}

/** A step of the radius scale, for an `sx` or a style that cannot live in a stylesheet. */
export function radius(step: RadiusStep): string {
  return `var(--radius-${step})`;
}

const SCALES: Tokens = Object.fromEntries([
  ...Object.entries(TYPE_SCALE).map(([step, size]) => [`--type-${step}`, size]),
  ...Object.entries(RADIUS_SCALE).map(([step, size]) => [`--radius-${step}`, size]),
]);

/** The tint of each of Home's tiles, in both themes; `TILE_ICON_DARK` draws the icon in dark. */
export const TILE_TINTS = {
  lessons: '#2F6B4F',
  update: '#2E7FA3',
  bible: '#805AD5',
  hymnal: '#D97706',
  sabbathList: '#D97706',
  songs: '#2F855A',
  study: '#B83280',
  plans: '#0E7490',
  support: '#B45309',
} as const;
export const TILE_ICON_DARK = WHITE;

/** The colours of the theme's buttons (theme.ts), which MUI needs as values. */
function buttonColors(mode: ThemeMode) {
  const palette = paletteOf(mode);
  return {
    accent: palette.accent,
    onAccent: THEMED[mode]['--on-accent'],
    border: palette.border,
    muted: palette.muted,
    green: FIXED['--button-green'],
    onGreen: FIXED['--white'],
    // A filled danger button is the light theme's red in both themes.
    danger: THEMED.light['--danger'],
  } as const;
}
export const BUTTON_COLORS = { light: buttonColors('light'), dark: buttonColors('dark') } as const;

/** The declarations for :root in `mode`. */
export function themeTokens(mode: ThemeMode): Tokens {
  const palette = paletteOf(mode);
  const marks: Record<string, string> = {};
  for (const [color, fill] of Object.entries(HIGHLIGHTS[mode])) marks[`--mark-${color}`] = fill;
  return {
    '--ink': palette.ink,
    '--muted': palette.muted,
    '--accent': palette.accent,
    '--surface': palette.surface,
    '--border': palette.border,
    '--page': palette.pageBackground,
    '--selected': palette.selectedFill,
    '--hero': palette.heroGradient,
    '--hero-border': palette.heroBorder,
    ...THEMED[mode],
    ...marks,
    ...FIXED,
    ...SCALES,
  };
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

/** Body text size and line height of the reading screens. */
export function readingScale(size: ReadingFontSize): ReadingScale {
  return READING_SCALE[size];
}

/**
 * The reading size as the custom properties a reading stylesheet reads (`--reading-size`,
 * `--reading-line`), set on the element that holds the text.
 */
export function readingProperties(size: ReadingFontSize): CSSProperties {
  const scale = readingScale(size);
  return {
    '--reading-size': `${scale.fontSize}px`,
    '--reading-line': String(scale.lineHeight),
  } as CSSProperties;
}
