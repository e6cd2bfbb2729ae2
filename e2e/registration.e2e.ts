/*
 * Walks the three-step registration from the login screen to its confirmation, against the sandbox
 * back end. Small helpers fill a step and move on, each taking the locator of the step on screen
 * and next returning that of the following one, so a test threads these locators through in order.
 * The steps share form state that outlives their pages: the back key keeps it and "Cancelar"
 * clears it. The tests compare what the steps show with the requests the sandbox logged, down to
 * the exact body of the final call. Faults are added just before the action that should meet them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './portal_test';
import { REGISTRABLE_EMPLOYEE } from '../sandbox/src/data/directory.ts';
import { SINGLE_LOCALITY_CP } from '../sandbox/src/data/places.ts';
import { CUIL_NOT_IN_DIRECTORY } from '../sandbox/src/routes/registration.ts';
import { backKey, requestsTo, routePage, seriousViolations, settle, shot } from './helpers';
import { sandbox } from './sandbox_client';

const REQUIRED = 'Completá todos los campos requeridos para poder continuar.';
const UNKNOWN = 'Error desconocido, comuníquese con soporte técnico.';
const TERMS_TITLE = 'Política sobre el correcto uso de la Intranet de Grupo Litoral';
const EMAIL = 'valentina.herrera@correo.example';

// Fixes what the page reads as the current time while its timers go on running, so animations and
// waits still finish. Noon at -03:00 is 15:00 UTC, so the date is 10 March in both, and 5 March,
// the day picked later, is already past.
test.beforeEach(async ({ page }) => {
  // The start date is picked in the month the calendar opens on.
  await page.clock.setFixedTime(new Date('2026-03-10T12:00:00-03:00'));
});

/** The login screen's link "Crear ahora". */
async function openRegistration(page: Page): Promise<Locator> {
  // Does not load the page itself: the login screen must already be on top, after a goto or after
  // leaving the registration. That lets a test enter a second time without a reload, which would
  // lose the state being checked.
  const login = routePage(page, 'login');
  await expect(login).toBeVisible();
  await settle(page);
  await login.getByRole('button', { name: 'Crear ahora' }).click();
  const step = routePage(page, 'register1');
  await expect(step).toBeVisible();
  await settle(page);
  return step;
}

/**
 * The exact match matters: by default labels match on a part, so "CP" would also find "CPA", and
 * "CORREO ELECTRONICO" would also find "REPETIR CORREO ELECTRONICO".
 */
const field = (step: Locator, label: string) => step.getByLabel(label, { exact: true });

/**
 * Leaves the step ready for "Siguiente" unless a different repeated address is passed; without
 * one, the same address goes into both fields.
 */
async function fillStep1(
  page: Page,
  step: Locator,
  data: { cuil: string; fileNumber: string; repeated?: string },
) {
  // Typed key by key, so the field handles each character as it would from a keyboard, where fill
  // would set the whole value in one go.
  await field(step, 'CUIL').pressSequentially(data.cuil);
  await field(step, 'LEGAJO').pressSequentially(data.fileNumber);
  await step.getByRole('button', { name: 'FECHA DE INGRESO' }).click();
  const picker = page.locator('ion-modal.date-picker-modal');
  // Day, month and year together name a single date; the day number alone could also match a cell
  // of a neighbouring month.
  await picker.locator('.calendar-day[data-day="5"][data-month="3"][data-year="2026"]').click();
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  // The closed picker must be gone from the document before the next fields are used, since an
  // overlay still on screen can take their input.
  await expect(page.locator('ion-modal.date-picker-modal')).toHaveCount(0);
  await field(step, 'CORREO ELECTRONICO').fill(EMAIL);
  await field(step, 'REPETIR CORREO ELECTRONICO').fill(data.repeated ?? EMAIL);
}

/** Street, number, the single-locality postal code and the mobile phone; floor, apartment, home phone and CPA left alone. */
async function fillStep2(step: Locator) {
  await field(step, 'CALLE').fill('San Martín');
  await field(step, 'NUMERO').fill('1234');
  // Typing the code one digit at a time sets off a locality lookup per digit. The last one, for
  // the full code, yields a single locality, which the step then selects by itself.
  await field(step, 'CP').pressSequentially(String(SINGLE_LOCALITY_CP));
  // Waits for both lookups to land. The province is asked for with the locality's code, so it can
  // only follow it; moving on earlier could submit the step without them.
  await expect(step.getByRole('button', { name: 'LOCALIDAD PARANA' })).toBeVisible();
  await expect(step.getByRole('button', { name: 'PROVINCIA ENTRE RIOS' })).toBeVisible();
  await field(step, 'TELEFONO CELULAR').fill('3434556677');
}

/**
 * Expects a step that passes its checks. If the step refuses to advance, the wait for the new
 * route fails, so tests of a refusal press "Siguiente" themselves.
 */
async function next(page: Page, from: Locator, route: string): Promise<Locator> {
  await from.getByRole('button', { name: 'Siguiente' }).click();
  const step = routePage(page, route);
  await expect(step).toBeVisible();
  await settle(page);
  return step;
}

/** Steps 1 and 2 filled in; step 3 on screen. */
async function reachStep3(page: Page, cuil = REGISTRABLE_EMPLOYEE.cuil) {
  // Starts from the login screen. A different cuil goes in with the known employee's file number,
  // so a test can reach step 3 with a person the back end will refuse.
  const step1 = await openRegistration(page);
  await fillStep1(page, step1, { cuil, fileNumber: REGISTRABLE_EMPLOYEE.fileNumber });
  const step2 = await next(page, step1, 'register2');
  await fillStep2(step2);
  return next(page, step2, 'register3');
}

const termsBox = (step: Locator) => step.getByRole('checkbox', { name: 'Acepto los términos y condiciones' });

test('a full registration sends every value as text and ends on "registerok", whose "Ingresar" opens the login', async ({
  page,
}) => {
  await page.goto('/');
  const step1 = await openRegistration(page);
  expect(await seriousViolations(page)).toEqual([]);
  await fillStep1(page, step1, REGISTRABLE_EMPLOYEE);
  await shot(page, 'register-step1');

  const step2 = await next(page, step1, 'register2');
  await expect(step2.getByRole('button', { name: 'TIPO DE DIRECCION RESIDENCIA HABITUAL' })).toBeVisible();
  await fillStep2(step2);
  // Every digit typed asks again; the single locality and its province came without a tap.
  const localities = await requestsTo('/registration/localities');
  // The step asks with -1 before a digit is typed, then once per digit of 3100, which makes five
  // requests in this order.
  expect(localities.map((row) => row.query.postalCode)).toEqual(['-1', '3', '31', '310', '3100']);
  // Takes the last province request, the one made after the full postal code had settled on a
  // locality.
  expect((await requestsTo('/registration/provinces')).at(-1)!.query.localityCode).toBe('30084');
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'register-step2');

  const step3 = await next(page, step2, 'register3');
  // An array has to match the paragraphs in number and order, so an extra line for the floor, the
  // home phone or another field left blank would fail. The date picked as day 5 of month 3 reads
  // day first: 05/03/2026.
  await expect(step3.locator('.register-summary p')).toHaveText([
    `CUIL: ${REGISTRABLE_EMPLOYEE.cuil}`,
    `Legajo: ${REGISTRABLE_EMPLOYEE.fileNumber} | Ingreso: 05/03/2026`,
    EMAIL,
    'CALLE: San Martín 1234, CP: 3100',
    'PARANA, ENTRE RIOS',
  ]);
  const confirm = step3.getByRole('button', { name: 'Confirmar' });
  await expect(termsBox(step3)).not.toBeChecked();
  await expect(confirm).toBeDisabled();
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'register-step3');

  // Opens the text from the link inside the label. Accepting it there also ticks the box, as
  // checked after the dialog closes, so the test does not tick it by hand.
  await step3.getByRole('button', { name: 'términos y condiciones' }).click();
  const terms = page.getByRole('alertdialog', { name: TERMS_TITLE });
  await expect(terms).toBeVisible();
  // The heading ends in a full stop that the title constant lacks; the dialog is still found by
  // that title because names match on a part.
  await expect(terms.getByRole('heading')).toHaveText(`${TERMS_TITLE}.`);
  await expect(terms.getByRole('listitem')).toHaveCount(5);
  await expect(terms).toContainText('Muchas gracias.');
  await shot(page, 'register-terms');
  expect(await seriousViolations(page, '.litoral-dialog')).toEqual([]);
  await terms.getByRole('button', { name: 'Aceptar' }).click();
  await expect(terms).toHaveCount(0);
  await expect(termsBox(step3)).toBeChecked();

  await confirm.click();
  const done = routePage(page, 'registerok');
  await expect(done).toBeVisible();
  await shot(page, 'register-ok');
  const [sent] = await requestsTo('/users/registermobile');
  // Compared as text, so key order counts along with the values. Fields left alone travel as the
  // word "null" in quotes, ids and numbers travel as strings, and the start date has a leading
  // space. The mobile phone is the one under telnumber; phonenumber holds the home phone, not
  // filled in here.
  expect(sent!.body).toBe(
    JSON.stringify({
      email: EMAIL,
      cuil: REGISTRABLE_EMPLOYEE.cuil,
      fileNumber: REGISTRABLE_EMPLOYEE.fileNumber,
      startDate: ' 05/03/2026',
      declarations: [
        {
          idAddressType: '1',
          street: 'San Martín',
          door: '1234',
          adfloor: 'null',
          apartament: 'null',
          cp: '3100',
          idLocality: '30084',
          idProvince: '30',
          phonenumber: 'null',
          telnumber: '3434556677',
          cpa: 'null',
        },
      ],
    }),
  );

  await done.getByRole('button', { name: 'Ingresar' }).click();
  await expect(routePage(page, 'login')).toBeVisible();
});

test('step 1 with two different e-mails does not advance and asks for the required fields', async ({
  page,
}) => {
  await page.goto('/');
  const step1 = await openRegistration(page);
  // The second address is the first with ".ar" added, so a comparison that looked only at the
  // beginning would wrongly let it through.
  await fillStep1(page, step1, { ...REGISTRABLE_EMPLOYEE, repeated: 'valentina.herrera@correo.example.ar' });
  await step1.getByRole('button', { name: 'Siguiente' }).click();
  await expect(step1.getByRole('alert')).toHaveText(REQUIRED);
  // Of the two addresses only the repeated one is marked; the first is valid by itself.
  await expect(step1.locator('[aria-invalid="true"]')).toHaveCount(1);
  await expect(field(step1, 'REPETIR CORREO ELECTRONICO')).toHaveAttribute('aria-invalid', 'true');
  await shot(page, 'register-step1-failed');
  await expect(page.locator('[data-route="register2"]')).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);

  // Correcting the address clears the message at once, and then the step advances.
  await field(step1, 'REPETIR CORREO ELECTRONICO').fill(EMAIL);
  await expect(step1.getByRole('alert')).toHaveCount(0);
  await next(page, step1, 'register2');
});

test('a refusal shows the server’s msg, a change of the box hides it, and a 201 shows the fixed text', async ({
  page,
}) => {
  await page.goto('/');
  // This cuil passes the checks of step 1, so the refusal comes from the back end at the very end.
  const step3 = await reachStep3(page, '20111111112');
  const confirm = step3.getByRole('button', { name: 'Confirmar' });
  await termsBox(step3).check();
  await confirm.click();
  await expect(step3.getByRole('alert')).toHaveText(CUIL_NOT_IN_DIRECTORY);
  await shot(page, 'register-step3-failed');
  expect(await seriousViolations(page)).toEqual([]);
  await termsBox(step3).uncheck();
  await expect(step3.getByRole('alert')).toHaveCount(0);
  await expect(confirm).toBeDisabled();

  await termsBox(step3).check();
  // A 201 with cod 0 looks like a success, but the step does not take it as one: it stays, and
  // shows the fixed text instead of "Creado".
  await sandbox.addFault({
    method: 'POST',
    path: '/api/users/registermobile',
    status: 201,
    body: { cod: 0, msg: 'Creado', entity: null },
  });
  await confirm.click();
  await expect(step3.getByRole('alert')).toHaveText(UNKNOWN);
  await termsBox(step3).uncheck();
  await expect(step3.getByRole('alert')).toHaveCount(0);

  // A server failure: the same fixed text, and the step stays usable.
  await termsBox(step3).check();
  await sandbox.addFault({
    method: 'POST',
    path: '/api/users/registermobile',
    status: 500,
    body: { cod: 500, msg: 'Error interno', entity: null },
  });
  await confirm.click();
  await expect(step3.getByRole('alert')).toHaveText(UNKNOWN);
  await expect(page.locator('[data-route="registerok"]')).toHaveCount(0);
  // One request for each of the three presses of "Confirmar": the refusal, the 201 and the 500.
  // Ticking and unticking the box sent none.
  expect(await requestsTo('/users/registermobile')).toHaveLength(3);
});

test('the back key from step 1 keeps step 2; "Cancelar" forgets it', async ({ page }) => {
  await page.goto('/');
  let step1 = await openRegistration(page);
  await fillStep1(page, step1, REGISTRABLE_EMPLOYEE);
  const step2 = await next(page, step1, 'register2');
  await fillStep2(step2);

  // Two presses: the first goes from step 2 to step 1, the second leaves for the login screen,
  // where openRegistration expects to start.
  await backKey(page);
  await expect(routePage(page, 'register1')).toBeVisible();
  await backKey(page);
  step1 = await openRegistration(page);
  await expect(field(step1, 'CUIL')).toHaveValue(REGISTRABLE_EMPLOYEE.cuil);
  await field(step1, 'REPETIR CORREO ELECTRONICO').fill(EMAIL);
  let again = await next(page, step1, 'register2');
  // These values were typed before the registration was left, so they come from the kept state and
  // not from the page, which was opened anew.
  await expect(field(again, 'CALLE')).toHaveValue('San Martín');
  await expect(field(again, 'CP')).toHaveValue('3100');
  await expect(again.getByRole('button', { name: 'LOCALIDAD PARANA' })).toBeVisible();
  await expect(field(again, 'TELEFONO CELULAR')).toHaveValue('3434556677');

  await again.getByRole('button', { name: 'Volver' }).click();
  step1 = routePage(page, 'register1');
  await expect(step1).toBeVisible();
  await settle(page);
  await step1.getByRole('button', { name: 'Cancelar' }).click();
  step1 = await openRegistration(page);
  await expect(field(step1, 'CUIL')).toHaveValue('');
  await fillStep1(page, step1, REGISTRABLE_EMPLOYEE);
  again = await next(page, step1, 'register2');
  // Includes the floor, the apartment and the CPA, which were not filled in, so the whole step is
  // shown to be blank and not just the fields typed before.
  for (const label of ['CALLE', 'NUMERO', 'PISO', 'DEPARTAMENTO', 'CP', 'CPA', 'TELEFONO CELULAR']) {
    await expect(field(again, label)).toHaveValue('');
  }
  // The button's own text is the chosen value; its label is part of the accessible name alone.
  // Empty text therefore means that no locality is selected.
  await expect(again.getByRole('button', { name: 'LOCALIDAD' })).toHaveText('');
});

test('a malformed locality list shows the unreachable dialog once and leaves the step usable', async ({
  page,
}) => {
  // The status is a success but the body is plain text where a list is expected, so the failure
  // appears when the answer is read.
  await sandbox.addFault({
    method: 'GET',
    path: '/api/registration/localities',
    status: 200,
    body: 'Servicio no disponible',
  });
  await page.goto('/');
  const step1 = await openRegistration(page);
  await fillStep1(page, step1, REGISTRABLE_EMPLOYEE);
  const step2 = await next(page, step1, 'register2');
  const dialog = page.getByRole('alertdialog', { name: 'No pudimos contactar con la aplicación' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Reintentar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(step2.getByRole('button', { name: 'LOCALIDAD' })).toHaveText('');

  // The step reports its missing fields in its own alert, which is a different role from the
  // alertdialog checked next: pressing on does not bring the unreachable dialog back.
  await step2.getByRole('button', { name: 'Siguiente' }).click();
  await expect(step2.getByRole('alert')).toHaveText(REQUIRED);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Typing the postal code asks for the localities again, and this time the answers are usable, so
  // the step recovers without being reopened.
  await fillStep2(step2);
  await next(page, step2, 'register3');
});
