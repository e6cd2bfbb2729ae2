import type { SelectItem } from '../../models/select_item';
import type { SelectItemsResponse } from '../../models/select_items_response';
import type { FormProvider } from '../../providers/form_provider';
import type { Future } from '../../utils/use_future';
import { LoadView } from '../common/load_view';
import { ComboSearchWidget } from './combo_search_widget';
import { TextFieldWidget } from './text_field_widget';

const noItems: readonly SelectItem[] = [];

export interface LoadedListFieldProps {
  /** No label line when absent. */
  label?: string;
  /** Spoken name when the field has no label line. */
  ariaLabel?: string;
  form: FormProvider;
  future: Future<SelectItemsResponse>;
  /** What to list while a reload is pending; without it, an empty required text field stands in. */
  pendingItems?: readonly SelectItem[];
  selectedItem: SelectItem | null;
  onChanged: (item: SelectItem) => void;
}

/**
 * A looked-up list: an empty required text field while pending, the list once it is in, and an empty
 * list after a failure, so the field cannot pass its check.
 */
export function LoadedListField({
  label,
  ariaLabel,
  form,
  future,
  pendingItems,
  selectedItem,
  onChanged,
}: LoadedListFieldProps) {
  const list = (items: readonly SelectItem[]) => (
    <ComboSearchWidget
      label={label}
      ariaLabel={ariaLabel}
      items={items}
      selectedItem={selectedItem}
      form={form}
      onChanged={onChanged}
    />
  );
  const pending = pendingItems ? (
    list(pendingItems)
  ) : (
    <TextFieldWidget label={label} ariaLabel={ariaLabel} form={form} isRequired onChanged={() => undefined} />
  );
  return (
    <LoadView future={future} pending={pending} failed={list(noItems)}>
      {(answer) => list(answer.entity)}
    </LoadView>
  );
}
