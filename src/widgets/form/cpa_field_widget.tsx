import { useState } from 'react';
import { TextController, useField, type FieldBinding } from '../../providers/form_provider';
import { TextInputField } from './form_field_frame';

// One capital letter, four digits, three capital letters, anywhere in the text.
const cpaPattern = /[A-Z]{1}[0-9]{4}[A-Z]{3}/;

/** The postal code check: the empty text passes; otherwise the pattern must occur somewhere in it. */
export function isValidCPA(text: string): boolean {
  return text === '' || cpaPattern.test(text);
}

export type CPAFieldWidgetProps = FieldBinding<string> & { label: string };

/** The Argentine postal code (CPA). */
export function CPAFieldWidget(props: CPAFieldWidgetProps) {
  const field = useField(props);
  const [controller] = useState(() => new TextController(field.value ?? ''));
  return (
    <TextInputField
      label={props.label}
      controller={controller}
      isMissing={(text) => !isValidCPA(text)}
      store={field.change}
    />
  );
}
