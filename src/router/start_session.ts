import type { AppServices } from '../app_services';
import { UsersService } from '../services/users_service';
import type { FutureState } from '../utils/use_future';
import { whenIdle } from '../utils/when_idle';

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

/** A shown page of the outlet other than the blank one the start route draws while the session is read. */
const FIRST_SCREEN =
  'ion-router-outlet > .ion-page:not([data-route="checking"]):not(.ion-page-hidden):not(.ion-page-invisible)';
/** Frames to look for that page before the set-up runs anyway (about a second). */
const FIRST_SCREEN_FRAMES = 60;

/**
 * The start route's first screen is shown and painted (resolves after that frame). Opening it is not
 * enough: its page is drawn a few tasks later, and work queued in between would delay it.
 */
export async function afterStartScreen(started: Promise<void>): Promise<void> {
  await started;
  await new Promise<void>((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame !== 'function') {
      later();
      return;
    }
    let frames = 0;
    const look = () => {
      if (document.querySelector(FIRST_SCREEN) || ++frames >= FIRST_SCREEN_FRAMES) later();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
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
    if (!cancelled) cancel = whenIdle(task, { timeoutMs, fallbackMs });
  });
  return () => {
    cancelled = true;
    cancel();
  };
}
