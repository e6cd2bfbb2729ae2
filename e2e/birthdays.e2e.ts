/*
 * Drives the birthdays screen in a browser and checks its one request, the content and order of
 * its cards, and what an empty, slow or broken answer leaves on screen. Each test signs in; unless
 * it uses the seeded data, it then queues a sandbox fault that replaces or delays the answer, and
 * opens the screen last. Most go through openBirthdays; the pending test pushes the route itself,
 * since openBirthdays would wait until the result shows.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './portal_test';
import { pushNamed, requestsTo, routePage, seriousViolations, shot, signIn } from './helpers';
import { sandbox } from './sandbox_client';

const path = '/users/birthdays/';

/**
 * The surname comes from the file number, so profile(6, ...) shows up as Apellido6 and an expected
 * card text points back to its entry.
 */
function profile(fileNumber: number, name: string, region: string, imageName: string | null) {
  return {
    fileNumber,
    name,
    surName: `Apellido${fileNumber}`,
    thubnailName: imageName,
    imageName,
    region,
    quantity: 6,
    isGreeting: 0,
    birthday: '05/03',
    idImage: imageName === null ? 0 : fileNumber,
  };
}

/** Opens the screen and waits until its load settled; returns how many birthday requests it sent. */
async function openBirthdays(page: Page, settled: string) {
  // Home's strip asks for today's birthdays too, on its own time: count from after its request.
  await expect.poll(async () => (await requestsTo(path)).length).toBeGreaterThanOrEqual(1);
  const before = (await requestsTo(path)).length;
  await pushNamed(page, 'birthdays');
  const screen = routePage(page, 'birthdays');
  await expect(screen.getByText(settled, { exact: true })).toBeVisible();
  // Give a second request time to show up, should one be sent.
  await page.waitForTimeout(300);
  // The journal keeps earlier requests, so the baseline is taken off: one from Home and one from
  // this screen give 2 - 1 = 1.
  return { screen, sent: (await requestsTo(path)).length - before };
}

/**
 * innerText breaks lines between blocks, so a card with Paula, Ledesma and metro on three lines
 * becomes 'Paula | Ledesma | metro'. The cards are read once, without retry: let the screen settle
 * before calling.
 */
const cardTexts = (page: Page) =>
  routePage(page, 'birthdays')
    .locator('.birthday-card')
    .evaluateAll((cards) => cards.map((card) => (card as HTMLElement).innerText.split('\n').join(' | ')));

test('the seeded birthdays: own region with photo, own without, then the others, one request', async ({
  page,
}) => {
  await signIn(page);
  const { screen, sent } = await openBirthdays(page, 'Cumpleaños de hoy');
  expect(sent).toBe(1);
  const request = (await requestsTo(path)).at(-1);
  expect([request?.method, request?.url, request?.body]).toEqual(['GET', '/api/users/birthdays/', '']);
  expect(request?.headers.authorization).toMatch(/\S/);
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Cumpleaños de hoy.');
  // Lucía is in "metro": Paula Andrea (photo) first, then Andrés and Sofía, then everyone else by name.
  expect(await cardTexts(page)).toEqual([
    'Paula | Ledesma | metro',
    'Andrés | Villalba | metro',
    'Sofía | Maldonado | metro',
    'Ezequiel | Ríos | pba',
    'Gustavo | Medina | pba',
    'Joaquín | Ferreyra | sur',
    'Martín | Gómez | este',
    'Natalia | Cabrera | oeste',
    'Valeria | Ponce | este',
  ]);
  // Photos sit only on the cards of people who have one, addressed under the profiles folder, and load.
  const photos = screen.locator('.birthday-card img');
  // Count first: this waits for the three photos, and the every() further down would be true for
  // an empty list.
  await expect(photos).toHaveCount(3);
  const sources = await photos.evaluateAll((imgs) =>
    imgs.map((img) => new URL((img as HTMLImageElement).src).pathname),
  );
  expect(sources).toEqual([
    '/assets/assets/images/profiles/paula.png',
    '/assets/assets/images/profiles/ezequiel.png',
    '/assets/assets/images/profiles/martin.png',
  ]);
  // naturalWidth stays 0 until an image has loaded, and for good if it fails, hence polling
  // instead of a single look.
  await expect
    .poll(() => photos.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  expect(await seriousViolations(page, '[data-route="birthdays"]')).toEqual([]);
  await shot(page, 'birthdays');
});

test('order edge cases: own region even when its name sorts last, capitals first, first given name only', async ({
  page,
}) => {
  await signIn(page);
  await sandbox.addFault({
    method: 'GET',
    path: `/api${path}`,
    status: 200,
    body: {
      cod: 0,
      msg: 'OK',
      entity: [
        profile(1, 'Abel', 'sur', 'martin.png'),
        profile(2, 'Zulema', 'metro', null),
        profile(3, 'ana María', 'metro', 'paula.png'),
        profile(4, 'Ximena', 'metro', 'ezequiel.png'),
        profile(5, 'Aaron', 'Metro', null),
        // A photo the server does not have leaves the white circle empty.
        profile(6, 'Bruno', 'metro', 'no-such-photo.png'),
      ],
    },
  });
  await openBirthdays(page, 'Cumpleaños de hoy');
  // Own region with photo comes first: Bruno, Ximena, ana, since B and X sort before a lowercase
  // a. Zulema follows, own region without photo. 'Metro' with a capital is not the user's 'metro',
  // so Aaron falls among the others, where only the name counts: he precedes Abel although Abel
  // has a photo. 'ana María' is cut to 'ana'.
  expect(await cardTexts(page)).toEqual([
    'Bruno | Apellido6 | metro',
    'Ximena | Apellido4 | metro',
    'ana | Apellido3 | metro',
    'Zulema | Apellido2 | metro',
    'Aaron | Apellido5 | Metro',
    'Abel | Apellido1 | sur',
  ]);
  const screen = routePage(page, 'birthdays');
  // Four of the six entries name an image: Abel, ana, Ximena and Bruno. The circle depends on that
  // name, not on the file being there.
  await expect(screen.locator('.birthday-card__photo')).toHaveCount(4);
  await expect(screen.locator('.birthday-card').first().locator('.birthday-card__photo img')).toHaveCount(0);
  await shot(page, 'birthdays-order');
});

test('an empty list leaves the heading alone', async ({ page }) => {
  await signIn(page);
  await sandbox.addFault({
    method: 'GET',
    path: `/api${path}`,
    status: 200,
    body: { cod: 0, msg: 'OK', entity: [] },
  });
  const { screen, sent } = await openBirthdays(page, 'Cumpleaños de hoy');
  expect(sent).toBe(1);
  await expect(screen.locator('.birthday-card')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await shot(page, 'birthdays-empty');
});

test('while the answer is on its way a progress indicator shows', async ({ page }) => {
  await signIn(page);
  // Without status or body the fault only delays the answer; the seeded list still arrives after
  // 1.5 seconds, and the last two checks rely on that.
  await sandbox.addFault({ method: 'GET', path: `/api${path}`, delayMs: 1500 });
  await pushNamed(page, 'birthdays');
  const screen = routePage(page, 'birthdays');
  await expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  // The spinner never stops turning, so this shot does not wait for animations to end.
  await page.screenshot({ path: 'screenshots/birthdays-pending.png' });
  expect(await seriousViolations(page, '[data-route="birthdays"]')).toEqual([]);
  await expect(screen.getByText('Cumpleaños de hoy', { exact: true })).toBeVisible();
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
});

// Each row gives a test name, the faulty answer and a text the dialog must contain. A coded error
// shows its own cod; a 200 with unusable content gets the general message, and one incomplete
// entry fails the whole list.
for (const [name, fault, dialog] of [
  ['a coded 500', { status: 500, body: { cod: 14, msg: 'falla' } }, 'ID error #14'],
  [
    'an entity that is no list',
    { status: 200, body: { cod: 0, msg: 'OK', entity: { name: 'x' } } },
    'No pudimos',
  ],
  [
    'a profile without its region',
    { status: 200, body: { cod: 0, msg: 'OK', entity: [{ fileNumber: 1, name: 'Ana' }] } },
    'No pudimos',
  ],
  ['a body that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }, 'No pudimos'],
] as const) {
  test(`${name} shows "Algo salió mal." and the error dialog`, async ({ page }) => {
    await signIn(page);
    await sandbox.addFault({ method: 'GET', path: `/api${path}`, ...fault });
    const { screen, sent } = await openBirthdays(page, 'Algo salió mal.');
    expect(sent).toBe(1);
    await expect(screen.locator('h1, .birthday-card')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toContainText(dialog);
    if (name === 'a coded 500') await shot(page, 'birthdays-failed');
  });
}
