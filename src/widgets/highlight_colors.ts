// The highlight colours as they are drawn: a fill behind the text for each theme, chosen so
// the text on it (ink and accent) keeps at least 4.5:1, and the name a reader hears.
import type { HighlightColor } from '../models/study_marks';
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

/** The fill of a highlight colour, as the token sheet holds it for the theme in force. */
export function highlightFill(color: HighlightColor): string {
  return MARK_PROPERTIES[color];
}

const MARK_PROPERTIES: Readonly<Record<HighlightColor, string>> = {
  yellow: 'var(--mark-yellow)',
  green: 'var(--mark-green)',
  blue: 'var(--mark-blue)',
  pink: 'var(--mark-pink)',
};

/** What a highlighted passage adds to its accessible description. */
export function highlightDescription(color: HighlightColor, t: Translate = MIXED): string {
  return t(commonTexts.highlighted, { colour: t(HIGHLIGHT_NAMES[color]).toLowerCase() });
}
