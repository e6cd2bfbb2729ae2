/*
 * Runs `NombramientosService` against one HTTP server shared by the whole file, with a fake
 * platform as the device. Each test sets `server.handler` to choose the answer, builds a service
 * through `service()`, then checks the outcome or the requests the server recorded. Two tokens
 * steer the result: the stored one is sent, and the one in the login's record helps tell an ended
 * session from a login that brought no token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../testing/fake_platform';
import { TestHttpServer } from '../testing/http_server';
import { sessionOn } from '../testing/signed_in';
import { AppConfig } from './app_config_service';
import type { User } from '../models/user_model';
import { CommunitySessionEndedError, NombramientosService } from './nombramientos_service';

let server: TestHttpServer;

beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server outlives each test: the tests read the first entry or
  // count them, so leftovers would spoil both.
  server.requests.length = 0;
});

/**
 * The service on a device where the login stored `stored` as the community token, and whose
 * session's record came with `ofLogin`.
 */
function service(
  timeoutMs?: number,
  { stored = 'comunidad-token', ofLogin = stored }: { stored?: string; ofLogin?: string | null } = {},
) {
  const platform = createFakePlatform();
  // An empty `stored` writes no key at all, so the device holds no community token.
  if (stored !== '') platform.secureStore.values.set('tokenComunidad', stored);
  void platform.preferences.writeBool('first_run_comunidad', false);
  const config = new AppConfig({
    baseApiUrl: 'portal.example',
    prefixApiUrl: '/api',
    assetsURL: 'assets',
    fcmGeneralMessageTopic: '',
    communitySiteOrigin: `http://${server.authority}`,
  });
  const session = { user: { tokenComunidad: ofLogin } as User };
  const { api } = sessionOn(config, platform);
  return new NombramientosService(platform, config, api, session, timeoutMs);
}

const pdf = new TextEncoder().encode('%PDF-1.4 nombramiento');

describe('getNombramiento', () => {
  it('asks the community site with the stored token, bare, and yields the bytes of a 200', async () => {
    server.handler = (_request, response) => response.writeHead(200).end(pdf);
    expect(await service().getNombramiento()).toEqual(pdf);
    const [request] = server.requests;
    expect([request?.method, request?.url]).toEqual(['GET', '/api/v1/users/election']);
    const headers = Object.fromEntries(request?.rawHeaders.map(([n, v]) => [n.toLowerCase(), v]) ?? []);
    expect(headers).toMatchObject({ authorization: 'comunidad-token', accept: 'application/octet-stream' });
    expect(headers['content-type']).toBeUndefined();
  });

  // Null is kept for the 500, even though that answer has a body; a missing document is an empty
  // array, so the two stay distinct.
  it.each([
    ['an empty 200', 200, '', new Uint8Array()],
    ['a 204', 204, '', new Uint8Array()],
    ['a 500', 500, '{"cod":500}', null],
  ])('%s yields %s', async (_, status, body, expected) => {
    server.handler = (_request, response) => response.writeHead(status).end(body);
    expect(await service().getNombramiento()).toEqual(expected);
  });

  // A page that says "not found" or "refused" is no document.
  it.each([401, 403, 404, 502])('fails on a %i', async (status) => {
    server.handler = (_request, response) => response.writeHead(status).end('<html>error</html>');
    await expect(service().getNombramiento()).rejects.toThrow(String(status));
  });

  // The last row sends nothing: the store is empty while the login's record still holds a token,
  // so the call throws before it fetches.
  it.each([
    ['refused with a 401', 401, 'comunidad-token', 1],
    ['refused with a 403', 403, 'comunidad-token', 1],
    // Nothing is left to send.
    ['dropped from the store after it expired', 401, '', 0],
  ])('a community token %s: the community session has ended', async (_, status, stored, sent) => {
    server.handler = (_request, response) => response.writeHead(status).end('{"cod":401}');
    const device = { stored, ofLogin: 'comunidad-token' };
    await expect(service(undefined, device).getNombramiento()).rejects.toBeInstanceOf(
      CommunitySessionEndedError,
    );
    expect(server.requests).toHaveLength(sent);
  });

  // An explicit null for `ofLogin` does not trigger the default, so neither place has a token and
  // the 401 ends in the plain error.
  it('an employee whose login brought no community token is refused as any other failure', async () => {
    server.handler = (_request, response) => response.writeHead(401).end('{"cod":401}');
    const refused = service(undefined, { stored: '', ofLogin: null }).getNombramiento();
    await expect(refused).rejects.toThrow('401');
    await expect(refused).rejects.not.toBeInstanceOf(CommunitySessionEndedError);
    const sent = server.requests[0]?.rawHeaders.find(([name]) => name.toLowerCase() === 'authorization');
    expect(sent?.[1]).toBe('');
  });

  it('fails when the site stays silent past the time limit', async () => {
    // The handler never answers, so the 200 ms limit is what settles the call.
    server.handler = () => undefined;
    await expect(service(200).getNombramiento()).rejects.toMatchObject({ name: 'TimeoutError' });
  });
});
