// @vitest-environment jsdom
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFolderAssets } from '../../platform/assets_node';
import { createNodeDocuments } from '../../platform/documents_node';
import { StudyStore } from '../../services/study_store';
import { renderInApp } from '../../testing/test_utils';
import { PlanListScreen } from './plan_list_screen';

// Plans and the store are read from real files here, so the waits get five seconds in place of the
// library's one.
configure({ asyncUtilTimeout: 5000 });

// The packaged plans, as the content step wrote them (the tests run from the project root).
const assets = createFolderAssets(join(process.cwd(), 'public'));
/**
 * Month 0 is January, so this is five past midnight on 4 January, local time. In a zone ahead of
 * UTC the UTC date is still the 3rd, so a date taken from UTC would fail the expectations there.
 */
const now = () => new Date(2027, 0, 4, 0, 5);

let folder: string;
let store: StudyStore;
// Each test gets its own folder and a store loaded from it, so no plan saved by one test shows up
// in the next.
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'orvik-plan-list-'));
  store = new StudyStore({ documents: createNodeDocuments(folder) });
  await store.load();
});
// The order matters: the screen is unmounted first, pending writes are flushed next, and only then
// is the folder deleted, so no late write meets a missing folder.
afterEach(async () => {
  cleanup();
  await store.flush().catch(() => undefined);
  await rm(folder, { recursive: true, force: true, maxRetries: 5 });
});

/**
 * A card's text begins with the plan's name, so the start of the text identifies it. The first
 * match wins.
 */
const card = (name: string) =>
  screen.getAllByRole('listitem').find((item) => item.textContent?.startsWith(name))!;

describe('PlanListScreen', () => {
  it('starts a plan today unless another date is picked, and never without a date', async () => {
    renderInApp(<PlanListScreen store={store} assets={assets} now={now} />);
    const user = userEvent.setup();
    await screen.findByRole('heading', { name: 'Plans' });
    await user.click(within(card('The Bible in a year')).getByRole('button', { name: 'Start' }));
    const dialog = await screen.findByRole('dialog', { name: 'Start The Bible in a year' });
    const date = within(dialog).getByLabelText('Start date');
    // The start date offered is the local day of the fixed clock.
    expect(date).toHaveValue('2027-01-04');
    // A cleared field (what a date picker gives while it is half set) starts nothing.
    fireEvent.change(date, { target: { value: '' } });
    expect(within(dialog).getByRole('button', { name: 'Start' })).toBeDisabled();
    // A week before today: a start in the past is accepted.
    fireEvent.change(date, { target: { value: '2026-12-28' } });
    await user.click(within(dialog).getByRole('button', { name: 'Start' }));
    // The click returns before the store has taken the change, hence the wait.
    await waitFor(() =>
      expect(store.planFollow('bible_in_a_year')).toMatchObject({
        startDate: '2026-12-28',
        following: true,
      }),
    );
  });

  it('lists followed, new and stopped plans; removing a stopped one’s progress asks first', async () => {
    await store.setPlanStart('chapter_a_day', '2027-01-01');
    await store.setPlanStart('mcheyne', '2027-01-01');
    // One mark is set so that the last expectations can show that removal deletes the marks along
    // with the plan's record.
    await store.setPlanRead('mcheyne', [{ day: 1, reading: 0 }], true);
    await store.stopPlan('mcheyne');
    renderInApp(<PlanListScreen store={store} assets={assets} now={now} />);
    const user = userEvent.setup();
    const following = await screen.findByRole('region', { name: 'Following' });
    // From 1 January, the 4th is day 4, and days 1 to 3 are unread, so three behind. Text content
    // joins neighbouring elements without a space, so "Genesis 4" runs into "3 days behind".
    expect(following).toHaveTextContent('A chapter a dayDay 4 of 1,189 · Genesis 43 days behind');
    const stopped = screen.getByRole('region', { name: 'Stopped' });
    await user.click(within(stopped).getByRole('button', { name: 'Remove progress' }));
    const dialog = await screen.findByRole('dialog', {
      name: "Remove the progress of M'Cheyne's calendar?",
    });
    await user.click(within(dialog).getByRole('button', { name: 'Remove' }));
    // Undefined, not a record with following false: with no record left the plan moves back among
    // those to start.
    await waitFor(() => expect(store.planFollow('mcheyne')).toBeUndefined());
    expect(store.planReadMarks('mcheyne').size).toBe(0);
    expect(await screen.findByRole('region', { name: 'Plans' })).toHaveTextContent(
      "M'Cheyne's calendar",
    );
  });
});
