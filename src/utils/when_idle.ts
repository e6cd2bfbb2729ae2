/**
 * Runs `task` once the browser has nothing else to do (work done ahead of need), at the latest after
 * `timeoutMs`; where idle callbacks are missing, after `fallbackMs`. Yields the cancel.
 */
export function whenIdle(
  task: () => void,
  { timeoutMs = 2000, fallbackMs = 200 }: { timeoutMs?: number; fallbackMs?: number } = {},
): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, fallbackMs);
  return () => clearTimeout(handle);
}
