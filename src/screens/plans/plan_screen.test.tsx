// @vitest-environment jsdom
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cleanup, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFolderAssets } from '../../platform/assets_node';
import { createNodeDocuments } from '../../platform/documents_node';
import { StudyStore } from '../../services/study_store';
import { renderInApp } from '../../testing/test_utils';
import { PlanScreen } from './plan_screen';

// Drives the plan page by its buttons, with a store kept on disk and the packaged plans, and
// checks both what is drawn and what the store then holds. Each test gets a new folder and store,
// sets a plan's start, and only then opens the page, whose clock stands still on 7 January 2027.
// Since the page reads files before it draws the day, the waits may last up to five seconds.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => {
  // jsdom lays nothing out, so clientHeight would be 0 everywhere; 800 gives scrolling elements a
  // height. It must be configurable, or the delete in afterAll would fail.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, value: 800 });
});
afterAll(() => {
  // jsdom's own getter sits on Element.prototype, so deleting this property uncovers it again.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

// The packaged plans, as the content step wrote them (the tests run from the project root).
const assets = createFolderAssets(join(process.cwd(), 'public'));
// Thursday 7 January 2027, just before midnight on the phone's clock.
const now = () => new Date(2027, 0, 7, 23, 59);

let folder: string;
let store: StudyStore;
let clock = 0;
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'orvik-plan-screen-'));
  store = new StudyStore({
    documents: createNodeDocuments(folder),
    // Each call is a second later than the last, 09:00:00 and then 09:00:01, so no two changes
    // share a time. The count runs on across the tests.
    now: () => new Date(Date.UTC(2027, 0, 7, 9, 0, clock++)),
  });
  await store.load();
});
afterEach(async () => {
  cleanup();
  // The page goes first and the store is flushed next, so that no write is left to land in a
  // folder being removed. A failed flush does not fail the test.
  await store.flush().catch(() => undefined);
  await rm(folder, { recursive: true, force: true, maxRetries: 5 });
});

function open(planId: string) {
  renderInApp(<PlanScreen planId={planId} store={store} assets={assets} now={now} />);
  return userEvent.setup();
}

describe('PlanScreen', () => {
  it("marks all four of a day's readings in one tap, and one again by its own check", async () => {
    await store.setPlanStart('mcheyne', '2027-01-07');
    const user = open('mcheyne');
    expect(await screen.findByRole('heading', { name: 'Day 1 of 365' })).toBeInTheDocument();
    for (const reading of ['Genesis 1', 'Mateo 1', 'Ezra 1', 'Mga Buhat 1']) {
      expect(screen.getByRole('button', { name: `Open ${reading}` })).toBeInTheDocument();
    }
    await user.click(screen.getByRole('button', { name: 'Mark as read' }));
    await waitFor(() => expect(store.planReadMarks('mcheyne').get(1)?.size).toBe(4));
    expect(screen.getByRole('button', { name: 'Mark as unread' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Mark Ezra 1 as read' }));
    // Ezra 1 is the third reading, index 2, so unmarking it leaves 0, 1 and 3, and the day as a
    // whole is unread again.
    await waitFor(() => expect([...store.planReadMarks('mcheyne').get(1)!]).toEqual([0, 1, 3]));
    expect(screen.getByRole('button', { name: 'Mark as read' })).toBeInTheDocument();
  });

  it('reads ahead: the next day marked counts, and the plan is not behind', async () => {
    await store.setPlanStart('chapter_a_day', '2027-01-07');
    const user = open('chapter_a_day');
    await user.click(await screen.findByRole('button', { name: 'Next day' }));
    expect(screen.getByRole('heading', { name: 'Day 2 of 1,189' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Mark as read' }));
    await waitFor(() => expect(screen.getByText('1 of 1,189')).toBeInTheDocument());
    // Day 1 is still unread here, but it is today's, and only days before today can be behind.
    expect(screen.queryByText(/behind/)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Today' }));
    expect(screen.getByRole('heading', { name: 'Day 1 of 1,189' })).toBeInTheDocument();
  });

  it('stops only when asked twice, and keeps the progress', async () => {
    await store.setPlanStart('chapter_a_day', '2027-01-01');
    await store.setPlanRead('chapter_a_day', [{ day: 1, reading: 0 }], true);
    const user = open('chapter_a_day');
    // A start on 1 January makes the 7th day 7; of the six days before it day 1 is read, which
    // leaves 5.
    expect(await screen.findByText('5 days behind')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Stop this plan' }));
    const dialog = await screen.findByRole('dialog', { name: 'Stop A chapter a day?' });
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(store.planFollow('chapter_a_day')?.following).toBe(true);
    await user.click(await screen.findByRole('button', { name: 'Stop this plan' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Stop A chapter a day?' })).getByRole(
        'button',
        { name: 'Stop' },
      ),
    );
    await waitFor(() => expect(store.planFollow('chapter_a_day')?.following).toBe(false));
    expect(store.planReadMarks('chapter_a_day').get(1)?.has(0)).toBe(true);
  });
});
