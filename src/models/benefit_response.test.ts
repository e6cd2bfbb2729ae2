/*
 * Tests the decoders for benefit lists and media files on UTF-8 bytes, the form they take as
 * input. `answer` builds a valid list, `bytes` encodes it, and the failure cases spoil one member
 * first to see the whole answer refused. Other cases cover key order on writing back, nullable
 * members and category equality.
 */
import { describe, expect, it } from 'vitest';
import { buildBenefits } from '../../sandbox/src/data/benefits.ts';
import { benefitListResponseFromUtf8, CategoryElement } from './benefit_response';
import { FormatError } from './json';
import { mediaResponseFromUtf8 } from './media_response';

const bytes = (json: unknown) => new TextEncoder().encode(JSON.stringify(json));

/** A list answer as the back end writes it, from the sandbox's seed. */
function answer() {
  // Months count from 0, so this is 20 June 2025; a fixed date keeps the seed independent of the
  // day the tests run.
  const benefits = buildBenefits(new Date(2025, 5, 20), { metro: 2 }).map((record) => {
    // A shallow copy, so deleting the two keys leaves the seed record itself intact; `Partial` is
    // what lets the compiler accept the deletes.
    const wire: Partial<typeof record> = { ...record };
    delete wire.region;
    delete wire.pictures;
    return { ...(wire as Omit<typeof record, 'region' | 'pictures'>), favourite: false };
  });
  return { benefits, categories: [{ cod: '2', description: 'Entretenimiento' }], allBenefitsCount: 2 };
}

describe('benefit list answers', () => {
  it('decode strictly and write every key back in the same order', () => {
    const json = answer();
    const decoded = benefitListResponseFromUtf8(bytes(json));
    const first = decoded.benefits[0]!;
    expect(first.startDate).toBeInstanceOf(Date);
    // Arrays compare by position, so this fails on a reordered key as well as on a lost or added
    // one.
    expect(Object.keys(first.toJson())).toEqual(Object.keys(json.benefits[0]!));
    expect(Object.keys(first.comerce.toJson())).toEqual(Object.keys(json.benefits[0]!.comerce));
    expect(JSON.stringify(decoded.toJson().categories)).toBe(JSON.stringify(json.categories));
  });

  // Each row names the damage, applies it to a fresh answer and gives a piece of the expected
  // message. The path carries the list index: a null title in the second benefit is reported as
  // `benefits[1].title`.
  it.each<[string, (json: ReturnType<typeof answer>) => void, string]>([
    [
      'a missing count',
      (j) => delete (j as Partial<typeof j>).allBenefitsCount,
      'allBenefitsCount: required',
    ],
    ['an id in quotes', (j) => Object.assign(j.benefits[0]!, { id: '1' }), 'benefits[0].id'],
    [
      'a fractional count',
      (j) => Object.assign(j, { allBenefitsCount: 2.5 }),
      'allBenefitsCount: expected an integer',
    ],
    ['a null title', (j) => Object.assign(j.benefits[1]!, { title: null }), 'benefits[1].title'],
    ['a bad date', (j) => Object.assign(j.benefits[0]!, { endDate: '31/12/2025' }), 'benefits[0].endDate'],
    [
      'a business without its addresses',
      (j) => delete (j.benefits[0]!.comerce as { addresses?: unknown }).addresses,
      'benefits[0].comerce.addresses: required',
    ],
    [
      'a file without its id',
      (j) => Object.assign(j.benefits[0]!, { resourcesLinks: [{ linkText: 'x' }] }),
      'mediaId',
    ],
  ])('fail as a whole on %s, naming the member', (_, spoil, member) => {
    // Built anew for each row, because `spoil` changes the object in place.
    const json = answer();
    spoil(json);
    expect(() => benefitListResponseFromUtf8(bytes(json))).toThrow(FormatError);
    // Decoded a second time because one `toThrow` checks the class and the other looks for the
    // member's name within the message.
    expect(() => benefitListResponseFromUtf8(bytes(json))).toThrow(member);
  });

  it('read the members that may be null as null, absent or not', () => {
    const json = answer();
    // Covers both forms: `description` is an explicit null, while the empty `externalLink` lacks
    // `linkText` and `url` altogether.
    Object.assign(json.benefits[0]!, { description: null, externalLink: {} });
    const [benefit] = benefitListResponseFromUtf8(bytes(json)).benefits;
    expect([benefit!.description, benefit!.externalLink.linkText, benefit!.externalLink.url]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('take two categories with the same code as the same entry', () => {
    const a = new CategoryElement({ cod: '3', description: 'Salud' });
    // Only the code decides: '3' matches '3' despite different descriptions, and '3' differs from
    // '4' though both say 'Salud'. A plain object with identical values is not equal, since it is
    // no `CategoryElement`.
    expect(a.equals(new CategoryElement({ cod: '3', description: 'Salud y bienestar' }))).toBe(true);
    expect(a.equals(new CategoryElement({ cod: '4', description: 'Salud' }))).toBe(false);
    expect(a.equals({ cod: '3', description: 'Salud' })).toBe(false);
  });
});

describe('picture and file answers', () => {
  it('keep array order and fail on an object where an array belongs', () => {
    const media = (name: string) => ({
      contentBase64: 'AA==',
      contentType: 'image/png',
      name,
      fileType: 'png',
    });
    expect(mediaResponseFromUtf8(bytes([media('a'), media('b')])).map((m) => m.name)).toEqual(['a', 'b']);
    // A single file outside an array is refused, not wrapped into a list of one.
    expect(() => mediaResponseFromUtf8(bytes(media('a')))).toThrow(FormatError);
  });
});
