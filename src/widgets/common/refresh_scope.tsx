import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { FutureState } from '../../utils/use_future';

interface Member {
  state: FutureState<unknown>;
  refresh: () => void;
  /** The state the last pull found: the member has settled again once it shows another, not pending. */
  before?: FutureState<unknown>;
}

/**
 * The loads of one page that a pull to refresh starts again. A pull reloads each load once (one
 * still on its way is waited for, not sent twice) and ends when every one of them has settled again,
 * failed or not.
 */
export class RefreshScope {
  readonly #members = new Set<Member>();
  #done: (() => void) | undefined;

  /** Starts every load again; `done` is called once all have settled. */
  pull(done: () => void): void {
    this.#done = done;
    for (const member of this.#members) {
      member.before = member.state;
      if (member.state.status !== 'pending') member.refresh();
    }
    this.check();
  }

  /** Forgets a pull in progress, as when the page goes. */
  drop(): void {
    this.#done = undefined;
  }

  join(member: Member): () => void {
    this.#members.add(member);
    return () => {
      this.#members.delete(member);
      this.check();
    };
  }

  check(): void {
    const done = this.#done;
    if (!done) return;
    for (const { state, before } of this.#members) {
      if (state === before || state.status === 'pending') return;
    }
    this.#done = undefined;
    done();
  }
}

export const RefreshScopeContext = createContext<RefreshScope | undefined>(undefined);

/** One scope per page shown: its loads, wherever in the page they sit, join it. */
export function PageRefreshScope({ children }: { children: ReactNode }) {
  const [scope] = useState(() => new RefreshScope());
  return <RefreshScopeContext value={scope}>{children}</RefreshScopeContext>;
}

/** Makes a load part of the page's pull to refresh, if the page has one. */
export function useRefreshMember(state: FutureState<unknown>, refresh: () => void): void {
  const scope = useContext(RefreshScopeContext);
  const member = useRef<Member>({ state, refresh });
  useEffect(() => {
    member.current.state = state;
    member.current.refresh = refresh;
    scope?.check();
  });
  useEffect(() => scope?.join(member.current), [scope]);
}
