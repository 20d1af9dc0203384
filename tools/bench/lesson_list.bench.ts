// LessonRepository.loadAll over 50 generated downloaded packages against bare JSON.parse of
// the same texts (and against reading plus JSON.parse). Prints ratios only.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
const { createFolderAssets } = await import('../../src/platform/assets_node.ts');
const { createNodeDocuments } = await import('../../src/platform/documents_node.ts');
const { LessonRepository } = await import('../../src/services/lesson_repository.ts');
const { PACKAGES_FOLDER } = await import('../../src/services/installed_packages.ts');
const { DAY_KEYS: DAYS, LessonPackage } = await import('../../src/models/lesson_package.ts');
const { decodeJson } = await import('../../src/utils/json.ts');
const { setDebugLogSink } = await import('../../src/platform/debug_log.ts');
const { rounds, sized } = await import('./smoke.ts');
const PACKAGES = sized(50, 5);

const both = (ceb: string, en: string) => ({ ceb, en });
/**
 * Builds filler text by stepping through the pool, with the same words for the same seed on each
 * run. Steps of 7 over 11 entries visit every entry before one repeats: seed 1 starts at 31 % 11 =
 * 9 (Juan 3:16), then 38 % 11 = 5 (faith), then 45 % 11 = 1 (Ginoo).
 */
const prose = (seed: number, words: number) => {
  const pool = [
    'ang',
    'Ginoo',
    'nga',
    'mga',
    'tawo',
    'faith',
    'the',
    'Lord',
    'grace',
    'Juan 3:16',
    'kita',
  ];
  const out: string[] = [];
  for (let i = 0; i < words; i++) out.push(pool[(seed * 31 + i * 7) % pool.length]);
  return out.join(' ');
};

/**
 * Only the id, quarter and title depend on `n`; the lessons carry the same text in each package,
 * so the files are nearly equal in size. Quarters repeat every four packages (n = 5 gives Q2),
 * while the id stays unique.
 */
function generatePackage(n: number): string {
  const lessons = [];
  for (let l = 1; l <= 13; l++) {
    // The `ceb` content is a list of typed paragraphs and the `en` content one plain string, so
    // both shapes are parsed.
    const days = DAYS.map((dayKey, d) => ({
      day_key: dayKey,
      day_label: both(`Adlaw ${d}`, `Day ${d}`),
      short_label: both(`A${d}`, `D${d}`),
      date: `2027-01-${String(d + 1).padStart(2, '0')}`,
      section_title: both(prose(l + d, 4), prose(l + d + 1, 4)),
      read_for_this_weeks_study: both('Gen 1:1-5', 'Gen 1:1-5'),
      memory_text: both(prose(d, 12), prose(d + 2, 12)),
      memory_text_reference: 'Juan 3:16',
      content: {
        ceb: [1, 2, 3, 4].map((p) => ({ type: 'paragraph', text: prose(l * p + d, 25) })),
        en: prose(l + d, 100),
      },
    }));
    lessons.push({
      lesson_number: l,
      date_range: `Jan ${l}-${l + 6}`,
      title: both(prose(l, 5), prose(l + 3, 5)),
      memory_verse: both(prose(l, 15), prose(l + 1, 15)),
      memory_verse_reference: 'Roma 8:28',
      days,
      teacher_comments: {
        en: [
          {
            section_title: 'Key Thought',
            content: [{ type: 'heading', text: 'Part' }, { text: prose(l, 80) }],
          },
        ],
      },
    });
  }
  return JSON.stringify({
    package_id: `bench_${n}`,
    source_type: 'local',
    source_name: 'bench',
    quarter: `Q${(n % 4) + 1} 2027`,
    title: both(`Leksyon ${n}`, `Lesson ${n}`),
    default_language: 'ceb',
    languages: ['ceb', 'en'],
    review_status: 'draft',
    version: 1,
    lessons,
  });
}

/** Median time of one call; noisy shared machines make the best single run misleading. */
async function median(fn: () => Promise<unknown> | unknown, times = rounds(21)): Promise<number> {
  // Up to three calls run unrecorded first, and never more than will be sampled.
  for (let i = 0; i < Math.min(3, times); i++) await fn();
  const samples: number[] = [];
  for (let r = 0; r < times; r++) {
    const start = performance.now();
    await fn();
    samples.push(performance.now() - start);
  }
  // The comparator is needed because a bare sort orders numbers as text. 21 samples give index 10,
  // the middle one; an even count gives the upper of the two middle ones.
  return samples.sort((x, y) => x - y)[times >> 1];
}

setDebugLogSink(() => undefined); // the temp app has no asset index
const root = await mkdtemp(join(tmpdir(), 'orvik-lesson-bench-'));
try {
  const folder = join(root, 'docs', PACKAGES_FOLDER);
  await mkdir(folder, { recursive: true });
  const texts: string[] = [];
  const paths: string[] = [];
  // Each text is kept in memory for the parse baseline and also written to disk for loadAll to
  // read, so both sides work on the same data.
  for (let n = 0; n < PACKAGES; n++) {
    const text = generatePackage(n);
    const path = join(folder, `bench_${n}.json`);
    await writeFile(path, text);
    texts.push(text);
    paths.push(path);
  }
  const repo = new LessonRepository({
    assets: createFolderAssets(join(root, 'app')),
    documents: createNodeDocuments(join(root, 'docs')),
  });
  // A skipped package would make loadAll look faster than it is, so the run stops unless the count
  // matches.
  if ((await repo.loadAll()).length !== PACKAGES) throw new Error('not every package loaded');

  const docs = createNodeDocuments(join(root, 'docs'));
  // The generated text is plain ASCII, so its string length equals its size in bytes.
  const mb = (texts.reduce((sum, t) => sum + t.length, 0) / 1e6).toFixed(1);
  // The baseline the other medians are divided by; it does no file reading.
  const parse = await median(() => texts.map((t) => JSON.parse(t) as unknown));
  const readAndParse = await median(async () => {
    for (const path of paths) JSON.parse(await docs.readText(path));
  });
  const readOnly = await median(async () => {
    for (const path of paths) await docs.readText(path);
  });
  const records = await median(() => texts.map((t) => LessonPackage.fromJson(decodeJson(t))));
  // The same repository serves every call and has already loaded once above, so this is a repeated
  // load, not a first one.
  const loadAll = await median(() => repo.loadAll());
  const ratio = (x: number, y: number) => `${(x / y).toFixed(2)}x`;
  console.log(`${PACKAGES} packages (${mb} MB)`);
  console.log(`loadAll / JSON.parse of the texts = ${ratio(loadAll, parse)}`);
  console.log(`loadAll / reading the files and JSON.parse = ${ratio(loadAll, readAndParse)}`);
  console.log(`  of which reading the files alone / JSON.parse = ${ratio(readOnly, parse)}`);
  console.log(
    `records from the texts (decodeJson + fromJson) / JSON.parse = ${ratio(records, parse)}`,
  );
} finally {
  await rm(root, { recursive: true, force: true });
}
