/**
 * The two dialogs the error presenter opens. The views implement it (`AlertScreen`); the app binds
 * that implementation when it is assembled, so this folder never reaches into the views.
 */
export interface ErrorDialogs {
  /** The coded error dialog. */
  displayDialogAndroid(code: number, onClose: () => void): void;
  /** The unreachable dialog. */
  displayCriticDialogAndroid(onRetry: () => void): void;
}
