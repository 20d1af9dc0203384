// Writes the first screen into the built index.html: Home rendered at build time in both
// themes, with the CSS it needs, so the page paints before any script has run. The system
// theme is chosen by `prefers-color-scheme`; a stored choice by public/theme_mode.js, an
// external script because the Content Security Policy allows no inline one. main.tsx then
// hydrates the tree of the theme in force and drops the other; the app keeps the theme styles
// (MUI's baseline) in force until MUI, loaded after Home is up, has inserted its own.
import { resolve } from 'node:path';
import type { IndexHtmlTransformContext, Plugin } from 'vite';
import { createServer } from 'vite';
import react from '@vitejs/plugin-react';
import type { PrerenderedHome } from '../../src/prerender';
import { cssModules } from './css_modules.ts';

const ROOT = resolve(import.meta.dirname, '..', '..');
const MODES = ['light', 'dark'] as const;
type Mode = (typeof MODES)[number];

async function renderBoth(): Promise<Record<Mode, PrerenderedHome>> {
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
    // Its own cache: with the shared one, each build would rewrite the dependencies a dev
    // server running meanwhile is serving, and break its pages.
    cacheDir: resolve(ROOT, 'node_modules', '.vite-prerender'),
  });
  try {
    const { prerenderHome } = (await server.ssrLoadModule('/src/prerender.tsx')) as {
      prerenderHome: (mode: Mode) => Promise<PrerenderedHome>;
    };
    return { light: await prerenderHome('light'), dark: await prerenderHome('dark') };
  } finally {
    await server.close();
  }
}

/** The head and body additions for the two renders; exported for the test. */
export function prerenderedPage(
  html: string,
  renders: Record<Mode, PrerenderedHome>,
  emotionKey = 'css',
): string {
  const classRules = new Map([...renders.light.classRules, ...renders.dark.classRules]);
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
      `${renders[mode].globalRules}[data-theme-root="${other}"]:not(#root){display:none}</style>`
    );
  }).join('');
  const head = `${shared}${themed}<script src="./theme_mode.js"></script>`;
  const roots = MODES.map(
    (mode) => `<div data-theme-root="${mode}">${renders[mode].html}</div>`,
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
        prerenderedPage(html, await renderBoth()).replace(
          '</head>',
          `${homePreloads(context)}</head>`,
        ),
    },
  };
}
