/*
 * Forwards screen names and events to Firebase Analytics. A failing plugin call is logged and
 * swallowed, so callers can await these methods without a catch.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { Analytics } from './analytics';

export class NativeAnalytics implements Analytics {
  async setCurrentScreen(screenName: string): Promise<void> {
    try {
      await FirebaseAnalytics.setCurrentScreen({ screenName });
    } catch (error) {
      console.log('analytics unavailable', error);
    }
  }

  async logEvent(name: string, params?: Record<string, string | number>): Promise<void> {
    try {
      // The plugin gets an empty object when an event has no parameters.
      await FirebaseAnalytics.logEvent({ name, params: params ?? {} });
    } catch (error) {
      console.log('analytics unavailable', error);
    }
  }
}
