/*
 * Drives the profile page through viewing, changing and removing the photo, a failed and a late
 * upload, and signing out. Pictures are drawn in the browser, handed over through the real file
 * chooser and followed from there: the sandbox's upload record shows the parts sent, its journal
 * the requests, and the page the photo that results. Most tests open the page with `openProfile`,
 * which signs in first and waits until the page has settled. Faults are added to the sandbox
 * before the upload they are meant to hit.
 */
import type { Page } from '@playwright/test';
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

/**
 * What the sandbox noted of one multipart upload. `contentType` is what the part declares, while
 * `magic` names the kind of file found, so the two can differ: a part sent as
 * application/octet-stream can still be 'jpeg'.
 */
interface UploadRecord {
  parts: {
    name: string;
    filename?: string;
    contentType?: string;
    size: number;
    value?: string;
    magic?: string;
  }[];
  stored: string | null;
}

const profile = (page: Page) => routePage(page, 'profile');
const cameraButton = (page: Page) => profile(page).getByRole('button', { name: 'Foto de perfil: opciones' });
const menuEntries = (page: Page) => profile(page).getByRole('menu').getByRole('menuitem');
const photo = (page: Page) => profile(page).locator('.profile-photo__image');
const uploads = async () => (await (await sandbox.control('/avatars')).json()) as UploadRecord[];

/**
 * Without a user and password, `signIn` uses its own defaults. The tests that omit them rely on
 * that account having a photo.
 */
async function openProfile(page: Page, user?: string, password?: string) {
  await signIn(page, user, password);
  await routePage(page, 'home').getByRole('button', { name: 'Mi Perfil' }).click();
  await expect(profile(page)).toBeVisible();
  await settle(page);
}

/** A picture drawn in the page and encoded by the browser: the top-left quarter red, the rest blue. */
async function drawnPicture(page: Page, type: 'image/png' | 'image/jpeg', width: number, height: number) {
  // Only serialisable values cross from the page to the test, so the picture travels as Base64
  // text.
  const base64 = await page.evaluate(
    async ({ type, width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#1040c0';
      // Blue fills the whole canvas first; painted second, it would cover the red quarter that
      // shows which way up the picture is.
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#e01010';
      context.fillRect(0, 0, width / 2, height / 2);
      const blob = await canvas.convertToBlob({ type, quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      // The bytes are passed as arguments, and engines limit how many a call can take, so they go
      // in pieces of 32,768. A file of 70,000 bytes takes three: 32,768, 32,768 and 4,464.
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    { type, width, height },
  );
  return Buffer.from(base64, 'base64');
}

/** The JPEG with an EXIF block saying "rotate 90° clockwise to show" (orientation 6), as phones write it. */
function withOrientation6(jpeg: Buffer): Buffer {
  const tiff = Buffer.from('4d4d002a00000008000101120003000000010006000000000000', 'hex');
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.from([0xff, 0xe1, 0, 0]);
  // The segment's length field counts its own two bytes but not the marker before it: the payload
  // is 6 + 26 = 32 bytes, so 34 is written.
  header.writeUInt16BE(payload.length + 2, 2);
  // The block goes in right after the two bytes that start every JPEG, ahead of all other
  // segments. The result is a new buffer; the one passed in stays as it was.
  return Buffer.concat([jpeg.subarray(0, 2), header, payload, jpeg.subarray(2)]);
}

async function choose(page: Page, entry: string, file?: { name: string; mimeType: string; buffer: Buffer }) {
  await cameraButton(page).click();
  // Waiting starts before the click that opens the chooser and is awaited only after it; the other
  // way round, the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await menuEntries(page).filter({ hasText: entry }).click();
  // Without a file the chooser gets an empty list, which stands for the user cancelling.
  await (await chooser).setFiles(file ? [file] : []);
}

test('the card shows the employee and the visit asks the API for nothing', async ({ page }) => {
  await signIn(page);
  await settle(page);
  // Sign-in enrols the device for push on its own time; it belongs to the sign-in, not to the visit.
  await expect.poll(async () => (await requestsTo('/users/enrolleddevices')).length).toBe(1);
  // The journal's length marks where the visit starts: with 5 entries now, `slice(5)` further down
  // leaves just what came after them.
  const before = (await sandbox.journalOf('/api/*')).length;
  await routePage(page, 'home').getByRole('button', { name: 'Mi Perfil' }).click();
  await expect(profile(page)).toBeVisible();
  await settle(page);
  const card = profile(page).locator('.profile-card');
  await expect(profile(page).getByRole('heading', { level: 1 })).toHaveText('Perfil.');
  // An array asks for exactly these elements in this order, so an extra or missing line on the
  // card fails as well.
  await expect(card.locator('p, h2')).toHaveText([
    'Lucía Fernández.',
    'Legajo: 10234',
    'Administración de Personal / metro',
    'lucia.fernandez@litoral.example',
    /^Fecha de Nacimiento: \d\d\/\d\d\/\d{4}$/,
    /^Fecha de Ingreso: \d\d\/\d\d\/\d{4}$/,
  ]);
  // Personal data: kept out of screenshots while the profile is open.
  await expect(page.locator('html[data-sensitive]')).toHaveCount(1);
  await expect(photo(page)).toHaveAttribute('src', /\/assets\/avatars\/lucia\.png$/);
  expect((await sandbox.journalOf('/api/*')).slice(before)).toEqual([]);
  expect(await seriousViolations(page, '[data-route="profile"]')).toEqual([]);
  await shot(page, 'profile');

  await cameraButton(page).click();
  await expect(menuEntries(page)).toHaveText(['Cambiar Foto', 'Eliminar Foto']);
  expect(await seriousViolations(page, '[data-route="profile"]')).toEqual([]);
  await shot(page, 'profile-menu');
  await page.keyboard.press('Escape');
  await expect(profile(page).getByRole('menu')).toHaveCount(0);
});

test('an employee without a sector sees only the region, and the placeholder photo', async ({ page }) => {
  await openProfile(page, 'cquiroga', 'litoral');
  // The second paragraph is the one that reads "sector / region" for an employee who has both.
  // Lower-case letters alone rule out a leftover separator.
  await expect(profile(page).locator('.profile-card p').nth(1)).toHaveText(/^[a-z]+$/);
  await expect(profile(page).getByRole('img', { name: 'Sin foto de perfil' })).toHaveAttribute(
    'src',
    'assets/images/profile.png',
  );
  await cameraButton(page).click();
  await expect(menuEntries(page)).toHaveText([' Subir Foto ']);
  await shot(page, 'profile-no-photo');
});

test('cancelling the picker sends nothing', async ({ page }) => {
  await openProfile(page);
  await choose(page, 'Cambiar Foto');
  // Gives an unwanted upload time to be sent; checked at once, the empty list would prove nothing.
  await page.waitForTimeout(500);
  expect(await requestsTo('/users/uploadavatar')).toEqual([]);
  await expect(photo(page)).toHaveAttribute('src', /\/assets\/avatars\/lucia\.png$/);
});

test('a PNG goes up as JPEG bytes under its own .png name and shows at once', async ({ page }) => {
  await openProfile(page);
  // Wider than the 1920 px expected below, so the test also sees the picture scaled down.
  const png = await drawnPicture(page, 'image/png', 2400, 1600);
  const before = Date.now();
  await choose(page, 'Cambiar Foto', { name: 'captura.png', mimeType: 'image/png', buffer: png });

  await expect(photo(page)).toHaveAttribute(
    'src',
    /\/assets\/assets\/images\/profiles\/img_lucia\.fernandez@litoral\.example_profile\.png\?\d+$/,
  );
  const time = Number((await photo(page).getAttribute('src'))?.split('?')[1]);
  // The number after the "?" is a time in milliseconds. It may lie up to a minute before the
  // test's own clock reading and still pass.
  expect(time).toBeGreaterThanOrEqual(before - 60_000);
  // The width is 0 until the picture has loaded, so this waits for the stored file and not just
  // for its address.
  await expect.poll(() => photo(page).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1920);

  const [upload] = await uploads();
  // The name still ends in .png although the bytes are JPEG. Sizes are left out of the comparison
  // because they depend on the browser's encoder.
  expect(
    upload?.parts.map(({ name, filename, contentType, magic }) => ({ name, filename, contentType, magic })),
  ).toEqual([
    { name: 'email', filename: undefined, contentType: undefined, magic: undefined },
    { name: 'file', filename: 'captura.png', contentType: 'application/octet-stream', magic: 'jpeg' },
  ]);
  const [request] = await requestsTo('/users/uploadavatar');
  expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(request?.headers.authorization).toMatch(/\S/);

  // The record kept for the session has the new photo: the credential shows it too.
  await pushNamed(page, 'digitalCredential');
  await expect(
    routePage(page, 'digitalCredential').getByRole('img', { name: 'Foto de perfil' }),
  ).toHaveAttribute('src', (await photo(page).getAttribute('src')) ?? '');
});

test('a 12-megapixel phone photo is turned upright, scaled and stripped, without freezing the page', async ({
  page,
}) => {
  await openProfile(page);
  // Stored as 4000 × 3000 but marked to be shown turned, so a viewer that honours the mark shows
  // it 3000 × 4000.
  const photoFile = withOrientation6(await drawnPicture(page, 'image/jpeg', 4000, 3000));
  // Installed once the page has settled and before the file is chosen, so long tasks from start-up
  // don't count. The value stays 0 if no long task is reported.
  await page.evaluate(() => {
    const w = window as unknown as { longestTask: number };
    w.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longestTask = Math.max(w.longestTask, entry.duration);
    }).observe({ type: 'longtask' });
  });
  await choose(page, 'Cambiar Foto', {
    name: 'IMG_20251120_101530.jpg',
    mimeType: 'image/jpeg',
    buffer: photoFile,
  });
  await expect(photo(page)).toHaveAttribute('src', /_profile\.jpg\?\d+$/);
  await expect
    .poll(() => photo(page).evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  const longest = await page.evaluate(() => (window as unknown as { longestTask: number }).longestTask);
  expect(longest).toBeLessThan(400);

  const address = (await photo(page).getAttribute('src')) ?? '';
  // Fetched by the test itself and not through the page, so these are the bytes as stored, before
  // any decoding.
  const stored = Buffer.from(await (await fetch(address)).arrayBuffer());
  expect(stored.subarray(0, 2).toString('hex')).toBe('ffd8');
  expect(stored.includes(Buffer.from('Exif\0\0', 'latin1'))).toBe(false);
  // Upright 3000 × 4000, scaled to keep the width at 1920; the red quarter is now top right.
  const seen = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // JPEG does not keep colours exactly, so limits are used: the drawn red is about 224 red and
    // 16 blue and passes, the blue about 16 and 192 and doesn't. Green is skipped.
    const red = (x: number, y: number) => {
      const [r = 0, , b = 0] = context.getImageData(x, y, 1, 1).data;
      return r > 150 && b < 100;
    };
    return {
      width: bitmap.width,
      height: bitmap.height,
      topRight: red(bitmap.width - 20, 20),
      topLeft: red(20, 20),
    };
  }, address);
  // The scale is 1920 / 3000 = 0.64, and 4000 × 0.64 = 2560. A quarter turn clockwise takes the
  // top-left corner to the top right; without it, `topLeft` would be true.
  expect(seen).toEqual({ width: 1920, height: 2560, topRight: true, topLeft: false });
});

test('removing sends the empty "file" field with no file part; then the menu offers only " Subir Foto "', async ({
  page,
}) => {
  await openProfile(page);
  await cameraButton(page).click();
  await menuEntries(page).filter({ hasText: 'Eliminar Foto' }).click();
  await expect(profile(page).getByRole('img', { name: 'Sin foto de perfil' })).toBeVisible();
  const [upload] = await uploads();
  // The whole part is compared, so a filename or a content type on "file" would fail. The size of
  // 31 is the length of the address in characters.
  expect(upload?.parts).toEqual([
    { name: 'email', size: 31, value: 'lucia.fernandez@litoral.example' },
    { name: 'file', size: 0, value: '' },
  ]);
  const [request] = await requestsTo('/users/uploadavatar');
  expect(request?.body).not.toContain('filename=');
  await cameraButton(page).click();
  await expect(menuEntries(page)).toHaveText([' Subir Foto ']);
});

test('a failed upload keeps the old photo and says so in the message area, with no dialog', async ({
  page,
}) => {
  await openProfile(page);
  // Added once the profile is open, so that sign-in and the visit run without it.
  await sandbox.addFault({
    method: 'POST',
    path: '/api/users/uploadavatar',
    status: 500,
    body: { cod: 1, msg: 'x' },
  });
  await choose(page, 'Cambiar Foto', {
    name: 'a.png',
    mimeType: 'image/png',
    buffer: await drawnPicture(page, 'image/png', 40, 40),
  });
  await expect.poll(async () => (await requestsTo('/users/uploadavatar')).length).toBe(1);
  // The request has arrived, but the app still has to deal with the answer. Checked straight away,
  // the old photo would be there whether or not the failure was handled.
  await page.waitForTimeout(300);
  await expect(photo(page)).toHaveAttribute('src', /\/assets\/avatars\/lucia\.png$/);
  // The button works again after a failure, so the user can try once more without leaving the
  // page.
  await expect(cameraButton(page)).toBeEnabled();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('ion-toast.litoral-message')).toContainText(
    'No pudimos guardar tu foto. Volvé a intentar en unos instantes.',
  );
});

test('an upload that ends after the user moved on leaves the current screen alone', async ({ page }) => {
  await openProfile(page);
  await sandbox.addFault({ method: 'POST', path: '/api/users/uploadavatar', delayMs: 1_500 });
  await choose(page, 'Cambiar Foto', {
    name: 'a.png',
    mimeType: 'image/png',
    buffer: await drawnPicture(page, 'image/png', 40, 40),
  });
  await expect.poll(async () => (await requestsTo('/users/uploadavatar')).length).toBe(1);
  await profile(page).getByRole('button', { name: 'Inicio' }).click();
  await expect(routePage(page, 'home')).toBeVisible();
  // Outlasts the 1,500 ms delay set above, so the late answer has come by the time the screen is
  // checked.
  await page.waitForTimeout(2_000);
  await settle(page);
  // Counts elements in the document, hidden ones included: the profile must be gone, not merely
  // covered by home.
  await expect(page.locator('[data-route="profile"]')).toHaveCount(0);
  await expect(routePage(page, 'home')).toBeVisible();
});

test('the sign-out button closes the session and the back key does not return', async ({ page }) => {
  await openProfile(page);
  await profile(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(routePage(page, 'login')).toBeVisible();
  await backKey(page);
  await settle(page);
  // Neither page may remain even hidden in the document, where the back key could bring it up
  // again.
  await expect(page.locator('[data-route="profile"], [data-route="home"]')).toHaveCount(0);
});
