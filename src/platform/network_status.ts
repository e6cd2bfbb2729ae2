/** Whether the device has a network connection, and word each time that changes. */
export interface NetworkStatus {
  /** As last heard; true until the device says otherwise, so a silent device never reads as offline. */
  readonly online: boolean;
  /** `listener` hears every change from now on; the function returned stops it. */
  subscribe(listener: () => void): () => void;
}

/** Keeps the last state heard and tells the listeners when it flips. */
export abstract class WatchedNetworkStatus implements NetworkStatus {
  #online = true;
  readonly #listeners = new Set<() => void>();

  get online() {
    return this.#online;
  }

  subscribe(listener: () => void) {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  protected update(online: boolean) {
    if (online === this.#online) return;
    this.#online = online;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The browser's own word: `navigator.onLine` and the window's "online" and "offline" events. */
export class WebNetworkStatus extends WatchedNetworkStatus {
  constructor(target: Window = window) {
    super();
    target.addEventListener('online', () => this.update(true));
    target.addEventListener('offline', () => this.update(false));
    this.update(target.navigator.onLine);
  }
}

export class NativeNetworkStatus extends WatchedNetworkStatus {
  /** Told when the plugin cannot be reached; the state then stays online, as the device never said. */
  constructor(onFailure: (error: unknown) => void = () => {}) {
    super();
    this.#watch().catch(onFailure);
  }

  async #watch() {
    // Loaded apart, like the other plugins, so its browser code stays out of the first bundle.
    const { Network } = await import('@capacitor/network');
    let heard = false;
    await Network.addListener('networkStatusChange', ({ connected }) => {
      heard = true;
      this.update(connected);
    });
    const { connected } = await Network.getStatus();
    // A change heard while the first answer was on its way is newer than that answer.
    if (!heard) this.update(connected);
  }
}
