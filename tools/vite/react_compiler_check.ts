// Lists every function of the app the React Compiler would leave uncompiled, and fails when
// there is one (`npm run lint:compiler`); the build fails on the same list.
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { skippedInApp } from './react_compiler.ts';

const source = resolve(import.meta.dirname, '..', '..', 'src');
const paths = readdirSync(source, { recursive: true, encoding: 'utf8' })
  .filter((path) => /\.tsx?$/.test(path))
  .map((path) => join(source, path));
const skipped = await skippedInApp(paths);
if (skipped.length > 0) {
  console.error(`The React Compiler skips these functions:\n  ${skipped.join('\n  ')}`);
  process.exit(1);
}
console.log('The React Compiler compiles every component and hook but those marked "use no memo".');
