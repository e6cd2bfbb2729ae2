/*
 * Checks the appointments screen against the sandbox's community site, which expects a token of
 * its own that the portal login hands out. Every test signs in and opens the screen from the menu,
 * then compares what is shown with the requests the site received. Settings that shape the token
 * have to be made before the login, while faults on the document are needed only before the screen
 * opens. Three outcomes are kept apart: no document available, a loading error, and a community
 * session that has ended.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './portal_test';
import { openMenu, routePage, seriousViolations, settle, shot, signIn, submitLogin, swipe } from './helpers';
import { sandbox } from './sandbox_client';

const ELECTION = '/api/v1/users/election';

/**
 * Reads the whole journal of the community listener for this path, oldest first, so a test with
 * two visits finds them at positions 0 and 1. Keeping just the GET rows leaves out a browser's
 * preflight OPTIONS request. The path is encoded because it travels inside a query string.
 */
const electionRequests = async () =>
  (await sandbox.journal(`?listener=community&path=${encodeURIComponent(ELECTION)}`)).filter(
    (row) => row.method === 'GET',
  );

/**
 * `JSON.stringify` leaves out undefined settings but keeps null, so `{ election: 'error' }` sends
 * nothing about the lifetime, whereas a null lifetime is sent as a value. The status check stops
 * the test here if the sandbox refuses the settings.
 */
async function setCommunity(settings: { election?: string; tokenLifetimeSeconds?: number | null }) {
  const response = await sandbox.control('/community', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
  expect(response.status).toBe(200);
}

/**
 * Each call is a new visit through the menu, and tests use it again to make the screen load
 * afresh. It waits for the heading alone, so it can return while the document is still on its way.
 */
async function openAppointments(page: Page) {
  await (await openMenu(page)).getByRole('button', { name: 'Nombramientos' }).click();
  const screen = routePage(page, 'nombramientos');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Nombramientos.');
  return screen;
}

/** After a fresh start of the app: signed in still, or asked to log in again. */
async function restartLandsOn(page: Page) {
  await page.reload();
  // Either page may come up after the reload, so the locator accepts both and the caller decides
  // which one is right.
  const landed = page.locator('[data-route="home"], [data-route="login"]').first();
  await expect(landed).toBeVisible();
  return landed.getAttribute('data-route');
}

test('first visit with the community token the login stored: the token goes out, the document shows, the session stays', async ({
  page,
}) => {
  await signIn(page);
  const screen = await openAppointments(page);
  await expect(screen.getByText('Notificación confirmada', { exact: true })).toBeVisible();
  await expect(
    screen.getByText('Ya fuiste notificado sobre tu rol en las próximas elecciones.', { exact: true }),
  ).toBeVisible();
  await expect(
    screen.getByText('Recordá asistir con tu DNI para registrar el presentismo.', { exact: true }),
  ).toBeVisible();
  // The `data-painted` mark is awaited, not just the canvas, since an empty canvas would also be
  // in the page before the document is drawn.
  await expect(screen.locator('canvas[data-painted]')).toHaveCount(1);
  await expect(screen.getByRole('button', { name: 'Descargar' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Volver' })).toHaveCount(0);
  await expect(page.locator('html[data-sensitive]')).toHaveCount(1);

  const requests = await electionRequests();
  expect(requests).toHaveLength(1);
  const [request] = requests;
  expect(request?.url).toBe(ELECTION);
  expect(request?.headers.accept).toBe('application/octet-stream');
  // The community token of this login: a JWT, like the one a login of the same user gets.
  expect(request?.headers.authorization).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  expect(await seriousViolations(page, '[data-route="nombramientos"]')).toEqual([]);
  await shot(page, 'nombramientos');

  // The wait for the download starts together with the click; begun after it, the wait could miss
  // an event that had already fired.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    screen.getByRole('button', { name: 'Descargar' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('nombramiento.pdf');

  // A second visit sends the same stored token, and a restart finds the session.
  await openAppointments(page);
  // The painted canvas shows that the second visit has its answer, so the journal read next holds
  // both requests.
  await expect(routePage(page, 'nombramientos').locator('canvas[data-painted]')).toHaveCount(1);
  const [first, second] = await electionRequests();
  expect(second?.headers.authorization).toBe(first?.headers.authorization);
  expect(await restartLandsOn(page)).toBe('home');
});

test('first visit with no community token stored: an empty "Authorization", and the stored session goes', async ({
  page,
}) => {
  await signIn(page, 'dacosta', 'litoral');
  const screen = await openAppointments(page);
  await expect(screen.getByText('Error al cargar el nombramiento', { exact: true })).toBeVisible();
  const [request] = await electionRequests();
  // The header must be present and empty: a request without it would give undefined and fail here.
  expect(request?.headers.authorization).toBe('');
  // The counterpart of the first test, where the same restart lands on "home": this visit has cost
  // the user the stored session.
  expect(await restartLandsOn(page)).toBe('login');
});

// `arrange` is a function so that the sandbox is changed inside the test; a direct call in this
// table would run while the file loads.
for (const [name, arrange, screenshot] of [
  ['a 500 answer', () => setCommunity({ election: 'error' }), 'nombramientos-500'],
  ['an empty answer', () => setCommunity({ election: 'empty' }), 'nombramientos-empty'],
] as const) {
  test(`${name} shows "No hay nombramiento disponibles"`, async ({ page }) => {
    await arrange();
    await signIn(page);
    const screen = await openAppointments(page);
    await expect(screen.getByText('No hay nombramiento disponibles', { exact: true })).toBeVisible();
    await expect(screen.getByText('Notificación confirmada')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await seriousViolations(page, '[data-route="nombramientos"]')).toEqual([]);
    await shot(page, screenshot);
  });
}

for (const [name, fault, screenshot] of [
  // The browser tries a dropped GET again, so the site drops every attempt.
  ['a site that hangs up', { drop: true, times: 5 }, null],
  ['a 404 page', { status: 404, body: '<html>No encontrado</html>', contentType: 'text/html' }, null],
] as const) {
  test(`${name} shows "Error al cargar el nombramiento", not a document`, async ({ page }) => {
    await signIn(page);
    await sandbox.addFault({ listener: 'community', method: 'GET', path: ELECTION, ...fault });
    const screen = await openAppointments(page);
    await expect(screen.getByText('Error al cargar el nombramiento', { exact: true })).toBeVisible();
    await expect(screen.getByText('Notificación confirmada')).toHaveCount(0);
    // The 404 carries an HTML body, which must not reach the viewer as if it were the document.
    await expect(screen.locator('.pdf-viewer')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    if (screenshot) await shot(page, screenshot);
  });
}

test('offline, the screen shows "Error al cargar el nombramiento"', async ({ page, context }) => {
  await signIn(page);
  await openAppointments(page);
  // The first document has to be complete before the connection is cut. The visit after that then
  // shows that the screen asks again and does not fall back on the earlier copy.
  await expect(routePage(page, 'nombramientos').locator('canvas[data-painted]')).toHaveCount(1);
  await context.setOffline(true);
  const screen = await openAppointments(page);
  await expect(screen.getByText('Error al cargar el nombramiento', { exact: true })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await shot(page, 'nombramientos-offline');
  await context.setOffline(false);
});

test('while the document is on its way a progress indicator shows', async ({ page }) => {
  await signIn(page);
  // The heading, the indicator and the screenshot all have to fit into these 1500 ms; the painted
  // canvas at the end shows that the delayed answer is still used.
  await sandbox.addFault({ listener: 'community', method: 'GET', path: ELECTION, delayMs: 1500 });
  const screen = await openAppointments(page);
  await expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/nombramientos-pending.png' });
  await expect(screen.locator('canvas[data-painted]')).toHaveCount(1);
});

const ended = (screen: Locator) =>
  screen.locator('.nombramientos__notice', { hasText: 'Tu sesión en la comunidad terminó' });

test('an expired community token is sent once; the screen says the community session ended, and a new login brings a fresh one', async ({
  page,
}) => {
  // A lifetime of -60 seconds makes the token expired from the moment it is issued, so no waiting
  // is needed. It must come before the login that issues it.
  await setCommunity({ tokenLifetimeSeconds: -60 });
  await signIn(page);
  let screen = await openAppointments(page);
  // The notice's title, text and button label are read as one string, which is why no space stands
  // between them.
  await expect(ended(screen)).toHaveText(
    'Tu sesión en la comunidad terminóPara ver tu nombramiento tenés que volver a ingresar a la aplicación.Volver a ingresar',
  );
  await expect(screen.getByText('Error al cargar el nombramiento')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await seriousViolations(page, '[data-route="nombramientos"]')).toEqual([]);
  await shot(page, 'nombramientos-session-ended');
  const [first] = await electionRequests();
  expect(first?.headers.authorization).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);

  // Dropped after its one use: the next visit says the same, with nothing to send.
  screen = await openAppointments(page);
  await expect(ended(screen)).toBeVisible();
  // Still one request after two visits: the second notice was shown without asking the site.
  expect(await electionRequests()).toHaveLength(1);

  // Null lifts the negative lifetime before the next login; otherwise the new token would be born
  // expired as well.
  await setCommunity({ tokenLifetimeSeconds: null });
  await ended(screen).getByRole('button', { name: 'Volver a ingresar' }).click();
  await expect(routePage(page, 'login')).toBeVisible();
  await settle(page);
  // A single route left in the document means that the login page has replaced the earlier pages
  // instead of lying on top of them.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await submitLogin(page, 'demo', 'demo');
  await expect(routePage(page, 'home')).toBeVisible();
  screen = await openAppointments(page);
  await expect(screen.locator('canvas[data-painted]')).toHaveCount(1);
  // Skips the expired token's request and takes the second one, which must carry a different
  // token.
  const [, fresh] = await electionRequests();
  expect(fresh?.headers.authorization).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  expect(fresh?.headers.authorization).not.toBe(first?.headers.authorization);
});

test('a community token the site refuses: the community session ended, not an error', async ({ page }) => {
  await signIn(page);
  // The token from this login is not expired; the 401 comes from the fault. So the notice must
  // follow from the site's refusal and not from the token's own expiry time.
  await sandbox.addFault({
    listener: 'community',
    method: 'GET',
    path: ELECTION,
    status: 401,
    body: { cod: 401, msg: 'Token vencido' },
  });
  const screen = await openAppointments(page);
  await expect(ended(screen)).toBeVisible();
  await expect(screen.locator('.pdf-viewer')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the news search drawer is the end drawer, opened from the edge', async ({ page }) => {
  await signIn(page);
  await openAppointments(page);
  // The swipe works with fixed coordinates, so the page has to be at rest before the finger goes
  // down.
  await settle(page);
  const drawer = page.locator('ion-menu.search-panel');
  await expect(drawer).toHaveCount(1);
  // A finger from the right edge towards the middle.
  const { width, height } = page.viewportSize()!;
  // Starts 5 px from the right edge, since the menu reacts to a drag that begins near it, and
  // travels 240 px: on a screen 360 px wide, from 355 to 115.
  await swipe(page, { x: width - 5, y: height / 2 }, { x: width - 245, y: height / 2 });
  await expect(drawer.getByRole('list', { name: 'Categorías' })).toBeVisible();
});
