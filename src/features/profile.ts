/*
 * Registers the user profile page as a dynamically imported route, together with the menu entry
 * that selects it.
 */
import { lazyScreen } from '../router/lazy_screen';
import type { Feature } from './feature';

export const profile: Feature = {
  routes: {
    profile: lazyScreen(
      () => import('../screens/profile/user_profile_screen'),
      (m) => m.UserProfileScreen,
    ),
  },
  menu: [{ label: 'Mi Perfil', icon: 'userCircle', section: 'profile' }],
};
