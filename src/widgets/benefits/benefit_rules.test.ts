/*
 * Checks the pure rules behind the benefit pages: the badge for new benefits, the addresses handed
 * to the system, and the texts and section flags of the detail page. Many cases are table rows of
 * input and expected result. Where a whole benefit is needed, one builder makes a plain one and
 * the case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { Benefit } from '../../models/benefit_response';
import {
  checkIfUrlContainPrefixHttp,
  detailSections,
  encodeQueryParameters,
  getDay,
  getShortMonthName,
  getYear,
  isNewBenefit,
  mailAddress,
  requirementCaption,
  telAddress,
} from './benefit_rules';

const hour = 3_600_000;

/**
 * Builds a benefit through the model's own fromJson, starting from one with no contacts, texts or
 * links. The second argument is merged into the nested business; a comerce key in the first would
 * replace that whole object, because changes is spread last.
 */
function benefit(changes: Record<string, unknown> = {}, comerce: Record<string, unknown> = {}): Benefit {
  return Benefit.fromJson({
    id: 1,
    comerce: {
      id: 7,
      title: 'Cines Sur',
      logoBase64: '',
      description: '',
      webSite: '',
      phone: '',
      email: '',
      contactName: '',
      contactEmail: '',
      contactPhone: '',
      addresses: [],
      favourite: false,
      ...comerce,
    },
    category: { id: '2', title: 'Entretenimiento', imageBase64: '' },
    title: '2x1 en cine',
    startDate: '2025-03-01T00:00:00',
    endDate: '2025-09-05T00:00:00',
    description: null,
    requirements: [],
    otherRequirement: null,
    requirementsObservation: null,
    termsAndConditions: null,
    externalLink: { linkText: null, url: null },
    resourcesLinks: [],
    enabledProvincesIds: [],
    favourite: false,
    ...changes,
  });
}

describe('the "NUEVO" badge', () => {
  // A fixed clock keeps the results independent of the day the tests run; month 5 is June, as
  // months count from zero.
  const now = new Date(2025, 5, 20, 12, 0);
  it.each<[string, number, boolean]>([
    ['7 days 23 hours ago', -(7 * 24 + 23) * hour, true],
    ['exactly 8 days ago', -8 * 24 * hour, false],
    ['a month ago', -30 * 24 * hour, false],
    ['starting tomorrow', 24 * hour, true],
  ])('a benefit that started %s: new is %s', (_, offset, expected) => {
    // The offset is in milliseconds. 191 hours are about 7.96 days, cut to 7 and still below 8;
    // 192 hours give exactly 8 and no longer count; a start tomorrow gives -1 and passes.
    expect(isNewBenefit(new Date(now.getTime() + offset), now)).toBe(expected);
  });
});

describe('addresses handed to the system', () => {
  it.each([
    ['www.cinessur.com.ar', 'https://www.cinessur.com.ar'],
    ['http://a.example', 'http://a.example'],
    ['https://a.example', 'https://a.example'],
    // Kept as written: a scheme in capitals is still a scheme, and mail and phone addresses stay.
    ['HTTPS://a.example', 'HTTPS://a.example'],
    ['Http://a.example', 'Http://a.example'],
    ['mailto:x@a.example', 'mailto:x@a.example'],
    ['tel:0800-555', 'tel:0800-555'],
  ])('%s opens as %s', (text, expected) => {
    expect(checkIfUrlContainPrefixHttp(text)).toBe(expected);
  });

  it('writes the mail subject with blanks as %20, for every recipient', () => {
    expect(mailAddress('promos@cinessur.com.ar', benefit())).toBe(
      'mailto:promos@cinessur.com.ar?subject=2x1%20en%20cine%20Cines%20Sur',
    );
    // Keys are encoded as well as values, so the only bare "=" and "&" left are the separators;
    // "ñ" becomes its two UTF-8 bytes.
    expect(encodeQueryParameters({ 'a b': 'c&d=e', x: 'ñ' })).toBe('a%20b=c%26d%3De&x=%C3%B1');
    // An address that tries to bring its own query stays one recipient.
    expect(mailAddress('a@b.example?bcc=x@y.example', benefit())).toBe(
      'mailto:a@b.example%3Fbcc%3Dx@y.example?subject=2x1%20en%20cine%20Cines%20Sur',
    );
  });

  it.each([
    ['0810-555-2463', 'tel:0810-555-2463'],
    ['+54 11 5555-0101', 'tel:+54%2011%205555-0101'],
    ['11 4444-2020 int. 12#3', 'tel:11%204444-2020%20int.%2012%233'],
    ['0800?x=1', 'tel:0800%3Fx%3D1'],
  ])('phone %s becomes %s, nothing in it cutting the address', (phone, expected) => {
    expect(telAddress(phone)).toBe(expected);
    // A second check, by the URL parser: slice(4) drops "tel:", and all the rest must be pathname.
    // A raw "#" or "?" would start the fragment or the query and leave the pathname shorter.
    expect(new URL(expected).pathname).toBe(expected.slice(4));
  });
});

describe('the detail page texts', () => {
  it.each<[number, string]>([
    [0, 'ENE'],
    [2, 'MAR'],
    [4, 'MAY'],
    [7, 'AGO'],
    [8, 'SEP'],
    [11, 'DIC'],
  ])('month %i is %s', (month, text) => {
    expect(getShortMonthName(new Date(2024, month, 5))).toBe(text);
  });

  it('the validity date of 5 March 2024 reads 5 MAR 2024', () => {
    // One minute before midnight in local time: reading the parts in UTC would give 6 March in
    // zones west of Greenwich.
    const end = new Date(2024, 2, 5, 23, 59);
    expect(`${getDay(end)} ${getShortMonthName(end)} ${getYear(end)}`).toBe('5 MAR 2024');
  });

  it('captions the known requirements and shows an unknown code as it came', () => {
    // map also passes the index and the array, which requirementCaption ignores since it takes one
    // parameter.
    expect(['DIGITAL_CREDENTIAL', 'RRHH_CERTIFICATE', 'FAMILY_LINK', 'OTRO'].map(requirementCaption)).toEqual(
      ['Credencial Digital', 'Certificado de RRHH', 'Acreditar vínculo Familiar', 'OTRO'],
    );
  });

  it.each<
    [string, Record<string, unknown>, Record<string, unknown>, Partial<ReturnType<typeof detailSections>>]
  >([
    [
      'a free-text requirement alone shows no requirements section',
      { otherRequirement: 'Reserva previa' },
      {},
      { requirements: false },
    ],
    ['an observation alone shows it', { requirementsObservation: '<p>x</p>' }, {}, { requirements: true }],
    ['an empty terms text shows no terms', { termsAndConditions: '' }, {}, { terms: false }],
    [
      'an empty link caption with no files shows no links',
      { externalLink: { linkText: '', url: 'x' } },
      {},
      { links: false },
    ],
    [
      'a contact name alone: "Persona de contacto" but no "Contactos"',
      {},
      { contactName: 'Lorena Paz' },
      { contacts: false, person: true, anyContact: true },
    ],
    [
      'no contact at all: neither heading nor divider',
      {},
      {},
      { contacts: false, person: false, anyContact: false },
    ],
  ])('%s', (_, changes, comerce, expected) => {
    // toMatchObject compares only the flags a row names, so the rows still pass when
    // detailSections gains another flag.
    expect(detailSections(benefit(changes, comerce))).toMatchObject(expected);
  });
});
