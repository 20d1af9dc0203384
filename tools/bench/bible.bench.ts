// Reading the generated KJV file into records against bare JSON.parse of the same text, and
// the citation finder over a long lesson-like text. Prints figures; never fails on a timing.
import { readFileSync } from 'node:fs';
import { BibleVersion } from '../../src/models/bible';
import { findBibleReferences } from '../../src/utils/bible_reference_parser';
import { decodeJson } from '../../src/utils/json';
import type { JsonValue } from '../../src/utils/json';
import { kjvOutputPath, prepareKjvBible } from '../content/bible_kjv';
import { rounds, sized } from './smoke';

/** Median time of each function over interleaved rounds, so drift and GC hit all alike. */
function timeAll(fns: ReadonlyArray<() => unknown>, count: number): number[] {
  for (let i = 0; i < Math.min(3, count); i++) for (const f of fns) f();
  const times = fns.map(() => [] as number[]);
  for (let r = 0; r < count; r++) {
    fns.forEach((f, i) => {
      const start = performance.now();
      f();
      times[i].push(performance.now() - start);
    });
  }
  return times.map((xs) => xs.sort((x, y) => x - y)[xs.length >> 1]);
}

await prepareKjvBible();
const text = readFileSync(kjvOutputPath, 'utf8');
const [bare, decoded, parsedRecords, records] = timeAll(
  [
    () => JSON.parse(text),
    () => decodeJson(text),
    () => BibleVersion.fromJson(JSON.parse(text) as JsonValue),
    () => BibleVersion.fromJson(decodeJson(text)),
  ],
  rounds(21),
);
const x = (t: number) => `${(t / bare).toFixed(2)}x`;
console.log(
  `KJV file, ${(text.length / 1e6).toFixed(1)} MB, against bare JSON.parse of the same text:`,
);
console.log(`  decodeJson + BibleVersion.fromJson  ${x(records)}  (goal at most 1.3x)`);
console.log(`  decodeJson alone                    ${x(decoded)}`);
console.log(`  JSON.parse + BibleVersion.fromJson  ${x(parsedRecords)}`);

// A lesson-like text: Cebuano and English paragraphs with citations in the forms lessons use.
const paragraphs = [
  'Basaha ang Juan 3:16 ug Mga Taga-Roma 5:8. Unsa ang gitudlo niini mahitungod sa gugma sa Dios alang kanato?',
  'In Psalm 23 David speaks of the Lord as a shepherd; compare Mga Salmo 23:1-6 and John 10:11, 14.',
  'Ang 1 Mga Taga-Corinto 13:4\u20137 naghulagway sa gugma. Itandi kini sa 1 Juan 4:7-8 ug sa Galacia 5:22, 23.',
  'Read Genesis 1:1 and Hebrews 11:3. What do these passages say about the way the world began and about faith?',
  'Ang Pinadayag 14:6-12 nagsulti sa tulo ka mensahe sa mga manulonda. Basaha usab ang Daniel 8:14 ug Mateo 24:14.',
  'Think about the Sabbath in Exodus 20:8-11 and in Mark 2:27, 28, then talk about it with your class this week.',
];
const lesson: string[] = [];
while (lesson.join('\n\n').length < sized(200_000, 20_000)) lesson.push(...paragraphs);
const lessonText = lesson.join('\n\n');
const [finder, simple] = timeAll(
  [() => findBibleReferences(lessonText), () => lessonText.match(/\d+:\d+/g)],
  rounds(25),
);
const found = findBibleReferences(lessonText).length;
console.log(
  `citation finder over ${(lessonText.length / 1000).toFixed(0)} K characters (${found} citations):` +
    ` ${(lessonText.length / 1e6 / (finder / 1000)).toFixed(1)} M characters/s,` +
    ` ${(finder / simple).toFixed(1)}x a bare /\\d+:\\d+/g scan of the same text`,
);
