import { decodeJsonUtf8, model, text, truth } from './json';

/** Whether inscriptions are open, and the text every course page shows about it. */
export class TrainingsRegistrationStateResponse extends model('TrainingsRegistrationStateResponse', {
  open: truth,
  message: text,
}) {}

export function trainingsRegistrationStateResponseFromJsonUtf8(
  bytes: Uint8Array,
): TrainingsRegistrationStateResponse {
  return TrainingsRegistrationStateResponse.fromJson(decodeJsonUtf8(bytes));
}
