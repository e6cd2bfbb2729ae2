// The first minutes on the narrowest phones: what a failed login, registration step 1 and the date
// picker must show whole at 320 and 360 px wide, checked with the boxes the page lays out.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './portal_test';
import { WRONG_CREDENTIALS } from '../sandbox/src/routes/users.ts';
import { routePage, settle, shot, submitLogin } from './helpers';

const HEIGHT = 740;
const CUIL = '27362145678';
const EMAIL = 'valentina.herrera@correo.example';
const LONG_EMAIL = 'maria.valentina.herrera.de.la.fuente@correo.example';

type Box = { x: number; y: number; width: number; height: number };

/**
 * `boundingBox` gives null for an element that is not drawn. The expectation turns that into a
 * failure labelled "laid out", and the `!` below relies on it. The coordinates are relative to the
 * viewport, so they compare directly with a screen rectangle that starts at 0, 0.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found, 'laid out').not.toBeNull();
  return found!;
}

/** `inner` lies wholly inside `outer`, within a pixel: Ionic's scrolling stops on whole pixels. */
function expectInside(inner: Box, outer: Box, what: string) {
  // One pixel on every side: against a screen 320 px wide, a right edge at 321 passes and one at
  // 322 fails.
  const slack = 1;
  expect(inner.x, `${what}: left edge`).toBeGreaterThanOrEqual(outer.x - slack);
  expect(inner.y, `${what}: top edge`).toBeGreaterThanOrEqual(outer.y - slack);
  expect(inner.x + inner.width, `${what}: right edge`).toBeLessThanOrEqual(outer.x + outer.width + slack);
  expect(inner.y + inner.height, `${what}: bottom edge`).toBeLessThanOrEqual(outer.y + outer.height + slack);
}

/** The text drawn in a field: its font size, and whether all of it is inside the field's box. */
const drawnText = (field: Locator) =>
  field.evaluate((element) => {
    // A date field's text is in its value box; an input scrolls its text when it is wider.
    const target = element.querySelector<HTMLElement>('.form-field__value') ?? element;
    // Both widths are rounded to whole pixels, so this test alone can miss an overflow of a
    // fraction of a pixel.
    let whole = target.scrollWidth <= target.clientWidth;
    // An input has no child text node to select, so for it the scroll width decides alone. An
    // empty value box skips the range for the same reason.
    if (target !== element && target.firstChild) {
      const range = document.createRange();
      range.selectNodeContents(target);
      const text = range.getBoundingClientRect();
      const room = target.getBoundingClientRect();
      // Text that spills out on the left does not add to `scrollWidth`, so both edges of the drawn
      // text are compared with the box. Half a pixel absorbs fractional layout.
      whole &&= text.left >= room.left - 0.5 && text.right <= room.right + 0.5;
    }
    return { whole, fontPx: parseFloat(getComputedStyle(target).fontSize) };
  });

/**
 * Expects the root address to land on the login page, so it has to run before anything signs in.
 * Waiting for the page to settle keeps later box readings from catching it in motion.
 */
async function openLogin(page: Page) {
  await page.goto('/');
  const login = routePage(page, 'login');
  await expect(login).toBeVisible();
  await settle(page);
  return login;
}

async function openStep1(page: Page): Promise<Locator> {
  const login = await openLogin(page);
  await login.getByRole('button', { name: 'Crear ahora' }).click();
  const step = routePage(page, 'register1');
  await expect(step).toBeVisible();
  await settle(page);
  return step;
}

/**
 * A locator is looked up anew at each use, so the same constant finds the open dialog and later
 * proves that it has gone.
 */
const datePicker = (page: Page) => page.locator('ion-modal.date-picker-modal');

// The tests are registered while the file loads: two login cases, one registration test and one
// date picker test per width, eight in all.
for (const width of [320, 360]) {
  test.describe(`${width} × ${HEIGHT}`, () => {
    test.use({ viewport: { width, height: HEIGHT } });
    const screen = { x: 0, y: 0, width, height: HEIGHT };

    for (const { name, user, password, message } of [
      { name: 'a refused login', user: 'demo', password: 'wrong', message: WRONG_CREDENTIALS },
      {
        name: 'an empty password',
        user: 'demo',
        password: '',
        message: 'Completá el campo contraseña para poder continuar.',
      },
    ]) {
      test(`${name} scrolls its error box into view, with "Ingresar" under it`, async ({ page }) => {
        const login = await openLogin(page);
        await submitLogin(page, user, password);
        const errorBox = login.getByRole('alert');
        await expect(errorBox).toHaveText(message);
        const button = login.getByRole('button', { name: 'Ingresar' });
        // A box is a reading of one moment and the page may still be scrolling, so the button's
        // bottom edge is polled until it is at 741 or less. The single readings below depend on
        // this wait.
        await expect
          .poll(async () => (await box(button)).y + (await box(button)).height)
          .toBeLessThanOrEqual(HEIGHT + 1);
        expectInside(await box(errorBox), screen, 'error box');
        expectInside(await box(button), screen, '"Ingresar"');
        // The file name carries the width but not the case, so just one of the two login cases may
        // write it.
        if (password !== '') await shot(page, `narrow-${width}-login-refused`);
      });
    }

    test('registration step 1 shows the whole CUIL, date and addresses, a long one in a smaller font', async ({
      page,
    }) => {
      // Set before the page loads, so that the calendar opens on December 2026 and day 30 can be
      // pressed without turning a month. Noon keeps the calendar day the same in nearby time
      // zones.
      await page.clock.setFixedTime(new Date('2026-12-10T12:00:00-03:00'));
      const step = await openStep1(page);
      const cuil = step.getByLabel('CUIL', { exact: true });
      // Without `exact`, this label would also match "REPETIR CORREO ELECTRONICO", and the locator
      // would find two fields.
      const email = step.getByLabel('CORREO ELECTRONICO', { exact: true });
      const repeated = step.getByLabel('REPETIR CORREO ELECTRONICO', { exact: true });
      // Types key by key, so whatever the field does on each digit takes place, which a single
      // `fill` would pass over.
      await cuil.pressSequentially(CUIL);
      await step.getByLabel('LEGAJO', { exact: true }).pressSequentially('123456');
      await step.getByRole('button', { name: 'FECHA DE INGRESO' }).click();
      const picker = datePicker(page);
      // Once the dialog is still: a day pressed while it slides in can land on another.
      await expect(picker.locator('ion-datetime')).toBeVisible();
      await settle(page);
      // The calendar holds days of neighbouring months too, so the day number alone could match
      // more than one cell.
      await picker.locator('.calendar-day[data-day="30"][data-month="12"][data-year="2026"]').click();
      await picker.getByRole('button', { name: 'Aceptar' }).click();
      await expect(picker).toHaveCount(0);
      // The button's accessible name now includes the chosen value. With a two-digit day and month
      // the date takes ten characters, against eight for 5/6/2026.
      const date = step.getByRole('button', { name: 'FECHA DE INGRESO 30/12/2026' });
      await email.fill(EMAIL);
      await repeated.fill(EMAIL);
      await settle(page);

      const form = await box(step.locator('form'));
      for (const [what, field] of [
        ['CUIL', cuil],
        ['date', date],
        ['address', email],
        ['repeated address', repeated],
      ] as const) {
        // The form's own height is replaced by 740, so this holds the field to the form's left,
        // top and right edges, with a bottom limit of `form.y` + 740. The next check holds it to
        // the screen.
        expectInside(await box(field), { ...form, height: HEIGHT }, what);
        expectInside(await box(field), screen, what);
        expect(await drawnText(field), what).toEqual({ whole: true, fontPx: 12.25 });
      }
      await shot(page, `narrow-${width}-register-step1`);

      // Too long for the line at the usual size: drawn smaller, and still whole.
      await email.fill(LONG_EMAIL);
      // The size may change a moment after the fill and `drawnText` reads once, so the reading is
      // repeated until it drops below 12.25.
      await expect.poll(async () => (await drawnText(email)).fontPx).toBeLessThan(12.25);
      expect(await drawnText(email)).toMatchObject({ whole: true });
      // The repeated address still holds the shorter text and keeps its size, which shows that the
      // shrinking is decided per field.
      expect(await drawnText(repeated)).toEqual({ whole: true, fontPx: 12.25 });
      // With 0 digits, `toBeCloseTo` accepts a difference below half a pixel: the smaller font
      // must not make the field lower than its neighbour.
      expect((await box(email)).height).toBeCloseTo((await box(repeated)).height, 0);
      await shot(page, `narrow-${width}-register-step1-long-address`);
    });

    test('the date picker keeps "Cancelar" and "Aceptar" on screen in the month and year view, where "Aceptar" takes the month', async ({
      page,
    }) => {
      await page.clock.setFixedTime(new Date('2026-03-10T12:00:00-03:00'));
      const step = await openStep1(page);
      await step.getByRole('button', { name: 'FECHA DE INGRESO' }).click();
      const picker = datePicker(page);
      const dialog = picker.locator('.modal-wrapper');
      const calendar = picker.locator('ion-datetime');
      await expect(calendar).toBeVisible();
      await settle(page);
      await calendar.locator('.calendar-day[data-day="5"][data-month="3"][data-year="2026"]').click();
      await settle(page);
      // Shared by both views of the picker. It checks the dialog against the screen and then each
      // button against the dialog, and hands back the dialog's box so that the widths of the two
      // views can be compared.
      const buttonsOnScreen = async (view: string) => {
        const frame = await box(dialog);
        expectInside(frame, screen, `${view}: dialog`);
        for (const label of ['Cancelar', 'Aceptar']) {
          const button = picker.getByRole('button', { name: label });
          // Visible in this sense includes an element that lies beyond the edge of the screen, so
          // the box check has to follow.
          await expect(button, `${view}: ${label}`).toBeVisible();
          expectInside(await box(button), frame, `${view}: ${label}`);
        }
        return frame;
      };
      const days = await buttonsOnScreen('days');
      await page.screenshot({ path: `screenshots/narrow-${width}-date-picker.png` });

      await calendar.locator('.calendar-month-year button').click();
      const months = calendar.locator('ion-picker-column.month-column');
      await expect(months).toBeVisible();
      await settle(page);
      const monthsAndYears = await buttonsOnScreen('months and years');
      expect(monthsAndYears.width, 'the dialog keeps its width').toBeCloseTo(days.width, 0);
      await page.screenshot({ path: `screenshots/narrow-${width}-date-picker-months.png` });

      await months.locator('ion-picker-column-option', { hasText: 'junio' }).click();
      // The column has to mark "junio" as active before "Aceptar" is pressed; pressed earlier, it
      // could still take March.
      await expect(months.locator('ion-picker-column-option.option-active')).toHaveText('junio');
      await picker.getByRole('button', { name: 'Aceptar' }).click();
      await expect(picker).toHaveCount(0);
      // The day comes from the 5 March pressed in the first view and the month from the column:
      // 5/3/2026 becomes 5/6/2026 without a return to the days.
      await expect(step.getByRole('button', { name: 'FECHA DE INGRESO 5/6/2026' })).toBeVisible();
    });
  });
}
