import { integer, model, text, truth, type FieldsOf } from './json';

const roleShape = { idUserRol: integer, description: text, defaultRole: truth, code: text };

export type RoleFields = FieldsOf<typeof roleShape>;

/** One of the employee's roles in the portal. */
export class Role extends model('Role', roleShape) {}
