// Fails when the modules under a folder import each other in a circle; checks src/ and sandbox/ unless
// given folders. Usage: node scripts/import_cycles.ts [folder...]
//
// Only relative imports of .ts/.tsx files count. `import type` counts too: a circle of types still ties
// the modules together, so neither can be understood or moved alone. `import()` loads later and is the
// way to split code, so it does not.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export type ImportGraph = Map<string, string[]>;

const sourceFile = /\.tsx?$/;

function sourceFiles(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(folder)) {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path));
    else if (sourceFile.test(entry) && !entry.endsWith('.d.ts')) found.push(path);
  }
  return found;
}

function resolveImport(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((candidate) => sourceFile.test(candidate) && existsSync(candidate));
}

/** The relative, static imports and re-exports of one file's text. */
export function importsOf(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    const specifier =
      ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)
        ? statement.moduleSpecifier
        : undefined;
    if (specifier && ts.isStringLiteral(specifier) && specifier.text.startsWith('.')) {
      specifiers.push(specifier.text);
    }
  }
  return specifiers;
}

export function importGraph(folder: string): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const file of sourceFiles(folder)) {
    const targets = importsOf(file, readFileSync(file, 'utf8'))
      .map((specifier) => resolveImport(file, specifier))
      .filter((target): target is string => target !== undefined);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** Each circle of the graph, once, as the files in import order with the first repeated at the end. */
export function findCycles(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components; a component of two or more files holds a circle.
  let counter = 0;
  const index = new Map<string, number>();
  const lowLink = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const low = (node: string) => lowLink.get(node) ?? Infinity;

  const visit = (node: string) => {
    const own = counter++;
    index.set(node, own);
    lowLink.set(node, own);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        lowLink.set(node, Math.min(low(node), low(next)));
      } else if (onStack.has(next)) {
        lowLink.set(node, Math.min(low(node), index.get(next) ?? Infinity));
      }
    }
    if (low(node) !== own) return;
    const component = stack.splice(stack.lastIndexOf(node));
    for (const member of component) onStack.delete(member);
    const selfImport = (graph.get(node) ?? []).includes(node);
    if (component.length > 1 || selfImport) components.push(component);
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);

  return components.map((component) => circleThrough(graph, component));
}

// One concrete circle inside a component: a shortest path from its first file back to itself.
function circleThrough(graph: ImportGraph, component: string[]): string[] {
  const members = new Set(component);
  const start = component.toSorted()[0] ?? '';
  const previous = new Map<string, string>();
  const queue = [start];
  for (let node = queue.shift(); node !== undefined; node = queue.shift()) {
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [node];
        for (let step = previous.get(node); step !== undefined; step = previous.get(step)) path.unshift(step);
        return [...path, start];
      }
      if (!previous.has(next) && next !== start) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folders = process.argv.length > 2 ? process.argv.slice(2) : ['src', 'sandbox'];
  let failed = false;
  for (const folder of folders.map((name) => resolve(name))) {
    const cycles = findCycles(importGraph(folder));
    for (const cycle of cycles) {
      console.error(`import circle: ${cycle.map((file) => relative(process.cwd(), file)).join(' -> ')}`);
    }
    if (cycles.length > 0) {
      console.error(`${cycles.length} import circle(s) in ${relative(process.cwd(), folder) || '.'}`);
      failed = true;
    }
  }
  if (failed) process.exit(1);
}
