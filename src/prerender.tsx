// The first screen rendered at build time: Home in the light or the dark theme and in one app
// language, as HTML, with the emotion rules it uses (MUI's baseline: the shell and Home
// themselves are plain elements with static class names). The build writes every pair into
// index.html; main.tsx hydrates one.
import { renderToString } from 'react-dom/server';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { AppSettings, type ThemeMode } from './settings/app_settings';
import type { AppLanguage } from './texts/catalogue';
import { OrvikSdaApp } from './app/app';
import { AppBaseline } from './theme/mui_theme';
import { preloadScreen } from './navigation/screens';

export const EMOTION_KEY = 'css';

export interface PrerenderedHome {
  readonly html: string;
  /** The rules of class names, by emotion name. */
  readonly classRules: ReadonlyMap<string, string>;
  /** Global rules (baseline, keyframes): they differ between the themes. */
  readonly globalRules: string;
}

export async function prerenderHome(
  mode: ThemeMode,
  language: AppLanguage = 'mixed',
): Promise<PrerenderedHome> {
  await preloadScreen('home');
  AppSettings.instance.themeMode = mode;
  AppSettings.instance.appLanguage = language;
  const cache = createCache({ key: EMOTION_KEY });
  // Keeps every rule in the cache instead of writing <style> elements into the HTML.
  cache.compat = true;
  const html = renderToString(
    <CacheProvider value={cache}>
      <OrvikSdaApp />
    </CacheProvider>,
  );
  // MUI's baseline, which the app adds once MUI has loaded: no element, only rules for the page.
  // Rendered on its own, so the app's tree is exactly the one the browser hydrates.
  renderToString(
    <CacheProvider value={cache}>
      <AppBaseline mode={mode} />
    </CacheProvider>,
  );
  const classRules = new Map<string, string>();
  let globalRules = '';
  for (const [name, rules] of Object.entries(cache.inserted)) {
    if (typeof rules !== 'string') continue;
    if (rules.includes(`.${EMOTION_KEY}-${name}`)) classRules.set(name, rules);
    else globalRules += rules;
  }
  return { html, classRules, globalRules };
}
