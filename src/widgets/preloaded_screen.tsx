// A screen whose code is loaded on first use, drawn straight away once its code is here.
// Not React.lazy: a Suspense fallback, once shown, is kept up for some 300 ms to avoid
// flicker, which held back the first frame of every screen loaded so.
// A screen drawn with MUI (all but Home) also waits for MUI and the app's theme (app_theme.tsx).
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { loadAppTheme, WithAppTheme } from './app_theme';

export interface PreloadedScreen<P extends object> {
  /** Renders the screen, or `fallback` until its code has arrived. */
  readonly Screen: ComponentType<P>;
  /** Starts loading the code (once); resolves with the loaded screen. */
  preload(): Promise<ComponentType<P>>;
}

type Code<P> =
  | { readonly screen: ComponentType<P> | undefined }
  | { readonly failed: true; readonly error: unknown };

export interface PreloadedScreenOptions {
  /** Drawn with plain elements only: needs neither MUI nor the theme. */
  readonly plain?: boolean;
}

export function preloadedScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: () => ReactNode = () => null,
  { plain = false }: PreloadedScreenOptions = {},
): PreloadedScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadAll = plain
    ? load
    : () => Promise.all([load(), loadAppTheme()]).then(([screen]) => screen);
  const preload = (): Promise<ComponentType<P>> => {
    // A failed load is not kept, so a later opening tries again.
    loading ??= loadAll().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function Screen(props: P) {
    const [code, setCode] = useState<Code<P>>(() => ({ screen: loaded }));
    const waiting = 'screen' in code && code.screen === undefined;
    useEffect(() => {
      if (!waiting) return;
      let current = true;
      preload().then(
        (screen) => current && setCode({ screen }),
        (error: unknown) => current && setCode({ failed: true, error }),
      );
      return () => {
        current = false;
      };
    }, [waiting]);
    // As a lazy component would, a failed load of the code fails the render.
    if ('failed' in code) throw code.error;
    const Loaded = code.screen;
    if (Loaded === undefined) return fallback();
    return plain ? (
      <Loaded {...props} />
    ) : (
      <WithAppTheme>
        <Loaded {...props} />
      </WithAppTheme>
    );
  }
  return { Screen, preload };
}
