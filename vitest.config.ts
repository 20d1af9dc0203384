import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { reactCompilerPlugin } from './tools/vite/react_compiler.ts';

export default defineConfig({
  // Components are tested as the build compiles them.
  plugins: [reactCompilerPlugin(), react()],
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    environment: 'node',
    testTimeout: 20000,
    css: { include: [/row_styles\.css$/] },
  },
});
