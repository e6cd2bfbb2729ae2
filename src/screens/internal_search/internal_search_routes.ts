import { InternalSearchCommunicationsScreen } from './internal_search_communications_screen';
import { InternalSearchRequirementsScreen } from './internal_search_requirements_screen';
import { InternalSearchScreen } from './internal_search_screen';

// The three listing routes load as one chunk: they are visited together.
export const internalSearchRoutes = {
  internalsearch: InternalSearchScreen,
  internalsearchcommunications: InternalSearchCommunicationsScreen,
  internalsearchrequirements: InternalSearchRequirementsScreen,
};
