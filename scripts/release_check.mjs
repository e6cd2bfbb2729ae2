// npm run test:release: builds the release web assets (`vite build --mode prod`), copies them into the
// Android project as `cap copy android` does for the APK, and fails when what the APK would carry
// holds what only the sandbox or a developer should see: source maps, the sandbox's configuration,
// the sandbox's addresses and paths, the kit page. It also fails when the release build type does
// not shrink its code and resources, or when the source maps kept for crash symbolication are missing.
//
// A sandbox build in dist/ (the one the end-to-end tests serve) is set aside first and put back after.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const DIST = 'dist';
const KEPT = 'dist-sandbox-kept';
const ASSETS = 'android/app/src/main/assets';
const SOURCE_MAPS = 'dist-sourcemaps';
const GRADLE = 'android/app/build.gradle';

/** What no release bundle may hold. */
const FORBIDDEN = [
  { pattern: /localhost:401[0-2]\b|127\.0\.0\.1:401[0-2]\b/, what: "the sandbox's address" },
  { pattern: /\/__sandbox\b/, what: "the sandbox's development services" },
  { pattern: /kit_screen|kit-section|kit-forms-title/, what: 'the kit page' },
];

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${[command, ...args].join(' ')} failed`);
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** The body of `name { … }` inside `text`, braces matched; undefined when absent. */
export function block(text, name) {
  const start = new RegExp(`\\b${name}\\s*\\{`).exec(text);
  if (!start) return undefined;
  let depth = 1;
  for (let i = start.index + start[0].length; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(start.index + start[0].length, i);
  }
  return undefined;
}

/** What is wrong with the release build type of an app module's build.gradle. */
export function releaseBuildTypeProblems(gradle) {
  const code = gradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const release = block(block(code, 'buildTypes') ?? '', 'release');
  if (release === undefined) return [`${GRADLE} has no release build type`];
  return ['minifyEnabled', 'shrinkResources']
    .filter((setting) => !new RegExp(`\\b${setting}\\s*=?\\s*true\\b`).test(release))
    .map((setting) => `the release build type lacks \`${setting} true\``);
}

/** What is wrong with the web assets copied into the Android project. */
export function assetProblems(root) {
  const problems = [];
  for (const path of files(root)) {
    const name = relative(root, path);
    if (name.endsWith('.map')) problems.push(`${name}: a source map`);
    if (/(^|\/)sandbox\.json$/.test(name)) problems.push(`${name}: the sandbox's configuration`);
    if (/kit_screen/.test(name)) problems.push(`${name}: the kit page`);
    if (!/\.(m?js|html|css|json)$/.test(name)) continue;
    const text = readFileSync(path, 'utf8');
    for (const { pattern, what } of FORBIDDEN)
      if (pattern.test(text)) problems.push(`${name}: holds ${what}`);
  }
  return problems;
}

function main() {
  const kept = existsSync(DIST);
  if (kept) {
    rmSync(KEPT, { recursive: true, force: true });
    renameSync(DIST, KEPT);
  }
  const problems = [];
  try {
    run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'prod', '--logLevel', 'warn']);
    run(process.execPath, ['node_modules/@capacitor/cli/bin/capacitor', 'copy', 'android'], { CI: '1' });
    problems.push(...assetProblems(ASSETS));
    const maps = existsSync(SOURCE_MAPS) ? [...files(SOURCE_MAPS)].filter((p) => p.endsWith('.map')) : [];
    if (maps.length === 0) problems.push(`no source maps in ${SOURCE_MAPS}/ for crash symbolication`);
    problems.push(...releaseBuildTypeProblems(readFileSync(GRADLE, 'utf8')));
  } finally {
    rmSync(DIST, { recursive: true, force: true });
    if (kept) renameSync(KEPT, DIST);
  }
  if (problems.length > 0) {
    console.error(`release check failed:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    process.exit(1);
  }
  console.log(
    `release check ok: ${ASSETS} is clean, the release build type shrinks, maps kept in ${SOURCE_MAPS}/`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) main();
