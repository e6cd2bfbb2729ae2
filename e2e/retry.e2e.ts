/*
 * Checks the dialog shown when the back end cannot be reached, and what its "Reintentar" does on
 * different screens. A test drops the requests to a path, lets the screen fail, clears the faults
 * and presses the button, then reads the sandbox log to see what was asked again. Lists that
 * failed are loaded anew, while on the login screen the button just closes the dialog. The faults
 * must be cleared before the press, or the retry would fail as well.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './portal_test';
import { backKey, pushNamed, requestsTo, routePage, signIn, submitLogin } from './helpers';
import { sandbox } from './sandbox_client';

const UNREACHABLE = 'No pudimos contactar con la aplicación';

const unreachable = (page: Page) => page.getByRole('alertdialog', { name: UNREACHABLE });

/** Drops every request to `path` until the faults are cleared (Chromium resends a dropped GET). */
const dropAll = (path: string) =>
  sandbox.addFault({ method: 'GET', path: `/api${path}`, drop: true, times: 100 });
/**
 * Removes the faults of every path at once, so a test that dropped two lists needs a single call.
 */
const clearFaults = () => sandbox.control('/faults', { method: 'DELETE' });

test('"Reintentar" closes the dialog and loads the failed list again', async ({ page }) => {
  await signIn(page);
  await dropAll('/posts/news/');
  await pushNamed(page, 'news');
  await expect(unreachable(page)).toBeVisible();
  const cards = routePage(page, 'news').getByRole('list', { name: 'Noticias' }).getByRole('article');
  await expect(cards).toHaveCount(0);
  // The browser may resend a dropped GET by itself, so the number of failed tries is not fixed. It
  // is noted here and the later count has to exceed it.
  const failed = (await requestsTo('/posts/news/')).length;

  await clearFaults();
  await unreachable(page).getByRole('button', { name: 'Reintentar' }).click();
  await expect(unreachable(page)).toHaveCount(0);
  await expect(cards.first()).toBeVisible();
  expect((await requestsTo('/posts/news/')).length).toBeGreaterThan(failed);
});

test('with two home sections failed, one dialog, and "Reintentar" loads both again', async ({ page }) => {
  // Registered before signing in, because home loads its sections as soon as it opens.
  await dropAll('/topcards/');
  await dropAll('/posts/billboard/');
  await signIn(page);
  const home = routePage(page, 'home');
  // Two sections failed, yet their failures share one dialog instead of stacking two.
  await expect(unreachable(page)).toHaveCount(1);
  const novedades = home.getByRole('list', { name: 'Novedades' }).getByRole('listitem');
  await expect(novedades).toHaveCount(0);
  // This text belongs to a billboard that has loaded. Its absence now shows that a failed load is
  // not passed off as having nothing new.
  const billboardDone = home.locator('section.home-billboard').getByText('Estás al día. ');
  await expect(billboardDone).toHaveCount(0);

  await clearFaults();
  await unreachable(page).getByRole('button', { name: 'Reintentar' }).click();
  await expect(unreachable(page)).toHaveCount(0);
  await expect(novedades.first()).toBeVisible();
  await expect(billboardDone).toBeVisible();
  // The sections that had loaded are not asked again.
  expect(await requestsTo('/users/birthdays/')).toHaveLength(1);
});

test('on the login screen "Reintentar" only closes the dialog; the form is the retry', async ({ page }) => {
  await page.goto('/');
  await expect(routePage(page, 'login')).toBeVisible();
  // Written out because dropAll covers GET requests and the sign-in is a POST.
  await sandbox.addFault({ method: 'POST', path: '/api/users/loginmobile', drop: true, times: 100 });
  await submitLogin(page, 'demo', 'demo');
  await expect(unreachable(page)).toBeVisible();
  // Noted after the dialog appears, once the resends of the dropped sign-in are over; the final
  // count must be exactly one higher.
  const tries = (await requestsTo('/users/loginmobile')).length;
  await clearFaults();
  await unreachable(page).getByRole('button', { name: 'Reintentar' }).click();
  await expect(unreachable(page)).toHaveCount(0);
  await expect(routePage(page, 'login')).toBeVisible();

  // Pressed without typing again, so the user and password must have stayed in the form.
  await routePage(page, 'login').getByRole('button', { name: 'Ingresar' }).click();
  await expect(routePage(page, 'home')).toBeVisible();
  // The press sent one more sign-in; "Reintentar" sent none.
  expect(await requestsTo('/users/loginmobile')).toHaveLength(tries + 1);
});

test('the back key closes the unreachable dialog and leaves the page under it; the next failure shows one', async ({
  page,
}) => {
  await signIn(page);
  await pushNamed(page, 'kit');
  const kit = routePage(page, 'kit');
  await kit.getByRole('button', { name: 'Error sin conexión' }).click();
  await expect(unreachable(page)).toBeVisible();
  // The back key is spent on the dialog: the page under it stays open. The second failure then
  // shows that closing this way does not keep a later dialog from opening.
  await backKey(page);
  await expect(unreachable(page)).toHaveCount(0);
  await expect(kit).toBeVisible();

  await kit.getByRole('button', { name: 'Error sin conexión' }).click();
  await expect(unreachable(page)).toBeVisible();
});
