/*
 * Describes the user record once, as a shape, and derives the class, its member types and the
 * written key order from it. Plain `text` and `truth` members refuse null, while `orNull(text)`
 * and `anyJson` members read a missing or null value as null. Roles, groups and directory data are
 * decoded by their own models, so an error inside them carries the full path from `User`.
 */
import * as z from 'zod/mini';
import { ActiveDirectoryData } from './active_directory_data_model';
import { Group } from './group_model';
import { anyJson, model, modelOf, orNull, text, truth, type FieldsOf, type JsonOf } from './json';
import { Role } from './role_model';

// The back end's key order; toJson writes it as listed here.
const userShape = {
  user: text,
  email: text,
  name: text,
  surname: text,
  hash: text,
  attemptFault: anyJson,
  endDate: anyJson,
  status: text,
  address: anyJson,
  idLocality: anyJson,
  idProvince: anyJson,
  password: anyJson,
  passReEntry: anyJson,
  oldPassword: anyJson,
  cuil: anyJson,
  fileNumber: text,
  startDate: text,
  birthDate: text,
  roles: z.array(modelOf(Role)),
  avatarPath: anyJson,
  region: text,
  documentType: anyJson,
  documentNumber: anyJson,
  sex: anyJson,
  positionInTheCompany: anyJson,
  boss: anyJson,
  management: anyJson,
  headOfManagement: anyJson,
  managementSuperior: anyJson,
  bossManagementSuperior: anyJson,
  costCenter: anyJson,
  adUser: anyJson,
  flagUserRegister: anyJson,
  flagUserNewLdapUser: anyJson,
  laboralSector: orNull(text),
  workPhone: anyJson,
  personalPhone: orNull(text),
  declarations: anyJson,
  acceptTerm: truth,
  acceptTermGral: truth,
  factorActived: truth,
  activeDirectoryData: modelOf(ActiveDirectoryData),
  captcha: anyJson,
  beanDevice: anyJson,
  contactEmail: text,
  groups: z.array(modelOf(Group)),
  aduser: anyJson,
  tokenComunidad: orNull(text),
};

/**
 * Derived from the shape, so a member added there appears here without a second edit.
 */
export type UserFields = FieldsOf<typeof userShape>;
/**
 * The JSON side of the same shape; changing a member's schema changes this type with it.
 */
export type UserJson = JsonOf<typeof userShape>;

/** The signed-in employee's record as the back end sends it. `copyWith` replaces members (e.g. `avatarPath`). */
export class User extends model('User', userShape) {}
