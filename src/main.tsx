// Start-up: guarded platform set-up, then the saved settings, then the first render.
import '@fontsource-variable/inter';
// The rows' styles come with the page, so no screen inserts rules when it opens.
import './screens/hymnal/hymn_tile.module.css';
import './screens/hymnal/hymn_lyric_blocks.module.css';
import './screens/songs/sda_songs_screen.module.css';
import './screens/home/home_screen.module.css';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { AppSettings, type ThemeMode } from './settings/app_settings';
import { debugLog } from './platform/debug_log';
import { rememberFirstPaint } from './platform/first_paint_theme';
import { OrvikSdaApp, type PrerenderedBaseline } from './app/app';
import { appNavigator, whenNavigatorReady } from './state/navigator';
import { preloadScreen } from './navigation/screens';
import { startVerseLinks } from './screens/bible/verse_links';
import { whenIdle } from './utils/when_idle';
import { loadAppTheme } from './widgets/app_theme';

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

// The first citation tap should not wait for the Bible: once Home is painted and the page is
// idle, the Bible screen's code is loaded, then the Bible files are read and decoded in the
// background, in idle periods a few books long, and the screen is drawn once out of sight (its
// code run once, its styles in the page); last, the search worker prepares the default
// version, so the first whole-Bible search finds it ready.
async function prefetchBible(): Promise<void> {
  const [{ bibleLibraryFor }, { defaultAssets }] = await Promise.all([
    import('./services/bible_library'),
    import('./platform/assets'),
  ]);
  await whenIdle();
  await preloadScreen('bible');
  const library = bibleLibraryFor(defaultAssets);
  await library.prefetch(whenIdle);
  await whenIdle();
  const navigator = await whenNavigatorReady();
  await navigator
    .rehearse('bible', { verse: 1 })
    .catch((error: unknown) => debugLog(`Bible rehearsal: ${String(error)}`));
  // The end of the background read, for the bench to wait on.
  performance.mark('orvik-bible-prefetched');
  await whenIdle();
  const { prepareBibleSearch } = await import('./services/bible_search_client');
  prepareBibleSearch(library, AppSettings.instance.defaultBibleVersion);
}

/** The theme the app starts in: the stored choice, or the system's. */
function startMode(): ThemeMode {
  const stored = AppSettings.instance.themeMode;
  if (stored !== 'system') return stored;
  return matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

// The prerendered page's baseline styles, one per theme, follow the system theme or a stored
// choice (public/first_paint.js). The app takes them over on its first render and keeps the one
// of its theme in force until MUI's own baseline is in (it loads once Home is up).
function prerenderedBaseline(): PrerenderedBaseline | undefined {
  const styles = [...document.querySelectorAll<HTMLStyleElement>('style[data-theme-styles]')];
  if (styles.length === 0) return undefined;
  const modes = styles.map((style) => style.dataset.themeStyles);
  return {
    show: (mode) =>
      styles.forEach((style, index) => {
        delete style.dataset.themeStyles;
        style.dataset.baselineStyles = modes[index];
        style.media = modes[index] === mode ? 'all' : 'not all';
      }),
    drop: () => styles.forEach((style) => style.remove()),
  };
}

// The built page holds Home prerendered in both themes and every app language, those not in
// force hidden by CSS. The app takes over the tree of its theme and language; the others go.
async function startApp(): Promise<void> {
  const mode = startMode();
  const language = AppSettings.instance.appLanguage;
  const prerendered = document.querySelectorAll<HTMLElement>('[data-theme-root]');
  const container = [...prerendered].find(
    (root) => root.dataset.themeRoot === mode && root.dataset.languageRoot === language,
  );
  document.querySelectorAll('style[data-language-styles]').forEach((style) => style.remove());
  if (container === undefined) {
    // Nothing is on the page yet: the first render comes with MUI's baseline styles.
    await loadAppTheme().catch((error) => debugLog(`Theme: ${String(error)}`));
    createRoot(document.getElementById('root')!).render(<OrvikSdaApp />);
    return;
  }
  for (const root of prerendered) if (root !== container) root.remove();
  container.id = 'root';
  hydrateRoot(container, <OrvikSdaApp baseline={prerenderedBaseline()} />, {
    onRecoverableError: (error) => debugLog(`Hydration: ${String(error)}`),
  });
}

async function main(): Promise<void> {
  // Home is the first tab: its code is fetched while the platform and the settings load, and
  // the first render waits for it so that it matches the prerendered Home. Should it fail to
  // load, the shell shows and the tab tries again on its own.
  const homeCode = preloadScreen('home').catch(() => undefined);
  await setUpPlatform();
  try {
    await AppSettings.instance.load();
  } catch (error) {
    // Unreadable preferences must not keep the app from opening: it starts with the defaults.
    debugLog(`Settings could not be loaded: ${String(error)}`);
  }
  const settings = AppSettings.instance;
  rememberFirstPaint(settings);
  settings.subscribe(() => rememberFirstPaint(settings));
  await homeCode;
  await startApp();
  void listenToAndroidBack().catch((error) => debugLog(`Back button: ${String(error)}`));
  void startVerseLinks().catch((error) => debugLog(`Verse links: ${String(error)}`));
  // What Home's first frame does not need waits until it is painted and the page is idle.
  await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));
  await whenIdle();
  // MUI and the theme, for every screen but Home: here before the first tap needs them.
  void loadAppTheme().catch((error) => debugLog(`Theme: ${String(error)}`));
  void registerServiceWorker().catch((error) => debugLog(`Service worker: ${String(error)}`));
  void prefetchBible().catch((error) => debugLog(`Bible prefetch: ${String(error)}`));
  void startReminders().catch((error) => debugLog(`Reminders: ${String(error)}`));
}

// The daily reminders are scheduled again at every start (the installed lessons may have
// changed), and a tapped one opens its day; the plugin keeps a tap that started the app until
// this listens.
async function startReminders(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const [{ startReminderSchedule }, { startReminderTaps }] = await Promise.all([
    import('./state/daily_reminder_schedule'),
    import('./screens/lessons/reminder_taps'),
  ]);
  startReminderTaps();
  startReminderSchedule();
}

void main();
