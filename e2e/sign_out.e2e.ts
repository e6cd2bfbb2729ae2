import type { Page } from '@playwright/test';
import { expect, test } from './portal_test';
import { openMenu, routePage, signIn } from './helpers';
import { sandbox } from './sandbox_client';

/** How many records the encrypted session store holds. */
function storedRecords(page: Page): Promise<number> {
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

async function pressSalir(page: Page) {
  await (await openMenu(page)).getByRole('button', { name: 'Salir' }).click();
}

const pushCleanup = '**/__sandbox/push/**';

test.describe('"Salir" reaches the login screen with the session wiped', () => {
  test('while offline', async ({ page }) => {
    await signIn(page);
    expect(await storedRecords(page)).toBe(3);
    await page.context().setOffline(true);
    await pressSalir(page);
    await expect(routePage(page, 'login')).toBeVisible();
    expect(await storedRecords(page)).toBe(0);

    await page.context().setOffline(false);
    await page.reload();
    await expect(routePage(page, 'login')).toBeVisible();
  });

  test('when the push service refuses the clean-up, which is reported', async ({ page }) => {
    await signIn(page);
    await page.route(pushCleanup, (route) =>
      route.request().method() === 'DELETE' ? route.fulfill({ status: 500 }) : route.fallback(),
    );
    await pressSalir(page);
    await expect(routePage(page, 'login')).toBeVisible();
    expect(await storedRecords(page)).toBe(0);
    await expect
      .poll(async () => (await sandbox.reports()).crash.map((c) => `${c.fatal}:${c.message}`))
      .toEqual(expect.arrayContaining([expect.stringMatching(/^false:.*dev service DELETE \/push\//)]));

    await page.unroute(pushCleanup);
    await page.reload();
    await expect(routePage(page, 'login')).toBeVisible();
  });
});
