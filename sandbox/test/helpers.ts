import { afterAll, beforeAll } from 'vitest';
import type { User } from '../src/data/user.ts';
import { startSandbox, type Sandbox, type SandboxOptions } from '../src/server.ts';

export interface Answer<T = unknown> {
  cod: number;
  msg: string;
  entity: T;
}

export async function envelopeOf<T = unknown>(response: Response): Promise<Answer<T>> {
  return (await response.json()) as Answer<T>;
}

export function startTestSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  return startSandbox({ apiPort: 0, communityPort: 0, identityPort: 0, quiet: true, ...options });
}

export function jsonInit(body: unknown, init: RequestInit = {}): RequestInit {
  return {
    method: 'POST',
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers as Record<string, string>) },
    body: JSON.stringify(body),
  };
}

/** A sandbox for the current test file: started before its tests, closed after them. */
export function useTestSandbox(options: SandboxOptions = {}) {
  let running: Sandbox | undefined;
  beforeAll(async () => {
    running = await startTestSandbox(options);
  });
  afterAll(() => running?.close());
  const sandbox = (): Sandbox => {
    if (!running) throw new Error('sandbox not started yet');
    return running;
  };
  return { sandbox, client: clientFor(sandbox) };
}

/** Helpers bound to one running sandbox (or to a getter of it). */
export function clientFor(target: Sandbox | (() => Sandbox)) {
  const origin = () => (typeof target === 'function' ? target() : target).apiUrl;
  const api = (path: string, init?: RequestInit) => fetch(`${origin()}/api${path}`, init);
  const control = (path: string, init?: RequestInit) => fetch(`${origin()}/__sandbox${path}`, init);
  return {
    api,
    control,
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
    async addFault(fault: Record<string, unknown>): Promise<void> {
      const response = await control('/faults', jsonInit(fault));
      if (response.status !== 200) throw new Error(`fault refused: ${await response.text()}`);
    },
    async journal(query = ''): Promise<JournalRow[]> {
      return (await (await control(`/journal${query}`)).json()) as JournalRow[];
    },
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

export function jwtPayload(token: string): Record<string, unknown> {
  const [, payload] = token.split('.');
  return JSON.parse(Buffer.from(payload ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** The 48 members of the employee record, in the order the app writes them back. */
export const USER_RECORD_KEYS = [
  'user',
  'email',
  'name',
  'surname',
  'hash',
  'attemptFault',
  'endDate',
  'status',
  'address',
  'idLocality',
  'idProvince',
  'password',
  'passReEntry',
  'oldPassword',
  'cuil',
  'fileNumber',
  'startDate',
  'birthDate',
  'roles',
  'avatarPath',
  'region',
  'documentType',
  'documentNumber',
  'sex',
  'positionInTheCompany',
  'boss',
  'management',
  'headOfManagement',
  'managementSuperior',
  'bossManagementSuperior',
  'costCenter',
  'adUser',
  'flagUserRegister',
  'flagUserNewLdapUser',
  'laboralSector',
  'workPhone',
  'personalPhone',
  'declarations',
  'acceptTerm',
  'acceptTermGral',
  'factorActived',
  'activeDirectoryData',
  'captcha',
  'beanDevice',
  'contactEmail',
  'groups',
  'aduser',
  'tokenComunidad',
];
