// The React Compiler (babel-plugin-react-compiler) over the app's components and hooks, before
// Vite's React plugin compiles the JSX: it memoises what each render builds, so a keystroke
// re-renders only what changed. Babel runs only on the files that may hold a component.
// Vite's own Babel bridge (@rolldown/plugin-babel) requires Node 22, which the team's machines
// do not have.
import { transformAsync } from '@babel/core';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const APP_SOURCE = resolve(import.meta.dirname, '..', '..', 'src') + '/';
const TEST = /\.test\.tsx?$/;
// Components are in .tsx files; a .ts file may hold a hook (named use...).
const mayHoldReact = (path: string, code: string) =>
  path.endsWith('.tsx') || /\buse[A-Z]/.test(code);

export function reactCompilerPlugin(): Plugin {
  return {
    name: 'orvik-react-compiler',
    enforce: 'pre',
    // Babel over a hundred and more files takes seconds, as expected: no timing warning.
    config: () => ({ build: { rolldownOptions: { checks: { pluginTimings: false } } } }),
    async transform(code, id) {
      const path = id.split('?')[0];
      if (
        !path.startsWith(APP_SOURCE) ||
        !/\.tsx?$/.test(path) ||
        TEST.test(path) ||
        !mayHoldReact(path, code)
      )
        return null;
      const result = await transformAsync(code, {
        filename: path,
        babelrc: false,
        configFile: false,
        sourceMaps: true,
        parserOpts: { plugins: path.endsWith('.tsx') ? ['typescript', 'jsx'] : ['typescript'] },
        plugins: [['babel-plugin-react-compiler', { target: '19' }]],
      });
      if (result?.code == null) return null;
      return { code: result.code, map: result.map };
    },
  };
}
