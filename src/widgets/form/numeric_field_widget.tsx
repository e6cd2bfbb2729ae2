import { useState } from 'react';
import { TextController, type FormProvider } from '../../providers/form_provider';
import { TextInputField } from './form_field_frame';

export interface NumericFieldWidgetProps {
  label: string;
  maxLength: number;
  initialValue?: number | null;
  form: FormProvider;
  owner: () => void;
  onChanged: (value: number) => void;
  rebuildOnChange: boolean;
}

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
export function NumericFieldWidget({
  label,
  maxLength,
  initialValue,
  form,
  owner,
  onChanged,
  rebuildOnChange,
}: NumericFieldWidgetProps) {
  const [controller] = useState(() => new TextController(initialValue == null ? '' : String(initialValue)));
  return (
    <TextInputField
      label={label}
      form={form}
      controller={controller}
      isMissing={(text) => text === ''}
      accept={(typed) => acceptDigits(typed, controller.text, maxLength)}
      // Deleting every digit leaves the stored number as it was.
      store={(text) => {
        if (text !== '') onChanged(Number.parseInt(text, 10));
      }}
      owner={owner}
      rebuildOwner={rebuildOnChange ? 'always' : 'never'}
      maxLength={maxLength}
      inputMode="numeric"
      required
    />
  );
}
