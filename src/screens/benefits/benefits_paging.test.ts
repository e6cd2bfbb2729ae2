/*
 * Runs `BenefitsPaging` against a sandbox server and checks two things: what the list stores and
 * which requests it sends. Tests sign in as users whose regions have different numbers of
 * benefits, because that number decides when own-region pages end and other regions begin. Faults
 * added through `client` delay, fail or alter an answer before the load that meets it. The request
 * log is then read back as short texts and compared in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withTestSandbox } from '../../../sandbox/test/helpers.ts';
import { CategoryElement } from '../../models/benefit_response';
import { FormatError } from '../../models/json';
import { benefitListRequests, signedInBenefits } from '../../testing/benefits_list';
import { BenefitsService, SupersededLoadError } from '../../services/benefits_service';
import { BenefitsPaging } from './benefits_paging';

const { sandbox, client } = withTestSandbox();

const service = (username = 'demo') => signedInBenefits(sandbox, username);

/** A list of its own, as the screen starts one at each opening and each new filter. */
function newList(service: BenefitsService): BenefitsPaging {
  // `startList` comes before the constructor, so the service counts answers to any earlier list as
  // outdated.
  service.startList();
  return new BenefitsPaging(service);
}

/** The list of one opening of the screen, for `username`. */
async function opened(username = 'demo') {
  return newList(await service(username));
}

/**
 * Turns an expected rejection into a value. Both handlers go to one `then`, so the 'expected a
 * failure' error passes by the second handler and fails the test; a chained `catch` would return
 * it as if it were the awaited error.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error as Error,
  );
}

/**
 * Each entry reads as region, page and page size, with the category code last when one is chosen:
 * 'own 1 8 c2'. A size of 0 asks for the count alone.
 */
const listRequests = () => benefitListRequests(client);

// Tests compare the request log from its first entry, so requests of an earlier test must not
// remain in it.
beforeEach(async () => {
  await client.reset();
});

describe('BenefitsPaging', () => {
  // sromero's region has 3 benefits, cquiroga's exactly 8, mgomez's 16; 43 in all.
  it.each<[string, string, string[][]]>([
    ['3 own', 'sromero', [['own 1 8', 'other 1 8'], ['other 2 8']]],
    ['exactly 8 own', 'cquiroga', [['own 1 8', 'other 1 0'], ['other 1 8'], ['other 2 8']]],
    ['16 own', 'mgomez', [['own 1 8', 'other 1 0'], ['own 2 8'], ['other 1 8']]],
  ])('%s: each load sends exactly these requests', async (_, username, loads) => {
    const benefits = await opened(username);
    // Holds the whole log as of the previous load; slicing by its length leaves just the requests
    // of the current one. For 'sromero' the first load logs two entries, so the second is compared
    // from index 2.
    let sent: string[] = [];
    for (const expected of loads) {
      await benefits.loadMore();
      const all = await listRequests();
      expect(all.slice(sent.length)).toEqual(expected);
      sent = all;
    }
  });

  it('keeps own region first, knows both counts after the first load, and stops offering more at the end', async () => {
    const benefits = await opened('sromero');
    await benefits.loadMore();
    expect(benefits.benefits).toHaveLength(11);
    expect([benefits.regionBenefitsCount, benefits.otherRegionBenefitsCount]).toEqual([3, 40]);
    // The first load gives 3 own and 8 others. Four more pages of 8 take the list from 11 to 43,
    // where `hasMore` turns false although the last page was full. The distinct ids below show
    // that no page was stored twice.
    while (benefits.hasMore) await benefits.loadMore();
    expect(benefits.benefits).toHaveLength(43);
    expect(new Set(benefits.benefits!.map((b) => b.id)).size).toBe(43);
  });

  it('builds the drawer from the first own page only, distinct and sorted, and a new list keeps the category', async () => {
    const shared = await service();
    // One service under both lists: the chosen category lives there, while pages and counts belong
    // to the list.
    let benefits = newList(shared);
    await benefits.loadMore();
    const descriptions = benefits.categories!.map((c) => c.description);
    expect(descriptions[0]).toBe('Todas las categorías');
    expect(benefits.categories![0]!.cod).toBe('-1');
    const rest = descriptions.slice(1);
    // Compares with `<`, as the list's own sort does; a locale-aware order would place capitals
    // and accented letters differently.
    expect(rest).toEqual([...rest].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(new Set(rest).size).toBe(rest.length);
    const drawer = benefits.categories;
    await benefits.loadMore(); // an own page 2, then others: never new categories
    await benefits.loadMore();
    // `toBe` asks for the same array, so even a rebuilt drawer with equal entries would fail here.
    expect(benefits.categories).toBe(drawer);

    shared.selectedCategory = benefits.categories![1];
    benefits = newList(shared);
    expect([benefits.benefits, benefits.categories, benefits.regionPage]).toEqual([undefined, undefined, 0]);
    // Empties the log, so that the first entry read below belongs to the filtered list.
    await fetch(`${sandbox().apiUrl}/__sandbox/journal`, { method: 'DELETE' });
    await benefits.loadMore();
    const [first] = await listRequests();
    expect(first).toBe(`own 1 8 c${shared.selectedCategory!.cod}`);
    expect(benefits.benefits!.every((b) => b.category.id === shared.selectedCategory!.cod)).toBe(true);
  });

  it('asks a failed page again on the next load instead of skipping it', async () => {
    const benefits = await opened('mgomez');
    await benefits.loadMore();
    await client.addFault({ method: 'GET', path: '/api/benefits/', status: 500, body: { cod: 1, msg: 'x' } });
    // The failed load raises `regionPage` from 1 to 2 and then puts it back to 1. Without that
    // step back the next load would ask for page 3, and benefits 9 to 16 would never be shown.
    await failure(benefits.loadMore());
    expect(benefits.regionPage).toBe(1);
    expect(benefits.benefits).toHaveLength(8);
    expect(benefits.hasMore).toBe(true);
    await benefits.loadMore();
    expect((await listRequests()).slice(-2)).toEqual(['own 2 8', 'own 2 8']);
    expect(benefits.benefits).toHaveLength(16);
  });

  it('drops an answer that arrives after a new list started: nothing stored, nothing chained', async () => {
    const benefits = await service('sromero');
    const oldList = newList(benefits);
    await client.addFault({ method: 'GET', path: '/api/benefits/', delayMs: 300 });
    // Left unawaited on purpose: its request goes out first and meets the 300 ms delay, so the new
    // list's answer arrives while this one is still on its way.
    const old = oldList.loadMore();
    benefits.chooseCategory(new CategoryElement({ cod: '2', description: 'Entretenimiento' }));
    const list = new BenefitsPaging(benefits);
    const fresh = list.loadMore();
    await fresh;
    expect(await failure(old)).toBeInstanceOf(SupersededLoadError);
    expect(oldList.benefits).toBeUndefined();
    expect(list.benefits!.every((b) => b.category.id === '2')).toBe(true);
    // The old load's own page had 3 benefits, yet it asked no other-regions page.
    const requests = await listRequests();
    expect(requests.filter((r) => !r.endsWith('c2'))).toEqual(['own 1 8']);
  });

  it('shares a load already under way instead of asking the page after it', async () => {
    const benefits = await opened('mgomez');
    // Both calls happen before any answer. Without the shared promise the second would raise
    // `regionPage` to 2 and send 'own 2 8' as well.
    const [a, b] = [benefits.loadMore(), benefits.loadMore()];
    expect(await a).toBe(await b);
    expect(await listRequests()).toEqual(['own 1 8', 'other 1 0']);
  });

  it('fails the whole load when a chained step fails, keeping the page already stored', async () => {
    const benefits = await opened('cquiroga');
    // The first request passes; the chained count request gets an answer without its count.
    await client.addFault({ method: 'GET', path: '/api/benefits/', delayMs: 1 });
    await client.addFault({
      method: 'GET',
      path: '/api/benefits/',
      status: 200,
      body: { benefits: [], categories: [] },
    });
    const error = await failure(benefits.loadMore());
    expect(error).toBeInstanceOf(FormatError);
    expect(error.message).toContain('allBenefitsCount');
    // The 8 own benefits were stored before the count request failed, and the unknown count keeps
    // `hasMore` true. A further load would see 8 of 8 own benefits and ask for page 1 of the other
    // regions, which also brings the count.
    expect(benefits.benefits).toHaveLength(8);
    expect(benefits.otherRegionBenefitsCount).toBeUndefined();
  });

  it('a stored mark shows in the next list', async () => {
    const benefits = await service();
    // Marked through the service, not on a loaded object, so the new list can show it only if the
    // server's answer carries it.
    await benefits.markFavouriteBenefit(1);
    const list = newList(benefits);
    await list.loadMore();
    expect(list.benefits!.find((b) => b.id === 1)!.favourite).toBe(true);
    await benefits.removeFavouriteBenefit(1);
    const next = newList(benefits);
    await next.loadMore();
    expect(next.benefits!.find((b) => b.id === 1)!.favourite).toBe(false);
  });
});
