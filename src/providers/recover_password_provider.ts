import { FormProvider, type PersonalInputHolder } from './form_provider';

/** The password-recovery form. Kept for the whole run; only "Cancelar" clears it. */
export class RecoverPasswordProvider extends FormProvider implements PersonalInputHolder {
  static readonly makeShared = () => new RecoverPasswordProvider();

  email: string | null = null;

  clear(): void {
    this.email = null;
  }

  /** A person's answers: see `PersonalInputHolder`. */
  forgetPersonalInput(): void {
    this.clear();
    this.resetFormState();
  }
}
