// Checks a JSON value against the subset of JSON Schema that the contract document uses, and names the
// first member that breaks it. No imports, so the sandbox's tests and the e2e checks can use it as is.

export type Schema = { readonly [key: string]: unknown };

export interface Break {
  /** JSON path of the member, from `$`. */
  readonly path: string;
  readonly problem: string;
}

export interface CheckOptions {
  /** Members the schema does not name are a break (our own sandbox and the app's bodies). */
  readonly strict?: boolean;
  /** Members must come in the order the schema lists them (request bodies). */
  readonly ordered?: boolean;
}

/**
 * Splits numbers by value, not by how they were written: 5 and 5.0 are both 'integer', 2.5 is
 * 'number'. Null and arrays get their own kinds, so 'object' is left for values with members.
 */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

/**
 * An integer also satisfies 'number', but 2.5 does not satisfy 'integer'.
 */
function matchesType(value: unknown, type: string): boolean {
  const kind = kindOf(value);
  return kind === type || (type === 'number' && kind === 'integer');
}

function memberPath(path: string, key: string): string {
  // Identifier-like keys are joined with a dot, as in `$.id`; others are quoted, as in
  // `$["x-id"]`.
  return /^[A-Za-z_$][\w$]*$/.test(key) ? `${path}.${key}` : `${path}[${JSON.stringify(key)}]`;
}

function shortValue(value: unknown): string {
  // JSON.stringify gives undefined for undefined itself, hence the String fallback before `length`
  // is read.
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}

export class SchemaChecker {
  readonly components: Readonly<Record<string, Schema>>;
  readonly options: CheckOptions;

  constructor(components: Readonly<Record<string, Schema>>, options: CheckOptions = {}) {
    this.components = components;
    this.options = options;
  }

  /** The first break of `value` against `schema`, or undefined when it conforms. */
  check(value: unknown, schema: Schema, path = '$'): Break | undefined {
    const resolved = this.resolve(schema);
    if (Array.isArray(resolved.anyOf)) {
      const breaks = (resolved.anyOf as Schema[]).map((option) => this.check(value, option, path));
      if (breaks.some((b) => b === undefined)) return undefined;
      // A break below `path` comes from an option that matched the value's outer shape, so it says
      // more than a plain type mismatch. For null or an object with an integer `id`, `{"id":"x"}`
      // yields breaks at `$` and `$.id`, and the one at `$.id` is reported.
      return breaks.find((b) => b?.path !== path) ?? breaks[0];
    }
    if ('const' in resolved && value !== resolved.const) {
      return { path, problem: `expected ${shortValue(resolved.const)}, got ${shortValue(value)}` };
    }
    if (Array.isArray(resolved.enum) && !resolved.enum.includes(value)) {
      return {
        path,
        problem: `expected one of ${resolved.enum.map(shortValue).join(', ')}, got ${shortValue(value)}`,
      };
    }
    // concat accepts a single name or a list: 'string' becomes ['string']. With no `type` the list
    // is empty and the check below is skipped.
    const types =
      resolved.type === undefined ? [] : ([] as string[]).concat(resolved.type as string | string[]);
    if (types.length > 0 && !types.some((type) => matchesType(value, type))) {
      return { path, problem: `expected ${types.join(' or ')}, got ${kindOf(value)}` };
    }
    if (Array.isArray(value) && resolved.items !== undefined) {
      for (const [index, element] of value.entries()) {
        const found = this.check(element, resolved.items as Schema, `${path}[${index}]`);
        if (found) return found;
      }
    }
    if (kindOf(value) === 'object')
      return this.#checkObject(value as Record<string, unknown>, resolved, path);
    return undefined;
  }

  resolve(schema: Schema): Schema {
    let current = schema;
    // Follows references that lead to further references. The depth limit ends a cycle such as A
    // to B to A, which would otherwise loop forever. A bad reference throws instead of returning a
    // Break, because the schema is at fault and not the value.
    for (let depth = 0; typeof current.$ref === 'string'; depth++) {
      const name = /^#\/components\/schemas\/(.+)$/.exec(current.$ref)?.[1];
      const target = name === undefined ? undefined : this.components[name];
      if (!target || depth > 32) throw new Error(`unknown schema ${current.$ref}`);
      current = target;
    }
    return current;
  }

  #checkObject(value: Record<string, unknown>, schema: Schema, path: string): Break | undefined {
    const properties = (schema.properties ?? {}) as Record<string, Schema>;
    const declared = Object.keys(properties);
    const extra = schema.additionalProperties;
    // Collected before the required check so that a misspelt key shows up in the message:
    // `{"nmae":1}` without `name` gives `missing (the object has "nmae" instead)`.
    const unknown = Object.keys(value).filter((key) => !(key in properties));
    for (const key of (schema.required ?? []) as string[]) {
      if (key in value) continue;
      const instead =
        unknown.length > 0 ? ` (the object has ${unknown.map((k) => `"${k}"`).join(', ')} instead)` : '';
      return { path: memberPath(path, key), problem: `missing${instead}` };
    }
    for (const [key, member] of Object.entries(value)) {
      const memberSchema = properties[key];
      const at = memberPath(path, key);
      if (memberSchema) {
        const found = this.check(member, memberSchema, at);
        if (found) return found;
      } else if (typeof extra === 'object' && extra !== null) {
        const found = this.check(member, extra as Schema, at);
        if (found) return found;
      } else if (extra === false || (this.options.strict && declared.length > 0)) {
        return { path: at, problem: 'not in the contract' };
      }
    }
    if (this.options.ordered) {
      const sent = Object.keys(value).filter((key) => key in properties);
      // Both lists keep only members that are declared and present, so omitted optional members do
      // not count as disorder. With a, b, c declared and c, a sent, `sent` is [c, a] and
      // `expected` is [a, c], so the break is at c, expecting "a".
      const expected = declared.filter((key) => key in value);
      const index = sent.findIndex((key, i) => key !== expected[i]);
      if (index !== -1) {
        return {
          path: memberPath(path, sent[index] ?? ''),
          problem: `out of order: expected "${expected[index]}" here (order: ${declared.join(', ')})`,
        };
      }
    }
    return undefined;
  }
}

export const formatBreak = (found: Break): string => `${found.path}: ${found.problem}`;
