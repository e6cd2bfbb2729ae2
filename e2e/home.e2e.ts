/*
 * These browser tests sign in to the portal against a sandbox server and check its home page: the
 * greeting, top cards, birthday strip, bottom cards and billboard, their layout, their failures
 * and the navigation out of them. A test that needs other answers plants them in the sandbox
 * before signing in, because home asks for its sections as it loads. The page is then checked
 * through locators scoped to the home page on top, and the requests through the sandbox's journal.
 * Checks that read the DOM once do not retry, so they come after an awaited text or count.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './portal_test';
import { pushNamed, requestsTo, routePage, seriousViolations, shot, signIn } from './helpers';
import { sandbox } from './sandbox_client';

/**
 * A locator is looked up again at each use, so this follows whichever home page is on top at that
 * moment.
 */
const home = (page: Page) => routePage(page, 'home');
// By class, not role: under a dialog the page is hidden from the accessibility tree.
const billboard = (page: Page) => home(page).locator('section.home-billboard');
/**
 * Tests that expect no dialog check this for a count of 0. That count also holds before a dialog
 * has had time to open, hence the waits placed before some of those checks.
 */
const dialog = (page: Page) => page.getByRole('alertdialog');

/** The four section requests and the greeting, as the journal names them. */
const sectionPaths = [
  '/greetings/current',
  '/topcards/',
  '/users/birthdays/',
  '/posts/bottomcards/',
  '/posts/billboard/',
];

/**
 * Ionic scrolls an element inside `ion-content`, not the host itself, so reading or setting a
 * scroll position has to go through this asynchronous getter.
 */
type ScrollingContent = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/** How far home's content is scrolled. */
const scrolled = (page: Page) =>
  home(page)
    .locator('ion-content')
    .evaluate(async (content) => (await (content as ScrollingContent).getScrollElement()).scrollTop);

/** Scrolls every billboard picture into view once, so the lazy ones load and their spinners stop. */
async function loadPictures(page: Page) {
  // The count is read again on each pass, so pictures added while the loop runs are visited too.
  const pictures = billboard(page).locator('img.post-picture__image');
  for (let i = 0; i < (await pictures.count()); i++) {
    // Scrolled by script: under a dialog the page takes no actions.
    await pictures.nth(i).evaluate((img) => img.scrollIntoView({ block: 'center' }));
    // Not `complete`: a lazy picture not yet asked for counts as complete.
    await expect
      .poll(() => pictures.nth(i).evaluate((img) => img.closest('.post-picture--loading') === null))
      .toBe(true);
  }
  // Once no spinner is left, home goes back to the greeting, so callers continue from the top of
  // the page and not from the last picture.
  await expect(home(page).locator('.news-spinner')).toHaveCount(0);
  await home(page)
    .locator('h1.greetings')
    .evaluate((h) => h.scrollIntoView());
}

/**
 * Waits for two of the answers: a greeting that no longer starts with "Hola " and the billboard's
 * closing text. A test where the greeting fails or is empty keeps "Hola Lucía!" and would time out
 * here, so such tests wait for other texts.
 */
async function homeSettled(page: Page) {
  await expect(home(page).locator('h1.greetings')).not.toHaveText(/^Hola /);
  await expect(billboard(page).getByText('Estás al día. ')).toBeVisible();
}

/**
 * A birthday entry as the server sends it. A null `photo` empties both picture names and sets
 * `idImage` to 0, which makes the person one of those counted in the pill instead of drawn.
 */
const profile = (fileNumber: number, name: string, region: string, photo: string | null) => ({
  fileNumber,
  name,
  surName: 'Prueba',
  thubnailName: photo,
  imageName: photo,
  region,
  quantity: 7,
  isGreeting: 0,
  birthday: '05/03',
  idImage: photo === null ? 0 : fileNumber,
});

test('home draws every section in its order, each asked once and all at once', async ({ page }) => {
  await signIn(page);
  await homeSettled(page);
  const body = home(page);

  // Novedades: the server's order, each card's picture chosen by its module.
  const topCards = body.getByRole('list', { name: 'Novedades' }).getByRole('listitem');
  await expect(topCards).toHaveCount(4);
  // The attribute is compared because the `src` property would give the address resolved against
  // the page. The list is read once without retrying, so the awaited count of four has to come
  // first.
  expect(await topCards.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual(
    [
      'assets/images/i_recibo.png',
      'assets/images/i_capacitaciones.png',
      'assets/images/i_busquedas.png',
      'assets/images/i_busquedas.png',
    ],
  );
  // The buttons carry no text of their own, so they can only be found by their accessible name.
  // The array also requires exactly four buttons.
  await expect(topCards.getByRole('button')).toHaveText(['', '', '', '']);
  await expect(topCards.first().getByRole('button', { name: 'Ver recibos' })).toBeVisible();

  // Birthdays: own region (metro) first, by name; photos only; three of them carry the pill.
  const strip = body.getByRole('region', { name: 'Cumpleaños de hoy' });
  await expect(strip.getByRole('heading')).toHaveText('Hoy festejan en la comunidad');
  // The names come in document order, so this checks the sorting as well as who is drawn. The
  // heading awaited above makes sure the strip is there before this single read.
  expect(await strip.getByRole('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).toEqual([
    'Paula Ledesma',
    'Ezequiel Ríos',
    'Martín Gómez',
  ]);
  await expect(strip.locator('.home-birthday__pill')).toHaveText('+6 personas ');
  // The strip's own address (with its second slash) loads.
  const photo = strip.getByRole('img').first();
  // The pattern leaves the host and port open, since only the path matters here.
  expect(await photo.getAttribute('src')).toMatch(
    /^http:\/\/[^/]+\/assets\/\/assets\/images\/profiles\/paula\.png$/,
  );
  // `naturalWidth` is 0 until the picture has loaded and stays 0 for a broken one, so a value
  // above 0 proves that the address really serves an image.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // Bottom cards: one row of equal columns.
  const bottom = body.getByRole('region', { name: '¿Tenés un minuto?' });
  await expect(bottom.getByRole('heading')).toHaveText('¿Tenés un minuto?, esto te puede interesar');
  // Widths are rounded because equal columns can differ by a fraction of a pixel: 101.33 and
  // 101.34 both become 101.
  const widths = await bottom
    .getByRole('listitem')
    .evaluateAll((cards) => cards.map((c) => Math.round(c.getBoundingClientRect().width)));
  expect(widths).toHaveLength(3);
  expect(new Set(widths).size).toBe(1);
  // Equal top edges prove a single row; a card wrapped to a second line would add another value to
  // the set.
  const tops = await bottom
    .getByRole('listitem')
    .evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().top));
  expect(new Set(tops).size).toBe(1);
  await expect(bottom.getByRole('button', { name: 'VER COMUNICACIONES' })).toBeVisible();

  // Billboard: heading, the eight posts, the banner last.
  await expect(billboard(page).getByRole('heading', { level: 2 }).first()).toHaveText('Cartelera.');
  // The attribute is `shortPost` followed by the post's id, so the prefix matches every post
  // whatever its id.
  await expect(billboard(page).locator('[data-watch^="shortPost"]')).toHaveCount(8);

  // Order of the sections on the page.
  const order = await body
    .locator(
      'h1.greetings, [aria-label="Novedades"], [aria-label="Cumpleaños de hoy"], [aria-label="¿Tenés un minuto?"], [aria-label="Cartelera"]',
    )
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? 'greeting'));
  // "Novedades" comes twice because the section and the list inside it carry the same label. The
  // elements are returned in document order, which is what makes this a check of the layout's
  // sequence.
  expect(order).toEqual([
    'greeting',
    'Novedades',
    'Novedades',
    'Cumpleaños de hoy',
    '¿Tenés un minuto?',
    'Cartelera',
  ]);

  // The journal is read after home has settled. A count of 1 per path shows that no section was
  // asked for twice.
  const rows = await Promise.all(sectionPaths.map((path) => requestsTo(path)));
  expect(rows.map((r) => r.length)).toEqual([1, 1, 1, 1, 1]);
  // The bottom cards' request alone carries the user's region. The journal finds it by its path
  // without the query.
  expect(rows.map((r) => `${r[0]?.method} ${r[0]?.url}`)).toEqual([
    'GET /api/greetings/current',
    'GET /api/topcards/',
    'GET /api/users/birthdays/',
    'GET /api/posts/bottomcards/?region=metro',
    'GET /api/posts/billboard/',
  ]);
  // The sections do not wait for each other: the four section requests leave together.
  const times = rows.slice(1).map((r) => Date.parse(String(r[0]?.time)));
  // `slice(1)` leaves the greeting out. The spread is the latest time minus the earliest: requests
  // at 0, 20, 40 and 60 ms give 60, while sections waiting for one another would add up their
  // response times.
  expect(Math.max(...times) - Math.min(...times)).toBeLessThan(150);

  await expect(dialog(page)).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);
  // `shot` waits for transitions but lets endless spinners pass, so the pictures have to be loaded
  // here or the screenshots would show spinners in their place.
  await loadPictures(page);
  await shot(page, 'home-sections');
  await billboard(page).scrollIntoViewIfNeeded();
  await shot(page, 'home-billboard');
});

test('two photos and five without: two photos, the pill "+5 personas "', async ({ page }) => {
  // The index sets file number and region for those without a photo: Ana (10), Dario (12) and Fito
  // (14) are in "este", Carla (11) and Elena (13) in "metro". The pill must count all five
  // whatever their region.
  const entity = [
    profile(1, 'Zulema', 'metro', 'paula.png'),
    profile(2, 'Beatriz', 'sur', 'ezequiel.png'),
    ...['Ana', 'Carla', 'Dario', 'Elena', 'Fito'].map((name, i) =>
      profile(10 + i, name, i % 2 ? 'metro' : 'este', null),
    ),
  ];
  // A planted answer need not be an error: with status 200 it simply replaces the sandbox's own
  // list. It must be in place before sign-in, which triggers the request.
  await sandbox.addFault({
    method: 'GET',
    path: '/api/users/birthdays/',
    status: 200,
    body: { cod: 0, msg: 'OK', entity },
  });
  await signIn(page);
  const strip = home(page).getByRole('region', { name: 'Cumpleaños de hoy' });
  // The own region's Zulema before Beatriz of another region.
  await expect(strip.getByRole('img')).toHaveCount(2);
  // Zulema comes after Beatriz in the alphabet, so this order can only result if region is
  // compared before name.
  expect(await strip.getByRole('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).toEqual([
    'Zulema Prueba',
    'Beatriz Prueba',
  ]);
  await expect(strip.locator('.home-birthday__pill')).toHaveText('+5 personas ');
  await homeSettled(page);
  await loadPictures(page);
  await shot(page, 'home-birthdays-pill');
});

test('the birthday circles overlap, each taking 55 % of its width, and the pill shows whole', async ({
  page,
}) => {
  await signIn(page);
  const strip = home(page).getByRole('region', { name: 'Cumpleaños de hoy' });
  await expect(strip.locator('.home-birthday__pill')).toHaveText('+6 personas ');
  // Everything is measured in one call inside the page, so all the numbers belong to the same
  // layout. Plain objects are returned because the result has to be serialised on its way back to
  // the test.
  const row = await strip.getByRole('list').evaluate((list) => {
    const box = (e: Element) => e.getBoundingClientRect();
    const circles = Array.from(list.querySelectorAll('.home-birthday__circle')).map(box);
    return {
      circles: circles.map((c) => ({ left: c.left, width: c.width, height: c.height })),
      pillRight: box(list.querySelector('.home-birthday__pill')!).right,
      rowRight: box(list).right,
      hidden: list.scrollWidth - list.clientWidth,
    };
  });
  // Width and height are both checked: a circle squeezed by the row would keep its height but lose
  // width.
  expect(row.circles.map((c) => [c.width, c.height])).toEqual([
    [50, 50],
    [50, 50],
    [50, 50],
  ]);
  for (let i = 1; i < row.circles.length; i++) {
    // Each circle starts 50 * 0.55 = 27.5 px after the one before. With the first at 0, the others
    // start at 27.5 and 55, and the third ends at 105. The precision of 1 allows a difference
    // below 0.05 px.
    expect(row.circles[i]!.left - row.circles[i - 1]!.left).toBeCloseTo(50 * 0.55, 1);
  }
  // At 360 px the three photos and "+6 personas " fit the row: nothing is cut or scrolled away.
  expect(row.pillRight).toBeLessThanOrEqual(row.rowRight);
  // A scroll width larger than the client width would mean that part of the row lies out of sight.
  expect(row.hidden).toBe(0);
});

test('a photo that cannot be loaded leaves an empty circle, still named', async ({ page }) => {
  // The route is set before sign-in, because the picture is requested as soon as the strip is
  // drawn. The pattern matches only this one profile, so the other photos still load.
  await page.route('**/profiles/ezequiel.png', (route) => route.fulfill({ status: 404, body: '' }));
  await signIn(page);
  const strip = home(page).getByRole('region', { name: 'Cumpleaños de hoy' });
  await expect(strip.locator('.home-birthday__pill')).toHaveText('+6 personas ');
  const circles = strip.locator('.home-birthday__circle');
  // The second circle belongs to Ezequiel, by the strip's order. Its image element has to be gone,
  // not just broken, or the browser could draw its own broken-image mark.
  await expect(circles.nth(1).locator('img')).toHaveCount(0);
  await expect(circles.nth(1)).toBeVisible();
  expect(await circles.nth(1).evaluate((c) => c.getBoundingClientRect().width)).toBe(50);
  await expect(circles.locator('img')).toHaveCount(2);
  // A loaded photo gets its name from `alt`, the empty circle from `aria-label`. Both have the
  // image role, so all three people are found in their usual order.
  expect(
    await strip
      .getByRole('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt') ?? i.getAttribute('aria-label'))),
  ).toEqual(['Paula Ledesma', 'Ezequiel Ríos', 'Martín Gómez']);
});

/** Where each text of a bottom card lies, line by line, and the words broken between two letters. */
function bottomCardLayout(cards: Element[]) {
  // This function is sent to the browser and run there, so its helpers have to live inside it;
  // nothing from the surrounding module can be reached. A range over a text node gives one
  // rectangle per line, whereas the element's own box would also include empty space beside short
  // lines.
  const lineBoxes = (box: Element) => {
    const rects: DOMRect[] = [];
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      rects.push(...Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0));
    }
    return rects;
  };
  // A line that ends inside a word must end at one of its soft hyphens.
  const badBreaks = (box: Element) => {
    // Looks at the text letter by letter and compares the height of neighbouring letters to find
    // where the browser broke a line. Each break found is reported as the text with a bar at that
    // point.
    const bad: string[] = [];
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue ?? '';
      // Starts afresh for each text node, so letters in two different nodes are never compared.
      let previous: { index: number; top: number } | undefined;
      for (let i = 0; i < text.length; i++) {
        if (!/\p{L}/u.test(text[i]!)) {
          // A soft hyphen keeps the last letter, so that the break it allows can be recognised
          // below. Any other non-letter, such as a space or a digit, forgets it, because a line
          // may end there freely.
          if (text[i] !== '\u00ad') previous = undefined;
          continue;
        }
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        // Not the union: a range just past a line's end also gives an empty box at that end.
        const top =
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0)
            .at(-1)?.top ?? 0;
        // With "a" at top 100 and the next letter at 118, the second is on a new line. The slice
        // between them is then "a" alone, a bad break, or "a" plus a soft hyphen, an allowed one.
        // The 1 px margin absorbs rounding within a line.
        if (previous && top > previous.top + 1 && !text.slice(previous.index, i).includes('\u00ad'))
          bad.push(`${text.slice(0, i)}|${text.slice(i)}`.replaceAll('\u00ad', ''));
        previous = { index: i, top };
      }
    }
    return bad;
  };
  return cards.map((card) => {
    const panel = card.querySelector('.home-bottom-card__panel')!.getBoundingClientRect();
    const boxes = Array.from(card.querySelectorAll('.html-content, .home-bottom-card__link'));
    const lines = boxes.map(lineBoxes);
    // Each pair of boxes is compared once: box `i` only with those after it, which is why the
    // partner's index is `i + 1 + k`. For the box at 1, `k` = 0 means the box at 2.
    const overlaps: string[] = [];
    lines.forEach((a, i) =>
      lines.slice(i + 1).forEach((b, k) => {
        // Two lines collide only if they share more than half a pixel both across and down, so
        // lines that merely touch do not count.
        const hit = a.some((r) =>
          b.some(
            (s) =>
              Math.min(r.right, s.right) - Math.max(r.left, s.left) > 0.5 &&
              Math.min(r.bottom, s.bottom) - Math.max(r.top, s.top) > 0.5,
          ),
        );
        if (hit) overlaps.push(`${boxes[i]!.textContent} / ${boxes[i + 1 + k]!.textContent}`);
      }),
    );
    // Text may pass the panel's left, right or bottom edge by up to half a pixel before it counts
    // as outside.
    const outside = lines
      .flat()
      .filter(
        (r) => r.left < panel.left - 0.5 || r.right > panel.right + 0.5 || r.bottom > panel.bottom + 0.5,
      );
    // Only numbers and strings go back to the test, with the offending texts themselves, so a
    // failed comparison shows which words are wrong.
    return {
      height: card.getBoundingClientRect().height,
      overlaps,
      outside: outside.length,
      badBreaks: boxes.flatMap(badBreaks),
    };
  });
}

for (const width of [320, 360, 412]) {
  test(`at ${width} px no text of a bottom card runs into another; words break between syllables`, async ({
    page,
  }) => {
    // The size is set before sign-in, so home is laid out at this width from the start.
    await page.setViewportSize({ width, height: 740 });
    await signIn(page);
    const bottom = home(page).getByRole('region', { name: '¿Tenés un minuto?' });
    // The layout is measured once without retrying, so all the texts and the link have to be
    // present first.
    await expect(bottom.locator('.html-content')).toHaveCount(6);
    await expect(bottom.getByRole('button', { name: 'VER COMUNICACIONES', exact: true })).toBeVisible();
    const cards = await bottom.getByRole('listitem').evaluateAll(bottomCardLayout);
    // The expected value has one clean entry per card, so a failure shows the card and its texts.
    // Height is left out here because it is checked separately below.
    expect(cards.map(({ overlaps, outside, badBreaks }) => ({ overlaps, outside, badBreaks }))).toEqual(
      cards.map(() => ({ overlaps: [], outside: 0, badBreaks: [] })),
    );
    // One row of equal cards, never lower than their fixed height.
    expect(new Set(cards.map((c) => c.height)).size).toBe(1);
    // The heights have just been found equal, so the first card stands for all of them.
    expect(cards[0]!.height).toBeGreaterThanOrEqual(294);
    await bottom.evaluate((section) => section.scrollIntoView());
    await shot(page, `home-bottom-cards-${width}`);
  });
}

test('empty answers: the "Estamos trabajando" cards, no strip, the billboard up to date', async ({
  page,
}) => {
  for (const path of ['/api/topcards/', '/api/posts/bottomcards/', '/api/posts/billboard/']) {
    await sandbox.addFault({ method: 'GET', path, status: 200, body: [] });
  }
  // This answer wraps its list in an envelope under `entity`, while the other three are bare
  // arrays; an empty one has to keep that shape.
  await sandbox.addFault({
    method: 'GET',
    path: '/api/users/birthdays/',
    status: 200,
    body: { cod: 0, msg: 'OK', entity: [] },
  });
  await signIn(page);
  const body = home(page);
  await expect(billboard(page).getByText('Estás al día. ')).toBeVisible();
  const empty = 'Estamos trabajando en nuevos contenidos. Pronto tendremos novedades para vos.';
  await expect(body.getByRole('region', { name: 'Novedades' }).getByRole('status')).toHaveText(empty);
  await expect(body.getByRole('region', { name: '¿Tenés un minuto?' }).getByRole('status')).toHaveText(empty);
  // Something absent is also absent while the page is loading, so these checks follow the texts
  // awaited above.
  await expect(body.getByRole('region', { name: 'Cumpleaños de hoy' })).toHaveCount(0);
  await expect(billboard(page).locator('[data-watch^="shortPost"]')).toHaveCount(0);
  // Compares the whole text of the section, so nothing but the heading and the closing line may be
  // left in it.
  await expect(billboard(page)).toHaveText('Cartelera.Estás al día. ');
  await expect(dialog(page)).toHaveCount(0);
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, 'home-empty');
});

// Each section fails alone; only the greeting and the billboard show the coded dialog.
const failures: { name: string; path: string; dialog: boolean; check: (page: Page) => Promise<void> }[] = [
  {
    name: 'greeting',
    path: '/api/greetings/current',
    dialog: true,
    // A failed greeting falls back to "Hola " and the user's name, the same text as with no
    // greeting at all; the dialog is what tells the two apart.
    check: async (page) => {
      await expect(home(page).locator('h1.greetings')).toHaveText('Hola Lucía!');
    },
  },
  {
    name: 'top-cards',
    path: '/api/topcards/',
    dialog: false,
    // This wording differs from the one for an empty list, so the test also proves that a failure
    // is not shown as "no content".
    check: async (page) => {
      await expect(home(page).getByRole('region', { name: 'Novedades' }).getByRole('status')).toHaveText(
        'Estamos trabajando, la sección Novedades estará disponible nuevamente en unos instantes. ',
      );
    },
  },
  {
    name: 'birthdays',
    path: '/api/users/birthdays/',
    dialog: false,
    // A failed strip looks just like an empty one: the whole region is left out, with no message.
    check: async (page) => {
      await expect(home(page).getByRole('region', { name: 'Cumpleaños de hoy' })).toHaveCount(0);
    },
  },
  {
    name: 'bottom-cards',
    path: '/api/posts/bottomcards/',
    dialog: false,
    // The region keeps its label while its message speaks of "RRHH", so it has to be found by the
    // label.
    check: async (page) => {
      await expect(
        home(page).getByRole('region', { name: '¿Tenés un minuto?' }).getByRole('status'),
      ).toHaveText('Lo sentimos, la sección RRHH estará disponible nuevamente en unos instantes. ');
    },
  },
  {
    name: 'billboard',
    path: '/api/posts/billboard/',
    dialog: true,
    // The heading stays and the message takes the place of the posts and of the closing line.
    check: async (page) => {
      await expect(billboard(page)).toHaveText(
        'Cartelera.Lo sentimos, la sección Cartelera estará disponible nuevamente en unos instantes. ',
      );
    },
  },
];

// One test per row. The row's `name` is also compared in the conditions below, so renaming a row
// means changing its condition too; otherwise the failed section would be expected to show its
// content.
for (const failure of failures) {
  test(`a failed ${failure.name} fails alone${failure.dialog ? ', with the coded dialog' : ', silently'}`, async ({
    page,
  }) => {
    // The `cod` of 12 in the body is the number the dialog shows as "ID error #12".
    await sandbox.addFault({ method: 'GET', path: failure.path, status: 500, body: { cod: 12, msg: 'x' } });
    await signIn(page);
    await failure.check(page);
    // The other sections keep their content.
    const body = home(page);
    // Each condition skips the one section made to fail; the other four must look as usual.
    if (failure.name !== 'greeting') await expect(body.locator('h1.greetings')).not.toHaveText(/^Hola /);
    if (failure.name !== 'top-cards')
      await expect(body.getByRole('list', { name: 'Novedades' }).getByRole('listitem')).toHaveCount(4);
    if (failure.name !== 'birthdays')
      await expect(body.locator('.home-birthday__pill')).toHaveText('+6 personas ');
    if (failure.name !== 'bottom-cards')
      await expect(body.getByRole('region', { name: '¿Tenés un minuto?' }).getByRole('listitem')).toHaveCount(
        3,
      );
    if (failure.name !== 'billboard') await expect(billboard(page).getByText('Estás al día. ')).toBeVisible();
    if (failure.dialog) {
      await expect(dialog(page)).toContainText('ID error #12');
    } else {
      // Give a dialog the time it would take (the presenter waits a moment before showing one).
      await page.waitForTimeout(500);
      // A count of 0 passes at once, so without the wait above this would succeed before a late
      // dialog could appear.
      await expect(dialog(page)).toHaveCount(0);
    }
    expect(await seriousViolations(page)).toEqual([]);
    // A failed billboard shows its message instead of posts, so there are no pictures to wait for.
    if (failure.name !== 'billboard') await loadPictures(page);
    await shot(page, `home-failed-${failure.name}`);
  });
}

test('no greeting (a 204) reads "Hola" without a dialog', async ({ page }) => {
  // The answer succeeds but has no body, which must be treated as "no greeting" and not as an
  // error.
  await sandbox.addFault({ method: 'GET', path: '/api/greetings/current', status: 204 });
  await signIn(page);
  await expect(billboard(page).getByText('Estás al día. ')).toBeVisible();
  // The text is the same as after a failed greeting, so the missing dialog below is the real
  // difference.
  await expect(home(page).locator('h1.greetings')).toHaveText('Hola Lucía!');
  await page.waitForTimeout(500);
  await expect(dialog(page)).toHaveCount(0);
});

test('a billboard post fully scrolled into view twice is reported twice', async ({ page, portal }) => {
  await signIn(page);
  await homeSettled(page);
  const entry = billboard(page).locator('[data-watch^="shortPost"]').nth(1);
  // Takes the id out of the attribute: "shortPost12" becomes 12.
  const idPost = Number((await entry.getAttribute('data-watch'))?.replace('shortPost', ''));
  // Counts the views the sandbox has stored for this post and this user, so reports of
  // neighbouring posts scrolled past do not disturb the numbers.
  const reportsOf = async () => {
    const response = await fetch(`${portal.sandbox.apiUrl}/__sandbox/postviews`);
    const rows = (await response.json()) as { username: string; idPost: number }[];
    return rows.filter((r) => r.idPost === idPost && r.username === 'demo').length;
  };
  // The entry starts out of full view, so nothing may have been reported yet.
  expect(await reportsOf()).toBe(0);
  await entry.scrollIntoViewIfNeeded();
  await expect.poll(reportsOf).toBe(1);
  await home(page).locator('h1.greetings').scrollIntoViewIfNeeded();
  // A second report needs the entry to have left full view first. Leaving it partly is enough,
  // hence the ratio of 1.
  await expect(entry).not.toBeInViewport({ ratio: 1 });
  // Staying out of view sends nothing.
  await page.waitForTimeout(300);
  expect(await reportsOf()).toBe(1);
  await entry.scrollIntoViewIfNeeded();
  await expect.poll(reportsOf).toBe(2);
  // The journal shows how the views were sent: two POSTs whose body is exactly the post's id as
  // JSON.
  const rows = await requestsTo('/posts/postviews/');
  expect(rows.filter((r) => r.body === JSON.stringify({ idPost })).map((r) => r.method)).toEqual([
    'POST',
    'POST',
  ]);
});

test('a billboard entry partly on screen is not reported; a slow scroll to full view reports it once', async ({
  page,
}) => {
  // The view report's log line is written in the same callback that sends the report.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so no line is missed. The list hangs on
    // `window`, where later calls into the page can read it.
    const seen: string[] = [];
    (window as unknown as { viewLogs: string[] }).viewLogs = seen;
    const log = console.log.bind(console);
    // Only lines ending like "is 99% visible" are kept; everything is still passed on to the real
    // console.
    console.log = (...args: unknown[]) => {
      if (typeof args[0] === 'string' && / is \d+% visible$/.test(args[0])) seen.push(args[0]);
      log(...args);
    };
  });
  await signIn(page);
  await homeSettled(page);
  // Pictures that load later would move the entry while it is being watched.
  await loadPictures(page);
  // A news entry: tall enough for a few pixels to be a small share of it.
  const entry = billboard(page).locator('[data-watch^="shortPost"]:has(.short-new-post)').nth(1);
  const idPost = Number((await entry.getAttribute('data-watch'))?.replace('shortPost', ''));

  /**
   * Scrolls home so that `ratio` of the entry shows at the bottom of the page, then waits until an
   * observer of the test's own has seen it there and the app's observer has had its turn. `step`
   * scrolls there one pixel per frame, as a slow finger would. Answers the ratio seen and the logs.
   */
  const showEntry = (ratio: number, step = false) =>
    entry.evaluate(
      async (element, { ratio, step }) => {
        // This runs in the page and cannot see the test's variables, so `ratio` and `step` are
        // handed over as an argument.
        const content = element.closest('ion-content') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        const scroller = await content.getScrollElement();
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        const box = element.getBoundingClientRect();
        const view = scroller.getBoundingClientRect();
        // Example: scrolled to 0, an entry 200 px high at 700 and a view ending at 640 give, for
        // 0.55, 700 - 640 + 110 = 170. The entry then starts at 530 and shows 110 px, which is 55
        // %. A ratio above 1 scrolls past the point where the whole entry shows.
        const target = Math.round(scroller.scrollTop + box.top - view.bottom + ratio * box.height);
        if (step) {
          // The rounded target can be met exactly by steps of one whole pixel. It has to lie
          // within the scrollable range, because the loop ends only when it is reached.
          const direction = Math.sign(target - scroller.scrollTop);
          while (scroller.scrollTop !== target) {
            scroller.scrollTop += direction;
            await frame();
          }
        } else {
          scroller.scrollTop = target;
        }
        // A new observer reports the current state once after `observe`, even if nothing moves.
        // That first record is all that is needed, so the observer is dropped at once.
        const seen = await new Promise<number>((resolve) => {
          const thresholds = Array.from({ length: 101 }, (_, i) => i / 100);
          const watcher = new IntersectionObserver(
            ([record]) => {
              watcher.disconnect();
              resolve(record!.intersectionRatio);
            },
            { threshold: thresholds },
          );
          watcher.observe(element);
        });
        // The app's observer, made before this one, was told in the same turn.
        await frame();
        return { seen, logs: [...(window as unknown as { viewLogs: string[] }).viewLogs] };
      },
      { ratio, step },
    );

  // Begins with the entry below the view, so the steps that follow bring it in from the bottom.
  await home(page)
    .locator('h1.greetings')
    .evaluate((h) => h.scrollIntoView());
  // The log line names the post by its title and not by its id, so the title is needed to pick out
  // this entry's lines.
  const title = await entry.locator('.short-new-post').getAttribute('aria-label');
  const ofEntry = (line: string) => line.startsWith(`Post ${title} is`);
  // Entries around it report as they pass; from here on only this one's lines count.
  const start = await entry.evaluate(() => (window as unknown as { viewLogs: string[] }).viewLogs.length);
  // `start` is the number of lines already logged, so slicing there leaves out those written while
  // the pictures were loaded.
  const logsOfEntry = (logs: string[]) => logs.slice(start).filter(ofEntry);

  for (const ratio of [0.55, 0.75, 0.98]) {
    const { seen, logs } = await showEntry(ratio);
    // The target is rounded to a whole pixel, so the ratio seen may fall slightly short: 0.98
    // accepts anything from 0.96. It must stay below 0.99, since the report expected later may
    // already read 99 %.
    expect(seen).toBeGreaterThanOrEqual(ratio - 0.02);
    expect(seen).toBeLessThan(0.99);
    expect(logsOfEntry(logs), `${Math.round(seen * 100)} % on screen`).toEqual([]);
  }
  // From 98 % to the whole entry and a little further, a pixel at a time: one report.
  let shown = await showEntry(1.05, true);
  // The ratio cannot exceed 1, so scrolling 5 % further still reads as exactly the whole entry.
  expect(shown.seen).toBe(1);
  expect(logsOfEntry(shown.logs)).toEqual([expect.stringMatching(/^Post .+ is (99|100)% visible$/)]);
  // Partly out of view again and back: a second report, only then.
  shown = await showEntry(0.9);
  // The list keeps growing from `start`, so 1 means that no line was added to the earlier report;
  // the 2 further down is that one plus a new one.
  expect(logsOfEntry(shown.logs)).toHaveLength(1);
  shown = await showEntry(1.02, true);
  expect(logsOfEntry(shown.logs)).toHaveLength(2);

  // Those sent while the pictures were loading, and the two of this test.
  const earlier = shown.logs.slice(0, start).filter(ofEntry).length;
  const reportsOf = async () =>
    (await requestsTo('/posts/postviews/')).filter((r) => r.body === JSON.stringify({ idPost })).length;
  // Ties the log to the requests actually sent: with one line logged earlier, three requests are
  // expected.
  await expect.poll(reportsOf).toBe(earlier + 2);
});

test('"Cartelera" scrolls to the billboard 2 s after it loads, and the selection reads home again', async ({
  page,
}) => {
  // Installed before sign-in, so the timers home sets while loading already run on the controlled
  // clock.
  await page.clock.install();
  await signIn(page);
  await homeSettled(page);
  const bar = home(page).getByRole('navigation', { name: 'Navegación inferior' });
  // The clock stands still from here and moves in steps of 100 ms: the wait is timed on it.
  await page.clock.pauseAt(Date.now() + 1000);
  await bar.getByRole('button', { name: 'Cartelera' }).click();
  // The bar opens a new home page, which asks for its sections again.
  const newest = page.locator('[data-route="home"]').last();
  // Reads the newest home page even while it is still hidden, which `scrolled` would not do.
  const newScroll = () =>
    newest
      .locator('ion-content')
      .evaluate(async (content) => (await (content as ScrollingContent).getScrollElement()).scrollTop);
  // Counts the simulated milliseconds since the tap. Both moments are noted on the 100 ms grid, in
  // at most 80 steps.
  let now = 0;
  let loadedAt: number | undefined;
  let scrolledAt: number | undefined;
  while (now < 8000 && scrolledAt === undefined) {
    await page.clock.runFor(100);
    now += 100;
    // The loaded state is noted before the scroll is looked at, so `scrolledAt` can never be set
    // without `loadedAt`.
    if (loadedAt === undefined && (await newest.locator('.home-uptodate').count()) > 0) loadedAt = now;
    if (loadedAt !== undefined && (await newScroll()) > 0) scrolledAt = now;
  }
  // One request came from the first home page and one from the page the bar opened.
  expect(await requestsTo('/posts/billboard/')).toHaveLength(2);
  expect(loadedAt).toBeDefined();
  // Loaded at 700 and scrolled at 2700 gives 2000, within the limits that allow for the 100 ms
  // steps. If no scroll was seen, the difference is infinite and the upper limit fails.
  expect((scrolledAt ?? Infinity) - (loadedAt ?? 0)).toBeGreaterThanOrEqual(1900);
  expect((scrolledAt ?? Infinity) - (loadedAt ?? 0)).toBeLessThanOrEqual(2200);
  // The clock is still paused, so each poll has to move it on for the scroll to continue.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return newest.locator('section.home-billboard').evaluate((b) => b.getBoundingClientRect().top);
    })
    .toBeLessThan(200);
  // With the clock running again the transition can end. The count includes hidden pages, so it
  // proves that the replaced home page is gone.
  await page.clock.resume();
  await expect(page.locator('[data-route="home"]')).toHaveCount(1);
  // Home again: a page opened now marks "Inicio".
  await pushNamed(page, 'kit');
  const kitBar = routePage(page, 'kit').getByRole('navigation', { name: 'Navegación inferior' });
  await expect(kitBar.getByRole('button', { name: 'Inicio' })).toHaveAttribute('aria-current', 'page');
});

test('home opened otherwise does not scroll', async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  await homeSettled(page);
  // Three seconds pass on the clock, more than the 2 s after which the "Cartelera" button would
  // have scrolled.
  await page.clock.runFor(3000);
  expect(await scrolled(page)).toBe(0);
});

test('the cards open their routes by name, and the bottom cards set the selection named by the card', async ({
  page,
}) => {
  // The cards differ only in `secondaryAction` and the title built from it. Both name the same
  // route, so a different outcome can only come from the selection name.
  const card = (secondaryAction: string) => ({
    module: null,
    weight: 1,
    title: `<p>Ir a ${secondaryAction}</p>`,
    description: '<p>Prueba</p>',
    link: 'Ver más',
    mainAction: 'kit',
    secondaryAction,
    priority: null,
    quantity: 2,
  });
  await sandbox.addFault({
    method: 'GET',
    path: '/api/posts/bottomcards/',
    status: 200,
    body: [card('profile'), card('Profile')],
    times: 3,
  });
  await signIn(page);
  const bottom = home(page).getByRole('region', { name: '¿Tenés un minuto?' });

  // "Profile" is no selection name (names are case-sensitive): the tap does nothing.
  await bottom.getByRole('button', { name: 'Ir a Profile', exact: true }).click();
  // Gives a navigation time to start, since a count of 0 would pass immediately.
  await page.waitForTimeout(300);
  await expect(routePage(page, 'kit')).toHaveCount(0);

  // Without `exact`, names match regardless of case and this would find both cards.
  await bottom.getByRole('button', { name: 'Ir a profile', exact: true }).click();
  const kitBar = routePage(page, 'kit').getByRole('navigation', { name: 'Navegación inferior' });
  await expect(kitBar.getByRole('button', { name: 'Mi Perfil' })).toHaveAttribute('aria-current', 'page');
});

test('a top card pushes the route its action names', async ({ page }) => {
  // The button is found by `link`, while the route comes from `action`.
  const topCard = {
    id: 9,
    module: { id: 5, name: 'Kit', description: 'Kit' },
    active: true,
    weight: 1,
    description: '<p>El kit de desarrollo</p>',
    link: 'Abrir el kit',
    action: 'kit',
    priority: 1,
  };
  await sandbox.addFault({ method: 'GET', path: '/api/topcards/', status: 200, body: [topCard] });
  await signIn(page);
  const cards = home(page).getByRole('list', { name: 'Novedades' });
  // The picture follows the card's module: this one, with id 5, gets the same picture as the last
  // two cards of the regular list.
  await expect(cards.locator('img')).toHaveAttribute('src', 'assets/images/i_busquedas.png');
  await cards.getByRole('button', { name: 'Abrir el kit' }).click();
  await expect(routePage(page, 'kit')).toBeVisible();
});
