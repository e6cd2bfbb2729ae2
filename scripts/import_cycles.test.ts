/*
 * Tests the circle finder on small source trees written to a temporary folder. Each case maps file
 * names to their text; the helper writes them, builds the import graph from disk and returns the
 * circles found. Real files are needed because an import counts only if its target exists.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findCycles, importGraph } from './import_cycles.ts';

/**
 * Shared between the helper and the cleanup, so a test may build only one tree; a second would
 * leave the first behind.
 */
let folder: string | undefined;

afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
});

/**
 * Returns circles with paths relative to the temporary folder, whose random name could not appear
 * in an expected value.
 */
function cyclesIn(files: Record<string, string>): string[][] {
  folder = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, name)), { recursive: true });
    writeFileSync(join(folder, name), text);
  }
  // The closure below needs a constant: TypeScript drops the narrowing of a reassignable variable
  // inside a callback.
  const root = folder;
  return findCycles(importGraph(root)).map((cycle) => cycle.map((file) => relative(root, file)));
}

describe('import circles', () => {
  it.each<[string, Record<string, string>, string[][]]>([
    [
      'a circle through a folder, a .tsx file and a re-export',
      {
        'router/nav.ts': "import { table } from './table';",
        'router/table.ts': "export { Screen } from '../screens/screen';",
        'screens/screen.tsx': "import { nav } from '../router/nav.ts';\nimport './screen.css';",
        'screens/screen.css': '',
      },
      [['router/nav.ts', 'router/table.ts', 'screens/screen.tsx', 'router/nav.ts']],
    ],
    ['a file that imports itself', { 'self.ts': "import { x } from './self';" }, [['self.ts', 'self.ts']]],
    [
      'lazy imports and packages',
      {
        'a.ts': "import { z } from 'zod';\nconst lazy = () => import('./b');",
        'b.ts': "import { a } from './a';",
      },
      [],
    ],
    [
      'a circle of types only',
      {
        'context.ts': "import type { State } from './state';",
        'state.ts': "import { type Push } from './push.ts';",
        'push.ts': "export type { Context } from './context';",
      },
      [['context.ts', 'state.ts', 'push.ts', 'context.ts']],
    ],
    [
      'two separate circles',
      {
        'one/a.ts': "import './b';",
        'one/b.ts': "import './a';",
        'two/a.ts': "import '../two/b';",
        'two/b.ts': "import { a } from './a.ts';",
      },
      [
        ['one/a.ts', 'one/b.ts', 'one/a.ts'],
        ['two/a.ts', 'two/b.ts', 'two/a.ts'],
      ],
    ],
  ])('%s', (_case, files, expected) => {
    // Sorting fixes the order of the circles only. Within one, the files must already start at the
    // alphabetically first and follow the imports, as in context.ts, state.ts, push.ts,
    // context.ts.
    expect(cyclesIn(files).sort()).toEqual(expected);
  });
});
