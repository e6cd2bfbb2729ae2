import { FormProvider } from './form_provider';

/** The password-recovery form. Kept for the whole run; only "Cancelar" clears it. */
export class RecoverPasswordProvider extends FormProvider {
  static readonly makeShared = () => new RecoverPasswordProvider();

  email: string | null = null;

  clear(): void {
    this.email = null;
  }
}
