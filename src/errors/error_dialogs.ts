/**
 * What the error presenter shows: the coded and the unreachable dialog. The views implement it
 * (`AlertScreen`) and the app registers that implementation under this type when it is assembled, so
 * this folder never reaches into the views.
 */
export abstract class ErrorDialogs {
  /** The coded error dialog. */
  abstract displayDialogAndroid(code: number, onClose: () => void): void;
  /**
   * The unreachable dialog; "Reintentar" calls `onRetry` once the dialog has closed. Returns what
   * closes it without a press (as the back key does: `onRetry` is not called).
   */
  abstract displayCriticDialogAndroid(onRetry: () => void): () => void;
}

/**
 * The way to the session-expired page, alone on the stack. The router implements it and registers it
 * under this type when the app is assembled (`bindExpiredSessionRoute`), as the views do the dialogs.
 */
export abstract class ExpiredSessionRoute {
  abstract openExpiredSession(): void;
}
