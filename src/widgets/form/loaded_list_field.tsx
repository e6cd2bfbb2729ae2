import { useState } from 'react';
import type { SelectItem } from '../../models/select_item';
import type { SelectItemsResponse } from '../../models/select_items_response';
import { useField, type StoreBinding } from '../../providers/form_provider';
import type { Future } from '../../utils/use_future';
import { LoadView } from '../common/load_view';
import { ComboSearchWidget } from './combo_search_widget';
import { TextFieldWidget } from './text_field_widget';

const noItems: readonly SelectItem[] = [];

export type ListFieldProps = StoreBinding<SelectItem> & {
  /** No label line when absent. */
  label?: string;
  /** Spoken name when the field has no label line. */
  ariaLabel?: string;
  /** The list's load; the form view says when it runs again. */
  future: Future<SelectItemsResponse>;
  /** The chosen item, read at every build; with `name`, the holder's member. */
  selectedItem?: SelectItem | null;
};

/**
 * A looked-up list of a form: an empty required text field while the first load runs, the list once
 * it is in. A reload, pending or failed, keeps the last list and so the choice made in it; a failure
 * with no list yet (which the error presenter reports) shows an empty one, which cannot pass its check.
 */
export function ListField(props: ListFieldProps) {
  const { label, ariaLabel, future } = props;
  const field = useField(props);
  const selectedItem = props.name === undefined ? props.selectedItem : field.value;
  // The last list received.
  const [last, setLast] = useState<readonly SelectItem[]>();
  const received = future.state.status === 'done' ? future.state.data.entity : undefined;
  if (received && received !== last) setLast(received);

  const list = (items: readonly SelectItem[]) => (
    <ComboSearchWidget
      label={label}
      ariaLabel={ariaLabel}
      items={items}
      selectedItem={selectedItem}
      onChanged={field.change}
    />
  );
  const pending = last ? (
    list(last)
  ) : (
    <TextFieldWidget label={label} ariaLabel={ariaLabel} isRequired onChanged={() => undefined} />
  );
  return (
    <LoadView future={future} pending={pending} failed={list(last ?? noItems)}>
      {(answer) => list(answer.entity)}
    </LoadView>
  );
}
