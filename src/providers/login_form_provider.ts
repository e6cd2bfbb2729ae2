import { FormProvider } from './form_provider';

/** The login form's state. Each login screen makes its own, so every visit starts empty. */
export class LoginFormProvider extends FormProvider {
  user = '';
  password = '';
  /** The form was submitted with an empty user name. */
  isUserEmpty = false;
  /** The form was submitted with an empty password. */
  isPasswordEmpty = false;
  isPasswordVisible = false;

  togglePasswordVisible(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  /** The message that names the empty fields; otherwise the one the login set, or "". */
  override getErrorMessage(): string {
    if (this.isUserEmpty && this.isPasswordEmpty) {
      this.errorMessage = 'Completá los campos usuario y contraseña para poder continuar.';
    } else if (this.isUserEmpty) {
      this.errorMessage = 'Completá el campo usuario para poder continuar.';
    } else if (this.isPasswordEmpty) {
      this.errorMessage = 'Completá el campo contraseña para poder continuar.';
    }
    return this.errorMessage;
  }
}
