// The highlight colours as they are drawn: a fill behind the text for each theme, chosen so
// the text on it (ink and accent) keeps at least 4.5:1, and the name a reader hears.
import type { CSSProperties } from 'react';
import { HIGHLIGHT_COLORS, type HighlightColor } from '../models/study_marks';
import type { Palette } from '../theme/palette';
import marks from './highlight_marks.module.css';
import { translator, type TextEntry, type Translate } from '../texts/catalogue';
import { commonTexts } from '../texts/common';

const MIXED = translator('mixed');

const FILL_CLASSES: Readonly<Record<HighlightColor, string>> = {
  yellow: marks.yellow,
  green: marks.green,
  blue: marks.blue,
  pink: marks.pink,
};

/** The class that fills an element with a highlight colour. */
export function highlightClass(color: HighlightColor): string {
  return FILL_CLASSES[color];
}

/** The class of words only a screen reader says. */
export const SPOKEN_ONLY = marks.spoken;

export const HIGHLIGHT_NAMES: Readonly<Record<HighlightColor, TextEntry>> = {
  yellow: commonTexts.yellow,
  green: commonTexts.green,
  blue: commonTexts.blue,
  pink: commonTexts.pink,
};

const FILLS: Readonly<Record<'light' | 'dark', Readonly<Record<HighlightColor, string>>>> = {
  light: { yellow: '#FFEFA3', green: '#D2F0D5', blue: '#D3E6FA', pink: '#FADDE8' },
  dark: { yellow: '#574A10', green: '#1E4A31', blue: '#1C3B5E', pink: '#5A2743' },
};

export function highlightFill(palette: Palette, color: HighlightColor): string {
  return FILLS[palette.isDark ? 'dark' : 'light'][color];
}

/** The fills as custom properties (--mark-yellow, ...) for a page's stylesheet to read. */
export function highlightProperties(palette: Palette): CSSProperties {
  const properties: Record<string, string> = {};
  for (const color of HIGHLIGHT_COLORS)
    properties[`--mark-${color}`] = highlightFill(palette, color);
  return properties as CSSProperties;
}

/** What a highlighted passage adds to its accessible description. */
export function highlightDescription(color: HighlightColor, t: Translate = MIXED): string {
  return t(commonTexts.highlighted, { colour: t(HIGHLIGHT_NAMES[color]).toLowerCase() });
}
