import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { ApiError } from './envelope.ts';

export const assetsDir = fileURLToPath(new URL('../data/assets', import.meta.url));

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.zip': 'application/zip',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.mp4': 'video/mp4',
};

async function existingFile(relative: string): Promise<string | undefined> {
  // The router has already percent-decoded the path; resolve() folds any "..".
  // The birthday strip asks for "//assets/…"; a doubled slash names the same file.
  const file = resolve(assetsDir, relative.replace(/^\/+/, ''));
  if (!file.startsWith(assetsDir + sep)) return undefined;
  const info = await stat(file).catch(() => undefined);
  return info?.isFile() ? file : undefined;
}

/** What the file area reads of the context: the photos uploaded since the last reset. */
export interface AssetsContext {
  readonly state: { readonly avatarFiles: ReadonlyMap<string, Buffer> };
}

/** The server's file area, addressed by the app as "/" + assetsURL + "/" + relative path. */
export function registerAssetRoutes(app: FastifyInstance, ctx?: AssetsContext): void {
  app.get('/assets/*', async (request, reply) => {
    const relative = (request.params as { '*': string })['*'];
    // Photos uploaded since the last reset; the app uploads JPEG bytes under any name.
    const uploaded = ctx?.state.avatarFiles.get(relative.replace(/^\/+/, ''));
    if (uploaded) {
      const jpeg = uploaded[0] === 0xff && uploaded[1] === 0xd8;
      return reply
        .type(jpeg ? 'image/jpeg' : 'image/png')
        .header('cache-control', 'no-cache')
        .send(uploaded);
    }
    const file = await existingFile(relative);
    if (!file) throw new ApiError(404, `No existe el archivo "${relative}".`);
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    return reply
      .type(type)
      .header('cache-control', 'no-cache')
      .send(await readFile(file));
  });
}
