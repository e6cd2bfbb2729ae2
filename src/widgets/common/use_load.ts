import { useEffect, useRef } from 'react';
import { useService } from '../../app_services_context';
import { NoSessionError } from '../../errors/custom_exception';
import { SnapshotErrorManager } from '../../errors/snapshot_error_manager';
import { UsersService } from '../../services/users_service';
import { useFuture, type Future, type FutureState } from '../../utils/use_future';

export interface LoadOptions {
  /** Starts the load again when it changes, as for `useFuture`. */
  readonly key?: unknown;
  /** Whether a failure goes to the error presenter; some sections fail silently. Default true. */
  readonly report?: boolean;
  /** Passed to the presenter: whether a coded server answer shows its dialog. Default true. */
  readonly showServerDialog?: boolean;
}

/**
 * `useFuture`, with each failed load handed to the error presenter exactly once: not again when the
 * view is drawn again, again after a reload or a new key. A failure that arrives after unmount is
 * dropped with the answer, so it is not reported either.
 */
export function useLoad<T>(load: () => Promise<T>, options: LoadOptions = {}): Future<T> {
  const { key, report = true, showServerDialog = true } = options;
  const usersService = useService(UsersService);
  const future = useFuture(load, key);
  const { state } = future;
  // Each settled load is a new state object. Options that change re-run the effect, but a failure
  // already reported stays reported.
  const reported = useRef<FutureState<T>>(undefined);

  useEffect(() => {
    if (state.status !== 'failed' || !report || reported.current === state) return;
    // Started after the session ended (an action's refusal races the page's own reload): the session
    // path is on its way and replaces the page; a dialog would only stand over it.
    if (state.error instanceof NoSessionError) return;
    reported.current = state;
    SnapshotErrorManager.manageSnapshotError(state.error, usersService, showServerDialog);
  }, [state, report, showServerDialog, usersService]);

  return future;
}
