import { useField, type StoreBinding, type TextController } from '../../providers/form_provider';
import { TextInputField } from './form_field_frame';

export type AtLeastOneTextFieldWidgetProps = StoreBinding<string> & {
  label: string;
  /** This field's text. */
  controller: TextController;
  /** The partner field's text. */
  otherController: TextController;
};

/** One of a pair: missing only when both it and its partner are empty. */
export function AtLeastOneTextFieldWidget(props: AtLeastOneTextFieldWidgetProps) {
  const { label, controller, otherController } = props;
  const field = useField(props);
  return (
    <TextInputField
      label={label}
      controller={controller}
      isMissing={(text) => text === '' && otherController.text === ''}
      store={field.change}
      rebuildOwner="afterClearing"
    />
  );
}
