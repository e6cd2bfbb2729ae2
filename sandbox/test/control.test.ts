/*
 * Drives the sandbox's control endpoints over HTTP and checks what they store, refuse and clear.
 * One sandbox, started by `withTestSandbox`, serves the whole file, and nothing resets it between
 * tests, so each exact expectation depends on what earlier tests left behind. The report test
 * clears the reports it made, and the reset test fills several stores before emptying them in one
 * call. State is set up and read back through `client`, with `getJson` covering the control reads
 * that need only the parsed body.
 */
import { describe, expect, it } from 'vitest';
import { jsonInit, withTestSandbox } from './helpers.ts';

const { client } = withTestSandbox();

const getJson = async (path: string) => (await client.control(path)).json();

describe('reports from the browser build', () => {
  it('keeps crash and analytics reports with their time until cleared', async () => {
    await client.control(
      '/reports/crash',
      jsonInit({
        message: 'TypeError: x is undefined',
        stack: 'at home_screen.tsx:10',
        fatal: false,
        route: 'home',
      }),
    );
    await client.control(
      '/reports/analytics',
      jsonInit({ name: 'screen_view', params: { screen_name: 'home' } }),
    );

    // Read before the DELETE, so the snapshot still holds both reports when it is compared further
    // down.
    const reports = await getJson('/reports');
    await client.control('/reports', { method: 'DELETE' });

    expect(reports).toEqual({
      crash: [
        {
          message: 'TypeError: x is undefined',
          stack: 'at home_screen.tsx:10',
          fatal: false,
          route: 'home',
          time: expect.any(String),
        },
      ],
      analytics: [{ name: 'screen_view', params: { screen_name: 'home' }, time: expect.any(String) }],
    });
    expect(await getJson('/reports')).toEqual({ crash: [], analytics: [] });
  });

  it.each([
    ['/reports/crash', { message: 'sin fatal' }],
    ['/reports/crash', { fatal: true }],
    ['/reports/analytics', { params: {} }],
    ['/reports/analytics', { name: 'x', params: 'no' }],
  ])('refuses a malformed report to %s', async (path, body) => {
    const response = await client.control(path, jsonInit(body));
    expect(response.status).toBe(400);
  });
});

describe('reset', () => {
  it('brings back the seed and empties journal, faults, devices, push state, reports and recoveries', async () => {
    const { token } = await client.login();
    await client.api(
      '/users/enrolleddevices',
      jsonInit({ fcmToken: 'web-1' }, { headers: { authorization: token! } }),
    );
    // Nothing here requests `/api/x`, so this fault is still pending when the reset comes.
    await client.addFault({ method: 'GET', path: '/api/x', status: 500 });
    const push = (await (await client.control('/push/tokens', jsonInit({}))).json()) as { token: string };
    await client.control('/push/topics/general/subscribers', jsonInit({ token: push.token }));
    await client.control('/reports/analytics', jsonInit({ name: 'app_open' }));
    await client.api('/users/recoverpasswordmobile', jsonInit({ email: 'lucia.fernandez@litoral.example' }));
    // Shows that the store held something, so the empty list after the reset means it was emptied.
    expect(await client.recoveries()).toHaveLength(1);

    expect((await client.reset()).status).toBe(200);

    // The journal has to be read before the login at the end, because a login is an API request
    // and would be journaled itself.
    expect(await client.journal()).toEqual([]);
    expect(await getJson('/faults')).toEqual([]);
    expect(await getJson('/devices')).toEqual([]);
    expect(await getJson('/push/state')).toEqual({ tokens: [], topics: {} });
    expect(await getJson('/reports')).toEqual({ crash: [], analytics: [] });
    expect(await client.recoveries()).toEqual([]);
    expect((await client.login()).body.entity?.user).toBe('demo');
  });

  it('does not invalidate sessions issued before it', async () => {
    const { token } = await client.login();
    await client.reset();
    // The token predates the reset, so a 200 shows that it outlives the reseeding.
    const response = await client.api('/users?username=demo', { headers: { authorization: token! } });
    expect(response.status).toBe(200);
  });
});

it('answers the health check', async () => {
  expect(await getJson('/health')).toEqual({ ok: true });
});
