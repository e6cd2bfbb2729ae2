import * as z from 'zod/mini';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The one error every model decoder throws: bad bytes, bad JSON or a member of the wrong shape. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Decodes a response body: UTF-8 (strict) then JSON. */
export function decodeJsonUtf8(bytes: Uint8Array): unknown {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch (cause) {
    throw new FormatError('body is not valid UTF-8', { cause });
  }
  return decodeJsonText(text);
}

/** Decodes a body already read as text. */
export function decodeJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (cause) {
    throw new FormatError('body is not valid JSON', { cause });
  }
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Checked in place rather than rebuilt, so "any" members keep exactly what was received.
function isJsonValue(value: unknown, ancestors = new Set<object>()): value is JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || ancestors.has(value)) return false;
  if (!Array.isArray(value) && !isPlainObject(value)) return false;
  ancestors.add(value);
  const ok = Object.values(value).every((member) => isJsonValue(member, ancestors));
  ancestors.delete(value);
  return ok;
}

/** Member kinds shared by the models. */
export const text = z.string();
export const truth = z.boolean();
// Beyond 2^53 a JSON number no longer names one integer: an id would silently become another.
export const integer = z.number().check(
  z.refine(Number.isInteger, { message: 'expected an integer' }),
  z.refine((n) => !Number.isInteger(n) || Number.isSafeInteger(n), {
    message: 'integer too large to be exact',
  }),
);

/**
 * A member that may be null; a missing key reads as null, as the back end's own decoder does. Built on
 * its first use, as every composite here is: the first bundle's models then cost nothing at start-up.
 */
export function orNull<T>(schema: z.ZodMiniType<T>) {
  return z.lazy(() =>
    z.pipe(
      z.optional(z.nullable(schema)),
      z.transform((value: T | null | undefined): T | null => value ?? null),
    ),
  );
}

/** Any JSON value, kept as received; a missing key reads as null. */
export const anyJson = orNull(
  z.custom<JsonValue>((value) => isJsonValue(value), { message: 'expected JSON' }),
);

function kindOf(input: unknown): string {
  if (input === null) return 'null';
  return Array.isArray(input) ? 'array' : typeof input;
}

const messages: z.core.$ZodErrorMap = (issue) => {
  if (issue.code !== 'invalid_type') return undefined;
  return issue.input === undefined ? 'required' : `expected ${issue.expected}, got ${kindOf(issue.input)}`;
};

function formatPath(root: string, path: readonly PropertyKey[]): string {
  return path.reduce<string>(
    (acc, key) => (typeof key === 'number' ? `${acc}[${key}]` : `${acc}.${String(key)}`),
    root,
  );
}

/** Runs a schema and turns every failure into a FormatError naming the offending member. */
export function parseJson<T>(modelName: string, schema: z.ZodMiniType<T>, json: unknown): T {
  let result: z.core.util.SafeParseResult<T>;
  try {
    result = schema.safeParse(json, { error: messages });
  } catch (cause) {
    // e.g. a throwing getter or a structure too deep for the stack
    throw new FormatError(`${modelName}: cannot be decoded`, { cause });
  }
  if (result.success) return result.data;
  throw new FormatError(
    result.error.issues.map((issue) => `${formatPath(modelName, issue.path)}: ${issue.message}`).join('; '),
  );
}

type Shape = Record<string, z.ZodMiniType>;

export type FieldsOf<S extends Shape> = { readonly [K in keyof S]: z.output<S[K]> };

/** The JSON form of a decoded member: nested models through their toJson, absent as null. */
export type Encoded<T> = T extends undefined
  ? null
  : T extends Date
    ? string
    : T extends JsonValue
      ? T
      : T extends { toJson(): infer J }
        ? J
        : T extends readonly (infer E)[]
          ? Encoded<E>[]
          : never;

export type JsonOf<S extends Shape> = { [K in keyof S]: Encoded<z.output<S[K]>> };

export interface ModelInstance<S extends Shape> {
  /** A plain object with every key in declaration order, nulls included. */
  toJson(): JsonOf<S>;
  copyWith(changes: Partial<FieldsOf<S>>): this;
}

export interface ModelClass<S extends Shape> {
  new (fields: FieldsOf<S>): FieldsOf<S> & ModelInstance<S>;
  readonly modelName: string;
  readonly schema: z.ZodMiniType<FieldsOf<S>>;
  fromJson<M>(this: new (fields: FieldsOf<S>) => M, json: unknown): M;
}

abstract class JsonModel {
  abstract toJson(): unknown;
}

function encode(value: unknown): unknown {
  if (value === undefined) return null;
  if (value instanceof JsonModel) return value.toJson();
  // A served date writes itself back in the kind it came in (see iso_date.ts).
  if (value instanceof Date) return value.toJSON();
  return Array.isArray(value) ? value.map(encode) : value;
}

/**
 * Base class of a model whose members are `shape`. The shape is the single list of keys: it drives
 * decoding, and its order is the order toJson writes.
 */
export function model<const S extends Shape>(modelName: string, shape: S): ModelClass<S> {
  let schema: z.ZodMiniType<FieldsOf<S>> | undefined;
  const keys = Object.keys(shape);

  class Model extends JsonModel {
    static readonly modelName = modelName;
    /** Made on first use; a subclass may put a schema of its own in its place. */
    static get schema(): z.ZodMiniType<FieldsOf<S>> {
      schema ??= z.object(shape) as unknown as z.ZodMiniType<FieldsOf<S>>;
      return schema;
    }

    static fromJson<M>(this: new (fields: FieldsOf<S>) => M, json: unknown): M {
      // A subclass may read more members than it writes, through a schema of its own.
      const own = (this as unknown as { schema: z.ZodMiniType<FieldsOf<S>> }).schema;
      return new this(parseJson(modelName, own, json));
    }

    constructor(fields: FieldsOf<S>) {
      super();
      Object.assign(this, fields);
    }

    toJson(): JsonOf<S> {
      const fields = this as unknown as Record<string, unknown>;
      return Object.fromEntries(keys.map((key) => [key, encode(fields[key])])) as JsonOf<S>;
    }

    copyWith(changes: Partial<FieldsOf<S>>): this {
      const Ctor = this.constructor as new (fields: FieldsOf<S>) => this;
      return new Ctor({ ...(this as unknown as FieldsOf<S>), ...changes });
    }
  }
  return Model as unknown as ModelClass<S>;
}

/** Schema of a nested model member, yielding the model instance; the model's schema is made on first use. */
export function modelOf<F, M>(cls: { new (fields: F): M; readonly schema: z.ZodMiniType<F> }) {
  return z.lazy(() =>
    z.pipe(
      cls.schema,
      z.transform((fields: F): M => new cls(fields)),
    ),
  );
}
