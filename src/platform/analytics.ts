/**
 * Reports the current screen and named events, with optional text or number parameters.
 */
export interface Analytics {
  setCurrentScreen(screenName: string): Promise<void>;
  logEvent(name: string, params?: Record<string, string | number>): Promise<void>;
}
