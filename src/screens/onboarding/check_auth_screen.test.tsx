// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { createAppServices } from '../../app_services';
import { AppServicesContext } from '../../app_services_context';
import { createFakePlatform } from '../../testing/fake_platform';
import { AppNavigator } from '../../router/app_navigator';
import { StartSession } from '../../router/start_session';
import { attachRecordingRouter } from '../../testing/recording_router';
import { AppConfig } from '../../services/app_config_service';
import { UsersService } from '../../services/users_service';
import { CheckAuthScreen } from './check_auth_screen';

// IonPage passes its children through and IonContent draws nothing, so the screen mounts in jsdom
// without Ionic's real components.
vi.mock('@ionic/react', () => ({
  IonPage: (props: { children?: unknown }) => props.children,
  IonContent: () => null,
}));

afterEach(() => vi.restoreAllMocks());

/**
 * Mounts the start screen over fresh services whose stored token comes from `readToken`, and hands
 * back the recorded navigations with the logout spy. The router and both spies must be in place
 * before `render`, since mounting starts the read and its outcome navigates. `logout` is stubbed
 * to resolve because the failure path opens login only after it.
 */
async function startWith(readToken: () => Promise<string>) {
  const config = new AppConfig({
    baseApiUrl: 'h:1',
    prefixApiUrl: '/api',
    assetsURL: 'a',
    fcmGeneralMessageTopic: '',
  });
  const services = createAppServices(config, createFakePlatform());
  const calls = attachRecordingRouter(true, undefined, services.get(AppNavigator));
  const users = services.get(UsersService);
  vi.spyOn(users, 'readToken').mockImplementation(readToken);
  const logout = vi.spyOn(users, 'logout').mockResolvedValue();
  render(
    <AppServicesContext value={services}>
      <CheckAuthScreen />
    </AppServicesContext>,
  );
  // The start route navigates once, when the target's code is here, whatever the store answered.
  await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));
  return { calls, logout };
}

// Any non-empty token leads to home and the empty string to login. A recorded call reads like
// `replace /home/3 none`; the number varies, so the pattern accepts any digits.
it.each([
  ['a token', async () => 'header.payload.signature', '/home/'],
  ['no session', async () => '', '/login/'],
])('with %s it replaces itself without animation', async (_case, readToken, target) => {
  const { calls, logout } = await startWith(readToken);
  expect(calls).toHaveLength(1);
  expect(calls[0]).toMatch(new RegExp(`^replace ${target}\\d+ `));
  // An empty token is a settled answer, not a failure, so nothing is cleared.
  expect(logout).not.toHaveBeenCalled();
});

// The rejected read takes the branch that skips `preload` and navigates once `logout` has
// resolved.
it('a session it cannot restore is cleared, then the login screen opens', async () => {
  const { calls, logout } = await startWith(() => Promise.reject(new Error('store unreadable')));
  expect(logout).toHaveBeenCalledOnce();
  expect(calls).toHaveLength(1);
  expect(calls[0]).toMatch(/^replace \/login\/\d+ /);
});

it("opens home only once home's code is here", async () => {
  let arrive: () => void = () => undefined;
  const services = createAppServices(
    new AppConfig({ baseApiUrl: 'h:1', prefixApiUrl: '/api', assetsURL: 'a', fcmGeneralMessageTopic: '' }),
    createFakePlatform(),
  );
  // The preload stays pending until the test calls `arrive`, which the promise's executor sets
  // when the screen asks for home.
  const preload = vi
    .spyOn(services.get(AppNavigator), 'preload')
    .mockImplementation(() => new Promise<void>((resolve) => (arrive = resolve)));
  const calls = attachRecordingRouter(true, undefined, services.get(AppNavigator));
  vi.spyOn(services.get(UsersService), 'readToken').mockResolvedValue('header.payload.signature');
  render(
    <AppServicesContext value={services}>
      <CheckAuthScreen />
    </AppServicesContext>,
  );
  // Waiting for this request first gives the empty list below its meaning: the token has been
  // read, and only the preload holds the navigation back.
  await vi.waitFor(() => expect(preload).toHaveBeenCalledWith('home'));
  expect(calls).toEqual([]);
  arrive();
  await vi.waitFor(() => expect(calls).toHaveLength(1));
  expect(calls[0]).toMatch(/^replace \/home\/\d+ none$/);
});

// Covers both ways in: a settled read is used on the first render, a pending one is awaited
// through `take()`.
it.each([
  ['already in when the screen mounts', true],
  ['still on its way when the screen mounts', false],
])('takes the read begun at start once (%s), and a later start route reads anew', async (_case, settled) => {
  const services = createAppServices(
    new AppConfig({ baseApiUrl: 'h:1', prefixApiUrl: '/api', assetsURL: 'a', fcmGeneralMessageTopic: '' }),
    createFakePlatform(),
  );
  const calls = attachRecordingRouter(true, undefined, services.get(AppNavigator));
  let answer: (token: string) => void = () => undefined;
  const readToken = vi
    .spyOn(services.get(UsersService), 'readToken')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const begun = services.get(StartSession).begin();
  if (settled) {
    // `begin()` must already have called `readToken` here, or the placeholder would run and
    // `begun` would never settle.
    answer('');
    await begun;
  }
  const screen = render(
    <AppServicesContext value={services}>
      <CheckAuthScreen />
    </AppServicesContext>,
  );
  if (!settled) answer('');
  await vi.waitFor(() => expect(calls).toHaveLength(1));
  expect(calls[0]).toMatch(/^replace \/login\/\d+ none$/);
  expect(readToken).toHaveBeenCalledOnce();

  screen.unmount();
  render(
    <AppServicesContext value={services}>
      <CheckAuthScreen />
    </AppServicesContext>,
  );
  // The first mount used up the early read, so the second one asks again. That read is left
  // unanswered; only the call counts.
  expect(readToken).toHaveBeenCalledTimes(2);
});
