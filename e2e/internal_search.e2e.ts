/*
 * Drives the internal search pages in a browser, from the region overview through a search's
 * requirements to the application form, and checks both what they show and which requests they
 * sent. The opening helpers build on one another: openForm runs openOverview, then
 * openFirstRequirements, then presses the apply button. Tests steer the answers by adding faults
 * or by switching the postulations open and closed, and must do so before the step that sends the
 * request. The request log grows during a test, so expected counts and lists include what earlier
 * steps asked for.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './portal_test';
import {
  POSTULATION_TOOLS,
  expectDatesSentBack,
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
import { jsonInit } from '../sandbox/test/client.ts';

/**
 * The three lookups are scoped by route because pages stack: the requirements page stays alive
 * under the form, and both have a level 1 heading, so an unscoped query could match the wrong one.
 */
const overview = (page: Page) => routePage(page, 'internalsearch');
const requirements = (page: Page) => routePage(page, 'internalsearchrequirements');
const form = (page: Page) => routePage(page, 'postulate');

/**
 * Signs in and goes through the menu as a user would. The heading is awaited before settling, so
 * that settle acts on the overview and not on the page being left. The user decides which region
 * counts as the own one.
 */
async function openOverview(page: Page, user = 'demo', password = 'demo') {
  await signIn(page, user, password);
  await (await openMenu(page)).getByRole('button', { name: 'Búsquedas Internas' }).click();
  await expect(overview(page).getByRole('heading', { level: 1 })).toHaveText('Búsquedas Internas.');
  await settle(page);
}

/**
 * Takes either a flag or a literal text. The text form lets a test try answers a boolean cannot
 * express, such as ' true' followed by a line break. It affects pages that ask afterwards, so call
 * it before opening the requirements or confirming a form.
 */
const setEnabled = (body: { enabled: boolean } | { text: string }) =>
  sandbox.control('/postulations/enabled', jsonInit(body));

/** From the overview, the requirements of the own region's first search. */
async function openFirstRequirements(page: Page) {
  // Needs the overview on screen with at least one search in the own region; with an empty list
  // there is nothing to click and the step times out.
  await overview(page).locator('.internal-search-main__search').first().click();
  await expect(requirements(page).getByRole('heading', { level: 1 })).toBeVisible();
  await settle(page);
}

/** Chooses `option` in the list field named `name` of the application form. */
async function choose(page: Page, name: string, option: string) {
  // The field's button is matched by part of its name, while the list and the option must match in
  // full, so that an option whose text merely contains the wanted one is not taken.
  await form(page).getByRole('button', { name, exact: false }).first().click();
  const menu = page.getByRole('listbox', { name, exact: true });
  await menu.getByRole('option', { name: option, exact: true }).click();
  // Waits until the list is gone, so that the next field's click cannot land on a list that is
  // still open.
  await expect(menu).toHaveCount(0);
}

/**
 * Fills the whole form but does not confirm it. Passing seniority as false leaves that one choice
 * open and everything else complete, so a refusal can only come from the missing seniority.
 */
async function fillForm(page: Page, { seniority = true } = {}) {
  const f = form(page);
  await f.getByLabel('GERENCIA Y SECTOR').fill('Gerencia de Recursos Humanos · Administración de Personal');
  await f.getByLabel('NOMBRE DE SU JEFE INMEDIATO').fill('Gabriela Ruiz');
  await choose(page, 'PUESTO', 'Responsable de Recursos Humanos');
  // Picks the second of the two seniority choices, which the sent body carries as
  // 'MoreThanTwoYears'.
  if (seniority) await f.getByLabel('Más de 2 años').check();
  await choose(page, 'PROVINCIA', 'BUENOS AIRES');
  await choose(page, 'REGION', 'Región PBA - La Pampa');
  await f
    .getByLabel('¿CUÁLES SON LAS RAZONES QUE MOTIVAN SU PARTICIPACIÓN EN ESTE PROCESO DE BÚSQUEDA?')
    .fill('Quiero sumar mi experiencia en liquidaciones a un equipo regional.');
  await f.getByLabel('ÚLTIMO TÍTULO OBTENIDO O CARRERA EN CURSO').fill('Licenciatura en Recursos Humanos');
  for (const tool of POSTULATION_TOOLS) {
    // One tool gets a different level so that mixed-up answers would show: 'Bueno' for Microsoft
    // Excel is sent as 'Good' under key 3, while the other six keys carry 'Advanced'. With equal
    // levels, a swap between tools would go unnoticed.
    await choose(page, `Nivel de ${tool}`, tool === 'Microsoft Excel' ? 'Bueno' : 'Avanzado');
  }
  await f.getByLabel('OTRAS HERRAMIENTAS DE INFORMÁTICA QUE CONOCE').fill('Power BI, Tableau');
  await f.getByLabel(/REALIZÓ ALGÚN CURSO/).fill('Liquidación de sueldos y jornales (UTN, 2022).');
}

/**
 * Works only while the postulations are open, since the apply button is missing otherwise. A test
 * that wants them closed at confirmation has to close them after this call.
 */
async function openForm(page: Page) {
  await openOverview(page);
  await openFirstRequirements(page);
  await requirements(page).getByRole('button', { name: 'Quiero postularme' }).click();
  await expect(form(page).getByRole('heading', { level: 1 })).toHaveText(
    'Postulación al puesto Analista de Liquidación de Haberes',
  );
  await settle(page);
}

test('the overview: own region with three searches, the other four regions with their counts', async ({
  page,
}) => {
  await openOverview(page);
  const main = overview(page).getByRole('region', { name: 'Región Metro' });
  await expect(main.getByRole('heading')).toHaveText('Región Metro');
  await expect(main.locator('.internal-search-main__search')).toHaveCount(3);
  // The button counts the searches beyond those already on the card: with three shown and two left
  // over it reads 2.
  await expect(main.getByRole('button', { name: 'VER 2 BÚSQUEDAS MÁS' })).toBeVisible();
  const others = overview(page).locator('.internal-search-secondary');
  // Each expected string is the card's name and its button text run together, as toHaveText reads
  // the text of the whole element: 'Región Centro NEA' plus 'VER 2 BÚSQUEDAS'. The array also
  // fixes the number of cards and their order.
  await expect(others).toHaveText([
    'Región Centro NEAVER 2 BÚSQUEDAS',
    'Región Cuyo-NOAVER 3 BÚSQUEDAS',
    'Región Bs.As./La PampaVER 1 BÚSQUEDAS',
    'Región SurVER 1 BÚSQUEDAS',
  ]);
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'internalsearch');
  // The own region's searches are loaded in full, while the other four regions cost a single
  // request that asks only for counts. The trailing star in the path lets the query string vary,
  // so the urls can be compared.
  expect((await requestsTo('/posts/internalsearchposts/*')).map((r) => r.url)).toEqual([
    '/api/posts/internalsearchposts/?region=metro',
  ]);
  expect((await requestsTo('/posts/internalsearchpostscountbyregions/*')).map((r) => r.url)).toEqual([
    '/api/posts/internalsearchpostscountbyregions/?regions=este&regions=oeste&regions=pba&regions=sur',
  ]);

  // A region card opens that region's searches.
  await others.filter({ hasText: 'Cuyo-NOA' }).click();
  const region = routePage(page, 'internalsearchcommunications');
  await expect(region.getByRole('heading', { level: 2 })).toHaveText('Región Cuyo-NOA.');
  await expect(region.locator('.internal-search-communication')).toHaveCount(3);
  await expect(region.locator('.internal-search-communication').first()).toContainText('VER REQUISITOS');
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'internalsearchcommunications');
  // The log still holds the overview's request for metro, so opening the Cuyo-NOA card must add
  // exactly one entry, with that region's key, oeste.
  expect((await requestsTo('/posts/internalsearchposts/*')).map((r) => r.url)).toEqual([
    '/api/posts/internalsearchposts/?region=metro',
    '/api/posts/internalsearchposts/?region=oeste',
  ]);
});

test('a user outside the five regions sees Metro as their own; "SUR" in capitals is Sur', async ({
  page,
}) => {
  await openOverview(page, 'fbenitez', 'litoral');
  await expect(overview(page).getByRole('region', { name: 'Región Metro' })).toBeVisible();
  await expect(overview(page).locator('.internal-search-secondary')).toHaveCount(4);
  // Metro is absent from the counted regions, which shows that the fallback is treated as the own
  // region throughout and not just in the card's title.
  expect((await requestsTo('/posts/internalsearchpostscountbyregions/*')).map((r) => r.url)).toEqual([
    '/api/posts/internalsearchpostscountbyregions/?regions=este&regions=oeste&regions=pba&regions=sur',
  ]);
});

test('failed lists leave their sections empty and the rest of the page shown', async ({ page }) => {
  // Only the list of searches fails here; the counts come from another path and still answer,
  // which is why four region cards are expected beside a missing own-region card.
  await sandbox.addFault({
    method: 'GET',
    path: '/api/posts/internalsearchposts/',
    status: 500,
    body: { cod: 7, msg: 'x' },
  });
  await openOverview(page);
  await expect(overview(page).locator('.internal-search-secondary')).toHaveCount(4);
  await expect(overview(page).locator('.internal-search-main')).toHaveCount(0);
  // The coded answer shows no dialog here.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await shot(page, 'internalsearch-failed');
});

test('the requirements page: the body without its first line, the band open, closed and failed', async ({
  page,
}) => {
  await openOverview(page);
  await openFirstRequirements(page);
  const body = requirements(page);
  await expect(body.getByRole('heading', { level: 1 })).toHaveText('Analista de Liquidación de Haberes.');
  await expect(body.getByText('Antigüedad mínima de un año en la empresa.')).toBeVisible();
  // The absence of any h4 is how the test sees that the body's first line was dropped, while the
  // text checked above proves that the rest of the body is there.
  await expect(body.locator('h4')).toHaveCount(0);
  await expect(body.getByText('¿Tenés este perfil y te interesa sumarte a este equipo?')).toBeVisible();
  await expect(body.getByRole('button', { name: 'Quiero postularme' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'internalsearchrequirements');
  expect(await requestsTo('/postulations/enabled')).toHaveLength(1);

  await body.getByRole('button', { name: 'Volver' }).click();
  await settle(page);
  // Both texts must read as closed: the plain 'false', and a 'true' with white space around it,
  // which does not count as open. The requirements page is left and opened again in each round
  // because it asks for the state when it opens.
  for (const text of ['false', ' true\n']) {
    await setEnabled({ text });
    await openFirstRequirements(page);
    await expect(
      requirements(page).getByText(
        'En este momento no se encuentra abierta la postulación para la búsqueda interna.',
      ),
    ).toBeVisible();
    // Checked after the closed message is visible; before that, the button would be missing simply
    // because the answer had not arrived.
    await expect(requirements(page).getByRole('button', { name: 'Quiero postularme' })).toHaveCount(0);
    await expect(requirements(page).getByRole('button', { name: 'Volver' })).toBeVisible();
    if (text === 'false') await shot(page, 'internalsearchrequirements-closed');
    await requirements(page).getByRole('button', { name: 'Volver' }).click();
    await settle(page);
  }

  // A failure here is louder than on the overview's lists: the band shows its own error text and
  // the unreachable dialog opens as well.
  await sandbox.addFault({
    method: 'GET',
    path: '/api/postulations/enabled',
    status: 503,
    body: 'fuera de servicio',
  });
  await openFirstRequirements(page);
  await expect(requirements(page).getByText('Algo salió mal.')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toContainText('No pudimos contactar con la aplicación');
  await shot(page, 'internalsearchrequirements-failed');
});

test('an application: sent, thanked, and refused as a duplicate the second time', async ({ page }) => {
  await openForm(page);
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'postulate');
  // Opening the form: one positions request; the provinces and the fixed lists ask nothing more.
  expect(await requestsTo('/postulations/positions')).toHaveLength(1);
  // The form's reset before it opened rebuilt the requirements page under it, which asked again.
  expect(await requestsTo('/postulations/enabled')).toHaveLength(2);

  await fillForm(page);
  // Counted after the form is filled, so that an increase seen later can only come from
  // confirming.
  const before = (await requestsTo('/postulations/positions')).length;
  await form(page).getByRole('button', { name: 'Confirmar' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Postulación enviada');
  await expect(dialog).toContainText(
    'Muchas gracias por postularte al puesto Analista de Liquidación de Haberes. Nos comunicaremos con vos a la brevedad.',
  );
  await shot(page, 'postulate-sent');
  // The form rebuilt while the request ran: the positions were asked again.
  expect((await requestsTo('/postulations/positions')).length).toBeGreaterThan(before);

  // Reads the applications back from the sandbox, so the checks below look at what arrived and not
  // at what the form displayed.
  const [sent] = (await (await sandbox.control('/postulations')).json()) as {
    body: Record<string, unknown>;
  }[];
  // The count catches a field that is added or dropped, which toMatchObject below would let pass,
  // since it ignores properties it was not told about.
  expect(Object.keys(sent!.body)).toHaveLength(28);
  // The null fields must be sent as explicit nulls: a property left out would read as undefined
  // and fail the match. The region 'PBA' goes with the option chosen in fillForm, whereas 'METRO'
  // is the region this user's overview opens with.
  expect(sent!.body).toMatchObject({
    managementandsector: 'Gerencia de Recursos Humanos · Administración de Personal',
    positionId: '110',
    seniority: 'MoreThanTwoYears',
    provinceName: 'BUENOS AIRES',
    knowledgelevels: {
      1: 'Advanced',
      2: 'Advanced',
      3: 'Good',
      4: 'Advanced',
      5: 'Advanced',
      6: 'Advanced',
      7: 'Advanced',
    },
    name: 'Lucía',
    cuil: null,
    documentType: null,
    documentNumber: null,
    workPhone: null,
    internalSearchRegion: 'PBA',
    employeeRegion: 'METRO',
  });
  // Rules out extra tools, which toMatchObject would accept inside the nested object too.
  // JavaScript lists integer-like keys in ascending order whatever order they were sent in, so
  // this compares which keys exist.
  expect(Object.keys(sent!.body['knowledgelevels'] as object)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  await expectDatesSentBack(sent!.body, sent!.body['idPost'] as number);

  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(requirements(page).getByRole('button', { name: 'Quiero postularme' })).toBeVisible();
  await settle(page);

  // A second application to the same search.
  await requirements(page).getByRole('button', { name: 'Quiero postularme' }).click();
  // The form opens empty again after a sent application, so it has to be filled completely before
  // the second confirmation.
  await expect(form(page).getByLabel('GERENCIA Y SECTOR')).toHaveValue('');
  await fillForm(page);
  await form(page).getByRole('button', { name: 'Confirmar' }).click();
  // The locator is resolved anew at each use, so the same constant now finds the second dialog.
  await expect(dialog).toContainText('Postulación duplicada');
  await expect(dialog).toContainText(
    'Ya te encontrás postulado a la búsqueda interna Analista de Liquidación de Haberes.',
  );
  await shot(page, 'postulate-duplicate');
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(requirements(page).getByRole('heading', { level: 1 })).toBeVisible();
});

test('the seniority circles are outlined in black; confirming without one sends nothing and turns both red', async ({
  page,
}) => {
  await openForm(page);
  await fillForm(page, { seniority: false });
  const circles = form(page).locator('.postulation-seniority__circle');
  const black = 'rgb(0, 0, 0)';
  // all() does not wait; it returns the circles present at that moment. That works because
  // fillForm has already used the rendered form.
  for (const circle of await circles.all()) await expect(circle).toHaveCSS('border-top-color', black);
  await form(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(circles.nth(0)).toHaveAttribute('aria-invalid', 'true');
  await expect(circles.nth(1)).toHaveCSS('border-top-color', 'rgb(240, 0, 0)');
  await expect(form(page).getByRole('alert')).toHaveText(
    'Completá todos los campos requeridos para poder continuar.',
  );
  // This path has no star and therefore leaves out the requests for enabled and positions that
  // opening the form made; only a sent application would count.
  expect(await requestsTo('/postulations/')).toHaveLength(0);
  await circles.first().scrollIntoViewIfNeeded();
  await shot(page, 'postulate-no-seniority');

  // Ticking one clears the message; the next confirm sends.
  await form(page).getByLabel('Menos de 2 años').check();
  await expect(form(page).getByRole('alert')).toHaveCount(0);
  await expect(circles.nth(1)).toHaveAttribute('aria-invalid', 'false');
  // Both outlines must return to black although only one circle was ticked, since the error
  // belongs to the pair.
  for (const circle of await circles.all()) await expect(circle).toHaveCSS('border-top-color', black);
  await form(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Postulación enviada');
  expect(await requestsTo('/postulations/')).toHaveLength(1);
});

test('an empty form shows the required-fields box; a 406 its message; other failures the fixed text', async ({
  page,
}) => {
  await openForm(page);
  await form(page).getByRole('button', { name: 'Confirmar' }).click();
  const box = form(page).getByRole('alert');
  await expect(box).toHaveText('Completá todos los campos requeridos para poder continuar.');
  await expect(form(page).locator('[aria-invalid="true"]').first()).toBeVisible();
  await shot(page, 'postulate-invalid');
  expect(await requestsTo('/postulations/')).toHaveLength(0);

  // The box from the empty attempt may still be showing, so the checks that follow compare its
  // text and do not settle for its presence.
  await fillForm(page);
  // Closed only now, with the form already open, so the refusal comes from the server when the
  // application is sent.
  await setEnabled({ enabled: false });
  await form(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(box).toHaveText('La postulación para esta búsqueda interna no se encuentra abierta.');

  // A 204 is a success status, yet the form must not take it for an accepted application: it shows
  // the fixed failure text.
  await sandbox.addFault({ method: 'POST', path: '/api/postulations/', status: 204 });
  await form(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(box).toHaveText('Error al registrar la postulación, comuníquise con soporte técnico.');
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'postulate-failed');
});

test('an employee with no personal phone on record is told the application did not go through', async ({
  page,
}) => {
  await openOverview(page, 'sromero', 'litoral');
  await expect(overview(page).getByRole('region', { name: 'Región Sur' })).toBeVisible();
  // Region Sur has a single search, as its card says in the first test. Here it is the own region,
  // so that search is on the card and 0 remain.
  await expect(overview(page).getByRole('button', { name: 'VER 0 BÚSQUEDAS MÁS' })).toBeVisible();
  await openFirstRequirements(page);
  await requirements(page).getByRole('button', { name: 'Quiero postularme' }).click();
  await settle(page);
  await fillForm(page);
  await form(page).getByRole('button', { name: 'Confirmar' }).click();
  await expect(form(page).getByRole('alert')).toHaveText(
    'Error al registrar la postulación, comuníquise con soporte técnico.',
  );
  // The failure text is the one a failed request produces, but here nothing was sent: the form
  // stops before the request.
  expect(await requestsTo('/postulations/')).toHaveLength(0);
});

test('the home card "Postulate" opens the overview by its route name', async ({ page }) => {
  await signIn(page);
  await routePage(page, 'home')
    .getByRole('list', { name: 'Novedades' })
    .getByRole('button', { name: 'Postulate' })
    .click();
  await expect(overview(page).getByRole('heading', { level: 1 })).toHaveText('Búsquedas Internas.');
});

test('while answers are on their way the sections and the band show a progress indicator', async ({
  page,
}) => {
  await signIn(page);
  // The delays are added after signing in and before the page is opened, and carry no status or
  // body. One indicator is expected for each of the two pending sections.
  for (const path of ['/posts/internalsearchposts/', '/posts/internalsearchpostscountbyregions/']) {
    await sandbox.addFault({ method: 'GET', path: `/api${path}`, delayMs: 1500 });
  }
  // Goes straight to the route, because openOverview settles the page first and the pending state
  // could be over by then.
  await pushNamed(page, 'internalsearch');
  await expect(overview(page).getByRole('progressbar', { name: 'Cargando' })).toHaveCount(2);
  // The spinner never stops turning, so these shots do not wait for animations to end.
  await page.screenshot({ path: 'screenshots/internalsearch-pending.png' });
  expect(await seriousViolations(page, '[data-route="internalsearch"]')).toEqual([]);
  // Waiting for the four cards lets the delayed answers arrive; only then does the absence of
  // indicators mean that loading has ended.
  await expect(overview(page).locator('.internal-search-secondary')).toHaveCount(4);
  await expect(overview(page).getByRole('progressbar')).toHaveCount(0);

  // openFirstRequirements settles the page before the indicator is looked for, so the delay has to
  // outlast that step.
  await sandbox.addFault({ method: 'GET', path: '/api/postulations/enabled', delayMs: 1500 });
  await openFirstRequirements(page);
  await expect(requirements(page).getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/internalsearchrequirements-pending.png' });
  await expect(requirements(page).getByRole('button', { name: 'Quiero postularme' })).toBeVisible();
});

test('a region without searches: no own-region card, an empty region list', async ({ page }) => {
  // Two uses are needed: the overview's request for the own region takes the first, and the region
  // list opened further down takes the second.
  await sandbox.addFault({
    method: 'GET',
    path: '/api/posts/internalsearchposts/',
    status: 200,
    body: [],
    times: 2,
  });
  await openOverview(page);
  await expect(overview(page).locator('.internal-search-secondary')).toHaveCount(4);
  await expect(overview(page).getByText('Región Metro')).toHaveCount(0);
  await shot(page, 'internalsearch-empty');
  await overview(page).locator('.internal-search-secondary').first().click();
  const region = routePage(page, 'internalsearchcommunications');
  await expect(region.getByRole('heading', { level: 2 })).toHaveText('Región Centro NEA.');
  // Once the indicator is gone the list has its answer, so the zero below means an empty region
  // and not one still loading.
  await expect(region.getByRole('progressbar')).toHaveCount(0);
  await expect(region.locator('.internal-search-communication')).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'internalsearchcommunications-empty');
});
