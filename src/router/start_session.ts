import type { AppServices } from '../app_services';
import { UsersService } from '../services/users_service';
import type { FutureState } from '../utils/use_future';
import type { RouteName } from './route_names';

/**
 * The stored session's read for the start route. `main` begins it before the first frame, while the
 * main thread is free, and the start route takes its answer: at once when it is already there, else
 * once it comes. The start route takes that read once; a later start route reads anew.
 */
export class StartSession {
  static readonly makeShared = (services: AppServices) => new StartSession(services.get(UsersService));
  #begun: Promise<string> | undefined;
  #settled: FutureState<string> | undefined;

  constructor(private readonly users: Pick<UsersService, 'readToken'>) {}

  /** Begins the read (once); settles as `UsersService.readToken` does. */
  begin(): Promise<string> {
    if (this.#begun) return this.#begun;
    const read = this.users.readToken();
    this.#begun = read;
    read.then(
      (data) => this.#settle(read, { status: 'done', data }),
      (error: unknown) => this.#settle(read, { status: 'failed', error }),
    );
    return read;
  }

  /** The begun read's answer if it is in and not taken yet. */
  get settled(): FutureState<string> | undefined {
    return this.#settled;
  }

  /** The begun read, handed over once (its answer too); without one, a read of its own. */
  take(): Promise<string> {
    const begun = this.#begun ?? this.users.readToken();
    this.#begun = undefined;
    this.#settled = undefined;
    return begun;
  }

  #settle(read: Promise<string>, state: FutureState<string>): void {
    if (this.#begun === read) this.#settled = state;
  }
}

/** The blank page the start route shows while the stored session is read. */
const START_PAGE: RouteName = 'checking';

/** How long the set-up waits for the start route's first screen to enter before it runs anyway. */
const FIRST_SCREEN_WAIT_MS = 3000;

/**
 * The start route's first screen has entered and been painted (resolves after that frame). Opening it
 * is not enough: its page is drawn a few tasks later, and work queued in between delays it.
 */
export async function afterStartScreen(started: Promise<void>): Promise<void> {
  const entered = firstScreenEntered();
  await started;
  await entered;
  await new Promise<void>((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
}

let firstEnter: Promise<void> | undefined;

/** Settles when a page other than the blank start page has entered (Ionic's `ionViewDidEnter`). */
function firstScreenEntered(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  return (firstEnter ??= new Promise<void>((resolve) => {
    const done = () => {
      document.removeEventListener('ionViewDidEnter', onEnter, { capture: true });
      clearTimeout(timer);
      resolve();
    };
    // The event does not bubble: it is caught on its way down.
    const onEnter = (event: Event) => {
      const route = event.target instanceof Element ? event.target.getAttribute('data-route') : null;
      if (route !== START_PAGE) done();
    };
    const timer = setTimeout(done, FIRST_SCREEN_WAIT_MS);
    document.addEventListener('ionViewDidEnter', onEnter, { capture: true });
  }));
}

/**
 * Runs `task` when the browser is idle, but never before the start route's first screen is painted:
 * code fetched ahead must not compete with the screen the user is waiting for. Yields a cancel.
 */
export function whenIdleAfterStart(
  started: Promise<void>,
  task: () => void,
  { timeoutMs = 2000, fallbackMs = 200 } = {},
): () => void {
  let cancelled = false;
  let cancel: () => void = () => undefined;
  void afterStartScreen(started).then(() => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(task, { timeout: timeoutMs });
      cancel = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(task, fallbackMs);
      cancel = () => clearTimeout(handle);
    }
  });
  return () => {
    cancelled = true;
    cancel();
  };
}
