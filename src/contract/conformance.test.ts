/*
 * Runs the conformance command's main in this process against a local sandbox and checks the lines
 * it prints and the exit code it returns. Faults added to the sandbox show how a broken answer is
 * reported and which later requests are then skipped. The second group needs no requests: it
 * checks the plan against the request table, the command line rules and the conversion of decoder
 * messages into JSON paths.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../sandbox/src/server.ts';
import { clientFor } from '../../sandbox/test/client.ts';
import { firstBreakOf, main, parseConformanceArgs, plannedOperations } from './conformance';
import { FormatError } from '../models/json';
import { requests } from './requests';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ apiPort: 0, communityPort: 0, identityPort: 0, quiet: true });
});
afterAll(() => sandbox.close());
/**
 * Takes a function because sandbox is still unassigned when this line runs; beforeAll sets it
 * later.
 */
const client = clientFor(() => sandbox);
// Without this, a fault added by one test could shape the answers in the next.
beforeEach(async () => {
  await client.reset();
});

/**
 * Collects the printed lines in an array in place of the console; extra arguments follow the usual
 * ones.
 */
async function run(...extra: string[]) {
  const lines: string[] = [];
  const args = ['--base', sandbox.apiUrl, '--user', 'demo', '--password', 'demo', ...extra];
  const code = await main(args, (text) => lines.push(text));
  return { code, lines };
}

/**
 * The last two alternatives are tied to the end of the path, so a longer path below /inscriptions/
 * does not match through them.
 */
const WRITES =
  /postviews|postratings|favourite|uploadavatar|registermobile|recoverpassword|enrolleddevices|received|visited|\/inscriptions\/$|\/postulations\/$/;

describe('npm run conformance against the sandbox', () => {
  it('signs in, reads every request the app only reads, and finds nothing broken', async () => {
    await client.control('/journal', { method: 'DELETE' });
    // With both options given, retrieveNotification and getElection can run, so nothing is
    // skipped.
    const { code, lines } = await run('--community', sandbox.communityUrl, '--notification', '17');
    // The extra one is the sign-in, which the plan leaves out: 30 steps and the login make 31.
    expect(lines.at(-1)).toBe(
      `${plannedOperations.length + 1} requests: ${plannedOperations.length + 1} ok, 0 broken, 0 skipped`,
    );
    expect(code).toBe(0);
    for (const text of lines.slice(0, -1)) expect(text).toMatch(/^ok +\d+ ms {2}\w+ +(GET|POST) +\//);
    // Never a write: the only POSTs are the sign-in and the two that fetch.
    const sent = await client.journal();
    expect(sent.filter((row) => WRITES.test(row.path))).toEqual([]);
    expect(new Set(sent.filter((row) => row.method === 'POST').map((row) => row.path))).toEqual(
      new Set(['/api/users/loginmobile', '/api/users/digitalcredential', '/api/receipts/documents/']),
    );
    expect(sent.some((row) => row.listener === 'community')).toBe(true);
  });

  it('names the renamed member with its JSON path, and exits non-zero', async () => {
    await client.addFault({
      method: 'GET',
      path: '/api/receipts/',
      rename: { from: 'payDate', to: 'fechaPago' },
    });
    const { code, lines } = await run();
    expect(code).toBe(1);
    expect(lines.filter((text) => text.startsWith('BREAK'))).toEqual([
      expect.stringMatching(
        /getReceiptsYear .* {2}\$\.receiptsList\[0\]\.payDate: missing \(the object has "fechaPago" instead\)$/,
      ),
    ]);
    // The three are getReceiptDocument, which got no handle from the broken answer, and
    // retrieveNotification and getElection, whose options this run lacks.
    expect(lines.at(-1)).toMatch(/1 broken, 3 skipped$/);
  });

  // The failure travels down the plan: no years means no year for getReceiptsYear, hence no
  // receipt handle for getReceiptDocument, which is skipped with its reason.
  it('reports a refused request with its status and coded error, and what it could not reach', async () => {
    await client.addFault({
      method: 'GET',
      path: '/api/receipts/last5years',
      status: 500,
      body: { cod: 77, msg: 'caído', entity: null },
    });
    const { code, lines } = await run();
    expect(code).toBe(1);
    expect(lines.find((text) => text.includes('getLast5Years'))).toMatch(
      /status 500 instead of 200 \(cod 77: caído\)$/,
    );
    expect(lines.find((text) => text.includes('getReceiptDocument'))).toMatch(
      /^skip .*needs a receipt from getReceiptsYear$/,
    );
  });

  it('stops at a refused sign-in', async () => {
    const lines: string[] = [];
    const code = await main(['--base', sandbox.apiUrl, '--user', 'demo', '--password', 'mal'], (t) =>
      lines.push(t),
    );
    expect(code).toBe(1);
    expect(lines[0]).toMatch(/^BREAK .*login .*status 401 instead of 200 \(cod 1: /);
    // Without a session every planned step is skipped, so the sign-in is the only broken request.
    expect(lines.at(-1)).toMatch(/0 ok, 1 broken, \d+ skipped$/);
  });
});

describe('the conformance run itself', () => {
  // Both lists are sorted because the plan follows its own order. A reading request added to the
  // table without a step in the plan fails here.
  it('plans every request that only reads, and none that writes', () => {
    const reads = requests.filter((r) => r.reads && r.operationId !== 'login').map((r) => r.operationId);
    expect([...plannedOperations].sort()).toEqual(reads.sort());
  });

  // The first value has no scheme and does not parse as a URL; the next two parse but have a wrong
  // protocol or a path. The fourth lacks a password, and the last prefix lacks its leading slash.
  it.each([
    [['--base', 'portal.example', '--user', 'u', '--password', 'p'], /--base must be an origin/],
    [['--base', 'ftp://portal.example', '--user', 'u', '--password', 'p'], /whole origin/],
    [['--base', 'https://portal.example/api', '--user', 'u', '--password', 'p'], /whole origin/],
    [['--base', 'https://portal.example', '--user', 'u'], /^usage/],
    [['--base', 'https://portal.example', '--prefix', 'api', '--user', 'u', '--password', 'p'], /--prefix/],
  ])('refuses %j', (args, message) => {
    expect(() => parseConformanceArgs(args)).toThrow(message);
  });

  // The trailing slash of the base is accepted and dropped.
  it('reads an origin with a port, and the default prefix', () => {
    expect(
      parseConformanceArgs(['--base', 'http://127.0.0.1:4010/', '--user', 'u', '--password', 'p']),
    ).toEqual({
      base: 'http://127.0.0.1:4010',
      prefix: '/api',
      user: 'u',
      password: 'p',
    });
  });

  // The leading name stands for the root and becomes $. Of several problems only the first is
  // kept, and a message with no path is reported at the root.
  it.each([
    ['Post[][3].title: required', '$[3].title', 'required'],
    ['counts.este: expected an integer', '$.este', 'expected an integer'],
    [
      'UserResponse.entity.roles[0].id: expected number, got string; UserResponse.msg: required',
      '$.entity.roles[0].id',
      'expected number, got string',
    ],
    ['body is not valid JSON', '$', 'body is not valid JSON'],
  ])('turns the decoder\'s "%s" into a JSON path', (message, path, problem) => {
    expect(firstBreakOf(new FormatError(message))).toEqual({ path, problem });
  });
});
