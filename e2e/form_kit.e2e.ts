/*
 * Checks the form controls on the kit page: validation marks, the date picker, the searchable list
 * and the list with a single item. The kit is reached straight from the login page, without
 * signing in, and the tests work inside the forms section that the opening helper returns. Tests
 * that depend on time take over the page's clock before that helper loads the app, since the
 * controls read the date and start timers on it. Screenshots and accessibility scans come after
 * animations have ended.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './portal_test';

/**
 * The route is pushed through the `portalLitoral` object on the window. Waiting for the login page
 * first matters, because the call throws if the app has not yet put that object there.
 */
async function openFormKit(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { portalLitoral: { pushNamed(n: string): void } }).portalLitoral.pushNamed('kit'),
  );
  const forms = page.locator('[data-route="kit"] #kit-forms');
  await expect(forms).toBeVisible();
  await forms.scrollIntoViewIfNeeded();
  return forms;
}

/**
 * Resolves at once when the page has no animations, and paused or finished ones do not hold it up.
 * An endless running animation would keep it waiting until the timeout.
 */
async function settle(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * Minor and moderate findings are ignored. The rest are turned into strings of rule id and
 * selectors, so that a failed comparison with `[]` says what is wrong and where.
 */
async function expectNoSeriousViolations(page: Page, selector: string) {
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test('a failed confirm outlines the fields in red with the one message; one character clears both', async ({
  page,
}) => {
  const forms = await openFormKit(page);
  // Nothing is marked before the press, so the marks found afterwards come from the failed
  // confirm.
  await expect(forms.locator('[aria-invalid="true"]')).toHaveCount(0);
  await forms.getByRole('button', { name: 'Confirmar' }).click();
  // The locator must resolve to a single element, so a separate alert for each field would fail
  // here.
  await expect(forms.getByRole('alert')).toHaveText(
    'Completá todos los campos requeridos para poder continuar.',
  );
  const name = forms.getByLabel('NOMBRE');
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  await expect(name).toHaveCSS('border-top-color', 'rgb(240, 0, 0)');
  // The date field is a button and not an input, so its red outline is what gets checked.
  await expect(forms.getByRole('button', { name: 'FECHA DE INGRESO' })).toHaveCSS(
    'border-top-color',
    'rgb(240, 0, 0)',
  );
  await settle(page);
  await forms.screenshot({ path: 'screenshots/kit-forms-failed.png' });

  // One character in one field clears the marks of the whole form, including that of the date,
  // which is still empty.
  await name.pressSequentially('A');
  await expect(forms.getByRole('alert')).toHaveCount(0);
  await expect(forms.locator('[aria-invalid="true"]')).toHaveCount(0);
  await expect(name).toHaveCSS('border-top-color', 'rgb(194, 201, 217)');
});

test('the date picker is a Spanish calendar, and the chosen day shows as d/M/y', async ({ page }) => {
  // Fixes what the page reads as today, so the calendar opens on March 2026; timers keep running.
  // Noon at UTC-3 is 15:00 UTC, which is 10 March in both zones.
  await page.clock.setFixedTime(new Date('2026-03-10T12:00:00-03:00'));
  const forms = await openFormKit(page);
  await forms.getByRole('button', { name: 'FECHA DE INGRESO' }).click();
  const picker = page.locator('ion-modal.date-picker-modal');
  await expect(picker).toBeVisible();
  await expect(picker).toContainText('marzo de 2026');
  await expect(picker.getByRole('button', { name: 'Mes siguiente' })).toBeVisible();
  await expect(picker.getByRole('button', { name: 'Mes anterior' })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'screenshots/kit-forms-date-picker.png' });
  await expectNoSeriousViolations(page, 'ion-modal.date-picker-modal');

  // Day, month and year are all needed, because the calendar can hold the days of neighbouring
  // months too, and each month has a 5.
  await picker.locator('.calendar-day[data-day="5"][data-month="3"][data-year="2026"]').click();
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('ion-modal.date-picker-modal')).toHaveCount(0);
  // The chosen value becomes part of the button's accessible name. Day 5 of month 3 reads
  // 5/3/2026, day first and without leading zeros.
  await expect(forms.getByRole('button', { name: 'FECHA DE INGRESO 5/3/2026' })).toBeVisible();

  // Cancelling keeps the date.
  await forms.getByRole('button', { name: 'FECHA DE INGRESO' }).click();
  // `picker` is looked up again on each use, so it finds the newly opened modal although the first
  // one has left the page.
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('ion-modal.date-picker-modal')).toHaveCount(0);
  await expect(forms.getByRole('button', { name: 'FECHA DE INGRESO 5/3/2026' })).toBeVisible();
});

test('the searchable list opens under its field, filters 1 s after typing stops and marks the choice', async ({
  page,
}) => {
  // Installed before the page loads, so that the list's search timer is created on the controlled
  // clock.
  await page.clock.install();
  const forms = await openFormKit(page);
  // The name matches as a substring, so this locator still finds the field once it reads
  // "PROVINCIA Santa Fe".
  const field = forms.getByRole('button', { name: 'PROVINCIA' });
  // Room below the field for the whole menu, clear of the app bar.
  await field.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  // The field was scrolled to the very top; moving the content back by 150 pixels brings it down
  // from under the app bar.
  await page
    .locator('[data-route="kit"] ion-content')
    .evaluate((content) => (content as unknown as IonContentScroll).scrollByPoint(0, -150, 0));
  // Measured after the scrolling and before the menu opens, because the menu's width and position
  // are compared with it.
  const fieldBox = (await field.boundingBox())!;
  // Dispatched: a real click would first scroll the field to the bottom, leaving no room below it.
  await field.dispatchEvent('click');
  const menu = page.getByRole('listbox', { name: 'PROVINCIA' });
  await expect(menu.getByRole('option')).toHaveCount(13);
  await settle(page);

  const body = page.locator('ion-popover.combo-menu .combo-menu__body');
  // The popover grows into place; on a loaded machine a few frames can pass before it has its size.
  await expect
    .poll(async () => Math.abs((await body.boundingBox())!.width - fieldBox.width))
    .toBeLessThanOrEqual(1);
  const menuBox = (await body.boundingBox())!;
  expect(menuBox.height).toBeLessThanOrEqual(350);
  // The menu starts at the field's lower edge or below it, with one pixel allowed for rounding: a
  // field at 150 that is 48 high needs a menu at 197 or more.
  expect(menuBox.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height - 1);
  await page.screenshot({ path: 'screenshots/kit-forms-combo-menu.png' });
  await expectNoSeriousViolations(page, 'ion-popover.combo-menu');

  // The page's clock has been running since it was installed, so the pause is set five seconds
  // ahead to make sure the moment is not already past.
  await page.clock.pauseAt(Date.now() + 5_000);
  await page.getByRole('searchbox', { name: 'Buscar' }).fill('SAN');
  // At 900 ms the one-second delay has not run out and all 13 options remain. Another 200 ms make
  // 1100, which passes it, and the filter applies.
  await page.clock.runFor(900);
  await expect(menu.getByRole('option')).toHaveCount(13);
  await page.clock.runFor(200);
  await expect(menu.getByRole('option')).toHaveText(['San Juan', 'Santa Fe']);
  // Time has to flow again, or anything in the closing menu that waits on a timer would stand
  // still.
  await page.clock.resume();

  await menu.getByRole('option', { name: 'Santa Fe' }).click();
  await expect(page.locator('ion-popover.combo-menu')).toHaveCount(0);
  await expect(forms.getByRole('button', { name: 'PROVINCIA Santa Fe' })).toBeVisible();

  // Opened again: the search starts empty and the choice is marked.
  await field.click();
  await expect(menu.getByRole('option')).toHaveCount(13);
  await expect(menu.getByRole('option', { selected: true })).toHaveText('Santa Fe');
});

// Neither field is touched, so a value in the button's name shows that the single item was taken
// by the form itself.
test('the one-item list shows its item without a tap', async ({ page }) => {
  const forms = await openFormKit(page);
  await expect(forms.getByRole('button', { name: 'REGION METROPOLITANA' })).toBeVisible();
  await expect(forms.getByRole('button', { name: 'TIPO DE DIRECCION RESIDENCIA HABITUAL' })).toBeVisible();
});

/**
 * Describes the one `ion-content` method the scrolling above needs. A duration of 0 jumps without
 * animating, so the field can be measured right after.
 */
interface IonContentScroll {
  scrollByPoint(x: number, y: number, durationMs: number): Promise<void>;
}
