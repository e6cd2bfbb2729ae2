/*
 * Drives the postulation service against the test sandbox and checks two sides: what the service
 * returns or throws, and what the server's journal recorded. Each test signs in first, so the
 * journal is read by path to leave the sign-in request out of the counts. The last test is a
 * chain: it fetches a post, builds an application from it, sends it, then sends the same one again
 * to meet the conflict.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonInit, withTestSandbox } from '../../sandbox/test/helpers.ts';
import { ConflictException } from '../errors/custom_exception';
import { postsFromJsonUtf8 } from '../models/post_list_response';
import { PostulationRequest } from '../models/postulation_request';
import { signedIn } from '../testing/signed_in';
import type { APIManager } from '../utils/api_manager';
import { PositionsService } from './positions_service';
import { PostulationService } from './postulation_service';

const { sandbox, client } = withTestSandbox();

/**
 * Both services get the same API client, so the positions request goes out under the same session
 * as the others.
 */
const postulationOn = (api: APIManager) => new PostulationService(api, new PositionsService(api));

async function service() {
  return postulationOn((await signedIn(sandbox)).api);
}

/**
 * The text travels inside a JSON object, so a leading space, a newline or quotes reach the sandbox
 * as written.
 */
const setEnabled = (text: string) => client.control('/postulations/enabled', jsonInit({ text }));

// The tests share one sandbox: without the reset, journal rows or the "enabled" text of one test
// would carry over into the next.
beforeEach(async () => {
  await client.reset();
});

describe('enabled', () => {
  // The service compares the decoded text with === and neither trims, lowercases nor parses it. So
  // ' true' and 'true\n' fail on one extra character, 'TRUE' on case, and '"true"' because its
  // quotes count as text.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [' true', false],
    ['true\n', false],
    ['"true"', false],
  ])('a body of %j is %s', async (text, open) => {
    await setEnabled(text);
    expect(await (await service()).enabled()).toBe(open);
  });

  it('fails with its own text on a 204, with one authorised GET', async () => {
    // The API client lets a 204 through; it is the service's own test for 200 that throws this
    // message.
    await client.addFault({ method: 'GET', path: '/api/postulations/enabled', status: 204 });
    await expect((await service()).enabled()).rejects.toThrow('Fallo al obtener estado de postulaciones');
    const [request] = await client.journalOf('/api/postulations/enabled');
    expect(request?.headers['authorization']).toBeTruthy();
  });
});

describe('lists', () => {
  it('asks the server for the positions at every call', async () => {
    const postulation = await service();
    const first = await postulation.getPositions();
    await postulation.getPositions();
    expect(first.entity[0]?.description).toBe('Administrativo/a de Sucursal');
    // Two calls leave two rows, which a list kept after the first call would not.
    expect(await client.journalOf('/api/postulations/positions')).toHaveLength(2);
  });

  it('carries the knowledge levels and the regions', async () => {
    const postulation = await service();
    const levels = (await postulation.getKnowledgeLevels()).entity.map((i) => [i.cod, i.description]);
    expect(levels).toEqual([
      ['0', 'Avanzado'],
      ['1', 'Muy Bueno'],
      ['2', 'Bueno'],
      ['3', 'Principiante'],
      ['4', 'Sin conocimiento'],
    ]);
    const regions = (await postulation.getRegions()).entity.map((i) => i.cod);
    expect(regions).toEqual(['metro', 'este', 'oeste', 'sur', 'pba']);
    // Both lists are built from constants in the program, so no row may appear under this path.
    expect(await client.journal('?path=/api/postulations/*')).toHaveLength(0);
  });
});

describe('postulate', () => {
  it('posts the JSON text to "/postulations/" and meets a 409 the second time', async () => {
    const { users, api } = await signedIn(sandbox);
    const postulation = postulationOn(api);
    // This call bypasses the API client, so the token has to be put in the header by hand.
    const searches = await client.api('/posts/internalsearchposts/?region=pba', {
      headers: { authorization: users.token ?? '' },
    });
    const [post] = postsFromJsonUtf8(new Uint8Array(await searches.arrayBuffer()));
    // The post's id, texts and dates are copied from the fetched post, so the list must not be
    // empty. The map gives rows 1 to 7 the same level: 1 to 'Advanced', up to 7 to 'Advanced'.
    const request = new PostulationRequest({
      managementandsector: 'Gerencia de Recursos Humanos',
      bossname: 'Gabriela Ruiz',
      positionId: '110',
      seniority: 'MoreThanTwoYears',
      provinceId: '6',
      provinceName: 'BUENOS AIRES',
      applicationreasons: 'Crecer en el área.',
      lasttitleorcarreer: 'Lic. en Recursos Humanos',
      knowledgelevels: new Map([1, 2, 3, 4, 5, 6, 7].map((row) => [row, 'Advanced' as const])),
      computertools: 'Power BI',
      relevanttrainingcourses: 'Liquidación de sueldos',
      name: 'Lucía',
      surname: 'Fernández',
      fileNumber: '10234',
      email: 'lucia.fernandez@litoral.example',
      personalPhone: '+54 9 11 5123-4567',
      idPost: post!.idPost,
      title: post!.title,
      summary: post!.summary,
      startDate: post!.startDate,
      endDate: post!.endDate,
      internalSearchRegion: 'PBA',
      editionDate: post!.editionDate,
      employeeRegion: 'METRO',
    });
    expect((await postulation.postulate(request)).status).toBe(200);
    const [sent] = await client.journal('?path=/api/postulations/&method=POST');
    expect(sent?.url).toBe('/api/postulations/');
    expect(sent?.headers['content-type']).toBe('application/json');
    // Comparing text rather than parsed objects also fixes the key order, and ties the service's
    // own conversion to `toJson`.
    expect(sent?.body).toBe(JSON.stringify(request.toJson()));
    // The API client turns the 409 into an exception, so a caller that only tests the returned
    // status would miss it.
    await expect(postulation.postulate(request)).rejects.toBeInstanceOf(ConflictException);
  });
});
