/*
 * Covers what a person without an account can do: look up localities and provinces, sign up, and
 * ask for a password recovery. The lookups only read, while the sign-up and recovery groups reset
 * the sandbox before each test because they write to its records. Expected values come from the
 * same seed, directory and message constants that the sandbox uses, so a change of wording there
 * doesn't break the tests. Two kinds of refusal are kept apart throughout: 400 for a malformed
 * request and 406 for a well-formed one that the rules reject. Refusals are also checked to leave
 * no record where that is listed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EMPLOYEE_DIRECTORY } from '../src/data/directory.ts';
import { SEVERAL_LOCALITIES_CP, SINGLE_LOCALITY_CP } from '../src/data/places.ts';
import { buildSeedAccounts } from '../src/data/seed.ts';
import {
  CUIL_HAS_ACCOUNT,
  CUIL_NOT_IN_DIRECTORY,
  EMAIL_TAKEN,
  EMAIL_UNKNOWN,
  FILE_NUMBER_MISMATCH,
  REGISTERED,
} from '../src/routes/registration.ts';
import { envelopeOf, jsonInit, registrationBody, withTestSandbox } from './helpers.ts';

const { client } = withTestSandbox();

type Option = { cod: string; description: string };

/**
 * Built locally from the seed and not asked from the server, so the tests know every seeded
 * employee's numbers and addresses without logging in.
 */
const seeded = buildSeedAccounts().map((a) => a.record);
const demo = seeded[0]!;

/**
 * The envelope is parsed here and uses up the response body, so callers should read only the
 * status and headers from the returned response.
 */
async function options(path: string) {
  const response = await client.api(path);
  return { response, body: await envelopeOf<Option[]>(response) };
}

/** What the app sends: a blank before the date and the text "null" for fields left empty. */
const registration = registrationBody;

/**
 * Takes unknown so that lists, wrong types and incomplete bodies can be sent without casts.
 */
const register = (body: unknown) => client.api('/users/registermobile', jsonInit(body));

describe('GET /registration/localities', () => {
  // The empty results are successes: -1 and an unknown code both answer 200 with cod 0 and an
  // empty list, so a form can ask before anything is typed.
  it.each([
    ['a code with one locality', SINGLE_LOCALITY_CP, [{ cod: '30084', description: 'PARANA' }]],
    [
      'a code shared by several localities',
      SEVERAL_LOCALITIES_CP,
      [
        { cod: '6441', description: 'LA PLATA' },
        { cod: '6442', description: 'TOLOSA' },
        { cod: '6443', description: 'VILLA ELVIRA' },
        { cod: '6444', description: 'ALTOS DE SAN LORENZO' },
      ],
    ],
    ['"-1" (nothing typed yet)', -1, []],
    ['an unknown code', 9999, []],
  ])('answers %s without a session', async (_case, postalCode, entity) => {
    const { response, body } = await options(`/registration/localities?postalCode=${postalCode}`);

    expect(response.status).toBe(200);
    expect(body).toEqual({ cod: 0, msg: 'OK', entity });
    // toEqual ignores the order of keys, so the order "cod", "description" needs this separate
    // check.
    for (const option of body.entity) expect(Object.keys(option)).toEqual(['cod', 'description']);
  });

  // Each kind of bad query has its own reason: a parameter left out is "falta", an empty one
  // counts as present but not valid, and a repeated one is refused as not being text even though
  // both values are good codes.
  it.each([
    ['no postal code', '', 'falta el parámetro "postalCode"'],
    ['a word', '?postalCode=abc', 'el parámetro "postalCode" no es válido'],
    ['a decimal', '?postalCode=3100.5', 'el parámetro "postalCode" no es válido'],
    ['an empty value', '?postalCode=', 'el parámetro "postalCode" no es válido'],
    ['the parameter twice', '?postalCode=3100&postalCode=1900', 'el parámetro "postalCode" debe ser texto'],
  ])('refuses %s with a 400 JSON envelope', async (_case, query, reason) => {
    const response = await client.api(`/registration/localities${query}`);

    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ cod: 400, msg: `Solicitud inválida: ${reason}.`, entity: null });
  });
});

describe('GET /registration/provinces', () => {
  // Here -1 means every province, the opposite of the locality list, where it gives none.
  it('lists all 24 jurisdictions for "-1", upper case and always in the same order', async () => {
    const first = await options('/registration/provinces?localityCode=-1');
    const second = await options('/registration/provinces?localityCode=-1');

    expect(first.response.status).toBe(200);
    const names = first.body.entity.map((p) => p.description);
    expect(names).toHaveLength(24);
    expect(new Set(first.body.entity.map((p) => p.cod)).size).toBe(24);
    expect(names).toEqual(
      expect.arrayContaining(['BUENOS AIRES', 'CIUDAD AUTONOMA DE BUENOS AIRES', 'ENTRE RIOS']),
    );
    // Allows only plain capitals, dots and blanks, so a name with an accent such as "ENTRE RÍOS"
    // fails.
    for (const name of names) expect(name).toMatch(/^[A-Z .]+$/);
    expect(second.body).toEqual(first.body);
  });

  it.each([
    ['the one locality of its code', SINGLE_LOCALITY_CP, 'PARANA', 'ENTRE RIOS'],
    ['one of the localities sharing a code', SEVERAL_LOCALITIES_CP, 'TOLOSA', 'BUENOS AIRES'],
  ])('answers only the province of %s', async (_case, cp, localityName, provinceName) => {
    // Follows the chain a form goes through: postal code to localities, then the chosen locality's
    // code to its province. TOLOSA, for example, has code 6442 and must lead to BUENOS AIRES
    // alone.
    const localities = (await options(`/registration/localities?postalCode=${cp}`)).body.entity;
    const locality = localities.find((l) => l.description === localityName)!;
    const { body } = await options(`/registration/provinces?localityCode=${locality.cod}`);

    expect(body.cod).toBe(0);
    expect(body.entity.map((p) => p.description)).toEqual([provinceName]);
  });

  it('resolves every seeded employee’s locality to the province on their record', async () => {
    // Ties the seed to the address tables: an employee whose locality code is missing there, or
    // belongs to another province, fails here. The user name is passed as the message to show
    // which record it was.
    for (const record of seeded) {
      const { body } = await options(`/registration/provinces?localityCode=${record.idLocality}`);
      expect(body.entity, record.user).toEqual([
        { cod: String(record.idProvince), description: expect.any(String) },
      ]);
    }
  });

  it('answers an empty list for an unknown locality and 400 for a bad query', async () => {
    const unknown = await options('/registration/provinces?localityCode=123456');
    const bad = await client.api('/registration/provinces?localityCode=tolosa');
    // The parameter of the other list doesn't stand in for the missing one, and the message names
    // the one that is expected.
    const missing = await client.api('/registration/provinces?postalCode=1900');

    expect(unknown.body).toEqual({ cod: 0, msg: 'OK', entity: [] });
    expect(bad.status).toBe(400);
    expect((await envelopeOf(bad)).msg).toMatch(/"localityCode"/);
    expect(missing.status).toBe(400);
    expect((await envelopeOf(missing)).msg).toBe('Solicitud inválida: falta el parámetro "localityCode".');
  });
});

describe('the employee directory', () => {
  // Computes the last digit of a CUIL from the first ten by weighted sum modulo 11. For 2740123958
  // the sum is 151, the remainder 8, and 11 - 8 gives 3, so the full number is 27401239583. A
  // remainder of 0 gives 11, which is written as 0. A remainder of 1 gives 10, which no single
  // digit can match, so such a number fails the test.
  const checkDigit = (cuil: string) => {
    const sum = [5, 4, 3, 2, 7, 6, 5, 4, 3, 2].reduce((acc, w, i) => acc + w * Number(cuil[i]), 0);
    const digit = 11 - (sum % 11);
    return digit === 11 ? 0 : digit;
  };

  it('holds valid CUILs and legajos of people without an account', () => {
    const accountCuils = seeded.map((r) => String(r.cuil));
    for (const { cuil, fileNumber } of EMPLOYEE_DIRECTORY) {
      expect(cuil).toMatch(/^(20|23|27)\d{9}$/);
      expect(Number(cuil[10])).toBe(checkDigit(cuil));
      expect(fileNumber).toMatch(/^\d{1,6}$/);
      // Entries must stay apart from the seeded accounts. An employee in both lists would be
      // refused for already having an account and could not serve as a sign-up example.
      expect(accountCuils).not.toContain(cuil);
    }
  });
});

describe('POST /users/registermobile', () => {
  // Sign-ups last until a reset. Without it the second test to use the default body would be
  // refused as already taken.
  beforeEach(async () => {
    await client.reset();
  });

  it('accepts the employee once, records the sign-up and then refuses the same e-mail', async () => {
    const response = await register(registration());

    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ cod: 0, msg: REGISTERED, entity: null });
    // The sign-up is recorded with the fields as they were sent, plus a time added by the sandbox.
    // The time varies, so only its type is checked.
    expect(await client.registrations()).toEqual([{ ...registration(), time: expect.any(String) }]);

    // The capitals show that addresses are compared without regard to case. The CUIL is also taken
    // by now, yet the message is about the e-mail, so that check comes first.
    const again = await register(registration({ email: 'Valentina.Herrera@correo.example' }));
    expect(again.status).toBe(406);
    expect(await again.json()).toEqual({ cod: 406, msg: EMAIL_TAKEN, entity: null });

    await client.reset();
    expect(await client.registrations()).toEqual([]);
    // The same body is accepted again after the reset, which shows that the reset clears the taken
    // address and CUIL along with the visible list.
    expect((await register(registration())).status).toBe(200);
  });

  it('refuses a second account for an employee who already signed up with another e-mail', async () => {
    await register(registration());
    // With a new address the e-mail check passes, and the CUIL check is the one that answers.
    const response = await register(registration({ email: 'otra.direccion@correo.example' }));

    expect(response.status).toBe(406);
    expect((await envelopeOf(response)).msg).toBe(CUIL_HAS_ACCOUNT);
  });

  // All of these have the right shape, so they reach the rules and get 406. That includes the CUIL
  // "null": it is text, as the field requires, and simply isn't found in the directory.
  it.each([
    ['a seeded employee’s work e-mail', { email: demo.email }, EMAIL_TAKEN],
    [
      'a seeded employee’s contact e-mail, in capitals',
      { email: demo.contactEmail.toUpperCase() },
      EMAIL_TAKEN,
    ],
    ['a CUIL outside the directory', { cuil: '20111111112' }, CUIL_NOT_IN_DIRECTORY],
    ['a CUIL that is not a number', { cuil: 'null' }, CUIL_NOT_IN_DIRECTORY],
    ['the CUIL of an employee with an account', { cuil: String(demo.cuil) }, CUIL_HAS_ACCOUNT],
    ['another employee’s legajo', { fileNumber: EMPLOYEE_DIRECTORY[1]!.fileNumber }, FILE_NUMBER_MISMATCH],
  ])('refuses %s with 406 and records nothing', async (_case, overrides, msg) => {
    const response = await register(registration(overrides));

    expect(response.status).toBe(406);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual({ cod: 406, msg, entity: null });
    expect(await client.registrations()).toEqual([]);
  });

  it.each([
    ['the legajo with its leading zero', {}],
    ['the legajo without its leading zero', { fileNumber: '16450' }],
    ['the CUIL written with dashes', { cuil: '27-40123958-3' }],
    ['a start date without the blank', { startDate: '04/04/2022' }],
    ['a start date never filled', { startDate: 'null' }],
  ])('accepts %s', async (_case, overrides) => {
    const { cuil, fileNumber } = EMPLOYEE_DIRECTORY[2]!;
    // The overrides are spread last, so they win over the directory's CUIL and file number. The
    // first case changes nothing and sends the number as the directory writes it.
    const body = registration({ cuil, fileNumber, ...overrides });
    expect((await register(body)).status).toBe(200);
    // Whatever way the CUIL was typed, the record holds digits only: "27-40123958-3" is stored as
    // 27401239583.
    expect((await client.registrations())[0]?.cuil).toBe('27401239583');
  });

  // An undefined field disappears when the body becomes JSON and is reported as missing, while
  // null stays in the body and is reported as not being text. The second argument of
  // registration() changes the declaration, and errors inside it are named by position, as in
  // "declarations.0.cpa".
  it.each([
    ['a missing e-mail', registration({ email: undefined }), 'falta el campo "email"'],
    ['a CUIL sent as a number', registration({ cuil: 27362145878 }), 'el campo "cuil" debe ser texto'],
    ['an empty legajo', registration({ fileNumber: '' }), 'el campo "fileNumber" no puede estar vacío'],
    [
      'an address that is not an e-mail',
      registration({ email: 'valentina' }),
      'el campo "email" no es válido',
    ],
    [
      'a day that does not exist',
      registration({ startDate: ' 31/02/2022' }),
      'el campo "startDate" no es válido',
    ],
    [
      'a date in another format',
      registration({ startDate: '2022-04-04' }),
      'el campo "startDate" no es válido',
    ],
    [
      'no declaration',
      registration({ declarations: [] }),
      'el campo "declarations" debe tener exactamente 1 elemento',
    ],
    [
      'two declarations',
      { ...registration(), declarations: [...registration().declarations, ...registration().declarations] },
      'el campo "declarations" debe tener exactamente 1 elemento',
    ],
    [
      'a JSON null instead of "null"',
      registration({}, { cpa: null }),
      'el campo "declarations.0.cpa" debe ser texto',
    ],
    [
      'a declaration without its street',
      registration({}, { street: undefined }),
      'falta el campo "declarations.0.street"',
    ],
    ['a member the portal does not know', registration({ password: 'x' }), 'sobra "password"'],
    ['a list instead of an object', [registration()], 'el cuerpo de la solicitud debe ser un objeto JSON'],
  ])('refuses %s with 400, not 406', async (_case, body, reason) => {
    // The shape is checked before any rule, so the answer is 400 even where a rule could have
    // refused the body too, and nothing is recorded.
    const response = await register(body);

    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ cod: 400, msg: `Solicitud inválida: ${reason}.`, entity: null });
    expect(await client.registrations()).toEqual([]);
  });
});

describe('POST /users/recoverpasswordmobile', () => {
  beforeEach(async () => {
    await client.reset();
  });

  const recover = (body: unknown) => client.api('/users/recoverpasswordmobile', jsonInit(body));

  it('answers a seeded employee’s and a new sign-up’s address, and records both', async () => {
    // The sign-up has to come first: it is what makes the second address known to the recovery
    // route.
    await register(registration());

    const seededAnswer = await recover({ email: demo.email });
    // The blanks around the address are dropped before the lookup, and the record below holds the
    // trimmed form. Requests are awaited in turn, so the recorded order is fixed.
    const signUpAnswer = await recover({ email: ' valentina.herrera@correo.example ' });

    expect(seededAnswer.status).toBe(200);
    expect(await envelopeOf(seededAnswer)).toMatchObject({ cod: 0, entity: null });
    expect(signUpAnswer.status).toBe(200);
    expect((await client.recoveries()).map((r) => r.email)).toEqual([
      demo.email,
      'valentina.herrera@correo.example',
    ]);
  });

  it('refuses an unknown address with 406 and records nothing', async () => {
    const response = await recover({ email: 'nadie@litoral.example' });

    expect(response.status).toBe(406);
    expect(await response.json()).toEqual({ cod: 406, msg: EMAIL_UNKNOWN, entity: null });
    expect(await client.recoveries()).toEqual([]);
  });

  // An address of blanks counts as malformed and gets 400, not the 406 of an unknown one.
  it.each([
    ['no e-mail', {}],
    ['an e-mail that is not text', { email: ['demo'] }],
    ['a blank e-mail', { email: '  ' }],
  ])('refuses %s with 400', async (_case, body) => {
    const response = await recover(body);
    expect(response.status).toBe(400);
    expect(await envelopeOf(response)).toMatchObject({ cod: 400, msg: expect.stringMatching(/"email"/) });
  });
});
