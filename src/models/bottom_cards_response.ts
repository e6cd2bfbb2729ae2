import * as z from 'zod/mini';
import { anyJson, decodeJsonUtf8, integer, model, modelOf, parseJson, text } from './json';

/** One "¿Tenés un minuto?" card of the home screen; `title` and `description` are HTML. */
export class BottomCardResponse extends model('BottomCardResponse', {
  module: anyJson,
  weight: anyJson,
  title: text,
  description: text,
  link: text,
  /** The route a tap on the card opens. */
  mainAction: text,
  /** The route the link caption opens, and the name of the menu selection both taps set. */
  secondaryAction: text,
  priority: anyJson,
  quantity: integer,
}) {}

/** A JSON array of bottom cards, in the server's order. */
export function bottomCardResponseFromUtf8(bytes: Uint8Array): BottomCardResponse[] {
  return parseJson('BottomCardResponse[]', z.array(modelOf(BottomCardResponse)), decodeJsonUtf8(bytes));
}
