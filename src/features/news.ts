import { clearSearch } from '../providers/search_form_provider';
import { lazyScreen } from '../router/lazy_screen';
import type { Feature } from './feature';

// The four routes share one chunk (news_routes.ts).
const route = (name: 'news' | 'new' | 'communications' | 'communication') =>
  lazyScreen(
    () => import('../screens/news/news_routes'),
    (m) => m.newsRoutes[name],
  );

// Both lists share one search form: opening either from the menu starts it empty.
export const news: Feature = {
  routes: {
    news: route('news'),
    new: route('new'),
    communications: route('communications'),
    communication: route('communication'),
  },
  menu: [
    { label: 'Comunicaciones', icon: 'communications', section: 'communications', reset: clearSearch },
    { label: 'Noticias', icon: 'news', section: 'news', reset: clearSearch },
  ],
};
