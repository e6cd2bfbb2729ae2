/*
 * Decodes sample groups and compares what they write back, then checks that wrong members end in a
 * FormatError. The shared decoder properties run last, on the same `fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { Group } from './group_model';
import { FormatError, type JsonValue } from './json';
import { decoderProperties } from '../testing/model_fixtures';

describe('Group', () => {
  it.each<[string, JsonValue, JsonValue]>([
    ['a top-level group', { idGroup: 1, name: 'Litoral', parent: null }, { parent: null, endDate: null }],
    ['a group without parent', { idGroup: 1, name: 'Litoral' }, { parent: null, endDate: null }],
    [
      'an endDate of any shape',
      { idGroup: 2, name: 'A', parent: 1, endDate: { d: [1] } },
      { parent: 1, endDate: { d: [1] } },
    ],
  ])('decodes %s', (_, json, expected) => {
    // Compared after `toJson`, which writes all four keys: a missing `parent` or `endDate` has to
    // come back as an explicit null, not as an absent key.
    expect(Group.fromJson(json).toJson()).toMatchObject(expected as object);
  });

  it.each<[string, JsonValue]>([
    ['a fractional parent', { idGroup: 1, name: 'A', parent: 1.5 }],
    ['idGroup as text', { idGroup: '1', name: 'A', parent: null }],
    ['no idGroup', { name: 'A', parent: null }],
    ['name null', { idGroup: 1, name: null, parent: null }],
  ])('rejects %s', (_, json) => {
    expect(() => Group.fromJson(json)).toThrow(FormatError);
  });

  describe('properties', () => decoderProperties('Group', (json) => Group.fromJson(json)));
});
