// The sandbox's answers held to the published contract (docs/api/openapi.json): every route, each
// status it sends. Strict: a member the document does not name fails, so does a renamed one.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { ContractDocument, type Server } from '../../src/contract/document_check.ts';
import { isoDateWithMillis, parseIsoDate } from '../../src/models/iso_date.ts';
import { jsonInit, registrationBody, withTestSandbox } from './helpers.ts';

import { SEVERAL_LOCALITIES_CP } from '../src/data/places.ts';
import { TRAINING_POST_FIRST_ID } from '../src/data/trainings.ts';

/**
 * The path is resolved against this module, not the working directory, so the tests find the
 * document wherever they are started.
 */
const contract = new ContractDocument(
  JSON.parse(readFileSync(new URL('../../docs/api/openapi.json', import.meta.url), 'utf8')) as Record<
    string,
    unknown
  >,
);

/**
 * The sandbox is reached through a function call, which the community requests need for their own
 * base address; portal requests go through the client.
 */
const { sandbox, client } = withTestSandbox();

/**
 * What one login yields for the requests of a test: a token for each of the two servers, and the
 * address that several bodies must repeat.
 */
interface Session {
  token: string;
  email: string;
  communityToken: string;
}

/**
 * One request with the answer expected of it. The table below holds these rows, and send turns a
 * row into a real request; a row names its operation so that the test can also check that its path
 * belongs to that operation.
 */
interface Case {
  operationId: string;
  status: number;
  /**
   * Used for requests without a body, where a missing value means GET.
   */
  method?: 'GET' | 'POST';
  /** Under the API prefix, or the community site's path. */
  path: string | ((session: Session) => Promise<string>);
  /**
   * Left out, the request goes to the portal with the portal's token.
   */
  server?: Server;
  /** Leaves the session's token out. */
  anonymous?: boolean;
  /**
   * A function is needed when the value depends on the login or on something the row's earlier
   * step stored. It may be asynchronous, as send awaits it.
   */
  body?: unknown | ((session: Session) => unknown);
  /**
   * Its presence alone matters: it makes send pass the body on as a form instead of JSON, so an
   * empty object is enough.
   */
  raw?: RequestInit;
  /** Runs first: control endpoints, an earlier request. */
  before?: (session: Session) => Promise<void>;
}

/**
 * A fixed instant with three-digit milliseconds and "Z", a form that the bodyDateTime pattern
 * accepts.
 */
const stamp = '2025-06-01T12:00:00.000Z';
// A served date goes back as the app writes it: its own kind, with milliseconds.
const asSent = (served: unknown) => isoDateWithMillis(parseIsoDate(String(served))!);
/**
 * A complete inscription for the first training post. The changes are spread last, so a row can
 * spoil a single field, such as idPost, and leave the rest valid.
 */
const inscription = (session: Session, changes: Record<string, unknown> = {}) => ({
  managementandsector: 'Gerencia de Recursos Humanos',
  bossname: 'Gabriela Ruiz',
  positionId: '110',
  provinceId: '2',
  provinceName: 'CIUDAD AUTONOMA DE BUENOS AIRES',
  name: 'Lucía',
  surname: 'Fernández',
  fileNumber: '10234',
  cuil: null,
  documentType: null,
  documentNumber: null,
  email: session.email,
  personalPhone: '+54 9 11 5123-4567',
  workPhone: null,
  idPost: TRAINING_POST_FIRST_ID,
  title: 'Curso',
  rootTitle: 'Capacitaciones',
  summary: null,
  startDate: stamp,
  endDate: stamp,
  trainingRegion: 'METRO',
  editionDate: stamp,
  employeeRegion: 'METRO',
  ...changes,
});

/**
 * Relies on the metro region having at least one search. With an empty list the result would be
 * undefined, and postulation would throw on reading its idPost.
 */
async function firstSearch(session: Session): Promise<Record<string, unknown>> {
  const response = await client.api('/posts/internalsearchposts/?region=metro', {
    headers: { authorization: session.token },
  });
  return ((await response.json()) as Record<string, unknown>[])[0]!;
}

/**
 * A complete application to the search that is served first. Its id, title, summary and dates are
 * copied from that answer, so the body agrees with the post without fixed values here. Changes
 * come last and override single fields.
 */
async function postulation(session: Session, changes: Record<string, unknown> = {}) {
  const search = await firstSearch(session);
  // One level serves all seven entries of knowledgelevels, since the rows do not depend on
  // differing levels.
  const level = 'Advanced';
  return {
    managementandsector: 'Gerencia de Recursos Humanos',
    bossname: 'Gabriela Ruiz',
    positionId: '110',
    seniority: 'MoreThanTwoYears',
    provinceId: '2',
    provinceName: 'CIUDAD AUTONOMA DE BUENOS AIRES',
    applicationreasons: 'Quiero crecer.',
    lasttitleorcarreer: 'Licenciatura',
    knowledgelevels: { 1: level, 2: level, 3: level, 4: level, 5: level, 6: level, 7: level },
    computertools: 'Power BI',
    relevanttrainingcourses: 'Liquidación de sueldos (UTN)',
    name: 'Lucía',
    surname: 'Fernández',
    fileNumber: '10234',
    cuil: null,
    documentType: null,
    documentNumber: null,
    email: session.email,
    personalPhone: '+54 9 11 5123-4567',
    workPhone: null,
    idPost: search.idPost,
    title: search.title,
    summary: search.summary,
    startDate: asSent(search.startDate),
    endDate: asSent(search.endDate),
    internalSearchRegion: 'METRO',
    editionDate: asSent(search.editionDate),
    employeeRegion: 'METRO',
    ...changes,
  };
}

const registration = (email: string) => registrationBody({ email });

/**
 * Gets a real document handle in two steps: the list of years, then the receipts of the first year
 * listed. Both lists must have an entry; otherwise the lookup fails before the request under test
 * is sent.
 */
async function firstHandle(session: Session): Promise<string> {
  const years = (await (
    await client.api('/receipts/last5years', { headers: { authorization: session.token } })
  ).json()) as number[];
  const list = (await (
    await client.api(`/receipts/?year=${years[0]}`, { headers: { authorization: session.token } })
  ).json()) as { receiptsList: { documentHandle: string }[] };
  return list.receiptsList[0]!.documentHandle;
}

/**
 * Holds all five parameters, the sort ones empty, because the endpoint refuses a query that lacks
 * one. It ends in an empty value, so a row can append "&categoryId=1" directly.
 */
const benefitsQuery = '?inverseRegions=false&page=1&size=8&sortField=&sortDirection=';
/**
 * Builds the 401 row of an operation by leaving the token out. The inscription row sends an empty
 * object and still expects 401, while the same body with a token expects 400: the session has to
 * be checked before the body.
 */
const unauthorised = (
  operationId: string,
  path: string,
  method: 'GET' | 'POST' = 'GET',
  body?: unknown,
): Case => ({
  operationId,
  status: 401,
  method,
  path,
  anonymous: true,
  body,
});

/**
 * Each row runs as a test of its own after a reset, so what one row changes in the sandbox does
 * not reach the next. Values kept in this module's variables do survive, which matters for the
 * ratePost rows. Functions put off whatever needs a login or an earlier answer until the row runs.
 */
const cases: Case[] = [
  {
    operationId: 'login',
    status: 200,
    method: 'POST',
    path: '/users/loginmobile',
    body: { user: 'demo', password: 'demo' },
    anonymous: true,
  },
  {
    operationId: 'login',
    status: 400,
    method: 'POST',
    path: '/users/loginmobile',
    body: { user: 'demo' },
    anonymous: true,
  },
  {
    operationId: 'login',
    status: 401,
    method: 'POST',
    path: '/users/loginmobile',
    body: { user: 'demo', password: 'no' },
    anonymous: true,
  },
  { operationId: 'isUserDataCached', status: 200, path: '/users?username=demo' },
  { operationId: 'isUserDataCached', status: 204, path: '/users?username=nadie' },
  { operationId: 'isUserDataCached', status: 400, path: '/users' },
  unauthorised('isUserDataCached', '/users?username=demo'),
  {
    operationId: 'enrollDevice',
    status: 200,
    method: 'POST',
    path: '/users/enrolleddevices',
    body: { fcmToken: 'web-token' },
  },
  {
    operationId: 'enrollDevice',
    status: 400,
    method: 'POST',
    path: '/users/enrolleddevices',
    body: { fcmToken: '' },
  },
  unauthorised('enrollDevice', '/users/enrolleddevices', 'POST', { fcmToken: 'web-token' }),
  { operationId: 'getBirthDays', status: 200, path: '/users/birthdays/' },
  unauthorised('getBirthDays', '/users/birthdays/'),
  { operationId: 'fetchDigitalCredential', status: 200, method: 'POST', path: '/users/digitalcredential' },
  unauthorised('fetchDigitalCredential', '/users/digitalcredential', 'POST'),
  {
    operationId: 'uploadAvatar',
    status: 200,
    method: 'POST',
    path: '/users/uploadavatar',
    raw: {},
    // The address has to be the signed-in user's own, so the form is built after the login. The
    // file part is an empty text, which the endpoint accepts with 200.
    body: (session: Session) => {
      const form = new FormData();
      form.append('email', session.email);
      form.append('file', '');
      return form;
    },
  },
  {
    operationId: 'uploadAvatar',
    status: 400,
    method: 'POST',
    path: '/users/uploadavatar',
    raw: {},
    // A form without parts stands for the malformed request.
    body: () => new FormData(),
  },
  {
    operationId: 'uploadAvatar',
    status: 403,
    method: 'POST',
    path: '/users/uploadavatar',
    raw: {},
    // Has the same two parts as the accepted form and differs just in the address, so the 403 can
    // be put down to an e-mail that is not the session's.
    body: () => {
      const form = new FormData();
      form.append('email', 'otra@correo.example');
      form.append('file', '');
      return form;
    },
  },
  unauthorised('uploadAvatar', '/users/uploadavatar', 'POST'),
  {
    operationId: 'getLocalities',
    status: 200,
    path: `/registration/localities?postalCode=${SEVERAL_LOCALITIES_CP}`,
    anonymous: true,
  },
  {
    operationId: 'getLocalities',
    status: 400,
    path: '/registration/localities?postalCode=abc',
    anonymous: true,
  },
  {
    operationId: 'getProvinces',
    status: 200,
    path: '/registration/provinces?localityCode=-1',
    anonymous: true,
  },
  {
    operationId: 'getProvinces',
    status: 400,
    path: '/registration/provinces?localityCode=abc',
    anonymous: true,
  },
  {
    operationId: 'registerUser',
    status: 200,
    method: 'POST',
    path: '/users/registermobile',
    body: registration('valentina.herrera@correo.example'),
    anonymous: true,
  },
  {
    operationId: 'registerUser',
    status: 400,
    method: 'POST',
    path: '/users/registermobile',
    body: { email: 'x' },
    anonymous: true,
  },
  {
    operationId: 'registerUser',
    status: 406,
    method: 'POST',
    path: '/users/registermobile',
    // The demo account's own address is already known to the sandbox, so signing up with it is
    // refused with 406.
    body: (session: Session) => registration(session.email),
    anonymous: true,
  },
  {
    operationId: 'recoverPassword',
    status: 200,
    method: 'POST',
    path: '/users/recoverpasswordmobile',
    // Recovery turns the sign-up rule round: a known address gives 200 here, and the unknown one
    // two rows below gives 406.
    body: (s: Session) => ({ email: s.email }),
    anonymous: true,
  },
  {
    operationId: 'recoverPassword',
    status: 400,
    method: 'POST',
    path: '/users/recoverpasswordmobile',
    body: {},
    anonymous: true,
  },
  {
    operationId: 'recoverPassword',
    status: 406,
    method: 'POST',
    path: '/users/recoverpasswordmobile',
    body: { email: 'nadie@correo.example' },
    anonymous: true,
  },
  { operationId: 'retrieveNotification', status: 200, path: '/notifications/17' },
  { operationId: 'retrieveNotification', status: 404, path: '/notifications/9999' },
  unauthorised('retrieveNotification', '/notifications/17'),
  ...(['received', 'visited'] as const).flatMap((kind): Case[] => {
    // Both kinds take the same four requests, and the kind itself is the last path segment:
    // "received" leads to "/notifications/17/received".
    const operationId = kind === 'received' ? 'markNotificationAsReceived' : 'markNotificationAsVisited';
    return [
      {
        operationId,
        status: 200,
        method: 'POST',
        path: `/notifications/17/${kind}`,
        body: { fcmToken: 'web-token' },
      },
      { operationId, status: 400, method: 'POST', path: `/notifications/17/${kind}`, body: {} },
      {
        operationId,
        status: 404,
        method: 'POST',
        path: `/notifications/9999/${kind}`,
        body: { fcmToken: 'web-token' },
      },
      unauthorised(operationId, `/notifications/17/${kind}`, 'POST', { fcmToken: 'web-token' }),
    ];
  }),
  { operationId: 'getBillboard', status: 200, path: '/posts/billboard/' },
  unauthorised('getBillboard', '/posts/billboard/'),
  ...(['news', 'communications'] as const).flatMap((kind): Case[] => {
    // News and communications have routes of the same shape, so one set of rows covers four
    // operations: the list and the categories of each kind.
    const operationId = kind === 'news' ? 'getNews' : 'getCommunications';
    const categoriesId = kind === 'news' ? 'getNewsCategories' : 'getCommunicationsCategories';
    // The kind is joined to the word without a slash, giving "/posts/newscategories/". The
    // category filter needs an id of its own kind, 1 for news and 11 for communications.
    return [
      { operationId, status: 200, path: `/posts/${kind}/` },
      { operationId, status: 200, path: `/posts/${kind}/?idContentCategory=${kind === 'news' ? 1 : 11}` },
      { operationId, status: 400, path: `/posts/${kind}/?idContentCategory=abc` },
      unauthorised(operationId, `/posts/${kind}/`),
      { operationId: categoriesId, status: 200, path: `/posts/${kind}categories/` },
      unauthorised(categoriesId, `/posts/${kind}categories/`),
    ];
  }),
  { operationId: 'getFaqs', status: 200, path: '/posts/faqs' },
  unauthorised('getFaqs', '/posts/faqs'),
  { operationId: 'getBottomCards', status: 200, path: '/posts/bottomcards/?region=METRO' },
  { operationId: 'getBottomCards', status: 400, path: '/posts/bottomcards/' },
  unauthorised('getBottomCards', '/posts/bottomcards/?region=METRO'),
  { operationId: 'getInternalSearchPosts', status: 200, path: '/posts/internalsearchposts/?region=metro' },
  { operationId: 'getInternalSearchPosts', status: 400, path: '/posts/internalsearchposts/' },
  unauthorised('getInternalSearchPosts', '/posts/internalsearchposts/?region=metro'),
  {
    operationId: 'getInternalSearchCountByRegions',
    status: 200,
    path: '/posts/internalsearchpostscountbyregions/?regions=este&regions=oeste&regions=pba&regions=sur',
  },
  {
    operationId: 'getInternalSearchCountByRegions',
    status: 400,
    path: '/posts/internalsearchpostscountbyregions/',
  },
  unauthorised('getInternalSearchCountByRegions', '/posts/internalsearchpostscountbyregions/?regions=este'),
  { operationId: 'getPost', status: 200, path: `/posts/${TRAINING_POST_FIRST_ID}` },
  { operationId: 'getPost', status: 404, path: '/posts/99999' },
  unauthorised('getPost', '/posts/100'),
  {
    operationId: 'reportPostView',
    status: 200,
    method: 'POST',
    path: '/posts/postviews/',
    body: { idPost: 100 },
  },
  {
    operationId: 'reportPostView',
    status: 400,
    method: 'POST',
    path: '/posts/postviews/',
    body: { idPost: 'x' },
  },
  {
    operationId: 'reportPostView',
    status: 404,
    method: 'POST',
    path: '/posts/postviews/',
    body: { idPost: 99999 },
  },
  unauthorised('reportPostView', '/posts/postviews/', 'POST', { idPost: 100 }),
  {
    operationId: 'ratePost',
    status: 200,
    method: 'POST',
    path: '/posts/postratings/',
    body: { idPost: 100, idContentType: 2, cuil: '27345678904', rating: null },
    // Reads the cuil as the sandbox serves it for demo and stores it for the rating requests. The
    // type stays unknown because the value is handed back unchanged.
    before: async (session) => {
      const me = (await (
        await client.api('/users?username=demo', { headers: { authorization: session.token } })
      ).json()) as {
        entity: { cuil: unknown };
      };
      ratingCuil = me.entity.cuil;
    },
  },
  {
    operationId: 'ratePost',
    status: 400,
    method: 'POST',
    path: '/posts/postratings/',
    body: { idPost: 100 },
  },
  {
    operationId: 'ratePost',
    status: 404,
    method: 'POST',
    path: '/posts/postratings/',
    // Has to be a function: the variable is not yet initialised while the table is being built.
    // The value comes from the 200 row above, so that row must run first; on its own, this one
    // sends null.
    body: () => ({ idPost: 99999, idContentType: 2, cuil: ratingCuil, rating: true }),
  },
  unauthorised('ratePost', '/posts/postratings/', 'POST', {
    idPost: 100,
    idContentType: 2,
    cuil: null,
    rating: true,
  }),
  { operationId: 'getTopCards', status: 200, path: '/topcards/' },
  unauthorised('getTopCards', '/topcards/'),
  { operationId: 'getGreeting', status: 200, path: '/greetings/current' },
  unauthorised('getGreeting', '/greetings/current'),
  { operationId: 'getBenefits', status: 200, path: `/benefits/${benefitsQuery}` },
  { operationId: 'getBenefits', status: 200, path: `/benefits/${benefitsQuery}&categoryId=1` },
  { operationId: 'getBenefits', status: 400, path: '/benefits/?page=1' },
  unauthorised('getBenefits', `/benefits/${benefitsQuery}`),
  ...(['markfavourite', 'removefavourite'] as const).flatMap((kind): Case[] => {
    // The path and the body both name a benefit. The 400 row makes them differ, 1 against 2,
    // whereas the 404 row uses 999 in both, so that the unknown id is what gets refused and not
    // the mismatch.
    const operationId = kind === 'markfavourite' ? 'markFavourite' : 'removeFavourite';
    return [
      { operationId, status: 200, method: 'POST', path: `/benefits/1/${kind}`, body: { benefitId: 1 } },
      { operationId, status: 400, method: 'POST', path: `/benefits/1/${kind}`, body: { benefitId: 2 } },
      { operationId, status: 404, method: 'POST', path: `/benefits/999/${kind}`, body: { benefitId: 999 } },
      unauthorised(operationId, `/benefits/1/${kind}`, 'POST', { benefitId: 1 }),
    ];
  }),
  { operationId: 'getBenefitImages', status: 200, path: '/benefits/1/images' },
  { operationId: 'getBenefitImages', status: 404, path: '/benefits/999/images' },
  unauthorised('getBenefitImages', '/benefits/1/images'),
  { operationId: 'getBenefitResource', status: 200, path: '/benefits/resources/9001' },
  { operationId: 'getBenefitResource', status: 404, path: '/benefits/resources/1' },
  unauthorised('getBenefitResource', '/benefits/resources/9001'),
  { operationId: 'getLast5Years', status: 200, path: '/receipts/last5years' },
  unauthorised('getLast5Years', '/receipts/last5years'),
  { operationId: 'getReceiptsYear', status: 200, path: `/receipts/?year=${new Date().getFullYear()}` },
  { operationId: 'getReceiptsYear', status: 400, path: '/receipts/?year=abc' },
  unauthorised('getReceiptsYear', '/receipts/?year=2025'),
  {
    operationId: 'getReceiptsDocumentsZipped',
    status: 200,
    path: `/receipts/documents/downloadzip/?year=${new Date().getFullYear()}`,
  },
  { operationId: 'getReceiptsDocumentsZipped', status: 400, path: '/receipts/documents/downloadzip/' },
  unauthorised('getReceiptsDocumentsZipped', '/receipts/documents/downloadzip/?year=2025'),
  {
    operationId: 'getReceiptDocument',
    status: 200,
    method: 'POST',
    path: '/receipts/documents/',
    // The handle must be fetched after the reset and login of this very test, then stored where
    // the body function can read it.
    before: async (session) => {
      handle = await firstHandle(session);
    },
    // Runs after the step above. As a plain object it would read the variable while the table is
    // being built and throw.
    body: () => ({ documentHandle: handle }),
  },
  { operationId: 'getReceiptDocument', status: 400, method: 'POST', path: '/receipts/documents/', body: {} },
  {
    operationId: 'getReceiptDocument',
    status: 404,
    method: 'POST',
    path: '/receipts/documents/',
    body: { documentHandle: 'ajeno' },
  },
  unauthorised('getReceiptDocument', '/receipts/documents/', 'POST', { documentHandle: 'x' }),
  { operationId: 'getTrainings', status: 200, path: '/trainings/tree' },
  unauthorised('getTrainings', '/trainings/tree'),
  { operationId: 'getRegistrationState', status: 200, path: '/inscriptions/registrationstate' },
  unauthorised('getRegistrationState', '/inscriptions/registrationstate'),
  { operationId: 'getPositions', status: 200, path: '/postulations/positions' },
  unauthorised('getPositions', '/postulations/positions'),
  {
    operationId: 'sendInscription',
    status: 200,
    method: 'POST',
    path: '/inscriptions/',
    // Needs the session for the e-mail field; everything else in the body is fixed.
    body: (s: Session) => inscription(s),
  },
  { operationId: 'sendInscription', status: 400, method: 'POST', path: '/inscriptions/', body: {} },
  {
    operationId: 'sendInscription',
    status: 406,
    method: 'POST',
    path: '/inscriptions/',
    // Post 100 exists, as the accepted view report shows, so the 406 is about the kind of post and
    // not about a missing one.
    body: (s: Session) => inscription(s, { idPost: 100 }),
  },
  {
    operationId: 'sendInscription',
    status: 409,
    method: 'POST',
    path: '/inscriptions/',
    // Sends the same inscription once beforehand, so the request under test is the second one for
    // this user and post and gets 409. The reset before each test keeps the 200 row free of such a
    // leftover.
    before: async (session) => {
      await client.api(
        '/inscriptions/',
        jsonInit(inscription(session), { headers: { authorization: session.token } }),
      );
    },
    body: (s: Session) => inscription(s),
  },
  unauthorised('sendInscription', '/inscriptions/', 'POST', {}),
  { operationId: 'getPostulationsEnabled', status: 200, path: '/postulations/enabled' },
  unauthorised('getPostulationsEnabled', '/postulations/enabled'),
  {
    operationId: 'sendPostulation',
    status: 200,
    method: 'POST',
    path: '/postulations/',
    body: (s: Session) => postulation(s),
  },
  { operationId: 'sendPostulation', status: 400, method: 'POST', path: '/postulations/', body: {} },
  {
    operationId: 'sendPostulation',
    status: 406,
    method: 'POST',
    path: '/postulations/',
    // Replaces just the id. Title and dates still come from the served search, so the body stays
    // well formed and the post is what gets refused.
    body: (s: Session) => postulation(s, { idPost: 100 }),
  },
  {
    operationId: 'sendPostulation',
    status: 409,
    method: 'POST',
    path: '/postulations/',
    // Both calls look up the first search anew and get the same post, which makes the second
    // application a duplicate. The inner await is needed because the body is itself built from a
    // request.
    before: async (session) => {
      await client.api(
        '/postulations/',
        jsonInit(await postulation(session), { headers: { authorization: session.token } }),
      );
    },
    body: (s: Session) => postulation(s),
  },
  unauthorised('sendPostulation', '/postulations/', 'POST', {}),
  { operationId: 'getElection', status: 200, server: 'community', path: '/api/v1/users/election' },
  {
    operationId: 'getElection',
    status: 401,
    server: 'community',
    path: '/api/v1/users/election',
    anonymous: true,
  },
  {
    operationId: 'getElection',
    status: 500,
    server: 'community',
    path: '/api/v1/users/election',
    // Switches the community site's election answer to "error" through a control endpoint. The
    // setting lasts until the next reset, which comes before the following test.
    before: async () => {
      await client.control('/community', jsonInit({ election: 'error' }));
    },
  },
];

/**
 * These two are declared after the table because its functions read them later, while tests run. A
 * row that used one directly would hit an uninitialised variable when the module loads.
 */
let handle = '';
let ratingCuil: unknown = null;

/**
 * Signs in as the default demo user. The portal token comes from the response header, whereas the
 * community token is a member of the user in the body.
 */
async function signIn(): Promise<Session> {
  const { token, body } = await client.login();
  const user = body.entity as { email: string; tokenComunidad: string };
  return { token: token ?? '', email: user.email, communityToken: user.tokenComunidad };
}

async function send(entry: Case, session: Session): Promise<Response> {
  // Has to finish before the path and body are worked out, since they may use what it stores, such
  // as the document handle.
  await entry.before?.(session);
  const server = entry.server ?? 'portal';
  const path = typeof entry.path === 'string' ? entry.path : await entry.path(session);
  // The two servers take different tokens, both issued by the same login.
  const token = server === 'community' ? session.communityToken : session.token;
  const headers: Record<string, string> = entry.anonymous ? {} : { authorization: token };
  // Awaiting covers all forms: a plain value, a function's result and a promise such as the one
  // postulation returns.
  const body =
    typeof entry.body === 'function' ? await (entry.body as (s: Session) => unknown)(session) : entry.body;
  // Without a body the row's method is used. A form is passed on untouched, so that fetch writes
  // the multipart content type with its boundary; setting JSON headers would break it. Other
  // bodies go through jsonInit.
  const init: RequestInit =
    body === undefined
      ? { method: entry.method ?? 'GET', headers }
      : entry.raw
        ? { method: 'POST', headers, body: body as FormData }
        : jsonInit(body, { headers });
  // Community paths are written in full, including their own "/api/v1", so nothing is put in front
  // except the server's address.
  if (server === 'community') return fetch(`${sandbox().communityUrl}${path}`, init);
  return client.api(path, init);
}

// Undoes inscriptions, applications, sign-ups, faults and the election setting, so the rows
// expecting 200 and those expecting 409 can use the same data.
beforeEach(async () => {
  await client.reset();
});

describe("the sandbox's answers against docs/api/openapi.json", () => {
  // The operation and status come first in each tuple to fill the test's title; the whole row
  // follows as the third argument.
  it.each(cases.map((entry) => [entry.operationId, entry.status, entry] as const))(
    '%s answers %i as the contract says',
    async (operationId, status, entry) => {
      // The login follows the reset, so the tokens belong to the fresh state.
      const session = await signIn();
      // This row's body is a plain object with a fixed cuil, so the served one has to be put in
      // first. The stored step runs here and is then cleared in the copy, or send would run it a
      // second time. Spreading into a new object leaves the shared table row as it was.
      if (entry.operationId === 'ratePost' && status === 200) {
        await entry.before?.(session);
        entry = {
          ...entry,
          before: undefined,
          body: { idPost: 100, idContentType: 2, cuil: ratingCuil, rating: null },
        };
      }
      const response = await send(entry, session);
      const server = entry.server ?? 'portal';
      const pathname = new URL(response.url).pathname;
      // The contract names portal paths without the prefix, so "/api/topcards/" becomes
      // "/topcards/". The lookahead keeps the slash and spares a path that merely begins with
      // those letters. Community paths are compared whole.
      const path = server === 'portal' ? pathname.replace(/^\/api(?=\/)/, '') : pathname;
      // Guards the table itself: a row whose path or method belongs to another operation fails
      // here, before its answer is judged by the wrong schema.
      expect(contract.find(server, entry.method ?? 'GET', path)?.operationId).toBe(operationId);
      expect(response.status).toBe(status);
      // Raw bytes let JSON, plain text and binary answers pass through the same check, which picks
      // its rule with the help of the content type.
      const bytes = new Uint8Array(await response.arrayBuffer());
      // An undefined result means agreement; otherwise the check returns a text naming the
      // difference, which then appears in the failure.
      expect(
        contract.checkAnswer(contract.byId(operationId), status, response.headers.get('content-type'), bytes),
      ).toBeUndefined();
    },
  );

  it('tries every request of the contract', () => {
    // Compares names of operations, not statuses: an operation added to the document without a row
    // in the table is listed in the failure.
    const tried = new Set(cases.map((entry) => entry.operationId));
    expect(contract.operations.map((op) => op.operationId).filter((id) => !tried.has(id))).toEqual([]);
  });

  it('names a renamed member (the rename fault)', async () => {
    const session = await signIn();
    // Shows that the check notices a wrong member at all. The fault's path includes "/api", which
    // the client adds by itself to the request below.
    await client.addFault({
      method: 'GET',
      path: '/api/greetings/current',
      rename: { from: 'message', to: 'mensaje' },
    });
    const response = await client.api('/greetings/current', { headers: { authorization: session.token } });
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(
      contract.checkAnswer(contract.byId('getGreeting'), 200, response.headers.get('content-type'), bytes),
    ).toBe('$.message: missing (the object has "mensaje" instead)');
    // Used up: the next answer is the real one again.
    const again = await client.api('/greetings/current', { headers: { authorization: session.token } });
    expect(((await again.json()) as Record<string, unknown>).message).toEqual(expect.any(String));
  });
});
