/*
 * Checks what the app does with push messages in the foreground, while signed out, on a system tap
 * and at launch. An init script swaps the page's Notification and badge calls for recorders on
 * `window`, while messages go out through the sandbox to the device token kept in localStorage.
 * The tests then compare the recorded notifications and badge counts with the requests in the
 * sandbox's journal. A send to a running page needs both a token and an open stream, so signing
 * in, or waiting for the token, comes first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './portal_test';
import { requestsTo, routePage, seriousViolations, shot, signIn } from './helpers';
import { sandbox } from './sandbox_client';
import { jsonInit } from '../sandbox/test/client.ts';

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  data: string;
  image?: string;
  icon?: string;
  closed: boolean;
}

interface Recorded {
  __notifications: (ShownNotification & EventTarget)[];
  __badges: number[];
}

// The browser's notification centre and launcher badge, recorded: what the app asks of them is what
// the tests look at, and a tap is a click event on the notification object.
test.beforeEach(async ({ page }) => {
  // Runs in each new document ahead of the app's scripts, so the app finds the recorders from its
  // first line. A reload or a `goto` starts with empty arrays again.
  await page.addInitScript(() => {
    const shown: unknown[] = [];
    const badges: number[] = [];
    class RecordedNotification extends EventTarget {
      /**
       * Both permission members answer "granted", so no browser prompt can hold up a test.
       */
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      closed = false;
      constructor(
        readonly title: string,
        options: NotificationOptions & { image?: string },
      ) {
        super();
        // The options become own properties of the object, where `shownNotifications` reads them.
        // The object itself is stored, not a copy, so a later `close()` is visible in the record.
        Object.assign(this, options);
        shown.push(this);
      }
      close() {
        this.closed = true;
      }
    }
    Object.assign(window, { Notification: RecordedNotification, __notifications: shown, __badges: badges });
    Object.assign(navigator, {
      // Clearing is recorded as a 0, so one list tells the whole story in order: [1, 0] would be a
      // badge set to one and then cleared.
      setAppBadge: async (count: number) => void badges.push(count),
      clearAppBadge: async () => void badges.push(0),
    });
  });
});

const pushToken = (page: Page) => page.evaluate(() => localStorage.getItem('portal-litoral.push-token'));

const openStreams = async (token: string) =>
  ((await (await sandbox.control(`/push/streams/${token}`)).json()) as { streams: number }).streams;

/** Sends a message to the page's device once its stream listens; `opened` stands for a tap on it. */
async function sendPush(page: Page, data: Record<string, string>, opened = false) {
  const token = await pushToken(page);
  // This also fails when no token is stored yet, which is what makes the `token!` below hold.
  expect(token).toMatch(/^web-/);
  // Sent before the stream opens, a message would wait and a tap would be kept as the launching one.
  await expect.poll(() => openStreams(token!)).toBeGreaterThan(0);
  const answer = await sandbox.control('/push/send', jsonInit({ token, data, opened }));
  // A message that reached no stream fails here, rather than later as a notification that never
  // appeared.
  expect(((await answer.json()) as { delivered: number }).delivered).toBe(1);
}

/**
 * Values leave the page serialised, so the fields are picked into plain objects. Each call is a
 * snapshot: `closed` is as it was at that moment.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Recorded).__notifications.map(
      ({ title, body, tag, data, image, icon, closed }) => ({
        title,
        body,
        tag,
        data,
        image,
        icon,
        closed,
      }),
    ),
  );
const badges = (page: Page) => page.evaluate(() => (window as unknown as Recorded).__badges);
/**
 * One string per request, in journal order. A request without a body ends in a space, hence the
 * trailing space in 'GET /api/notifications/17 '.
 */
const notificationRequests = async () =>
  (await requestsTo('/notifications/*')).map((r) => `${r.method} ${r.url} ${r.body}`);

test('a message in the foreground: fetched, reported received, shown with its pictures; a tap opens news', async ({
  page,
}) => {
  await signIn(page);
  await sendPush(page, { notificationId: '17' });
  const token = await pushToken(page);

  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  const [shown] = await shownNotifications(page);
  expect(shown).toMatchObject({ title: 'Nueva sede en Rosario', tag: '17', closed: false });
  expect(shown!.body).toBe('Conocé las nuevas oficinas de Bv. Oroño y cómo llegar desde la terminal.');
  expect(JSON.parse(shown!.data)).toMatchObject({ id: 17, image: '', icon: '', action: 'News' });
  // Picture and icon are files of their own, and real pictures.
  expect(shown!.image).toMatch(/^blob:/);
  expect(shown!.icon).toMatch(/^blob:/);
  expect(shown!.image).not.toBe(shown!.icon);
  // Blob addresses resolve only in the page that made them, so the pictures are loaded there. A
  // broken one resolves to width 0 and fails the check below instead of leaving `Promise.all`
  // waiting.
  const widths = await page.evaluate(
    (sources) =>
      Promise.all(
        sources.map(
          (src) =>
            new Promise<number>((resolve) => {
              const img = new Image();
              img.onload = () => resolve(img.naturalWidth);
              img.onerror = () => resolve(0);
              img.src = src;
            }),
        ),
      ),
    [shown!.image!, shown!.icon!],
  );
  expect(widths.every((w) => w > 0)).toBe(true);
  // The whole list is compared, so the order counts too: the fetch comes first, then the report
  // that it was received.
  expect(await notificationRequests()).toEqual([
    'GET /api/notifications/17 ',
    `POST /api/notifications/17/received {"fcmToken":"${token}"}`,
  ]);
  expect(await badges(page)).toEqual([1]);

  // The same number again replaces the first.
  await sendPush(page, { notificationId: '17' });
  await expect.poll(() => shownNotifications(page)).toHaveLength(2);
  // The recorder does nothing about equal tags, and `closed` turns true only through `close()`.
  // The app therefore has to close the first notification itself.
  expect((await shownNotifications(page)).map((n) => n.closed)).toEqual([true, false]);

  // The event goes to the newest notification. Only listeners added with `addEventListener` hear
  // it; this class would not call an `onclick` property.
  await page.evaluate(() =>
    (window as unknown as Recorded).__notifications.at(-1)!.dispatchEvent(new Event('click')),
  );
  await expect(routePage(page, 'news')).toBeVisible();
  expect((await notificationRequests()).at(-1)).toBe(
    `POST /api/notifications/17/visited {"fcmToken":"${token}"}`,
  );
  // Each of the two messages set the badge to 1. The tap adds no entry, unlike the system tap
  // further down, which records a 0.
  expect(await badges(page)).toEqual([1, 1]);
  expect(await seriousViolations(page, '[data-route="news"]')).toEqual([]);
  await shot(page, 'notifications-local-tap-news');
});

test('a message in the foreground while signed out is neither fetched nor shown', async ({ page }) => {
  // A second start: the first one's wipe of what an earlier installation left may undo its subscription.
  await page.goto('/');
  await expect(routePage(page, 'login')).toBeVisible();
  await page.reload();
  await expect(routePage(page, 'login')).toBeVisible();
  // The general topic gave the device a token.
  await expect.poll(() => pushToken(page)).toMatch(/^web-/);
  await sendPush(page, { notificationId: '17' });
  // Something that must not happen can't be polled for: without the pause the empty lists would
  // match before the app had time to react.
  await page.waitForTimeout(500);
  expect(await notificationRequests()).toEqual([]);
  expect(await shownNotifications(page)).toEqual([]);
  await shot(page, 'notifications-signed-out');
});

test.describe('a tap on a system notification', () => {
  test('reports the visit, opens "news" about 900 ms later and clears the badge', async ({ page }) => {
    await signIn(page);
    await sendPush(page, { notificationId: '17' }, true);
    // Taken once the send has returned, so the time spent sending can't help to reach the 900 ms.
    const sent = Date.now();

    await expect(routePage(page, 'news')).toBeVisible();
    expect(Date.now() - sent).toBeGreaterThanOrEqual(900);
    // Cutting at ' {' drops the JSON body with its token. The GET has no body to cut and keeps its
    // trailing space.
    expect((await notificationRequests()).map((r) => r.split(' {')[0])).toEqual([
      'GET /api/notifications/17 ',
      'POST /api/notifications/17/visited',
    ]);
    expect(await badges(page)).toEqual([0]);
    expect(await shownNotifications(page)).toEqual([]);
    await shot(page, 'notifications-system-tap-news');
  });

  test('naming no route opens the login screen; one without "notificationId" does nothing', async ({
    page,
  }) => {
    await signIn(page);
    await sendPush(page, { other: '17' }, true);
    // Longer than the 900 ms a tap takes to open its page, so a page opened late would be noticed.
    await page.waitForTimeout(1_200);
    expect(await notificationRequests()).toEqual([]);
    await expect(routePage(page, 'home')).toBeVisible();

    await sendPush(page, { notificationId: '20' }, true);
    await expect(routePage(page, 'login')).toBeVisible();
    expect((await notificationRequests()).at(-1)).toMatch(/^POST \/api\/notifications\/20\/visited/);
    await shot(page, 'notifications-unknown-action');
  });

  test('that started the app opens its route once the app is running', async ({ page }) => {
    await signIn(page);
    // Read before leaving, because `about:blank` has no access to the app's localStorage.
    const token = await pushToken(page);
    await page.goto('about:blank');
    await expect.poll(() => openStreams(token!)).toBe(0);
    // No stream is open: the tap is kept as the one that launches the app.
    await sandbox.control('/push/send', jsonInit({ token, opened: true, data: { notificationId: '18' } }));

    await page.goto('/');
    await expect(routePage(page, 'communications')).toBeVisible();
    expect((await notificationRequests()).map((r) => r.split(' {')[0])).toEqual([
      'GET /api/notifications/18 ',
      'POST /api/notifications/18/visited',
    ]);
    await shot(page, 'notifications-launch-tap');
  });
});

test('the app-open event is logged once per start', async ({ page }) => {
  await page.goto('/');
  await expect(routePage(page, 'login')).toBeVisible();
  await expect
    .poll(async () => (await sandbox.reports()).analytics.filter((e) => e.name === 'app_open').length)
    .toBe(1);
});
