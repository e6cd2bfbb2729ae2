// The employee record exactly as the portal back end sends it: the app decodes and re-encodes it
// key by key, so the key order below is part of the contract.

export interface Role {
  idUserRol: number;
  description: string;
  defaultRole: boolean;
  code: string;
}

export interface Group {
  idGroup: number;
  name: string;
  /**
   * The idGroup of the group above, or null at the root.
   */
  parent: number | null;
  endDate: string | null;
}

export interface ActiveDirectoryData {
  groups: string[];
  employeeLegacy: string;
  employeeDocument: string;
}

export interface AvatarPath {
  image: string;
  idImage: number;
  nameImage: string;
  nameThumbnail: string;
  order: number | null;
  thumbnail: string;
  version: number | null;
}

export interface User {
  user: string;
  email: string;
  name: string;
  surname: string;
  hash: string;
  attemptFault: number | null;
  endDate: string | null;
  status: string;
  address: string | null;
  idLocality: number | null;
  idProvince: number | null;
  /**
   * Typed as null alone, so the compiler refuses a record that carries a real password.
   */
  password: null;
  passReEntry: null;
  oldPassword: null;
  /**
   * Eleven digits as a number, check digit last.
   */
  cuil: number | null;
  fileNumber: string;
  startDate: string;
  birthDate: string;
  roles: Role[];
  avatarPath: AvatarPath | null;
  /**
   * Open text rather than a fixed set of codes: the demo data holds a region outside the five
   * named ones.
   */
  region: string;
  documentType: string | null;
  documentNumber: string | null;
  sex: string | null;
  positionInTheCompany: string | null;
  boss: string | null;
  management: string | null;
  headOfManagement: string | null;
  managementSuperior: string | null;
  bossManagementSuperior: string | null;
  costCenter: string | null;
  /**
   * Not the same member as aduser below, though only the case differs: the demo data puts the
   * domain before the name here and the bare name there.
   */
  adUser: string | null;
  flagUserRegister: boolean | null;
  flagUserNewLdapUser: boolean | null;
  laboralSector: string | null;
  workPhone: string | null;
  personalPhone: string | null;
  declarations: unknown;
  acceptTerm: boolean;
  acceptTermGral: boolean;
  factorActived: boolean;
  activeDirectoryData: ActiveDirectoryData;
  captcha: unknown;
  beanDevice: unknown;
  contactEmail: string;
  groups: Group[];
  aduser: string | null;
  tokenComunidad: string | null;
}

/**
 * The order of this list is the order inWireOrder writes. The satisfies clause rejects a name that
 * User lacks.
 */
export const USER_KEYS = [
  'user',
  'email',
  'name',
  'surname',
  'hash',
  'attemptFault',
  'endDate',
  'status',
  'address',
  'idLocality',
  'idProvince',
  'password',
  'passReEntry',
  'oldPassword',
  'cuil',
  'fileNumber',
  'startDate',
  'birthDate',
  'roles',
  'avatarPath',
  'region',
  'documentType',
  'documentNumber',
  'sex',
  'positionInTheCompany',
  'boss',
  'management',
  'headOfManagement',
  'managementSuperior',
  'bossManagementSuperior',
  'costCenter',
  'adUser',
  'flagUserRegister',
  'flagUserNewLdapUser',
  'laboralSector',
  'workPhone',
  'personalPhone',
  'declarations',
  'acceptTerm',
  'acceptTermGral',
  'factorActived',
  'activeDirectoryData',
  'captcha',
  'beanDevice',
  'contactEmail',
  'groups',
  'aduser',
  'tokenComunidad',
] as const satisfies readonly (keyof User)[];

// Compile-time check that USER_KEYS names every member of User.
type MissingKeys = Exclude<keyof User, (typeof USER_KEYS)[number]>;
/**
 * If a member is left out of the list, the type becomes never and assigning true no longer
 * compiles.
 */
const noMissingKeys: MissingKeys extends never ? true : never = true;
// Counts as a use of the constant, which exists for its type only.
void noMissingKeys;

/** Rebuilds a record with its members in the wire order, whatever order they were written in. */
export function inWireOrder(user: User): User {
  // An object keeps text keys in the order they were added, and JSON.stringify follows it. Members
  // outside USER_KEYS are dropped, while nested objects are passed on as they are, neither copied
  // nor reordered.
  const ordered: Record<string, unknown> = {};
  for (const key of USER_KEYS) ordered[key] = user[key];
  return ordered as unknown as User;
}
