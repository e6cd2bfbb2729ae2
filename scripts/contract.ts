// npm run contract: writes docs/api/openapi.json from the app's request table and model schemas.
// The app's sources are TypeScript with bundler-style imports, so they are loaded through Vite.
import { writeFileSync } from 'node:fs';
import { runnerImport } from 'vite';

type OpenApiModule = typeof import('../src/contract/openapi.ts');

const { module } = await runnerImport<OpenApiModule>('./src/contract/openapi.ts', {
  configFile: false,
  logLevel: 'silent',
});
writeFileSync(module.documentPath, await module.renderOpenApi());
console.log(`${module.documentPath} written`);
