import type { UseIonRouterResult } from '@ionic/react';
import { AppNavigator } from '../router/app_navigator';

/**
 * Binds `navigator` (a new one unless given) to a router that only records what it was asked to do.
 * Every name counts as built unless `hasRoute` says otherwise.
 */
export function attachRecordingRouter(
  canGoBack = true,
  hasRoute: (name: string) => boolean = () => true,
  navigator: AppNavigator = new AppNavigator(),
) {
  const calls: string[] = [];
  const router = {
    push: (path: string, direction?: string, action?: string) =>
      calls.push(`${action ?? 'push'} ${path} ${direction}`),
    navigateRoot: (path: string) => calls.push(`root ${path}`),
    goBack: () => calls.push('back'),
    canGoBack: () => canGoBack,
    routeInfo: undefined,
  } as unknown as UseIonRouterResult;
  navigator.attach(router, { hasRoute });
  return calls;
}
