// The device without network: the band under the app bar, and a list that failed for want of it
// loading by itself once the network is back.
import type { Page } from '@playwright/test';
import { expect, test } from './portal_test';
import { openMenu, requestsTo, routePage, seriousViolations, settle, shot, signIn } from './helpers';

const OFFLINE = 'Sin conexión a internet. Cuando vuelva, cargamos lo que falte.';
const banner = (page: Page, route: string) =>
  routePage(page, route).getByRole('status').filter({ hasText: OFFLINE });

// In the browser the app's code comes over the network too: each test fetches what it opens while
// online (on the device it is in the package).
for (const width of [320, 360]) {
  test(`offline, a band under the app bar says so, whole at ${width} px, and goes with the network back`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize({ width, height: 640 });
    await signIn(page);
    // A page whose code and content are all here: home fetches parts of its code as it draws.
    await (await openMenu(page)).getByRole('button', { name: 'Capacitaciones', exact: true }).click();
    const trainings = routePage(page, 'trainings');
    await expect(
      trainings.getByRole('list', { name: 'Capacitaciones' }).getByRole('listitem').first(),
    ).toBeVisible();
    await settle(page);
    const status = trainings.locator('.offline-banner');
    await expect(status).toBeEmpty();
    await context.setOffline(true);
    await expect(banner(page, 'trainings')).toBeVisible();

    const bar = (await trainings.locator('.custom-app-bar').boundingBox())!;
    const band = (await banner(page, 'trainings').boundingBox())!;
    // Right below the bar, across the screen, its text inside it; the content starts below it.
    expect(band.y).toBeCloseTo(bar.y + bar.height, 0);
    expect([band.x, band.width]).toEqual([0, width]);
    const text = trainings.locator('.offline-banner__text');
    expect(
      await text.evaluate((e) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight),
    ).toBe(true);
    const content = (await trainings.locator('ion-content').boundingBox())!;
    expect(content.y).toBeGreaterThanOrEqual(band.y + band.height - 0.5);
    expect(await seriousViolations(page, '.offline-banner')).toEqual([]);
    await shot(page, `offline-banner-${width}`);

    await context.setOffline(false);
    await expect(status).toBeEmpty();
  });
}

test('a list that failed offline loads by itself once the network is back: nothing sent before, one request after', async ({
  page,
  context,
}) => {
  await signIn(page);
  const openNews = async () =>
    (await openMenu(page)).getByRole('button', { name: 'Noticias', exact: true }).click();
  const cards = () =>
    routePage(page, 'news').getByRole('list', { name: 'Noticias', includeHidden: true }).locator('article');
  await openNews();
  await expect(cards()).toHaveCount(30);
  // Away to a page that has all it needs (home fetches parts of its code as it draws).
  await (await openMenu(page)).getByRole('button', { name: 'Capacitaciones', exact: true }).click();
  await expect(routePage(page, 'trainings').getByRole('list', { name: 'Capacitaciones' })).toBeVisible();
  await settle(page);
  expect(await requestsTo('/posts/news/')).toHaveLength(1);

  // What the app tried to send, reached or not; the sandbox's journal holds what arrived.
  const attempts: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/posts/news/') attempts.push(request.url());
  });
  await context.setOffline(true);
  await openNews();
  await expect(banner(page, 'news')).toBeVisible();
  // The failed load says so as every failed load does.
  await expect(
    page.getByRole('alertdialog', { name: 'No pudimos contactar con la aplicación' }),
  ).toBeVisible();
  await shot(page, 'offline-news');
  // The visit's own attempt, which never arrived, and no retry while the network is away.
  expect(attempts).toHaveLength(1);
  expect(await requestsTo('/posts/news/')).toHaveLength(1);

  await context.setOffline(false);
  await expect(cards()).toHaveCount(30);
  // The reload was the dialog's retry: it goes with it.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(routePage(page, 'news').locator('.offline-banner')).toBeEmpty();
  expect((await requestsTo('/posts/news/')).map((row) => row.url)).toEqual([
    '/api/posts/news/',
    '/api/posts/news/',
  ]);
  expect(attempts).toHaveLength(2);
});
