// A lock the app's open tabs share, so that a read-merge-write of a stored file by one tab is
// never interleaved with another's: the Web Locks API where the browser has it. Android's WebView
// runs the app in one page, so a lock within the page is enough there.

export interface TabLock {
  /** Runs `work` once no other holder of this lock, in any tab, is running; releases it after. */
  run<T>(work: () => Promise<T>): Promise<T>;
}

/** A lock within this page only: runs the works one after another. */
export function createPageLock(): TabLock {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(work: () => Promise<T>): Promise<T> {
      const result = tail.then(work);
      tail = result.catch(() => undefined);
      return result;
    },
  } satisfies TabLock;
}

interface WebLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function webLocks(): WebLocks | null {
  const nav = (globalThis as { navigator?: { locks?: WebLocks } }).navigator;
  return nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : null;
}

/** The lock named `name` across the tabs of this origin; within the page where there is no Web Locks. */
export function createTabLock(name: string): TabLock {
  const locks = webLocks();
  if (locks === null) return createPageLock();
  return {
    run: (work) => locks.request(name, work),
  } satisfies TabLock;
}
