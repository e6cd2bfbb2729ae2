import type { FormProvider, TextController } from '../../providers/form_provider';
import { TextInputField } from './form_field_frame';

export interface AtLeastOneTextFieldWidgetProps {
  label: string;
  form: FormProvider;
  owner: () => void;
  /** This field's text. */
  controller: TextController;
  /** The partner field's text. */
  otherController: TextController;
  onChanged: (text: string) => void;
}

/** One of a pair: missing only when both it and its partner are empty. */
export function AtLeastOneTextFieldWidget({
  label,
  form,
  owner,
  controller,
  otherController,
  onChanged,
}: AtLeastOneTextFieldWidgetProps) {
  return (
    <TextInputField
      label={label}
      form={form}
      controller={controller}
      isMissing={(text) => text === '' && otherController.text === ''}
      store={onChanged}
      owner={owner}
      rebuildOwner="afterClearing"
    />
  );
}
