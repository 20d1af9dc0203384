import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defaultLessonServerBaseUrl } from './src/config/build_config.ts';
import { contentSecurityPolicyPlugin } from './tools/vite/csp.ts';
import { cssModules, stylesWithPagePlugin } from './tools/vite/css_modules.ts';
import { prerenderPlugin } from './tools/vite/prerender.ts';
import { reactCompilerPlugin } from './tools/vite/react_compiler.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const baseUrl = env.VITE_LESSON_SERVER_BASE_URL ?? process.env.VITE_LESSON_SERVER_BASE_URL;
  if (baseUrl !== undefined && baseUrl !== '' && !baseUrl.endsWith('/')) {
    throw new Error(
      `VITE_LESSON_SERVER_BASE_URL must end with "/" (got "${baseUrl}"): package URLs are resolved under it.`,
    );
  }
  const maxBytes = env.VITE_LESSON_MAX_DOWNLOAD_BYTES ?? process.env.VITE_LESSON_MAX_DOWNLOAD_BYTES;
  if (maxBytes !== undefined && maxBytes !== '' && !/^\s*[1-9][0-9]*\s*$/.test(maxBytes)) {
    throw new Error(
      `VITE_LESSON_MAX_DOWNLOAD_BYTES must be a whole number of bytes of at least 1 (got "${maxBytes}").`,
    );
  }
  return {
    base: './',
    css: { modules: cssModules },
    plugins: [
      // The build compiles; the dev server and the unit tests run the components uncompiled.
      { ...reactCompilerPlugin(), apply: 'build' },
      react(),
      prerenderPlugin(),
      stylesWithPagePlugin(),
      contentSecurityPolicyPlugin(baseUrl || defaultLessonServerBaseUrl),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: null,
        manifest: {
          name: 'Orvik SDA',
          short_name: 'Orvik SDA',
          description: 'Sabbath School lessons, Bible, hymnal and songs, offline.',
          theme_color: '#2F6B4F',
          background_color: '#F6F4EF',
          display: 'standalone',
          // Rendered from resources/mark.svg by `npm run icons`.
          icons: [
            { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
            {
              src: 'icon-maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
            { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,woff2,json,mp3}', 'assets/plans/*.txt'],
          maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
          clientsClaim: true,
          skipWaiting: true,
          // Every packaged file is precached. A content file the package lacks (an optional
          // Bible, say) must read as missing when offline too, not as a failed request.
          runtimeCaching: [
            {
              urlPattern: ({ url }) => url.pathname.includes('/assets/'),
              handler: 'NetworkOnly',
              options: {
                plugins: [
                  {
                    handlerDidError: async () =>
                      new Response('', { status: 404, statusText: 'Not packaged' }),
                  },
                ],
              },
            },
          ],
        },
      }),
    ],
    // The dev server finds every dependency when it starts, whatever a page loads lazily (screens,
    // sheets, platform plugins, the search worker), so it never re-optimises and reloads a page
    // already open.
    optimizeDeps: {
      entries: [
        'index.html',
        'src/**/*.{ts,tsx}',
        '!src/**/*.test.{ts,tsx}',
        '!src/**/*_node.ts',
        '!src/testing/**',
      ],
    },
    // "assets" is the packaged content folder, so the bundle goes elsewhere.
    build: { assetsDir: 'static', outDir: process.env.ORVIK_OUT_DIR ?? 'dist' },
  };
});
