import { useEffect, useRef } from 'react';
import { useService } from '../../app_services_context';
import { NoSessionError } from '../../errors/custom_exception';
import { ErrorPresenter } from '../../errors/error_presenter';
import { useFuture, type Future, type FutureState } from '../../utils/use_future';
import { useRefreshMember } from './refresh_scope';
import { useOnline } from './use_online';

export interface LoadOptions {
  /** Starts the load again when it changes, as for `useFuture`. */
  readonly key?: unknown;
  /** Whether a failure goes to the error presenter; some sections fail silently. Default true. */
  readonly report?: boolean;
  /** Passed to the presenter: whether a coded server answer shows its dialog. Default true. */
  readonly showServerDialog?: boolean;
  /** What a pull to refresh runs instead of `reload` (a paged list starts from its first page). */
  readonly refresh?: () => void;
}

/**
 * `useFuture`, with each failed load handed to the error presenter exactly once: not again when the
 * view is drawn again, again after a reload or a new key. A failure that arrives after unmount is
 * dropped with the answer, so it is not reported either. "Reintentar" of the dialog it opens reloads it.
 */
export function useLoad<T>(load: () => Promise<T>, options: LoadOptions = {}): Future<T> {
  const { key, report = true, showServerDialog = true, refresh } = options;
  const errors = useService(ErrorPresenter);
  const future = useFuture(load, key);
  const { state, reload } = future;
  // Each settled load is a new state object. Options that change re-run the effect, but a failure
  // already reported stays reported.
  const reported = useRef<FutureState<T>>(undefined);

  useEffect(() => {
    if (state.status !== 'failed' || !report || reported.current === state) return;
    // Started after the session ended (an action's refusal races the page's own reload): the session
    // path is on its way and replaces the page; a dialog would only stand over it.
    if (state.error instanceof NoSessionError) return;
    reported.current = state;
    errors.manageSnapshotError(state.error, showServerDialog, reload);
  }, [state, report, showServerDialog, errors, reload]);

  // A load that failed with the device offline, or that went offline after it failed, is tried again
  // once the network is back: no request goes while offline, and no press is needed. The unreachable
  // dialog it opened then has nothing left to retry for it.
  const online = useOnline();
  const waitsForNetwork = useRef<FutureState<T>>(undefined);
  useEffect(() => {
    if (state.status !== 'failed') return;
    if (!online) waitsForNetwork.current = state;
    else if (waitsForNetwork.current === state) {
      waitsForNetwork.current = undefined;
      errors.reloadedElsewhere(reload);
      reload();
    }
  }, [state, online, reload, errors]);

  useRefreshMember(state, refresh ?? reload);
  return future;
}
