// The JavaScript the first page (the login route) needs before it renders: the entry script and every
// chunk index.html preloads with it, gzip-compressed at level 9. Lazy chunks do not count.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** @returns {{ files: { file: string, kb: number }[], totalKb: number }} largest file first */
export function initialJavaScript(dist = 'dist') {
  const htmlPath = join(dist, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const names = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1]);
  if (names.length === 0) throw new Error(`no module script found in ${htmlPath}`);
  const files = names.map((file) => ({
    file,
    kb: gzipSync(readFileSync(join(dirname(htmlPath), file)), { level: 9 }).length / 1024,
  }));
  return {
    files: files.sort((a, b) => b.kb - a.kb),
    totalKb: files.reduce((sum, { kb }) => sum + kb, 0),
  };
}
