/*
 * Checks the user record from both sides: what a complete record decodes to, and which altered
 * records are refused or read as null. Most cases start from a fresh `userJson()` and change one
 * member through a path, so a failure points at that member alone. Further cases feed values that
 * JSON text cannot express, such as functions and cycles, because `User.fromJson` accepts unknown
 * input and must still answer with a `FormatError`.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { ActiveDirectoryData } from './active_directory_data_model';
import { Group } from './group_model';
import { FormatError, type JsonValue } from './json';
import { Role } from './role_model';
import { decoderProperties, KEYS, userJson, withMember, type JsonObject } from '../testing/model_fixtures';
import { User } from './user_model';

const decode = (json: unknown) => User.fromJson(json);

describe('User', () => {
  it('decodes the complete record into typed members and nested models', () => {
    const user = decode(userJson());
    expect(user.surname).toBe('Peña');
    expect(user.roles[0]).toBeInstanceOf(Role);
    expect(user.groups[1]).toBeInstanceOf(Group);
    expect(user.activeDirectoryData).toBeInstanceOf(ActiveDirectoryData);
    expect(user.avatarPath).toEqual({ image: 'avatars/mpena.jpg', idImage: 99 });
    // The `expectTypeOf` lines are checked by the type checker and assert nothing when the test
    // runs, so a wrong member type shows up in type checking alone.
    expectTypeOf(user.laboralSector).toEqualTypeOf<string | null>();
    expectTypeOf(user.groups[0]!.parent).toEqualTypeOf<number | null>();
    expectTypeOf(user.avatarPath).toEqualTypeOf<JsonValue>();
  });

  it('writes back the record unchanged, in the documented key order, whatever order it arrived in', () => {
    // Reversing the entries proves that the output order comes from the model's shape and not from
    // the order of the input keys.
    const reversed = Object.fromEntries(Object.entries(userJson()).reverse());
    const user = decode(reversed);
    expect(Object.keys(user.toJson())).toEqual(KEYS.User);
    // Comparing the strings makes key order count, in nested models too; `toEqual` on the objects
    // would ignore it.
    expect(JSON.stringify(user.toJson())).toBe(JSON.stringify(userJson()));
    expect(decode(JSON.parse(JSON.stringify(user.toJson())))).toEqual(user);
  });

  // Each row gives a label, the path to one member, its new value and the complete error message.
  // An `undefined` value stands for an absent member, which is reported as `required`, whereas
  // null is reported as a wrong type.
  it.each<[string, (string | number)[], JsonValue | undefined, string]>([
    ['no activeDirectoryData', ['activeDirectoryData'], undefined, 'User.activeDirectoryData: required'],
    ['no roles', ['roles'], undefined, 'User.roles: required'],
    ['no groups', ['groups'], undefined, 'User.groups: required'],
    ['no user', ['user'], undefined, 'User.user: required'],
    ['name null', ['name'], null, 'User.name: expected string, got null'],
    ['acceptTerm as text', ['acceptTerm'], 'true', 'User.acceptTerm: expected boolean, got string'],
    ['factorActived null', ['factorActived'], null, 'User.factorActived: expected boolean, got null'],
    ['laboralSector a number', ['laboralSector'], 5, 'User.laboralSector: expected string, got number'],
    ['roles an object', ['roles'], {}, 'User.roles: expected array, got object'],
    ['a null role', ['roles', 0], null, 'User.roles[0]: expected object, got null'],
    ['a fractional role id', ['roles', 0, 'idUserRol'], 1.5, 'User.roles[0].idUserRol: expected an integer'],
    [
      'a text group parent',
      ['groups', 1, 'parent'],
      'x',
      'User.groups[1].parent: expected number, got string',
    ],
    [
      'no directory groups',
      ['activeDirectoryData', 'groups'],
      undefined,
      'User.activeDirectoryData.groups: required',
    ],
  ])('rejects a record with %s', (_, path, value, message) => {
    const act = () => decode(withMember(userJson(), path, value));
    expect(act).toThrow(FormatError);
    // An error object is compared by its whole message, while a plain string would also match a
    // longer one; the line above pins the class.
    expect(act).toThrow(new FormatError(message));
  });

  it.each<[string, (string | number)[], JsonValue | undefined]>([
    ['laboralSector null', ['laboralSector'], null],
    ['personalPhone null', ['personalPhone'], null],
    ['tokenComunidad null', ['tokenComunidad'], null],
    ['tokenComunidad missing', ['tokenComunidad'], undefined],
    ['avatarPath null', ['avatarPath'], null],
    ['avatarPath missing', ['avatarPath'], undefined],
    ['cuil missing', ['cuil'], undefined],
    ['a group parent null', ['groups', 1, 'parent'], null],
    ['a group endDate missing', ['groups', 1, 'endDate'], undefined],
  ])('reads %s as null', (_, path, value) => {
    const user = decode(withMember(userJson(), path, value));
    // Follows the path one key at a time: for `['groups', 1, 'parent']` it reads `groups`, then
    // index 1, then `parent`. The same walk serves the model and its JSON because both use the
    // same member names.
    const at = (root: unknown) => path.reduce((node, key) => (node as Record<string, unknown>)[key], root);
    expect(at(user)).toBeNull();
    // A missing member is therefore written back as an explicit null, so this round trip does not
    // restore the input exactly.
    expect(at(user.toJson())).toBeNull();
  });

  const cyclic: JsonObject = {};
  // Closes the loop after creation, since an object literal cannot refer to itself; a walk that
  // follows members without a limit would never finish on it.
  cyclic.self = cyclic;
  // Gives 100,000 arrays one inside another; with 2 instead, the text would be `[[]]`. A recursive
  // check runs out of stack on such a value, and that has to surface as a `FormatError` rather
  // than a `RangeError`.
  const deep: unknown = JSON.parse('['.repeat(100_000) + ']'.repeat(100_000));
  it.each<[string, unknown]>([
    ['null', null],
    ['an array', [userJson()]],
    ['a text', 'user'],
    ['an avatarPath that is a function', { ...userJson(), avatarPath: () => 'x' }],
    ['an avatarPath that is a Date', { ...userJson(), avatarPath: new Date(0) }],
    ['an avatarPath that is NaN', { ...userJson(), avatarPath: NaN }],
    ['an avatarPath that refers to itself', { ...userJson(), avatarPath: cyclic }],
    ['an avatarPath nested deeper than the stack', { ...userJson(), avatarPath: deep }],
  ])('rejects %s with FormatError', (_, json) => {
    expect(() => decode(json)).toThrow(FormatError);
  });

  it('copies with changes, leaving the original and the other members as they were', () => {
    const user = decode(userJson());
    const changed = user.copyWith({ avatarPath: { image: 'avatars/new.jpg' } });
    expect(changed).toBeInstanceOf(User);
    expect(changed.avatarPath).toEqual({ image: 'avatars/new.jpg' });
    // Compared with a fresh fixture, so a copy that wrote through to the original would be
    // noticed.
    expect(user.avatarPath).toEqual(userJson().avatarPath);
    expect(changed.toJson()).toEqual({ ...user.toJson(), avatarPath: { image: 'avatars/new.jpg' } });
  });

  describe('properties', () => decoderProperties('User', decode));
});
