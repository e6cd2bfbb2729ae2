// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingCrashReporter } from '../testing/fake_platform';
import { PageBoundaryWidget, pageErrorText } from '../widgets/frame/page_error_widget';
import { failedModuleUrl, freshModuleUrl, lazyScreen, preloadScreen, retryDownload } from './lazy_screen';

// Exercises lazy screens through mocked loaders: one download shared by preloads and mounts,
// another try after a failure, and the address a failed import names. Each test builds its own
// screen with `lazyScreen`, whose closure holds the download state, so nothing carries over from
// one test to the next. The tests then preload, render or retry that screen and count the loader's
// calls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// React logs errors that a boundary catches, so console.error is silenced here; `restoreAllMocks`
// brings it back.
it('a screen whose download failed is downloaded again by "Reintentar"', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The rejection's message names no address, so `failedModuleUrl` yields undefined and the second
  // attempt calls `load` again. With an address in the message, the retry would import that
  // address itself and `load` would be counted only once.
  const load = vi
    .fn<() => Promise<{ RegisterScreen1: () => React.JSX.Element }>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue({ RegisterScreen1: () => <p>paso 1</p> });
  const Screen = lazyScreen(load, (m) => m.RegisterScreen1);
  render(
    <PageBoundaryWidget
      route="register1"
      crashReporter={new RecordingCrashReporter()}
      onRetry={() => retryDownload(Screen)}
    >
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    </PageBoundaryWidget>,
  );
  expect((await screen.findByRole('alert')).textContent).toBe(pageErrorText);
  // React draws a failed page more than once before it gives up; the download is tried once.
  expect(load).toHaveBeenCalledTimes(1);
  // The click reaches `retryDownload`, which swaps in a new `React.lazy` component because the
  // last download failed. The old one would keep throwing its stored rejection.
  fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('paso 1')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

describe('a preloaded screen', () => {
  const page = { HomeScreen: () => <p>inicio</p> };
  const pick = (m: typeof page) => m.HomeScreen;
  const renderScreen = (Screen: React.ComponentType) =>
    render(
      <Suspense fallback={<p>cargando</p>}>
        <Screen />
      </Suspense>,
    );

  it('renders at once, without suspending, and is downloaded once', async () => {
    const load = vi.fn(async () => page);
    const Screen = lazyScreen(load, pick);
    // The second call gets the promise the first one stored in `loading`. Once both settle,
    // `loaded` is set, and the mount below picks it instead of the lazy component.
    await Promise.all([preloadScreen(Screen), preloadScreen(Screen)]);
    renderScreen(Screen);
    // `getByText` does not wait, so this fails if the screen suspends even briefly; `findByText`
    // would hide that.
    expect(screen.getByText('inicio')).toBeTruthy();
    expect(screen.queryByText('cargando')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it('shares the download with a mount that came first', async () => {
    // Set when `load` runs, which the first render triggers, so the test decides when the module
    // lands.
    let arrive: (module: typeof page) => void = () => undefined;
    const load = vi.fn(() => new Promise<typeof page>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen(load, pick);
    renderScreen(Screen);
    const preloaded = preloadScreen(Screen);
    expect(screen.getByText('cargando')).toBeTruthy();
    // `act` lets React finish the suspended render once the module resolves, before the assertions
    // go on.
    await act(async () => {
      arrive(page);
      await preloaded;
    });
    expect(await screen.findByText('inicio')).toBeTruthy();
    expect(load).toHaveBeenCalledOnce();
  });

  it('is downloaded anew after a failed preload', async () => {
    const load = vi
      .fn<() => Promise<typeof page>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(page);
    const Screen = lazyScreen(load, pick);
    // The rejection clears `loading`, and the lazy component has not been rendered yet, so it
    // holds no failure. The mount below therefore starts a second download without
    // `retryDownload`.
    await expect(preloadScreen(Screen)).rejects.toThrow(TypeError);
    renderScreen(Screen);
    expect(await screen.findByText('inicio')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('settles at once for a screen of the first bundle', async () => {
    // A plain component has no entry in `preloads`, so there is nothing to await.
    await expect(preloadScreen(() => null)).resolves.toBeUndefined();
  });
});

describe('the address a failed import names', () => {
  it.each([
    [
      'Chromium',
      'Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/home_screen-B45AKIR3.js',
      'http://127.0.0.1:4173/assets/home_screen-B45AKIR3.js',
    ],
    [
      'Firefox',
      'error loading dynamically imported module: https://localhost/assets/home_screen-B45AKIR3.js',
      'https://localhost/assets/home_screen-B45AKIR3.js',
    ],
    [
      'an earlier retry',
      'Failed to fetch dynamically imported module: https://localhost/assets/a-1.js?retry=2',
      'https://localhost/assets/a-1.js?retry=2',
    ],
    ['Safari', 'Importing a module script failed.', undefined],
  ])('%s', (_engine, message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });

  it('is fetched again under a query of its own, whatever query it had', () => {
    // The query is set, not appended: attempt 2 on an address ending in `?retry=1` gives
    // `?retry=2` alone.
    expect(freshModuleUrl('https://localhost/assets/a-1.js', 1)).toBe(
      'https://localhost/assets/a-1.js?retry=1',
    );
    expect(freshModuleUrl('https://localhost/assets/a-1.js?retry=1', 2)).toBe(
      'https://localhost/assets/a-1.js?retry=2',
    );
  });
});
