/*
 * Runs the notification handlers against a sandbox server, a fake platform and a navigator that
 * records what it is asked to open. Messages enter through the fake's listeners or by calling a
 * handler directly; the sandbox's journal then shows which requests were made and in what order.
 * Work started by a listener is detached, so its results are polled for, while a direct call lets
 * the test await the handler or see it reject. The sandbox is shared, and is reset before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestSandbox } from '../sandbox/test/helpers.ts';
import { createFakePlatform } from './testing/fake_platform';
import { sandboxConfig, sessionOn } from './testing/signed_in';
import {
  backgroundVisitDelayMs,
  NotificationHandlers,
  type NotificationNavigator,
} from './notification_handlers';

const { sandbox, client } = withTestSandbox();

/**
 * Stands in for the root navigator and notes the time of each opening, so tests can measure the
 * delay. Its start can be held back to imitate an app whose first screen is not open yet.
 */
class RecordingNavigator implements NotificationNavigator {
  readonly opened: { name: string; at: number }[] = [];
  readonly preloaded: string[] = [];
  #start: () => void = () => undefined;
  /**
   * The promise callback runs at once, so `#start` already holds the real `resolve` when the
   * constructor body runs. `#start` has to be declared first, or its initialiser would overwrite
   * that function.
   */
  readonly #started = new Promise<void>((resolve) => (this.#start = resolve));

  constructor(started = true) {
    if (started) this.#start();
  }

  start() {
    this.#start();
  }

  whenStarted() {
    return this.#started;
  }

  openFromData(name: string) {
    this.opened.push({ name, at: Date.now() });
  }

  async preload(name: string) {
    this.preloaded.push(name);
  }
}

/**
 * The default navigator is created anew on each call, so recordings do not leak between tests.
 * With `signedIn` false no token is stored, the state in which the foreground handler returns
 * early.
 */
async function setUp({ signedIn = true, topic = 'general', navigator = new RecordingNavigator() } = {}) {
  const platform = createFakePlatform();
  // The token comes from a login on the sandbox and is stored before the handlers exist, as it
  // would be for a user who signed in earlier.
  if (signedIn) await platform.secureStore.write('token', (await client.login()).token!);
  const config = sandboxConfig(sandbox, topic);
  const handlers = new NotificationHandlers(config, sessionOn(config, platform).api, platform, navigator);
  return { platform, handlers, navigator };
}

/** Polls until `check` holds; the handlers run detached from the listeners that start them. */
async function eventually(check: () => unknown | Promise<unknown>, timeoutMs = 3_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      // Rethrows the last failure, so a timeout shows the unmet expectation instead of a bare time
      // limit.
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/**
 * Covers the notification routes alone; the enrolment request made by `initFCM` lies under another
 * path and stays out of these lists.
 */
const requests = async () =>
  (await client.journalOf('/api/notifications/*')).map((r) => `${r.method} ${r.url}`);

beforeEach(async () => {
  await client.reset();
});

describe('initFCM', () => {
  it('sets the badge preference, asks permission, then enrols before any topic decision', async () => {
    const { platform, handlers } = await setUp();
    await handlers.initFCM();
    expect(platform.preferences.values.get('badgeCounter')).toBe('1');
    // The order is part of the check: permission is requested before the registration token is
    // read.
    expect(platform.pushMessaging.calls.slice(0, 2)).toEqual(['requestPermissions', 'getToken']);
    expect(await client.journalOf('/api/users/enrolleddevices')).toHaveLength(1);
    expect(handlers.fcmRemoteService).toBeDefined();
    // A second call must fail, because the push service is set once and waiting handlers have
    // already been given the first one.
    await expect(handlers.initFCM()).rejects.toThrow(/already/);
  });

  // The general topic is the fallback for a device that could not be enrolled: `initFCM`
  // subscribes when enrolment yields `undefined` and the configured topic is not empty. Hence a
  // 200 gives no subscription, and a 500 gives one.
  it.each([
    ['no stored session, a topic', false, 'general', undefined, ['subscribe general']],
    ['an enrolment answered 200', true, 'general', undefined, []],
    ['an enrolment refused', true, 'general', 500, ['subscribe general']],
    ['no stored session, no topic', false, '', undefined, []],
  ])('with %s, subscribes to %j', async (_case, signedIn, topic, enrolmentStatus, subscriptions) => {
    // The fault has to be in place before `initFCM` sends the enrolment.
    if (enrolmentStatus) {
      await client.addFault({
        method: 'POST',
        path: '/api/users/enrolleddevices',
        status: enrolmentStatus,
        body: {},
      });
    }
    const { platform, handlers } = await setUp({ signedIn, topic });
    await handlers.initFCM();
    // `calls` also records the permission and token steps, so the list is narrowed to
    // subscriptions.
    expect(platform.pushMessaging.calls.filter((c) => c.startsWith('subscribe'))).toEqual(subscriptions);
  });
});

describe('a message in the foreground', () => {
  it('signed in: fetches it, reports it received with the registration token, then shows it', async () => {
    const { platform, handlers } = await setUp();
    // Listening comes before `initFCM`, as at app start; a message that arrives in between waits
    // until the push service is built.
    handlers.listen();
    await handlers.initFCM();
    platform.pushMessaging.deliver({ notificationId: '17' });

    // The id arrives as the text '17' but the notification is shown under the number 17. Showing
    // is the last step, so once it is seen both requests are in the journal.
    await eventually(() => expect(platform.localNotifications.shown.has(17)).toBe(true));
    expect(await requests()).toEqual(['GET /api/notifications/17', 'POST /api/notifications/17/received']);
    const [received] = await client.journalOf('/api/notifications/17/received');
    expect(received!.body).toBe('{"fcmToken":"fcm-device-token"}');
    expect(platform.localNotifications.shown.get(17)!.title).toBe('Nueva sede en Rosario');
  });

  it('signed out: fetches and shows nothing', async () => {
    const { platform, handlers } = await setUp({ signedIn: false });
    handlers.listen();
    await handlers.initFCM();
    platform.pushMessaging.deliver({ notificationId: '17' });
    // Absence cannot be polled for, so the test waits a fixed time before checking that nothing
    // happened.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await requests()).toEqual([]);
    expect(platform.localNotifications.shown.size).toBe(0);
  });

  it('a failure is reported to the crash reporter, not thrown into the listener', async () => {
    const { platform, handlers } = await setUp();
    handlers.listen();
    await handlers.initFCM();
    // The id is not a number, so handling it fails; the listener's guard must catch that rejection
    // and pass it to the crash reporter.
    platform.pushMessaging.deliver({ notificationId: 'diecisiete' });
    await eventually(() => expect(platform.crashReporter.reports).toHaveLength(1));
    expect(platform.localNotifications.shown.size).toBe(0);
  });
});

describe('a tap on a system notification', () => {
  it('reports the visit, opens the action in lower case about 900 ms later and clears the badge', async () => {
    const { platform, handlers, navigator } = await setUp();
    handlers.listen();
    await handlers.initFCM();
    // Starts the badge at 1 so that the later 0 proves it was cleared.
    platform.localNotifications.badge = 1;
    const tapped = Date.now();
    platform.pushMessaging.tap({ notificationId: '17' });

    await eventually(() => expect(navigator.opened.map((o) => o.name)).toEqual(['news']));
    expect(await requests()).toEqual(['GET /api/notifications/17', 'POST /api/notifications/17/visited']);
    // The clock starts before the tap, so the measured time holds the two requests plus the 900 ms
    // wait. That allows a lower bound but no exact figure.
    expect(navigator.opened[0]!.at - tapped).toBeGreaterThanOrEqual(backgroundVisitDelayMs);
    expect(navigator.preloaded).toEqual(['news']);
    expect(platform.localNotifications.badge).toBe(0);
  });

  it('without "notificationId" does nothing', async () => {
    const { platform, handlers, navigator } = await setUp();
    await handlers.initFCM();
    await handlers.handleBackgroundVisitNotificationMessage({ data: { other: '17' } });
    // Waits 1000 ms, longer than the 900 ms delay, so a route opened by the timer would have been
    // recorded.
    await new Promise((resolve) => setTimeout(resolve, backgroundVisitDelayMs + 100));
    expect([await requests(), navigator.opened, platform.localNotifications.log]).toEqual([[], [], []]);
  });

  it('opens the route even when the visited report fails, and reports that failure', async () => {
    await client.addFault({ method: 'POST', path: '/api/notifications/18/visited', status: 500, body: {} });
    const { platform, handlers, navigator } = await setUp();
    await handlers.initFCM();
    // The handler resolves although the report got a 500, because that error is caught and sent to
    // the crash reporter. The route opens later, from the timer, and is therefore polled for.
    await handlers.handleBackgroundVisitNotificationMessage({ data: { notificationId: '18' } });
    await eventually(() => expect(navigator.opened.map((o) => o.name)).toEqual(['communications']));
    expect(platform.crashReporter.reports).toHaveLength(1);
  });

  it('opens nothing when the notification cannot be fetched', async () => {
    const { handlers, navigator } = await setUp();
    await handlers.initFCM();
    // Called directly, the handler passes the failed fetch to its caller; through `listen` the
    // guard would report it instead. The throw comes before the visited report and the timer, so
    // neither happens.
    await expect(
      handlers.handleBackgroundVisitNotificationMessage({ data: { notificationId: '99' } }),
    ).rejects.toThrow();
    await new Promise((resolve) => setTimeout(resolve, backgroundVisitDelayMs + 100));
    expect(navigator.opened).toEqual([]);
    expect(await requests()).toEqual(['GET /api/notifications/99']);
  });

  it('that launched the app is handled once the start route has opened its screen', async () => {
    const navigator = new RecordingNavigator(false);
    const { platform, handlers } = await setUp({ navigator });
    // Must be set before `listen`, which asks for the launching message as soon as it runs.
    platform.pushMessaging.initialMessage = { data: { notificationId: '20' } };
    handlers.listen();
    await handlers.initFCM();

    await eventually(async () => expect(await requests()).toContain('POST /api/notifications/20/visited'));
    // By now the 900 ms timer has fired, so the navigator's pending start is what still holds the
    // route back.
    await new Promise((resolve) => setTimeout(resolve, backgroundVisitDelayMs + 100));
    expect(navigator.opened).toEqual([]);
    navigator.start();
    // "Encuestas" names no route: the navigator shows its fallback for it.
    await eventually(() => expect(navigator.opened.map((o) => o.name)).toEqual(['encuestas']));
  });
});

describe('a tap on a notification the app showed', () => {
  it('reports the visit and opens its action at once, leaving the badge alone', async () => {
    const { platform, handlers, navigator } = await setUp();
    handlers.listen();
    await handlers.initFCM();
    await handlers.initLocalNotifications();
    expect(platform.localNotifications.defaultIcon).toBe('notification_icon');
    platform.pushMessaging.deliver({ notificationId: '17' });
    // The tap needs a notification that is already on display, so the test waits for it first.
    await eventually(() => expect(platform.localNotifications.shown.has(17)).toBe(true));

    const tapped = Date.now();
    platform.localNotifications.tap(17);
    await eventually(() => expect(navigator.opened.map((o) => o.name)).toEqual(['news']));
    // Staying under 900 ms shows that this path skips the delay used for system notifications.
    expect(navigator.opened[0]!.at - tapped).toBeLessThan(backgroundVisitDelayMs);
    expect((await requests()).at(-1)).toBe('POST /api/notifications/17/visited');
    // The local handler never sets the badge, so the 1 remains after the tap.
    expect(platform.localNotifications.badge).toBe(1);
  });

  // The last column tells the outcomes apart: valid JSON without an `id` returns quietly, while
  // text that is not JSON makes `JSON.parse` throw and the handler reject.
  it.each([
    ['a payload without an id', JSON.stringify({ action: 'news' }), false],
    ['a payload that is not JSON', 'no es JSON', true],
  ])('reports and opens nothing for %s', async (_case, payload, fails) => {
    const { handlers, navigator } = await setUp();
    await handlers.initFCM();
    const outcome = handlers.handleLocalVisitNotificationMessage(payload);
    await (fails ? expect(outcome).rejects.toThrow() : outcome);
    expect([navigator.opened, await requests()]).toEqual([[], []]);
  });
});
