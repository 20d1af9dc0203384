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
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  ...process.env,
  CHROMIUM_PATH: chromium,
});
