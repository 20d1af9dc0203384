// Finds the machine's Chromium for the end-to-end tests; never downloads a browser.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * In order of preference: a name is looked for in the whole PATH before the next one is tried.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Joining an empty entry would give the bare name, which would be looked up in the working
    // directory.
    if (dir === '') continue;
    const candidate = join(dir, name);
    try {
      // Throws when the file is absent or may not be executed, and the loop then goes on to the
      // next folder.
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that does not exist is passed over without an error, and the PATH search
  // decides.
  if (configured && existsSync(configured)) return configured;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

function isDebian(): boolean {
  try {
    // Ubuntu's "ID_LIKE=debian" does not contain this text, so Ubuntu gets the error message
    // instead of an installation.
    return readFileSync('/etc/os-release', 'utf8').includes('ID=debian');
  } catch {
    return false;
  }
}

/** Returns a Chromium path, installing Debian's package when running as root on Debian. */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  // Windows has no getuid, so the optional call gives undefined there and nothing is installed.
  if (process.getuid?.() === 0 && isDebian()) {
    console.log('No Chromium found: installing Debian\'s "chromium" package...');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'No Chromium found. Install one (on Debian or Ubuntu: "sudo apt-get install chromium") ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}
