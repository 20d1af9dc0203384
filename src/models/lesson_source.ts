// The address of a church's own lesson server, as a member types it into Settings: the folder that
// holds "lessons/manifest.json". Checked before it is kept, and again whenever it is read back.

import { said, textOf, type Said, type TextEntry } from '../texts/catalogue';
import { lessonSourceTexts as texts } from '../texts/lesson_source';

export type LessonSourceCheck =
  | {
      readonly ok: true;
      readonly baseUrl: string;
      /** True when the member typed no scheme and "https://" was put in front. */
      readonly addedHttps: boolean;
    }
  | {
      readonly ok: false;
      /** The reason in the default app language, for logs and other sentences. */
      readonly reason: string;
      /** The reason to show, worded in the app language at hand. */
      readonly said: Said;
    };

function refused(entry: TextEntry): LessonSourceCheck {
  return { ok: false, reason: textOf('mixed', entry), said: said(entry) };
}

// Plain http only to the phone itself: a preview on the same computer, or a test. (Not the IPv6
// loopback: the page's content policy cannot let it through on any port.)
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || /^127\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}$/.test(hostname);
}

/** The base URL `input` names, ending in "/", or the one sentence that says why it cannot be used. */
export function checkLessonSourceAddress(input: string): LessonSourceCheck {
  const typed = input.trim();
  if (typed === '') return refused(texts.empty);
  // "lessons.example.org/sda/" is what a member copies from a notice board: the secure scheme
  // is the one meant. Anything naming a scheme of its own is checked as typed.
  // ("localhost:8787" is a host and port; "javascript:" is a scheme.)
  const addedHttps = !/^[a-z][a-z0-9+.-]*:(\/\/|(?!\d))/i.test(typed);
  const text = addedHttps ? `https://${typed.replace(/^\/+/, '')}` : typed;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return refused(texts.notAnAddress);
  }
  const secure =
    url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  if (!secure) return refused(texts.notSecure);
  if (url.username !== '' || url.password !== '') {
    return refused(texts.credentials);
  }
  if (url.search !== '' || url.hash !== '' || text.includes('?') || text.includes('#')) {
    return refused(texts.queryOrFragment);
  }
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return { ok: true, baseUrl: url.href, addedHttps };
}

/** The part of a base URL a member recognises: "lessons.example.org". */
export function lessonSourceHost(baseUrl: string): string {
  try {
    return new URL(baseUrl).host;
  } catch {
    return baseUrl;
  }
}
