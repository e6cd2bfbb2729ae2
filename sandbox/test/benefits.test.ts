/*
 * Tests the benefit list, favourite marks, pictures and files of a running sandbox over HTTP. Each
 * test starts from a reset and signs in through a helper whose result goes straight into the
 * request headers. The list tests share one query builder, and the favourites test reads the list
 * back to see what a mark changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonInit, withTestSandbox } from './helpers.ts';

const { client } = withTestSandbox();

async function session(user = 'demo') {
  // A missing token becomes an empty header value, so a failed login shows up as a refused request
  // in the test that follows.
  const { token } = await client.login(user, user === 'demo' ? 'demo' : 'litoral');
  return { authorization: token ?? '' };
}

/**
 * The sort keys are sent empty because leaving one out is refused with 400. Further parameters go
 * after the last empty value, as in "sortDirection=&categoryId=2".
 */
const query = (inverse: boolean, page: number, size: number, extra = '') =>
  `/benefits/?inverseRegions=${inverse}&page=${page}&size=${size}&sortField=&sortDirection=${extra}`;

type ListAnswer = {
  benefits: { id: number; category: { id: string }; favourite: boolean }[];
  categories: { cod: string; description: string }[];
  allBenefitsCount: number;
};

beforeEach(async () => {
  await client.reset();
});

describe('GET /benefits/', () => {
  // The last two numbers are the rows shown and the total count. With 40 benefits and size 8, page
  // 5 is the last full one; page 6 and size 0 show no rows, yet still report 40.
  it.each<[string, boolean, number, number, number, number]>([
    ['own region page 1', false, 1, 8, 3, 3],
    ['other regions page 1', true, 1, 8, 8, 40],
    ['other regions page 5, the last', true, 5, 8, 8, 40],
    ['other regions past the end', true, 6, 8, 0, 40],
    ['the count only', true, 1, 0, 0, 40],
  ])('%s for an employee of the south', async (_, inverse, page, size, shown, count) => {
    const answer = (await (
      await client.api(query(inverse, page, size), { headers: await session('sromero') })
    ).json()) as ListAnswer;
    expect(answer.benefits).toHaveLength(shown);
    expect(answer.allBenefitsCount).toBe(count);
    // Comparing arrays checks the order of the members as well as their names.
    expect(Object.keys(answer)).toEqual(['benefits', 'categories', 'allBenefitsCount']);
  });

  it('filters by category but keeps offering every category of the regions asked for', async () => {
    const answer = (await (
      await client.api(query(false, 1, 8, '&categoryId=2'), { headers: await session() })
    ).json()) as ListAnswer;
    expect(answer.benefits.every((b) => b.category.id === '2')).toBe(true);
    expect(answer.categories.length).toBeGreaterThan(1);
  });

  // The first row's query is valid, so its 401 comes from the missing session alone. Pages count
  // from 1.
  it.each([
    ['no session', query(false, 1, 8), false, 401],
    ['a missing sort key', '/benefits/?inverseRegions=false&page=1&size=8&sortField=', true, 400],
    ['page 0', query(false, 0, 8), true, 400],
    ['an unknown key', `${query(false, 1, 8)}&region=metro`, true, 400],
  ])('refuses %s', async (_, path, signed, status) => {
    const response = await client.api(path, { headers: signed ? await session() : {} });
    expect(response.status).toBe(status);
  });
});

describe('favourites, pictures and files', () => {
  it('keeps marks per user and refuses a body naming another benefit', async () => {
    const demo = await session();
    const mark = await client.api('/benefits/3/markfavourite', jsonInit({ benefitId: 3 }, { headers: demo }));
    expect([mark.status, await mark.text()]).toEqual([200, 'OK']);
    const wrong = await client.api(
      '/benefits/3/removefavourite',
      jsonInit({ benefitId: 4 }, { headers: demo }),
    );
    expect(wrong.status).toBe(400);
    const mine = (await (await client.api(query(false, 1, 8), { headers: demo })).json()) as ListAnswer;
    // Benefit 2 is not marked in this test, so it comes from the state after a reset; 3 was just
    // marked, and the refused removal left it in place.
    expect(mine.benefits.filter((b) => b.favourite).map((b) => b.id)).toEqual([2, 3]);
    const other = (await (
      await client.api(query(true, 1, 8), { headers: await session('sromero') })
    ).json()) as ListAnswer;
    expect(other.benefits.some((b) => b.favourite)).toBe(false);
  });

  it('answers pictures as an array and files as one object with their real bytes', async () => {
    const headers = await session();
    const pictures = (await (await client.api('/benefits/1/images', { headers })).json()) as {
      contentBase64: string;
    }[];
    expect(pictures).toHaveLength(3);
    // The PNG signature has the letters "PNG" in its second to fourth bytes, after a byte that is
    // not ASCII.
    expect(Buffer.from(pictures[0]!.contentBase64, 'base64').subarray(1, 4).toString()).toBe('PNG');
    const file = (await (await client.api('/benefits/resources/9001', { headers })).json()) as Record<
      string,
      string
    >;
    expect(Object.keys(file)).toEqual(['contentBase64', 'contentType', 'name', 'fileType']);
    // Latin-1 maps each byte to one character, so binary parts of the PDF cannot upset the text
    // checks.
    const pdf = Buffer.from(file.contentBase64!, 'base64').toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    expect((await client.api('/benefits/resources/12', { headers })).status).toBe(404);
  });
});
