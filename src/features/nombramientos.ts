/*
 * Registers the nombramientos page as a route behind a dynamic import, with a menu entry whose
 * section matches the route name.
 */
import { lazyScreen } from '../router/lazy_screen';
import type { Feature } from './feature';

export const nombramientos: Feature = {
  routes: {
    nombramientos: lazyScreen(
      () => import('../screens/nombramientos/nombramientos_screen'),
      (m) => m.NombramientosScreen,
    ),
  },
  menu: [{ label: 'Nombramientos', icon: 'appointments', section: 'nombramientos' }],
};
