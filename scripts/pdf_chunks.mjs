// Fails unless pdf.js and its worker reach the page only through the PDF view: no chunk imports them
// statically, only the PDF view's chunk loads them, and only the receipt and appointment screens load
// the PDF view. So every other route's JavaScript (its chunk and what that imports) is free of them.
// One exception: the worker's starter (pdf_start, a few hundred bytes with no pdf.js in it), which the
// tap that opens a receipt calls, may name the worker's file, and nothing else of pdf.js.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const assets = join(dist, 'assets');
const { version } = JSON.parse(readFileSync('node_modules/pdfjs-dist/package.json', 'utf8'));
const files = readdirSync(assets).filter((name) => name.endsWith('.js'));
const text = new Map(files.map((name) => [name, readFileSync(join(assets, name), 'utf8')]));

// Vite lists what a lazy import preloads in one table (`__vite__mapDeps`); each import names its rows.
const depsTable = /m\.f=(\[[^\]]*\])/;
const lazyImport = /import\(`\.\/([\w.-]+\.js)`\)[^;]{0,200}?__vite__mapDeps\(\[([\d,]*)\]\)/g;
const preloads = new Map(); // importing file → [lazy target, files preloaded with it]
for (const [name, code] of text) {
  const table = depsTable.exec(code);
  if (!table) continue;
  const deps = JSON.parse(table[1]).map((path) => path.replace(/^\.\//, ''));
  preloads.set(
    name,
    [...code.matchAll(lazyImport)].map((m) => [
      m[1],
      m[2]
        .split(',')
        .filter(Boolean)
        .map((i) => deps[Number(i)]),
    ]),
  );
  // The table itself is no load: what it lists is checked per import below.
  text.set(name, code.replace(table[1], '[]'));
}

const staticImport = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g;
const mentions = (name, other) => text.get(name).includes(other);
const staticImports = (name) => [...text.get(name).matchAll(staticImport)].map((m) => m[1]);

const problems = [];
const pdfjs = files.filter((name) => text.get(name).includes(version) && text.get(name).includes('pdfjs'));
if (pdfjs.length < 2)
  problems.push(`expected pdf.js and its worker among the chunks, found ${pdfjs.join(', ') || 'none'}`);
const widget = files.filter((name) => name.startsWith('pdf_widget-'));
const screens = files.filter((name) => /^(receipt_screen|nombramientos_screen)-/.test(name));
const starter = files.filter((name) => name.startsWith('pdf_start-'));
const worker = pdfjs.filter((name) => name.startsWith('pdf_worker-'));
const STARTER_MAX_BYTES = 2048;
for (const name of starter) {
  const size = readFileSync(join(assets, name)).length;
  if (size > STARTER_MAX_BYTES)
    problems.push(`${name} is ${size} bytes; the worker's starter holds no more than it`);
}

for (const name of files) {
  for (const chunk of pdfjs) {
    if (name === chunk || !mentions(name, chunk)) continue;
    if (staticImports(name).includes(chunk)) problems.push(`${name} imports ${chunk} statically`);
    const starts = starter.includes(name) && worker.includes(chunk);
    if (!widget.includes(name) && !starts) problems.push(`${name} loads ${chunk}; only the PDF view may`);
  }
  for (const chunk of widget) {
    if (name !== chunk && mentions(name, chunk) && !screens.includes(name)) {
      problems.push(`${name} loads the PDF view ${chunk}; only the receipt and appointment screens may`);
    }
  }
}
for (const [name, imports] of preloads) {
  for (const [target, deps] of imports) {
    const pdf = deps.filter((dep) => pdfjs.includes(dep) || widget.includes(dep));
    if (pdf.length > 0 && !screens.includes(target) && !widget.includes(target)) {
      problems.push(`${name} preloads ${pdf.join(', ')} with ${target}`);
    }
  }
}
const html = readFileSync(join(dist, 'index.html'), 'utf8');
for (const chunk of [...pdfjs, ...widget])
  if (html.includes(chunk)) problems.push(`index.html loads ${chunk}`);

if (problems.length > 0) {
  console.error(`pdf.js chunks: ${problems.join('; ')}`);
  process.exit(1);
}
console.log(
  `pdf.js chunks ok: ${pdfjs.join(', ')} load only through ${widget.join(', ')}, from ${screens.join(', ')}`,
);
