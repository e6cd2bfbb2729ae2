// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The first screen's wait is kept per page load: each case loads the module anew.
async function load() {
  vi.resetModules();
  return import('./start_session');
}

function enter(route: string) {
  const page = document.createElement('div');
  page.dataset.route = route;
  document.body.append(page);
  page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
}

describe('afterStartScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  async function settled(promise: Promise<void>) {
    let done = false;
    void promise.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(50);
    return done;
  }

  it('waits past the opening and the blank start page for the first screen to enter', async () => {
    const { afterStartScreen } = await load();
    const after = afterStartScreen(Promise.resolve());
    expect(await settled(after)).toBe(false);
    enter('checking');
    expect(await settled(after)).toBe(false);
    enter('login');
    expect(await settled(after)).toBe(true);
    // Later callers find the screen there already.
    expect(await settled(afterStartScreen(Promise.resolve()))).toBe(true);
  });

  it('never runs before the start route has opened its screen', async () => {
    const { afterStartScreen } = await load();
    let open!: () => void;
    const after = afterStartScreen(new Promise<void>((resolve) => (open = resolve)));
    enter('home');
    expect(await settled(after)).toBe(false);
    open();
    expect(await settled(after)).toBe(true);
  });

  it('runs anyway when no screen enters in time', async () => {
    const { afterStartScreen } = await load();
    const after = afterStartScreen(Promise.resolve());
    await vi.advanceTimersByTimeAsync(2900);
    expect(await settled(after)).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(await settled(after)).toBe(true);
  });
});
