import { lazyScreen } from '../router/lazy_screen';
import type { Feature } from './feature';

// Opened from the app bar's button, not from the menu.
export const credential: Feature = {
  routes: {
    digitalCredential: lazyScreen(
      () => import('../screens/credential/digital_credential_screen'),
      (m) => m.DigitalCredentialScreen,
    ),
  },
};
