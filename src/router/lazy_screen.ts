import { createElement, lazy, useState, type ComponentType } from 'react';

type Load = () => Promise<{ default: ComponentType }>;

const retries = new WeakMap<ComponentType, () => void>();
const preloads = new WeakMap<ComponentType, () => Promise<unknown>>();

/**
 * `React.lazy` for a route's screen whose failed download can be tried again: React keeps a failed
 * lazy component failed, while the browser does fetch a failed module anew. Its code can be fetched
 * ahead (`preloadScreen`); a screen whose code is here renders without suspending, since React holds a
 * lazy page that has just resolved back for about 300 ms.
 */
export function lazyScreen(load: Load): ComponentType {
  let failed = false;
  let loaded: ComponentType | undefined;
  let loading: Promise<{ default: ComponentType }> | undefined;
  // One download for a preload and the first mount; a failed one is fetched anew next time.
  const download = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        failed = true;
        loading = undefined;
        throw error;
      },
    ));
  const fresh = () => lazy(download);
  let current = fresh();
  function LazyScreen() {
    // Chosen once per mount, so a page that started suspended is not mounted again when its code lands.
    const [ready] = useState(() => loaded);
    return createElement(ready ?? current);
  }
  retries.set(LazyScreen, () => {
    if (!failed) return;
    failed = false;
    current = fresh();
  });
  preloads.set(LazyScreen, download);
  return LazyScreen;
}

/** Lets the next mount of `screen` download it again if its last download failed; other screens: nothing. */
export function retryDownload(screen: ComponentType): void {
  retries.get(screen)?.();
}

/** Fetches a lazy screen's code ahead of its first mount; settles at once for any other screen. */
export async function preloadScreen(screen: ComponentType): Promise<void> {
  await preloads.get(screen)?.();
}
