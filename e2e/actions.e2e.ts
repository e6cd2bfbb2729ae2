// What a download, the favourite, the rating and the profile photo show while they run, when the
// session is refused, and when the answer is not what it claims to be.
import type { Locator, Page } from '@playwright/test';
import { encodePng } from '../sandbox/src/png.ts';
import { expect, test } from './portal_test';
import {
  openMenu,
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
 * The clock is pinned to this date before sign-in, so the year on offer does not depend on the day
 * the suite runs; the ZIP name expected below, "GL - Recibos - 2026.zip", relies on it.
 */
const JULY_2026 = '2026-07-15T12:00:00-03:00';
const ELECTION = '/api/v1/users/election';
/**
 * A locator is looked up again at each use, so this one expression serves both for a toast that
 * has yet to appear and for proving that there is none.
 */
const message = (page: Page) => page.locator('ion-toast.litoral-message');

/** Holds the app's requests to `path` until released; counts them (preflights aside). */
async function hold(page: Page, path: string) {
  // The promise's executor runs at once, so `release` is assigned before the function returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((done) => (release = done));
  let sent = 0;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // A preflight waits at the same gate but is not counted, so one POST preceded by its OPTIONS
      // gives 1.
      if (route.request().method() !== 'OPTIONS') sent += 1;
      // Once released the gate stays open: a later request to the same path is still counted but
      // passes without waiting.
      await gate;
      await route.continue();
    },
  );
  // `sent` is handed out as a function because the count goes on changing after the return; a
  // plain number would stay at 0.
  return { release, sent: () => sent };
}

async function yearsDrawer(page: Page) {
  await sandbox.pinClock(JULY_2026);
  await signIn(page);
  await (await openMenu(page)).getByRole('button', { name: 'Recibos' }).click();
  const receipts = routePage(page, 'receipts');
  await expect(receipts.getByRole('heading', { level: 1 })).toHaveText('Recibos.');
  await settle(page);
  await receipts.getByRole('button', { name: /^Año/ }).click();
  const drawer = page.locator('ion-menu.receipts-drawer.show-menu');
  await expect(drawer.getByRole('list', { name: 'Años' })).toBeVisible();
  await settle(page);
  return drawer.getByRole('button', { name: 'Descargar todo' });
}

/**
 * Signs in, opens the detail of "2x1 en cine" and returns that page. `first()` is there because a
 * click on a locator that matches several cards is an error in Playwright.
 */
async function benefitDetail(page: Page) {
  await signIn(page);
  await pushNamed(page, 'benefits');
  const list = routePage(page, 'benefits');
  await list.locator('.benefits-grid .benefit-card button[aria-label="2x1 en cine"]').first().click();
  const detail = routePage(page, 'benefit');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('2x1 en cine.');
  await settle(page);
  return detail;
}

async function profile(page: Page) {
  await signIn(page);
  await routePage(page, 'home').getByRole('button', { name: 'Mi Perfil' }).click();
  const screen = routePage(page, 'profile');
  await expect(screen).toBeVisible();
  await settle(page);
  return screen;
}

const camera = (screen: Locator) => screen.getByRole('button', { name: 'Foto de perfil: opciones' });
/**
 * Built in memory, so the upload needs no file on disk: 8 × 8 pixels at three bytes each make the
 * 192 zero bytes passed in.
 */
const picture = { name: 'yo.png', mimeType: 'image/png', buffer: encodePng(8, 8, new Uint8Array(8 * 8 * 3)) };

/** Picks a new photo ("Cambiar Foto") or removes it ("Eliminar Foto"). */
async function photoEntry(page: Page, screen: Locator, entry: 'Cambiar Foto' | 'Eliminar Foto') {
  await camera(screen).click();
  const item = screen.getByRole('menu').getByRole('menuitem').filter({ hasText: entry });
  // A removal opens no file chooser, so it leaves here; going on would wait for an event that
  // never comes.
  if (entry === 'Eliminar Foto') return item.click();
  // The wait starts before the click and is awaited after it. Begun after the click, it could miss
  // a chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await item.click();
  await (await chooser).setFiles([picture]);
}

test.describe('a download shows that it runs, takes one press, and ends with its answer', () => {
  // `open` leads to the button without pressing it, `path` is the request to hold, and `scope`
  // limits the accessibility check to the part of the screen that holds the button.
  const rows = [
    {
      name: 'the year’s ZIP',
      path: '/api/receipts/documents/downloadzip/',
      open: yearsDrawer,
      file: 'GL - Recibos - 2026.zip',
      scope: 'ion-menu.receipts-drawer',
      shot: 'receipts-zip-busy',
    },
    {
      name: 'a benefit’s file',
      path: '/api/benefits/resources/9001',
      open: async (page: Page) =>
        (await benefitDetail(page)).getByRole('button', { name: 'Cartilla de prestadores' }),
      file: 'Cartilla de prestadores 2025 26  vigencia 01 03 10 30.pdf',
      scope: '[data-route="benefit"]',
      shot: 'benefit-file-busy',
    },
  ];
  for (const row of rows) {
    test(row.name, async ({ page }) => {
      const button = await row.open(page);
      // The hold is set once the screen is open and before the press, so the busy state lasts as
      // long as the checks need, however fast the sandbox answers.
      const held = await hold(page, row.path);
      await button.click();
      await expect(button).toHaveAttribute('aria-busy', 'true');
      await expect(button.locator('.litoral-button__spinner')).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: 'Descargando…' })).toHaveCount(1);
      expect(await seriousViolations(page, row.scope)).toEqual([]);
      await shot(page, row.shot);
      // A second press while it runs sends nothing.
      await button.click({ force: true });
      // The listener has to be in place before the release, since the download may start as soon
      // as the answer goes through.
      const download = page.waitForEvent('download');
      held.release();
      expect((await download).suggestedFilename()).toBe(row.file);
      await expect(message(page)).toContainText('Archivo guardado, verifique la carpeta de descargas');
      await expect(button).not.toHaveAttribute('aria-busy');
      // The two counts are taken at different ends: this one in the browser, the next from what
      // the sandbox received. The sandbox helper takes the path without its prefix, so
      // "/api/benefits/resources/9001" becomes "/benefits/resources/9001".
      expect(held.sent()).toBe(1);
      expect(await requestsTo(row.path.replace('/api', ''))).toHaveLength(1);
    });
  }

  test('a download that hangs ends at the time-out with "Error al guardar archivo"', async ({ page }) => {
    // The fake clock goes in before the app loads, so that the timers the app sets later are the
    // ones `runFor` moves.
    await page.clock.install();
    const button = await yearsDrawer(page);
    // The delay of 120 s is far beyond the time-out, so the answer cannot arrive first and end the
    // download another way.
    await sandbox.addFault({ method: 'GET', path: '/api/receipts/documents/downloadzip/', delayMs: 120_000 });
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    // The two steps bracket the time-out: at 29 s the button is still busy, and 1.5 s later, at
    // 30.5 s, the error must be there. A much shorter or longer limit in the app fails one of the
    // two checks.
    await page.clock.runFor(29_000);
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await page.clock.runFor(1_500);
    await expect(message(page)).toContainText('Error al guardar archivo');
    await expect(button).not.toHaveAttribute('aria-busy');
  });
});

test.describe('a file is saved only when its bytes are what their type says', () => {
  // There are two fault slots because the bytes are fetched at different moments. The receipt is
  // loaded when its page opens, so its fault must be there beforehand; the ZIP and the benefit's
  // file are fetched by the press itself.
  const rows: {
    name: string;
    open: (page: Page) => Promise<Locator>;
    /** Set before the page opens. */
    fault?: Record<string, unknown>;
    /** Set before the press. */
    saveFault?: Record<string, unknown>;
  }[] = [
    {
      name: 'a receipt whose bytes are no PDF',
      fault: {
        method: 'POST',
        path: '/api/receipts/documents/',
        status: 200,
        body: { documentHandle: 'RCB-X', file: Buffer.from('<html>no</html>').toString('base64') },
      },
      // The drawer's own button is used only to tell that Escape has closed the drawer, which
      // would otherwise cover the list. Waiting for the alert makes sure that the bad answer has
      // been handled before "Descargar" is pressed.
      open: async (page) => {
        const drawerButton = await yearsDrawer(page);
        await page.keyboard.press('Escape');
        await expect(drawerButton).toBeHidden();
        await routePage(page, 'receipts')
          .getByRole('list', { name: 'Recibos' })
          .getByRole('button')
          .first()
          .click();
        const receipt = routePage(page, 'receipt');
        await expect(receipt.getByRole('alert')).toBeVisible();
        return receipt.getByRole('button', { name: 'Descargar' });
      },
    },
    {
      name: 'a year’s ZIP answered with 33 bytes of JSON',
      open: yearsDrawer,
      saveFault: {
        method: 'GET',
        path: '/api/receipts/documents/downloadzip/',
        status: 200,
        body: '{"cod":500,"msg":"Error interno"}',
        contentType: 'application/zip',
      },
    },
    {
      name: 'a benefit’s PDF that is an error page',
      open: async (page: Page) =>
        (await benefitDetail(page)).getByRole('button', { name: 'Cartilla de prestadores' }),
      saveFault: {
        method: 'GET',
        path: '/api/benefits/resources/9001',
        status: 200,
        body: {
          contentBase64: Buffer.from('<html><body>Servicio no disponible</body></html>').toString('base64'),
          contentType: 'application/pdf',
          name: 'Cartilla.pdf',
          fileType: 'pdf',
        },
      },
    },
  ];
  for (const row of rows) {
    test(row.name, async ({ page }) => {
      if (row.fault) await sandbox.addFault(row.fault);
      const button = await row.open(page);
      const downloads: string[] = [];
      // Names are collected from before the press, so a file saved by mistake at any point up to
      // the last check appears by name in the failure.
      page.on('download', (download) => downloads.push(download.suggestedFilename()));
      if (row.saveFault) await sandbox.addFault(row.saveFault);
      await button.click();
      // The error toast is awaited first. The absence checks after it would pass straight after
      // the press too, when nothing has happened yet, and would then prove nothing.
      await expect(message(page)).toContainText('Error al guardar archivo');
      await expect(message(page)).not.toContainText('Archivo guardado');
      await expect(button).not.toHaveAttribute('aria-busy');
      expect(downloads).toEqual([]);
    });
  }

  // The first body has no PDF header at all. The second begins with "%PDF-1.4", so a look at the
  // first bytes accepts it and only parsing finds it broken; both must end in the same message.
  for (const [name, body] of [
    ['garbage', 'Ǝrror: no hay documento \u0000\u0001'],
    ['a PDF header over garbage', '%PDF-1.4\n%garbage, no objects and no trailer\n'],
  ] as const) {
    test(`an appointment of ${name} shows "Error al cargar el nombramiento", not the viewer's text`, async ({
      page,
    }) => {
      await signIn(page);
      // The election path is served by the sandbox's community listener, so the fault names it. It
      // is added after sign-in and before the menu entry that makes the app ask for the document.
      await sandbox.addFault({
        listener: 'community',
        method: 'GET',
        path: ELECTION,
        status: 200,
        body,
        contentType: 'application/octet-stream',
      });
      await (await openMenu(page)).getByRole('button', { name: 'Nombramientos' }).click();
      const screen = routePage(page, 'nombramientos');
      await expect(screen.getByText('Error al cargar el nombramiento', { exact: true })).toBeVisible();
      // An appointment that could not be shown must not be reported as notified, so the
      // confirmation has to be absent along with the viewer.
      await expect(screen.getByText('Notificación confirmada')).toHaveCount(0);
      await expect(screen.locator('.pdf-viewer')).toHaveCount(0);
      await expect(screen.getByText(/PDF/)).toHaveCount(0);
    });
  }
});

test.describe('a refused session on an action reaches the session-expired page', () => {
  // `act` covers everything from sign-in to the press. Five rows with two statuses each give ten
  // tests.
  const rows: {
    name: string;
    fault: { method: string; path: string };
    act: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'the year’s ZIP',
      fault: { method: 'GET', path: '/api/receipts/documents/downloadzip/' },
      act: async (page) => (await yearsDrawer(page)).click(),
    },
    {
      name: 'a benefit’s file',
      fault: { method: 'GET', path: '/api/benefits/resources/9001' },
      act: async (page) =>
        (await benefitDetail(page)).getByRole('button', { name: 'Cartilla de prestadores' }).click(),
    },
    {
      name: 'the favourite',
      fault: { method: 'POST', path: '/api/benefits/1/markfavourite' },
      act: async (page) =>
        (await benefitDetail(page)).getByRole('button', { name: 'Marcar como favorito' }).click(),
    },
    {
      name: 'the rating',
      fault: { method: 'POST', path: '/api/posts/postratings/' },
      act: async (page) => {
        await signIn(page);
        await pushNamed(page, 'news');
        const news = routePage(page, 'news');
        await news.getByRole('article').first().getByRole('button', { name: 'No me gusta' }).click();
      },
    },
    {
      name: 'the photo upload',
      fault: { method: 'POST', path: '/api/users/uploadavatar' },
      act: async (page) => photoEntry(page, await profile(page), 'Cambiar Foto'),
    },
  ];
  for (const row of rows) {
    for (const status of [401, 403]) {
      test(`${row.name}, ${status}`, async ({ page }) => {
        // The fault is already set while `act` signs in and finds its way to the button, so a
        // row's path must belong to the action alone; a path also asked for on the way would end
        // the session too early.
        await sandbox.addFault({ ...row.fault, status, body: {} });
        await row.act(page);
        await expect(routePage(page, 'expiredjwt')).toBeVisible();
        // The session-expired page is the whole answer to a refusal: the action's own failure
        // message must not appear over it.
        await expect(message(page)).toHaveCount(0);
      });
    }
  }
});

test.describe('the favourite and the photo say when they fail', () => {
  test('a failed mark keeps the star, says so, and the next press tries again', async ({ page }) => {
    const detail = await benefitDetail(page);
    // This fault is used up by the first press. Nothing removes it, yet the second press below
    // gets the sandbox's real answer and turns the star.
    await sandbox.addFault({ method: 'POST', path: '/api/benefits/1/markfavourite', status: 500, body: {} });
    const star = detail.getByRole('button', { name: 'Marcar como favorito' });
    await star.click();
    await expect(message(page)).toContainText(
      'No pudimos marcar el beneficio como favorito. Volvé a intentar en unos instantes.',
    );
    await expect(star).not.toHaveAttribute('aria-busy');
    // The failure is told by the toast alone, without the dialog that an answer with an error code
    // opens elsewhere.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await star.click();
    await expect(detail.getByRole('button', { name: 'Quitar de favoritos' })).toBeVisible();
  });

  test('an upload shows that it runs until the answer, and takes no second press', async ({ page }) => {
    const screen = await profile(page);
    const held = await hold(page, '/api/users/uploadavatar');
    // The page's other status region is the offline band.
    const photoStatus = screen.getByRole('status').and(screen.locator('.profile-widget__status'));
    await photoEntry(page, screen, 'Cambiar Foto');
    await expect(camera(screen)).toHaveAttribute('aria-busy', 'true');
    // Unlike the download buttons, which are pressed a second time by force, the camera button is
    // disabled while it works, so the count of 1 at the end is enough.
    await expect(camera(screen)).toBeDisabled();
    await expect(screen.locator('.profile-widget__spinner')).toBeVisible();
    await expect(photoStatus).toHaveText('Guardando tu foto…');
    await shot(page, 'profile-photo-busy');
    held.release();
    // The pattern asks for a generated name and a numeric query: "img_7_profile.png?123" matches
    // and the seeded "lucia.png" does not, so this waits for the new picture.
    await expect(screen.locator('.profile-photo__image')).toHaveAttribute('src', /img_.*_profile\.png\?\d+$/);
    // The camera button keeps `aria-busy` and sets it to "false", whereas the download buttons
    // drop the attribute; hence the different check.
    await expect(camera(screen)).toHaveAttribute('aria-busy', 'false');
    // The status region stays in the page with its text emptied: this check fails if the element
    // itself is gone.
    await expect(photoStatus).toHaveText('');
    expect(held.sent()).toBe(1);
  });

  test('a removal that fails says so and keeps the photo', async ({ page }) => {
    const screen = await profile(page);
    // Removing a photo posts to the same path as uploading one, so the fault is the upload's; only
    // the wording of the message tells the two apart.
    await sandbox.addFault({
      method: 'POST',
      path: '/api/users/uploadavatar',
      status: 500,
      body: { cod: 7 },
    });
    await photoEntry(page, screen, 'Eliminar Foto');
    await expect(message(page)).toContainText(
      'No pudimos eliminar tu foto. Volvé a intentar en unos instantes.',
    );
    await expect(screen.locator('.profile-photo__image')).toHaveAttribute(
      'src',
      /\/assets\/avatars\/lucia\.png$/,
    );
    await expect(camera(screen)).toBeEnabled();
  });

  test('an upload that hangs ends at the time-out and says so', async ({ page }) => {
    await page.clock.install();
    const screen = await profile(page);
    await sandbox.addFault({ method: 'POST', path: '/api/users/uploadavatar', delayMs: 120_000 });
    await photoEntry(page, screen, 'Cambiar Foto');
    await expect(camera(screen)).toHaveAttribute('aria-busy', 'true');
    // The request must have reached the sandbox before the clock moves. Otherwise the 30.5 s could
    // pass before the app has started its time-out, and the upload would then hang.
    await expect.poll(async () => (await requestsTo('/users/uploadavatar')).length).toBe(1);
    await page.clock.runFor(30_500);
    await expect(message(page)).toContainText(
      'No pudimos guardar tu foto. Volvé a intentar en unos instantes.',
    );
    await expect(camera(screen)).toBeEnabled();
  });
});
