// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, waitFor } from '@testing-library/react';
import { bibleLibraryFor } from '../services/bible_library';
import { appNavigator } from '../state/navigator';
import { renderInApp } from '../testing/test_utils';
import { CEB_CBV_PATH, SMALL_CEB, memoryAssets } from '../screens/bible/fixtures/bible_fixtures';

afterEach(cleanup);

const pageStyles = () =>
  [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');

it('draws a screen once out of sight, running none of its effects, and leaves only its styles', async () => {
  const assets = memoryAssets({ [CEB_CBV_PATH]: SMALL_CEB });
  // As after the background read: the versions are held, so the chapter itself is drawn.
  await bibleLibraryFor(assets).versions();
  const lastChapter = { read: vi.fn(async () => null), record: vi.fn(async () => undefined) };
  renderInApp(<p>Home</p>);
  await waitFor(() => expect(appNavigator()).not.toBeNull());
  expect(pageStyles()).not.toContain('MuiOutlinedInput');

  // Idle work outside any event, as in the app: React schedules it itself, not through act.
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await appNavigator()!.rehearse('bible', { assets, lastChapter, verse: 1 });
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  }

  // An effect run would have read the chapter read last, and written Genesis 1 over it.
  expect(lastChapter.read).not.toHaveBeenCalled();
  expect(lastChapter.record).not.toHaveBeenCalled();
  expect(document.body.textContent).toBe('Home');
  expect(history.length).toBe(1);
  // The Bible's search field was drawn: its MUI styles are in the page for the real opening.
  expect(pageStyles()).toContain('MuiOutlinedInput');
});
