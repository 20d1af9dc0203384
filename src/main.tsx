// Start-up: guarded platform set-up, then the saved settings, then the first render.
import '@fontsource-variable/inter';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { AppSettings } from './app_settings';
import { debugLog } from './platform/debug_log';
import { OrvikSdaApp } from './app';
import { appNavigator } from './navigation';
import { startVerseLinks } from './screens/bible/verse_links';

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

async function main(): Promise<void> {
  await setUpPlatform();
  const root = createRoot(document.getElementById('root')!);
  try {
    await AppSettings.instance.load();
  } catch (error) {
    // Unreadable preferences must not keep the app from opening: it starts with the defaults.
    debugLog(`Settings could not be loaded: ${String(error)}`);
  }
  root.render(<OrvikSdaApp />);
  void listenToAndroidBack().catch((error) => debugLog(`Back button: ${String(error)}`));
  void startVerseLinks().catch((error) => debugLog(`Verse links: ${String(error)}`));
  void registerServiceWorker().catch((error) => debugLog(`Service worker: ${String(error)}`));
}

void main();
