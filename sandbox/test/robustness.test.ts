import * as fc from 'fast-check';
import { expect, it } from 'vitest';
import { withTestSandbox } from './helpers.ts';

const { client } = withTestSandbox();

const bodies = fc.oneof(
  fc.string(),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.record({ user: fc.jsonValue(), password: fc.jsonValue() }).map((v) => JSON.stringify(v)),
  fc.uint8Array({ maxLength: 64 }).map((bytes) => new TextDecoder().decode(bytes)),
);

it('answers any request body with a JSON envelope, never a server error', async () => {
  const token = await client.mintToken('demo', 600);
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom('/users/loginmobile', '/users/enrolleddevices'),
      fc.constantFrom('application/json', 'application/json; charset=latin1', 'text/plain', ''),
      bodies,
      async (path, contentType, body) => {
        const headers: Record<string, string> = { authorization: token };
        if (contentType) headers['content-type'] = contentType;
        const response = await client.api(path, { method: 'POST', headers, body });
        expect(response.status).toBeLessThan(500);
        const answer = (await response.json()) as { cod: unknown; msg: unknown };
        expect(typeof answer.cod).toBe('number');
        expect(typeof answer.msg).toBe('string');
      },
    ),
    { numRuns: 300 },
  );
  expect((await client.login()).response.status).toBe(200);
});
