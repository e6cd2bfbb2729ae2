import { expect, it } from 'vitest';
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
  expect(error.toString()).toBe(prefix + body);
  expect(String(error)).toBe(prefix + body);
  expect(error.stack?.startsWith(`${name}: ${body}`)).toBe(true);
});
