/*
 * Checks how a tap on a rating hand changes a post, first as a pure rule and then through the call
 * that reports it. The service is a fake that records what was sent and lets each test decide when
 * and how the server answers. That makes the time between tap and answer visible, where the post
 * must still hold its old rating.
 */
import { describe, expect, it } from 'vitest';
import type { PostsService } from '../../services/posts_service';
import { newsPost } from '../../testing/news_fixtures';
import { nextRating, ratePost } from './hands_up_down_widget';

describe('the rating rules', () => {
  // Tapping the hand already chosen clears the rating to null; any other tap stores the tapped
  // hand, whatever was there before.
  it.each([
    [true, true, null],
    [null, true, true],
    [false, true, true],
    [false, false, null],
    [null, false, false],
    [true, false, false],
  ] as const)('rating %s, tapping %s gives %s', (current, tapped, expected) => {
    expect(nextRating(current, tapped)).toBe(expected);
  });

  // A service whose answers the test releases by hand.
  function pendingService(answer: () => Promise<string>) {
    // Keeps the ratings in the order they were sent, null included, since null is how a cleared
    // rating is reported.
    const sent: (boolean | null)[] = [];
    const service = {
      registerPostRating: (_id: number, _type: number, rating: boolean | null) => {
        sent.push(rating);
        return answer();
      },
    } as unknown as PostsService;
    return { service, sent };
  }

  it('stores the new rating only once the server says "OK"', async () => {
    // Starts as a no-op so the variable has a value before the promise's executor replaces it,
    // which happens when the service is called.
    let release: (text: string) => void = () => undefined;
    const { service, sent } = pendingService(() => new Promise((resolve) => (release = resolve)));
    const post = newsPost({ rating: true });
    // Left unawaited on purpose: awaiting here would hang, as the answer is released only further
    // down.
    const rated = ratePost(service, post, true);
    expect(post.rating).toBe(true);
    release('OK');
    await rated;
    // The post held true and true was tapped, so null is what goes out and what is stored after
    // "OK".
    expect(sent).toEqual([null]);
    expect(post.rating).toBeNull();
  });

  it('two quick taps both start from the old rating', async () => {
    const answers: ((text: string) => void)[] = [];
    const { service, sent } = pendingService(() => new Promise((resolve) => answers.push(resolve)));
    const post = newsPost({ rating: null });
    // Both calls start before any answer, so each computes from null and sends true. Had the first
    // tap stored its rating at once, the second would have read true and sent null, undoing it.
    const taps = [ratePost(service, post, true), ratePost(service, post, true)];
    answers.forEach((answer) => answer('OK'));
    await Promise.all(taps);
    expect(sent).toEqual([true, true]);
    expect(post.rating).toBe(true);
  });

  it('a failed report keeps the old rating and throws nothing', async () => {
    const { service } = pendingService(() => Promise.reject(new Error('Error registrando Post Rating')));
    const post = newsPost({ rating: false });
    // Awaiting the result proves that the rejection is handled inside `ratePost`. The tap would
    // have turned false into true, so the unchanged false shows that nothing was stored.
    await expect(ratePost(service, post, true)).resolves.toBeUndefined();
    expect(post.rating).toBe(false);
  });
});
