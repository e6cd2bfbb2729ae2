#!/usr/bin/env node
// `npm start` as a newcomer meets it: a fresh copy of the repository, no node_modules, the machine's own
// Node first on the PATH (however old). Checks that the app and the sandbox answer on the ports given by
// the environment, that a second start on the same ports fails with one clear line, and that stopping
// `npm start` by its pid stops the servers too. Plain JavaScript for any Node from 18 on.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, createWriteStream, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'portal-start-'));
const clone = join(work, 'clone');
const HOST = '127.0.0.1';
const READY = 'Portal Litoral is running:';

// The machine's Node, not one an npm script put in front.
const PATH = (process.env.PATH ?? '')
  .split(delimiter)
  .filter((dir) => dir && !dir.split(sep).includes('node_modules'))
  .join(delimiter);

let running;

function fail(message, log) {
  console.error(`start check: ${message}`);
  if (log && existsSync(log)) {
    const lines = readFileSync(log, 'utf8').trimEnd().split('\n');
    console.error(`--- last lines of ${relative(work, log)} ---\n${lines.slice(-40).join('\n')}`);
  }
  if (running && running.exitCode === null) running.kill('SIGTERM');
  process.exit(1);
}

function freshCopy() {
  const git = spawnSync('git', ['-C', root, 'rev-parse', '--is-inside-work-tree'], { encoding: 'utf8' });
  if (git.status === 0) {
    const cloned = spawnSync('git', ['clone', '--quiet', root, clone], { stdio: 'inherit' });
    if (cloned.status !== 0) fail('git clone failed');
    return 'a git clone';
  }
  // No git: the tree as a clone would have it, without what installs and builds leave.
  const skip = new Set(['node_modules', 'dist', '.test-reports', 'test-results', 'screenshots']);
  cpSync(root, clone, {
    recursive: true,
    filter: (path) => {
      const first = relative(root, path).split(sep)[0];
      return !skip.has(first) && !first.startsWith('dist-');
    },
  });
  return 'a copy of the tree';
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, HOST, () => server.close(() => resolve(true)));
  });
}

/** Starts `npm start` in the copy; resolves with the child, its log file and a way to await its output. */
function npmStart(env, logName) {
  const log = join(work, logName);
  const out = createWriteStream(log);
  const child = spawn('npm', ['start'], { cwd: clone, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let text = '';
  let stderr = '';
  const waiters = new Set();
  const feed = (chunk, isErr) => {
    out.write(chunk);
    text += chunk;
    if (isErr) stderr += chunk;
    for (const waiter of waiters) waiter();
  };
  child.stdout.setEncoding('utf8').on('data', (c) => feed(c, false));
  child.stderr.setEncoding('utf8').on('data', (c) => feed(c, true));
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  exited.then(() => {
    for (const waiter of waiters) waiter();
  });
  const until = (predicate, ms, what) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => fail(`${what}: nothing after ${ms / 1000} s`, log), ms);
      const check = () => {
        if (predicate(text) || child.exitCode !== null || child.signalCode !== null) {
          clearTimeout(timer);
          waiters.delete(check);
          resolve(text);
        }
      };
      waiters.add(check);
      check();
    });
  return { child, log, exited, until, stderr: () => stderr };
}

async function get(url, init) {
  try {
    return await fetch(url, { ...init, signal: AbortSignal.timeout(10_000) });
  } catch (error) {
    fail(`${url} did not answer (${error instanceof Error ? error.message : error})`, first.log);
  }
}

const how = freshCopy();
const nodeVersion = spawnSync('node', ['--version'], { encoding: 'utf8', env: { ...process.env, PATH } });
console.log(
  `start check: npm start in ${how} at ${clone}, with the machine's Node ${nodeVersion.stdout.trim()}`,
);

const ports = {
  app: await freePort(),
  api: await freePort(),
  community: await freePort(),
  identity: await freePort(),
};
if (new Set(Object.values(ports)).size !== 4) fail('the system handed out one port twice; run again');
const env = {
  ...process.env,
  PATH,
  PORTAL_APP_PORT: String(ports.app),
  SANDBOX_API_PORT: String(ports.api),
  SANDBOX_COMMUNITY_PORT: String(ports.community),
  SANDBOX_IDENTITY_PORT: String(ports.identity),
};

const first = npmStart(env, 'npm-start.log');
running = first.child;
// A cold `npm ci` is most of the wait.
const output = await first.until((text) => text.includes(READY), 15 * 60_000, 'npm start');
if (!output.includes(READY)) fail('npm start ended before the app was up', first.log);

const appUrl = `http://${HOST}:${ports.app}/`;
const api = `http://${HOST}:${ports.api}`;
if (!output.includes(`app:      ${appUrl}`))
  fail(`npm start did not print ${appUrl} as the app's address`, first.log);
if (!output.includes(`API ${api}/api`))
  fail(`npm start did not print ${api}/api as the sandbox's`, first.log);

const page = await get(appUrl);
if (page.status !== 200 || !(await page.text()).includes('<title>Portal Litoral</title>'))
  fail(`${appUrl} answered ${page.status}, not the app's page`, first.log);

const config = await (await get(`${appUrl}assets/config/sandbox.json`)).json();
const expected = {
  baseApiUrl: `localhost:${ports.api}`,
  communitySiteOrigin: `http://localhost:${ports.community}`,
  identityServiceOrigin: `http://localhost:${ports.identity}`,
  devServicesOrigin: `http://localhost:${ports.api}`,
};
for (const [key, value] of Object.entries(expected))
  if (config[key] !== value)
    fail(`the served configuration has ${key} ${config[key]}, not ${value}`, first.log);

const login = await get(`${api}/api/users/loginmobile`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ user: 'demo', password: 'demo' }),
});
const loginBody = await login.json().catch(() => ({}));
if (login.status !== 200 || loginBody.cod !== 0)
  fail(`the sandbox refused demo / demo (${login.status}, cod ${loginBody.cod})`, first.log);
const identityPage = await get(`http://${HOST}:${ports.identity}/midpoint/auth/resetPassword`);
if (identityPage.status !== 200) fail(`the identity service answered ${identityPage.status}`, first.log);
console.log(
  `start check: the app answers on ${appUrl}, the sandbox on ${api}, the configuration names their ports`,
);

// A second start on the same ports: one clear line and a failing exit, not a half-started app.
const second = npmStart(env, 'npm-start-again.log');
const { code } = await second.exited;
const ours = second
  .stderr()
  .split('\n')
  .filter((line) => line.startsWith('npm start: '));
if (code === 0) fail('a second npm start on taken ports exited 0', second.log);
if (ours.length !== 1 || !/ is taken /.test(ours[0]))
  fail(`a second npm start on taken ports did not end with one "is taken" line`, second.log);
console.log(`start check: a second start fails (exit ${code}): ${ours[0]}`);

// Stopped by its pid, npm start takes the servers with it.
first.child.kill('SIGTERM');
const stopTimer = setTimeout(() => fail('npm start did not stop within 20 s of SIGTERM', first.log), 20_000);
await first.exited;
clearTimeout(stopTimer);
const deadline = Date.now() + 15_000;
for (const [name, port] of Object.entries(ports)) {
  while (!(await isFree(port))) {
    if (Date.now() > deadline)
      fail(`after npm start stopped, port ${port} (${name}) is still in use`, first.log);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
console.log(`start check: stopped by pid ${first.child.pid}; every port is free again`);
rmSync(work, { recursive: true, force: true });
