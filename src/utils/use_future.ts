import { useCallback, useEffect, useRef, useState } from 'react';

export type FutureState<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'done'; readonly data: T }
  | { readonly status: 'failed'; readonly error: unknown };

export interface Future<T> {
  readonly state: FutureState<T>;
  /** Starts the load again, as a view that is rebuilt would. */
  readonly reload: () => void;
}

const PENDING = { status: 'pending' } as const;

/**
 * The one way a view loads data: `load` starts when the view mounts, again when `key` changes or
 * `reload` is called, and never for an ordinary re-render. A result that arrives after the view was
 * rebuilt or unmounted is dropped.
 */
export function useFuture<T>(load: () => Promise<T>, key: unknown = undefined): Future<T> {
  const [generation, setGeneration] = useState(0);
  const [settled, setSettled] = useState<{ key: unknown; generation: number; state: FutureState<T> }>();
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  useEffect(() => {
    let current = true;
    const settle = (state: FutureState<T>) => current && setSettled({ key, generation, state });
    latestLoad.current().then(
      (data) => settle({ status: 'done', data }),
      (error: unknown) => settle({ status: 'failed', error }),
    );
    return () => {
      current = false;
    };
  }, [key, generation]);

  const reload = useCallback(() => setGeneration((g) => g + 1), []);
  // Until the current request settles, an earlier answer is not this view's answer.
  const isCurrent = settled !== undefined && Object.is(settled.key, key) && settled.generation === generation;
  return { state: isCurrent ? settled.state : PENDING, reload };
}
