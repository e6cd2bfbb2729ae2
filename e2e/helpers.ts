import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { sandbox } from './sandbox_client';

/** The page on top: pages being replaced or pushed can briefly coexist. */
export function routePage(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]:not(.ion-page-hidden)`).last();
}

/** Fills the login form and presses "Ingresar"; the start page must already show it. */
export async function submitLogin(page: Page, user: string, password: string) {
  const login = routePage(page, 'login');
  await login.getByLabel('USUARIO', { exact: true }).fill(user);
  await login.getByLabel('CONTRASEÑA', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Ingresar' }).click();
}

export async function signIn(page: Page, user = 'demo', password = 'demo') {
  await page.goto('/');
  await submitLogin(page, user, password);
  await expect(routePage(page, 'home')).toBeVisible();
}

/**
 * Waits until page transitions are over: one page shown, none still waiting to slide in (Ionic marks
 * it `ion-page-invisible` until its transition starts), no overlay still waiting to be presented (it
 * is `overlay-hidden` until then) and no animation running but endless ones. Ionic animates its
 * overlays inside their shadow trees, whose animations `document.getAnimations()` leaves out.
 */
export async function settle(page: Page) {
  await page.waitForFunction(() => {
    const animations = document.getAnimations();
    const roots: ParentNode[] = [document];
    for (let root = roots.pop(); root; root = roots.pop()) {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (!element.shadowRoot) continue;
        animations.push(...element.shadowRoot.getAnimations());
        roots.push(element.shadowRoot);
      }
    }
    return (
      document.querySelectorAll('[data-route]:not(.ion-page-hidden)').length <= 1 &&
      document.querySelector('.ion-page-invisible') === null &&
      document.querySelector('ion-modal.overlay-hidden, ion-popover.overlay-hidden') === null &&
      // A spinner's endless turn is no transition: home's billboard pictures spin until scrolled to.
      animations.every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)
    );
  });
}

/** Writes a screenshot for people to look at (the folder is git-ignored). */
export async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `screenshots/${name}.png` });
}

export const pushNamed = (page: Page, name: string) =>
  page.evaluate(
    (route) =>
      (window as unknown as { portalLitoral: { pushNamed(n: string): void } }).portalLitoral.pushNamed(route),
    name,
  );

/** Opens the side menu from the page on top and waits until it has settled. */
export async function openMenu(page: Page) {
  await settle(page);
  await page
    .locator('[data-route]:not(.ion-page-hidden)')
    .getByRole('button', { name: 'Abrir o cerrar el menú' })
    .click();
  const menu = page.getByRole('navigation', { name: 'Menú principal' });
  await expect(menu).toBeVisible();
  await settle(page);
  return menu;
}

/** The device's back key. */
export async function backKey(page: Page) {
  await settle(page);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export async function seriousViolations(page: Page, selector?: string) {
  // Contrast is read through opacity: a dialog still fading in would fail it.
  await settle(page);
  const builder = new AxeBuilder({ page });
  const results = await (selector ? builder.include(selector) : builder).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The requests the app sent to a path of the portal API (a trailing `*` for a prefix). */
export function requestsTo(path: string) {
  return sandbox.journalOf(`/api${path}`);
}

/** A post's three dates as the sandbox serves it to the demo user. */
export async function servedDates(idPost: number) {
  const authorization = await sandbox.mintToken('demo', 60);
  const response = await sandbox.api(`/posts/${idPost}`, { headers: { authorization } });
  expect(response.status).toBe(200);
  return (await response.json()) as { startDate: string; editionDate: string; endDate: string };
}

/**
 * The dates a request body carries for a post: local ones unshifted and without a zone, the others in
 * UTC with "Z", milliseconds always. The sandbox serves one kind in each member of a course or search.
 */
export async function expectDatesSentBack(body: Record<string, unknown>, idPost: number) {
  const served = await servedDates(idPost);
  expect(served.startDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  expect(served.editionDate).toMatch(/-03:00$/);
  expect(served.endDate).toMatch(/\.\d{3}Z$/);
  expect([body['startDate'], body['editionDate'], body['endDate']]).toEqual([
    `${served.startDate}.000`,
    new Date(served.editionDate).toISOString(),
    served.endDate,
  ]);
}

/** A finger drawn across the screen from one point to another, in small steps, as a swipe. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', from.x, from.y);
  for (let step = 1; step <= 12; step++) {
    const t = step / 12;
    await touch('touchMove', from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', to.x, to.y);
  await cdp.detach();
}

/** The postulation form's tools, each with its own level field, in the form's order. */
export const POSTULATION_TOOLS = [
  'Office 365',
  'Microsoft Access',
  'Microsoft Excel',
  'Microsoft Word',
  'Microsoft Powerpoint',
  'Project',
  'SAP',
];
