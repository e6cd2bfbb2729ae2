/*
 * Tests the two checks that decide whether a release may ship, one on Gradle text and one on a
 * folder of web assets. Both return a list of problem messages, so an empty list means a pass and
 * the tests compare exact wording. The Gradle cases feed strings straight in, while the asset
 * cases write a small tree into a temporary folder that is removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { assetProblems, releaseBuildTypeProblems } from './release_check.mjs';

/**
 * The debug block comes first with minification off, so reading the wrong block would fail the
 * "both on" rows.
 */
const gradle = (release: string) => `
android {
    buildTypes {
        debug { minifyEnabled false }
        release {
${release}
        }
    }
}`;

describe('the release build type', () => {
  it.each([
    ['both on', 'minifyEnabled true\nshrinkResources true', []],
    ['both on, Kotlin-style', 'minifyEnabled = true\nshrinkResources = true', []],
    [
      'R8 off',
      'minifyEnabled false\nshrinkResources true',
      ['the release build type lacks `minifyEnabled true`'],
    ],
    ['resources kept', 'minifyEnabled true', ['the release build type lacks `shrinkResources true`']],
    [
      'on only in a comment',
      '// minifyEnabled true\n/* shrinkResources true */',
      [
        'the release build type lacks `minifyEnabled true`',
        'the release build type lacks `shrinkResources true`',
      ],
    ],
  ])('%s', (_, release, problems) => {
    expect(releaseBuildTypeProblems(gradle(release))).toEqual(problems);
  });

  // Debug has both settings on here, yet the result must be the missing release type, not an empty
  // list.
  it('is looked for inside buildTypes, not in the debug type or elsewhere', () => {
    const text = 'android { buildTypes { debug { minifyEnabled true\nshrinkResources true } } }';
    expect(releaseBuildTypeProblems(text)).toEqual(['android/app/build.gradle has no release build type']);
  });
});

describe('the assets copied into the Android project', () => {
  let root: string | undefined;
  afterEach(() => root && rmSync(root, { recursive: true, force: true }));

  // Keys are paths relative to the new folder; parent directories are made first because
  // writeFileSync does not create them. Storing the folder in `root` is what lets afterEach delete
  // it.
  function assets(files: Record<string, string>) {
    root = mkdtempSync(join(tmpdir(), 'release-assets-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, name)), { recursive: true });
      writeFileSync(join(root, name), text);
    }
    return root;
  }

  it('a clean release passes', () => {
    const dir = assets({
      'public/index.html': '<script src="./assets/index-a1.js"></script>',
      'public/assets/index-a1.js': 'fetch("https://portal.example/api")',
      'public/assets/config/prod.json': '{"baseApiUrl":"portal.example"}',
      'capacitor.config.json': '{}',
    });
    expect(assetProblems(dir)).toEqual([]);
  });

  it('names each leftover of the sandbox and of development', () => {
    const dir = assets({
      'public/assets/index-a1.js': 'const o="http://localhost:4010";',
      'public/assets/index-a1.js.map': '{}',
      'public/assets/push-b2.js': 'new EventSource(`${o}/__sandbox/push/stream/`)',
      'public/assets/routes-c3.js': 'import("./kit_screen-d4.js")',
      'public/assets/kit_screen-d4.js': '',
      'public/assets/config/sandbox.json': '{"identityHost":"127.0.0.1:4012"}',
    });
    // Compared as sets, so the order in which directories are listed doesn't matter. Six files
    // give seven messages: sandbox.json is reported for its name and for the address inside it,
    // while the empty kit_screen file is caught by name alone.
    expect(new Set(assetProblems(dir))).toEqual(
      new Set([
        "public/assets/config/sandbox.json: holds the sandbox's address",
        "public/assets/config/sandbox.json: the sandbox's configuration",
        "public/assets/index-a1.js: holds the sandbox's address",
        'public/assets/index-a1.js.map: a source map',
        'public/assets/kit_screen-d4.js: the kit page',
        "public/assets/push-b2.js: holds the sandbox's development services",
        'public/assets/routes-c3.js: holds the kit page',
      ]),
    );
  });
});
