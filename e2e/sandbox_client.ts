/** Test-side access to the sandbox's development endpoints. */
export const sandboxOrigin = 'http://127.0.0.1:4010';

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${sandboxOrigin}/__sandbox${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: string;
  json?: unknown;
}

export interface CrashReportEntry {
  message: string;
  stack?: string;
  fatal: boolean;
}

export const sandbox = {
  reset: () => call<undefined>('POST', '/reset'),
  journal: (path?: string) =>
    call<JournalEntry[]>('GET', `/journal${path ? `?path=${encodeURIComponent(path)}` : ''}`),
  fault: (fault: Record<string, unknown>) => call<undefined>('POST', '/faults', fault),
  mintToken: (username: string, expiresInSeconds: number) =>
    call<{ token: string }>('POST', '/tokens', { username, expiresInSeconds }),
  reports: () =>
    call<{ crash: CrashReportEntry[]; analytics: { name: string; params: Record<string, unknown> }[] }>(
      'GET',
      '/reports',
    ),
};
