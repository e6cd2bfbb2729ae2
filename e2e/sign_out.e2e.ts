/*
 * Checks that leaving a session wipes what it stored and leaves no page behind to go back to. Each
 * test signs in, builds up some state (stored records, a stack of pages or a kept search) and then
 * ends the session by "Salir", the profile or a refused request. What remains is read from the
 * browser's database and from the routes in the document, hidden pages included. The last test
 * sets the two kinds of ending apart: an expired session keeps the search for the same person,
 * "Salir" empties it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './portal_test';
import { backKey, openMenu, routePage, settle, signIn, submitLogin } from './helpers';
import { sandbox } from './sandbox_client';

/** How many records the encrypted session store holds. */
function storedRecords(page: Page): Promise<number> {
  // Runs inside the browser and opens the database directly, past the app's own code. Counting
  // needs no key, so it works on encrypted records and also after the session is gone.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('portal-litoral-secure', 1);
      request.onsuccess = () => resolve(request.result);
    });
    return new Promise<number>((resolve) => {
      const request = db.transaction('values').objectStore('values').count();
      request.onsuccess = () => resolve(request.result);
    });
  });
}

/**
 * Needs a page on top from which the menu can be opened. It returns once the button is pressed, so
 * callers wait for the login screen themselves.
 */
async function pressSalir(page: Page) {
  await (await openMenu(page)).getByRole('button', { name: 'Salir' }).click();
}

/**
 * Shared by route and unroute, which must be given the same pattern for the handler to be removed.
 */
const pushCleanup = '**/__sandbox/push/**';

test.describe('"Salir" reaches the login screen with the session wiped', () => {
  test('while offline', async ({ page }) => {
    await signIn(page);
    // Shows that there is something to wipe; without it, the zero after signing out could pass on
    // a store that was empty from the start.
    expect(await storedRecords(page)).toBe(3);
    await page.context().setOffline(true);
    await pressSalir(page);
    await expect(routePage(page, 'login')).toBeVisible();
    expect(await storedRecords(page)).toBe(0);

    await page.context().setOffline(false);
    // Starts the app afresh from whatever is still stored. Landing on login again shows that
    // nothing left behind restores the session.
    await page.reload();
    await expect(routePage(page, 'login')).toBeVisible();
  });

  test('when the push service refuses the clean-up, which is reported', async ({ page }) => {
    await signIn(page);
    // Fails just the DELETE; other push calls fall through to their usual handling.
    await page.route(pushCleanup, (route) =>
      route.request().method() === 'DELETE' ? route.fulfill({ status: 500 }) : route.fallback(),
    );
    await pressSalir(page);
    await expect(routePage(page, 'login')).toBeVisible();
    expect(await storedRecords(page)).toBe(0);
    // The report arrives some time after the sign-out, hence the poll. Other reports may be
    // present; the one looked for starts with "false:", meaning the failed clean-up was recorded
    // as not fatal.
    await expect
      .poll(async () => (await sandbox.reports()).crash.map((c) => `${c.fatal}:${c.message}`))
      .toEqual(expect.arrayContaining([expect.stringMatching(/^false:.*dev service DELETE \/push\//)]));

    await page.unroute(pushCleanup);
    await page.reload();
    await expect(routePage(page, 'login')).toBeVisible();
  });
});

/** The routes of the pages in the document, hidden ones included. */
const pagesInDocument = (page: Page) =>
  page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));

/** The bottom bar's entry of the page on top. */
const bottomEntry = (page: Page, route: string, name: string) =>
  routePage(page, route)
    .getByRole('navigation', { name: 'Navegación inferior' })
    .getByRole('button', { name });

// Home → "VER COMUNICACIONES" → a communication, then signing out from there, from the profile, or
// by a refused session.
for (const [name, signOut] of [
  ['"Salir"', pressSalir],
  [
    "the profile's sign-out",
    async (page: Page) => {
      await bottomEntry(page, 'communication', 'Mi Perfil').click();
      await routePage(page, 'profile').getByRole('button', { name: 'Cerrar sesión' }).click();
    },
  ],
  [
    'an expired session',
    async (page: Page) => {
      // Set before going home, because home asks for the billboard and the 401 to that request is
      // what ends the session.
      await sandbox.addFault({ method: 'GET', path: '/api/posts/billboard/', status: 401, body: {} });
      await bottomEntry(page, 'communication', 'Inicio').click();
      await expect(routePage(page, 'expiredjwt')).toBeVisible();
      await settle(page);
      // The expiry page replaces the whole stack at once, before its button is pressed, so the
      // back key cannot reveal the signed-in pages under it.
      expect(await pagesInDocument(page)).toEqual(['expiredjwt']);
      await backKey(page);
      await settle(page);
      expect(await pagesInDocument(page)).toEqual(['expiredjwt']);
      await routePage(page, 'expiredjwt').getByRole('button', { name: 'Volver a Ingresar' }).click();
    },
  ],
] as const) {
  test(`after ${name} deep in the pages the stack holds login alone, also for the back key`, async ({
    page,
  }) => {
    await signIn(page);
    // Builds a stack three pages deep, home, communications and one communication, so that a
    // sign-out which closed just the top page would leave others behind.
    await routePage(page, 'home').getByRole('button', { name: 'VER COMUNICACIONES' }).click();
    await routePage(page, 'communications')
      .getByRole('list', { name: 'Comunicaciones' })
      .getByRole('button')
      .first()
      .click();
    await expect(routePage(page, 'communication')).toBeVisible();
    await signOut(page);
    await expect(routePage(page, 'login')).toBeVisible();
    // Pages on their way out can still be in the document during a transition, so the stack is
    // read after it settles.
    await settle(page);
    expect(await pagesInDocument(page)).toEqual(['login']);

    // With login alone there is nothing to return to: the key neither brings a page back nor opens
    // a dialog.
    await backKey(page);
    await settle(page);
    expect(await pagesInDocument(page)).toEqual(['login']);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // The next session starts from home alone as well.
    await submitLogin(page, 'demo', 'demo');
    await expect(routePage(page, 'home')).toBeVisible();
    await backKey(page);
    await settle(page);
    expect(await pagesInDocument(page)).toEqual(['home']);
  });
}

test('a search kept for the same person across an expired session, emptied by "Salir"', async ({ page }) => {
  const filterLine = () => routePage(page, 'communications').locator('.filter-line__button');
  // The home card opens the communications without the menu's reset, so they show the kept search.
  const openFromCard = async () => {
    await routePage(page, 'home').getByRole('button', { name: 'VER COMUNICACIONES' }).click();
    await expect(routePage(page, 'communications')).toBeVisible();
    await settle(page);
  };
  await signIn(page);
  await openFromCard();
  await filterLine().click();
  // The show-menu class is on the panel while it is open, so a closed one does not match.
  const panel = page.locator('ion-menu.search-panel.show-menu');
  await expect(panel.getByRole('list', { name: 'Categorías' })).toBeVisible();
  await settle(page);
  await panel.getByRole('button', { name: 'Beneficios' }).click();
  await expect(filterLine()).toHaveText('Beneficios');

  // The session expires on the way home; the same person signs in again.
  await sandbox.addFault({ method: 'GET', path: '/api/posts/billboard/', status: 401, body: {} });
  await bottomEntry(page, 'communications', 'Inicio').click();
  const expired = routePage(page, 'expiredjwt');
  await expect(expired).toBeVisible();
  await expired.getByRole('button', { name: 'Volver a Ingresar' }).click();
  await submitLogin(page, 'demo', 'demo');
  await expect(routePage(page, 'home')).toBeVisible();
  await openFromCard();
  // Same person, new session: the chosen category is still applied after signing in again.
  await expect(filterLine()).toHaveText('Beneficios');

  await pressSalir(page);
  await submitLogin(page, 'demo', 'demo');
  await expect(routePage(page, 'home')).toBeVisible();
  await openFromCard();
  // Again the same person signs in, so it is "Salir", not a change of user, that returned the
  // search to its unfiltered state.
  await expect(filterLine()).toHaveText('Mostrar Todo.');
});
