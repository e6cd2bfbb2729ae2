/*
 * Checks the benefits on the home strip, in the paged list and on the detail page, mostly by
 * comparing the cards shown with the exact requests behind them. The user's own region comes first
 * and the other regions fill what is left of a page of eight, so seeds and users are chosen for
 * how many own benefits they give. Tests read the requests from the sandbox's journal, which
 * `openList` empties once home has finished asking. Faults are added just before the step meant to
 * meet them, because an earlier request to the same path would use them up.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './portal_test';
import { openMenu, requestsTo, routePage, seriousViolations, settle, shot, signIn } from './helpers';
import { sandbox } from './sandbox_client';

const home = (page: Page) => routePage(page, 'home');
const list = (page: Page) => routePage(page, 'benefits');
// By class, not role: under a dialog or the open drawer the page is hidden from the accessibility tree.
const cards = (page: Page) => list(page).locator('.benefits-grid .benefit-card');
const more = (page: Page) => list(page).locator('.benefits-more button');
const strip = (page: Page) => home(page).locator('section[aria-label="Beneficios"]');

/** The list requests so far, as "own|other page size[ category]". */
async function listRequests(): Promise<string[]> {
  // The base only makes the journalled path parseable. A query of
  // `inverseRegions=true&page=1&size=3` becomes "other 1 3", and a `categoryId` of 2 adds " c2".
  return (await requestsTo('/benefits/')).map((row) => {
    const q = new URL(row.url, 'http://x').searchParams;
    const category = q.has('categoryId') ? ` c${q.get('categoryId')}` : '';
    return `${q.get('inverseRegions') === 'true' ? 'other' : 'own'} ${q.get('page')} ${q.get('size')}${category}`;
  });
}

/** Replaces the seeded benefits by `counts` generated ones per region. */
async function seedBenefits(counts: Record<string, number>) {
  const response = await sandbox.control('/benefits', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ counts }),
  });
  // A refused seed fails here, where the cause is plain, and not later as a wrong number of cards.
  expect(response.status).toBe(200);
}

async function openList(page: Page, user = 'demo', password = 'demo') {
  await signIn(page, user, password);
  // Home's strip has asked both its pages before the list's requests are counted.
  await expect(
    strip(page).locator('.benefit-card, .home-state-card, .benefits-error-card').first(),
  ).toBeVisible();
  // Home asks twice, once per region group. Both requests must be in the journal before it is
  // emptied, or a late one would be counted as the list's.
  await expect.poll(async () => (await requestsTo('/benefits/')).length).toBe(2);
  // From here `listRequests` holds the list's own requests only, which is why the tests can
  // compare it from the first entry.
  await sandbox.control('/journal', { method: 'DELETE' });
  await (await openMenu(page)).getByRole('button', { name: 'Beneficios' }).click();
  await expect(cards(page).first()).toBeVisible();
  await settle(page);
}

/** Opens a menu entry and waits until its page is the one shown. */
async function fromMenu(page: Page, entry: 'Inicio' | 'Beneficios', route: 'home' | 'benefits') {
  await (await openMenu(page)).getByRole('button', { name: entry }).click();
  await expect(routePage(page, route)).toBeVisible();
  await settle(page);
}

/**
 * `ion-content` scrolls an inner element and gives it out through a promise, so the `scrollTop` of
 * the host or of the document would not show the movement.
 */
type ScrollingContent = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
const scrolled = (page: Page) =>
  list(page)
    .locator('ion-content')
    .evaluate(async (content) => (await (content as ScrollingContent).getScrollElement()).scrollTop);

test.describe('the home strip', () => {
  test('shows up to eight benefits, own region first, and a card for the rest', async ({ page }) => {
    await signIn(page);
    await expect(strip(page).locator('.home-heading')).toHaveText(
      'No te los pierdas, hay nuevos beneficios para vos',
    );
    await expect(strip(page).getByRole('article')).toHaveCount(8);
    // 43 benefits in all less the 8 shown leave 35.
    await expect(strip(page).getByRole('button', { name: 'Ver 35 beneficios más' })).toBeVisible();
    // Eight own benefits fill the strip, so the other regions are asked with size 0: no cards are
    // needed, only their total for the last card.
    expect(await listRequests()).toEqual(['own 1 8', 'other 1 0']);
    // It leaves with the other sections' requests, not after them.
    const [topcards] = await requestsTo('/topcards/');
    const [first] = await requestsTo('/benefits/');
    // Compares the times the sandbox noted. Requests made one after the other's answer would as a
    // rule lie further apart, while 150 ms leaves room for a busy machine.
    expect(Math.abs(Date.parse(first!.time) - Date.parse(topcards!.time))).toBeLessThan(150);
    await strip(page).scrollIntoViewIfNeeded();
    expect(await seriousViolations(page)).toEqual([]);
    await shot(page, 'home-benefits');

    await strip(page).getByRole('button', { name: 'Ver 35 beneficios más' }).click();
    await expect(cards(page).first()).toBeVisible();
  });

  // Each row holds a name, the seed, the requests expected, the cards shown and the last card's
  // text. With 5 own benefits, 8 − 5 = 3 are asked of the others; 5 + 4 = 9 leaves one over, so
  // the last card appears, while 5 + 3 = 8 leaves none. With no own ones all 8 places are asked of
  // the others.
  const strips: [string, Record<string, number>, string[], number, string | null][] = [
    ['8 in all: no more card', { metro: 5, sur: 3 }, ['own 1 8', 'other 1 3'], 8, null],
    [
      '9 in all: "Ver 1 beneficios más"',
      { metro: 5, sur: 4 },
      ['own 1 8', 'other 1 3'],
      8,
      'Ver 1 beneficios más',
    ],
    ['none of the own region', { sur: 4 }, ['own 1 8', 'other 1 8'], 4, null],
  ];
  for (const [name, counts, requests, shown, moreCard] of strips) {
    test(name, async ({ page }) => {
      // The seed must be in place before sign-in, because home asks for its benefits as soon as it
      // opens.
      await seedBenefits(counts);
      await signIn(page);
      await expect(strip(page).getByRole('article')).toHaveCount(shown);
      await expect(strip(page).locator('.benefit-more-card')).toHaveCount(moreCard ? 1 : 0);
      if (moreCard) await expect(strip(page).locator('.benefit-more-card')).toHaveText(moreCard);
      expect(await listRequests()).toEqual(requests);
    });
  }

  test('empty and failed strips', async ({ page }) => {
    await seedBenefits({});
    await signIn(page);
    await expect(strip(page)).toContainText('Pronto tendremos novedades para vos.');
    // Added only after the empty strip has been seen, so the fault meets the requests of the next
    // home page and not those of the first.
    await sandbox.addFault({
      method: 'GET',
      path: '/api/benefits/',
      status: 500,
      body: { cod: 7, msg: 'x' },
    });
    // Pushing home again gives a new page that asks anew; the one already shown keeps its empty
    // answer.
    await page.evaluate(() =>
      (window as unknown as { portalLitoral: { pushNamed(n: string): void } }).portalLitoral.pushNamed(
        'home',
      ),
    );
    await expect(strip(page)).toContainText(
      'Lo sentimos, la sección Beneficios estará disponible nuevamente en unos instantes. ',
    );
    // Coded answers show no dialog on home.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await strip(page).scrollIntoViewIfNeeded();
    await shot(page, 'home-benefits-failed');
  });
});

test.describe('the list', () => {
  // With 3 own benefits the first page is short, so the first page of the others follows at once:
  // 3 + 8 = 11 cards.
  test('3 own benefits: 11 cards and the button; each press appends a page and scrolls to the button', async ({
    page,
  }) => {
    await openList(page, 'sromero', 'litoral');
    await expect(list(page).getByRole('heading', { level: 1 })).toHaveText('Beneficios.');
    await expect(list(page).locator('.benefits-filter__button')).toHaveText('Todas las categorías.');
    await expect(cards(page)).toHaveCount(11);
    await expect(more(page)).toBeVisible();
    expect(await listRequests()).toEqual(['own 1 8', 'other 1 8']);
    expect(await seriousViolations(page)).toEqual([]);
    await shot(page, 'benefits');

    // The handle stays tied to this very element. If the list were rebuilt on a press, the first
    // card would look the same but be another element, and the comparison would fail.
    const firstCard = await cards(page).first().elementHandle();
    await more(page).click();
    // One more page of the others: 11 + 8 = 19.
    await expect(cards(page)).toHaveCount(19);
    // The cards already shown stay the same elements.
    expect(
      await cards(page)
        .first()
        .evaluate((el, before) => el === before, firstCard),
    ).toBe(true);
    // Scrolling follows the drawing of the new cards, so its position is polled and not read once.
    await expect.poll(() => scrolled(page)).toBeGreaterThan(0);
    await expect(more(page)).toBeInViewport();
    expect(await listRequests()).toEqual(['own 1 8', 'other 1 8', 'other 2 8']);

    // 3 + 40: five more presses load everything, then the button goes.
    for (let n = 0; n < 3; n++) await more(page).click();
    // From 19 cards the three presses lead to 27, 35 and 43, which are the 3 own ones and five
    // pages of 8 from the others.
    await expect(cards(page)).toHaveCount(43);
    await expect(more(page)).toHaveCount(0);
    await shot(page, 'benefits-all-loaded');
  });

  // The own benefits are an exact multiple of the page size. The first page is full, so the others
  // are only counted; after own page 2 the next press goes straight to the others, without asking
  // for an empty own page 3.
  test('16 own: the count request, own page 2, then the other regions', async ({ page }) => {
    await openList(page, 'mgomez', 'litoral');
    await expect(cards(page)).toHaveCount(8);
    expect(await listRequests()).toEqual(['own 1 8', 'other 1 0']);
    await more(page).click();
    await expect(cards(page)).toHaveCount(16);
    await more(page).click();
    await expect(cards(page)).toHaveCount(24);
    expect(await listRequests()).toEqual(['own 1 8', 'other 1 0', 'own 2 8', 'other 1 8']);
  });

  test('the drawer: categories of the own region, a choice filters and survives a new visit', async ({
    page,
  }) => {
    await openList(page);
    await list(page).locator('.benefits-filter__button').click();
    const drawer = page.locator('ion-menu.benefits-drawer.show-menu');
    const entries = drawer.getByRole('list', { name: 'Categorías de beneficios' }).getByRole('button');
    await expect(entries.first()).toHaveText('Todas las categorías');
    const texts = await entries.allTextContents();
    // The categories are compared by character code, not by Spanish collation, so an accented
    // initial comes after "Z". The entry for all categories is left out with `slice(1)`, as it
    // stays first whatever its text, and the copy is needed because `sort` works in place.
    expect(texts.slice(1)).toEqual([...texts.slice(1)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    await expect(entries.first()).toHaveAttribute('aria-current', 'true');
    await settle(page);
    expect(await seriousViolations(page)).toEqual([]);
    await shot(page, 'benefits-drawer');

    await entries.filter({ hasText: 'Entretenimiento' }).click();
    await expect(drawer).toBeVisible();
    await expect(list(page).locator('.benefits-filter__button')).toHaveText('Entretenimiento');
    await expect(cards(page).first()).toBeVisible();
    // Only the last two requests belong to this choice. The filter goes out with both region
    // groups, and the second asks for a full page.
    expect((await listRequests()).slice(-2)).toEqual(['own 1 8 c2', 'other 1 8 c2']);
    await expect(entries.filter({ hasText: 'Entretenimiento' })).toHaveAttribute('aria-current', 'true');

    // The all-categories entry sends no category.
    await entries.first().click();
    // Chosen in the drawer, the label has no full stop, whereas on first opening it reads "Todas
    // las categorías."; the check compares the whole text, so the two differ.
    await expect(list(page).locator('.benefits-filter__button')).toHaveText('Todas las categorías');
    await expect(cards(page)).toHaveCount(8);
    expect((await listRequests()).slice(-2)).toEqual(['own 1 8', 'other 1 0']);
  });

  test('a failed "Cargar más" keeps the cards and the button, and the next press asks the same page', async ({
    page,
  }) => {
    await openList(page, 'mgomez', 'litoral');
    // Set after the first page has loaded, so the request that fails is the one for own page 2.
    await sandbox.addFault({
      method: 'GET',
      path: '/api/benefits/',
      status: 500,
      body: { cod: 31, msg: 'x' },
    });
    await more(page).click();
    await expect(page.getByRole('alertdialog')).toContainText('ID error #31');
    await expect(cards(page)).toHaveCount(8);
    await shot(page, 'benefits-failed-more');
    // The open dialog covers the page, so it has to be closed before the button can be pressed
    // again.
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await more(page).click();
    await expect(cards(page)).toHaveCount(16);
    // "own 2 8" appears twice: the page number moves on only after an answer that succeeded, so a
    // failure skips no benefits.
    expect(await listRequests()).toEqual(['own 1 8', 'other 1 0', 'own 2 8', 'own 2 8']);
  });

  test('pending, empty and failed first loads', async ({ page }) => {
    await signIn(page);
    // Home's strip asks too (twice): the delay must be left for the list's own request.
    await expect.poll(async () => (await requestsTo('/benefits/')).length).toBe(2);
    // The delay of 1.5 s keeps the list pending long enough for the progress bar to be seen and
    // pictured.
    await sandbox.addFault({ method: 'GET', path: '/api/benefits/', delayMs: 1500 });
    await (await openMenu(page)).getByRole('button', { name: 'Beneficios' }).click();
    await expect(list(page).getByRole('progressbar')).toBeVisible();
    await shot(page, 'benefits-pending');
    await expect(cards(page).first()).toBeVisible();

    await seedBenefits({});
    // Leaving and coming back makes the list ask again, and this time it meets the emptied seed.
    await fromMenu(page, 'Inicio', 'home');
    await fromMenu(page, 'Beneficios', 'benefits');
    await expect(list(page).getByRole('heading', { level: 1 })).toHaveText('Beneficios.');
    await expect(cards(page)).toHaveCount(0);
    await expect(more(page)).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
    await shot(page, 'benefits-empty');

    await fromMenu(page, 'Inicio', 'home');
    // Home has asked again on this visit. Its empty text shows that its requests are done, so the
    // fault below is left for the list.
    await expect(strip(page)).toContainText('Pronto tendremos novedades para vos.');
    await sandbox.addFault({
      method: 'GET',
      path: '/api/benefits/',
      status: 500,
      body: { cod: 32, msg: 'x' },
    });
    await (await openMenu(page)).getByRole('button', { name: 'Beneficios' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('ID error #32');
    // Nothing is lost and nothing is stuck: the heading, the filter and the button to ask again.
    await expect(list(page).locator('h1')).toHaveText('Beneficios.');
    // After a failure the button stays as the way to ask again, whereas an empty answer takes it
    // away.
    await expect(more(page)).toBeVisible();
    await shot(page, 'benefits-failed');
  });
});

test.describe('the detail page', () => {
  // The pictures and files are asked for while the page opens, so a test that wants one of those
  // requests to fail must add its fault before calling this.
  async function openDetail(page: Page, title: string) {
    await openList(page);
    await cards(page).locator(`button[aria-label="${title}"]`).first().click();
    const detail = routePage(page, 'benefit');
    // Looked up past a failed part's dialog, which may already hide the page from the accessibility tree.
    await expect(detail.getByRole('heading', { level: 1, includeHidden: true })).toHaveText(`${title}.`);
    await settle(page);
    return detail;
  }

  test('sections, gallery, contacts and the mail to the benefits team', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { __opened: string[] }).__opened = [];
      // Replaced before the app's scripts run, so each address the app opens is noted and no
      // window appears. The function returns null, as a browser does when it opens none.
      window.open = (url?: string | URL) => {
        (window as unknown as { __opened: string[] }).__opened.push(String(url));
        return null;
      };
    });
    // Benefit 1: Cines Sur, three pictures, files, and a contact person.
    const detail = await openDetail(page, '2x1 en cine');
    // Only the form of the date is checked, for example "Válido hasta el 5 AGO 2026", so the test
    // does not depend on the seeded day.
    await expect(detail.locator('.benefit-detail__validity')).toHaveText(
      /^Válido hasta el \d{1,2} [A-Z]{3} \d{4}$/,
    );
    const thumbnails = detail.getByRole('list', { name: 'Imágenes' }).getByRole('button');
    await expect(thumbnails).toHaveCount(3);
    // `nth` counts from 0, so 2 is the last of the three, "Imagen 3 de 3".
    await thumbnails.nth(2).click();
    await expect(detail.locator('.benefit-gallery__selected img')).toHaveAttribute('alt', 'Imagen 3 de 3');
    await expect(detail.getByRole('heading', { name: 'Beneficio', exact: true })).toBeVisible();
    await expect(detail.getByText('Credencial Digital', { exact: true }).first()).toBeVisible();
    // A "<br>" breaks the line in the description and the terms as it does under "Requisitos".
    const paragraphs = detail.locator('.benefit-detail__section .html-content > p');
    // `innerText` gives a "<br>" as a line break, which `textContent` would drop. Paragraphs
    // without a break are filtered out, leaving the three in the order of the page.
    const texts = (await paragraphs.allInnerTexts()).filter((text) => text.includes('\n'));
    expect(texts).toEqual([
      'Presentando tu Credencial Digital en Cines Sur accedés a: 2x1 en cine.\nVálido de lunes a jueves.',
      'El beneficio es personal.\nAlcanza al grupo familiar directo.',
      'No acumulable con otras promociones.\nSujeto a disponibilidad.',
    ]);
    await expect(detail.getByRole('heading', { name: 'Contactos' })).toBeVisible();
    await expect(detail.getByRole('heading', { name: 'Persona de contacto' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await shot(page, 'benefit');

    await detail.getByRole('button', { name: 'Información' }).click();
    await detail.getByRole('button', { name: 'www.cinessur.com.ar' }).click();
    await detail.getByRole('button', { name: 'Contactar' }).click();
    // The two presses must open exactly these two addresses in this order: the site, shown without
    // a scheme, gets one, and the mail's subject joins title and provider with each space written
    // as "%20".
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([
        'https://www.cinessur.com.ar/',
        'mailto:beneficios@litoral.example?subject=2x1%20en%20cine%20Cines%20Sur',
      ]);
    // Choosing another thumbnail works on pictures already listed: they are asked for once per
    // visit.
    expect(await requestsTo('/benefits/1/images')).toHaveLength(1);
  });

  test('a second press while the star is busy sends nothing; the list shows the mark after "Volver"', async ({
    page,
  }) => {
    const detail = await openDetail(page, '2x1 en cine');
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    let marks = 0;
    await page.route('**/api/benefits/1/markfavourite', async (route) => {
      // Counts POSTs only, so a preflight to the same path does not look like a second press.
      if (route.request().method() === 'POST') marks += 1;
      await held;
      await route.continue();
    });
    const star = detail.getByRole('button', { name: 'Marcar como favorito' });
    await star.click();
    await expect(star).toHaveAttribute('aria-busy', 'true');
    // `force` skips Playwright's checks of whether the button can be pressed, so the press is made
    // while the star is busy and it is the app that has to ignore it.
    await star.click({ force: true });
    release();
    await expect(detail.getByRole('button', { name: 'Quitar de favoritos' })).toBeVisible();
    expect(marks).toBe(1);
    const sent = await requestsTo('/benefits/1/markfavourite');
    expect(sent.map((r) => r.body)).toEqual(['{"benefitId":1}']);
    await detail.getByRole('button', { name: 'Volver' }).click();
    // The list sits under the detail page, and its card must carry the star on return.
    await expect(cards(page).first().locator('img[alt="Favorito"]')).toBeVisible();
  });

  test('a file is saved under its cleaned name; a failure says so', async ({ page }) => {
    const detail = await openDetail(page, '2x1 en cine');
    // The wait and the click start together, because a download that begins at once would be
    // missed by a listener added after the click.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      detail.getByRole('button', { name: 'Cartilla de prestadores' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Cartilla de prestadores 2025 26  vigencia 01 03 10 30.pdf');
    await expect(page.locator('ion-toast.litoral-message')).toContainText(
      'Archivo guardado, verifique la carpeta de descargas',
    );
    await shot(page, 'benefit-saved');
    await sandbox.addFault({ method: 'GET', path: '/api/benefits/resources/9002', status: 500 });
    await detail.getByRole('button', { name: 'Folleto de la promoción' }).click();
    // The toast of the first download may still be in the document, so the newest one is read.
    await expect(page.locator('ion-toast.litoral-message').last()).toContainText('Error al guardar archivo');
  });

  test('failed pictures read "Algo salió mal." and the rest of the page shows', async ({ page }) => {
    await sandbox.addFault({
      method: 'GET',
      path: '/api/benefits/1/images',
      status: 500,
      body: { cod: 33, msg: 'x' },
    });
    const detail = await openDetail(page, '2x1 en cine');
    await expect(page.getByRole('alertdialog')).toContainText('ID error #33');
    // The dialog is open and hides the page from the accessibility tree, so the texts are looked
    // up by content and element, not by role, and need only be attached.
    await expect(detail.getByText('Algo salió mal.')).toBeAttached();
    await expect(detail.locator('h2', { hasText: /^Beneficio$/ })).toBeAttached();
    await shot(page, 'benefit-pictures-failed');
  });
});
