// npm run conformance -- --base <origin> [--prefix /api] --user U --password P [--community <origin>]
// Checks a live back end against what the app expects (see docs/api/README.md).
import { runnerImport } from 'vite';

type ConformanceModule = typeof import('../src/contract/conformance.ts');

const { module } = await runnerImport<ConformanceModule>('./src/contract/conformance.ts', {
  configFile: false,
  logLevel: 'silent',
});
process.exitCode = await module.main(process.argv.slice(2));
