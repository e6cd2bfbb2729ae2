import * as z from 'zod/mini';
import { model, modelOf, text } from './json';
import { UserDeclaration } from './user_declaration';

/** The body of the registration call: the employment data and exactly one declaration. */
export class RegisterUserRequest extends model('RegisterUserRequest', {
  email: text,
  cuil: text,
  fileNumber: text,
  startDate: text,
  declarations: z.array(modelOf(UserDeclaration)),
}) {}
