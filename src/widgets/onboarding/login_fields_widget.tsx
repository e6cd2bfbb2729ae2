/*
 * Draws the user and password fields of the login form and ties them to the shared
 * `LoginFormProvider`. Two small accessor objects tell the common hook which value to read, store
 * and flag, so both fields follow the same rules. Typing stores the text in the form through
 * `reportUserChange`; the check fails a field only once the form has been submitted with it empty.
 * Both widgets have to be rendered inside the login form, since the hook throws otherwise.
 */
import { useId } from 'react';
import { useFieldCheck, useForm } from '../../providers/form_provider';
import { LoginFormProvider } from '../../providers/login_form_provider';
import { AppTheme } from '../../theme/app_theme';
import { FirstBundleIcons as Icons } from '../../theme/first_bundle_icons';
import { reportUserChange } from '../form/form_field_frame';
import { IconWidget } from '../common/icon_widget';
import './login_fields.css';

/**
 * What differs between the two fields, so that the check and the hook can be written once.
 */
interface LoginField {
  read(form: LoginFormProvider): string;
  store(form: LoginFormProvider, text: string): void;
  /** Records whether the form was submitted with this field empty. */
  flag(form: LoginFormProvider, empty: boolean): void;
}

/**
 * `void` in the setters drops the value of the assignment, so the arrow functions return nothing,
 * as the interface declares.
 */
const userField: LoginField = {
  read: (form) => form.user,
  store: (form, text) => void (form.user = text),
  flag: (form, empty) => void (form.isUserEmpty = empty),
};

const passwordField: LoginField = {
  read: (form) => form.password,
  store: (form, text) => void (form.password = text),
  flag: (form, empty) => void (form.isPasswordEmpty = empty),
};

/**
 * Returns true when the field passes. Before submission an empty field passes too: with
 * `submitted` false, `empty` is false whatever the text. After it, "" fails, but a text of blanks
 * passes, as nothing is trimmed.
 */
function checkLoginField(form: LoginFormProvider, field: LoginField): boolean {
  const empty = form.submitted && field.read(form) === '';
  // Written on success as well, so a flag left by an earlier failure is lowered once the field has
  // text.
  field.flag(form, empty);
  return !empty;
}

/**
 * One login field: fails without a text of its own when the form was submitted empty (only the
 * outline shows; the form's box names the empty fields); after a failure, a change clears it all.
 */
function useLoginField(field: LoginField) {
  const { form, rebuild: owner } = useForm();
  // Also narrows the type: the accessors below need a `LoginFormProvider`, not just the form that
  // `useForm` returns.
  if (!(form instanceof LoginFormProvider)) throw new Error('a login field outside the login form');
  const check = () => checkLoginField(form, field);
  useFieldCheck(form, check);
  const changed = (text: string) =>
    reportUserChange(form, () => field.store(form, text), check, owner, 'afterClearing');
  // `failed` is worked out afresh from the form at each build instead of read from the flag, so it
  // does not depend on the check having run first.
  return { form, owner, failed: form.submitted && field.read(form) === '', changed };
}

interface LoginInputProps {
  id: string;
  type: 'text' | 'password';
  name: string;
  autoComplete: string;
  /**
   * Goes to `defaultValue`, so it counts only when the input is mounted. Afterwards the browser
   * keeps the text, and changing the form's value from elsewhere would not alter what is shown.
   */
  initialValue: string;
  failed: boolean;
  changed: (text: string) => void;
}

/** The input both login fields share: no autocorrection, outlined in red when it failed. */
function LoginInput({ id, type, name, autoComplete, initialValue, failed, changed }: LoginInputProps) {
  return (
    <input
      id={id}
      className="litoral-input"
      style={AppTheme.inputText}
      type={type}
      name={name}
      autoComplete={autoComplete}
      autoCorrect="off"
      autoCapitalize="none"
      spellCheck={false}
      defaultValue={initialValue}
      aria-invalid={failed}
      onChange={(event) => changed(event.target.value)}
    />
  );
}

export function UsuarioTextFieldWidget() {
  // Links the label to its input with an id that stays unique on the page.
  const id = useId();
  const { form, failed, changed } = useLoginField(userField);
  return (
    <div className="login-field">
      <label htmlFor={id} style={AppTheme.inputLabel}>
        USUARIO
      </label>
      <LoginInput
        id={id}
        type="text"
        name="username"
        autoComplete="username"
        initialValue={form.user}
        failed={failed}
        changed={changed}
      />
    </div>
  );
}

export function PasswordTextFieldWidget() {
  const id = useId();
  const { form, owner, failed, changed } = useLoginField(passwordField);
  // Kept in the form, not in local state. Switching it changes the `type` of the same input
  // element, so the typed text stays.
  const visible = form.isPasswordVisible;
  return (
    <div className="login-field">
      <label htmlFor={id} style={AppTheme.inputLabel}>
        CONTRASEÑA
      </label>
      <div className="login-field__password">
        <LoginInput
          id={id}
          type={visible ? 'text' : 'password'}
          name="password"
          autoComplete="current-password"
          initialValue={form.password}
          failed={failed}
          changed={changed}
        />
        <button
          type="button"
          className="login-field__eye"
          aria-label="Mostrar la contraseña"
          aria-pressed={visible}
          onClick={() => {
            // The toggle only changes the form; the `owner` call after it rebuilds the view, so
            // that the input type, the icon and `aria-pressed` follow.
            form.togglePasswordVisible();
            owner();
          }}
        >
          <IconWidget
            icon={visible ? Icons.eyeSlash : Icons.eye}
            size={18}
            color={AppTheme.lightGrayTextColor.css}
          />
        </button>
      </div>
    </div>
  );
}
