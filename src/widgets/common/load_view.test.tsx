// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppServices } from '../../app_services';
import { AppServicesContext } from '../../app_services_context';
import { NoSessionError } from '../../errors/custom_exception';
import { ErrorPresenter } from '../../errors/error_presenter';
import { createFakePlatform } from '../../testing/fake_platform';
import { UsersService } from '../../services/users_service';
import { LoadView, type LoadViewProps } from './load_view';
import { useLoad, type LoadOptions } from './use_load';

/** A load whose answers the test hands out one by one. */
function controlledLoad<T>() {
  // Holds one entry per call of `load`, in call order: `calls[1]` settles the second request, and
  // the length counts the requests sent.
  const calls: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  // A promise runs its executor at once, so the entry exists as soon as `load` has been called and
  // a test can settle it without waiting.
  const load = () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

/**
 * One container serves every test here. The presenter it builds is real; only its reporting method
 * is replaced, in `beforeEach`.
 */
const usersService = { logout: vi.fn() } as unknown as UsersService;
const services = new AppServices(createFakePlatform()).register(UsersService, () => usersService);
const show = (view: ReactNode) => render(<AppServicesContext value={services}>{view}</AppServicesContext>);

/**
 * `Section` supplies `future` and `children` itself, so a test chooses only the remaining props.
 */
type Outcomes = Omit<LoadViewProps<string[]>, 'future' | 'children'>;

function Section({
  load,
  options,
  outcomes,
  label = '',
}: {
  load: () => Promise<string[]>;
  options?: LoadOptions;
  outcomes?: Outcomes;
  label?: string;
}) {
  // The hook and the view are tested together: what `useLoad` returns goes straight into
  // `LoadView`, and the button below stands for any outside caller of `reload`.
  const future = useLoad(load, options);
  return (
    <>
      <div data-testid="outcome" title={label}>
        <LoadView future={future} {...outcomes}>
          {(items) => (
            <ul>
              {items.map((item) => (
                <li key={item}>{item}</li>
              ))}
            </ul>
          )}
        </LoadView>
      </div>
      <button onClick={future.reload}>otra vez</button>
    </>
  );
}

/**
 * Compares exact markup, so a wrapper added by `LoadView` would fail the tests. The reload button
 * sits outside this element and never counts.
 */
const drawn = () => screen.getByTestId('outcome').innerHTML;
let report: MockInstance<ErrorPresenter['manageSnapshotError']>;

beforeEach(() => {
  // The spy sits on the prototype, so it also covers a presenter that the container creates only
  // when a view first asks for it.
  report = vi.spyOn(ErrorPresenter.prototype, 'manageSnapshotError').mockImplementation(() => undefined);
});

afterEach(() => {
  // Views are unmounted while the presenter is still stubbed; restoring first would let a late
  // effect reach the real one.
  cleanup();
  vi.restoreAllMocks();
});

describe('useLoad', () => {
  it('reports a failure once, not on later draws or new options, and again after a reload fails', async () => {
    const { load, calls } = controlledLoad<string[]>();
    const view = show(<Section load={load} label="a" />);
    const failure = new Error('caído');
    await act(async () => calls[0]!.reject(failure));
    // `rerender` replaces the whole tree, so the provider is repeated; with the same structure,
    // `Section` keeps its state. The new `showServerDialog` re-runs the reporting effect, which
    // must then stop at the state already reported.
    view.rerender(
      <AppServicesContext value={services}>
        <Section load={load} label="b" options={{ showServerDialog: false }} />
      </AppServicesContext>,
    );
    // The single call carries `true`, the flag in force when the load failed, not the `false`
    // given afterwards.
    expect(report.mock.calls).toEqual([[failure, true, expect.any(Function)]]);

    fireEvent.click(screen.getByRole('button'));
    // Rejects with the same error object on purpose: the second report depends on the new state
    // object, so comparing errors instead would lose it.
    await act(async () => calls[1]!.reject(failure));
    expect(report).toHaveBeenCalledTimes(2);
    expect(calls).toHaveLength(2);
  });

  it('reports the failure of a new key, and nothing of a key it has left', async () => {
    const { load, calls } = controlledLoad<string[]>();
    const section = (key: string) => (
      <AppServicesContext value={services}>
        <Section load={load} options={{ key }} />
      </AppServicesContext>
    );
    // The first render sends `calls[0]` for key `a`; the change to `b` sends `calls[1]` while the
    // first is still unanswered.
    const view = render(section('a'));
    view.rerender(section('b'));
    await act(async () => calls[0]!.reject(new Error('viejo')));
    expect(report).not.toHaveBeenCalled();
    await act(async () => calls[1]!.reject(new Error('nuevo')));
    expect(report.mock.calls.map(([error]) => (error as Error).message)).toEqual(['nuevo']);
  });

  it('hands the presenter a retry that loads this view again, and sends nothing once the view is gone', async () => {
    const { load, calls } = controlledLoad<string[]>();
    const view = show(<Section load={load} />);
    await act(async () => calls[0]!.reject(new Error('caído')));
    // The third argument is the `reload` of this view's future, which a dialog can hold longer
    // than the view lives.
    const retry = report.mock.calls[0]![2]!;
    await act(async () => retry());
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve(['de nuevo']));
    expect(drawn()).toContain('de nuevo');

    view.unmount();
    // The retry kept from the first failure is called again after unmount: it must neither throw
    // nor add a third request.
    await act(async () => retry());
    expect(calls).toHaveLength(2);
  });

  it('does not report a failure that arrives after the view is gone', async () => {
    const { load, calls } = controlledLoad<string[]>();
    show(<Section load={load} />).unmount();
    await act(async () => calls[0]!.reject(new Error('tarde')));
    expect(report).not.toHaveBeenCalled();
  });

  it('does not report a load that needed the session after it ended: the session page is on its way', async () => {
    const { load, calls } = controlledLoad<string[]>();
    show(<Section load={load} />);
    // `useLoad` returns before it marks the state as reported, so this failure reaches the
    // presenter under no option.
    await act(async () => calls[0]!.reject(new NoSessionError('no session token')));
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    ['by default', undefined, [true]],
    ['without the server dialog', { showServerDialog: false }, [false]],
    ['not at all when told so', { report: false }, []],
  ] as const)('reports %s', async (_, options, dialogFlags) => {
    const { load, calls } = controlledLoad<string[]>();
    show(<Section load={load} options={options} />);
    await act(async () => calls[0]!.reject(new Error('caído')));
    // Lists the second argument of each report, so one array checks both the number of calls and
    // the flag: `[false]` is one report without the dialog, `[]` is none.
    expect(report.mock.calls.map(([, showServerDialog]) => showServerDialog)).toEqual(dialogFlags);
  });
});

describe('LoadView', () => {
  const isEmpty = (items: string[]) => items.length === 0;
  const outcomes: Outcomes = {
    pending: <progress aria-label="cargando" />,
    failed: <p>Algo salió mal.</p>,
    isEmpty,
    empty: <p>Estás al día.</p>,
  };

  // Each row gives the props, the answer and the exact markup. An `undefined` answer leaves the
  // load pending, and `'fail'` rejects it. The last three rows leave out the matching prop, so
  // `LoadView` falls back to `null` and draws an empty string.
  it.each([
    ['pending', outcomes, undefined, '<progress aria-label="cargando"></progress>'],
    ['failed', outcomes, 'fail', '<p>Algo salió mal.</p>'],
    ['empty', outcomes, [], '<p>Estás al día.</p>'],
    ['content', outcomes, ['uno', 'dos'], '<ul><li>uno</li><li>dos</li></ul>'],
    // An empty list without `isEmpty` is content like any other.
    ['an empty list as content', { empty: outcomes.empty }, [], '<ul></ul>'],
    ['pending, by default', {}, undefined, ''],
    ['failed, by default', {}, 'fail', ''],
    ['empty, by default', { isEmpty }, [], ''],
  ] as const)('draws %s', async (_, given, answer, html) => {
    const { load, calls } = controlledLoad<string[]>();
    show(<Section load={load} outcomes={given} />);
    // The rows are `as const`, hence readonly; the branch below spreads the answer into a new
    // array because the load promises a mutable `string[]`.
    if (answer === 'fail') await act(async () => calls[0]!.reject(new Error('caído')));
    else if (answer !== undefined) await act(async () => calls[0]!.resolve([...answer]));
    expect(drawn()).toBe(html);
  });

  it('hands a failure outcome the error and a reload, for "Reintentar"', async () => {
    const { load, calls } = controlledLoad<string[]>();
    // The message becomes part of the button's name, so finding the button by that name proves
    // that the error was passed along.
    const failed = (reload: () => void, error: unknown) => (
      <button onClick={reload}>{`Reintentar (${(error as Error).message})`}</button>
    );
    show(<Section load={load} outcomes={{ failed, pending: 'cargando' }} />);
    await act(async () => calls[0]!.reject(new Error('sin red')));
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar (sin red)' }));
    // Checked straight after the click with nothing awaited: `reload` puts the view back to
    // pending before the second request is answered.
    expect(drawn()).toBe('cargando');
    await act(async () => calls[1]!.resolve(['uno']));
    expect(drawn()).toBe('<ul><li>uno</li></ul>');
  });
});
