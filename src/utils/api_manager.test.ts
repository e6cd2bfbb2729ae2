import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BadRequestException,
  ConflictException,
  CustomException,
  FetchDataException,
  NoSessionError,
  OperationException,
  UnauthorisedException,
} from '../errors/custom_exception';
import { APIManager, decodeBody, type ApiResponse, type MultipartParts } from './api_manager';
import { isUnreachable } from './network_failure';
import { TestHttpServer, closedPort, headerValues, type TestHandler } from '../testing/http_server';

type Call = (api: APIManager, path: string) => Promise<ApiResponse>;

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0In0.c2lnbmF0dXJl';
const jsonBody = '{"nombre":"Peña ✓"}';
const utf8 = (text: string) => new TextEncoder().encode(text);
const answer: TestHandler = (_request, response) => response.end('{"cod":0}');

interface ClientOptions {
  prefix?: string;
  /** The session's token; `token` unless given. */
  session?: string | undefined;
  timeoutMs?: number;
}

/** A client of the back end at `authority`, signed in with `session`. */
function clientOn(authority: string, { prefix = '', timeoutMs, ...rest }: ClientOptions = {}): APIManager {
  const session = { token: 'session' in rest ? rest.session : token };
  return APIManager.create({ address: { baseApiUrl: authority, prefixApiUrl: prefix }, session, timeoutMs });
}

/** Each operation that is bounded by the time-out and translates network failures. */
const boundedOperations: [string, Call][] = [
  ['get (the session token)', (api, path) => api.get(path)],
  ['get with a given token', (api, path) => api.withToken(token).get(path)],
  ['post (the session token)', (api, path) => api.post(path, jsonBody)],
  ['post with a given token', (api, path) => api.withToken(token).post(path, jsonBody)],
  ['noAuth get', (api, path) => api.noAuth.get(path)],
  ['noAuth post', (api, path) => api.noAuth.post(path, jsonBody)],
];

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to fail');
}

function activeTimers(): number {
  return process.getActiveResourcesInfo().filter((resource) => resource === 'Timeout').length;
}

let server: TestHttpServer;
let api: APIManager;
const closedClient = async () => clientOn(`127.0.0.1:${await closedPort()}`);

beforeAll(async () => {
  server = await TestHttpServer.start();
  api = clientOn(server.authority);
});
afterEach(() => {
  server.handler = answer;
  server.requests.length = 0;
});
afterAll(() => server.close());

describe('uri', () => {
  it.each([
    ['no parameters', undefined, ''],
    ['an empty value is still sent', { sortField: '' }, '?sortField='],
    [
      'keys keep their order and a list repeats its key',
      { page: '2', regions: ['Norte', 'Sur'], size: '10' },
      '?page=2&regions=Norte&regions=Sur&size=10',
    ],
    [
      'reserved and non-ASCII characters are percent-encoded',
      { q: 'a b&c=d/é' },
      '?q=a%20b%26c%3Dd%2F%C3%A9',
    ],
    [
      "characters URL parsing would rewrite (' ! ( ) *)",
      { q: "it's (ok)!*~" },
      '?q=it%27s%20%28ok%29%21%2A~',
    ],
    ['keys are encoded too', { 'fecha desde': '1/2' }, '?fecha%20desde=1%2F2'],
  ])('%s', (_label, parameters, query) => {
    const uri = clientOn('backend.local:8443', { prefix: '/portal/api' }).uri('/posts/list', parameters);
    expect(uri.href).toBe(`http://backend.local:8443/portal/api/posts/list${query}`);
  });

  it('delivers the query to the server exactly as built', async () => {
    const client = clientOn(server.authority, { prefix: '/api' });
    await client.noAuth.get('/search', { q: "a b&c=d/é'", empty: '' });
    expect(server.requests[0]!.url).toBe('/api/search?q=a%20b%26c%3Dd%2F%C3%A9%27&empty=');
  });

  it.each([
    ['prod', 'https://h.example:1/p/x'],
    ['sandbox', 'http://h.example:1/p/x'],
    ['staging', 'http://h.example:1/p/x'],
  ])('a build for %s addresses %s', (environment, expected) => {
    vi.stubEnv('VITE_APP_ENVIRONMENT', environment);
    try {
      expect(clientOn('h.example:1', { prefix: '/p' }).uri('/x').href).toBe(expected);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('request headers and body', () => {
  // The session's token is the third column; the given token, where there is one, is in the call.
  it.each<[string, Call, string | undefined, 'GET' | 'POST', string[]]>([
    ['get with a session token', (a, p) => a.get(p), token, 'GET', [token]],
    ['get with an empty session token', (a, p) => a.get(p), '', 'GET', ['']],
    ['get with a given token', (a, p) => a.withToken(token).get(p), undefined, 'GET', [token]],
    ['get with an empty given token', (a, p) => a.withToken('').get(p), token, 'GET', ['']],
    ['post with a session token', (a, p) => a.post(p, jsonBody), token, 'POST', [token]],
    ['post with an empty session token', (a, p) => a.post(p, jsonBody), '', 'POST', []],
    ['post with no session token', (a, p) => a.post(p, jsonBody), undefined, 'POST', []],
    ['post with a given token', (a, p) => a.withToken(token).post(p, jsonBody), undefined, 'POST', [token]],
    ['post with an empty given token', (a, p) => a.withToken('').post(p, jsonBody), token, 'POST', []],
    ['noAuth get', (a, p) => a.noAuth.get(p), token, 'GET', []],
    ['noAuth post', (a, p) => a.noAuth.post(p, jsonBody), token, 'POST', []],
  ])('%s', async (_label, call, session, method, authorization) => {
    await call(clientOn(server.authority, { session }), '/api/users/me');
    const [request] = server.requests;
    expect(request!.method).toBe(method);
    expect(headerValues(request!, 'content-type')).toEqual(['application/json']);
    expect(headerValues(request!, 'authorization')).toEqual(authorization);
    expect(request!.body).toEqual(method === 'POST' ? utf8(jsonBody) : new Uint8Array());
  });

  it('get without a session token fails with a NoSessionError, no server failure, before sending', async () => {
    const error = await failure(clientOn(server.authority, { session: undefined }).get('/api/users/me'));
    // The load that made it stays silent: the session page is on its way.
    expect(error).toBeInstanceOf(NoSessionError);
    expect(error).not.toBeInstanceOf(CustomException);
    expect(server.requests).toEqual([]);
  });

  it('reads the session token at each call, not when the client is made', async () => {
    const session: { token: string | undefined } = { token: undefined };
    const client = APIManager.create({
      address: { baseApiUrl: server.authority, prefixApiUrl: '' },
      session,
    });
    session.token = 'first';
    await client.get('/a');
    session.token = 'second';
    await client.post('/b', '{}');
    expect(server.requests.map((r) => headerValues(r, 'authorization'))).toEqual([['first'], ['second']]);
  });

  it('keeps concurrent calls apart', async () => {
    // All three are held until the last arrives, then answered last-come first.
    const held: (() => void)[] = [];
    server.handler = (request, response) => {
      const [auth = ''] = headerValues(request, 'authorization');
      held.push(() => response.end(auth));
      if (held.length === 3) for (const answer of held.reverse()) answer();
    };
    const responses = await Promise.all(['a', 'bb', 'ccc'].map((t) => api.withToken(t).get('/x')));
    expect(responses.map((r) => new TextDecoder().decode(r.body))).toEqual(['a', 'bb', 'ccc']);
  });
});

describe('status classification', () => {
  const body = '{"cod":7,"msg":"Credenciales inválidas"}';

  it.each([
    [200, null, ''],
    [204, null, ''],
    [201, Error, `Error: ${body}`],
    [202, Error, `Error: ${body}`],
    [302, Error, `Error: ${body}`],
    [400, BadRequestException, `Invalid Request: ${body}`],
    [401, UnauthorisedException, body],
    [403, UnauthorisedException, body],
    [404, Error, `Error: ${body}`],
    [406, OperationException, `Error During Operation: ${body}`],
    [409, ConflictException, body],
    [418, Error, `Error: ${body}`],
    [500, FetchDataException, `Error During Communication: ${body}`],
    [503, Error, `Error: ${body}`],
  ])('%i', async (status, outcome, textForm) => {
    server.handler = (_request, response) => {
      response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      response.end(status === 204 ? undefined : body);
    };
    const call = api.get('/api/x');
    if (outcome === null) {
      const response = await call;
      expect(response.status).toBe(status);
      expect(new TextDecoder().decode(response.body)).toBe(status === 204 ? '' : body);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      return;
    }
    const error = await failure(call);
    expect((error as object).constructor).toBe(outcome);
    expect((error as Error).message).toBe(body);
    expect(String(error)).toBe(textForm);
  });
});

describe('error body decoding', () => {
  it.each([
    ['bare JSON is UTF-8', 'application/json', [...utf8('contraseña')], 'contraseña'],
    ['a bare +json type is UTF-8', 'application/problem+json', [...utf8('éñ')], 'éñ'],
    ['a bare non-JSON type means Latin-1', 'text/plain', [0xe9, 0xf1], 'éñ'],
    ['no content type at all', null, [0xe9, 0xf1], 'éñ'],
    ['a named utf-8', 'application/json; charset=utf-8', [...utf8('éñ')], 'éñ'],
    ['a quoted, upper-case parameter', 'application/json; Charset="UTF-8"', [...utf8('éñ')], 'éñ'],
    ['true Latin-1, not windows-1252', 'text/plain', [0x93], '\u0093'],
    ['a named iso-8859-1 is true Latin-1 too', 'text/plain; charset=ISO-8859-1', [0x93], '\u0093'],
    ['a named windows-1252', 'text/plain; charset=windows-1252', [0x93], '\u201c'],
    ['an unknown charset falls back to Latin-1', 'text/plain; charset=x-nonsense', [0xe9], 'é'],
    ['malformed utf-8 is replaced, not fatal', 'text/plain; charset=utf-8', [0x61, 0xff], 'a\ufffd'],
  ])('%s', async (_label, contentType, bytes, text) => {
    server.handler = (_request, response) => {
      response.writeHead(400, contentType === null ? {} : { 'content-type': contentType });
      response.end(Buffer.from(bytes));
    };
    const error = await failure(api.noAuth.get('/x'));
    expect(error).toBeInstanceOf(BadRequestException);
    expect((error as Error).message).toBe(text);
  });

  it('maps every byte of a long Latin-1 body to its own code point', () => {
    const bytes = Uint8Array.from({ length: 300_000 }, (_, i) => i % 256);
    const text = decodeBody(bytes, null);
    expect(text).toHaveLength(bytes.length);
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(bytes));
  });
});

describe('time-out', () => {
  const bound = 150;
  const quick = () => clientOn(server.authority, { timeoutMs: bound });

  it.each<[string, TestHandler, Call]>([
    ['a GET the server never answers', () => undefined, (a, p) => a.noAuth.get(p)],
    ['a POST the server never answers', () => undefined, (a, p) => a.post(p, '{}')],
    [
      'a body that never finishes',
      (_request, response) => {
        response.writeHead(200, { 'content-length': '10' });
        response.write('12345');
      },
      (a, p) => a.withToken(token).get(p),
    ],
  ])('%s fails with the platform time-out error', async (_label, handler, call) => {
    server.handler = handler;
    const started = performance.now();
    const error = await failure(call(quick(), '/slow'));
    const elapsed = performance.now() - started;
    expect(error).toBeInstanceOf(DOMException);
    expect(error).toMatchObject({ name: 'TimeoutError', message: 'The operation timed out.' });
    expect(elapsed).toBeGreaterThanOrEqual(bound - 5);
    expect(elapsed).toBeLessThan(bound + 1_000);
  });

  it('aborts the request so the connection is released', async () => {
    let released!: Promise<void>;
    server.handler = (_request, response: ServerResponse) => {
      released = new Promise((resolve) => response.on('close', () => resolve()));
    };
    await failure(quick().noAuth.get('/slow'));
    await expect(released).resolves.toBeUndefined();
  });

  it.each<[string, () => Promise<APIManager>, TestHandler]>([
    ['a success', async () => api, answer],
    ['an error status', async () => api, (_q, response) => response.writeHead(400).end('no')],
    ['an unreachable server', closedClient, answer],
  ])('leaves no timer behind after %s', async (_label, target, handler) => {
    server.handler = handler;
    const client = await target();
    const before = activeTimers();
    await client
      .withToken(token)
      .post('/x', '{}')
      .catch(() => undefined);
    expect(activeTimers()).toBe(before);
  });
});

describe('transport failures', () => {
  it.each(boundedOperations)(
    '%s to a closed port: FetchDataException "No Internet connection"',
    async (_l, call) => {
      const error = await failure(call(await closedClient(), '/api/x'));
      expect(error).toBeInstanceOf(FetchDataException);
      expect((error as Error).message).toBe('No Internet connection');
      expect(String(error)).toBe('Error During Communication: No Internet connection');
    },
  );

  it.each<[string, TestHandler]>([
    ['before answering', (_request, response) => response.socket?.destroy()],
    [
      'in the middle of the body',
      (_request, response) => {
        response.writeHead(200, { 'content-length': '100' });
        response.write('{"cod":');
        setTimeout(() => response.socket?.destroy(), 20);
      },
    ],
  ])('a connection dropped %s is a FetchDataException', async (_label, handler) => {
    server.handler = handler;
    const error = await failure(api.noAuth.post('/x', '{}'));
    expect(error).toBeInstanceOf(FetchDataException);
    expect((error as Error).message).toBe('No Internet connection');
  });

  // Shapes that only browsers and the Android bridge produce, so no local server can provoke them.
  it.each<[string, boolean, unknown]>([
    ['Chromium offline', true, new TypeError('Failed to fetch')],
    ['Firefox offline', true, new TypeError('NetworkError when attempting to fetch resource.')],
    ['Safari offline', true, new TypeError('Load failed')],
    ['an invalid header value', false, new TypeError('Headers.append: "a\nb" is an invalid header value.')],
    ['undici, several addresses refused', true, undici(new AggregateError([coded('ECONNREFUSED')]))],
    ['undici, untrusted certificate', false, undici(coded('SELF_SIGNED_CERT_IN_CHAIN'))],
    ['undici, TLS protocol', false, undici(coded('ERR_SSL_WRONG_VERSION_NUMBER'))],
    ['Android bridge, connection refused', true, coded('ConnectException')],
    ['Android bridge, unknown host', true, coded('UnknownHostException')],
    ['Android bridge, certificate', false, coded('SSLHandshakeException')],
    ['the time-out', false, new DOMException('The operation timed out.', 'TimeoutError')],
  ])('%s: unreachable is %s', (_label, expected, error) => {
    expect(isUnreachable(error)).toBe(expected);
  });
});

function coded(code: string): Error {
  return Object.assign(new Error(code), { code });
}

function undici(cause: Error): TypeError {
  return new TypeError('fetch failed', { cause });
}

function selfSignedCertificate(): { key: string; cert: string } | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'api-manager-tls-'));
  const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
      ].concat([
        '-keyout',
        key,
        '-out',
        cert,
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ]),
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } catch {
    return undefined;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const tlsMaterial = selfSignedCertificate();

const tlsTitle = `a server with a self-signed certificate${tlsMaterial ? '' : ' (skipped: openssl not found)'}`;

describe.skipIf(tlsMaterial === undefined)(tlsTitle, () => {
  let tlsServer: TestHttpServer;
  beforeAll(async () => {
    tlsServer = await TestHttpServer.start(tlsMaterial);
  });
  afterAll(() => tlsServer.close());
  // Only a prod build addresses the back end over https.
  beforeEach(() => vi.stubEnv('VITE_APP_ENVIRONMENT', 'prod'));
  afterEach(() => vi.unstubAllEnvs());

  it.each(boundedOperations)('%s: the TLS error passes through unchanged', async (_label, call) => {
    const error = await failure(call(clientOn(tlsServer.authority), '/api/x'));
    expect(error).not.toBeInstanceOf(CustomException);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).cause).toMatchObject({ code: 'DEPTH_ZERO_SELF_SIGNED_CERT' });
    expect(tlsServer.requests).toEqual([]);
  });
});

describe('postMultipart', () => {
  // JPEG markers, a NUL, CRLF, "--" and bytes that are not UTF-8: all must arrive untouched.
  const photo = new Uint8Array([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x80, 0xc3, 0xff, 0xd9,
  ]);

  function upload(filename = 'avatar.jpg', fields: Record<string, string> = {}): MultipartParts {
    return {
      fields: { legajo: '1234', nota: 'Peña ✓', ...fields },
      files: [{ field: 'file', filename, contentType: 'image/jpeg', bytes: photo }],
    };
  }

  it("sends a POST with the session token, the fields and the file's exact bytes", async () => {
    server.handler = (_request, response) => response.end('{"cod":0,"entity":"ok"}');
    const response = await api.postMultipart('/api/users/avatar', upload());
    expect(response.status).toBe(200);
    expect(new TextDecoder().decode(response.body)).toBe('{"cod":0,"entity":"ok"}');

    const [request] = server.requests;
    expect(request!.method).toBe('POST');
    expect(request!.url).toBe('/api/users/avatar');
    expect(headerValues(request!, 'authorization')).toEqual([token]);
    const contentTypes = headerValues(request!, 'content-type');
    expect(contentTypes).toEqual([expect.stringMatching(/^multipart\/form-data; boundary=[\w-]+$/)]);

    const form = await new Response(request!.body, {
      headers: { 'content-type': contentTypes[0]! },
    }).formData();
    expect(form.get('legajo')).toBe('1234');
    expect(form.get('nota')).toBe('Peña ✓');
    const file = form.get('file') as File;
    expect(file.name).toBe('avatar.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(photo);
  });

  it('sends an empty authorization without a session token', async () => {
    await clientOn(server.authority, { session: undefined }).postMultipart('/up', upload());
    expect(headerValues(server.requests[0]!, 'authorization')).toEqual(['']);
  });

  it('escapes quotes and line breaks in names', async () => {
    await api.postMultipart('/up', upload('mi "foto"\r\n.jpg', { 'a"b': 'x' }));
    const raw = Buffer.from(server.requests[0]!.body).toString('latin1');
    expect(raw).toContain(
      'Content-Disposition: form-data; name="file"; filename="mi %22foto%22%0D%0A.jpg"\r\n',
    );
    expect(raw).toContain('Content-Disposition: form-data; name="a%22b"\r\n');
  });

  it.each([
    [201, 'Created'],
    [401, 'Unauthorized'],
    [413, 'Imagen Demasiado Grande'],
    [500, 'Internal Server Error'],
  ])(
    'status %i fails with a plain error carrying the reason phrase and the status',
    async (status, reason) => {
      server.handler = (_request, response) => response.writeHead(status, reason).end('{"cod":9}');
      const error = await failure(api.postMultipart('/up', upload()));
      expect((error as object).constructor).toBe(Error);
      expect((error as Error).message).toBe(reason);
      expect((error as { status?: unknown }).status).toBe(status);
    },
  );

  it('has no time-out unless the caller gives one', async () => {
    server.handler = (_request, response) => setTimeout(() => response.end('late'), 300);
    const response = await clientOn(server.authority, { timeoutMs: 50 }).postMultipart('/up', upload());
    expect(response.status).toBe(200);
  });

  it('gives up after the time-out its caller gives', async () => {
    server.handler = (_request, response) => setTimeout(() => response.end('late'), 300);
    const error = await failure(api.postMultipart('/up', upload(), { timeoutMs: 50 }));
    expect((error as Error).name).toBe('TimeoutError');
  });

  it('passes network failures through untranslated', async () => {
    const error = await failure((await closedClient()).postMultipart('/up', upload()));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(CustomException);
  });
});
