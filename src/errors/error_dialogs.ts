/**
 * What the error presenter shows: two dialogs and the session-expired page. The views implement it
 * (`AlertScreen`); the app binds that implementation when it is assembled, so this folder never
 * reaches into the views or the router.
 */
export interface ErrorDialogs {
  /** The coded error dialog. */
  displayDialogAndroid(code: number, onClose: () => void): void;
  /** The unreachable dialog. */
  displayCriticDialogAndroid(onRetry: () => void): void;
  /** The session-expired page, alone on the stack. */
  openExpiredSession(): void;
}
