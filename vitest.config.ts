import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['./src/testing/test_setup.ts'],
    environment: 'node',
    testTimeout: 20000,
    css: { include: [/row_styles\.css$/] },
  },
});
