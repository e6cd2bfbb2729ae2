/*
 * Tests the drop-down response decoder in two ways: with hand-written bodies, fed as bytes and as
 * text, and with bodies that fast-check generates. The fixed cases pin down error messages and
 * entry order. The properties rest on two rules: a decoded response written out and decoded again
 * equals itself, and input that cannot be decoded raises FormatError and nothing else.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError, type JsonValue } from './json';
import { SelectItem } from './select_item';
import {
  SelectItemsResponse,
  selectItemsResponseFromJson,
  selectItemsResponseFromUtf8,
} from './select_items_response';

const bytes = (text: string) => new TextEncoder().encode(text);

const provinces = {
  cod: 0,
  msg: 'OK',
  entity: [
    { cod: '1', description: 'Buenos Aires' },
    { cod: '14', description: 'Córdoba' },
  ],
};

describe('selectItemsResponseFromUtf8 and selectItemsResponseFromJson', () => {
  it.each([
    ['bytes', () => selectItemsResponseFromUtf8(bytes(JSON.stringify(provinces)))],
    ['text', () => selectItemsResponseFromJson(JSON.stringify(provinces))],
  ])('decode the entries from %s, in order, and write cod, msg, entity back', (_, decode) => {
    const answer = decode();
    expect(answer.entity).toEqual([
      new SelectItem({ cod: '1', description: 'Buenos Aires' }),
      new SelectItem({ cod: '14', description: 'Córdoba' }),
    ]);
    // `toEqual` ignores classes, so a plain object with the same members would pass the check
    // above.
    expect(answer.entity[1]).toBeInstanceOf(SelectItem);
    expect(JSON.stringify(answer.toJson())).toBe(JSON.stringify(provinces));
  });

  it('accepts an empty list', () => {
    expect(selectItemsResponseFromJson('{"cod":0,"msg":"","entity":[]}').entity).toEqual([]);
  });

  it.each<[string, JsonValue, RegExp]>([
    ['no entity', { cod: 0, msg: 'OK' }, /^SelectItemsResponse\.entity: required$/],
    ['entity null', { ...provinces, entity: null }, /entity: expected array, got null/],
    ['entity as an object', { ...provinces, entity: { cod: '1', description: 'x' } }, /entity/],
    ['cod as text', { ...provinces, cod: '0' }, /^SelectItemsResponse\.cod: expected number, got string$/],
    ['a fractional cod', { ...provinces, cod: 1.5 }, /cod: expected an integer/],
    ['no msg', { cod: 0, entity: [] }, /^SelectItemsResponse\.msg: required$/],
    ['an entry without description', { ...provinces, entity: [{ cod: '1' }] }, /entity\[0\]\.description/],
    [
      'an entry with a numeric cod',
      { ...provinces, entity: [{ cod: 1, description: 'x' }] },
      /entity\[0\]\.cod/,
    ],
    ['a bare array', provinces.entity, /expected object, got array/],
  ])('reject %s with FormatError', (_, json, message) => {
    const source = JSON.stringify(json);
    // The same source goes through both entry points, which must fail alike.
    for (const decode of [
      () => selectItemsResponseFromJson(source),
      () => selectItemsResponseFromUtf8(bytes(source)),
    ]) {
      expect(decode).toThrow(FormatError);
      expect(decode).toThrow(message);
    }
  });

  // In the last row 0xc3 opens a two-byte UTF-8 sequence, but 0x28 cannot continue one.
  it.each([
    ['text that is not JSON', () => selectItemsResponseFromJson('<html>')],
    ['empty text', () => selectItemsResponseFromJson('')],
    ['bytes that are not UTF-8', () => selectItemsResponseFromUtf8(Uint8Array.of(0x7b, 0xc3, 0x28, 0x7d))],
  ])('reject %s with FormatError', (_, decode) => {
    expect(decode).toThrow(FormatError);
  });
});

describe('properties', () => {
  const item = fc.record({ cod: fc.string(), description: fc.string({ unit: 'grapheme' }) });
  const response = fc.record({
    cod: fc.integer(),
    msg: fc.string(),
    entity: fc.array(item, { maxLength: 4 }),
  });
  // Keys in any order: toJson must still write the documented one.
  const shuffled = <T extends object>(record: T) =>
    fc
      .shuffledSubarray(Object.entries(record), { minLength: Object.keys(record).length })
      .map((entries) => Object.fromEntries(entries) as T);
  // `chain` is needed because the tuple's length depends on the generated list: one shuffled
  // record per entry. Those records then replace `entity`, so the outer object and its entries
  // each have their own key order.
  const received = response.chain((json) =>
    fc
      .tuple(shuffled(json), fc.tuple(...json.entity.map(shuffled)))
      .map(([top, entity]) => ({ ...top, entity })),
  );

  it('round-trips every valid body, with every key in order', async () => {
    await fc.assert(
      fc.property(received, (json) => {
        const decoded = SelectItemsResponse.fromJson(json);
        // Spelled out key by key because `json` arrives with shuffled keys; stringifying it
        // directly would give the received order.
        const expected = {
          cod: json.cod,
          msg: json.msg,
          entity: json.entity.map(({ cod, description }) => ({ cod, description })),
        };
        expect(JSON.stringify(decoded.toJson())).toBe(JSON.stringify(expected));
        expect(SelectItemsResponse.fromJson(decoded.toJson())).toEqual(decoded);
      }),
      { numRuns: 500 },
    );
  });

  it('turns any JSON and any body with one member replaced into a response or a FormatError', async () => {
    const replaced = fc
      .tuple(response, fc.nat(), fc.jsonValue({ maxDepth: 2 }))
      .map(([json, pick, value]) => {
        const paths: (string | number)[][] = [['cod'], ['msg'], ['entity']];
        json.entity.forEach((_, i) => paths.push(['entity', i, 'cod'], ['entity', i, 'description']));
        // The modulo turns any `pick` into a valid index: with two entries there are 3 + 4 = 7
        // paths, so a pick of 9 gives index 2, the whole `entity`.
        const path = paths[pick % paths.length]!;
        // The copy keeps the assignment below from changing the generated value.
        const copy = structuredClone(json) as unknown as Record<string | number, unknown>;
        let parent = copy;
        // Stops one key short: for the path `entity`, 1, `cod`, `parent` ends as the second entry,
        // and the last key is assigned on it.
        for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
        parent[path[path.length - 1]!] = value;
        return copy;
      });
    await fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), replaced), (json) => {
        // Either outcome is accepted, since a replaced value may still be valid. A failed `expect`
        // inside the try is caught too, but its error is not a FormatError, so the property still
        // fails.
        try {
          const decoded = SelectItemsResponse.fromJson(json);
          expect(SelectItemsResponse.fromJson(decoded.toJson())).toEqual(decoded);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
        }
      }),
      { numRuns: 1000 },
    );
  });
});
