/*
 * Checks the pure functions behind the lesson list: sorting, the saved order's index, the header
 * and dialog texts, and the choice of what may be deleted. Small packages are built from JSON
 * through the real model, wrapped as built in or downloaded, and passed to the functions directly,
 * without rendering anything. Results are mostly compared as package ids, which keeps the expected
 * orders readable.
 */
import { describe, expect, it } from 'vitest';
import { LessonPackage, LessonPackageInfo } from '../../../models/lesson_package';
import type { JsonObject } from '../../../utils/json';
import {
  deleteIntro,
  deleteLine,
  deleteTargets,
  headerDescription,
  packageTitle,
  quartersLine,
  sortOrderFromIndex,
  sortPackages,
  type LessonSortOrder,
} from './list_text';
import { translator, type TextEntry } from '../../../texts/catalogue';
import { lessonListTexts } from '../../../texts/lessons';

/**
 * Gives the English wording in the expectations below; the Cebuano translator is created where it
 * is needed.
 */
const mixed = translator('mixed');

/**
 * Without `firstLesson` the package has no lessons; with it there are always two, the second
 * numbered 99. That second lesson is equal everywhere, so only the first can decide an order. The
 * quarter defaults to the id, which then also serves as the title.
 */
function pkg(
  id: string,
  firstLesson?: number,
  quarter = id,
  title: JsonObject = {},
): LessonPackage {
  return LessonPackage.fromJson({
    package_id: id,
    quarter,
    title,
    lessons:
      firstLesson === undefined ? [] : [{ lesson_number: firstLesson }, { lesson_number: 99 }],
  });
}

const builtIn = (id: string, firstLesson?: number) =>
  LessonPackageInfo.builtIn(pkg(id, firstLesson));
/**
 * `day` is a day in January 2026, as months count from 0; a higher day is a newer download.
 */
const downloaded = (id: string, day: number, firstLesson?: number) =>
  LessonPackageInfo.downloaded(pkg(id, firstLesson), `/docs/${id}.json`, new Date(2026, 0, day));

const ids = (list: readonly LessonPackageInfo[]) => list.map((info) => info.package.packageId);

describe('sortPackages', () => {
  // Mixes both kinds out of order, and leaves d-new without lessons to cover that case in the
  // lesson number order.
  const list = [
    builtIn('b1', 7),
    downloaded('d-mid', 10, 3),
    builtIn('b2', 2),
    downloaded('d-new', 20),
    downloaded('d-old', 1, 5),
  ];

  // Built-in packages compare equal among themselves under both date orders; their order is free.
  it.each<[LessonSortOrder, string[]]>([
    ['newestFirst', ['d-new', 'd-mid', 'd-old']],
    ['oldestFirst', ['d-old', 'd-mid', 'd-new']],
  ])('%s: downloads by date, then the built-in packages', (order, downloads) => {
    const sorted = sortPackages(list, order);
    expect(ids(sorted.slice(0, 3))).toEqual(downloads);
    // Sorted here before comparing, so the test doesn't fix an order between the two built-in
    // packages.
    expect(ids(sorted.slice(3)).sort()).toEqual(['b1', 'b2']);
  });

  it('lessonNumber: by the first lesson, a package without lessons counting as 0', () => {
    // The first lessons count as 0 for d-new, 2 for b2, 3 for d-mid, 5 for d-old and 7 for b1.
    // Downloads get no precedence in this order.
    expect(ids(sortPackages(list, 'lessonNumber'))).toEqual([
      'd-new',
      'b2',
      'd-mid',
      'd-old',
      'b1',
    ]);
  });

  // The screen sorts its loaded list at each render, so sorting in place would alter React state.
  it('sorts a copy and leaves the repository list as it was', () => {
    const before = ids(list);
    sortPackages(list, 'lessonNumber');
    expect(ids(list)).toEqual(before);
  });

  it('puts a download dated before 1970 still ahead of every built-in package', () => {
    // A date in 1960 has a negative time value. If built-in packages were merely treated as time
    // 0, they would come ahead of it under newestFirst.
    const ancient = LessonPackageInfo.downloaded(
      pkg('old'),
      '/docs/old.json',
      new Date(1960, 0, 1),
    );
    expect(ids(sortPackages([builtIn('b'), ancient], 'newestFirst'))).toEqual(['old', 'b']);
    expect(ids(sortPackages([builtIn('b'), ancient], 'oldestFirst'))).toEqual(['old', 'b']);
  });
});

describe('sortOrderFromIndex', () => {
  // Covers a missing value and both ends of the range: -4 is held to 0 and 9 to the last index, 2,
  // so any saved number gives a usable order.
  it.each<[number | undefined, LessonSortOrder]>([
    [undefined, 'newestFirst'],
    [0, 'newestFirst'],
    [1, 'oldestFirst'],
    [2, 'lessonNumber'],
    [-4, 'newestFirst'],
    [9, 'lessonNumber'],
  ])('index %s gives %s', (index, order) => {
    expect(sortOrderFromIndex(index)).toBe(order);
  });
});

describe('header and dialog texts', () => {
  it('lists distinct, non-blank quarters in order, or says "Offline packages"', () => {
    const infos = [
      LessonPackageInfo.builtIn(pkg('a', 1, 'Q2 2027')),
      LessonPackageInfo.builtIn(pkg('b', 1, '  ')),
      LessonPackageInfo.builtIn(pkg('c', undefined, 'Q1 2027')),
      LessonPackageInfo.builtIn(pkg('d', 1, 'Q2 2027')),
    ];
    // Q2 leads because its package comes first, not by the calendar. Its repeat and the blank
    // quarter drop out, while Q1 counts although its package has no lessons.
    expect(quartersLine(infos, mixed)).toBe('Q2 2027 • Q1 2027');
    expect(quartersLine([], mixed)).toBe('Offline packages');
    expect(quartersLine([], translator('ceb'))).toBe('Mga pakete sa telepono');
  });

  it('titles a package in the language, with fallbacks, else by its quarter', () => {
    // The English title is only a space, so it counts as missing and the Cebuano one is used even
    // when English is asked for.
    const titled = LessonPackageInfo.builtIn(pkg('a', 1, 'Q1', { ceb: 'Titulo', en: ' ' }));
    expect(packageTitle(titled, 'en')).toBe('Titulo');
    expect(packageTitle(LessonPackageInfo.builtIn(pkg('b', 1, 'Q1 2027')), 'en')).toBe('Q1 2027');
  });

  it('deletes only selected downloads, in the list order, each with the lessons that go with it', () => {
    const list = [downloaded('x', 1, 4), builtIn('y', 1), downloaded('z', 2), downloaded('w', 3)];
    // The set names z before x, yet the result follows the list. The built-in y is dropped
    // although selected, and w stays out because it isn't selected.
    const targets = deleteTargets(list, new Set(['z', 'y', 'x']));
    expect(ids(targets)).toEqual(['x', 'z']);
    // Package x has the helper's two lessons; z has none, so its line leaves the count out.
    expect(targets.map((info) => deleteLine(info, mixed))).toEqual(['• x  ·  2 lessons', '• z']);
    expect(deleteLine(targets[0], translator('ceb'))).toBe('• x  ·  2 ka leksyon');
    expect(deleteIntro(1, mixed)).toBe('The following package will be removed from your device:');
    expect(deleteIntro(2, mixed)).toBe('The following packages will be removed from your device:');
    expect(deleteIntro(2, translator('ceb'))).toBe('Kini tangtangon sa imong telepono:');
  });
});

describe('headerDescription', () => {
  // Makes one package per argument. Undefined leaves `source_type` out of the JSON altogether,
  // which stands for a package that declares nothing.
  const of = (...types: Array<string | undefined>) =>
    types.map((type, i) =>
      LessonPackageInfo.builtIn(
        LessonPackage.fromJson(
          type === undefined ? { package_id: `p${i}` } : { package_id: `p${i}`, source_type: type },
        ),
      ),
    );
  // The official wording needs at least one package and the exact value "official" on all of them.
  // The empty list matters because a bare "every" test would be true for it.
  it.each<[string, LessonPackageInfo[], TextEntry]>([
    ['every package official', of('official', 'official'), lessonListTexts.officialDescription],
    [
      "one of them the team's own writing",
      of('official', 'original'),
      lessonListTexts.plainDescription,
    ],
    ['one that says nothing', of('official', undefined), lessonListTexts.plainDescription],
    [
      '"Official" in capitals, not the declared value',
      of('Official'),
      lessonListTexts.plainDescription,
    ],
    ['no packages at all', of(), lessonListTexts.plainDescription],
  ])('%s', (_name, list, expected) => {
    // Compares the catalogue entry itself, so the check doesn't depend on any language's wording.
    expect(headerDescription(list)).toBe(expected);
  });
});
