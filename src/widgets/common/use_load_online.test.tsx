// @vitest-environment jsdom
// What useLoad does beside loading: a failure met offline waits for the network, and the page's pull
// to refresh starts its loads again.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServices } from '../../app_services';
import { AppServicesContext } from '../../app_services_context';
import { ErrorPresenter } from '../../errors/error_presenter';
import { UsersService } from '../../services/users_service';
import { createFakePlatform } from '../../testing/fake_platform';
import { bindAlertDialogs } from '../dialogs/alert_dialogs';
import { DialogPresenter } from '../dialogs/dialog_presenter';
import { RefreshScope, RefreshScopeContext } from './refresh_scope';
import { useLoad } from './use_load';

/** A load whose answers the test hands out one by one. */
function controlledLoad() {
  // One entry per request sent, in order, so the length tells whether the network's return sent
  // another.
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const load = () => new Promise<string>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

/**
 * Shared by the whole file, so its network state outlives a test and has to be put back in
 * `afterEach`.
 */
const platform = createFakePlatform();
const services = new AppServices(platform).register(UsersService, () => ({}) as UsersService);

function Section({ load, name = 'sección' }: { load: () => Promise<string>; name?: string }) {
  const { state } = useLoad(load);
  // Shows the answer once there is one and the bare status otherwise, so a single text tells
  // `pending`, `failed` and loaded apart. The label separates two sections on one page.
  return <p aria-label={name}>{state.status === 'done' ? state.data : state.status}</p>;
}

/**
 * Without a `scope` the context holds `undefined`, and the load joins no pull to refresh.
 */
const show = (view: React.ReactNode, scope?: RefreshScope) =>
  render(
    <AppServicesContext value={services}>
      <RefreshScopeContext value={scope}>{view}</RefreshScopeContext>
    </AppServicesContext>,
  );
const drawn = (name = 'sección') => screen.getByLabelText(name).textContent;
/**
 * Wrapped in `act`, so the redraw and the effects that a network change sets off have run before
 * the next check.
 */
const network = (online: boolean) => act(() => platform.network.set(online));

beforeEach(() => {
  // Stubs this container's presenter only, not the prototype: the dialog test below builds a
  // container of its own and needs the real method there.
  vi.spyOn(services.get(ErrorPresenter), 'manageSnapshotError').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Comes after `cleanup`: with a failed view still mounted, the return of the network would send
  // its load again.
  platform.network.set(true);
});

describe('a load that fails for want of network', () => {
  // In the first row the failure is noted as waiting when it arrives. In the second it arrives
  // online and is left alone; going offline then re-runs the effect, which notes the same failed
  // state.
  it.each([
    ['failed with the device offline', true],
    // The request can fail before the device says the network went.
    ['failed just before the device said it was offline', false],
  ])('is sent once more when the network returns, and not before, when it %s', async (_, offlineFirst) => {
    const { load, calls } = controlledLoad();
    show(<Section load={load} />);
    if (offlineFirst) await network(false);
    await act(async () => calls[0]!.reject(new Error('sin red')));
    if (!offlineFirst) await network(false);
    expect(drawn()).toBe('failed');

    // Reporting offline a second time changes nothing: the failure is still waiting and no request
    // goes out.
    await network(false);
    expect(calls).toHaveLength(1);
    await network(true);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve('de nuevo'));
    expect(drawn()).toBe('de nuevo');
    // Going offline and back with the content shown asks for nothing.
    await network(false);
    await network(true);
    // The effect acts on failed states only, so a loaded view ignores the network.
    expect(calls).toHaveLength(2);
  });

  it('closes the unreachable dialog it opened when the network returns: the dialog had that to retry', async () => {
    // A separate container with the dialogs bound and nothing stubbed, so the failure really opens
    // a dialog through the presenter.
    const shown = bindAlertDialogs(
      new AppServices(platform).register(UsersService, () => ({}) as UsersService),
    );
    const dialogs = shown.get(DialogPresenter);
    const { load, calls } = controlledLoad();
    render(
      <AppServicesContext value={shown}>
        <Section load={load} />
      </AppServicesContext>,
    );
    await network(false);
    await act(async () => calls[0]!.reject(new Error('sin red')));
    // The dialog is waited for, as it need not be there as soon as the rejection has been handled.
    await vi.waitFor(() => expect(dialogs.dialogs).toHaveLength(1));

    await network(true);
    // `useLoad` tells the presenter that the load is being retried elsewhere, passing the same
    // `reload` it reported with, and only then reloads.
    expect(dialogs.dialogs).toHaveLength(0);
    expect(shown.get(ErrorPresenter).isDialogShowing).toBe(false);
    expect(calls).toHaveLength(2);
  });

  it('is tried once per return of the network: a retry that fails online stays failed', async () => {
    const { load, calls } = controlledLoad();
    show(<Section load={load} />);
    await network(false);
    await act(async () => calls[0]!.reject(new Error('sin red')));
    await network(true);
    await act(async () => calls[1]!.reject(new Error('500')));
    // The retry failed while online, so its new state was never noted as waiting. Another `true`
    // finds nothing to send and the count stays at 2.
    await network(true);
    expect(calls).toHaveLength(2);
    expect(drawn()).toBe('failed');
  });

  it('is not sent by a view that has gone meanwhile', async () => {
    const { load, calls } = controlledLoad();
    const view = show(<Section load={load} />);
    await network(false);
    await act(async () => calls[0]!.reject(new Error('sin red')));
    // Unmounting ends the effect that would have retried, even though the failure had already been
    // noted as waiting.
    view.unmount();
    await network(true);
    expect(calls).toHaveLength(1);
  });
});

describe('a pull to refresh', () => {
  it('sends each load of the page once, waits for one on its way, and ends when all have settled', async () => {
    const [first, second] = [controlledLoad(), controlledLoad()];
    // Created by hand instead of through `PageRefreshScope`, so the test can call `pull` itself.
    const scope = new RefreshScope();
    const done = vi.fn();
    show(
      <>
        <Section load={first.load} name="uno" />
        <Section load={second.load} name="dos" />
      </>,
      scope,
    );
    await act(async () => first.calls[0]!.resolve('uno'));
    // The second is still loading when the page is pulled: it is not sent again.
    act(() => scope.pull(done));
    // Only the settled load is refreshed, from 1 to 2 requests; the pending one stays at 1, and
    // its first answer will count for this pull.
    expect([first.calls.length, second.calls.length]).toEqual([2, 1]);
    expect(drawn('uno')).toBe('pending');

    await act(async () => first.calls[1]!.reject(new Error('caído')));
    // The first load has settled again, by failing, but the second is still pending, so `check`
    // returns early.
    expect(done).not.toHaveBeenCalled();
    await act(async () => second.calls[0]!.resolve('dos'));
    expect(done).toHaveBeenCalledTimes(1);
    expect([drawn('uno'), drawn('dos')]).toEqual(['failed', 'dos']);

    // A second pull starts them both again, the failed one too.
    act(() => scope.pull(done));
    // Both had settled, so each gets one more request: 2 becomes 3 and 1 becomes 2.
    expect([first.calls.length, second.calls.length]).toEqual([3, 2]);
  });

  it('ends at once on a page without loads, and when the last load still pending goes', async () => {
    const scope = new RefreshScope();
    const empty = vi.fn();
    // With no members there is nothing to wait for, so `done` runs inside `pull` itself, before it
    // returns.
    scope.pull(empty);
    expect(empty).toHaveBeenCalledTimes(1);

    const { load } = controlledLoad();
    const view = show(<Section load={load} />, scope);
    const done = vi.fn();
    act(() => scope.pull(done));
    // Leaving removes the member from the scope and checks again; with none left, the pull ends
    // instead of waiting for an answer nobody will draw.
    view.unmount();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
