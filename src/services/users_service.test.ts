/*
 * Runs the session service and the push enrolment against a sandbox back end, with a fake platform
 * standing in for the secure store, the preferences, push messaging and the crash reporter. Cases
 * typically drive a service through login, start or sign-out, then compare what it returned with
 * the fakes' logs and with the requests the sandbox journalled. Building a second service over the
 * same platform plays an app restart: memory starts empty while store and preferences carry over.
 * Sign-out leaves work running behind it, so tests await `firstRunWipe` and then `pushCleanup`
 * before looking at its results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTestSandbox } from '../../sandbox/test/helpers.ts';
import { UnauthorisedException } from '../errors/custom_exception';
import { createFakePlatform } from '../testing/fake_platform';
import { sandboxConfig, sessionOn } from '../testing/signed_in';
import { APIManager } from '../utils/api_manager';
import { FCMRemoteService } from './fcm_remote_service';
import { UsersService, pushStepTimeoutMs, storeWipeTimeoutMs } from './users_service';

const { sandbox, client } = withTestSandbox();

const configFor = (topic = 'general') => sandboxConfig(sandbox, topic);

/**
 * Leaves `first_run` unwritten, so a `readToken` on this service takes the first-start path and
 * wipes the store. Tests that need a stored session to survive go through `afterFirstRun` instead.
 */
function newService(topic = 'general') {
  const platform = createFakePlatform();
  return { platform, service: sessionOn(configFor(topic), platform).users };
}

/** A service that has run once already, so the next readToken is not a first start. */
async function afterFirstRun() {
  const made = newService();
  // `readToken` counts a missing flag as a first start, just like `true`, so `false` has to be
  // written out. A login does not set it.
  await made.platform.preferences.writeBool('first_run', false);
  return made;
}

// The sandbox is shared by the whole file. Expectations of an empty journal or of an exact number
// of requests hold only if the requests and faults of the previous test are gone.
beforeEach(() => client.reset());

describe('login', () => {
  it('keeps the session, stores token, user and community token in order, then enrols the device', async () => {
    const { platform, service } = await afterFirstRun();
    expect(await service.login('demo', 'demo')).toBe('');

    expect(service.user?.user).toBe('demo');
    expect(service.token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    // The exact list also shows that a login after the first run deletes nothing. The order comes
    // from `login` awaiting its three writes one after another.
    expect(platform.secureStore.log).toEqual(['write token', 'write user', 'write tokenComunidad']);
    expect(platform.secureStore.values.get('token')).toBe(service.token);
    expect(JSON.parse(platform.secureStore.values.get('user')!)).toEqual(service.user!.toJson());
    expect(platform.secureStore.values.get('tokenComunidad')).toBe(service.tokenComunidad);

    // No polling is needed: `login` awaits the enrolment before it resolves, so the request is
    // already in the journal.
    const [enrolment] = await client.journalOf('/api/users/enrolleddevices');
    expect(enrolment!.headers.authorization).toBe(service.token);
    expect(enrolment!.body).toBe('{"fcmToken":"fcm-device-token"}');
  });

  it('makes its decoder ahead on a sample answer that still decodes, and sends, stores and keeps nothing', async () => {
    const log = vi.spyOn(console, 'log');
    const { platform, service } = await afterFirstRun();
    service.prepareLogin();
    // A sample the model has outgrown would be caught and logged, and the decoder made for nothing.
    expect(log).not.toHaveBeenCalledWith('login decoder not prepared', expect.anything());
    expect(platform.secureStore.log).toEqual([]);
    expect(service.user).toBeUndefined();
    expect(service.token).toBeUndefined();
    expect(await client.journalOf('/api/users/loginmobile')).toEqual([]);
    log.mockRestore();
  });

  it('answers "error" for a non-zero cod and stores nothing', async () => {
    // The refusal travels in the body of a 200 answer, so the HTTP status gives no hint of it.
    // `login` returns on the non-zero `cod` before it touches memory, store or push service.
    await client.addFault({
      method: 'POST',
      path: '/api/users/loginmobile',
      status: 200,
      body: { cod: 1, msg: 'Usuario inhabilitado', entity: null },
    });
    const { platform, service } = await afterFirstRun();
    expect(await service.login('demo', 'demo')).toBe('error');
    expect(platform.secureStore.log).toEqual([]);
    expect(service.user).toBeUndefined();
    expect(await client.journalOf('/api/users/enrolleddevices')).toEqual([]);
  });

  it('without an authorization header holds no token and deletes the stored one', async () => {
    // This first login only fetches a genuine user record to use as `entity` below. It has to run
    // before the fault is added, or it would meet the faked answer itself.
    const { service: probe } = await afterFirstRun();
    await probe.login('demo', 'demo');
    const user = probe.user!.toJson();
    await client.addFault({
      method: 'POST',
      path: '/api/users/loginmobile',
      status: 200,
      body: { cod: 0, msg: 'OK', entity: user },
    });

    const { platform, service } = await afterFirstRun();
    // An old token is planted so that its removal can be seen. `login` hands `undefined` to the
    // store's `write` when the header is missing, and that must drop the key rather than keep the
    // previous session's token beside the new user.
    await platform.secureStore.write('token', 'stale-token');
    expect(await service.login('demo', 'demo')).toBe('');
    expect(service.token).toBeUndefined();
    expect(platform.secureStore.values.has('token')).toBe(false);
    expect(platform.secureStore.values.has('user')).toBe(true);
    // Nothing to enrol with: the device's push token is not even asked for.
    expect(platform.pushMessaging.calls).not.toContain('getToken');
  });

  // The row without a fault gets the sandbox's own refusal of a wrong password. The other two send
  // the right password, so that only the faked body can make the login fail.
  it.each([
    ['a wrong password', undefined, UnauthorisedException],
    ['a body that is not an envelope', { status: 200, body: '[1,2]' }, Error],
    ['cod 0 without entity', { status: 200, body: { cod: 0, msg: 'OK', entity: null } }, Error],
  ])('fails on %s and stores nothing', async (_name, fault, errorClass) => {
    if (fault) await client.addFault({ method: 'POST', path: '/api/users/loginmobile', ...fault });
    const { platform, service } = await afterFirstRun();
    await expect(service.login('demo', fault ? 'demo' : 'wrong')).rejects.toBeInstanceOf(errorClass);
    // All three failures come before the first write: the answer is decoded and its `entity`
    // checked first, so a bad answer cannot leave half a session behind.
    expect(platform.secureStore.log).toEqual([]);
  });

  it('shows the server its Spanish reason for refused credentials', async () => {
    const { service } = await afterFirstRun();
    const error = (await service.login('demo', 'wrong').catch((e: unknown) => e)) as UnauthorisedException;
    expect(JSON.parse(String(error)).msg).toMatch(/contraseña/);
  });
});

describe('readToken', () => {
  it('on the first start yields "" and wipes what an earlier installation left', async () => {
    const { platform, service: earlier } = await afterFirstRun();
    await earlier.login('demo', 'demo');
    // Emptying the preferences while the secure store keeps its entries imitates a reinstall: the
    // flag is lost, the old session is still there.
    platform.preferences.values.clear();

    const service = sessionOn(configFor(), platform).users;
    expect(await service.readToken()).toBe('');
    // `readToken` has returned without waiting for the wipe, so the store can be checked only
    // after this. The order of the two waits matters too: `logout` replaces `pushCleanup` once its
    // deletes have settled, and reading the getter earlier would yield the previous, already
    // resolved promise.
    await service.firstRunWipe;
    expect(platform.secureStore.values.size).toBe(0);
    expect(await platform.preferences.readBool('first_run')).toBe(false);
    await service.pushCleanup;
    expect(platform.pushMessaging.calls).toContain('deleteToken');
  });

  it('on the first start does not wait for the wipe, and a login meanwhile writes only after it', async () => {
    const { platform, service: earlier } = await afterFirstRun();
    await earlier.login('demo', 'demo');
    platform.preferences.values.clear();
    const store = platform.secureStore;
    // Bound before the spy goes in, so that the mock reaches the real delete and not itself.
    const remove = store.delete.bind(store);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds every delete of the wipe until `release` is called. Timers are real here, so that must
    // happen within `storeWipeTimeoutMs` (2 s); after that `logout` stops waiting and the login
    // would write before the deletes ran.
    vi.spyOn(store, 'delete').mockImplementation((key) => gate.then(() => remove(key)));
    store.log.length = 0;

    const service = sessionOn(configFor(), platform).users;
    expect(await service.readToken()).toBe('');
    const login = service.login('demo', 'demo');
    // One request is from the earlier login, the second from this one: the wipe holds back a
    // login's writes, not its request.
    await expect.poll(() => client.journalOf('/api/users/loginmobile')).toHaveLength(2);
    expect(store.log).toEqual([]);

    release();
    expect(await login).toBe('');
    expect(store.log).toEqual([
      'delete token',
      'delete user',
      'delete tokenComunidad',
      'write token',
      'write user',
      'write tokenComunidad',
    ]);
    expect(store.values.get('token')).toBe(service.token);
    vi.restoreAllMocks();
  });

  it('restores a stored, unexpired session', async () => {
    const { platform, service: earlier } = await afterFirstRun();
    await earlier.login('demo', 'demo');

    const service = sessionOn(configFor(), platform).users;
    expect(await service.readToken()).toBe(earlier.token);
    expect(service.user?.toJson()).toEqual(earlier.user?.toJson());
  });

  it('yields "" for an expired token and leaves the store as it was', async () => {
    const { platform, service: earlier } = await afterFirstRun();
    await earlier.login('demo', 'demo');
    const token = await client.mintToken('demo', -60);
    await platform.secureStore.write('token', token);
    // A copy, because the store's own map would be equal to itself whatever `readToken` did to it.
    const before = new Map(platform.secureStore.values);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    const service = sessionOn(configFor(), platform).users;
    expect(await service.readToken()).toBe('');
    expect(service.user).toBeUndefined();
    // Expiry is not treated as damage: `readToken` blanks the token in memory and returns without
    // calling `logout`, so the user record and the community token stay. The unreadable sessions
    // below are wiped instead.
    expect(platform.secureStore.values).toEqual(before);
    expect(log).toHaveBeenCalledWith('has expired=true');
    log.mockRestore();
  });

  const header = btoa(JSON.stringify({ alg: 'HS256' })).replace(/=+$/, '');
  const payload = (claims: object) => btoa(JSON.stringify(claims)).replace(/=+$/, '');
  // `exp` counts seconds while `Date.now()` counts milliseconds, hence the division. An hour
  // ahead, the last two rows cannot pass as expired, which would leave the store untouched, and
  // the reading gets as far as the user record.
  const future = Math.floor(Date.now() / 1000) + 3600;
  it.each([
    ['a token that is not a JWT', 'not-a-token', '{}'],
    ['a payload that is not base64url JSON', `${header}.%%%.sig`, '{}'],
    ['a token without exp', `${header}.${payload({ sub: 'demo' })}.sig`, '{}'],
    ['a user record that is not JSON', `${header}.${payload({ exp: future })}.sig`, '{"user":'],
    ['a user record of the wrong shape', `${header}.${payload({ exp: future })}.sig`, '{"user":"demo"}'],
  ])('treats %s as signed out and clears the stored session', async (_name, token, user) => {
    const { platform, service } = await afterFirstRun();
    await platform.secureStore.write('token', token);
    await platform.secureStore.write('user', user);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);

    expect(await service.readToken()).toBe('');
    expect(service.user).toBeUndefined();
    expect(platform.secureStore.values.size).toBe(0);
    // One report, for the unreadable session itself. The sign-out that follows is awaited inside
    // `readToken` and has nothing to add when its deletes succeed.
    expect(platform.crashReporter.reports).toHaveLength(1);
    vi.restoreAllMocks();
  });
});

describe('logout', () => {
  // An empty topic means there is none to leave, so the clean-up goes straight to deleting the
  // push token.
  it.each([
    ['general', ['unsubscribe general', 'deleteToken']],
    ['', ['deleteToken']],
  ])(
    'with topic "%s" clears memory and store, token first, then the push registration',
    async (topic, pushCalls) => {
      const { platform, service } = newService(topic);
      await platform.preferences.writeBool('first_run', false);
      await service.login('demo', 'demo');
      // Drops what the login logged, its three writes here and its push calls on the next line, so
      // that the lists below hold the sign-out's work alone.
      platform.secureStore.log.length = 0;
      platform.pushMessaging.calls.length = 0;

      await service.logout();
      expect([service.token, service.user, service.tokenComunidad]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(platform.secureStore.log).toEqual(['delete token', 'delete user', 'delete tokenComunidad']);
      expect(platform.secureStore.values.size).toBe(0);
      await service.pushCleanup;
      expect(platform.pushMessaging.calls).toEqual(pushCalls);
      expect(platform.crashReporter.reports).toEqual([]);
    },
  );
});

describe('logout when the store or the push service fails', () => {
  // Never settles, so only a time-out can get the caller past it.
  const hang = () => new Promise<never>(() => undefined);
  const broken = new Error('keystore unavailable');

  // Fills the fakes directly instead of logging in: the timers are fake in this group, and a real
  // request should not depend on them. Setting `values` also bypasses `write`. Each key simply
  // holds its own name.
  function signedInService() {
    const { platform, service } = newService();
    for (const key of ['token', 'user', 'tokenComunidad']) platform.secureStore.values.set(key, key);
    service.token = 'token';
    return { platform, service };
  }

  /** Runs `logout` under fake timers; says whether it had resolved just before `ms` and at `ms`. */
  async function logoutTimed(service: UsersService, ms: number) {
    let resolved = false;
    const done = service.logout().then(() => (resolved = true));
    // For a bound of 2000 ms this advances 1999 and then the last 1. The async variant also lets
    // promise callbacks run, so a sign-out that needs no timer resolves during the first step and
    // counts as early.
    await vi.advanceTimersByTimeAsync(ms - 1);
    const early = resolved;
    await vi.advanceTimersByTimeAsync(1);
    await done;
    return { early };
  }

  // The file-wide `client.reset()` hook runs before this nested one, so it still has real timers.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['token', 'rejects'],
    ['user', 'rejects'],
    ['token', 'hangs'],
    ['tokenComunidad', 'hangs'],
  ] as const)('deleting "%s" %s: the other keys go all the same, and it is reported', async (key, mode) => {
    const { platform, service } = signedInService();
    const store = platform.secureStore;
    const remove = store.delete.bind(store);
    vi.spyOn(store, 'delete').mockImplementation((name) =>
      name !== key ? remove(name) : mode === 'hangs' ? hang() : Promise.reject(broken),
    );

    const { early } = await logoutTimed(service, storeWipeTimeoutMs);
    // A failed delete does not hold the caller; a hung one holds it for the bound, no longer.
    expect(early).toBe(mode === 'rejects');
    expect(store.delete).toHaveBeenNthCalledWith(1, 'token');
    // Only the key whose delete failed is left. The three deletes are started together, so even a
    // hung first one, the token, cannot keep the others from going.
    expect([...store.values.keys()]).toEqual([key]);
    expect(service.token).toBeUndefined();
    // A rejected delete is reported with its own error object. A hung one has none, so the report
    // is the time-out's message, "took longer than 2000 ms". Either way there is exactly one
    // report, marked non-fatal.
    expect(platform.crashReporter.reports).toEqual([
      {
        error:
          mode === 'rejects' ? broken : expect.objectContaining({ message: expect.stringMatching(/longer/) }),
        report: { fatal: false },
      },
    ]);
  });

  // The last column lists the calls that reach the fake. The step under test is replaced by a mock
  // and so leaves no entry; what remains is the other step, which must run whether it comes before
  // or after the failing one.
  it.each([
    ['unsubscribing rejects', 'unsubscribeFromTopic', 'rejects', ['deleteToken']],
    ['deleting the push token rejects', 'deleteToken', 'rejects', ['unsubscribe general']],
    ['unsubscribing hangs', 'unsubscribeFromTopic', 'hangs', ['deleteToken']],
    ['deleting the push token hangs', 'deleteToken', 'hangs', ['unsubscribe general']],
  ] as const)(
    '%s: sign-out still completes, the clean-up goes on and reports it',
    async (_case, step, mode, later) => {
      const { platform, service } = signedInService();
      vi.spyOn(platform.pushMessaging, step).mockImplementation(() =>
        mode === 'hangs' ? hang() : Promise.reject(broken),
      );

      await service.logout(); // no timer needed: the push service is not waited for
      expect(platform.secureStore.values.size).toBe(0);

      // A hung step needs its full 5000 ms to be given up. For a rejected one, advancing by 0
      // moves no clock and just lets pending callbacks run.
      await vi.advanceTimersByTimeAsync(mode === 'hangs' ? pushStepTimeoutMs : 0);
      await service.pushCleanup;
      expect(platform.pushMessaging.calls).toEqual(later);
      expect(platform.crashReporter.reports).toHaveLength(1);
      expect(platform.crashReporter.reports[0]!.report).toEqual({ fatal: false });
    },
  );
});

describe('a sign-out left running meets a new login', () => {
  afterEach(() => vi.restoreAllMocks());

  // The first start wipes without the caller waiting for the push service; the user signs in at once.
  it.each(['unsubscribeFromTopic', 'deleteToken'] as const)(
    'with %s still in flight, the enrolled push token is not deleted afterwards',
    async (step) => {
      const { platform, service } = newService();
      const push = platform.pushMessaging;
      const real: (topic: string) => Promise<void> = push[step].bind(push);
      let release: () => void = () => undefined;
      // Nothing happens to the push registration while the step is held. `release` runs the real
      // call late and only then resolves the promise the clean-up is waiting on, like a slow push
      // service.
      vi.spyOn(push, step).mockImplementation(
        (topic?: string) =>
          new Promise<void>((resolve) => {
            release = () => void real(topic ?? '').then(resolve);
          }),
      );

      expect(await service.readToken()).toBe('');
      const login = service.login('demo', 'demo');
      // Once the token is stored, the login has raised the session count from the wipe's 1 to 2,
      // so the clean-up is stale. With unsubscribing held, it then skips `deleteToken`. With
      // `deleteToken` held, the login waits for it to finish before it asks for a token to enrol.
      await vi.waitFor(() => expect(platform.secureStore.values.has('token')).toBe(true));
      release();
      expect(await login).toBe('');
      await service.pushCleanup;

      const [enrolment] = await client.journalOf('/api/users/enrolleddevices');
      const enrolled = (JSON.parse(enrolment!.body) as { fcmToken: string }).fcmToken;
      expect(push.token).toBeDefined();
      // The token the back end was given must still be the device's current one; a deletion after
      // the enrolment would break this.
      expect(enrolled).toBe(push.token);
    },
  );
});

describe('isUserDataCached', () => {
  it.each([
    [undefined, true],
    [{ status: 204, body: '' }, false],
  ])('with answer %o yields %s', async (fault, expected) => {
    const { service } = await afterFirstRun();
    await service.login('demo', 'demo');
    if (fault) await client.addFault({ method: 'GET', path: '/api/users', ...fault });
    expect(await service.isUserDataCached()).toBe(expected);
    const [request] = await client.journalOf('/api/users');
    expect(request!.headers.authorization).toBe(service.token);
  });

  it('fails with UnauthorisedException on 401', async () => {
    const { service } = await afterFirstRun();
    await service.login('demo', 'demo');
    // Changes the token in memory only. The client sends that one with its requests, not the
    // stored copy.
    service.token = 'expired-or-forged';
    await expect(service.isUserDataCached()).rejects.toBeInstanceOf(UnauthorisedException);
  });
});

describe('uploadAvatarImage', () => {
  it('removes the photo with the text field "file" empty after "email", and no file part', async () => {
    const { service } = await afterFirstRun();
    await service.login('demo', 'demo');
    // With no bytes the file name goes unused, since it would only label a file part.
    await service.uploadAvatarImage(undefined, 'avatar.jpg');
    const [upload] = await client.journalOf('/api/users/uploadavatar');
    expect(upload!.headers.authorization).toBe(service.token);
    // The boundary is not known beforehand, so it is read from the header and then used to rebuild
    // the whole expected body.
    const boundary = /^multipart\/form-data; boundary=([\w-]+)$/.exec(upload!.headers['content-type']!)?.[1];
    expect(boundary).toBeDefined();
    // The three line breaks after `name="file"` end the header line, end the part's headers and
    // close the empty value. A file part would show a `filename` and a content type there.
    expect(upload!.body).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="email"\r\n\r\nlucia.fernandez@litoral.example\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"\r\n\r\n\r\n` +
        `--${boundary}--\r\n`,
    );
  });
});

describe('uploadAvatarImage failures', () => {
  it.each([
    [401, UnauthorisedException],
    [403, UnauthorisedException],
    [413, Error],
    [500, Error],
  ])('a %i answer fails with %o', async (status, type) => {
    const { service } = await afterFirstRun();
    await service.login('demo', 'demo');
    await client.addFault({ method: 'POST', path: '/api/users/uploadavatar', status });
    const failure = await service.uploadAvatarImage(undefined, '').catch((error: unknown) => error);
    // Compares the exact class, because an instance check against `Error` would accept its
    // subclasses as well. 401 and 403 are turned into `UnauthorisedException`; other failures are
    // passed on as they came.
    expect((failure as object).constructor).toBe(type);
  });

  it('gives up after the time-out every other call has', async () => {
    const { service } = await afterFirstRun();
    await service.login('demo', 'demo');
    await client.addFault({ method: 'POST', path: '/api/users/uploadavatar', delayMs: 60_000 });
    // Faked only after the login, and only these two functions, so that the real connection to the
    // sandbox keeps working while the time-out is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const failure = service.uploadAvatarImage(undefined, '').catch((error: unknown) => error);
      // Time moves on only once the sandbox has the request, so the failure is that of a silent
      // server and not of a call that never went out.
      await vi.waitFor(async () => expect(await client.journalOf('/api/users/uploadavatar')).toHaveLength(1));
      await vi.advanceTimersByTimeAsync(APIManager.defaultTimeoutMs);
      expect(((await failure) as Error).name).toBe('TimeoutError');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('FCMRemoteService.enrollUser', () => {
  function remote(platform: ReturnType<typeof createFakePlatform>) {
    return new FCMRemoteService(
      platform.secureStore,
      sessionOn(configFor(), platform).api,
      platform.pushMessaging,
    );
  }

  // The two conditions are tried in turn: first a push token but no stored session, then a stored
  // session with an empty push token. The journal check at the end covers both.
  it('sends nothing without a stored session or a push token', async () => {
    const platform = createFakePlatform();
    expect(await remote(platform).enrollUser()).toBeUndefined();
    await platform.secureStore.write('token', 'stored');
    platform.pushMessaging.token = '';
    expect(await remote(platform).enrollUser()).toBeUndefined();
    expect(await client.journalOf('/api/users/enrolleddevices')).toEqual([]);
  });

  // `login` awaits the enrolment after the session has been stored, so an error thrown here would
  // fail a login that had in fact succeeded.
  it.each([
    [500, { cod: 9, msg: 'caído' }],
    [204, ''],
  ])('swallows a %s answer and yields nothing', async (status, body) => {
    const platform = createFakePlatform();
    const token = await client.mintToken('demo', 60);
    await platform.secureStore.write('token', token);
    await client.addFault({ method: 'POST', path: '/api/users/enrolleddevices', status, body });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await remote(platform).enrollUser()).toBeUndefined();
    vi.restoreAllMocks();
  });

  it('swallows an unreachable back end', async () => {
    const platform = createFakePlatform();
    await platform.secureStore.write('token', 'stored');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Unlike the faked answers above, no response arrives at all here: the address is a local port
    // on which nothing is expected to listen, so the request itself fails.
    const unreachable = new FCMRemoteService(
      platform.secureStore,
      sessionOn({ baseApiUrl: '127.0.0.1:9', prefixApiUrl: '/api' }, platform).api,
      platform.pushMessaging,
    );
    expect(await unreachable.enrollUser()).toBeUndefined();
    vi.restoreAllMocks();
  });
});
