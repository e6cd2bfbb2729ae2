import { useCallback, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Observable state holder: views subscribe and are told when the holder changes. */
export class Notifier {
  readonly #listeners = new Set<Listener>();
  #version = 0;

  /** Grows at every notification, so views can tell that something changed. */
  get version(): number {
    return this.#version;
  }

  addListener(listener: Listener): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  notifyListeners(): void {
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Re-renders the calling view whenever `notifier` notifies; yields the notifier itself. */
export function useNotifier<T extends Notifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: Listener) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => notifier.version);
  return notifier;
}
