// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppServices } from '../../app_services';
import { User } from '../../models/user_model';
import { userJson } from '../../testing/model_fixtures';
import { createFakePlatform } from '../../testing/fake_platform';
import { DrawerSelection, NavigationProvider } from '../../providers/navigation_provider';
import { AppNavigator } from '../../router/app_navigator';
import { attachRecordingRouter } from '../../testing/recording_router';
import { AppConfig } from '../../services/app_config_service';
import { UsersService } from '../../services/users_service';
import { UnauthorisedException } from '../../errors/custom_exception';
import { ErrorPresenter } from '../../errors/error_presenter';
import { openDigitalCredential } from './credential_button_action';
import { AlertScreen } from '../dialogs/alert_dialogs';
import { DialogPresenter } from '../dialogs/dialog_presenter';

function servicesWith(cached: boolean | Error, avatarPath: unknown) {
  const platform = createFakePlatform();
  const config = new AppConfig({
    baseApiUrl: 'localhost:1',
    prefixApiUrl: '/api',
    assetsURL: 'assets',
    fcmGeneralMessageTopic: '',
  });
  const services = createAppServices(config, platform);
  const users = services.get(UsersService);
  users.user = User.fromJson({ ...userJson(), avatarPath: avatarPath as null });
  vi.spyOn(users, 'isUserDataCached').mockImplementation(async () => {
    if (cached instanceof Error) throw cached;
    return cached;
  });
  const calls = attachRecordingRouter(true, undefined, services.get(AppNavigator));
  return {
    services,
    platform,
    calls,
    navigation: services.get(NavigationProvider),
    dialogs: services.get(DialogPresenter),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('the credential button', () => {
  it('opens the credential, and pressed again on it closes it and restores the selection', async () => {
    const { services, navigation, calls } = servicesWith(true, { image: 'avatars/lucia.png', idImage: 1 });
    navigation.setDrawerSelection(DrawerSelection.benefits);
    const push = vi.spyOn(services.get(AppNavigator), 'pushNamed');

    await openDigitalCredential(services);
    expect(push).toHaveBeenCalledWith('digitalCredential');
    expect(navigation.drawerSelection).toBe('credential');

    await openDigitalCredential(services);
    expect(navigation.drawerSelection).toBe('benefits');
    expect(calls.at(-1)).toBe('back');
  });

  it.each([
    ['a user without a photo', true, null, 'Identificación'],
    ['a user the back end no longer holds', false, { image: 'x.png' }, 'Credencial Digital'],
  ])('for %s explains instead', async (_case, cached, avatarPath, title) => {
    const { services, navigation, dialogs } = servicesWith(cached, avatarPath);
    await openDigitalCredential(services);
    expect(dialogs.dialogs.map((d) => d.label)).toEqual([title]);
    expect(navigation.drawerSelection).toBe('home');
  });

  it('a failing look-up goes to the error presenter, as a failed load does, and opens nothing', async () => {
    const failure = new UnauthorisedException('{"cod":401}');
    const { services, navigation, calls } = servicesWith(failure, { image: 'x.png' });
    const presented = vi
      .spyOn(services.get(ErrorPresenter), 'manageSnapshotError')
      .mockImplementation(() => undefined);
    await openDigitalCredential(services);
    expect(presented.mock.calls).toEqual([[failure, true]]);
    expect(calls).toEqual([]);
    expect(navigation.drawerSelection).toBe('home');
  });
});

describe('"Volver a Ingresar"', () => {
  it('opens the login screen only once the stored session is gone', async () => {
    const { services, platform, calls } = servicesWith(false, null);
    const store = platform.secureStore;
    for (const key of ['token', 'user', 'tokenComunidad']) store.values.set(key, key);
    const remove = store.delete.bind(store);
    let releaseToken: () => void = () => undefined;
    vi.spyOn(store, 'delete').mockImplementation((key) =>
      key === 'token'
        ? new Promise((resolve) => (releaseToken = () => void remove(key).then(resolve)))
        : remove(key),
    );
    const dialogs = vi.spyOn(AlertScreen.prototype, 'displayActionInfoDialog');

    await openDigitalCredential(services);
    const volver = dialogs.mock.calls[0]![4];
    volver();
    await vi.waitFor(() => expect(store.values.has('user')).toBe(false));
    expect(calls).toEqual([]);

    releaseToken();
    await vi.waitFor(() => expect(calls).toEqual([expect.stringMatching(/^root \/login\b/)]));
    expect(store.values.size).toBe(0);
  });
});
