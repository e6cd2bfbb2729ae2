import { InscriptionRequest } from '../models/inscription_request';
import { isoDateWithMillis } from '../models/iso_date';
import type { JsonValue } from '../models/json';
import type { Post } from '../models/post_list_response';
import type { SelectItem } from '../models/select_item';
import type { User } from '../models/user_model';
import { FormProvider, type PersonalInputHolder } from './form_provider';

/** A value the inscription needs is missing: the request cannot be built. */
export class InscriptionBuildError extends Error {
  override readonly name = 'InscriptionBuildError';
}

/** The training inscription's answers; one for the whole run, so "Cancelar" keeps them. */
export class InscriptionFormProvider extends FormProvider implements PersonalInputHolder {
  static readonly makeShared = () => new InscriptionFormProvider();

  managementAndSector: string | null = null;
  bossName: string | null = null;
  position: SelectItem | null = null;
  province: SelectItem | null = null;
  region: SelectItem | null = null;

  clear(): void {
    this.managementAndSector = null;
    this.bossName = null;
    this.position = null;
    this.province = null;
    this.region = null;
    this.isLoading = false;
  }

  /**
   * "Quiero inscribirme" for the course `idPost`: an empty form, unless it resumes the answers of a
   * send that met an ended session (`holdForSignIn`). One notification either way.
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

function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new InscriptionBuildError(`inscription without ${what}`);
  return value;
}

// The user record leaves these members untyped; the back end reads text, so a number goes as its digits.
function textOrNull(value: JsonValue, what: string): string | null {
  if (value === null || typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new InscriptionBuildError(`inscription with a ${what} that is not text`);
}

/** The inscription body from the form's answers, the signed-in employee and the course post. */
export function buildInscriptionRequest(
  form: InscriptionFormProvider,
  user: User,
  post: Post,
  rootTitle: string,
): InscriptionRequest {
  const position = required(form.position, 'position');
  const province = required(form.province, 'province');
  const region = required(form.region, 'region');
  return new InscriptionRequest({
    managementandsector: required(form.managementAndSector, 'management and sector'),
    bossname: required(form.bossName, 'boss name'),
    positionId: position.cod,
    provinceId: province.cod,
    provinceName: province.description,
    name: user.name,
    surname: user.surname,
    fileNumber: user.fileNumber,
    cuil: textOrNull(user.cuil, 'cuil'),
    documentType: textOrNull(user.documentType, 'document type'),
    documentNumber: textOrNull(user.documentNumber, 'document number'),
    email: user.email,
    personalPhone: required(user.personalPhone, 'personal phone'),
    workPhone: textOrNull(user.workPhone, 'work phone'),
    idPost: post.idPost,
    title: post.title,
    rootTitle,
    summary: post.summary,
    startDate: isoDateWithMillis(post.startDate),
    endDate: isoDateWithMillis(post.endDate),
    trainingRegion: region.cod.toUpperCase(),
    editionDate: isoDateWithMillis(post.editionDate),
    employeeRegion: user.region.toUpperCase(),
  });
}
