// Starts the sandbox from the command line: node sandbox/src/main.ts
import { demoLoginsText } from './data/seed.ts';
import { startSandbox } from './server.ts';

/**
 * Unset and empty both give undefined; otherwise Number("") would turn an empty variable into port
 * 0. An explicit "0" is accepted, while "80a" becomes NaN and ends the process with code 2.
 */
function port(name: string): number | undefined {
  const value = process.env[name];
  if (value === undefined || value === '') return undefined;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65535) {
    console.error(`${name} debe ser un puerto entre 0 y 65535 (vale "${value}").`);
    process.exit(2);
  }
  return parsed;
}

/**
 * The ports are checked while these arguments are evaluated, so a bad one exits before anything
 * starts.
 */
const sandbox = await startSandbox({
  host: process.env.SANDBOX_HOST || undefined,
  apiPort: port('SANDBOX_API_PORT'),
  communityPort: port('SANDBOX_COMMUNITY_PORT'),
  identityPort: port('SANDBOX_IDENTITY_PORT'),
});

console.log(`Sandbox de Portal Litoral
  API:        ${sandbox.apiUrl}/api
  Comunidad:  ${sandbox.communityUrl}
  Identidad:  ${sandbox.identityUrl}
${demoLoginsText()}`);

let closing = false;
async function shutdown(signal: string): Promise<void> {
  // A second signal during a slow close exits at once with code 1 instead of waiting.
  if (closing) process.exit(1);
  closing = true;
  console.log(`${signal}: cerrando el sandbox…`);
  await sandbox.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));
