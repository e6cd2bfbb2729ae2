import * as z from 'zod/mini';
import { decodeJsonUtf8, integer, model, modelOf, parseJson, text, truth } from './json';

/** The portal module a top card belongs to; its `id` picks the card's picture. */
export class Module extends model('Module', { id: integer, name: text, description: text }) {}

/** One "Novedades" card of the home screen. */
export class TopCardResponse extends model('TopCardResponse', {
  id: integer,
  module: modelOf(Module),
  active: truth,
  weight: integer,
  /** HTML body of the card. */
  description: text,
  /** The call to action shown at the foot of the card: a caption, not an address. */
  link: text,
  /** The route a tap opens. */
  action: text,
  priority: integer,
}) {}

/** A JSON array of top cards, in the server's order. */
export function topCardsResponseFromJsonUtf8(bytes: Uint8Array): TopCardResponse[] {
  return parseJson('TopCardResponse[]', z.array(modelOf(TopCardResponse)), decodeJsonUtf8(bytes));
}
