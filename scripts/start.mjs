#!/usr/bin/env node
// `npm start`: the sandbox back end and the built app side by side, until Ctrl-C.
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const children = [];

function start(name, command, args) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${code ?? signal}); stopping everything`);
      stop(code ?? 1);
    }
  });
  children.push(child);
}

let stopping = false;
function stop(code = 0) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500).unref();
}

process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

start('sandbox', process.execPath, ['sandbox/src/main.ts']);
start('app', process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--bypass-lock']);

setTimeout(() => {
  console.log('\nPortal Litoral: http://127.0.0.1:4173/  (sandbox API on http://127.0.0.1:4010)\n');
}, 1500).unref();
