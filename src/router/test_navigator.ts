import type { UseIonRouterResult } from '@ionic/react';
import { navigatorKey } from './app_navigator';

/** Binds the global navigator to a router that only records what it was asked to do. */
export function attachRecordingRouter(canGoBack = true) {
  const calls: string[] = [];
  const router = {
    push: (path: string, direction?: string, action?: string) =>
      calls.push(`${action ?? 'push'} ${path} ${direction}`),
    navigateRoot: (path: string) => calls.push(`root ${path}`),
    goBack: () => calls.push('back'),
    canGoBack: () => canGoBack,
    routeInfo: undefined,
  } as unknown as UseIonRouterResult;
  navigatorKey.attach(router);
  return calls;
}
