import { useEffect, useRef, useState } from 'react';
import { useService } from '../../app_services_context';
import { UnauthorisedException } from '../../errors/custom_exception';
import { SnapshotErrorManager, type StoredSession } from '../../errors/snapshot_error_manager';
import { UsersService } from '../../services/users_service';

/**
 * A refused session on an action takes the way a refused load takes: the session-expired page.
 * True when it did; any other failure is left to the action.
 */
export function sessionRefused(error: unknown, session: StoredSession): boolean {
  if (!(error instanceof UnauthorisedException)) return false;
  SnapshotErrorManager.manageSnapshotError(error, session, false);
  return true;
}

export interface Action {
  /** From the press until the answer (or the time-out). */
  readonly busy: boolean;
  /** Starts the action; a press while it runs sends nothing. */
  readonly start: () => void;
}

/**
 * An action the user starts with a press: busy until it settles, one at a time, a refused session
 * to the session-expired page and any other failure to `failed`. Nothing is set after the view is gone.
 */
export function useAction(run: () => Promise<void>, failed: (error: unknown) => void): Action {
  const session = useService(UsersService);
  const [busy, setBusy] = useState(false);
  // A ref, not the state: two presses in one frame both see the state before either set it.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const settle = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    const fail = (error: unknown) => {
      settle();
      if (!sessionRefused(error, session)) failed(error);
    };
    // The request leaves with the press; a throw before the first await is a failure like any other.
    let pending: Promise<void>;
    try {
      pending = run();
    } catch (error) {
      fail(error);
      return;
    }
    pending.then(settle, fail);
  };

  return { busy, start };
}
