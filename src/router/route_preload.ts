import { useEffect } from 'react';
import { useNavigator } from './use_navigator';
import type { RouteName } from './route_names';
import { whenIdleAfterStart } from './start_session';

/**
 * Preloads the routes a screen most likely opens next, once the browser has nothing else to do and
 * the start route's first screen is on show.
 */
export function usePreloadWhenIdle(...names: RouteName[]): void {
  const key = names.join(' ');
  const appNavigator = useNavigator();
  useEffect(() => {
    const preload = () => {
      for (const name of key.split(' ')) void appNavigator.preload(name as RouteName);
    };
    return whenIdleAfterStart(appNavigator.whenStarted(), preload);
  }, [appNavigator, key]);
}
