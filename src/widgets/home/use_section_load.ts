import { createContext, useContext } from 'react';
import type { Future } from '../../utils/use_future';
import { useLoad, type LoadOptions } from '../common/use_load';
import type { AnswerBatch } from './answer_batch';

/** The batch home's sections hand their answers through; without one each answer draws as it comes. */
export const AnswerBatchContext = createContext<AnswerBatch | undefined>(undefined);

/**
 * `useLoad` for a home section of one request: its answer is drawn with the others that come with
 * it. The benefits strip waits for two answers, one after the other, and draws on its own.
 */
export function useSectionLoad<T>(load: () => Promise<T>, options?: LoadOptions): Future<T> {
  const batch = useContext(AnswerBatchContext);
  return useLoad(() => (batch ? batch.hold(load()) : load()), options);
}
