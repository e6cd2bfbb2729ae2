/*
 * Registers three training routes, each picked by name from one imported module through `route`.
 * Only the `trainings` list has a menu entry; `training` and `inscribe` have none.
 */
import { lazyScreen } from '../router/lazy_screen';
import type { Feature } from './feature';

// The three routes share one chunk (trainings_routes.ts).
const route = (name: 'trainings' | 'training' | 'inscribe') =>
  lazyScreen(
    () => import('../screens/trainings/trainings_routes'),
    (m) => m.trainingsRoutes[name],
  );

export const trainings: Feature = {
  routes: { trainings: route('trainings'), training: route('training'), inscribe: route('inscribe') },
  menu: [{ label: 'Capacitaciones', icon: 'trainings', section: 'trainings' }],
};
