import { createElement, lazy, type ComponentType } from 'react';

type Load = () => Promise<{ default: ComponentType }>;

const retries = new WeakMap<ComponentType, () => void>();

/**
 * `React.lazy` for a route's screen whose failed download can be tried again: React keeps a failed
 * lazy component failed, while the browser does fetch a failed module anew.
 */
export function lazyScreen(load: Load): ComponentType {
  let failed = false;
  const fresh = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let current = fresh();
  function LazyScreen() {
    return createElement(current);
  }
  retries.set(LazyScreen, () => {
    if (!failed) return;
    failed = false;
    current = fresh();
  });
  return LazyScreen;
}

/** Lets the next mount of `screen` download it again if its last download failed; other screens: nothing. */
export function retryDownload(screen: ComponentType): void {
  retries.get(screen)?.();
}
