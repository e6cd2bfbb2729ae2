/*
 * Registers the questions page as a route behind a dynamic import, with one side-menu entry
 * opening it.
 */
import { lazyScreen } from '../router/lazy_screen';
import type { Feature } from './feature';

export const faqs: Feature = {
  routes: {
    faqs: lazyScreen(
      () => import('../screens/faqs/faqs_screen'),
      (m) => m.FAQScreen,
    ),
  },
  menu: [{ label: 'Preguntas frecuentes', icon: 'faqs', section: 'faqs' }],
};
