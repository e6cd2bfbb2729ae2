/*
 * Registers the home page as a dynamically imported route and gives it a side-menu entry.
 */
import { lazyScreen } from '../router/lazy_screen';
import type { Feature } from './feature';

export const home: Feature = {
  routes: {
    home: lazyScreen(
      () => import('../screens/home/home_screen'),
      (m) => m.HomeScreen,
    ),
  },
  menu: [{ label: 'Inicio', icon: 'home', section: 'home' }],
};
