/*
 * Drives the news and communications pages in the browser and checks both what they draw and which
 * requests reach the sandbox. Each test signs in and reaches a list through the menu, a card or a
 * direct push; that route matters, because the menu clears the chosen category and the card keeps
 * it. The sandbox journals requests as a test goes on, so the expected counts add up until a test
 * deletes the journal. Slow, empty, failing and unreadable answers are set up as sandbox faults
 * before the step that triggers the request. Expectations on locators retry, whereas journal and
 * text readings happen once, so a wait for the page comes before them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './portal_test';
import {
  openMenu,
  pushNamed,
  requestsTo,
  routePage,
  seriousViolations,
  settle,
  shot,
  signIn,
} from './helpers';
import { sandbox } from './sandbox_client';

/**
 * Goes through the menu as a user would, which resets the category; tests that don't depend on
 * that use `pushNamed` instead.
 */
async function openFromMenu(page: Page, entry: 'Noticias' | 'Comunicaciones') {
  await (await openMenu(page)).getByRole('button', { name: entry }).click();
}

/** Opens the page's right-hand panel and waits for its categories. */
async function openPanel(page: Page, route: 'news' | 'communications') {
  await routePage(page, route).locator('.filter-line__button').click();
  // The `show-menu` class is present while the menu is open, so this locator stops matching once
  // the panel closes. Callers open the panel again after each search instead of keeping the old
  // one.
  const panel = page.locator('ion-menu.search-panel.show-menu');
  await expect(panel.getByRole('list', { name: 'Categorías' })).toBeVisible();
  await settle(page);
  return panel;
}

/**
 * Scoped to the route, since an earlier page can stay in the document behind the current one. The
 * three helpers are looked up at each use, so they follow every redraw of the list.
 */
const newsList = (page: Page) => routePage(page, 'news').getByRole('list', { name: 'Noticias' });
const newsCards = (page: Page) => newsList(page).getByRole('article');
const card = (page: Page, title: string) => newsList(page).getByRole('article', { name: title, exact: true });

test('the news list, its panel, a category, a title search and "Resetear"', async ({ page }) => {
  await signIn(page);
  await openFromMenu(page, 'Noticias');
  const news = routePage(page, 'news');
  await expect(news.getByRole('heading', { level: 1 })).toHaveText('Noticias.');
  await expect(news.locator('.filter-line__button')).toHaveText('Mostrar Todo.');
  await expect(newsCards(page)).toHaveCount(30);

  const first = card(page, 'Inauguramos la nueva sede de Rosario');
  await expect(first.locator('.short-new-post__header')).toHaveText(
    'Institucionalpor Comunicación Institucional',
  );
  // The first sentence only, with the body's markup drawn by the renderer.
  await expect(first.locator('.short-new-post__summary')).toHaveText(
    'Con la presencia del directorio abrimos las puertas de nuestra nueva sede en el centro de Rosario',
  );
  await expect(first.getByRole('button', { name: 'Seguir Leyendo' })).toBeVisible();
  // A regular expression is matched against the text as it stands, including the leading space.
  // Two values are accepted because a minute can turn over before the check: a post 25 minutes old
  // may read 26.
  await expect(first.locator('.post-age')).toHaveText(/^ Hace 2[56] minutos$/);
  await expect(first.locator('.post-picture img')).toHaveJSProperty('complete', true);
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'news');

  // One visit: one list request, with no query; the panel asks for the categories when it opens.
  expect((await requestsTo('/posts/news/')).map((r) => r.url)).toEqual(['/api/posts/news/']);
  // Zero here and one after the panel opens, which shows that it is the opening that asks for the
  // categories.
  expect(await requestsTo('/posts/newscategories/')).toHaveLength(0);
  const panel = await openPanel(page, 'news');
  const categories = panel.getByRole('list', { name: 'Categorías' }).getByRole('button');
  await expect(categories).toHaveText([
    'Mostrar Todo',
    'Institucional',
    'Recursos Humanos',
    'Sustentabilidad',
    'Tecnología',
    'Comunidad',
  ]);
  await expect(categories.first()).toHaveAttribute('aria-current', 'true');
  await expect(panel.getByRole('button', { name: 'Buscar' })).toHaveText(' Buscar ');
  await expect(panel.getByRole('button', { name: 'Resetear' })).toHaveText(' Resetear ');
  expect(await requestsTo('/posts/newscategories/')).toHaveLength(1);
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'news-panel');

  await categories.filter({ hasText: 'Recursos Humanos' }).click();
  // The filter line shows that the choice was taken and the visible card that a list is drawn.
  // Both waits are needed, because the headers are then read once, without retrying.
  await expect(routePage(page, 'news').locator('.filter-line__button')).toHaveText('Recursos Humanos');
  await expect(newsCards(page).first()).toBeVisible();
  const headers = await newsCards(page)
    .locator('.short-new-post__header > span:first-child')
    .allTextContents();
  // The set folds the repeated headers into one value, so a single card of another category would
  // make it differ.
  expect(new Set(headers)).toEqual(new Set(['Recursos Humanos']));
  // The journal still holds the first visit's request, so the filtered one comes second.
  expect((await requestsTo('/posts/news/')).map((r) => r.url)).toEqual([
    '/api/posts/news/',
    '/api/posts/news/?idContentCategory=2',
  ]);
  await shot(page, 'news-category');

  // A title in capitals finds the lower-case word; the category stays chosen.
  let again = await openPanel(page, 'news');
  await expect(again.getByRole('button', { name: 'Recursos Humanos' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await again.getByLabel('TITULO').fill('HÍBRIDO');
  await again.getByRole('button', { name: 'Buscar' }).click();
  await expect(newsCards(page)).toHaveCount(1);
  await expect(newsCards(page).getByRole('heading')).toHaveText('Nuevo esquema de trabajo híbrido');

  again = await openPanel(page, 'news');
  // The title survives a closed panel. "Resetear" must then drop both filters: the category, seen
  // in the filter line, and the title, seen when the panel is opened once more.
  await expect(again.getByLabel('TITULO')).toHaveValue('HÍBRIDO');
  await again.getByRole('button', { name: 'Resetear' }).click();
  await expect(routePage(page, 'news').locator('.filter-line__button')).toHaveText('Mostrar Todo.');
  await expect(newsCards(page)).toHaveCount(30);
  // Just the latest request is compared: after the reset it carries neither a category nor a
  // title.
  expect((await requestsTo('/posts/news/')).at(-1)?.url).toBe('/api/posts/news/');
  again = await openPanel(page, 'news');
  await expect(again.getByLabel('TITULO')).toHaveValue('');
});

test('opening communications from the menu starts without the news category', async ({ page }) => {
  await signIn(page);
  await openFromMenu(page, 'Noticias');
  const panel = await openPanel(page, 'news');
  await panel.getByRole('button', { name: 'Tecnología' }).click();
  await expect(routePage(page, 'news').locator('.filter-line__button')).toHaveText('Tecnología');
  // Empties the journal after the news steps, so the counts below belong to the visit to
  // communications alone.
  await sandbox.control('/journal', { method: 'DELETE' });

  await openFromMenu(page, 'Comunicaciones');
  const communications = routePage(page, 'communications');
  await expect(communications.getByRole('heading', { level: 1 })).toHaveText('Comunicaciones.');
  await expect(communications.locator('.filter-line__button')).toHaveText('Mostrar Todo.');
  const items = communications.getByRole('list', { name: 'Comunicaciones' }).getByRole('button');
  await expect(items).toHaveCount(16);
  expect((await requestsTo('/posts/communications/')).map((r) => r.url)).toEqual([
    '/api/posts/communications/',
  ]);
  // The wildcard covers every request under `/posts/`, so a length of one also rules out an early
  // request for the categories or a repeat of the news.
  expect(await requestsTo('/posts/*')).toHaveLength(1);
  // Day of the month without a leading zero, then the month's three letters.
  const first = items.first();
  // Day and month are separate pieces read as one string: 5MAR and 25MAY match, 05MAR does not.
  await expect(first.locator('.short-communication__date')).toHaveText(
    /^[1-9]\d?(ENE|FEB|MAR|ABR|MAY|JUN|JUL|AGO|SEP|OCT|NOV|DIC)$/,
  );
  await expect(first.locator('.short-communication__title')).toHaveText(
    'Feriado del 25: atención con guardias mínimas',
  );
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'communications');

  const cpanel = await openPanel(page, 'communications');
  await expect(cpanel.getByRole('list', { name: 'Categorías' }).getByRole('button')).toHaveText([
    'Mostrar Todo',
    'Comunicados',
    'Seguridad e Higiene',
    'Beneficios',
    'Capacitación',
  ]);
  expect(await requestsTo('/posts/communicationscategories/')).toHaveLength(1);
  await shot(page, 'communications-panel');
  await cpanel.getByRole('button', { name: 'Beneficios' }).click();
  await expect(routePage(page, 'communications').locator('.filter-line__button')).toHaveText('Beneficios');
  // `at(-1)` takes the newest request, since the unfiltered one from the first visit is still in
  // the journal.
  expect((await requestsTo('/posts/communications/')).at(-1)?.url).toBe(
    '/api/posts/communications/?idContentCategory=13',
  );

  // The detail page: the flyer, and " Volver" back to the list.
  await routePage(page, 'communications')
    .getByRole('button', { name: /20 % de descuento en farmacias adheridas/ })
    .click();
  // The detail route is the singular `communication`; the list is `communications`.
  const detail = routePage(page, 'communication');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText(
    '20 % de descuento en farmacias adheridas.',
  );
  await expect(detail.locator('.post-picture img')).toHaveJSProperty('complete', true);
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'communication');
  await detail.getByRole('button', { name: 'Volver' }).click();
  // Coming back must find the list as it was left, with "Beneficios" still chosen.
  await expect(routePage(page, 'communications').locator('.filter-line__button')).toHaveText('Beneficios');
});

test('a communication whose picture fails says so', async ({ page }) => {
  await signIn(page);
  await pushNamed(page, 'communications');
  const items = routePage(page, 'communications')
    .getByRole('list', { name: 'Comunicaciones' })
    .getByRole('button');
  await expect(items.first()).toBeVisible();
  // Has to be in place before the click, because it is the detail page that must meet the failing
  // picture.
  await sandbox.addFault({ method: 'GET', path: '/assets/posts/comunicado.png', status: 404, body: 'no' });
  await items.first().click();
  const detail = routePage(page, 'communication');
  await expect(detail.getByText('Error al cargar la comunicación.', { exact: true })).toBeVisible();
  await shot(page, 'communication-picture-failed');
});

test('thumbs-up on a liked post withdraws the rating once the server says "OK"', async ({ page }) => {
  await signIn(page);
  await pushNamed(page, 'news');
  const liked = card(page, 'Inauguramos la nueva sede de Rosario');
  const up = liked.getByRole('button', { name: 'Me gusta', exact: true });
  const down = liked.getByRole('button', { name: 'No me gusta' });
  await expect(up).toHaveAttribute('aria-pressed', 'true');
  await expect(down).toHaveAttribute('aria-pressed', 'false');

  // The 800 ms delay opens a window in which the old state can be seen: the pause of 300 ms ends
  // well inside it.
  await sandbox.addFault({ method: 'POST', path: '/api/posts/postratings/', delayMs: 800 });
  await up.click();
  // Nothing changes before the answer.
  await page.waitForTimeout(300);
  // Passes at once, while the answer is still held back. The next line expects the opposite of the
  // same button and retries until the answer has arrived, so the order of the two matters.
  await expect(up).toHaveAttribute('aria-pressed', 'true');
  await expect(up).toHaveAttribute('aria-pressed', 'false');
  await expect(down).toHaveAttribute('aria-pressed', 'false');
  // Reads the icons once, without retrying, so it comes after both buttons are known to be
  // released. Two equal fills mean that neither thumb is marked.
  const grey = await liked
    .locator('.hands-up-down svg')
    .evaluateAll((icons) => icons.map((i) => i.getAttribute('fill')));
  expect(grey).toEqual(['#5e6b9c', '#5e6b9c']);

  // The body is compared as text, which fixes the order of the keys and the `null` rating that
  // stands for a withdrawal. The `cuil` is copied from the request itself, so its value is not
  // what is tested here.
  const reports = await requestsTo('/posts/postratings/');
  expect(reports.map((r) => r.body)).toEqual([
    '{"idPost":100,"idContentType":2,"cuil":' +
      JSON.stringify((reports[0]!.json as { cuil: unknown }).cuil) +
      ',"rating":null}',
  ]);
  expect((await (await sandbox.control('/postratings')).json()) as unknown[]).toHaveLength(1);
  await shot(page, 'news-rating-withdrawn');

  // The detail page shares the list's post: a thumbs-down there shows in the list on return.
  await liked.getByRole('button', { name: 'Seguir Leyendo' }).click();
  const detail = routePage(page, 'new');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Inauguramos la nueva sede de Rosario.');
  await expect(detail.locator('.full-post__body')).toContainText('Qué vas a encontrar');
  await detail.getByRole('button', { name: 'No me gusta' }).click();
  await expect(detail.getByRole('button', { name: 'No me gusta' })).toHaveAttribute('aria-pressed', 'true');
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'new');
  await detail.getByRole('button', { name: 'Volver' }).click();
  // The list behind the detail page must follow without a reload: the thumbs-down given there
  // appears here, and thumbs-up stays released.
  await expect(down).toHaveAttribute('aria-pressed', 'true');
  await expect(up).toHaveAttribute('aria-pressed', 'false');
});

test('a failed rating report changes nothing and shows nothing', async ({ page }) => {
  await signIn(page);
  await pushNamed(page, 'news');
  const disliked = card(page, 'Nuevo esquema de trabajo híbrido');
  await sandbox.addFault({
    method: 'POST',
    path: '/api/posts/postratings/',
    status: 500,
    body: { cod: 9, msg: 'x' },
  });
  await disliked.getByRole('button', { name: 'Me gusta', exact: true }).click();
  // The click returns before the report has reached the sandbox, so the journal is polled. A
  // change that must not happen cannot be waited for, hence the fixed 300 ms afterwards to give
  // the app time to react to the failure.
  await expect.poll(async () => (await requestsTo('/posts/postratings/')).length).toBe(1);
  await page.waitForTimeout(300);
  // The post starts out disliked, so a rating applied despite the 500 would show as the two
  // buttons swapping.
  await expect(disliked.getByRole('button', { name: 'No me gusta' })).toHaveAttribute('aria-pressed', 'true');
  await expect(disliked.getByRole('button', { name: 'Me gusta', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('pending, empty and failed news lists', async ({ page }) => {
  await signIn(page);
  // The delay of 1500 ms keeps the list pending long enough for the progress indicator to be seen
  // and photographed.
  await sandbox.addFault({ method: 'GET', path: '/api/posts/news/', delayMs: 1500 });
  await pushNamed(page, 'news');
  await expect(routePage(page, 'news').getByRole('progressbar')).toBeVisible();
  await shot(page, 'news-pending');
  await expect(newsCards(page)).toHaveCount(30);

  await sandbox.addFault({ method: 'GET', path: '/api/posts/news/', status: 200, body: [] });
  await pushNamed(page, 'news');
  // An empty answer draws an empty list and nothing else.
  await expect(newsList(page)).toBeAttached();
  // The list is known to be attached by now, so zero cards means an empty list and not a page that
  // has yet to draw.
  await expect(newsCards(page)).toHaveCount(0);
  await shot(page, 'news-empty');

  await sandbox.addFault({
    method: 'GET',
    path: '/api/posts/news/',
    status: 500,
    body: { cod: 12, msg: 'x' },
  });
  await pushNamed(page, 'news');
  // The number in the dialog comes from the answer's `cod`: 12 in the body gives "ID error #12".
  await expect(page.getByRole('alertdialog')).toContainText('ID error #12');
  await expect(routePage(page, 'news').getByRole('progressbar')).toHaveCount(0);
  await expect(newsCards(page)).toHaveCount(0);
  await shot(page, 'news-failed');
});

test('a list the app cannot read shows the error dialog, and the page still works', async ({ page }) => {
  await signIn(page);
  // Borrows a real post from the sandbox and spoils one field, so that the null `startDate` is the
  // sole reason the list cannot be read.
  const [post] = (await (
    await sandbox.api('/posts/news/', { headers: { authorization: await tokenOf() } })
  ).json()) as Record<string, unknown>[];
  await sandbox.addFault({
    method: 'GET',
    path: '/api/posts/news/',
    status: 200,
    body: [{ ...post, startDate: null }],
  });
  await pushNamed(page, 'news');
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expect(newsCards(page)).toHaveCount(0);
  await shot(page, 'news-unreadable');
});

/**
 * Logs in to the sandbox directly, apart from the browser's own login, to get a token for the call
 * above. A login that brings no token gives an empty string.
 */
async function tokenOf(): Promise<string> {
  return (await sandbox.login()).token ?? '';
}

test('a bottom card opens communications with the category kept, where the menu would clear it', async ({
  page,
}) => {
  // Set before signing in, because the home page can ask for its cards as soon as it opens. Five
  // uses cover repeated loads, so the card is still there on the return to the home page. The
  // markup in `title` is not part of the name by which the button is found later.
  await sandbox.addFault({
    method: 'GET',
    path: '/api/posts/bottomcards/',
    status: 200,
    body: [
      {
        module: null,
        weight: 1,
        title: '<p>Comunicaciones de beneficios</p>',
        description: '<p>Lo último del área</p>',
        link: 'Ver comunicaciones',
        mainAction: 'communications',
        secondaryAction: 'communications',
        priority: null,
        quantity: 1,
      },
    ],
    times: 5,
  });
  await signIn(page);
  await openFromMenu(page, 'Comunicaciones');
  const panel = await openPanel(page, 'communications');
  await panel.getByRole('button', { name: 'Beneficios' }).click();
  await expect(routePage(page, 'communications').locator('.filter-line__button')).toHaveText('Beneficios');

  await settle(page);
  await routePage(page, 'communications')
    .getByRole('navigation', { name: 'Navegación inferior' })
    .getByRole('button', { name: 'Inicio' })
    .click();
  await settle(page);
  // Drops the requests of the first visit, among them one with the same category, so the single
  // URL expected at the end must come from the card.
  await sandbox.control('/journal', { method: 'DELETE' });
  await routePage(page, 'home')
    .getByRole('region', { name: '¿Tenés un minuto?' })
    .getByRole('button', { name: 'Comunicaciones de beneficios', exact: true })
    .click();
  const communications = routePage(page, 'communications');
  await expect(communications.locator('.filter-line__button')).toHaveText('Beneficios');
  // Waits until some item is drawn, by which time the request is in the journal that the next line
  // reads once.
  await expect(
    communications.getByRole('list', { name: 'Comunicaciones' }).getByRole('button'),
  ).not.toHaveCount(0);
  expect((await requestsTo('/posts/communications/*')).map((r) => r.url)).toEqual([
    '/api/posts/communications/?idContentCategory=13',
  ]);
});
