/*
 * Checks the route that takes employees' applications to internal searches, and the switch that
 * opens or closes it. A test logs in, fetches a real search, builds a complete application around
 * it and posts that, changing one field when it wants a refusal. The sandbox is reset before each
 * test, since stored applications and the switch would otherwise carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonInit, withTestSandbox } from './helpers.ts';

const { client } = withTestSandbox();

/**
 * A login without a token gives an empty string and does not throw, so the failure shows up later
 * as a refused request.
 */
async function token(user = 'demo', password = 'demo'): Promise<string> {
  return (await client.login(user, password)).token ?? '';
}

const get = async (path: string, authorization: string) => client.api(path, { headers: { authorization } });

/**
 * An empty list gives `{}`, which leaves the application without `idPost`, `title` and `summary`.
 */
async function firstSearch(authorization: string): Promise<Record<string, unknown>> {
  const response = await get('/posts/internalsearchposts/?region=metro', authorization);
  return ((await response.json()) as Record<string, unknown>[])[0] ?? {};
}

/**
 * Builds a body the server accepts as it stands. `changes` is spread last and replaces whole
 * top-level fields, so an override of `knowledgelevels` drops all seven defaults.
 */
function application(search: Record<string, unknown>, changes: Record<string, unknown> = {}) {
  const level = 'Advanced';
  return {
    managementandsector: 'Gerencia de Recursos Humanos · Administración de Personal',
    bossname: 'Gabriela Ruiz',
    positionId: '110',
    seniority: 'MoreThanTwoYears',
    provinceId: '2',
    provinceName: 'CIUDAD AUTONOMA DE BUENOS AIRES',
    applicationreasons: 'Quiero crecer dentro del área.',
    lasttitleorcarreer: 'Licenciatura en Recursos Humanos',
    knowledgelevels: { 1: level, 2: level, 3: 'Good', 4: level, 5: level, 6: level, 7: level },
    computertools: 'Power BI',
    relevanttrainingcourses: 'Liquidación de sueldos (UTN)',
    name: 'Lucía',
    surname: 'Fernández',
    fileNumber: '10234',
    cuil: null,
    documentType: null,
    documentNumber: null,
    email: 'lucia.fernandez@litoral.example',
    personalPhone: '+54 9 11 5123-4567',
    workPhone: null,
    idPost: search['idPost'],
    title: search['title'],
    summary: search['summary'],
    // As the app writes them: local time without a zone, UTC with "Z".
    startDate: '2026-03-01T10:00:00.000',
    endDate: '2026-06-29T13:00:00.250Z',
    internalSearchRegion: 'METRO',
    editionDate: '2026-03-01T13:15:00.250Z',
    employeeRegion: 'METRO',
    ...changes,
  };
}

const postulate = (authorization: string, body: unknown) =>
  client.api('/postulations/', jsonInit(body, { headers: { authorization } }));

beforeEach(async () => {
  await client.reset();
});

describe('/postulations/enabled', () => {
  it('answers a bare text that the control endpoint switches', async () => {
    const auth = await token();
    const read = async () => {
      const response = await get('/postulations/enabled', auth);
      return [response.status, response.headers.get('content-type'), await response.text()];
    };
    expect(await read()).toEqual([200, 'text/plain; charset=utf-8', 'true']);
    await client.control('/postulations/enabled', jsonInit({ enabled: false }));
    expect((await read())[2]).toBe('false');
    // `text` sets the answer word for word, where `enabled` gives plain `true` or `false`. The
    // space and line break must come through untrimmed, so a client can be tried against untidy
    // text.
    await client.control('/postulations/enabled', jsonInit({ text: ' true\n' }));
    expect((await read())[2]).toBe(' true\n');
  });

  it('needs a session', async () => {
    expect((await client.api('/postulations/enabled')).status).toBe(401);
  });
});

describe('POST /postulations/', () => {
  it('records the first application and refuses a second one with 409', async () => {
    const auth = await token();
    const search = await firstSearch(auth);
    expect((await postulate(auth, application(search))).status).toBe(200);
    expect((await postulate(auth, application(search))).status).toBe(409);
    const received = (await (await client.control('/postulations')).json()) as { username: string }[];
    // One entry after two posts: the application refused with 409 was not recorded.
    expect(received.map((p) => p.username)).toEqual(['demo']);
    // Another employee may still apply to the same search.
    expect((await postulate(await token('mgomez', 'litoral'), application(search))).status).toBe(200);
  });

  // The row's name also steers the set-up. For closed applications the body stays valid, so the
  // 406 can come only from the switch.
  it.each([
    ['a search that does not exist', { idPost: 999_999 }],
    ['applications closed', {}],
  ])('answers 406 with a text msg for %s', async (name, changes) => {
    const auth = await token();
    if (name === 'applications closed') {
      await client.control('/postulations/enabled', jsonInit({ enabled: false }));
    }
    const response = await postulate(auth, application(await firstSearch(auth), changes));
    expect(response.status).toBe(406);
    expect(typeof ((await response.json()) as { msg: unknown }).msg).toBe('string');
  });

  // Each row alters one field of a body that is accepted above, so the 400 is due to that field.
  // The date with an offset is the same instant as the default, 10:15 at -03:00 being 13:15 UTC,
  // so it is the format that is refused.
  it.each([
    ['a cuil that is not null', { cuil: '27304567894' }],
    ['a lower-case region', { internalSearchRegion: 'metro' }],
    ['a level name that does not exist', { knowledgelevels: { 1: 'Expert' } }],
    ['no personal phone', { personalPhone: null }],
    ['a date with an offset', { editionDate: '2026-03-01T10:15:00.250-03:00' }],
    ['a date without milliseconds', { startDate: '2026-03-01T10:00:00' }],
  ])('refuses a body with %s', async (_name, changes) => {
    const auth = await token();
    const response = await postulate(auth, application(await firstSearch(auth), changes));
    expect(response.status).toBe(400);
  });
});
