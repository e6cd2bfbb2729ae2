// npm run conformance: signs in to a live back end, calls every request of the app that only reads,
// and decodes each answer with the app's own strict decoders. Never sends a write (no view report,
// favourite, rating, upload, registration, inscription or postulation).
import { parseArgs } from 'node:util';
import type { BenefitListResponse } from '../models/benefit_response';
import { decodeJsonUtf8, FormatError } from '../models/json';
import type { Post } from '../models/post_list_response';
import type { ReceiptDocumentListResponse } from '../models/receipt_document_list_response';
import type { TrainingTreeNode } from '../models/training_tree_node';
import type { User } from '../models/user_model';
import { userResponseFromJsonUtf8 } from '../models/user_response_model';
import { buildOpenApi } from './openapi';
import { requests, type ContractRequest } from './requests';
import { SchemaChecker, type Schema } from './schema_check';

/**
 * What one run needs. The command line sets everything except timeoutMs, which only a direct
 * caller of runConformance can give.
 */
export interface ConformanceOptions {
  /** Whole origin of the portal back end: http://host:port or https://host. */
  base: string;
  /**
   * Joined between base and path with nothing added, so it is either empty or starts with a slash
   * and does not end with one.
   */
  prefix: string;
  user: string;
  password: string;
  /**
   * Origin of the community server; without it getElection is skipped.
   */
  community?: string;
  notification?: string;
  /**
   * Limit for each single request, not for the run; 30 seconds when absent.
   */
  timeoutMs?: number;
}

/** What the earlier answers taught: the identifiers later requests need. */
interface Learned {
  /**
   * The sign-in's authorization response header, sent back unchanged with later requests.
   */
  token: string;
  user: User;
  /**
   * Null when the employee has none, which makes getElection a skip rather than a failure.
   */
  communityToken: string | null;
  /**
   * First taken from the billboard, then replaced by a course's post if the trainings hold one.
   */
  idPost?: number;
  benefitId?: number;
  mediaId?: number;
  year?: number;
  /**
   * Stays undefined when the year has no receipts as well as when its request failed.
   */
  documentHandle?: string;
}

/**
 * Path fills the {name} parts of the address, an array in query repeats its key once per element,
 * and body is sent as JSON.
 */
type Call = { path?: Record<string, string>; query?: Record<string, string | string[]>; body?: unknown };

/**
 * One request of the plan. A string from call is the reason printed for a skip; an object is sent.
 */
interface Step {
  operationId: string;
  /** The call's arguments, or why it cannot be made. */
  call(learned: Learned, options: ConformanceOptions): Call | string;
  /**
   * Runs only after an answer judged ok, so a broken one teaches nothing and the steps that depend
   * on it are skipped.
   */
  learn?(decoded: unknown, learned: Learned): void;
}

const REGIONS = ['metro', 'este', 'oeste', 'pba', 'sur'];
/**
 * Compares in lower case and falls back to metro for a region not in the list: "Este" gives este,
 * "Norte" gives metro.
 */
const ownRegion = (user: User) =>
  REGIONS.includes(user.region.toLowerCase()) ? user.region.toLowerCase() : 'metro';
/**
 * Walks the tree depth first, a node before its children and one branch before the next, and
 * returns the first post id met, or undefined when no node has one.
 */
const firstCourse = (nodes: readonly TrainingTreeNode[]): number | undefined => {
  for (const node of nodes) {
    if (node.training.idPost !== null) return node.training.idPost;
    const below = firstCourse(node.children);
    if (below !== undefined) return below;
  }
  return undefined;
};
/**
 * Numbers and the boolean are written as text because a call's query holds strings only.
 */
const benefitsQuery = (inverse: boolean) => ({
  inverseRegions: String(inverse),
  page: '1',
  size: '8',
  sortField: '',
  sortDirection: '',
});

// In an order where each answer can feed a later request.
const plan: readonly Step[] = [
  { operationId: 'isUserDataCached', call: (l) => ({ query: { username: l.user.user } }) },
  { operationId: 'getBirthDays', call: () => ({}) },
  { operationId: 'fetchDigitalCredential', call: () => ({}) },
  { operationId: 'getLocalities', call: () => ({ query: { postalCode: '-1' } }) },
  { operationId: 'getProvinces', call: () => ({ query: { localityCode: '-1' } }) },
  {
    operationId: 'retrieveNotification',
    call: (_l, o) => (o.notification ? { path: { id: o.notification } } : 'no --notification id given'),
  },
  {
    operationId: 'getBillboard',
    call: () => ({}),
    // An empty list leaves idPost undefined, and ??= would keep an id already learned.
    learn: (posts, l) => (l.idPost ??= (posts as Post[])[0]?.idPost),
  },
  { operationId: 'getNews', call: () => ({}) },
  { operationId: 'getNewsCategories', call: () => ({}) },
  { operationId: 'getCommunications', call: () => ({}) },
  { operationId: 'getCommunicationsCategories', call: () => ({}) },
  { operationId: 'getFaqs', call: () => ({}) },
  { operationId: 'getBottomCards', call: (l) => ({ query: { region: l.user.region } }) },
  { operationId: 'getInternalSearchPosts', call: (l) => ({ query: { region: ownRegion(l.user) } }) },
  {
    operationId: 'getInternalSearchCountByRegions',
    // Sends each region but the person's own: for este that is
    // regions=metro&regions=oeste&regions=pba&regions=sur.
    call: (l) => ({ query: { regions: REGIONS.filter((r) => r !== ownRegion(l.user)) } }),
  },
  { operationId: 'getTopCards', call: () => ({}) },
  { operationId: 'getGreeting', call: () => ({}) },
  {
    operationId: 'getTrainings',
    call: () => ({}),
    // The app asks for single posts from the training detail: a course's post, when there is one.
    learn: (nodes, l) => {
      const course = firstCourse(nodes as TrainingTreeNode[]);
      // A plain assignment, so a course's post wins over the billboard's. With no course the
      // earlier id stays.
      if (course !== undefined) l.idPost = course;
    },
  },
  {
    operationId: 'getPost',
    call: (l) =>
      l.idPost === undefined
        ? 'needs a post id from getBillboard or getTrainings'
        : { path: { idPost: String(l.idPost) } },
  },
  { operationId: 'getRegistrationState', call: () => ({}) },
  { operationId: 'getPositions', call: () => ({}) },
  { operationId: 'getPostulationsEnabled', call: () => ({}) },
  {
    operationId: 'getBenefits',
    call: () => ({ query: benefitsQuery(false) }),
    learn: (list, l) => {
      const benefits = (list as BenefitListResponse).benefits;
      l.benefitId ??= benefits[0]?.id;
      // Takes the first benefit that has any file, which need not be the one whose id is kept for
      // getBenefitImages.
      l.mediaId ??= benefits.find((b) => b.resourcesLinks.length > 0)?.resourcesLinks[0]?.mediaId;
    },
  },
  {
    operationId: 'getBenefitImages',
    // Compares with undefined rather than testing truth, so an id of 0 would still be requested.
    call: (l) =>
      l.benefitId === undefined ? 'needs a benefit from getBenefits' : { path: { id: String(l.benefitId) } },
  },
  {
    operationId: 'getBenefitResource',
    call: (l) =>
      l.mediaId === undefined
        ? 'needs a benefit file from getBenefits (none on its first page)'
        : { path: { mediaId: String(l.mediaId) } },
  },
  { operationId: 'getLast5Years', call: () => ({}), learn: (years, l) => (l.year = (years as number[])[0]) },
  {
    operationId: 'getReceiptsYear',
    call: (l) =>
      l.year === undefined ? 'needs a year from getLast5Years' : { query: { year: String(l.year) } },
    // Keeps the handle of the first receipt for getReceiptDocument.
    learn: (list, l) =>
      (l.documentHandle = (list as ReceiptDocumentListResponse).receiptsList[0]?.documentHandle),
  },
  {
    operationId: 'getReceiptsDocumentsZipped',
    // Needs the year alone, so it still runs when getReceiptsYear was broken.
    call: (l) =>
      l.year === undefined ? 'needs a year from getLast5Years' : { query: { year: String(l.year) } },
  },
  {
    operationId: 'getReceiptDocument',
    call: (l) =>
      l.documentHandle === undefined
        ? 'needs a receipt from getReceiptsYear'
        : { body: { documentHandle: l.documentHandle } },
  },
  {
    operationId: 'getElection',
    // Gives the missing origin as the reason before looking at the token. The call itself is empty
    // because headersOf adds the token.
    call: (l, o) =>
      o.community === undefined
        ? 'no --community origin given'
        : l.communityToken === null
          ? 'the employee has no community token'
          : {},
  },
];

/** The plan's requests: every request of the table that only reads, the sign-in apart. */
export const plannedOperations = plan.map((step) => step.operationId);

/**
 * encodeURIComponent leaves !'()* as they are; this escapes them too, so "(" (code 40) becomes %28
 * and "*" becomes %2A.
 */
function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * Builds the full address from the request's declared path and query keys, in the table's order; a
 * query name the table does not declare is not sent. Path values go in without escaping, which
 * suits the plan because all of them are decimal ids.
 */
function addressOf(request: ContractRequest, call: Call, options: ConformanceOptions): string {
  const path = request.path.replace(/\{(\w+)\}/g, (_, name: string) => call.path?.[name] ?? '');
  const pairs: string[] = [];
  for (const key of request.query) {
    const value = call.query?.[key.name];
    // Leaves the key out altogether when the call has no value for it.
    if (value === undefined) continue;
    for (const element of typeof value === 'string' ? [value] : value)
      pairs.push(`${key.name}=${percentEncode(element)}`);
  }
  const query = pairs.length > 0 ? `?${pairs.join('&')}` : '';
  // The prefix belongs to the portal only; a community path follows its origin directly.
  const origin =
    request.server === 'community' ? (options.community ?? '') : `${options.base}${options.prefix}`;
  return `${origin}${path}${query}`;
}

/**
 * Community requests carry the community token and no content type. The others declare JSON and
 * add the session token, unless the table says none or nobody has signed in yet.
 */
function headersOf(request: ContractRequest, learned: Learned | undefined): Record<string, string> {
  if (request.headers === 'community') {
    return { Authorization: learned?.communityToken ?? '', Accept: 'application/octet-stream' };
  }
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (request.headers !== 'none' && learned) headers.authorization = learned.token;
  return headers;
}

/** "Post[][3].title: required" → "$[3].title: required": the decoder's first complaint, as a JSON path. */
export function firstBreakOf(error: unknown): { path: string; problem: string } {
  const message = error instanceof Error ? error.message : String(error);
  // The decoder joins its complaints with "; ", and the first is enough to locate the break.
  const first = message.split('; ')[0] ?? message;
  // Group 1 takes the root name with an optional [], group 2 the members and indexes, group 3 the
  // problem. "Post[][3].title: required" splits into "Post[]", "[3].title" and "required".
  const match = /^([A-Za-z_]\w*(?:\[\])?)((?:\.[^\s:.[]+|\[\d+\])*): (.*)$/.exec(first);
  // A message without such a path, such as "body is not valid JSON", is kept whole and placed at
  // the root.
  if (!match) return { path: '$', problem: first };
  return { path: `$${match[2]}`, problem: match[3] ?? '' };
}

/**
 * Detail ends the printed line; decoded is set only when a decoder ran and succeeded.
 */
interface Outcome {
  ok: boolean;
  detail: string;
  decoded?: unknown;
}

/**
 * Sends requests and judges the answers. It keeps no session, so each send is given what was
 * learned; the contract document is built once and used to word the breaks.
 */
class Runner {
  readonly #components: Record<string, Schema>;
  readonly #document: ReturnType<typeof buildOpenApi>;

  constructor(readonly options: ConformanceOptions) {
    this.#document = buildOpenApi();
    this.#components = (this.#document.components as { schemas: Record<string, Schema> }).schemas;
  }

  async send(request: ContractRequest, call: Call, learned: Learned | undefined) {
    const started = performance.now();
    // A refused connection or a timeout rejects here and is turned into a broken line by attempt.
    const response = await fetch(addressOf(request, call, this.options), {
      method: request.method,
      headers: headersOf(request, learned),
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
      signal: AbortSignal.timeout(this.options.timeoutMs ?? 30_000),
    });
    // Read whole, since the same bytes may be decoded twice: by the request's decoder, then for
    // the schema check. The measured time includes this read.
    const body = new Uint8Array(await response.arrayBuffer());
    return { response, body, ms: Math.round(performance.now() - started) };
  }

  /**
   * Judges by status first, then by decoding.
   */
  judge(request: ContractRequest, response: Response, body: Uint8Array): Outcome {
    const answer = request.answers[response.status];
    // A 204 counts as success only where the request table declares an empty answer for it.
    const success = response.status === 200 || (response.status === 204 && answer?.kind === 'empty');
    if (!success) return { ok: false, detail: `status ${response.status} instead of 200${codedText(body)}` };
    if (response.status === 204) return { ok: true, detail: '204' };
    // Without a decoder the status alone decides; an answer declared as bytes shows its length.
    if (!request.decode) return { ok: true, detail: answer?.kind === 'bytes' ? `${body.length} bytes` : '' };
    try {
      const decoded = request.decode(body, response.headers.get('content-type'));
      return { ok: true, detail: typeof decoded === 'string' ? JSON.stringify(decoded) : '', decoded };
    } catch (error) {
      // Only a FormatError describes a malformed answer. Anything else goes on to attempt, which
      // counts the request as broken.
      if (!(error instanceof FormatError)) throw error;
      const found = firstBreakOf(error);
      return { ok: false, detail: `${found.path}: ${this.#instead(request, body, found)}` };
    }
  }

  // The document's view of the same member says what came instead of a missing one.
  #instead(request: ContractRequest, body: Uint8Array, found: { path: string; problem: string }): string {
    // Rewords the decoder's problem with the contract's schema, which can name the member that
    // came instead, such as fechaPago for payDate. Without a schema, or when the body is not JSON,
    // the decoder's words stay.
    const schema = this.#successSchema(request);
    if (!schema) return found.problem;
    let json: unknown;
    try {
      json = decodeJsonUtf8(body);
    } catch {
      return found.problem;
    }
    const seen = new SchemaChecker(this.#components).check(json, schema);
    // The two checks may stop at different members, so the schema's words are used only when they
    // speak of the same path.
    return seen && seen.path === found.path ? seen.problem : found.problem;
  }

  /**
   * Looks up the JSON schema of the 200 answer by path and lower-case method, and gives undefined
   * if any level of the document lacks it.
   */
  #successSchema(request: ContractRequest): Schema | undefined {
    const paths = this.#document.paths as Record<
      string,
      Record<string, { responses: Record<string, { content?: Record<string, { schema?: Schema }> }> }>
    >;
    return paths[request.path]?.[request.method.toLowerCase()]?.responses['200']?.content?.[
      'application/json'
    ]?.schema;
  }
}

/**
 * Text to append after a refused status: cod 77 with msg "caído" gives " (cod 77: caído)". Without
 * a numeric cod it adds nothing.
 */
function codedText(body: Uint8Array): string {
  try {
    const json = decodeJsonUtf8(body) as { cod?: unknown; msg?: unknown };
    // A body holding JSON null throws on this access and ends in the same catch as one that is not
    // JSON.
    if (typeof json.cod === 'number')
      return ` (cod ${json.cod}${typeof json.msg === 'string' ? `: ${json.msg}` : ''})`;
  } catch {
    // Not JSON: the status alone says it.
  }
  return '';
}

/**
 * A step naming an operation absent from the table stops the whole run with an error, rather than
 * counting as a broken request.
 */
const byId = (operationId: string) => {
  const found = requests.find((r) => r.operationId === operationId);
  if (!found) throw new Error(`no request ${operationId}`);
  return found;
};

/**
 * Pads the mark to the width of BREAK, and the operation and method likewise, so the lines read as
 * columns.
 */
function line(
  mark: string,
  ms: number | undefined,
  request: ContractRequest,
  address: string,
  detail: string,
) {
  const time = ms === undefined ? '      ' : `${String(ms).padStart(5)} ms`;
  return `${mark.padEnd(5)} ${time}  ${request.operationId.padEnd(33)} ${request.method.padEnd(4)} ${address}${detail ? `  ${detail}` : ''}`;
}

/** Runs the checks and prints one line per request; resolves to the process's exit code. */
export async function runConformance(
  options: ConformanceOptions,
  print: (text: string) => void,
): Promise<number> {
  const runner = new Runner(options);
  let broken = 0;
  let skipped = 0;
  let passed = 0;
  // The address as printed: the origin is cut off, leaving prefix, path and query.
  const shown = (request: ContractRequest, call: Call) =>
    addressOf(request, call, options).replace(
      request.server === 'community' ? (options.community ?? '') : options.base,
      '',
    );

  // The one place where sent requests are counted and printed, so each is either passed or broken.
  const report = (outcome: Outcome, ms: number, request: ContractRequest, call: Call) => {
    if (outcome.ok) passed++;
    else broken++;
    print(line(outcome.ok ? 'ok' : 'BREAK', ms, request, shown(request, call), outcome.detail));
  };

  // Sends, judges and reports one request. A failure to get an answer is counted as broken with a
  // time of 0, and the run goes on; the caller then receives undefined.
  const attempt = async (request: ContractRequest, call: Call, learned: Learned | undefined) => {
    try {
      const { response, body, ms } = await runner.send(request, call, learned);
      const outcome = runner.judge(request, response, body);
      report(outcome, ms, request, call);
      return { outcome, response };
    } catch (error) {
      report({ ok: false, detail: `no answer: ${(error as Error).message}` }, 0, request, call);
      return undefined;
    }
  };

  // Sent outside the plan because every step needs the session this answer gives.
  const login = byId('login');
  const signIn = await attempt(
    login,
    { body: { user: options.user, password: options.password } },
    undefined,
  );
  let learned: Learned | undefined;
  if (signIn?.outcome.ok) {
    const answer = signIn.outcome.decoded as ReturnType<typeof userResponseFromJsonUtf8>;
    const token = signIn.response.headers.get('authorization');
    // A 200 is not enough: a non-zero cod, a missing entity or no token leaves learned unset. The
    // request itself has already been counted as ok, so the exit code relies on learned as well.
    if (answer.cod !== 0 || !answer.entity || !token) {
      print(
        `      the sign-in was refused (cod ${answer.cod}: ${answer.msg}) or sent no "authorization" header`,
      );
    } else {
      learned = { token, user: answer.entity, communityToken: answer.entity.tokenComunidad };
    }
  }

  for (const step of plan) {
    const request = byId(step.operationId);
    // Without a session each step gets a skip reason, so nothing more is sent but the report still
    // lists the whole plan.
    const call = learned ? step.call(learned, options) : 'no session';
    if (typeof call === 'string') {
      skipped++;
      print(line('skip', undefined, request, request.path, call));
      continue;
    }
    const result = await attempt(request, call, learned);
    // Must finish before the next step's call, which reads what was learned here.
    if (result?.outcome.ok && step.learn && learned) step.learn(result.outcome.decoded, learned);
  }
  print(`${passed + broken + skipped} requests: ${passed} ok, ${broken} broken, ${skipped} skipped`);
  // Skips alone do not fail a run; a broken request or a missing session does.
  return broken > 0 || !learned ? 1 : 0;
}

const usage =
  'usage: npm run conformance -- --base <origin> [--prefix /api] --user U --password P [--community <origin>] [--notification <id>]';

function origin(value: string | undefined, name: string): string {
  let url: URL;
  try {
    // Throws for a value with no scheme, such as portal.example.
    url = new URL(value ?? '');
  } catch {
    throw new Error(`--${name} must be an origin such as https://portal.example (got "${value ?? ''}")`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`--${name} must be a whole origin, http:// or https://, with no path (got "${value}")`);
  }
  return url.origin;
}

/** Reads the command line; throws with a usage text on a bad one. */
export function parseConformanceArgs(args: readonly string[]): ConformanceOptions {
  // In strict mode parseArgs itself throws on an unknown option or a stray argument.
  const { values } = parseArgs({
    args: [...args],
    options: {
      base: { type: 'string' },
      prefix: { type: 'string', default: '/api' },
      user: { type: 'string' },
      password: { type: 'string' },
      community: { type: 'string' },
      notification: { type: 'string' },
    },
    strict: true,
  });
  // Checked before the origin, so a missing user or password is reported first. main recognises
  // this error by its opening word.
  if (values.user === undefined || values.password === undefined) throw new Error(usage);
  const prefix = values.prefix ?? '/api';
  if (prefix !== '' && (!prefix.startsWith('/') || prefix.endsWith('/'))) {
    throw new Error(`--prefix begins with "/" and does not end with one (got "${prefix}")`);
  }
  // Digits only, since the id goes into the request path unescaped.
  if (values.notification !== undefined && !/^\d+$/.test(values.notification)) {
    throw new Error(`--notification is a decimal id (got "${values.notification}")`);
  }
  // Optional values are left out rather than set to undefined.
  return {
    base: origin(values.base, 'base'),
    prefix,
    user: values.user,
    password: values.password,
    ...(values.community === undefined ? {} : { community: origin(values.community, 'community') }),
    ...(values.notification === undefined ? {} : { notification: values.notification }),
  };
}

/**
 * Returns the exit code instead of ending the process: 2 for a bad command line, otherwise 0 or 1
 * from the run. Print can be replaced to capture the lines.
 */
export async function main(
  args: readonly string[],
  print = (text: string) => console.log(text),
): Promise<number> {
  let options: ConformanceOptions;
  try {
    options = parseConformanceArgs(args);
  } catch (error) {
    print((error as Error).message);
    // Adds the usage text unless the message already is that text.
    if (!(error as Error).message.startsWith('usage')) print(usage);
    return 2;
  }
  return runConformance(options, print);
}
