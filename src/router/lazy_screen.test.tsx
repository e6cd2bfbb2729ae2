// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingCrashReporter } from '../platform/fake_platform';
import { PageBoundaryWidget, pageErrorText } from '../widgets/frame/page_error_widget';
import { lazyScreen, preloadScreen, retryDownload } from './lazy_screen';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('a screen whose download failed is downloaded again by "Reintentar"', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const load = vi
    .fn<() => Promise<{ default: () => React.JSX.Element }>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue({ default: () => <p>paso 1</p> });
  const Screen = lazyScreen(load);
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
  fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('paso 1')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

describe('a preloaded screen', () => {
  const page = { default: () => <p>inicio</p> };
  const renderScreen = (Screen: React.ComponentType) =>
    render(
      <Suspense fallback={<p>cargando</p>}>
        <Screen />
      </Suspense>,
    );

  it('renders at once, without suspending, and is downloaded once', async () => {
    const load = vi.fn(async () => page);
    const Screen = lazyScreen(load);
    await Promise.all([preloadScreen(Screen), preloadScreen(Screen)]);
    renderScreen(Screen);
    expect(screen.getByText('inicio')).toBeTruthy();
    expect(screen.queryByText('cargando')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it('shares the download with a mount that came first', async () => {
    let arrive: (module: typeof page) => void = () => undefined;
    const load = vi.fn(() => new Promise<typeof page>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen(load);
    renderScreen(Screen);
    const preloaded = preloadScreen(Screen);
    expect(screen.getByText('cargando')).toBeTruthy();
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
    const Screen = lazyScreen(load);
    await expect(preloadScreen(Screen)).rejects.toThrow(TypeError);
    renderScreen(Screen);
    expect(await screen.findByText('inicio')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('settles at once for a screen of the first bundle', async () => {
    await expect(preloadScreen(() => null)).resolves.toBeUndefined();
  });
});
