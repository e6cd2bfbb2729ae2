import type { ReactNode } from 'react';
import type { Future } from '../../utils/use_future';

export interface LoadViewProps<T> {
  readonly future: Future<T>;
  /** What shows while the load is pending: a spinner, a default text, nothing (the default). */
  readonly pending?: ReactNode;
  /**
   * What shows after a failure (nothing by default). A function gets `reload`, for a "Reintentar"
   * button, and the error.
   */
  readonly failed?: ReactNode | ((reload: () => void, error: unknown) => ReactNode);
  /** When the answer counts as empty; without it no answer does. */
  readonly isEmpty?: (data: T) => boolean;
  /** What an empty answer shows instead of the content (nothing by default). */
  readonly empty?: ReactNode;
  /** The content, drawn from the answer. */
  readonly children: (data: T) => ReactNode;
}

/**
 * Draws one of a load's four outcomes. Every screen chooses its own: the view adds no wrapper of its
 * own, so each outcome sits in the page exactly as if the screen had drawn it.
 */
export function LoadView<T>({ future, pending, failed, isEmpty, empty, children }: LoadViewProps<T>) {
  const { state, reload } = future;
  switch (state.status) {
    case 'pending':
      return pending ?? null;
    case 'failed':
      return (typeof failed === 'function' ? failed(reload, state.error) : failed) ?? null;
    case 'done':
      return isEmpty?.(state.data) ? (empty ?? null) : children(state.data);
  }
}
