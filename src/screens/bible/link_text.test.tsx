// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppSettings } from '../../settings/app_settings';
import { setDebugLogSink } from '../../platform/debug_log';
import { renderInApp } from '../../testing/test_utils';
import { CEB_CBV_PATH, EN_KJV_PATH, book, chapters, version } from './fixtures/bible_fixtures';
import { BibleLinkText } from './link_text';

/**
 * Renders BibleLinkText against two small Bible versions served by a fake fetch, first checking
 * the runs it draws, then the page a tap pushes. Both versions are built from the same books, so
 * the language of a page's heading tells which version was opened. The tap tests share a helper
 * that renders, clicks and waits for verses, and debug lines collect in an array that starts empty
 * for each test.
 */
const BOOKS = [
  book('JHN', { en: 'John', ceb: 'Juan' }, chapters('JHN', 3, 20)),
  book('ROM', { en: 'Romans', ceb: 'Mga Taga-Roma' }, chapters('ROM', 8, 30)),
  book('PSA', { en: 'Psalms', ceb: 'Mga Salmo' }, chapters('PSA', 23, 6)),
];
const FILES: Record<string, string> = {
  [CEB_CBV_PATH]: version('ceb_cbv', 'Cebuano Sample Bible', 'CBV', 'ceb', BOOKS),
  [EN_KJV_PATH]: version('en_kjv', 'King James Version', 'KJV', 'en', BOOKS),
};

let logLines: string[];

beforeEach(() => {
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  // The packaged assets, as the app's fetch-based reader asks for them.
  vi.stubGlobal('fetch', async (url: string) => {
    // Compares only the end of the URL, so whatever base stands before the asset path does not
    // matter; a path outside FILES gets a 404.
    const path = Object.keys(FILES).find((candidate) => String(url).endsWith(candidate));
    return path === undefined
      ? new Response('not found', { status: 404 })
      : new Response(FILES[path], { headers: { 'content-type': 'application/json' } });
  });
});

afterEach(async () => {
  cleanup(); // before the settings change, which would re-render a mounted page
  vi.unstubAllGlobals();
  setDebugLogSink(null);
  // The settings instance outlives a test, and the keyboard test switches it to en_kjv. Without
  // this reset, tests that expect Cebuano headings would depend on the order they run in.
  await AppSettings.instance.setDefaultBibleVersion('ceb_cbv');
});

const links = () => screen.queryAllByRole('link');

describe('runs', () => {
  it('shows a text without citations as plain text in the given style', () => {
    const { container } = renderInApp(
      <BibleLinkText text="Walay kutlo dinhi." style={{ fontStyle: 'italic' }} />,
    );
    expect(links()).toEqual([]);
    expect(container.querySelector('span')).toHaveStyle({ fontStyle: 'italic' });
    expect(container.querySelector('span')).toHaveTextContent('Walay kutlo dinhi.');
  });

  it('makes a text that is one citation into one link without plain runs', () => {
    const { container } = renderInApp(<BibleLinkText text="Juan 3:16" />);
    const root = container.querySelector('span')!;
    // The citation covers the whole text, 0 to 9, so neither the slice before it nor the one after
    // it is pushed.
    expect(root.childNodes).toHaveLength(1);
    expect(links().map((link) => link.textContent)).toEqual(['Juan 3:16']);
  });

  it('keeps the plain text between two citations', () => {
    const { container } = renderInApp(
      <BibleLinkText text="Basaha ang Juan 3:16, Roma 5:8 karon." />,
    );
    expect(links().map((link) => link.textContent)).toEqual(['Juan 3:16', 'Roma 5:8']);
    // Reads child nodes rather than elements, so the bare text runs count too. Joined, the five
    // pieces give back the input, which shows that no character is lost or doubled at the edges of
    // a link.
    expect(
      [...container.querySelector('span')!.childNodes].map((node) => node.textContent),
    ).toEqual(['Basaha ang ', 'Juan 3:16', ', ', 'Roma 5:8', ' karon.']);
  });

  it('draws links in the accent colour, heavy and underlined, as real links', () => {
    renderInApp(<BibleLinkText text="Psalm 23" />);
    const link = screen.getByRole('link', { name: 'Psalm 23' });
    expect(link).toHaveStyle({
      color: '#2F6B4F',
      fontWeight: '800',
      textDecorationLine: 'underline',
      cursor: 'pointer',
    });
    // The link carries the parser's book name, Psalms, not the wording of the text, and has no
    // verse because a whole chapter is cited.
    expect(link).toHaveAttribute('href', '#/bible?book=Psalms&chapter=23');
  });
});

describe('a tap', () => {
  /** The pushed Bible page, once `selector` is on it; the first tap also loads the screen's code. */
  const biblePage = (selector: string) =>
    waitFor(
      () => {
        // A failed expectation makes waitFor try again, so the query on the next line runs only
        // once the pushed page holds the selector.
        expect(document.querySelector(`[data-page-depth="1"] ${selector}`)).not.toBeNull();
        return document.querySelector<HTMLElement>('[data-page-depth="1"]')!;
      },
      { timeout: 10_000 },
    );

  async function tap(text: string, name: string) {
    const user = userEvent.setup();
    renderInApp(<BibleLinkText text={text} />);
    await user.click(screen.getByRole('link', { name }));
    // Waits for verses, not for highlights, so a caller that needs the marks has to wait for them
    // itself.
    return { user, page: await biblePage('[data-verse]') };
  }
  // The verse number sits on the row around a mark, so each mark is traced up to its row; the
  // result follows page order.
  const marked = (page: HTMLElement) =>
    [...page.querySelectorAll('mark')].map((mark) =>
      mark.closest('[data-verse]')!.getAttribute('data-verse'),
    );

  it('opens the verse range in the default version and writes the debug line', async () => {
    const { page } = await tap('Itandi ang Roma 8:28, 29.', 'Roma 8:28, 29');
    expect(
      within(page).getByRole('heading', { level: 2, name: 'Mga Taga-Roma 8' }),
    ).toBeInTheDocument();
    await waitFor(() => expect(marked(page)).toEqual(['28', '29']));
    // The debug line names only the first verse of a range, though 28 and 29 are both marked.
    expect(logLines).toContain('Tapped Bible reference: Roma 8:28, 29 -> Romans 8:28');
  });

  it('opens a whole chapter without a highlight', async () => {
    const { page } = await tap('Psalm 23', 'Psalm 23');
    expect(
      within(page).getByRole('heading', { level: 2, name: 'Mga Salmo 23' }),
    ).toBeInTheDocument();
    expect(marked(page)).toEqual([]);
    expect(logLines).toContain('Tapped Bible reference: Psalm 23 -> Psalms 23');
  });

  it('reads the default version at the moment of the tap, and opens from the keyboard', async () => {
    const user = userEvent.setup();
    renderInApp(<BibleLinkText text="Juan 3:16" />);
    // Changed after the link is drawn and before it is activated, so a version captured while
    // rendering would open the Cebuano page and fail here.
    await AppSettings.instance.setDefaultBibleVersion('en_kjv');
    screen.getByRole('link').focus();
    // Enter on a focused link fires a click with button 0, so it takes the same handler as a tap.
    await user.keyboard('{Enter}');
    // Waiting for a mark here lets the highlighted verses be read below without a second wait.
    const page = await biblePage('mark');
    expect(within(page).getByRole('heading', { level: 2, name: 'John 3' })).toBeInTheDocument();
    expect(within(page).getByText('King James Version (KJV)')).toBeInTheDocument();
    expect(marked(page)).toEqual(['16']);
    expect(logLines).toContain('Tapped Bible reference: Juan 3:16 -> John 3:16');
  });
});
