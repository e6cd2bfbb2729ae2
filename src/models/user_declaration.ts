import { model, text } from './json';

/** The address and telephones declared at registration; every value travels as text. */
export class UserDeclaration extends model('UserDeclaration', {
  idAddressType: text,
  street: text,
  door: text,
  adfloor: text,
  apartament: text,
  cp: text,
  idLocality: text,
  idProvince: text,
  phonenumber: text,
  telnumber: text,
  cpa: text,
}) {}
