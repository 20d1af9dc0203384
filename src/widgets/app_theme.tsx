// MUI, emotion and the app's MUI theme come in a chunk of their own (mui_theme.tsx), loaded
// once Home is up and idle, or on the first touch of something that needs them: the shell and
// Home are plain elements, so start-up parses and hydrates neither. A part drawn with MUI sits
// inside `WithAppTheme`, which draws it once the chunk is here.
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useThemeMode } from '../theme/palette';
import type * as MuiTheme from '../theme/mui_theme';
import type { HeldStyles } from '../theme/mui_theme';

type ThemeModule = typeof MuiTheme;

let loaded: ThemeModule | undefined;
let loading: Promise<ThemeModule> | undefined;
const listeners = new Set<() => void>();

/** Starts loading MUI and the theme (once); resolves when they are here. */
export function loadAppTheme(): Promise<ThemeModule> {
  // A failed load is not kept, so a later use tries again.
  loading ??= import('../theme/mui_theme').then(
    (module) => {
      loaded = module;
      for (const listener of listeners) listener();
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Styles held out of the page (for a screen drawn out of sight), once MUI is here. */
export function holdAppStyles(): Promise<HeldStyles> {
  return loadAppTheme().then((module) => module.holdStyles());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const loadedModule = () => loaded;
// Nothing is loaded while the build prerenders, as on the first render in the browser.
const noModule = () => undefined;

/** The theme module once some use has loaded it; undefined before. Loads nothing itself. */
function useLoadedTheme(): ThemeModule | undefined {
  return useSyncExternalStore(subscribe, loadedModule, noModule);
}

const InsideAppTheme = createContext(false);

/** Draws `children` inside the app's MUI theme once it is loaded (starting the load), nothing before. */
export function WithAppTheme({ children }: { children: ReactNode }) {
  const inside = useContext(InsideAppTheme);
  const mode = useThemeMode();
  const module = useLoadedTheme();
  const [failure, setFailure] = useState<{ readonly error: unknown }>();
  const waiting = !inside && module === undefined;
  useEffect(() => {
    if (!waiting) return;
    let current = true;
    loadAppTheme().catch((error: unknown) => current && setFailure({ error }));
    return () => {
      current = false;
    };
  }, [waiting]);
  if (inside) return children;
  // As a lazy component would, a failed load fails the render.
  if (failure) throw failure.error;
  if (module === undefined) return null;
  return (
    <InsideAppTheme.Provider value>
      <module.AppThemeProvider mode={mode}>{children}</module.AppThemeProvider>
    </InsideAppTheme.Provider>
  );
}

/** MUI's baseline styles, once MUI is here; `onInserted` runs when they are in the page. */
export function AppBaseline({ onInserted }: { onInserted?: () => void }) {
  const mode = useThemeMode();
  const module = useLoadedTheme();
  return module === undefined ? null : <module.AppBaseline mode={mode} onInserted={onInserted} />;
}
