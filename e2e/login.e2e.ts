/*
 * Checks signing in and what surrounds it: the login form's messages, refusals and network
 * failures, the choice of start screen, an expired session and the greeting on home. openLogin
 * loads the app and hands out locators for the form, which stay usable as the screen changes.
 * Server behaviour is altered with sandbox faults, which have to be in place before the click or
 * reload that sends the request. Where a test must prove that nothing was sent, it looks at the
 * recorded requests as well as at the screen.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './portal_test';
import { WRONG_CREDENTIALS } from '../sandbox/src/routes/users.ts';
import {
  backKey,
  pushNamed,
  requestsTo,
  routePage,
  seriousViolations,
  shot,
  signIn,
  submitLogin,
} from './helpers';
import { sandbox } from './sandbox_client';

/**
 * The exact option keeps out labels that merely contain the word or differ in letter case. The
 * button is found by its type because its text switches between 'Ingresar' and 'Espere', and a
 * lookup by name would lose it halfway through a login.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  const login = routePage(page, 'login');
  await expect(login).toBeVisible();
  return {
    login,
    user: login.getByLabel('USUARIO', { exact: true }),
    password: login.getByLabel('CONTRASEÑA', { exact: true }),
    button: login.locator('form button[type="submit"]'),
    errorBox: login.getByRole('alert'),
  };
}

/** The salutation the sandbox gives right now, asked with a session of its own. */
async function currentSalutation(): Promise<string> {
  const token = await sandbox.mintToken('demo', 600);
  const response = await sandbox.api('/greetings/current', { headers: { authorization: token } });
  return ((await response.json()) as { message: string }).message;
}

test('a successful login lands on home with the salutation and the first name', async ({ page }) => {
  const { login } = await openLogin(page);
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'login');
  await submitLogin(page, 'demo', 'demo');
  const home = routePage(page, 'home');
  await expect(home.getByRole('heading', { level: 1 })).toHaveText(`${await currentSalutation()} Lucía!`);
  // The login page has to be removed from the document, not just covered by home.
  await expect(login).toHaveCount(0);
  const [greeting] = await requestsTo('/greetings/current');
  // The header is the bare token, three parts joined by dots. The pattern is anchored at both ends
  // and allows no space, so a value with a scheme word in front, such as 'Bearer a.b.c', would
  // fail.
  expect(greeting!.headers.authorization).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  await shot(page, 'home');
});

test.describe('empty fields never reach the network', () => {
  const cases = [
    {
      name: 'both',
      user: '',
      password: '',
      message: 'Completá los campos usuario y contraseña para poder continuar.',
    },
    {
      name: 'the user name',
      user: '',
      password: 'x',
      message: 'Completá el campo usuario para poder continuar.',
    },
    {
      name: 'the password',
      user: 'demo',
      password: '',
      message: 'Completá el campo contraseña para poder continuar.',
    },
  ];
  // The loop runs while the file is loaded and registers one test per case, so each gets its own
  // page and is reported under its own name.
  for (const { name, user, password, message } of cases) {
    test(`${name} empty`, async ({ page }) => {
      const form = await openLogin(page);
      await form.user.fill(user);
      await form.password.fill(password);
      await form.button.click();
      await expect(form.errorBox).toHaveText(message);
      // The attribute holds text, hence String(). For the case with user '' and password 'x' the
      // two checks expect 'true' and 'false': only the empty field is marked.
      await expect(form.user).toHaveAttribute('aria-invalid', String(user === ''));
      await expect(form.password).toHaveAttribute('aria-invalid', String(password === ''));
      expect(await requestsTo('/users/loginmobile')).toEqual([]);
      if (name === 'both') await shot(page, 'login-empty');
    });
  }

  test('one typed character hides the message and the outlines', async ({ page }) => {
    const form = await openLogin(page);
    await form.user.fill('demo');
    await form.button.click();
    await expect(form.errorBox).toHaveText('Completá el campo contraseña para poder continuar.');
    // Types a single key, since one character is enough to clear the error. The later 'emo' is
    // added behind it and completes 'demo', whereas fill would replace the content.
    await form.password.pressSequentially('d');
    await expect(form.errorBox).toHaveCount(0);
    await expect(form.password).toHaveAttribute('aria-invalid', 'false');
    await form.password.pressSequentially('emo');
    await form.button.click();
    await expect(routePage(page, 'home')).toBeVisible();
  });
});

test('a wrong password shows the server\'s text and the button returns to "Ingresar"', async ({ page }) => {
  const form = await openLogin(page);
  // This fault only delays: it sets no status or body, so the refusal is still the sandbox's own.
  // Without the 400 ms the 'Espere' state could pass too quickly to be seen.
  await sandbox.addFault({ method: 'POST', path: '/api/users/loginmobile', delayMs: 400 });
  await form.user.fill('demo');
  await form.password.fill('wrong');
  await form.button.click();
  await expect(form.button).toHaveText('Espere');
  await expect(form.button).toBeDisabled();
  await expect(form.errorBox).toHaveText(WRONG_CREDENTIALS);
  await expect(form.button).toHaveText('Ingresar');
  await expect(form.button).toBeEnabled();
  await shot(page, 'login-refused');

  // Coming back to the login screen starts with empty fields.
  await pushNamed(page, 'nosuchroute');
  // An unknown route name ends at the login screen. It is a new one: the user name typed before is
  // gone, and so is the error.
  const again = routePage(page, 'login');
  await expect(again.getByLabel('USUARIO', { exact: true })).toHaveValue('');
  await expect(again.getByRole('alert')).toHaveCount(0);
});

test.describe('answers that are not a clean refusal', () => {
  // A case with a text expects it in the form's error box; one with text undefined expects the
  // unreachable dialog and no box. The first case has no fault, because the sandbox itself refuses
  // that user.
  const cases = [
    {
      name: 'cod 5 (blocked user)',
      user: 'rsosa',
      fault: undefined,
      text: 'Error inesperado, intente nuevamente en unos instantes',
    },
    {
      name: 'a 401 without JSON',
      user: 'demo',
      fault: { status: 401, body: 'Unauthorized' },
      text: undefined,
    },
    {
      name: 'a 403 whose msg is no text',
      user: 'demo',
      fault: { status: 403, body: { cod: 1, msg: 7 } },
      text: undefined,
    },
    { name: 'a 500', user: 'demo', fault: { status: 500, body: { cod: 99, msg: 'x' } }, text: undefined },
  ];
  for (const { name, user, fault, text } of cases) {
    test(name, async ({ page }) => {
      const form = await openLogin(page);
      // Spreads the case's status and body over the common method and path. A 403 with msg 7 then
      // takes the same way as a 401 that is not JSON, although its cod is 1, since there is no
      // text to show.
      if (fault) await sandbox.addFault({ method: 'POST', path: '/api/users/loginmobile', ...fault });
      await form.user.fill(user);
      await form.password.fill('litoral');
      await form.button.click();
      if (text) {
        await expect(form.errorBox).toHaveText(text);
      } else {
        await expect(page.getByRole('alertdialog')).toContainText('No pudimos contactar con la aplicación');
        await expect(form.errorBox).toHaveCount(0);
      }
      // Holds for both outcomes: whatever the failure, the form must be ready for another attempt.
      await expect(form.button).toHaveText('Ingresar');
    });
  }
});

test('a refusal sent as plain application/json, with no charset, reads as UTF-8', async ({ page }) => {
  const form = await openLogin(page);
  // The ñ makes the difference visible. UTF-8 writes it as two bytes, C3 B1, which read as Latin-1
  // would come out as 'Ã±'.
  const msg = 'Usuario o contraseña incorrectos';
  await sandbox.addFault({
    method: 'POST',
    path: '/api/users/loginmobile',
    status: 401,
    body: { cod: 1, msg },
    contentType: 'application/json',
  });
  await submitLogin(page, 'demo', 'otra');
  await expect(form.errorBox).toHaveText(msg);
});

test('offline: the unreachable dialog, and after "Reintentar" a second attempt works', async ({ page }) => {
  const form = await openLogin(page);
  await form.user.fill('demo');
  await form.password.fill('demo');
  // The connection is cut only after the login screen has loaded, because the page itself comes
  // over the network.
  await page.context().setOffline(true);
  await form.button.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('No pudimos contactar con la aplicación');
  await shot(page, 'login-unreachable');
  await page.context().setOffline(false);
  // 'Reintentar' closes the dialog and gives the form back. The second attempt starts with the
  // click on the form's button below, and the typed fields are still filled in.
  await dialog.getByRole('button', { name: 'Reintentar' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(form.button).toHaveText('Ingresar');
  await form.button.click();
  await expect(routePage(page, 'home')).toBeVisible();
});

test('the eye button shows and hides the password', async ({ page }) => {
  const form = await openLogin(page);
  await form.password.fill('secreto');
  // Looked up by a name that stays the same when the password is shown; only aria-pressed changes,
  // so the locator still finds the button for the second click.
  const eye = form.login.getByRole('button', { name: 'Mostrar la contraseña' });
  await expect(form.password).toHaveAttribute('type', 'password');
  await eye.click();
  await expect(form.password).toHaveAttribute('type', 'text');
  await expect(eye).toHaveAttribute('aria-pressed', 'true');
  await expect(form.password).toHaveValue('secreto');
  await eye.click();
  await expect(form.password).toHaveAttribute('type', 'password');
});

test('"Olvidé mi contraseña" opens the identity service\'s reset page in the browser', async ({
  page,
  portal,
}) => {
  // The port is read from the running sandbox, so the expected address follows wherever its
  // identity service listens.
  const identityPort = new URL(portal.sandbox.identityUrl).port;
  const form = await openLogin(page);
  // The wait starts before the click and is not awaited here; started afterwards, it could miss
  // the popup.
  const popup = page.waitForEvent('popup');
  await form.login.getByRole('button', { name: 'Olvidé mi contraseña' }).click();
  // Polled because a new window can report a blank address until its navigation has begun.
  await expect
    .poll(async () => (await popup).url())
    .toBe(`http://localhost:${identityPort}/midpoint/auth/resetPassword`);
  await expect(routePage(page, 'login')).toBeVisible();
});

test('"Crear ahora" opens the first registration step', async ({ page }) => {
  const form = await openLogin(page);
  await form.login.getByRole('button', { name: 'Crear ahora' }).click();
  await expect(routePage(page, 'register1')).toBeVisible();
  await backKey(page);
  await expect(routePage(page, 'login')).toBeVisible();
});

test.describe('the start route', () => {
  test('the first start after installation ignores a token left in the store', async ({ page }) => {
    await signIn(page);
    // What a reinstall leaves: the encrypted store, without the plain preferences.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.first_run'));
    await page.reload();
    await expect(routePage(page, 'login')).toBeVisible();
    // The second start is no longer the first after installation, so it shows that the old token
    // does not come back later either.
    await page.reload();
    await expect(routePage(page, 'login')).toBeVisible();
  });

  test('a stored token that is already expired opens the login screen', async ({ page }) => {
    await signIn(page);
    // Moves the page's clock nine hours ahead, past the token's expiry, without waiting. It is
    // installed before the reload so that the start code already reads the later time.
    await page.clock.install({ time: Date.now() + 9 * 3600_000 });
    await page.reload();
    await expect(routePage(page, 'login')).toBeVisible();
    await expect(page.locator('[data-route="home"]')).toHaveCount(0);
  });
});

test('a 401 on home shows the session-expired screen, which leads back to login', async ({ page }) => {
  await signIn(page);
  // Added after signing in, so that the first visit to home works and the reload meets the 401.
  await sandbox.addFault({
    method: 'GET',
    path: '/api/greetings/current',
    status: 401,
    body: { cod: 1, msg: 'x' },
  });
  // The screen ships in the first bundle: it shows while every script asked for after the refusal is
  // held back (home's own chunks may still be on their way). Its 60 ms delay is pinned by the error
  // manager's unit test.
  let refused = false;
  let released = false;
  // Requests parked here are neither answered nor dropped, so the scripts stay pending until the
  // test continues them.
  const held: Route[] = [];
  page.on('response', (response) => {
    // Only the refusal: the greeting of the first visit may still be answering when the page reloads.
    if (response.url().includes('/greetings/current') && response.status() === 401) refused = true;
  });
  // Kept in a constant because unroute has to be given the same predicate that route received.
  const scripts = (url: URL) => url.pathname.endsWith('.js');
  await page.route(scripts, async (route) => {
    if (refused && !released) held.push(route);
    else await route.continue();
  });
  await page.reload();
  const expired = routePage(page, 'expiredjwt');
  await expect(expired).toBeVisible();
  // Proves that the hold was really in force; had the refusal not been seen, each script would
  // have passed and the check above would say nothing about the first bundle.
  expect(refused).toBe(true);
  // Released before the handler goes: a route held by a removed handler may be let through by
  // Playwright itself, and continuing it again would fail.
  released = true;
  // The parked scripts must go through before the test moves on, as the screens that follow may
  // need them.
  await Promise.all(held.map((route) => route.continue()));
  await page.unroute(scripts);
  await expect(expired.getByRole('heading', { level: 1 })).toHaveText('Sesión vencida.');
  await expect(expired).toContainText(
    'Para mantener la seguridad de tu cuenta, te solicitamos que vuelvas a ingresar con tu usuario y contraseña.',
  );
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'expiredjwt');
  await expired.getByRole('button', { name: 'Volver a Ingresar' }).click();
  await expect(routePage(page, 'login')).toBeVisible();
  // The session was cleared: a new start stays signed out.
  await page.reload();
  await expect(routePage(page, 'login')).toBeVisible();
});

test.describe('the greeting', () => {
  test('on the birthday: "Feliz Cumpleaños" without asking the server', async ({ page }) => {
    // Listens in the browser from before the sign-in, so a greeting request is noticed even if it
    // never reaches the sandbox. The sandbox's log is checked separately at the end.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/greetings/')) asked.push(request.url());
    });
    await signIn(page, 'mgomez', 'litoral');
    const home = routePage(page, 'home');
    await expect(home.getByRole('heading', { level: 1 })).toHaveText('Feliz Cumpleaños Martín!');
    // Two frames later the page's mount effects, where the request would start, have all run.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(asked).toEqual([]);
    expect(await requestsTo('/greetings/current')).toEqual([]);
    await shot(page, 'home-birthday');
  });

  test('a failed greeting reads "Hola" and shows the error dialog', async ({ page }) => {
    await page.goto('/');
    // In place before the login is submitted, since home asks for the greeting as soon as it
    // opens. The heading then falls back to 'Hola' but keeps the first name, and the answer's cod
    // 12 turns up in the dialog as '#12'.
    await sandbox.addFault({
      method: 'GET',
      path: '/api/greetings/current',
      status: 500,
      body: { cod: 12, msg: 'x' },
    });
    await submitLogin(page, 'demo', 'demo');
    const home = routePage(page, 'home');
    // The dialog hides the page from the accessibility tree, so the heading is found by its element.
    await expect(home.locator('h1.greetings')).toHaveText('Hola Lucía!');
    await expect(page.getByRole('alertdialog')).toContainText('ID error #12');
  });
});
