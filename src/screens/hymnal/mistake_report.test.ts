/*
 * Pins down the exact text of mistakeReport, line breaks included, for the whole hymn, a stanza
 * and the refrain, and the opening lines of a Cebuano report. The cases share one hymn and one set
 * of report details and vary the translator, the part and the address.
 */
import { describe, expect, it } from 'vitest';
import { Hymn } from '../../models/hymnal';
import { translator } from '../../texts/catalogue';
import { mistakeReport } from './mistake_report';

/**
 * The bare stanza numbers and "Refrain:" come back from the Hymn as the headings "Verse 2" and
 * "Refrain" with a blank line below, as the quoted texts expect.
 */
const hymn = Hymn.fromJson({
  hymn_number: 4,
  title: { en: 'Evening Light' },
  stanzas: { en: ['1\nThe day is done', '2\nThe lamps are lit'] },
  chorus: { en: 'Refrain:\nRest, rest' },
});
const reported = { hymn, language: 'en', hymnalLabel: 'Cebuano & English Hymn' };
const head = 'Mistake in a hymn\nHymnal: Cebuano & English Hymn\nHymn 4: Evening Light\n';

describe('mistakeReport', () => {
  it.each([
    ['the whole hymn', 'whole', '', ''],
    ['a stanza, quoted', 1, '', '\nStanza 2:\nVerse 2\n\nThe lamps are lit\n'],
    [
      'the refrain, with the address',
      'chorus',
      'hymns@example.org',
      '\nRefrain:\nRefrain\n\nRest, rest\n',
    ],
  ] as const)('%s', (_name, part, address, quoted) => {
    const text = mistakeReport(translator('mixed'), reported, part, address);
    // With no address the text ends on the line break after the question, leaving an empty line to
    // write on.
    const tail = address === '' ? '' : `\n\nPlease send to: ${address}`;
    expect(text).toBe(`${head}${quoted}\nWhat is wrong:\n${tail}`);
  });

  it('speaks the app language, the hymn staying as it is', () => {
    expect(mistakeReport(translator('ceb'), reported, 0, '').split('\n').slice(0, 5)).toEqual([
      'Sayop sa usa ka himno',
      'Himnaryo: Cebuano & English Hymn',
      'Himno 4: Evening Light',
      '',
      'Bersikulo 1:',
    ]);
  });
});
