// Every screen's load and every action against every kind of failure the back end or the network can
// produce: what the user sees within 15 s, and the way back once the failure is over.
//
// One table (ROWS × COLUMNS), one cell runner. A cell that waits for a fix elsewhere has an entry in its
// row's `pendingFix` (`column: '<what is missing>'`) and runs as `test.fixme`; delete the entry once the
// fix is in. MATRIX_PENDING=run runs those cells too, to see which of them pass.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Locator, Page, Request } from '@playwright/test';
import { jsonInit } from '../sandbox/test/client.ts';
import { expect, test } from './portal_test';
import {
  backKey,
  openMenu,
  pushNamed,
  routePage,
  seriousViolations,
  settle,
  signIn,
  submitLogin,
} from './helpers';
import { sandbox } from './sandbox_client';

// ---------------------------------------------------------------------------------------------------
// Columns: the faults.

const CODE = 4711;
const COLUMNS = {
  coded500: { status: 500, body: { cod: CODE, msg: 'Falla interna' } },
  html500: {
    status: 500,
    body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
    contentType: 'text/html; charset=utf-8',
  },
  malformed: { status: 200, body: '{"cod":0,"entity":[', contentType: 'application/json' },
  wrongShape: { status: 200, body: { inesperado: true } },
  noContent: { status: 204 },
  unauthorised: { status: 401, body: { cod: 401, msg: 'No autorizado' } },
  expired: { expireSession: true },
  // Longer than the app's 30-second bound; the page clock jumps past it.
  hang: { delayMs: 35_000 },
  dropped: { drop: true },
  offline: undefined,
} as const;
type Column = keyof typeof COLUMNS;

// ---------------------------------------------------------------------------------------------------
// What the user sees, and how they get back.

type Outcome =
  /** The coded error dialog with the server's code; "Cerrar". */
  | 'coded'
  /** The unreachable dialog; "Reintentar". */
  | 'unreachable'
  /** The session-expired page; "Volver a Ingresar" and the same person signs in again. */
  | 'expired'
  /** Nothing shows and nothing changes (the rating, a notification that cannot be fetched). */
  | 'silent'
  /** A text on the page, in the message area or in the form's error box. */
  | { text: string | RegExp; in?: (page: Page) => Locator };

interface Row {
  name: string;
  /** The requests the fault meets (several for home, whose sections load side by side). */
  requests: { method: string; path: string; listener?: 'community' }[];
  /** A load draws a screen; "Reintentar" and the return of the network reload it. */
  kind: 'load' | 'action';
  /** From home, signed in: to where the request is sent from. */
  open: (page: Page) => Promise<void>;
  /** Sends the request: opens the screen or presses the control. Also how the user asks again. */
  act: (page: Page) => Promise<void>;
  /** How the user asks again after closing a dialog, when not by `act` (default). */
  again?: (page: Page) => Promise<void>;
  /** What the user sees once the request succeeds. */
  done: (page: Page) => Promise<void>;
  /** What a failure shows, by column; the rest of the columns take `otherwise`. */
  sees: Partial<Record<Column, Outcome>> & { otherwise: Outcome };
  /** What the user typed, filled before `act` and checked after the failure. */
  form?: { fill: (page: Page) => Promise<void>; kept: (page: Page) => Promise<void> };
  /** The page clock is installed before sign-in (the trainings tree waits 4 s on it). */
  clock?: boolean;
  /** Set up before sign-in (recorders in the page). */
  before?: (page: Page) => Promise<void>;
  /** Columns that cannot happen for this request, with why. */
  notApplicable?: Partial<Record<Column, string>>;
  /** Cells that wait for a fix, with what is missing. */
  pendingFix?: Partial<Record<Column, string>>;
  /**
   * Offline, the action's unreachable dialog is a load's (the form's lists, the page under the form),
   * not the action's own: the network's return reloads it and the dialog goes; the user asks again.
   */
  offlineDialogFromLoad?: true;
}

const dialog = (page: Page) => page.getByRole('alertdialog');
const message = (page: Page) => page.locator('ion-toast.litoral-message');
const errorBox = (route: string) => (page: Page) => routePage(page, route).getByRole('alert');

const CODED = `ID error #${CODE}`;
const UNREACHABLE = 'No pudimos contactar con la aplicación';
const SAVE_FAILED = 'Error al guardar archivo';
const SAVED = 'Archivo guardado, verifique la carpeta de descargas';

/** The same reason for several columns. */
const each = (columns: Column[], reason: string) => Object.fromEntries(columns.map((c) => [c, reason]));
const SESSION_COLUMNS: Column[] = ['unauthorised', 'expired'];
/** An answer whose body the app does not read: a 200 is the server's yes, whatever follows it. */
const BODY_UNREAD = each(
  ['malformed', 'wrongShape'],
  'the app reads only the status of this answer: a 200 is a success',
);

// ---------------------------------------------------------------------------------------------------
// The rows.

const home = (page: Page) => routePage(page, 'home');
const menuEntry = (entry: string) => async (page: Page) =>
  (await openMenu(page)).getByRole('button', { name: entry, exact: true }).click();
const heading = (route: string, text: string) => async (page: Page) => {
  await expect(routePage(page, route).getByRole('heading', { level: 1 })).toHaveText(text, {
    timeout: 15_000,
  });
};
const nothing = async () => undefined;

/** A load's outcomes: the session path, the coded dialog, else the unreachable one. */
const LOAD = {
  otherwise: 'unreachable',
  unauthorised: 'expired',
  expired: 'expired',
  coded500: 'coded',
} as const;
const appointmentText = (text: string): Outcome => ({ text, in: (page) => routePage(page, 'nombramientos') });
const applicationsClosed: Outcome = {
  text: 'En este momento no se encuentra abierta la postulación para la búsqueda interna.',
  in: (page) => routePage(page, 'internalsearchrequirements'),
};
const somethingWrong = (route: string): Outcome => ({
  text: 'Algo salió mal.',
  in: (page) => routePage(page, route),
});

const benefitsCards = (page: Page) => routePage(page, 'benefits').locator('.benefits-grid .benefit-card');
const yearsDrawer = (page: Page) => page.locator('ion-menu.receipts-drawer.show-menu');

async function openNews(page: Page) {
  await pushNamed(page, 'news');
  await expect(routePage(page, 'news').getByRole('article').first()).toBeVisible();
  await settle(page);
}

async function openBenefit(page: Page) {
  await menuEntry('Beneficios')(page);
  await benefitsCards(page).locator('button[aria-label="2x1 en cine"]').first().click();
  await heading('benefit', '2x1 en cine.')(page);
  await settle(page);
}

const CREDENTIAL_SIGN_IN =
  'Para poder generar la Credencial Digital tenés que volver a ingresar a la aplicación.';
const pressCredential = (page: Page) =>
  page
    .locator('[data-route]:not(.ion-page-hidden)')
    .getByRole('button', { name: 'Credencial Digital' })
    .click();

const treeCards = (page: Page) => routePage(page, 'trainings').locator('section.root-training');
/** The trainings tree shows 4 s after its answer: the page clock moves it on. */
async function runClockUntil(page: Page, done: () => Promise<boolean>) {
  await expect
    .poll(async () => {
      if (await done()) return true;
      await page.clock.runFor(500);
      return done();
    })
    .toBe(true);
}

async function choose(page: Page, form: Locator, label: string, option: string) {
  await form.getByRole('button', { name: label }).first().click();
  await page.getByRole('listbox', { name: label }).getByRole('option', { name: option, exact: true }).click();
  await expect(page.locator('ion-popover.combo-menu')).toHaveCount(0);
}

const INSCRIPTION = {
  'GERENCIA Y SECTOR': 'Gerencia de Sistemas - Infraestructura',
  'NOMBRE DE SU JEFE INMEDIATO': 'Laura Giménez',
};
const inscribeForm = (page: Page) => routePage(page, 'inscribe');

const POSTULATION = {
  'GERENCIA Y SECTOR': 'Gerencia de Recursos Humanos · Administración de Personal',
  'NOMBRE DE SU JEFE INMEDIATO': 'Gabriela Ruiz',
  '¿CUÁLES SON LAS RAZONES QUE MOTIVAN SU PARTICIPACIÓN EN ESTE PROCESO DE BÚSQUEDA?':
    'Quiero sumar mi experiencia en liquidaciones a un equipo regional.',
  'ÚLTIMO TÍTULO OBTENIDO O CARRERA EN CURSO': 'Licenciatura en Recursos Humanos',
  'OTRAS HERRAMIENTAS DE INFORMÁTICA QUE CONOCE': 'Power BI, Tableau',
};
const postulateForm = (page: Page) => routePage(page, 'postulate');
const TOOLS = ['Office 365', 'Microsoft Access', 'Microsoft Excel', 'Microsoft Word', 'Microsoft Powerpoint'];

async function openFirstSearch(page: Page) {
  await routePage(page, 'internalsearch').locator('.internal-search-main__search').first().click();
  // The page is there even when a failed load's dialog already hides it from the accessibility tree.
  await expect(
    routePage(page, 'internalsearchrequirements').getByRole('heading', { level: 1, includeHidden: true }),
  ).toBeVisible();
}

async function openRequirements(page: Page) {
  await menuEntry('Búsquedas Internas')(page);
  await heading('internalsearch', 'Búsquedas Internas.')(page);
  await settle(page);
  await openFirstSearch(page);
  await settle(page);
}

async function typed(form: Locator, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values))
    await form.getByLabel(label, { exact: true }).first().fill(value);
}
async function keptTyped(form: Locator, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    await expect(form.getByLabel(label, { exact: true }).first()).toHaveValue(value);
  }
}

/** What the sandbox received at a control list, for checks that the typed values went out. */
const received = async (path: string) =>
  (await (await sandbox.control(path)).json()) as { body: Record<string, unknown> }[];

interface Recorded {
  __shown: number;
}
const pushToken = (page: Page) => page.evaluate(() => localStorage.getItem('portal-litoral.push-token'));
async function sendPush(page: Page) {
  const token = await pushToken(page);
  await expect
    .poll(
      async () =>
        ((await (await sandbox.control(`/push/streams/${token}`)).json()) as { streams: number }).streams,
    )
    .toBeGreaterThan(0);
  await sandbox.control('/push/send', jsonInit({ token, data: { notificationId: '17' }, opened: false }));
}
const shownNotifications = (page: Page) => page.evaluate(() => (window as unknown as Recorded).__shown);

const ROWS: Row[] = [
  {
    name: 'home, every section',
    kind: 'load',
    requests: [
      { method: 'GET', path: '/api/greetings/current' },
      { method: 'GET', path: '/api/topcards/*' },
      { method: 'GET', path: '/api/posts/billboard/*' },
      { method: 'GET', path: '/api/posts/bottomcards/*' },
      { method: 'GET', path: '/api/benefits/*' },
      { method: 'GET', path: '/api/users/birthdays/*' },
    ],
    open: nothing,
    act: (page) => pushNamed(page, 'home'),
    done: async (page) => {
      await expect(home(page).locator('section.home-billboard')).toBeVisible();
      await expect(home(page).locator('.home-state-card')).toHaveCount(0);
    },
    // The greeting and the billboard show the coded dialog; the cards say their section is away.
    sees: LOAD,
  },
  {
    name: 'news',
    kind: 'load',
    requests: [{ method: 'GET', path: '/api/posts/news/' }],
    open: nothing,
    act: (page) => pushNamed(page, 'news'),
    done: async (page) =>
      expect(
        routePage(page, 'news').getByRole('list', { name: 'Noticias' }).getByRole('article').first(),
      ).toBeVisible(),
    sees: LOAD,
  },
  {
    name: 'communications',
    kind: 'load',
    requests: [{ method: 'GET', path: '/api/posts/communications/' }],
    open: nothing,
    act: (page) => pushNamed(page, 'communications'),
    done: async (page) =>
      expect(
        routePage(page, 'communications')
          .getByRole('list', { name: 'Comunicaciones' })
          .getByRole('button')
          .first(),
      ).toBeVisible(),
    sees: LOAD,
  },
  {
    name: 'benefits',
    kind: 'load',
    requests: [{ method: 'GET', path: '/api/benefits/' }],
    open: nothing,
    act: (page) => pushNamed(page, 'benefits'),
    done: async (page) => expect(benefitsCards(page).first()).toBeVisible(),
    sees: LOAD,
  },
  {
    name: 'receipts',
    kind: 'load',
    requests: [{ method: 'GET', path: '/api/receipts/' }],
    open: nothing,
    act: (page) => pushNamed(page, 'receipts'),
    done: async (page) =>
      expect(
        routePage(page, 'receipts').getByRole('list', { name: 'Recibos' }).getByRole('button').first(),
      ).toBeVisible(),
    sees: LOAD,
  },
  {
    name: 'trainings',
    kind: 'load',
    clock: true,
    requests: [{ method: 'GET', path: '/api/trainings/tree' }],
    open: nothing,
    act: (page) => pushNamed(page, 'trainings'),
    done: (page) => runClockUntil(page, async () => (await treeCards(page).count()) > 0),
    // A coded answer opens no dialog on this screen.
    sees: { ...LOAD, coded500: somethingWrong('trainings') },
  },
  {
    name: 'internal searches',
    kind: 'load',
    requests: [{ method: 'GET', path: '/api/posts/internalsearchposts/' }],
    open: nothing,
    act: (page) => pushNamed(page, 'internalsearch'),
    done: async (page) =>
      expect(
        routePage(page, 'internalsearch').locator('.internal-search-main__search').first(),
      ).toBeVisible(),
    // A coded answer opens no dialog on this screen.
    sees: { ...LOAD, coded500: somethingWrong('internalsearch') },
  },
  {
    name: 'birthdays',
    kind: 'load',
    requests: [{ method: 'GET', path: '/api/users/birthdays/*' }],
    open: nothing,
    act: (page) => pushNamed(page, 'birthdays'),
    done: async (page) => expect(routePage(page, 'birthdays').getByText('Algo salió mal.')).toHaveCount(0),
    sees: LOAD,
  },
  {
    name: 'frequent questions',
    kind: 'load',
    requests: [{ method: 'GET', path: '/api/posts/faqs' }],
    open: nothing,
    act: (page) => pushNamed(page, 'faqs'),
    done: async (page) => expect(routePage(page, 'faqs').getByRole('button').first()).toBeVisible(),
    sees: LOAD,
  },
  {
    name: 'appointment',
    kind: 'load',
    requests: [{ method: 'GET', path: '/api/v1/users/election', listener: 'community' }],
    open: nothing,
    act: (page) => pushNamed(page, 'nombramientos'),
    done: async (page) => expect(routePage(page, 'nombramientos').locator('canvas').first()).toBeVisible(),
    // The community site's failures stay on the page; its refusals are taken as a document.
    // The community site's failures stay on the page; a 500 and an empty answer mean no document.
    sees: {
      otherwise: appointmentText('Error al cargar el nombramiento'),
      coded500: appointmentText('No hay nombramiento disponibles'),
      html500: appointmentText('No hay nombramiento disponibles'),
      noContent: appointmentText('No hay nombramiento disponibles'),
      unauthorised: appointmentText('Tu sesión en la comunidad terminó'),
    },
    // After the community's refusal the way back is to sign in again.
    again: async (page) => {
      const signInAgain = routePage(page, 'nombramientos').getByRole('button', { name: 'Volver a ingresar' });
      if (await signInAgain.isVisible()) {
        await signInAgain.click();
        await expect(routePage(page, 'login')).toBeVisible();
        await submitLogin(page, 'demo', 'demo');
        await expect(home(page)).toBeVisible();
      }
      await pushNamed(page, 'nombramientos');
    },
    notApplicable: { expired: 'the portal session does not reach the community site' },
  },
  {
    name: 'a notification that arrives',
    kind: 'action',
    requests: [{ method: 'GET', path: '/api/notifications/17' }],
    before: async (page) => {
      await page.addInitScript(() => {
        class Recorder extends EventTarget {
          static permission = 'granted';
          static requestPermission = async () => 'granted';
          constructor() {
            super();
            (window as unknown as Recorded).__shown += 1;
          }
          close() {}
        }
        Object.assign(window, { Notification: Recorder, __shown: 0 });
      });
    },
    open: nothing,
    act: sendPush,
    done: async (page) => expect.poll(() => shownNotifications(page)).toBeGreaterThan(0),
    sees: { otherwise: 'silent' },
    notApplicable: { offline: 'no push message arrives while the device is offline' },
  },
  {
    name: 'rating a news post',
    kind: 'action',
    requests: [{ method: 'POST', path: '/api/posts/postratings/' }],
    open: openNews,
    act: (page) =>
      routePage(page, 'news')
        .getByRole('article', { name: 'Nuevo esquema de trabajo híbrido', exact: true })
        .getByRole('button', { name: 'Me gusta', exact: true })
        .click(),
    done: async (page) =>
      expect(
        routePage(page, 'news')
          .getByRole('article', { name: 'Nuevo esquema de trabajo híbrido', exact: true })
          .getByRole('button', { name: 'Me gusta', exact: true }),
      ).toHaveAttribute('aria-pressed', 'true'),
    sees: { otherwise: 'silent', unauthorised: 'expired', expired: 'expired' },
    notApplicable: BODY_UNREAD,
  },
  {
    name: 'a benefit file download',
    kind: 'action',
    requests: [{ method: 'GET', path: '/api/benefits/resources/9002' }],
    open: openBenefit,
    act: (page) =>
      routePage(page, 'benefit').getByRole('button', { name: 'Folleto de la promoción' }).click(),
    done: async (page) => expect(message(page).last()).toContainText(SAVED),
    sees: {
      otherwise: { text: SAVE_FAILED, in: (page) => message(page).last() },
      ...each(SESSION_COLUMNS, 'expired'),
    },
  },
  {
    name: "a year's receipts as one ZIP",
    kind: 'action',
    requests: [{ method: 'GET', path: '/api/receipts/documents/downloadzip/' }],
    open: async (page) => {
      await pushNamed(page, 'receipts');
      const receipts = routePage(page, 'receipts');
      await expect(receipts.getByRole('list', { name: 'Recibos' }).getByRole('button').first()).toBeVisible();
      await settle(page);
      await receipts.getByRole('button', { name: /^Año/ }).click();
      await expect(yearsDrawer(page).getByRole('list', { name: 'Años' })).toBeVisible();
      await settle(page);
    },
    act: (page) => yearsDrawer(page).getByRole('button', { name: 'Descargar todo' }).click(),
    done: async (page) => expect(message(page).last()).toContainText(SAVED),
    sees: {
      otherwise: { text: SAVE_FAILED, in: (page) => message(page).last() },
      ...each(SESSION_COLUMNS, 'expired'),
    },
  },
  {
    name: 'the favourite',
    kind: 'action',
    requests: [{ method: 'POST', path: '/api/benefits/1/markfavourite' }],
    open: openBenefit,
    act: (page) => routePage(page, 'benefit').getByRole('button', { name: 'Marcar como favorito' }).click(),
    done: async (page) =>
      expect(routePage(page, 'benefit').getByRole('button', { name: 'Quitar de favoritos' })).toBeVisible(),
    // Our own words; any message in the message area will do here.
    sees: {
      otherwise: { text: /\S/, in: (page) => message(page).last() },
      ...each(SESSION_COLUMNS, 'expired'),
    },
    notApplicable: BODY_UNREAD,
  },
  {
    name: 'the profile photo upload',
    kind: 'action',
    requests: [{ method: 'POST', path: '/api/users/uploadavatar' }],
    open: async (page) => {
      await home(page).getByRole('button', { name: 'Mi Perfil' }).click();
      await expect(routePage(page, 'profile')).toBeVisible();
      await settle(page);
    },
    act: async (page) => {
      const profile = routePage(page, 'profile');
      await profile.getByRole('button', { name: 'Foto de perfil: opciones' }).click();
      const chooser = page.waitForEvent('filechooser');
      await profile.getByRole('menu').getByRole('menuitem').filter({ hasText: 'Cambiar Foto' }).click();
      await (await chooser).setFiles([{ name: 'foto.png', mimeType: 'image/png', buffer: PNG }]);
    },
    done: async () =>
      expect
        .poll(async () => ((await (await sandbox.control('/avatars')).json()) as unknown[]).length)
        .toBe(1),
    sees: {
      otherwise: { text: /\S/, in: (page) => message(page).last() },
      ...each(SESSION_COLUMNS, 'expired'),
    },
    notApplicable: BODY_UNREAD,
  },
  {
    name: 'the credential button',
    kind: 'action',
    requests: [{ method: 'GET', path: '/api/users' }],
    open: nothing,
    act: pressCredential,
    // A 204 means the back end no longer knows the user: its own dialog asks to sign in again.
    again: async (page) => {
      const signInAgain = dialog(page).getByRole('button', { name: 'Volver a Ingresar' });
      if (await signInAgain.isVisible()) {
        await signInAgain.click();
        await expect(routePage(page, 'login')).toBeVisible();
        await submitLogin(page, 'demo', 'demo');
        await expect(home(page)).toBeVisible();
        await settle(page);
      }
      await pressCredential(page);
    },
    done: async (page) =>
      expect(
        routePage(page, 'digitalCredential').getByRole('img', { name: 'Código QR de identificación' }),
      ).toBeVisible(),
    sees: {
      otherwise: 'unreachable',
      coded500: 'coded',
      noContent: { text: CREDENTIAL_SIGN_IN, in: dialog },
      ...each(SESSION_COLUMNS, 'expired'),
    },
    // Only the status counts: a 200 is "the back end still knows the user".
    notApplicable: BODY_UNREAD,
  },
  {
    name: 'the inscription',
    kind: 'action',
    clock: true,
    requests: [{ method: 'POST', path: '/api/inscriptions/' }],
    open: async (page) => {
      await pushNamed(page, 'trainings');
      await runClockUntil(page, async () => (await treeCards(page).count()) > 0);
      await routePage(page, 'trainings')
        .getByRole('region', { name: 'Habilidades digitales', exact: true })
        .getByRole('button', { name: 'Excel avanzado', exact: true })
        .click();
      await routePage(page, 'training').getByRole('button', { name: 'Quiero inscribirme' }).click();
      await expect(inscribeForm(page).getByRole('button', { name: 'REGION' })).toBeVisible();
      await settle(page);
    },
    form: {
      fill: async (page) => {
        const form = inscribeForm(page);
        await typed(form, INSCRIPTION);
        await choose(page, form, 'PUESTO', 'Técnico/a de Soporte Informático');
        await choose(page, form, 'PROVINCIA', 'SANTA FE');
        await choose(page, form, 'REGION', 'Región Sur');
      },
      kept: async (page) => {
        const form = inscribeForm(page);
        await keptTyped(form, INSCRIPTION);
        // An open dialog hides the page from the accessibility tree; the field is still on screen.
        const region = form.getByRole('button', { name: 'REGION Región Sur', includeHidden: true });
        await expect(region).toBeVisible();
      },
    },
    act: (page) => inscribeForm(page).getByRole('button', { name: 'Confirmar' }).click(),
    done: async (page) => {
      await expect(dialog(page).filter({ hasText: 'Inscripción enviada' })).toBeVisible();
      const [sent] = await received('/inscriptions');
      expect(JSON.stringify(sent?.body)).toContain(INSCRIPTION['NOMBRE DE SU JEFE INMEDIATO']);
    },
    sees: {
      otherwise: {
        text: 'Error al registrar la inscripción, comuníquise con soporte técnico.',
        in: errorBox('inscribe'),
      },
      ...each(SESSION_COLUMNS, 'expired'),
      // The course page under the form asks for its state again on the press, and fails offline.
      offline: 'unreachable',
    },
    notApplicable: BODY_UNREAD,
    offlineDialogFromLoad: true,
  },
  {
    name: 'the postulation',
    kind: 'action',
    requests: [{ method: 'POST', path: '/api/postulations/' }],
    open: async (page) => {
      await openRequirements(page);
      await routePage(page, 'internalsearchrequirements')
        .getByRole('button', { name: 'Quiero postularme' })
        .click();
      await expect(postulateForm(page).getByRole('heading', { level: 1 })).toBeVisible();
      await settle(page);
    },
    form: {
      fill: async (page) => {
        const form = postulateForm(page);
        await typed(form, POSTULATION);
        await choose(page, form, 'PUESTO', 'Responsable de Recursos Humanos');
        await form.getByLabel('Más de 2 años').check();
        await choose(page, form, 'PROVINCIA', 'BUENOS AIRES');
        await choose(page, form, 'REGION', 'Región PBA - La Pampa');
        for (const tool of TOOLS) await choose(page, form, `Nivel de ${tool}`, 'Avanzado');
        await choose(page, form, 'Nivel de Project', 'Avanzado');
        await choose(page, form, 'Nivel de SAP', 'Avanzado');
        await form.getByLabel(/REALIZÓ ALGÚN CURSO/).fill('Liquidación de sueldos y jornales (UTN, 2022).');
      },
      kept: async (page) => keptTyped(postulateForm(page), POSTULATION),
    },
    act: (page) => postulateForm(page).getByRole('button', { name: 'Confirmar' }).click(),
    done: async (page) => {
      await expect(dialog(page)).toBeVisible();
      const rows = (await (await sandbox.control('/postulations')).json()) as unknown[];
      expect(JSON.stringify(rows)).toContain(POSTULATION['NOMBRE DE SU JEFE INMEDIATO']);
    },
    sees: {
      otherwise: {
        text: 'Error al registrar la postulación, comuníquise con soporte técnico.',
        in: errorBox('postulate'),
      },
      ...each(SESSION_COLUMNS, 'expired'),
      // The press asks for the positions again, which fails offline: the unreachable dialog comes first.
      offline: 'unreachable',
    },
    notApplicable: BODY_UNREAD,
    offlineDialogFromLoad: true,
  },
  {
    name: 'whether applications are open',
    kind: 'load',
    requests: [{ method: 'GET', path: '/api/postulations/enabled' }],
    open: async (page) => {
      await menuEntry('Búsquedas Internas')(page);
      await heading('internalsearch', 'Búsquedas Internas.')(page);
      await settle(page);
    },
    // Only the press: with a refused session the requirements page is replaced before it could be checked.
    act: (page) => routePage(page, 'internalsearch').locator('.internal-search-main__search').first().click(),
    again: async (page) => {
      await backKey(page);
      await openFirstSearch(page);
    },
    done: async (page) =>
      expect(
        routePage(page, 'internalsearchrequirements').getByRole('button', { name: 'Quiero postularme' }),
      ).toBeVisible(),
    // Only the text "true" opens them: an unreadable answer reads as closed, and says so.
    sees: { ...LOAD, malformed: applicationsClosed, wrongShape: applicationsClosed },
  },
];

// A real picture for the upload: the app compresses it before sending.
const PNG = readFileSync(new URL('../public/assets/images/litoral-qr-color.png', import.meta.url));

// ---------------------------------------------------------------------------------------------------
// The cell runner.

/** The app's own files still load offline: on the device they come from the package, not the network. */
async function goOffline(page: Page, context: BrowserContext) {
  const origin = new URL(page.url()).origin;
  await page.route(`${origin}/assets/**`, (route) =>
    route.fulfill({
      path: fileURLToPath(new URL(`../dist${new URL(route.request().url()).pathname}`, import.meta.url)),
    }),
  );
  await context.setOffline(true);
}

/** The number of requests of a row that reached the sandbox. */
async function arrived(row: Row): Promise<number> {
  let count = 0;
  for (const { path, listener } of row.requests) {
    const rows = await sandbox.journalOf(path);
    count += rows.filter((r) => r.listener === (listener ?? 'api')).length;
  }
  return count;
}

/** Resolves once a request of the row has its answer or has failed in the page. */
function settledIn(page: Page, row: Row): Promise<unknown> {
  const matches = (url: string, method: string) =>
    row.requests.some((r) => {
      const pattern = r.path.endsWith('*') ? r.path.slice(0, -1) : r.path;
      const path = new URL(url).pathname;
      return method === r.method && (r.path.endsWith('*') ? path.startsWith(pattern) : path === pattern);
    });
  const predicate = (r: Request) => matches(r.url(), r.method());
  const options = { predicate, timeout: 15_000 };
  return Promise.race([
    page.waitForEvent('requestfinished', options),
    page.waitForEvent('requestfailed', options),
  ]);
}

async function expectSeen(page: Page, row: Row, outcome: Outcome) {
  const within = { timeout: 15_000 };
  if (outcome === 'coded') await expect(dialog(page)).toContainText(CODED, within);
  else if (outcome === 'unreachable') await expect(dialog(page)).toContainText(UNREACHABLE, within);
  else if (outcome === 'expired') await heading('expiredjwt', 'Sesión vencida.')(page);
  else if (outcome !== 'silent') {
    const where = outcome.in ? outcome.in(page) : page.locator('body');
    await expect(where).toContainText(outcome.text, within);
  }
}

async function signInAgain(page: Page) {
  await routePage(page, 'expiredjwt').getByRole('button', { name: 'Volver a Ingresar' }).click();
  await expect(routePage(page, 'login')).toBeVisible();
  await submitLogin(page, 'demo', 'demo');
  await expect(home(page)).toBeVisible();
  await settle(page);
}

function outcomeOf(row: Row, column: Column): Outcome {
  return row.sees[column] ?? row.sees.otherwise;
}

const runPending = process.env['MATRIX_PENDING'] === 'run';

for (const row of ROWS) {
  test.describe(row.name, () => {
    for (const column of Object.keys(COLUMNS) as Column[]) {
      if (row.notApplicable?.[column]) continue;
      const pending = row.pendingFix?.[column];
      const define = pending && !runPending ? test.fixme : test;
      const outcome = outcomeOf(row, column);
      const label = typeof outcome === 'string' ? outcome : `"${String(outcome.text)}"`;
      define(
        `${column}: ${label}, then recovers${pending ? ` (pendingFix: ${pending})` : ''}`,
        async ({ page, context }) => {
          const hang = column === 'hang';
          if (row.clock || hang) await page.clock.install();
          await row.before?.(page);
          await signIn(page);
          await settle(page);
          await row.open(page);
          await row.form?.fill(page);

          // The fault stays until cleared: Chromium resends a request whose reused connection drops.
          const fault = COLUMNS[column];
          if (fault) {
            for (const request of row.requests) {
              await sandbox.addFault({ ...request, times: 100, ...fault });
            }
          } else {
            await goOffline(page, context);
          }
          const before = await arrived(row);
          const settled = outcome === 'silent' ? settledIn(page, row) : undefined;
          await row.act(page);
          if (hang) {
            await expect.poll(() => arrived(row)).toBeGreaterThan(before);
            await page.clock.fastForward(31_000);
          }

          // What the user sees.
          await expectSeen(page, row, outcome);
          if (outcome === 'silent') {
            await settled;
            await settle(page);
            await expect(dialog(page)).toHaveCount(0);
            await expect(message(page)).toHaveCount(0);
          }
          if (row.form && outcome !== 'expired') await row.form.kept(page);
          // The failed page as the user is left with it: after "Cerrar" for the coded dialog.
          if (outcome === 'coded') {
            await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
            await expect(dialog(page)).toHaveCount(0);
          }
          expect(await seriousViolations(page)).toEqual([]);

          // The way back, once the failure is over.
          await sandbox.control('/faults', { method: 'DELETE' });
          if (column === 'offline') await context.setOffline(false);
          if (column === 'expired' && outcome === 'silent') {
            // The silent request told nobody; the next load meets the expired session and says so.
            await pushNamed(page, 'news');
            await heading('expiredjwt', 'Sesión vencida.')(page);
            await signInAgain(page);
            await row.act(page);
          } else if (outcome === 'expired') {
            await signInAgain(page);
            await row.open(page);
            if (row.form) await row.form.kept(page);
            await row.act(page);
          } else if (column === 'offline' && (row.kind === 'load' || row.offlineDialogFromLoad)) {
            // The load retries on its own once the network is back, and its dialog goes with it.
            await expect(dialog(page)).toHaveCount(0, { timeout: 15_000 });
            if (row.kind === 'action') {
              // The reload kept what was typed too; then the user sends again.
              if (row.form) await row.form.kept(page);
              await (row.again ?? row.act)(page);
            }
          } else if (outcome === 'unreachable') {
            await dialog(page).getByRole('button', { name: 'Reintentar' }).click();
            await expect(dialog(page)).toHaveCount(0);
            if (row.kind === 'action') await (row.again ?? row.act)(page);
          } else {
            await (row.again ?? row.act)(page);
          }
          await row.done(page);
        },
      );
    }
  });
}
