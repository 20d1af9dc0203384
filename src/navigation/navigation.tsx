// One stack of pages over the shell. Pages below the top stay mounted and keep their state.
// Every push adds a browser history entry, so the browser's back (and Android's back button,
// which goes through the same handler) closes an open sheet or dialog first, then the top page.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  NavigationContext,
  PageDepthContext,
  appNavigator,
  setAppNavigator,
  type Navigator,
  type ScreenName,
} from '../state/navigator';
import { whenIdle } from '../utils/when_idle';
import { holdAppStyles } from '../widgets/app_theme';
import { RehearsalStage, untilDrawn, type Rehearsal } from './rehearsal';
import { preloadScreen, screenElement } from './screens';

interface Overlay {
  readonly id: number;
  readonly close: () => void;
}

interface PageEntry {
  readonly key: number;
  readonly element: ReactNode;
}

interface HistoryState {
  readonly orvikDepth: number;
  readonly orvikOverlay?: number;
}

function historyDepth(state: unknown): number {
  const depth = (state as HistoryState | null)?.orvikDepth;
  return typeof depth === 'number' ? depth : 0;
}

let lastKey = 0;
// Outside the component: a key is taken in an event, never while rendering.
const takeKey = () => ++lastKey;

export function NavigationProvider({
  home,
  renderPage,
}: {
  home: ReactNode;
  renderPage: (page: ReactNode, index: number, isTop: boolean) => ReactNode;
}) {
  const [pages, setPages] = useState<readonly PageEntry[]>([]);
  // The stack as the latest event left it; every change sets it before setPages.
  const pagesRef = useRef(pages);
  const overlays = useRef<Overlay[]>([]);
  const ignorePops = useRef(0);
  const [rehearsal, setRehearsal] = useState<Rehearsal | null>(null);
  const lastRehearsal = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    if (history.state === null || historyDepth(history.state) !== 0) {
      history.replaceState({ orvikDepth: 0 } satisfies HistoryState, '');
    }
    const onPop = (event: PopStateEvent) => {
      if (ignorePops.current > 0) {
        ignorePops.current -= 1;
        return;
      }
      const top = overlays.current.pop();
      if (top) {
        top.close();
        return;
      }
      const depth = historyDepth(event.state);
      if (pagesRef.current.length > depth) {
        // Kept in step at once, so a push right after this back builds on the popped stack.
        const next = pagesRef.current.slice(0, depth);
        pagesRef.current = next;
        setPages(next);
      }
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  const navigator = useMemo<Navigator>(() => {
    const push = (page: ReactNode) => {
      const depth = pagesRef.current.length + 1;
      history.pushState({ orvikDepth: depth } satisfies HistoryState, '');
      const next = [...pagesRef.current, { key: takeKey(), element: page }];
      pagesRef.current = next;
      setPages(next);
    };
    const replace = (page: ReactNode) => {
      const current = pagesRef.current;
      if (current.length === 0) return;
      const next = [...current.slice(0, -1), { key: takeKey(), element: page }];
      pagesRef.current = next;
      setPages(next);
    };
    const pop = () => {
      if (pagesRef.current.length > 0 || overlays.current.length > 0) history.back();
    };
    const back = () => {
      if (pagesRef.current.length === 0 && overlays.current.length === 0) return false;
      history.back();
      return true;
    };
    const rehearse = async (name: ScreenName, args?: object) => {
      const [, styles] = await Promise.all([preloadScreen(name), holdAppStyles()]);
      const into = document.createElement('div');
      setRehearsal({ page: screenElement(name, args), into, styles });
      await untilDrawn(into);
      setRehearsal(null);
      await styles.insert(whenIdle);
    };
    return {
      push,
      replace,
      pop,
      back,
      open: (name: ScreenName, args?: object) => push(screenElement(name, args)),
      rehearse: (name: ScreenName, args?: object) => {
        const done = lastRehearsal.current.catch(() => undefined).then(() => rehearse(name, args));
        lastRehearsal.current = done;
        return done;
      },
      preload: preloadScreen,
      screen: screenElement,
    };
  }, []);

  useEffect(() => {
    setAppNavigator(navigator);
    return () => {
      if (appNavigator() === navigator) setAppNavigator(null);
    };
  }, [navigator]);

  const registerOverlay = useCallback((close: () => void) => {
    const id = takeKey();
    overlays.current.push({ id, close });
    history.pushState(
      { orvikDepth: pagesRef.current.length, orvikOverlay: id } satisfies HistoryState,
      '',
    );
    return id;
  }, []);

  // An overlay closed by its own button: drop the history entry it added.
  const releaseOverlay = useCallback((id: number) => {
    const index = overlays.current.findIndex((overlay) => overlay.id === id);
    if (index < 0) return;
    overlays.current.splice(index, 1);
    if ((history.state as HistoryState | null)?.orvikOverlay === id) {
      ignorePops.current += 1;
      history.back();
    }
  }, []);

  const value = useMemo(
    () => ({ navigator, registerOverlay, releaseOverlay }),
    [navigator, registerOverlay, releaseOverlay],
  );

  return (
    <NavigationContext.Provider value={value}>
      <PageDepthContext.Provider value={0}>
        {renderPage(home, 0, pages.length === 0)}
      </PageDepthContext.Provider>
      {pages.map((page, index) => (
        <PageDepthContext.Provider key={page.key} value={index + 1}>
          {renderPage(page.element, index + 1, index === pages.length - 1)}
        </PageDepthContext.Provider>
      ))}
      {rehearsal !== null && (
        <RehearsalStage
          rehearsal={rehearsal}
          draw={(page) => (
            <PageDepthContext.Provider value={1}>
              {renderPage(page, 1, true)}
            </PageDepthContext.Provider>
          )}
        />
      )}
    </NavigationContext.Provider>
  );
}
