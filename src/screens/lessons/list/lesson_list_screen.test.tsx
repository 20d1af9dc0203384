// @vitest-environment jsdom
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../../settings/app_settings';
import { LessonPackage, LessonPackageInfo } from '../../../models/lesson_package';
import { createFolderAssets } from '../../../platform/assets_node';
import { setDebugLogSink } from '../../../platform/debug_log';
import { createNodeDocuments } from '../../../platform/documents_node';
import { createMemoryPreferences, type Preferences } from '../../../platform/preferences';
import { LessonRepository } from '../../../services/lesson_repository';
import { StudyStore } from '../../../services/study_store';
import type { JsonObject } from '../../../utils/json';
import { renderInApp } from '../../../testing/test_utils';
import { LessonListScreen, type LessonPackageSource } from './lesson_list_screen';
import { ShellTabContext } from '../../../state/shell_tab';

/**
 * Every day built here has the same key and date, so a test can name a studied day by package and
 * lesson alone, and 2 January 2027 is the last dated day of any package that uses it.
 */
const day = (content: JsonObject): JsonObject => ({
  day_key: 'sabbath_afternoon',
  date: '2027-01-02',
  content,
});

/**
 * Each lesson has exactly one day, which is why the cards count "of 1 day". The three lessons
 * cover full English, English in the day only, and no English at all.
 */
const SAMPLE: JsonObject = {
  package_id: 'sample',
  quarter: '2027 Q1',
  title: { ceb: 'Sampol nga Quarter', en: 'Sample Quarter' },
  lessons: [
    {
      lesson_number: 1,
      date_range: 'January 2 - 8',
      title: { ceb: 'Gugma', en: 'Love' },
      memory_verse_reference: 'Juan 3:16',
      days: [day({ ceb: 'Teksto.', en: 'Text.' })],
    },
    // No English title, but an English day: the notice is drawn in the ink colour.
    { lesson_number: 2, title: { ceb: 'Pagsalig' }, days: [day({ en: 'Trust.' })] },
    // Nothing in English: the notice is muted.
    { lesson_number: 3, title: { ceb: 'Pahulay' }, days: [day({ ceb: 'Pahulay.' })] },
  ],
};

/**
 * Two lessons in one package let a test see that selecting one card selects the other. The lowest
 * number, 5, is above Beta's 4 although the quarter is earlier, so sorting by lesson number
 * differs from sorting by quarter.
 */
const ALPHA: JsonObject = {
  package_id: 'alpha',
  quarter: '2027 Q2',
  title: { ceb: 'Alpha nga Quarter', en: 'Alpha Quarter' },
  lessons: [
    { lesson_number: 5, title: { ceb: 'Ikalima', en: 'Fifth' } },
    { lesson_number: 6, title: { ceb: 'Ikaunom', en: 'Sixth' } },
  ],
};

const BETA: JsonObject = {
  package_id: 'beta',
  quarter: '2027 Q3',
  title: { ceb: 'Beta nga Quarter', en: 'Beta Quarter' },
  lessons: [{ lesson_number: 4, title: { ceb: 'Ikaupat', en: 'Fourth' } }],
};

/**
 * Made anew by `beforeEach`, so files, settings and log lines never pass from one test to the
 * next.
 */
let root: string;
let settings: AppSettings;
let logLines: string[];

beforeEach(() => {
  // One temporary folder stands for the device: `app` holds the bundled assets and `docs` the
  // downloads. Both trees must exist before a test installs anything, because `writeFileSync` does
  // not create parent folders.
  root = mkdtempSync(join(tmpdir(), 'orvik-list-'));
  mkdirSync(join(root, 'app', 'assets', 'content'), { recursive: true });
  mkdirSync(join(root, 'docs', 'orvik_lessons', 'packages'), { recursive: true });
  settings = new AppSettings(createMemoryPreferences());
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
});

// The log sink and the clock outlive a test, so they are put back here, where it happens even when
// a test fails halfway. `force` keeps the removal from throwing if the folder is already gone.
afterEach(() => {
  setDebugLogSink(null);
  vi.useRealTimers();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Writes the packages as p0.json, p1.json and so on, then an index naming them by paths relative
 * to `app`. A second call in the same test would overwrite both, so pass all the packages at once.
 */
function installBuiltIn(...packages: JsonObject[]): void {
  const paths = packages.map((_pkg, index) => `assets/content/p${index}.json`);
  packages.forEach((pkg, index) =>
    writeFileSync(join(root, 'app', paths[index]), JSON.stringify(pkg)),
  );
  writeFileSync(
    join(root, 'app', 'assets', 'content', 'lesson_packages_index.json'),
    JSON.stringify({ packages: paths }),
  );
}

/**
 * The file is named after the package id, which lets the deletion test look for the file itself
 * and not only at the screen.
 */
function downloadedPath(id: string): string {
  return join(root, 'docs', 'orvik_lessons', 'packages', `${id}.json`);
}

function installDownloaded(pkg: JsonObject, modifiedDay: number): void {
  const path = downloadedPath(String(pkg.package_id));
  writeFileSync(path, JSON.stringify(pkg));
  // The file's modification time serves as the download date, so it is set after the write, which
  // would otherwise stamp the present moment. Month 0 is January: a `modifiedDay` of 9 gives 9
  // January 2027, newer than 1.
  const time = new Date(2027, 0, modifiedDay);
  utimesSync(path, time, time);
}

/**
 * Each call gives a fresh repository over the same two folders, so what a test installs reaches
 * the screen through the files.
 */
function repository(): LessonRepository {
  return new LessonRepository({
    assets: createFolderAssets(join(root, 'app')),
    documents: createNodeDocuments(join(root, 'docs')),
  });
}

async function renderList(
  options: {
    repo?: LessonPackageSource;
    preferences?: Preferences;
    showAppBar?: boolean;
    mode?: 'light' | 'dark';
    study?: StudyStore;
    now?: Date;
  } = {},
) {
  // The default clock is the morning of the sample's last lesson day, so the quarter end note
  // stays away unless a test asks for a later time.
  const now = options.now ?? new Date(2027, 0, 2, 9, 0);
  const view = renderInApp(
    <LessonListScreen
      now={() => now}
      study={options.study}
      showAppBar={options.showAppBar}
      repository={options.repo ?? repository()}
      preferences={options.preferences ?? createMemoryPreferences()}
      settings={settings}
    />,
    { mode: options.mode },
  );
  // The packages load asynchronously. Waiting for this heading lets the tests query cards at once
  // with the `getBy` forms, which do not wait.
  await screen.findByRole('heading', { name: 'Sabbath School Lessons' });
  return view;
}

/**
 * `getByRole` throws on no match and on several, so the pattern must fit exactly one card. A title
 * works because it is part of the button's accessible name.
 */
const card = (title: RegExp) => screen.getByRole('button', { name: title });
/**
 * Package titles are the level 3 headings, returned in document order, so comparing this array
 * checks the sort as well as the content.
 */
const headingTitles = () =>
  screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);
/** A tap as a browser sends it: the pointer goes down and up, then the click. */
function tap(element: HTMLElement): void {
  // The press has to come first: after a hold, a click with no new pointer down counts as the end
  // of that hold and is ignored.
  fireEvent.pointerDown(element, { button: 0 });
  fireEvent.pointerUp(element);
  fireEvent.click(element);
}
/**
 * Null outside manage mode, so the tests also use it to tell whether the mode is on.
 */
const manageBar = () => screen.queryByRole('toolbar', { name: 'Manage lessons' });

/**
 * Skips the files and hands the list over in the order given. Deleting resolves without removing
 * anything, so deletion tests need the real repository.
 */
function memoryRepository(list: LessonPackageInfo[]): LessonPackageSource {
  return { loadAll: async () => list, deletePackages: async () => undefined };
}

describe('LessonListScreen', () => {
  it('shows the header, the packages newest download first, and their lesson cards', async () => {
    installBuiltIn(SAMPLE);
    installDownloaded(ALPHA, 1);
    installDownloaded(BETA, 9);
    await renderList();

    // The quarters follow the same order as the packages: Beta from 9 January, Alpha from 1
    // January, then the built-in one, which has no download date.
    expect(screen.getByText('2027 Q3 • 2027 Q2 • 2027 Q1')).toBeInTheDocument();
    expect(screen.getByText('3 local package(s)')).toBeInTheDocument();
    expect(screen.getByText('manual review required')).toBeInTheDocument();
    expect(headingTitles()).toEqual([
      'Beta nga Quarter',
      'Alpha nga Quarter',
      'Sampol nga Quarter',
    ]);
    expect(screen.getAllByText('Downloaded')).toHaveLength(2);
    const first = card(/Gugma/);
    expect(first).toHaveTextContent('Lesson 1');
    expect(first).toHaveTextContent('January 2 - 8');
    expect(first).toHaveTextContent('Juan 3:16');
    // This title belongs to the screen's own bar, which is drawn only when `showAppBar` is set.
    expect(screen.queryByRole('heading', { name: 'Mga Leksyon' })).toBeNull();
  });

  it('with nothing installed, says so below the sort row', async () => {
    await renderList();
    expect(screen.getByText('Offline packages')).toBeInTheDocument();
    expect(screen.getByText('0 local package(s)')).toBeInTheDocument();
    expect(screen.getByText('No Sabbath School lessons are installed yet.')).toBeInTheDocument();
  });

  it('counts a package without lessons but shows no heading for it; a shared quarter shows once', async () => {
    const info = (json: JsonObject) => LessonPackageInfo.builtIn(LessonPackage.fromJson(json));
    await renderList({
      repo: memoryRepository([
        info({ package_id: 'empty', quarter: 'Q-empty', title: { ceb: 'Walay sulod' } }),
        info({ ...SAMPLE, quarter: 'Shared' }),
        info({ ...ALPHA, quarter: 'Shared' }),
      ]),
    });
    expect(screen.getByText('Q-empty • Shared')).toBeInTheDocument();
    expect(screen.getByText('3 local package(s)')).toBeInTheDocument();
    expect(screen.queryByText('Walay sulod')).toBeNull();
    expect(headingTitles()).toEqual(['Sampol nga Quarter', 'Alpha nga Quarter']);
  });

  it('shows a spinner while loading and the failed state when the load fails', async () => {
    // The promise stays pending until the test calls `fail`, which `loadAll` replaces with its own
    // reject. That holds the screen in its loading state long enough to see the spinner.
    let fail: (error: Error) => void = () => undefined;
    const repo: LessonPackageSource = {
      loadAll: () => new Promise((_resolve, reject) => (fail = reject)),
      deletePackages: async () => undefined,
    };
    // Rendered directly, since `renderList` would wait for the heading of a loaded list.
    renderInApp(<LessonListScreen repository={repo} preferences={createMemoryPreferences()} />);
    expect(screen.getByRole('progressbar', { name: 'Loading lessons' })).toBeInTheDocument();
    await act(async () => fail(new Error('disk gone')));
    expect(await screen.findByText('Dili ma-load ang leksyon')).toBeInTheDocument();
    expect(screen.getByText('Palihug susiha ang local lesson package asset.')).toBeInTheDocument();
    // Comparing the whole array also proves that the failure is logged once and nothing else is.
    expect(logLines).toEqual(['Lesson list: loading failed: Error: disk gone']);
  });

  it('re-titles every card when the language changes, here or anywhere else', async () => {
    installBuiltIn(SAMPLE);
    await renderList();
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    await screen.findByRole('button', { name: /Love/ });
    expect(settings.lessonLanguage).toBe('en');
    const notices = screen.getAllByText('English version is not available for this lesson yet.');
    // Lesson 1 has English throughout and gets no notice. The flag is "true" for lesson 2, whose
    // English is only in its day, and "false" for lesson 3, which has none.
    expect(notices.map((notice) => notice.dataset.titleAvailable)).toEqual(['true', 'false']);
    const header = screen.getByRole('region', { name: 'Sabbath School Lessons' });
    expect(within(header).getByText('English')).toBeInTheDocument();

    // Set on the settings object and not through the screen's buttons, as another screen would do
    // it. The cards and the pressed button must both follow.
    await act(() => settings.setLessonLanguage('ceb'));
    expect(card(/Gugma/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cebuano' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('a long press on a downloaded lesson selects its whole package; a built-in one does nothing', async () => {
    installBuiltIn(SAMPLE);
    installDownloaded(ALPHA, 1);
    installDownloaded(BETA, 2);
    await renderList();

    // `contextMenu` is the event a browser sends for a long press. On a built-in lesson it must
    // not even open manage mode.
    fireEvent.contextMenu(card(/Gugma/));
    expect(manageBar()).toBeNull();

    fireEvent.contextMenu(card(/Ikalima/));
    // The count is of packages, not lessons: both Alpha cards are pressed, but the bar says 1.
    expect(manageBar()).toHaveTextContent('1 selected');
    expect(card(/Ikalima/)).toHaveAttribute('aria-pressed', 'true');
    expect(card(/Ikaunom/)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('checkbox', { name: 'Select Alpha nga Quarter' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Done' })).toBeInTheDocument();
    // A built-in package's cards are never selectable.
    expect(card(/Gugma/)).not.toHaveAttribute('aria-pressed');

    // In manage mode a tap toggles the card's whole package. Beta makes it 2, its checkbox takes
    // it back to 1, and Alpha's other lesson then clears the last one, leaving the bar open with
    // its hint and no delete button.
    tap(card(/Ikaupat/));
    expect(manageBar()).toHaveTextContent('2 selected');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Select Beta nga Quarter' }));
    expect(manageBar()).toHaveTextContent('1 selected');
    tap(card(/Ikaunom/));
    expect(manageBar()).toHaveTextContent('Hold a lesson to select');
    expect(within(manageBar()!).queryByRole('button', { name: /Delete/ })).toBeNull();
    // As the bar says: a hold selects while managing too, and the click that ends it is no tap.
    fireEvent.contextMenu(card(/Ikaunom/));
    // A bare click, not `tap`: with no new pointer down it belongs to the hold above. Were it
    // taken as a tap, the package would be deselected again and the count would be gone.
    fireEvent.click(card(/Ikaunom/));
    expect(manageBar()).toHaveTextContent('1 selected');
    tap(card(/Ikaunom/));

    fireEvent.click(within(manageBar()!).getByRole('button', { name: 'Cancel' }));
    expect(manageBar()).toBeNull();

    // In manage mode a built-in lesson still opens the reader.
    fireEvent.click(screen.getByRole('button', { name: 'Manage' }));
    tap(card(/Gugma/));
    // The reader's code is loaded on first use, so the first opening can take far longer than the
    // default wait. Depth 1 is the page opened over the list.
    await waitFor(
      () => expect(document.querySelector('[data-page-depth="1"]')).toHaveTextContent('Gugma'),
      { timeout: 10_000 },
    );
  });

  it('with only built-in packages, manage mode says they cannot be deleted and offers no delete', async () => {
    installBuiltIn(SAMPLE);
    await renderList();
    fireEvent.click(screen.getByRole('button', { name: 'Manage' }));
    // The hold is tried inside manage mode too, where it selects downloaded lessons. Here the bar
    // must keep its explanation and not start a count.
    fireEvent.contextMenu(card(/Gugma/));
    expect(manageBar()).toHaveTextContent(
      'Built-in lessons come with the app and cannot be deleted',
    );
    expect(manageBar()).not.toHaveTextContent(/hold|select/i);
    expect(
      within(manageBar()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cancel']);
  });

  it('opens the whole package from a large one listed by its outline', async () => {
    installDownloaded({ ...SAMPLE, package_id: 'big' }, 1);
    const outlined = () =>
      new LessonRepository({
        assets: createFolderAssets(join(root, 'app')),
        documents: createNodeDocuments(join(root, 'docs')),
        outlineFromLength: 10,
      });
    // The first listing reads the file whole and keeps its outline for the next.
    (await renderList({ repo: outlined() })).unmount();
    const repo = outlined();
    // Confirms that this repository really lists an outline before the screen uses it; otherwise
    // the test could pass without the whole package ever being fetched on opening.
    const listed = (await repo.loadAll()).find((info) => info.package.packageId === 'big')!;
    expect(listed.isOutline).toBe(true);
    await renderList({ repo });
    tap(card(/Gugma/));
    // The text comes from the lesson's day, so seeing it shows that the reader received the full
    // package and not just its titles.
    await waitFor(
      () => expect(document.querySelector('[data-page-depth="1"]')).toHaveTextContent('Teksto.'),
      { timeout: 10_000 },
    );
  });

  // The selected heading's white check is a rule of its stylesheet: lesson_updates.e2e.ts sees it.
  it('in dark, the lesson label reads as written', async () => {
    installDownloaded(ALPHA, 1);
    await renderList({ mode: 'dark' });
    const label = within(card(/Ikalima/)).getByText('Lesson 5');
    // The text query matches what is in the document, whatever case the stylesheet draws it in, so
    // the computed style has to be asked.
    expect(getComputedStyle(label).textTransform).not.toBe('uppercase');
  });

  it('a held finger enters manage mode, and the click that ends the hold is not a tap', async () => {
    installDownloaded(ALPHA, 1);
    await renderList();
    // Switched on only after `renderList`, whose waiting needs real timers. `afterEach` switches
    // them back.
    vi.useFakeTimers();
    const target = card(/Ikalima/);
    fireEvent.pointerDown(target, { button: 0, clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(target);
    // If this click counted as a tap it would undo the selection the hold has just made, and the
    // bar would show its hint instead of "1 selected".
    fireEvent.click(target);
    expect(manageBar()).toHaveTextContent('1 selected');

    // A finger that moves is scrolling.
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    fireEvent.pointerDown(target, { button: 0, clientX: 10, clientY: 10 });
    // A move of 50 pixels before the time is up cancels the hold, so the same 600 ms that selected
    // above now does nothing.
    fireEvent.pointerMove(target, { clientX: 10, clientY: 60 });
    act(() => vi.advanceTimersByTime(600));
    expect(manageBar()).toBeNull();
  });

  it('deletes the selected packages after the plural confirmation, then reloads out of manage mode', async () => {
    installBuiltIn(SAMPLE);
    installDownloaded(ALPHA, 1);
    installDownloaded(BETA, 2);
    await renderList();
    fireEvent.click(screen.getByRole('button', { name: 'Manage' }));
    fireEvent.click(card(/Ikalima/));
    fireEvent.click(card(/Ikaupat/));

    fireEvent.click(within(manageBar()!).getByRole('button', { name: 'Delete (2)' }));
    let dialog = await screen.findByRole('dialog', { name: 'Delete 2 lesson packages?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // While it fades out it still words what it asked about.
    expect(dialog).toHaveTextContent('The following packages will be removed from your device:');
    // Role queries skip hidden elements by default, and the closing dialog may already be hidden,
    // so `hidden` is needed to find its two items.
    expect(within(dialog).getAllByRole('listitem', { hidden: true })).toHaveLength(2);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must leave both the files and the selection alone, so the user can ask again
    // without choosing anew.
    expect(existsSync(downloadedPath('alpha'))).toBe(true);
    expect(manageBar()).toHaveTextContent('2 selected');

    fireEvent.click(within(manageBar()!).getByRole('button', { name: 'Delete (2)' }));
    dialog = await screen.findByRole('dialog', { name: 'Delete 2 lesson packages?' });
    expect(dialog).toHaveTextContent('The following packages will be removed from your device:');
    // In the repository's order, not the sorted one.
    expect(
      within(dialog)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['• 2027 Q2  ·  2 lessons', '• 2027 Q3  ·  1 lesson']);
    expect(dialog).toHaveTextContent('This cannot be undone.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog closing does not mean that the reload is done, so the list is waited for
    // separately before the plain checks below.
    await waitFor(() => expect(screen.queryByText('Ikalima')).toBeNull());
    await screen.findByText('1 local package(s)');
    expect(headingTitles()).toEqual(['Sampol nga Quarter']);
    expect(manageBar()).toBeNull();
    // Looks at the disk as well as the screen: a package dropped only from view would come back
    // with the next load.
    expect(existsSync(downloadedPath('alpha'))).toBe(false);
    expect(existsSync(downloadedPath('beta'))).toBe(false);
  });

  // Index 0 is newest first and 2 is lesson number. A saved index out of range goes to the nearer
  // end, so 7 lists like 2 and -1 like 0. By number the packages start at 1, 4 and 5, hence
  // Sampol, Beta, Alpha.
  it.each([
    [undefined, 'Newest First', ['Beta nga Quarter', 'Alpha nga Quarter', 'Sampol nga Quarter']],
    [2, 'Lesson Number', ['Sampol nga Quarter', 'Beta nga Quarter', 'Alpha nga Quarter']],
    [7, 'Lesson Number', ['Sampol nga Quarter', 'Beta nga Quarter', 'Alpha nga Quarter']],
    [-1, 'Newest First', ['Beta nga Quarter', 'Alpha nga Quarter', 'Sampol nga Quarter']],
  ])('a saved sort index of %s lists by %s', async (saved, label, order) => {
    installBuiltIn(SAMPLE);
    installDownloaded(ALPHA, 1);
    installDownloaded(BETA, 2);
    const preferences = createMemoryPreferences(
      saved === undefined ? {} : { lesson_sort_order: saved },
    );
    await renderList({ preferences });
    // The saved order is read asynchronously and may arrive after the list, so the headings are
    // compared only once the button names it.
    await screen.findByRole('button', { name: `Sort order: ${label}` });
    expect(headingTitles()).toEqual(order);
  });

  it('the sort sheet sets, saves and closes', async () => {
    installDownloaded(ALPHA, 1);
    installDownloaded(BETA, 2);
    const preferences = createMemoryPreferences();
    await renderList({ preferences });
    fireEvent.click(screen.getByRole('button', { name: 'Sort order: Newest First' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sort Order' });
    expect(within(sheet).getByRole('radio', { name: /Newest First/ })).toBeChecked();
    expect(sheet).toHaveTextContent('Older downloads appear first');
    fireEvent.click(within(sheet).getByRole('radio', { name: /Oldest First/ }));
    // Choosing an order closes the sheet by itself; there is no confirming step.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(headingTitles()).toEqual(['Alpha nga Quarter', 'Beta nga Quarter']);
    // The choice is stored as its index, 1 for oldest first, the same form the saved values above
    // are read back in.
    expect(await preferences.getInt('lesson_sort_order')).toBe(1);
  });

  it('pull-to-refresh reloads the packages and leaves manage mode', async () => {
    installDownloaded(ALPHA, 1);
    await renderList();
    fireEvent.click(screen.getByRole('button', { name: 'Manage' }));
    // Installed after the first load, so Beta can only appear if the refresh reads the folder
    // again.
    installDownloaded(BETA, 2);

    const scroller = screen.getByTestId('lesson-list-scroller');
    // A short pull does nothing.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 140 }] });
    fireEvent.touchEnd(scroller);
    expect(screen.queryByText('Ikaupat')).toBeNull();

    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // A pull of 200 pixels reloads where the 40 above did not, so the threshold lies somewhere
    // between the two.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    expect(await screen.findByText('Ikaupat')).toBeInTheDocument();
    expect(manageBar()).toBeNull();
  });

  it('pushed from Home it has its own bar titled "Mga Leksyon"', async () => {
    await renderList({ showAppBar: true });
    expect(screen.getByRole('heading', { level: 1, name: 'Mga Leksyon' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});

describe('the week of each lesson', () => {
  it('shows how many days are studied on each card, and follows a day marked elsewhere', async () => {
    installBuiltIn(SAMPLE);
    const study = new StudyStore({ documents: createNodeDocuments(join(root, 'docs')) });
    await study.load();
    // Package, lesson number, day key and date together name a day, so they must match what `day`
    // put in the sample. Lesson 3 is marked before rendering and lesson 1 after, to cover both the
    // first reading and the live update.
    await study.setStudied(
      { packageId: 'sample', lessonNumber: 3, dayKey: 'sabbath_afternoon', date: '2027-01-02' },
      true,
    );
    await renderList({ study });
    expect(card(/Gugma/)).toHaveTextContent('0 of 1 day');
    expect(card(/Pahulay/)).toHaveTextContent('1 of 1 day');
    await act(() =>
      study.setStudied(
        { packageId: 'sample', lessonNumber: 1, dayKey: 'sabbath_afternoon', date: '2027-01-02' },
        true,
      ),
    );
    expect(card(/Gugma/)).toHaveTextContent('1 of 1 day');
    // Lets the store finish its saving before `afterEach` removes the folder it writes to.
    await study.flush();
  });
});

describe('the quarter end note', () => {
  // The two times lie two minutes apart around midnight. The end is taken from the days' own
  // dates, 2 January, and not from lesson 1's `date_range`, which runs to the 8th.
  it.each([
    ['on the last lesson day', new Date(2027, 0, 2, 23, 59), false],
    ['the day after', new Date(2027, 0, 3, 0, 1), true],
  ])('%s: shown %s, and leads to the Update tab', async (_case, now, shown) => {
    installBuiltIn(SAMPLE);
    const tabs: string[] = [];
    // Rendered directly because the list needs the tab context around it. The function given there
    // records each tab asked for instead of switching.
    renderInApp(
      <ShellTabContext value={(tab) => tabs.push(tab)}>
        <LessonListScreen
          now={() => now}
          repository={repository()}
          preferences={createMemoryPreferences()}
          settings={settings}
        />
      </ShellTabContext>,
    );
    await screen.findByRole('heading', { name: 'Sabbath School Lessons' });
    const notice = screen.queryByRole('region', { name: 'Quarter ended' });
    expect(notice !== null).toBe(shown);
    // The case without a note ends here, which also tells the type checker that `notice` is not
    // null below.
    if (notice === null) return;
    expect(notice).toHaveTextContent('This quarter\u2019s lessons ended on January 2.');
    fireEvent.click(within(notice).getByRole('button', { name: 'Check for Updates' }));
    expect(tabs).toEqual(['update']);
  });
});
