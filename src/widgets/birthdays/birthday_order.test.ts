/*
 * Checks the birthday orders, the home strip's cut and count, and the two photo address forms. One
 * small list of people, mixing regions, capitals and photos, feeds the order tests, which compare
 * names alone; the strip tests build their own lists by size.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { BirthDayProfile } from '../../models/birthdays_response';
import { birthdayPhotoUri, birthdayStrip, birthdaysScreenOrder, birthdayStripOrder } from './birthday_order';

/**
 * Only name, region and image name vary, because the orders and the strip read nothing else; the
 * other fields are filler.
 */
function person(name: string, region: string, imageName: string | null): BirthDayProfile {
  return new BirthDayProfile({
    fileNumber: 1,
    name,
    surName: 'Pérez',
    thubnailName: null,
    imageName,
    region,
    quantity: 0,
    isGreeting: 0,
    birthday: '05/03',
    idImage: 0,
  });
}

// The viewer is in "metro". "Zoe" sorts before "ana" (capitals first); "Metro" is another region.
const people = [
  person('ana', 'metro', null),
  person('Zoe', 'metro', 'zoe.png'),
  person('Bruno', 'metro', 'bruno.png'),
  person('Abel', 'sur', 'abel.png'),
  person('Carla', 'Metro', null),
  person('Aldo', 'metro', null),
];
const names = (list: BirthDayProfile[]) => list.map((p) => p.name);

describe('birthday orders', () => {
  // Bruno and Zoe have photos and Aldo and ana do not, so the own region forms two sorted runs.
  // Abel's photo gains nothing among the others.
  it('puts the own region first, photos before no photo on the screen, by code unit', () => {
    expect(names(birthdaysScreenOrder(people, 'metro'))).toEqual([
      'Bruno',
      'Zoe',
      'Aldo',
      'ana',
      'Abel',
      'Carla',
    ]);
  });

  it('keeps the strip to own region then others, by name, photos or not', () => {
    expect(names(birthdayStripOrder(people, 'metro'))).toEqual([
      'Aldo',
      'Bruno',
      'Zoe',
      'ana',
      'Abel',
      'Carla',
    ]);
  });

  // Nobody here has an empty region, so the own group is empty and the list is sorted purely by
  // name, with lower-case "ana" last.
  it('treats everyone as another region for a viewer without one', () => {
    expect(names(birthdaysScreenOrder(people, ''))).toEqual(['Abel', 'Aldo', 'Bruno', 'Carla', 'Zoe', 'ana']);
  });
});

describe('the home strip', () => {
  // People without a photo alternate between an empty string and null, so both forms must be
  // counted. They also come first in the strip's order, being in the viewer's region.
  const many = (photos: number, without: number) => [
    ...Array.from({ length: photos }, (_, i) => person(`P${i}`, 'sur', `p${i}.png`)),
    ...Array.from({ length: without }, (_, i) => person(`N${i}`, 'metro', i % 2 ? null : '')),
  ];
  // Nine photos are cut to seven, while the count of people without one has no cap.
  it.each([
    [2, 5, 2, 5],
    [9, 0, 7, 0],
    [0, 3, 0, 3],
  ])('%i with photos and %i without show %i photos and count %i', (photos, without, shown, counted) => {
    const strip = birthdayStrip(many(photos, without), 'metro');
    expect([strip.photos.length, strip.withoutPhoto]).toEqual([shown, counted]);
    expect(strip.photos.every((p) => p.imageName)).toBe(true);
  });
});

describe('photo addresses', () => {
  afterEach(() => vi.unstubAllEnvs());
  it("differ between the screen and the strip by the strip's second slash", () => {
    vi.stubEnv('VITE_APP_ENVIRONMENT', 'prod');
    const config = { baseApiUrl: 'portal.litoral.example', assetsURL: 'files' };
    expect([
      birthdayPhotoUri(config, 'ana.png', 'screen'),
      birthdayPhotoUri(config, 'ana.png', 'strip'),
    ]).toEqual([
      'https://portal.litoral.example/files/assets/images/profiles/ana.png',
      'https://portal.litoral.example/files//assets/images/profiles/ana.png',
    ]);
  });
});
