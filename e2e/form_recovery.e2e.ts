/*
 * Takes two long forms, the postulation and the inscription, through the same series of failures
 * and then compares what the server received. For each form one helper opens it, one fills it and
 * one checks that the answers are still there, while the failure helpers are shared and take the
 * path and the message. The steps build on each other: the attempts that reached the sandbox are
 * counted at the end, so adding or removing a failure changes the expected number. The last tests
 * cover the opposite rule, when held answers have to be dropped.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './portal_test';
import { openMenu, POSTULATION_TOOLS, requestsTo, routePage, settle, signIn, submitLogin } from './helpers';
import { sandbox } from './sandbox_client';

// Each form is filled once, then meets every failure in turn; whatever happens, what was typed stays
// and is what finally goes out.

const UNREACHABLE = 'No pudimos contactar con la aplicación';

/** Picks `option` from the list field `label` of `form`. */
async function choose(page: Page, form: Locator, label: string, option: string) {
  // The button's name grows once a value is chosen, so the label is matched as a part of it. Where
  // several buttons contain the label, the first one is taken.
  await form.getByRole('button', { name: label, exact: false }).first().click();
  const menu = page.getByRole('listbox', { name: label, exact: true });
  // Matched exactly, so that a longer option containing the same words is not picked instead.
  await menu.getByRole('option', { name: option, exact: true }).click();
  // The menu has to be gone before the caller moves on, since a popover still open could take the
  // click meant for the next field.
  await expect(menu).toHaveCount(0);
  await expect(form.getByRole('button', { name: `${label} ${option}` })).toBeVisible();
}

/**
 * Offline: the send fails in the form's box. The unreachable dialog of a load's failure, if any, goes
 * by itself once back online, since the load runs again then.
 */
async function failOffline(page: Page, form: Locator, failure: string, { dialog }: { dialog: boolean }) {
  // Applies to the whole browser context, so page loads fail along with the send.
  await page.context().setOffline(true);
  await form.getByRole('button', { name: 'Confirmar' }).click();
  // Checked while still offline, so the message can only come from this attempt.
  await expect(form.getByRole('alert')).toHaveText(failure);
  if (dialog) await expect(page.getByRole('alertdialog')).toContainText(UNREACHABLE);
  await page.context().setOffline(false);
  // The dialog goes when a repeated load succeeds and not when the connection returns, hence the
  // longer limit. With `dialog` false nothing is claimed about dialogs.
  if (dialog) await expect(page.getByRole('alertdialog')).toHaveCount(0, { timeout: 15_000 });
  await settle(page);
}

/** A 500 on the send; the box already holds the same text, so the answer itself is waited for. */
async function fail500(page: Page, form: Locator, path: string, failure: string) {
  await sandbox.addFault({ method: 'POST', path, status: 500, body: { cod: 9, msg: 'Falla interna' } });
  // Listening starts before the click and is awaited after it; started later, it could miss a fast
  // answer and wait until the timeout. The comparison uses the path alone, so a query string would
  // not matter.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === path && r.status() === 500);
  await form.getByRole('button', { name: 'Confirmar' }).click();
  await answered;
  await expect(form.getByRole('alert')).toHaveText(failure);
  // A server error on a send is told in the form's box and must not open the general dialog as
  // well.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** A refused session on the send: the session-expired page, and the same person signs in again. */
async function failExpired(page: Page, form: Locator, path: string, user = 'demo', password = 'demo') {
  // Ends on the home page with the form closed, so the caller has to open the form again before
  // checking it. The default user is the one `signIn(page)` uses, which matters because answers
  // are kept for the same person and dropped for another.
  await sandbox.addFault({ method: 'POST', path, status: 401, body: { cod: 1, msg: 'Sesión vencida' } });
  await form.getByRole('button', { name: 'Confirmar' }).click();
  const expired = routePage(page, 'expiredjwt');
  await expect(expired).toBeVisible();
  await expired.getByRole('button', { name: 'Volver a Ingresar' }).click();
  await expect(routePage(page, 'login')).toBeVisible();
  await submitLogin(page, user, password);
  await expect(routePage(page, 'home')).toBeVisible();
}

/** The bodies the sandbox received at `path`: every attempt that reached it carried the same answers. */
async function sentBodies(path: string) {
  // The filter comes before the parsing: a request without a body is recorded as an empty string,
  // and `JSON.parse` throws on that.
  const rows = await requestsTo(path);
  return rows
    .filter((row) => row.method === 'POST')
    .map((row) => JSON.parse(row.body) as Record<string, unknown>);
}

// ---- The postulation ----

const postulation = (page: Page) => routePage(page, 'postulate');
const POSTULATION_FAILED = 'Error al registrar la postulación, comuníquise con soporte técnico.';

/**
 * Goes from the menu to the list, the requirements and then the form. The first search listed must
 * be the one named in the heading, which the test relies on to reopen the same form later. Waiting
 * for the page change to settle keeps the click from hitting a page in motion.
 */
async function openPostulation(page: Page) {
  await (await openMenu(page)).getByRole('button', { name: 'Búsquedas Internas' }).click();
  const overview = routePage(page, 'internalsearch');
  await expect(overview.getByRole('heading', { level: 1 })).toHaveText('Búsquedas Internas.');
  await settle(page);
  await overview.locator('.internal-search-main__search').first().click();
  const requirements = routePage(page, 'internalsearchrequirements');
  await requirements.getByRole('button', { name: 'Quiero postularme' }).click();
  await expect(postulation(page).getByRole('heading', { level: 1 })).toHaveText(
    'Postulación al puesto Analista de Liquidación de Haberes',
  );
  await settle(page);
  return postulation(page);
}

async function fillPostulation(page: Page, form: Locator) {
  await form.getByLabel('GERENCIA Y SECTOR').fill('Gerencia Comercial · Canal Empresas');
  await form.getByLabel('NOMBRE DE SU JEFE INMEDIATO').fill('Ramiro Quiroga');
  await choose(page, form, 'PUESTO', 'Responsable de Recursos Humanos');
  await form.getByLabel('Menos de 2 años').check();
  await choose(page, form, 'PROVINCIA', 'BUENOS AIRES');
  await choose(page, form, 'REGION', 'Región Sur');
  await form
    .getByLabel('¿CUÁLES SON LAS RAZONES QUE MOTIVAN SU PARTICIPACIÓN EN ESTE PROCESO DE BÚSQUEDA?')
    .fill('Quiero crecer en el área de personas.');
  await form.getByLabel('ÚLTIMO TÍTULO OBTENIDO O CARRERA EN CURSO').fill('Contador Público');
  // SAP gets a different level from the other tools, so a mix-up between them would show in the
  // sent body: key 7 must be `Beginner` and keys 1 to 6 `Good`.
  for (const tool of POSTULATION_TOOLS)
    await choose(page, form, `Nivel de ${tool}`, tool === 'SAP' ? 'Principiante' : 'Bueno');
  await form.getByLabel('OTRAS HERRAMIENTAS DE INFORMÁTICA QUE CONOCE').fill('Power BI');
  await form.getByLabel(/REALIZÓ ALGÚN CURSO/).fill('Excel financiero (2023).');
}

/**
 * Samples each kind of control: text, list, radio button and tool level. Answers not looked at
 * here, such as the other tools, are covered by the comparison of the sent bodies.
 */
async function expectPostulationKept(form: Locator) {
  await expect(form.getByLabel('GERENCIA Y SECTOR')).toHaveValue('Gerencia Comercial · Canal Empresas');
  await expect(form.getByLabel('NOMBRE DE SU JEFE INMEDIATO')).toHaveValue('Ramiro Quiroga');
  await expect(form.getByRole('button', { name: 'PUESTO Responsable de Recursos Humanos' })).toBeVisible();
  await expect(form.getByLabel('Menos de 2 años')).toBeChecked();
  await expect(form.getByRole('button', { name: 'REGION Región Sur' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Nivel de SAP Principiante' })).toBeVisible();
  await expect(form.getByLabel(/REALIZÓ ALGÚN CURSO/)).toHaveValue('Excel financiero (2023).');
}

test('the postulation survives offline, a 500 and an expired session, and sends what was typed', async ({
  page,
}) => {
  await signIn(page);
  // Reassigned after the expired session, when the form is opened anew.
  let form = await openPostulation(page);
  await fillPostulation(page, form);

  // Offline the press asks for the positions again, which fails too: the chosen one and its list stay.
  await failOffline(page, form, POSTULATION_FAILED, { dialog: true });
  await expectPostulationKept(form);
  await fail500(page, form, '/api/postulations/', POSTULATION_FAILED);
  await expectPostulationKept(form);

  await failExpired(page, form, '/api/postulations/');
  form = await openPostulation(page);
  await expectPostulationKept(form);
  // The answers come back with the reopened form, but the message of the earlier failure must not.
  await expect(form.getByRole('alert')).toHaveCount(0);

  await form.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Postulación enviada');
  const bodies = await sentBodies('/postulations/');
  // The 500, the refused session and the one that went through; offline nothing reached the sandbox.
  expect(bodies).toHaveLength(3);
  // Once all three bodies are equal, checking the fields of the last one settles them for every
  // attempt.
  expect(bodies[1]).toEqual(bodies[0]);
  expect(bodies[2]).toEqual(bodies[0]);
  // Free text and the province go out as typed or shown, while other choices travel as codes:
  // "Menos de 2 años" becomes `LessThanTwoYears` and "Región Sur" becomes `SUR`. Fields not listed
  // here are not checked.
  expect(bodies[2]).toMatchObject({
    managementandsector: 'Gerencia Comercial · Canal Empresas',
    bossname: 'Ramiro Quiroga',
    positionId: '110',
    seniority: 'LessThanTwoYears',
    provinceName: 'BUENOS AIRES',
    applicationreasons: 'Quiero crecer en el área de personas.',
    lasttitleorcarreer: 'Contador Público',
    knowledgelevels: { 1: 'Good', 2: 'Good', 3: 'Good', 4: 'Good', 5: 'Good', 6: 'Good', 7: 'Beginner' },
    computertools: 'Power BI',
    relevanttrainingcourses: 'Excel financiero (2023).',
    internalSearchRegion: 'SUR',
  });
});

// ---- The inscription ----

const INSCRIPTION_FAILED = 'Error al registrar la inscripción, comuníquise con soporte técnico.';
const trainings = (page: Page) => routePage(page, 'trainings');

/** Capacitaciones, then the course "Excel avanzado"; its tree shows 4 s after its answer, on the page clock. */
async function openInscription(page: Page) {
  // Needs `page.clock.install()` to have been called before sign-in, because the loop below moves
  // the page's clock by hand.
  await (await openMenu(page)).getByRole('button', { name: 'Capacitaciones' }).click();
  await expect(trainings(page).getByRole('heading', { level: 1 })).toHaveText('Capacitaciones.');
  const course = trainings(page)
    .getByRole('region', { name: 'Habilidades digitales', exact: true })
    .getByRole('button', { name: 'Excel avanzado', exact: true });
  // The 4 s start when the answer arrives, so one jump of 4 s made too early would pass before the
  // timer exists. Steps of 500 ms between looks work whenever the answer comes; about eight are
  // enough after it.
  await expect
    .poll(async () => {
      // Looks before moving the clock, so time is not pushed forward when the course is already on
      // screen.
      if ((await course.count()) > 0) return true;
      await page.clock.runFor(500);
      return (await course.count()) > 0;
    })
    .toBe(true);
  await course.click();
  await routePage(page, 'training').getByRole('button', { name: 'Quiero inscribirme' }).click();
  const form = routePage(page, 'inscribe');
  await expect(form.getByRole('heading', { level: 2 })).toHaveText(
    'Inscripción a la capacitación Excel avanzado',
  );
  // The heading alone does not show that the fields are ready, so the REGION field is awaited
  // before the form is handed back.
  await expect(form.getByRole('button', { name: 'REGION' })).toBeVisible();
  await settle(page);
  return form;
}

/**
 * The region chosen here is sent as `OESTE`, a code that does not resemble its label, so sending
 * the label by mistake would be caught.
 */
async function fillInscription(page: Page, form: Locator) {
  await form.getByLabel('GERENCIA Y SECTOR', { exact: true }).fill('Gerencia de Operaciones · Logística');
  await form.getByLabel('NOMBRE DE SU JEFE INMEDIATO', { exact: true }).fill('Inés Barrios');
  await choose(page, form, 'PUESTO', 'Técnico/a de Soporte Informático');
  await choose(page, form, 'PROVINCIA', 'SANTA FE');
  await choose(page, form, 'REGION', 'Región Cuyo-NOA');
}

/**
 * Covers all five answers given above, both texts and the three lists.
 */
async function expectInscriptionKept(form: Locator) {
  await expect(form.getByLabel('GERENCIA Y SECTOR', { exact: true })).toHaveValue(
    'Gerencia de Operaciones · Logística',
  );
  await expect(form.getByLabel('NOMBRE DE SU JEFE INMEDIATO', { exact: true })).toHaveValue('Inés Barrios');
  await expect(form.getByRole('button', { name: 'PUESTO Técnico/a de Soporte Informático' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'PROVINCIA SANTA FE' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'REGION Región Cuyo-NOA' })).toBeVisible();
}

test('the inscription survives offline, a 500 and an expired session, and sends what was typed', async ({
  page,
}) => {
  // Comes before sign-in so that timers the app starts while loading already run on this clock.
  await page.clock.install();
  await signIn(page);
  let form = await openInscription(page);
  await fillInscription(page, form);

  // The course page under the form asks for its state again on the press, and fails offline too.
  await failOffline(page, form, INSCRIPTION_FAILED, { dialog: true });
  await expectInscriptionKept(form);
  await fail500(page, form, '/api/inscriptions/', INSCRIPTION_FAILED);
  await expectInscriptionKept(form);

  await failExpired(page, form, '/api/inscriptions/');
  // The way back to the form is walked again from the menu; the answers must return without being
  // filled in.
  form = await openInscription(page);
  await expectInscriptionKept(form);
  await expect(form.getByRole('alert')).toHaveCount(0);

  await form.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Inscripción enviada');
  const bodies = await sentBodies('/inscriptions/');
  // The 500, the refused session and the final send each left one body, and the offline attempt
  // left none.
  expect(bodies).toHaveLength(3);
  expect(bodies[1]).toEqual(bodies[0]);
  expect(bodies[2]).toEqual(bodies[0]);
  expect(bodies[2]).toMatchObject({
    managementandsector: 'Gerencia de Operaciones · Logística',
    bossname: 'Inés Barrios',
    positionId: '111',
    provinceName: 'SANTA FE',
    trainingRegion: 'OESTE',
  });
});

// Each row pairs the end of a test title with the way of signing in again. `as const` keeps the
// rows as tuples, so the second element is typed as a function and can be called.
for (const [what, signInAgain] of [
  ['another person signs in', (page: Page) => submitLogin(page, 'mgomez', 'litoral')],
  [
    'the same person signs in, leaves by "Salir" and signs in again',
    async (page: Page) => {
      // Signing in again as the same person keeps the answers, as the tests above show. Leaving by
      // "Salir" is what has to drop them here, and that needs the home page and its menu first.
      await submitLogin(page, 'demo', 'demo');
      await expect(routePage(page, 'home')).toBeVisible();
      await (await openMenu(page)).getByRole('button', { name: 'Salir' }).click();
      await expect(routePage(page, 'login')).toBeVisible();
      await submitLogin(page, 'demo', 'demo');
    },
  ],
] as const) {
  test(`answers held across an expired session are gone when ${what}`, async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    const form = await openInscription(page);
    await fillInscription(page, form);
    // Here the session is refused with 403 where the shared helper uses 401; both must lead to the
    // session-expired page.
    await sandbox.addFault({
      method: 'POST',
      path: '/api/inscriptions/',
      status: 403,
      body: { cod: 1, msg: 'x' },
    });
    await form.getByRole('button', { name: 'Confirmar' }).click();
    const expired = routePage(page, 'expiredjwt');
    await expired.getByRole('button', { name: 'Volver a Ingresar' }).click();
    await expect(routePage(page, 'login')).toBeVisible();
    await signInAgain(page);
    await expect(routePage(page, 'home')).toBeVisible();

    // The same form is opened for the same course, so empty fields mean the answers were dropped
    // and not that another form is showing.
    const reopened = await openInscription(page);
    await expect(reopened.getByLabel('GERENCIA Y SECTOR', { exact: true })).toHaveValue('');
    await expect(reopened.getByLabel('NOMBRE DE SU JEFE INMEDIATO', { exact: true })).toHaveValue('');
  });
}
