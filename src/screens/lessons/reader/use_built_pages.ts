// Which day pages are built. Opening the reader builds the page in view only, without what lies
// below the first screen (the notes field); once the first frame is up and the page is idle, that
// follows, then the other pages one at a time, nearest the page in view first. So opening a
// lesson does not wait for every day, and a swipe finds its neighbour ready.
import { startTransition, useEffect, useState } from 'react';

type IdleHandle = { readonly cancel: () => void };

/** Runs `task` when the main thread is idle (a short timer where the browser has no idle callback). */
function whenIdle(task: () => void): IdleHandle {
  if (typeof requestIdleCallback === 'function') {
    // The timeout keeps a page that is never idle from waiting for ever.
    const id = requestIdleCallback(task, { timeout: 500 });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(task, 16);
  return { cancel: () => clearTimeout(id) };
}

/** The unbuilt page nearest `current`, or -1 when all are built. */
function nearestUnbuilt(built: ReadonlySet<number>, count: number, current: number): number {
  for (let distance = 1; distance < count; distance++) {
    for (const page of [current + distance, current - distance]) {
      if (page >= 0 && page < count && !built.has(page)) return page;
    }
  }
  return -1;
}

export interface BuiltPages {
  /** The page in view always; the others as idle time builds them. */
  readonly isBuilt: (page: number) => boolean;
  /** Builds a page at once (one a turn goes to). */
  readonly build: (page: number) => void;
  /** False until the first idle time after opening: what is below the first screen waits. */
  readonly opened: boolean;
}

export function useBuiltPages(count: number, current: number): BuiltPages {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  const [opened, setOpened] = useState(false);
  // A page shown stays built once turned away from (a quick swipe past it, say): kept as it
  // is shown, in this render.
  if (!built.has(current)) setBuilt(new Set([...built, current]));
  const isBuilt = (page: number) => page === current || built.has(page);

  useEffect(() => {
    if (!built.has(current)) return;
    if (!opened) {
      const idle = whenIdle(() => startTransition(() => setOpened(true)));
      return idle.cancel;
    }
    const next = nearestUnbuilt(built, count, current);
    if (next < 0) return;
    const idle = whenIdle(() =>
      // A transition, so a tap or a swipe meanwhile goes first.
      startTransition(() => setBuilt((pages) => new Set([...pages, next]))),
    );
    return idle.cancel;
  }, [opened, built, count, current]);

  const build = (page: number) => {
    if (page >= 0 && page < count && !built.has(page))
      setBuilt((pages) => new Set([...pages, page]));
  };
  return { isBuilt, build, opened };
}
