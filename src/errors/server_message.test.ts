/*
 * Runs formFailureMessage over a table of failures, each row a case name, an error and the text
 * expected. The first row alone, an OperationException whose body has a usable `msg`, yields the
 * server's words; the rest fall back to unknownFormError. The 400 and 401 rows carry a good `msg`
 * too, which shows that the error's class decides before its body.
 */
import { describe, expect, it } from 'vitest';
import {
  BadRequestException,
  FetchDataException,
  OperationException,
  UnauthorisedException,
} from './custom_exception';
import { formFailureMessage, unknownFormError } from './server_message';

describe('formFailureMessage', () => {
  it.each([
    [
      'a 406 with a text msg',
      new OperationException('{"cod":406,"msg":"El CUIL no figura.","entity":null}'),
      'El CUIL no figura.',
    ],
    ['a 406 that is not JSON', new OperationException('<html>Not Acceptable</html>'), unknownFormError],
    ['a 406 without msg', new OperationException('{"cod":406}'), unknownFormError],
    ['a 406 whose msg is not text', new OperationException('{"msg":12}'), unknownFormError],
    ['a 406 whose msg is empty', new OperationException('{"msg":""}'), unknownFormError],
    ['a 406 whose msg is blank', new OperationException('{"msg":"  "}'), unknownFormError],
    ['a 406 that is JSON null', new OperationException('null'), unknownFormError],
    ['a 201 (the API client’s plain error)', new Error('{"cod":0,"msg":"OK"}'), unknownFormError],
    ['no connection', new FetchDataException('No Internet connection'), unknownFormError],
    ['a 400', new BadRequestException('{"msg":"Solicitud inválida"}'), unknownFormError],
    ['a 401', new UnauthorisedException('{"msg":"No autorizado"}'), unknownFormError],
    ['a time-out', new DOMException('The operation timed out.', 'TimeoutError'), unknownFormError],
  ])('%s shows %j', (_, error, message) => {
    // Blank and non-text values are already undefined in `error.body.msg`, so the fallback covers
    // them without a test of its own.
    expect(formFailureMessage(error)).toBe(message);
  });
});
