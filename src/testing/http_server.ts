// Test-only: a local HTTP(S) server on 127.0.0.1 whose handler each test sets.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import { createServer as createNetServer } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  /** Name/value pairs as received, so an absent header and an empty one differ. */
  rawHeaders: [string, string][];
  body: Uint8Array<ArrayBuffer>;
}

export type TestHandler = (request: RecordedRequest, response: ServerResponse) => void;

export class TestHttpServer {
  handler: TestHandler = (_request, response) => response.end();
  readonly requests: RecordedRequest[] = [];
  readonly #server: Server;

  private constructor(server: Server) {
    this.#server = server;
    server.on('request', (incoming: IncomingMessage, response: ServerResponse) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const raw = incoming.rawHeaders;
        const rawHeaders: [string, string][] = [];
        for (let i = 0; i + 1 < raw.length; i += 2) rawHeaders.push([raw[i] ?? '', raw[i + 1] ?? '']);
        const request: RecordedRequest = {
          method: incoming.method ?? '',
          url: incoming.url ?? '',
          rawHeaders,
          body: new Uint8Array(Buffer.concat(chunks)),
        };
        this.requests.push(request);
        this.handler(request, response);
      });
    });
  }

  /** Plain HTTP, or HTTPS when a key and certificate are given. */
  static async start(tls?: { key: string; cert: string }): Promise<TestHttpServer> {
    const server = tls ? createTlsServer(tls) : createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return new TestHttpServer(server);
  }

  /** host:port, the form `baseApiUrl` takes. */
  get authority(): string {
    const address = this.#server.address();
    if (address === null || typeof address === 'string') throw new Error('server is not listening');
    return `127.0.0.1:${address.port}`;
  }

  url(path: string, scheme = 'http'): URL {
    return new URL(`${scheme}://${this.authority}${path}`);
  }

  async close(): Promise<void> {
    this.#server.closeAllConnections();
    await new Promise<void>((resolve) => this.#server.close(() => resolve()));
  }
}

/** Values of a header in a recorded request; [] when it was not sent. */
export function headerValues(request: RecordedRequest, name: string): string[] {
  return request.rawHeaders.filter(([key]) => key.toLowerCase() === name).map(([, value]) => value);
}

/** A port on 127.0.0.1 with nothing listening. */
export async function closedPort(): Promise<number> {
  const server = createNetServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}
