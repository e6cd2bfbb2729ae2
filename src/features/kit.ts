import { lazyScreen } from '../router/lazy_screen';
import type { Feature } from './feature';

// Development builds add the kit page; release builds drop it, and its chunk, entirely.
export const kit: Feature = {
  routes:
    import.meta.env.VITE_APP_ENVIRONMENT === 'prod'
      ? {}
      : {
          kit: lazyScreen(
            () => import('../screens/kit/kit_screen'),
            (m) => m.KitScreen,
          ),
        },
};
