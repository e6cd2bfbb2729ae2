import { clientFor, type SandboxOrigin } from '../sandbox/test/client.ts';

let workerSandbox: SandboxOrigin | undefined;

/** Called by the worker fixture of `portal_test.ts` once its sandbox listens. */
export function bindWorkerSandbox(running: SandboxOrigin | undefined) {
  workerSandbox = running;
}

/** This test worker's own sandbox; tests get it by importing `test` from `./portal_test`. */
export const sandbox = clientFor(() => {
  if (!workerSandbox) throw new Error("no sandbox in this worker: import { test } from './portal_test'");
  return workerSandbox;
});
