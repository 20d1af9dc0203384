/*
 * Runs bad package files through the checker, then words the resulting fault for the member,
 * holding the developer's reason and the member's sentence to separate expectations.
 */
import { describe, expect, it } from 'vitest';
import { checkPackageFile } from '../models/lesson_package_check.ts';
import { translator } from '../texts/catalogue.ts';
import { packageFault } from './lesson_update_sentences.ts';

/**
 * Key order matters: the first 40 characters end right after `"quarter":`, so that cut leaves
 * invalid JSON, and replacing the first `"a"` changes only the id.
 */
const good = JSON.stringify({
  package_id: 'a',
  version: 1,
  quarter: '2027 Q1',
  default_language: 'en',
  lessons: [{ lesson_number: 1, title: { en: 'Lesson' } }],
});
const bytes = (text: string) => new TextEncoder().encode(text);

describe('a refused lesson file in a member’s words', () => {
  it.each<[string, string, string, string]>([
    [
      'cut short',
      good.slice(0, 40),
      'the file is not valid JSON',
      'damaged or is not a lesson file',
    ],
    [
      'plain text',
      'Bring your Bible.',
      'the file is not valid JSON',
      'damaged or is not a lesson file',
    ],
    [
      'a broken rule',
      good.replace('"a"', '"a b"'),
      '"package_id" must be 1 to 99',
      'not made the way the app reads lesson packages',
    ],
  ])('%s', (_name, text, rule, member) => {
    const checked = checkPackageFile(bytes(text), { maxBytes: 4096 });
    // Narrows the result to a refusal, so `reason` and `fault` can be read below.
    if (checked.ok) throw new Error('the file was taken');
    expect(checked.reason).toContain(rule);
    for (const language of ['mixed', 'en'] as const) {
      const said = packageFault(translator(language), checked.fault, 4096);
      expect(said).toContain(member);
      expect(said).not.toMatch(/JSON|package_id|ASCII/);
    }
    // The table's member phrases are English, so here only leaked developer words are checked.
    expect(packageFault(translator('ceb'), checked.fault, 4096)).not.toMatch(/JSON|ASCII/);
  });
});
