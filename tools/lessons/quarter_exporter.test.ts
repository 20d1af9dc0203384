// What the export of a package reports about what its sources do not keep as it was.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../src/utils/json.ts';
import { exportQuarter } from './quarter_exporter.ts';

// Feeds small in-memory packages to `exportQuarter` and checks the loss sentences, the file names
// and the refusal of an unreadable package. The table cases alter a shared one-day package and
// look for their sentence anywhere in `losses`, since one change may cause several.
describe('what the export reports', () => {
  // `day` is spread after `day_key`, so a case can replace the key itself, as the "sundy" one
  // does. `extra` comes before `lessons`, so it can change "languages" but not the lessons.
  const base = (day: JsonObject, extra: JsonObject = {}): JsonObject => ({
    package_id: 'p',
    default_language: 'en',
    languages: ['en'],
    ...extra,
    lessons: [{ lesson_number: 1, days: [{ day_key: 'sunday', ...day }] }],
  });
  const para = (text: string, type = 'paragraph') => ({ content: { en: [{ type, text }] } });

  it.each<[string, JsonObject, string]>([
    ['spaces at the ends', base(para(' Text ')), 'line breaks and spaces at the ends'],
    ['a line break in a paragraph', base(para('one\ntwo')), 'line breaks and spaces at the ends'],
    [
      'a block type the app shows as a paragraph',
      base(para('Text', 'quote')),
      'the block type "quote" becomes a paragraph',
    ],
    ['an empty paragraph', base(para('')), 'an empty paragraph is not kept'],
    [
      'a day text held as one text',
      base({ content: { en: 'A\n\nB' } }),
      'the text is written as paragraphs',
    ],
    [
      'languages in another order',
      base({ day_label: { ceb: 'D', en: 'S' } }, { languages: ['en', 'ceb'] }),
      'the languages are put in the order of "languages" (en, ceb)',
    ],
    [
      'a key the app does not read',
      base({}, { version: 3 }),
      '"version" is left out; lessons:publish sets it',
    ],
    [
      'markup the check refuses',
      base(para('God is **love**')),
      'bold is markup the app cannot show',
    ],
    ['an unknown day key', base({ day_key: 'sundy' }), '"sundy" is not a day key'],
    [
      'a language key that is no language code',
      base({ day_label: { '../../x': 'D' } }),
      'texts in the language "../../x" are not kept',
    ],
  ])('%s', (_name, json, loss) => {
    const { losses } = exportQuarter(json);
    // The second argument prints the whole list of losses when the expected one is not found.
    expect(
      losses.some((l) => l.includes(loss)),
      losses.join('\n'),
    ).toBe(true);
  });

  it('writes lessons numbered out of order as 1, 2, 3 and says so', () => {
    const json = {
      package_id: 'p',
      default_language: 'en',
      languages: ['en'],
      lessons: [{ lesson_number: 5 }, { lesson_number: 2 }],
    };
    const { files, losses } = exportQuarter(json);
    // Neither lesson has text, so both fall back to the first language, en.
    expect([...files.keys()]).toEqual(['quarter.md', 'lesson-01.en.md', 'lesson-02.en.md']);
    // Position decides the new number: lesson 5 becomes 1, while lesson 2 is already second and
    // causes no such loss.
    expect(losses[0]).toMatch(/^lesson 5: lessons are numbered 1, 2, 3, … in order/);
  });

  it('names its files only after plain language codes', () => {
    const { files } = exportQuarter(base({ day_label: { '../../x': 'D', 'en/..': 'E' } }));
    // Both odd keys are refused, which leaves only en from "languages".
    expect([...files.keys()]).toEqual(['quarter.md', 'lesson-01.en.md']);
  });

  it('refuses a package the app cannot read', () => {
    expect(() => exportQuarter({ package_id: 7 })).toThrow(/"package_id" must be a string/);
  });
});
