import { useState } from 'react';
import { TextController, type FormProvider } from '../../providers/form_provider';
import { TextInputField } from './form_field_frame';

export interface TextAreaWidgetProps {
  label: string;
  form: FormProvider;
  onChanged: (text: string) => void;
  initialValue?: string;
  isRequired?: boolean;
  maxLength: number;
}

/** Free text that grows to 8 visible lines; with `isRequired` (every use), missing when empty. */
export function TextAreaWidget({
  label,
  form,
  onChanged,
  initialValue = '',
  isRequired = true,
  maxLength,
}: TextAreaWidgetProps) {
  const [controller] = useState(() => new TextController(initialValue));
  return (
    <TextInputField
      label={label}
      form={form}
      controller={controller}
      isMissing={(text) => isRequired && text === ''}
      store={onChanged}
      maxLength={maxLength}
      multiline
      required={isRequired}
    />
  );
}
