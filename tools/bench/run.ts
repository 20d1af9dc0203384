// Runs every benchmark in this folder (*.bench.ts) one after another. Prints figures; never fails on a timing.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';

const here = dirname(fileURLToPath(import.meta.url));
// tsx itself, not through npx, which would split an argument such as "hymn page" at its spaces.
const TSX = join(here, '..', '..', 'node_modules', '.bin', 'tsx');
const only = process.argv[2];
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => !only || name.includes(only))
  .sort();
let failed = false;
for (const name of files) {
  console.log(`\n== ${name.replace('.bench.ts', '')}`);
  const result = spawnSync(TSX, [join(here, name), ...process.argv.slice(3)], {
    stdio: 'inherit',
  });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
