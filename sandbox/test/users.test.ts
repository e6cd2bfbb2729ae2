/*
 * Exercises the sandbox's user endpoints through one shared client: signing in, looking up an
 * employee and enrolling a device. Tests that need a session sign in first, or have the control
 * endpoint mint a token, and pass it in the `authorization` header. Answers are checked at two
 * levels, the HTTP status and the `cod`, `msg`, `entity` envelope, because a refusal can arrive
 * with status 200. Enrolled devices outlive a request, so the test that lists them resets the
 * sandbox first.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '../src/data/user.ts';
import type { EnrolledDevice } from '../src/state.ts';
import { envelopeOf, jsonInit, jwtPayload, USER_RECORD_KEYS, withTestSandbox } from './helpers.ts';

/**
 * In seconds, like the JWT's own times: the sandbox is started with it and the login test expects
 * `exp` to be exactly `iat` + 600.
 */
const LIFETIME = 600;
const { client } = withTestSandbox({ tokenLifetimeSeconds: LIFETIME });

/**
 * The one answer for every refused session below, whether the token is absent, malformed, expired
 * or forged.
 */
const SESSION_INVALID = { cod: 401, msg: 'Sesión expirada o inválida. Ingresá nuevamente.', entity: null };

describe('POST /users/loginmobile', () => {
  it('answers the envelope with the user record and a session JWT in the authorization header', async () => {
    const { response, token, body } = await client.login('demo', 'demo');

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Three base64url segments joined by dots. A null token fails here, before its payload is
    // decoded.
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    const claims = jwtPayload(token!);
    expect(claims.sub).toBe('demo');
    expect(claims.exp).toBe((claims.iat as number) + LIFETIME);
    // `iat` counts seconds and `Date.now()` milliseconds, hence the division; five seconds are
    // allowed between issuing the token and checking it.
    expect(Math.abs((claims.iat as number) - Date.now() / 1000)).toBeLessThan(5);

    // The envelope's member order is checked as well, which the `toMatchObject` below would not
    // notice.
    expect(Object.keys(body)).toEqual(['cod', 'msg', 'entity']);
    expect(body).toMatchObject({ cod: 0, msg: 'OK' });
    expect(Object.keys(body.entity!)).toEqual(USER_RECORD_KEYS);
    expect(body.entity).toMatchObject({ user: 'demo', region: 'metro', password: null });
  });

  // `Demo` differs from the right password only in case, so the comparison must be case-sensitive.
  // The blocked user with a wrong password gets the same answer as an unknown one: the block shows
  // only once the password is right.
  it.each([
    ['a wrong password', 'demo', 'Demo'],
    ['an unknown user', 'nadie', 'demo'],
    ['the blocked user with a wrong password', 'rsosa', 'otra'],
  ])('refuses %s with 401 and a Spanish message', async (_case, user, password) => {
    const { response, token, body } = await client.login(user, password);

    expect(response.status).toBe(401);
    expect(token).toBeNull();
    expect(body).toEqual({
      cod: 1,
      msg: 'Usuario o contraseña incorrectos. Verificá los datos e intentá nuevamente.',
      entity: null,
    });
  });

  // With the right password the status is 200, so a client has to read `cod` to learn that there
  // is no session.
  it('answers the blocked employee with 200, cod 5 and no session', async () => {
    const { response, token, body } = await client.login('rsosa', 'litoral');

    expect(response.status).toBe(200);
    expect(token).toBeNull();
    expect(body).toEqual({
      cod: 5,
      msg: 'El usuario se encuentra bloqueado. Comunicate con Recursos Humanos.',
      entity: null,
    });
  });

  // The plain-text row carries a body that would be valid as JSON, so it is the content type alone
  // that gets it refused. In the last row both values are undefined, and the request leaves with
  // neither body nor content type.
  it.each([
    ['text that is not JSON', 'application/json', '{"user": "demo",'],
    ['a missing password', 'application/json', '{"user": "demo"}'],
    ['a number as user', 'application/json', '{"user": 42, "password": "demo"}'],
    ['a JSON array', 'application/json', '[]'],
    ['JSON sent as plain text', 'text/plain', '{"user": "demo", "password": "demo"}'],
    ['an empty body', 'application/json', ''],
    ['no body at all', undefined, undefined],
  ])('rejects %s with a 400 JSON envelope and keeps serving', async (_case, contentType, body) => {
    const response = await client.api('/users/loginmobile', {
      method: 'POST',
      headers: contentType ? { 'content-type': contentType } : {},
      body,
    });

    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const answer = await envelopeOf(response);
    expect(answer).toEqual({ cod: 400, msg: expect.any(String), entity: null });
    expect(answer.msg).toMatch(/solicitud/i);
    // A good login after each bad request shows that the failure did not take the server down.
    expect((await client.login()).response.status).toBe(200);
  });

  it('names the offending member in the message', async () => {
    const missing = await client.api('/users/loginmobile', jsonInit({ user: 'demo' }));
    // The member is present but is a number, so the message speaks of its type instead of calling
    // it missing.
    const wrongType = await client.api('/users/loginmobile', jsonInit({ user: 42, password: 'x' }));

    expect((await envelopeOf(missing)).msg).toBe('Solicitud inválida: falta el campo "password".');
    expect((await envelopeOf(wrongType)).msg).toBe('Solicitud inválida: el campo "user" debe ser texto.');
  });
});

describe('GET /users', () => {
  // `SRomero` finds the employee stored as `sromero`, and the answer carries the stored spelling.
  // An unknown name is not an error: it gets 204.
  it.each([
    ['an existing user', 'sromero', 200],
    ['a user name in other case', 'SRomero', 200],
    ['an unknown user', 'nadie', 204],
  ])('answers %s with %i', async (_case, username, status) => {
    const { token } = await client.login();
    const response = await client.api(`/users?username=${username}`, { headers: { authorization: token! } });

    expect(response.status).toBe(status);
    // A 204 has no body, so it is read as text; parsing it as JSON would throw.
    if (status === 200) expect((await envelopeOf<User>(response)).entity.user).toBe('sromero');
    else expect(await response.text()).toBe('');
  });

  it('accepts the token with a Bearer prefix as well', async () => {
    const { token } = await client.login();
    const response = await client.api('/users?username=demo', {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(200);
  });

  it('needs the username parameter', async () => {
    const { token } = await client.login();
    // The session is valid, so only the absent parameter can cause the refusal.
    const response = await client.api('/users', { headers: { authorization: token! } });

    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      cod: 400,
      msg: 'Solicitud inválida: falta el parámetro "username".',
      entity: null,
    });
  });

  // Each row holds a function rather than a token, so that minting happens inside the running test
  // and not while the table is being built.
  it.each([
    ['no authorization header', async () => undefined],
    ['an empty authorization header', async () => ''],
    ['a token that is not a JWT', async () => 'no-es-un-token'],
    ['an expired token', () => client.mintToken('demo', -60)],
    [
      'a token with a forged signature',
      async () => {
        // Header and payload come from a token that is still valid and only the signature is
        // replaced, so nothing but the signature check can refuse it.
        const [header, payload] = (await client.mintToken('demo', 600)).split('.');
        return `${header}.${payload}.${Buffer.from('firma falsa').toString('base64url')}`;
      },
    ],
  ])('answers 401 for %s', async (_case, makeToken) => {
    const token = await makeToken();
    // Undefined leaves the header out altogether, while an empty string still sends it, so the two
    // rows are different requests.
    const response = await client.api('/users?username=demo', {
      headers: token === undefined ? {} : { authorization: token },
    });

    expect(response.status).toBe(401);
    expect(await response.json()).toEqual(SESSION_INVALID);
  });

  // The counterpart of the refusals above: a minted token with time left is accepted, so those
  // 401s are not due to minting itself. No login precedes it in this test.
  it('accepts a valid token minted by the control endpoint', async () => {
    const token = await client.mintToken('mgomez', 60);
    const response = await client.api('/users?username=mgomez', { headers: { authorization: token } });
    expect(response.status).toBe(200);
  });
});

describe('POST /users/enrolleddevices', () => {
  it('records the device once per user and token', async () => {
    // The device list is compared whole at the end, so an enrolment left by another test would
    // break it.
    await client.reset();
    const { token } = await client.login();
    const enrol = (fcmToken: string) =>
      client.api('/users/enrolleddevices', jsonInit({ fcmToken }, { headers: { authorization: token! } }));

    // Three calls with two distinct tokens must leave two entries, in the order they were first
    // enrolled; the repeated call adds nothing.
    const first = await enrol('web-dispositivo-1');
    await enrol('web-dispositivo-1');
    await enrol('web-dispositivo-2');

    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({ cod: 0, msg: 'Dispositivo registrado', entity: null });
    const devices = (await (await client.control('/devices')).json()) as EnrolledDevice[];
    expect(devices.map((d) => [d.username, d.fcmToken])).toEqual([
      ['demo', 'web-dispositivo-1'],
      ['demo', 'web-dispositivo-2'],
    ]);
  });

  it('refuses a request without a session and a body without fcmToken', async () => {
    const { token } = await client.login();

    // Each request has one thing wrong: this one has a good body but no session, the next a good
    // session but its member is named `token`. That keeps the 401 and the 400 apart.
    const anonymous = await client.api('/users/enrolleddevices', jsonInit({ fcmToken: 'x' }));
    const badBody = await client.api(
      '/users/enrolleddevices',
      jsonInit({ token: 'x' }, { headers: { authorization: token! } }),
    );

    expect(anonymous.status).toBe(401);
    expect(badBody.status).toBe(400);
    expect((await envelopeOf(badBody)).msg).toBe('Solicitud inválida: falta el campo "fcmToken".');
  });
});
