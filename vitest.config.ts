import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { cssModules } from './tools/vite/css_modules.ts';

export default defineConfig({
  plugins: [react()],
  css: { modules: cssModules },
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['./src/testing/test_setup.ts'],
    environment: 'node',
    testTimeout: 20000,
    // The stylesheets of the repeated rows apply in component tests, which read the sizes they set.
    css: {
      include: [
        /(hymn_tile|hymn_lyric_blocks|sda_songs_screen|home_screen|verse_page|search_results)\.module\.css$/,
      ],
    },
  },
});
