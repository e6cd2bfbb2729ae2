/*
 * Exercises the FAQ page and the surveys page in a browser against a sandbox back end. A test
 * signs in, reaches its page through the menu or by pushing the route name, and then asserts
 * inside the element of that route. What `/api/posts/faqs` answers is set by a fault added to the
 * sandbox beforehand; it has to be there before the push, because the page asks for its post as it
 * opens. Afterwards the sandbox's record of received requests shows how often the server was
 * really asked.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './portal_test';
import { openMenu, pushNamed, requestsTo, routePage, seriousViolations, shot, signIn } from './helpers';
import { sandbox } from './sandbox_client';

async function openFromMenu(page: Page) {
  await (await openMenu(page)).getByRole('button', { name: 'Preguntas frecuentes' }).click();
  return routePage(page, 'faqs');
}

/**
 * Counts what reached the sandbox, not what the browser started, so a test can prove that one
 * visit costs one request.
 */
const requestsSent = async () => (await requestsTo('/posts/faqs')).length;

test("the menu opens the FAQ page: the first post's HTML with white rules, from one request", async ({
  page,
}) => {
  await signIn(page);
  const faqs = await openFromMenu(page);
  await expect(faqs.getByRole('heading', { level: 1 })).toHaveText('Preguntas frecuentes.');
  await expect(faqs.getByText('¿Cómo descargo mi recibo de sueldo?')).toBeVisible();
  await expect(faqs.locator('.faq-widget li').first()).toBeVisible();
  // Every rule is the white line, not the renderer's default.
  const rules = faqs.locator('.faq-widget hr');
  // Without at least one rule the comparison below would set one empty array against another and
  // pass without checking a colour.
  expect(await rules.count()).toBeGreaterThan(0);
  // The expected array is built to the length of the rule count: three rules need three whites,
  // and a failure prints the colour that differs.
  expect(await rules.evaluateAll((hrs) => hrs.map((hr) => getComputedStyle(hr).borderTopColor))).toEqual(
    Array.from({ length: await rules.count() }, () => 'rgb(255, 255, 255)'),
  );
  // A duplicate request could arrive just after the content shows, so it gets 300 ms to reach the
  // record before the count is read.
  await page.waitForTimeout(300);
  expect(await requestsSent()).toBe(1);
  const [request] = await requestsTo('/posts/faqs');
  expect([request?.method, request?.url, request?.body]).toEqual(['GET', '/api/posts/faqs', '']);
  // Asks for a non-blank header and leaves the value open.
  expect(request?.headers.authorization).toMatch(/\S/);
  expect(await seriousViolations(page, '[data-route="faqs"]')).toEqual([]);
  await shot(page, 'faqs');

  // A link opens outside the app.
  await page.evaluate(() => {
    // `window.open` is replaced before the click, so no real tab opens and the address lands in an
    // array the test can read back.
    (window as unknown as { __opened: string[] }).__opened = [];
    window.open = (url?: string | URL) => {
      (window as unknown as { __opened: string[] }).__opened.push(String(url));
      return null;
    };
  });
  await faqs.getByRole('link').first().click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual(['https://www.example.com/recibos']);
});

test('a failed FAQ request leaves the heading alone and shows the coded dialog', async ({ page }) => {
  await signIn(page);
  // The code 21 in the body is what the dialog must show as "ID error #21", which proves that the
  // answer's own code reached the user.
  await sandbox.addFault({
    method: 'GET',
    path: '/api/posts/faqs',
    status: 500,
    body: { cod: 21, msg: 'x' },
  });
  await pushNamed(page, 'faqs');
  const faqs = routePage(page, 'faqs');
  await expect(page.getByRole('alertdialog')).toContainText('ID error #21');
  // The dialog hides the page from the accessibility tree, so the heading is found by its tag.
  await expect(faqs.locator('h1')).toHaveText('Preguntas frecuentes.');
  // Neither half-drawn content nor a spinner may stay behind the dialog once the request has
  // failed.
  await expect(faqs.locator('.faq-widget')).toHaveCount(0);
  await expect(faqs.locator('[role="progressbar"]')).toHaveCount(0);
  expect(await requestsSent()).toBe(1);
  await shot(page, 'faqs-failed');
});

// Both bodies arrive with status 200 and are valid JSON. The first is a list with no post in it;
// the second holds a post with nothing but its id, which is too little to decode.
for (const [name, body] of [
  ['an empty list', []],
  ['a post list that does not decode', [{ idPost: 1 }]],
] as const) {
  test(`${name} leaves the heading alone`, async ({ page }) => {
    await signIn(page);
    await sandbox.addFault({ method: 'GET', path: '/api/posts/faqs', status: 200, body });
    await pushNamed(page, 'faqs');
    const faqs = routePage(page, 'faqs');
    await expect(faqs.locator('h1')).toHaveText('Preguntas frecuentes.');
    await expect(faqs.locator('[role="progressbar"]')).toHaveCount(0);
    await expect(faqs.locator('.faq-widget')).toHaveCount(0);
    // Only an answer that does not decode is a failure worth a dialog.
    if (body.length === 0) {
      // `toHaveCount(0)` passes at once when nothing is there yet, so the wait gives a late dialog
      // time to appear and fail the test.
      await page.waitForTimeout(300);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await shot(page, 'faqs-empty');
    } else {
      await expect(page.getByRole('alertdialog')).toContainText('No pudimos');
      await shot(page, 'faqs-undecodable');
    }
  });
}

test('while the FAQ answer is on its way a progress indicator shows under the heading', async ({ page }) => {
  await signIn(page);
  // With no status given, the fault delays the answer without replacing it: the real question
  // still shows at the end. The 1.5 s leave room for the checks made while it is pending.
  await sandbox.addFault({ method: 'GET', path: '/api/posts/faqs', delayMs: 1500 });
  await pushNamed(page, 'faqs');
  const faqs = routePage(page, 'faqs');
  await expect(faqs.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await expect(faqs.getByRole('heading', { level: 1 })).toHaveText('Preguntas frecuentes.');
  await page.screenshot({ path: 'screenshots/faqs-pending.png' });
  await expect(faqs.getByText('¿Cómo descargo mi recibo de sueldo?')).toBeVisible();
});

test('the surveys page announces what is coming and asks the server nothing', async ({ page }) => {
  await signIn(page);
  // Home's benefits strip asks its second page once the first has come back.
  await expect.poll(async () => (await requestsTo('/benefits/')).length).toBe(2);
  // The record's length marks the starting point: `slice(before)` later leaves just the rows added
  // since, so requests made by sign-in and home do not count against the surveys page.
  const before = (await sandbox.journal('?listener=api')).length;
  await pushNamed(page, 'surveys');
  const surveys = routePage(page, 'surveys');
  await expect(surveys.getByRole('heading', { level: 1 })).toHaveText('Encuestas.');
  await expect(surveys.getByText('Próximamente disponible', { exact: true })).toBeVisible();
  await page.waitForTimeout(300);
  const after = await sandbox.journal('?listener=api');
  expect(after.slice(before).filter((row) => row.path.startsWith('/api/'))).toEqual([]);
  expect(await seriousViolations(page, '[data-route="surveys"]')).toEqual([]);
  await shot(page, 'surveys');
});
