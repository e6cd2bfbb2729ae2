// Holds requests and answers to docs/api/openapi.json: the sandbox's tests check its answers with it,
// the e2e runs check what the app sent. It reads the document itself, never the models, so both sides
// are held to the same published file.
import { formatBreak, SchemaChecker, type Schema } from './schema_check.ts';

/**
 * A parsed piece of the document. Its values are `unknown`, so the casts below are assertions to
 * the compiler and check nothing at run time.
 */
type Json = { readonly [key: string]: unknown };

export type Server = 'portal' | 'community';

/**
 * One path and method of the document, flattened so that a check needs no second look at the path
 * item.
 */
export interface Operation {
  readonly operationId: string;
  readonly server: Server;
  readonly method: string;
  readonly path: string;
  /**
   * The value of "x-header-rule"; it picks the branch taken in `#checkHeaders`.
   */
  readonly headerRule: string;
  /**
   * Path and query parameters together, in document order. `#checkQuery` depends on that order.
   */
  readonly parameters: readonly Json[];
  readonly requestBody?: Json;
  /**
   * Keyed by the status as text, so 200 is looked up as "200".
   */
  readonly responses: Readonly<Record<string, Json>>;
  readonly pattern: RegExp;
}

/** One request as the sandbox's journal keeps it. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly url: string;
  /**
   * Keys must be in lower case, or `header` will not find them.
   */
  readonly headers: Readonly<Record<string, string | readonly string[]>>;
  readonly body: string;
  /**
   * Undefined means there was no JSON body; a body that is JSON null is null here and goes on to
   * the schema check.
   */
  readonly json?: unknown;
}

/**
 * Turns "text/plain; charset=utf-8" into "text/plain", and a missing header into "".
 */
const mediaType = (contentType: string | null | undefined) =>
  (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';

/**
 * A header recorded several times is joined with ", ", so two values never equal the single one a
 * rule asks for.
 */
function header(headers: RecordedRequest['headers'], name: string): string | undefined {
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : (value as string | undefined);
}

export class ContractDocument {
  readonly operations: readonly Operation[];
  readonly #components: Record<string, Schema>;

  /**
   * Reads the whole document up front and compiles one pattern per operation; the checks
   * afterwards change nothing in the instance.
   */
  constructor(document: Json) {
    const paths = document.paths as Record<string, Json>;
    this.#components = ((document.components as Json).schemas ?? {}) as Record<string, Schema>;
    const operations: Operation[] = [];
    for (const [path, item] of Object.entries(paths)) {
      // A path item with its own `servers` belongs to the community site; the others use the
      // document's default server. The mark covers both methods of the path.
      const server: Server = item.servers === undefined ? 'portal' : 'community';
      for (const method of ['get', 'post']) {
        const operation = item[method] as Json | undefined;
        if (!operation) continue;
        // Literal characters are escaped first and placeholders replaced second:
        // "/benefits/{id}/images" becomes "/benefits/\d+/images". In the other order the backslash
        // and plus of "\d+" would themselves be escaped and no number would match.
        const source = path.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{\w+\}/g, '\\d+');
        operations.push({
          operationId: operation.operationId as string,
          server,
          method: method.toUpperCase(),
          path,
          headerRule: operation['x-header-rule'] as string,
          parameters: (operation.parameters ?? []) as Json[],
          requestBody: operation.requestBody as Json | undefined,
          responses: operation.responses as Record<string, Json>,
          pattern: new RegExp(`^${source}$`),
        });
      }
    }
    this.operations = operations;
  }

  /** The operation a request names; `path` is relative to the server (the API prefix removed). */
  find(server: Server, method: string, path: string): Operation | undefined {
    // The pattern covers the whole path, so a missing final slash is no match. Since an identifier
    // is digits, "/posts/{idPost}" does not take "/posts/faqs".
    return this.operations.find(
      (op) => op.server === server && op.method === method.toUpperCase() && op.pattern.test(path),
    );
  }

  /**
   * Throws on an unknown id, where `find` returns undefined: an id is written by the caller, a
   * path comes from a request.
   */
  byId(operationId: string): Operation {
    const found = this.operations.find((op) => op.operationId === operationId);
    if (!found) throw new Error(`no operation ${operationId} in the contract`);
    return found;
  }

  /** What is wrong with an answer, or undefined. Strict: members the document does not name count too. */
  checkAnswer(
    op: Operation,
    status: number,
    contentType: string | null,
    body: Uint8Array,
  ): string | undefined {
    const response = op.responses[String(status)];
    if (!response) return `status ${status} is not in the contract for ${op.operationId}`;
    const content = response.content as Record<string, Json> | undefined;
    // Without `content`, as for a 204, the body must have no bytes, and the content type is not
    // looked at.
    if (!content) return body.length === 0 ? undefined : `status ${status} has no body in the contract`;
    // The first media type listed is the one the answer is held to.
    const [type, entry] = Object.entries(content)[0] ?? ['', {}];
    const sent = mediaType(contentType);
    if (sent !== type) return `content type "${sent}" instead of "${type}"`;
    if (type !== 'application/json') return undefined;
    let value: unknown;
    try {
      // `fatal` makes malformed UTF-8 throw instead of turning into replacement characters. An
      // empty body throws in `JSON.parse` and gets the same message.
      value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
    } catch {
      return 'body is not UTF-8 JSON';
    }
    // `ordered` is not set here, unlike for request bodies.
    const found = new SchemaChecker(this.#components, { strict: true }).check(
      value,
      (entry.schema ?? {}) as Schema,
    );
    return found && formatBreak(found);
  }

  /** What is wrong with a request the app sent, or undefined. */
  checkRequest(op: Operation, request: RecordedRequest): string | undefined {
    return (
      this.#checkQuery(op, request.url) ?? this.#checkHeaders(op, request) ?? this.#checkBody(op, request)
    );
  }

  #checkQuery(op: Operation, url: string): string | undefined {
    const mark = url.indexOf('?');
    const pairs = mark === -1 ? [] : [...new URLSearchParams(url.slice(mark + 1)).keys()];
    const declared = op.parameters.filter((p) => p.in === 'query');
    const names = declared.map((p) => p.name as string);
    const distinct = pairs.filter((key, i) => pairs.indexOf(key) === i);
    // Unknown keys go first, so the steps below deal with declared keys alone.
    for (const key of distinct) if (!names.includes(key)) return `query key "${key}" is not in the contract`;
    for (const p of declared) {
      const count = pairs.filter((key) => key === p.name).length;
      if (p.required && count === 0) return `query key "${String(p.name)}" is missing`;
      if (count > 1 && (p.schema as Json).type !== 'array')
        return `query key "${String(p.name)}" is repeated`;
    }
    // Repeated keys come together, and the keys in the declared order.
    const runs = pairs.filter((key, i) => key !== pairs[i - 1]);
    // The declared order cut down to the keys sent, so leaving out an optional key does not count
    // as a change of order.
    const expected = names.filter((name) => distinct.includes(name));
    if (runs.join('&') !== expected.join('&')) {
      return `query keys in the order ${runs.join(', ')} instead of ${expected.join(', ')}`;
    }
    return undefined;
  }

  #checkHeaders(op: Operation, request: RecordedRequest): string | undefined {
    const authorization = header(request.headers, 'authorization');
    const contentType = mediaType(header(request.headers, 'content-type'));
    const rule = op.headerRule;
    // Handled before the rest because this rule forbids the content type that the other rules
    // require.
    if (rule === 'community') {
      if (authorization === undefined) return 'no "Authorization" header';
      if (header(request.headers, 'accept') !== 'application/octet-stream')
        return '"Accept" is not application/octet-stream';
      if (header(request.headers, 'content-type') !== undefined)
        return 'a content type on the community request';
      return undefined;
    }
    const wanted = rule === 'multipart' ? 'multipart/form-data' : 'application/json';
    if (contentType !== wanted) return `content type "${contentType}" instead of "${wanted}"`;
    // The first group accepts an empty token, since only an absent header fails. The "-if-set"
    // group accepts an absent header and refuses an empty one.
    switch (rule) {
      case 'session':
      case 'stored':
      case 'multipart':
        return authorization === undefined ? 'no "authorization" header' : undefined;
      case 'session-if-set':
      case 'stored-if-set':
        return authorization === ''
          ? 'an empty "authorization" header (it is left out when empty)'
          : undefined;
      case 'none':
        return authorization === undefined
          ? undefined
          : 'an "authorization" header on a request that sends none';
      // `headerRule` is a plain string, so the compiler will not point out a new rule without a
      // case; it shows up here instead.
      default:
        return `unknown header rule "${rule}"`;
    }
  }

  #checkBody(op: Operation, request: RecordedRequest): string | undefined {
    const content = (op.requestBody?.content ?? {}) as Record<string, Json>;
    const json = content['application/json'];
    if (json) {
      if (request.json === undefined) return 'the body is not JSON';
      // For a request body the order of members counts as well as their names and types.
      const checker = new SchemaChecker(this.#components, { strict: true, ordered: true });
      const found = checker.check(request.json, json.schema as Schema, '$');
      return found && `body ${formatBreak(found)}`;
    }
    // The parts of a form are not examined; its media type was held in `#checkHeaders`.
    if (content['multipart/form-data']) return undefined;
    return request.body === '' ? undefined : 'a body on a request that sends none';
  }
}
