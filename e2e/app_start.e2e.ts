/*
 * Drives the app from its first page load through sign-in, restart and sign-out, and through the
 * ways a start can fail. The checks compare what the page shows with what the browser requested
 * and what the sandbox journalled, so most tests load "/", act, wait for a visible result and only
 * then read the records. Observers, listeners and routes are set before the load or press they
 * watch, because they miss whatever came earlier. The last groups withhold a page's code or the
 * configuration asset and expect a message on screen and a report.
 */
import { expect, test } from './portal_test';
import { backKey, openMenu, routePage, shot, submitLogin } from './helpers';
import { sandbox } from './sandbox_client';

/**
 * Only fills in the login form, so each test must have loaded "/" first. That lets a test watch
 * the start itself before signing in.
 */
const signIn = (page: Parameters<typeof submitLogin>[0]) => submitLogin(page, 'demo', 'demo');
/**
 * Leaves the words before the name open, so the tests do not depend on which greeting is shown:
 * "Buenas tardes Lucía!" matches as well as "Hola Lucía!".
 */
const greeting = /^\S.* Lucía!$/;

test('starts on "checking", then replaces it with the login route', async ({ page }) => {
  // Every page that enters the document, in order, however briefly.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { routesSeen: string[] }).routesSeen = seen;
    // An init script runs before the page's own scripts, so the observer also catches a page that
    // is gone again within moments. It watches `document` itself, since the root element may not
    // have been parsed yet.
    new MutationObserver((changes) => {
      for (const change of changes)
        change.addedNodes.forEach((node) => {
          // Looks at the added node only, not at what is inside it: a page inserted as part of a
          // larger piece would not be recorded.
          if (node instanceof HTMLElement && node.dataset.route) seen.push(node.dataset.route);
        });
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  // The list is compared whole, so a third page, a repeat or the reverse order fails as well.
  expect(await page.evaluate(() => (window as unknown as { routesSeen: string[] }).routesSeen)).toEqual([
    'checking',
    'login',
  ]);
  await expect(page.locator('[data-route="checking"]')).toHaveCount(0);
  await expect(page).toHaveTitle('Portal Litoral');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await shot(page, 'login');
});

test('the configuration asset is asked for beside the entry script, not after it has run', async ({
  page,
}) => {
  const configRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/assets/config/sandbox.json') configRequests.push(request.url());
  });
  await page.goto('/');
  await expect(routePage(page, 'login')).toBeVisible();
  const timing = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // The entry script is found by the hashed name the build gives it, such as "index-Ab12.js".
    const entry = entries.find((e) => e.initiatorType === 'script' && /\/index-[^/]+\.js$/.test(e.name));
    const config = entries.find((e) => e.name.endsWith('/assets/config/sandbox.json'));
    return { entryLoaded: entry?.responseEnd, configAsked: config?.startTime, by: config?.initiatorType };
  });
  // A `link` initiator means that the request came from a preload element in the HTML and not from
  // a script's fetch.
  expect(timing.by).toBe('link');
  // A script cannot run before its last byte has arrived, so a request that starts before the
  // entry's `responseEnd` was not made by the entry.
  expect(timing.configAsked).toBeLessThan(timing.entryLoaded!);
  // The start-up's read takes the preloaded answer: the most there can be beside the preload is the
  // development services' own read.
  expect(configRequests.length).toBeLessThanOrEqual(2);
});

test("the login screen's faces are asked for beside the entry script, each once", async ({ page }) => {
  const faceRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.woff2')) faceRequests.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  // Waiting for the enabled button gives the screen time to be drawn with its fonts, so that a
  // second fetch caused by the style sheet would have been counted.
  await expect(routePage(page, 'login').getByRole('button', { name: 'Ingresar' })).toBeEnabled();
  const faces = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const entry = entries.find((e) => e.initiatorType === 'script' && /\/index-[^/]+\.js$/.test(e.name));
    return entries
      .filter((e) => e.name.endsWith('.woff2'))
      .map((e) => ({
        name: new URL(e.name).pathname,
        by: e.initiatorType,
        early: e.startTime < entry!.responseEnd,
      }));
  });
  // A name such as "dm-sans-latin-400-normal" yields "400". A font of any other name yields
  // undefined and fails the comparison, so the list also proves that no further face is loaded.
  expect(faces.map((face) => face.name.match(/dm-sans-latin-(\d+)-normal/)?.[1]).sort()).toEqual([
    '400',
    '500',
    '700',
  ]);
  for (const face of faces) expect(face).toMatchObject({ by: 'link', early: true });
  // A preload the style sheet's request cannot use (another mode) would fetch each face twice.
  expect(faceRequests.sort()).toEqual(faces.map((face) => face.name).sort());
});

test('an unknown route name shows the login route', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByRole('heading', { name: greeting })).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { portalLitoral: { pushNamed(n: string): void } }).portalLitoral.pushNamed(
      'nosuchroute',
    ),
  );
  // Earlier pages can stay in the document under the current one, so the check takes the last
  // login page in it.
  await expect(page.locator('[data-route="login"]').last()).toBeVisible();
});

test('the login request goes out exactly as the back end expects, then the device is enrolled', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByRole('heading', { name: greeting })).toBeVisible();
  await shot(page, 'home');

  const [login] = await sandbox.journalOf('/api/users/loginmobile');
  expect(login).toBeDefined();
  expect(login!.method).toBe('POST');
  expect(login!.headers['content-type']).toBe('application/json');
  expect(login!.headers).not.toHaveProperty('authorization');
  // Compared as text, so the order of the keys and the lack of spaces count; the enrolment body
  // below is parsed first and may be laid out in any way.
  expect(login!.body).toBe('{"user":"demo","password":"demo"}');

  const [enrol] = await sandbox.journalOf('/api/users/enrolleddevices');
  // The header is the bare token, three parts joined by dots. A scheme word in front, as in
  // "Bearer a.b.c", would not match because of the space.
  expect(enrol!.headers.authorization).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  expect(JSON.parse(enrol!.body)).toEqual({ fcmToken: expect.stringMatching(/.+/) });
});

test('the session is stored encrypted, restored on the next start and dropped once expired', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByRole('heading', { name: greeting })).toBeVisible();
  // The token is taken from a request the app has sent with it, which gives the plain text to
  // search for in the store.
  const token = (await sandbox.journalOf('/api/users/enrolleddevices'))[0]!.headers.authorization!;

  const stored = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('portal-litoral-secure', 1);
      request.onsuccess = () => resolve(request.result);
    });
    const values = await new Promise<unknown[]>((resolve) => {
      const request = db.transaction('values').objectStore('values').getAll();
      request.onsuccess = () => resolve(request.result);
    });
    // The buffers are turned into plain arrays of numbers so that they can be handed from the page
    // to the test.
    return values.map((v) => Array.from(new Uint8Array((v as { data: ArrayBuffer }).data)));
  });
  expect(stored.length).toBe(3);
  // The search is for a run of bytes: text starting "eyJ" would appear as "101,121,74" in the
  // joined list. The first 16 characters are enough to reveal a token stored in the clear.
  const tokenBytes = Array.from(new TextEncoder().encode(token.slice(0, 16)));
  for (const bytes of stored) expect(bytes.join(',')).not.toContain(tokenBytes.join(','));

  // No login is submitted after this reload, so the greeting can only come from the stored
  // session.
  await page.reload();
  await expect(page.getByRole('heading', { name: greeting })).toBeVisible();

  // Nine hours later the stored token is past its expiry.
  await page.clock.install({ time: Date.now() + 9 * 3600_000 });
  // The clock now stands 9 × 3,600,000 = 32,400,000 ms ahead. The reload makes the app start again
  // and judge the stored token by that time.
  await page.reload();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
});

test('signing out returns to login and the next start stays signed out', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await (await openMenu(page)).getByRole('button', { name: 'Salir' }).click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  // The second start shows that the stored session is gone, and not merely that the login page was
  // shown over it.
  await page.reload();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
});

test('uncaught errors are reported as non-fatal', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  // Both errors are raised outside the evaluated function's own flow. A plain throw would reject
  // `evaluate` and fail the test instead of reaching the page's global handlers.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('boom from a timer');
    });
    void Promise.reject(new Error('boom from a promise'));
  });
  await expect
    .poll(async () => (await sandbox.reports()).crash.map((c) => `${c.fatal}:${c.message}`))
    .toEqual(expect.arrayContaining(['false:Error: boom from a timer', 'false:Error: boom from a promise']));
});

// Chromium from about 152 fetches a module whose fetch failed anew; older engines (and so many phones'
// WebViews) keep it failed for the page's life. The second row plays such an engine: the address that
// failed keeps failing.
for (const [engine, keepsFailed] of [
  ['an engine that fetches a failed module again', false],
  ['an engine that keeps a failed module failed', true],
] as const) {
  test(`a page that cannot be drawn shows its own message and "Reintentar"; the back key and the other pages work (${engine})`, async ({
    page,
  }) => {
    // Its code cannot be downloaded until the network is back.
    let offline = true;
    // Keeps the first address that failed. The route's pattern also accepts a query, so a retry
    // under a changed address is told apart from a repeat of the same one.
    let failedAddress: string | undefined;
    await page.route(/\/register_screen_1-[\w-]+\.js(\?.*)?$/, (route) => {
      const address = route.request().url();
      if (offline) failedAddress ??= address;
      return offline || (keepsFailed && address === failedAddress) ? route.abort() : route.continue();
    });
    await page.goto('/');
    await routePage(page, 'login').getByRole('button', { name: 'Crear ahora' }).click();
    const broken = routePage(page, 'register1');
    await expect(broken.getByRole('alert')).toHaveText('No pudimos mostrar esta pantalla.');
    await expect(broken.getByRole('button', { name: 'Reintentar' })).toBeVisible();
    // The page looks the same in both rows, so one picture is enough.
    if (!keepsFailed) await shot(page, 'page-failed');
    await expect
      .poll(async () => (await sandbox.reports()).crash.filter((c) => c.fatal).length)
      .toBeGreaterThanOrEqual(1);

    // From here the first row lets every request through. The second still aborts the exact
    // address that failed, so "Reintentar" succeeds there only by asking for the code under
    // another address.
    offline = false;
    await broken.getByRole('button', { name: 'Reintentar' }).click();
    await expect(routePage(page, 'register1').getByLabel('CUIL')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Drawn, not only in the document: Ionic keeps an entering page transparent until it is shown.
    await expect(routePage(page, 'register1')).toHaveCSS('opacity', '1');

    await backKey(page);
    await expect(routePage(page, 'login')).toBeVisible();
    await expect(page.locator('[data-route="register1"]')).toHaveCount(0);
    await signIn(page);
    await expect(page.getByRole('heading', { name: greeting })).toBeVisible();
  });
}

test.describe('a broken configuration asset', () => {
  // The cases cover text that does not parse, a required key left out, a value of the wrong type
  // and an asset that is not served; all four must end in the same message.
  for (const [name, status, body] of [
    ['not JSON', 200, '{"baseApiUrl":'],
    ['a missing key', 200, '{"baseApiUrl":"localhost:4010","prefixApiUrl":"/api","assetsURL":"assets"}'],
    [
      'a non-string value',
      200,
      '{"baseApiUrl":"localhost:4010","prefixApiUrl":"/api","assetsURL":"assets","fcmGeneralMessageTopic":1}',
    ],
    ['no file at all (404)', 404, 'Not Found'],
  ] as const) {
    test(`with ${name} never starts the root view, says so and is reported`, async ({ page }) => {
      await page.route('**/assets/config/sandbox.json', (route) =>
        route.fulfill({ status, contentType: 'application/json', body }),
      );
      // Without a readable asset the report goes to the build's default sandbox address, which this
      // run does not own: take it in the browser.
      const reports: string[] = [];
      await page.route('**/__sandbox/reports/crash', async (route) => {
        reports.push((route.request().postDataJSON() as { message: string }).message);
        await route.fulfill({ status: 200, json: {} });
      });
      await page.goto('/');
      await expect.poll(() => reports.join('\n')).toContain('ConfigurationError');
      await expect(page.locator('#root').getByRole('alert')).toHaveText(
        'No pudimos iniciar la aplicación. Cerrala y volvé a abrirla; si el problema sigue, comunicate con el soporte técnico.',
      );
      // Without `ion-app` in the document the root view was never mounted; the message stands
      // directly in `#root`.
      await expect(page.locator('ion-app')).toHaveCount(0);
      await shot(page, 'start-failed');
    });
  }
});
