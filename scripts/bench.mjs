// npm run bench: how fast the app feels on a slow phone, measured against a yardstick. Builds the app
// into dist-bench/ and, with the same Vite and React plugin, the smallest Ionic React app of our own
// (bench/reference/: a page with a heading and a push to a second page) into dist-bench-reference/;
// starts a sandbox on free ports, serves both builds and times cold loads in Chromium (a fresh context
// each load, CPU slowed down, 360 × 740). Every run of a scenario sits between two groups of the
// matching loads of the reference at the same CPU rate (its first heading for a start, its push for a
// page change, its frames for drawing), so both meet the same machine; a scenario's first load of each
// warms up and does not count. A scenario runs at least 7 times, and up to 13 while its figure is
// unsteady (25 for a figure of a few frames or milliseconds). Each figure is printed as the mean of the
// middle half of the runs' ratios to the reference loads around them ((s): the mean of them all), with
// both medians as context: on a shared machine the ratios hold where the times swing. Times are taken
// inside the page (the press's event time, a rAF poll for what must be visible), so the driver's own
// overhead does not count. The last line says how long it all took.
//
//   npm run bench [-- --runs 7-13] [-- --memory-runs 3] [-- --only c] [-- --json loads.json]
//
// --json writes every load's figure (each run's and each reference group's) for a closer look.
//
// A later feature adds its figure as one row of SCENARIOS (a flow, the marks it reads, its reference).
/* global window, document, requestAnimationFrame, MutationObserver -- the probe and the mark readers run in the page */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, devices } from '@playwright/test';
import { startSandbox } from '../sandbox/src/server.ts';
import { findChromium } from './chromium.mjs';
import { initialJavaScript } from './initial_javascript.mjs';

const OUT_DIR = 'dist-bench';
/**
 * Reference loads between two runs of a scenario (unless its reference says): each run's yardstick is
 * the median of the two groups around it. A push is a few frames and one load can read twice another,
 * so four: offline, four a group at ten runs agreed between two benches more often than two at 14.
 */
const REFERENCE_LOADS = 4;
const REFERENCE_DIR = 'dist-bench-reference';
const SCROLL_MS = 3000;
const BUDGET_LINE = /const BUDGET_KB = (\d+(?:\.\d+)?)/;

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7-13' },
    'memory-runs': { type: 'string', default: '3' },
    only: { type: 'string' },
    json: { type: 'string' },
  },
});
// `--runs 5` runs each scenario five times; `--runs 7-13` at least 7 times, and more, up to 13, until
// its figure is steady: the standard error of its runs' mean is under STEADY of the figure. Quiet
// scenarios stop at the floor, and the time goes to the noisy ones.
const [FLOOR, CAP] = (() => {
  const [low, high = low] = options.runs.split('-').map((n) => Math.max(1, Number.parseInt(n, 10) || 7));
  return [Math.min(low, high), Math.max(low, high)];
})();
const STEADY = 0.04;
// A figure of a few frames or a few milliseconds (`small` in its scenario) moves by a step of 17 ms
// or by a moment of the machine's, not by a per cent: its runs go on up to SMALL_RUNS more while it
// is unsteady, so the share of its runs on each step is known the better.
const SMALL_RUNS = 12;
// (m) is the longest scenario by far (125 route changes a run) and its figures are ratios inside one
// run, the same from run to run: a few runs are enough, and never more than --runs.
const MEMORY_RUNS = Math.min(CAP, Math.max(1, Number.parseInt(options['memory-runs'], 10) || 3));

/**
 * What the page must show for a mark: the first element matching `selector` inside a shown page of
 * `route` (not hidden, not faded out, with a size) whose text matches `text`. A page that is still
 * sliding in counts: the content is there, the transition only moves it.
 */
const WATCHES = {
  ingresar: { route: 'login', selector: 'button[type="submit"]:enabled', text: '^Ingresar$' },
  // The greeting shows "Hola" until the server's salutation has arrived.
  homeContent: { route: 'home', selector: 'h1.greetings', text: 'Lucía!$' },
  homeDrawn: { route: 'home', selector: 'h1.greetings', text: '^(?!Hola ).* Lucía!$' },
  // The long news list: its first card and its 500th are laid out.
  newsFirst: { route: 'news', selector: '.post-list [role="listitem"]:first-child article', text: '' },
  newsDrawn: {
    route: 'news',
    selector: '.post-list > :nth-child(50) > [role="listitem"]:nth-child(10) article',
    text: '',
  },
  // The benefits list: the first, second and third page of cards laid out.
  benefitsFirst: {
    route: 'benefits',
    selector: '.benefits-grid > [role="listitem"]:nth-child(8) article',
    text: '',
  },
  benefitsSecond: {
    route: 'benefits',
    selector: '.benefits-grid > [role="listitem"]:nth-child(18) article',
    text: '',
  },
  benefitsThird: {
    route: 'benefits',
    selector: '.benefits-grid > [role="listitem"]:nth-child(26) article',
    text: '',
  },
  // Every section of home with its content: greeting, cards, birthdays, the billboard's last banner.
  homeFull: {
    all: [
      { route: 'home', selector: 'h1.greetings', text: '^(?!Hola ).* Lucía!$' },
      { route: 'home', selector: '[aria-label="Novedades"] [role="listitem"]', text: '.' },
      { route: 'home', selector: '.home-birthdays h2', text: '^Hoy festejan' },
      { route: 'home', selector: '.home-bottom-cards [role="listitem"]', text: '.' },
      { route: 'home', selector: '.home-uptodate', text: '^Estás al día\\.$' },
    ],
  },
  receiptsListed: { route: 'receipts', selector: '.receipt-card', text: '.' },
  // A receipt's first page drawn on its canvas.
  receiptPainted: { route: 'receipt', selector: 'canvas[data-painted]', text: '' },
  // The reference app's two pages.
  referenceHeading: { route: 'first', selector: 'h1', text: '^Referencia$' },
  referencePushed: { route: 'second', selector: 'h1', text: '^Segunda página$' },
};

/** Requests whose timing the page reports: when each left and when its answer was in. */
const REQUESTS = {
  config: '/assets/config/sandbox.json',
  login: '/api/users/loginmobile',
  news: '/api/posts/news/',
  benefits: '/api/benefits/',
  enrolment: '/api/users/enrolleddevices',
  greeting: '/api/greetings/current',
  topcards: '/api/topcards/',
  birthdays: '/api/users/birthdays/',
  bottomcards: '/api/posts/bottomcards/',
  billboard: '/api/posts/billboard/',
  notification: '/api/notifications/17',
  visited: '/api/notifications/17/visited',
  receipt: '/api/receipts/documents/',
};

/** The requests the home route itself sends. */
const HOME_REQUESTS = ['greeting', 'topcards', 'birthdays', 'bottomcards', 'billboard'];

/**
 * What the app's figures are measured against, each a cold load of the reference app at the
 * scenario's CPU rate: its start to the first heading, a press on its button to the pushed page on
 * show, or the time between its frames while it does nothing (the machine's own frame).
 */
const REFERENCES = {
  start: { flow: 'referenceStart', metric: 'referenceHeading', text: "the reference's first heading" },
  // For a start in a browser of its own: the reference's start in a new browser too.
  browserStart: {
    flow: 'referenceBrowserStart',
    metric: 'referenceHeading',
    text: "the reference's first heading in a new browser",
    // A browser of its own each: two a group, as its loads are long and vary less.
    loads: 2,
  },
  push: { flow: 'referencePush', metric: 'referencePushed', text: "the reference's push" },
  // The idle frame is the display's (16.7 ms in every load so far) and each load idles 3 s: one a group.
  // It has not moved between loads even on a busy machine, so a load every four runs is enough.
  frame: {
    flow: 'referenceFrames',
    metric: 'frameMedian',
    text: "the reference's frame",
    loads: 1,
    every: 4,
  },
  frameP95: {
    flow: 'referenceFrames',
    metric: 'frameP95',
    text: "the reference's 95th-percentile frame",
    loads: 1,
    every: 4,
  },
};

/**
 * Each scenario: a flow, the sandbox latency L and the CPU slow-down, the figure it reports (`metric`,
 * a mark or `request.phase`) with its time origin, more marks to show where the time goes, the
 * reference load it is divided by, and optional targets: `ratio` for the figure over the reference
 * (given L and the reference's median), and the older absolute `target` in ms (given L and the
 * medians of the scenarios before it), kept as context, on `targetMetric` when that differs.
 */
const SCENARIOS = [
  {
    id: 'a',
    title: 'start → enabled "Ingresar"',
    flow: 'start',
    latencyMs: 200,
    cpu: 4,
    metric: 'ingresar',
    reference: 'start',
    ratio: () => 1,
    ratioText: '1.0',
  },
  {
    id: 'a1',
    title: 'start → enabled "Ingresar"',
    flow: 'start',
    latencyMs: 200,
    cpu: 1,
    metric: 'ingresar',
    details: ['config.start', 'config.end'],
    reference: 'start',
    ratio: () => 1,
    ratioText: '1.0',
  },
  {
    id: 'b',
    title: 'signed-in start → home drawn',
    flow: 'signedInStart',
    latencyMs: 200,
    cpu: 4,
    metric: 'homeDrawn',
    details: ['homeContent', 'greeting.start', 'greeting.end'],
    reference: 'browserStart',
    // The same start as (a), then one round trip for the greeting.
    target: (L, medians) => (medians.a === undefined ? undefined : medians.a + L + 250),
    targetText: '(a) + L + 250',
  },
  {
    id: 'c',
    title: 'login press → home first content',
    flow: 'login',
    latencyMs: 200,
    cpu: 4,
    metric: 'homeContent',
    details: ['login.end', 'enrolment.end', 'greeting.start', 'greeting.end', 'homeDrawn'],
    // Two round trips the reference has not: its ratio target is on (c4) and (c0), at L = 0.
    reference: 'push',
    // Login, the device enrolment it awaits, the greeting.
    targetMetric: 'homeDrawn',
    target: (L) => 3 * L + 250,
    targetText: '3L + 250, to home drawn',
  },
  {
    id: 'c4',
    title: 'login press → home first content',
    flow: 'login',
    latencyMs: 0,
    cpu: 4,
    metric: 'homeContent',
    details: ['login.end', 'enrolment.end', 'greeting.start', 'greeting.end', 'homeDrawn'],
    reference: 'push',
    ratio: () => 2,
    ratioText: '2.0',
  },
  {
    id: 'c0',
    title: 'login press → home first content',
    flow: 'login',
    latencyMs: 0,
    cpu: 1,
    metric: 'homeContent',
    details: ['login.end', 'enrolment.end', 'greeting.start', 'greeting.end', 'homeDrawn'],
    reference: 'push',
    // Three or four frames of the app's against a push of about three: a frame is a third of it.
    small: true,
    ratio: () => 2,
    ratioText: '2.0',
    targetMetric: 'homeDrawn',
    target: () => 250,
    targetText: '250, to home drawn',
  },
  {
    id: 'n',
    title: 'open "news" with 500 news → list on screen',
    flow: 'longNews',
    latencyMs: 0,
    cpu: 4,
    metric: 'newsFirst',
    // The rest of the 500 cards are added after the first screen, in batches between frames.
    details: ['news.start', 'news.end', 'newsDrawn'],
    reference: 'push',
    // The route's code, one list request and the first screen of cards, on a slow phone.
    target: () => 1000,
    targetText: '1000',
  },
  {
    id: 's',
    title: 'scrolling the 500 news, 95th-percentile frame',
    flow: 'longNewsScroll',
    latencyMs: 0,
    cpu: 4,
    // Scrolling starts once every card is in place, so the figure is the list's own cost per frame.
    metric: 'frameP95',
    // Each run's is a whole number of display frames (17, 33 or 50 ms), by whether more than one frame
    // in twenty missed the display's (`longFrames` counts them). It is already a percentile of the
    // run's own frames, so no run is a slow moment to drop: the plain mean of the runs moves by one
    // step over their count.
    small: true,
    frameSteps: true,
    summary: mean,
    details: ['frameMedian', 'longFrames', 'framesOver50', 'frames'],
    counts: ['longFrames', 'framesOver50', 'frames'],
    openMetric: 'newsDrawn',
    reference: 'frameP95',
    // No frame longer than two 60 Hz frames (frame times come in steps of 16.7 ms), on a slow phone.
    target: () => 34,
    targetText: 'two frames',
  },
  {
    id: 'l',
    title: 'open "benefits", press "Cargar más" twice → three pages on screen',
    flow: 'benefitsPages',
    latencyMs: 200,
    cpu: 4,
    metric: 'benefitsThird',
    details: ['benefitsFirst', 'benefitsSecond'],
    reference: 'push',
    // The demo region's loads take two, two and one round trips (own pages, the count, the others).
    target: (L) => 5 * L + 1000,
    targetText: '5L + 1000',
  },
  {
    id: 'h',
    title: 'home opened → every section drawn',
    flow: 'login',
    origin: 'homeOpened',
    latencyMs: 200,
    cpu: 4,
    metric: 'homeFull',
    details: ['greeting.start', 'billboard.start', 'billboard.end', 'homeContent', 'homeDrawn'],
    reference: 'push',
    // The sections ask at once, so home costs one round trip (L, the sandbox's latency) and drawing
    // them, which may take one and a half pushes.
    ratio: (L, push) => (L + 1.5 * push) / push,
    ratioText: '(L + 1.5 × push) / push',
    target: (L) => L + 250,
    targetText: 'L + 250',
  },
  {
    id: 'p',
    title: 'tap on a system notification → "news" list on screen',
    flow: 'notificationTap',
    latencyMs: 200,
    cpu: 4,
    metric: 'newsFirst',
    details: ['notification.end', 'visited.end'],
    reference: 'push',
    // The fetch and the visit report one after the other, the fixed 900 ms wait, then the list's request.
    target: (L) => 900 + 3 * L + 250,
    targetText: '900 + 3L + 250',
  },
  {
    id: 'q',
    title: 'drawing a code (the page paints; the symbol is encoded in a worker)',
    flow: 'credential',
    origin: 'qrDrawStart',
    latencyMs: 0,
    cpu: 4,
    metric: 'qrDrawn',
    // A few milliseconds of work, timed by the page's own measure: a moment the machine takes from
    // the page doubles it.
    small: true,
    reference: 'frame',
    // One frame on a slow phone.
    target: () => 16,
    targetText: '16',
  },
  {
    id: 'r',
    title: 'one-page receipt painted after its bytes',
    flow: 'receipt',
    origin: 'receipt.end',
    latencyMs: 200,
    cpu: 4,
    metric: 'receiptPainted',
    details: ['receipt.start', 'receipt.end'],
    reference: 'push',
    ratio: () => 1.5,
    ratioText: '1.5',
    // pdf.js and its worker load while the document is on its way; then one page is drawn.
    target: () => 400,
    targetText: '400',
  },
  {
    id: 'm',
    title: '100 route changes through the menu: what the pages that left still hold',
    flow: 'menuRounds',
    latencyMs: 0,
    cpu: 1,
    // Ratios, not times: the scenario prints its own lines.
    report: reportMemory,
  },
];

/** The login route's initial JavaScript over the reference's: at most this. */
const JAVASCRIPT_RATIO = 0.8;

/** Installed before the app's own scripts: records the marks and the press. */
function probe({ watches, requests }) {
  const marks = {};
  const bench = { marks, requests: () => requestTimes(requests) };
  Object.defineProperty(window, '__bench', { value: bench });

  document.addEventListener(
    'click',
    (event) => {
      if (marks.press === undefined && event.target.closest?.('button[type="submit"]')) {
        marks.press = event.timeStamp;
      }
    },
    true,
  );

  // The credential's code leaves its drawing time in the timeline: the first one on show counts, not
  // the faded one drawn while the first answer is on its way.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'qr-code drawn' || !entry.detail?.shown || marks.qrDrawn !== undefined) continue;
      marks.qrDrawStart = entry.startTime;
      marks.qrDrawn = entry.startTime + entry.duration;
    }
  }).observe({ type: 'measure', buffered: true });

  // The home route has opened when its page joins the navigation stack, drawn or not. Marked as it
  // happens, not at the next frame, which comes after the page's first requests have left.
  const opened = new MutationObserver(() => {
    if (document.querySelector('ion-router-outlet > [data-route="home"]')) {
      marks.homeOpened = performance.now();
      opened.disconnect();
    }
  });
  opened.observe(document, { childList: true, subtree: true });

  const shown = (watch) => (watch.all ? watch.all.every(shownOne) : shownOne(watch));
  const shownOne = ({ route, selector, text }) => {
    const pattern = new RegExp(text);
    for (const page of document.querySelectorAll(`ion-router-outlet > [data-route="${route}"]`)) {
      if (page.matches('.ion-page-hidden, .ion-page-invisible')) continue;
      for (const element of page.querySelectorAll(selector)) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        if (pattern.test((element.textContent ?? '').replace(/\s+/g, ' ').trim())) return true;
      }
    }
    return false;
  };

  const look = () => {
    const now = performance.now();
    for (const [name, watch] of Object.entries(watches)) {
      if (marks[name] === undefined && shown(watch)) marks[name] = now;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);

  function requestTimes(paths) {
    const entries = performance.getEntriesByType('resource');
    const times = {};
    for (const [name, path] of Object.entries(paths)) {
      // The configuration may come from a preload link; the API's answers come from the app's fetches.
      const entry = entries.find(
        (e) => new URL(e.name).pathname === path && ['fetch', 'link'].includes(e.initiatorType),
      );
      if (entry) times[name] = { start: entry.startTime, end: entry.responseEnd };
    }
    return times;
  }
}

const vite = (args, env = process.env) => {
  const result = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', ...args], {
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
};

/**
 * The sandbox build, with push, crash and analytics traffic sent to this run's sandbox, and the
 * reference app from bench/reference/ with the same Vite and React plugin.
 */
function build(sandbox) {
  const quiet = ['--emptyOutDir', '--logLevel', 'warn'];
  vite(['--outDir', OUT_DIR, ...quiet], { ...process.env, VITE_DEV_SERVICES_ORIGIN: sandbox.apiUrl });
  vite(['bench/reference', '--outDir', resolve(REFERENCE_DIR), ...quiet]);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json',
};

/** Serves a build; the app's sandbox configuration points at this run's sandbox. */
function serve(root, sandbox) {
  const config =
    sandbox &&
    JSON.stringify({
      ...JSON.parse(readFileSync(join(root, 'assets/config/sandbox.json'), 'utf8')),
      baseApiUrl: new URL(sandbox.apiUrl).host.replace('127.0.0.1', 'localhost'),
      identityServiceOrigin: sandbox.identityUrl.replace('127.0.0.1', 'localhost'),
      communitySiteOrigin: sandbox.communityUrl.replace('127.0.0.1', 'localhost'),
    });
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (config && path === '/assets/config/sandbox.json') {
      response.writeHead(200, { 'content-type': TYPES['.json'] }).end(config);
      return;
    }
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** One cold load of a flow; yields its marks in ms from the flow's origin. */
const FLOWS = {
  async start({ browser, url, scenario }) {
    const { page, cdp } = await freshPage({ browser });
    await slowDown(cdp, scenario.cpu);
    await page.goto(url);
    return waitForMarks(page, [scenario.metric, ...(scenario.details ?? [])], 0);
  },

  async signedInStart({ url, scenario, sandbox, executablePath }) {
    // Signed in once in a profile of its own, then a new browser on that profile with its caches
    // emptied: the stored session is there, the files and the compiled code are not.
    const profile = mkdtempSync(join(tmpdir(), 'portal-bench-'));
    try {
      await setLatency(sandbox, 0);
      const first = await freshPage({ executablePath, profile });
      await first.page.goto(url);
      await signIn(first.page);
      await waitForMarks(first.page, ['homeDrawn'], 0);
      await currentContext.close();
      currentContext = undefined;
      for (const cache of ['Cache', 'Code Cache', 'GPUCache']) {
        rmSync(join(profile, 'Default', cache), { recursive: true, force: true });
      }

      await setLatency(sandbox, scenario.latencyMs);
      const { page, cdp } = await freshPage({ executablePath, profile });
      await slowDown(cdp, scenario.cpu);
      await page.goto(url);
      return await waitForMarks(page, [scenario.metric, ...(scenario.details ?? [])], 0);
    } finally {
      await currentContext?.close();
      currentContext = undefined;
      rmSync(profile, { recursive: true, force: true });
    }
  },

  async longNews(context) {
    const { marks } = await openLongNews(context);
    return marks;
  },

  async longNewsScroll(context) {
    const { page } = await openLongNews(context);
    return frameFigures(await page.evaluate(scrollThroughNews, SCROLL_MS));
  },

  async notificationTap({ browser, url, scenario, sandbox }) {
    const { page, cdp } = await freshPage({ browser });
    await setLatency(sandbox, 0);
    await page.goto(url);
    await waitForMarks(page, ['ingresar'], 0);
    await signIn(page);
    await waitForMarks(page, ['homeDrawn'], 0);
    const token = await page.evaluate(() => localStorage.getItem('portal-litoral.push-token'));
    const control = (path, body) =>
      fetch(`${sandbox.apiUrl}/__sandbox${path}`, {
        method: body ? 'POST' : 'GET',
        headers: body ? { 'content-type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      }).then((r) => r.json());
    while ((await control(`/push/streams/${token}`)).streams === 0) await page.waitForTimeout(50);
    await setLatency(sandbox, scenario.latencyMs);
    await slowDown(cdp, scenario.cpu);
    await page.evaluate(() => (window.__bench.marks.tap = performance.now()));
    const sent = await control('/push/send', { token, opened: true, data: { notificationId: '17' } });
    if (sent.delivered !== 1) throw new Error('the tap was not delivered');
    return waitForMarks(page, [scenario.metric, ...(scenario.details ?? [])], 'tap');
  },

  async credential({ browser, url, scenario, sandbox }) {
    const { page, cdp } = await freshPage({ browser });
    await setLatency(sandbox, scenario.latencyMs);
    await page.goto(url);
    await waitForMarks(page, ['ingresar'], 0);
    await signIn(page);
    await waitForMarks(page, ['homeDrawn'], 0);
    await slowDown(cdp, scenario.cpu);
    await page.evaluate(() => window.portalLitoral.pushNamed('digitalCredential'));
    return waitForMarks(page, [scenario.metric], scenario.origin);
  },

  async receipt({ browser, url, scenario, sandbox }) {
    const { page, cdp } = await freshPage({ browser });
    await setLatency(sandbox, 0);
    await page.goto(url);
    await waitForMarks(page, ['ingresar'], 0);
    await signIn(page);
    await waitForMarks(page, ['homeDrawn'], 0);
    await page.evaluate(() => window.portalLitoral.pushNamed('receipts'));
    await waitForMarks(page, ['receiptsListed'], 0);
    await setLatency(sandbox, scenario.latencyMs);
    await slowDown(cdp, scenario.cpu);
    // The newest receipt: one page.
    await page.locator('[data-route="receipts"] .receipt-card').first().click();
    return waitForMarks(page, [scenario.metric, ...(scenario.details ?? [])], scenario.origin);
  },

  async benefitsPages({ browser, url, scenario, sandbox }) {
    const { page, cdp } = await freshPage({ browser });
    await setLatency(sandbox, 0);
    await page.goto(url);
    await waitForMarks(page, ['ingresar'], 0);
    await signIn(page);
    await waitForMarks(page, ['homeDrawn'], 0);
    await setLatency(sandbox, scenario.latencyMs);
    await slowDown(cdp, scenario.cpu);
    await page.evaluate(() => {
      window.__bench.marks.open = performance.now();
      window.portalLitoral.pushNamed('benefits');
    });
    // Each press as soon as the button is back: the figure is the list's own work, not a person's pause.
    for (const mark of ['benefitsFirst', 'benefitsSecond']) {
      await waitForMarks(page, [mark], 'open');
      // Pressed in the page the moment it is there: the driver's own wait for a still button (the
      // page scrolls to it) is not the app's time.
      await page.waitForFunction(() => {
        const button = document.querySelector('[data-route="benefits"] .benefits-more button');
        button?.click();
        return button !== null;
      });
    }
    return waitForMarks(page, [scenario.metric, ...(scenario.details ?? [])], 'open');
  },

  menuRounds,

  async login({ browser, url, scenario, sandbox }) {
    const { page, cdp } = await freshPage({ browser });
    await setLatency(sandbox, scenario.latencyMs);
    await slowDown(cdp, scenario.cpu);
    await page.goto(url);
    await waitForMarks(page, ['ingresar'], 0);
    await signIn(page);
    return waitForMarks(page, [scenario.metric, ...(scenario.details ?? [])], scenario.origin ?? 'press');
  },
};

/** The reference app's loads, each in a fresh context like the app's. */
const REFERENCE_FLOWS = {
  async referenceStart({ browser, referenceUrl, scenario }) {
    const { page, cdp } = await freshPage({ browser });
    await slowDown(cdp, scenario.cpu);
    await page.goto(referenceUrl);
    return waitForMarks(page, ['referenceHeading'], 0);
  },

  async referenceBrowserStart({ referenceUrl, scenario, executablePath }) {
    const profile = mkdtempSync(join(tmpdir(), 'portal-bench-'));
    try {
      const { page, cdp } = await freshPage({ executablePath, profile });
      await slowDown(cdp, scenario.cpu);
      await page.goto(referenceUrl);
      return await waitForMarks(page, ['referenceHeading'], 0);
    } finally {
      await currentContext?.close();
      currentContext = undefined;
      rmSync(profile, { recursive: true, force: true });
    }
  },

  async referencePush({ browser, referenceUrl, scenario }) {
    const { page, cdp } = await freshPage({ browser });
    await page.goto(referenceUrl);
    await waitForMarks(page, ['referenceHeading'], 0);
    await slowDown(cdp, scenario.cpu);
    await page.getByRole('button', { name: 'Siguiente' }).click();
    return waitForMarks(page, ['referencePushed'], 'press');
  },

  async referenceFrames({ browser, referenceUrl, scenario }) {
    const { page, cdp } = await freshPage({ browser });
    await page.goto(referenceUrl);
    await waitForMarks(page, ['referenceHeading'], 0);
    await slowDown(cdp, scenario.cpu);
    const intervals = await page.evaluate(idleFrames, SCROLL_MS);
    return frameFigures(intervals);
  },
};

/** Runs in the page: the time between successive frames for `durationMs` while the page is idle. */
function idleFrames(durationMs) {
  const intervals = [];
  return new Promise((done) => {
    let last;
    let end;
    const step = (now) => {
      if (last !== undefined) intervals.push(now - last);
      last = now;
      end ??= now + durationMs;
      if (now < end) requestAnimationFrame(step);
      else done(intervals);
    };
    requestAnimationFrame(step);
  });
}

/** The median and 95th-percentile frame times of a run, with its count of long frames. */
function frameFigures(intervals) {
  const sorted = [...intervals].sort((a, b) => a - b);
  const at = (share) => sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
  return {
    frameP95: at(0.95),
    frameMedian: at(0.5),
    // Longer than one 60 Hz frame and a half: a frame the display had to show twice or more.
    longFrames: sorted.filter((interval) => interval > 25).length,
    framesOver50: sorted.filter((interval) => interval > 50).length,
    frames: sorted.length,
  };
}

/** The menu's round: each entry replaces the page on top; the last one comes back home. */
const MENU_ROUND = [
  ['Noticias', 'news'],
  ['Beneficios', 'benefits'],
  ['Recibos', 'receipts'],
  ['Comunicaciones', 'communications'],
  ['Inicio', 'home'],
];
const WARM_ROUNDS = 5;
const MEASURED_ROUNDS = 20;

/**
 * Signs in, goes round the menu five times (every route's code and first answers are in), takes the
 * figures, goes round 20 times more (100 route changes) and takes them again. Garbage is collected
 * before each figure.
 */
async function menuRounds({ browser, url }) {
  // A context of its own, left open by the other runs' fresh pages: (m)'s runs go side by side.
  const context = await browser.newContext(CONTEXT);
  try {
    await context.addInitScript(probe, { watches: WATCHES, requests: REQUESTS });
    const page = await context.newPage();
    return await menuRoundsIn(page, await context.newCDPSession(page), url);
  } finally {
    await context.close();
  }
}

async function menuRoundsIn(page, cdp, url) {
  await page.goto(url);
  await waitForMarks(page, ['ingresar'], 0);
  await signIn(page);
  await waitForMarks(page, ['homeDrawn'], 0);
  await cdp.send('Performance.enable');
  const round = async () => {
    for (const [label, route] of MENU_ROUND) {
      await openShownMenu(page);
      await page.locator(`${SHOWN_PAGE} ion-menu.show-menu`).getByRole('button', { name: label }).click();
      await page.waitForFunction(menuRouteSettled, route, { polling: 'raf' });
    }
  };
  for (let i = 0; i < WARM_ROUNDS; i++) await round();
  const warm = await memoryFigures(page, cdp);
  for (let i = 0; i < MEASURED_ROUNDS; i++) await round();
  const after = await memoryFigures(page, cdp);
  return { warm, after };
}

const SHOWN_PAGE = 'ion-router-outlet > [data-route]:not(.ion-page-hidden)';

/**
 * Opens the shown page's menu. A press that lands while the last page change is still finishing can
 * be lost (the menu of the page that leaves takes it), so it is pressed again rather than waited on.
 */
async function openShownMenu(page) {
  const menu = page.locator(`${SHOWN_PAGE} ion-menu.show-menu`);
  for (let attempt = 1; ; attempt++) {
    await page.locator(`${SHOWN_PAGE} button[aria-label="Abrir o cerrar el menú"]`).click();
    try {
      await menu.waitFor({ timeout: 10_000 });
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** Runs in the page: `route` is the one page in the stack, shown, and its menu is closed. */
function menuRouteSettled(route) {
  const pages = document.querySelectorAll('ion-router-outlet > [data-route]');
  return (
    pages.length === 1 &&
    pages[0].dataset.route === route &&
    !pages[0].matches('.ion-page-invisible') &&
    document.querySelector('ion-menu.show-menu') === null &&
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)
  );
}

/**
 * After a collection: the engine's heap count, a snapshot's split of it, the nodes and listeners Blink
 * holds, and the nodes in the document.
 */
async function memoryFigures(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  // Shadow trees included: Blink's count holds their nodes too.
  const inDocument = await page.evaluate(() => {
    let count = 0;
    const roots = [document];
    for (let root = roots.pop(); root; root = roots.pop()) {
      const walker = document.createTreeWalker(root, window.NodeFilter.SHOW_ALL);
      for (let node = walker.currentNode; node; node = walker.nextNode()) {
        count += 1;
        if (node.shadowRoot) roots.push(node.shadowRoot);
      }
    }
    return count;
  });
  return {
    engineHeap: metrics.find((metric) => metric.name === 'JSHeapUsedSize').value,
    ...(await snapshotFigures(cdp)),
    nodes,
    listeners: jsEventListeners,
    inDocument,
  };
}

/**
 * From a heap snapshot: the JavaScript values (objects, closures, arrays, strings, shapes), the
 * engine's code (bytecode, optimised code, feedback, inline caches), and the DOM nodes out of any
 * document. A page that is held keeps its fibers, props, state and closures, all values; the code
 * grows while the engine optimises the pages it sees again and again, which holds no page. The records
 * of Blink and the engine (the DOM, and the network log the driver's DevTools session keeps) are left
 * to the node counts.
 */
async function snapshotFigures(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [type, size, detachedness] = ['type', 'self_size', 'detachedness'].map((f) => fields.indexOf(f));
  const types = snapshot.meta.node_types[0];
  const [code, native, synthetic] = ['code', 'native', 'synthetic'].map((t) => types.indexOf(t));
  const figures = { values: 0, code: 0, detached: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = nodes[i + type];
    if (kind === code) figures.code += nodes[i + size];
    else if (kind === native) figures.detached += detachedness >= 0 && nodes[i + detachedness] === 2 ? 1 : 0;
    else if (kind !== synthetic) figures.values += nodes[i + size];
  }
  return figures;
}

/** Prints (m): the figures after 100 more route changes against after the warm-up. */
function reportMemory(scenario, runs) {
  const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  const times = (value) => `${value.toFixed(2)}×`;
  const verdict = (value, target) => `target ≤ ${times(target)} ${value <= target ? 'ok' : 'MISSED'}`;
  const mid = (pick) => median(runs.map(pick));
  // None before and none after is no growth.
  const ratio = (name) => mid((run) => (run.after[name] || 1) / (run.warm[name] || 1));
  const warm = `after the first ${WARM_ROUNDS * MENU_ROUND.length}`;
  const line = (label, name, target) =>
    console.log(`      ${label} after 100 / ${warm}: ${times(ratio(name))}  ${verdict(ratio(name), target)}`);
  console.log(`(${scenario.id}) ${scenario.title} [CPU ×${scenario.cpu}, L = ${scenario.latencyMs} ms]`);
  line('JS heap, compiled code out,', 'values', 1.1);
  line('DOM nodes', 'nodes', 1.2);
  // The page that left last stays until the outlet draws again, and each shown piece of server HTML
  // keeps its sanitised copy, in a document of its own.
  line('detached DOM nodes', 'detached', 1.2);
  console.log(`      JS heap, engine's count (compiled code in): ${times(ratio('engineHeap'))}`);
  for (const [name, format] of [
    ['values', mb],
    ['code', mb],
    ['engineHeap', mb],
    ['nodes', String],
    ['detached', String],
    ['listeners', String],
    ['inDocument', String],
  ]) {
    const before = mid((run) => run.warm[name]);
    const after = mid((run) => run.after[name]);
    console.log(`      ${name.padEnd(16)} ${format(Math.round(before))} → ${format(Math.round(after))}`);
  }
}

/** Signs in, seeds 500 news and opens "news"; yields the page once the scenario's marks are in. */
async function openLongNews({ browser, url, scenario, sandbox }) {
  const { page, cdp } = await freshPage({ browser });
  await setLatency(sandbox, 0);
  await page.goto(url);
  await waitForMarks(page, ['ingresar'], 0);
  await signIn(page);
  await waitForMarks(page, ['homeDrawn'], 0);
  const seeded = await fetch(`${sandbox.apiUrl}/__sandbox/news`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 500 }),
  });
  if (!seeded.ok) throw new Error(`news seed refused: ${seeded.status}`);
  await setLatency(sandbox, scenario.latencyMs);
  await slowDown(cdp, scenario.cpu);
  await page.evaluate(() => {
    window.__bench.marks.open = performance.now();
    window.portalLitoral.pushNamed('news');
  });
  const wanted = scenario.openMetric ? [scenario.openMetric] : [scenario.metric, ...(scenario.details ?? [])];
  const marks = await waitForMarks(page, wanted, 'open');
  return { page, marks };
}

/**
 * Runs in the page: scrolls the news list down at a steady 40 px a frame for `durationMs` (a brisk
 * flick), as the main thread allows, and yields the time between successive frames.
 */
async function scrollThroughNews(durationMs) {
  const pages = document.querySelectorAll('ion-router-outlet > [data-route="news"]');
  const scroller = await pages[pages.length - 1].querySelector('ion-content').getScrollElement();
  const intervals = [];
  return new Promise((done) => {
    let last;
    let end;
    const step = (now) => {
      if (last !== undefined) intervals.push(now - last);
      last = now;
      end ??= now + durationMs;
      scroller.scrollTop += 40;
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (now < end && !atBottom) requestAnimationFrame(step);
      else done(intervals);
    };
    requestAnimationFrame(step);
  });
}

let currentContext;
const CONTEXT = {
  ...devices['Pixel 7'],
  viewport: { width: 360, height: 740 },
  locale: 'es-AR',
  timezoneId: 'America/Argentina/Buenos_Aires',
};
// The browser's own timers, renderers and windows are never put in the background mid-run (the
// driver sets these too; they are named here so the bench does not rest on its defaults).
const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
];

/** A page in a new context of `browser`, or in a browser of its own on `profile`. */
async function freshPage({ browser, executablePath, profile }) {
  await currentContext?.close();
  currentContext = browser
    ? await browser.newContext(CONTEXT)
    : await chromium.launchPersistentContext(profile, { ...CONTEXT, executablePath, args: BROWSER_ARGS });
  await currentContext.addInitScript(probe, { watches: WATCHES, requests: REQUESTS });
  const page = currentContext.pages()[0] ?? (await currentContext.newPage());
  return { page, cdp: await currentContext.newCDPSession(page) };
}

const slowDown = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

async function setLatency(sandbox, ms) {
  const response = await fetch(`${sandbox.apiUrl}/__sandbox/latency`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ms }),
  });
  if (!response.ok) throw new Error(`latency refused: ${response.status}`);
}

async function signIn(page) {
  const login = page.locator('[data-route="login"]:not(.ion-page-hidden)').last();
  await login.getByLabel('USUARIO', { exact: true }).fill('demo');
  await login.getByLabel('CONTRASEÑA', { exact: true }).fill('demo');
  await login.getByRole('button', { name: 'Ingresar' }).click();
}

/** Waits until every named mark is in, then yields them relative to `origin` (0 or a mark's name). */
async function waitForMarks(page, names, origin) {
  const read = (homeRequests) => {
    const { marks, requests } = window.__bench;
    const flat = { ...marks };
    for (const [name, { start, end }] of Object.entries(requests())) {
      flat[`${name}.start`] = start;
      flat[`${name}.end`] = end;
    }
    // The page's first requests can leave while React is still building it, before it joins the
    // document: the route opened no later than the first of them. Login and the device enrolment
    // belong to the login screen, not to home.
    const starts = Object.entries(flat).filter(
      ([name]) => name.endsWith('.start') && homeRequests.includes(name.slice(0, -'.start'.length)),
    );
    if (flat.homeOpened !== undefined)
      flat.homeOpened = Math.min(flat.homeOpened, ...starts.map(([, t]) => t));
    return flat;
  };
  const handle = await page.waitForFunction(
    ({ names, origin }) => {
      const { marks } = window.__bench;
      // Request times (`name.start`, `name.end`) are read at the end, not waited for.
      const marksOnly = (list) => list.filter((name) => !name.includes('.'));
      const wanted = marksOnly([...names, ...(origin ? [origin] : [])]);
      return wanted.every((name) => marks[name] !== undefined);
    },
    { names, origin },
    { timeout: 30_000, polling: 100 },
  );
  await handle.dispose();
  const marks = await page.evaluate(read, HOME_REQUESTS);
  const zero = origin ? marks[origin] : 0;
  return Object.fromEntries(
    names.map((name) => [name, marks[name] === undefined ? NaN : marks[name] - zero]),
  );
}

/**
 * The mean of the middle half: a slow or fast run at either end does not count, as with a median,
 * but a figure that falls on one side of a frame in some runs and on the other in the rest (a page
 * shown at the third frame or at the fourth) comes out between the two, not as whichever side has
 * one run more.
 */
function middleMean(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const cut = Math.min(Math.round(sorted.length / 4), Math.floor((sorted.length - 1) / 2));
  const middle = sorted.slice(cut, sorted.length - cut);
  return middle.reduce((sum, value) => sum + value, 0) / middle.length;
}

/**
 * Whether the runs' figure is known to within STEADY of itself: the standard error of their mean is
 * under that share of the mean of their middle half. All the runs count, the slow ones too: a figure
 * that comes in steps (a frame more or less) is not steady because most runs fell on one step.
 */
function steady(values, summary = middleMean) {
  const finite = values.filter(Number.isFinite);
  const n = finite.length;
  if (n < 3) return false;
  const average = mean(finite);
  const deviation = Math.sqrt(finite.reduce((sum, value) => sum + (value - average) ** 2, 0) / (n - 1));
  return deviation / Math.sqrt(n) <= STEADY * summary(finite);
}

function mean(values) {
  const finite = values.filter(Number.isFinite);
  return finite.length ? finite.reduce((sum, value) => sum + value, 0) / finite.length : NaN;
}

function median(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '—');
const times = (value) => (Number.isFinite(value) ? `${value.toFixed(2)} ×` : '—');
const spread = (values) => {
  const finite = values.filter(Number.isFinite);
  return finite.length ? `${ms(Math.min(...finite))}–${ms(Math.max(...finite))}` : '—';
};

/**
 * Runs one scenario: a load of each to warm up, then its runs, each between two groups of reference
 * loads (a group serves the run before it and the run after it); prints its lines.
 */
async function runScenario(scenario, context, medians) {
  const reference = REFERENCES[scenario.reference];
  const appRun = async () => {
    await fetch(`${context.sandbox.apiUrl}/__sandbox/reset`, { method: 'POST' });
    return FLOWS[scenario.flow]({ ...context, scenario });
  };
  const referenceLoad = async () =>
    (await REFERENCE_FLOWS[reference.flow]({ ...context, scenario }))[reference.metric];
  const referenceGroup = async () => {
    const loads = [];
    for (let j = 0; j < (reference.loads ?? REFERENCE_LOADS); j++) loads.push(await referenceLoad());
    return loads;
  };
  // The first load of a flow pays for what the next ones find ready (files read from disk, the
  // sandbox's routes compiled, the browser's own start-up work): neither warm-up load counts.
  await appRun();
  await referenceLoad();
  const runs = [];
  // Groups in the order taken, each with the count of runs before it.
  const groups = [{ after: 0, loads: await referenceGroup() }];
  const every = reference.every ?? 1;
  // The reference's loads are short, so one slow moment weighs more: each run's is the median of the
  // groups just before and just after it, so a machine that gets busier or quieter during the run
  // moves both alike.
  const aroundRun = (i) => {
    const before = groups.findLast((group) => group.after <= i);
    const after = groups.find((group) => group.after > i) ?? before;
    return median([...before.loads, ...after.loads]);
  };
  const ratios = () => runs.map((run, i) => run[scenario.metric] / aroundRun(i));
  const cap = scenario.small && FLOOR < CAP ? CAP + SMALL_RUNS : CAP;
  const summary = scenario.summary ?? middleMean;
  while (runs.length < FLOOR || (runs.length < cap && !steady(ratios(), summary))) {
    runs.push(await appRun());
    if (runs.length % every === 0) groups.push({ after: runs.length, loads: await referenceGroup() });
  }
  if (groups.at(-1).after < runs.length) groups.push({ after: runs.length, loads: await referenceGroup() });
  const referenceRuns = runs.map((_, i) => aroundRun(i));
  const values = runs.map((run) => run[scenario.metric]);
  const referenceValues = referenceRuns;
  const figure = median(values);
  const yardstick = median(referenceValues);
  // Each run over the reference loads around it: a machine busy for a moment slows both.
  const ratio = summary(ratios());
  medians[scenario.id] = figure;

  const limit = scenario.ratio?.(scenario.latencyMs, yardstick);
  const verdict =
    limit === undefined
      ? ''
      : `  target ≤ ${scenario.ratioText}${scenario.ratioText === limit.toFixed(1) ? '' : ` = ${limit.toFixed(2)}`} × ${ratio <= limit ? 'ok' : 'MISSED'}`;
  const settings = `L = ${scenario.latencyMs} ms, CPU ×${scenario.cpu}`;
  console.log(
    `(${scenario.id}) ${scenario.title} [${settings}]: ${times(ratio)} ${reference.text}${verdict}`,
  );
  console.log(
    `      app ${ms(figure)} (${spread(values)}), reference ${ms(yardstick)} (${spread(referenceValues)})`,
  );
  for (const detail of scenario.details ?? []) {
    const value = median(runs.map((run) => run[detail]));
    const shown = scenario.counts?.includes(detail) ? String(Math.round(value)) : ms(value);
    console.log(`      ${detail.padEnd(16)} ${shown}`);
  }
  // A figure in whole display frames: how many runs fell on each, which the ratio's decimals only sum up.
  if (scenario.frameSteps) {
    const steps = new Map();
    for (const value of values.filter(Number.isFinite)) {
      const step = Math.max(1, Math.round(value / yardstick));
      steps.set(step, (steps.get(step) ?? 0) + 1);
    }
    const counts = [...steps]
      .sort(([a], [b]) => a - b)
      .map(([step, n]) => `${n} at ${step} frame${step === 1 ? '' : 's'}`);
    console.log(`      ${'runs by step'.padEnd(16)} ${counts.join(', ')}`);
  }
  const target = scenario.target?.(scenario.latencyMs, medians);
  if (target !== undefined) {
    const measured = median(runs.map((run) => run[scenario.targetMetric ?? scenario.metric]));
    console.log(
      `      absolute target ${scenario.targetText} = ${ms(target)}: ${ms(measured)} ${measured <= target ? 'ok' : 'missed'}`,
    );
  }
  return { ratio, figure, yardstick, values, groups };
}

async function main() {
  const began = performance.now();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found: install Debian’s chromium or set CHROMIUM_PATH');

  const sandbox = await startSandbox({ apiPort: 0, communityPort: 0, identityPort: 0, quiet: true });
  let server;
  let referenceServer;
  let browser;
  try {
    build(sandbox);
    server = await serve(resolve(OUT_DIR), sandbox);
    referenceServer = await serve(resolve(REFERENCE_DIR));
    const url = `http://127.0.0.1:${server.address().port}/`;
    const referenceUrl = `http://127.0.0.1:${referenceServer.address().port}/`;
    browser = await chromium.launch({ executablePath, args: BROWSER_ARGS });
    const context = { browser, url, referenceUrl, sandbox, executablePath };

    console.log(
      `\n${FLOOR === CAP ? FLOOR : `${FLOOR} to ${CAP}`} cold loads each${FLOOR === CAP ? '' : ' (more while a figure is unsteady)'}, each between two groups of the reference's,` +
        ` ${browser.version()}, 360 × 740; the mean of the middle half of the runs' ratios (of them all for (s)), then the medians (min–max);` +
        ` (m) ${MEMORY_RUNS} runs\n`,
    );
    const medians = {};
    const loads = {};
    const only = options.only?.split(',');
    for (const scenario of SCENARIOS.filter((s) => !only || only.includes(s.id))) {
      const start = performance.now();
      // (m) has no reference load: it prints ratios of its own figures.
      if (scenario.report) {
        await currentContext?.close();
        currentContext = undefined;
        // Its figures are counts and sizes after forced collections, not times: the runs go side by
        // side, each in a context (and a renderer) of its own, and only read what the sandbox serves.
        await fetch(`${sandbox.apiUrl}/__sandbox/reset`, { method: 'POST' });
        const runs = await Promise.all(
          Array.from({ length: MEMORY_RUNS }, () => FLOWS[scenario.flow]({ ...context, scenario })),
        );
        scenario.report(scenario, runs);
      } else {
        loads[scenario.id] = await runScenario(scenario, context, medians);
        if (options.json) writeFileSync(options.json, `${JSON.stringify(loads, null, 1)}\n`);
      }
      const count = loads[scenario.id] ? `, ${loads[scenario.id].values.length} runs` : '';
      console.log(`      took ${Math.round((performance.now() - start) / 1000)} s${count}`);
    }
    await setLatency(sandbox, 0);

    if (!only || only.includes('d')) {
      const app = initialJavaScript(OUT_DIR).totalKb;
      const yardstick = initialJavaScript(REFERENCE_DIR).totalKb;
      const ratio = app / yardstick;
      const budget = readFileSync('scripts/bundle_budget.mjs', 'utf8').match(BUDGET_LINE)?.[1];
      console.log(
        `(d) login route's initial JavaScript: ${times(ratio)} the reference's` +
          `  target ≤ ${JAVASCRIPT_RATIO.toFixed(1)} × ${ratio <= JAVASCRIPT_RATIO ? 'ok' : 'MISSED'}`,
      );
      console.log(
        `      app ${app.toFixed(1)} KB gzip, reference ${yardstick.toFixed(1)} KB; budget ${budget} KB ${app <= Number(budget) ? 'ok' : 'missed'}`,
      );
    }
    const seconds = Math.round((performance.now() - began) / 1000);
    console.log(`\nThe bench took ${Math.floor(seconds / 60)} min ${seconds % 60} s (build included).`);
  } finally {
    await currentContext?.close().catch(() => undefined);
    await browser?.close();
    server?.close();
    referenceServer?.close();
    await sandbox.close();
  }
}

await main();
