import {
  BadRequestException,
  ConflictException,
  FetchDataException,
  NoSessionError,
  OperationException,
  UnauthorisedException,
} from '../errors/custom_exception';
import { AppEnvironment } from './app_environment';
import { decodeBody } from './http_charset';
import { encodeMultipart, newBoundary, type MultipartFile } from './multipart_body';
import { isUnreachable } from './network_failure';
import { timedFetch } from './timed_fetch';

export { decodeBody } from './http_charset';
export type { MultipartFile } from './multipart_body';

export interface ApiResponse {
  status: number;
  statusText: string;
  headers: Headers;
  body: Uint8Array;
}

/** Where the session token comes from; the shared `UsersService` is it. */
export interface TokenHolder {
  readonly token: string | undefined;
}

/** The two members of the configuration that place the REST back end. */
export interface ApiAddress {
  readonly baseApiUrl: string;
  readonly prefixApiUrl: string;
}

/** An array value repeats the key once per element. */
export type QueryParameters = Record<string, string | readonly string[]>;

/** The fields and files of a multipart upload, fields first. */
export interface MultipartParts {
  readonly fields: Readonly<Record<string, string>>;
  readonly files: readonly MultipartFile[];
}

export interface MultipartOptions {
  /** Gives up after this long; without it the upload waits as long as the connection does. */
  readonly timeoutMs?: number;
}

/** GET and POST (a JSON text) under one way of signing: the session's, a given token's or none. */
export interface ApiCalls {
  get(path: string, query?: QueryParameters): Promise<ApiResponse>;
  post(path: string, body: string): Promise<ApiResponse>;
}

export interface APIManagerOptions {
  /** The back end's authority and path prefix. */
  address: ApiAddress;
  /** Whose token the signed calls carry. */
  session: TokenHolder;
  timeoutMs?: number;
}

function percentEncode(text: string): string {
  // encodeURIComponent leaves !'()* alone, and URL parsing would then rewrite ' as %27.
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

// Whose token a call carries: the session's (read at each call), one given by the caller, or none.
type Signing =
  | { readonly kind: 'session' }
  | { readonly kind: 'token'; readonly token: string }
  | { readonly kind: 'none' };

/**
 * The REST back end's one client, bound to the configuration and the session. Services name a path
 * (and a query or a JSON body); the client builds the address, signs the call, bounds it and turns
 * statuses other than 200 and 204 into exceptions.
 *
 * Signing, per operation: `get` sends the session token, which must be present (an empty one goes as
 * an empty header); `post` sends it only when present and not empty (the login goes without).
 * `withToken(t)` does the same with a token read elsewhere (the push calls' stored one), `get` sending
 * even an empty one; `noAuth` sends none. `postMultipart` sends the session token (or an empty
 * header), has no time-out unless the caller gives one, no translation of network failures, and only
 * 200 succeeds.
 */
export class APIManager implements ApiCalls {
  static readonly defaultTimeoutMs = 30_000;

  /** The one way to make the client; the app makes one, registered in `AppServices`. */
  static create(options: APIManagerOptions): APIManager {
    return new APIManager(options);
  }

  readonly #address: ApiAddress;
  readonly #session: TokenHolder;
  readonly #timeoutMs: number;
  /** Calls that carry no token: registration look-ups, registration and recovery. */
  readonly noAuth: ApiCalls;

  private constructor({ address, session, timeoutMs = APIManager.defaultTimeoutMs }: APIManagerOptions) {
    this.#address = address;
    this.#session = session;
    this.#timeoutMs = timeoutMs;
    this.noAuth = this.#calls({ kind: 'none' });
  }

  /**
   * The address of `path` (which begins with "/"): the scheme of the environment, the configured
   * authority, the prefix, the path and the query, each key and value percent-encoded and an empty
   * value still sent.
   */
  uri(path: string, queryParameters?: QueryParameters): URL {
    const scheme = AppEnvironment.apiScheme;
    const pairs: string[] = [];
    for (const [key, value] of Object.entries(queryParameters ?? {})) {
      for (const element of typeof value === 'string' ? [value] : value) {
        pairs.push(`${percentEncode(key)}=${percentEncode(element)}`);
      }
    }
    const query = pairs.length > 0 ? `?${pairs.join('&')}` : '';
    const { baseApiUrl, prefixApiUrl } = this.#address;
    return new URL(`${scheme}://${baseApiUrl}${prefixApiUrl}${path}${query}`);
  }

  get(path: string, query?: QueryParameters): Promise<ApiResponse> {
    return this.#send('GET', this.uri(path, query), { kind: 'session' });
  }

  post(path: string, body: string): Promise<ApiResponse> {
    return this.#send('POST', this.uri(path), { kind: 'session' }, body);
  }

  /** The same calls signed with `token` instead of the session's. */
  withToken(token: string): ApiCalls {
    return this.#calls({ kind: 'token', token });
  }

  /**
   * A multipart POST; no translation of network failures; only 200 succeeds. No time-out unless the
   * caller gives one. A failure carries the reason phrase, and the status as `status`.
   */
  async postMultipart(
    path: string,
    { fields, files }: MultipartParts,
    { timeoutMs }: MultipartOptions = {},
  ): Promise<ApiResponse> {
    const boundary = newBoundary();
    const contentType = `multipart/form-data; boundary=${boundary}`;
    const bytes = encodeMultipart(fields, files, boundary);
    // A File, not the bare bytes: Capacitor's native bridge sends a File's bytes as they are, but
    // decodes a Uint8Array as UTF-8 text (corrupting binary parts) and rebuilds FormData badly.
    const body = new File([bytes], 'multipart', { type: contentType });
    const headers = { authorization: this.#session.token ?? '', 'content-type': contentType };
    const read = (response: Response) => {
      if (response.status !== 200) {
        void response.body?.cancel().catch(() => undefined);
        throw Object.assign(new Error(response.statusText), { status: response.status });
      }
      return readResponse(response);
    };
    const uri = this.uri(path);
    const init = { method: 'POST', headers, body };
    if (timeoutMs === undefined) return read(await fetch(uri, init));
    return timedFetch(uri, init, timeoutMs, read);
  }

  #calls(signing: Signing): ApiCalls {
    return {
      get: (path, query) => this.#send('GET', this.uri(path, query), signing),
      post: (path, body) => this.#send('POST', this.uri(path), signing, body),
    };
  }

  #authorization(method: 'GET' | 'POST', signing: Signing): string | undefined {
    if (signing.kind === 'none') return undefined;
    const token = signing.kind === 'token' ? signing.token : this.#session.token;
    if (method === 'POST') return token || undefined;
    if (token === undefined) throw new NoSessionError('a signed GET needs a session token and there is none');
    return token;
  }

  async #send(method: 'GET' | 'POST', uri: URL, signing: Signing, body?: string) {
    const authorization = this.#authorization(method, signing);
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (authorization !== undefined) headers['authorization'] = authorization;
    let response: ApiResponse;
    try {
      // A string body is sent as UTF-8, and the device bridge passes JSON text through untouched.
      response = await timedFetch(uri, { method, headers, body }, this.#timeoutMs, readResponse);
    } catch (error) {
      if (isUnreachable(error)) throw new FetchDataException('No Internet connection');
      throw error;
    }
    return classify(response);
  }
}

async function readResponse(response: Response): Promise<ApiResponse> {
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, statusText: response.statusText, headers: response.headers, body };
}

// `_response`: only 200 and 204 reach the service.
function classify(response: ApiResponse): ApiResponse {
  if (response.status === 200 || response.status === 204) return response;
  const text = decodeBody(response.body, response.headers.get('content-type'));
  switch (response.status) {
    case 400:
      throw new BadRequestException(text);
    case 401:
    case 403:
      throw new UnauthorisedException(text);
    case 406:
      throw new OperationException(text);
    case 409:
      throw new ConflictException(text);
    case 500:
      throw new FetchDataException(text);
    default:
      throw new Error(text);
  }
}
