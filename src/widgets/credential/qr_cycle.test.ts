/*
 * Drives the credential's fetch-and-countdown cycle with fake timers and a fetch whose promises
 * the test resolves or rejects by hand. A test starts a fetch without awaiting it, settles an
 * entry in `pending`, flushes the promise callbacks, then checks the state, the callbacks and the
 * number of live timers. That order matters: the countdown starts only once the answer has been
 * processed, so time advanced earlier would not count towards it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QrCycle, retryText, generateText } from './qr_cycle';

/** A fetch whose answers the test settles one by one. */
function controlledFetch() {
  // Entries stay in call order and are not removed, so `pending[0]` is the oldest fetch and
  // `at(-1)` the newest.
  const pending: { resolve: (url: string) => void; reject: (error: Error) => void }[] = [];
  const fetch = vi.fn(
    () =>
      new Promise<{ url: string; duration: number }>((resolve, reject) => {
        // The server's duration is deliberately long: the view keeps its own 30 seconds.
        pending.push({ resolve: (url) => resolve({ url, duration: 120 }), reject });
      }),
  );
  return { fetch, pending };
}

function cycle() {
  const { fetch, pending } = controlledFetch();
  const onCriticalFailure = vi.fn();
  const onChange = vi.fn();
  const qr = new QrCycle({ fetch, onCriticalFailure, onChange });
  return { qr, fetch, pending, onCriticalFailure, onChange };
}

/**
 * Advancing by zero lets the promise callbacks run while the fake clock stands still, so no
 * countdown tick is spent on it.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('QrCycle', () => {
  it('withdraws the code about 31 seconds after it appeared, whatever the server says', async () => {
    const { qr, pending } = cycle();
    void qr.fetch();
    expect(qr.state).toMatchObject({ isQrActive: false, buttonText: generateText, qrText: '' });
    pending[0]?.resolve('https://credencial.example/a');
    await settle();
    expect(qr.state).toMatchObject({
      isQrActive: true,
      qrText: 'https://credencial.example/a',
      secondsLeft: 30,
    });

    // Thirty ticks take `secondsLeft` from 30 to 0 with the code still up; the 31st tick finds 0
    // and withdraws it.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(qr.state).toMatchObject({ isQrActive: true, secondsLeft: 0 });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(qr.state.isQrActive).toBe(false);
    expect(qr.counting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the dialog and "Reintentar..." from the third failure; a success keeps the caption', async () => {
    const { qr, pending, onCriticalFailure } = cycle();
    for (const attempt of [1, 2]) {
      void qr.fetch();
      pending.at(-1)?.reject(new Error('caído'));
      await settle();
      expect(qr.state).toMatchObject({ failedAttempts: attempt, hasError: true, buttonText: generateText });
    }
    expect(onCriticalFailure).not.toHaveBeenCalled();

    void qr.fetch();
    pending.at(-1)?.reject(new Error('caído'));
    await settle();
    expect(qr.state).toMatchObject({ failedAttempts: 3, hasError: true, buttonText: retryText });
    expect(onCriticalFailure).toHaveBeenCalledTimes(1);

    // The fourth failure opens the dialog again: the condition is more than two failures in a row,
    // not exactly three.
    void qr.fetch();
    pending.at(-1)?.reject(new Error('caído'));
    await settle();
    expect(onCriticalFailure).toHaveBeenCalledTimes(2);

    // Success resets the count to 0 but leaves `buttonText` untouched, and expiry changes only
    // `isQrActive`, so the retry caption outlives both.
    void qr.fetch();
    pending.at(-1)?.resolve('https://credencial.example/b');
    await settle();
    expect(qr.state).toMatchObject({
      isQrActive: true,
      failedAttempts: 0,
      hasError: false,
      buttonText: retryText,
    });
    await vi.advanceTimersByTimeAsync(31_000);
    expect(qr.state).toMatchObject({ isQrActive: false, hasError: false, buttonText: retryText });
  });

  it('keeps one countdown when two fetches overlap, and the later success restarts it', async () => {
    const { qr, pending } = cycle();
    void qr.fetch();
    void qr.fetch();
    pending[0]?.resolve('first');
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    // At 10 s the first countdown stands at 20. Ticket 2 is not older than the applied ticket 1,
    // so it is accepted, and the old interval must be cleared or two would be running.
    pending[1]?.resolve('second');
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    expect(qr.state).toMatchObject({ qrText: 'second', secondsLeft: 30 });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(qr.state.isQrActive).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(qr.state.isQrActive).toBe(false);
  });

  it('drops an older fetch that ends after a newer one', async () => {
    const { qr, pending } = cycle();
    void qr.fetch();
    void qr.fetch();
    pending[1]?.resolve('newer');
    await settle();
    // Ticket 1 is below the applied ticket 2, so this rejection neither counts as a failure nor
    // hides the newer code.
    pending[0]?.reject(new Error('late'));
    await settle();
    expect(qr.state).toMatchObject({ isQrActive: true, qrText: 'newer', failedAttempts: 0 });
  });

  it.each([
    ['a success', (p: ReturnType<typeof controlledFetch>['pending']) => p.at(-1)?.resolve('late')],
    [
      'a third failure',
      (p: ReturnType<typeof controlledFetch>['pending']) => p.at(-1)?.reject(new Error('x')),
    ],
  ])('does nothing with %s that arrives after the view is gone', async (_case, finish) => {
    const { qr, pending, onCriticalFailure, onChange } = cycle();
    // Two failures first, so that the pending third would open the dialog if disposal did not stop
    // it.
    for (let i = 0; i < 2; i += 1) {
      void qr.fetch();
      pending.at(-1)?.reject(new Error('caído'));
      await settle();
    }
    void qr.fetch();
    qr.dispose();
    // Forgets the calls made by the two earlier failures; only those after disposal matter.
    onChange.mockClear();
    finish(pending);
    await settle();
    expect(onChange).not.toHaveBeenCalled();
    expect(onCriticalFailure).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the countdown when disposed while the code is shown', async () => {
    const { qr, pending, fetch } = cycle();
    void qr.fetch();
    pending[0]?.resolve('x');
    await settle();
    qr.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // A disposed cycle returns before asking, so this await ends without a settled answer and the
    // call count stays at 1.
    await qr.fetch();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
