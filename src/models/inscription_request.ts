import { integer, model, orNull, text, type FieldsOf } from './json';

// The 23 members in the order the back end reads them.
const inscriptionRequestShape = {
  managementandsector: text,
  bossname: text,
  positionId: text,
  provinceId: text,
  provinceName: text,
  name: text,
  surname: text,
  fileNumber: text,
  cuil: orNull(text),
  documentType: orNull(text),
  documentNumber: orNull(text),
  email: text,
  personalPhone: text,
  workPhone: orNull(text),
  idPost: integer,
  title: text,
  rootTitle: text,
  summary: orNull(text),
  startDate: text,
  endDate: text,
  trainingRegion: text,
  editionDate: text,
  employeeRegion: text,
};

export type InscriptionRequestFields = FieldsOf<typeof inscriptionRequestShape>;

/** The body of a training inscription: the form's answers, the employee's record and the course. */
export class InscriptionRequest extends model('InscriptionRequest', inscriptionRequestShape) {}

export function inscriptionRequestToJson(request: InscriptionRequest): string {
  return JSON.stringify(request.toJson());
}
