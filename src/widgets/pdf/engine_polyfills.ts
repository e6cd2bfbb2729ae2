// pdf.js calls built-ins that WebViews from 110 up may lack: iterator helpers and Set methods (122),
// Promise.withResolvers (119) and Promise.try (128), Map getOrInsert, Uint8Array hex and Base64,
// Math.sumPrecise, URL.parse (126), ArrayBuffer.prototype.transferToFixedLength (114) and
// Response/Blob bytes (132). Each is added only where missing, both beside pdf.js and in its worker,
// so a current engine runs its own.

/* eslint-disable @typescript-eslint/no-explicit-any -- these fill in the engine's own objects */

function define(target: object, name: string, value: unknown): void {
  // Only an own property counts as present. This check also makes a second install harmless: it
  // finds the names and leaves them alone.
  if (Object.hasOwn(target, name)) return;
  // Not enumerable, like real built-ins, so `for … in` loops over these objects do not start
  // listing the fills.
  Object.defineProperty(target, name, { value, writable: true, configurable: true, enumerable: false });
}

function installIterators(): void {
  const scope = globalThis as any;
  // Two steps up from an array iterator lies the prototype shared by array, Map and Set iterators
  // and by generators, so one definition there serves them all.
  const prototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as object;
  if (typeof scope.Iterator !== 'function') {
    // Only a home for the helpers and for `Iterator.prototype`: nothing constructs it.
    function Iterator() {}
    Iterator.prototype = prototype;
    define(prototype, 'constructor', Iterator);
    define(scope, 'Iterator', Iterator);
  }
  const helpers: Record<string, (this: Iterator<unknown>, ...args: any[]) => unknown> = {
    // The generator helpers are lazy: nothing is pulled from the source until the result is read.
    // Their results are generators and inherit the same helpers, so calls can be chained.
    *map(fn: (value: unknown, index: number) => unknown) {
      let index = 0;
      for (const value of iterable(this)) yield fn(value, index++);
    },
    *filter(fn: (value: unknown, index: number) => unknown) {
      let index = 0;
      for (const value of iterable(this)) if (fn(value, index++)) yield value;
    },
    *take(limit: number) {
      let left = limit;
      if (left <= 0) return;
      for (const value of iterable(this)) {
        yield value;
        // Leaving here, before the loop pulls again, keeps the source from advancing too far:
        // `take(2)` over 3, 1, 4 never reads the 4.
        if (--left <= 0) return;
      }
    },
    *drop(count: number) {
      let left = count;
      // `left` is compared before it is lowered. With a count of 5, the first five values see 5
      // down to 1 and are skipped; the sixth sees 0 and is yielded.
      for (const value of iterable(this)) if (left-- <= 0) yield value;
    },
    *flatMap(fn: (value: unknown, index: number) => Iterable<unknown>) {
      let index = 0;
      for (const value of iterable(this)) yield* fn(value, index++);
    },
    reduce(fn: (sum: unknown, value: unknown, index: number) => unknown, ...start: unknown[]) {
      let index = 0;
      let sum = start[0];
      // The length of the rest parameter tells "no start" from a start of `undefined`. Without a
      // start the first value becomes the sum, and `fn` is first called with index 1.
      let first = start.length === 0;
      for (const value of iterable(this)) {
        sum = first ? value : fn(sum, value, index);
        first = false;
        index++;
      }
      if (first) throw new TypeError('Reduce of empty iterator with no initial value');
      return sum;
    },
    toArray() {
      return [...iterable(this)];
    },
    forEach(fn: (value: unknown, index: number) => void) {
      let index = 0;
      for (const value of iterable(this)) fn(value, index++);
    },
    some(fn: (value: unknown, index: number) => unknown) {
      let index = 0;
      for (const value of iterable(this)) if (fn(value, index++)) return true;
      return false;
    },
    every(fn: (value: unknown, index: number) => unknown) {
      let index = 0;
      for (const value of iterable(this)) if (!fn(value, index++)) return false;
      return true;
    },
    find(fn: (value: unknown, index: number) => unknown) {
      let index = 0;
      for (const value of iterable(this)) if (fn(value, index++)) return value;
      return undefined;
    },
  };
  for (const [name, helper] of Object.entries(helpers)) define(prototype, name, helper);
}

/** An iterator as a one-pass iterable; `for … of` closes it when the loop leaves early. */
function iterable<T>(iterator: Iterator<T>): Iterable<T> {
  // Hands out the same iterator each time, so a second loop goes on where the first stopped. The
  // wrapper also serves iterators that have only `next()`, as a set-like `keys()` may return.
  return { [Symbol.iterator]: () => iterator };
}

/**
 * What the set methods accept as the other side; a Map fits as well, with its keys as the members.
 */
interface SetLike<T> {
  size: number;
  has(value: T): boolean;
  keys(): Iterator<T>;
}

function installSets(): void {
  const methods: Record<string, (this: Set<unknown>, other: SetLike<unknown>) => unknown> = {
    union(other) {
      const result = new Set(this);
      for (const value of iterable(other.keys())) result.add(value);
      return result;
    },
    intersection(other) {
      return new Set([...this].filter((value) => other.has(value)));
    },
    difference(other) {
      return new Set([...this].filter((value) => !other.has(value)));
    },
    symmetricDifference(other) {
      const result = new Set(this);
      for (const value of iterable(other.keys())) {
        // The test is against `this`, not `result`: a key listed twice by `other` would otherwise
        // be removed and then added back. For {1, 2, 3} and {3, 4}, 3 is deleted and 4 added,
        // leaving 1, 2, 4.
        if (this.has(value)) result.delete(value);
        else result.add(value);
      }
      return result;
    },
    isSubsetOf(other) {
      // An empty set is a subset of everything, as `every` is true on an empty list.
      return [...this].every((value) => other.has(value));
    },
    isSupersetOf(other) {
      for (const value of iterable(other.keys())) if (!this.has(value)) return false;
      return true;
    },
    isDisjointFrom(other) {
      return [...this].every((value) => !other.has(value));
    },
  };
  for (const [name, method] of Object.entries(methods)) define(Set.prototype, name, method);
}

function installPromises(): void {
  define(Promise, 'withResolvers', function withResolvers<T>() {
    let resolve!: (value: T) => void;
    let reject!: (reason?: unknown) => void;
    // The executor runs at once, inside the constructor, so both functions are assigned before
    // they are returned.
    const promise = new Promise<T>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    return { promise, resolve, reject };
  });
  define(Promise, 'try', function tryCall(fn: (...args: unknown[]) => unknown, ...args: unknown[]) {
    // `fn` runs inside the executor, so what it throws becomes a rejection, and a promise it
    // returns is followed by `resolve`.
    return new Promise((resolve) => resolve(fn(...args)));
  });
}

function installMaps(): void {
  // WeakMap is cast to Map because the fills need only `has`, `get` and `set`, which both have.
  for (const prototype of [Map.prototype, WeakMap.prototype] as Map<unknown, unknown>[]) {
    define(
      prototype,
      'getOrInsert',
      function getOrInsert(this: Map<unknown, unknown>, key: unknown, value: unknown) {
        // Asks `has` rather than testing the value, so a stored `undefined` counts as present and
        // is not replaced.
        if (!this.has(key)) this.set(key, value);
        return this.get(key);
      },
    );
    define(
      prototype,
      'getOrInsertComputed',
      function getOrInsertComputed(
        this: Map<unknown, unknown>,
        key: unknown,
        make: (key: unknown) => unknown,
      ) {
        // `make` runs only for a missing key, which spares the work when the value is already
        // there.
        if (!this.has(key)) this.set(key, make(key));
        return this.get(key);
      },
    );
  }
}

function installBytes(): void {
  define(Uint8Array.prototype, 'toHex', function toHex(this: Uint8Array) {
    let text = '';
    // Padding keeps two digits per byte: 0x0f would otherwise give "f" and shift everything after
    // it.
    for (const byte of this) text += byte.toString(16).padStart(2, '0');
    return text;
  });
  define(Uint8Array, 'fromHex', function fromHex(text: string) {
    // Everything is checked up front because `parseInt` stops quietly at a bad character: "1z"
    // would read as 1.
    if (typeof text !== 'string' || text.length % 2 !== 0 || /[^0-9a-f]/i.test(text))
      throw new SyntaxError('Invalid hexadecimal string');
    const bytes = new Uint8Array(text.length / 2);
    for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(text.slice(2 * i, 2 * i + 2), 16);
    return bytes;
  });
  define(
    Uint8Array.prototype,
    'toBase64',
    function toBase64(this: Uint8Array, options?: { alphabet?: string; omitPadding?: boolean }) {
      let binary = '';
      // `btoa` wants a string with one character per byte. It is built in blocks of 0x8000 (32768)
      // bytes, since spreading a large array into one call can exceed the engine's argument limit.
      for (let i = 0; i < this.length; i += 0x8000) {
        binary += String.fromCharCode(...this.subarray(i, i + 0x8000));
      }
      let text = btoa(binary);
      if (options?.alphabet === 'base64url') text = text.replace(/\+/g, '-').replace(/\//g, '_');
      return options?.omitPadding ? text.replace(/=+$/, '') : text;
    },
  );
  define(Uint8Array, 'fromBase64', function fromBase64(text: string, options?: { alphabet?: string }) {
    if (typeof text !== 'string') throw new TypeError('fromBase64 expects a string');
    let plain = text.replace(/[\t\n\f\r ]/g, '');
    if (options?.alphabet === 'base64url') {
      // Has to come before the translation below; after it, a "+" that was there from the start
      // could not be told from a converted "-".
      if (/[+/]/.test(plain)) throw new SyntaxError('Invalid base64url string');
      plain = plain.replace(/-/g, '+').replace(/_/g, '/');
    }
    let binary: string;
    try {
      // `atob` accepts text without its padding, so "-_8", translated to "+/8", decodes to 0xfb,
      // 0xff. Its own error type is turned into the SyntaxError that callers of `fromBase64`
      // expect.
      binary = atob(plain);
    } catch {
      throw new SyntaxError('Invalid base64 string');
    }
    // The mapper is needed: without it the character "1" would be stored as the number 1 and not
    // as its code, 49.
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  });
  define(
    ArrayBuffer.prototype,
    'transferToFixedLength',
    function transferToFixedLength(this: ArrayBuffer, length = this.byteLength) {
      const copy = new ArrayBuffer(length);
      // Copies the shorter of the two lengths. From four bytes, a length of 2 keeps the first two,
      // and a length of 6 leaves the last two at the zeros of the new buffer.
      new Uint8Array(copy).set(new Uint8Array(this, 0, Math.min(length, this.byteLength)));
      return copy;
    },
  );
  for (const prototype of [
    typeof Blob === 'function' ? Blob.prototype : undefined,
    typeof Response === 'function' ? Response.prototype : undefined,
  ]) {
    // Skips a class the running scope does not have; the `typeof` tests above avoid a
    // ReferenceError for it.
    if (!prototype) continue;
    define(prototype, 'bytes', async function bytes(this: Blob | Response) {
      return new Uint8Array(await this.arrayBuffer());
    });
  }
}

/**
 * The correctly rounded sum, as Math.sumPrecise gives it: exact partial sums (Shewchuk), rounded once.
 * Sums whose partials pass the double range are not handled; no page measure comes near it.
 */
export function sumPrecise(values: Iterable<number>): number {
  // Between values, the exact sum of these parts equals the exact sum of the finite values so far,
  // with the smallest parts first.
  const partials: number[] = [];
  let infinity = 0;
  let nan = false;
  let empty = true;
  let allNegativeZero = true;
  for (const value of values) {
    if (typeof value !== 'number') throw new TypeError('sumPrecise takes numbers only');
    empty = false;
    if (!Object.is(value, -0)) allNegativeZero = false;
    if (Number.isNaN(value)) nan = true;
    else if (!Number.isFinite(value)) {
      // Infinities of opposite sign have no sum, so the result becomes NaN. Otherwise the infinity
      // is remembered and decides the result whatever finite values follow.
      if (infinity !== 0 && Math.sign(value) !== Math.sign(infinity)) nan = true;
      infinity = value;
    } else {
      let x = value;
      let kept = 0;
      for (const partial of partials) {
        let y = partial;
        // The larger magnitude must be in `x`, or the `low` computed below would not be the exact
        // rounding error.
        if (Math.abs(x) < Math.abs(y)) [x, y] = [y, x];
        const high = x + y;
        // What rounding cut off from `x + y`. For 1e20 and 0.1, `high` is 1e20 and `low` is 0.1,
        // so nothing is lost.
        const low = y - (high - x);
        // Writing into the list being read works because `kept` never passes the read position:
        // each part read yields at most one to keep.
        if (low !== 0) partials[kept++] = low;
        x = high;
      }
      // Cuts off old parts beyond those kept, then adds the running total as the new largest one.
      partials.length = kept;
      partials.push(x);
    }
  }
  if (nan) return Number.NaN;
  if (infinity !== 0) return infinity;
  // -0 is the neutral start of a sum: it stays for no values or only -0, while a single +0 makes
  // the result 0.
  if (empty || allNegativeZero) return -0;
  // Add the partials from the largest; half-way cases are settled by the sign of what is left.
  let n = partials.length;
  let high = 0;
  if (n > 0) {
    high = partials[--n] ?? 0;
    let low = 0;
    while (n > 0) {
      const x = high;
      const y = partials[--n] ?? 0;
      high = x + y;
      low = y - (high - x);
      // The first nonzero remainder ends the loop: `high` is now rounded, and the smaller parts
      // left can matter only in an exact tie.
      if (low !== 0) break;
    }
    // A tie was rounded to even without regard to the parts below. If the next part has the same
    // sign as `low`, the true sum lies beyond the half-way point and `high` may be one step short.
    if (n > 0 && ((low < 0 && (partials[n - 1] ?? 0) < 0) || (low > 0 && (partials[n - 1] ?? 0) > 0))) {
      const y = low * 2;
      const x = high + y;
      // Holds only if `low` was exactly half a step. For 1 + 2^-53 + 2^-106, `high` is 1 and `low`
      // 2^-53; doubled, it adds exactly 2^-52, so the result moves up to 1 + 2^-52.
      if (y === x - high) high = x;
    }
  }
  return high;
}

function installMath(): void {
  define(Math, 'sumPrecise', sumPrecise);
}

function installUrl(): void {
  if (typeof URL !== 'function') return;
  define(URL, 'parse', function parse(url: string | URL, base?: string | URL) {
    // The constructor throws on an address it cannot read; `parse` reports that as null.
    try {
      return new URL(url, base);
    } catch {
      return null;
    }
  });
}

// The installs run as the module loads, so importing it is enough, but it must be loaded before
// code that uses these built-ins. No fill relies on another, so their order is free.
installIterators();
installSets();
installPromises();
installMaps();
installBytes();
installMath();
installUrl();
