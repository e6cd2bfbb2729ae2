import { useState } from 'react';
import { TextController, useField, type StoreBinding } from '../../providers/form_provider';
import { isValidEmail } from './email_field_widget';
import { TextInputField } from './form_field_frame';

export type EmailFieldEqualValueWidgetProps = StoreBinding<string> & {
  label: string;
  /** The text of the first e-mail field. */
  controller: TextController;
};

/** The address typed again: missing unless it is valid and exactly the first field's text. */
export function EmailFieldEqualValueWidget(props: EmailFieldEqualValueWidgetProps) {
  const { label, controller } = props;
  const field = useField(props);
  const [own] = useState(() => new TextController());
  return (
    <TextInputField
      label={label}
      controller={own}
      isMissing={(text) => text === '' || text !== controller.text || !isValidEmail(text)}
      store={field.change}
      rebuildOwner="afterClearing"
      required
    />
  );
}
