import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  BadRequestException,
  ConflictException,
  CustomException,
  FetchDataException,
  OperationException,
  UnauthorisedException,
} from '../errors/custom_exception';
import { APIManager, MultipartRequest, decodeBody, type ApiResponse, type TokenHolder } from './api_manager';
import { isUnreachable } from './network_failure';
import { TestHttpServer, closedPort, headerValues, type TestHandler } from '../testing/http_server';

type Call = (api: APIManager, uri: URL) => Promise<ApiResponse>;

const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0In0.c2lnbmF0dXJl';
const jsonBody = '{"nombre":"Peña ✓"}';
const holder = (value: string | undefined): TokenHolder => ({ token: value });
const utf8 = (text: string) => new TextEncoder().encode(text);
const answer: TestHandler = (_request, response) => response.end('{"cod":0}');

/** Each operation that is bounded by the time-out and translates network failures. */
const boundedOperations: [string, Call][] = [
  ['getAPICall', (api, uri) => api.getAPICall(uri, holder(token))],
  ['getAPICall2', (api, uri) => api.getAPICall2(uri, token)],
  ['postAPICall', (api, uri) => api.postAPICall(uri, jsonBody, holder(token))],
  ['postAPICall2', (api, uri) => api.postAPICall2(uri, jsonBody, token)],
  ['getNoAuthAPICall', (api, uri) => api.getNoAuthAPICall(uri)],
  ['postNoAuthAPICall', (api, uri) => api.postNoAuthAPICall(uri, jsonBody)],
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
const api = new APIManager();

beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterEach(() => {
  server.handler = answer;
  server.requests.length = 0;
});
afterAll(() => server.close());

describe('buildUri', () => {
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
    const uri = APIManager.buildUri('backend.local:8443', '/portal/api', '/posts/list', parameters);
    expect(uri.href).toBe(`http://backend.local:8443/portal/api/posts/list${query}`);
  });

  it('delivers the query to the server exactly as built', async () => {
    const uri = APIManager.buildUri(server.authority, '/api', '/search', { q: "a b&c=d/é'", empty: '' });
    await api.getNoAuthAPICall(uri);
    expect(server.requests[0]!.url).toBe('/api/search?q=a%20b%26c%3Dd%2F%C3%A9%27&empty=');
  });

  it.each([
    ['prod', 'https://h.example:1/p/x'],
    ['sandbox', 'http://h.example:1/p/x'],
    ['staging', 'http://h.example:1/p/x'],
  ])('a build for %s addresses %s', (environment, expected) => {
    vi.stubEnv('VITE_APP_ENVIRONMENT', environment);
    try {
      expect(new APIManager().buildUri('h.example:1', '/p', '/x').href).toBe(expected);
      expect(APIManager.buildUri('h.example:1', '/p', '/x').href).toBe(expected);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('request headers and body', () => {
  it.each<[string, Call, 'GET' | 'POST', string[]]>([
    ['getAPICall with a token', (a, u) => a.getAPICall(u, holder(token)), 'GET', [token]],
    ['getAPICall with an empty token', (a, u) => a.getAPICall(u, holder('')), 'GET', ['']],
    ['getAPICall2 with a token', (a, u) => a.getAPICall2(u, token), 'GET', [token]],
    ['getAPICall2 with an empty token', (a, u) => a.getAPICall2(u, ''), 'GET', ['']],
    ['postAPICall with a token', (a, u) => a.postAPICall(u, jsonBody, holder(token)), 'POST', [token]],
    ['postAPICall with an empty token', (a, u) => a.postAPICall(u, jsonBody, holder('')), 'POST', []],
    ['postAPICall with no token', (a, u) => a.postAPICall(u, jsonBody, holder(undefined)), 'POST', []],
    ['postAPICall2 with a token', (a, u) => a.postAPICall2(u, jsonBody, token), 'POST', [token]],
    ['postAPICall2 with an empty token', (a, u) => a.postAPICall2(u, jsonBody, ''), 'POST', []],
    ['getNoAuthAPICall', (a, u) => a.getNoAuthAPICall(u), 'GET', []],
    ['postNoAuthAPICall', (a, u) => a.postNoAuthAPICall(u, jsonBody), 'POST', []],
  ])('%s', async (_label, call, method, authorization) => {
    await call(api, server.url('/api/users/me'));
    const [request] = server.requests;
    expect(request!.method).toBe(method);
    expect(headerValues(request!, 'content-type')).toEqual(['application/json']);
    expect(headerValues(request!, 'authorization')).toEqual(authorization);
    expect(request!.body).toEqual(method === 'POST' ? utf8(jsonBody) : new Uint8Array());
  });

  it('getAPICall without a session token fails with a plain error before sending', async () => {
    const error = await failure(api.getAPICall(server.url('/api/users/me'), holder(undefined)));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(CustomException);
    expect(server.requests).toEqual([]);
  });

  it('keeps concurrent calls apart', async () => {
    // All three are held until the last arrives, then answered last-come first.
    const held: (() => void)[] = [];
    server.handler = (request, response) => {
      const [auth = ''] = headerValues(request, 'authorization');
      held.push(() => response.end(auth));
      if (held.length === 3) for (const answer of held.reverse()) answer();
    };
    const responses = await Promise.all(['a', 'bb', 'ccc'].map((t) => api.getAPICall2(server.url('/x'), t)));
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
    const call = api.getAPICall(server.url('/api/x'), holder(token));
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
    const error = await failure(api.getNoAuthAPICall(server.url('/x')));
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
  const quick = new APIManager({ timeoutMs: bound });

  it.each<[string, TestHandler, Call]>([
    ['a GET the server never answers', () => undefined, (a, u) => a.getNoAuthAPICall(u)],
    ['a POST the server never answers', () => undefined, (a, u) => a.postAPICall(u, '{}', holder(token))],
    [
      'a body that never finishes',
      (_request, response) => {
        response.writeHead(200, { 'content-length': '10' });
        response.write('12345');
      },
      (a, u) => a.getAPICall2(u, token),
    ],
  ])('%s fails with the platform time-out error', async (_label, handler, call) => {
    server.handler = handler;
    const started = performance.now();
    const error = await failure(call(quick, server.url('/slow')));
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
    await failure(quick.getNoAuthAPICall(server.url('/slow')));
    await expect(released).resolves.toBeUndefined();
  });

  it.each<[string, () => Promise<URL>, TestHandler]>([
    ['a success', async () => server.url('/x'), answer],
    ['an error status', async () => server.url('/x'), (_q, response) => response.writeHead(400).end('no')],
    ['an unreachable server', async () => new URL(`http://127.0.0.1:${await closedPort()}/x`), answer],
  ])('leaves no timer behind after %s', async (_label, target, handler) => {
    server.handler = handler;
    const uri = await target();
    const before = activeTimers();
    await api.postAPICall2(uri, '{}', token).catch(() => undefined);
    expect(activeTimers()).toBe(before);
  });
});

describe('transport failures', () => {
  it.each(boundedOperations)(
    '%s to a closed port: FetchDataException "No Internet connection"',
    async (_l, call) => {
      const error = await failure(call(api, new URL(`http://127.0.0.1:${await closedPort()}/api/x`)));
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
    const error = await failure(api.postNoAuthAPICall(server.url('/x'), '{}'));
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

  it.each(boundedOperations)('%s: the TLS error passes through unchanged', async (_label, call) => {
    const error = await failure(call(api, tlsServer.url('/api/x', 'https')));
    expect(error).not.toBeInstanceOf(CustomException);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).cause).toMatchObject({ code: 'DEPTH_ZERO_SELF_SIGNED_CERT' });
    expect(tlsServer.requests).toEqual([]);
  });
});

describe('multipartRequestAPICall', () => {
  // JPEG markers, a NUL, CRLF, "--" and bytes that are not UTF-8: all must arrive untouched.
  const photo = new Uint8Array([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x80, 0xc3, 0xff, 0xd9,
  ]);

  function upload(uri: URL, filename = 'avatar.jpg'): MultipartRequest {
    const request = new MultipartRequest('POST', uri);
    request.headers['authorization'] = token;
    request.fields['legajo'] = '1234';
    request.fields['nota'] = 'Peña ✓';
    request.files.push({ field: 'file', filename, contentType: 'image/jpeg', bytes: photo });
    return request;
  }

  it("sends the caller's method, headers, fields and the file's exact bytes", async () => {
    server.handler = (_request, response) => response.end('{"cod":0,"entity":"ok"}');
    const response = await api.multipartRequestAPICall(upload(server.url('/api/users/avatar')));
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

  it('escapes quotes and line breaks in names', async () => {
    const request = upload(server.url('/up'), 'mi "foto"\r\n.jpg');
    request.fields['a"b'] = 'x';
    await api.multipartRequestAPICall(request);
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
  ])('status %i fails with a plain error carrying the reason phrase', async (status, reason) => {
    server.handler = (_request, response) => response.writeHead(status, reason).end('{"cod":9}');
    const error = await failure(api.multipartRequestAPICall(upload(server.url('/up'))));
    expect((error as object).constructor).toBe(Error);
    expect((error as Error).message).toBe(reason);
  });

  it('has no time-out', async () => {
    server.handler = (_request, response) => setTimeout(() => response.end('late'), 300);
    const response = await new APIManager({ timeoutMs: 50 }).multipartRequestAPICall(
      upload(server.url('/up')),
    );
    expect(response.status).toBe(200);
  });

  it('passes network failures through untranslated', async () => {
    const error = await failure(
      api.multipartRequestAPICall(upload(new URL(`http://127.0.0.1:${await closedPort()}/up`))),
    );
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(CustomException);
  });
});
