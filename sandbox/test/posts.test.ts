/*
 * Checks the content endpoints of the API: post lists and single posts, categories, internal
 * searches, view and rating reports, home cards and birthdays. Each test starts from a reset
 * sandbox with a token minted for `demo`, which the shared helpers read at the moment of the call.
 * Control endpoints serve to enlarge the news list and to read back which reports were stored.
 * Many expectations rest on the seeded data, so a change of the seed can break tests here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { REGION_CODES } from '../src/data/posts.ts';
import { jsonInit, withTestSandbox } from './helpers.ts';

const { sandbox, client } = withTestSandbox();
/**
 * Sends no token, so the pictures have to be readable without a session.
 */
const file = (path: string) => fetch(`${sandbox().apiUrl}${path}`);

type Json = Record<string, unknown>;
/**
 * Types just the members used directly; the rest stay `unknown` and need a cast where they are
 * read.
 */
type PostRow = Json & { idPost: number; title: string; description: string | null; startDate: string };

/**
 * The order counts: `Object.keys` gives these names in the order they appear in the JSON, and
 * `toEqual` compares arrays position by position.
 */
const POST_KEYS = [
  'idPost',
  'email',
  'idRol',
  'title',
  'description',
  'startDate',
  'editionDate',
  'endDate',
  'status',
  'summary',
  'version',
  'images',
  'groups',
  'editBy',
  'thumbnail',
  'idPriority',
  'isBanner',
  'category',
  'idSignatureGroup',
  'emailNotif',
  'video',
  'idContest',
  'emojiList',
  'rating',
  'viewed',
];

// The route names the app's table knows; cards must lead to one of them.
const ROUTES = ['profile', 'home', 'receipts', 'birthdays', 'internalsearch', 'trainings', 'surveys'].concat([
  'communications',
  'news',
  'benefits',
  'faqs',
  'nombramientos',
]);

/**
 * Shared by the helpers below. A test may replace it to act as another user, since the next
 * `beforeEach` mints one for `demo` again.
 */
let token = '';
beforeEach(async () => {
  await client.reset();
  token = await client.mintToken('demo', 600);
});

/**
 * Asserts the 200 itself and names the path on failure, so tests that expect an error call
 * `client.api` directly. `T` is only a cast; nothing checks the shape at run time.
 */
const get = async <T = unknown>(path: string): Promise<T> => {
  const response = await client.api(path, { headers: { authorization: token } });
  expect(response.status, `${path} answered ${response.status}`).toBe(200);
  return (await response.json()) as T;
};
/**
 * Returns the raw response without checking the status, so that refusals can be examined too.
 */
const post = (path: string, body: unknown) =>
  client.api(path, jsonInit(body, { headers: { authorization: token } }));

describe('the post lists', () => {
  it('answer bare arrays of posts with every member in the back end order, newest first', async () => {
    for (const path of ['/posts/billboard/', '/posts/news/', '/posts/communications/', '/posts/faqs']) {
      const posts = await get<PostRow[]>(path);
      // An empty list would pass the checks that follow without testing anything.
      expect(posts.length).toBeGreaterThan(0);
      for (const p of posts) expect(Object.keys(p)).toEqual(POST_KEYS);
      const times = posts.map((p) => Date.parse(p.startDate));
      // Sorts a copy, because `sort` works in place and would otherwise change the very array
      // under comparison. Posts with equal times may stand in either order.
      expect(times).toEqual([...times].sort((a, b) => b - a));
    }
  });

  it('hold enough news and communications to scroll, over several weeks and categories', async () => {
    const news = await get<PostRow[]>('/posts/news/');
    const communications = await get<PostRow[]>('/posts/communications/');
    // The seed holds 30 news and 16 communications, as the long-list test shows, so 46 against a
    // floor of 40.
    expect(news.length + communications.length).toBeGreaterThanOrEqual(40);
    // Ages in days, at 86 400 000 ms each, measured against the present clock. The seeded dates
    // therefore have to move with the day: fixed ones would sooner or later fail the limit of
    // under one day.
    const ages = [...news, ...communications].map((p) => (Date.now() - Date.parse(p.startDate)) / 86_400_000);
    expect(Math.min(...ages)).toBeLessThan(1);
    expect(Math.max(...ages)).toBeGreaterThan(28);
    const categories = (list: PostRow[]) => new Set(list.map((p) => (p.category as Json).idContentCategory));
    expect(categories(news).size).toBeGreaterThanOrEqual(4);
    expect(categories(communications).size).toBeGreaterThanOrEqual(3);
    // Content type 2 separates the two lists: news has nothing else, communications has none of
    // it. `every` is true for an empty list, but the category counts above already rule that out.
    expect(news.every((p) => (p.category as Json).idContentType === 2)).toBe(true);
    expect(communications.every((p) => (p.category as Json).idContentType !== 2)).toBe(true);
  });

  it('carry real HTML: links with markup inside, lists, rules, headings and a discount code', async () => {
    const html = [
      ...(await get<PostRow[]>('/posts/news/')),
      ...(await get<PostRow[]>('/posts/communications/')),
    ]
      .map((p) => p.description ?? '')
      .join('\n');
    // The inline tag must follow the opening link tag directly, so a link with plain text before
    // its markup does not match.
    expect(html).toMatch(/<a href="https:[^"]+"><(strong|em|span)>/);
    expect(html).toMatch(/<a href="(mailto|tel):/);
    expect(html).toContain('<ul><li>');
    expect(html).toContain('<ol><li>');
    expect(html).toContain('<hr>');
    expect(html).toContain('<h5>');
    expect(html).toContain('<u>LITORAL&nbsp;20</u>');
  });

  it('filter by category, and an unknown one gives an empty list', async () => {
    const categories = await get<Json[]>('/posts/newscategories/');
    // Taken from the served list so that no id is fixed here; it needs at least three news
    // categories.
    const chosen = categories[2]!.idContentCategory as number;
    const news = await get<PostRow[]>(`/posts/news/?idContentCategory=${chosen}`);
    expect(news.length).toBeGreaterThan(0);
    expect(news.every((p) => (p.category as Json).idContentCategory === chosen)).toBe(true);
    // An id that belongs to news is valid here but matches nothing, hence an empty list. Only a
    // value that is not a number, as below, gives 400.
    expect(await get(`/posts/communications/?idContentCategory=${chosen}`)).toEqual([]);
    expect(
      (await client.api('/posts/news/?idContentCategory=dos', { headers: { authorization: token } })).status,
    ).toBe(400);
  });

  it('answer the categories with their members in order', async () => {
    for (const path of ['/posts/newscategories/', '/posts/communicationscategories/']) {
      for (const c of await get<Json[]>(path)) {
        expect(Object.keys(c)).toEqual([
          'idContentType',
          'idContentCategory',
          'description',
          'icon',
          'color',
          'contentTypeDescription',
          'idNewsTemplate',
        ]);
      }
    }
  });

  it('serve every post picture as a PNG under the file area, and several distinct ones', async () => {
    const posts = [
      ...(await get<PostRow[]>('/posts/news/')),
      ...(await get<PostRow[]>('/posts/communications/')),
    ];
    // Takes the first picture of each post, so a post with an empty `images` would throw. The set
    // makes the loop fetch a shared file once.
    const files = new Set(posts.map((p) => (p.images as Json[])[0]!.image as string));
    expect(files.size).toBeGreaterThanOrEqual(10);
    for (const picture of files) {
      const response = await file(`/assets/${picture}`);
      expect(response.headers.get('content-type'), picture).toBe('image/png');
      // The fixed opening bytes of any PNG: 0x89 followed by the letters P, N and G. This proves
      // the content, where the header alone proves only the label.
      expect([...new Uint8Array(await response.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
  });

  it('has one FAQ post whose body has headings, lists and rules', async () => {
    const [faq, ...others] = await get<PostRow[]>('/posts/faqs');
    expect(others).toEqual([]);
    // The `s` flag lets the dots cross line breaks. The tags must also occur in this order:
    // heading, numbered list, rule, bulleted list.
    expect(faq!.description).toMatch(/<h5>.*<ol>.*<hr>.*<ul>/s);
  });

  it('answer a single post by id, and 404 with the envelope for an unknown one', async () => {
    const [first] = await get<PostRow[]>('/posts/news/');
    // The single post must equal its list entry member for member, so both routes have to build it
    // alike.
    expect(await get(`/posts/${first!.idPost}`)).toEqual(first);
    // A text id is simply unknown here and gives 404, unlike the category filter, which answers
    // 400 to text.
    for (const id of ['99999', 'noticia']) {
      const response = await client.api(`/posts/${id}`, { headers: { authorization: token } });
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ cod: 404, msg: `No existe el post ${id}.`, entity: null });
    }
  });
});

describe('long news lists', () => {
  it('replace the news with as many as asked, distinct and newest first, until the next reset', async () => {
    const answer = await client.control('/news', jsonInit({ count: 500 }));
    expect(await answer.json()).toEqual({ ok: true, count: 500 });
    const news = await get<PostRow[]>('/posts/news/');
    expect(news).toHaveLength(500);
    // A repeated id would shrink the set below 500; the next line does the same for titles.
    expect(new Set(news.map((p) => p.idPost)).size).toBe(500);
    expect(new Set(news.map((p) => p.title)).size).toBe(500);
    for (const p of news) expect(Object.keys(p)).toEqual(POST_KEYS);
    const times = news.map((p) => Date.parse(p.startDate));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Communications stay as seeded.
    expect(await get<PostRow[]>('/posts/communications/')).toHaveLength(16);
    expect((await client.control('/news', jsonInit({ count: -1 }))).status).toBe(400);
    await client.reset();
    // Back to the 30 seeded news. The token minted before the reset is used again here, so it has
    // to survive one.
    expect(await get<PostRow[]>('/posts/news/')).toHaveLength(30);
  });
});

describe('internal searches', () => {
  it('list the searches of a region and count them per region, repeated keys in the order asked', async () => {
    const counts = await get<Record<string, number>>(
      '/posts/internalsearchpostscountbyregions/?regions=este&regions=oeste&regions=pba&regions=sur',
    );
    // Names that are not integers keep their insertion order in an object, so the key list shows
    // the order in which the regions were asked.
    expect(Object.keys(counts)).toEqual(['este', 'oeste', 'pba', 'sur']);
    for (const region of REGION_CODES) {
      const searches = await get<PostRow[]>(`/posts/internalsearchposts/?region=${region}`);
      // `metro` was not in the count request and has no figure to compare. Another code added to
      // `REGION_CODES` must join that query, or its expected length is undefined.
      if (region !== 'metro') expect(searches).toHaveLength(counts[region]!);
      expect(searches.every((p) => typeof p.summary === 'string')).toBe(true);
    }
    expect(await get('/posts/internalsearchpostscountbyregions/?regions=sur')).toEqual({ sur: 1 });
    // A region without searches gives an empty list, not an error.
    expect(await get('/posts/internalsearchposts/?region=norte')).toEqual([]);
  });

  it('serve, like the courses, a local start without a zone, an edition with an offset, an end in UTC', async () => {
    const [search] = await get<PostRow[]>('/posts/internalsearchposts/?region=pba');
    for (const page of [search!, await get<PostRow>('/posts/700')]) {
      // The anchors matter: a trailing `Z`, an offset or milliseconds would all fail this pattern.
      expect(page.startDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      expect(page.editionDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}-03:00$/);
      expect(page.endDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      // Published a quarter of an hour before the edition, in Argentine time.
      const edition = Date.parse(page.editionDate as string);
      // The start has neither zone nor milliseconds, so the offset is appended and the edition cut
      // to whole seconds. An edition at 10:15:00.250-03:00 loses its 250 ms, then 900 000 ms, and
      // must match a start of 10:00:00.
      expect(Date.parse(`${page.startDate}-03:00`)).toBe(Math.floor(edition / 1000) * 1000 - 15 * 60_000);
    }
  });
});

describe('view and rating reports', () => {
  it('store every view, and the lists then mark the post as viewed for that user only', async () => {
    // The same view is sent twice because repeats are not merged: two entries are expected below.
    for (let i = 0; i < 2; i++)
      expect(await (await post('/posts/postviews/', { idPost: 104 })).text()).toBe('OK');
    const views = (await (await client.control('/postviews')).json()) as Json[];
    expect(views).toMatchObject([
      { username: 'demo', idPost: 104 },
      { username: 'demo', idPost: 104 },
    ]);
    expect((await get<PostRow>('/posts/104')).viewed).toBe(true);
    // Makes `get` ask as another user, for whom the same post must still be unviewed.
    token = await client.mintToken('mgomez', 600);
    expect((await get<PostRow>('/posts/104')).viewed).toBe(false);
  });

  it('keep the rating the user sent, withdraw it with null, and store each report', async () => {
    // Read from the login answer, because a rating whose cuil is not the user's own is refused.
    const cuil = (await client.login('demo', 'demo')).body.entity!.cuil;
    // The seed already rates this post `true`, so the `false` sent first is a visible change.
    expect((await get<PostRow>('/posts/100')).rating).toBe(true);
    // `null` comes second so that there is a rating to withdraw. It is stored as a report too,
    // which leaves two entries and not one.
    for (const rating of [false, null]) {
      const response = await post('/posts/postratings/', { idPost: 100, idContentType: 2, cuil, rating });
      expect([response.status, await response.text()]).toEqual([200, 'OK']);
      expect((await get<PostRow>('/posts/100')).rating).toBe(rating);
    }
    const stored = (await (await client.control('/postratings')).json()) as Json[];
    expect(stored.map((r) => r.rating)).toEqual([false, null]);
    expect(stored[0]).toMatchObject({ username: 'demo', idPost: 100, idContentType: 2, cuil });
  });

  // The rows with `cuil: 1` and a bad rating or kind break two rules at once, yet the message must
  // speak of the rating or the kind. Only the last row, where the rest is valid, expects the
  // complaint about the cuil.
  it.each<[string, string, unknown, number, RegExp]>([
    ['a view without idPost', '/posts/postviews/', {}, 400, /falta el campo "idPost"/],
    ['a view with a text id', '/posts/postviews/', { idPost: '104' }, 400, /"idPost" debe ser número/],
    ['a view of an unknown post', '/posts/postviews/', { idPost: 99999 }, 404, /No existe el post 99999/],
    [
      'a rating of "yes"',
      '/posts/postratings/',
      { idPost: 100, idContentType: 2, cuil: 1, rating: 'yes' },
      400,
      /"rating"/,
    ],
    [
      'a rating without cuil',
      '/posts/postratings/',
      { idPost: 100, idContentType: 2, rating: true },
      400,
      /"cuil"/,
    ],
    [
      'a rating of the wrong kind',
      '/posts/postratings/',
      { idPost: 100, idContentType: 3, cuil: 1, rating: true },
      400,
      /tipo 2/,
    ],
    [
      'a rating with another cuil',
      '/posts/postratings/',
      { idPost: 100, idContentType: 2, cuil: 1, rating: true },
      400,
      /cuil/,
    ],
  ])('refuse %s with a clear 4xx and store nothing', async (_, path, body, status, message) => {
    const response = await post(path, body);
    expect(response.status).toBe(status);
    expect(((await response.json()) as Json).msg).toMatch(message);
    // Both stores are read whichever endpoint refused. They start empty thanks to the reset, so a
    // single entry would mean the refused report was kept.
    expect(await (await client.control('/postviews')).json()).toEqual([]);
    expect(await (await client.control('/postratings')).json()).toEqual([]);
  });
});

describe('the home cards and birthdays', () => {
  it('answer top cards and bottom cards that lead to known routes', async () => {
    const top = await get<Json[]>('/topcards/');
    expect(top.length).toBeGreaterThan(1);
    for (const card of top) {
      expect(Object.keys(card)).toEqual([
        'id',
        'module',
        'active',
        'weight',
        'description',
        'link',
        'action',
        'priority',
      ]);
      // The card's target has to be in `ROUTES`; a new destination in the seed needs an entry
      // there.
      expect(ROUTES).toContain(card.action);
    }
    // `norte` has no internal searches, as tested above, but still has to get its cards.
    for (const region of ['metro', 'norte']) {
      const bottom = await get<Json[]>(`/posts/bottomcards/?region=${region}`);
      expect(bottom.length).toBeGreaterThan(1);
      for (const card of bottom) {
        expect(Object.keys(card)).toEqual([
          'module',
          'weight',
          'title',
          'description',
          'link',
          'mainAction',
          'secondaryAction',
          'priority',
          'quantity',
        ]);
        expect(ROUTES).toContain(card.mainAction);
        expect(ROUTES).toContain(card.secondaryAction);
      }
    }
    expect((await client.api('/posts/bottomcards/', { headers: { authorization: token } })).status).toBe(400);
  });

  it('answer today’s birthdays in the envelope, with and without photos, across regions', async () => {
    const { cod, entity } = await get<{ cod: number; entity: Json[] }>('/users/birthdays/');
    // This answer is wrapped, with `cod` 0 for success, whereas the post lists are bare arrays.
    expect(cod).toBe(0);
    expect(new Set(entity.map((p) => p.region)).size).toBeGreaterThanOrEqual(4);
    const photos = entity.filter((p) => p.imageName !== null);
    expect(photos.length).toBeGreaterThan(0);
    // Strictly more people than photos, so at least one birthday has no picture.
    expect(entity.length).toBeGreaterThan(photos.length);
    for (const person of photos) {
      // The birthdays screen's address and the home strip's, with its doubled slash.
      for (const path of ['/assets/assets/images/profiles/', '/assets//assets/images/profiles/']) {
        const response = await file(`${path}${person.imageName as string}`);
        expect(response.headers.get('content-type')).toBe('image/png');
      }
    }
  });
});

describe('every endpoint of the family', () => {
  it.each([
    ['GET', '/posts/billboard/'],
    ['GET', '/posts/news/'],
    ['GET', '/posts/newscategories/'],
    ['GET', '/posts/communications/'],
    ['GET', '/posts/communicationscategories/'],
    ['GET', '/posts/faqs'],
    ['GET', '/posts/bottomcards/?region=metro'],
    ['GET', '/posts/internalsearchposts/?region=metro'],
    ['GET', '/posts/internalsearchpostscountbyregions/?regions=este'],
    ['GET', '/posts/100'],
    ['POST', '/posts/postviews/'],
    ['POST', '/posts/postratings/'],
    ['GET', '/topcards/'],
    ['GET', '/users/birthdays/'],
  ])('%s %s needs a session', async (method, path) => {
    // Sent without a token. The POST body lacks the members a rating needs, which would give 400
    // with a session; expecting 401 means the session is checked before the body.
    const response = await client.api(path, method === 'POST' ? jsonInit({ idPost: 100 }) : {});
    expect(response.status).toBe(401);
    expect(await response.json()).toMatchObject({ cod: 401, entity: null });
  });
});
