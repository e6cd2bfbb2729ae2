import type { Analytics } from '../platform/analytics';

/** Usage analytics: the app-open event when first made, and screen views by route name. */
export class AnalyticsService {
  constructor(readonly analytics: Analytics) {
    void this.logAppOpenEvent();
  }

  async logAppOpenEvent(): Promise<void> {
    await this.analytics.logEvent('app_open');
  }

  async logScreenView(routeName: string): Promise<void> {
    await this.analytics.setCurrentScreen(routeName);
  }
}
