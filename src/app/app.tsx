// The root: the light or dark theme from the settings, and the navigator with the shell as home.
// It needs no MUI: the shell and Home are plain elements, hydrated before MUI has loaded; MUI's
// theme wraps each pushed page and each screen drawn with MUI (widgets/app_theme.tsx), and its
// baseline styles take over from the prerendered ones once MUI is here.
import { useEffect, useLayoutEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { useAppSettings } from '../state/use_app_settings';
import { NavigationProvider } from '../navigation/navigation';
import { PAGE_BACKGROUND, ThemeModeContext, type ThemeMode } from '../theme/palette';
import { DashboardShell } from '../screens/shell/dashboard_shell';
import { AppBaseline, WithAppTheme } from '../widgets/app_theme';
import { statusBar } from '../platform/status_bar';
import { HTML_LANG, textOf } from '../texts/catalogue';
import { commonTexts } from '../texts/common';
import styles from './app.module.css';

/** The baseline styles the built page came with, one per theme, until MUI's own are in. */
export interface PrerenderedBaseline {
  /** Puts the styles of `mode` in force. */
  readonly show: (mode: ThemeMode) => void;
  readonly drop: () => void;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribeToScheme(onChange: () => void): () => void {
  const query = matchMedia(DARK_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const deviceIsDark = () => matchMedia(DARK_QUERY).matches;
// The build's prerender has no device; hydration in the browser reads the device at once.
const deviceIsDarkWhereKnown = () => typeof matchMedia === 'function' && deviceIsDark();

function useDeviceDark(): boolean {
  return useSyncExternalStore(subscribeToScheme, deviceIsDark, deviceIsDarkWhereKnown);
}

export function OrvikSdaApp({ baseline }: { baseline?: PrerenderedBaseline } = {}) {
  const settings = useAppSettings();
  const deviceDark = useDeviceDark();
  const mode: ThemeMode =
    settings.themeMode === 'system' ? (deviceDark ? 'dark' : 'light') : settings.themeMode;
  useEffect(() => statusBar().apply(mode === 'dark', PAGE_BACKGROUND[mode]), [mode]);
  useLayoutEffect(() => baseline?.show(mode), [baseline, mode]);
  const language = settings.appLanguage;
  // What a screen reader and the recent apps list read the page as.
  useEffect(() => {
    document.documentElement.lang = HTML_LANG[language];
    document.title = textOf(language, commonTexts.pageTitle);
  }, [language]);
  const home = useMemo(() => <DashboardShell />, []);
  return (
    <ThemeModeContext.Provider value={mode}>
      <AppBaseline onInserted={baseline?.drop} />
      <NavigationProvider
        home={home}
        renderPage={(page, depth, isTop) => (
          <PageLayer key={depth} depth={depth} isTop={isTop} background={PAGE_BACKGROUND[mode]}>
            {depth === 0 ? page : <WithAppTheme>{page}</WithAppTheme>}
          </PageLayer>
        )}
      />
    </ThemeModeContext.Provider>
  );
}

// Each page fills the screen above the one below; a covered page stays mounted but hidden,
// after the push transition has finished.
function PageLayer({
  depth,
  isTop,
  background,
  children,
}: {
  depth: number;
  isTop: boolean;
  background: string;
  children: ReactNode;
}) {
  let className = isTop ? styles.layer : `${styles.layer} ${styles.covered}`;
  if (depth > 0) className += ` ${styles.pushed}`;
  return (
    <div
      data-page-depth={depth}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      className={className}
      style={{ zIndex: depth, backgroundColor: background }}
    >
      {children}
    </div>
  );
}
