/*
 * Registers the internal search routes and one side-menu entry. `listing` imports the shared
 * module and picks the screen by route name, so each name must be a key of `internalSearchRoutes`.
 * Only `internalsearch` is in the menu; the other three routes are registered without an entry.
 */
import { lazyScreen } from '../router/lazy_screen';
import type { Feature } from './feature';

// The listing routes share one chunk (internal_search_routes.ts); the application form has its own.
const listing = (name: 'internalsearch' | 'internalsearchcommunications' | 'internalsearchrequirements') =>
  lazyScreen(
    () => import('../screens/internal_search/internal_search_routes'),
    (m) => m.internalSearchRoutes[name],
  );

export const internalSearch: Feature = {
  routes: {
    internalsearch: listing('internalsearch'),
    internalsearchcommunications: listing('internalsearchcommunications'),
    internalsearchrequirements: listing('internalsearchrequirements'),
    postulate: lazyScreen(
      () => import('../screens/internal_search/postulate_screen'),
      (m) => m.PostulateScreen,
    ),
  },
  menu: [{ label: 'Búsquedas Internas', icon: 'internalSearch', section: 'internalsearch' }],
};
