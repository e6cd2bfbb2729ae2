/*
 * Pins down who appears in the home birthday strip and in what order. Profiles are built through
 * the model's own JSON reader, then the tests check the sorting, the limit of seven photos and the
 * count of people without one.
 */
import { describe, expect, it } from 'vitest';
import { BirthDayProfile } from '../../models/birthdays_response';
import { homeStripOrder, stripContent } from './birthday_list_widget';

/**
 * Only `imageName` follows the photo flag; the file number is the same for everybody.
 */
const person = (name: string, region: string, photo: boolean) =>
  BirthDayProfile.fromJson({
    fileNumber: 1,
    name,
    surName: 'Pérez',
    thubnailName: null,
    imageName: photo ? `${name}.png` : null,
    region,
    quantity: 0,
    isGreeting: 0,
    birthday: '05/03',
    idImage: 0,
  });

const names = (people: readonly BirthDayProfile[]) => people.map((p) => p.name);

describe('the home birthday strip', () => {
  it('puts the own region first, each part by character code (capitals before small letters)', () => {
    const people = [
      person('ana', 'metro', true),
      person('Zoe', 'metro', false),
      person('Ana', 'este', true),
      person('Bruno', 'metro', true),
      person('Álvaro', 'sur', true),
    ];
    // By code, B (66) comes before Z (90) and a (97). The other regions follow as one group, where
    // A (65) comes before Á (193).
    expect(names(homeStripOrder(people, 'metro'))).toEqual(['Bruno', 'Zoe', 'ana', 'Ana', 'Álvaro']);
  });

  it.each([
    // photos, without photo → shown photos
    [2, 5, 2],
    [7, 0, 7],
    [9, 3, 7],
    [0, 4, 0],
  ])('%i with photos and %i without show %i photos, counting the rest', (withPhoto, without, shown) => {
    const people = [
      ...Array.from({ length: withPhoto }, (_, i) => person(`P${i}`, 'metro', true)),
      ...Array.from({ length: without }, (_, i) => person(`N${i}`, 'metro', false)),
    ];
    const strip = stripContent(people, 'metro');
    expect(strip.photos).toHaveLength(shown);
    // Photos over the limit are not added here: 9 with and 3 without give 3, not 5.
    expect(strip.withoutPhoto).toBe(without);
  });

  it('shows the own region first even when other regions sort earlier', () => {
    const people = Array.from({ length: 8 }, (_, i) => person(`A${i}`, 'pba', true));
    people.push(person('Zulema', 'metro', true));
    // Eight names starting with A would fill all seven places if the region did not count first.
    expect(stripContent(people, 'metro').photos[0]?.name).toBe('Zulema');
  });
});
