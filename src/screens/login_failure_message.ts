import { UnauthorisedException } from '../errors/custom_exception';

const UNEXPECTED = 'Error inesperado, intente nuevamente en unos instantes';

/** The text shown for a failed sign-in: the server's `msg` for refused credentials, else a fixed one. */
export function loginFailureMessage(error: unknown): string {
  if (error instanceof UnauthorisedException) {
    try {
      const body: unknown = JSON.parse(error.message);
      if (typeof body === 'object' && body !== null && typeof (body as { msg?: unknown }).msg === 'string') {
        return (body as { msg: string }).msg;
      }
    } catch {
      // Not JSON: fall through to the fixed text.
    }
  }
  return UNEXPECTED;
}
