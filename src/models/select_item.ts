import { model, text, type FieldsOf } from './json';

const selectItemShape = { cod: text, description: text };

export type SelectItemFields = FieldsOf<typeof selectItemShape>;

/** One entry of a drop-down list: the code sent back to the server and the text shown. */
export class SelectItem extends model('SelectItem', selectItemShape) {
  /** Two items are the same entry when their codes are equal. */
  isSameEntry(other: SelectItem | null | undefined): boolean {
    return other != null && other.cod === this.cod;
  }
}
