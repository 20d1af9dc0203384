// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInApp } from '../../../testing/test_utils';
import { BibleScreen } from '../bible_screen';
import { canonicalIndex, citedPassage, scopeBooks } from './search_rules';
import { BibleVersion } from '../../../models/bible';
import { decodeJson } from '../../../utils/json';
import {
  CEB_CBV_PATH,
  EN_KJV_PATH,
  SMALL_KJV,
  book,
  memoryAssets,
  version,
} from '../fixtures/bible_fixtures';

/**
 * Verses are numbered by position from 1, so the order of the texts decides the references the
 * tests expect.
 */
const chapter = (n: number, texts: string[]) => ({
  chapter: n,
  verses: texts.map((text, i) => ({ verse: i + 1, text })),
});

/**
 * The counts below rest on these words: "gugma" begins a word in Genesis 1:2, Juan 3:2 and Roma
 * 5:1, while "gihigugma" in Juan 3:3 must not count; "Dios" stands in Genesis 1:1, Juan 3:2 and
 * Juan 3:3.
 */
const CEB = version('ceb_cbv', 'Ang Biblia', 'CBV', 'ceb', [
  book('Gen', { en: 'Genesis', ceb: 'Genesis' }, [
    chapter(1, ['Sa sinugdan gibuhat sa Dios ang langit.', 'Ang gugmang <b>dili</b> matapos.']),
  ]),
  book('John', { en: 'John', ceb: 'Juan' }, [
    chapter(3, [
      'Ang niño natawo.',
      'Ang gugma sa Dios.',
      'Kay gihigugma gayud sa Dios ang kalibutan.',
    ]),
  ]),
  book('Rom', { en: 'Romans', ceb: 'Mga Taga-Roma' }, [chapter(5, ['Ang gugma', 'b', 'c'])]),
]);
const FILES = { [CEB_CBV_PATH]: CEB, [EN_KJV_PATH]: SMALL_KJV };

// jsdom does no layout and reports a height of 0. The property must be configurable, or the
// deletion in `afterAll` would throw.
beforeAll(() => {
  // The windowed list draws the rows that fit its scrolling area.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, value: 800 });
});
afterAll(() => {
  // The browser's own getter sits on `Element.prototype`, so deleting this override uncovers it
  // again.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

/**
 * Without `bookName` the Bible opens at its first book, Genesis here; the name given also decides
 * which book the search page offers as a scope.
 */
async function openSearch(args: { bookName?: string } = {}) {
  const user = userEvent.setup();
  renderInApp(<BibleScreen assets={memoryAssets(FILES)} bookName={args.bookName} />);
  await user.click(await screen.findByRole('button', { name: 'Search the Bible' }));
  // The page's code (and MUI's theme) load on first use: longer than a render under a full run.
  const field = await screen.findByRole(
    'searchbox',
    { name: 'Words or a reference' },
    { timeout: 5000 },
  );
  return { user, field };
}

/**
 * Pages lie in layers, and the last one not hidden is on top. Call this afresh after each
 * navigation, because a kept result stays bound to its old layer.
 */
const top = () => {
  const layers = document.querySelectorAll<HTMLElement>('[data-page-depth]:not([aria-hidden])');
  return within(layers[layers.length - 1]);
};
const results = () => top().getByRole('list', { name: 'Verses found' });

describe('the Bible search page', () => {
  it('searches the version on screen as the user types, under book headings, with the words marked', async () => {
    const { user, field } = await openSearch();
    expect(top().getByRole('heading', { level: 1 })).toHaveTextContent('Search the Bible');
    expect(field).toHaveFocus();
    expect(top().getByText('Search the whole Bible')).toBeInTheDocument();
    // Both words must be in one verse: Juan 3:2 has them, Genesis 1:2 lacks "Dios", and Juan 3:3
    // has just "gihigugma".
    await user.type(field, 'gugma dios');
    await waitFor(() => expect(top().getByRole('status')).toHaveTextContent('1 verse'));
    await user.clear(field);
    await user.type(field, 'gugma');
    await waitFor(() => expect(top().getByRole('status')).toHaveTextContent('3 verses'));
    expect(
      within(results())
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Genesis 1 verse', 'Juan 1 verse', 'Mga Taga-Roma 1 verse']);
    // "gugma" cites no passage, so the first button is a verse. Its reference and text are
    // neighbouring elements with no space between, hence "1:2Ang" below.
    const first = within(results()).getAllByRole('button')[0];
    // Text from the file stays text: the <b> is shown, not made.
    expect(first).toHaveTextContent('Genesis 1:2Ang gugmang <b>dili</b> matapos.');
    expect(first.querySelector('b')).toBeNull();
    // The mark covers the whole word found, not just the five letters typed.
    expect([...first.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['gugmang']);
  });

  it('searches a testament or the book on screen, and says when nothing is found', async () => {
    const { user, field } = await openSearch({ bookName: 'Juan' });
    await user.type(field, 'dios');
    // Three in the whole Bible split into one in Genesis and two in Juan, which the next two
    // scopes show in turn.
    await waitFor(() => expect(top().getByRole('status')).toHaveTextContent('3 verses'));
    await user.click(top().getByRole('button', { name: 'Old Testament' }));
    await waitFor(() => expect(top().getByRole('status')).toHaveTextContent('1 verse'));
    await user.click(top().getByRole('button', { name: 'Juan' }));
    await waitFor(() => expect(top().getByRole('status')).toHaveTextContent('2 verses'));
    // The query is now "dios langit". Genesis 1:1 holds both words but lies outside the Juan
    // scope, so nothing is left.
    await user.type(field, ' langit');
    expect(await top().findByText('No verses found.')).toBeInTheDocument();
    expect(top().getByText('Try fewer words, or search the whole Bible.')).toBeInTheDocument();
  });

  it('shows a cited passage first, and a tap opens the Bible there, highlighted', async () => {
    const { user, field } = await openSearch();
    await user.type(field, 'Roma 5:1-2');
    const passage = await within(results()).findByRole('button', { name: /^Mga Taga-Roma 5:1-2/ });
    // No verse holds the words themselves; the passage stands alone, with no "0 verses" over it.
    await waitFor(() => expect(results()).toHaveAttribute('data-results-for', 'Roma 5:1-2'));
    // `toHaveTextContent` looks for a substring, so emptiness is compared on `textContent` itself.
    expect(top().getByRole('status').textContent).toBe('');
    await user.click(passage);
    await waitFor(() =>
      expect(top().getByRole('heading', { level: 2, name: 'Mga Taga-Roma 5' })).toBeInTheDocument(),
    );
    // Each mark is traced to the verse around it, which proves that both ends of the range reached
    // the Bible screen.
    await waitFor(() =>
      expect(
        [...top().getByRole('article').querySelectorAll('mark')].map((m) =>
          m.closest('[data-verse]')!.getAttribute('data-verse'),
        ),
      ).toEqual(['1', '2']),
    );
  });

  it('takes the chapter filter’s text to the whole Bible, for another version too', async () => {
    const user = userEvent.setup();
    renderInApp(<BibleScreen assets={memoryAssets(FILES)} />);
    const filter = await screen.findByRole('searchbox', { name: 'Search book/chapter/verse' });
    expect(screen.queryByRole('button', { name: /^Search the whole Bible for/ })).toBeNull();
    // The word stands in Juan 3:3 while Genesis 1 is open, so the chapter filter finds nothing and
    // the whole Bible finds one verse.
    await user.type(filter, 'kalibutan');
    expect(screen.getByText('No verses match your search.')).toBeInTheDocument();
    await user.click(
      screen.getByRole('button', { name: 'Search the whole Bible for “kalibutan”' }),
    );
    const field = await top().findByRole(
      'searchbox',
      { name: 'Words or a reference' },
      { timeout: 5000 },
    );
    expect(field).toHaveValue('kalibutan');
    await waitFor(() => expect(top().getByRole('status')).toHaveTextContent('1 verse'));
    await user.click(top().getByRole('button', { name: /^Version:/ }));
    // The menu is drawn in a portal outside the page layers, so the option is sought in `screen`,
    // not `top()`.
    await user.click(screen.getByRole('option', { name: 'King James Version' }));
    expect(await top().findByText('No verses found.')).toBeInTheDocument();
    expect(field).toHaveValue('kalibutan');
  });
});

describe('search rules', () => {
  const ceb = BibleVersion.fromJson(decodeJson(CEB));
  // Null comes from different causes: no Corinthians in this version, no verse 9 in Juan 3, a
  // one-letter book name, and a query with no chapter number.
  it.each([
    ['Juan 3:3', 'Juan 3:3', ['Kay gihigugma gayud sa Dios ang kalibutan.']],
    ['1 Cor 13', null, []],
    ['Rom 5', 'Mga Taga-Roma 5', ['Ang gugma', 'b', 'c']],
    ['Mga Taga-Roma 5:2-3', 'Mga Taga-Roma 5:2-3', ['b', 'c']],
    // A comma lists verses, it spans none: the first is shown, not the ones between.
    ['Rom 5:1,3', 'Mga Taga-Roma 5:1', ['Ang gugma']],
    ['John 3:9', null, []],
    ['Ge 1:1', 'Genesis 1:1', ['Sa sinugdan gibuhat sa Dios ang langit.']],
    ['J 3', null, []],
    ['gugma', null, []],
  ])('the citation %j is %j', (query, label, texts) => {
    const passage = citedPassage(ceb, query);
    expect(passage?.label ?? null).toBe(label);
    expect(passage?.verses.map((v) => v.text) ?? []).toEqual(texts);
  });

  it('knows the testaments by the book names, and the book on screen', () => {
    // Places count from 0 among the 66 books, so John is 42 and Romans 44; those from 39 on are
    // New Testament.
    expect(ceb.books.map(canonicalIndex)).toEqual([0, 42, 44]);
    // Scopes give positions in this version's own list, so Romans is 2 here, not 44.
    expect(scopeBooks(ceb, 'old', null)).toEqual([0]);
    expect(scopeBooks(ceb, 'new', null)).toEqual([1, 2]);
    expect(scopeBooks(ceb, 'book', ceb.books[2])).toEqual([2]);
    // Null means no limit, unlike an empty list, which would search no book.
    expect(scopeBooks(ceb, 'all', null)).toBeNull();
  });
});
