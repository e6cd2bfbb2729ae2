import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../testing/fake_platform';
import { sessionOn } from '../testing/signed_in';

function jwt(expSeconds: number): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: 'demo', exp: expSeconds })}.firma`;
}

const now = Math.floor(Date.now() / 1000);
const current = jwt(now + 3600);
const expired = jwt(now - 60);

/** A device after a login: the session keys stored, and the push token in place. */
function device(community: string | undefined, firstRun: boolean | undefined) {
  const platform = createFakePlatform();
  platform.secureStore.values.set('token', 'portal-token');
  platform.secureStore.values.set('user', '{"user":"demo"}');
  if (community !== undefined) platform.secureStore.values.set('tokenComunidad', community);
  if (firstRun !== undefined) void platform.preferences.writeBool('first_run_comunidad', firstRun);
  // No topic: a sign-out here leaves none.
  const { users: service } = sessionOn({ baseApiUrl: 'portal.example', prefixApiUrl: '/api' }, platform);
  return { platform, service };
}

describe('readTokenComunidad', () => {
  it.each([
    ['first use, a current token stored', current, undefined, current, ['token', 'user', 'tokenComunidad']],
    [
      'first use marked true, a current token stored',
      current,
      true,
      current,
      ['token', 'user', 'tokenComunidad'],
    ],
    ['later use, a current token', current, false, current, ['token', 'user', 'tokenComunidad']],
    // Sent once as it is; only the community token goes, the portal session stays.
    ['later use, an expired token', expired, false, expired, ['token', 'user']],
    ['later use, a token that is no JWT', 'com-abc', false, 'com-abc', ['token', 'user']],
    ['later use, no token', undefined, false, '', ['token', 'user']],
  ])('%s: yields it and keeps the session', async (_, stored, firstRun, yielded, keysLeft) => {
    const { platform, service } = device(stored, firstRun);
    expect(await service.readTokenComunidad()).toBe(yielded);
    // Long enough for a sign-out, had one started, to reach the store and the push token.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await service.pushCleanup;
    expect([...platform.secureStore.values.keys()]).toEqual(keysLeft);
    expect(platform.pushMessaging.calls).toEqual([]);
    expect(await platform.preferences.readBool('first_run_comunidad')).toBe(false);
  });

  it.each([undefined, true])(
    'first use (marked %s) with no token stored: yields "" and clears the stored session and the push token',
    async (firstRun) => {
      const { platform, service } = device(undefined, firstRun);
      expect(await service.readTokenComunidad()).toBe('');
      // The sign-out is started, not awaited.
      await vi.waitFor(() => expect(platform.pushMessaging.calls).toEqual(['deleteToken']));
      expect([...platform.secureStore.values.keys()]).toEqual([]);
      expect(await platform.preferences.readBool('first_run_comunidad')).toBe(false);
    },
  );
});
