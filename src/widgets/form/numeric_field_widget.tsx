import { useState } from 'react';
import { TextController, useField, type FieldBinding } from '../../providers/form_provider';
import { TextInputField } from './form_field_frame';

export type NumericFieldWidgetProps = FieldBinding<number> & {
  label: string;
  maxLength: number;
  rebuildOnChange: boolean;
};

/**
 * Keeps the digits of the typed text, at most `maxLength` of them. Like a length limit on a full field,
 * a longer text is refused when the field is already full and cut otherwise (a paste into an empty one).
 */
export function acceptDigits(typed: string, current: string, maxLength: number): string | null {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits.length <= maxLength) return digits;
  return current.length >= maxLength ? null : digits.slice(0, maxLength);
}

/** Digits only, on the numeric keyboard; missing when empty. */
export function NumericFieldWidget(props: NumericFieldWidgetProps) {
  const { label, maxLength, rebuildOnChange } = props;
  const field = useField(props);
  const [controller] = useState(() => new TextController(field.value == null ? '' : String(field.value)));
  return (
    <TextInputField
      label={label}
      controller={controller}
      isMissing={(text) => text === ''}
      accept={(typed) => acceptDigits(typed, controller.text, maxLength)}
      // Deleting every digit leaves the stored number as it was.
      store={(text) => {
        if (text !== '') field.change(Number.parseInt(text, 10));
      }}
      rebuildOwner={rebuildOnChange ? 'always' : 'never'}
      maxLength={maxLength}
      inputMode="numeric"
      required
    />
  );
}
