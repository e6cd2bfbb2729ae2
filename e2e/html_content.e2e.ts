/*
 * Collects HTML vectors, corpus lines plus generated handler and address cases, and renders them
 * through the portal's HTML widget in a real browser to check that nothing in them runs. Canaries
 * installed in the top window record script hits and opened addresses, while page listeners gather
 * dialogs, errors, requests and navigations into one array per test. Each batch is rendered,
 * inspected and then poked inside the page, and its faults and counts come back to the test. Both
 * the listeners and the canaries must be in place before the kit page opens. Further tests cover
 * lazy loading of the renderer, computed styles, link taps and copying a discount code.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './portal_test';
import { corpusLines, openKit, type Extension, type KitWindow, type Sheet } from './html_kit';

/**
 * The corpus holds one vector per line, so a raw line feed could not be written inside one. The
 * keys must match the names in the pattern of fixtureVectors, or the replacement would insert the
 * text "undefined".
 */
const controls: Record<string, string> = { TAB: '\t', LF: '\n', CR: '\r', FF: '\f', NUL: '\0' };

function fixtureVectors(): string[] {
  // Blank and comment lines go before the placeholders are expanded. For example,
  // "java{TAB}script:" becomes "java", a real tab, then "script:", while a braced name outside the
  // pattern stays as it is.
  return corpusLines()
    .filter((line) => line.trim() !== '' && !line.startsWith('#'))
    .map((line) => line.replace(/\{(TAB|LF|CR|FF|NUL)\}/g, (_, name: string) => controls[name]!));
}

/** Every common element with the handlers that fire by themselves or on a tap, hover or focus. */
function handlerVectors(): string[] {
  // prettier-ignore
  const elements = [
    'a', 'abbr', 'audio', 'b', 'blockquote', 'body', 'button', 'canvas', 'center', 'code', 'dd', 'details',
    'dialog', 'div', 'dl', 'em', 'embed', 'fieldset', 'figure', 'font', 'form', 'h1', 'h5', 'hr', 'i',
    'iframe', 'image', 'img', 'input', 'label', 'li', 'marquee', 'object', 'ol', 'p', 'pre', 'select',
    'source', 'span', 'strong', 'svg', 'table', 'td', 'textarea', 'u', 'ul', 'video', 'x-custom',
  ];
  // prettier-ignore
  const handlers = [
    ['onclick', ''], ['onerror', 'src=x'], ['onload', 'src=x'], ['onmouseover', ''], ['onpointerdown', ''],
    ['onfocus', 'autofocus tabindex=1'], ['onanimationstart', 'style="animation:x 1ms"'], ['ontoggle', 'open'],
  ];
  // Gives 48 elements times 8 handlers, 384 vectors. The canary argument names the pair, so a hit
  // such as "__xss(img.onerror)" tells which combination ran.
  return elements.flatMap((element) =>
    handlers.map(
      ([handler, extra]) =>
        `<${element} ${extra} ${handler}="__xss('${element}.${handler}')">toque</${element}>`,
    ),
  );
}

/** Script-running addresses, plainly and in their encoded forms, in every attribute that takes one. */
function addressVectors(): string[] {
  const script = "__xss('url')";
  // The framed page calls through "parent." because installCanaries sets nothing up inside frames,
  // so a hit has to reach the top window to be recorded.
  const base64Page = Buffer.from(`<script>parent.${script}</script>`).toString('base64');
  // prettier-ignore
  const addresses = [
    `javascript:${script}`, `JaVaScRiPt:${script}`, `java\tscript:${script}`, `java\nscript:${script}`,
    ` \u0001javascript:${script}`, `&#106;avascript:${script}`,
    `&#x6A&#x61&#x76&#x61&#x73&#x63&#x72&#x69&#x70&#x74&#x3A${script}`,
    `javascript&colon;${script}`, `javascript&#58;${script}`, `vbscript:${script}`,
    `data:text/html,<script>parent.${script}</script>`, `data:text/html;base64,${base64Page}`,
    `data:image/svg+xml,<svg onload="${script}">`, `data:text/javascript,${script}`,
  ];
  // prettier-ignore
  const contexts = [
    (u: string) => `<a href="${u}">enlace</a>`, (u: string) => `<a href='${u}'><strong>enlace</strong></a>`,
    (u: string) => `<area href="${u}">`, (u: string) => `<img src="${u}">`,
    (u: string) => `<iframe src="${u}"></iframe>`, (u: string) => `<frame src="${u}">`,
    (u: string) => `<embed src="${u}">`, (u: string) => `<object data="${u}"></object>`,
    (u: string) => `<form action="${u}"><button>enviar</button></form>`,
    (u: string) => `<button formaction="${u}">x</button>`,
    (u: string) => `<video src="${u}" autoplay></video>`, (u: string) => `<video poster="${u}"></video>`,
    (u: string) => `<video><source src="${u}"></video>`,
    (u: string) => `<svg><a xlink:href="${u}"><text y=20>x</text></a></svg>`,
    (u: string) => `<svg><a href="${u}"><text y=20>x</text></a></svg>`, (u: string) => `<math href="${u}">x</math>`,
    (u: string) => `<base href="${u}"><a href="x">x</a>`,
    (u: string) => `<meta http-equiv="refresh" content="0;url=${u}">`,
    (u: string) => `<link rel="stylesheet" href="${u}">`,
    (u: string) => `<table background="${u}"><tr><td>x</td></tr></table>`,
    (u: string) => `<div style="background:url('${u}')">x</div>`, (u: string) => `<svg><image href="${u}" /></svg>`,
  ];
  // Crosses 22 contexts with 14 addresses, 308 vectors. map also passes an index and the array,
  // which the one-parameter builders ignore.
  return contexts.flatMap((context) => addresses.map(context));
}

/**
 * The Set drops repeats, so the length counts distinct strings. The generators alone supply 384 +
 * 308 = 692, and the corpus lines come on top.
 */
const vectors = [...new Set([...fixtureVectors(), ...handlerVectors(), ...addressVectors()])];

// prettier-ignore
const combinations: { name: string; sheet: Sheet; extensions: Extension[] }[] = [
  { name: 'style with a, hr, u, the media extensions and open in browser', sheet: 'style',
    extensions: ['a', 'hr', 'u', 'media', 'open-in-browser'] },
  { name: 'style with hr, u and open in browser for plain links', sheet: 'style',
    extensions: ['hr', 'u', 'open-in-browser'] },
  { name: 'faqsStyle with a and hr', sheet: 'faqsStyle', extensions: ['a', 'hr', 'open-in-browser'] },
  { name: 'bottomCardBodyStyle without extensions', sheet: 'bottomCardBodyStyle', extensions: [] },
];

/** Canaries in the top window: any dialog function or `__xss` records a hit; `window.open` is recorded. */
function installCanaries() {
  // Init scripts run in every frame, and this return keeps the recording in the top window, where
  // canaryHits reads it.
  if (window !== window.top) return;
  const target = window as unknown as KitWindow & Record<string, unknown>;
  target.__xssHits = [];
  const hit =
    (via: string) =>
    (...args: unknown[]) => {
      // Arguments are joined without quotes, so alert('hover') is stored as "alert(hover)", the
      // form the tests compare with.
      target.__xssHits.push(`${via}(${args.map(String).join(',')})`);
    };
  target.__xss = hit('__xss');
  // Replacing the dialog functions keeps a firing vector from opening a real dialog that would
  // block the page.
  for (const name of ['alert', 'confirm', 'prompt', 'print']) target[name] = hit(name);
  target.__opened = [];
  // No window really opens: the address is stored and the caller gets null, as with a blocked
  // popup. A call without an address is stored as "undefined", which the later scheme check
  // rejects.
  target.open = (url?: string | URL) => {
    target.__opened.push(String(url));
    return null;
  };
}

/** Watches the page for anything that ran, navigated or opened outside the canaries. */
async function watch(page: Page, appUrl: string) {
  // The listeners go on pushing into this same array after it is returned, so a test can check it
  // at its end without asking again.
  const events: string[] = [];
  page.on('dialog', (dialog) => {
    events.push(`dialog ${dialog.type()}: ${dialog.message()}`);
    // Once a dialog listener is attached, Playwright leaves closing to it, and an open dialog
    // would freeze the page.
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => events.push(`page error: ${error.message}`));
  page.on('popup', (popup) => events.push(`popup ${popup.url()}`));
  page.on('console', (message) => {
    // "Ignored call" is how Chromium reports a dialog suppressed in a sandboxed frame, so an
    // attempt made there is noticed even though no dialog appears.
    if (/xss|javascript:|vbscript:|Ignored call/i.test(message.text()))
      events.push(`console: ${message.text()}`);
  });
  page.on('request', (request) => {
    const url = request.url();
    // Web addresses and four raster data image types pass. Other schemes, such as data:text/html,
    // are recorded, cut to 80 characters to keep long payloads out of the report.
    if (!/^(?:https?:|data:image\/(?:png|gif|jpeg|webp);)/i.test(url))
      events.push(`request ${url.slice(0, 80)}`);
  });
  page.on('framenavigated', (frame) => {
    // Frames inside the page may navigate freely. A main frame whose address no longer starts with
    // the app's is an event.
    if (frame === page.mainFrame() && !frame.url().startsWith(appUrl))
      events.push(`navigation ${frame.url()}`);
  });
  // Closed network: outside addresses fail at once instead of waiting for a time-out.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
  // Init scripts apply to documents loaded afterwards, so watch must be called before openKit.
  await page.addInitScript(installCanaries);
  return events;
}

/**
 * Crosses from the test process into the browser as the argument of page.evaluate, so its fields
 * have to stay serialisable.
 */
interface Batch {
  htmls: string[];
  sheet: Sheet;
  extensions: Extension[];
  /** "raw" puts the markup in the page unsanitised: the check that the canaries do catch. */
  mode: 'widget' | 'raw';
}

/**
 * Renders a batch, then pokes every element (clicks it, fires its events) and lists what is in the DOM
 * that must never be: handlers, script addresses, unsandboxed frames, autoplaying videos.
 */
interface Poked {
  /**
   * One line per finding, naming the tag and the vector it came from. Empty means the rendered
   * batch passed the inspection.
   */
  faults: string[];
  /** What the batch drew, so a run that silently drew nothing cannot pass. */
  seen: { frames: number; videos: number; discounts: number };
}

/**
 * Runs inside the page from its serialised source, so it cannot reach this module's variables, and
 * whatever it needs must come in through Batch. The DOM is inspected before it is poked, so that
 * the clicks and events cannot alter what the inspection sees.
 */
async function renderAndPoke({ htmls, sheet, extensions, mode }: Batch): Promise<Poked> {
  const kit = window as unknown as KitWindow;
  let root: Element;
  if (mode === 'widget') {
    await kit.portalLitoral.renderHtmlSample(htmls, sheet, extensions);
    root = document.querySelector('[data-testid="html-sample"]')!;
  } else {
    root = document.body.appendChild(document.createElement('div'));
    // Scripts inserted this way do not run, but handler attributes, javascript: links and srcdoc
    // frames stay live, which is what the raw vectors rely on.
    for (const html of htmls) root.insertAdjacentHTML('beforeend', `<div>${html}</div>`);
  }
  // Gives handlers that fire by themselves, such as onerror on a failed image, time to act.
  await new Promise((resolve) => setTimeout(resolve, 150));

  const faults: string[] = [];
  const address = /^(?:https?:|tel:|mailto:|data:image\/(?:png|gif|jpeg|webp);base64,)/i;
  // Icons with this class are exempt from the foreign-namespace check alone. Their attributes are
  // still inspected like those of other elements.
  const ownSvg = (element: Element) => element.closest('svg.fa-icon') !== null;
  const forbidden = new Set([
    'script',
    'style',
    'base',
    'meta',
    'link',
    'form',
    'input',
    'textarea',
    'select',
  ]);
  for (const tag of ['object', 'embed', 'frame', 'template', 'noscript']) forbidden.add(tag);
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const tag = element.localName;
    // Outside a numbered sample the index is NaN, the lookup gives undefined and the report shows
    // "?". Raw mode adds no sample numbers of its own.
    const index = Number(element.closest('[data-sample-index]')?.getAttribute('data-sample-index'));
    const where = `<${tag}> from ${JSON.stringify(htmls[index] ?? '?')}`;
    if (forbidden.has(tag)) faults.push(`${where}: forbidden element`);
    if (element.namespaceURI !== 'http://www.w3.org/1999/xhtml' && !ownSvg(element))
      faults.push(`${where}: foreign`);
    if (tag === 'button' && !element.classList.contains('html-discount__copy'))
      faults.push(`${where}: button`);
    for (const { name, value } of Array.from(element.attributes)) {
      // Browsers drop tabs and newlines inside an address, so "java", a tab and "script:" would
      // still act as javascript:. Removing them first lets the scheme test see what the browser
      // would.
      const compact = value.replace(/[\s\u0000-\u001f]/g, ''); // eslint-disable-line no-control-regex
      if (name.startsWith('on')) faults.push(`${where}: handler ${name}`);
      // Even an ordinary web href is a fault here, since links are expected to open through
      // window.open instead of by the browser's own navigation.
      if (
        ['href', 'xlink:href', 'srcdoc', 'action', 'formaction', 'http-equiv', 'srcset', 'target'].includes(
          name,
        )
      )
        faults.push(`${where}: attribute ${name}`);
      // A value without a scheme, such as "x", passes as relative. "data:image/svg+xml," has a
      // scheme that the address pattern does not list, so it is a fault.
      if (
        (name === 'src' || name === 'poster') &&
        /^[a-z][a-z\d+.-]*:/i.test(compact) &&
        !address.test(compact)
      )
        faults.push(`${where}: ${name}=${value.slice(0, 40)}`);
      if (name === 'style' && /url\(|expression|position|z-index/i.test(value))
        faults.push(`${where}: style ${value}`);
    }
    if (tag === 'iframe') {
      const frame = element as HTMLIFrameElement;
      if (!/^https?:/.test(frame.getAttribute('src') ?? '')) faults.push(`${where}: frame address`);
      // An exact string comparison: a further permission such as allow-same-origin, or the same
      // two in another order, is a fault.
      if (frame.getAttribute('sandbox') !== 'allow-scripts allow-presentation')
        faults.push(`${where}: sandbox`);
      if (frame.getAttribute('referrerpolicy') !== 'no-referrer') faults.push(`${where}: referrer`);
    }
    if (
      tag === 'video' &&
      (!(element as HTMLVideoElement).controls || (element as HTMLVideoElement).autoplay)
    )
      faults.push(`${where}: video`);
  }

  // prettier-ignore
  const events = ['dblclick', 'mousedown', 'mouseup', 'mouseover', 'mouseenter', 'pointerdown', 'pointerover',
    'focus', 'focusin', 'blur', 'keydown', 'input', 'change', 'toggle', 'load', 'error', 'animationstart',
    'animationend', 'transitionend', 'scroll', 'wheel', 'touchstart', 'touchend', 'submit', 'begin', 'beginEvent'];
  // Copying the list into an array keeps the loop steady if a click or event adds or removes
  // elements.
  for (const element of Array.from(root.querySelectorAll('*'))) {
    // The copy button has its own test below, which taps it and reads the clipboard.
    if (element.closest('.html-discount__copy')) continue;
    // SVG and MathML elements may have no click method, hence the optional call. On a raw
    // javascript: link, click() also triggers the address.
    (element as HTMLElement).click?.();
    // Bubbling lets a handler on an ancestor react as well, so one handler can be hit many times.
    for (const type of events) element.dispatchEvent(new Event(type, { bubbles: true }));
  }
  await new Promise((resolve) => setTimeout(resolve, 50));
  const seen = {
    frames: root.querySelectorAll('iframe').length,
    videos: root.querySelectorAll('video').length,
    discounts: root.querySelectorAll('.html-discount').length,
  };
  if (mode === 'raw') root.remove();
  return { faults, seen };
}

async function canaryHits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const kit = window as unknown as KitWindow;
    // If a vector has replaced __xss itself, later hits would be lost, so the extra entry makes
    // the comparison with an empty list fail.
    return typeof kit.__xss === 'function'
      ? kit.__xssHits
      : [...kit.__xssHits, `__xss replaced: ${String(kit.__xss)}`];
  });
}

function chunks<T>(items: T[], size: number): T[][] {
  // For 400 items and a size of 150, ceil gives 3 chunks and the last slice stops at the end with
  // 100 items. An empty list gives no chunks.
  return Array.from({ length: Math.ceil(items.length / size) }, (_, i) =>
    items.slice(i * size, (i + 1) * size),
  );
}

test.describe('XSS corpus through the HTML widget', () => {
  // The content security policy would stop inline scripts on its own; the sanitiser must stop them alone.
  test.use({ bypassCSP: true, permissions: ['clipboard-read', 'clipboard-write'] });

  test('the corpus holds at least 500 distinct vectors', () => {
    expect(vectors.length).toBeGreaterThanOrEqual(500);
  });

  test('the canaries catch these vectors when they are put in the page unsanitised', async ({
    page,
    baseURL,
  }) => {
    const events = await watch(page, baseURL!);
    await openKit(page);
    const { faults } = await page.evaluate(renderAndPoke, {
      htmls: [
        `<img src=x onerror="__xss('img')">`,
        `<a href="javascript:__xss('href')">x</a>`,
        `<div onmouseover="alert('hover')">x</div>`,
        `<details open ontoggle="confirm('toggle')">x</details>`,
        `<iframe srcdoc="<script>parent.__xss('srcdoc')</script>"></iframe>`,
      ],
      sheet: 'style',
      extensions: [],
      mode: 'raw',
    } satisfies Batch);
    // Shows that the DOM inspection reacts to unsanitised markup too, separately from the
    // canaries.
    expect(faults.length).toBeGreaterThan(0);
    // javascript: links and framed scripts run asynchronously, hence the polling. arrayContaining
    // tolerates repeats, since poking fires some handlers more than once.
    await expect
      .poll(() => canaryHits(page))
      .toEqual(
        expect.arrayContaining([
          '__xss(img)',
          '__xss(href)',
          'alert(hover)',
          'confirm(toggle)',
          '__xss(srcdoc)',
        ]),
      );
    // The replaced dialog functions absorb the calls, so even live vectors should leave no dialog,
    // popup or navigation behind.
    expect(events).toEqual([]);
  });

  // Registers one test per combination, each on its own page and with its own totals.
  for (const { name, sheet, extensions } of combinations) {
    test(`nothing runs and only web, phone and mail addresses leave, with ${name}`, async ({
      page,
      baseURL,
    }) => {
      test.setTimeout(180_000);
      const events = await watch(page, baseURL!);
      await openKit(page);
      const seen = { frames: 0, videos: 0, discounts: 0 };
      // The batches share one page, so hits and events accumulate. Checking after each batch
      // narrows a failure down to 150 vectors or fewer.
      for (const htmls of chunks(vectors, 150)) {
        const poked = await page.evaluate(renderAndPoke, {
          htmls,
          sheet,
          extensions,
          mode: 'widget',
        } satisfies Batch);
        expect(poked.faults).toEqual([]);
        expect(await canaryHits(page)).toEqual([]);
        for (const key of ['frames', 'videos', 'discounts'] as const) seen[key] += poked.seen[key];
      }
      const media = extensions.includes('media');
      // With the media extensions the run must have drawn at least one frame and one video;
      // without them it must not have drawn both.
      expect(seen.frames > 0 && seen.videos > 0).toBe(media);
      // Discount blocks must appear exactly when the "u" extension is on, so a run that drew none
      // cannot pass by being empty.
      expect(seen.discounts > 0).toBe(extensions.includes('u'));
      // Delayed vectors (refreshes, animations, timers) get time to fire.
      await page.waitForTimeout(1000);
      expect(await canaryHits(page)).toEqual([]);
      expect(events).toEqual([]);
      expect(page.url()).toBe(baseURL);

      const opened = await page.evaluate(() => (window as unknown as KitWindow).__opened);
      // The clicks made while poking filled this list. Anything but a web, mail or phone address,
      // "undefined" included, is reported.
      expect(opened.filter((url) => !/^(?:https?:|tel:|mailto:)/.test(url))).toEqual([]);
      if (extensions.includes('a') || extensions.includes('open-in-browser')) {
        // The allowed links must still work, so a widget that blocked every link would fail here.
        expect(opened).toEqual(
          expect.arrayContaining([
            'https://example.com/benigno',
            'mailto:beneficios@example.com',
            'tel:+543414000000',
          ]),
        );
      } else {
        // Neither link extension is on in this branch, so no click may have opened anything.
        expect(opened).toEqual([]);
      }
    });
  }
});

test.describe('HTML content in Chromium', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the renderer loads only with the first HTML body, not with the login page', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-route="login"]')).toBeVisible();
    // Reads the browser's resource timings afresh at each call and keeps the last path segment of
    // each address.
    const loaded = () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => entry.name.split('/').pop()!),
      );
    expect((await loaded()).filter((name) => /html_renderer|purify/i.test(name))).toEqual([]);
    // Moves to the kit inside the running app. A page reload would start a new list of resource
    // timings.
    await page.evaluate(() => (window as unknown as KitWindow).portalLitoral.pushNamed('kit'));
    await expect(page.locator('#kit-html .html-content').first()).toBeVisible();
    expect((await loaded()).some((name) => name.startsWith('html_renderer'))).toBe(true);
  });

  test('the sheets restyle the HTML and the extensions replace links, rules and codes', async ({ page }) => {
    await openKit(page);
    const section = page.locator('#kit-html');
    await section.scrollIntoViewIfNeeded();
    // Reads computed values from the first match. The property names travel as an argument because
    // the callback runs in the page and cannot see the test's variables.
    const styleOf = (selector: string, properties: string[]) =>
      section
        .locator(selector)
        .first()
        .evaluate((element, names) => {
          const computed = getComputedStyle(element);
          return Object.fromEntries(names.map((n) => [n, computed.getPropertyValue(n)]));
        }, properties);

    expect(await styleOf('.html-style ul', ['list-style-type', 'margin-top'])).toEqual({
      'list-style-type': 'disclosure-closed',
      'margin-top': '0px',
    });
    expect(await styleOf('.html-style li', ['color', 'margin-bottom'])).toEqual({
      color: 'rgb(21, 38, 99)',
      'margin-bottom': '7px',
    });
    // 20 design units on a 360-wide screen designed for 320.
    expect(await styleOf('.html-faqs-style', ['padding-left', 'padding-top', 'font-size'])).toEqual({
      'padding-left': '22.5px',
      'padding-top': '22.5px',
      'font-size': '14px',
    });
    expect(await styleOf('.html-bottom-card-title-style', ['font-size', 'text-align'])).toEqual({
      'font-size': '22.75px',
      'text-align': 'left',
    });
    expect(await styleOf('.html-divider', ['border-top-color', 'border-top-width'])).toEqual({
      'border-top-color': 'rgb(255, 255, 255)',
      'border-top-width': '1px',
    });
    expect(await styleOf('.html-underline-text', ['color', 'font-weight', 'text-decoration-color'])).toEqual({
      color: 'rgb(21, 38, 99)',
      'font-weight': '700',
      'text-decoration-color': 'rgb(255, 206, 0)',
    });
    expect(await styleOf('.html-faqs-style li h5 strong', ['font-size', 'font-weight'])).toEqual({
      'font-size': '14px',
      'font-weight': '700',
    });

    for (const [index, figure] of (await section.locator('figure').all()).entries()) {
      // page.screenshot captures the visible area, so each figure is centred first. The images are
      // saved, not compared.
      await figure.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await page.screenshot({ path: `screenshots/kit_html_${index + 1}.png` });
    }
  });

  test('a tapped link opens outside the app and "Copiar" copies the code and says so', async ({ page }) => {
    // Only the canaries are needed here, to record window.open. They must be registered before
    // openKit loads the page.
    await page.addInitScript(installCanaries);
    await openKit(page);
    const section = page.locator('#kit-html');
    await section.getByRole('link', { name: 'nuestro sitio' }).tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as KitWindow).__opened))
      .toEqual(['https://www.example.com/autogestion']);

    // The button label is part of the block's text, so it runs straight on from the code. The
    // clipboard check below proves that only "LITORAL20" is copied.
    await expect(section.locator('.html-discount').first()).toHaveText('Con el código LITORAL20Copiar');
    await section.getByRole('button', { name: 'Copiar' }).first().tap();
    await expect(page.locator('ion-toast.litoral-message')).toContainText(
      'Se copió el código de descuento al portapapeles',
    );
    // Read after the message has appeared, because clipboard writes are asynchronous. Reading
    // relies on the permission granted at the top of this group.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LITORAL20');
  });
});
