// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSettings } from '../../settings/app_settings';
import {
  LessonPackage,
  LessonPackageInfo,
  lessonPackageOutline,
} from '../../models/lesson_package';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { LastOpenedDay } from '../../services/last_opened_day';
import { renderInApp } from '../../testing/test_utils';
import { StudyCard, type StudyCardSources } from './study_card';
import { ShellTabContext } from '../../state/shell_tab';
import { openedWhen } from './study_entry';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodeDocuments } from '../../platform/documents_node';
import { StudyStore } from '../../services/study_store';

/**
 * The content is made from the label, so a test can tell which day's text is on screen: 'Domingo'
 * gives "Domingo nga teksto." and 'Sunday' gives "Sunday text."
 */
const day = (key: string, date: string, ceb: string, en: string) => ({
  day_key: key,
  date,
  day_label: { ceb, en },
  content: { ceb: `${ceb} nga teksto.`, en: `${en} text.` },
});

/**
 * Builds a package through the real `fromJson`. The id serves as the quarter too, and a lesson
 * without `en` gets a title with no `en` key at all rather than an undefined one. The cast lets
 * the tests leave out the other JSON fields.
 */
function pkg(id: string, lessons: { n: number; ceb: string; en?: string; days: object[] }[]) {
  return LessonPackage.fromJson({
    package_id: id,
    quarter: id,
    default_language: 'ceb',
    lessons: lessons.map((l) => ({
      lesson_number: l.n,
      title: { ceb: l.ceb, ...(l.en && { en: l.en }) },
      days: l.days,
    })),
  } as never);
}

/**
 * The dates the tests count on: lesson 1 covers January 2 to 4, lesson 2 only January 10. That
 * leaves a gap from the 5th to the 9th, and the quarter is over from the 11th. Monday alone has a
 * time of day in its date.
 */
const quarter = pkg('q1', [
  {
    n: 1,
    ceb: 'Ang Gugma sa Dios',
    en: "God's Love",
    days: [
      day('sabbath_afternoon', '2027-01-02', 'Igpapahulay sa Hapon', 'Sabbath Afternoon'),
      day('sunday', '2027-01-03', 'Domingo', 'Sunday'),
      day('monday', '2027-01-04T08:00:00', 'Lunes', 'Monday'),
    ],
  },
  { n: 2, ceb: 'Pagsalig', days: [day('sunday', '2027-01-10', 'Domingo', 'Sunday')] },
]);
// The same days in a package downloaded later: "Newest First" puts it before the built-in one.
const revised = pkg('q1-revised', [
  { n: 1, ceb: 'Gugma (bag-o)', days: [day('sunday', '2027-01-03', 'Domingo', 'Sunday')] },
]);

/**
 * Stands in for the platform's signals. `toFront` calls whoever is listening at that moment, and
 * the function returned by `onForeground` ends the listening. Background listeners are accepted
 * but never called.
 */
function fakeLifecycle(): AppLifecycle & { toFront(): void } {
  const listeners = new Set<() => void>();
  return {
    onForeground(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    onBackground: () => () => {},
    toFront: () => listeners.forEach((listener) => listener()),
  };
}

/**
 * Tests assign to this before or after rendering. The card is given a function that reads it, so a
 * mounted card gets the new time whenever it next asks.
 */
let clock: Date;
/**
 * Returns the lifecycle so that a test can bring the app to the front. Without `study` the card is
 * given no store of studied days.
 */
function renderCard(
  list: LessonPackageInfo[],
  last: LastOpenedDay | null = null,
  study?: StudyStore,
) {
  const lifecycle = fakeLifecycle();
  const sources: StudyCardSources = {
    study,
    repository: { loadAll: async () => list },
    lastOpened: { read: async () => last },
    lifecycle,
    now: () => clock,
  };
  renderInApp(<StudyCard {...sources} />);
  return lifecycle;
}

/**
 * Finds the card under either heading, waiting for the packages to load. It fails if two cards are
 * on the page.
 */
const card = () => screen.findByRole('button', { name: /^(Today's study|Continue reading)/ });

beforeEach(async () => {
  // The settings are one shared instance and a test below switches the language to English, so
  // each test starts by setting it back.
  await AppSettings.instance.setLessonLanguage('ceb');
  // Months count from 0: this is January 3, 2027, 7:30 local time, the Sunday of lesson 1.
  clock = new Date(2027, 0, 3, 7, 30);
});

describe('StudyCard', () => {
  it("shows today's lesson day in the lesson language, and opens the reader on it", async () => {
    renderCard([LessonPackageInfo.builtIn(quarter)]);
    const today = await card();
    expect(today).toHaveAccessibleName(
      "Today's study Ang Gugma sa Dios Domingo · Lesson 1 · Jan 3 0 of 3 days studied",
    );
    // The same element is checked again afterwards, so the card has to change its words in place
    // and not be replaced by a new button.
    await act(() => AppSettings.instance.setLessonLanguage('en'));
    expect(today).toHaveAccessibleName(
      "Today's study God's Love Sunday · Lesson 1 · Jan 3 0 of 3 days studied",
    );

    fireEvent.click(today);
    // The reader's code is loaded on first use.
    const days = await screen.findByRole('toolbar', { name: 'Days' }, { timeout: 8000 });
    const pressed = within(days)
      .getAllByRole('button')
      .map((chip) => chip.getAttribute('aria-pressed'));
    // One chip for each day of lesson 1; the second, Sunday the 3rd, is the open one.
    expect(pressed).toEqual(['false', 'true', 'false']);
  });

  // `loadAll` hands out the outline and `wholePackage` the full quarter. Finding Sunday's text in
  // the reader shows that the tap led to the full one.
  it('opens the whole package when Home has only its outline', async () => {
    const outline = LessonPackage.fromJson(lessonPackageOutline(quarter));
    const info = new LessonPackageInfo(outline, true, '/docs/q1.json', new Date(0), true);
    renderInApp(
      <StudyCard
        repository={{ loadAll: async () => [info], wholePackage: async () => quarter }}
        lastOpened={{ read: async () => null }}
        lifecycle={fakeLifecycle()}
        now={() => clock}
      />,
    );
    fireEvent.click(await card());
    expect(await screen.findByText('Domingo nga teksto.', {}, { timeout: 8000 })).toBeVisible();
  });

  it('reads the date again when the app returns to the front', async () => {
    const lifecycle = renderCard([LessonPackageInfo.builtIn(quarter)]);
    expect(await card()).toHaveAccessibleName(/ Domingo · Lesson 1 · Jan 3 0 of 3 days studied$/);
    // A day whose date has a time of day counts by its calendar date.
    clock = new Date(2027, 0, 4, 0, 5);
    // Moving the clock tells the card nothing; this signal makes it ask again. At 00:05 Monday's
    // own time, 08:00, is still ahead, yet Monday is already today.
    act(() => lifecycle.toFront());
    await waitFor(async () =>
      expect(await card()).toHaveAccessibleName(/ Lunes · Lesson 1 · Jan 4 0 of 3 days studied$/),
    );
  });

  // Both packages have a Sunday on January 3. The built-in one comes first in the list, so the
  // revised one can win only by the ordering and not by its place.
  it('takes the package the "Newest First" order puts first', async () => {
    renderCard([
      LessonPackageInfo.builtIn(quarter),
      LessonPackageInfo.downloaded(revised, '/docs/a.json', new Date(2026, 11, 1)),
    ]);
    expect(await card()).toHaveAccessibleName(/^Today's study Gugma \(bag-o\) /);
  });

  it('continues at the day last open when no day is today, while its lesson is installed', async () => {
    clock = new Date(2027, 1, 20, 10, 0);
    // Opened at 21:00 on February 19, 13 hours before the clock, which reads "yesterday" by the
    // calendar. The time is built in local time and then turned to ISO, so the result is the same
    // in any time zone.
    const last = {
      packageId: 'q1',
      lessonNumber: 2,
      dayKey: 'sunday',
      date: '2027-01-10',
      openedAt: new Date(2027, 1, 19, 21, 0).toISOString(),
    };
    renderCard([LessonPackageInfo.builtIn(quarter)], last);
    const next = await card();
    expect(next).toHaveAccessibleName(
      'Continue reading Pagsalig Domingo · Lesson 2 · opened yesterday 0 of 1 day studied',
    );
  });

  it.each([
    ['nothing was read yet', null],
    [
      'the lesson last read is no longer installed',
      {
        packageId: 'gone',
        lessonNumber: 1,
        dayKey: 'sunday',
        date: '',
        openedAt: '2027-01-01T00:00:00Z',
      },
    ],
  ])('shows nothing when no day is today and %s', async (_name, last) => {
    // Between two lesson days: the quarter goes on.
    clock = new Date(2027, 0, 6);
    renderCard([LessonPackageInfo.builtIn(quarter)], last);
    // Lets the loads finish before the check. Without it the button would be missing simply
    // because nothing had been read yet, and the test would pass for the wrong reason.
    await act(async () => {});
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('once the quarter is over', () => {
  it('says when it ended and offers the three ways to the next one, each reaching its tab', async () => {
    // Five minutes into the day after the last lesson day, January 10: the earliest moments at
    // which the notice is due.
    clock = new Date(2027, 0, 11, 0, 5);
    const shown: string[] = [];
    const lifecycle = fakeLifecycle();
    renderInApp(
      <ShellTabContext value={(tab) => shown.push(tab)}>
        <StudyCard
          repository={{ loadAll: async () => [LessonPackageInfo.builtIn(quarter)] }}
          lastOpened={{ read: async () => null }}
          lifecycle={lifecycle}
          now={() => clock}
        />
      </ShellTabContext>,
    );
    const notice = await screen.findByRole('region', { name: 'Quarter ended' });
    expect(notice).toHaveTextContent('This quarter\u2019s lessons ended on January 10.');
    for (const name of ['Check for Updates', 'Import lesson file', 'Lesson source']) {
      fireEvent.click(within(notice).getByRole('button', { name }));
    }
    // One entry for each click, in the order of the names above: the first two buttons both lead
    // to the update tab, the third to settings.
    expect(shown).toEqual(['update', 'update', 'settings']);
    expect(screen.queryByRole('button', { name: /^Continue reading/ })).toBeNull();
  });

  it('keeps "Continue reading" under the notice, and says nothing while a newer quarter runs', async () => {
    clock = new Date(2027, 0, 11);
    const last = {
      packageId: 'q1',
      lessonNumber: 2,
      dayKey: 'sunday',
      date: '2027-01-10',
      openedAt: new Date(2027, 0, 10, 9, 0).toISOString(),
    };
    // Its only day, January 17, is still ahead on the 11th. That is enough to hold back the
    // notice, although the first quarter has ended.
    const spring = pkg('q2', [
      { n: 1, ceb: 'Pagtoo', days: [day('sunday', '2027-01-17', 'Domingo', 'Sunday')] },
    ]);
    renderCard([LessonPackageInfo.builtIn(quarter)], last);
    expect(await screen.findByRole('region', { name: 'Quarter ended' })).toBeInTheDocument();
    expect(await card()).toHaveAccessibleName(/^Continue reading Pagsalig/);
    // The first card has to go before the second is drawn, or `card()` would find two buttons and
    // fail.
    cleanup();
    renderCard([LessonPackageInfo.builtIn(quarter), LessonPackageInfo.builtIn(spring)], last);
    expect(await card()).toHaveAccessibleName(/^Continue reading Pagsalig/);
    // Checked only after the card has appeared, when the packages are known to be loaded.
    expect(screen.queryByRole('region', { name: 'Quarter ended' })).toBeNull();
  });
});

describe('openedWhen', () => {
  // Half past midnight, so that calendar days and elapsed hours disagree: 23:59 the evening before
  // is only 31 minutes ago and still counts as yesterday. The year is written only when it differs
  // from this one, as in the December case.
  const now = new Date(2027, 0, 3, 0, 30);
  it.each([
    [new Date(2027, 0, 3, 0, 1), 'opened today', 'giablihan karong adlawa'],
    [new Date(2027, 0, 2, 23, 59), 'opened yesterday', 'giablihan gahapon'],
    [new Date(2027, 0, 1, 12, 0), 'opened Jan 1', 'giablihan Ene 1'],
    [new Date(2026, 11, 31, 12, 0), 'opened Dec 31, 2026', 'giablihan Dis 31, 2026'],
  ])('%s reads %j, in Binisaya %j', (openedAt, text, ceb) => {
    // With no language given, the result is the English one.
    expect(openedWhen(openedAt, now)).toBe(text);
    expect(openedWhen(openedAt, now, 'en')).toBe(text);
    expect(openedWhen(openedAt, now, 'ceb')).toBe(ceb);
  });
});

describe("the week's marks", () => {
  // Dated days by their date, an undated day by its key, and a day of neither without a letter.
  const week = pkg('q1', [
    {
      n: 1,
      ceb: 'Semana',
      days: [
        day('sabbath_afternoon', '2027-01-02', 'Igpapahulay', 'Sabbath'),
        day('sunday', '2027-01-03', 'Domingo', 'Sunday'),
        day('monday', '', 'Lunes', 'Monday'),
        day('summary', '', 'Katingbanan', 'Summary'),
      ],
    },
  ]);
  // Saturday's label starts with I, but its letter is S, so the letter comes from the date and not
  // the label. In the mixed language the letters are Cebuano while the spoken name is English.
  it.each([
    ['mixed', ['S', 'D', 'L', ''], '0 of 4 days studied'],
    ['en', ['S', 'S', 'M', ''], '0 of 4 days studied'],
    ['ceb', ['S', 'D', 'L', ''], '0 sa 4 ka adlaw ang natun-an'],
  ] as const)('carry their weekday letters in %s', async (language, letters, name) => {
    await AppSettings.instance.setAppLanguage(language);
    try {
      renderCard([LessonPackageInfo.builtIn(week)]);
      // The letters are drawn only: the marks keep their one name.
      const marks = await screen.findByRole('img', { name });
      expect([...marks.children].map((mark) => mark.textContent)).toEqual(letters);
    } finally {
      // `beforeEach` resets only the lesson language, so the app language is put back here, even
      // when the test fails.
      await AppSettings.instance.setAppLanguage('mixed');
    }
  });

  // Uses a real store on a temporary folder. At the default clock the card shows lesson 1, so one
  // studied day reads as 1 of 3.
  it('shows one mark per day of the lesson, the studied ones filled, and follows the store', async () => {
    const root = await mkdtemp(join(tmpdir(), 'orvik-week-'));
    const study = new StudyStore({ documents: createNodeDocuments(root) });
    try {
      await study.load();
      const sunday = { packageId: 'q1', lessonNumber: 1, dayKey: 'sunday', date: '2027-01-03' };
      await study.setStudied(sunday, true);
      renderCard([LessonPackageInfo.builtIn(quarter)], null, study);
      const marks = within(await card()).getByRole('img', { name: '1 of 3 days studied' });
      expect(marks.children).toHaveLength(3);
      // Marks Monday while the card is on the page. Nothing renders it again from outside, so the
      // count can reach 2 only if the card listens to the store.
      await act(() =>
        study.setStudied({ ...sunday, dayKey: 'monday', date: '2027-01-04T08:00:00' }, true),
      );
      expect(within(await card()).getByRole('img')).toHaveAccessibleName('2 of 3 days studied');
      await study.flush();
    } finally {
      // The order matters: the card is unmounted first, then the store's outstanding work is
      // awaited, and only then is its folder deleted, so that no late write meets a missing
      // folder.
      cleanup();
      await study.settled();
      await rm(root, { recursive: true, force: true });
    }
  });
});
