import { decodeJsonUtf8, model, orNull, text } from './json';

/** The greeting of the moment; its validity dates are decoded but not used. */
export class GreetingsResponse extends model('GreetingsResponse', {
  dateFrom: orNull(text),
  dateTo: orNull(text),
  message: text,
}) {}

export function greetingsResponseFromJsonUtf8(bytes: Uint8Array): GreetingsResponse {
  return GreetingsResponse.fromJson(decodeJsonUtf8(bytes));
}
