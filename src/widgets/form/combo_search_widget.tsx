import { lazy, Suspense, useId, useLayoutEffect, useState } from 'react';
import type { SelectItem } from '../../models/select_item';
import { AppTheme } from '../../theme/app_theme';
import { FieldFrame, useFormField } from './form_field_frame';

// The menu (an Ionic popover, with its search box) loads when a list is first opened.
const loadMenu = () => import('./combo_menu_widget');
const ComboMenuWidget = lazy(loadMenu);

/** The items whose description contains the typed text, ignoring case. */
export function filterItems(items: readonly SelectItem[], query: string): readonly SelectItem[] {
  const wanted = query.toLowerCase();
  return wanted === '' ? items : items.filter((item) => item.description.toLowerCase().includes(wanted));
}

interface ComboFieldProps {
  label?: string;
  ariaLabel?: string;
  items: readonly SelectItem[];
  selection: SelectItem | undefined;
  failed?: boolean;
  searchable: boolean;
  onPicked: (item: SelectItem) => void;
}

/** A drop-down list's field: the chosen item's description, opening the menu under it. */
export function ComboField({
  label,
  ariaLabel,
  items,
  selection,
  failed = false,
  searchable,
  onPicked,
}: ComboFieldProps) {
  const id = useId();
  // The field the open menu hangs from; null while closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const hasLabel = label !== undefined;
  return (
    <FieldFrame label={label} htmlFor={id} labelId={`${id}-label`}>
      <button
        type="button"
        id={id}
        className="litoral-input form-field__picker form-field__select"
        style={AppTheme.inputText}
        // The spoken name always ends with the shown value, so voice control can say what it sees.
        aria-labelledby={hasLabel ? `${id}-label ${id}-value` : `${id}-name ${id}-value`}
        aria-haspopup="listbox"
        aria-expanded={anchor !== null}
        aria-invalid={failed}
        onPointerEnter={() => void loadMenu()}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        {!hasLabel && (
          <span id={`${id}-name`} hidden>
            {ariaLabel}
          </span>
        )}
        <span id={`${id}-value`} className="form-field__value">
          {selection?.description ?? ''}
        </span>
        <span className="form-field__caret" aria-hidden="true" />
      </button>
      {anchor && (
        <Suspense fallback={null}>
          <ComboMenuWidget
            anchor={anchor}
            name={label ?? ariaLabel ?? ''}
            items={items}
            selection={selection}
            searchable={searchable}
            onPicked={onPicked}
            onClosed={() => setAnchor(null)}
          />
        </Suspense>
      )}
    </FieldFrame>
  );
}

export interface ComboSearchWidgetProps {
  /** No label line when absent. */
  label?: string;
  /** Spoken name when the field has no label line. */
  ariaLabel?: string;
  items: readonly SelectItem[];
  selectedItem?: SelectItem | null;
  onChanged: (item: SelectItem) => void;
}

/**
 * A drop-down list with a search box; missing when nothing is selected, checked at every render. A
 * single item is the selection and is handed to the form after every render, without a tap.
 */
export function ComboSearchWidget({
  label,
  ariaLabel,
  items,
  selectedItem,
  onChanged,
}: ComboSearchWidgetProps) {
  // A choice holds until the form hands in another selected item, an empty one included.
  const [choice, setChoice] = useState<SelectItem>();
  const basis = selectedItem?.cod;
  const [choiceBasis, setChoiceBasis] = useState(basis);
  if (choiceBasis !== basis) {
    setChoiceBasis(basis);
    setChoice(undefined);
  }
  const single = items.length === 1 ? items[0] : undefined;
  const selection = single ?? choice ?? items.find((item) => item.isSameEntry(selectedItem));
  const { failed } = useFormField(() => selection === undefined);

  useLayoutEffect(() => {
    if (single) onChanged(single);
  });

  return (
    <ComboField
      label={label}
      ariaLabel={ariaLabel}
      items={items}
      selection={selection}
      failed={failed}
      searchable
      onPicked={(item) => {
        // Unlike the text fields, a choice leaves the form's message and flag alone.
        setChoice(item);
        onChanged(item);
      }}
    />
  );
}
