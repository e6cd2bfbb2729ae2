/**
 * A fetch whose answer, read by `read`, must arrive within `timeoutMs`, else it fails with a
 * `TimeoutError`. On the device non-GET requests ignore the abort signal, so the timer settles the call
 * itself as well as aborting it.
 */
export async function timedFetch<T>(
  input: URL | string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new DOMException('The operation timed out.', 'TimeoutError');
      reject(error);
      controller.abort(error);
    }, timeoutMs);
  });
  const exchange = fetch(input, { ...init, signal: controller.signal }).then(read);
  exchange.catch(() => undefined); // its failure after the time-out won is not news
  try {
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
