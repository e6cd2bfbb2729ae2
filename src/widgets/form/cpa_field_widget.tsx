import { useState } from 'react';
import { TextController, type FormProvider } from '../../providers/form_provider';
import { TextInputField } from './form_field_frame';

// One capital letter, four digits, three capital letters, anywhere in the text.
const cpaPattern = /[A-Z]{1}[0-9]{4}[A-Z]{3}/;

/** The postal code check: the empty text passes; otherwise the pattern must occur somewhere in it. */
export function isValidCPA(text: string): boolean {
  return text === '' || cpaPattern.test(text);
}

export interface CPAFieldWidgetProps {
  label: string;
  form: FormProvider;
  onChanged: (text: string) => void;
  initialValue?: string;
}

/** The Argentine postal code (CPA). */
export function CPAFieldWidget({ label, form, onChanged, initialValue = '' }: CPAFieldWidgetProps) {
  const [controller] = useState(() => new TextController(initialValue));
  return (
    <TextInputField
      label={label}
      form={form}
      controller={controller}
      isMissing={(text) => !isValidCPA(text)}
      store={onChanged}
    />
  );
}
