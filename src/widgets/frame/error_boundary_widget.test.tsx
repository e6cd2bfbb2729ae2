// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { RecordingCrashReporter } from '../../platform/fake_platform';
import { ErrorBoundaryWidget } from './error_boundary_widget';

function Broken(): never {
  throw new Error('render failed');
}

it('reports an error thrown while rendering as fatal, with the component stack', () => {
  const crashReporter = new RecordingCrashReporter();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <ErrorBoundaryWidget crashReporter={crashReporter}>
      <Broken />
    </ErrorBoundaryWidget>,
  );
  expect(screen.getByRole('alert').textContent).toBe('Ocurrió un error inesperado.');
  expect(crashReporter.reports).toHaveLength(1);
  const [{ error, report }] = crashReporter.reports as [{ error: Error; report: { fatal: boolean } }];
  expect(report.fatal).toBe(true);
  expect(error.message).toBe('render failed');
  expect(error.stack).toContain('Broken');
  vi.restoreAllMocks();
});
