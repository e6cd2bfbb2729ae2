import { isoDateWithMillis } from './iso_date';

/** How long the employee has held the current job; its JSON form is the member's name. */
export const Seniority = {
  LessThanTwoYears: 'LessThanTwoYears',
  MoreThanTwoYears: 'MoreThanTwoYears',
} as const;
export type Seniority = (typeof Seniority)[keyof typeof Seniority];

/** A level of knowledge of a tool, by position; its JSON form is the member's name. */
export const knowledgeLevels = ['Advanced', 'VeryGood', 'Good', 'Beginner', 'WithoutKnowledge'] as const;
export type KnowledgeLevel = (typeof knowledgeLevels)[number];

/** The level whose position is `cod` read as a decimal integer ("0" Advanced … "4" WithoutKnowledge). */
export function knowledgeLevelOf(cod: string): KnowledgeLevel {
  const level = /^\d+$/.test(cod) ? knowledgeLevels[Number(cod)] : undefined;
  if (level === undefined) throw new Error(`no knowledge level with code "${cod}"`);
  return level;
}

export interface PostulationRequestFields {
  managementandsector: string | null;
  bossname: string | null;
  positionId: string | null;
  seniority: Seniority;
  provinceId: string | null;
  provinceName: string | null;
  applicationreasons: string | null;
  lasttitleorcarreer: string | null;
  /** Rows 1 to 7 of the knowledge table; a row without a level is null. */
  knowledgelevels: ReadonlyMap<number, KnowledgeLevel | null>;
  computertools: string | null;
  relevanttrainingcourses: string | null;
  name: string;
  surname: string;
  fileNumber: string;
  email: string;
  personalPhone: string;
  idPost: number;
  title: string;
  summary: string | null;
  startDate: Date;
  endDate: Date;
  internalSearchRegion: string | null;
  editionDate: Date;
  employeeRegion: string;
}

export type PostulationRequestJson = ReturnType<PostulationRequest['toJson']>;

/** The body of an application to an internal search. */
export class PostulationRequest {
  constructor(readonly fields: PostulationRequestFields) {}

  /** The 28 keys in the back end's order; the identity documents and work phone always travel as null. */
  toJson() {
    const f = this.fields;
    const levels: Record<string, KnowledgeLevel | null> = {};
    for (const [row, level] of [...f.knowledgelevels].sort(([a], [b]) => a - b)) levels[String(row)] = level;
    return {
      managementandsector: f.managementandsector,
      bossname: f.bossname,
      positionId: f.positionId,
      seniority: f.seniority,
      provinceId: f.provinceId,
      provinceName: f.provinceName,
      applicationreasons: f.applicationreasons,
      lasttitleorcarreer: f.lasttitleorcarreer,
      knowledgelevels: levels,
      computertools: f.computertools,
      relevanttrainingcourses: f.relevanttrainingcourses,
      name: f.name,
      surname: f.surname,
      fileNumber: f.fileNumber,
      cuil: null,
      documentType: null,
      documentNumber: null,
      email: f.email,
      personalPhone: f.personalPhone,
      workPhone: null,
      idPost: f.idPost,
      title: f.title,
      summary: f.summary,
      startDate: isoDateWithMillis(f.startDate),
      endDate: isoDateWithMillis(f.endDate),
      internalSearchRegion: f.internalSearchRegion,
      editionDate: isoDateWithMillis(f.editionDate),
      employeeRegion: f.employeeRegion,
    };
  }
}

export function postulationRequestToJson(request: PostulationRequest): string {
  return JSON.stringify(request.toJson());
}
