// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../router/app_navigator';
import { attachRecordingRouter } from '../testing/recording_router';
import { AlertScreen } from '../widgets/dialogs/alert_dialogs';
import { showCriticError as showLoginCriticError } from '../screens/onboarding/login_screen';
import type { UsersService } from '../services/users_service';
import { Icons } from '../theme/icons';
import { dialogPresenter } from '../widgets/dialogs/dialog_presenter';
import {
  BadRequestException,
  ConflictException,
  FetchDataException,
  OperationException,
  UnauthorisedException,
} from './custom_exception';
import { dialogState } from './dialog_state';
import { SnapshotErrorManager } from './snapshot_error_manager';

/**
 * Compared with the labels of the open dialogs, so a change of wording in the views has to be
 * repeated here.
 */
const CODED = 'Obtuvimos una respuesta inesperada';
const UNREACHABLE = 'No pudimos contactar con la aplicación';

/**
 * Returns the spy next to the service, so a test can count sign-outs without casting back. Tests
 * that just need an argument take `service` alone.
 */
function fakeUsersService() {
  const logout = vi.fn(async () => undefined);
  return { service: { logout } as unknown as UsersService, logout };
}

/**
 * Reads the module-wide dialogPresenter, which all tests in this file share; beforeEach has to
 * empty it.
 */
const openDialogs = () => dialogPresenter.dialogs.map((d) => d.label);

/**
 * One navigator for the whole file: the dialogs bound in beforeEach and the recording router
 * attached in some tests must use the same instance for navigation to be seen.
 */
const navigatorKey = new AppNavigator();

/** Draws the top dialog's views so its buttons can be pressed. */
function renderTopDialog() {
  // Unmounts the previous drawing first, so that a query by button name cannot match a dialog that
  // has since closed.
  cleanup();
  const top = dialogPresenter.dialogs.at(-1);
  if (!top) throw new Error('no dialog open');
  return render(<>{top.content}</>);
}

beforeEach(() => {
  // The manager is used through static methods and so has no constructor to take its views; they
  // are bound anew before each test.
  SnapshotErrorManager.bindDialogs(new AlertScreen(undefined, navigatorKey));
  vi.useFakeTimers();
  // The flag is a module-level object that outlives a test. Left true by one, it would silence the
  // dialogs the next one expects.
  dialogState.isDialogShowing = false;
  // Closes whatever a previous test left open; the loop ends when closeTop reports that nothing
  // was closed. Leftovers would show up in openDialogs.
  while (dialogPresenter.closeTop());
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('manageSnapshotError', () => {
  // The wipe takes `wipeMs`; "expiredjwt" must wait for it and for the 60 ms pause, whichever is later.
  it.each([
    ['a quick wipe', 0, 'resolves', 60],
    ['a wipe slower than the pause', 150, 'resolves', 150],
    ['a wipe that fails late', 90, 'rejects', 90],
  ])(
    'a refused session with %s signs out at once and opens "expiredjwt" once the wipe and 60 ms are both over',
    async (_case, wipeMs, outcome, expectedMs) => {
      attachRecordingRouter(true, undefined, navigatorKey);
      // Watches the call while still letting it through, which is why a router is attached first.
      const replace = vi.spyOn(navigatorKey, 'replaceAllNamed');
      const logout = vi.fn(
        () =>
          new Promise<void>((resolve, reject) =>
            setTimeout(() => (outcome === 'resolves' ? resolve() : reject(new Error('disk'))), wipeMs),
          ),
      );
      const service = { logout } as unknown as UsersService;
      SnapshotErrorManager.manageSnapshotError(new UnauthorisedException('{"cod":401}'), service, true);
      expect(logout).toHaveBeenCalledTimes(1);
      // One millisecond before the later of the two waits: 59 for the instant wipe, 149 for the
      // 150 ms one, 89 for the one that fails at 90.
      await vi.advanceTimersByTimeAsync(expectedMs - 1);
      expect(replace).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      // Checks the count along with the route name, so a page opened once by the pause and again
      // by the wipe would fail.
      expect(replace).toHaveBeenCalledExactlyOnceWith('expiredjwt');
      expect(openDialogs()).toEqual([]);
      // The navigator is shared by the three cases. Without this the calls counted here would
      // carry over and break the next case's check that nothing has opened yet.
      replace.mockRestore();
    },
  );

  it('a 500 with a code shows the coded dialog only where the screen asks for it', async () => {
    const { service } = fakeUsersService();
    SnapshotErrorManager.manageSnapshotError(
      new FetchDataException('{"cod":1234,"msg":"x"}'),
      service,
      false,
    );
    await vi.runAllTimersAsync();
    expect(openDialogs()).toEqual([]);
    // The silent failure must not raise the flag, since the same failure is sent again below and
    // has to be shown.
    expect(dialogState.isDialogShowing).toBe(false);

    SnapshotErrorManager.manageSnapshotError(new FetchDataException('{"cod":1234,"msg":"x"}'), service, true);
    await vi.runAllTimersAsync();
    expect(openDialogs()).toEqual([CODED]);
    renderTopDialog();
    expect(screen.getByText('ID error #1234')).toBeTruthy();
    expect(
      screen.getByText(
        'Por favor volver a probar en unos instantes. Si el error persiste, comunicate con el soporte técnico.',
      ),
    ).toBeTruthy();
  });

  // Two questions decide the outcome: whether the body is JSON, and whether the screen asked for
  // server dialogs. The last row is the one that shows nothing, being JSON with the second answer
  // no. A quoted or fractional `cod` counts as missing.
  it.each([
    ['not JSON, asked for', 'Internal Server Error', true, [UNREACHABLE]],
    ['not JSON, not asked for', '<html>oops</html>', false, [UNREACHABLE]],
    ['no connection', 'No Internet connection', false, [UNREACHABLE]],
    ['a text code', '{"cod":"1234"}', true, [UNREACHABLE]],
    ['a fractional code', '{"cod":12.5}', true, [UNREACHABLE]],
    ['no code', '{"msg":"x"}', true, [UNREACHABLE]],
    ['an array', '[1234]', true, [UNREACHABLE]],
    ['JSON null', 'null', true, [UNREACHABLE]],
    ['no code, not asked for', '{"msg":"x"}', false, []],
  ])('a FetchDataException with %s', async (_case, body, showServerDialog, expected) => {
    SnapshotErrorManager.manageSnapshotError(
      new FetchDataException(body),
      fakeUsersService().service,
      showServerDialog,
    );
    await vi.runAllTimersAsync();
    expect(openDialogs()).toEqual(expected);
  });

  // Passed with false, yet each still shows a dialog: the switch that silences a 500 with a JSON
  // body has no say over these.
  it.each([
    ['a 400', new BadRequestException('{"cod":1}')],
    ['a 406', new OperationException('x')],
    ['a 409', new ConflictException('x')],
    ['a time-out', new DOMException('The operation timed out.', 'TimeoutError')],
    ['a plain error', new Error('Error recuperando noticias')],
    ['a thrown text', 'boom'],
  ])('%s shows the unreachable dialog', async (_case, error) => {
    SnapshotErrorManager.manageSnapshotError(error, fakeUsersService().service, false);
    await vi.runAllTimersAsync();
    expect(openDialogs()).toEqual([UNREACHABLE]);
  });

  it('several failures at once show one dialog; "Reintentar" closes it and allows the next one', async () => {
    const { service } = fakeUsersService();
    // Attached to prove a negative: the list must still be empty after "Reintentar", so the button
    // closes the dialog without navigating.
    const calls = attachRecordingRouter(true, undefined, navigatorKey);
    for (let i = 0; i < 3; i++) {
      SnapshotErrorManager.manageSnapshotError(
        new FetchDataException('No Internet connection'),
        service,
        true,
      );
    }
    SnapshotErrorManager.manageSnapshotError(new FetchDataException('{"cod":7}'), service, true);
    // Already true before any timer runs, which is what keeps the later failures of the same
    // moment from queuing dialogs of their own.
    expect(dialogState.isDialogShowing).toBe(true);
    await vi.runAllTimersAsync();
    expect(openDialogs()).toEqual([UNREACHABLE]);

    renderTopDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(openDialogs()).toEqual([]);
    expect(dialogState.isDialogShowing).toBe(false);
    expect(calls).toEqual([]);

    // The same failure was dropped while the first dialog was up; its appearance now confirms that
    // the press cleared the way.
    SnapshotErrorManager.manageSnapshotError(new FetchDataException('{"cod":7}'), service, true);
    await vi.runAllTimersAsync();
    expect(openDialogs()).toEqual([CODED]);
  });

  it('a dialog closed by the back key does not block later ones', async () => {
    void SnapshotErrorManager.showCriticError();
    await vi.runAllTimersAsync();
    expect(openDialogs()).toEqual([UNREACHABLE]);
    // No button is pressed, so this covers the flag being cleared by the closing alone.
    dialogPresenter.closeTop();
    expect(dialogState.isDialogShowing).toBe(false);
  });
});

describe('AlertScreen', () => {
  it('the action dialog offers "Cancelar" by default; the action alone does not close it', () => {
    const onAction = vi.fn();
    // Built without arguments: this dialog can be opened and closed without a navigator.
    new AlertScreen().displayActionInfoDialog(
      'Identificación',
      'Texto',
      Icons.userCircle,
      'Cargar foto',
      onAction,
    );
    renderTopDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Cargar foto' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toEqual(['Identificación']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(openDialogs()).toEqual([]);
  });

  it('"Cerrar" of the information dialog clears the flag, closes, then calls back', () => {
    // Set by hand, with no dialog behind it, so the later false can come from nothing but the
    // press on "Cerrar".
    dialogState.isDialogShowing = true;
    const order: string[] = [];
    // Noting the number of open dialogs inside the callback pins the order: a callback run before
    // the closing would record 1.
    new AlertScreen().displayInfoDialog('Listo', 'Enviado', Icons.userCircle, () =>
      order.push(`closed with ${openDialogs().length} open`),
    );
    renderTopDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(order).toEqual(['closed with 0 open']);
    expect(dialogState.isDialogShowing).toBe(false);
  });

  it("the login screen's own unreachable dialog ignores the flag", async () => {
    // Raised without a dialog being up, so the unreachable one is the sole entry expected; a
    // function that respected the flag would leave the list empty.
    dialogState.isDialogShowing = true;
    void showLoginCriticError();
    await vi.runAllTimersAsync();
    expect(openDialogs()).toEqual([UNREACHABLE]);
  });
});
