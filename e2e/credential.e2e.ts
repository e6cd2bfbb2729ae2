/*
 * Drives the digital credential screen: a QR code asked for on opening, withdrawn after about 31
 * seconds and renewed by a tap, next to the employee's photo or a placeholder. Sandbox faults
 * shape the answers, while its journal and its list of issued credentials tell what was sent and
 * served. Tests that sit through the 31 seconds install Playwright's fake clock before signing in
 * and step the time forward instead of waiting.
 */
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { expect, test } from './portal_test';
import {
  backKey,
  pushNamed,
  requestsTo,
  routePage,
  seriousViolations,
  settle,
  shot,
  signIn,
} from './helpers';
import { sandbox } from './sandbox_client';

const path = '/users/digitalcredential';
const hint =
  'Solicitale a la persona que necesite identificarte que escanee este código con su dispositivo móvil.';

/**
 * Ionic keeps a covered page in the DOM with ion-page-hidden, and both Home and the card have this
 * button. Leaving hidden pages out picks the one in front, so the same helper opens the card and
 * closes it.
 */
const credentialButton = (page: Page) =>
  page.locator('[data-route]:not(.ion-page-hidden)').getByRole('button', { name: 'Credencial Digital' });

const screen = (page: Page) => routePage(page, 'digitalCredential');
/**
 * The faded code has another name, 'Código QR inactivo', so a count of 0 here means no usable
 * code, not an empty card.
 */
const activeCode = (page: Page) => screen(page).getByRole('img', { name: 'Código QR de identificación' });
const renewButton = (page: Page) => screen(page).locator('.qr-card__renew');

/** Reads the code as a phone would: a screenshot of the card (centre picture included), decoded. */
async function decodeCard(page: Page, card: Locator): Promise<string | undefined> {
  // jsQR wants raw RGBA pixels and the screenshot is a PNG, so the page decodes it on a canvas of
  // the image's natural size, without scaling. The pixels return as plain numbers, four per pixel:
  // a 300 by 400 card gives 480,000. If jsQR finds no code, the result is undefined.
  const png = (await card.screenshot()).toString('base64');
  const { width, height, data } = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) };
  }, png);
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data;
}

/**
 * Lists only addresses the sandbox made itself; one injected by a fault is not among them.
 */
const issued = async () => (await (await sandbox.control('/credentials')).json()) as { url: string }[];

test('the app bar button opens the card; its code reads back as the served address', async ({ page }) => {
  await signIn(page);
  await credentialButton(page).click();
  await expect(activeCode(page)).toBeVisible();
  await settle(page);

  const requests = await requestsTo(path);
  expect(requests).toHaveLength(1);
  const [request] = requests;
  expect([request?.method, request?.url, request?.body]).toEqual(['POST', `/api${path}`, '']);
  expect(request?.headers['content-type']).toBe('application/json');
  expect(request?.headers.authorization).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);

  const [served] = await issued();
  // data-drawn holds the address behind the code, and this check waits for it. decodeCard looks
  // only once, so it comes after; it proves that the pixels say the same despite the picture in
  // the centre.
  await expect(activeCode(page)).toHaveAttribute('data-drawn', served?.url ?? '');
  expect(await decodeCard(page, screen(page).locator('.qr-card'))).toBe(served?.url);
  await expect(screen(page).locator('.qr-card__picture')).toHaveAttribute(
    'src',
    'assets/images/litoral-qr-color.png',
  );

  await expect(screen(page).getByRole('heading', { level: 1 })).toHaveText('Lucía Fernández.');
  await expect(screen(page).getByText(hint)).toBeVisible();
  const photo = screen(page).getByRole('img', { name: 'Foto de perfil' });
  await expect(photo).toHaveAttribute('src', /\/assets\/avatars\/lucia\.png$/);
  await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // The code is personal: the screen asks to be kept out of screenshots while it is open.
  expect(await page.evaluate(() => 'sensitive' in document.documentElement.dataset)).toBe(true);
  expect(await seriousViolations(page, '[data-route="digitalCredential"]')).toEqual([]);
  await shot(page, 'credential');

  await credentialButton(page).click();
  await expect(screen(page)).toHaveCount(0);
  expect(await page.evaluate(() => 'sensitive' in document.documentElement.dataset)).toBe(false);
  expect(await requestsTo(path)).toHaveLength(1);
});

test('the code is withdrawn about 31 seconds after it appeared, whatever duration says', async ({ page }) => {
  // Installed before signing in, so the timers the screen sets later run on the fake clock.
  await page.clock.install();
  await sandbox.addFault({
    method: 'POST',
    path: `/api${path}`,
    status: 200,
    body: { url: 'https://credencial.litoral.example/verificar?c=prueba', duration: 120 },
  });
  await signIn(page);
  await pushNamed(page, 'digitalCredential');
  await expect(activeCode(page)).toBeVisible();
  await settle(page); // the page has slid in before time stops
  const shown = await page.evaluate(() => Date.now());
  // The clock still runs between reading the time and pausing, and pauseAt cannot go back, so the
  // target lies half a second ahead.
  await page.clock.pauseAt(shown + 500);

  // Counted from the reading, 0.5 + 28 = 28.5 seconds have passed and the code is still there; 4
  // more make 32.5, past the 31. The margins absorb the time between the code's appearance and the
  // reading.
  await page.clock.runFor(28_000);
  await expect(activeCode(page)).toBeVisible();
  await page.clock.runFor(4_000);
  await expect(activeCode(page)).toHaveCount(0);
  await expect(renewButton(page)).toHaveAccessibleName('Generar QR.');
  await page.clock.resume(); // axe waits on timers of its own
  await shot(page, 'credential-expired');
  expect(await seriousViolations(page, '[data-route="digitalCredential"]')).toEqual([]);

  // A tap asks again: a new signed address, drawn at once.
  await renewButton(page).click();
  await expect(activeCode(page)).toBeVisible();
  const urls = (await issued()).map((c) => c.url);
  expect(urls).toHaveLength(1); // the first answer was the injected one
  await expect(activeCode(page)).toHaveAttribute('data-drawn', urls[0] ?? '');
  expect(await requestsTo(path)).toHaveLength(2);
});

test('three failures bring the dialog and "Reintentar..."; a success then keeps the caption', async ({
  page,
}) => {
  await page.clock.install();
  await sandbox.addFault({
    method: 'POST',
    path: `/api${path}`,
    status: 500,
    body: { cod: 3, msg: 'caído' },
    times: 3,
  });
  await signIn(page);
  await pushNamed(page, 'digitalCredential');
  // Read as text: while the dialog is up the page behind it is hidden from the accessibility tree.
  const caption = renewButton(page);
  await expect(caption).toHaveText('Generar QR.');
  // Opening the screen is the first failure, the two taps are the second and third. Waiting for
  // each request to arrive keeps the taps from running ahead of it.
  await expect.poll(async () => (await requestsTo(path)).length).toBe(1);
  await caption.click();
  await expect.poll(async () => (await requestsTo(path)).length).toBe(2);
  await expect(caption).toHaveText('Generar QR.');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await caption.click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('No pudimos contactar con la aplicación');
  await expect(caption).toHaveText('Reintentar...');
  await shot(page, 'credential-failed');
  await dialog.getByRole('button', { name: 'Reintentar' }).click();
  await expect(dialog).toHaveCount(0);

  await caption.click();
  await expect(activeCode(page)).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await page.clock.runFor(33_000);
  await expect(activeCode(page)).toHaveCount(0);
  await expect(caption).toHaveText('Reintentar...');
  // Three failures and one success. The dialog's own button therefore only closed it; had it sent
  // a request, there would be five.
  expect(await requestsTo(path)).toHaveLength(4);
});

test('a third failure that ends after the screen was left opens no dialog', async ({ page }) => {
  await sandbox.addFault({
    method: 'POST',
    path: `/api${path}`,
    status: 500,
    body: { cod: 3, msg: 'x' },
    times: 2,
  });
  await signIn(page);
  await pushNamed(page, 'digitalCredential');
  await expect.poll(async () => (await requestsTo(path)).length).toBe(1);
  await renewButton(page).click();
  await expect.poll(async () => (await requestsTo(path)).length).toBe(2);
  // Queued apart from the first two because only the third answer is to be slow, leaving time to
  // go back while it is pending.
  await sandbox.addFault({
    method: 'POST',
    path: `/api${path}`,
    status: 500,
    body: { cod: 3, msg: 'x' },
    delayMs: 1_500,
  });
  await renewButton(page).click();
  await expect.poll(async () => (await requestsTo(path)).length).toBe(3);
  await backKey(page);
  await expect(screen(page)).toHaveCount(0);
  // Longer than the 1.5 second delay, so the failure has come in by now; without the wait the
  // absence check would pass at once.
  await page.waitForTimeout(2_000);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(routePage(page, 'home')).toBeVisible();
});

test('an employee without a photo sees the placeholder and no photo is asked for', async ({ page }) => {
  await signIn(page, 'cquiroga', 'litoral');
  await settle(page);
  // Home may have loaded pictures already, so only journal rows after this mark count. Slicing
  // rather than counting makes a failure show which picture was asked for.
  const before = (await sandbox.journalOf('/assets/*')).length;
  await pushNamed(page, 'digitalCredential');
  await expect(activeCode(page)).toBeVisible();
  await expect(screen(page).getByRole('img', { name: 'Sin foto de perfil' })).toHaveAttribute(
    'src',
    'assets/images/profile.png',
  );
  await settle(page);
  expect((await sandbox.journalOf('/assets/*')).slice(before)).toEqual([]);
});

test('a photo that cannot be loaded gives way to the placeholder', async ({ page }) => {
  // In place before signing in and good for five answers, so an earlier page asking for the same
  // picture gets the 404 as well.
  await sandbox.addFault({
    method: 'GET',
    path: '/assets/avatars/lucia.png',
    status: 404,
    body: 'no',
    times: 5,
  });
  await signIn(page);
  await pushNamed(page, 'digitalCredential');
  await expect(screen(page).getByRole('img', { name: 'Sin foto de perfil' })).toBeVisible();
  await expect(screen(page).getByRole('progressbar', { name: 'Cargando foto' })).toHaveCount(0);
});

test('until the first answer the faded code reads "Generar QR."', async ({ page }) => {
  await sandbox.addFault({ method: 'POST', path: `/api${path}`, delayMs: 1_500 });
  await signIn(page);
  await pushNamed(page, 'digitalCredential');
  await expect(renewButton(page)).toHaveAccessibleName('Generar QR.');
  await expect(screen(page).getByRole('img', { name: 'Código QR inactivo' })).toBeVisible();
  await shot(page, 'credential-pending');
  await expect(activeCode(page)).toBeVisible();
  expect(await requestsTo(path)).toHaveLength(1);
});

test('after the back key leaves the card, the next tap on the button opens it again', async ({ page }) => {
  await signIn(page);
  await credentialButton(page).click();
  await expect(activeCode(page)).toBeVisible();
  await backKey(page);
  await expect(screen(page)).toHaveCount(0);

  // A button that still took the card for open after the back key would try to close it here, and
  // no code would appear.
  await credentialButton(page).click();
  await expect(activeCode(page)).toBeVisible();
  // And the button on the card still closes it.
  await settle(page);
  await credentialButton(page).click();
  await expect(screen(page)).toHaveCount(0);
  await expect(routePage(page, 'home')).toBeVisible();
});
