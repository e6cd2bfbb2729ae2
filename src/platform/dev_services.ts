/**
 * The browser build has no Firebase: push, crash and analytics go to the sandbox's development
 * endpoints instead, so tests can observe them.
 */
export const devServicesOrigin: string = import.meta.env.VITE_DEV_SERVICES_ORIGIN ?? 'http://localhost:4010';

export async function postDevService(path: string, body?: unknown, method = 'POST'): Promise<Response> {
  const response = await fetch(`${devServicesOrigin}/__sandbox${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? null : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`dev service ${method} ${path}: HTTP ${response.status}`);
  return response;
}
