import * as z from 'zod/mini';
import { integer, decodeJsonUtf8, model, modelOf, orNull, text, type FieldsOf } from './json';
import { User } from './user_model';

const userResponseShape = {
  cod: integer,
  msg: text,
  // Absent (undefined) when the member is missing or null; written back as null.
  entity: z.pipe(
    orNull(modelOf(User)),
    z.transform((user: User | null) => user ?? undefined),
  ),
};

export type UserResponseFields = FieldsOf<typeof userResponseShape>;

/** The login answer: the response envelope around a `User`; `cod` 0 means success. */
export class UserResponse extends model('UserResponse', userResponseShape) {}

/** Decodes the raw login response body. */
export function userResponseFromJsonUtf8(bytes: Uint8Array): UserResponse {
  return UserResponse.fromJson(decodeJsonUtf8(bytes));
}
