// Links to a verse: an address whose fragment is "#/bible?version=en_kjv&book=1%20Kings&chapter=3&verse=5&end=7"
// (every parameter optional) opens the Bible there, over the shell's Home tab. They arrive as
// the page's own address, as a fragment change while the app runs, or, inside the Android
// app, through Capacitor's app-URL event.
import { Capacitor } from '@capacitor/core';
import { whenNavigatorReady } from './navigation';
import type { BibleScreenArgs } from './screens/bible_screen_rules';

const ROUTE = '/bible';
// A link comes from outside: anything longer than a book name or id is not one.
const MAX_TEXT_LENGTH = 80;

function textParam(params: URLSearchParams, key: string): string | null {
  const value = params.get(key)?.trim();
  return value === undefined || value === '' || value.length > MAX_TEXT_LENGTH ? null : value;
}

function numberParam(params: URLSearchParams, key: string): number | null {
  const value = params.get(key)?.trim();
  return value !== undefined && /^\d{1,6}$/.test(value) ? Number(value) : null;
}

/**
 * The Bible location of a verse link, or null when the address is not one. Values that are
 * empty or not what the parameter takes (a chapter that is not a whole number) are left out.
 */
export function parseVerseLink(url: string): BibleScreenArgs | null {
  const hashAt = url.indexOf('#');
  if (hashAt < 0) return null;
  const fragment = url.slice(hashAt + 1);
  const queryAt = fragment.indexOf('?');
  const route = queryAt < 0 ? fragment : fragment.slice(0, queryAt);
  if (route !== ROUTE && route !== `${ROUTE}/`) return null;
  const params = new URLSearchParams(queryAt < 0 ? '' : fragment.slice(queryAt + 1));
  return {
    versionId: textParam(params, 'version'),
    bookName: textParam(params, 'book'),
    chapter: numberParam(params, 'chapter'),
    verse: numberParam(params, 'verse'),
    endVerse: numberParam(params, 'end'),
  };
}

/** The fragment of a verse link to `args`, e.g. "#/bible?book=John&chapter=3&verse=16&end=16". */
export function verseLinkHref(args: BibleScreenArgs): string {
  const parts: string[] = [];
  const add = (key: string, value: string | number | null | undefined) => {
    if (value !== null && value !== undefined && value !== '')
      parts.push(`${key}=${encodeURIComponent(String(value))}`);
  };
  add('version', args.versionId);
  add('book', args.bookName);
  add('chapter', args.chapter);
  add('verse', args.verse);
  add('end', args.endVerse);
  return `#${ROUTE}${parts.length > 0 ? '?' + parts.join('&') : ''}`;
}

async function open(args: BibleScreenArgs): Promise<void> {
  const [navigator, { openBibleScreen }] = await Promise.all([
    whenNavigatorReady(),
    import('./screens/bible_screen_page'),
  ]);
  openBibleScreen(navigator, args);
}

// The page's own address: once opened, the fragment is dropped, so a reload starts on Home
// and the same link given again is a change again.
function openFromAddress(): void {
  const args = parseVerseLink(location.href);
  if (args === null) return;
  history.replaceState(history.state, '', location.href.slice(0, location.href.indexOf('#')));
  void open(args);
}

/** Starts listening for verse links, and opens the one the app was started with. */
export async function startVerseLinks(): Promise<void> {
  // A fragment change is also a history step back to the shell, which closes the open pages
  // before the Bible is pushed.
  window.addEventListener('hashchange', openFromAddress);
  openFromAddress();
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  // A link while the app runs takes the same road as one opened in the browser: a fragment
  // change, which returns to the shell before the Bible is pushed.
  await App.addListener('appUrlOpen', ({ url }) => {
    const args = parseVerseLink(url);
    if (args !== null) location.hash = verseLinkHref(args);
  });
  const launch = await App.getLaunchUrl();
  const args = launch?.url ? parseVerseLink(launch.url) : null;
  if (args !== null) void open(args);
}
