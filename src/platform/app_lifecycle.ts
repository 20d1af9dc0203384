// When the app comes back to the front and when it goes to the background. The browser says so
// by the page's visibility; the Android app by its resume and pause events as well, since the
// WebView's visibility does not always follow the activity.
import { Capacitor } from '@capacitor/core';
import { debugLog } from './debug_log';

export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the front; returns the way to stop. */
  onForeground(listener: () => void): () => void;
  /** Calls `listener` each time the app goes to the background; returns the way to stop. */
  onBackground(listener: () => void): () => void;
}

type Which = 'foreground' | 'background';

function createLifecycle(native: boolean): AppLifecycle {
  const listeners: Record<Which, Set<() => void>> = {
    foreground: new Set(),
    background: new Set(),
  };
  let started = false;
  // Both sources may report one change; a listener hears it once.
  let state: Which = 'foreground';
  const report = (which: Which) => {
    if (state === which) return;
    state = which;
    for (const listener of [...listeners[which]]) listener();
  };
  const start = () => {
    if (started || typeof document === 'undefined') return;
    started = true;
    state = document.visibilityState === 'hidden' ? 'background' : 'foreground';
    document.addEventListener('visibilitychange', () =>
      report(document.visibilityState === 'hidden' ? 'background' : 'foreground'),
    );
    // A page reloaded or closed: its listeners run while it can still write synchronously.
    window.addEventListener('pagehide', () => report('background'));
    window.addEventListener('pageshow', () => {
      if (document.visibilityState !== 'hidden') report('foreground');
    });
    if (native) {
      void import('@capacitor/app')
        .then(async ({ App }) => {
          await App.addListener('resume', () => report('foreground'));
          await App.addListener('pause', () => report('background'));
        })
        .catch((error: unknown) => debugLog(`App lifecycle: ${String(error)}`));
    }
  };
  const subscribe = (which: Which) => (listener: () => void) => {
    start();
    listeners[which].add(listener);
    return () => void listeners[which].delete(listener);
  };
  return {
    onForeground: subscribe('foreground'),
    onBackground: subscribe('background'),
  } satisfies AppLifecycle;
}

export const defaultAppLifecycle: AppLifecycle = createLifecycle(Capacitor.isNativePlatform());
