/*
 * Exercises the onboarding calls against the sandbox without signing in, and reads the journal to
 * see what was sent and that no authorization header went along. The look-up tests centre on the
 * province list, which the service keeps in memory, and on how shared, repeated and failed
 * requests affect it. The registration tests check the exact body posted and which kind of error
 * each refused status becomes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { REGISTRABLE_EMPLOYEE } from '../../sandbox/src/data/directory.ts';
import { SEVERAL_LOCALITIES_CP, SINGLE_LOCALITY_CP } from '../../sandbox/src/data/places.ts';
import { CUIL_NOT_IN_DIRECTORY } from '../../sandbox/src/routes/registration.ts';
import { withTestSandbox } from '../../sandbox/test/helpers.ts';
import { sessionOn, sandboxConfig } from '../testing/signed_in';
import { FetchDataException, OperationException } from '../errors/custom_exception';
import { FormatError } from '../models/json';
import { RegisterUserRequest } from '../models/register_user_request';
import { UserDeclaration } from '../models/user_declaration';
import { RegistrationService } from './registration_service';

const { sandbox, client } = withTestSandbox();

/**
 * Each test builds its own service, so the kept province list starts out empty.
 */
function newService() {
  return new RegistrationService(sessionOn(sandboxConfig(sandbox, 'general')).api);
}

const descriptions = (answer: { entity: readonly { description: string }[] }) =>
  answer.entity.map((item) => item.description);

/**
 * The CUIL and file number are parameters because they decide whether the sandbox accepts the
 * registration. The 'null' values are four-letter strings, not null.
 */
function request(cuil: string, fileNumber: string) {
  return new RegisterUserRequest({
    email: 'nueva.cuenta@litoral.example',
    cuil,
    fileNumber,
    startDate: ' 05/03/2019',
    declarations: [
      new UserDeclaration({
        idAddressType: '1',
        street: 'San Martín',
        door: '1234',
        adfloor: 'null',
        apartament: '',
        cp: String(SINGLE_LOCALITY_CP),
        idLocality: '30084',
        idProvince: '30',
        phonenumber: 'null',
        telnumber: '3434556677',
        cpa: 'null',
      }),
    ],
  });
}

// The arrow returns the promise, so the reset is complete before the test starts.
beforeEach(() => client.reset());

describe('look-ups', () => {
  it('asks the localities of a postal code, and "-1" when there is none', async () => {
    const service = newService();
    expect(descriptions(await service.getLocalities(SINGLE_LOCALITY_CP))).toEqual(['PARANA']);
    expect(descriptions(await service.getLocalities(SEVERAL_LOCALITIES_CP))).toHaveLength(4);
    // Null is replaced by -1 and sent as the text "-1"; the parameter is not left out.
    await service.getLocalities(null);
    const rows = await client.journalOf('/api/registration/localities');
    expect(rows.map((row) => [row.method, row.query.postalCode, row.headers.authorization])).toEqual([
      ['GET', String(SINGLE_LOCALITY_CP), undefined],
      ['GET', String(SEVERAL_LOCALITIES_CP), undefined],
      ['GET', '-1', undefined],
    ]);
  });

  it('fetches the whole province list once per run, but a locality’s provinces every time', async () => {
    const service = newService();
    // Both calls start before an answer has arrived, so the cache is still empty for the second
    // one; it joins the pending request instead of sending another. `toBe` then demands the very
    // same object.
    const [first, second] = await Promise.all([service.getProvinces(-1), service.getProvinces(-1)]);
    expect(second).toBe(first);
    expect(await service.getProvinces(-1)).toBe(first);
    expect(service.provincesCache).toBe(first);
    // A code other than -1 goes straight to the server and neither reads nor replaces the kept
    // list.
    expect(descriptions(await service.getProvinces(30084))).toEqual(['ENTRE RIOS']);
    await service.getProvinces(30084);
    const rows = await client.journalOf('/api/registration/provinces');
    // Five calls leave three rows: the three asks for -1 share one, and 30084 is asked twice.
    expect(rows.map((row) => row.query.localityCode)).toEqual(['-1', '30084', '30084']);
  });

  it('keeps no failed province list: the next ask goes to the server again', async () => {
    await client.addFault({
      method: 'GET',
      path: '/api/registration/provinces',
      status: 500,
      body: { cod: 9 },
    });
    const service = newService();
    await expect(service.getProvinces(-1)).rejects.toBeInstanceOf(FetchDataException);
    // The failure also clears the pending request. If that stayed, the next call would receive the
    // same rejection without reaching the server.
    expect(service.provincesCache).toBeUndefined();
    expect(descriptions(await service.getProvinces(-1))).toContain('ENTRE RIOS');
    // One row for the failed ask and one for the good one.
    expect(await client.journalOf('/api/registration/provinces')).toHaveLength(2);
  });

  // The status is 200 in these cases, so the refusal comes from the decoder, at three depths: the
  // text itself, the envelope, and an item in the list.
  it.each([
    ['not JSON', 'Servicio no disponible'],
    ['an envelope without its list', { cod: 0, msg: 'OK' }],
    ['an item without a description', { cod: 0, msg: 'OK', entity: [{ cod: '1' }] }],
  ])('refuses a look-up answer that is %s', async (_, body) => {
    await client.addFault({ method: 'GET', path: '/api/registration/localities', status: 200, body });
    await expect(newService().getLocalities(SINGLE_LOCALITY_CP)).rejects.toBeInstanceOf(FormatError);
  });
});

describe('registerUser', () => {
  it('posts the request as JSON, keys in order, without a session', async () => {
    const service = newService();
    const sent = request(REGISTRABLE_EMPLOYEE.cuil, REGISTRABLE_EMPLOYEE.fileNumber);
    const response = await service.registerUser(sent);
    expect(response.status).toBe(200);
    const [row] = await client.journalOf('/api/users/registermobile');
    // The comparison is on the text, so spacing and key order count as well as the values.
    expect(row!.body).toBe(JSON.stringify(sent.toJson()));
    // `Object.keys` gives names like these in the order they stood in the JSON text.
    expect(Object.keys(row!.json as object)).toEqual([
      'email',
      'cuil',
      'fileNumber',
      'startDate',
      'declarations',
    ]);
    expect(row!.headers.authorization).toBeUndefined();
  });

  it('fails with OperationException carrying the body of a 406, and with a plain error for a 201', async () => {
    const service = newService();
    // The `catch` turns the rejection into a value. If the call succeeded, `refused` would be the
    // response and the type check would fail.
    const refused = await service.registerUser(request('20111111112', '1')).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(OperationException);
    // The exception's message is the response body as text, so it has to be parsed before `msg`
    // can be read.
    expect(JSON.parse((refused as OperationException).message)).toMatchObject({ msg: CUIL_NOT_IN_DIRECTORY });

    // `registerUser` has no status check of its own, so it is the API client that refuses the 201.
    await client.addFault({
      method: 'POST',
      path: '/api/users/registermobile',
      status: 201,
      body: { cod: 0 },
    });
    const created = await service
      .registerUser(request(REGISTRABLE_EMPLOYEE.cuil, '15203'))
      .catch((e: unknown) => e);
    expect(created).toBeInstanceOf(Error);
    // This second check separates the two failures: the 201 must not look like a refusal whose
    // message a screen could parse.
    expect(created).not.toBeInstanceOf(OperationException);
  });
});
