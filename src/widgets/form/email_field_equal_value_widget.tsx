import { useState } from 'react';
import { TextController, type FormProvider } from '../../providers/form_provider';
import { isValidEmail } from './email_field_widget';
import { TextInputField } from './form_field_frame';

export interface EmailFieldEqualValueWidgetProps {
  label: string;
  form: FormProvider;
  owner: () => void;
  /** The text of the first e-mail field. */
  controller: TextController;
  onChanged: (text: string) => void;
}

/** The address typed again: missing unless it is valid and exactly the first field's text. */
export function EmailFieldEqualValueWidget({
  label,
  form,
  owner,
  controller,
  onChanged,
}: EmailFieldEqualValueWidgetProps) {
  const [own] = useState(() => new TextController());
  return (
    <TextInputField
      label={label}
      form={form}
      controller={own}
      isMissing={(text) => text === '' || text !== controller.text || !isValidEmail(text)}
      store={onChanged}
      owner={owner}
      rebuildOwner="afterClearing"
      required
    />
  );
}
