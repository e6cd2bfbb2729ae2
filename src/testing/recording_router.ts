import type { UseIonRouterResult } from '@ionic/react';
import { navigatorKey } from '../router/app_navigator';

/**
 * Binds the global navigator to a router that only records what it was asked to do. Every name counts
 * as built unless `hasRoute` says otherwise.
 */
export function attachRecordingRouter(canGoBack = true, hasRoute: (name: string) => boolean = () => true) {
  const calls: string[] = [];
  const router = {
    push: (path: string, direction?: string, action?: string) =>
      calls.push(`${action ?? 'push'} ${path} ${direction}`),
    navigateRoot: (path: string) => calls.push(`root ${path}`),
    goBack: () => calls.push('back'),
    canGoBack: () => canGoBack,
    routeInfo: undefined,
  } as unknown as UseIonRouterResult;
  navigatorKey.attach(router, { hasRoute });
  return calls;
}
