/*
 * Posts analytics events to the development service, a screen change going out as a `screen_view`
 * event; a failed post is logged instead of being thrown to the caller.
 */
import type { Analytics } from './analytics';
import { postDevService } from './dev_services';

export class WebAnalytics implements Analytics {
  async setCurrentScreen(screenName: string): Promise<void> {
    await this.logEvent('screen_view', { screen_name: screenName });
  }

  async logEvent(name: string, params?: Record<string, string | number>): Promise<void> {
    try {
      await postDevService('/reports/analytics', { name, params: params ?? {} });
    } catch (error) {
      console.log('analytics unavailable', error);
    }
  }
}
