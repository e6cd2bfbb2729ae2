import { useField, type StoreBinding, type TextController } from '../../providers/form_provider';
import { TextInputField } from './form_field_frame';

const domainLabel = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const emailPattern = new RegExp(`^[A-Za-z0-9.!#$%&'*+/=?^_\`{|}~-]+@${domainLabel}(?:\\.${domainLabel})+$`);

/**
 * The address rule browsers apply to type="email" (WHATWG), with a dot required in the domain, since
 * the portal's addresses are internet ones, and RFC 5321's lengths: 64 before the "@", 254 in all.
 */
export function isValidEmail(text: string): boolean {
  const at = text.indexOf('@');
  return text.length <= 254 && at <= 64 && emailPattern.test(text);
}

export type EmailFieldWidgetProps = StoreBinding<string> & {
  label: string;
  /** The field's text, held by the owning form. */
  controller: TextController;
};

/** An e-mail address; missing when empty or not a valid address. */
export function EmailFieldWidget(props: EmailFieldWidgetProps) {
  const { label, controller } = props;
  const field = useField(props);
  return (
    <TextInputField
      label={label}
      controller={controller}
      isMissing={(text) => !isValidEmail(text)}
      store={field.change}
      rebuildOwner="afterClearing"
      required
    />
  );
}
