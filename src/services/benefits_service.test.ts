import { beforeEach, describe, expect, it } from 'vitest';
import { withTestSandbox } from '../../sandbox/test/helpers.ts';
import { CategoryElement } from '../models/benefit_response';
import { FormatError } from '../models/json';
import { signedIn } from '../testing/signed_in';
import { BenefitsService, SupersededLoadError } from './benefits_service';

const { sandbox, client } = withTestSandbox();

async function service(username = 'demo') {
  const benefits = new BenefitsService(await signedIn(sandbox, { user: username }));
  await fetch(`${sandbox().apiUrl}/__sandbox/journal`, { method: 'DELETE' });
  return benefits;
}

async function failure(promise: Promise<unknown>): Promise<Error> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as Error,
  );
}

/** The list requests sent so far, as "own|other page size[ category]". */
async function listRequests(): Promise<string[]> {
  const rows = await client.journalOf('/api/benefits/');
  return rows.map((row) => {
    const q = new URL(row.url, 'http://x').searchParams;
    const which = q.get('inverseRegions') === 'true' ? 'other' : 'own';
    const category = q.has('categoryId') ? ` c${q.get('categoryId')}` : '';
    return `${which} ${q.get('page')} ${q.get('size')}${category}`;
  });
}

const list = (query: string) => `/api/benefits/?${query}&sortField=&sortDirection=`;

beforeEach(async () => {
  await client.reset();
});

describe('BenefitsService paging', () => {
  // sromero's region has 3 benefits, cquiroga's exactly 8, mgomez's 16; 43 in all.
  it.each<[string, string, string[][]]>([
    ['3 own', 'sromero', [['own 1 8', 'other 1 8'], ['other 2 8']]],
    ['exactly 8 own', 'cquiroga', [['own 1 8', 'other 1 0'], ['other 1 8'], ['other 2 8']]],
    ['16 own', 'mgomez', [['own 1 8', 'other 1 0'], ['own 2 8'], ['other 1 8']]],
  ])('%s: each load sends exactly these requests', async (_, username, loads) => {
    const benefits = await service(username);
    let sent: string[] = [];
    for (const expected of loads) {
      await benefits.loadMoreBenefits();
      const all = await listRequests();
      expect(all.slice(sent.length)).toEqual(expected);
      sent = all;
    }
  });

  it('keeps own region first, knows both counts after the first load, and stops offering more at the end', async () => {
    const benefits = await service('sromero');
    await benefits.loadMoreBenefits();
    expect(benefits.benefits).toHaveLength(11);
    expect([benefits.regionBenefitsCount, benefits.otherRegionBenefitsCount]).toEqual([3, 40]);
    while (benefits.hasMore) await benefits.loadMoreBenefits();
    expect(benefits.benefits).toHaveLength(43);
    expect(new Set(benefits.benefits!.map((b) => b.id)).size).toBe(43);
  });

  it('sends the query keys in order, and a category only when it is not the all-categories entry', async () => {
    const benefits = await service();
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

  it('builds the drawer from the first own page only, distinct and sorted, and clean keeps the category', async () => {
    const benefits = await service();
    await benefits.loadMoreBenefits();
    const descriptions = benefits.categories!.map((c) => c.description);
    expect(descriptions[0]).toBe('Todas las categorías');
    expect(benefits.categories![0]!.cod).toBe('-1');
    const rest = descriptions.slice(1);
    expect(rest).toEqual([...rest].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(new Set(rest).size).toBe(rest.length);
    const drawer = benefits.categories;
    await benefits.loadMoreBenefits(); // an own page 2, then others: never new categories
    await benefits.loadMoreBenefits();
    expect(benefits.categories).toBe(drawer);

    benefits.selectedCategory = benefits.categories![1];
    benefits.clean();
    expect([benefits.benefits, benefits.categories, benefits.regionPage]).toEqual([undefined, undefined, 0]);
    await fetch(`${sandbox().apiUrl}/__sandbox/journal`, { method: 'DELETE' });
    await benefits.loadMoreBenefits();
    const [first] = await listRequests();
    expect(first).toBe(`own 1 8 c${benefits.selectedCategory!.cod}`);
    expect(benefits.benefits!.every((b) => b.category.id === benefits.selectedCategory!.cod)).toBe(true);
  });

  it('asks a failed page again on the next load instead of skipping it', async () => {
    const benefits = await service('mgomez');
    await benefits.loadMoreBenefits();
    await client.addFault({ method: 'GET', path: '/api/benefits/', status: 500, body: { cod: 1, msg: 'x' } });
    await failure(benefits.loadMoreBenefits());
    expect(benefits.regionPage).toBe(1);
    expect(benefits.benefits).toHaveLength(8);
    expect(benefits.hasMore).toBe(true);
    await benefits.loadMoreBenefits();
    expect((await listRequests()).slice(-2)).toEqual(['own 2 8', 'own 2 8']);
    expect(benefits.benefits).toHaveLength(16);
  });

  it('drops an answer that arrives after clean: nothing stored, nothing chained', async () => {
    const benefits = await service('sromero');
    await client.addFault({ method: 'GET', path: '/api/benefits/', delayMs: 300 });
    const old = benefits.loadMoreBenefits();
    benefits.selectedCategory = new CategoryElement({ cod: '2', description: 'Entretenimiento' });
    benefits.clean();
    const fresh = benefits.loadMoreBenefits();
    await fresh;
    expect(await failure(old)).toBeInstanceOf(SupersededLoadError);
    expect(benefits.benefits!.every((b) => b.category.id === '2')).toBe(true);
    // The old load's own page had 3 benefits, yet it asked no other-regions page.
    const requests = await listRequests();
    expect(requests.filter((r) => !r.endsWith('c2'))).toEqual(['own 1 8']);
  });

  it('shares a load already under way instead of asking the page after it', async () => {
    const benefits = await service('mgomez');
    const [a, b] = [benefits.loadMoreBenefits(), benefits.loadMoreBenefits()];
    expect(await a).toBe(await b);
    expect(await listRequests()).toEqual(['own 1 8', 'other 1 0']);
  });

  it('fails the whole load when a chained step fails, keeping the page already stored', async () => {
    const benefits = await service('cquiroga');
    // The first request passes; the chained count request gets an answer without its count.
    await client.addFault({ method: 'GET', path: '/api/benefits/', delayMs: 1 });
    await client.addFault({
      method: 'GET',
      path: '/api/benefits/',
      status: 200,
      body: { benefits: [], categories: [] },
    });
    const error = await failure(benefits.loadMoreBenefits());
    expect(error).toBeInstanceOf(FormatError);
    expect(error.message).toContain('allBenefitsCount');
    expect(benefits.benefits).toHaveLength(8);
    expect(benefits.otherRegionBenefitsCount).toBeUndefined();
  });
});

describe('BenefitsService home selection', () => {
  it.each<[string, string, string[], number]>([
    ['3 own tops up with 5 others', 'sromero', ['own 1 8', 'other 1 5'], 8],
    ['10 own asks the others with size 0', 'demo', ['own 1 8', 'other 1 0'], 8],
  ])('%s and sums both counts', async (_, username, requests, shown) => {
    const benefits = await service(username);
    benefits.selectedCategory = new CategoryElement({ cod: '2', description: 'x' });
    const merged = await benefits.getBenefitsPaged();
    expect(await listRequests()).toEqual(requests);
    expect(merged.benefits).toHaveLength(shown);
    expect(merged.allBenefitsCount).toBe(43);
    expect([benefits.benefits, benefits.regionPage]).toEqual([undefined, 0]);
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
    expect([row!.method, row!.body]).toEqual(['POST', '{"benefitId":5}']);
  });

  it('a stored mark shows in the next list', async () => {
    const benefits = await service();
    await benefits.markFavouriteBenefit(1);
    await benefits.loadMoreBenefits();
    expect(benefits.benefits!.find((b) => b.id === 1)!.favourite).toBe(true);
    await benefits.removeFavouriteBenefit(1);
    benefits.clean();
    await benefits.loadMoreBenefits();
    expect(benefits.benefits!.find((b) => b.id === 1)!.favourite).toBe(false);
  });

  it.each<[string, string, (s: BenefitsService) => Promise<unknown>, string]>([
    ['GET', '/api/benefits/', (s) => s.loadMoreBenefits(), 'Error obteniendo beneficios'],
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
    expect(atob(file.contentBase64).startsWith('%PDF-')).toBe(true);
  });
});
