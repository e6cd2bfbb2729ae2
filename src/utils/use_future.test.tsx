// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useFuture } from './use_future';

/** A load whose answers the test hands out one by one. */
function controlledLoad() {
  // One entry for each load started, in order of start: the length counts the requests, and the
  // index picks which one to answer, early or late.
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

/**
 * `label` has no part in the loading, so changing it gives an ordinary re-render that can be seen
 * in the text.
 */
function View({ load, viewKey, label }: { load: () => Promise<string>; viewKey?: unknown; label?: string }) {
  const { state, reload } = useFuture(load, viewKey);
  const text =
    state.status === 'done' ? state.data : state.status === 'failed' ? `failed: ${String(state.error)}` : '…';
  return (
    <>
      <p>
        {label}
        {text}
      </p>
      <button onClick={reload}>Reintentar</button>
    </>
  );
}

// The queries search the whole document, so a view left mounted would give the next test two
// paragraphs.
afterEach(cleanup);

describe('useFuture', () => {
  it('is pending, then done or failed', async () => {
    const { load, calls } = controlledLoad();
    render(<View load={load} />);
    expect(screen.getByRole('paragraph').textContent).toBe('…');
    // The async `act` lets the promise's handlers and the state update they cause finish before
    // the text is read.
    await act(async () => calls[0]!.resolve('listo'));
    expect(screen.getByRole('paragraph').textContent).toBe('listo');

    // A reload raises the generation, so the stored "listo" no longer matches the current request
    // and the view is pending again.
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByRole('paragraph').textContent).toBe('…');
    await act(async () => calls[1]!.reject('caído'));
    expect(screen.getByRole('paragraph').textContent).toBe('failed: caído');
  });

  it('sends nothing new for an ordinary re-render, and restarts when its key changes', async () => {
    const { load, calls } = controlledLoad();
    const view = render(<View load={load} viewKey="a" label="x" />);
    // Key and generation are the same as before, so the effect that loads does not run again.
    view.rerender(<View load={load} viewKey="a" label="y" />);
    expect(calls).toHaveLength(1);

    view.rerender(<View load={load} viewKey="b" label="y" />);
    expect(calls).toHaveLength(2);
    // The answer to the first request comes late: it must not show.
    await act(async () => calls[0]!.resolve('viejo'));
    // "y" is the label and "…" the pending text: the late answer left the second request waiting.
    expect(screen.getByRole('paragraph').textContent).toBe('y…');
    await act(async () => calls[1]!.resolve('nuevo'));
    expect(screen.getByRole('paragraph').textContent).toBe('ynuevo');
  });

  // Answers can arrive out of order: the older one, coming last, must not take the newer one's place.
  it.each([
    [
      'a new key',
      (view: ReturnType<typeof render>, load: () => Promise<string>) =>
        view.rerender(<View load={load} viewKey="b" />),
    ],
    ['a reload', () => screen.getByRole('button').click()],
  ])('keeps the newer answer when the older one arrives after it, after %s', async (_, restart) => {
    const { load, calls } = controlledLoad();
    const view = render(<View load={load} viewKey="a" />);
    await act(async () => restart(view, load));
    expect(calls).toHaveLength(2);
    // Newest first, then the oldest. Without the hook's `current` flag, "viejo" would replace the
    // stored result under the old key or generation, and the view would fall back to "…".
    await act(async () => calls[1]!.resolve('nuevo'));
    await act(async () => calls[0]!.resolve('viejo'));
    expect(screen.getByRole('paragraph').textContent).toBe('nuevo');
  });

  it('drops a result that arrives after unmount', async () => {
    const { load, calls } = controlledLoad();
    const view = render(<View load={load} />);
    // Unmounting runs the effect's clean-up, which turns the answer below into a no-op.
    view.unmount();
    await act(async () => calls[0]!.resolve('tarde'));
    expect(view.container.textContent).toBe('');
    expect(calls).toHaveLength(1);
  });
});
