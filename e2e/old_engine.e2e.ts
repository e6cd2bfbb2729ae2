// Run by the `old-engine` project only: the app as the oldest WebView it admits (Chromium 110) runs it,
// with the newer built-ins, `scrollend` and `field-sizing` taken away (older_engine.ts).
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './portal_test';
import { openMenu, routePage, settle, signIn, swipe } from './helpers';
import { sandbox } from './sandbox_client';

/**
 * Reads the list that the removal script leaves on the global object, in a page or a worker alike.
 * An empty list means the script did not run there, or found nothing to remove.
 */
const removed = (scope: Page | { evaluate: Page['evaluate'] }) =>
  scope.evaluate(() => (globalThis as unknown as { __olderEngine?: string[] }).__olderEngine ?? []);

test('the newer built-ins are gone from the page and from its workers', async ({ page }) => {
  await page.goto('/');
  await expect(routePage(page, 'login').getByRole('button', { name: 'Ingresar' })).toBeVisible();
  // Only names that were really deleted get into the list, so it varies with the browser running
  // the tests. That is why a few of them are looked for and the whole list is not compared.
  expect(await removed(page)).toEqual(
    expect.arrayContaining([
      'Uint8Array.prototype.toHex',
      'Math.sumPrecise',
      'Promise.withResolvers',
      'globalThis.Iterator',
      'Set.prototype.intersection',
      'Response.prototype.bytes',
    ]),
  );
  // Looks at the built-in itself, independently of what the list claims.
  expect(await page.evaluate(() => typeof (Promise as { withResolvers?: unknown }).withResolvers)).toBe(
    'undefined',
  );
});

/**
 * Call it before the document opens: only messages logged afterwards are caught. The returned
 * array keeps filling while the test runs, so it can be polled.
 */
async function pageChanges(page: Page) {
  const changes: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('page change: ')) changes.push(message.text());
  });
  return changes;
}

/** A finger swipe from right to left across the document. */
async function swipeLeft(page: Page, viewer: Locator) {
  // The finger moves at mid-height from 85% to 15% of the width: in a box 360 px wide starting at
  // 0, from x = 306 to x = 54.
  const box = (await viewer.boundingBox())!;
  const y = box.y + box.height / 2;
  await swipe(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y });
}

test('a receipt opens, draws every page in pdf.js and its worker, and tracks the page swiped to', async ({
  page,
}) => {
  const changes = await pageChanges(page);
  const workers: string[][] = [];
  // Listens before the receipt is opened, so that its worker isn't missed. The answers come in
  // later, which is why the check on `workers` polls.
  page.on('worker', (worker) => void removed(worker).then((names) => workers.push(names)));
  await sandbox.pinClock('2026-07-15T12:00:00-03:00');
  await signIn(page);
  await (await openMenu(page)).getByRole('button', { name: 'Recibos' }).click();
  const receipts = routePage(page, 'receipts');
  await receipts
    .getByRole('list', { name: 'Recibos' })
    .getByRole('button')
    .filter({ hasText: 'Retroactivo' })
    .click();

  const receipt = routePage(page, 'receipt');
  await expect(receipt.locator('canvas[data-painted]')).toHaveCount(3);
  await expect(receipt.getByRole('alert')).toHaveCount(0);
  // pdf.js ran in a worker that had the built-ins taken away as well.
  await expect.poll(() => workers.some((names) => names.includes('Uint8Array.prototype.toHex'))).toBe(true);

  const viewer = receipt.getByRole('region', { name: 'Documento' });
  // One page is as wide as the viewer, so a swipe that ends exactly on the second page leaves
  // `scrollLeft` equal to this width.
  const width = await viewer.evaluate((el) => el.clientWidth);
  await settle(page);
  await swipeLeft(page, viewer);
  await expect.poll(() => viewer.evaluate((el) => el.scrollLeft)).toBe(width);
  // The page number counts from zero: 1/3 is the second of three. Listeners for `scrollend` are
  // dropped in this project, so the change has to be noticed without that event.
  await expect.poll(() => changes).toEqual(['page change: 1/3']);
});

test('the appointment document opens', async ({ page }) => {
  await signIn(page);
  await (await openMenu(page)).getByRole('button', { name: 'Nombramientos' }).click();
  const screen = routePage(page, 'nombramientos');
  await expect(screen.getByText('Notificación confirmada', { exact: true })).toBeVisible();
  await expect(screen.locator('canvas[data-painted]')).toHaveCount(1);
  // Checked after the canvas has been painted; earlier, a count of zero would pass before anything
  // had a chance to fail.
  await expect(screen.getByRole('alert')).toHaveCount(0);
});

test('an application form text area grows with its lines up to eight, then scrolls', async ({ page }) => {
  await signIn(page);
  await (await openMenu(page)).getByRole('button', { name: 'Búsquedas Internas' }).click();
  await settle(page);
  await routePage(page, 'internalsearch').locator('.internal-search-main__search').first().click();
  const requirements = routePage(page, 'internalsearchrequirements');
  await settle(page);
  await requirements.getByRole('button', { name: 'Quiero postularme' }).click();
  const form = routePage(page, 'postulate');
  await expect(form.getByRole('heading', { level: 1 })).toBeVisible();
  await settle(page);

  const area = form.getByLabel(/^¿CUÁLES SON LAS RAZONES/);
  // Read on the next frame, once the field has measured itself.
  const size = () =>
    area.evaluate(
      (el) =>
        new Promise<{ height: number; scroll: number }>((resolve) =>
          requestAnimationFrame(() => resolve({ height: el.clientHeight, scroll: el.scrollHeight })),
        ),
    );
  // `lines(2)` gives "Línea 1" and "Línea 2" with a line break between them and none at the end,
  // so n is exactly the number of lines.
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `Línea ${i + 1}`).join('\n');
  const empty = await size();
  await area.fill(lines(1));
  // An empty field is as tall as one line, so `empty.height` counts as one line in the sums below.
  expect((await size()).height).toBe(empty.height);
  await area.fill(lines(4));
  const four = await size();
  await area.fill(lines(8));
  const eight = await size();
  // Each line adds the same height, and nothing is hidden up to eight lines.
  expect(four.height).toBeGreaterThan(empty.height);
  // From empty to four lines is three more, from four to eight is four more, hence the 4/3. With
  // lines of 20 px: 60 × 4/3 = 80. The pixel of tolerance covers heights rounded to whole numbers.
  expect(Math.abs(eight.height - four.height - (four.height - empty.height) * (4 / 3))).toBeLessThanOrEqual(
    1,
  );
  expect(eight.scroll).toBeLessThanOrEqual(eight.height + 1);
  await area.fill(lines(12));
  const twelve = await size();
  expect(twelve.height).toBe(eight.height);
  // The text no longer fits, so the content is taller than the box and scrolls inside it.
  expect(twelve.scroll).toBeGreaterThan(twelve.height);
  await area.fill(lines(2));
  // The field must shrink as well: one that could only grow would still have its eight-line height
  // here.
  expect((await size()).height).toBeLessThan(four.height);
  await expect(area).toHaveValue(lines(2));
});

test('the news list scrolls to its last card', async ({ page }) => {
  await signIn(page);
  await (await openMenu(page)).getByRole('button', { name: 'Noticias' }).click();
  const news = routePage(page, 'news');
  const cards = news.getByRole('list', { name: 'Noticias' }).getByRole('article');
  // All cards have to be there before the scroll, or `scrollHeight` would stop short of the real
  // end.
  await expect(cards).toHaveCount(30);
  await settle(page);
  const content = news.locator('ion-content');
  // `ion-content` scrolls an inner element, not itself, so that element is asked for first. A
  // `top` of `scrollHeight` lies past the end, and the browser stops at the last possible
  // position.
  await content.evaluate(async (element) => {
    const scroller = await (
      element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTo({ top: scroller.scrollHeight });
  });
  await expect(cards.last()).toBeInViewport();
  await expect(cards.last().getByRole('button', { name: 'Seguir Leyendo' })).toBeVisible();
});
