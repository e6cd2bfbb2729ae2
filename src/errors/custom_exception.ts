/**
 * What a JSON error body says, read once when the exception is made: whether the body is JSON at all,
 * its integer `cod` and its text `msg` (one with something in it: a blank box would tell the user
 * nothing), each when present.
 */
export interface ErrorBody {
  readonly isJson: boolean;
  readonly cod: number | undefined;
  readonly msg: string | undefined;
}

export function decodeErrorBody(text: string): ErrorBody {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { isJson: false, cod: undefined, msg: undefined };
  }
  const members = (value !== null && typeof value === 'object' ? value : {}) as {
    cod?: unknown;
    msg?: unknown;
  };
  const { cod, msg } = members;
  return {
    isJson: true,
    cod: typeof cod === 'number' && Number.isSafeInteger(cod) ? cod : undefined,
    msg: typeof msg === 'string' && msg.trim() !== '' ? msg : undefined,
  };
}

/**
 * Failures of the API client that the error presenter tells apart. The text form is the prefix followed
 * directly by the message; `message` alone stays the raw response body, and `body` is what it says.
 */
export class CustomException extends Error {
  readonly prefix: string;
  readonly body: ErrorBody;

  constructor(message: string, prefix: string) {
    super(message);
    this.prefix = prefix;
    this.body = decodeErrorBody(message);
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

// Names are literal strings because minified builds rename classes.
CustomException.prototype.name = 'CustomException';

/** Status 500, or the server could not be reached ("No Internet connection"). */
export class FetchDataException extends CustomException {
  constructor(message: string) {
    super(message, 'Error During Communication: ');
  }
}
FetchDataException.prototype.name = 'FetchDataException';

/** Status 400. */
export class BadRequestException extends CustomException {
  constructor(message: string) {
    super(message, 'Invalid Request: ');
  }
}
BadRequestException.prototype.name = 'BadRequestException';

/** Statuses 401 and 403; the text form is the body alone. */
export class UnauthorisedException extends CustomException {
  constructor(message: string) {
    super(message, '');
  }
}
UnauthorisedException.prototype.name = 'UnauthorisedException';

/** Status 406. */
export class OperationException extends CustomException {
  constructor(message: string) {
    super(message, 'Error During Operation: ');
  }
}
OperationException.prototype.name = 'OperationException';

/** Status 409; the text form is the body alone. */
export class ConflictException extends CustomException {
  constructor(message: string) {
    super(message, '');
  }
}
ConflictException.prototype.name = 'ConflictException';

/** A call that needs the session, made after it ended: the page that made it is on its way out. */
export class NoSessionError extends Error {}
NoSessionError.prototype.name = 'NoSessionError';
