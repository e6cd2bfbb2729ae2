// Serves the built app (dist/) for one test worker, with the configuration asset pointed at that
// worker's sandbox. One build serves every worker; only the asset differs.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { sandboxConfigOnPorts } from '../scripts/sandbox_config.mjs';

/**
 * Serves both as the address to intercept and, joined to the root, as the place of the built asset
 * on disk.
 */
const CONFIG_PATH = '/assets/config/sandbox.json';

/**
 * Looked up by extension with its dot; anything else goes out as `application/octet-stream`.
 * Browsers refuse a module script without a JavaScript type, so the ".js" entry is essential.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface SandboxUrls {
  apiUrl: string;
  identityUrl: string;
  communityUrl: string;
}

export interface AppServer {
  /** Ends with a slash, like Playwright's `baseURL`. */
  url: string;
  close(): Promise<void>;
}

/** The sandbox asset with its authority, identity origin and dev-services origin on `urls`' ports. */
export async function configFor(root: string, urls: SandboxUrls): Promise<string> {
  const asset = JSON.parse(await readFile(join(root, CONFIG_PATH), 'utf8')) as Record<string, unknown>;
  const port = (url: string) => new URL(url).port;
  return JSON.stringify(
    sandboxConfigOnPorts(asset, {
      api: port(urls.apiUrl),
      community: port(urls.communityUrl),
      identity: port(urls.identityUrl),
    }),
  );
}

export async function startAppServer(root: string, urls: SandboxUrls): Promise<AppServer> {
  const base = resolve(root);
  // Worked out once, before the server listens: later changes to the asset on disk are not seen.
  const config = await configFor(base, urls);
  const server = createServer((request, response) => {
    void (async () => {
      // The base only makes a relative address parseable. The query is dropped and escapes are
      // decoded: "/a%20b.js?x=1" becomes "/a b.js".
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://app').pathname);
      // This comes before the file lookup because the build has its own asset at the same path,
      // which would be served instead.
      if (path === CONFIG_PATH) {
        response.writeHead(200, { 'content-type': TYPES['.json']!, 'cache-control': 'no-cache' });
        response.end(config);
        return;
      }
      const file = normalize(join(base, path.endsWith('/') ? `${path}index.html` : path));
      if (!file.startsWith(base)) {
        response.writeHead(403).end();
        return;
      }
      try {
        const body = await readFile(file);
        response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
        response.end(body);
      } catch {
        response.writeHead(404, { 'content-type': TYPES['.txt']! }).end('not found');
      }
    })();
  });
  // Port 0 lets the system pick a free port, so parallel workers do not collide; the number is
  // known only once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        // `close` waits for open connections, and a browser's kept-alive ones could hold it up, so
        // they are ended first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
