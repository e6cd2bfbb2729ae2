// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { presentOverlay } from './ionic_overlay';

/** An overlay that, as Ionic's do, moves itself under the app element when it is presented. */
function fakeOverlay() {
  // A plain div is enough, since presentOverlay only appends it, listens on it, reads isConnected
  // and calls the two methods assigned below.
  const overlay = document.createElement('div') as unknown as HTMLIonModalElement;
  const app = document.createElement('ion-app');
  document.body.appendChild(app);
  // Removes the overlay and fires the event before returning, so onGone has already run when
  // close() returns and the tests need not wait.
  const dismiss = vi.fn(() => {
    overlay.remove();
    overlay.dispatchEvent(new Event('ionModalDidDismiss'));
    return Promise.resolve(true);
  });
  Object.assign(overlay, {
    present: () => {
      // Appending moves the node out of presentOverlay's host, so removing that host no longer
      // takes the overlay with it.
      app.appendChild(overlay);
      return Promise.resolve();
    },
    dismiss,
  });
  return { overlay, dismiss };
}

afterEach(() => {
  // presentOverlay uses the first ion-app it finds, so one left behind would receive the next
  // test's host.
  document.body.replaceChildren();
});

describe('presentOverlay', () => {
  it('dismisses an overlay closed while it is on screen, wherever Ionic moved it', () => {
    const { overlay, dismiss } = fakeOverlay();
    const gone = vi.fn();
    const close = presentOverlay(overlay, 'ionModalDidDismiss', gone);
    close();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(overlay.isConnected).toBe(false);
    expect(gone).toHaveBeenCalledTimes(1);
  });

  it('leaves an overlay that has already gone alone', () => {
    const { overlay, dismiss } = fakeOverlay();
    const close = presentOverlay(overlay, 'ionModalDidDismiss', () => undefined);
    // No dismiss event fires here, so close() must tell from isConnected alone that nothing is
    // left to dismiss.
    overlay.remove();
    close();
    expect(dismiss).not.toHaveBeenCalled();
  });
});
