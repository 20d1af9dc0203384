// Runs the end-to-end tests: finds Chromium, builds the app, then runs Playwright.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './find_chromium.ts';

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

let chromium: string;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
// Type checking is its own step of `npm test`; here only the bundle is needed.
run('npm', ['run', 'content']);
run('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock']);
const args = process.argv.slice(2);
const tests = spawnSync('npx', ['playwright', 'test', ...args], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
// The list reporter shows a skipped test without its reason.
// Files named on the command line (flags and their values aside); none names every file.
const files = args.filter((arg) => !arg.startsWith('-') && /e2e|\.ts$|\//.test(arg));
const shotsRun = files.length === 0 || files.some((file) => file.includes('screen_shots'));
if (shotsRun && !process.env.ORVIK_SHOTS_DIR) {
  console.log(
    'The screenshot tests (tests/e2e/screen_shots.e2e.ts) of the screens the README does not ' +
      'show were skipped: they write a picture of every screen in both themes into the folder ' +
      'ORVIK_SHOTS_DIR names, for tools/test/compare_shots.ts to set against those of another build.',
  );
}
process.exit(tests.status ?? 1);
