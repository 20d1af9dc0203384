// Writes the first screen into the built index.html: Home rendered at build time in both
// themes and every app language, with the CSS it needs, so the page paints before any script
// has run, in the member's language. The system theme is chosen by `prefers-color-scheme`, the
// default language by the styles' initial media; a stored choice by public/first_paint.js, an
// external script because the Content Security Policy allows no inline one. main.tsx then
// hydrates the tree in force and drops the others; the app keeps the theme styles (MUI's
// baseline) in force until MUI, loaded after Home is up, has inserted its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { createServer } from 'vite';
import react from '@vitejs/plugin-react';
import type { PrerenderedHome } from '../../src/prerender';
import { cssModules } from './css_modules.ts';

const ROOT = resolve(import.meta.dirname, '..', '..');
const MODES = ['light', 'dark'] as const;
type Mode = (typeof MODES)[number];
// The app languages, the default first (what shows with no stored choice).
const LANGUAGES = ['mixed', 'ceb', 'en'] as const;
type Language = (typeof LANGUAGES)[number];
export type Renders = Record<Language, Record<Mode, PrerenderedHome>>;

async function renderAll(): Promise<Renders> {
  // A cache of its own, for this build alone: with a shared one, each build would rewrite the
  // dependencies a dev server running meanwhile is serving, and two builds at once (tests build
  // variants of the app in parallel) would remove each other's half-written metadata.
  const cacheDir = mkdtempSync(join(tmpdir(), 'orvik-prerender-'));
  const server = await createServer({
    root: ROOT,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    // The class names the client build gives the stylesheets, so the HTML and the CSS agree.
    css: { modules: cssModules },
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    // Modules load through the SSR pipeline only: nothing to pre-bundle for a browser.
    optimizeDeps: { noDiscovery: true, include: [] },
    cacheDir,
  });
  try {
    const { prerenderHome } = (await server.ssrLoadModule('/src/prerender.tsx')) as {
      prerenderHome: (mode: Mode, language: Language) => Promise<PrerenderedHome>;
    };
    const renders: Partial<Renders> = {};
    for (const language of LANGUAGES) {
      renders[language] = {
        light: await prerenderHome('light', language),
        dark: await prerenderHome('dark', language),
      };
    }
    return renders as Renders;
  } finally {
    await server.close();
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

/** The head and body additions for the renders; exported for the test. */
export function prerenderedPage(html: string, renders: Renders, emotionKey = 'css'): string {
  const all = LANGUAGES.flatMap((language) => MODES.map((mode) => renders[language][mode]));
  const classRules = new Map(all.flatMap((render) => [...render.classRules]));
  // Emotion's cache adopts this element and its names, so hydration inserts no rule twice.
  const shared =
    classRules.size === 0
      ? ''
      : `<style data-emotion="${emotionKey} ${[...classRules.keys()].join(' ')}">${[...classRules.values()].join('')}</style>`;
  // The tree the app takes over becomes #root, which no theme's styles hide.
  const themed = MODES.map((mode) => {
    const other = mode === 'light' ? 'dark' : 'light';
    return (
      `<style data-theme-styles="${mode}" media="(prefers-color-scheme: ${mode})">` +
      `${renders.mixed[mode].globalRules}[data-theme-root="${other}"]:not(#root){display:none}</style>`
    );
  }).join('');
  // The languages' trees share the theme's global rules; one style per language hides the others.
  const languages = LANGUAGES.map(
    (language, index) =>
      `<style data-language-styles="${language}" media="${index === 0 ? 'all' : 'not all'}">` +
      `[data-language-root]:not([data-language-root="${language}"]):not(#root){display:none}</style>`,
  ).join('');
  const head = `${shared}${themed}${languages}<script src="./first_paint.js"></script>`;
  const roots = LANGUAGES.flatMap((language) =>
    MODES.map(
      (mode) =>
        `<div data-theme-root="${mode}" data-language-root="${language}">${renders[language][mode].html}</div>`,
    ),
  ).join('');
  const root = '<div id="root"></div>';
  if (!html.includes(root) || !html.includes('</head>'))
    throw new Error('index.html lacks the root element or the head');
  return html.replace('</head>', `${head}</head>`).replace(root, roots);
}

const HOME_MODULE = '/src/screens/home/home_screen.tsx';
// The web build's preferences, which the settings are read through before the first render.
const WEB_PREFERENCES_MODULE = '/@capacitor/preferences/dist/esm/web.js';

// The app's first render waits for Home's code and the settings: the page fetches their code
// beside the entry script rather than once the entry has run.
function homePreloads(context: IndexHtmlTransformContext): string {
  const bundle = context.bundle;
  if (bundle === undefined) return '';
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const home = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(HOME_MODULE));
  if (home === undefined) throw new Error(`no chunk for ${HOME_MODULE}`);
  const preferences = chunks.find((chunk) =>
    chunk.facadeModuleId?.endsWith(WEB_PREFERENCES_MODULE),
  );
  const entry = chunks.find((chunk) => chunk.isEntry);
  const files = new Set<string>();
  const add = (file: string) => {
    if (files.has(file) || file === entry?.fileName) return;
    files.add(file);
    const chunk = bundle[file];
    if (chunk?.type === 'chunk') chunk.imports.forEach(add);
  };
  add(home.fileName);
  if (preferences !== undefined) add(preferences.fileName);
  return [...files]
    .map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`)
    .join('');
}

export function prerenderPlugin(): Plugin {
  return {
    name: 'orvik-prerender-home',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: async (html, context) =>
        prerenderedPage(html, await renderAll()).replace(
          '</head>',
          `${homePreloads(context)}</head>`,
        ),
    },
  };
}
