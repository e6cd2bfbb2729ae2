import { useEffect, useRef } from 'react';
import { useService } from '../../app_services_context';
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
 * dropped with the answer, so it is not reported either, nor is one that comes after the session ended.
 */
export function useLoad<T>(load: () => Promise<T>, options: LoadOptions = {}): Future<T> {
  const { key, report = true, showServerDialog = true } = options;
  const usersService = useService(UsersService);
  // A load that began inside a session and failed after it ended (an expired session elsewhere on the
  // page signed the user out) reports nothing: the session-expired screen is already on its way, and
  // the failure (often "no session token") would put the unreachable dialog over it.
  const sessionEnded = useRef<unknown>(undefined);
  const future = useFuture(async () => {
    const hadSession = usersService.token !== undefined;
    try {
      return await load();
    } catch (error) {
      if (hadSession && usersService.token === undefined) sessionEnded.current = error;
      throw error;
    }
  }, key);
  const { state } = future;
  // Each settled load is a new state object. Options that change re-run the effect, but a failure
  // already reported stays reported.
  const reported = useRef<FutureState<T>>(undefined);

  useEffect(() => {
    if (state.status !== 'failed' || !report || reported.current === state) return;
    reported.current = state;
    if (state.error === sessionEnded.current) return;
    SnapshotErrorManager.manageSnapshotError(state.error, usersService, showServerDialog);
  }, [state, report, showServerDialog, usersService]);

  return future;
}
