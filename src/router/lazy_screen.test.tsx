// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { RecordingCrashReporter } from '../platform/fake_platform';
import { PageBoundaryWidget, pageErrorText } from '../widgets/frame/page_error_widget';
import { lazyScreen, retryDownload } from './lazy_screen';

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
