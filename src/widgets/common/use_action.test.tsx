// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../app_services';
import { AppServicesContext } from '../../app_services_context';
import { FetchDataException, UnauthorisedException } from '../../errors/custom_exception';
import { SnapshotErrorManager } from '../../errors/snapshot_error_manager';
import { UsersService } from '../../services/users_service';
import { createFakePlatform } from '../../testing/fake_platform';
import { sessionOn } from '../../testing/signed_in';
import { CustomActionButton } from './buttons';
import { useAction } from './use_action';

// Mounted views go first, then the spies, so nothing still on the page can call the real
// `SnapshotErrorManager`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Probe({ run, failed }: { run: () => Promise<void>; failed: (error: unknown) => void }) {
  const action = useAction(run, failed);
  return (
    <CustomActionButton
      content="Guardar"
      onPressed={action.start}
      busy={action.busy}
      busyLabel="Guardando…"
    />
  );
}

/**
 * Each call builds its own platform, session and container, so no busy state or session carries
 * over between tests.
 */
function show(run: () => Promise<void>) {
  const platform = createFakePlatform();
  const { users } = sessionOn({ baseApiUrl: 'portal.example', prefixApiUrl: '/api' }, platform);
  const services = new AppServices(platform).register(UsersService, () => users);
  const failed = vi.fn();
  const view = render(
    <AppServicesContext value={services}>
      <Probe run={run} failed={failed} />
    </AppServicesContext>,
  );
  // The button is looked up once, under its idle label, and kept; later checks then do not depend
  // on the name it has while busy. `session` is the service the hook itself reads, for comparing
  // arguments.
  return {
    view,
    failed,
    session: services.get(UsersService),
    button: screen.getByRole('button', { name: 'Guardar' }),
  };
}

describe('useAction', () => {
  it('is busy from the press to the answer, announces it, and a press meanwhile runs nothing', async () => {
    // Assigned when `run` is called, which the first click does synchronously, so it is set before
    // `answer()` below.
    let answer!: () => void;
    const run = vi.fn(() => new Promise<void>((done) => (answer = done)));
    const { button, failed } = show(run);
    fireEvent.click(button);
    // The first action is still unanswered here, since nothing has resolved it; this press must be
    // dropped, not queued until later.
    fireEvent.click(button);
    expect(run).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('status').textContent).toBe('Guardando…');
    await act(async () => answer());
    expect(button.getAttribute('aria-busy')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('');
    fireEvent.click(button);
    // Settling clears the running flag along with the visible busy state; if only the latter were
    // reset, this press would do nothing. The second promise stays unanswered, which the test does
    // not need.
    expect(run).toHaveBeenCalledTimes(2);
    expect(failed).not.toHaveBeenCalled();
  });

  // The two rows take different paths through `start`: a rejection arrives through `then`, while a
  // synchronous throw is caught around `run()`. Both must end in the same `fail`.
  it.each([
    ['a rejection', () => Promise.reject(new FetchDataException('{"cod":1}'))],
    [
      'a throw before the first await',
      () => {
        throw new Error('no year shown');
      },
    ],
  ])('%s goes to the action and ends the busy state', async (_case, run) => {
    const manage = vi.spyOn(SnapshotErrorManager, 'manageSnapshotError').mockImplementation(() => undefined);
    const { button, failed } = show(run);
    // The async `act` lets the rejection handler run before the checks; a plain click would return
    // with the action still busy.
    await act(async () => fireEvent.click(button));
    expect(failed).toHaveBeenCalledTimes(1);
    expect(manage).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-busy')).toBeNull();
  });

  it('a refused session goes to the session-expired path, not to the action', async () => {
    const manage = vi.spyOn(SnapshotErrorManager, 'manageSnapshotError').mockImplementation(() => undefined);
    // Kept in a variable so that the check can name the very error that was rejected.
    const refused = new UnauthorisedException('');
    const { button, failed, session } = show(() => Promise.reject(refused));
    await act(async () => fireEvent.click(button));
    // The stub stops the real session handling, so this checks only the hand-over: the error, the
    // session, and the fixed `false` that `sessionRefused` passes.
    expect(manage).toHaveBeenCalledWith(refused, session, false);
    expect(failed).not.toHaveBeenCalled();
  });
});
