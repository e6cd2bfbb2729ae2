/*
 * Covers how a drop-down entry is decoded and written, and when two entries count as the same.
 * Identity goes by `cod` alone and is case-sensitive, so the comparison rows set other codes and
 * texts against the shared `cordoba`.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, type JsonValue } from './json';
import { SelectItem } from './select_item';

describe('SelectItem', () => {
  it('writes cod then description, whatever order the keys came in', () => {
    const item = SelectItem.fromJson({ description: 'Córdoba', extra: 1, cod: 'X14' });
    // `extra` is no member of the shape, so it must be missing from the output.
    expect(JSON.stringify(item.toJson())).toBe('{"cod":"X14","description":"Córdoba"}');
  });

  it.each<[string, JsonValue]>([
    ['no cod', { description: 'Córdoba' }],
    ['cod as a number', { cod: 14, description: 'Córdoba' }],
    ['description null', { cod: 'X14', description: null }],
    ['an array', ['X14', 'Córdoba']],
  ])('rejects %s', (_, json) => {
    expect(() => SelectItem.fromJson(json)).toThrow(FormatError);
  });

  const cordoba = new SelectItem({ cod: 'X14', description: 'Córdoba' });

  // The expected result sits second because the title's placeholders are filled in column order.
  it.each([
    ['the same code with another text', true, new SelectItem({ cod: 'X14', description: 'CORDOBA' })],
    ['another code with the same text', false, new SelectItem({ cod: 'X15', description: 'Córdoba' })],
    ['a code that differs only in case', false, new SelectItem({ cod: 'x14', description: 'Córdoba' })],
    ['nothing', false, null],
  ])('compared with %s is the same entry: %s', (_, same, other) => {
    expect(cordoba.isSameEntry(other)).toBe(same);
  });
});
