import { lazyScreen } from '../router/lazy_screen';
import type { Feature } from './feature';

// Opened from the home screen's cards, not from the menu.
export const surveys: Feature = {
  routes: {
    surveys: lazyScreen(
      () => import('../screens/surveys/surveys_screen'),
      (m) => m.SurveysScreen,
    ),
  },
};
