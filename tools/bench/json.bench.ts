// decodeJson against bare JSON.parse on the KJV file, a lesson file and generated
// multi-megabyte texts. Prints ratios only.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeJson } from '../../src/utils/json.ts';
import { kjvOutputPath, prepareKjvBible } from '../content/bible_kjv';
import { rounds, sized } from './smoke';

/**
 * Builds the JSON text by hand, 30 chapters of 25 verses per book. Neither flag draws from `rand`,
 * so calls with the same `books` give the same prose and differ only in what the flags add: one
 * `"weight":0.5` in each chapter's first verse, or one number-like phrase in its last.
 */
function generate(books: number, fraction: boolean, numberLikeProse: boolean): string {
  const words = [
    'and',
    'the',
    'Ginoo',
    'nga',
    'LORD',
    'said',
    'unto',
    'kanila',
    'mga',
    'tawo',
    'light',
  ];
  let seed = 7;
  // Pseudo-random from a fixed seed set anew in each call, so runs are comparable.
  const rand = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const out = [];
  for (let b = 1; b <= books; b++) {
    const chapters = [];
    for (let c = 1; c <= 30; c++) {
      const verses = [];
      for (let v = 1; v <= 25; v++) {
        const text = [];
        // The loop's start value is drawn once, which gives a verse 12 to 31 words.
        for (let w = 12 + rand(20); w > 0; w--) text.push(words[rand(words.length)]);
        // The doubled backslash leaves `\"` in the output, an escaped quote that keeps the string
        // open: the digits, dots and `2e` after and before it are still prose, not JSON numbers.
        if (numberLikeProse && v % 25 === 0) text.push(`(see ${c}.${v}, 2e \\"quoted 3.5\\")`);
        verses.push(
          `{"number":${v},"text":"${text.join(' ')}"${fraction && v === 1 ? ',"weight":0.5' : ''}}`,
        );
      }
      chapters.push(`{"number":${c},"verses":[${verses.join(',')}]}`);
    }
    out.push(`{"id":${b},"name":"Book ${b}","chapters":[${chapters.join(',')}]}`);
  }
  return `{"version":"bench","books":[${out.join(',')}]}`;
}

/** Best time of each function over interleaved rounds, so drift and GC hit both alike. */
function timeBoth(a: () => unknown, b: () => unknown, times: number): [number, number] {
  // Up to three untimed pairs first, so that compilation is not charged to the timed rounds.
  for (let i = 0; i < Math.min(3, times); i++) {
    a();
    b();
  }
  let bestA = Infinity;
  let bestB = Infinity;
  for (let r = 0; r < times; r++) {
    let start = performance.now();
    a();
    bestA = Math.min(bestA, performance.now() - start);
    start = performance.now();
    b();
    bestB = Math.min(bestB, performance.now() - start);
  }
  return [bestA, bestB];
}

// Must finish before `cases` is built, which reads the file at `kjvOutputPath`.
await prepareKjvBible();
const lessonFile = join(import.meta.dirname, '../../public/assets/content/sample_2027_q1.json');
const cases: [string, string, string][] = [
  ['the KJV file', readFileSync(kjvOutputPath, 'utf8'), ' (goal at most 1.3x)'],
  ['the sample lesson file', readFileSync(lessonFile, 'utf8'), ' (goal at most 1.3x)'],
  ['generated, no fractions', generate(sized(40, 2), false, false), ''],
  ['generated, no fractions, number-like text in strings', generate(sized(40, 2), false, true), ''],
  ['generated, with fractions (the exact path)', generate(sized(40, 2), true, false), ''],
];
for (const [name, text, goal] of cases) {
  // A small file parses too fast for one timing: repeat it to some megabytes.
  const repeat = Math.max(1, Math.round(2e6 / text.length));
  // Both sides run the same `repeat`, so it cancels out of the ratio: a text of 20,000 characters
  // is parsed 100 times by each, one of 5 million once.
  const [native, mine] = timeBoth(
    () => {
      for (let i = 0; i < repeat; i++) JSON.parse(text);
    },
    () => {
      for (let i = 0; i < repeat; i++) decodeJson(text);
    },
    rounds(25),
  );
  const size =
    text.length > 1e6
      ? `${(text.length / 1e6).toFixed(1)} MB`
      : `${(text.length / 1e3).toFixed(0)} KB`;
  console.log(`${name} (${size}): decodeJson / JSON.parse = ${(mine / native).toFixed(2)}x${goal}`);
}
