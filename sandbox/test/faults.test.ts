/*
 * Queues faults through the control endpoint, sends ordinary API requests, and compares the
 * answers with what was injected; a second group checks the journal that records those requests. A
 * fault waits until a request matches its method and path, and each match uses up one of its
 * `times`. All tests but one share a single sandbox, so pending faults and journal rows would leak
 * from one test into the next without the reset before each. The exception closes its server
 * midway and therefore starts its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clientFor, jsonInit, startTestSandbox, withTestSandbox } from './helpers.ts';

const { client } = withTestSandbox();
// Tests take journal rows by position and expect exact fault lists, so each must start with both
// empty.
beforeEach(async () => {
  await client.reset();
});

const LOGIN = '/api/users/loginmobile';

describe('fault injection', () => {
  it('answers the next N matching requests with the injected status and body, then the real one', async () => {
    // The lowercase `post` still matches a POST request. With `times: 2`, the first two of the
    // three logins below get 500 and `cod` 77, and the third reaches the real route and gets 200
    // and 0.
    await client.addFault({
      method: 'post',
      path: LOGIN,
      times: 2,
      status: 500,
      body: { cod: 77, msg: 'caído' },
    });

    const statuses = [];
    for (let i = 0; i < 3; i++) {
      const { response, body } = await client.login();
      statuses.push([response.status, body.cod]);
    }

    expect(statuses).toEqual([
      [500, 77],
      [500, 77],
      [200, 0],
    ]);
    // A fault leaves the list once its last use is spent.
    expect(await (await client.control('/faults')).json()).toEqual([]);
  });

  it('sends a string body raw with the given content type and headers, keeping CORS', async () => {
    // `*` as method matches any, and the trailing `*` in the path matches any ending, including
    // none: the request goes to `/api/users`, and its query string doesn't prevent the match. The
    // body is JSON cut off in the middle, which only survives because strings are sent as they are
    // instead of being serialized.
    await client.addFault({
      method: '*',
      path: '/api/users*',
      status: 401,
      body: '{"msg": "sin cerrar',
      contentType: 'application/json',
      headers: { 'X-Motivo': 'prueba' },
    });

    const response = await client.api('/users?username=demo', {
      headers: { origin: 'http://localhost:5173' },
    });

    expect(response.status).toBe(401);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(response.headers.get('x-motivo')).toBe('prueba');
    // An injected answer must still carry the CORS header, or a browser would hide its status and
    // body from the page.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(await response.text()).toBe('{"msg": "sin cerrar');
  });

  it('can send a string body in Latin-1 for charset tests', async () => {
    await client.addFault({
      method: 'GET',
      path: '/api/x',
      status: 400,
      body: 'año',
      bodyEncoding: 'latin1',
    });
    const bytes = new Uint8Array(await (await client.api('/x')).arrayBuffer());
    // In Latin-1 `ñ` is the single byte 0xf1. UTF-8 would send 0xc3 0xb1 and make the body four
    // bytes long.
    expect([...bytes]).toEqual([0x61, 0xf1, 0x6f]);
  });

  it('sends a JSON body as UTF-8 under a content type taken verbatim, charset-less if so given', async () => {
    await client.addFault({
      method: 'POST',
      path: LOGIN,
      status: 401,
      body: { cod: 1, msg: 'contraseña' },
      contentType: 'application/json',
    });
    const response = await client.api('/users/loginmobile', jsonInit({ user: 'demo', password: 'demo' }));
    expect(response.headers.get('content-type')).toBe('application/json');
    // The comparison is on bytes, not decoded text, so an encoding error can't be hidden by the
    // decoder. It also pins the compact serialization, with no spaces between members.
    expect(Buffer.from(await response.arrayBuffer()).toString('hex')).toBe(
      Buffer.from('{"cod":1,"msg":"contraseña"}', 'utf8').toString('hex'),
    );
  });

  it('answers a path that has no route yet', async () => {
    await client.addFault({ method: 'GET', path: '/api/posts/billboard/', status: 200, body: [] });
    const response = await client.api('/posts/billboard/');
    expect([response.status, await response.json()]).toEqual([200, []]);
  });

  it('drops the connection without answering, and still journals the request with its body', async () => {
    // Without `times` a fault applies once, which is why the second login below succeeds.
    await client.addFault({ method: 'POST', path: LOGIN, drop: true });

    await expect(client.login()).rejects.toThrow();

    // Read before the second login, so the only row for this path is the dropped request.
    const [entry] = await client.journal(`?path=${LOGIN}`);
    expect(entry?.json).toEqual({ user: 'demo', password: 'demo' });
    expect((await client.login()).response.status).toBe(200);
  });

  it.each([
    ['the real answer', {}, 200, 0],
    ['the injected answer', { status: 503, body: { cod: 9, msg: 'lento' } }, 503, 9],
  ])('delays %s', async (_case, extra, status, cod) => {
    // With an empty `extra` the fault only delays, and the real login answer follows. With a
    // status and body, the injected answer is what arrives late.
    await client.addFault({ method: 'POST', path: LOGIN, delayMs: 300, ...extra });

    const started = performance.now();
    const { response, body } = await client.login();

    // The limit sits 10 ms under the 300 ms delay to allow for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect([response.status, body.cod]).toEqual([status, cod]);
  });

  it('lets a client time out on a long delay, and the server still closes at once', async () => {
    // This test closes the server, which would break the later tests if it were the shared one.
    const own = await startTestSandbox();
    const ownClient = clientFor(own);
    // Two uses are needed: one for the request that times out and one for the request still held
    // when the server closes.
    await ownClient.addFault({ method: 'POST', path: LOGIN, times: 2, delayMs: 60_000 });

    const timedOut = ownClient.api('/users/loginmobile', {
      ...jsonInit({ user: 'demo', password: 'demo' }),
      signal: AbortSignal.timeout(100),
    });
    await expect(timedOut).rejects.toThrow(/timeout|aborted/i);

    const pending = ownClient.login();
    // The promise may reject while `close()` is still being awaited, before the last line looks at
    // it. This handler keeps that from being reported as an unhandled rejection; `pending` itself
    // still rejects for the final expectation.
    pending.catch(() => undefined);
    // Close only once the second request is held by the server.
    await vi.waitFor(async () => expect(await ownClient.journalOf(LOGIN)).toHaveLength(2));
    const started = performance.now();
    await own.close();

    // Far below the 60 s the request is held for, and far above what a busy machine needs.
    expect(performance.now() - started).toBeLessThan(10_000);
    // Closing cuts off the held request, so its client sees a failure instead of the delayed
    // answer.
    await expect(pending).rejects.toThrow();
  });

  it('renames a member of the real answer, everywhere in it, and leaves a text answer alone', async () => {
    await client.addFault({ method: 'GET', path: '/api/posts/faqs', rename: { from: 'idPost', to: 'id' } });
    // The second fault targets a route whose answer is the bare text `true`, where there is no
    // member to rename. It has to arrive unchanged.
    await client.addFault({
      method: 'GET',
      path: '/api/postulations/enabled',
      rename: { from: 'a', to: 'b' },
    });
    const { token } = await client.login();
    const headers = { authorization: token ?? '' };
    const [faq] = (await (await client.api('/posts/faqs', { headers })).json()) as Record<string, unknown>[];
    expect(faq).toHaveProperty('id');
    expect(faq).not.toHaveProperty('idPost');
    expect(await (await client.api('/postulations/enabled', { headers })).text()).toBe('true');
  });

  it('expires the session a request carries: it and every later use of that token get the 401; a new sign-in works', async () => {
    await client.addFault({ method: 'GET', path: '/api/posts/faqs', expireSession: true });
    const { token } = await client.login();
    const headers = { authorization: token ?? '' };
    // Two requests go out together against a single-use fault. One consumes it and expires the
    // session; the other matches no fault but carries the same token, so it gets 401 as well.
    const expired = await Promise.all([
      client.api('/posts/faqs', { headers }),
      client.api('/posts/faqs', { headers }),
    ]);
    expect(expired.map((r) => r.status)).toEqual([401, 401]);
    expect(await expired[0]!.json()).toEqual({
      cod: 401,
      msg: 'Sesión expirada o inválida. Ingresá nuevamente.',
      entity: null,
    });
    // The fault was used up by the first request; the session stays expired without it.
    expect(await (await client.control('/faults')).json()).toEqual([]);
    // This path never had a fault, so the 401 can only come from the expired token.
    expect((await client.api('/users?username=demo', { headers })).status).toBe(401);

    const again = await client.login();
    expect((await client.api('/posts/faqs', { headers: { authorization: again.token ?? '' } })).status).toBe(
      200,
    );
  });

  it('refuses a fault that does nothing or is malformed', async () => {
    // The first case names no effect at all, the second has a status that isn't a number, and the
    // third has a header name with a space, which HTTP doesn't allow. `Promise.all` keeps the
    // input order, so the position of a wrong status tells which case was let through.
    const responses = await Promise.all([
      client.control('/faults', jsonInit({ method: 'GET', path: '/api/x' })),
      client.control('/faults', jsonInit({ method: 'GET', path: '/api/x', status: 'quinientos' })),
      client.control(
        '/faults',
        jsonInit({ method: 'GET', path: '/api/x', status: 500, headers: { 'a b': 'x' } }),
      ),
      // A rename changes the real answer, so it cannot come with an injected one.
      client.control(
        '/faults',
        jsonInit({ method: 'GET', path: '/api/x', status: 500, rename: { from: 'a', to: 'b' } }),
      ),
      client.control('/faults', jsonInit({ method: 'GET', path: '/api/x', rename: { from: '', to: 'b' } })),
      // An expired session is the session check's own answer: nothing else goes with it.
      client.control(
        '/faults',
        jsonInit({ method: 'GET', path: '/api/x', expireSession: true, status: 500 }),
      ),
      client.control(
        '/faults',
        jsonInit({ method: 'GET', path: '/x', expireSession: true, listener: 'community' }),
      ),
    ]);
    expect(responses.map((r) => r.status)).toEqual([400, 400, 400, 400, 400, 400, 400]);
  });

  it('lists and clears the pending faults', async () => {
    await client.addFault({ method: 'GET', path: '/api/a', status: 500, times: 3 });

    // No request matches `/api/a`, so the list still shows all three uses.
    const listed = await (await client.control('/faults')).json();
    await client.control('/faults', { method: 'DELETE' });

    expect(listed).toMatchObject([{ method: 'GET', path: '/api/a', status: 500, times: 3 }]);
    expect(await (await client.control('/faults')).json()).toEqual([]);
  });
});

describe('request journal', () => {
  it('keeps headers exactly as received: an empty authorization as "", an absent one left out', async () => {
    await client.api('/users?username=demo', { headers: { authorization: '' } });
    await client.api('/users/loginmobile', jsonInit({ user: 'demo', password: 'demo' }));

    // The journal is in arrival order, and awaiting each request in turn fixes which row is which.
    const [get, post] = await client.journal();

    expect(get?.headers.authorization).toBe('');
    expect(post?.headers).not.toHaveProperty('authorization');
    expect(post?.headers['content-type']).toBe('application/json');
  });

  it('records method, path, query, raw body text and its JSON, in arrival order', async () => {
    await client.api('/users?username=demo&region=sur&region=pba&vacio=', {
      headers: { authorization: 'x' },
    });
    await client.api('/users/loginmobile', {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{ "user":"demo",  "password":"demo" }',
    });
    await client.api('/users/loginmobile', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: 'hola',
    });

    const rows = await client.journal();

    expect(rows.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/api/users'],
      ['POST', LOGIN],
      ['POST', LOGIN],
    ]);
    // A repeated parameter becomes an array in order of appearance, and one without a value
    // becomes an empty string. `url` keeps the query exactly as it was sent.
    expect(rows[0]).toMatchObject({
      query: { username: 'demo', region: ['sur', 'pba'], vacio: '' },
      url: '/api/users?username=demo&region=sur&region=pba&vacio=',
      body: '',
    });
    // The uneven spacing survives in `body`, which shows that it is the received text and not the
    // parsed value serialized again.
    expect(rows[1]).toMatchObject({
      body: '{ "user":"demo",  "password":"demo" }',
      json: { user: 'demo', password: 'demo' },
    });
    expect(rows[2]?.body).toBe('hola');
    // For a body that isn't JSON the `json` member is left out entirely, not set to null.
    expect(rows[2]).not.toHaveProperty('json');
    expect(Date.parse(rows[0]!.time)).not.toBeNaN();
  });

  it('filters by path and method, leaves out control requests, and clears', async () => {
    await client.login();
    await client.api('/users?username=demo');
    await client.control('/health');

    // The method filter ignores case: `get` finds the GET row and skips the login's POST.
    expect((await client.journal('?method=get')).map((r) => r.path)).toEqual(['/api/users']);
    expect(await client.journal('?path=/api/users/*')).toHaveLength(1);
    // Reading the journal is a control request too. If those were recorded, each read would change
    // what the next one returns.
    expect(await client.journal('?path=/__sandbox/*')).toEqual([]);

    await client.control('/journal', { method: 'DELETE' });
    expect(await client.journal()).toEqual([]);
  });
});
