/*
 * Checks request bodies and query strings against zod schemas and turns a failure into an ApiError
 * with status 400 and a Spanish text. Both parse functions return the schema's output, or hand the
 * zod error, the raw input and a noun to one shared rejecting function. The raw input travels
 * along because the wording depends on whether a value was absent.
 */
import { z } from 'zod';
import { ApiError } from './envelope.ts';

const TYPE_NAMES: Record<string, string> = {
  string: 'texto',
  number: 'número',
  int: 'número entero',
  boolean: 'verdadero o falso',
  object: 'un objeto',
  array: 'una lista',
  record: 'un objeto',
};

function valueAt(value: unknown, path: readonly PropertyKey[]): unknown {
  let current = value;
  for (const key of path) {
    // Stops at a null or a plain value, so path a.b on { a: null } gives undefined instead of
    // throwing.
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<PropertyKey, unknown>)[key];
  }
  return current;
}

function describeIssue(issue: z.core.$ZodIssue, input: unknown, noun: string): string {
  const name = issue.path.map(String).join('.');
  // Must come before the empty-name test: extra keys at the top level have an empty path too, and
  // would otherwise lose their names.
  if (issue.code === 'unrecognized_keys') {
    const where = name === '' ? '' : ` en "${name}"`;
    const verb = issue.keys.length === 1 ? 'sobra' : 'sobran';
    return `${verb} ${issue.keys.map((k) => `"${k}"`).join(', ')}${where}`;
  }
  if (name === '') {
    return noun === 'campo'
      ? 'el cuerpo de la solicitud debe ser un objeto JSON'
      : 'los parámetros de la consulta no son válidos';
  }
  if (issue.code === 'invalid_type') {
    // Zod reports an absent value as a wrong type, so the input is looked up again to tell "falta"
    // from "debe ser".
    if (valueAt(input, issue.path) === undefined) return `falta el ${noun} "${name}"`;
    return `el ${noun} "${name}" debe ser ${TYPE_NAMES[issue.expected] ?? issue.expected}`;
  }
  if (issue.code === 'too_small' && issue.origin === 'string')
    return `el ${noun} "${name}" no puede estar vacío`;
  if ((issue.code === 'too_small' || issue.code === 'too_big') && issue.origin === 'array' && issue.exact) {
    const size = issue.code === 'too_small' ? issue.minimum : issue.maximum;
    return `el ${noun} "${name}" debe tener exactamente ${size} ${size === 1 ? 'elemento' : 'elementos'}`;
  }
  return `el ${noun} "${name}" no es válido`;
}

function reject(error: z.ZodError, input: unknown, noun: string): never {
  // At most three problems are named, which keeps the message short.
  const reasons = error.issues.slice(0, 3).map((issue) => describeIssue(issue, input, noun));
  const text = reasons.join('; ');
  throw new ApiError(400, `Solicitud inválida: ${text}.`);
}

/** A date-time in a request body: yyyy-MM-ddTHH:mm:ss.SSS, with "Z" only for a UTC value. */
export const bodyDateTime = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z?$/, 'fecha yyyy-MM-ddTHH:mm:ss.SSS');

/** Checks a parsed JSON body; every failure becomes a 400 with a Spanish explanation. */
export function parseBody<T>(schema: z.ZodType<T>, body: unknown): T {
  if (body === undefined)
    throw new ApiError(400, 'La solicitud no tiene cuerpo: se esperaba un objeto JSON.');
  // Text or raw bytes here mean that the body was not parsed as JSON.
  if (typeof body === 'string' || Buffer.isBuffer(body)) {
    throw new ApiError(400, 'El cuerpo de la solicitud debe ser JSON (content-type: application/json).');
  }
  const result = schema.safeParse(body);
  if (!result.success) reject(result.error, body, 'campo');
  return result.data;
}

export function parseQuery<T>(schema: z.ZodType<T>, query: unknown): T {
  const result = schema.safeParse(query);
  if (!result.success) reject(result.error, query, 'parámetro');
  return result.data;
}
