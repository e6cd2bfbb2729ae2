import type { Page } from '@playwright/test';
import { expect, test } from './portal_test';
import { openMenu, routePage, settle, signIn } from './helpers';

const ROUND = [
  ['Noticias', 'news'],
  ['Beneficios', 'benefits'],
  ['Recibos', 'receipts'],
  ['Comunicaciones', 'communications'],
  ['Inicio', 'home'],
] as const;

type Watched = Window & { leftPages?: WeakRef<Element>[] };

/** Goes round the menu once; each page on top is watched, weakly, as it is replaced. */
async function goRound(page: Page) {
  for (const [label, route] of ROUND) {
    const menu = await openMenu(page);
    await page.evaluate(() => {
      const shown = document.querySelector('ion-router-outlet > [data-route]:not(.ion-page-hidden)');
      const watched = window as Watched;
      if (shown) (watched.leftPages ??= []).push(new WeakRef(shown));
    });
    await menu.getByRole('button', { name: label }).click();
    await expect(routePage(page, route)).toBeVisible();
    await settle(page);
  }
}

/** Which of the pages that left are still reachable once garbage is collected, by their order of leaving. */
async function pagesStillHeld(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  return page.evaluate(() => {
    const watched = window as Watched;
    return (watched.leftPages ?? []).flatMap((ref, index) => (ref.deref() ? [index] : []));
  });
}

test('the pages that left through the menu are let go', async ({ page }) => {
  await signIn(page);
  await goRound(page);
  await goRound(page);
  // The router may keep the last few views it unmounted, but none of the first round's.
  await expect
    .poll(async () => (await pagesStillHeld(page)).filter((index) => index < ROUND.length))
    .toEqual([]);
});
