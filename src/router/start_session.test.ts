// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterStartScreen } from './start_session';

/**
 * Drives `afterStartScreen` with hand-built outlet pages and a fake clock. This helper adds a page
 * to the outlet, creating the outlet on first use; the page's route and classes decide whether it
 * counts as the first screen.
 */
function showPage(route: string, className = 'ion-page') {
  const outlet = document.querySelector('ion-router-outlet') ?? document.createElement('ion-router-outlet');
  document.body.append(outlet);
  const page = document.createElement('div');
  page.className = className;
  page.dataset.route = route;
  outlet.append(page);
  return page;
}

describe('afterStartScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Frames become 16 ms timers, so the fake clock advances them too and 60 looks take 960 ms.
    vi.stubGlobal('requestAnimationFrame', (step: () => void) => setTimeout(step, 16));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // Each call moves the clock by 100 ms, about six frames, which count towards the 60-frame limit.
  async function settled(promise: Promise<void>) {
    let done = false;
    void promise.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    return done;
  }

  it('waits past the opening and the blank start page until the first screen is shown', async () => {
    const after = afterStartScreen(Promise.resolve());
    showPage('checking');
    expect(await settled(after)).toBe(false);
    const login = showPage('login', 'ion-page ion-page-invisible');
    expect(await settled(after)).toBe(false);
    login.classList.remove('ion-page-invisible');
    expect(await settled(after)).toBe(true);
  });

  it('never runs before the start route has opened its screen', async () => {
    let open!: () => void;
    const after = afterStartScreen(new Promise<void>((resolve) => (open = resolve)));
    showPage('home');
    expect(await settled(after)).toBe(false);
    open();
    expect(await settled(after)).toBe(true);
  });

  it('runs anyway when no screen shows within about a second', async () => {
    const after = afterStartScreen(Promise.resolve());
    showPage('checking');
    // 800 ms plus the 100 ms in `settled` makes 900, short of the limit at 960; the next 300 ms
    // pass it.
    await vi.advanceTimersByTimeAsync(800);
    expect(await settled(after)).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(await settled(after)).toBe(true);
  });
});
