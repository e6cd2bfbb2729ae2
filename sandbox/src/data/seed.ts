/*
 * Builds the sandbox's demo accounts. A compact table of employees is expanded, row by row, into
 * the full User record that the portal sends, with the e-mail, CUIL, hashes and groups derived
 * from the row and the remaining members set to constants. The clock affects one row's birth date
 * and the birthday note in the descriptions; the rest is the same on every run. buildSeedAccounts
 * makes new records on each call, so a state can change its own without touching another's. The
 * login list is computed once, when the module loads.
 */
import { createHash } from 'node:crypto';
import { inWireOrder, type AvatarPath, type Group, type Role, type User } from './user.ts';

export interface SeedAccount {
  /** Demo credential; kept apart from the record, whose `password` is always null. */
  password: string;
  /**
   * One line in Spanish about what sets the account apart, made by describe for the printed login
   * list.
   */
  description: string;
  record: User;
}

/**
 * Keyed by the region code of an employee. A code may be absent, as "norte" is, and both readers
 * of this table have a fallback for that.
 */
export const REGION_NAMES: Record<string, string> = {
  metro: 'Región Metropolitana',
  este: 'Región Centro NEA',
  oeste: 'Región Cuyo-NOA',
  sur: 'Región Sur',
  pba: 'Región PBA - La Pampa',
};

/**
 * Shared by the table's rows; toRecord copies roles before they reach a record.
 */
const EMPLOYEE_ROLE: Role = { idUserRol: 1, description: 'Empleado', defaultRole: true, code: 'EMPLEADO' };
const BOSS_ROLE: Role = { idUserRol: 4, description: 'Jefe de área', defaultRole: false, code: 'JEFE_AREA' };
/**
 * Root of the group tree: its idGroup 1 is the parent that regionGroup writes.
 */
const EMPLOYEES_GROUP: Group = { idGroup: 1, name: 'Empleados', parent: null, endDate: null };

function regionGroup(region: string): Group {
  // Needs the same keys as REGION_NAMES, or a region would get a name without its id. An unknown
  // code such as "norte" gets 19 and "Sin región asignada".
  const ids: Record<string, number> = { metro: 11, este: 12, oeste: 13, sur: 14, pba: 15 };
  return {
    idGroup: ids[region] ?? 19,
    name: REGION_NAMES[region] ?? 'Sin región asignada',
    parent: 1,
    endDate: null,
  };
}

/**
 * Image and thumbnail point to the same file, so one picture per employee is enough.
 */
function avatar(file: string, idImage: number): AvatarPath {
  return {
    image: `avatars/${file}`,
    idImage,
    nameImage: file,
    nameThumbnail: file,
    order: 1,
    thumbnail: `avatars/${file}`,
    version: 1,
  };
}

/** CUIL with a valid check digit, the way ANSES computes it. */
function cuil(sex: 'F' | 'M', dni: number): number {
  // Padding to 8 digits makes prefix and document 10 digits long, one for each weight; a shorter
  // document would shift the weights.
  const document = String(dni).padStart(8, '0');
  let prefix = sex === 'F' ? '27' : '20';
  const weights = [5, 4, 3, 2, 7, 6, 5, 4, 3, 2];
  // Multiplies each digit by the weight at its position. For "F" and 30456789 the digits
  // 2730456789 give 205; 205 % 11 is 7, so the check digit is 4 and the result 27304567894.
  const sum = [...`${prefix}${document}`].reduce(
    (acc, digit, i) => acc + Number(digit) * (weights[i] ?? 0),
    0,
  );
  // Ranges from 1 to 11, so two values do not fit in one digit: 11 is written as 0, and 10 needs
  // another prefix.
  let check = 11 - (sum % 11);
  if (check === 11) check = 0;
  // The fixed digits are what the sum gives under prefix 23. From 20 it grows by 12, moving the
  // remainder from 1 to 2 and the digit to 9; from 27 it drops by 16, giving remainder 7 and digit
  // 4.
  if (check === 10) {
    prefix = '23';
    check = sex === 'M' ? 9 : 4;
  }
  // Eleven digits do not fit in 32 bits but are well within the integers a number holds exactly.
  return Number(`${prefix}${document}${check}`);
}

// "Today" as the employees' phones see it, whatever the machine's own time zone.
const argentineDay = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Argentina/Buenos_Aires',
  month: '2-digit',
  day: '2-digit',
});

/** 1988 is a leap year, so a 29 February "today" still gives a real date. */
function birthdayToday(now: Date): string {
  // Reads the parts by type, so the order in which the locale writes day and month does not
  // matter. At 01:00 UTC on 5 May it is still 4 May in Buenos Aires, and the result is
  // "04/05/1988".
  const parts = argentineDay.formatToParts(now);
  const part = (type: 'day' | 'month') => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}/${part('month')}/1988`;
}

/**
 * One row of the table, holding only what differs between employees; toRecord fills in the rest.
 */
interface Employee {
  user: string;
  password: string;
  name: string;
  surname: string;
  sex: 'F' | 'M';
  /**
   * Source of the CUIL, of documentNumber and of the Active Directory document, which therefore
   * agree.
   */
  dni: number;
  /**
   * Text, because a number would lose the leading zero of "09518".
   */
  fileNumber: string;
  /**
   * Written dd/mm/yyyy; describe compares the first five characters with today's.
   */
  birthDate: string;
  startDate: string;
  region: string;
  /**
   * Left out for an active employee; toRecord then writes "ACTIVO".
   */
  status?: string;
  /**
   * Left out for zero failed attempts.
   */
  attemptFault?: number;
  address: string;
  idProvince: number;
  idLocality: number;
  position: string;
  boss: string | null;
  management: string;
  headOfManagement: string;
  laboralSector: string | null;
  costCenter: string;
  workPhone: string;
  personalPhone: string | null;
  contactEmail: string;
  avatar: AvatarPath | null;
  roles: Role[];
  /**
   * Added after the common group and the region's group, which each record gets anyway.
   */
  extraGroups?: Group[];
  /**
   * Goes to activeDirectoryData only; the portal's own groups are built separately from region and
   * extraGroups.
   */
  adGroups: string[];
  /**
   * When false, tokenComunidad is null in the record.
   */
  hasCommunityToken: boolean;
}

/**
 * A function rather than a constant, because one birth date follows the clock and the avatar and
 * group objects must be new for each caller. The rows cover different cases: with and without
 * photo, a blocked user, a region outside the table, no community token. Their order is the order
 * of the printed logins.
 */
function employees(now: Date): Employee[] {
  return [
    {
      user: 'demo',
      password: 'demo',
      name: 'Lucía',
      surname: 'Fernández',
      sex: 'F',
      dni: 30456789,
      fileNumber: '10234',
      birthDate: '14/03/1984',
      startDate: '01/04/2010',
      region: 'metro',
      address: 'Av. Corrientes 1847, piso 5 B',
      idProvince: 2,
      idLocality: 2001,
      position: 'Analista de Recursos Humanos',
      boss: 'Gabriela Ruiz',
      management: 'Gerencia de Recursos Humanos',
      headOfManagement: 'Gabriela Ruiz',
      laboralSector: 'Administración de Personal',
      costCenter: 'RRHH-1100',
      workPhone: '011 4345-2100 int. 2314',
      personalPhone: '+54 9 11 5123-4567',
      contactEmail: 'luciafernandez84@correo.example',
      avatar: avatar('lucia.png', 101),
      roles: [EMPLOYEE_ROLE],
      extraGroups: [{ idGroup: 21, name: 'Recursos Humanos', parent: 11, endDate: null }],
      adGroups: ['GG_PORTAL_EMPLEADOS', 'GG_RRHH', 'GG_REGION_METRO'],
      hasCommunityToken: true,
    },
    {
      user: 'mgomez',
      password: 'litoral',
      name: 'Martín',
      surname: 'Gómez',
      sex: 'M',
      dni: 33812457,
      fileNumber: '11872',
      birthDate: birthdayToday(now),
      startDate: '15/08/2014',
      region: 'este',
      address: 'Junín 1420',
      idProvince: 18,
      idLocality: 18021,
      position: 'Jefe de Sucursal',
      boss: 'Héctor Aguirre',
      management: 'Gerencia Regional Centro NEA',
      headOfManagement: 'Héctor Aguirre',
      laboralSector: 'Atención al Cliente',
      costCenter: 'NEA-2300',
      workPhone: '0379 442-8100',
      personalPhone: '+54 9 379 461-2233',
      contactEmail: 'martin.gomez.ctes@correo.example',
      avatar: avatar('martin.png', 102),
      roles: [EMPLOYEE_ROLE, BOSS_ROLE],
      adGroups: ['GG_PORTAL_EMPLEADOS', 'GG_JEFES', 'GG_REGION_ESTE'],
      hasCommunityToken: true,
    },
    {
      user: 'cquiroga',
      password: 'litoral',
      name: 'Carolina',
      surname: 'Quiroga',
      sex: 'F',
      dni: 35109876,
      fileNumber: '12940',
      birthDate: '02/11/1990',
      startDate: '03/02/2016',
      region: 'oeste',
      address: 'San Martín 1152',
      idProvince: 50,
      idLocality: 50007,
      position: 'Asistente Administrativa',
      boss: 'Marcela Videla',
      management: 'Gerencia Regional Cuyo-NOA',
      headOfManagement: 'Marcela Videla',
      laboralSector: null,
      costCenter: 'CUY-3100',
      workPhone: '0261 429-5500',
      personalPhone: '+54 9 261 655-7788',
      contactEmail: 'caroquiroga@correo.example',
      avatar: null,
      roles: [EMPLOYEE_ROLE],
      adGroups: ['GG_PORTAL_EMPLEADOS', 'GG_REGION_OESTE'],
      hasCommunityToken: true,
    },
    {
      user: 'sromero',
      password: 'litoral',
      name: 'Santiago',
      surname: 'Romero',
      sex: 'M',
      dni: 29877345,
      fileNumber: '09518',
      birthDate: '27/06/1982',
      startDate: '10/05/2008',
      region: 'sur',
      address: 'Av. Argentina 340',
      idProvince: 58,
      idLocality: 58035,
      position: 'Técnico de Mantenimiento',
      boss: 'Jorge Sepúlveda',
      management: 'Gerencia de Operaciones Sur',
      headOfManagement: 'Jorge Sepúlveda',
      laboralSector: 'Operaciones',
      costCenter: 'SUR-4200',
      workPhone: '0299 448-0300',
      personalPhone: null,
      contactEmail: 'santiromero@correo.example',
      avatar: avatar('santiago.png', 103),
      roles: [EMPLOYEE_ROLE],
      adGroups: ['GG_PORTAL_EMPLEADOS', 'GG_REGION_SUR'],
      hasCommunityToken: true,
    },
    {
      user: 'dacosta',
      password: 'litoral',
      name: 'Daniela',
      surname: 'Acosta',
      sex: 'F',
      dni: 37654321,
      fileNumber: '14477',
      birthDate: '09/09/1993',
      startDate: '01/03/2019',
      region: 'pba',
      address: 'Calle 7 n.º 1234',
      idProvince: 6,
      idLocality: 6441,
      position: 'Analista Contable',
      boss: 'Esteban Molina',
      management: 'Gerencia de Administración y Finanzas',
      headOfManagement: 'Esteban Molina',
      laboralSector: 'Contaduría',
      costCenter: 'PBA-5400',
      workPhone: '0221 427-1900',
      personalPhone: '+54 9 221 530-4411',
      contactEmail: 'dani.acosta93@correo.example',
      avatar: null,
      roles: [EMPLOYEE_ROLE],
      adGroups: ['GG_PORTAL_EMPLEADOS', 'GG_REGION_PBA'],
      hasCommunityToken: false,
    },
    {
      user: 'fbenitez',
      password: 'litoral',
      name: 'Facundo',
      surname: 'Benítez',
      sex: 'M',
      dni: 31234987,
      fileNumber: '10877',
      birthDate: '21/01/1985',
      startDate: '12/09/2011',
      region: 'norte',
      address: 'Caseros 455',
      idProvince: 66,
      idLocality: 66028,
      position: 'Supervisor de Logística',
      boss: 'Alejandra Cruz',
      management: 'Gerencia de Logística',
      headOfManagement: 'Alejandra Cruz',
      laboralSector: 'Depósito y Distribución',
      costCenter: 'NOR-6100',
      workPhone: '0387 421-6600',
      personalPhone: '+54 9 387 508-9900',
      contactEmail: 'facu.benitez@correo.example',
      avatar: avatar('facundo.png', 104),
      roles: [EMPLOYEE_ROLE, BOSS_ROLE],
      adGroups: ['GG_PORTAL_EMPLEADOS', 'GG_JEFES'],
      hasCommunityToken: true,
    },
    {
      user: 'rsosa',
      password: 'litoral',
      name: 'Rocío',
      surname: 'Sosa',
      sex: 'F',
      dni: 34567012,
      fileNumber: '12305',
      birthDate: '30/12/1989',
      startDate: '20/07/2015',
      region: 'metro',
      status: 'BLOQUEADO',
      attemptFault: 3,
      address: 'Av. Rivadavia 6520, 3.º A',
      idProvince: 2,
      idLocality: 2007,
      position: 'Asistente de Sistemas',
      boss: 'Pablo Ferreyra',
      management: 'Gerencia de Sistemas',
      headOfManagement: 'Pablo Ferreyra',
      laboralSector: 'Mesa de Ayuda',
      costCenter: 'SIS-1700',
      workPhone: '011 4345-2100 int. 2871',
      personalPhone: '+54 9 11 6234-1098',
      contactEmail: 'rociososa@correo.example',
      avatar: null,
      roles: [EMPLOYEE_ROLE],
      adGroups: ['GG_PORTAL_EMPLEADOS', 'GG_SISTEMAS', 'GG_REGION_METRO'],
      hasCommunityToken: true,
    },
  ];
}

/**
 * NFD splits an accented letter into its base letter and a mark, and the filter then drops the
 * mark: "Lucía" becomes "lucia". Without that step the whole "í" would be lost. Spaces and hyphens
 * go too.
 */
const asciiLower = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[^A-Za-z]/g, '')
    .toLowerCase();

/**
 * The same text gives the same digest on every run, so hashes and tokens survive a restart.
 * base64url has no "+", "/" or padding, so a token can stand in a URL unescaped.
 */
const digest = (text: string, encoding: 'hex' | 'base64url') =>
  createHash('sha256').update(text).digest(encoding);

/**
 * Derives the full record from a row. The hash and the community token come from the user name
 * under different prefixes, so they differ from each other and do not depend on the password.
 * Roles and groups are copied one by one, because the constants behind them are shared and a
 * change to one account would otherwise show in the others.
 */
function toRecord(e: Employee): User {
  // Key order is settled here, so the members of the literal can be moved about freely.
  return inWireOrder({
    user: e.user,
    email: `${asciiLower(e.name)}.${asciiLower(e.surname)}@litoral.example`,
    name: e.name,
    surname: e.surname,
    hash: digest(`litoral:${e.user}`, 'hex'),
    attemptFault: e.attemptFault ?? 0,
    endDate: null,
    status: e.status ?? 'ACTIVO',
    address: e.address,
    idLocality: e.idLocality,
    idProvince: e.idProvince,
    password: null,
    passReEntry: null,
    oldPassword: null,
    cuil: cuil(e.sex, e.dni),
    fileNumber: e.fileNumber,
    startDate: e.startDate,
    birthDate: e.birthDate,
    roles: e.roles.map((r) => ({ ...r })),
    avatarPath: e.avatar,
    region: e.region,
    documentType: 'DNI',
    documentNumber: String(e.dni),
    sex: e.sex,
    positionInTheCompany: e.position,
    boss: e.boss,
    management: e.management,
    headOfManagement: e.headOfManagement,
    managementSuperior: 'Dirección General de Personas',
    bossManagementSuperior: 'Ricardo Medina',
    costCenter: e.costCenter,
    adUser: `LITORAL\\${e.user}`,
    flagUserRegister: true,
    flagUserNewLdapUser: false,
    laboralSector: e.laboralSector,
    workPhone: e.workPhone,
    personalPhone: e.personalPhone,
    declarations: null,
    acceptTerm: true,
    acceptTermGral: true,
    factorActived: false,
    activeDirectoryData: {
      groups: [...e.adGroups],
      employeeLegacy: e.fileNumber,
      employeeDocument: String(e.dni),
    },
    captcha: null,
    beanDevice: null,
    contactEmail: e.contactEmail,
    groups: [EMPLOYEES_GROUP, regionGroup(e.region), ...(e.extraGroups ?? [])].map((g) => ({ ...g })),
    aduser: e.user,
    tokenComunidad: e.hasCommunityToken ? `com-${digest(`comunidad:${e.user}`, 'base64url')}` : null,
  });
}

function describe(e: Employee, now: Date): string {
  const region = REGION_NAMES[e.region] ?? `fuera de las cinco regiones (${e.region})`;
  // Notes that do not apply are undefined and filtered out. The photo note is present either way,
  // so the text after the semicolon is never empty.
  const notes = [
    e.status === 'BLOQUEADO' ? 'usuario bloqueado' : undefined,
    e.birthDate.slice(0, 5) === birthdayToday(now).slice(0, 5) ? 'cumple años hoy' : undefined,
    e.avatar ? 'con foto' : 'sin foto',
  ].filter((n) => n !== undefined);
  return `${e.name} ${e.surname}, ${region}; ${notes.join(', ')}`;
}

/** Fresh accounts for a new state; dates that depend on "today" use the process's local date. */
export function buildSeedAccounts(now: Date = new Date()): SeedAccount[] {
  // Both calls to birthdayToday, for the table and for the note, get the same clock, so they
  // cannot fall on different sides of midnight.
  return employees(now).map((e) => ({
    password: e.password,
    description: describe(e, now),
    record: toRecord(e),
  }));
}

/**
 * The birthday note here dates from the start of the process and does not move on at midnight,
 * unlike accounts built later.
 */
export const demoLogins: { user: string; password: string; description: string }[] = buildSeedAccounts().map(
  (a) => ({ user: a.record.user, password: a.password, description: a.description }),
);

/** The demo logins as `npm start` and `npm run sandbox` print them; the README shows the same lines. */
export function demoLoginsText(): string {
  // Lines are joined without a final line break, which is left to the caller.
  return [
    'Usuarios de prueba (usuario / contraseña / descripción):',
    ...demoLogins.map((login) => `  ${login.user} / ${login.password} / ${login.description}`),
  ].join('\n');
}
