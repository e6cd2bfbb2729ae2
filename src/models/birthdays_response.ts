import * as z from 'zod/mini';
import { decodeJsonUtf8, integer, model, modelOf, orNull, text } from './json';

/** One person whose birthday is today. */
export class BirthDayProfile extends model('BirthDayProfile', {
  fileNumber: integer,
  /** Given names; the views show the first word. */
  name: text,
  surName: text,
  // Spelt so by the back end.
  thubnailName: orNull(text),
  /** File name of the profile photo under the profiles folder; null when the person has none. */
  imageName: orNull(text),
  region: text,
  quantity: integer,
  isGreeting: integer,
  birthday: text,
  idImage: integer,
}) {}

/** The response envelope around today's birthdays; `cod` and `msg` are not used. */
export class BirthDaysResponse extends model('BirthDaysResponse', {
  cod: integer,
  msg: text,
  entity: z.array(modelOf(BirthDayProfile)),
}) {}

export function birthdaysFromUtf8(bytes: Uint8Array): BirthDaysResponse {
  return BirthDaysResponse.fromJson(decodeJsonUtf8(bytes));
}
