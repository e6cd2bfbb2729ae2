#!/usr/bin/env node
// Installs what a fresh clone lacks. Runs on whatever Node the machine has (even an old one):
// the project's own Node 24 comes from the lock file as a package and is used by every npm script.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, onPath } from './chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const withBrowser = process.argv.includes('--with-browser');

/**
 * Throws on failure, so the catch at the end reports it and later steps don't run. The status is
 * null when a signal ended the command, hence the signal in the message.
 */
function run(command, args, options = {}) {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
}

/**
 * npm writes this marker inside node_modules when it installs, so a lock file modified later means
 * the installed packages may be out of date.
 */
function dependenciesStale() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  return statSync(join(root, 'package-lock.json')).mtimeMs > statSync(marker).mtimeMs;
}

/**
 * Tries an install only as root with apt-get present, then looks again; anyone else gets
 * instructions instead.
 */
function ensureChromium() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (findChromium()) return;
  }
  throw new Error(
    'Chromium is needed for the end-to-end tests: install it (Debian: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
}

/**
 * Prefers the Node installed in node_modules over the one running this script.
 */
function ensureNode() {
  const local = join(root, 'node_modules', '.bin', 'node');
  const version = existsSync(local)
    ? execFileSync(local, ['--version'], { encoding: 'utf8' }).trim()
    : process.version;
  const major = Number(/^v(\d+)/.exec(version)?.[1]);
  // "v24.1.0" gives 24 and passes. An unreadable version gives NaN, which this negated test
  // rejects but `major < 24` would let through.
  if (!(major >= 24)) {
    throw new Error(
      `Node ${version} found; this project needs Node 24 LTS or newer (see README, "Troubleshooting").`,
    );
  }
}

try {
  if (dependenciesStale()) {
    run('npm', ['ci', '--no-audit', '--no-fund', '--engine-strict=false', '--loglevel=error']);
  }
  // Has to follow the install, which is what puts the project's own Node in place.
  ensureNode();
  if (withBrowser) ensureChromium();
} catch (error) {
  console.error(`setup: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
