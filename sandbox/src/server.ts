/*
 * Starts the sandbox as three HTTP listeners for the portal API, the community site and the
 * identity service, and returns their addresses with a way to stop them. Settings come from the
 * options first, then from environment variables where one exists, then from defaults. One context
 * is built from them and shared by the API and community routes. All routes and hooks are
 * registered before any port is opened, and a failed start closes every listener before the error
 * is passed on.
 */
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { registerAssetRoutes } from './assets.ts';
import { registerCommunityRoutes } from './community.ts';
import { createContext, type SandboxContext } from './context.ts';
import { registerControlRoutes } from './control.ts';
import { CONTROL_PREFIX, createListener, MAX_LATENCY_MS } from './http.ts';
import { registerIdentityRoutes } from './identity.ts';
import { createTokenService } from './jwt.ts';
import { closePushStreams } from './push.ts';
import { portalRoutes } from './routes/index.ts';

export interface SandboxOptions {
  /** Every listener binds here; default '127.0.0.1'. */
  host?: string;
  /** Default 4010; 0 picks any free port. */
  apiPort?: number;
  /** Default 4011. */
  communityPort?: number;
  /** Default 4012. */
  identityPort?: number;
  /** API path prefix, default '/api'. */
  prefix?: string;
  /** Session lifetime; default env SANDBOX_TOKEN_LIFETIME or 8 hours. */
  tokenLifetimeSeconds?: number;
  /** Signing key; default env SANDBOX_JWT_SECRET or random bytes for each start. */
  jwtSecret?: string;
  /** No request logging. */
  quiet?: boolean;
  /** Delay of every answer, in ms; default env SANDBOX_LATENCY_MS or 0. */
  latencyMs?: number;
}

/**
 * The addresses are read from the bound sockets, so they show the real port even when 0 was
 * requested.
 */
export interface Sandbox {
  /** Origin of the portal API listener (the prefix, control endpoints and /assets live under it). */
  apiUrl: string;
  communityUrl: string;
  identityUrl: string;
  /**
   * Stops all three listeners and resolves once each has closed.
   */
  close(): Promise<void>;
}

const EIGHT_HOURS = 8 * 60 * 60;

/**
 * The session lifetime in seconds. Only the environment value is validated; an explicit option is
 * used as given.
 */
function lifetimeFrom(options: SandboxOptions): number {
  if (options.tokenLifetimeSeconds !== undefined) return options.tokenLifetimeSeconds;
  const fromEnv = process.env.SANDBOX_TOKEN_LIFETIME;
  // An empty variable counts as unset; without this test Number('') would give 0 and be rejected
  // below.
  if (fromEnv === undefined || fromEnv === '') return EIGHT_HOURS;
  const seconds = Number(fromEnv);
  // Text such as "8h" becomes NaN and fails isInteger, as does "1.5"; zero and negative numbers
  // fail the second test.
  if (!Number.isInteger(seconds) || seconds <= 0) {
    throw new Error(`SANDBOX_TOKEN_LIFETIME must be a positive number of seconds, got "${fromEnv}"`);
  }
  return seconds;
}

function latencyFrom(options: SandboxOptions): number {
  if (options.latencyMs !== undefined) return options.latencyMs;
  const fromEnv = process.env.SANDBOX_LATENCY_MS;
  if (fromEnv === undefined || fromEnv === '') return 0;
  const ms = Number(fromEnv);
  // Zero is valid here, meaning no delay, and MAX_LATENCY_MS itself is still accepted.
  if (!Number.isInteger(ms) || ms < 0 || ms > MAX_LATENCY_MS) {
    throw new Error(
      `SANDBOX_LATENCY_MS must be a whole number of ms from 0 to ${MAX_LATENCY_MS}, got "${fromEnv}"`,
    );
  }
  return ms;
}

function secretFrom(options: SandboxOptions): Uint8Array {
  const secret = options.jwtSecret ?? process.env.SANDBOX_JWT_SECRET;
  // A given secret keeps the signing key the same across restarts; with random bytes, tokens from
  // an earlier start no longer verify.
  return secret ? new TextEncoder().encode(secret) : randomBytes(32);
}

function normalisePrefix(prefix: string): string {
  // "/api/" and "api" both become "/api", and "/" becomes an empty prefix, which puts the routes
  // at the root.
  const trimmed = prefix.replace(/\/+$/, '');
  return trimmed === '' || trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

async function buildApi(ctx: SandboxContext): Promise<FastifyInstance> {
  const app = await createListener('api', ctx);
  // Registering inside a scope applies the prefix to every portal route without the route files
  // knowing it.
  await app.register(
    async (scope) => {
      for (const register of portalRoutes) register(scope, ctx);
    },
    { prefix: ctx.prefix },
  );
  // Control endpoints get their own fixed prefix, so changing the API prefix does not move them.
  await app.register(async (scope) => registerControlRoutes(scope, ctx), { prefix: CONTROL_PREFIX });
  registerAssetRoutes(app, ctx);
  return app;
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<string> {
  // Must finish before address() is read, since a server that is not listening has no address.
  await app.listen({ host, port });
  const address = app.server.address() as AddressInfo;
  // IPv6 addresses need brackets in a URL, otherwise their colons would run into the port: ::1
  // becomes [::1].
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${shownHost}:${address.port}`;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  // Invalid environment values throw while these arguments are evaluated, before any listener
  // exists that would need closing.
  const ctx = createContext({
    prefix: normalisePrefix(options.prefix ?? '/api'),
    tokens: createTokenService(secretFrom(options), lifetimeFrom(options)),
    // The community site signs its own tokens: a portal session is no community token, nor the reverse.
    communityTokens: createTokenService(randomBytes(32), lifetimeFrom(options)),
    quiet: options.quiet ?? false,
    latencyMs: latencyFrom(options),
  });

  const api = await buildApi(ctx);
  const community = await createListener('community', ctx);
  registerCommunityRoutes(community, ctx);
  const identity = await createListener('identity', ctx);
  registerIdentityRoutes(identity);

  const apps = [api, community, identity];
  // Push streams would otherwise hold the API listener open.
  api.addHook('preClose', async () => closePushStreams(ctx.state.push));
  try {
    // The ports are opened one after another. If the second is taken, the first is already
    // listening, and the catch block below closes it.
    const [apiUrl, communityUrl, identityUrl] = [
      await listen(api, host, options.apiPort ?? 4010),
      await listen(community, host, options.communityPort ?? 4011),
      await listen(identity, host, options.identityPort ?? 4012),
    ] as [string, string, string];
    return {
      apiUrl,
      communityUrl,
      identityUrl,
      close: async () => {
        await Promise.all(apps.map((app) => app.close()));
      },
    };
  } catch (error) {
    // Closes all three, including those that never got to listen, then passes the original error
    // to the caller.
    await Promise.all(apps.map((app) => app.close()));
    throw error;
  }
}
