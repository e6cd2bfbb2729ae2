/*
 * Ties a multi-line input to one string of the form: the text starts from the field's value and
 * each stored edit goes out through `field.change`.
 */
import { useState } from 'react';
import { TextController, useField, type FieldBinding } from '../../providers/form_provider';
import { TextInputField } from './form_field_frame';

export type TextAreaWidgetProps = FieldBinding<string> & {
  label: string;
  isRequired?: boolean;
  maxLength: number;
};

/** Free text that grows to 8 visible lines; with `isRequired` (every use), missing when empty. */
export function TextAreaWidget(props: TextAreaWidgetProps) {
  const { label, isRequired = true, maxLength } = props;
  const field = useField(props);
  // The initializer runs once per mount, so one controller lasts across builds and a later
  // `field.value` does not replace it; null or undefined starts as an empty text.
  const [controller] = useState(() => new TextController(field.value ?? ''));
  return (
    <TextInputField
      label={label}
      controller={controller}
      isMissing={(text) => isRequired && text === ''}
      store={field.change}
      maxLength={maxLength}
      multiline
      required={isRequired}
    />
  );
}
