/*
 * Tests two services on one sandbox: the training tree, which is handed over only after a fixed
 * wait, and the course inscriptions with their state, lists and submission. The wait is replaced
 * by a recorder, so its length and its place after the request can be checked without spending the
 * time. For inscriptions, the journal shows which answers are kept and which are asked again.
 * Injected faults and the sandbox's open or closed switch produce the failures.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestSandbox, jsonInit } from '../../sandbox/test/helpers.ts';
import { FetchDataException } from '../errors/custom_exception';
import { FormatError } from '../models/json';
import { getTrainingsCount } from '../models/training_tree_node';
import { buildInscriptionRequest } from '../providers/inscription_form_provider';
import { coursePost, filledForm } from '../testing/inscription_fixtures';
import { signedIn } from '../testing/signed_in';
import type { APIManager } from '../utils/api_manager';
import { PositionsService } from './positions_service';
import { InscriptionService } from './inscription_service';
import { TrainingsService } from './trainings_service';

const { sandbox, client } = withTestSandbox();

/**
 * Each call makes a new positions service too, so a list kept by one test cannot reach another.
 */
const inscriptionOn = (api: APIManager) => new InscriptionService(api, new PositionsService(api));

/** A TrainingsService whose waits are recorded, with when each began relative to the answer. */
async function recordedTrainings() {
  const waits: { ms: number; journalRows: number }[] = [];
  // The second argument stands in for the real wait and returns without a delay. At the moment the
  // wait begins it counts the tree requests in the journal: 1 means the request had already been
  // made, 0 would mean the wait came first.
  const service = new TrainingsService((await signedIn(sandbox)).api, async (ms) => {
    waits.push({ ms, journalRows: (await client.journalOf('/api/trainings/tree')).length });
  });
  return { service, waits };
}

/**
 * Resolves with the error of a failed promise and rejects if the promise succeeds, so a missing
 * failure cannot pass unnoticed.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => Promise.reject(new Error('expected a failure')),
    (error: unknown) => error,
  );

beforeEach(async () => {
  // Also undoes what tests leave on the server, such as inscriptions switched to closed or one
  // already submitted.
  await client.reset();
});

describe('TrainingsService.getTrainingsTree', () => {
  it('asks once for the tree and waits 4 s after the answer before handing it over', async () => {
    const { service, waits } = await recordedTrainings();
    const roots = await service.getTrainingsTree();
    const rows = await client.journalOf('/api/trainings/tree');
    expect(rows.map((r) => [r.method, r.url])).toEqual([['GET', '/api/trainings/tree']]);
    expect(rows[0]?.headers.authorization).toBeTruthy();
    // Comparing the whole array proves there was exactly one wait, of 4000 ms, begun after the
    // request.
    expect(waits).toEqual([{ ms: 4000, journalRows: 1 }]);
    // The seeded tree: a first level of five, one of three with an empty category, one of four.
    expect(
      roots.map((r) => [r.training.childName, r.children.length, getTrainingsCount(r.children)]),
    ).toEqual([
      ['Habilidades digitales', 5, 8],
      ['Atención al cliente', 3, 2],
      ['Liderazgo', 4, 4],
    ]);
  });

  // The last column is either a message or an error class. The 204 gets past the API client and
  // fails with the service's own text, the 500 is refused by the client, and the third body is
  // valid JSON whose training lacks fields the decoder needs.
  it.each([
    ['a 204', { status: 204 }, 'Error recuperando capacitaciones'],
    ['a 500', { status: 500, body: { cod: 12, msg: 'x', entity: null } }, FetchDataException],
    [
      'a body that does not decode',
      { status: 200, body: [{ training: { childId: 1 }, children: [] }] },
      FormatError,
    ],
  ])('fails on %s, after the same wait', async (_, fault, expected) => {
    await client.addFault({ method: 'GET', path: '/api/trainings/tree', ...fault });
    const { service, waits } = await recordedTrainings();
    const error = await failure(service.getTrainingsTree());
    // A class has the type 'function', so this test tells the two kinds of expectation apart.
    if (typeof expected === 'string') expect((error as Error).message).toBe(expected);
    else expect(error).toBeInstanceOf(expected);
    // A failure is held back as long as a success: the wait is not skipped when the request or the
    // decoding fails.
    expect(waits.map((w) => w.ms)).toEqual([4000]);
  });
});

describe('InscriptionService', () => {
  it('reads the inscription state, open or closed as the sandbox is switched', async () => {
    const service = inscriptionOn((await signedIn(sandbox)).api);
    expect((await service.registrationState()).open).toBe(true);
    // The switch happens between two calls on the same service, so a kept state would still say
    // open.
    await client.control('/inscriptions/state', jsonInit({ open: false, message: 'Cerradas hasta agosto.' }));
    expect((await service.registrationState()).toJson()).toEqual({
      open: false,
      message: 'Cerradas hasta agosto.',
    });
    // Two calls, two rows: the state is asked anew each time.
    const rows = await client.journalOf('/api/inscriptions/registrationstate');
    expect(rows.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/api/inscriptions/registrationstate'],
      ['GET', '/api/inscriptions/registrationstate'],
    ]);
  });

  it('fails the state on a 204 with its own text', async () => {
    await client.addFault({ method: 'GET', path: '/api/inscriptions/registrationstate', status: 204 });
    const service = inscriptionOn((await signedIn(sandbox)).api);
    expect(await failure(service.registrationState())).toHaveProperty(
      'message',
      'Fallo al obtener estado de inscriptiones',
    );
  });

  // An answer is kept only once it has decoded. The injected body has status 200 but no list, so
  // it gets past the status check and fails in the decoder.
  it('asks for the positions until one answer decodes, then never again', async () => {
    await client.addFault({
      method: 'GET',
      path: '/api/postulations/positions',
      status: 200,
      body: '{"cod":0}',
    });
    const service = inscriptionOn((await signedIn(sandbox)).api);
    expect(await failure(service.getPositions())).toBeInstanceOf(FormatError);
    // The fault was used up by the first ask, so this one gets the sandbox's real list.
    const first = await service.getPositions();
    expect(await service.getPositions()).toBe(first);
    expect(first.entity.length).toBeGreaterThan(1);
    // Three calls leave two rows, the undecodable answer and the good one; the third call was
    // served from memory.
    expect(await client.journalOf('/api/postulations/positions')).toHaveLength(2);
  });

  it('keeps no refused answer, then the first good one for the run, even once the server fails', async () => {
    // Unlike the case above, this answer is refused by the API client for its status and never
    // reaches the decoder.
    await client.addFault({ method: 'GET', path: '/api/postulations/positions', status: 500, body: {} });
    const service = inscriptionOn((await signedIn(sandbox)).api);
    expect(await failure(service.getPositions())).toBeInstanceOf(FetchDataException);
    const first = await service.getPositions();
    expect(first.entity[0]?.toJson()).toEqual({ cod: '101', description: 'Administrativo/a de Sucursal' });
    // Five dropped connections are more than the three calls that follow, so a request sent by one
    // of them would fail the test.
    await client.addFault({ method: 'GET', path: '/api/postulations/positions', drop: true, times: 5 });
    for (let i = 0; i < 3; i++) expect(await service.getPositions()).toBe(first);
    // The refused ask and the first good one; the loop added none.
    expect(await client.journalOf('/api/postulations/positions')).toHaveLength(2);
  });

  it('gives the five fixed regions without a request, a new list each time', async () => {
    const service = inscriptionOn((await signedIn(sandbox)).api);
    const regions = await service.getRegions();
    expect(regions.entity.map((r) => r.toJson())).toEqual([
      { cod: 'metro', description: 'Región Metropolitana' },
      { cod: 'este', description: 'Región Centro NEA' },
      { cod: 'oeste', description: 'Región Cuyo-NOA' },
      { cod: 'sur', description: 'Región Sur' },
      { cod: 'pba', description: 'Región PBA - La Pampa' },
    ]);
    // `toBe` compares identity: the content is equal, but the object is a different one.
    expect(await service.getRegions()).not.toBe(regions);
    // With the whole API in the filter, the sign-in is the only row, so neither call for the
    // regions sent a request.
    const sent = (await client.journal('?path=/api/*')).map((r) => r.path);
    expect(sent).toEqual(['/api/users/loginmobile']);
  });

  it('posts the inscription as written; the sandbox takes it once, then answers 409 and, closed, 406', async () => {
    const { users, api } = await signedIn(sandbox);
    const service = inscriptionOn(api);
    // The request combines the filled form, the signed-in user's data, the course post and the
    // name of the course's category.
    const request = buildInscriptionRequest(filledForm(), users.user!, coursePost(), 'Habilidades digitales');
    expect((await service.inscribe(request)).status).toBe(200);
    const [row] = await client.journalOf('/api/inscriptions/');
    // The authorization header is the bare token, with no scheme word before it.
    expect([row?.method, row?.headers.authorization, row?.headers['content-type']]).toEqual([
      'POST',
      users.token,
      'application/json',
    ]);
    expect(row?.body).toBe(JSON.stringify(request.toJson()));

    // The same request again meets the 409, which arrives as an exception and not as a response
    // with that status.
    const again = await failure(service.inscribe(request));
    expect(again).toHaveProperty('name', 'ConflictException');
    // This body carries its text, with HTML in it, under `message`, while the 406 below uses
    // `msg`; a reader of these errors has to know both keys.
    expect(JSON.parse((again as Error).message)).toHaveProperty('message', expect.stringContaining('<h4>'));

    await client.control('/inscriptions/state', jsonInit({ open: false }));
    // Another post id is used so that the earlier inscription cannot be the cause: the refusal
    // must come from the closed state, a 406 and not a 409.
    const closed = await failure(service.inscribe(request.copyWith({ idPost: 706 })));
    expect(closed).toHaveProperty('name', 'OperationException');
    expect(JSON.parse((closed as Error).message)).toHaveProperty('msg', expect.any(String));
  });
});
