// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createWebScreenAwake } from './screen_awake';
import { setDebugLogSink } from './debug_log';

/**
 * Keeps every lock it grants, released ones included, so a test can tell how many were requested
 * from how many are still held.
 */
function fakeWakeLock(refuse = false) {
  const sentinels: Array<{ released: boolean; release(): Promise<void> }> = [];
  return {
    sentinels,
    get active() {
      return sentinels.filter((s) => !s.released).length;
    },
    request() {
      if (refuse) return Promise.reject(new Error('NotAllowedError'));
      const sentinel = {
        released: false,
        release() {
          sentinel.released = true;
          return Promise.resolve();
        },
      };
      sentinels.push(sentinel);
      return Promise.resolve(sentinel);
    },
  };
}

/**
 * A zero timer fires after the pending promise callbacks, so the request and its handlers have
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The own property hides the document's read-only getter; it must stay configurable to be
 * redefined on the next call.
 */
function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web screen awake', () => {
  afterEach(() => {
    setDebugLogSink(null);
    // The document is shared between tests, and no lock is requested while it is hidden.
    setVisibility('visible');
  });

  it('holds one lock for all holders and lets go when the last releases', async () => {
    const lock = fakeWakeLock();
    const awake = createWebScreenAwake(lock);
    const releaseA = awake.hold();
    // The first request is still under way here, so this hold starts no second one.
    const releaseB = awake.hold();
    await flush();
    expect(lock.active).toBe(1);
    releaseA();
    // A repeated release must not count: two holders would drop to zero and B would lose the lock.
    releaseA();
    await flush();
    expect(lock.active).toBe(1);
    releaseB();
    await flush();
    expect(lock.active).toBe(0);
  });

  it('takes the lock again when the app comes back to the front, only while held', async () => {
    const lock = fakeWakeLock();
    const awake = createWebScreenAwake(lock);
    const release = awake.hold();
    await flush();
    // The browser drops the lock when the page is hidden.
    lock.sentinels[0]!.released = true;
    setVisibility('hidden');
    setVisibility('visible');
    await flush();
    expect(lock.active).toBe(1);
    release();
    // The last release removed the visibility listener, so coming back requests nothing.
    setVisibility('hidden');
    setVisibility('visible');
    await flush();
    expect(lock.active).toBe(0);
  });

  it('logs a refused lock and a missing API instead of failing', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const releaseRefused = createWebScreenAwake(fakeWakeLock(true)).hold();
    const releaseMissing = createWebScreenAwake(undefined).hold();
    await flush();
    // Held on, they would try again at every later visibility change.
    releaseRefused();
    releaseMissing();
    // The missing API is logged at once inside hold, the refusal only when its promise rejects,
    // hence the reversed order.
    expect(lines).toEqual([
      'Screen wake lock not supported',
      'Screen wake lock refused: Error: NotAllowedError',
    ]);
  });

  it('releases a lock granted after the page already let go', async () => {
    const lock = fakeWakeLock();
    const release = createWebScreenAwake(lock).hold();
    release();
    await flush();
    // One sentinel proves the lock was granted, so zero active means it was released on arrival,
    // not that it was never requested.
    expect(lock.sentinels).toHaveLength(1);
    expect(lock.active).toBe(0);
  });
});
