// @vitest-environment jsdom
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { publishLessons } from '../../../../tools/lesson_server/publish';
import { startLessonServer, type LessonServer } from '../../../../tools/lesson_server/serve';
import { setDebugLogSink } from '../../../platform/debug_log';
import { createNodeDocuments } from '../../../platform/documents_node';
import type { DocumentsDirectory } from '../../../platform/documents';
import { fakeFilePicker, type PickedFile } from '../../../platform/share_file';
import {
  LessonUpdateResult,
  LessonUpdateService,
  type LessonUpdateRunOptions,
} from '../../../services/lesson_update_service';
import { LessonUpdateRuns } from '../../../services/lesson_update_run';
import { renderInApp } from '../../../testing/test_utils';
import { UpdateLessonsScreen, type LessonUpdater } from './update_lessons_screen';

/**
 * Four steps up from src/screens/lessons/update lead to the project root, so moving this test to
 * another depth means changing the number of steps.
 */
const FIXTURES = join(
  import.meta.dirname,
  '..',
  '..',
  '..',
  '..',
  'tools',
  'lesson_server',
  'fixtures',
);
const INITIAL = 'Tap "Check for Updates" to download the latest Sabbath School lesson packages.';
const UNREACHABLE = 'Could not reach the lesson server. Please try again later.';
const WENT_WRONG = 'Something went wrong. Please check your connection and try again.';

/**
 * `siteDir` and `server` are made once and shared by the tests in this file; the other four are
 * made afresh before each test, so downloads, log lines and runs do not carry over.
 */
let siteDir: string;
let server: LessonServer;
let root: string;
let documents: DocumentsDirectory;
let logLines: string[];
let runs: LessonUpdateRuns;

beforeAll(async () => {
  siteDir = mkdtempSync(join(tmpdir(), 'orvik-update-site-'));
  const source = join(siteDir, 'source');
  mkdirSync(source);
  for (const name of ['sample-2027-q1-extra.json', 'sample-2027-q2-extra.json']) {
    copyFileSync(join(FIXTURES, name), join(source, name));
  }
  // The server has to be up before publishing, because port 0 lets the system pick a free port and
  // publishLessons needs the resulting address.
  server = await startLessonServer(join(siteDir), 0);
  await publishLessons(source, siteDir, server.url);
});

afterAll(async () => {
  // The server is closed before the folder it serves is deleted.
  await server.close();
  rmSync(siteDir, { recursive: true, force: true });
});

beforeEach(() => {
  // A fresh holder for each test: some tests leave the screen while a run is going, and with a
  // shared holder the next screen would join that run instead of starting its own.
  runs = new LessonUpdateRuns();
  root = mkdtempSync(join(tmpdir(), 'orvik-update-docs-'));
  documents = createNodeDocuments(root);
  logLines = [];
  // The sink reads the variable when a line arrives, so it writes to the array assigned just
  // above. afterEach takes the sink away again before the documents folder goes.
  setDebugLogSink((line) => logLines.push(line));
});

afterEach(() => {
  setDebugLogSink(null);
  rmSync(root, { recursive: true, force: true });
});

// Runs here do real HTTP and file work; on a busy machine that takes longer than waitFor's 1 s.
const REAL_IO = { timeout: 10_000 };

/**
 * The folder whose files make up the "Available offline" count. It is a function because `root`
 * changes with every test; the same goes for the lookups below, which have to see the screen as it
 * is when asked.
 */
const packagesDir = () => join(root, 'orvik_lessons', 'packages');
const status = () => screen.getByRole('status');
/**
 * The name changes while a run is going, so the pattern accepts both labels and one helper finds
 * the button before, during and after.
 */
const button = () => screen.getByRole('button', { name: /Check for Updates|Checking\.\.\./ });

/**
 * The default address is read at each call, after beforeAll has set `server`; a constant at the
 * top of the file would find it undefined.
 */
function renderScreen(baseUrl = server.url, showAppBar?: boolean) {
  return renderInApp(
    <UpdateLessonsScreen
      runs={runs}
      showAppBar={showAppBar}
      documents={documents}
      createUpdateService={() => new LessonUpdateService({ baseUrl, documents })}
    />,
  );
}

/** An updater whose run ends when the test says so. */
function heldUpdater() {
  // Hides the outer `runs` within this helper. It gets one entry per checkAndUpdate call, so its
  // length is the number of runs started, and calling an entry ends that run: an Error rejects it,
  // a result resolves it.
  const runs: Array<(result: LessonUpdateResult | Error) => void> = [];
  const options: LessonUpdateRunOptions[] = [];
  const create = (): LessonUpdater => ({
    checkAndUpdate: (given = {}) =>
      new Promise((resolve, reject) => {
        // Kept so a test can play the service's part, sending progress through `onProgress`, and
        // can see through `signal` whether Cancel reached the run.
        options.push(given);
        runs.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)));
      }),
    importPackageFile: () => Promise.reject(new Error('not in this test')),
  });
  return { runs, options, create };
}

function lessonFile(name: string, text: string): PickedFile {
  // The size is taken from the encoded bytes, since a string's length differs from its byte count
  // as soon as it holds a character outside ASCII.
  const bytes = new TextEncoder().encode(text);
  return { name, size: bytes.byteLength, read: async () => bytes };
}

describe('UpdateLessonsScreen', () => {
  it('starts idle; with no downloads folder there is no offline row', async () => {
    renderScreen();
    expect(status()).toHaveTextContent(INITIAL);
    expect(button()).toHaveTextContent('Check for Updates');
    expect(button()).toBeEnabled();
    expect(
      screen.getByText(/Once downloaded, lessons are saved on your device/),
    ).toBeInTheDocument();
    await act(async () => undefined);
    expect(screen.queryByText(/Available offline/)).toBeNull();
    // Without showAppBar the screen draws no level 1 heading of its own; the last test covers the
    // other case.
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });

  it('downloads two packages from the lesson server and counts them', async () => {
    renderScreen();
    fireEvent.click(button());
    // No wait is needed here: fireEvent flushes React's updates before it returns, so the busy
    // state must show directly after the click.
    expect(status()).toHaveTextContent('Checking for updates...');
    expect(button()).toHaveTextContent('Checking...');
    expect(button()).toBeDisabled();
    await waitFor(
      () => expect(status()).toHaveTextContent('Lesson update completed. 2 packages downloaded.'),
      REAL_IO,
    );
    expect(await screen.findByText('Available offline: 2 lesson packages')).toBeInTheDocument();
    expect(button()).toBeEnabled();

    // A second run finds nothing new.
    fireEvent.click(button());
    // The second run works on the same documents folder, where both packages now lie, so the
    // server has nothing to add.
    await waitFor(() => expect(status()).toHaveTextContent('Already up to date.'), REAL_IO);
  });

  it('counts every ".json" file directly in the folder, a stray one too, and nothing else', async () => {
    // Creating this folder also creates the packages folder the later writes need. Of the five
    // entries only one.json counts: folder.json is a directory, inner.json lies a level too deep,
    // notes.txt has another ending and upper.JSON is in capitals. Its content is a bare "{}", so
    // counting does not depend on a valid package.
    mkdirSync(join(packagesDir(), 'folder.json'), { recursive: true });
    writeFileSync(join(packagesDir(), 'one.json'), '{}');
    writeFileSync(join(packagesDir(), 'notes.txt'), 'x');
    writeFileSync(join(packagesDir(), 'upper.JSON'), '{}');
    writeFileSync(join(packagesDir(), 'folder.json', 'inner.json'), '{}');
    renderScreen();
    expect(
      await screen.findByText('Available offline: 1 lesson package', {}, REAL_IO),
    ).toBeInTheDocument();
  });

  it('a server that is not there is named as such, and the count stays', async () => {
    mkdirSync(packagesDir(), { recursive: true });
    writeFileSync(join(packagesDir(), 'a.json'), '{}');
    writeFileSync(join(packagesDir(), 'b.json'), '{}');
    // A port nobody listens on: the connection is refused.
    const closed = await startLessonServer(siteDir, 0);
    await closed.close();
    renderScreen(closed.url);
    // The count has to be on screen before the click, so that finding it again after the failure
    // shows it was kept.
    await screen.findByText('Available offline: 2 lesson packages');
    fireEvent.click(button());
    await waitFor(() => expect(status()).toHaveTextContent(UNREACHABLE), REAL_IO);
    expect(screen.getByText('Available offline: 2 lesson packages')).toBeInTheDocument();
  });

  it('a manifest whose "packages" is not an array ends with the error sentence', async () => {
    const brokenSite = mkdtempSync(join(tmpdir(), 'orvik-update-broken-'));
    mkdirSync(join(brokenSite, 'lessons'));
    // Valid JSON of the wrong shape: the manifest can be fetched and parsed, so the run gets past
    // the network and fails on its content. That is why WENT_WRONG is expected and not
    // UNREACHABLE.
    writeFileSync(join(brokenSite, 'lessons', 'manifest.json'), '{"packages": {"a": 1}}');
    const broken = await startLessonServer(brokenSite, 0);
    try {
      renderScreen(broken.url);
      fireEvent.click(button());
      await waitFor(() => expect(status()).toHaveTextContent(WENT_WRONG), REAL_IO);
      expect(button()).toBeEnabled();
      // Compares the whole log, so a second line, or a changed wording of the error, fails the
      // test too.
      expect(logLines).toEqual([
        'Update screen: the update ended with an error: LessonManifestError: The manifest\'s "packages" is not an array.',
      ]);
    } finally {
      // In `finally`, so a failed expectation does not leave the extra server listening or its
      // folder behind.
      await broken.close();
      rmSync(brokenSite, { recursive: true, force: true });
    }
  });

  it('two quick taps start one run', async () => {
    const updater = heldUpdater();
    renderInApp(
      <UpdateLessonsScreen
        runs={runs}
        documents={documents}
        createUpdateService={updater.create}
      />,
    );
    const target = button();
    fireEvent.click(target);
    fireEvent.click(target);
    // The run is still held open at this point, so a second start would show as a second entry
    // here.
    expect(updater.runs).toHaveLength(1);
    await act(async () => updater.runs[0](new LessonUpdateResult(false, 'Already up to date.')));
    // The sentence follows a recount of the packages folder, which is real file I/O.
    await waitFor(() => expect(status()).toHaveTextContent('Already up to date.'), REAL_IO);
    expect(button()).toBeEnabled();
  });

  it('a run that ends after the screen closed changes nothing and raises nothing', async () => {
    const updater = heldUpdater();
    const view = renderInApp(
      <UpdateLessonsScreen
        runs={runs}
        documents={documents}
        createUpdateService={updater.create}
      />,
    );
    fireEvent.click(button());
    view.unmount();
    // The run fails with no screen left to show it. The rejection still has to be handled
    // somewhere, because Vitest reports an unhandled one as an error even when the expectations
    // pass.
    await act(async () => updater.runs[0](new Error('late failure')));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('left mid-run and opened again, it shows the run with its progress and Cancel; a tap joins it', async () => {
    const updater = heldUpdater();
    const first = renderInApp(
      <UpdateLessonsScreen
        runs={runs}
        documents={documents}
        createUpdateService={updater.create}
      />,
    );
    fireEvent.click(button());
    first.unmount();
    // The report arrives while no screen is mounted, so what the second screen shows must come
    // from `runs`, the one thing both screens share. Waiting a frame inside act lets work
    // scheduled for the next frame finish first.
    await act(async () => {
      updater.options[0].onProgress!({
        stage: 'package',
        index: 1,
        count: 2,
        packageId: 'a',
        received: 1024,
        total: 4096,
      });
      await new Promise(requestAnimationFrame);
    });
    renderInApp(
      <UpdateLessonsScreen
        runs={runs}
        documents={documents}
        createUpdateService={updater.create}
      />,
    );
    expect(status()).toHaveTextContent('Checking for updates...');
    expect(screen.getByText('Downloading package 1 of 2')).toBeInTheDocument();
    // 1024 of 4096 bytes, shown in units of 1024.
    expect(screen.getByText('1 KB of 4 KB')).toBeInTheDocument();
    expect(button()).toBeDisabled();
    // A second start (a tap that slipped through, another screen) joins the run.
    void runs.start(updater.create);
    expect(updater.runs).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The signal belongs to the options of the run the first screen started, so Cancel on the
    // second screen stops that same run.
    expect(updater.options[0].signal!.aborted).toBe(true);
    await act(async () =>
      updater.runs[0](
        new LessonUpdateResult(false, 'Update cancelled. No package was downloaded.'),
      ),
    );
    await waitFor(
      () => expect(status()).toHaveTextContent('Update cancelled. No package was downloaded.'),
      REAL_IO,
    );
  });

  it('shows which package of how many with a bar for its bytes; Cancel stops the run', async () => {
    const updater = heldUpdater();
    renderInApp(
      <UpdateLessonsScreen
        runs={runs}
        documents={documents}
        createUpdateService={updater.create}
      />,
    );
    fireEvent.click(button());
    expect(await screen.findByText('Reading the list of lessons...')).toBeInTheDocument();
    const report = updater.options[0].onProgress!;
    await act(async () => {
      report({
        stage: 'package',
        index: 2,
        count: 3,
        packageId: 'b',
        received: 51200,
        total: 204800,
      });
      await new Promise(requestAnimationFrame);
    });
    expect(screen.getByText('Downloading package 2 of 3')).toBeInTheDocument();
    // 51200 of 204800 bytes is a quarter, hence 25; divided by 1024 the same figures give the 50
    // KB and 200 KB below. The bar covers the current package, not all three.
    expect(screen.getByRole('progressbar', { name: 'Downloading package 2 of 3' })).toHaveAttribute(
      'aria-valuenow',
      '25',
    );
    expect(screen.getByText('50 KB of 200 KB')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(updater.options[0].signal!.aborted).toBe(true);
    // Cancel only aborts the signal. The held run has not ended yet, so the button stays disabled
    // with this label until the test resolves the run below.
    expect(screen.getByRole('button', { name: 'Cancelling...' })).toBeDisabled();
    await act(async () =>
      updater.runs[0](new LessonUpdateResult(true, 'Update cancelled. 1 package downloaded.')),
    );
    await waitFor(
      () => expect(status()).toHaveTextContent('Update cancelled. 1 package downloaded.'),
      REAL_IO,
    );
    // Once the run has ended the progress region goes as a whole, Cancel button included.
    expect(screen.queryByRole('region', { name: 'Update progress' })).toBeNull();
  });

  it('imports a chosen lesson file and counts it; a broken one is refused with its sentence', async () => {
    // Read from the published site and not from the fixtures, so the import gets the same file a
    // download would.
    const published = readFileSync(join(siteDir, 'lessons', 'sample-2027-q1-extra.json'), 'utf8');
    // One file is handed out per request, in this order: the good one for the first click, then
    // the two bad ones in the loop. The first 100 characters of the package are JSON that breaks
    // off in the middle.
    const picker = fakeFilePicker([
      lessonFile('sample.json', published),
      lessonFile('broken.json', published.slice(0, 100)),
      lessonFile('notes.txt', 'Sabbath notes: bring the lesson book.'),
    ]);
    renderInApp(
      <UpdateLessonsScreen
        documents={documents}
        filePicker={picker}
        createUpdateService={() => new LessonUpdateService({ documents })}
      />,
    );
    const importButton = screen.getByRole('button', { name: 'Import lesson file' });
    fireEvent.click(importButton);
    await waitFor(
      () =>
        expect(status()).toHaveTextContent(
          /^Lesson package imported: 2027 Q1 \(sample\) \(version 1\)\.$/,
        ),
      REAL_IO,
    );
    expect(picker.asked).toEqual(['.json,application/json']);
    expect(
      await screen.findByText('Available offline: 1 lesson package', {}, REAL_IO),
    ).toBeInTheDocument();

    // A file cut short and a plain text file: named in a member's words, never as "JSON".
    for (let i = 0; i < 2; i += 1) {
      fireEvent.click(importButton);
      await waitFor(
        () =>
          expect(status()).toHaveTextContent(
            'This file is damaged or is not a lesson file. Nothing was changed.',
          ),
        REAL_IO,
      );
      expect(status()).not.toHaveTextContent(/JSON/);
      // The good import made the first request, so the total is 2 after the first bad file and 3
      // after the second. As both end with the same sentence, this shows that each click asked for
      // a file of its own.
      expect(picker.asked).toHaveLength(i + 2);
    }
    // Still one package: neither refused file was added to the folder, and the good one stayed.
    expect(screen.getByText('Available offline: 1 lesson package')).toBeInTheDocument();
  });

  it('pushed from Home it has its own bar titled "I-update ang Leksyon"', () => {
    // The second argument turns the bar on; the title is then the screen's level 1 heading, which
    // the first test expects to be absent.
    renderScreen(server.url, true);
    expect(
      screen.getByRole('heading', { level: 1, name: 'I-update ang Leksyon' }),
    ).toBeInTheDocument();
  });
});
