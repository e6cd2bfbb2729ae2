/*
 * Drives `PostsService`, `TopCardsService` and the birthdays call of `UsersService` through a
 * signed-in session against the sandbox server. Tests check both ends: the decoded result or error
 * that the caller gets, and the request as the sandbox's journal recorded it. Where a test needs a
 * particular answer, it adds a fault for that method and path before making the call. The sandbox
 * is reset before each test, so journal rows and stored reports belong to the test that reads
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestSandbox } from '../../sandbox/test/helpers.ts';
import { FetchDataException } from '../errors/custom_exception';
import { FormatError } from '../models/json';
import type { Category } from '../models/post_list_response';
import { PostsService } from './posts_service';
import { TopCardsService } from './topcards_service';
import { signedIn, type SignedIn } from '../testing/signed_in';

const { sandbox, client } = withTestSandbox();

const category = (idContentCategory: number) => ({ idContentCategory }) as Category;
const postsOf = ({ api, users }: SignedIn) => new PostsService(api, users);

/**
 * Turns an expected rejection into a value, so that a test can make several checks on one error.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      // Passed beside the rejection handler rather than before a `catch`, so this error is not
      // caught here: an operation that wrongly succeeds fails the test instead of being returned
      // as the expected failure.
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

beforeEach(async () => {
  await client.reset();
});

/**
 * Each table row takes the service as an argument, because every test signs in anew and builds its
 * own.
 */
type Op = (posts: PostsService) => Promise<unknown>;

// Every read of the family: its exact request line, and the error text a non-200 answer gives.
const reads: [string, Op, string, string][] = [
  [
    'getBillBoardPosts',
    (s) => s.getBillBoardPosts(),
    '/api/posts/billboard/',
    'Error recuperando noticias y comunicaciones',
  ],
  ['getNews(null)', (s) => s.getNews(null), '/api/posts/news/', 'Error recuperando noticias'],
  [
    'getNews(category 3)',
    (s) => s.getNews(category(3)),
    '/api/posts/news/?idContentCategory=3',
    'Error recuperando noticias',
  ],
  [
    'getNewsCategories',
    (s) => s.getNewsCategories(),
    '/api/posts/newscategories/',
    'Error recuperando comunicaciones',
  ],
  [
    'getCommunications(null)',
    (s) => s.getCommunications(null),
    '/api/posts/communications/',
    'Error recuperando comunicaciones',
  ],
  [
    'getCommunications(category 12)',
    (s) => s.getCommunications(category(12)),
    '/api/posts/communications/?idContentCategory=12',
    'Error recuperando comunicaciones',
  ],
  [
    'getCommunicationsCategories',
    (s) => s.getCommunicationsCategories(),
    '/api/posts/communicationscategories/',
    'Error recuperando comunicaciones',
  ],
  ['getFAQs', (s) => s.getFAQs(), '/api/posts/faqs', 'Error recuperando noticias'],
  [
    'getBottomCards',
    (s) => s.getBottomCards(),
    '/api/posts/bottomcards/?region=metro',
    'Error recuperando bottom cards',
  ],
  [
    'getInternalSearchPosts',
    (s) => s.getInternalSearchPosts('oeste'),
    '/api/posts/internalsearchposts/?region=oeste',
    'Error recuperando busquedas internas',
  ],
  [
    'getInternalSearchPostsCountByRegions',
    (s) => s.getInternalSearchPostsCountByRegions(['este', 'oeste', 'pba', 'sur']),
    '/api/posts/internalsearchpostscountbyregions/?regions=este&regions=oeste&regions=pba&regions=sur',
    'Error recuperando cantidades de busquedas internas por región',
  ],
  ['getPost', (s) => s.getPost(104), '/api/posts/104', 'Error recuperando post'],
];

describe('PostsService reads', () => {
  it.each(reads)('%s sends one GET with the session token to exactly its address', async (_, op, url) => {
    const { users, api } = await signedIn(sandbox);
    await op(new PostsService(api, users));
    // Signing in may leave rows of its own, so the last one is taken: the operation has just been
    // awaited, which makes its request the latest.
    const rows = await client.journal('?path=/api/*');
    const row = rows.at(-1)!;
    expect([row.method, row.url]).toEqual(['GET', url]);
    expect(row.headers.authorization).toBe(users.token);
    expect(row.headers['content-type']).toBe('application/json');
    expect(row.body).toBe('');
  });

  // A 204 counts as success for the API client, so it reaches `accepted`, which wants exactly 200
  // and throws the text given by the method. That is why each read can be told apart by its
  // message here.
  it.each(reads)('%s fails with its own text when the answer is a 204', async (_, op, url, errorText) => {
    const service = postsOf(await signedIn(sandbox));
    // The fault is registered by path alone, so the query is cut off:
    // "/api/posts/news/?idContentCategory=3" becomes "/api/posts/news/".
    await client.addFault({ method: 'GET', path: url.split('?')[0], status: 204 });
    const error = await failure(op(service));
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(errorText);
  });

  it('decodes the lists in the server order, filtered by the chosen category', async () => {
    const service = postsOf(await signedIn(sandbox));
    const categories = await service.getNewsCategories();
    const chosen = categories[1]!;
    const news = await service.getNews(chosen);
    // Without this check an empty list would pass the `every` below and prove nothing about the
    // filter.
    expect(news.length).toBeGreaterThan(0);
    expect(news.every((p) => p.category.idContentCategory === chosen.idContentCategory)).toBe(true);
    const all = await service.getNews(null);
    expect(all.length).toBeGreaterThan(news.length);
    const times = all.map((p) => p.startDate.getTime());
    // The copy matters: `sort` works in place and returns the same array, so sorting `times`
    // itself would compare it with itself and pass in any order. The comparison puts the newest
    // start date first.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('reads the counts by region into a map in the order asked', async () => {
    const service = postsOf(await signedIn(sandbox));
    const counts = await service.getInternalSearchPostsCountByRegions(['este', 'oeste', 'pba', 'sur']);
    // A `Map` iterates in insertion order, so comparing the keys as an array also checks the order
    // of the regions.
    expect([...counts.keys()]).toEqual(['este', 'oeste', 'pba', 'sur']);
    expect([...counts.values()].every(Number.isInteger)).toBe(true);
  });

  it('asks the bottom cards of the region exactly as the user record holds it', async () => {
    const { users, api } = await signedIn(sandbox);
    // The service reads the region from the session at call time. The capitals must survive and
    // the space must be sent as %20.
    users.user = users.user!.copyWith({ region: 'Metro Sur' });
    await new PostsService(api, users).getBottomCards();
    const [row] = await client.journalOf('/api/posts/bottomcards/');
    expect(row!.url).toBe('/api/posts/bottomcards/?region=Metro%20Sur');
  });

  // The failures come from two stages. The 500 and 404 are raised before `accepted` can replace
  // them with the method's own text, while the two 200s pass it and fail in the decoder with a
  // `FormatError`.
  it.each<[string, number, unknown, (e: unknown) => void]>([
    ['a 500', 500, { cod: 9, msg: 'caído' }, (e) => expect(e).toBeInstanceOf(FetchDataException)],
    ['a 404', 404, { cod: 404, msg: 'no' }, (e) => expect((e as Error).message).toContain('"cod":404')],
    [
      'a 200 whose post lacks its startDate',
      200,
      [{ idPost: 1 }],
      (e) => expect(e).toBeInstanceOf(FormatError),
    ],
    ['a 200 that is not JSON', 200, 'OK', (e) => expect(e).toBeInstanceOf(FormatError)],
  ])('passes on the failure of %s', async (_, status, body, check) => {
    const service = postsOf(await signedIn(sandbox));
    await client.addFault({ method: 'GET', path: '/api/posts/news/', status, body });
    check(await failure(service.getNews(null)));
  });
});

describe('PostsService reports', () => {
  it('reports a view with the one key idPost', async () => {
    const { users, api } = await signedIn(sandbox);
    expect(await new PostsService(api, users).registerPostView(104)).toBe('OK');
    const [row] = await client.journalOf('/api/posts/postviews/');
    expect([row!.method, row!.url, row!.body]).toEqual(['POST', '/api/posts/postviews/', '{"idPost":104}']);
    expect(row!.headers.authorization).toBe(users.token);
    // Asks the sandbox what it stored. The username is not part of the body sent, so this also
    // shows that the view was credited to the signed-in user.
    const stored = (await (await client.control('/postviews')).json()) as unknown[];
    expect(stored).toMatchObject([{ username: 'demo', idPost: 104 }]);
  });

  // Null is a rating value of its own, meaning withdrawn: it must go out as an explicit null, not
  // as a missing key.
  it.each<[boolean | null, string]>([
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
  ])(
    'sends rating %s with its keys in order and the cuil as held, and the next list shows it',
    async (rating, text) => {
      const { users, api } = await signedIn(sandbox);
      const service = new PostsService(api, users);
      expect(await service.registerPostRating(104, 2, rating)).toBe('OK');
      const [row] = await client.journalOf('/api/posts/postratings/');
      // Serialised the same way as the body, so the comparison holds whether the cuil is a string
      // or a number.
      const cuil = JSON.stringify(users.user!.cuil);
      expect(row!.body).toBe(`{"idPost":104,"idContentType":2,"cuil":${cuil},"rating":${text}}`);
      // Reads the rating back through the news list, so post 104 has to be among the sandbox's
      // news.
      const post = (await service.getNews(null)).find((p) => p.idPost === 104);
      expect(post!.rating).toBe(rating);
    },
  );

  it.each<[string, number, string]>([
    ['a 200 with any body is "OK"', 200, 'OK'],
    ['a 204 fails with the view error text', 204, 'Error Registrando Post View'],
  ])('%s', async (_, status, outcome) => {
    const service = postsOf(await signedIn(sandbox));
    await client.addFault({
      method: 'POST',
      path: '/api/posts/postviews/',
      status,
      body: status === 200 ? '<html>' : undefined,
    });
    // Success and failure both become a string, so one expected value per row covers either
    // outcome.
    const result = await service.registerPostView(104).catch((error: unknown) => (error as Error).message);
    expect(result).toBe(outcome);
  });

  it('fails a rating report answered with a 204 with the rating error text', async () => {
    const service = postsOf(await signedIn(sandbox));
    await client.addFault({ method: 'POST', path: '/api/posts/postratings/', status: 204 });
    await expect(service.registerPostRating(104, 2, true)).rejects.toThrow('Error registrando Post Rating');
  });
});

describe('the home cards and birthdays', () => {
  it('asks "/topcards/" and decodes the cards; a 204 fails with the top-card text', async () => {
    const { users, api } = await signedIn(sandbox);
    const cards = await new TopCardsService(api).getTopCards();
    expect(cards.map((c) => c.action)).toContain('receipts');
    const [row] = await client.journalOf('/api/topcards/');
    expect([row!.method, row!.url, row!.headers.authorization]).toEqual([
      'GET',
      '/api/topcards/',
      users.token,
    ]);
    // Added only after the good read, which it would otherwise have spoiled.
    await client.addFault({ method: 'GET', path: '/api/topcards/', status: 204 });
    await expect(new TopCardsService(api).getTopCards()).rejects.toThrow(
      'Error recuperando tarjetas de novedad',
    );
  });

  it('asks "/users/birthdays/" and decodes the envelope; a 204 fails with the birthdays text', async () => {
    const { users } = await signedIn(sandbox);
    const answer = await users.getBirthDays();
    // Both kinds must be present in the sandbox's data, so that decoding is tried with a picture
    // name and with null.
    expect(answer.entity.some((p) => p.imageName === null)).toBe(true);
    expect(answer.entity.some((p) => p.imageName !== null)).toBe(true);
    const [row] = await client.journalOf('/api/users/birthdays/');
    expect([row!.method, row!.url, row!.headers.authorization]).toEqual([
      'GET',
      '/api/users/birthdays/',
      users.token,
    ]);
    await client.addFault({ method: 'GET', path: '/api/users/birthdays/', status: 204 });
    await expect(users.getBirthDays()).rejects.toThrow('Error recuperando cumpleaños');
  });
});
