// Keeps the screen on while a page asks for it (a hymn or song page that people sing from).
// On the web through the Screen Wake Lock API; inside the Android app through the keep-awake
// plugin, whose window flag stays set while the app is in the background too.
import { Capacitor } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { debugLog } from './debug_log';

export interface ScreenAwake {
  /** Keeps the screen on until the returned release is called; a refused lock is logged only. */
  hold(): () => void;
}

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** Screen Wake Lock over `navigator.wakeLock`; taken again when the page comes back to the front. */
export function createWebScreenAwake(
  wakeLock: WakeLockLike | undefined = (navigator as Navigator & { wakeLock?: WakeLockLike })
    .wakeLock,
  doc: Document = document,
): ScreenAwake {
  let holders = 0;
  let sentinel: WakeLockSentinelLike | null = null;
  let requesting = false;

  const acquire = (): void => {
    if (wakeLock === undefined) {
      debugLog('Screen wake lock not supported');
      return;
    }
    if (requesting || (sentinel !== null && !sentinel.released)) return;
    if (doc.visibilityState !== 'visible') return;
    requesting = true;
    wakeLock.request('screen').then(
      (next) => {
        requesting = false;
        // The last holder may have let go while the request was under way.
        if (holders === 0) void next.release().catch(() => undefined);
        else sentinel = next;
      },
      (error: unknown) => {
        requesting = false;
        debugLog(`Screen wake lock refused: ${String(error)}`);
      },
    );
  };
  // The browser drops the lock whenever the page is hidden.
  const onVisibility = (): void => {
    if (holders > 0 && doc.visibilityState === 'visible') acquire();
  };

  return {
    hold() {
      holders += 1;
      if (holders === 1) doc.addEventListener('visibilitychange', onVisibility);
      acquire();
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holders -= 1;
        if (holders > 0) return;
        doc.removeEventListener('visibilitychange', onVisibility);
        const held = sentinel;
        sentinel = null;
        if (held !== null && !held.released) {
          held.release().catch((error: unknown) => {
            debugLog(`Screen wake lock release failed: ${String(error)}`);
          });
        }
      };
    },
  } satisfies ScreenAwake;
}

/** The keep-awake plugin of the Android app. */
export function createNativeScreenAwake(): ScreenAwake {
  let holders = 0;
  return {
    hold() {
      holders += 1;
      if (holders === 1) {
        KeepAwake.keepAwake().catch((error: unknown) => {
          debugLog(`Keep awake refused: ${String(error)}`);
        });
      }
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holders -= 1;
        if (holders === 0) {
          KeepAwake.allowSleep().catch((error: unknown) => {
            debugLog(`Allow sleep failed: ${String(error)}`);
          });
        }
      };
    },
  } satisfies ScreenAwake;
}

let shared: ScreenAwake | null = null;

/** The app's one screen-awake facility, made on first use. */
export function screenAwake(): ScreenAwake {
  shared ??= Capacitor.isNativePlatform() ? createNativeScreenAwake() : createWebScreenAwake();
  return shared;
}

/** Replaces the shared facility (tests); null restores the default. */
export function setScreenAwake(next: ScreenAwake | null): void {
  shared = next;
}
