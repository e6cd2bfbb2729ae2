/*
 * Runs the fills even on an engine that already has the built-ins. Before the tests, each listed
 * built-in the engine owns is recorded and deleted, and then the module is imported so that it
 * installs its own versions. The tests reach the methods by name through `call`, and through
 * `native` they reach the recorded originals for comparison. Afterwards the fills are deleted and
 * the saved descriptors put back, so the order of delete, import and restore matters.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// The engine's own built-ins, where it has them, are taken away while the fills are installed and
// compared with them; the rest are checked against known answers.
const iteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as object;
/**
 * Pairs each object with the names to take from it. Results are looked up later by name alone, so
 * a name may appear under one owner only.
 */
const owners: [object, string[]][] = [
  [globalThis, ['Iterator']],
  [
    iteratorPrototype,
    ['map', 'filter', 'take', 'drop', 'flatMap', 'reduce', 'toArray', 'forEach', 'some', 'every', 'find'],
  ],
  [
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
  ],
  [Promise, ['withResolvers', 'try']],
  [Map.prototype, ['getOrInsert', 'getOrInsertComputed']],
  [Uint8Array.prototype, ['toHex', 'toBase64']],
  [Uint8Array, ['fromHex', 'fromBase64']],
  [ArrayBuffer.prototype, ['transferToFixedLength']],
  [Response.prototype, ['bytes']],
  [Math, ['sumPrecise']],
  [URL, ['parse']],
];
/**
 * `natives` holds the functions to compare with, by name; `saved` holds the full descriptors, so
 * that restoring brings back the flags as well as the value.
 */
const natives = new Map<string, unknown>();
const saved: [object, string, PropertyDescriptor][] = [];

beforeAll(async () => {
  for (const [owner, names] of owners) {
    for (const name of names) {
      const descriptor = Object.getOwnPropertyDescriptor(owner, name);
      // A name the engine lacks is not recorded, so `natives.has(name)` later tells whether there
      // is an original to compare with.
      if (!descriptor) continue;
      saved.push([owner, name, descriptor]);
      natives.set(name, descriptor.value);
      Reflect.deleteProperty(owner, name);
    }
  }
  // The import has to come after the deletions, because the module skips names that are present.
  // Resetting the module registry makes its top-level install calls run again even if it was
  // loaded before.
  vi.resetModules();
  await import('./engine_polyfills');
});

afterAll(() => {
  // Delete first, then restore: fills for names the engine never had must go too, and they have no
  // saved descriptor to replace them.
  for (const [owner, names] of owners) for (const name of names) Reflect.deleteProperty(owner, name);
  for (const [owner, name, descriptor] of saved) Object.defineProperty(owner, name, descriptor);
});

type Loose = Record<string, (...args: unknown[]) => unknown>;
const call = (target: unknown, name: string, ...args: unknown[]) => (target as Loose)[name]!(...args);
/**
 * Applies a recorded original to `target`, since it can no longer be reached as a property. Call
 * it only for names found in `natives`.
 */
const native = (target: unknown, name: string, ...args: unknown[]) =>
  (natives.get(name) as (...args: unknown[]) => unknown).apply(target, args);
/**
 * A new iterator per call, because an iterator is used up by one pass and both sides need the full
 * list.
 */
const numbers = () => [3, 1, 4, 1, 5, 9, 2, 6].values();

describe('the fills for older engines', () => {
  it.each([
    ['map', (n: number, i: number) => n * i],
    ['filter', (n: number) => n % 2 === 1],
    ['take', 3],
    ['drop', 5],
    ['flatMap', (n: number) => [n, -n]],
    ['toArray'],
  ] as [string, ...unknown[]][])('Iterator.prototype.%s lists what the engine lists', (name, ...args) => {
    const ours = call(numbers(), name, ...args) as Iterable<unknown>;
    const expected = natives.has(name) ? native(numbers(), name, ...args) : undefined;
    // Without an original there is nothing to compare with, so the check is then only that the
    // result can be listed.
    expect([...ours]).toEqual(
      expected === undefined ? expect.any(Array) : [...(expected as Iterable<unknown>)],
    );
  });

  it('iterator reductions and searches, and an early stop that closes the source', () => {
    expect(call(numbers(), 'reduce', (a: number, b: number) => a + b)).toBe(31);
    // With neither a value nor a start there is no result to return, so `reduce` throws, as it
    // does on arrays.
    expect(() => call([].values(), 'reduce', (a: number, b: number) => a + b)).toThrow(TypeError);
    expect(call(numbers(), 'some', (n: number) => n > 8)).toBe(true);
    expect(call(numbers(), 'every', (n: number) => n > 1)).toBe(false);
    // Searches by index: position 4 of 3, 1, 4, 1, 5 holds 5.
    expect(call(numbers(), 'find', (n: number, i: number) => i === 4)).toBe(5);
    let closed = false;
    function* source() {
      try {
        yield* [1, 2, 3];
      } finally {
        closed = true;
      }
    }
    // `take(1)` leaves its loop after one value, which calls `return()` on the generator and runs
    // its `finally` block.
    expect([...(call(source(), 'take', 1) as Iterable<number>)]).toEqual([1]);
    expect(closed).toBe(true);
    expect(typeof (globalThis as { Iterator?: unknown }).Iterator).toBe('function');
  });

  it('Set methods', () => {
    const a = new Set([1, 2, 3]);
    const b = new Set([3, 4]);
    expect([...(call(a, 'union', b) as Set<number>)]).toEqual([1, 2, 3, 4]);
    expect([...(call(a, 'intersection', b) as Set<number>)]).toEqual([3]);
    expect([...(call(a, 'difference', b) as Set<number>)]).toEqual([1, 2]);
    expect([...(call(a, 'symmetricDifference', b) as Set<number>)]).toEqual([1, 2, 4]);
    expect(call(new Set([3]), 'isSubsetOf', b)).toBe(true);
    expect(call(a, 'isSupersetOf', b)).toBe(false);
    expect(call(a, 'isDisjointFrom', new Set([7]))).toBe(true);
  });

  it('promises, maps, URLs and buffers', async () => {
    const { promise, resolve } = call(Promise, 'withResolvers') as {
      promise: Promise<number>;
      resolve(n: number): void;
    };
    resolve(7);
    await expect(promise).resolves.toBe(7);
    // The callback throws synchronously, and the error must come out as a rejection, not escape
    // from the call.
    await expect(
      call(Promise, 'try', () => {
        throw new Error('thrown');
      }),
    ).rejects.toThrow('thrown');
    const map = new Map([['a', 1]]);
    expect(call(map, 'getOrInsert', 'a', 2)).toBe(1);
    // 'b' is missing, so its value is computed from the key: length 1. The 'a' call above kept the
    // stored 1 and ignored the offered 2.
    expect(call(map, 'getOrInsertComputed', 'b', (key: string) => key.length)).toBe(1);
    expect([...map]).toEqual([
      ['a', 1],
      ['b', 1],
    ]);
    expect(call(URL, 'parse', 'nope')).toBeNull();
    expect((call(URL, 'parse', '/x', 'https://a.example/') as URL).href).toBe('https://a.example/x');
    const buffer = new Uint8Array([1, 2, 3, 4]).buffer;
    expect([...new Uint8Array(call(buffer, 'transferToFixedLength', 2) as ArrayBuffer)]).toEqual([1, 2]);
    // The fill copies, so the same buffer still has its four bytes for this second call; the two
    // added bytes are zero.
    expect([...new Uint8Array(call(buffer, 'transferToFixedLength', 6) as ArrayBuffer)]).toEqual([
      1, 2, 3, 4, 0, 0,
    ]);
    expect([...((await call(new Response('hi'), 'bytes')) as Uint8Array)]).toEqual([104, 105]);
  });

  it.each([
    [[0x00, 0x0f, 0xa0, 0xff], '000fa0ff', 'AA+g/w=='],
    [[], '', ''],
    [[0xfb, 0xff], 'fbff', '+/8='],
  ])('Uint8Array %j as hex and Base64, both ways', (bytes, hex, base64) => {
    const array = new Uint8Array(bytes);
    expect(call(array, 'toHex')).toBe(hex);
    expect(call(array, 'toBase64')).toBe(base64);
    expect([...(call(Uint8Array, 'fromHex', hex) as Uint8Array)]).toEqual(bytes);
    expect([...(call(Uint8Array, 'fromBase64', base64) as Uint8Array)]).toEqual(bytes);
  });

  it('refuses text that is not hex or Base64', () => {
    expect(() => call(Uint8Array, 'fromHex', 'abc')).toThrow(SyntaxError);
    // An even length alone is not enough: 'abc' above fails on its length, 'zz' on its characters.
    expect(() => call(Uint8Array, 'fromHex', 'zz')).toThrow(SyntaxError);
    expect(() => call(Uint8Array, 'fromBase64', '***')).toThrow(SyntaxError);
    // The same bytes give '+/8=' in the standard alphabet; here both special characters are
    // swapped and the padding is dropped.
    expect(call(new Uint8Array([0xfb, 0xff]), 'toBase64', { alphabet: 'base64url', omitPadding: true })).toBe(
      '-_8',
    );
  });

  // Plain addition from left to right gives 0 for 1, 1e100, 1, -1e100, because each 1 is lost
  // beside 1e100; the exact sum is 2.
  it.each([
    [[0.1, 0.2, 0.3], 0.6],
    [[1e20, 0.1, -1e20], 0.1],
    [[0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.1], 1],
    [[1, 1e100, 1, -1e100], 2],
    [[], -0],
    [[-0, -0], -0],
    [[-0, 0], 0],
    [[Infinity, 1], Infinity],
    [[Infinity, -Infinity], NaN],
    [[NaN, 1], NaN],
  ])('Math.sumPrecise(%j) is %d', (values, sum) => {
    // `toBe` compares with `Object.is`, so it tells -0 from 0 and accepts NaN as equal to NaN.
    expect(call(Math, 'sumPrecise', values)).toBe(sum);
  });
});
