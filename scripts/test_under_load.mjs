#!/usr/bin/env node
// Runs the whole `npm test` several times in a row in a fresh clone of this repository's HEAD, while
// busy loops keep a share of the cores occupied, and prints how each run ended.
//   node scripts/test_under_load.mjs [--runs 5] [--load 0.5]
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  const value = index === -1 ? fallback : Number(process.argv[index + 1]);
  if (!Number.isFinite(value) || value < 0) throw new Error(`--${name} wants a number, not ${value}`);
  return value;
}

const runs = option('runs', 5);
const load = option('load', 0.5);
const root = new URL('..', import.meta.url).pathname;
const clone = mkdtempSync(join(tmpdir(), 'portal-litoral-'));

const git = spawnSync('git', ['clone', '--quiet', root, clone], { stdio: 'inherit' });
if (git.status !== 0) process.exit(1);

const hogs = Array.from({ length: Math.floor(availableParallelism() * load) }, () =>
  spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
);
const stopHogs = () => {
  for (const hog of hogs) hog.kill('SIGKILL');
};
process.on('exit', stopHogs);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

console.log(`${clone}: ${runs} runs of npm test beside ${hogs.length} busy loops`);
const results = [];
for (let run = 1; run <= runs; run++) {
  const started = Date.now();
  const test = spawnSync('npm', ['test'], { cwd: clone, encoding: 'utf8', maxBuffer: 1 << 30 });
  const seconds = Math.round((Date.now() - started) / 1000);
  const output = `${test.stdout}${test.stderr}`;
  const total = /^Total: .*$/m.exec(output)?.[0] ?? 'no closing line';
  results.push(test.status === 0);
  console.log(`run ${run}: ${test.status === 0 ? 'passed' : 'FAILED'} in ${seconds} s (${total})`);
  if (test.status !== 0) {
    // The next run wipes the reports: keep this one's beside the clone, and show its failures.
    const kept = `${clone}-run${run}`;
    for (const folder of ['test-results', '.test-reports'])
      if (existsSync(join(clone, folder)))
        cpSync(join(clone, folder), join(kept, folder), { recursive: true });
    const failures = output
      .split('\n')
      .filter((line) => /✘|Error|Expected|Received|FAIL|^\s+at .*\.(e2e|test)\./.test(line));
    console.log(`${failures.slice(0, 80).join('\n')}\nreports kept in ${kept}`);
  }
}
stopHogs();
const passed = results.filter(Boolean).length;
console.log(`${passed} passed, ${runs - passed} failed`);
if (passed === runs) rmSync(clone, { recursive: true, force: true });
else console.log(`the clone stays for a look: ${clone}`);
process.exit(passed === runs ? 0 : 1);
