// Pulling a list down loads it again through the visit's own request: one per pull, none extra.
import type { Page } from '@playwright/test';
import { expect, test } from './portal_test';
import { openMenu, requestsTo, routePage, seriousViolations, settle, signIn, swipe } from './helpers';
import { sandbox } from './sandbox_client';

interface List {
  menu: string;
  route: string;
  /** The requests of one visit, each counted by the start of its address. */
  requests: readonly string[];
  /** Shows once the list has loaded. */
  loaded: (page: Page) => ReturnType<Page['locator']>;
  /** Where the list is reached from, when not from the menu. */
  from?: (page: Page) => Promise<void>;
}

const lists: readonly List[] = [
  {
    menu: 'Noticias',
    route: 'news',
    requests: ['/api/posts/news/'],
    loaded: (page) => routePage(page, 'news').getByRole('list', { name: 'Noticias' }).getByRole('article'),
  },
  {
    menu: 'Comunicaciones',
    route: 'communications',
    requests: ['/api/posts/communications/'],
    loaded: (page) => routePage(page, 'communications').locator('.short-communication'),
  },
  {
    menu: 'Beneficios',
    route: 'benefits',
    // Own region first, then the others.
    requests: ['/api/benefits/?', '/api/benefits/?'],
    loaded: (page) =>
      routePage(page, 'benefits').getByRole('list', { name: 'Beneficios' }).getByRole('listitem'),
  },
  {
    menu: 'Recibos',
    route: 'receipts',
    requests: ['/api/receipts/?'],
    loaded: (page) => routePage(page, 'receipts').locator('.receipts-grid > *'),
  },
  {
    menu: 'Búsquedas Internas',
    route: 'internalsearch',
    requests: ['/api/posts/internalsearchposts/', '/api/posts/internalsearchpostscountbyregions/'],
    loaded: (page) => routePage(page, 'internalsearch').locator('.internal-search-secondary'),
  },
  {
    menu: 'Búsquedas Internas',
    route: 'internalsearchcommunications',
    requests: ['/api/posts/internalsearchposts/'],
    loaded: (page) =>
      routePage(page, 'internalsearchcommunications').locator('.internal-search-communication'),
    from: async (page) => {
      await routePage(page, 'internalsearch')
        .locator('.internal-search-secondary')
        .filter({ hasText: 'Cuyo-NOA' })
        .click();
    },
  },
  {
    menu: 'Capacitaciones',
    route: 'trainings',
    requests: ['/api/trainings/tree'],
    loaded: (page) =>
      routePage(page, 'trainings').getByRole('list', { name: 'Capacitaciones' }).getByRole('listitem'),
  },
];

/** What the app asked the API for since `from` rows: the list's prefix for each of its own requests. */
async function sentSince(from: number, prefixes: readonly string[]) {
  const rows = (await requestsTo('/*')).slice(from);
  return rows.map((row) => prefixes.find((prefix) => row.url.startsWith(prefix)) ?? row.url).sort();
}

/** Pulls the page's content down from its top, and waits until the refresher has closed again. */
async function pull(page: Page, route: string) {
  await settle(page);
  const content = routePage(page, route).locator('ion-content');
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  await swipe(page, { x, y: box.y + 20 }, { x, y: box.y + 320 });
}

const refresherIdle = (page: Page, route: string) =>
  expect(routePage(page, route).locator('ion-refresher')).not.toHaveClass(
    /refresher-(refreshing|completing)/,
  );

for (const list of lists) {
  test(`${list.route}: each pull sends the visit's request once more, and the list stays`, async ({
    page,
  }) => {
    await signIn(page);
    await (await openMenu(page)).getByRole('button', { name: list.menu, exact: true }).click();
    await list.from?.(page);
    await expect(list.loaded(page).first()).toBeVisible();
    await settle(page);
    const visit = await sentSince(0, list.requests);
    for (const request of list.requests) expect(visit).toContain(request);
    const count = await list.loaded(page).count();

    for (let pulls = 1; pulls <= 2; pulls++) {
      const before = (await requestsTo('/*')).length;
      await pull(page, list.route);
      // The visit's list requests once each, and nothing else.
      await expect.poll(() => sentSince(before, list.requests)).toEqual([...list.requests].sort());
      await refresherIdle(page, list.route);
      await expect(list.loaded(page)).toHaveCount(count);
      await settle(page);
      expect(await sentSince(before, list.requests)).toEqual([...list.requests].sort());
    }
    expect(await seriousViolations(page)).toEqual([]);
  });
}

test('a pull whose load fails ends too: the refresher closes and the failure shows', async ({ page }) => {
  const [news] = lists;
  await signIn(page);
  await (await openMenu(page)).getByRole('button', { name: 'Noticias', exact: true }).click();
  await expect(news!.loaded(page)).toHaveCount(30);
  await sandbox.addFault({
    method: 'GET',
    path: '/api/posts/news/',
    status: 500,
    body: '<html>caído</html>',
  });
  await pull(page, 'news');
  const dialog = page.getByRole('alertdialog', { name: 'No pudimos contactar con la aplicación' });
  await expect(dialog).toBeVisible();
  await refresherIdle(page, 'news');
  await expect(news!.loaded(page)).toHaveCount(0);
  expect(await requestsTo('/posts/news/')).toHaveLength(2);
});
