// Links to a verse: an address whose fragment is "#/bible?version=en_kjv&book=1%20Kings&chapter=3&verse=5&end=7"
// (every parameter optional) opens the Bible there, over the shell's Home tab. They arrive as
// the page's own address, as a fragment change while the app runs, or, inside the Android
// app, as "orviksda://bible?version=...&book=...&chapter=...&verse=...&end=..." through
// Capacitor's app URL (the one the app was started with, or an app-URL event).
import { Capacitor } from '@capacitor/core';
import { whenNavigatorReady } from '../../state/navigator';
import type { BibleScreenArgs } from './rules';

const ROUTE = '/bible';
// The Android app's own scheme, declared by the intent filter in AndroidManifest.xml.
const APP_LINK = /^orviksda:\/\/bible\/?(?:\?([^#]*))?(?:#.*)?$/i;
// A link comes from outside: anything longer than a book name or id is not one, and neither
// is text with control or format characters (which could hide what the link says).
const MAX_TEXT_LENGTH = 80;
const VERSION_ID = /^[A-Za-z0-9_-]{1,40}$/;
// Chapters and verses count from 1; no book has a thousand of either.
const POSITIVE_NUMBER = /^[1-9]\d{0,2}$/;

function textParam(params: URLSearchParams, key: string): string | null {
  const value = params.get(key)?.trim();
  return value === undefined ||
    value === '' ||
    value.length > MAX_TEXT_LENGTH ||
    /[\p{Cc}\p{Cf}]/u.test(value)
    ? null
    : value;
}

function numberParam(params: URLSearchParams, key: string): number | null {
  const value = params.get(key)?.trim();
  return value !== undefined && POSITIVE_NUMBER.test(value) ? Number(value) : null;
}

function versionParam(params: URLSearchParams): string | null {
  const value = textParam(params, 'version');
  return value !== null && VERSION_ID.test(value) ? value : null;
}

function argsOf(query: string): BibleScreenArgs {
  const params = new URLSearchParams(query);
  return {
    versionId: versionParam(params),
    bookName: textParam(params, 'book'),
    chapter: numberParam(params, 'chapter'),
    verse: numberParam(params, 'verse'),
    endVerse: numberParam(params, 'end'),
  };
}

/**
 * The Bible location of a verse link, or null when the address is not one. Values that are
 * empty or not what the parameter takes (a chapter that is not a whole number) are left out.
 */
export function parseVerseLink(url: string): BibleScreenArgs | null {
  const appLink = APP_LINK.exec(url);
  if (appLink !== null) return argsOf(appLink[1] ?? '');
  const hashAt = url.indexOf('#');
  if (hashAt < 0) return null;
  const fragment = url.slice(hashAt + 1);
  const queryAt = fragment.indexOf('?');
  const route = queryAt < 0 ? fragment : fragment.slice(0, queryAt);
  if (route !== ROUTE && route !== `${ROUTE}/`) return null;
  return argsOf(queryAt < 0 ? '' : fragment.slice(queryAt + 1));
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
  const navigator = await whenNavigatorReady();
  navigator.open('bible', args);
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
  // An app URL, at start or while the app runs, takes the same road as a link opened in the
  // browser: a fragment change, which returns to the shell before the Bible is pushed.
  // (Android sends the event only for links that arrive while the app runs, so the launch
  // link opens once.)
  const takeAppUrl = (url: string) => {
    const args = parseVerseLink(url);
    if (args !== null) location.hash = verseLinkHref(args);
  };
  await App.addListener('appUrlOpen', ({ url }) => takeAppUrl(url));
  const launch = await App.getLaunchUrl();
  if (launch?.url) takeAppUrl(launch.url);
}
