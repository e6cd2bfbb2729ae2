import { lazyScreen } from '../router/lazy_screen';
import type { Feature } from './feature';

// The list and its detail page share one chunk (benefits_routes.ts).
const route = (name: 'benefits' | 'benefit') =>
  lazyScreen(
    () => import('../screens/benefits/benefits_routes'),
    (m) => m.benefitsRoutes[name],
  );

export const benefits: Feature = {
  routes: { benefits: route('benefits'), benefit: route('benefit') },
  menu: [{ label: 'Beneficios', icon: 'benefits', section: 'benefits' }],
};
