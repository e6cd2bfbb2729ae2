import { navigatorKey } from '../router/app_navigator';
import { AlertScreen } from '../widgets/dialogs/alert_dialogs';
import type { UsersService } from '../services/users_service';
import { FetchDataException, UnauthorisedException } from './custom_exception';
import { dialogState } from './dialog_state';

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

/** Turns a failed request into what the user sees: the expired route, the coded or the unreachable dialog. */
export const SnapshotErrorManager = {
  manageSnapshotError(error: unknown, usersService: UsersService, showServerDialog: boolean): void {
    if (error instanceof UnauthorisedException) {
      void usersService.logout();
      setTimeout(() => navigatorKey.pushReplacementNamed('expiredjwt'), expiredRouteDelayMs);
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
    new AlertScreen().displayDialogAndroid(code, () => undefined);
  },

  async showCriticError(): Promise<void> {
    if (dialogState.isDialogShowing) return;
    dialogState.isDialogShowing = true;
    await delay(dialogDelayMs);
    new AlertScreen().displayCriticDialogAndroid(() => undefined);
  },
};

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
