import { lazyScreen } from '../router/lazy_screen';
import type { Feature } from './feature';

// Opened from the home screen's birthdays strip, not from the menu.
export const birthdays: Feature = {
  routes: {
    birthdays: lazyScreen(
      () => import('../screens/birthdays/birthdays_screen'),
      (m) => m.BirthDaysScreen,
    ),
  },
};
