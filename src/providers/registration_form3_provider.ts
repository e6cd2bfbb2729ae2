import { FormProvider } from './form_provider';

/** Registration step 3: only the confirmation's flag and message. */
export class RegistrationForm3Provider extends FormProvider {
  static readonly makeShared = () => new RegistrationForm3Provider();
}
