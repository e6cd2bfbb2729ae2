import { FetchDataException, UnauthorisedException } from './custom_exception';
import { dialogState } from './dialog_state';
import type { ErrorDialogs } from './error_dialogs';

const dialogDelayMs = 0.01;
const expiredRouteDelayMs = 60;

function codeOf(body: string): { decoded: boolean; code: number | undefined } {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return { decoded: false, code: undefined };
  }
  const cod: unknown =
    value !== null && typeof value === 'object' ? (value as { cod?: unknown }).cod : undefined;
  return { decoded: true, code: Number.isSafeInteger(cod) ? (cod as number) : undefined };
}

/** The stored session the expired page wipes first (`UsersService` in the app). */
export interface StoredSession {
  logout(): Promise<void>;
}

let boundDialogs: ErrorDialogs | undefined;

function dialogs(): ErrorDialogs {
  if (!boundDialogs) throw new Error('error dialogs used before the app bound them');
  return boundDialogs;
}

/** Turns a failed request into what the user sees: the expired route, the coded or the unreachable dialog. */
export const SnapshotErrorManager = {
  /** Called once where the app is assembled (and by tests), with the views that draw the dialogs. */
  bindDialogs(implementation: ErrorDialogs): void {
    boundDialogs = implementation;
  },

  manageSnapshotError(error: unknown, session: StoredSession, showServerDialog: boolean): void {
    if (error instanceof UnauthorisedException) {
      // The session-expired page must not appear while the session is still stored: it waits for the
      // wipe, and for at least the usual short pause. logout reports its own failures; a rejection
      // must not keep the page from opening. It opens alone: the ended session's pages go with it, so
      // the back key cannot lead into them.
      const wiped = session.logout().catch(() => undefined);
      void Promise.all([wiped, delay(expiredRouteDelayMs)]).then(() => dialogs().openExpiredSession());
      return;
    }
    if (error instanceof FetchDataException) {
      const { decoded, code } = codeOf(error.message);
      if (!decoded) void SnapshotErrorManager.showCriticError();
      else if (showServerDialog) {
        if (code === undefined) void SnapshotErrorManager.showCriticError();
        else void SnapshotErrorManager.showError(code);
      }
      return;
    }
    void SnapshotErrorManager.showCriticError();
  },

  async showError(code: number): Promise<void> {
    if (dialogState.isDialogShowing) return;
    dialogState.isDialogShowing = true;
    await delay(dialogDelayMs);
    dialogs().displayDialogAndroid(code, () => undefined);
  },

  async showCriticError(): Promise<void> {
    if (dialogState.isDialogShowing) return;
    dialogState.isDialogShowing = true;
    await delay(dialogDelayMs);
    dialogs().displayCriticDialogAndroid(() => undefined);
  },
};

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
