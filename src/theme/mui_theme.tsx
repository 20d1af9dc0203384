// The app's MUI theme in force, and its baseline styles: a chunk of its own, with MUI and
// emotion, loaded once Home is up (widgets/app_theme.tsx), so the first screen hydrates without
// them. The build's prerender renders the same baseline into the page.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { EmotionCache } from '@emotion/cache';
import { CacheProvider, __unsafe_useEmotionCache as useEmotionCache } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ThemeMode } from './palette';
import { appTheme } from './theme';

export function AppThemeProvider({ mode, children }: { mode: ThemeMode; children: ReactNode }) {
  return <ThemeProvider theme={appTheme(mode)}>{children}</ThemeProvider>;
}

/** The baseline rules of `mode`; `onInserted` runs once they are in the page. */
export function AppBaseline({ mode, onInserted }: { mode: ThemeMode; onInserted?: () => void }) {
  // Emotion inserts global rules in an insertion effect, which runs before any layout effect.
  useLayoutEffect(() => onInserted?.(), [onInserted]);
  return (
    <AppThemeProvider mode={mode}>
      <CssBaseline />
    </AppThemeProvider>
  );
}

/** Styles drawn under `Provider` are held out of the page until `insert` puts them in. */
export interface HeldStyles {
  readonly Provider: (props: { children: ReactNode }) => ReactNode;
  /** Inserts the held styles the page does not have yet, a few at a time, awaiting `pause`
   * whenever a step has run for `stepMs`. */
  insert(pause: () => Promise<void>, stepMs?: number): Promise<void>;
}

type Insert = Parameters<EmotionCache['insert']>;

/**
 * Emotion inserts every new style of a commit at once; a page drawn out of sight for its own
 * sake (a rehearsal) has its styles held instead, to go in over idle periods.
 */
export function holdStyles(): HeldStyles {
  const held: Insert[] = [];
  let target: EmotionCache | undefined;
  const viewOf = (cache: EmotionCache): EmotionCache => {
    target = cache;
    const view: EmotionCache = {
      ...cache,
      inserted: { ...cache.inserted },
      insert: (selector, serialized, sheet, shouldCache) => {
        // A global style has a sheet of its own that goes with it: not held.
        if (!shouldCache) return cache.insert(selector, serialized, sheet, shouldCache);
        held.push([selector, serialized, sheet, shouldCache]);
        view.inserted[serialized.name] = true;
      },
    };
    return view;
  };
  function Provider({ children }: { children: ReactNode }) {
    const cache = useEmotionCache();
    // Emotion has no cache off the browser: nothing is inserted there to hold.
    const [view] = useState(() => (cache === null ? null : viewOf(cache)));
    return view === null ? children : <CacheProvider value={view}>{children}</CacheProvider>;
  }
  return {
    Provider,
    async insert(pause, stepMs = 8) {
      let stepStart = performance.now();
      for (const [selector, serialized, , shouldCache] of held.splice(0)) {
        // The page may have drawn the same style meanwhile.
        if (target === undefined || target.inserted[serialized.name] !== undefined) continue;
        target.insert(selector, serialized, target.sheet, shouldCache);
        if (performance.now() - stepStart >= stepMs) {
          await pause();
          stepStart = performance.now();
        }
      }
    },
  };
}
