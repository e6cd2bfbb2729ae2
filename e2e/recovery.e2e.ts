/*
 * Drives the password recovery form in a real browser against the worker's sandbox back end.
 * openRecovery brings a test from the login screen to the form and hands back its locators; the
 * test then types, presses a button and compares three things: the error box, the outline of the
 * field, and what the sandbox logged. A refusal by the form itself outlines the field and sends
 * nothing, while a refusal by the server leaves the field plain. Faults have to be registered
 * before the press they are meant to hit. Several tests leave and reopen the page to pin down what
 * form state survives.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './portal_test';
import { backKey, pushNamed, requestsTo, routePage, seriousViolations, settle, shot } from './helpers';
import { sandbox } from './sandbox_client';

const REQUIRED = 'Completá todos los campos requeridos para poder continuar.';
const UNKNOWN = 'Error desconocido, comuníquese con soporte técnico.';
const DEMO_EMAIL = 'lucia.fernandez@litoral.example';
/**
 * Spread into addFault to aim a fault at the recovery call. The path carries the /api prefix here,
 * while requestsTo is given the same path without it.
 */
const RECOVERY = { method: 'POST', path: '/api/users/recoverpasswordmobile' };

/** The addresses the sandbox would have sent a recovery mail to. */
async function recoveries(): Promise<string[]> {
  // Reads the sandbox's own record, not the browser's traffic, so an address appears here when the
  // back end accepted the request, not merely when the form sent one.
  const rows = (await (await sandbox.control('/recoveries')).json()) as { email: string }[];
  return rows.map((row) => row.email);
}

/**
 * Goes through the login screen first, so a page lies under the form for "Cancelar" and the back
 * key to return to. The returned locators are looked up again on each use, which lets a test keep
 * them after the page is closed and reopened.
 */
async function openRecovery(page: Page) {
  await page.goto('/');
  await expect(routePage(page, 'login')).toBeVisible();
  await pushNamed(page, 'recoverpassword');
  const recovery = routePage(page, 'recoverpassword');
  await expect(recovery).toBeVisible();
  await settle(page);
  return {
    recovery,
    email: recovery.getByLabel('CORREO ELECTRONICO', { exact: true }),
    send: recovery.getByRole('button', { name: 'Enviar', exact: true }),
    cancel: recovery.getByRole('button', { name: 'Cancelar', exact: true }),
    errorBox: recovery.getByRole('alert'),
  };
}

test('the page reads as designed, every control is named, and nothing is sent before "Enviar"', async ({
  page,
}) => {
  const { recovery, email, errorBox } = await openRecovery(page);
  await expect(recovery.getByRole('heading', { level: 1 })).toHaveText('Recuperar Contraseña.');
  await expect(
    recovery.getByText(
      'Por favor, ingresá el correo electrónico con el cual estás registrado para solicitar una nueva contraseña.',
      { exact: true },
    ),
  ).toBeVisible();
  await expect(email).toHaveValue('');
  await expect(email).toHaveAttribute('aria-invalid', 'false');
  // A count of zero means the box is absent from the page, which is stricter than being empty or
  // hidden.
  await expect(errorBox).toHaveCount(0);
  await shot(page, 'recover-password');
  expect(await seriousViolations(page)).toEqual([]);
  // An empty log here shows that opening the form does not call the recovery endpoint by itself.
  expect(await requestsTo('/users/recoverpasswordmobile')).toEqual([]);
});

// Both inputs end in the same generic message: the form does not tell a missing address from a
// malformed one.
for (const [what, typed] of [
  ['an empty field', ''],
  ['an address without a domain', 'lucia.fernandez@'],
] as const) {
  test(`${what}: the field is outlined, the generic message shows, and no request is sent`, async ({
    page,
  }) => {
    const { email, send, errorBox } = await openRecovery(page);
    // The empty case skips the fill, so that field is submitted without having been touched.
    if (typed) await email.fill(typed);
    await send.click();
    await expect(errorBox).toHaveText(REQUIRED);
    await expect(email).toHaveAttribute('aria-invalid', 'true');
    await expect(email).toHaveCSS('border-top-color', 'rgb(240, 0, 0)');
    // The screenshot name is fixed, so just one of the two cases may take it; the message and
    // outline are the same in both.
    if (!typed) {
      await shot(page, 'recover-password-empty');
      expect(await seriousViolations(page)).toEqual([]);
    }
    // The enter key presses "Enviar" too, and still sends nothing.
    await email.press('Enter');
    await expect(errorBox).toHaveText(REQUIRED);
    // Covers the click and the enter key together, since the log is not cleared between them. The
    // message is awaited first, so the press has been handled by the time the log is read.
    expect(await requestsTo('/users/recoverpasswordmobile')).toEqual([]);
  });
}

test("an unknown address shows the server's message; typing one character hides it", async ({ page }) => {
  const { email, send, errorBox } = await openRecovery(page);
  await email.fill('nadie@litoral.example');
  await send.click();
  await expect(errorBox).toHaveText('No encontramos una cuenta registrada con ese correo electrónico.');
  // The address is well formed and the refusal came from the server, so the message shows without
  // the outline that a failed field check gives.
  await expect(email).toHaveAttribute('aria-invalid', 'false');
  await shot(page, 'recover-password-unknown');

  await email.press('m');
  await expect(errorBox).toHaveCount(0);
  await expect(email).toHaveAttribute('aria-invalid', 'false');
  // The request is sent without a session, hence no authorization header. The body is compared as
  // text, so an extra key or a different spacing would fail too.
  const [request] = await requestsTo('/users/recoverpasswordmobile');
  expect(request!.headers).not.toHaveProperty('authorization');
  expect(request!.body).toBe('{"email":"nadie@litoral.example"}');
});

// Answers that give the form no message it may show. The string 'null' is valid JSON that parses
// to null, so reading "msg" from it without a check would throw; 17 is a message of the wrong
// type. The 500 does carry a readable text, "Falla interna", yet the fixed message is expected: a
// server text counts for a 406, not for a 500.
for (const [what, fault] of [
  ['offline', { drop: true }],
  ['a 406 whose body is not JSON', { status: 406, body: 'Servicio no disponible' }],
  ['a 406 without a text "msg"', { status: 406, body: { cod: 3, msg: 17 } }],
  ['a 406 whose JSON is null', { status: 406, body: 'null' }],
  ['a 406 with a blank "msg"', { status: 406, body: { cod: 3, msg: '' } }],
  ['a 500 with a coded body', { status: 500, body: { cod: 9, msg: 'Falla interna' } }],
] as const) {
  test(`${what}: "${UNKNOWN}" in the error box, no dialog, and the form can be sent again`, async ({
    page,
  }) => {
    // Chromium resends a POST whose reused connection drops, once per idle connection it holds: every
    // resend must meet the fault too, so it stays until cleared below.
    await sandbox.addFault({ ...RECOVERY, times: 100, ...fault });
    const { recovery, email, send, errorBox } = await openRecovery(page);
    await email.fill(DEMO_EMAIL);
    await send.click();
    await expect(errorBox).toHaveText(UNKNOWN);
    // Even a dropped connection is reported inside the form here, not in the alert dialog that
    // other screens open when the back end cannot be reached.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(recovery).toBeVisible();

    // Once the back end answers again, the same form goes through.
    await sandbox.control('/faults', { method: 'DELETE' });
    // Pressed without typing again, so this also proves that the failure kept the address in the
    // field.
    await send.click();
    await expect(routePage(page, 'recoverpasswordok')).toBeVisible();
    // One entry, although the form was sent at least twice: the requests that met the fault
    // recorded no recovery.
    expect(await recoveries()).toEqual([DEMO_EMAIL]);
  });
}

test('success opens the confirmation; the back key returns to the request with the address typed', async ({
  page,
}) => {
  const { recovery, email, send, errorBox } = await openRecovery(page);
  await email.fill(DEMO_EMAIL);
  await send.click();
  const done = routePage(page, 'recoverpasswordok');
  await expect(done).toBeVisible();
  await expect(done.getByRole('heading', { level: 1 })).toHaveText('Recuperar Contraseña.');
  await expect(
    done.getByText(
      'Enviamos a tu correo electrónico un enlace para que puedas configurar una nueva contraseña. Si no recibiste el correo, por favor, revisá en la bandeja de correo no deseado.',
      { exact: true },
    ),
  ).toBeVisible();
  await expect(done.getByRole('button', { name: 'Ingresar', exact: true })).toBeVisible();
  await shot(page, 'recover-password-ok');
  expect(await seriousViolations(page)).toEqual([]);
  const [request] = await requestsTo('/users/recoverpasswordmobile');
  expect(request!.body).toBe(`{"email":"${DEMO_EMAIL}"}`);
  // The request body shows what the browser sent; this shows that the back end acted on it, and
  // did so once.
  expect(await recoveries()).toEqual([DEMO_EMAIL]);

  await backKey(page);
  await expect(recovery).toBeVisible();
  await expect(done).toHaveCount(0);
  // The form page stayed under the confirmation, so its value is still there after going back.
  await expect(email).toHaveValue(DEMO_EMAIL);
  await expect(errorBox).toHaveCount(0);
});

test('a second press while the first request runs sends a second request', async ({ page }) => {
  // The delay keeps the first request open for 1.5 seconds, long enough for the second press to
  // fall inside it.
  await sandbox.addFault({ ...RECOVERY, delayMs: 1500 });
  const { email, send } = await openRecovery(page);
  await email.fill(DEMO_EMAIL);
  await send.click();
  // The button is not locked while a request runs. If it were, the second click would wait for it
  // and the test would no longer cover overlapping requests.
  await expect(send).toBeEnabled();
  await send.click();
  // Polled because a click returns before its request has reached the sandbox log.
  await expect.poll(async () => (await requestsTo('/users/recoverpasswordmobile')).length).toBe(2);
  await expect(routePage(page, 'recoverpasswordok')).toBeVisible();
});

test('"Cancelar" closes the page and clears the form: reopened, it is empty and not outlined', async ({
  page,
}) => {
  const { email, send, cancel, errorBox } = await openRecovery(page);
  // Fails the form on purpose, so that there is an outline and a message for "Cancelar" to clear.
  await send.click();
  await expect(errorBox).toHaveText(REQUIRED);
  await cancel.click();
  await expect(routePage(page, 'login')).toBeVisible();
  // Matches on the route attribute directly, so a page left hidden in the document would be
  // counted as well.
  await expect(page.locator('[data-route="recoverpassword"]')).toHaveCount(0);

  // The locators find the new page.
  await pushNamed(page, 'recoverpassword');
  await expect(email).toHaveValue('');
  await expect(email).toHaveAttribute('aria-invalid', 'false');
  await expect(errorBox).toHaveCount(0);
  expect(await requestsTo('/users/recoverpasswordmobile')).toEqual([]);
});

test('"Cancelar" while the request runs: its answer is dropped, the confirmation does not open', async ({
  page,
}) => {
  // Holds the answer back for a second so that "Cancelar" is pressed before it arrives.
  await sandbox.addFault({ ...RECOVERY, delayMs: 1000 });
  const { email, send, cancel } = await openRecovery(page);
  await email.fill(DEMO_EMAIL);
  await send.click();
  await cancel.click();
  await expect(routePage(page, 'login')).toBeVisible();
  // The back end took the request and answered.
  await expect.poll(recoveries).toEqual([DEMO_EMAIL]);
  // The absence below means something only after the back end has answered and the page has come
  // to rest; checked earlier, it would pass before a late confirmation had a chance to open.
  await settle(page);
  await expect(page.locator('[data-route="recoverpasswordok"]')).toHaveCount(0);
  await expect(routePage(page, 'login')).toBeVisible();
});

// The counterpart of the "Cancelar" test: the back key removes the page but not the submitted
// state, so the reopened form starts out failed, whereas after "Cancelar" it starts clean.
test('reopened after leaving a failed press by the back key, the empty field and the box agree', async ({
  page,
}) => {
  const { email, send, errorBox } = await openRecovery(page);
  await email.fill('nadie@litoral.example');
  await send.click();
  await expect(errorBox).toHaveText('No encontramos una cuenta registrada con ese correo electrónico.');
  await backKey(page);
  await expect(routePage(page, 'login')).toBeVisible();
  await expect(page.locator('[data-route="recoverpassword"]')).toHaveCount(0);

  // The holder is still submitted: the new, empty field fails at once, and the box says so.
  await pushNamed(page, 'recoverpassword');
  await expect(email).toHaveValue('');
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  await expect(errorBox).toHaveText(REQUIRED);
});
