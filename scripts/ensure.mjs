// Shared set-up of `npm start` and `npm test`: dependencies and a Chromium.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { trimUiKitEntry } from './ui-kit-entry.mjs';

/**
 * The parent of the folder holding this script, so child processes and paths do not depend on
 * where the command was typed.
 */
export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Blocks until the command ends and returns its exit code. `opts` is spread last, so an `env` in
 * it replaces the whole environment, which is why callers spread `process.env` into theirs. A
 * command that could not start or was ended by a signal has a null status and counts as 1.
 */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env, ...opts });
  return r.status ?? 1;
}

/** Installs the npm dependencies when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const lock = resolve(root, 'package-lock.json');
  const marker = resolve(root, 'node_modules/.package-lock.json');
  // npm rewrites the marker when it installs, so a lock file newer than it means the installed
  // tree is out of date; equal times count as current.
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return trimUiKitEntry();
  console.log('[setup] installing npm dependencies (npm ci)');
  const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
  if (run('npm', ['ci', '--no-audit', '--no-fund'], { env }) !== 0) {
    console.error('[setup] npm ci failed');
    process.exit(1);
  }
}

/**
 * `command -v` fails for an unknown name and execSync then throws; the empty string lets callers
 * chain lookups with `||`.
 */
function which(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

/** Finds Chromium (CHROME_BIN or PATH); as root, installs Debian's package when it is missing. */
export function ensureChromium() {
  // A CHROME_BIN naming a missing file is passed over, and the PATH is searched instead.
  if (process.env.CHROME_BIN && existsSync(process.env.CHROME_BIN)) return process.env.CHROME_BIN;
  const found = which('chromium') || which('chromium-browser') || which('google-chrome');
  if (found) return found;
  // `getuid` does not exist on Windows, where the optional call gives undefined and control falls
  // to the message below.
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log('[setup] Chromium is missing: installing Debian package "chromium"');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    if (run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], { env }) === 0) {
      return which('chromium');
    }
  }
  console.error(
    '[setup] Chromium was not found. Install it (Debian/Ubuntu: "sudo apt-get install chromium") ' +
      'or set CHROME_BIN to a Chromium or Chrome executable, then run the command again.',
  );
  process.exit(1);
}
