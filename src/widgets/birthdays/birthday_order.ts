import type { BirthDayProfile } from '../../models/birthdays_response';
import type { AppConfig } from '../../services/app_config_service';
import { pictureUri } from '../../utils/picture_address';

/** A person has a photo when the server names one; a blank name would address the folder itself. */
export function hasPhoto(person: Pick<BirthDayProfile, 'imageName'>): boolean {
  return person.imageName !== null && person.imageName !== '';
}

// Code unit by code unit, so capitals come before lower case ("Zoe" < "ana"), as on the server's side.
const byName = (a: BirthDayProfile, b: BirthDayProfile) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/** The viewer's region (exact text) and everyone else, each sorted by given names. */
export function splitByRegion(
  people: readonly BirthDayProfile[],
  region: string,
): { own: BirthDayProfile[]; others: BirthDayProfile[] } {
  const own = people.filter((p) => p.region === region).sort(byName);
  const others = people.filter((p) => p.region !== region).sort(byName);
  return { own, others };
}

/** The birthdays screen: own region with a photo, own region without, then everyone else. */
export function birthdaysScreenOrder(people: readonly BirthDayProfile[], region: string): BirthDayProfile[] {
  const { own, others } = splitByRegion(people, region);
  return [...own.filter(hasPhoto), ...own.filter((p) => !hasPhoto(p)), ...others];
}

/** The home strip's order: own region, then the others, each by name. */
export function birthdayStripOrder(people: readonly BirthDayProfile[], region: string): BirthDayProfile[] {
  const { own, others } = splitByRegion(people, region);
  return [...own, ...others];
}

export const stripMaxPhotos = 7;

/** What the home strip draws: at most seven people with a photo, and how many have none. */
export function birthdayStrip(
  people: readonly BirthDayProfile[],
  region: string,
): { photos: BirthDayProfile[]; withoutPhoto: number } {
  const ordered = birthdayStripOrder(people, region);
  return {
    photos: ordered.filter(hasPhoto).slice(0, stripMaxPhotos),
    withoutPhoto: ordered.filter((p) => !hasPhoto(p)).length,
  };
}

/**
 * A person's photo. The screen and the home strip address the same file differently (the strip's path
 * starts with a second slash); the server answers both, and both are kept as the back end expects them.
 */
export function birthdayPhotoUri(
  appConfig: Pick<AppConfig, 'baseApiUrl' | 'assetsURL'>,
  imageName: string,
  view: 'screen' | 'strip',
): string {
  const folder = view === 'screen' ? 'assets/images/profiles/' : '/assets/images/profiles/';
  return pictureUri(appConfig, folder + imageName);
}
