/*
 * Checks that decoding directory data is strict: a wrong type, a null list or a missing key must
 * throw `FormatError`, with no conversion or default. The shared decoder properties then run
 * against the same `fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { ActiveDirectoryData } from './active_directory_data_model';
import { FormatError, type JsonValue } from './json';
import { decoderProperties } from '../testing/model_fixtures';

/**
 * Valid base: the rows that spread it spoil a single member, so the rejection can only come from
 * that member.
 */
const data = { groups: ['GG_Portal'], employeeLegacy: '10452', employeeDocument: '30111222' };

describe('ActiveDirectoryData', () => {
  it.each<[string, JsonValue]>([
    ['a group that is not a text', { ...data, groups: ['GG_Portal', 3] }],
    ['groups null', { ...data, groups: null }],
    ['no employeeLegacy', { groups: [], employeeDocument: '1' }],
    ['employeeDocument as a number', { ...data, employeeDocument: 30111222 }],
  ])('rejects %s', (_, json) => {
    expect(() => ActiveDirectoryData.fromJson(json)).toThrow(FormatError);
  });

  describe('properties', () =>
    decoderProperties('ActiveDirectoryData', (json) => ActiveDirectoryData.fromJson(json)));
});
