/*
 * Pins down how the exceptions treat the raw response text they are built from. One table runs the
 * same assertions over five subclasses, keeping message and prefix apart; the other feeds
 * different texts to a single subclass and compares the parsed `body`. In both, the message must
 * stay exactly the text passed in.
 */
import { describe, expect, it } from 'vitest';
import {
  BadRequestException,
  ConflictException,
  CustomException,
  FetchDataException,
  OperationException,
  UnauthorisedException,
} from './custom_exception';

const body = '{"cod":12,"msg":"Usuario bloqueado"}';

it.each([
  { Exception: FetchDataException, name: 'FetchDataException', prefix: 'Error During Communication: ' },
  { Exception: BadRequestException, name: 'BadRequestException', prefix: 'Invalid Request: ' },
  { Exception: UnauthorisedException, name: 'UnauthorisedException', prefix: '' },
  { Exception: OperationException, name: 'OperationException', prefix: 'Error During Operation: ' },
  { Exception: ConflictException, name: 'ConflictException', prefix: '' },
])('$name keeps the raw body as message and prefixes only its text form', ({ Exception, name, prefix }) => {
  const error = new Exception(body);
  expect(error).toBeInstanceOf(Exception);
  expect(error).toBeInstanceOf(CustomException);
  expect(error).toBeInstanceOf(Error);
  expect(error.name).toBe(name);
  expect(error.message).toBe(body);
  expect(error.prefix).toBe(prefix);
  // The prefix appears only here and in String(), which calls toString; `message` stays parseable
  // as JSON.
  expect(error.toString()).toBe(prefix + body);
  expect(String(error)).toBe(prefix + body);
  // The stack header carries the class name and the raw body, without the prefix.
  expect(error.stack?.startsWith(`${name}: ${body}`)).toBe(true);
});

describe('the body, read once when the exception is made', () => {
  // `isJson` tells only whether the text parses, so an array and null count as JSON yet give no
  // code or message. 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; it would
  // round to 9007199254740992, so the code is dropped.
  it.each([
    ['a coded envelope', '{"cod":1234,"msg":"Falla interna","entity":null}', true, 1234, 'Falla interna'],
    ['no JSON', '<html>Internal Server Error</html>', false, undefined, undefined],
    ['no connection', 'No Internet connection', false, undefined, undefined],
    ['a text code', '{"cod":"1234"}', true, undefined, undefined],
    ['a fractional code', '{"cod":12.5}', true, undefined, undefined],
    ['a code past the safe integers', '{"cod":9007199254740993}', true, undefined, undefined],
    ['a blank msg', '{"cod":3,"msg":"  "}', true, 3, undefined],
    ['a msg that is not text', '{"msg":12}', true, undefined, undefined],
    ['an array', '[1234]', true, undefined, undefined],
    ['JSON null', 'null', true, undefined, undefined],
  ])('%s', (_case, text, isJson, cod, msg) => {
    const error = new FetchDataException(text);
    expect(error.body).toEqual({ isJson, cod, msg });
    // The raw body stays the message.
    expect(error.message).toBe(text);
  });
});
