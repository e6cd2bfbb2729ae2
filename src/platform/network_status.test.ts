import { describe, expect, it } from 'vitest';
import { installFakeBridge } from '../testing/fake_bridge';

// The device twin talks to the shell's Network plugin, loaded once the bridge stands.
const bridge = installFakeBridge();
const { NativeNetworkStatus, WebNetworkStatus } = await import('./network_status');

/** A window whose connection the test switches, as the browser does with its events. */
function browserWindow(onLine: boolean) {
  const target = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
  target.navigator = { onLine };
  const go = (online: boolean) => {
    target.navigator.onLine = online;
    target.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  return { window: target as unknown as Window, go };
}

/** Each state the listener was told of, read when told. */
function heard(status: { online: boolean; subscribe(listener: () => void): () => void }) {
  const states: boolean[] = [];
  const stop = status.subscribe(() => states.push(status.online));
  return { states, stop };
}

describe('WebNetworkStatus', () => {
  it.each([true, false])('starts from navigator.onLine (%s)', (onLine) => {
    expect(new WebNetworkStatus(browserWindow(onLine).window).online).toBe(onLine);
  });

  it("follows the window's events, tells each change once, and stops telling when asked", () => {
    const browser = browserWindow(true);
    const status = new WebNetworkStatus(browser.window);
    const { states, stop } = heard(status);
    browser.go(false);
    browser.go(false);
    browser.go(true);
    stop();
    browser.go(false);
    expect(states).toEqual([false, true]);
    expect(status.online).toBe(false);
  });
});

describe('NativeNetworkStatus', () => {
  const settled = () =>
    expect.poll(() => bridge.called('Network')).toEqual(['Network.addListener', 'Network.getStatus']);

  it("reads the device's state, then follows the plugin's change events", async () => {
    bridge.calls.length = 0;
    bridge.answer('Network', 'getStatus', () => ({ connected: false, connectionType: 'none' }));
    const status = new NativeNetworkStatus();
    const { states } = heard(status);
    // Online until the device has answered: a slow shell never shows the offline band.
    expect(status.online).toBe(true);
    await settled();
    await expect.poll(() => status.online).toBe(false);
    bridge.emit('Network', 'networkStatusChange', { connected: true, connectionType: 'wifi' });
    expect(states).toEqual([false, true]);
  });

  it('keeps a change heard while the first answer was on its way over that answer', async () => {
    bridge.calls.length = 0;
    let answer: (status: unknown) => void = () => undefined;
    bridge.answer('Network', 'getStatus', () => new Promise((resolve) => (answer = resolve)));
    const status = new NativeNetworkStatus();
    await settled();
    bridge.emit('Network', 'networkStatusChange', { connected: false, connectionType: 'none' });
    answer({ connected: true, connectionType: 'wifi' });
    // A task later, every step the answer set off has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(status.online).toBe(false);
  });
});
