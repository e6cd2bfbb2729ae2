import * as z from 'zod/mini';
import { model, text, type FieldsOf } from './json';

const activeDirectoryDataShape = {
  // Elements must be texts: the original decoder builds a list of texts and fails on anything else.
  groups: z.array(text),
  employeeLegacy: text,
  employeeDocument: text,
};

export type ActiveDirectoryDataFields = FieldsOf<typeof activeDirectoryDataShape>;

/** What the company directory knows about the employee. */
export class ActiveDirectoryData extends model('ActiveDirectoryData', activeDirectoryDataShape) {}
