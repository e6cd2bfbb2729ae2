import { anyJson, integer, model, orNull, text, type FieldsOf } from './json';

const groupShape = { idGroup: integer, name: text, parent: orNull(integer), endDate: anyJson };

export type GroupFields = FieldsOf<typeof groupShape>;

/** A portal group the employee belongs to; `parent` is null for a top-level group. */
export class Group extends model('Group', groupShape) {}
