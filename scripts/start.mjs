#!/usr/bin/env node
// `npm start`: builds the app, then serves it beside the sandbox back end until Ctrl-C.
// Plain JavaScript that any Node from 18 on can read: started on an older Node than the project's
// (a shell that found the machine's `node` before `npm ci` put Node 24 in node_modules/.bin), it runs
// itself again on the project's Node, so the build, the sandbox and the app server all run on it.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sandboxConfigOnPorts } from './sandbox_config.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const projectNode = join(root, 'node_modules', '.bin', 'node');
const NEEDED_MAJOR = 24;

const children = new Set();
let stopping = false;

/** The one line a failure ends with: what failed and what to do. */
function fail(message) {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

// Children inherit this PATH, so a `node` they look up is the project's too.
const childEnv = {
  ...process.env,
  PATH: [join(root, 'node_modules', '.bin'), process.env.PATH ?? ''].join(delimiter),
};

async function main() {
  const sandboxHost = process.env.SANDBOX_HOST || '127.0.0.1';
  // The app's host is fixed in vite.config.ts.
  const appHost = '127.0.0.1';
  const wanted = [
    { key: 'app', variable: 'PORTAL_APP_PORT', fallback: 4173, host: appHost, what: 'the app' },
    {
      key: 'api',
      variable: 'SANDBOX_API_PORT',
      fallback: 4010,
      host: sandboxHost,
      what: "the sandbox's API",
    },
    {
      key: 'community',
      variable: 'SANDBOX_COMMUNITY_PORT',
      fallback: 4011,
      host: sandboxHost,
      what: "the sandbox's community site",
    },
    {
      key: 'identity',
      variable: 'SANDBOX_IDENTITY_PORT',
      fallback: 4012,
      host: sandboxHost,
      what: "the sandbox's identity service",
    },
  ];

  const ports = {};
  for (const setting of wanted) ports[setting.key] = await portFor(setting);
  const taken = new Map();
  for (const setting of wanted) {
    const other = taken.get(ports[setting.key]);
    if (other)
      fail(
        `${other.variable} and ${setting.variable} are both ${ports[setting.key]}; give each its own port.`,
      );
    taken.set(ports[setting.key], setting);
  }

  const build = await run([join(root, 'node_modules/vite/bin/vite.js'), 'build']);
  if (stopping) return;
  if (build !== 0) fail('the build failed (its errors are above); fix them and run `npm start` again.');

  // The served copy of the configuration asset points at the sandbox's real ports.
  const configPath = join(root, 'dist/assets/config/sandbox.json');
  const asset = JSON.parse(readFileSync(configPath, 'utf8'));
  writeFileSync(configPath, `${JSON.stringify(sandboxConfigOnPorts(asset, ports), null, 2)}\n`);

  const sandboxEnv = {
    ...childEnv,
    SANDBOX_API_PORT: String(ports.api),
    SANDBOX_COMMUNITY_PORT: String(ports.community),
    SANDBOX_IDENTITY_PORT: String(ports.identity),
  };
  start('the sandbox', [join(root, 'sandbox/src/main.ts')], sandboxEnv);
  start('the app server', [
    join(root, 'node_modules/vite/bin/vite.js'),
    'preview',
    '--bypass-lock',
    '--port',
    String(ports.app),
    '--strictPort',
  ]);

  const sandboxOrigin = (port) => `http://${urlHost(sandboxHost)}:${port}`;
  const appUrl = `http://${appHost}:${ports.app}/`;
  await Promise.all([
    answering(appUrl, 'the app'),
    answering(`${sandboxOrigin(ports.api)}/__sandbox/health`, 'the sandbox'),
  ]);
  if (stopping) return;
  console.log(`
Portal Litoral is running:
  app:      ${appUrl}
  sandbox:  API ${sandboxOrigin(ports.api)}/api, community site ${sandboxOrigin(ports.community)}, identity service ${sandboxOrigin(ports.identity)}
Sign in with a demo login listed above (demo / demo). Ctrl-C stops both.
`);
}

/** The port a setting asks for (its default when unset); 0 takes a free one. Fails when it is taken. */
async function portFor({ variable, fallback, host, what }) {
  const value = process.env[variable];
  const port = value === undefined || value === '' ? fallback : Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    fail(`${variable} must be a port number from 0 to 65535 (it is "${value}").`);
  try {
    return await probe(host, port);
  } catch (error) {
    const code = error && typeof error === 'object' ? error.code : undefined;
    const instead = `${variable}=${port + 10} npm start`;
    if (code === 'EADDRINUSE')
      fail(
        `port ${port} on ${host}, for ${what}, is taken (an earlier \`npm start\`?): stop what holds it, ` +
          `or choose another port, e.g. \`${instead}\`.`,
      );
    if (code === 'EACCES')
      fail(`port ${port}, for ${what}, needs privileges: choose one from 1024 up (${variable}).`);
    if (code === 'EADDRNOTAVAIL') fail(`${host} is not an address of this machine: check SANDBOX_HOST.`);
    fail(`cannot listen on ${host}:${port} for ${what} (${error instanceof Error ? error.message : error}).`);
  }
}

/** Listens on the port for a moment: proves it free, and names the port the system picks for 0. */
function probe(host, port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, host, () => {
      const picked = server.address().port;
      server.close(() => resolve(picked));
    });
  });
}

function urlHost(host) {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

/** Runs a step to its end; its exit code. A stop meanwhile ends it too. */
function run(args) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env: childEnv });
    children.add(child);
    child.on('exit', (code, signal) => {
      children.delete(child);
      if (stopping && children.size === 0) process.exit(process.exitCode ?? 0);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** Starts a server that runs until the stop; if it ends before that, everything stops. */
function start(name, args, env = childEnv) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(
        `npm start: ${name} stopped unexpectedly (${code ?? signal}; its output is above), so everything stops; ` +
          'fix the cause and run `npm start` again.',
      );
      stop(1);
    } else if (children.size === 0) process.exit(process.exitCode ?? 0);
  });
}

/** Stops the children and exits once they are gone (after 5 s, whatever is left is killed). */
function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  if (children.size === 0) process.exit(code);
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
    process.exit(code);
  }, 5000);
}

/** Resolves once `url` answers 200; gives up after a minute. */
async function answering(url, name) {
  const deadline = Date.now() + 60_000;
  while (!stopping) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      console.error(
        `npm start: ${name} did not answer on ${url} within a minute (its output is above); stopping.`,
      );
      stop(1);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

// Stopping `npm start` by its pid: npm passes the signal to its shell, which dies without passing it
// on, and would leave this script and the servers running. So the parent's end is a stop as well.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.kill(process.pid, 'SIGTERM');
}, 500).unref();

if (Number(process.versions.node.split('.')[0]) < NEEDED_MAJOR) {
  if (!existsSync(projectNode)) {
    fail(
      `Node ${process.version} is running this and the project's Node ${NEEDED_MAJOR} is not installed yet: ` +
        'run `npm start` (it installs it first) rather than this script alone, or run `npm ci`.',
    );
  }
  const again = spawn(projectNode, [fileURLToPath(import.meta.url), ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: childEnv,
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => again.kill(signal));
  again.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  again.on('error', (error) =>
    fail(`could not run ${projectNode} (${error.message}); run \`npm ci\` and try again.`),
  );
} else {
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
  await main();
}
