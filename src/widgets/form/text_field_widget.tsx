import { useState } from 'react';
import { TextController, useField, type FieldBinding } from '../../providers/form_provider';
import { TextInputField } from './form_field_frame';

export type TextFieldWidgetProps = FieldBinding<string> & {
  /** No label line when absent. */
  label?: string;
  /** Spoken name when the field has no label line. */
  ariaLabel?: string;
  isRequired: boolean;
  maxLength?: number;
};

/** One line of free text; with `isRequired`, missing when empty. */
export function TextFieldWidget(props: TextFieldWidgetProps) {
  const { label, ariaLabel, isRequired, maxLength } = props;
  const field = useField(props);
  const [controller] = useState(() => new TextController(field.value ?? ''));
  return (
    <TextInputField
      label={label}
      ariaLabel={ariaLabel}
      controller={controller}
      isMissing={(text) => isRequired && text === ''}
      store={field.change}
      maxLength={maxLength}
      required={isRequired}
    />
  );
}
