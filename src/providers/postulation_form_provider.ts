import type { KnowledgeLevel, Seniority } from '../models/postulation_request';
import type { SelectItem } from '../models/select_item';
import { FormProvider, type PersonalInputHolder } from './form_provider';

/** The rows of the knowledge table, by index. */
export const knowledgeRows: readonly (readonly [index: number, tool: string])[] = [
  [1, 'Office 365'],
  [2, 'Microsoft Access'],
  [3, 'Microsoft Excel'],
  [4, 'Microsoft Word'],
  [5, 'Microsoft Powerpoint'],
  [6, 'Project'],
  [7, 'SAP'],
];

function emptyRows<T>(): Map<number, T | null> {
  return new Map(knowledgeRows.map(([index]) => [index, null]));
}

/** The application form of an internal search. Kept for the whole run: "Cancelar" keeps the values. */
export class PostulationFormProvider extends FormProvider implements PersonalInputHolder {
  static readonly makeShared = () => new PostulationFormProvider();

  managementAndSector: string | null = null;
  bossName: string | null = null;
  position: SelectItem | null = null;
  seniority: Seniority | null = null;
  province: SelectItem | null = null;
  applicationReasons: string | null = null;
  lastTitleOrCareer: string | null = null;
  knowledgeItems = emptyRows<SelectItem>();
  knowledgeLevels = emptyRows<KnowledgeLevel>();
  computerTools: string | null = null;
  relevantTrainingCourses: string | null = null;
  region: SelectItem | null = null;
  lessThanTwoYears = false;
  moreThanTwoYears = false;
  /** How many times the form was cleared: the view starts its fields afresh after each. */
  clears = 0;

  /** Ticks one seniority circle and unticks the other. */
  chooseSeniority(seniority: Seniority): void {
    this.seniority = seniority;
    this.lessThanTwoYears = seniority === 'LessThanTwoYears';
    this.moreThanTwoYears = seniority === 'MoreThanTwoYears';
  }

  /** Every field back to empty, the request flag down, one notification. */
  clear(): void {
    this.managementAndSector = null;
    this.bossName = null;
    this.position = null;
    this.seniority = null;
    this.province = null;
    this.applicationReasons = null;
    this.lastTitleOrCareer = null;
    this.knowledgeItems = emptyRows();
    this.knowledgeLevels = emptyRows();
    this.computerTools = null;
    this.relevantTrainingCourses = null;
    this.region = null;
    this.lessThanTwoYears = false;
    this.moreThanTwoYears = false;
    this.clears += 1;
    // The setter notifies, once.
    this.isLoading = false;
  }

  /**
   * "Quiero postularme" for the search `idPost`: an empty form, unless it resumes the answers of a send
   * that met an ended session (`holdForSignIn`). One notification either way.
   */
  openFor(idPost: number): void {
    if (this.resumes(idPost)) this.isLoading = false;
    else this.clear();
    this.submitted = false;
    this.errorMessage = '';
  }

  /** A person's answers: see `PersonalInputHolder`. */
  forgetPersonalInput(): void {
    this.clear();
    this.resetFormState();
  }
}
