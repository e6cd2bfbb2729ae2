/*
 * Tests the login answer from raw bytes to the `UserResponse` object and back to JSON. Fixed cases
 * cover a success, an absent entity and bodies that fail at the UTF-8, JSON or member stage. A
 * property test then feeds random and damaged bytes to show that decoding ends in a response or a
 * `FormatError`.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError, type JsonValue } from './json';
import { decoderProperties, userJson, validJson } from '../testing/model_fixtures';
import { User } from './user_model';
import { UserResponse, userResponseFromJsonUtf8 } from './user_response_model';

/**
 * Kept apart from `body` so that a test can send text that is not JSON.
 */
const bytes = (text: string) => new TextEncoder().encode(text);
const body = (json: JsonValue) => bytes(JSON.stringify(json));

describe('userResponseFromJsonUtf8', () => {
  it('decodes a success body with non-ASCII texts and writes cod, msg, entity in order', () => {
    const answer = userResponseFromJsonUtf8(body({ cod: 0, msg: 'OK', entity: userJson() }));
    expect(answer.entity).toBeInstanceOf(User);
    expect([answer.entity?.surname, answer.entity?.region]).toEqual(['Peña', 'Córdoba']);
    expect(JSON.stringify(answer.toJson())).toBe(JSON.stringify({ cod: 0, msg: 'OK', entity: userJson() }));
  });

  // Null and missing must give the same result: `undefined` in memory, null when written.
  it.each<[string, JsonValue]>([
    ['null', { cod: 1, msg: 'Usuario inexistente', entity: null }],
    ['missing', { cod: 1, msg: 'Usuario inexistente' }],
  ])('leaves entity absent when it is %s, and writes it as null', (_, json) => {
    const answer = userResponseFromJsonUtf8(body(json));
    expect(answer.entity).toBeUndefined();
    expect(answer.toJson()).toEqual({ cod: 1, msg: 'Usuario inexistente', entity: null });
  });

  // In the first row 0xc3 opens a two-byte character, but 0x28 cannot continue it. In the second,
  // ten ASCII bytes precede the `ñ`, so keeping 11 bytes cuts that character after its first half.
  it.each<[string, Uint8Array, RegExp]>([
    ['invalid UTF-8', Uint8Array.of(0x7b, 0xc3, 0x28, 0x7d), /UTF-8/],
    ['a truncated multi-byte character', bytes('{"msg":"Pe\u00f1a"}').slice(0, 11), /UTF-8/],
    ['empty', new Uint8Array(), /JSON/],
    ['not JSON', bytes('<html>error</html>'), /JSON/],
    ['a JSON array', body([{ cod: 0, msg: 'OK' }]), /^UserResponse: expected object, got array$/],
    ['cod as text', body({ cod: '0', msg: 'OK' }), /^UserResponse\.cod: expected number, got string$/],
    ['a fractional cod', body({ cod: 0.5, msg: 'OK' }), /^UserResponse\.cod: expected an integer$/],
    ['no msg', body({ cod: 0 }), /^UserResponse\.msg: required$/],
    [
      'an entity without roles',
      body({ cod: 0, msg: 'OK', entity: { ...userJson(), roles: null } }),
      /entity\.roles/,
    ],
  ])('rejects a body that is %s with FormatError', (_, data, message) => {
    expect(() => userResponseFromJsonUtf8(data)).toThrow(FormatError);
    expect(() => userResponseFromJsonUtf8(data)).toThrow(message);
  });

  it('turns any byte sequence into a response or a FormatError, nothing else', async () => {
    const flipped = fc
      .tuple(validJson.UserResponse, fc.nat(), fc.integer({ min: 0, max: 255 }))
      .map(([json, at, byte]) => {
        const data = body(json);
        // The remainder keeps the index inside the body: `at` 205 in a body of 100 bytes changes
        // byte 5. The new byte may equal the old one, which leaves a valid body and is a
        // legitimate case.
        data[at % data.length] = byte;
        return data;
      });
    await fc.assert(
      fc.property(fc.oneof(fc.uint8Array(), flipped), (data) => {
        // A normal return passes without further checks; on a throw, the failed `expect` inside
        // `catch` leaves the callback and makes fast-check report the input.
        try {
          userResponseFromJsonUtf8(data);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
        }
      }),
      { numRuns: 1000 },
    );
  });

  describe('properties', () => decoderProperties('UserResponse', (json) => UserResponse.fromJson(json)));
});
