/*
 * Runs the credential client against a test HTTP server, so each case controls the status, content
 * type and raw bytes of the answer and can inspect the request as it arrived. One server serves
 * all the tests: a test installs its handler first, calls the service, then reads the recorded
 * requests. The requests are emptied before each test, but the handler stays until another
 * replaces it, so a test that depends on an answer has to set its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FormatError } from '../models/json';
import { DigitalCredentialResponse } from '../models/digital_credential_response_model';
import { headerValues, TestHttpServer } from '../testing/http_server';
import { sessionOn } from '../testing/signed_in';
import { DigitalCredentialService } from './digital_credential_service';

let server: TestHttpServer;

beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  // Setting the length empties the existing array instead of replacing it, so the first entry a
  // test reads is its own request.
  server.requests.length = 0;
});

/**
 * The session's token differs from the tokens the tests pass to the fetch, so the header check
 * proves that the argument is what gets sent. Leaving `timeoutMs` undefined selects the service's
 * default of 30,000 ms.
 */
function signedInCredentials(timeoutMs?: number) {
  const { users, api } = sessionOn({ baseApiUrl: server.authority, prefixApiUrl: '/api' });
  users.token = 'session-token';
  return { users, credentials: new DigitalCredentialService(api, timeoutMs) };
}

const service = (timeoutMs?: number) => signedInCredentials(timeoutMs).credentials;

function answer(status: number, body: Uint8Array | string, contentType?: string) {
  server.handler = (_request, response) => {
    response.writeHead(status, contentType ? { 'content-type': contentType } : {});
    response.end(body);
  };
}

describe('fetchDigitalCredential', () => {
  it('posts with no body and exactly the two headers, and reads url and duration', async () => {
    answer(
      200,
      '{"url":"https://credencial.example/v?c=1","duration":120}',
      'application/json; charset=utf-8',
    );
    const credential = await service().fetchDigitalCredential('the-token');
    expect(credential.url).toBe('https://credencial.example/v?c=1');
    expect(credential.duration).toBe(120);

    const [request] = server.requests;
    expect([request?.method, request?.url, request?.body.length]).toEqual([
      'POST',
      '/api/users/digitalcredential',
      0,
    ]);
    expect(headerValues(request!, 'content-type')).toEqual(['application/json']);
    expect(headerValues(request!, 'authorization')).toEqual(['the-token']);
  });

  // "é" is C3 A9 in UTF-8 and E9 in Latin-1: the declared charset decides, Latin-1 when none.
  it.each([
    ['Latin-1 when the response names no charset', 'application/json', [0xe9], 'é'],
    ['Latin-1 with no content type at all', undefined, [0xc3, 0xa9], 'Ã©'],
    ['the declared UTF-8', 'application/json; charset=UTF-8', [0xc3, 0xa9], 'é'],
    ['the declared ISO-8859-1', 'text/plain; charset="iso-8859-1"', [0xe9], 'é'],
  ])('decodes the body with %s', async (_case, contentType, letter, expected) => {
    // The letter is spliced in as raw bytes because encoding the whole text would always give
    // UTF-8, and a lone E9 could not be produced that way.
    const body = new Uint8Array([
      ...new TextEncoder().encode('{"url":"x'),
      ...letter,
      ...new TextEncoder().encode('","duration":30}'),
    ]);
    answer(200, body, contentType);
    expect((await service().fetchDigitalCredential('t')).url).toBe(`x${expected}`);
  });

  // 204 is in the list because the service accepts 200 alone, not every 2xx status.
  it.each([401, 403, 500, 204, 404])(
    'fails with its own text for status %i, without signing out',
    async (status) => {
      answer(status, status === 204 ? '' : '{"cod":1,"msg":"no"}', 'application/json');
      const { users, credentials } = signedInCredentials();
      await expect(credentials.fetchDigitalCredential('t')).rejects.toThrow(
        new Error('Error de comunicacion con portal back.'),
      );
      expect(users.token).toBe('session-token');
    },
  );

  it.each([
    ['not JSON', 'hola'],
    ['a missing duration', '{"url":"x"}'],
    ['a fractional duration', '{"url":"x","duration":1.5}'],
    ['an array', '[]'],
  ])('fails with a format error for %s', async (_case, body) => {
    // The status is 200, so the call gets past the status check and the failure comes from
    // decoding the text.
    answer(200, body, 'application/json');
    await expect(service().fetchDigitalCredential('t')).rejects.toBeInstanceOf(FormatError);
  });

  it('gives up with a time-out error when the answer does not come', async () => {
    server.handler = () => undefined; // never answers
    const started = performance.now();
    await expect(service(150).fetchDigitalCredential('t')).rejects.toMatchObject({ name: 'TimeoutError' });
    // The bound lies well above the 150 ms given and far below the 30 s default, so it shows that
    // the given time-out was the one applied.
    expect(performance.now() - started).toBeLessThan(2_000);
  });

  it.each([undefined, ''])('sends nothing without a session token (%j)', async (token) => {
    await expect(service().fetchDigitalCredential(token)).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

it('DigitalCredentialResponse writes duration before url', () => {
  const model = DigitalCredentialResponse.fromJson({ url: 'u', duration: 30 });
  // Compared as text because an object comparison ignores member order; the input has `url` first,
  // so the order must come from `toJson`.
  expect(JSON.stringify(model.toJson())).toBe('{"duration":30,"url":"u"}');
});
