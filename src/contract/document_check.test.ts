/*
 * Runs the contract checks against a document built in memory from the request table, so no file
 * is read here. Request rows pass through `sent`, which shapes a call the way the journal records
 * it, and `problemOf`, which finds its operation and checks it. Answer rows go as encoded bytes to
 * `checkAnswer`. Both checks return the first problem as text, or undefined when there is none, so
 * the exact wording of each message is part of what these tests hold.
 */
import { describe, expect, it } from 'vitest';
import { ContractDocument, type RecordedRequest } from './document_check';
import { buildOpenApi } from './openapi';

/**
 * Built once while the module loads and shared by all the tests; the checks only read it, so the
 * order of the tests does not matter.
 */
const contract = new ContractDocument(buildOpenApi());

/**
 * Satisfies the "session" and "session-if-set" rules. The keys are in lower case because the
 * checker looks headers up by their lower-case name.
 */
const json = { 'content-type': 'application/json', authorization: 'jwt' };
/**
 * `path` loses the query because operations are matched on the path alone, while `url` keeps it
 * for the query check.
 */
function sent(
  method: string,
  url: string,
  headers: Record<string, string> = json,
  body?: unknown,
): RecordedRequest {
  // An empty string means no body was sent; in that case the `json` key is left out too, which
  // differs from a body holding null.
  const text = body === undefined ? '' : JSON.stringify(body);
  return {
    method,
    path: url.split('?')[0]!,
    url,
    headers,
    body: text,
    ...(body === undefined ? {} : { json: body }),
  };
}

/**
 * Looks among the portal's operations. When none matches, the fixed text stands in for a problem
 * and nothing else about the request is checked.
 */
function problemOf(request: RecordedRequest): string | undefined {
  const op = contract.find('portal', request.method, request.path);
  return op ? contract.checkRequest(op, request) : 'not in the contract';
}

describe('a request held to the contract', () => {
  // The two sort keys are present with empty values. The check reads keys and not values, so they
  // count as sent.
  const benefits = '/benefits/?inverseRegions=false&page=1&size=8&sortField=&sortDirection=';
  // The query is checked before the headers and the headers before the body, so a row meant to
  // fail late must be right in the earlier parts. The billboard row fails for want of its final
  // slash: the path is matched whole.
  it.each([
    ['the benefits page as the app asks it', sent('GET', benefits), undefined],
    ['with a category last', sent('GET', `${benefits}&categoryId=3`), undefined],
    [
      'keys out of order',
      sent('GET', '/benefits/?page=1&inverseRegions=false&size=8&sortField=&sortDirection='),
      'query keys in the order page, inverseRegions, size, sortField, sortDirection instead of inverseRegions, page, size, sortField, sortDirection',
    ],
    [
      'a key left out',
      sent('GET', '/benefits/?inverseRegions=false&page=1&size=8&sortField='),
      'query key "sortDirection" is missing',
    ],
    [
      'a key the contract lacks',
      sent('GET', `${benefits}&sort=asc`),
      'query key "sort" is not in the contract',
    ],
    [
      'a single key sent twice',
      sent('GET', '/receipts/?year=2024&year=2025'),
      'query key "year" is repeated',
    ],
    [
      'a repeated key',
      sent('GET', '/posts/internalsearchpostscountbyregions/?regions=este&regions=sur'),
      undefined,
    ],
    ['a path not in the contract', sent('GET', '/posts/billboard'), 'not in the contract'],
    ['an identifier that is not decimal', sent('GET', '/posts/abc'), 'not in the contract'],
    [
      'a session request without a token',
      sent('GET', '/topcards/', { 'content-type': 'application/json' }),
      'no "authorization" header',
    ],
    [
      'a session request with an empty token',
      sent('GET', '/topcards/', { ...json, authorization: '' }),
      undefined,
    ],
    [
      'a post that sends an empty token instead of none',
      sent('POST', '/posts/postviews/', { ...json, authorization: '' }, { idPost: 1 }),
      'an empty "authorization" header (it is left out when empty)',
    ],
    [
      'a token where none is sent',
      sent('GET', '/registration/provinces?localityCode=-1'),
      'an "authorization" header on a request that sends none',
    ],
    [
      'no JSON content type',
      sent('GET', '/topcards/', { authorization: 'jwt' }),
      'content type "" instead of "application/json"',
    ],
    [
      'a body member of the wrong type',
      sent('POST', '/benefits/4/markfavourite', json, { benefitId: '4' }),
      'body $.benefitId: expected integer, got string',
    ],
    [
      'body members out of order',
      sent('POST', '/posts/postratings/', json, { idContentType: 2, idPost: 1, cuil: null, rating: true }),
      'body $.idContentType: out of order: expected "idPost" here (order: idPost, idContentType, cuil, rating)',
    ],
    [
      'a body member left out',
      sent('POST', '/posts/postratings/', json, { idPost: 1, idContentType: 2, cuil: null }),
      'body $.rating: missing',
    ],
    [
      'a body member too many',
      sent('POST', '/receipts/documents/', json, { documentHandle: 'h', year: 1 }),
      'body $.year: not in the contract',
    ],
    [
      'a body where none goes',
      { ...sent('POST', '/users/digitalcredential'), body: '{}', json: {} },
      'a body on a request that sends none',
    ],
  ])('%s', (_name, request, problem) => {
    expect(problemOf(request)).toBe(problem);
  });

  it('knows the community site apart from the portal', () => {
    const op = contract.find('community', 'GET', '/api/v1/users/election')!;
    // Replaces the default headers, since the community rule refuses a content type. The second
    // request below drops `accept` but keeps the token, so the check gets as far as "Accept".
    const headers = { authorization: 'jwt', accept: 'application/octet-stream' };
    expect(contract.checkRequest(op, sent('GET', '/api/v1/users/election', headers))).toBeUndefined();
    expect(contract.checkRequest(op, sent('GET', '/api/v1/users/election', { authorization: 'jwt' }))).toBe(
      '"Accept" is not application/octet-stream',
    );
    // The path is the same, but an operation also has to belong to the server asked for.
    expect(contract.find('portal', 'GET', '/api/v1/users/election')).toBeUndefined();
  });
});

describe('an answer held to the contract', () => {
  // `byId` throws on an unknown id, so renaming this operation stops the file while its tests are
  // being collected.
  const greeting = contract.byId('getGreeting');
  const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
  it.each([
    ['as the app reads it', 200, { dateFrom: null, dateTo: null, message: 'Hola' }, undefined],
    [
      'a renamed member',
      200,
      { dateFrom: null, dateTo: null, mensaje: 'Hola' },
      '$.message: missing (the object has "mensaje" instead)',
    ],
    [
      'a member too many',
      200,
      { dateFrom: null, dateTo: null, message: 'Hola', extra: 1 },
      '$.extra: not in the contract',
    ],
    ['a coded error', 401, { cod: 401, msg: 'Sesión expirada', entity: null }, undefined],
    ['a coded error without its cod', 500, { msg: 'x' }, '$.cod: missing'],
    ['a status the contract lacks', 404, {}, 'status 404 is not in the contract for getGreeting'],
  ])('%s', (_name, status, body, problem) => {
    // The charset after the semicolon is dropped before the media types are compared. The 404 row
    // stops at its status, before its body is looked at.
    expect(contract.checkAnswer(greeting, status, 'application/json; charset=utf-8', bytes(body))).toBe(
      problem,
    );
  });

  it('names the member deep inside a list', () => {
    const answer = bytes({ cod: 0, msg: 'OK', entity: [{ cod: '1', description: 7 }] });
    expect(contract.checkAnswer(contract.byId('getPositions'), 200, 'application/json', answer)).toBe(
      '$.entity[0].description: expected string, got integer',
    );
  });

  it('tells a text answer from a JSON one', () => {
    const op = contract.byId('getPostulationsEnabled');
    // The bytes are "true" with its JSON quotes. That passes because a text answer is held to its
    // media type and its content is not examined.
    expect(contract.checkAnswer(op, 200, 'text/plain; charset=utf-8', bytes('true'))).toBeUndefined();
    expect(contract.checkAnswer(op, 200, 'application/json', bytes(true))).toBe(
      'content type "application/json" instead of "text/plain"',
    );
  });
});
