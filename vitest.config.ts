import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/test/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15_000,
    setupFiles: ['src/testing/vitest_setup.ts'],
    // The tests run as the sandbox build does, against local http servers.
    env: { TZ: 'America/Argentina/Buenos_Aires', VITE_APP_ENVIRONMENT: 'sandbox' },
  },
});
