import { FormProvider, type PersonalInputHolder } from './form_provider';

/** Registration step 3: only the confirmation's flag and message. */
export class RegistrationForm3Provider extends FormProvider implements PersonalInputHolder {
  static readonly makeShared = () => new RegistrationForm3Provider();

  /** A person's answers: see `PersonalInputHolder`. */
  forgetPersonalInput(): void {
    this.resetFormState();
  }
}
