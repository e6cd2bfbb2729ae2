/*
 * Drives the receipts screens in a browser against a sandbox server: the year's list, the years
 * drawer, the ZIP download, the PDF viewer and the ways these can fail. Most tests enter through
 * one helper that pins the date, signs in and goes through the menu. They then compare what the
 * page shows with the requests the sandbox recorded. Faults go in after the list has opened and
 * before the click meant to meet them, so the way in runs undisturbed. Expected names, years and
 * counts hang on the pinned date.
 */
import type { Download, Locator, Page } from '@playwright/test';
import { buildPdf } from '../sandbox/src/pdf.ts';
import { expect, test } from './portal_test';
import { openMenu, requestsTo, routePage, seriousViolations, settle, shot, signIn, swipe } from './helpers';
import { sandbox } from './sandbox_client';

// Mid-July 2026: the shown year is 2026, with its receipts up to the July salary.
const JULY_2026 = '2026-07-15T12:00:00-03:00';

/**
 * The clock is pinned before signing in, so sign-in and every later request see the same date.
 * Only the heading is awaited here; callers wait for the cards themselves.
 */
async function openReceipts(page: Page) {
  await sandbox.pinClock(JULY_2026);
  await signIn(page);
  await (await openMenu(page)).getByRole('button', { name: 'Recibos' }).click();
  const receipts = routePage(page, 'receipts');
  await expect(receipts.getByRole('heading', { level: 1 })).toHaveText('Recibos.');
  return receipts;
}

const cards = (receipts: Locator) => receipts.getByRole('list', { name: 'Recibos' }).getByRole('button');

/**
 * The button is matched by the start of its name because the shown year follows it, so this works
 * for whichever year is on screen. Settling on both sides keeps the clicks off moving elements.
 */
async function openYears(page: Page, receipts: Locator) {
  await settle(page);
  await receipts.getByRole('button', { name: /^Año/ }).click();
  const drawer = page.locator('ion-menu.receipts-drawer.show-menu');
  await expect(drawer.getByRole('list', { name: 'Años' })).toBeVisible();
  await settle(page);
  return drawer;
}

/**
 * Reads the whole download into memory, so a test can check its first bytes or compare two saves.
 * The name is the one the app suggested, not a path on disk.
 */
async function savedFile(download: Download) {
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return { name: download.suggestedFilename(), bytes: Buffer.concat(chunks) };
}

const message = (page: Page) => page.locator('ion-toast .toast-wrapper');

/** A finger swipe from right to left across the document. */
async function swipeLeft(page: Page, viewer: Locator) {
  const box = (await viewer.boundingBox())!;
  const y = box.y + box.height / 2;
  // On a viewer 400 px wide this runs from 340 to 60: 70% of the width, starting and ending clear
  // of the edges.
  await swipe(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y });
}

test('the first visit asks for the years once, shows the first one and its receipts two to a row', async ({
  page,
}) => {
  const receipts = await openReceipts(page);
  await expect(receipts.getByRole('button', { name: /^Año 2026/ })).toContainText('2026');
  await expect(cards(receipts).first()).toHaveText('05JULSueldo mensual');
  // An array makes this check the number of cards and their order too: nine, newest first.
  await expect(cards(receipts)).toHaveText([
    '05JULSueldo mensual',
    '30JUNSAC 1er semestre',
    '01JUNSueldo mensual',
    '05MAYSueldo mensual',
    '10ABRRetroactivo paritaria 03/2026',
    '01ABRSueldo mensual',
    '05MARSueldo mensual',
    '01FEBSueldo mensual',
    '05ENESueldo mensual',
  ]);
  // Two columns: the second card sits beside the first, the third under it.
  const [first, second, third] = await Promise.all(
    [0, 1, 2].map((i) => cards(receipts).nth(i).boundingBox()),
  );
  // An equal y puts two cards in one row, and an equal x puts two in one column.
  expect(second!.y).toBe(first!.y);
  expect(third!.x).toBe(first!.x);

  // Gives a late duplicate request time to arrive before the log is read; the exact lists below
  // would otherwise miss it.
  await page.waitForTimeout(300);
  const years = await requestsTo('/receipts/last5years');
  const lists = await requestsTo('/receipts/');
  expect(years.map((r) => [r.method, r.url])).toEqual([['GET', '/api/receipts/last5years']]);
  expect(lists.map((r) => [r.method, r.url])).toEqual([['GET', '/api/receipts/?year=2026']]);
  expect(lists[0]?.headers.authorization).toMatch(/\S/);
  expect(await seriousViolations(page, '[data-route="receipts"]')).toEqual([]);
  await shot(page, 'receipts');

  // Personal data: kept out of screenshots while the receipts are open, and only then.
  const sensitive = page.locator('html[data-sensitive]');
  await expect(sensitive).toHaveCount(1);
  await (await openMenu(page)).getByRole('button', { name: 'Inicio' }).click();
  await expect(routePage(page, 'home')).toBeVisible();
  await expect(sensitive).toHaveCount(0);
});

test('the years drawer asks again, a chosen year gets a fresh screen, the same year reloads', async ({
  page,
}) => {
  const receipts = await openReceipts(page);
  const drawer = await openYears(page, receipts);
  const entries = drawer.getByRole('list', { name: 'Años' }).getByRole('button');
  await expect(entries).toHaveText(['2026', '2025', '2024', '2023', '2022']);
  await expect(entries.first()).toHaveAttribute('aria-current', 'true');
  // One request came from the first visit and one from opening the drawer.
  expect(await requestsTo('/receipts/last5years')).toHaveLength(2);
  expect(await seriousViolations(page, 'ion-menu.receipts-drawer')).toEqual([]);
  await shot(page, 'receipts-years');

  await entries.filter({ hasText: '2024' }).click();
  const of2024 = routePage(page, 'receipts');
  await expect(of2024.getByRole('button', { name: /^Año 2024/ })).toBeVisible();
  await expect(cards(of2024)).toHaveCount(15);
  await expect(cards(of2024).first()).toHaveText('18DICSAC 2do semestre');

  // Picks the year already on screen, which must still load again: that is the second 2024 entry
  // in the list of requests below.
  const again = await openYears(page, of2024);
  await again.getByRole('list', { name: 'Años' }).getByRole('button', { name: '2024' }).click();
  await expect(routePage(page, 'receipts').getByRole('button', { name: /^Año 2024/ })).toBeVisible();
  await expect(cards(routePage(page, 'receipts'))).toHaveCount(15);
  const lists = (await requestsTo('/receipts/')).map((r) => r.url);
  expect(lists).toEqual(['/api/receipts/?year=2026', '/api/receipts/?year=2024', '/api/receipts/?year=2024']);
});

test('"Descargar todo" saves the shown year as one ZIP; a failed download says so', async ({ page }) => {
  const receipts = await openReceipts(page);
  const drawer = await openYears(page, receipts);
  // The wait is set up before the click, since a download that starts earlier than its listener
  // would be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    drawer.getByRole('button', { name: 'Descargar todo' }).click(),
  ]);
  const zip = await savedFile(download);
  expect(zip.name).toBe('GL - Recibos - 2026.zip');
  // These four bytes open a ZIP's first file entry. An archive with no entries starts differently,
  // so this also shows that something was packed.
  expect(zip.bytes.subarray(0, 4).toString('latin1')).toBe('PK\x03\x04');
  await expect(message(page)).toContainText('Archivo guardado, verifique la carpeta de descargas');
  const [request] = await requestsTo('/receipts/documents/downloadzip/');
  expect([request?.method, request?.url]).toEqual(['GET', '/api/receipts/documents/downloadzip/?year=2026']);

  // The success message has to be gone before the failing try, so that the next text check reads
  // the new message and not the old one.
  await expect(message(page)).toHaveCount(0, { timeout: 8000 });
  await sandbox.addFault({ method: 'GET', path: '/api/receipts/documents/downloadzip/', status: 500 });
  await drawer.getByRole('button', { name: 'Descargar todo' }).click();
  await expect(message(page)).toContainText('Error al guardar archivo');
  await shot(page, 'receipts-zip-failed');
});

test('a receipt draws from its bytes, pages by swiping, saves under its cleaned name, and goes back', async ({
  page,
}) => {
  const receipts = await openReceipts(page);
  await cards(receipts).filter({ hasText: 'Retroactivo' }).click();
  const receipt = routePage(page, 'receipt');
  await expect(receipt.getByRole('heading', { level: 1 })).toHaveText('Recibo.');
  const pages = receipt.locator('.pdf-viewer__page');
  await expect(pages).toHaveCount(3);
  await expect(receipt.locator('canvas[data-painted]')).toHaveCount(3);
  await expect(receipt.getByRole('progressbar')).toHaveCount(0);
  await expect(page.locator('html[data-sensitive]')).toHaveCount(1);

  // Taking the rest apart proves there was exactly one document request. Had there been none, the
  // optional chaining below would give undefined values and a readable mismatch instead of a
  // crash.
  const [request, ...others] = await requestsTo('/receipts/documents/');
  expect(others).toEqual([]);
  expect([request?.method, request?.url, request?.headers['content-type']]).toEqual([
    'POST',
    '/api/receipts/documents/',
    'application/json',
  ]);
  // Anchored at both ends, so the body carries the handle and no other field.
  expect(request?.body).toMatch(/^\{"documentHandle":"RCB-[0-9A-F]{24}"\}$/);
  expect(await seriousViolations(page, '[data-route="receipt"]')).toEqual([]);
  await shot(page, 'receipt');

  const viewer = receipt.getByRole('region', { name: 'Documento' });
  const width = await viewer.evaluate((el) => el.clientWidth);
  await swipeLeft(page, viewer);
  // The swipe covers only 70% of the width, yet the scroll must come to rest at exactly one viewer
  // width, where page two begins. Polling lets the movement finish.
  await expect.poll(() => viewer.evaluate((el) => el.scrollLeft)).toBe(width);
  await shot(page, 'receipt-page-2');

  const save = async () => {
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      receipt.getByRole('button', { name: 'Descargar' }).click(),
    ]);
    return savedFile(download);
  };
  const first = await save();
  // Built from the card "10ABR", "Retroactivo paritaria 03/2026": the description is upper-cased,
  // and its slash, which a file name can't hold, becomes a space.
  expect(first.name).toBe('GL - Recibo 10ABR 2026 - RETROACTIVO PARITARIA 03 2026.pdf');
  expect(first.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect(message(page)).toContainText('Archivo guardado, verifique la carpeta de descargas');
  // The same receipt again: the same name, so the device replaces the file.
  const second = await save();
  expect(second.name).toBe(first.name);
  expect(second.bytes.equals(first.bytes)).toBe(true);

  await receipt.getByRole('button', { name: 'Volver' }).click();
  await expect(routePage(page, 'receipts')).toBeVisible();
  await expect(cards(routePage(page, 'receipts'))).toHaveCount(9);
});

test('while the document is on its way the spinner shows; a refused one shows the server dialog', async ({
  page,
}) => {
  const receipts = await openReceipts(page);
  // The delay holds the answer back long enough to see the spinner and take its picture. The
  // document still arrives afterwards and is drawn.
  await sandbox.addFault({ method: 'POST', path: '/api/receipts/documents/', delayMs: 1500 });
  await cards(receipts).first().click();
  const receipt = routePage(page, 'receipt');
  await expect(receipt.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/receipt-pending.png' });
  await expect(receipt.locator('canvas[data-painted]')).toHaveCount(1);

  await receipt.getByRole('button', { name: 'Volver' }).click();
  await sandbox.addFault({
    method: 'POST',
    path: '/api/receipts/documents/',
    status: 500,
    body: { cod: 31, msg: 'Recibo no disponible' },
  });
  await cards(routePage(page, 'receipts')).first().click();
  await expect(page.getByRole('alertdialog')).toContainText('ID error #31');
  const failed = routePage(page, 'receipt');
  // Plain selectors are used while the dialog is open. Role queries skip elements hidden from
  // assistive technology, so a count of zero by role could pass with the spinner still there.
  await expect(failed.locator('[role="progressbar"]')).toHaveCount(0);
  // Under the dialog the page keeps its heading and its way back.
  await expect(failed.locator('h1')).toHaveText('Recibo.');
  // The text must match in full, so the bar holds nothing besides the way back.
  await expect(failed.locator('.pdf-screen__bar')).toHaveText(' Volver');
  await shot(page, 'receipt-failed');
  await page.getByRole('alertdialog').getByRole('button').first().click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await failed.getByRole('button', { name: 'Volver' }).click();
  await expect(routePage(page, 'receipts')).toBeVisible();
  // Looks for the bare attribute, so the failed screen must have left the document and not merely
  // be hidden.
  await expect(page.locator('[data-route="receipt"]')).toHaveCount(0);
});

test('a refused session while opening a receipt reaches the session-expired page', async ({ page }) => {
  const receipts = await openReceipts(page);
  await sandbox.addFault({ method: 'POST', path: '/api/receipts/documents/', status: 401, body: {} });
  await cards(receipts).first().click();
  await expect(routePage(page, 'expiredjwt')).toBeVisible();
});

/** A two-page PDF whose second page entry is not a page, so only that page fails to draw. */
function brokenSecondPage(): string {
  const text = (t: string) => [{ kind: 'text' as const, x: 60, y: 700, text: t, size: 24 }];
  // Latin-1 maps each byte to one character, so positions in the string equal byte offsets and the
  // edit below loses nothing.
  const pdf = buildPdf({ title: 'Roto', pages: [text('Hoja uno'), text('Hoja dos')] }).toString('latin1');
  // Relies on the builder giving the second page object number 8 and writing its dictionary on one
  // line. If that changes, nothing is replaced, the PDF stays whole and the test waits in vain for
  // an error.
  const broken = pdf.replace(/8 0 obj\n<< \/Type \/Page [^\n]*>>\nendobj/, (whole) => {
    // Keeps the object's length, because a PDF finds its objects by byte offset. The bare
    // replacement has 17 characters, so a match of 117 gets 100 spaces and everything after it
    // stays in place.
    const filler = ' '.repeat(whole.length - '8 0 obj\n42\nendobj'.length);
    return `8 0 obj\n42${filler}\nendobj`;
  });
  return Buffer.from(broken, 'latin1').toString('base64');
}

for (const [name, file, text] of [
  ['a page that fails shows its number and the error', brokenSecondPage(), /^2: \S/],
  ["bytes that are no PDF show the viewer's error", Buffer.from('<html>no</html>').toString('base64'), /\S/],
] as const) {
  test(name, async ({ page }) => {
    const receipts = await openReceipts(page);
    // The request itself succeeds here, so the error has to come from reading or drawing the
    // bytes.
    await sandbox.addFault({
      method: 'POST',
      path: '/api/receipts/documents/',
      status: 200,
      body: { documentHandle: 'RCB-X', file },
    });
    await cards(receipts).first().click();
    const receipt = routePage(page, 'receipt');
    await expect(receipt.getByRole('alert')).toHaveText(text);
    await expect(receipt.getByRole('progressbar')).toHaveCount(0);
    // The picture's name depends on how the test title begins, so rewording the title can change
    // which file is written.
    await shot(page, name.startsWith('a page') ? 'receipt-page-error' : 'receipt-not-pdf');
  });
}

test('pdf.js loads with the document view only', async ({ page }) => {
  const scripts: string[] = [];
  // Listens before the first navigation, so scripts loaded at start-up count too.
  page.on('request', (request) => {
    // The path is checked as well as the type, to catch script files that are requested under
    // another resource type.
    if (request.resourceType() === 'script' || /\.m?js$/.test(new URL(request.url()).pathname)) {
      scripts.push(new URL(request.url()).pathname);
    }
  });
  await openReceipts(page);
  await (await openMenu(page)).getByRole('button', { name: 'Noticias' }).click();
  await expect(routePage(page, 'news')).toBeVisible();
  await settle(page);
  // A function, because the list keeps growing: each call filters what has been requested so far.
  const pdfScripts = () => scripts.filter((path) => /\/pdf([.-]|_worker|_render_worker)/.test(path));
  expect(pdfScripts()).toEqual([]);

  await (await openMenu(page)).getByRole('button', { name: 'Recibos' }).click();
  await cards(routePage(page, 'receipts')).first().click();
  await expect(routePage(page, 'receipt').locator('canvas[data-painted]')).toHaveCount(1);
  // The worker draws the first page; pdf.js on the page and its renderer follow the frame that shows it.
  for (const name of [/\/pdf_worker-[\w-]+\.js$/, /\/pdf-[\w-]+\.js$/, /\/pdf_render_worker-[\w-]+\.js$/]) {
    await expect.poll(() => pdfScripts().some((path) => name.test(path))).toBe(true);
  }
});

test('a page is marked painted only once its bitmap is on the canvas', async ({ page }) => {
  const receipts = await openReceipts(page);
  // Read the canvas in the same turn as the mark lands, before anything else can draw on it.
  const inked = page.evaluate(
    () =>
      new Promise<{ dark: number; white: number; all: number }>((resolve) => {
        // Started without awaiting and before the click, so the observer is already in place when
        // the receipt opens. It watches the whole body because the canvas doesn't exist yet.
        new MutationObserver((_, observer) => {
          const canvas = document.querySelector<HTMLCanvasElement>(
            '[data-route="receipt"] canvas[data-painted]',
          );
          if (!canvas) return;
          observer.disconnect();
          const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
          const counts = { dark: 0, white: 0, all: data.length / 4 };
          for (let i = 0; i < data.length; i += 4) {
            // An untouched canvas is transparent with zero in every channel. Without this skip its
            // pixels would count as dark.
            if (data[i + 3] !== 255) continue;
            // The red channel stands for brightness, which is enough for black on white. Greys
            // from 128 to 240 count as neither.
            if (data[i]! < 128) counts.dark++;
            else if (data[i]! > 240) counts.white++;
          }
          resolve(counts);
        }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-painted'] });
      }),
  );
  await cards(receipts).first().click();
  // A white sheet with the receipt's rules and text: not an empty, a black or a blank canvas.
  const { dark, white, all } = await inked;
  // For a canvas of 100,000 pixels this asks for more than 50,000 white ones, and the next line
  // for more than 500 dark ones.
  expect(white).toBeGreaterThan(all / 2);
  expect(dark).toBeGreaterThan(all / 200);
});

test('the first page comes fitted to the viewer at one device pixel per CSS pixel, then sharp', async ({
  page,
}) => {
  const receipts = await openReceipts(page);
  // Read as the mark lands, before the sharp page can replace it.
  const first = page.evaluate(
    () =>
      new Promise<{ viewer: number[]; css: number[]; pixels: number[] }>((resolve) => {
        new MutationObserver((_, observer) => {
          const viewer = document.querySelector<HTMLElement>('[data-route="receipt"] .pdf-viewer');
          const canvas = viewer?.querySelector<HTMLCanvasElement>('canvas[data-painted]');
          if (!viewer || !canvas) return;
          observer.disconnect();
          // The rectangle is the size on screen in CSS pixels, while the canvas's own width and
          // height are its bitmap's. The test compares the two.
          const { width, height } = canvas.getBoundingClientRect();
          resolve({
            viewer: [viewer.clientWidth, viewer.clientHeight],
            css: [width, height],
            pixels: [canvas.width, canvas.height],
          });
        }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-painted'] });
      }),
  );
  await cards(receipts).first().click();
  const soft = await first;
  const [viewerWidth, viewerHeight] = soft.viewer as [number, number];
  const [width, height] = soft.css as [number, number];
  // The whole sheet in view, touching the viewer on one side, in A4's shape.
  expect(width).toBeLessThanOrEqual(viewerWidth);
  expect(height).toBeLessThanOrEqual(viewerHeight);
  // The smaller gap must be nearly zero. In a viewer of 400 by 600 an A4 sheet becomes about 400
  // by 566, leaving gaps of 0 and 34.
  expect(Math.min(viewerWidth - width, viewerHeight - height)).toBeLessThanOrEqual(1);
  expect(width / height).toBeCloseTo(595 / 842, 2);
  expect(soft.pixels).toEqual([width, height]);

  // Then drawn again at the screen's ratio (the test phone's 2.625, taken up to 2), at the same size.
  const ratio = Math.min(await page.evaluate(() => devicePixelRatio), 2);
  const canvas = routePage(page, 'receipt').locator('canvas[data-painted]');
  const pixels = () => canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
  // Waits for the redraw. With a width of 400 and a ratio of 2 the bitmap must reach 800 pixels,
  // and the limit below allows up to 802 for rounding.
  await expect.poll(async () => (await pixels())[0]).toBeGreaterThanOrEqual(Math.floor(width * ratio));
  const [sharpWidth = 0, sharpHeight = 0] = await pixels();
  expect(sharpWidth).toBeLessThanOrEqual(Math.ceil((width + 1) * ratio));
  expect(sharpHeight).toBeGreaterThanOrEqual(Math.floor(height * ratio));
  const box = (await canvas.boundingBox())!;
  // Only the bitmap may grow: the sheet keeps its size on screen, so it doesn't jump when it turns
  // sharp.
  expect([box.width, box.height]).toEqual(soft.css);
});

for (const name of ['Ver recibos', 'Tus recibos', 'VER RECIBOS']) {
  test(`home's card button "${name}" opens the receipts by their route name`, async ({ page }) => {
    await sandbox.pinClock(JULY_2026);
    await signIn(page);
    // The exact match is needed because two of the names differ only in case. A loose match
    // ignores case, would find both buttons, and the click would be refused as ambiguous.
    const target = routePage(page, 'home').getByRole('button', { name, exact: true });
    await target.scrollIntoViewIfNeeded();
    await settle(page);
    await target.click();
    const receipts = routePage(page, 'receipts');
    await expect(receipts.getByRole('heading', { level: 1 })).toHaveText('Recibos.');
    await expect(cards(receipts)).toHaveCount(9);
  });
}
