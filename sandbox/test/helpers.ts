/*
 * Starts sandboxes for the test files and supplies the data they share, passing on everything from
 * `client.ts` so that tests need a single import. `withTestSandbox` registers the start and close
 * hooks and returns a client straight away, before any server is running. That client gets a
 * function instead of a sandbox, and so finds the running one only when it is used.
 */
import { afterAll, beforeAll } from 'vitest';
import { startSandbox, type Sandbox, type SandboxOptions } from '../src/server.ts';
import { REGISTRABLE_EMPLOYEE } from '../src/data/directory.ts';
import { SEVERAL_LOCALITIES_CP } from '../src/data/places.ts';
import { clientFor } from './client.ts';

export * from './client.ts';

/**
 * Port 0 makes the system pick a free port for each listener, so test files running in parallel
 * don't collide. `options` is spread last and can override any of these defaults.
 */
export function startTestSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  return startSandbox({ apiPort: 0, communityPort: 0, identityPort: 0, quiet: true, ...options });
}

/** A sandbox for the current test file: started before its tests, closed after them. */
export function withTestSandbox(options: SandboxOptions = {}) {
  let running: Sandbox | undefined;
  beforeAll(async () => {
    running = await startTestSandbox(options);
  });
  // If the start failed, `running` is still undefined and there is nothing to close.
  afterAll(() => running?.close());
  const sandbox = (): Sandbox => {
    // Reached when the sandbox is asked for while the test file is still loading, before
    // `beforeAll` has run.
    if (!running) throw new Error('sandbox not started yet');
    return running;
  };
  return { sandbox, client: clientFor(sandbox) };
}

/**
 * Decodes the middle part of the token without checking its signature. A token with no dot has no
 * payload, and `JSON.parse` then throws.
 */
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

/** A registration body the sandbox accepts for the registrable employee, with its own changes. */
export function registrationBody(
  overrides: Record<string, unknown> = {},
  declaration: Record<string, unknown> = {},
) {
  // `declaration` changes fields within the single address, whereas `overrides` replaces whole
  // top-level members. Passing `declarations` in `overrides` therefore discards the address built
  // here, along with any `declaration` changes. The blank address fields hold the text `'null'`,
  // not a null value.
  return {
    email: 'valentina.herrera@correo.example',
    cuil: REGISTRABLE_EMPLOYEE.cuil,
    fileNumber: REGISTRABLE_EMPLOYEE.fileNumber,
    startDate: ' 04/04/2022',
    declarations: [
      {
        idAddressType: '1',
        street: 'Calle 7',
        door: '1234',
        adfloor: 'null',
        apartament: 'null',
        cp: String(SEVERAL_LOCALITIES_CP),
        idLocality: '6442',
        idProvince: '6',
        phonenumber: '2215304411',
        telnumber: 'null',
        cpa: 'null',
        ...declaration,
      },
    ],
    ...overrides,
  };
}
