import { useState } from 'react';
import type { SelectItem } from '../../models/select_item';
import { ComboField } from './combo_search_widget';

export interface ComboBoxWidgetProps {
  label: string;
  items: readonly SelectItem[];
}

/** A drop-down list without search, starting on the first item; a choice is shown, not stored. */
export function ComboBoxWidget({ label, items }: ComboBoxWidgetProps) {
  const [choice, setChoice] = useState<SelectItem>();
  return (
    <ComboField
      label={label}
      items={items}
      selection={choice ?? items[0]}
      searchable={false}
      onPicked={setChoice}
    />
  );
}
