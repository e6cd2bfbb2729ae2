/*
 * Throws generated input at the sandbox and checks the form of the answers, not their meaning.
 * Property tests combine random paths, headers, bodies and queries, and require a status below 500
 * with a JSON envelope. The sandbox isn't reset between runs, so one run's effects carry over to
 * the next.
 */
import * as fc from 'fast-check';
import { expect, it } from 'vitest';
import { withTestSandbox } from './helpers.ts';

const { client } = withTestSandbox();

/**
 * Mixes noise with near-valid input, because pure noise would rarely get past JSON parsing. The
 * registration variant makes every key optional, and the last one decodes random bytes, where
 * invalid sequences turn into replacement characters.
 */
const bodies = fc.oneof(
  fc.string(),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.record({ user: fc.jsonValue(), password: fc.jsonValue() }).map((v) => JSON.stringify(v)),
  fc
    .record(
      {
        email: fc.oneof(fc.jsonValue(), fc.emailAddress()),
        cuil: fc.jsonValue(),
        fileNumber: fc.jsonValue(),
        startDate: fc.jsonValue(),
        declarations: fc.oneof(fc.jsonValue(), fc.array(fc.dictionary(fc.string(), fc.jsonValue()))),
      },
      { requiredKeys: [] },
    )
    .map((v) => JSON.stringify(v)),
  fc.uint8Array({ maxLength: 64 }).map((bytes) => new TextDecoder().decode(bytes)),
);

it('answers any request body with a JSON envelope, never a server error', async () => {
  const token = await client.mintToken('demo', 600);
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(
        '/users/loginmobile',
        '/users/enrolleddevices',
        '/users/registermobile',
        '/users/recoverpasswordmobile',
      ),
      fc.constantFrom('application/json', 'application/json; charset=latin1', 'text/plain', ''),
      bodies,
      async (path, contentType, body) => {
        const headers: Record<string, string> = { authorization: token };
        // For the empty type the test sets no content-type header of its own, which is a different
        // case from sending an empty one.
        if (contentType) headers['content-type'] = contentType;
        const response = await client.api(path, { method: 'POST', headers, body });
        expect(response.status).toBeLessThan(500);
        // json() rejects on anything that isn't JSON, so an HTML or plain text error page fails
        // the property here.
        const answer = (await response.json()) as { cod: unknown; msg: unknown };
        expect(typeof answer.cod).toBe('number');
        expect(typeof answer.msg).toBe('string');
      },
    ),
    { numRuns: 300 },
  );
  // An ordinary login afterwards shows that the 300 requests left the sandbox working.
  expect((await client.login()).response.status).toBe(200);
});

it('answers any query to the address lists with a JSON envelope, never a server error', async () => {
  // Unencoded strings may contain "&" or "#", which change how the address is split. The encoded
  // variants carry the same kind of text whole into one parameter.
  const queries = fc.oneof(
    fc.string(),
    fc.string().map((v) => `postalCode=${encodeURIComponent(v)}`),
    fc.string().map((v) => `localityCode=${encodeURIComponent(v)}`),
    fc.integer().map((n) => `postalCode=${n}&localityCode=${n}`),
  );
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom('/registration/localities', '/registration/provinces'),
      queries,
      async (path, query) => {
        const response = await client.api(`${path}?${query}`);
        expect([200, 400]).toContain(response.status);
        const answer = (await response.json()) as { cod: unknown; entity: unknown };
        // Status and envelope must agree: 200 goes with cod 0 and a list, 400 with cod 400.
        expect(answer.cod).toBe(response.status === 200 ? 0 : 400);
        if (response.status === 200) expect(Array.isArray(answer.entity)).toBe(true);
      },
    ),
    { numRuns: 300 },
  );
});
