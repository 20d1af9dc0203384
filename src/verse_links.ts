// Links to a verse: an address whose fragment is "#/bible?version=en_kjv&book=1%20Kings&chapter=3&verse=5&end=7"
// (every parameter optional) opens the Bible there, over the shell's Home tab. They arrive as
// the page's own address, as a fragment change while the app runs, or, inside the Android
// app, through Capacitor's app-URL event.
import { Capacitor } from '@capacitor/core';
import type { Navigator } from './navigation';
import { appNavigator } from './navigation';
import { debugLog } from './platform/debug_log';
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

// The navigator exists once the root has rendered; links given at start-up wait for it.
async function waitForNavigator(): Promise<Navigator | null> {
  for (let tries = 0; tries < 500; tries++) {
    const navigator = appNavigator();
    if (navigator !== null) return navigator;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return null;
}

async function open(args: BibleScreenArgs, settle = 0): Promise<void> {
  const [navigator, { openBibleScreen }] = await Promise.all([
    waitForNavigator(),
    import('./screens/bible_screen_page'),
    new Promise((resolve) => setTimeout(resolve, settle)),
  ]);
  if (navigator === null) {
    debugLog('Verse link: the app has no navigator');
    return;
  }
  openBibleScreen(navigator, args);
}

// The page's own address: once opened, the fragment is dropped, so a reload starts on Home
// and the same link given again is a change again.
function openFromAddress(settle: number): void {
  const args = parseVerseLink(location.href);
  if (args === null) return;
  history.replaceState(history.state, '', location.href.slice(0, location.href.indexOf('#')));
  void open(args, settle);
}

/** Starts listening for verse links, and opens the one the app was started with. */
export async function startVerseLinks(): Promise<void> {
  // A fragment change is also a history step, which closes the open pages first; the
  // push waits until that has been drawn.
  window.addEventListener('hashchange', () => openFromAddress(30));
  openFromAddress(0);
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('appUrlOpen', ({ url }) => {
    const args = parseVerseLink(url);
    if (args !== null) void open(args);
  });
  const launch = await App.getLaunchUrl();
  const args = launch?.url ? parseVerseLink(launch.url) : null;
  if (args !== null) void open(args);
}
