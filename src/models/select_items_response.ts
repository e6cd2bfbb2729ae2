import * as z from 'zod/mini';
import { decodeJsonText, decodeJsonUtf8, integer, model, modelOf, text, type FieldsOf } from './json';
import { SelectItem } from './select_item';

const selectItemsResponseShape = { cod: integer, msg: text, entity: z.array(modelOf(SelectItem)) };

export type SelectItemsResponseFields = FieldsOf<typeof selectItemsResponseShape>;

/** The response envelope around the entries of a drop-down list, in display order. */
export class SelectItemsResponse extends model('SelectItemsResponse', selectItemsResponseShape) {}

/** Decodes the raw body of a list look-up. */
export function selectItemsResponseFromUtf8(bytes: Uint8Array): SelectItemsResponse {
  return SelectItemsResponse.fromJson(decodeJsonUtf8(bytes));
}

/** Decodes a list look-up already read as text (the fixed lists the app ships). */
export function selectItemsResponseFromJson(source: string): SelectItemsResponse {
  return SelectItemsResponse.fromJson(decodeJsonText(source));
}
