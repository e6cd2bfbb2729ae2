/*
 * Holds the answers of the address step as plain nullable fields, where null means not answered.
 * clear() empties only these answers, while forgetPersonalInput() also resets the state inherited
 * from FormProvider.
 */
import type { SelectItem } from '../models/select_item';
import { FormProvider, type PersonalInputHolder } from './form_provider';

/** Registration step 2: the home address and telephones. Kept for the whole run. */
export class RegistrationForm2Provider extends FormProvider implements PersonalInputHolder {
  static readonly makeShared = () => new RegistrationForm2Provider();

  /**
   * Fixed and not an answer, so clear() leaves it alone.
   */
  readonly idAddressType = 1;
  street: string | null = null;
  door: string | null = null;
  adfloor: string | null = null;
  apartament: string | null = null;
  cp: number | null = null;
  locality: SelectItem | null = null;
  province: SelectItem | null = null;
  cpa: string | null = null;
  phonenumber: string | null = null;
  telnumber: string | null = null;

  /**
   * Assigns plain fields only, so unlike the inscription form's clear() it does not touch
   * isLoading.
   */
  clear(): void {
    this.street = null;
    this.door = null;
    this.adfloor = null;
    this.apartament = null;
    this.cp = null;
    this.locality = null;
    this.province = null;
    this.cpa = null;
    this.phonenumber = null;
    this.telnumber = null;
  }

  /** A person's answers: see `PersonalInputHolder`. */
  forgetPersonalInput(): void {
    this.clear();
    this.resetFormState();
  }
}
