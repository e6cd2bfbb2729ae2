/** The portal's answer envelope: `cod` 0 is success, anything else a failure the app shows or logs. */
export interface Envelope<T> {
  cod: number;
  msg: string;
  entity: T;
}

export function envelope<T>(cod: number, msg: string, entity: T): Envelope<T> {
  return { cod, msg, entity };
}

/** A failure answered as `status` with an envelope whose `entity` is null. */
export class ApiError extends Error {
  readonly status: number;
  readonly cod: number;

  constructor(status: number, msg: string, cod: number = status) {
    super(msg);
    this.status = status;
    this.cod = cod;
  }

  get body(): Envelope<null> {
    return envelope(this.cod, this.message, null);
  }
}
