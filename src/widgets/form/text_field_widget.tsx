import { useState } from 'react';
import { TextController, type FormProvider } from '../../providers/form_provider';
import { TextInputField } from './form_field_frame';

export interface TextFieldWidgetProps {
  /** No label line when absent. */
  label?: string;
  /** Spoken name when the field has no label line. */
  ariaLabel?: string;
  form: FormProvider;
  onChanged: (text: string) => void;
  initialValue?: string;
  isRequired: boolean;
  maxLength?: number;
}

/** One line of free text; with `isRequired`, missing when empty. */
export function TextFieldWidget({
  label,
  ariaLabel,
  form,
  onChanged,
  initialValue = '',
  isRequired,
  maxLength,
}: TextFieldWidgetProps) {
  const [controller] = useState(() => new TextController(initialValue));
  return (
    <TextInputField
      label={label}
      ariaLabel={ariaLabel}
      form={form}
      controller={controller}
      isMissing={(text) => isRequired && text === ''}
      store={onChanged}
      maxLength={maxLength}
      required={isRequired}
    />
  );
}
