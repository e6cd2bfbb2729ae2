import { useEffect } from 'react';
import { useNavigator } from './use_navigator';
import type { RouteName } from './route_names';

/** Preloads the routes a screen most likely opens next, once the browser has nothing else to do. */
export function usePreloadWhenIdle(...names: RouteName[]): void {
  const key = names.join(' ');
  const appNavigator = useNavigator();
  useEffect(() => {
    const preload = () => {
      for (const name of key.split(' ')) void appNavigator.preload(name as RouteName);
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(preload, { timeout: 2000 });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(preload, 200);
    return () => clearTimeout(handle);
  }, [appNavigator, key]);
}
