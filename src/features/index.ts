import { benefits } from './benefits';
import { birthdays } from './birthdays';
import { credential } from './credential';
import type { Feature } from './feature';
import { faqs } from './faqs';
import { home } from './home';
import { internalSearch } from './internal_search';
import { kit } from './kit';
import { news } from './news';
import { nombramientos } from './nombramientos';
import { onboarding } from './onboarding';
import { profile } from './profile';
import { receipts } from './receipts';
import { surveys } from './surveys';
import { trainings } from './trainings';

export type { Feature, MenuEntry, MenuSection } from './feature';

/**
 * Every feature of the app, once. The route table, the side menu (in this order) and the menu's resets
 * read this list; a new feature adds its line here.
 */
export const features: readonly Feature[] = [
  onboarding,
  home,
  profile,
  nombramientos,
  receipts,
  internalSearch,
  trainings,
  news,
  benefits,
  faqs,
  birthdays,
  surveys,
  credential,
  kit,
];
