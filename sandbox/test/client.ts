// Test-side access to a running sandbox: its API and its development endpoints.
// Free of any test runner, so Vitest and Playwright tests share it.
import type { User } from '../src/data/user.ts';
import type { NotificationReport, Recovery, Registration } from '../src/state.ts';

export interface Answer<T = unknown> {
  cod: number;
  msg: string;
  entity: T;
}

/**
 * Consumes the response body, which can be read just once; the type argument is asserted, not
 * checked at run time.
 */
export async function envelopeOf<T = unknown>(response: Response): Promise<Answer<T>> {
  return (await response.json()) as Answer<T>;
}

/**
 * A caller's init may replace the POST method, but the merged headers and the serialised body come
 * after it and win. Headers must be a plain object, since spreading a Headers instance yields no
 * entries.
 */
export function jsonInit(body: unknown, init: RequestInit = {}): RequestInit {
  return {
    method: 'POST',
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers as Record<string, string>) },
    body: JSON.stringify(body),
  };
}

/** Where a sandbox listens; `Sandbox` satisfies it. */
export interface SandboxOrigin {
  /**
   * The base address without "/api" or "/__sandbox", which the client appends itself.
   */
  readonly apiUrl: string;
}

/** Helpers bound to one running sandbox (or to a getter of it). */
export function clientFor(target: SandboxOrigin | (() => SandboxOrigin)) {
  // A getter is called again for each request, so a client can be created before its sandbox is
  // listening.
  const origin = () => (typeof target === 'function' ? target() : target).apiUrl;
  const api = (path: string, init?: RequestInit) => fetch(`${origin()}/api${path}`, init);
  const control = (path: string, init?: RequestInit) => fetch(`${origin()}/__sandbox${path}`, init);
  return {
    api,
    control,
    // The token is null when the answer has no authorization header. The returned response has its
    // body already read, so use the parsed body beside it.
    async login(user = 'demo', password = 'demo') {
      const response = await api('/users/loginmobile', jsonInit({ user, password }));
      return {
        response,
        token: response.headers.get('authorization'),
        body: await envelopeOf<User | null>(response),
      };
    },
    async mintToken(username: string, expiresInSeconds: number): Promise<string> {
      const response = await control('/tokens', jsonInit({ username, expiresInSeconds }));
      return ((await response.json()) as { token: string }).token;
    },
    // Throws on a status other than 200, so a refused fault stops the test during setup instead of
    // leaving it to run without the fault.
    async addFault(fault: Record<string, unknown>): Promise<void> {
      const response = await control('/faults', jsonInit(fault));
      if (response.status !== 200) throw new Error(`fault refused: ${await response.text()}`);
    },
    async journal(query = ''): Promise<JournalRow[]> {
      return (await (await control(`/journal${query}`)).json()) as JournalRow[];
    },
    /** The journal of one path (a trailing `*` matches a prefix). */
    async journalOf(path: string): Promise<JournalRow[]> {
      // Encoding keeps the path one query value: "/api/users" is sent as "%2Fapi%2Fusers". Because
      // of "this", the method must be called on the client object, not detached from it.
      return this.journal(`?path=${encodeURIComponent(path)}`);
    },
    async reports(): Promise<Reports> {
      return (await (await control('/reports')).json()) as Reports;
    },
    async registrations(): Promise<Registration[]> {
      return (await (await control('/registrations')).json()) as Registration[];
    },
    async notificationReports(): Promise<NotificationReport[]> {
      return (await (await control('/notifications/reports')).json()) as NotificationReport[];
    },
    async recoveries(): Promise<Recovery[]> {
      return (await (await control('/recoveries')).json()) as Recovery[];
    },
    /** Time-of-day answers (the greeting) use this instant until reset; null = the real clock. */
    async pinClock(now: string | Date | null): Promise<void> {
      // A Date becomes its ISO text, while a string or null is passed on as given.
      const iso = now instanceof Date ? now.toISOString() : now;
      const response = await control('/clock', jsonInit({ now: iso }));
      if (response.status !== 200) throw new Error(`clock refused: ${await response.text()}`);
    },
    // Gives back the raw response without looking at its status, unlike the fault and clock
    // helpers.
    reset: () => control('/reset', { method: 'POST' }),
  };
}

export interface JournalRow {
  listener: string;
  method: string;
  path: string;
  url: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: string;
  json?: unknown;
  time: string;
}

export interface CrashReportRow {
  message: string;
  stack?: string;
  fatal: boolean;
  time: string;
}

export interface Reports {
  crash: CrashReportRow[];
  analytics: { name: string; params: Record<string, unknown>; time: string }[];
}
