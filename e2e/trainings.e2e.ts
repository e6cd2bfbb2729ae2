/*
 * Drives the training pages in a browser against the sandbox server: the tree of courses, a course
 * page and the inscription form with its refusals. The opening helpers build on one another:
 * openTrainings installs the page clock and signs in, openTree runs that clock until cards appear,
 * and openCourse and openInscription go on from there. Faults and switches are set in the sandbox
 * before the step that sends the request they concern. requestsTo then reads back what the sandbox
 * received, so a test can count requests as well as look at the screen.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './portal_test';
import {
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
import { jsonInit } from '../sandbox/test/client.ts';
import { sandbox } from './sandbox_client';

/**
 * Locators are lazy and query the page anew at each use, so these three can be built before the
 * page or its cards exist.
 */
const trainings = (page: Page) => routePage(page, 'trainings');
const cards = (page: Page) => trainings(page).locator('section.root-training');
/**
 * Without `exact`, a role's name matches by substring and ignores case.
 */
const card = (page: Page, name: string) => trainings(page).getByRole('region', { name, exact: true });

/** Moves the page clock on until `done` holds: the tree's 4-second wait runs on it. */
async function runUntil(page: Page, done: () => Promise<boolean>) {
  // `done` is tried before the clock moves, so a condition that already holds costs no page time.
  // Otherwise a round moves the clock 500 ms and asks again: a 4-second wait takes about eight
  // rounds. The poll's own limit is real time, the `expect` timeout of the Playwright config.
  await expect
    .poll(async () => {
      if (await done()) return true;
      await page.clock.runFor(500);
      return done();
    })
    .toBe(true);
}

/**
 * The clock is installed before sign-in, so that the timers the portal sets afterwards run on it
 * and runFor can move them. It returns as soon as the heading stands, with the tree possibly still
 * loading.
 */
async function openTrainings(page: Page, user?: string, password?: string) {
  await page.clock.install();
  await signIn(page, user, password);
  await (await openMenu(page)).getByRole('button', { name: 'Capacitaciones' }).click();
  await expect(trainings(page).getByRole('heading', { level: 1 })).toHaveText('Capacitaciones.');
}

/**
 * Needs a tree with at least one root: with an empty or failed answer no card ever comes and the
 * wait times out. Tests of those answers call openTrainings instead.
 */
async function openTree(page: Page, user?: string, password?: string) {
  await openTrainings(page, user, password);
  await runUntil(page, async () => (await cards(page).count()) > 0);
}

/**
 * The course must already be on show in the card of `root`, since nothing is expanded here. The
 * page's heading is the course name plus a full stop: "Excel avanzado" is expected as "Excel
 * avanzado.". Waiting for the band too means the callers get a page whose inscription message has
 * been drawn.
 */
async function openCourse(page: Page, root: string, courseName: string): Promise<Locator> {
  await card(page, root).getByRole('button', { name: courseName, exact: true }).click();
  const course = routePage(page, 'training');
  await expect(course.getByRole('heading', { level: 1 })).toHaveText(`${courseName}.`);
  await expect(course.locator('.training-band')).toBeVisible();
  return course;
}

test('the tree appears 4 s after its answer, as cards with their lists', async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  // The menu is opened while the clock still runs by itself; once it is paused, nothing that waits
  // on a timer moves without runFor.
  await openMenu(page);
  // From here the clock moves only in steps of 100 ms.
  await page.clock.pauseAt(Date.now() + 1000);
  await page
    .getByRole('navigation', { name: 'Menú principal' })
    .getByRole('button', { name: 'Capacitaciones' })
    .click();
  // `now` counts page milliseconds since the click, not real time. With the request first seen at
  // 200 and the first card at 4200, the difference checked below is 4000. The limit of 9000 ends
  // the loop when no card ever comes.
  let now = 0;
  let answeredAt: number | undefined;
  let shownAt: number | undefined;
  while (now < 9000 && shownAt === undefined) {
    await page.clock.runFor(100);
    now += 100;
    // Only the first step that finds the request in the sandbox's log sets `answeredAt`; later
    // steps skip the lookup. The progress bar has to be visible at that point, before any card.
    if (answeredAt === undefined && (await requestsTo('/trainings/tree')).length > 0) {
      answeredAt = now;
      await expect(trainings(page).getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
    }
    if ((await cards(page).count()) > 0) shownAt = now;
  }
  expect(answeredAt).toBeDefined();
  // The steps are 100 ms long, so the bounds leave room around 4000 for when a request is noticed.
  // If no card came, Infinity passes this check but fails the upper bound.
  expect((shownAt ?? Infinity) - (answeredAt ?? 0)).toBeGreaterThanOrEqual(3800);
  expect((shownAt ?? Infinity) - (answeredAt ?? 0)).toBeLessThanOrEqual(4400);
  // Hands the clock back to normal running, so the clicks below need no runFor.
  await page.clock.resume();

  await expect(cards(page)).toHaveCount(3);
  await expect(trainings(page).locator('.trainings-intro')).toHaveText(
    'Inscribite a los cursos disponibles en Academia Litoral y ampliá tus conocimientos.',
  );
  const digital = card(page, 'Habilidades digitales');
  await expect(digital.locator('.root-training__description')).toHaveText(
    'Herramientas para trabajar mejor todos los días.',
  );
  // Five first-level entries: three shown, the link counts the courses under the other two.
  await expect(digital.locator('.training-subtree--first > ul > li')).toHaveCount(3);
  const more = digital.getByRole('button', { name: 'VER 3 CAPACITACIONES MÁS' });
  await expect(more).toBeVisible();
  // Three entries in full, an empty category counting 0, and a course whose modules stay hidden.
  const service = card(page, 'Atención al cliente');
  await expect(service.locator('.training-subtree--first > ul > li')).toHaveCount(3);
  await expect(service.getByRole('button', { name: /CAPACITACIONES MÁS/ })).toHaveCount(0);
  // The accessible name says which category the button opens, while the visible text leaves the
  // category out.
  await expect(service.getByRole('button', { name: 'Ver 0 Capacitaciones de Próximamente' })).toHaveText(
    'Ver 0 Capacitaciones',
  );
  await expect(service.getByText('Módulo 1: escucha activa')).toHaveCount(0);
  // An empty expected text still requires the element: a root without a description keeps its
  // description element, with nothing in it.
  await expect(card(page, 'Liderazgo').locator('.root-training__description')).toHaveText('');
  // The label has no singular form: one hidden course still reads "CAPACITACIONES".
  await expect(
    card(page, 'Liderazgo').getByRole('button', { name: 'VER 1 CAPACITACIONES MÁS' }),
  ).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'trainings');

  await more.click();
  await expect(digital.locator('.training-subtree--first > ul > li')).toHaveCount(5);
  await digital.getByRole('button', { name: 'Ver 2 Capacitaciones de Ciberseguridad' }).click();
  await expect(digital.getByRole('button', { name: 'Prevención de phishing' })).toBeVisible();
  await digital.getByRole('button', { name: 'Ver 3 Capacitaciones de Ofimática' }).click();
  await digital.getByRole('button', { name: 'Ver 1 Capacitaciones de Trabajo en la nube' }).click();
  await expect(digital.getByRole('button', { name: 'Hojas de cálculo compartidas' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'trainings-expanded');
  await digital.getByRole('button', { name: 'Cerrar Ciberseguridad' }).click();
  // Role queries skip hidden elements, so a count of zero means the course is out of sight,
  // whether or not it left the DOM.
  await expect(digital.getByRole('button', { name: 'Prevención de phishing' })).toHaveCount(0);
  // Expanding and closing work on the tree already loaded; one request serves the whole test.
  expect(await requestsTo('/trainings/tree')).toHaveLength(1);
});

// An empty tree is an answer and shows nothing; a failed one says so, since a coded answer opens no dialog.
const nothingToShow: [string, Record<string, unknown>, string, boolean][] = [
  ['an empty tree', { status: 200, body: [] }, 'trainings-empty', false],
  [
    'a failed tree',
    { status: 500, body: { cod: 31, msg: 'Moodle no responde', entity: null } },
    'trainings-failed',
    true,
  ],
];
// Each row becomes a test of its own; the last value decides both the title's ending and whether
// the failure text is expected once or not at all.
for (const [what, fault, name, saysSo] of nothingToShow) {
  test(`${what} leaves no cards under the introduction${saysSo ? ', and says "Algo salió mal."' : ''}`, async ({
    page,
  }) => {
    // Set before the page opens, because opening it is what requests the tree.
    await sandbox.addFault({ method: 'GET', path: '/api/trainings/tree', ...fault });
    await openTrainings(page);
    // No card will come in either case, so the end of loading is read from the progress bar going
    // away.
    await runUntil(page, async () => (await trainings(page).getByRole('progressbar').count()) === 0);
    await expect(cards(page)).toHaveCount(0);
    await expect(trainings(page).locator('.trainings-intro')).toBeVisible();
    await expect(trainings(page).getByText('Algo salió mal.', { exact: true })).toHaveCount(saysSo ? 1 : 0);
    await shot(page, name);
  });
}

test('a course page: its text without the first line, the state message and " Volver"', async ({ page }) => {
  await openTree(page);
  const course = await openCourse(page, 'Habilidades digitales', 'Excel avanzado');
  // This check comes first because the negative one after it would also pass on a body that is
  // still empty.
  await expect(course.locator('.training-page__body')).toContainText('Qué vas a aprender');
  await expect(course.locator('.training-page__body')).not.toContainText('CURSO-700');
  await expect(course.locator('.training-band__message')).toHaveText(/^Las inscripciones están abiertas/);
  await expect(course.getByRole('button', { name: 'Quiero inscribirme' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'training');
  // Compares the whole list, so a second request or an added query string fails as well.
  expect((await requestsTo('/posts/700')).map((r) => r.url)).toEqual(['/api/posts/700']);
  expect(await requestsTo('/inscriptions/registrationstate')).toHaveLength(1);

  await course.getByRole('button', { name: 'Volver' }).click();
  await expect(cards(page)).toHaveCount(3);
  // The menu has its selection back: a page opened now marks "Capacitaciones".
  const menu = await openMenu(page);
  await expect(menu.getByRole('button', { name: 'Capacitaciones' })).toHaveAttribute('aria-current', 'page');
});

test('closed inscriptions: the message, no "Quiero inscribirme", and " Volver"', async ({ page }) => {
  // Closed before the course is opened, since the course page asks for the state when it loads.
  await sandbox.control('/inscriptions/state', jsonInit({ open: false }));
  await openTree(page);
  const course = await openCourse(page, 'Liderazgo', 'Gestión del tiempo');
  await expect(course.locator('.training-band__message')).toHaveText(
    /^Las inscripciones del ciclo actual están cerradas/,
  );
  await expect(course.getByRole('button', { name: 'Quiero inscribirme' })).toHaveCount(0);
  await expect(course.getByRole('button', { name: 'Volver' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'training-closed');
});

test('a failed course post shows "Algo salió mal." and the coded dialog', async ({ page }) => {
  // Post 700 is the one behind "Excel avanzado", so the tree itself still loads normally.
  await sandbox.addFault({
    method: 'GET',
    path: '/api/posts/700',
    status: 500,
    body: { cod: 44, msg: 'x', entity: null },
  });
  await openTree(page);
  // Clicks the course directly: openCourse would wait for a title and a band that a failed post
  // does not bring.
  await card(page, 'Habilidades digitales').getByRole('button', { name: 'Excel avanzado' }).click();
  await expect(routePage(page, 'training').getByText('Algo salió mal.')).toBeVisible();
  // The number shown is `cod` from the answer's body, 44, and not the HTTP status 500.
  await expect(page.getByRole('alertdialog')).toContainText('ID error #44');
  await shot(page, 'training-failed');
});

/** Picks `option` from the list field `label` of the form. */
async function choose(page: Page, form: Locator, label: string, option: string) {
  // The button's name is the label followed by the chosen value, such as "PUESTO Cajero/a". The
  // substring match therefore finds the field both before and after a choice.
  await form.getByRole('button', { name: label }).click();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: option, exact: true }).click();
  // The menu must be gone before the next field is tapped, or it could still cover the form.
  await expect(page.locator('ion-popover.combo-menu')).toHaveCount(0);
  await expect(form.getByRole('button', { name: `${label} ${option}` })).toBeVisible();
}

/**
 * Returns once the heading and the REGION field are there, even under an open dialog, so tests
 * whose lists fail can use it too.
 */
async function openInscription(page: Page, user?: string, password?: string) {
  await openTree(page, user, password);
  const course = await openCourse(page, 'Habilidades digitales', 'Excel avanzado');
  await course.getByRole('button', { name: 'Quiero inscribirme' }).click();
  const form = routePage(page, 'inscribe');
  // A list's failure may have opened its dialog already, which hides the page from the accessibility tree.
  const onScreen = { includeHidden: true };
  await expect(form.getByRole('heading', { level: 2, ...onScreen })).toHaveText(
    'Inscripción a la capacitación Excel avanzado',
  );
  await expect(form.getByRole('button', { name: 'REGION', ...onScreen })).toBeVisible();
  await settle(page);
  return form;
}

/**
 * Fills the five required fields, two texts and three lists: the same five that an empty confirm
 * marks invalid.
 */
async function fill(page: Page, form: Locator) {
  await form.getByLabel('GERENCIA Y SECTOR', { exact: true }).fill('Gerencia de Sistemas - Infraestructura');
  await form.getByLabel('NOMBRE DE SU JEFE INMEDIATO', { exact: true }).fill('Laura Giménez');
  await choose(page, form, 'PUESTO', 'Técnico/a de Soporte Informático');
  await choose(page, form, 'PROVINCIA', 'SANTA FE');
  await choose(page, form, 'REGION', 'Región Sur');
}

/**
 * Reads the inscriptions the sandbox holds, whereas requestsTo lists the requests that reached it.
 */
const inscriptions = async () =>
  (await (await sandbox.control('/inscriptions')).json()) as { body: Record<string, unknown> }[];

test('the inscription: an empty confirm, then one that is sent while the button waits', async ({ page }) => {
  const form = await openInscription(page);
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'inscribe');

  await form.getByRole('button', { name: 'Confirmar' }).click();
  await expect(form.getByRole('alert')).toHaveText(
    'Completá todos los campos requeridos para poder continuar.',
  );
  await expect(form.locator('[aria-invalid="true"]')).toHaveCount(5);
  expect(await requestsTo('/inscriptions/')).toHaveLength(0);
  await shot(page, 'inscribe-invalid');

  await fill(page, form);
  // Holds the answer back for 1.5 s, which leaves time to see the disabled button and to press it
  // again.
  await sandbox.addFault({ method: 'POST', path: '/api/inscriptions/', delayMs: 1500 });
  const confirm = form.getByRole('button', { name: 'Confirmar' });
  await confirm.click();
  await expect(confirm).toBeDisabled();
  // `force` skips the wait for an enabled button, which would otherwise last until the answer.
  // Whether this click lands or throws does not matter; the single request counted below shows
  // that it sent nothing.
  await confirm.click({ force: true }).catch(() => undefined);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Inscripción enviada');
  await expect(dialog).toContainText(
    'Muchas gracias por inscribirte a la capacitación Excel avanzado. Nos comunicaremos con vos a la brevedad.',
  );
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'inscribe-sent');

  const rows = await requestsTo('/inscriptions/');
  expect(rows).toHaveLength(1);
  const body = JSON.parse(rows[0]!.body) as Record<string, unknown>;
  // toMatchObject ignores extra keys, so the count is what catches a field added to or dropped
  // from the body.
  expect(Object.keys(body)).toHaveLength(23);
  // The choices are sent in different forms: the position as a code in a string, the province by
  // its name, and "Región Sur" as "SUR". `employeeRegion` is "METRO" although the form was given
  // no such value, so the two regions must not be mixed up.
  expect(body).toMatchObject({
    managementandsector: 'Gerencia de Sistemas - Infraestructura',
    bossname: 'Laura Giménez',
    positionId: '111',
    provinceName: 'SANTA FE',
    idPost: 700,
    rootTitle: 'Habilidades digitales',
    trainingRegion: 'SUR',
    employeeRegion: 'METRO',
  });
  await expectDatesSentBack(body, 700);
  expect(await inscriptions()).toHaveLength(1);
  // The lists came once each: the positions from then on from the cache, the provinces from registration's.
  expect(await requestsTo('/postulations/positions')).toHaveLength(1);
  expect((await requestsTo('/registration/provinces')).map((r) => r.url)).toEqual([
    '/api/registration/provinces?localityCode=-1',
  ]);

  // Closing the confirmation leaves the form and returns to the course page.
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(routePage(page, 'training').getByRole('button', { name: 'Quiero inscribirme' })).toBeVisible();
});

test('refusals: a 406 in the error box with the answers kept, a 409 as a dialog', async ({ page }) => {
  const form = await openInscription(page);
  await fill(page, form);
  await sandbox.addFault({
    method: 'POST',
    path: '/api/inscriptions/',
    status: 406,
    body: { cod: 406, msg: 'El cupo de la capacitación está completo.', entity: null },
  });
  await form.getByRole('button', { name: 'Confirmar' }).click();
  await expect(form.getByRole('alert')).toHaveText('El cupo de la capacitación está completo.');
  await expect(form.getByLabel('GERENCIA Y SECTOR', { exact: true })).toHaveValue(
    'Gerencia de Sistemas - Infraestructura',
  );
  // A list choice must survive the refusal just as the typed text does.
  await expect(form.getByRole('button', { name: 'REGION Región Sur' })).toBeVisible();
  await shot(page, 'inscribe-406');

  // The form is still open with its answers after the 406, so the second confirm needs no new
  // filling.
  await sandbox.addFault({
    method: 'POST',
    path: '/api/inscriptions/',
    status: 409,
    body: { message: '<div class="alert">Ya existe</div>' },
  });
  await form.getByRole('button', { name: 'Confirmar' }).click();
  const dialog = page.getByRole('alertdialog');
  // The answer's body has neither a title nor a description, so the dialog shows its fixed texts
  // for both.
  await expect(dialog).toContainText('No title found');
  await expect(dialog).toContainText('No description found');
  await shot(page, 'inscribe-409');
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  // Unlike the 406, which keeps the form open, this refusal ends on the course page once the
  // dialog is closed.
  await expect(routePage(page, 'training').getByRole('button', { name: 'Quiero inscribirme' })).toBeVisible();
});

test('an employee without a personal phone is told the inscription failed; nothing is sent', async ({
  page,
}) => {
  const form = await openInscription(page, 'sromero', 'litoral');
  // With every field filled, the alert below cannot be the one about missing fields.
  await fill(page, form);
  await form.getByRole('button', { name: 'Confirmar' }).click();
  await expect(form.getByRole('alert')).toHaveText(
    'Error al registrar la inscripción, comuníquise con soporte técnico.',
  );
  expect(await requestsTo('/inscriptions/')).toHaveLength(0);
  // The button must be usable again after a failure that never reached the server.
  await expect(form.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
  // The missing value is a fault of the data, so the crash reporter hears of it too.
  await expect
    .poll(async () => (await sandbox.reports()).crash.some((c) => c.message.includes('personal phone')))
    .toBe(true);
});

test('a single position is chosen without a tap, and stays cached for the run', async ({ page }) => {
  await sandbox.addFault({
    method: 'GET',
    path: '/api/postulations/positions',
    status: 200,
    body: { cod: 0, msg: 'OK', entity: [{ cod: '104', description: 'Cajero/a' }] },
  });
  const form = await openInscription(page);
  // The value is already part of the button's name although no list has been opened.
  await expect(form.getByRole('button', { name: 'PUESTO Cajero/a' })).toBeVisible();
  await pushNamed(page, 'home');
  await expect(routePage(page, 'home')).toBeVisible();
  // The positions are now cached for the run: a failure can no longer reach them.
  await sandbox.addFault({
    method: 'GET',
    path: '/api/postulations/positions',
    status: 500,
    body: { cod: 9, msg: 'x', entity: null },
  });
  await pushNamed(page, 'trainings');
  // A new visit shows the tree after a wait again. openTree cannot be reused here, as it would
  // install the clock and sign in a second time.
  await runUntil(page, async () => (await cards(page).count()) > 0);
  const course = await openCourse(page, 'Habilidades digitales', 'Excel avanzado');
  await course.getByRole('button', { name: 'Quiero inscribirme' }).click();
  await expect(routePage(page, 'inscribe').getByRole('button', { name: 'PUESTO Cajero/a' })).toBeVisible();
  // One request over both visits shows that the second form took its position from the cache.
  expect(await requestsTo('/postulations/positions')).toHaveLength(1);
});

test('offline positions: the dialog, "Reintentar" asks again, the list once back, and the provinces from the registration cache', async ({
  page,
}) => {
  // Chromium resends a request whose reused connection drops: every resend must meet the fault too.
  await sandbox.addFault({ method: 'GET', path: '/api/postulations/positions', drop: true, times: 100 });
  const form = await openInscription(page);
  const dialog = page.getByRole('alertdialog');
  // The closed dialog may still be fading out, empty, as a new one opens.
  const shown = dialog.filter({ hasText: 'No pudimos contactar con la aplicación' });
  await expect(shown).toHaveCount(1);
  // Still offline: "Reintentar" asks again, and the dialog comes back.
  const asked = (await requestsTo('/postulations/positions')).length;
  await shown.getByRole('button', { name: 'Reintentar' }).click();
  // Compared with the count taken before the tap, not with a fixed number, because the browser's
  // own resends may be in the log too.
  await expect.poll(async () => (await requestsTo('/postulations/positions')).length).toBeGreaterThan(asked);
  await expect(shown).toHaveCount(1);

  // Drops what is left of the 100 uses, so the next "Reintentar" gets a real answer.
  await sandbox.control('/faults', { method: 'DELETE' });
  await shown.getByRole('button', { name: 'Reintentar' }).click();
  // Checks the unfiltered locator: no dialog of any kind may remain.
  await expect(dialog).toHaveCount(0);
  await form.getByRole('button', { name: 'PUESTO' }).click();
  await expect(page.getByRole('listbox', { name: 'PUESTO' }).getByRole('option').first()).toBeVisible();
  // Closes the menu through the element's own method, since nothing is to be chosen here; evaluate
  // waits for the promise it returns.
  await page
    .locator('ion-popover.combo-menu')
    .evaluate((menu) => (menu as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
  await expect(page.locator('ion-popover.combo-menu')).toHaveCount(0);
  await expect(form.getByRole('button', { name: 'PROVINCIA' })).toBeVisible();
  // The provinces can be chosen although the positions had failed: one list's failure does not
  // block the other.
  await choose(page, form, 'PROVINCIA', 'SANTA FE');
});
