// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingCrashReporter } from '../../testing/fake_platform';
import { showStartupFailure, startupFailureText } from '../../startup_failure';
import { ErrorBoundaryWidget } from './error_boundary_widget';
import { PageBoundaryWidget, pageErrorText } from './page_error_widget';

/**
 * How many more renders of `Flaky` will throw. Each test that draws it sets this first, since
 * `beforeEach` resets only `mounts`.
 */
let failuresLeft = 0;
let mounts = 0;

function Flaky() {
  if (failuresLeft > 0) {
    // Infinity less one is still Infinity, so a test that sets it gets a component that never
    // recovers.
    failuresLeft--;
    throw new Error('render failed');
  }
  return <p>contenido</p>;
}

/**
 * Counts its own calls, including those whose child then throws.
 */
function Counted() {
  mounts++;
  return <Flaky />;
}

const reportsOf = (crashReporter: RecordingCrashReporter) =>
  crashReporter.reports as { error: Error; report: { fatal: boolean } }[];

beforeEach(() => {
  // React logs every caught render error.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  mounts = 0;
});

afterEach(() => {
  // Unmounts while `console.error` is still silenced, then the spies are lifted.
  cleanup();
  vi.restoreAllMocks();
});

describe('error boundaries', () => {
  it('reports an error thrown while rendering as fatal, with the component stack', () => {
    const crashReporter = new RecordingCrashReporter();
    failuresLeft = Infinity;
    render(
      <ErrorBoundaryWidget crashReporter={crashReporter}>
        <Flaky />
      </ErrorBoundaryWidget>,
    );
    // No `fallback` is passed here, so the boundary draws its own default message.
    expect(screen.getByRole('alert').textContent).toBe('Ocurrió un error inesperado.');
    const reports = reportsOf(crashReporter);
    expect(reports).toHaveLength(1);
    expect(reports[0]!.report.fatal).toBe(true);
    expect(reports[0]!.error.message).toBe('render failed');
    expect(reports[0]!.error.stack).toContain('Flaky');
  });

  it('a failing page shows its own message beside the pages that work; "Reintentar" mounts it again', () => {
    const crashReporter = new RecordingCrashReporter();
    // React tries a failed render once more before it hands the error to the boundary.
    failuresLeft = 2;
    render(
      <>
        <PageBoundaryWidget route="home" crashReporter={crashReporter}>
          <Counted />
        </PageBoundaryWidget>
        <PageBoundaryWidget route="login" crashReporter={crashReporter}>
          <p>la otra página</p>
        </PageBoundaryWidget>
      </>,
    );
    expect(screen.getByRole('alert').textContent).toBe(pageErrorText);
    // Ties the one alert to the page that failed; the 'login' page beside it has its own boundary
    // and stays up.
    expect(screen.getByRole('alert').closest('[data-route]')?.getAttribute('data-route')).toBe('home');
    expect(screen.getByText('la otra página')).toBeTruthy();
    expect(reportsOf(crashReporter).map(({ report }) => report.fatal)).toEqual([true]);

    // The failed tries have been counted already, so the test asks only for growth after the
    // press, not for an exact number.
    const mountsBefore = mounts;
    // Both failures are used up by now, so the new mount gets through and the alert goes away.
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByText('contenido')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(mounts).toBeGreaterThan(mountsBefore);
  });

  it('a page that fails again after "Reintentar" shows the message again and reports again', () => {
    const crashReporter = new RecordingCrashReporter();
    failuresLeft = Infinity;
    render(
      <PageBoundaryWidget route="home" crashReporter={crashReporter}>
        <Flaky />
      </PageBoundaryWidget>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByRole('alert').textContent).toBe(pageErrorText);
    // One report for the first failure and one for the failure after the press: React's extra try
    // within each render adds none.
    expect(reportsOf(crashReporter)).toHaveLength(2);
  });
});

it('a start that fails leaves a fixed message in place of the app', () => {
  const root = document.createElement('div');
  // Stands for content already in the root; a single child afterwards shows that the message
  // replaced it and was not added beside it.
  root.append(document.createElement('span'));
  showStartupFailure(root);
  expect(root.children).toHaveLength(1);
  expect(root.querySelector('[role="alert"]')?.textContent).toBe(startupFailureText);
});
