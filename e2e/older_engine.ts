// The oldest WebView the app admits is Chromium 110. The test Chromium is far newer, so the built-ins
// that came after 110 and that the bundles call are taken away before any of the app's scripts run:
// in the page by an init script, in workers by putting the same removal ahead of their scripts.
// `--js-flags="--no-js-base-64 --no-js-sum-precise"` would do part of it, but recent engines no
// longer know those flags.
import type { BrowserContext } from '@playwright/test';

/** Runs in the page and in each worker; it must stay self-contained. */
export function removeNewerBuiltIns(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const removed: string[] = [];
  const drop = (owner: object | undefined, names: string[], label: string) => {
    if (!owner) return;
    for (const name of names) {
      if (Object.prototype.hasOwnProperty.call(owner, name) && Reflect.deleteProperty(owner, name)) {
        removed.push(`${label}.${name}`);
      }
    }
  };
  const prototypeOf = (name: string) => (scope[name] as { prototype?: object } | undefined)?.prototype;
  const iteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as object;

  // Uint8Array hex and Base64, Math.sumPrecise and Map upsert: all far newer than 110.
  drop(
    prototypeOf('Uint8Array'),
    ['toHex', 'toBase64', 'setFromHex', 'setFromBase64'],
    'Uint8Array.prototype',
  );
  drop(scope['Uint8Array'] as object, ['fromHex', 'fromBase64'], 'Uint8Array');
  drop(Math, ['sumPrecise', 'f16round'], 'Math');
  drop(Map.prototype, ['getOrInsert', 'getOrInsertComputed'], 'Map.prototype');
  drop(WeakMap.prototype, ['getOrInsert', 'getOrInsertComputed'], 'WeakMap.prototype');
  // Promise.withResolvers (119), Promise.try (128).
  drop(Promise, ['withResolvers', 'try'], 'Promise');
  // Iterator helpers and Set methods (122).
  const helpers = [
    'map',
    'filter',
    'take',
    'drop',
    'flatMap',
    'reduce',
    'toArray',
    'forEach',
    'some',
    'every',
  ];
  drop(iteratorPrototype, [...helpers, 'find', 'join', 'includes', 'constructor'], 'Iterator.prototype');
  drop(scope, ['Iterator'], 'globalThis');
  drop(
    Set.prototype,
    [
      'union',
      'intersection',
      'difference',
      'symmetricDifference',
      'isSubsetOf',
      'isSupersetOf',
      'isDisjointFrom',
    ],
    'Set.prototype',
  );
  // URL.canParse (120), URL.parse (126).
  drop(scope['URL'] as object | undefined, ['canParse', 'parse'], 'URL');
  // ArrayBuffer transfer and resizing (111, 114).
  drop(
    ArrayBuffer.prototype,
    ['transfer', 'transferToFixedLength', 'detached', 'resize', 'resizable', 'maxByteLength'],
    'ArrayBuffer.prototype',
  );
  // Blob and Response bytes (132), AbortSignal.any (116).
  drop(prototypeOf('Blob'), ['bytes'], 'Blob.prototype');
  drop(prototypeOf('Response'), ['bytes'], 'Response.prototype');
  drop(scope['AbortSignal'] as object | undefined, ['any'], 'AbortSignal');
  // Float16Array (135), Array.fromAsync (121), groupBy (117), well-formed strings (111), and newer still.
  drop(scope, ['Float16Array', 'DisposableStack', 'AsyncDisposableStack', 'SuppressedError'], 'globalThis');
  drop(Array, ['fromAsync'], 'Array');
  drop(Object, ['groupBy'], 'Object');
  drop(Map, ['groupBy'], 'Map');
  drop(String.prototype, ['isWellFormed', 'toWellFormed'], 'String.prototype');
  drop(Error, ['isError'], 'Error');
  drop(RegExp, ['escape'], 'RegExp');

  // The scrollend event (114): listeners for it never hear anything.
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (this: EventTarget, ...args: Parameters<typeof add>) {
    if (args[0] === 'scrollend') return;
    add.apply(this, args);
  };
  drop(prototypeOf('HTMLElement'), ['onscrollend'], 'HTMLElement.prototype');
  drop(prototypeOf('Document'), ['onscrollend'], 'Document.prototype');
  drop(scope, ['onscrollend'], 'globalThis');

  Object.defineProperty(scope, '__olderEngine', { value: removed });
}

const prelude = `(${removeNewerBuiltIns.toString()})();\n`;

/** Text areas size themselves without `field-sizing` (123), as in the older engine. */
const withoutFieldSizing = () => {
  const style = document.createElement('style');
  style.textContent = '* { field-sizing: fixed !important; }';
  document.addEventListener('DOMContentLoaded', () => document.head.append(style), { once: true });
};

/** Makes every page and worker of `context` run as in the oldest engine the app admits. */
export async function useOlderEngine(context: BrowserContext): Promise<void> {
  await context.addInitScript(removeNewerBuiltIns);
  await context.addInitScript(withoutFieldSizing);
  // The app's workers are its own scripts, named for their source file.
  await context.route(/\/assets\/[\w-]*worker[\w-]*\.js$/, async (route) => {
    const response = await route.fetch();
    route.fulfill({ response, body: prelude + (await response.text()) }).catch(() => undefined);
  });
}
