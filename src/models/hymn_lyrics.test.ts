/*
 * Runs typed and generated lyrics through both clean-up functions and compares the resulting text
 * exactly. Each table row holds a case name, the input and the expected output; the row body
 * ignores the name, which serves the test title. The first suite covers the full layout with
 * headings and ends with a property over random text, while the second covers the white-space
 * pass, which leaves headings as typed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyText, configureProperties, lyricLike } from './fixtures/properties.ts';
import { cleanHymnLyricsForDisplay, normalizeEscapedWhitespace } from './hymn_lyrics.ts';

configureProperties();

/**
 * Joins with LF and adds no break at the end, so lines('1', '2') is '1\n2', the exact form the
 * functions return.
 */
const lines = (...items: string[]) => items.join('\n');
// Escape text as stored literally in the data: a backslash and a letter.
const BS = '\\';

// Headings are recognised by a whole line, so near misses are listed beside the hits: '1:' fails
// the number pattern, which allows just a full stop or a bracket after the digits, and 'Ref.'
// gives the key 'ref.', which is not in the set.
describe('cleanHymnLyricsForDisplay', () => {
  it.each([
    [
      'a numbered stanza and a refrain marker with a colon',
      lines('1', 'Line one', 'Line two', '', 'Refrain:', 'Refrain line'),
      lines('Verse 1', '', 'Line one', 'Line two', '', 'Refrain', '', 'Refrain line'),
    ],
    [
      'escape text, indentation, blank lines and a Cebuano marker in capitals',
      `2.${BS}n  Line one${BS}n${BS}n${BS}n${BS}nKORO:${BS}nLine two`,
      lines('Verse 2', '', 'Line one', '', 'Koro', '', 'Line two'),
    ],
    [
      'leading blank lines, a bare heading and a closing repeat marker',
      lines('', '', 'Line one', 'Chorus', 'Line two', 'Repeat Refrain'),
      lines('Line one', '', 'Chorus', '', 'Line two', '', 'Refrain'),
    ],
    ['a colon after the digits is text', '1:', '1:'],
    ['words after the number are text', '1. Line one', '1. Line one'],
    ['the full stop stays in the heading key', 'Ref.', 'Ref.'],
    ['a heading in brackets', '(Refrain)', 'Refrain'],
    ['a stanza number with a bracket keeps its zeros', '007)', 'Verse 007'],
    ['the empty text', '', ''],
    ['only spaces, tabs and line breaks', ' \t\n  \r\n\t \\n ', ''],
    ['only the word Refrain', 'Refrain', 'Refrain'],
    ['two stanza numbers in a row', lines('1', '2'), lines('Verse 1', '', 'Verse 2')],
    ['many blank lines between text', lines('a', '', ' ', '', '\t', 'b'), lines('a', '', 'b')],
    ['no-break and repeated spaces', 'one\u00A0two   three  \u00A0four', 'one two three four'],
    ['a spaced Koro with a colon', '   Koro :   ', 'Koro'],
    ['KOROA', 'KOROA', 'Koro'],
    ['CHORUS', 'CHORUS', 'Chorus'],
    ['ref with a colon', 'ref:', 'Refrain'],
    ['colons anywhere in the key', 're:frain:', 'Refrain'],
    ['escaped CR LF splits like a real break', `a${BS}r${BS}nb`, lines('a', 'b')],
    ['a backslash before another letter stays', `a${BS}xb ${BS}r c`, `a${BS}xb ${BS}r c`],
    ['an escaped tab is a space', `a${BS}t${BS}tb`, 'a b'],
    ['CR line breaks', 'a\r\nb\rc', lines('a', 'b', 'c')],
    [
      'typed Verse 3 is text, without spacing',
      lines('x', 'Verse 3', 'y'),
      lines('x', 'Verse 3', 'y'),
    ],
    [
      'one empty line before a heading however many blank lines precede it',
      lines('a', '', '', '', 'Koro', '', '', 'b'),
      lines('a', '', 'Koro', '', 'b'),
    ],
    [
      'a heading straight after a stanza number',
      lines('3', 'Chorus'),
      lines('Verse 3', '', 'Chorus'),
    ],
  ])('%s', (_name, input, expected) => {
    expect(cleanHymnLyricsForDisplay(input)).toBe(expected);
  });

  it('never throws, and cleaning its own output again changes nothing', () => {
    // Cleaning twice is stable because 'Verse 1' starts with a letter and so is not taken for a
    // stanza number again, while 'Refrain' is recognised again but its spacing is rebuilt to the
    // same single empty line.
    fc.assert(
      fc.property(fc.oneof(lyricLike, anyText), (text) => {
        const once = cleanHymnLyricsForDisplay(text);
        expect(cleanHymnLyricsForDisplay(once)).toBe(once);
        // The regular layout: LF only, trimmed, at most one empty line in a row.
        expect(once).not.toMatch(/\r|\n\n\n|\t/);
        // Heading output is pushed with an empty line after it, so a text ending in a heading
        // relies on the final trim to pass here.
        expect(once).toBe(once.trim());
      }),
    );
  });
});

describe('normalizeEscapedWhitespace', () => {
  // The first row keeps '2.' and 'KORO:' because this pass makes no headings. In 'a  \nb' the two
  // spaces shrink to one, which stays, since just the spaces after a break are removed.
  it.each([
    [
      'the escaped lines of the worked example',
      `2.${BS}n  Line one${BS}n${BS}n${BS}n${BS}nKORO:${BS}nLine two`,
      lines('2.', 'Line one', '', 'KORO:', 'Line two'),
    ],
    ['spaces at the end of a line survive', 'a  \nb', 'a \nb'],
    [
      'indentation of later lines goes, of the first line by the trim',
      '  a\n   b\n\u00A0c',
      lines('a', 'b', 'c'),
    ],
    ['tabs become spaces and then one space', 'a\t\t b', 'a b'],
    ['more than one empty line becomes one', 'a\n\n\n\nb', 'a\n\nb'],
  ])('%s', (_name, input, expected) => {
    expect(normalizeEscapedWhitespace(input)).toBe(expected);
  });
});
