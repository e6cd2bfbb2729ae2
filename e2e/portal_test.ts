// Every end-to-end file imports `test` and `expect` from here: each Playwright worker gets its own
// sandbox and its own server for the built app, both on free ports, so files and whole runs can
// run side by side.
import { fileURLToPath } from 'node:url';
import { test as base } from '@playwright/test';
import { startSandbox, type Sandbox } from '../sandbox/src/server.ts';
import { startAppServer } from './app_server';
import { clientFor } from '../sandbox/test/client.ts';
import { bindWorkerSandbox } from './sandbox_client';
import { contractBreaks } from './contract_check';
import { useOlderEngine } from './older_engine';

export { expect } from '@playwright/test';

export interface Portal {
  sandbox: Sandbox;
  /** The app's address for this worker (also the tests' `baseURL`). */
  appUrl: string;
}

export const test = base.extend<{ freshSandbox: undefined; olderEngine: boolean }, { portal: Portal }>({
  // Set by the `old-engine` project: the built-ins newer than the oldest WebView are taken away.
  olderEngine: [false, { option: true }],
  context: async ({ context, olderEngine }, use) => {
    if (olderEngine) await useOlderEngine(context);
    await use(context);
  },
  portal: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function destructures
    async ({}, use) => {
      const running = await startSandbox({ apiPort: 0, communityPort: 0, identityPort: 0, quiet: true });
      const app = await startAppServer(fileURLToPath(new URL('../dist', import.meta.url)), running);
      bindWorkerSandbox(running);
      await use({ sandbox: running, appUrl: app.url });
      bindWorkerSandbox(undefined);
      await app.close();
      await running.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ portal }, use) => use(portal.appUrl),
  // Every test starts from the seed, whatever the one before it left; and what the app sent during
  // it must match the published contract.
  freshSandbox: [
    async ({ portal }, use) => {
      const client = clientFor(portal.sandbox);
      await client.reset();
      await use(undefined);
      const breaks = contractBreaks(await client.journal());
      if (breaks.length > 0) throw new Error(`requests outside docs/api/openapi.json:\n${breaks.join('\n')}`);
    },
    { auto: true },
  ],
});
