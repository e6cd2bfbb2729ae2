/*
 * Checks the expiry test on hand-built tokens with a dummy signature: fixed rows pin the boundary
 * and the error messages, then random tokens check that no other kind of error gets out.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../models/json';
import { isJwtExpired } from './jwt_decoder';

/**
 * `btoa` takes no character above U+00FF, so the text becomes UTF-8 bytes first. The padding is
 * cut because the decoder's pattern refuses "=".
 */
const base64Url = (text: string) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const jwt = (claims: unknown) => `${base64Url('{"alg":"HS256"}')}.${base64Url(JSON.stringify(claims))}.sig`;

describe('isJwtExpired', () => {
  const exp = 1_700_000_000;
  // `exp` counts seconds and `now` milliseconds: the limit is 1,700,000,000,000, and the
  // comparison is strict, so that very millisecond is still valid.
  it.each([
    [exp * 1000 - 1, false],
    [exp * 1000, false],
    [exp * 1000 + 1, true],
  ])('at %i ms is %s (expired only after exp)', (now, expired) => {
    expect(isJwtExpired(jwt({ exp, sub: 'demo' }), now)).toBe(expired);
  });

  it.each([
    ['two parts', 'a.b', 'Invalid token'],
    ['four parts', 'a.b.c.d', 'Invalid token'],
    ['a payload that is not base64url', 'a.%%%.c', 'Invalid payload'],
    ['a payload that is not JSON', `a.${base64Url('nope')}.c`, 'Invalid payload'],
    ['a payload that is an array', `a.${base64Url('[1]')}.c`, 'Invalid payload'],
    ['no exp claim', jwt({ sub: 'demo' }), 'Invalid payload'],
    ['a text exp claim', jwt({ exp: '1700000000' }), 'Invalid payload'],
  ])('rejects %s', (_name, token, message) => {
    expect(() => isJwtExpired(token)).toThrow(new FormatError(message));
  });

  it('never throws anything but FormatError, whatever the token', async () => {
    // Plain text mostly fails on the number of parts, three joined strings get as far as the
    // payload, and encoded JSON values reach the check of the claims.
    const tokens = fc.oneof(
      fc.string(),
      fc.tuple(fc.string(), fc.string(), fc.string()).map((parts) => parts.join('.')),
      fc.jsonValue().map((claims) => jwt(claims)),
    );
    await fc.assert(
      fc.property(tokens, (token) => {
        try {
          // A failed expectation here lands in the catch too, where it is no FormatError, so the
          // run still fails.
          expect(typeof isJwtExpired(token)).toBe('boolean');
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
        }
      }),
      { numRuns: 1000 },
    );
  });
});
