/*
 * Checks reading a notification and reporting it as received or visited. Each test starts from a
 * reset sandbox and a new login, whose token a small helper adds to the requests that need a
 * session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonInit, withTestSandbox } from './helpers.ts';

const { client } = withTestSandbox();
let token: string;
beforeEach(async () => {
  await client.reset();
  token = (await client.login()).token!;
});

/**
 * Reads `token` when called, so call it inside a test, after the login. Headers already in `init`
 * are kept if they are a plain object; a `Headers` instance would spread to nothing.
 */
const authorised = (init: RequestInit = {}) => ({
  ...init,
  headers: { ...(init.headers as Record<string, string>), authorization: token },
});

describe('notifications', () => {
  it('answers a notification bare, with its six members in order and pictures as base64', async () => {
    const response = await client.api('/notifications/17', authorised());
    const body = (await response.json()) as Record<string, unknown>;

    expect(response.status).toBe(200);
    // `toMatchObject` below ignores order and extra members; comparing the key list catches both.
    expect(Object.keys(body)).toEqual(['id', 'title', 'description', 'image', 'icon', 'action']);
    expect(body).toMatchObject({ id: 17, title: 'Nueva sede en Rosario', action: 'News' });
    // A real PNG behind the base64 text.
    expect(
      Buffer.from(body.image as string, 'base64')
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  // `1a` must give 400: it is not read as number 1, nor treated as an unknown one.
  it.each([
    ['no session', '/notifications/17', false, 401],
    ['an unknown number', '/notifications/99', true, 404],
    ['a number that is not decimal', '/notifications/1a', true, 400],
  ])('refuses %s', async (_case, path, signedIn, status) => {
    expect((await client.api(path, signedIn ? authorised() : {})).status).toBe(status);
  });

  it('stores the received and visited reports with the device token, in order', async () => {
    for (const kind of ['received', 'visited']) {
      const answer = await client.api(
        `/notifications/18/${kind}`,
        authorised(jsonInit({ fcmToken: 'web-abc' })),
      );
      expect([answer.status, await answer.text()]).toEqual([200, 'OK']);
    }
    // Lacks the device token, and the two-entry list below shows that the refused report was not
    // stored.
    expect((await client.api('/notifications/18/visited', authorised(jsonInit({})))).status).toBe(400);

    const reports = await client.notificationReports();
    expect(reports.map(({ kind, id, username, fcmToken }) => ({ kind, id, username, fcmToken }))).toEqual([
      { kind: 'received', id: 18, username: 'demo', fcmToken: 'web-abc' },
      { kind: 'visited', id: 18, username: 'demo', fcmToken: 'web-abc' },
    ]);
  });
});
