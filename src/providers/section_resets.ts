import type { AppServices } from '../app_services';
import type { DrawerSelection } from './navigation_provider';
import { clearSearch } from './search_form_provider';

/**
 * What opening a section from the side menu clears first (the news search form, the chosen benefit
 * category). Each section adds its entry here; nothing changes the table at run time.
 */
export const sectionResets: Readonly<Partial<Record<DrawerSelection, (services: AppServices) => void>>> = {
  news: clearSearch,
  communications: clearSearch,
};
