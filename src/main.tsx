// Start-up: guarded platform set-up, then the saved settings, then the first render.
import '@fontsource-variable/inter';
// The rows' one stylesheet comes with the page, so no screen inserts rules when it opens.
import './widgets/row_styles.css';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { AppSettings } from './app_settings';
import { debugLog } from './platform/debug_log';
import { rememberFirstPaintTheme } from './platform/first_paint_theme';
import { OrvikSdaApp } from './app';
import { appNavigator } from './navigation';
import { startVerseLinks } from './screens/bible/verse_links';
import { preloadTabScreen } from './screens/shell/tab_screens';

// Plugin objects are proxies that answer every property, `then` included, so they must
// never be the value of a promise.
function requirePlugin(name: string, plugin: unknown): void {
  if (plugin === undefined || plugin === null) throw new Error(`${name} plugin is missing`);
}

const PLATFORM_SET_UP: ReadonlyArray<readonly [string, () => Promise<void>]> = [
  ['Filesystem', async () => requirePlugin('Filesystem', Filesystem)],
  ['Preferences', async () => requirePlugin('Preferences', Preferences)],
  // The local database is set up for the platform's sake; the app stores nothing in it.
  [
    'LocalDatabase',
    async () => {
      if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    },
  ],
];

async function setUpPlatform(): Promise<void> {
  for (const [name, setUp] of PLATFORM_SET_UP) {
    try {
      await setUp();
    } catch (error) {
      debugLog(`${name} threw an error: ${String(error)}. The app may not function as expected.`);
    }
  }
}

async function listenToAndroidBack(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => {
    if (!appNavigator()?.back()) void App.exitApp();
  });
}

async function registerServiceWorker(): Promise<void> {
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD) return;
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({ immediate: true });
}

/** Resolves when the main thread is idle; a short timer stands in where the browser lacks it. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 50);
  });
}

// The first citation tap should not wait for the Bible: once Home is painted and the page is
// idle, the Bible files are read and decoded in the background, one idle period per file,
// and then the Bible screen's code is loaded; last, the search worker prepares the default
// version, so the first whole-Bible search finds it ready.
async function prefetchBible(): Promise<void> {
  const [{ bibleLibraryFor }, { defaultAssets }, { preloadBibleScreen }] = await Promise.all([
    import('./services/bible_library'),
    import('./platform/assets'),
    import('./screens/bible/opener'),
  ]);
  const library = bibleLibraryFor(defaultAssets);
  await library.prefetch(whenIdle);
  await whenIdle();
  await preloadBibleScreen();
  await whenIdle();
  const { prepareBibleSearch } = await import('./services/bible_search_client');
  prepareBibleSearch(library, AppSettings.instance.defaultBibleVersion);
}

/** The theme the app starts in: the stored choice, or the system's. */
function startMode(): 'light' | 'dark' {
  const stored = AppSettings.instance.themeMode;
  if (stored !== 'system') return stored;
  return matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

// The built page holds Home prerendered in both themes, the one not in force hidden by CSS.
// The app takes over the tree of its theme; the other goes, and so, once the app's own styles
// are in, do the prerendered theme styles.
function startApp(): void {
  const mode = startMode();
  const prerendered = document.querySelectorAll<HTMLElement>('[data-theme-root]');
  const container = [...prerendered].find((root) => root.dataset.themeRoot === mode);
  if (container === undefined) {
    createRoot(document.getElementById('root')!).render(<OrvikSdaApp />);
    return;
  }
  for (const root of prerendered) if (root !== container) root.remove();
  container.id = 'root';
  const dropPrerenderedStyles = () =>
    document.querySelectorAll('style[data-theme-styles]').forEach((style) => style.remove());
  hydrateRoot(container, <OrvikSdaApp onShown={dropPrerenderedStyles} />, {
    onRecoverableError: (error) => debugLog(`Hydration: ${String(error)}`),
  });
}

async function main(): Promise<void> {
  // Home is the first tab: its code is fetched while the platform and the settings load, and
  // the first render waits for it so that it matches the prerendered Home. Should it fail to
  // load, the shell shows and the tab tries again on its own.
  const homeCode = preloadTabScreen.home().catch(() => undefined);
  await setUpPlatform();
  try {
    await AppSettings.instance.load();
  } catch (error) {
    // Unreadable preferences must not keep the app from opening: it starts with the defaults.
    debugLog(`Settings could not be loaded: ${String(error)}`);
  }
  const settings = AppSettings.instance;
  rememberFirstPaintTheme(settings.themeMode);
  settings.subscribe(() => rememberFirstPaintTheme(settings.themeMode));
  await homeCode;
  startApp();
  void listenToAndroidBack().catch((error) => debugLog(`Back button: ${String(error)}`));
  void startVerseLinks().catch((error) => debugLog(`Verse links: ${String(error)}`));
  // What Home's first frame does not need waits until it is painted and the page is idle.
  await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));
  await whenIdle();
  void registerServiceWorker().catch((error) => debugLog(`Service worker: ${String(error)}`));
  void prefetchBible().catch((error) => debugLog(`Bible prefetch: ${String(error)}`));
}

void main();
