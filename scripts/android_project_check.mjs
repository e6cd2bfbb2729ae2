// Fails when the committed Android project is not what `cap sync android` writes: the Gradle files
// that list the plugins are generated, and a stale copy builds an APK without some of them. Needs no
// Android SDK. Run after a web build (sync copies dist/ into the ignored assets folder).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';

const git = (...args) => execFileSync('git', args, { encoding: 'utf8' });
const list = (text) => text.split('\0').filter((path) => path !== '');

/** Every tracked file under android/ with a hash of what the work tree holds, and the untracked ones. */
function snapshot() {
  const tracked = new Map(
    list(git('ls-files', '-z', '--', 'android')).map((path) => [
      path,
      existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : 'missing',
    ]),
  );
  const untracked = new Set(list(git('ls-files', '-z', '--others', '--exclude-standard', '--', 'android')));
  return { tracked, untracked };
}

if (!existsSync('dist/index.html')) {
  console.error('android project check: build the web app first (npm run build)');
  process.exit(1);
}

const before = snapshot();
execFileSync('npx', ['cap', 'sync', 'android'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CI: '1' },
});
const after = snapshot();

const changed = [...before.tracked]
  .filter(([path, hash]) => after.tracked.get(path) !== hash)
  .map(([path]) => path);
const added = [...after.untracked].filter((path) => !before.untracked.has(path));
if (changed.length > 0 || added.length > 0) {
  console.error('android project check: `cap sync android` changed the committed Android project.');
  for (const path of changed) console.error(`  changed  ${path}`);
  for (const path of added) console.error(`  new      ${path}`);
  console.error(
    'Commit what it wrote (npm run cap:sync), or fix the project so that sync leaves it as it is.',
  );
  process.exit(1);
}
console.log(
  `android project check ok: cap sync android left the ${before.tracked.size} tracked files as they were`,
);
