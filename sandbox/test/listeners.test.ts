/*
 * Checks the HTTP surface of the sandbox with real requests: cross-origin headers, JSON errors,
 * static files, and the community and identity services. The tests share one running sandbox. API
 * and control calls go through the client, while files and the other two listeners are fetched
 * directly from the addresses the sandbox reports.
 */
import { describe, expect, it } from 'vitest';
import { envelopeOf, jsonInit, withTestSandbox } from './helpers.ts';

const { sandbox, client } = withTestSandbox();

describe('CORS on the API listener', () => {
  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'capacitor://localhost', 'https://localhost'])(
    'answers the preflight from %s',
    async (origin) => {
      const response = await client.api('/users/loginmobile', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,authorization',
        },
      });

      expect(response.status).toBe(204);
      // The caller's own origin comes back, not a wildcard, so each row expects a different value.
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      // Compared as exact text: the request lists the names without a space, the answer puts one
      // after the comma.
      expect(response.headers.get('access-control-allow-headers')).toBe('content-type, authorization');
      expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE, OPTIONS');
    },
  );

  it('exposes the authorization header of the login answer, and leaves preflights out of the journal', async () => {
    await client.reset();
    const response = await client.api(
      '/users/loginmobile',
      jsonInit({ user: 'demo', password: 'demo' }, { headers: { origin: 'http://localhost:5173' } }),
    );

    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // Browsers hide this header from cross-origin scripts unless it is listed here, so a web
    // client could not read its token from the login answer.
    expect(response.headers.get('access-control-expose-headers')).toBe('authorization');
    expect((await client.journal()).map((r) => r.method)).toEqual(['POST']);
  });

  // The second origin starts with an allowed host name, so a prefix comparison would let it in.
  // The third is the literal text browsers send for an opaque origin.
  it.each(['http://portal.example', 'http://localhost.example:80', 'null'])(
    'grants nothing to %s',
    async (origin) => {
      const response = await client.api('/users?username=demo', { headers: { origin } });
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('client errors', () => {
  // Each row holds a function, so its request is sent when the test runs and not while the table
  // is built. A known path with the wrong method counts as 404, not 405.
  it.each([
    ['an unknown route', () => client.api('/no/existe'), 404],
    ['a method the route lacks', () => client.api('/users/loginmobile'), 404],
    [
      'an unparseable content type',
      () =>
        client.api('/users/loginmobile', { method: 'POST', headers: { 'content-type': '/' }, body: '{}' }),
      415,
    ],
    ['an unknown control endpoint', () => client.control('/nada', { method: 'POST' }), 404],
  ])('answers %s with a JSON envelope', async (_case, send, status) => {
    const response = await send();

    expect(response.status).toBe(status);
    // `cod` repeats the HTTP status; `msg` may be any text with at least one visible character.
    expect(await response.json()).toEqual({ cod: status, msg: expect.stringMatching(/\S/), entity: null });
  });
});

describe('static files', () => {
  it('serves a seeded avatar as a PNG', async () => {
    const response = await fetch(`${sandbox().apiUrl}/assets/avatars/lucia.png`);
    const bytes = Buffer.from(await response.arrayBuffer());

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // A PNG starts with one non-text byte, so its three letters sit at offsets 1 to 3; the end
    // index 4 is exclusive.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  // The encoded slashes keep fetch from resolving the dots itself, so the path reaches the server
  // as written. The last path names a directory, which gets a 404 as well and no listing.
  it.each(['/assets/avatars/nadie.png', '/assets/..%2F..%2Fsrc%2Fserver.ts', '/assets/avatars'])(
    'answers %s with 404 JSON',
    async (path) => {
      const response = await fetch(`${sandbox().apiUrl}${path}`);
      expect(response.status).toBe(404);
      expect((await envelopeOf(response)).cod).toBe(404);
    },
  );
});

describe('community site and identity service', () => {
  it('run on their own listeners with JSON 404s', async () => {
    const health = await fetch(`${sandbox().communityUrl}/health`);
    const unknown = await fetch(`${sandbox().communityUrl}/api/v1/otra`);

    // Duplicates collapse in a set, so a size of 3 means no two services share an address.
    expect(new Set([sandbox().apiUrl, sandbox().communityUrl, sandbox().identityUrl]).size).toBe(3);
    expect(await health.json()).toEqual({ ok: true });
    expect(unknown.status).toBe(404);
    expect((await envelopeOf(unknown)).cod).toBe(404);
  });

  it('shows the Spanish password-reset page with a form that posts to itself', async () => {
    const response = await fetch(`${sandbox().identityUrl}/midpoint/auth/resetPassword`);
    const html = await response.text();

    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(html).toContain('<title>Restablecer contraseña</title>');
    expect(html).toContain('<form method="post" action="/midpoint/auth/resetPassword">');
    expect(html).not.toMatch(/<script/i);
  });

  it.each([
    [
      'a valid address',
      'lucia.fernandez@litoral.example',
      'Si la dirección está registrada, te enviamos un correo',
    ],
    ['an invalid address', '<b>nada</b>', 'Ingresá una dirección de correo electrónico válida.'],
  ])('answers the form with %s', async (_case, email, text) => {
    // A `URLSearchParams` body makes fetch send the form-encoded content type, as a browser does
    // when it submits the form.
    const response = await fetch(`${sandbox().identityUrl}/midpoint/auth/resetPassword`, {
      method: 'POST',
      body: new URLSearchParams({ email }),
    });
    const html = await response.text();

    // The invalid address gets 200 too: the complaint is text in the page, not an error status.
    expect(response.status).toBe(200);
    expect(html).toContain(text);
    // This matters for the second row, whose input is markup that must not come back unescaped.
    expect(html).not.toContain('<b>nada</b>');
  });
});
