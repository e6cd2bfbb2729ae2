import type { Benefit } from '../../models/benefit_response';

const dayMs = 86_400_000;

/** New while less than 8 whole days have passed since the start; a start still to come counts as new. */
export function isNewBenefit(startDate: Date, now: Date = new Date()): boolean {
  return Math.trunc((now.getTime() - startDate.getTime()) / dayMs) < 8;
}

const schemeKept = /^(https?:\/\/|mailto:|tel:)/i;

/** A web address as typed by the business: "https://" in front unless it names its scheme (any case). */
export function checkIfUrlContainPrefixHttp(text: string): string {
  return schemeKept.test(text) ? text : `https://${text}`;
}

/** "key=value" pairs, each part percent-encoded as a component (a blank is %20), joined by "&". */
export function encodeQueryParameters(map: Readonly<Record<string, string>>): string {
  return Object.entries(map)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * The mail to `recipient` about `benefit`, its subject the benefit's and the business's titles. The
 * recipient is percent-encoded (all but its "@"), so an address from the server cannot add a query of
 * its own ("?bcc=…") or cut the subject off.
 */
export function mailAddress(recipient: string, benefit: Benefit): string {
  const subject = `${benefit.title} ${benefit.comerce.title}`;
  return `mailto:${encodeURIComponent(recipient).replaceAll('%40', '@')}?${encodeQueryParameters({ subject })}`;
}

/** A "tel:" address; the number is percent-encoded so that "#" or "?" in it cannot cut it short. */
export function telAddress(phone: string): string {
  return `tel:${encodeURIComponent(phone).replaceAll('%2B', '+')}`;
}

export function getDay(endDate: Date): string {
  return String(endDate.getDate());
}

const monthFormat = new Intl.DateTimeFormat('es', { month: 'long' });

/** The first three letters of the Spanish month name, in capitals: ENE … DIC. */
export function getShortMonthName(endDate: Date): string {
  return monthFormat.format(endDate).slice(0, 3).toUpperCase();
}

export function getYear(endDate: Date): string {
  return String(endDate.getFullYear()).padStart(4, '0');
}

const captions: Readonly<Record<string, string>> = {
  DIGITAL_CREDENTIAL: 'Credencial Digital',
  RRHH_CERTIFICATE: 'Certificado de RRHH',
  FAMILY_LINK: 'Acreditar vínculo Familiar',
};

/** A requirement's chip text; a code the app does not know is shown as it came. */
export function requirementCaption(code: string): string {
  return captions[code] ?? code;
}

const filled = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

export { filled };

/** The sections of the detail page that depend on the data, and what each shows. */
export function detailSections(benefit: Benefit) {
  const c = benefit.comerce;
  const contacts = [c.webSite, c.phone, c.email].some(filled);
  const person = [c.contactName, c.contactPhone, c.contactEmail].some(filled);
  return {
    description: benefit.description !== null,
    requirements: benefit.requirements.length > 0 || filled(benefit.requirementsObservation),
    otherRequirement: filled(benefit.otherRequirement),
    terms: filled(benefit.termsAndConditions),
    externalLink: filled(benefit.externalLink.linkText),
    links: filled(benefit.externalLink.linkText) || benefit.resourcesLinks.length > 0,
    contacts,
    person,
    anyContact: contacts || person,
  };
}
