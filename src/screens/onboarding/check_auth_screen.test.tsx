// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { createAppServices } from '../../app_services';
import { AppServicesContext } from '../../app_services_context';
import { createFakePlatform } from '../../platform/fake_platform';
import { attachRecordingRouter } from '../../router/test_navigator';
import { AppConfig } from '../../services/app_config_service';
import { UsersService } from '../../services/users_service';
import { CheckAuthScreen } from './check_auth_screen';

vi.mock('@ionic/react', () => ({
  IonPage: (props: { children?: unknown }) => props.children,
  IonContent: () => null,
}));

afterEach(() => vi.restoreAllMocks());

async function startWith(readToken: () => Promise<string>) {
  const calls = attachRecordingRouter();
  const config = new AppConfig({
    baseApiUrl: 'h:1',
    prefixApiUrl: '/api',
    assetsURL: 'a',
    fcmGeneralMessageTopic: '',
  });
  const services = createAppServices(config, createFakePlatform());
  const users = services.get(UsersService);
  vi.spyOn(users, 'readToken').mockImplementation(readToken);
  const logout = vi.spyOn(users, 'logout').mockResolvedValue();
  render(
    <AppServicesContext value={services}>
      <CheckAuthScreen />
    </AppServicesContext>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return { calls, logout };
}

it.each([
  ['a token', async () => 'header.payload.signature', '/home/'],
  ['no session', async () => '', '/login/'],
])('with %s it replaces itself without animation', async (_case, readToken, target) => {
  const { calls, logout } = await startWith(readToken);
  expect(calls).toHaveLength(1);
  expect(calls[0]).toMatch(new RegExp(`^replace ${target}\\d+ `));
  expect(logout).not.toHaveBeenCalled();
});

it('a session it cannot restore is cleared, then the login screen opens', async () => {
  const { calls, logout } = await startWith(() => Promise.reject(new Error('store unreadable')));
  expect(logout).toHaveBeenCalledOnce();
  expect(calls).toHaveLength(1);
  expect(calls[0]).toMatch(/^replace \/login\/\d+ /);
});
