/*
 * Drives `BenefitsService` against the sandbox server and checks both its results and the requests
 * recorded in the server's journal. The cases cover the paged list's query string, the home
 * strip's two-request selection, favourites, and pictures and files. Injected 204 answers check
 * the error text of each operation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestSandbox } from '../../sandbox/test/helpers.ts';
import { CategoryElement } from '../models/benefit_response';
import { benefitListRequests, signedInBenefits } from '../testing/benefits_list';
import { BenefitsPaging } from '../screens/benefits/benefits_paging';
import { BenefitsService } from './benefits_service';

const { sandbox, client } = withTestSandbox();

const service = (username = 'demo') => signedInBenefits(sandbox, username);

/**
 * Turns a rejection into a value so its message can be compared. Both handlers belong to one
 * `then`, so the error thrown on an unexpected success is not caught by the second handler and
 * still fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as Error,
  );
}

const listRequests = () => benefitListRequests(client);

/**
 * URLs are compared as whole strings, so the order of the keys counts, and the two sort keys must
 * be sent even though they are empty.
 */
const list = (query: string) => `/api/benefits/?${query}&sortField=&sortDirection=`;

beforeEach(async () => {
  await client.reset();
});

describe('BenefitsService list requests', () => {
  it('sends the query keys in order, and a category only when it is not the all-categories entry', async () => {
    const benefits = await service();
    // The code "-1" marks the all-categories entry, so this request carries no `categoryId`, just
    // like the next one, which passes no category at all. Code "3" adds `&categoryId=3` at the
    // end.
    await benefits.getBenefitsRegionsPaged(false, 2, 8, new CategoryElement({ cod: '-1', description: 'x' }));
    await benefits.getBenefitsRegionsPaged(true, 1, 0);
    await benefits.getBenefitsRegionsPaged(false, 1, 8, new CategoryElement({ cod: '3', description: 'x' }));
    const rows = await client.journalOf('/api/benefits/');
    expect(rows.map((r) => r.url)).toEqual([
      list('inverseRegions=false&page=2&size=8'),
      list('inverseRegions=true&page=1&size=0'),
      `${list('inverseRegions=false&page=1&size=8')}&categoryId=3`,
    ]);
    expect(rows[0]!.headers.authorization).toBeTruthy();
  });
});

describe('BenefitsService home selection', () => {
  // The second request asks for `max(0, 8 - own)` items: 3 own leave 5, while a full first page of
  // 8 leaves 0. It is sent even with size 0, because its count is still part of the total.
  it.each<[string, string, string[], number]>([
    ['3 own tops up with 5 others', 'sromero', ['own 1 8', 'other 1 5'], 8],
    ['10 own asks the others with size 0', 'demo', ['own 1 8', 'other 1 0'], 8],
  ])('%s and sums both counts', async (_, username, requests, shown) => {
    const benefits = await service(username);
    // A drawer choice is set on purpose: the home selection passes no category, so this filter
    // must not affect its result.
    benefits.selectedCategory = new CategoryElement({ cod: '2', description: 'x' });
    benefits.startList();
    const list = new BenefitsPaging(benefits);
    const merged = await benefits.getBenefitsPaged();
    expect(await listRequests()).toEqual(requests);
    expect(merged.benefits).toHaveLength(shown);
    expect(merged.allBenefitsCount).toBe(43);
    // The home selection must leave the list alone: its paging object still has no benefits and no
    // page loaded.
    expect([list.benefits, list.regionPage]).toEqual([undefined, 0]);
  });
});

describe('BenefitsService favourites, pictures and files', () => {
  it.each<[string, (s: BenefitsService) => Promise<string>, string]>([
    ['mark', (s) => s.markFavouriteBenefit(5), '/api/benefits/5/markfavourite'],
    ['remove', (s) => s.removeFavouriteBenefit(5), '/api/benefits/5/removefavourite'],
  ])('%s posts the id as a JSON number and yields "OK"', async (_, op, path) => {
    const benefits = await service();
    expect(await op(benefits)).toBe('OK');
    const [row] = await client.journalOf(path);
    // The raw body text is compared, so an id sent as the string "5" would fail. The "OK" above is
    // the service's own constant, not something read from the answer.
    expect([row!.method, row!.body]).toEqual(['POST', '{"benefitId":5}']);
  });

  // A 204 is a success status to the API client, but the service accepts only 200. The texts must
  // match exactly, including the double space before "Beneficio" in the removal message. The list
  // case goes through `BenefitsPaging`, so it also shows that paging passes the error on.
  it.each<[string, string, (s: BenefitsService) => Promise<unknown>, string]>([
    [
      'GET',
      '/api/benefits/',
      (s) => (s.startList(), new BenefitsPaging(s).loadMore()),
      'Error obteniendo beneficios',
    ],
    [
      'POST',
      '/api/benefits/5/markfavourite',
      (s) => s.markFavouriteBenefit(5),
      'Error registrando Beneficio favorito',
    ],
    [
      'POST',
      '/api/benefits/5/removefavourite',
      (s) => s.removeFavouriteBenefit(5),
      'Error eliminando registro de  Beneficio favorito',
    ],
    ['GET', '/api/benefits/1/images', (s) => s.getBenefitImages(1), 'Error obteniendo imágenes de beneficio'],
    [
      'GET',
      '/api/benefits/resources/9001',
      (s) => s.getBenefitResource(9001),
      'Error obteniendo recurso del beneficio',
    ],
  ])('%s %s answered 204 fails with its own text', async (method, path, op, text) => {
    const benefits = await service();
    await client.addFault({ method, path, status: 204 });
    expect((await failure(op(benefits))).message).toBe(text);
  });

  it('decodes pictures in array order and a file with its name', async () => {
    const benefits = await service();
    const pictures = await benefits.getBenefitImages(1);
    expect(pictures.map((p) => p.name)).toEqual([
      'beneficio-1-1.png',
      'beneficio-1-2.png',
      'beneficio-1-3.png',
    ]);
    const file = await benefits.getBenefitResource(9001);
    expect(file.contentType).toBe('application/pdf');
    // The service hands the content over still in Base64; decoding it here reveals the PDF
    // signature at the start.
    expect(atob(file.contentBase64).startsWith('%PDF-')).toBe(true);
  });
});
