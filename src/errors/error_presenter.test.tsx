// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AppServices } from '../app_services';
import { UsersService } from '../services/users_service';
import { createFakePlatform, RecordingCrashReporter } from '../testing/fake_platform';
import { attachRecordingRouter } from '../testing/recording_router';
import { AppNavigator } from '../router/app_navigator';
import { bindExpiredSessionRoute } from '../router/expired_session_route';
import { AlertScreen, bindAlertDialogs } from '../widgets/dialogs/alert_dialogs';
import { Icons } from '../theme/icons';
import { DialogPresenter } from '../widgets/dialogs/dialog_presenter';
import {
  BadRequestException,
  ConflictException,
  FetchDataException,
  OperationException,
  UnauthorisedException,
} from './custom_exception';
import { ErrorDialogs } from './error_dialogs';
import { ErrorPresenter, type StoredSession } from './error_presenter';

/**
 * Dialogs are told apart by their label, so these texts must match the labels the views give them,
 * accent included.
 */
const CODED = 'Obtuvimos una respuesta inesperada';
const UNREACHABLE = 'No pudimos contactar con la aplicación';

/**
 * Rebuilt by presenterWith before each test. The helpers below read the current values, so a test
 * that calls presenterWith again swaps the whole set, not just the session.
 */
let dialogPresenter: DialogPresenter;
let errors: ErrorPresenter;
let alerts: AlertScreen;
let openExpiredSession: Mock<() => void>;
let crashReporter: RecordingCrashReporter;

/**
 * Builds a presenter with real dialog views and a fake session, route and crash reporter. The
 * default logout resolves at once; the sign-out cases pass a slower or failing one.
 */
function presenterWith(session: StoredSession = { logout: vi.fn(async () => undefined) }) {
  dialogPresenter = new DialogPresenter();
  openExpiredSession = vi.fn();
  crashReporter = new RecordingCrashReporter();
  errors = new ErrorPresenter({
    // The presenter and AlertScreen need each other. The arrow breaks the circle: it reads
    // `alerts` when a dialog opens, by which time the assignment below has run. Passing `alerts`
    // itself would hand over undefined, or the previous test's views.
    dialogs: () => alerts,
    expiredSession: { openExpiredSession },
    session,
    crashReporter,
  });
  alerts = new AlertScreen(errors, dialogPresenter);
}

/**
 * Labels in stack order, the top dialog last, which is why renderTopDialog takes the last entry.
 */
const openDialogs = () => dialogPresenter.dialogs.map((d) => d.label);

/** Draws the top dialog's views so its buttons can be pressed. */
function renderTopDialog() {
  // Takes down what an earlier call drew. Otherwise a button of a dialog already closed could
  // still be on the page and the role queries could match it.
  cleanup();
  const top = dialogPresenter.dialogs.at(-1);
  if (!top) throw new Error('no dialog open');
  return render(<>{top.content}</>);
}

// The presenter waits on setTimeout before it shows a dialog or the expired page. With fake timers
// nothing appears until a test advances the clock, so the moments before and after can both be
// checked.
beforeEach(() => {
  presenterWith();
  vi.useFakeTimers();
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
      // Settles on the same fake clock as the presenter's 60 ms pause, so the two waits can be
      // compared to the millisecond. The rejecting case shows that a failed wipe still lets the
      // page open.
      const logout = vi.fn(
        () =>
          new Promise<void>((resolve, reject) =>
            setTimeout(() => (outcome === 'resolves' ? resolve() : reject(new Error('disk'))), wipeMs),
          ),
      );
      presenterWith({ logout });
      errors.manageSnapshotError(new UnauthorisedException('{"cod":401}'), true);
      // Checked before the clock moves: the wipe starts within the call itself and does not sit
      // behind the pause.
      expect(logout).toHaveBeenCalledTimes(1);
      // Stops one millisecond short of the later wait. With a 150 ms wipe the pause ends at 60,
      // yet nothing may open at 149; with an instant wipe the stop is at 59 and the pause decides.
      await vi.advanceTimersByTimeAsync(expectedMs - 1);
      expect(openExpiredSession).not.toHaveBeenCalled();
      // The async form also lets promise callbacks run between timers, which the page needs
      // because it opens in a `then` after both waits.
      await vi.advanceTimersByTimeAsync(1);
      expect(openExpiredSession).toHaveBeenCalledTimes(1);
      expect(openDialogs()).toEqual([]);
    },
  );

  it('a 500 with a code shows the coded dialog only where the screen asks for it', async () => {
    errors.manageSnapshotError(new FetchDataException('{"cod":1234,"msg":"x"}'), false);
    await vi.runAllTimersAsync();
    expect(openDialogs()).toEqual([]);
    // A failure that shows nothing must leave the flag down, or the next call here would be
    // suppressed and its dialog would never appear.
    expect(errors.isDialogShowing).toBe(false);

    errors.manageSnapshotError(new FetchDataException('{"cod":1234,"msg":"x"}'), true);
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

  // The body is judged first. Text that is not JSON gives the unreachable dialog whatever the
  // screen asked for; JSON gives a dialog just where it was asked for. The code must be a whole
  // number, so "1234" in quotes and 12.5 count as none, and an array or null simply has no `cod`.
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
    errors.manageSnapshotError(new FetchDataException(body), showServerDialog);
    await vi.runAllTimersAsync();
    expect(openDialogs()).toEqual(expected);
  });

  // Anything that is neither an UnauthorisedException nor a FetchDataException ends in the
  // unreachable dialog, even with false passed. The 400 carries `cod` 1, which is not looked at: a
  // code matters for a FetchDataException alone.
  it.each([
    ['a 400', new BadRequestException('{"cod":1}')],
    ['a 406', new OperationException('x')],
    ['a 409', new ConflictException('x')],
    ['a time-out', new DOMException('The operation timed out.', 'TimeoutError')],
    ['a plain error', new Error('Error recuperando noticias')],
    ['a thrown text', 'boom'],
  ])('%s shows the unreachable dialog', async (_case, error) => {
    errors.manageSnapshotError(error, false);
    await vi.runAllTimersAsync();
    expect(openDialogs()).toEqual([UNREACHABLE]);
  });

  it('several failures at once show one dialog; "Reintentar" closes it and allows the next one', async () => {
    // No await between the calls. The flag goes up before the presenter's first wait, so the
    // second failure already finds it set although no dialog has been drawn yet.
    for (let i = 0; i < 3; i++) {
      errors.manageSnapshotError(new FetchDataException('No Internet connection'), true);
    }
    // Would open the coded dialog on its own; here the unreachable one came first and wins.
    errors.manageSnapshotError(new FetchDataException('{"cod":7}'), true);
    expect(errors.isDialogShowing).toBe(true);
    await vi.runAllTimersAsync();
    expect(openDialogs()).toEqual([UNREACHABLE]);

    renderTopDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(openDialogs()).toEqual([]);
    expect(errors.isDialogShowing).toBe(false);
    expect(openExpiredSession).not.toHaveBeenCalled();

    // Shows that the press really lowered the flag: the same failure that was swallowed above now
    // gets its dialog.
    errors.manageSnapshotError(new FetchDataException('{"cod":7}'), true);
    await vi.runAllTimersAsync();
    expect(openDialogs()).toEqual([CODED]);
  });

  it('a dialog closed by the back key does not block later ones', async () => {
    // Not awaited, because the promise settles only after the fake clock moves, and that happens
    // on the next line. Awaiting it here would hang the test.
    void errors.showCriticError();
    await vi.runAllTimersAsync();
    expect(openDialogs()).toEqual([UNREACHABLE]);
    // Closes the dialog without pressing any of its buttons, as the back key does, so the flag has
    // to be cleared by the closing itself.
    dialogPresenter.closeTop();
    expect(errors.isDialogShowing).toBe(false);
  });
});

describe('AlertScreen', () => {
  it('the action dialog offers "Cancelar" by default; the action alone does not close it', () => {
    const onAction = vi.fn();
    // Opened directly on the views, without the presenter's delay, so no timer has to run before
    // it can be drawn.
    alerts.displayActionInfoDialog('Identificación', 'Texto', Icons.userCircle, 'Cargar foto', onAction);
    renderTopDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Cargar foto' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toEqual(['Identificación']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    expect(openDialogs()).toEqual([]);
  });

  it('"Cerrar" of the information dialog clears the flag, closes, then calls back', () => {
    // Raises the flag and nothing more: the coded dialog waits for a timer this test never runs,
    // so the information dialog is the one on top.
    void errors.showError(1);
    expect(errors.isDialogShowing).toBe(true);
    const order: string[] = [];
    // Records how many dialogs are open at the moment of the call. Zero proves the dialog was gone
    // before the callback ran, which matters to a callback that opens another one.
    alerts.displayInfoDialog('Listo', 'Enviado', Icons.userCircle, () =>
      order.push(`closed with ${openDialogs().length} open`),
    );
    renderTopDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(order).toEqual(['closed with 0 open']);
    expect(errors.isDialogShowing).toBe(false);
  });

  it("the login screen's own unreachable dialog ignores the flag", async () => {
    void errors.showError(1);
    await vi.runAllTimersAsync();
    // Skips the flag test that would stop showCriticError here, so its dialog lands on top of the
    // coded one.
    void errors.showLoginCriticError();
    await vi.runAllTimersAsync();
    expect(openDialogs()).toEqual([CODED, UNREACHABLE]);
    // Still up because of the coded dialog; the login dialog neither raised nor cleared it.
    expect(errors.isDialogShowing).toBe(true);
  });
});

describe('the crash reporter', () => {
  it('hears of a failure nobody is shown, as non-fatal; a reporter that fails is not a new failure', async () => {
    const failure = new Error('clipboard denied');
    errors.report(failure);
    expect(crashReporter.reports).toEqual([{ error: failure, report: { fatal: false } }]);

    // Rejects a single time, in place of the recorder's normal answer, to see whether `report`
    // swallows the failure.
    vi.spyOn(crashReporter, 'recordError').mockRejectedValueOnce(new Error('offline'));
    const unhandled = vi.fn();
    // A rejection nobody handles surfaces on the process, not in `report`, which returns nothing
    // to await. The listener is taken off again below so that it does not outlive the test.
    process.on('unhandledRejection', unhandled);
    errors.report(new Error('again'));
    await vi.runAllTimersAsync();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('in the app container', () => {
  it('a refused session wipes the stored one and opens "expiredjwt" alone; dialogs are the bound views', async () => {
    const logout = vi.fn(async () => undefined);
    // Uses the app's own wiring with just the users service replaced. The double cast is needed
    // because the fake has `logout` and no other member of UsersService.
    const services = bindExpiredSessionRoute(
      bindAlertDialogs(
        new AppServices(createFakePlatform()).register(
          UsersService,
          () => ({ logout }) as unknown as UsersService,
        ),
      ),
    );
    // Must attach to the navigator the container hands out; recording on another instance would
    // leave `calls` empty.
    const calls = attachRecordingRouter(true, undefined, services.get(AppNavigator));
    const presenter = services.get(ErrorPresenter);
    // The body is empty and so not JSON, yet no dialog follows: the exception's class is tested
    // before its body.
    presenter.manageSnapshotError(new UnauthorisedException(''), true);
    await vi.runAllTimersAsync();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([expect.stringMatching(/^root \/expiredjwt\b/)]);

    presenter.manageSnapshotError(new FetchDataException('{"cod":5}'), true);
    await vi.runAllTimersAsync();
    expect(services.get(DialogPresenter).dialogs.map((d) => d.label)).toEqual([CODED]);
    // Same instance under both types, so the presenter and code that asks for AlertScreen work on
    // one set of views.
    expect(services.get(ErrorDialogs)).toBe(services.get(AlertScreen));
  });
});

describe('"Reintentar" of the unreachable dialog', () => {
  it('closes it, then reloads the load that opened it and those that failed while it was up', async () => {
    const opened = vi.fn();
    const alsoFailed = vi.fn();
    const coded = vi.fn();
    errors.manageSnapshotError(new FetchDataException('No Internet connection'), true, opened);
    errors.manageSnapshotError(new Error('Error recuperando noticias'), true, alsoFailed);
    // Has a code, but the unreachable dialog is already collecting, so its retry joins the other
    // two instead of opening a coded dialog.
    errors.manageSnapshotError(new FetchDataException('{"cod":3}'), true, coded);
    await vi.runAllTimersAsync();
    expect(openDialogs()).toEqual([UNREACHABLE]);

    renderTopDialog();
    const order: string[] = [];
    // Set up after the dialog is open so that it notes the state at retry time: a reload that
    // fails at once must find the flag down to get a dialog of its own.
    opened.mockImplementation(() => order.push(`reload with ${openDialogs().length} open`));
    // Closing resets the presenter's list before the reloads run. They still happen because the
    // button's callback holds on to the array it was opened with.
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(order).toEqual(['reload with 0 open']);
    expect([opened, alsoFailed, coded].map((retry) => retry.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it.each([
    {
      when: 'the back key closes it',
      open: (retry: () => void) => {
        errors.manageSnapshotError(new FetchDataException('No Internet connection'), true, retry);
      },
      close: () => dialogPresenter.closeTop(),
    },
    {
      when: 'the dialog up is the coded one, closed with "Cerrar"',
      // The coded dialog offers no retry and collects none, so the second failure's retry is
      // dropped although it would have opened an unreachable dialog by itself.
      open: (retry: () => void) => {
        errors.manageSnapshotError(new FetchDataException('{"cod":3}'), true, retry);
        errors.manageSnapshotError(new FetchDataException('No Internet connection'), true, retry);
      },
      close: () => {
        renderTopDialog();
        fireEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
      },
    },
  ])('reloads nothing when $when; a later dialog retries only its own failure', async ({ open, close }) => {
    const retry = vi.fn();
    open(retry);
    await vi.runAllTimersAsync();
    expect(openDialogs()).toHaveLength(1);
    close();
    expect(openDialogs()).toEqual([]);

    // A second dialog brings out leftovers: had the first one's list survived its closing, this
    // press would call `retry` as well.
    const later = vi.fn();
    errors.manageSnapshotError(new FetchDataException('No Internet connection'), true, later);
    await vi.runAllTimersAsync();
    renderTopDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(later).toHaveBeenCalledTimes(1);
    expect(retry).not.toHaveBeenCalled();
  });

  it('closes by itself once every load it would retry has been started again without it', async () => {
    const [opened, alsoFailed] = [vi.fn(), vi.fn()];
    errors.manageSnapshotError(new FetchDataException('No Internet connection'), true, opened);
    errors.manageSnapshotError(new FetchDataException('No Internet connection'), true, alsoFailed);
    await vi.runAllTimersAsync();

    // One of two loads is back. The other is still in the list, so the dialog keeps something to
    // offer and stays.
    errors.reloadedElsewhere(opened);
    expect(openDialogs()).toEqual([UNREACHABLE]);
    // Removes the last entry, which closes the dialog without a press; the counts below confirm
    // that neither load was started by it.
    errors.reloadedElsewhere(alsoFailed);
    expect(openDialogs()).toEqual([]);
    expect(errors.isDialogShowing).toBe(false);
    expect([opened, alsoFailed].map((retry) => retry.mock.calls.length)).toEqual([0, 0]);

    // Started again before it could show: it never shows.
    errors.manageSnapshotError(new FetchDataException('No Internet connection'), true, opened);
    // Empties the list while the dialog is still waiting for its delay, when there is nothing to
    // close yet. The presenter looks at the list again after the delay, finds it empty and lowers
    // the flag instead of showing.
    errors.reloadedElsewhere(opened);
    await vi.runAllTimersAsync();
    expect(openDialogs()).toEqual([]);
    expect(errors.isDialogShowing).toBe(false);
  });

  it('retries only what is left, and stays up for an action whose failure opened it', async () => {
    const [opened, alsoFailed] = [vi.fn(), vi.fn()];
    errors.manageSnapshotError(new FetchDataException('No Internet connection'), true, opened);
    errors.manageSnapshotError(new FetchDataException('No Internet connection'), true, alsoFailed);
    await vi.runAllTimersAsync();
    errors.reloadedElsewhere(opened);
    renderTopDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    // The reloaded entry was taken out of the very array the button walks through, so just the
    // second load runs.
    expect([opened, alsoFailed].map((retry) => retry.mock.calls.length)).toEqual([0, 1]);

    // An action (no retry) opens it; a load that failed meanwhile coming back does not close it.
    errors.manageSnapshotError(new FetchDataException('No Internet connection'), true);
    errors.manageSnapshotError(new FetchDataException('No Internet connection'), true, opened);
    await vi.runAllTimersAsync();
    // Empties the list again, but the dialog was opened without a retry, so the presenter kept no
    // way to close it early. The failed action it reports has not been repeated.
    errors.reloadedElsewhere(opened);
    expect(openDialogs()).toEqual([UNREACHABLE]);
  });

  // No retry can be passed to the login dialog, so its button has nothing to start; the user
  // presses the form's own button again.
  it('on the login screen only closes the dialog', async () => {
    void errors.showLoginCriticError();
    await vi.runAllTimersAsync();
    renderTopDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(openDialogs()).toEqual([]);
  });
});
