import { FormProvider, type PersonalInputHolder } from './form_provider';

/** Registration step 1: the employment data. Kept for the whole run; only "Cancelar" clears it. */
export class RegistrationForm1Provider extends FormProvider implements PersonalInputHolder {
  cuil: number | null = null;
  fileNumber: number | null = null;
  startDate: Date | null = null;
  email: string | null = null;

  clear(): void {
    this.cuil = null;
    this.fileNumber = null;
    this.startDate = null;
    this.email = null;
  }

  /** A person's answers: see `PersonalInputHolder`. */
  forgetPersonalInput(): void {
    this.clear();
    this.resetFormState();
  }
}
