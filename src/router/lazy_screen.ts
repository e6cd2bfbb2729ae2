import { createElement, lazy, useState, type ComponentType } from 'react';

const retries = new WeakMap<ComponentType, () => void>();
const preloads = new WeakMap<ComponentType, () => Promise<unknown>>();

/**
 * The module address a failed `import()` names: Chromium and Firefox write it at the end of the message.
 * Safari names none.
 */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : '';
  return /\b[a-z][\w+.-]*:\/\/[^\s'"]+?\.m?js(?:\?[^\s'"]*)?(?=$|[\s'"])/i.exec(message)?.[0];
}

/** `url` with a query of its own, so an engine that keeps a failed module failed fetches it as new. */
export function freshModuleUrl(url: string, attempt: number): string {
  const address = new URL(url);
  address.searchParams.set('retry', String(attempt));
  return address.href;
}

/**
 * `React.lazy` for a route's screen whose failed download can be tried again. React keeps a failed lazy
 * component failed, and older engines (Chromium before about 152, and so the WebViews of many phones)
 * keep a module whose fetch failed failed for the whole page: the same `import()` rejects again without
 * a request. So a retry imports the address the failure named under a query of its own. Its code can be
 * fetched ahead (`preloadScreen`); a screen whose code is here renders without suspending, since React
 * holds a lazy page that has just resolved back for about 300 ms.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  let failed = false;
  let failedUrl: string | undefined;
  let attempts = 0;
  let loaded: ComponentType | undefined;
  let loading: Promise<{ default: ComponentType }> | undefined;
  const importModule = (): Promise<M> => {
    attempts += 1;
    return failedUrl
      ? (import(/* @vite-ignore */ freshModuleUrl(failedUrl, attempts)) as Promise<M>)
      : load();
  };
  // One download for a preload and the first mount; a failed one is fetched anew next time.
  const download = () =>
    (loading ??= importModule().then(
      (module) => {
        loaded = pick(module);
        return { default: loaded };
      },
      (error: unknown) => {
        failed = true;
        failedUrl = failedModuleUrl(error) ?? failedUrl;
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
