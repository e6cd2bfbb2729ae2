import * as z from 'zod/mini';
import { decodeJsonUtf8, integer, model, modelOf, orNull, text, truth, type FieldsOf } from './json';
import { isoDate } from './iso_date';

/** A shop or firm that grants benefits; an empty text member means the business has none. */
export class Address extends model('Address', {
  address: text,
  localityName: text,
  provinceName: text,
}) {}

export class Comerce extends model('Comerce', {
  id: integer,
  title: text,
  logoBase64: text,
  description: text,
  webSite: text,
  phone: text,
  email: text,
  contactName: text,
  contactEmail: text,
  contactPhone: text,
  addresses: z.array(modelOf(Address)),
  favourite: truth,
}) {}

/** One outside link; no caption means there is no link. */
export class ExternalLink extends model('ExternalLink', {
  linkText: orNull(text),
  url: orNull(text),
}) {}

/** A downloadable file of a benefit, fetched by `mediaId`. */
export class ResourcesLink extends model('ResourcesLink', {
  mediaId: integer,
  linkText: text,
}) {}

export class BenefitCategory extends model('BenefitCategory', {
  id: text,
  title: text,
  imageBase64: text,
}) {}

/** A filter entry of the categories drawer; two entries are the same category when their codes are. */
export class CategoryElement extends model('CategoryElement', {
  cod: text,
  description: text,
}) {
  equals(other: unknown): boolean {
    return other instanceof CategoryElement && other.cod === this.cod;
  }
}

/** The code of the entry the app adds for "no filter"; never sent to the server. */
export const allCategoriesCod = '-1';

export function allCategoriesEntry(): CategoryElement {
  return new CategoryElement({ cod: allCategoriesCod, description: 'Todas las categorías' });
}

/** The requirement codes a benefit may list, in their order. */
export const Requirement = {
  DIGITAL_CREDENTIAL: 'DIGITAL_CREDENTIAL',
  RRHH_CERTIFICATE: 'RRHH_CERTIFICATE',
  FAMILY_LINK: 'FAMILY_LINK',
} as const;

export type Requirement = keyof typeof Requirement;

const benefitShape = {
  id: integer,
  comerce: modelOf(Comerce),
  category: modelOf(BenefitCategory),
  title: text,
  startDate: isoDate,
  endDate: isoDate,
  description: orNull(text),
  requirements: z.array(text),
  otherRequirement: orNull(text),
  requirementsObservation: orNull(text),
  termsAndConditions: orNull(text),
  externalLink: modelOf(ExternalLink),
  resourcesLinks: z.array(modelOf(ResourcesLink)),
  enabledProvincesIds: z.array(text),
  favourite: truth,
};

export type BenefitFields = FieldsOf<typeof benefitShape>;

/** A staff benefit. The list and the detail page share one object, so a new favourite mark shows in both. */
export class Benefit extends model('Benefit', benefitShape) {
  // The one member changed in place (by the favourite button).
  declare favourite: boolean;
}

export class BenefitListResponse extends model('BenefitListResponse', {
  benefits: z.array(modelOf(Benefit)),
  categories: z.array(modelOf(CategoryElement)),
  /** How many benefits match the query over all pages. */
  allBenefitsCount: integer,
}) {}

export function benefitListResponseFromUtf8(bytes: Uint8Array): BenefitListResponse {
  return BenefitListResponse.fromJson(decodeJsonUtf8(bytes));
}
