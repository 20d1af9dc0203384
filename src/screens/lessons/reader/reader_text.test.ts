/*
 * Checks the reader's text rules on small lessons built from JSON, without rendering anything. The
 * JSON goes through the models' own `fromJson`, so the tests also depend on how those fill in
 * absent fields. Two languages are kept apart throughout: the lesson language, passed as a code,
 * and the app language, passed as a translator. The cases centre on the edges: blank labels,
 * repeated lesson numbers and bodies missing in one language.
 */
import { describe, expect, it } from 'vitest';
import { LessonDay, LessonPackage, SabbathLesson } from '../../../models/lesson_package';
import {
  dayPageInputs,
  isQuestion,
  lessonNeighbours,
  paragraphs,
  shortDayLabel,
  withFullStop,
} from './reader_text';
import { translator } from '../../../texts/catalogue';

const mixed = translator('mixed');

/**
 * The cast lets a test give only the fields it is about.
 */
const day = (json: Record<string, unknown>) => LessonDay.fromJson(json as never);

describe('shortDayLabel', () => {
  // An own label wins after trimming, and a blank one counts as absent. Next comes the text for
  // the day key, and last the key's first three characters, so `holiday` gives `hol`. The
  // `constructor` row guards the own-property check: a plain lookup would find the member each
  // object inherits instead of falling through to `con`.
  it.each([
    [{ day_key: 'wednesday', short_label: { en: 'Wed' } }, 'ceb', 'Miy'],
    [{ day_key: 'wednesday', short_label: { ceb: '  ' } }, 'ceb', 'Miy'],
    [{ day_key: 'wednesday', short_label: { ceb: ' Mie ' } }, 'ceb', 'Mie'],
    [{ day_key: 'sabbath_afternoon' }, 'en', 'Sab'],
    [{ day_key: 'friday' }, 'en', 'Biy'],
    [{ day_key: 'holiday' }, 'en', 'hol'],
    [{ day_key: 'ab' }, 'en', 'ab'],
    [{ day_key: '' }, 'en', ''],
    [{ day_key: 'constructor' }, 'en', 'con'],
  ])('%j in %s is %s', (json, language, label) => {
    expect(shortDayLabel(day(json), language, mixed)).toBe(label);
  });

  // The lesson language picks only the day's own label. Without one, the translator alone decides,
  // so a lesson in `en` still gives `Biy` in a Cebuano app.
  it('names a day without its own label in the app language', () => {
    const friday = day({ day_key: 'friday' });
    expect(shortDayLabel(friday, 'en', translator('ceb'))).toBe('Biy');
    expect(shortDayLabel(friday, 'ceb', translator('en'))).toBe('Fri');
  });
});

describe('paragraphs and questions', () => {
  // A run of blank lines counts as one cut, and pieces left empty are dropped, so a text of
  // nothing but blanks gives an empty list.
  it('cuts at blank lines, also lines of blanks only, and keeps single line breaks', () => {
    expect(paragraphs('First.\n\nSecond?\n   \nThird')).toEqual(['First.', 'Second?', 'Third']);
    expect(paragraphs('One\nline\nbreaks')).toEqual(['One\nline\nbreaks']);
    expect(paragraphs('\n \n\n\t\n')).toEqual([]);
    expect(paragraphs('  A  \n\n\n\n  B')).toEqual(['A', 'B']);
  });

  // Only the last character after trimming counts; a question followed by its answer is a
  // statement.
  it.each([
    ['Why?', true],
    ['Why?   ', true],
    ['Why? Because.', false],
    ['Statement.', false],
  ])('%j is a question: %s', (text, question) => {
    expect(isQuestion(text)).toBe(question);
  });

  it('appends a full stop to a study text only when it has none', () => {
    expect(withFullStop('Genesis 1:1-5')).toBe('Genesis 1:1-5.');
    expect(withFullStop('Genesis 1:1-5.')).toBe('Genesis 1:1-5.');
  });
});

const lesson = (number: number, extra: Record<string, unknown> = {}) => ({
  lesson_number: number,
  ...extra,
});
const pkgOf = (...lessons: Record<string, unknown>[]) =>
  LessonPackage.fromJson({ package_id: 'p', lessons } as never);

describe('lessonNeighbours', () => {
  // The second lesson 2 carries a date range so that `toEqual` can tell it from the first;
  // otherwise the twins would compare as equal.
  const pkg = pkgOf(lesson(1), lesson(2), lesson(2, { date_range: 'twin' }), lesson(3));
  const [one, two, twin, three] = pkg.lessons;

  // The position is found by number, so the twin at index 2 is looked up as index 1: its previous
  // lesson is `one` and its next is the twin itself. Lesson 3 sits at index 3, and its previous
  // lesson is the twin.
  it.each([
    ['first', one, null, two],
    ['middle', two, one, twin],
    ['second with the same number: those of the first', twin, one, twin],
    ['last', three, twin, null],
  ])('%s', (_name, shown, previous, next) => {
    expect(lessonNeighbours(pkg, shown)).toEqual({ previous, next });
  });

  // The search gives -1 here. Without the lower bound on `next`, -1 + 1 would offer the first
  // lesson of the package.
  it('has none for a lesson whose number is not in the package', () => {
    const stranger = SabbathLesson.fromJson({ lesson_number: 9 } as never);
    expect(lessonNeighbours(pkg, stranger)).toEqual({ previous: null, next: null });
  });
});

describe('dayPageInputs', () => {
  // The first day has no memory text, so it must borrow the lesson's verse; the second has one
  // that must not appear. The padded strings check trimming, and the English body of blanks checks
  // that it counts as missing.
  const pkg = pkgOf(
    lesson(1, {
      title: { en: 'Title' },
      memory_verse: { ceb: 'Lesson memory', en: 'Lesson memory en' },
      memory_verse_reference: 'Juan 3:16',
      days: [
        {
          day_key: 'sabbath_afternoon',
          day_label: { ceb: ' Sabado ' },
          date: '2025-03-01',
          section_title: { ceb: ' Sinugdanan ' },
          content: { ceb: '  Body  ', en: '   ' },
        },
        {
          day_key: 'sunday',
          memory_text: { ceb: 'Day memory' },
          memory_text_reference: 'Roma 8:28',
          content: { ceb: 'Two' },
        },
      ],
    }),
  );
  const [first] = pkg.lessons;

  it('takes the lesson memory verse on the first page, and no memory text on others', () => {
    const page0 = dayPageInputs(pkg, first, 0, 'ceb', mixed);
    expect(page0).toMatchObject({
      dayLabel: 'Sabado',
      date: '2025-03-01',
      sectionTitle: 'Sinugdanan',
      body: 'Body',
      bodyAvailable: true,
      memoryText: 'Lesson memory',
      memoryReference: 'Juan 3:16',
    });
    const page1 = dayPageInputs(pkg, first, 1, 'ceb', mixed);
    expect(page1).toMatchObject({ memoryText: '', memoryReference: '' });
  });

  // The label goes through the package's `textFor` and finds the Cebuano one, while the section
  // title is read in English only and stays empty. The last check shows that the message names the
  // lesson language but is worded in the app language.
  it('falls back to the default language for the day label only; a blank body is missing', () => {
    const page0 = dayPageInputs(pkg, first, 0, 'en', mixed);
    expect(page0).toMatchObject({
      dayLabel: 'Sabado',
      sectionTitle: '',
      body: 'English version is not available for this lesson yet.',
      bodyAvailable: false,
      missingMessage: 'English version is not available for this lesson yet.',
    });
    expect(dayPageInputs(pkg, first, 0, 'en', translator('ceb')).missingMessage).toBe(
      'Wala pay Iningles nga bersyon niini nga leksyon.',
    );
  });
});
