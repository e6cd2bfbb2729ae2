import type { CrashReporter } from '../platform/crash_reporter';
import { FetchDataException, UnauthorisedException } from './custom_exception';
import type { ErrorDialogs, ExpiredSessionRoute } from './error_dialogs';

const dialogDelayMs = 0.01;
const loginDialogDelayMs = 0.001;
const expiredRouteDelayMs = 60;

/** The stored session the expired page wipes first (`UsersService` in the app). */
export interface StoredSession {
  logout(): Promise<void>;
}

export interface ErrorPresenterParts {
  /** Looked up when a dialog first opens: the views that draw them are bound after the services. */
  dialogs: () => ErrorDialogs;
  expiredSession: ExpiredSessionRoute;
  session: StoredSession;
  crashReporter: CrashReporter;
}

type Retry = () => void;

/**
 * The one way a failure reaches the user: the session-expired page, the coded or the unreachable
 * dialog, at most one dialog at a time; and the one way a failure nobody is shown reaches the crash
 * reporter.
 */
export class ErrorPresenter {
  readonly #parts: ErrorPresenterParts;
  #isDialogShowing = false;
  // The loads the open unreachable dialog's "Reintentar" starts again: the one that opened it and
  // those that failed while it was up.
  #retries: Retry[] = [];
  #retriesCollected = false;
  // Closes the open unreachable dialog without a press; only one that a load opened.
  #closeUnreachable: (() => void) | undefined;

  constructor(parts: ErrorPresenterParts) {
    this.#parts = parts;
  }

  /** True while a coded or unreachable dialog is up; later failures then show nothing. */
  get isDialogShowing(): boolean {
    return this.#isDialogShowing;
  }

  /** Called by the dialogs when a button that clears the flag is pressed, or the back key closes one. */
  dialogClosed(): void {
    this.#isDialogShowing = false;
    this.#retries = [];
    this.#retriesCollected = false;
    this.#closeUnreachable = undefined;
  }

  /**
   * A load the open unreachable dialog would retry has been started again without it (the network
   * came back). "Reintentar" no longer starts it; once none is left, the dialog has nothing to offer
   * and closes.
   */
  reloadedElsewhere(retry: Retry): void {
    const retries = this.#retries;
    const at = retries.indexOf(retry);
    if (at < 0) return;
    retries.splice(at, 1);
    if (retries.length === 0) this.#closeUnreachable?.();
  }

  /**
   * Turns a failed request into what the user sees. `retry`, when given, is what "Reintentar" of the
   * unreachable dialog starts again (the failed load); without it the button only closes the dialog.
   */
  manageSnapshotError(error: unknown, showServerDialog: boolean, retry?: Retry): void {
    if (error instanceof UnauthorisedException) {
      // The session-expired page must not appear while the session is still stored: it waits for the
      // wipe, and for at least the usual short pause. logout reports its own failures; a rejection
      // must not keep the page from opening. It opens alone: the ended session's pages go with it, so
      // the back key cannot lead into them.
      const wiped = this.#parts.session.logout().catch(() => undefined);
      void Promise.all([wiped, delay(expiredRouteDelayMs)]).then(() =>
        this.#parts.expiredSession.openExpiredSession(),
      );
      return;
    }
    if (error instanceof FetchDataException) {
      const { isJson, cod } = error.body;
      if (!isJson) void this.showCriticError(retry);
      else if (showServerDialog) {
        if (cod === undefined) void this.showCriticError(retry);
        else void this.showError(cod, retry);
      }
      return;
    }
    void this.showCriticError(retry);
  }

  /** The coded dialog, unless a dialog is already up. */
  async showError(code: number, retry?: Retry): Promise<void> {
    if (this.#suppressed(retry)) return;
    this.#isDialogShowing = true;
    await delay(dialogDelayMs);
    this.#parts.dialogs().displayDialogAndroid(code, () => undefined);
  }

  /** The unreachable dialog, unless a dialog is already up. */
  async showCriticError(retry?: Retry): Promise<void> {
    if (this.#suppressed(retry)) return;
    this.#isDialogShowing = true;
    const retries = (this.#retries = retry ? [retry] : []);
    this.#retriesCollected = true;
    await delay(dialogDelayMs);
    if (retry && retries.length === 0) {
      // Every load it was for started again before it could show.
      this.dialogClosed();
      return;
    }
    const close = this.#parts.dialogs().displayCriticDialogAndroid(() => {
      for (const again of retries) again();
    });
    // An action's failure stays up: the loads it collected are not what it was about.
    if (retry) this.#closeUnreachable = close;
  }

  /**
   * The login button's own unreachable dialog: it neither tests nor sets the flag, and its
   * "Reintentar" only closes it (the form is the retry).
   */
  async showLoginCriticError(): Promise<void> {
    await delay(loginDialogDelayMs);
    this.#parts.dialogs().displayCriticDialogAndroid(() => undefined);
  }

  /** A failure the user is not shown, for the crash reporter; its own failure is dropped. */
  report(error: unknown): void {
    void this.#parts.crashReporter.recordError(error, { fatal: false }).catch(() => undefined);
  }

  #suppressed(retry: Retry | undefined): boolean {
    if (!this.#isDialogShowing) return false;
    if (retry && this.#retriesCollected) this.#retries.push(retry);
    return true;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
