/*
 * Checks when AnswerBatch lets answers through, under fake timers so that the 50 ms wait is exact.
 * Each test passes deferred promises to `hold`, settles them in a chosen order and reads from an
 * array what has been handed on so far. Flushing promise callbacks without moving the clock tells
 * a release by count from a release by timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../utils/deferred';
import { AnswerBatch } from './answer_batch';

/** Runs pending promise callbacks (not timers). */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('AnswerBatch', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('hands on the answers that come together at once, failures as failures', async () => {
    vi.useFakeTimers();
    const batch = new AnswerBatch(50);
    const [cards, birthdays, posts] = [deferred<string>(), deferred<string>(), deferred<string>()];
    const seen: string[] = [];
    const watch = (held: Promise<string>) =>
      held.then(
        (value) => seen.push(value),
        (error: unknown) => seen.push(`failed: ${String(error)}`),
      );
    void watch(batch.hold(cards.promise));
    void watch(batch.hold(birthdays.promise));
    void watch(batch.hold(posts.promise));

    cards.resolve('cards');
    birthdays.reject('offline');
    await settle();
    // Two of three are in and one is still on its way, so both outcomes sit behind the timer.
    expect(seen).toEqual([]);

    posts.resolve('posts');
    await settle();
    // The third answer brings the count to zero, which releases all three in the order they
    // settled, with no time passed.
    expect(seen).toEqual(['cards', 'failed: offline', 'posts']);
  });

  it('holds an answer no longer than its wait for one that is late', async () => {
    vi.useFakeTimers();
    const batch = new AnswerBatch(50);
    const [early, late] = [deferred<string>(), deferred<string>()];
    const seen: string[] = [];
    void batch.hold(early.promise).then((value) => seen.push(value));
    void batch.hold(late.promise).then((value) => seen.push(value));

    early.resolve('early');
    // The wait runs from the first answer: nothing at 49 ms, released at 50.
    await vi.advanceTimersByTimeAsync(49);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['early']);

    // The last one on its way waits for nobody.
    late.resolve('late');
    await settle();
    expect(seen).toEqual(['early', 'late']);
  });

  it('hands on a load started alone, as a reload is, as soon as it is in', async () => {
    vi.useFakeTimers();
    const batch = new AnswerBatch(50);
    const reload = deferred<string>();
    const seen: string[] = [];
    void batch.hold(reload.promise).then((value) => seen.push(value));
    reload.resolve('again');
    await settle();
    expect(seen).toEqual(['again']);
  });
});
