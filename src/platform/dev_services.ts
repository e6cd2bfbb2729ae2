/**
 * The browser build has no Firebase: push, crash and analytics go to the sandbox's development
 * endpoints instead, so tests can observe them.
 */
const buildTimeOrigin: string = import.meta.env.VITE_DEV_SERVICES_ORIGIN ?? 'http://localhost:4010';

/**
 * A sandbox build's configuration asset may name the origin (a test run points it at its own
 * sandbox). The build-time origin stays the fallback, so a broken asset can still be reported.
 */
export function devServicesOriginFrom(assetText: string | undefined, fallback = buildTimeOrigin): string {
  if (assetText === undefined) return fallback;
  try {
    const value = (JSON.parse(assetText) as { devServicesOrigin?: unknown } | null)?.devServicesOrigin;
    return typeof value === 'string' && value !== '' ? value : fallback;
  } catch {
    return fallback;
  }
}

async function readSandboxAsset(): Promise<string | undefined> {
  // Never taken from the release configuration.
  if (import.meta.env.VITE_APP_ENVIRONMENT === 'prod') return undefined;
  const path = `${import.meta.env.BASE_URL}assets/config/${import.meta.env.VITE_APP_ENVIRONMENT ?? 'sandbox'}.json`;
  try {
    const response = await fetch(path, { cache: 'no-cache' });
    return response.ok ? await response.text() : undefined;
  } catch {
    return undefined;
  }
}

let origin: Promise<string> | undefined;

/** Read once per run, on the first dev-service call. */
export function devServicesOrigin(): Promise<string> {
  origin ??= readSandboxAsset().then((text) => devServicesOriginFrom(text));
  return origin;
}

export async function postDevService(path: string, body?: unknown, method = 'POST'): Promise<Response> {
  const response = await fetch(`${await devServicesOrigin()}/__sandbox${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`dev service ${method} ${path}: HTTP ${response.status}`);
  return response;
}
