import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    alias: [
      // Their CommonJS build loads the Firebase web SDK at once; the ES build, as the app bundles it,
      // only on the web. The native adapters' tests reach these plugins through a fake bridge.
      {
        find: /^@capacitor-firebase\/(analytics|crashlytics|messaging)$/,
        replacement: fileURLToPath(
          new URL('./node_modules/@capacitor-firebase/$1/dist/esm/index.js', import.meta.url),
        ),
      },
    ],
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/test/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15_000,
    setupFiles: ['src/testing/vitest_setup.ts'],
    // The tests run as the sandbox build does, against local http servers.
    env: { TZ: 'America/Argentina/Buenos_Aires', VITE_APP_ENVIRONMENT: 'sandbox' },
    server: { deps: { inline: [/@capacitor-firebase\//] } },
  },
});
