// The address of a church's own lesson server, as a member types it into Settings: the folder that
// holds "lessons/manifest.json". Checked before it is kept, and again whenever it is read back.

export type LessonSourceCheck =
  { readonly ok: true; readonly baseUrl: string } | { readonly ok: false; readonly reason: string };

// Plain http only to the phone itself: a preview on the same computer, or a test. (Not the IPv6
// loopback: the page's content policy cannot let it through on any port.)
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || /^127\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}$/.test(hostname);
}

/** The base URL `input` names, ending in "/", or the one sentence that says why it cannot be used. */
export function checkLessonSourceAddress(input: string): LessonSourceCheck {
  const text = input.trim();
  if (text === '') return { ok: false, reason: 'Enter the address of the lesson server.' };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, reason: 'This is not a web address. It begins with https://' };
  }
  const secure =
    url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  if (!secure) return { ok: false, reason: 'The address must begin with https://' };
  if (url.username !== '' || url.password !== '') {
    return { ok: false, reason: 'The address must not hold a user name or password.' };
  }
  if (url.search !== '' || url.hash !== '' || text.includes('?') || text.includes('#')) {
    return { ok: false, reason: 'The address must not hold a "?" or a "#".' };
  }
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return { ok: true, baseUrl: url.href };
}

/** The part of a base URL a member recognises: "lessons.example.org". */
export function lessonSourceHost(baseUrl: string): string {
  try {
    return new URL(baseUrl).host;
  } catch {
    return baseUrl;
  }
}
