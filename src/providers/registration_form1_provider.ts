import { FormProvider } from './form_provider';

/** Registration step 1: the employment data. Kept for the whole run; only "Cancelar" clears it. */
export class RegistrationForm1Provider extends FormProvider {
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
}
