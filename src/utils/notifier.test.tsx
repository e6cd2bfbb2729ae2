// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { Notifier, useNotifier } from './notifier';

class Counter extends Notifier {
  count = 0;
  increment() {
    this.count += 1;
    // Comes after the change: listeners are called before this returns, and the view reads `count`
    // when it renders again.
    this.notifyListeners();
  }
}

function View({ counter }: { counter: Counter }) {
  return <p>{useNotifier(counter).count}</p>;
}

it('re-renders a listening view on every notification and unsubscribes on unmount', () => {
  const counter = new Counter();
  const view = render(<View counter={counter} />);
  act(() => counter.increment());
  act(() => counter.increment());
  expect(screen.getByRole('paragraph').textContent).toBe('2');

  // Spied on after the updates, so the one call counted is the unmount's; the hook's clean-up
  // looks the method up on the instance when it runs.
  const removed = vi.spyOn(counter, 'removeListener');
  view.unmount();
  expect(removed).toHaveBeenCalledTimes(1);
});
