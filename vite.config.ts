import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/** The oldest engine the app runs in: `capacitor.config.ts` admits WebView 110 and up. */
const OLDEST_ENGINE = 'chrome110';

/** Where the release build's source maps go: beside the build, never into what the device shell copies. */
const RELEASE_SOURCE_MAPS = 'dist-sourcemaps';

/**
 * The Firebase plugins' browser fallbacks need the Firebase JS SDK, which the app never uses: in the
 * browser our own adapters stand in. Their lazy `./web` modules become a stub that says so.
 */
function withoutFirebaseWebFallbacks(): Plugin {
  const stubId = '\0firebase-web-stub';
  return {
    name: 'without-firebase-web-fallbacks',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './web' && importer && /[\\/]@capacitor-firebase[\\/]/.test(importer)) return stubId;
      return null;
    },
    load(id) {
      if (id !== stubId) return null;
      const unavailable = `class Unavailable { constructor() { throw new Error('Firebase is not available in the browser build'); } }`;
      return `${unavailable}\nexport { Unavailable as FirebaseAnalyticsWeb, Unavailable as FirebaseCrashlyticsWeb, Unavailable as FirebaseMessagingWeb };`;
    },
  };
}

/**
 * `@ionic/react` builds some parts at module level in ways the tree-shaker must keep: `ion-nav`'s wrapper and
 * the `createForwardRef`, `React.memo` and `React.createContext` calls lack the pure mark the other wrappers
 * carry, and its classes extend `React.Component`, a property read. So `ion-nav`, the tabs, the back button
 * and the ionicons runtime shipped in the first bundle though nothing uses them. Those calls only build
 * components, and a class extending a local alias is as pure as the class itself; a screen that imports one
 * of these components still gets it. Line numbers stay, so the source map holds.
 */
function ionicReactTreeShakable(): Plugin {
  const rewrites: [RegExp, string][] = [
    [
      /^const (\w+) = (createReactComponent\('ion-nav'|createForwardRef\(|React\.(?:memo|createContext)\()/gm,
      'const $1 = /*@__PURE__*/ $2',
    ],
    [/^class (\w+) extends React\.(Component|PureComponent) \{/gm, 'class $1 extends React$$$2 {'],
    [
      /^(import React\b.*)$/m,
      '$1 const React$$Component = React.Component, React$$PureComponent = React.PureComponent;',
    ],
  ];
  return {
    name: 'ionic-react-tree-shakable',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      let result = code;
      for (const [pattern, replacement] of rewrites) {
        // Fail rather than let the first bundle quietly take the unused parts back after an upgrade.
        if (!pattern.test(result))
          this.error(`@ionic/react changed: ${pattern} no longer matches; update this rule`);
        pattern.lastIndex = 0;
        result = result.replace(pattern, replacement);
      }
      return { code: result, map: null };
    },
  };
}

/**
 * The browser reads a preference (`first_run`) before it can show the first page, and the Preferences
 * plugin fetched its small web code only then: one more round trip before "Ingresar". It comes with the
 * entry instead; it is made only on the first call, as before.
 */
function preferencesWebInEntry(): Plugin {
  const lazy = "web: () => import('./web').then((m) => new m.PreferencesWeb()),";
  return {
    name: 'preferences-web-in-entry',
    transform(code, id) {
      if (!/[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]index\.js$/.test(id)) return null;
      if (!code.includes(lazy))
        this.error('@capacitor/preferences changed: its web code loader no longer matches; update this rule');
      // Kept on the first line so the source map still lines up.
      const eager = code.replace(lazy, 'web: () => new PreferencesWeb(),');
      return { code: `import { PreferencesWeb } from './web'; ${eager}`, map: null };
    },
  };
}

/**
 * The configuration asset is fetched before anything else can start, and the entry asked for it only
 * once it had run: one more round trip before "Ingresar". The page asks for it beside the entry instead,
 * and the entry's fetch takes that answer. Each build preloads its own environment's asset only.
 */
function configAssetPreload(mode: string): Plugin {
  const name = mode === 'prod' ? 'prod' : 'sandbox';
  return {
    name: 'config-asset-preload',
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          href: `./assets/config/${name}.json`,
          as: 'fetch',
          crossorigin: 'anonymous',
        },
        injectTo: 'head',
      },
    ],
  };
}

/**
 * The first screen's text is in DM Sans, whose files the browser asked for only once that screen was
 * laid out: that layout went through the fallback font (in desktop Chromium a font lookup per size and
 * weight, 20–30 ms in all) and was done again when the faces arrived. The page asks for the faces the
 * entry's styles declare beside the entry instead.
 */
function entryFontPreload(): Plugin {
  return {
    name: 'entry-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const entryCss = Object.values(bundle ?? {}).flatMap((file) =>
          file.type === 'chunk' && file.isEntry ? [...(file.viteMetadata?.importedCss ?? [])] : [],
        );
        const faces = entryCss.flatMap((name) => {
          const css = bundle?.[name];
          if (css?.type !== 'asset' || typeof css.source !== 'string') return [];
          // Relative to the style sheet, as the browser reads them.
          return [...css.source.matchAll(/url\(([^)]+\.woff2)\)/g)].map(
            (match) => new URL(match[1], `http://build/${name}`).pathname,
          );
        });
        return [...new Set(faces)].map((face) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `.${face}`, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * Ionic's components import their small helpers on demand (the outlet its swipe-back gesture while the
 * first frame is being committed, the app its tap and keyboard helpers when idle). Vite's loader for
 * such an import first adds a preload link for each of the helper's chunks, on the main thread; nothing
 * waits for these helpers, so they are imported as they are and fetch their own few imports.
 */
function ionicHelpersWithoutPreload(): {
  plugin: Plugin;
  resolveDependencies: (file: string, deps: string[]) => string[];
} {
  const helpers = new Set<string>();
  return {
    plugin: {
      name: 'ionic-helpers-without-preload',
      apply: 'build',
      generateBundle: {
        // Before Vite writes each import's preload list, with the chunks' final names.
        order: 'pre',
        handler(_options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk' || chunk.moduleIds.length === 0) continue;
            if (chunk.moduleIds.every((id) => /[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id)))
              helpers.add(chunk.fileName);
          }
        },
      },
    },
    resolveDependencies: (file, deps) => (helpers.has(file) ? [] : deps),
  };
}

/** The release build may talk only over https; sandbox builds also reach the local sandbox. */
function contentSecurityPolicy(mode: string): Plugin {
  const local = mode === 'prod' ? '' : ' http://localhost:* http://127.0.0.1:*';
  const policy = [
    "default-src 'self'",
    `connect-src 'self' https:${local}`,
    "img-src 'self' data: blob: http: https:",
    "style-src 'self' 'unsafe-inline'",
    "script-src 'self'",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The browser twins of push, crash reports and analytics talk to the sandbox's development services.
 * The release build runs only in the device shell, which takes the native twins: there the browser
 * twins become a stub that says so, and neither the sandbox's addresses nor its paths ship.
 */
function withoutSandboxServices(): Plugin {
  const stubId = '\0sandbox-services-stub';
  const twins = /^\.\/web_(push_messaging|crash_reporter|analytics)$/;
  return {
    name: 'without-sandbox-services',
    enforce: 'pre',
    resolveId(source, importer) {
      if (twins.test(source) && importer && /[\\/]src[\\/]platform[\\/]platform\.ts$/.test(importer))
        return stubId;
      return null;
    },
    load(id) {
      if (id !== stubId) return null;
      const unavailable = `class Unavailable { constructor() { throw new Error('The release build runs only in the device shell'); } }`;
      return `${unavailable}\nexport { Unavailable as WebPushMessaging, Unavailable as WebCrashReporter, Unavailable as WebAnalytics };`;
    },
  };
}

/**
 * The release build keeps its source maps for crash symbolication, but out of `dist`, which
 * `cap copy` puts into the APK: they are written under `dist-sourcemaps/`, and the bundles carry no
 * link to them. The sandbox's configuration asset stays out of the release build too.
 */
function releaseOutput(root: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'release-output',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    buildStart() {
      rmSync(resolve(root, RELEASE_SOURCE_MAPS), { recursive: true, force: true });
    },
    generateBundle(_options, bundle) {
      const maps = resolve(root, RELEASE_SOURCE_MAPS);
      for (const [name, file] of Object.entries(bundle)) {
        if (file.type !== 'asset' || !name.endsWith('.map')) continue;
        const target = join(maps, name);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, file.source);
        Reflect.deleteProperty(bundle, name);
      }
    },
    closeBundle() {
      rmSync(resolve(root, outDir, 'assets/config/sandbox.json'), { force: true });
    },
  };
}

/**
 * pdf.js's worker builds its Brotli decoder, a 120 KB dictionary unpacked byte by byte, when the
 * worker starts, before it reads any document; few PDFs use that filter. Built on its first use instead.
 */
function pdfjsBrotliOnDemand(): Plugin {
  const eager = 'let BrotliDecode = makeBrotliDecode();';
  return {
    name: 'pdfjs-brotli-on-demand',
    transform(code, id) {
      if (!/[\\/]pdfjs-dist[\\/]build[\\/]pdf\.worker\.mjs$/.test(id)) return null;
      // Fail rather than let an upgrade quietly bring the eager start-up back.
      if (!code.includes(eager)) throw new Error(`pdf.js's worker no longer has "${eager}"`);
      return {
        code: code.replace(
          eager,
          'let BrotliDecode = (...args) => (BrotliDecode = makeBrotliDecode())(...args);',
        ),
        map: null,
      };
    },
  };
}

const ionicHelpers = ionicHelpersWithoutPreload();

// `vite build` serves the sandbox; `vite build --mode prod` is the release build for the device.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    withoutFirebaseWebFallbacks(),
    ...(mode === 'prod' ? [withoutSandboxServices(), releaseOutput(import.meta.dirname)] : []),
    ionicReactTreeShakable(),
    preferencesWebInEntry(),
    react(),
    contentSecurityPolicy(mode),
    configAssetPreload(mode),
    entryFontPreload(),
    ionicHelpers.plugin,
  ],
  worker: { plugins: () => [pdfjsBrotliOnDemand()] },
  define: {
    'import.meta.env.VITE_APP_ENVIRONMENT': JSON.stringify(mode === 'prod' ? 'prod' : 'sandbox'),
  },
  build: {
    // Syntax and CSS are lowered for the oldest engine; the built-ins pdf.js needs beyond it are
    // filled in by src/widgets/pdf/engine_polyfills.ts.
    outDir: 'dist',
    target: OLDEST_ENGINE,
    cssTarget: OLDEST_ENGINE,
    sourcemap: mode === 'prod' ? 'hidden' : true,
    modulePreload: { resolveDependencies: ionicHelpers.resolveDependencies },
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules declare no side effects; without this every component ships.
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  server: { port: 5173, host: '127.0.0.1' },
}));
