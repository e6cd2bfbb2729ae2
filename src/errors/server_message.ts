import { OperationException } from './custom_exception';

/** The fixed text of a form whose request failed for a reason the server did not explain. */
export const unknownFormError = 'Error desconocido, comuníquese con soporte técnico.';

/**
 * The text `msg` of the JSON body an API exception carries as its message; undefined when the body
 * is not JSON or its `msg` is not a text with something in it (a blank box would tell the user nothing).
 */
export function serverMessageOf(error: Error): string | undefined {
  let body: unknown;
  try {
    body = JSON.parse(error.message);
  } catch {
    return undefined;
  }
  const msg: unknown =
    typeof body === 'object' && body !== null ? (body as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined;
}

/** The error box's text for a failed onboarding form: the server's `msg` of a 406, else the fixed text. */
export function formFailureMessage(error: unknown): string {
  return (error instanceof OperationException ? serverMessageOf(error) : undefined) ?? unknownFormError;
}
