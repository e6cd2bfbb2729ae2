// Test-only helpers: a complete user record, arbitraries of valid records and the decoder properties.
import * as fc from 'fast-check';
import { expect, it } from 'vitest';
import { FormatError, type JsonValue } from '../models/json';

export type JsonObject = { [key: string]: JsonValue };

/**
 * Each kind selects a generator in arbitraryOf, and 'roles', 'groups' and 'ad' also make
 * expectedJson recurse. A new kind needs a case in arbitraryOf, and an entry in `nullable` inside
 * recordOf if the member may be absent.
 */
type Kind =
  'text' | 'any' | 'textOrNull' | 'truth' | 'integer' | 'integerOrNull' | 'texts' | 'roles' | 'groups' | 'ad';

// The documented member kinds, in the documented key order, restated independently of the models.
const ROLE: Record<string, Kind> = {
  idUserRol: 'integer',
  description: 'text',
  defaultRole: 'truth',
  code: 'text',
};
const GROUP: Record<string, Kind> = {
  idGroup: 'integer',
  name: 'text',
  parent: 'integerOrNull',
  endDate: 'any',
};
/**
 * None of these kinds is nullable, so a generated record has all three members.
 */
const AD: Record<string, Kind> = { groups: 'texts', employeeLegacy: 'text', employeeDocument: 'text' };
// prettier-ignore
const USER: Record<string, Kind> = {
  user: 'text', email: 'text', name: 'text', surname: 'text', hash: 'text', attemptFault: 'any', endDate: 'any',
  status: 'text', address: 'any', idLocality: 'any', idProvince: 'any', password: 'any', passReEntry: 'any',
  oldPassword: 'any', cuil: 'any', fileNumber: 'text', startDate: 'text', birthDate: 'text', roles: 'roles',
  avatarPath: 'any', region: 'text', documentType: 'any', documentNumber: 'any', sex: 'any',
  positionInTheCompany: 'any', boss: 'any', management: 'any', headOfManagement: 'any', managementSuperior: 'any',
  bossManagementSuperior: 'any', costCenter: 'any', adUser: 'any', flagUserRegister: 'any',
  flagUserNewLdapUser: 'any', laboralSector: 'textOrNull', workPhone: 'any', personalPhone: 'textOrNull',
  declarations: 'any', acceptTerm: 'truth', acceptTermGral: 'truth', factorActived: 'truth', activeDirectoryData: 'ad',
  captcha: 'any', beanDevice: 'any', contactEmail: 'text', groups: 'groups', aduser: 'any', tokenComunidad: 'textOrNull',
};

/**
 * The order of these arrays is part of the contract: expectedJson builds its objects by walking
 * them and the round-trip test compares the JSON text. `adUser` and `aduser` are two separate
 * members of a user.
 */
export const KEYS = {
  Role: Object.keys(ROLE),
  Group: Object.keys(GROUP),
  ActiveDirectoryData: Object.keys(AD),
  User: Object.keys(USER),
  UserResponse: ['cod', 'msg', 'entity'],
  FCMTokenModel: ['fcmToken'],
};

/** A complete, valid user record as the back end sends it. A fresh copy on every call. */
export function userJson(): JsonObject {
  return {
    user: 'mpena',
    email: 'maria.pena@litoral.com.ar',
    name: 'María',
    surname: 'Peña',
    hash: 'a1b2c3',
    attemptFault: 0,
    endDate: null,
    status: 'ACTIVO',
    address: 'San Martín 1234',
    idLocality: 12,
    idProvince: 3,
    password: null,
    passReEntry: null,
    oldPassword: null,
    cuil: '27-30111222-4',
    fileNumber: '10452',
    startDate: '2015-03-01',
    birthDate: '1988-07-21',
    roles: [{ idUserRol: 7, description: 'Empleado', defaultRole: true, code: 'EMP' }],
    avatarPath: { image: 'avatars/mpena.jpg', idImage: 99 },
    region: 'Córdoba',
    documentType: 'DNI',
    documentNumber: 30111222,
    sex: 'F',
    positionInTheCompany: 'Analista',
    boss: 'jlopez',
    management: 'Sistemas',
    headOfManagement: null,
    managementSuperior: null,
    bossManagementSuperior: null,
    costCenter: 'CC-401',
    adUser: 'LITORAL\\mpena',
    flagUserRegister: true,
    flagUserNewLdapUser: false,
    laboralSector: 'Desarrollo',
    workPhone: '0351-4000000',
    personalPhone: '351-5551234',
    declarations: [],
    acceptTerm: true,
    acceptTermGral: true,
    factorActived: false,
    activeDirectoryData: {
      groups: ['GG_Portal', 'GG_Sistemas'],
      employeeLegacy: '10452',
      employeeDocument: '30111222',
    },
    captcha: null,
    beanDevice: null,
    contactEmail: 'maria.pena@gmail.com',
    groups: [
      { idGroup: 1, name: 'Litoral', parent: null, endDate: null },
      { idGroup: 5, name: 'Sistemas', parent: 1, endDate: '2030-12-31' },
    ],
    aduser: 'mpena',
    tokenComunidad: 'eyJhbGciOi.comunidad.token',
  };
}

/** Sets (or, with `undefined`, removes) the member at `path`, on a copy. */
export function withMember(
  json: JsonValue,
  path: readonly (string | number)[],
  value: JsonValue | undefined,
) {
  // Cloning first keeps the generated record intact, since the steps below write into nested
  // objects.
  const copy = structuredClone(json);
  let parent: JsonValue = copy;
  // Stops at the container of the last key: for ['roles', 0, 'code'] it ends on the first role. A
  // missing step turns `parent` into null and whatever follows throws, so the path must exist up
  // to its last key.
  for (const key of path.slice(0, -1)) parent = (parent as JsonObject)[key] ?? null;
  const last = path[path.length - 1] ?? '';
  // Only `undefined` removes; null is stored as a value. In an array, splice closes the gap, so
  // dropping index 0 of two groups leaves one element and no hole, which JSON could not express.
  if (value !== undefined) (parent as JsonObject)[last] = value;
  else if (Array.isArray(parent)) parent.splice(Number(last), 1);
  else Reflect.deleteProperty(parent as JsonObject, last);
  return copy;
}

// fast-check's JsonValue allows undefined members; its values are ours all the same.
const anyJson = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>;
/**
 * fc.integer() alone stays within 32 bits; the second source adds values up to 2^53 - 1 in size,
 * where a number is still exact.
 */
const integer = fc.oneof(fc.integer(), fc.maxSafeInteger());

/**
 * Calls arbitraryOf for every member, which calls back here for nested records. The recursion is
 * eager and ends only because ROLE, GROUP and AD hold no record kinds; a table that led back to
 * itself would overflow the stack.
 */
function recordOf(kinds: Record<string, Kind>): fc.Arbitrary<JsonObject> {
  const members = Object.fromEntries(Object.entries(kinds).map(([key, kind]) => [key, arbitraryOf(kind)]));
  const nullable: Kind[] = ['any', 'textOrNull', 'integerOrNull'];
  // Keys left out of this list are optional to fc.record, so a nullable member is sometimes null
  // and sometimes absent. Both must decode alike.
  const requiredKeys = Object.keys(kinds).filter((key) => !nullable.includes(kinds[key] ?? 'text'));
  // Keys not in a model must be ignored.
  const extra = fc.dictionary(
    fc.string().filter((key) => !(key in kinds)),
    anyJson,
    { maxKeys: 2 },
  );
  // Keys arrive in any order; toJson must still write the documented one.
  return fc
    .tuple(fc.record(members, { requiredKeys }), extra)
    .chain(([record, more]) => {
      const entries = Object.entries({ ...more, ...record });
      // A minimum length equal to the number of entries makes this a pure shuffle: nothing is
      // dropped.
      return fc.shuffledSubarray(entries, { minLength: entries.length });
    })
    .map((entries) => Object.fromEntries(entries) as JsonObject);
}

function arbitraryOf(kind: Kind): fc.Arbitrary<JsonValue> {
  switch (kind) {
    case 'text':
      // Whole graphemes bring in text beyond ASCII, including characters of several code units,
      // which the default unit used by the other kinds does not.
      return fc.string({ unit: 'grapheme' });
    case 'any':
      return anyJson;
    case 'textOrNull':
      return fc.option(fc.string(), { nil: null });
    case 'truth':
      return fc.boolean();
    case 'integer':
      return integer;
    case 'integerOrNull':
      return fc.option(integer, { nil: null });
    case 'texts':
      return fc.array(fc.string(), { maxLength: 3 });
    case 'roles':
      // The list can also be empty, and two elements are enough to show that order is kept.
      return fc.array(recordOf(ROLE), { maxLength: 2 });
    case 'groups':
      return fc.array(recordOf(GROUP), { maxLength: 2 });
    case 'ad':
      return recordOf(AD);
  }
}

/**
 * decoderProperties looks models up here and in KEYS by the same name. UserResponse and
 * FCMTokenModel are plain records, so unknown and shuffled keys reach them only inside a nested
 * `entity`, which may itself be null or absent.
 */
export const validJson = {
  Role: recordOf(ROLE),
  Group: recordOf(GROUP),
  ActiveDirectoryData: recordOf(AD),
  User: recordOf(USER),
  UserResponse: fc.record(
    { cod: integer, msg: fc.string(), entity: fc.option(recordOf(USER), { nil: null }) },
    { requiredKeys: ['cod', 'msg'] },
  ) as fc.Arbitrary<JsonObject>,
  FCMTokenModel: fc.record({ fcmToken: fc.string() }) as fc.Arbitrary<JsonObject>,
};

/** What toJson must give back for a valid record: every key in order, missing nullables as null. */
export function expectedJson(model: keyof typeof KEYS, json: JsonObject): JsonObject {
  // Stays undefined for UserResponse and FCMTokenModel, which have no kind table; their members
  // then take the default branch below.
  const kinds = { Role: ROLE, Group: GROUP, ActiveDirectoryData: AD, User: USER }[model as string];
  const member = (key: string): JsonValue => {
    // Folds an absent member into null, so a user sent without `boss` is expected to come back
    // with `boss: null`.
    const value = json[key] ?? null;
    if (model === 'UserResponse' && key === 'entity' && value !== null)
      return expectedJson('User', value as JsonObject);
    // Nested records are rebuilt too, because their keys were shuffled and padded like the outer
    // ones. The casts rely on a valid record, so mutated input must not be passed here.
    switch (kinds?.[key]) {
      case 'roles':
        return (value as JsonObject[]).map((role) => expectedJson('Role', role));
      case 'groups':
        return (value as JsonObject[]).map((group) => expectedJson('Group', group));
      case 'ad':
        return expectedJson('ActiveDirectoryData', value as JsonObject);
      default:
        return value;
    }
  };
  // Walking KEYS instead of the input is what drops unknown keys and restores the order: a role
  // arriving as code, extra, idUserRol still yields idUserRol, description, defaultRole, code.
  return Object.fromEntries(KEYS[model].map((key) => [key, member(key)]));
}

/**
 * Lists containers before their contents: {a: [1]} gives ['a'] and ['a', 0]. The root has no path
 * of its own, and a scalar or an empty container adds none below it.
 */
function pathsIn(value: JsonValue, prefix: (string | number)[] = []): (string | number)[][] {
  if (value === null || typeof value !== 'object') return [];
  const entries: [string | number, JsonValue][] = Array.isArray(value)
    ? value.map((element, index) => [index, element])
    : Object.entries(value);
  return entries.flatMap(([key, member]) => [[...prefix, key], ...pathsIn(member, [...prefix, key])]);
}

/** A valid record with one member at any depth dropped or replaced by an arbitrary JSON value. */
function mutated(valid: fc.Arbitrary<JsonObject>): fc.Arbitrary<JsonValue> {
  // The nil value is `undefined` because withMember reads that as a removal, while a null drawn
  // from anyJson replaces the member.
  return fc
    .tuple(valid, fc.nat(), fc.option(anyJson, { nil: undefined, freq: 3 }))
    .map(([json, pick, replacement]) => {
      const paths = pathsIn(json);
      // The modulo maps any natural number onto the list: a pick of 7 with 5 paths takes index 2.
      // With no paths the index is NaN, the lookup gives undefined and the record passes through
      // unchanged.
      const path = paths[pick % paths.length];
      return path ? withMember(json, path, replacement) : json;
    });
}

interface Decodable {
  toJson(): unknown;
}

function decodesOrFormatError(fromJson: (json: unknown) => Decodable, json: unknown): void {
  let decoded: Decodable;
  // Only the first decode is guarded. A FormatError there is a proper rejection, but anything
  // else, such as a TypeError from reading a member of null, is rethrown. The round trip stays
  // outside the try so that a FormatError on the decoder's own output fails the property.
  try {
    decoded = fromJson(json);
  } catch (error) {
    if (error instanceof FormatError) return;
    throw error;
  }
  // Whatever was accepted must survive its own round trip.
  expect(fromJson(decoded.toJson())).toEqual(decoded);
}

// fc.assert returns a promise in fast-check 5: it must be awaited or failures go unnoticed.
const runs = { numRuns: 1000 };

/** The properties every decoder must hold. */
export function decoderProperties(
  model: keyof typeof validJson,
  fromJson: (json: unknown) => Decodable,
): void {
  it('accepts or rejects with FormatError any JSON and any mutated record, never throwing anything else', async () => {
    // Arbitrary JSON exercises the outermost checks, while records with one altered member get
    // past those and reach the nested decoders.
    await fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), mutated(validJson[model])), (json) =>
        decodesOrFormatError(fromJson, json),
      ),
      runs,
    );
  });

  it('round-trips every valid record, with every key in order', async () => {
    await fc.assert(
      fc.property(validJson[model], (json) => {
        // Nothing is caught here, so a FormatError on a valid record fails the property.
        const decoded = fromJson(json);
        const expected = expectedJson(model, json);
        // Unlike toEqual, the strict form tells an undefined member from an absent one, so a stray
        // undefined in the output fails. The text comparison would miss it, because JSON.stringify
        // leaves such members out.
        expect(decoded.toJson()).toStrictEqual(expected);
        // Same text means same key order at every depth.
        expect(JSON.stringify(decoded.toJson())).toBe(JSON.stringify(expected));
        // The output spells out null where the input had no key, so this also shows that both
        // forms decode to equal models.
        expect(fromJson(decoded.toJson())).toEqual(decoded);
      }),
      runs,
    );
  });
}
