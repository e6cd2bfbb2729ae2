/*
 * Checks that `Role.fromJson` refuses a body in which one member is missing, null or of the wrong
 * type, each row altering a single member of a valid role, then hands the same decoder to the
 * shared property checks.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, type JsonValue } from './json';
import { Role } from './role_model';
import { decoderProperties } from '../testing/model_fixtures';

const role = { idUserRol: 7, description: 'Empleado', defaultRole: true, code: 'EMP' };

describe('Role', () => {
  it.each<[string, JsonValue]>([
    ['a fractional idUserRol', { ...role, idUserRol: 1.5 }],
    ['idUserRol as text', { ...role, idUserRol: '7' }],
    ['defaultRole as text', { ...role, defaultRole: 'true' }],
    ['code null', { ...role, code: null }],
    ['no description', { idUserRol: 7, defaultRole: true, code: 'EMP' }],
  ])('rejects %s', (_, json) => {
    expect(() => Role.fromJson(json)).toThrow(FormatError);
  });

  describe('properties', () => decoderProperties('Role', (json) => Role.fromJson(json)));
});
