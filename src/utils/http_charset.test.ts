/*
 * Checks which decoder is chosen for a body from its content type. One UTF-8 sample is decoded
 * under many headers, and the result tells which decoder ran: the original word for UTF-8, two
 * characters in place of the ñ for Latin-1. The JSON type test behind that choice is then tried on
 * malformed types.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody, isJsonType } from './http_charset';

const utf8Bytes = new TextEncoder().encode('contraseña'); // ñ is 0xC3 0xB1
const asUtf8 = 'contraseña';
const asLatin1 = 'contraseÃ±a';

describe('decodeBody without and with a charset', () => {
  // Each type once bare and once naming utf-8: only the JSON types change their mind when bare.
  it.each([
    ['application/json', asUtf8],
    ['APPLICATION/JSON', asUtf8],
    ['application/json; foo=bar', asUtf8],
    [' application/json ', asUtf8],
    ['application/problem+json', asUtf8],
    ['application/vnd.api+json', asUtf8],
    ['text/plain', asLatin1],
    ['text/html', asLatin1],
    ['text/json', asLatin1],
    ['application/jsonp', asLatin1],
    ['application/json-seq', asLatin1],
    ['application/octet-stream', asLatin1],
  ])('%s', (type, bare) => {
    expect(decodeBody(utf8Bytes, type)).toBe(bare);
    expect(decodeBody(utf8Bytes, `${type}; charset=utf-8`)).toBe(asUtf8);
  });

  it('keeps a named Latin-1 charset on a JSON type', () => {
    expect(decodeBody(utf8Bytes, 'application/json; charset=ISO-8859-1')).toBe(asLatin1);
    // The single byte 0xF1 is not valid UTF-8, so getting "ñ" shows that the quoted label was
    // unquoted and honoured.
    expect(decodeBody(Uint8Array.of(0xf1), 'application/problem+json; charset="latin1"')).toBe('ñ');
  });

  it('reads no header at all as Latin-1', () => {
    expect(decodeBody(utf8Bytes, null)).toBe(asLatin1);
  });

  it('replaces Latin-1 bytes in a bare JSON body instead of failing', () => {
    expect(decodeBody(Uint8Array.of(0x61, 0xf1, 0x62), 'application/json')).toBe('a\ufffdb');
  });
});

describe('isJsonType', () => {
  it.each([
    ['', false],
    ['json', false],
    ['/json', false],
    ['application/+json', false],
    ['+json', false],
    ['application/ld+json;charset=utf-8', true],
  ])('%j → %s', (type, json) => {
    // A bare "+json" subtype is five characters long and fails the longer-than-five check.
    expect(isJsonType(type)).toBe(json);
  });
});
