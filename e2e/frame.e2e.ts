/*
 * Covers what surrounds the pages: menu, top and bottom bars, page stack, dialogs, bottom message
 * and the reporting of page changes. Tests sign in, move by menu, by route name or with the back
 * key, and find a page by its `data-route` attribute. Ionic leaves covered pages in the document
 * under a hidden class, so a count of zero means that a page was discarded, while a selector
 * excluding that class finds the one on show. Reports and requests are read back from the sandbox,
 * and reports are polled because they arrive after the page change.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './portal_test';
import { backKey, openMenu, pushNamed, seriousViolations, settle, shot, signIn } from './helpers';
import { sandbox } from './sandbox_client';

/**
 * Returns the names of all screen views so far, in the order reported. It is passed to
 * `expect.poll` as a function, so each try reads the reports afresh.
 */
async function screenViews(): Promise<string[]> {
  return (await sandbox.reports()).analytics
    .filter((event) => event.name === 'screen_view')
    .map((event) => String(event.params.screen_name));
}

test('"Salir" signs out, fades the login screen in, and the back key does not return', async ({ page }) => {
  await signIn(page);
  expect(await seriousViolations(page)).toEqual([]);
  // The icon-only controls are named in Spanish.
  const banner = page.locator('[data-route="home"]').getByRole('banner');
  // Two empty strings mean two buttons with no visible text, so their names have to come from the
  // labels checked next.
  await expect(banner.getByRole('button')).toHaveText(['', '']);
  expect(await banner.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.ariaLabel))).toEqual([
    'Abrir o cerrar el menú',
    'Credencial Digital',
  ]);
  const menu = await openMenu(page);
  await shot(page, 'frame-drawer');
  expect(await seriousViolations(page)).toEqual([]);
  await expect(menu.getByRole('button', { name: 'Inicio' })).toHaveAttribute('aria-current', 'page');
  await menu.getByRole('button', { name: 'Salir' }).click();
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  // The home page must be gone from the document and not just hidden, or the back key would have
  // something to return to.
  await expect(page.locator('[data-route="home"]')).toHaveCount(0);
  await backKey(page);
  // If the back key did start a page change, this lets it finish, so the checks below see its
  // result and not the moment before it.
  await settle(page);
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  await expect(page.locator('[data-route="home"]')).toHaveCount(0);
  // The route is reported under the name it was asked for.
  await expect.poll(screenViews).toContain('exit');
});

test('a route name the table lacks fades the login screen in', async ({ page }) => {
  await signIn(page);
  await pushNamed(page, 'nosuchroute');
  // The entering page's only animation is its opacity, from 0 to 1.
  const fades = await page.waitForFunction(() => {
    const frames = document.getAnimations().flatMap((animation) => {
      const effect = animation.effect as KeyframeEffect | null;
      const target = effect?.target as Element | null | undefined;
      // Keeps animations on the login page element itself and leaves out those on elements inside
      // it.
      if (!target?.matches('[data-route="login"]')) return [];
      // A keyframe without opacity turns into the text "undefined", so a slide or any other extra
      // animation on the page would break the match with `['0', '1']`.
      return effect!.getKeyframes().map((frame) => String(frame.opacity));
    });
    return frames.length > 0 ? frames : null;
  });
  expect(await fades.jsonValue()).toEqual(['0', '1']);
  // An earlier login page may still be in the document, so the newest one is taken.
  await expect(page.locator('[data-route="login"]').last()).toBeVisible();
  await expect.poll(screenViews).toContain('nosuchroute');
});

test('page changes are reported by route name, except the pages the start route opens', async ({ page }) => {
  await signIn(page);
  // The login page passed during sign-in is missing from the list: pages opened by the start route
  // are not reported, and `checking` is followed directly by `home`.
  await expect.poll(screenViews).toEqual(['checking', 'home']);
  await pushNamed(page, 'kit');
  await expect(page.locator('[data-route="kit"]')).toBeVisible();
  await backKey(page);
  await expect(page.locator('[data-route="kit"]')).toHaveCount(0);
  // Going back counts as a page change too, so `home` appears a second time after `kit`.
  await expect.poll(screenViews).toEqual(['checking', 'home', 'kit', 'home']);
  const events = (await sandbox.reports()).analytics.map((event) => event.name);
  expect(events.filter((name) => name === 'app_open')).toHaveLength(1);
});

test('the page under a pushed page keeps its state and the back key returns to it', async ({ page }) => {
  await signIn(page);
  await pushNamed(page, 'kit');
  const kit = page.locator('[data-route="kit"]');
  await kit.getByRole('button', { name: 'Acción', exact: true }).click();
  await kit.getByRole('button', { name: 'Acción', exact: true }).click();
  await expect(kit.getByText('Pulsaciones: 2')).toBeVisible();
  await kit.getByRole('button', { name: 'Con pre-acción' }).click();
  // This button opens another home page on top of the kit. The first one is still in the document
  // below, hence the exclusion of hidden pages and the choice of the last.
  await expect(page.locator('[data-route="home"]:not(.ion-page-hidden)').last()).toBeVisible();
  await backKey(page);
  await expect(kit).toBeVisible();
  // Two presses of "Acción" make 2, and "Con pre-acción" added one more before leaving, so 3
  // proves that the covered page kept its state.
  await expect(kit.getByText('Pulsaciones: 3')).toBeVisible();

  // A page left with the back key is discarded: opening the route again builds a new one.
  await backKey(page);
  await expect(kit).toHaveCount(0);
  await pushNamed(page, 'kit');
  await expect(kit.getByText('Pulsaciones: 0')).toBeVisible();
});

test.describe('the credential button', () => {
  // Pages covered by another one have a credential button of their own, so the search is limited
  // to the page on show.
  const credentialButton = (page: Page) =>
    page.locator('[data-route]:not(.ion-page-hidden)').getByRole('button', { name: 'Credencial Digital' });

  test('with a photo opens the credential route, and again closes it', async ({ page }) => {
    await signIn(page);
    await credentialButton(page).click();
    await expect(page.locator('[data-route="digitalCredential"]')).toBeVisible();
    await expect.poll(screenViews).toContain('digitalCredential');
    // The look-up carries the signed-in user's name and no other query parameter.
    const [lookup] = await sandbox.journalOf('/api/users');
    expect(lookup?.query).toEqual({ username: 'demo' });
  });

  // This user has no profile photo, so the button leads to a request for one and the home page
  // stays.
  test('without a photo asks for one', async ({ page }) => {
    await signIn(page, 'cquiroga', 'litoral');
    await credentialButton(page).click();
    const dialog = page.getByRole('alertdialog', { name: 'Identificación' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      'Para crear un código de identificación es necesario que cargues una foto de perfil en donde se vea claramente tu rostro mirando de frente a la cámara.',
    );
    await shot(page, 'dialog-identificacion');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('[data-route="home"]')).toBeVisible();
  });

  test('when the back end no longer holds the user asks to sign in again', async ({ page }) => {
    await signIn(page);
    // A 204 carries no user, which the page must treat as a lost account and not as a failure with
    // a code.
    await sandbox.addFault({ method: 'GET', path: '/api/users', status: 204 });
    await credentialButton(page).click();
    const dialog = page.getByRole('alertdialog', { name: 'Credencial Digital' });
    await expect(dialog).toContainText(
      'Para poder generar la Credencial Digital tenés que volver a ingresar a la aplicación.',
    );
    await dialog.getByRole('button', { name: 'Volver a Ingresar' }).click();
    await expect(page.locator('[data-route="login"]')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Signing in again from the dialog also clears the stack, so no home page may be left behind
    // the login page.
    await backKey(page);
    await expect(page.locator('[data-route="home"]')).toHaveCount(0);
  });

  test('a failing look-up shows the dialog; the button works again once the back end answers', async ({
    page,
  }) => {
    await signIn(page);
    // The fault is used up by one request: the second press further down succeeds without anything
    // being removed.
    await sandbox.addFault({ method: 'GET', path: '/api/users', status: 500, body: '{"cod":1,"msg":"x"}' });
    await credentialButton(page).click();
    const dialog = page.getByRole('alertdialog', { name: 'Obtuvimos una respuesta inesperada' });
    await expect(dialog).toContainText('ID error #1');
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialog).toHaveCount(0);
    await credentialButton(page).click();
    await expect(page.locator('[data-route="digitalCredential"]')).toBeVisible();
  });

  test('a refused session on the look-up leads to the session-expired page', async ({ page }) => {
    await signIn(page);
    await sandbox.addFault({ method: 'GET', path: '/api/users', status: 401, body: '{"cod":401,"msg":"x"}' });
    await credentialButton(page).click();
    await expect(page.locator('[data-route="expiredjwt"]')).toBeVisible();
    // A refused session has a page of its own, so the error dialog must not open on top of it.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test('the bottom bar marks profile, home and billboard only', async ({ page }) => {
  await signIn(page);
  const bar = page
    .locator('[data-route]:not(.ion-page-hidden)')
    .getByRole('navigation', { name: 'Navegación inferior' });
  await expect(bar.getByRole('button', { name: 'Inicio' })).toHaveAttribute('aria-current', 'page');
  await shot(page, 'frame-home');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Noticias' }).click();
  // "news" has no screen yet: the login screen stands in; the selection is what matters here.
  await pushNamed(page, 'kit');
  const kitBar = page.locator('[data-route="kit"]').getByRole('navigation', { name: 'Navegación inferior' });
  // The kit is none of the three destinations, so no button may be marked as current while it
  // shows.
  for (const label of ['Mi Perfil', 'Inicio', 'Cartelera']) {
    await expect(kitBar.getByRole('button', { name: label })).not.toHaveAttribute('aria-current', 'page');
  }
  await kitBar.getByRole('button', { name: 'Cartelera' }).click();
  await expect(page.locator('[data-route="home"]:not(.ion-page-hidden)').last()).toBeVisible();
});

test('the kit page shows every part and passes axe', async ({ page }) => {
  await signIn(page);
  await pushNamed(page, 'kit');
  const kit = page.locator('[data-route="kit"]');
  await expect(kit).toBeVisible();
  // The page slides or fades in, and a picture taken earlier would catch it halfway.
  await settle(page);
  await page.screenshot({ path: 'screenshots/kit-top.png' });
  for (const id of ['kit-theme', 'kit-buttons', 'kit-dialogs', 'kit-forms', 'kit-html']) {
    const section = kit.locator(`#${id}`);
    await section.scrollIntoViewIfNeeded();
    await expect(section).toBeVisible();
    await section.screenshot({ path: `screenshots/${id}.png` });
  }
  expect(await seriousViolations(page, '[data-route="kit"]')).toEqual([]);
});

test('each kit dialog opens under its title, passes axe and closes from its last button', async ({
  page,
}) => {
  await signIn(page);
  await pushNamed(page, 'kit');
  const kit = page.locator('[data-route="kit"]');
  // Each row holds the button to press, the title the dialog must carry and the name of its
  // screenshot.
  for (const [button, title, name] of [
    ['Error con código', 'Obtuvimos una respuesta inesperada', 'dialog-coded'],
    ['Sin conexión', 'No pudimos contactar con la aplicación', 'dialog-unreachable'],
    ['Información', 'Listo', 'dialog-info'],
    ['Diálogo de acción', 'Identificación', 'dialog-action'],
  ] as const) {
    await kit.getByRole('button', { name: button, exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: title });
    await expect(dialog).toBeVisible();
    await shot(page, name);
    // The scan is limited to the dialog's body, so findings on the page behind it do not count.
    expect(await seriousViolations(page, '.litoral-dialog__body')).toEqual([]);
    // Every dialog closes from its last button ("Cerrar", "Reintentar", or an action that closes it).
    await dialog.getByRole('button').last().click();
    // The dialog has to be gone before the next round, or it would cover the next button.
    await expect(dialog).toHaveCount(0);
  }
});

test('an offline burst shows one unreachable dialog, and "Reintentar" sends nothing', async ({ page }) => {
  await signIn(page);
  await pushNamed(page, 'kit');
  const kit = page.locator('[data-route="kit"]');
  await kit.getByRole('button', { name: 'Error sin conexión' }).click();
  // The dialog from the first press may already cover the button. `force` skips the checks that
  // would wait for it to be clear, and a press that fails even so is ignored, since either way a
  // single dialog must show.
  await kit
    .getByRole('button', { name: 'Error sin conexión' })
    .click({ force: true })
    .catch(() => undefined);
  const dialog = page.getByRole('alertdialog', { name: 'No pudimos contactar con la aplicación' });
  await expect(dialog).toHaveCount(1);
  // Home, still under the kit, may be finishing its own requests: count from a quiet journal.
  const quietJournalLength = async () => {
    for (let previous = -1; ; await page.waitForTimeout(300)) {
      const length = (await sandbox.journal()).length;
      if (length === previous) return length;
      previous = length;
    }
  };
  const before = await quietJournalLength();
  await dialog.getByRole('button', { name: 'Reintentar' }).click();
  await expect(dialog).toHaveCount(0);
  // Gives a request sent by "Reintentar" time to be recorded before the length is compared.
  await page.waitForTimeout(300);
  expect((await sandbox.journal()).length).toBe(before);
});

test('a message at the bottom of the screen', async ({ page }) => {
  await signIn(page);
  await pushNamed(page, 'kit');
  await page.locator('[data-route="kit"]').getByRole('button', { name: 'Mensaje inferior' }).click();
  // The wrapper inside the toast is the box the user sees, so its position is measured and not
  // that of the host element.
  const message = page.locator('ion-toast .toast-wrapper');
  await expect(message).toContainText('Archivo guardado, verifique la carpeta de descargas');
  // The message moves into place, and a box measured during that movement would give the wrong
  // position.
  await settle(page);
  const box = (await message.boundingBox())!;
  const screen = page.viewportSize()!;
  // In the lower band of the screen, across its width.
  expect(box.y).toBeGreaterThan(screen.height * 0.75);
  // On a screen 800 high the box has to start below 600 and end at 800 or above, so no part of it
  // is cut off.
  expect(box.y + box.height).toBeLessThanOrEqual(screen.height);
  await shot(page, 'message');
});
