import { useForm, type FormProvider } from '../../providers/form_provider';
import { useNotifier } from '../../utils/notifier';
import './form_fields.css';

/**
 * The error-box rule of the forms that validate field by field. It validates while the form renders:
 * the failing fields write their message into `errorMessage` just before the box reads it.
 */
export function showsErrorMessage(form: FormProvider): boolean {
  return form.submitted && !form.isLoading && (!form.isValidForm() || form.errorMessage !== '');
}

/** The error box of the form view around it: `getErrorMessage()` on white, inside a red strip. */
export function ErrorMessageWidget() {
  const { form } = useForm();
  // A field change that clears the message hides the box at once, before the owner rebuilds.
  useNotifier(form.formKey);
  const message = form.getErrorMessage();
  if (message === '') return null;
  return (
    <div className="error-message-widget" role="alert">
      <p className="error-message-widget__text">{message}</p>
    </div>
  );
}
