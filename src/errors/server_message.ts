import { OperationException, type CustomException } from './custom_exception';

/** The fixed text of a form whose request failed for a reason the server did not explain. */
export const unknownFormError = 'Error desconocido, comuníquese con soporte técnico.';

/** The text `msg` of the JSON body an API exception carries; undefined when there is none to show. */
export function serverMessageOf(error: CustomException): string | undefined {
  return error.body.msg;
}

/** The error box's text for a failed onboarding form: the server's `msg` of a 406, else the fixed text. */
export function formFailureMessage(error: unknown): string {
  return (error instanceof OperationException ? serverMessageOf(error) : undefined) ?? unknownFormError;
}
