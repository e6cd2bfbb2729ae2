// Fails when the JavaScript the first page (the login route) needs before it renders passes the budget.
// That is the entry script and every chunk index.html preloads with it; lazy chunks do not count.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 180;
const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = [
  ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
].map((match) => match[1]);

if (files.length === 0) {
  console.error(`bundle budget: no module script found in ${join(dist, 'index.html')}`);
  process.exit(1);
}

let total = 0;
const rows = files.map((file) => {
  const bytes = gzipSync(readFileSync(join(dirname(join(dist, 'index.html')), file)), { level: 9 }).length;
  total += bytes;
  return { file, kb: bytes / 1024 };
});
const totalKb = total / 1024;
for (const { file, kb } of rows.sort((a, b) => b.kb - a.kb).slice(0, 5)) {
  console.log(`  ${kb.toFixed(1).padStart(6)} KB  ${file}`);
}
const verdict = `login route initial JavaScript: ${totalKb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`;
if (totalKb > BUDGET_KB) {
  console.error(`bundle budget exceeded: ${verdict}`);
  process.exit(1);
}
console.log(`bundle budget ok: ${verdict}`);
