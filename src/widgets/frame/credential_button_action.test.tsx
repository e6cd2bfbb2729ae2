// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppServices } from '../../app_services';
import { User } from '../../models/user_model';
import { userJson } from '../../testing/model_fixtures';
import { createFakePlatform } from '../../testing/fake_platform';
import { DrawerSelection, NavigationProvider } from '../../providers/navigation_provider';
import { AppNavigator } from '../../router/app_navigator';
import { attachRecordingRouter } from '../../testing/recording_router';
import { AppConfig } from '../../services/app_config_service';
import { UsersService } from '../../services/users_service';
import { openDigitalCredential } from './credential_button_action';
import { AlertScreen } from '../dialogs/alert_dialogs';
import { dialogPresenter } from '../dialogs/dialog_presenter';

/**
 * Wires the real services to a fake platform and a recording router, with the signed-in user set
 * by hand. `cached` is what the look-up answers, or the error it rejects with; `avatarPath` is
 * cast because the cases pass both null and objects.
 */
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
  // Only this look-up is replaced: `logout` keeps its own code, which the last test depends on.
  vi.spyOn(users, 'isUserDataCached').mockImplementation(async () => {
    if (cached instanceof Error) throw cached;
    return cached;
  });
  // The recorder fills this same array as navigation happens, so a test can read it again after
  // each step.
  const calls = attachRecordingRouter(true, undefined, services.get(AppNavigator));
  return { services, platform, calls, navigation: services.get(NavigationProvider) };
}

beforeEach(() => {
  // The presenter is shared by the whole module, so a dialog left open by one test would show up
  // in the next one's list; the loop ends when nothing is left to close.
  while (dialogPresenter.closeTop());
});
// Also lifts the spy set on `AlertScreen.prototype`, which would otherwise outlive its test.
afterEach(() => vi.restoreAllMocks());

describe('the credential button', () => {
  it('opens the credential, and pressed again on it closes it and restores the selection', async () => {
    const { services, navigation, calls } = servicesWith(true, { image: 'avatars/lucia.png', idImage: 1 });
    // A start other than 'home', the selection the services begin with, so that a restored
    // selection can be told from a reset one.
    navigation.setDrawerSelection(DrawerSelection.benefits);
    const push = vi.spyOn(services.get(AppNavigator), 'pushNamed');

    await openDigitalCredential(services);
    expect(push).toHaveBeenCalledWith('digitalCredential');
    expect(navigation.drawerSelection).toBe('credential');

    // The selection is now 'credential', so this press takes the closing branch: it sets the
    // previous selection, 'benefits', and pops, which the router records as 'back'.
    await openDigitalCredential(services);
    expect(navigation.drawerSelection).toBe('benefits');
    expect(calls.at(-1)).toBe('back');
  });

  // Each row fails one check only: the first user is cached but has no photo, the second has a
  // photo but is not cached. The title tells which of the two dialogs was opened.
  it.each([
    ['a user without a photo', true, null, 'Identificación'],
    ['a user the back end no longer holds', false, { image: 'x.png' }, 'Credencial Digital'],
  ])('for %s explains instead', async (_case, cached, avatarPath, title) => {
    const { services, navigation } = servicesWith(cached, avatarPath);
    await openDigitalCredential(services);
    expect(dialogPresenter.dialogs.map((d) => d.label)).toEqual([title]);
    // Explaining leaves the selection alone; it moves only when the credential itself opens or
    // closes.
    expect(navigation.drawerSelection).toBe('home');
  });

  it('a failing look-up shows nothing and goes to the crash reporter', async () => {
    const failure = new Error('401');
    // Without a photo, and with no answer from the look-up, going on after the failure would open
    // a dialog; the empty lists below show that the function returned.
    const { services, platform, calls } = servicesWith(failure, null);
    await openDigitalCredential(services);
    expect(dialogPresenter.dialogs).toEqual([]);
    expect(calls).toEqual([]);
    expect(platform.crashReporter.reports).toEqual([{ error: failure, report: { fatal: false } }]);
  });
});

describe('"Volver a Ingresar"', () => {
  it('opens the login screen only once the stored session is gone', async () => {
    const { services, platform, calls } = servicesWith(false, null);
    const store = platform.secureStore;
    for (const key of ['token', 'user', 'tokenComunidad']) store.values.set(key, key);
    // Bound before the spy takes its place, so the mock can still delete from the store.
    const remove = store.delete.bind(store);
    let releaseToken: () => void = () => undefined;
    // Deleting 'token' waits until `releaseToken` is called, while the other keys go at once. That
    // holds the logout half done, so the test can look at the router in between.
    vi.spyOn(store, 'delete').mockImplementation((key) =>
      key === 'token'
        ? new Promise((resolve) => (releaseToken = () => void remove(key).then(resolve)))
        : remove(key),
    );
    // Without a mock implementation the spy calls through: the dialog still opens and its
    // arguments are kept.
    const dialogs = vi.spyOn(AlertScreen.prototype, 'displayActionInfoDialog');

    await openDigitalCredential(services);
    // The fifth argument is the action behind "Volver a Ingresar"; calling it stands for the tap.
    const volver = dialogs.mock.calls[0]![4];
    volver();
    // Waiting for 'user' to go proves that the logout has started, so the empty `calls` below
    // means navigation is held back, not that it was checked too early.
    await vi.waitFor(() => expect(store.values.has('user')).toBe(false));
    expect(calls).toEqual([]);

    releaseToken();
    await vi.waitFor(() => expect(calls).toEqual([expect.stringMatching(/^root \/login\b/)]));
    expect(store.values.size).toBe(0);
  });
});
