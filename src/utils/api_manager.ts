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

/** Where the session token comes from; `UsersService` satisfies it. */
export interface TokenHolder {
  readonly token: string | undefined;
}

/** An array value repeats the key once per element. */
export type QueryParameters = Record<string, string | readonly string[]>;

/** A multipart upload built completely by the caller. */
export class MultipartRequest {
  readonly method: string;
  readonly uri: URL;
  readonly headers: Record<string, string> = {};
  readonly fields: Record<string, string> = {};
  readonly files: MultipartFile[] = [];

  constructor(method: string, uri: URL) {
    this.method = method;
    this.uri = uri;
  }
}

export interface APIManagerOptions {
  timeoutMs?: number;
}

function percentEncode(text: string): string {
  // encodeURIComponent leaves !'()* alone, and URL parsing would then rewrite ' as %27.
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The REST back end's client. Holds no state: instances are interchangeable. */
export class APIManager {
  static readonly defaultTimeoutMs = 30_000;

  readonly #timeoutMs: number;

  constructor(options: APIManagerOptions = {}) {
    this.#timeoutMs = options.timeoutMs ?? APIManager.defaultTimeoutMs;
  }

  static buildUri(
    baseApiUrl: string,
    prefixApiUrl: string,
    path: string,
    queryParameters?: QueryParameters,
  ): URL {
    const scheme = AppEnvironment.apiScheme;
    const pairs: string[] = [];
    for (const [key, value] of Object.entries(queryParameters ?? {})) {
      for (const element of typeof value === 'string' ? [value] : value) {
        pairs.push(`${percentEncode(key)}=${percentEncode(element)}`);
      }
    }
    const query = pairs.length > 0 ? `?${pairs.join('&')}` : '';
    return new URL(`${scheme}://${baseApiUrl}${prefixApiUrl}${path}${query}`);
  }

  buildUri(baseApiUrl: string, prefixApiUrl: string, path: string, queryParameters?: QueryParameters): URL {
    return APIManager.buildUri(baseApiUrl, prefixApiUrl, path, queryParameters);
  }

  async getAPICall(uri: URL, usersService: TokenHolder): Promise<ApiResponse> {
    const token = usersService.token;
    if (token === undefined) throw new NoSessionError('getAPICall needs a session token and there is none');
    return this.#send(uri, 'GET', token);
  }

  getAPICall2(uri: URL, token: string): Promise<ApiResponse> {
    return this.#send(uri, 'GET', token);
  }

  postAPICall(uri: URL, body: string, usersService: TokenHolder): Promise<ApiResponse> {
    return this.#send(uri, 'POST', usersService.token || undefined, body);
  }

  postAPICall2(uri: URL, body: string, token: string): Promise<ApiResponse> {
    return this.#send(uri, 'POST', token || undefined, body);
  }

  getNoAuthAPICall(uri: URL): Promise<ApiResponse> {
    return this.#send(uri, 'GET', undefined);
  }

  postNoAuthAPICall(uri: URL, body: string): Promise<ApiResponse> {
    return this.#send(uri, 'POST', undefined, body);
  }

  /** No time-out and no translation of network failures; only 200 succeeds. */
  async multipartRequestAPICall(request: MultipartRequest): Promise<ApiResponse> {
    const boundary = newBoundary();
    const contentType = `multipart/form-data; boundary=${boundary}`;
    const bytes = encodeMultipart(request.fields, request.files, boundary);
    // A File, not the bare bytes: Capacitor's native bridge sends a File's bytes as they are, but
    // decodes a Uint8Array as UTF-8 text (corrupting binary parts) and rebuilds FormData badly.
    const body = new File([bytes], 'multipart', { type: contentType });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (name.toLowerCase() !== 'content-type') headers[name] = value;
    }
    headers['content-type'] = contentType;
    const response = await fetch(request.uri, { method: request.method, headers, body });
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      throw new Error(response.statusText);
    }
    return readResponse(response);
  }

  async #send(uri: URL, method: 'GET' | 'POST', authorization: string | undefined, body?: string) {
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
