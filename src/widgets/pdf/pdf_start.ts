// Starting pdf.js's worker is all this module does, so the tap that opens a document can start it
// (its code is the largest part of the viewer) without loading the viewer itself.
// Built as one of the app's own scripts (a .js file, which every server and the device shell type right).
import workerUrl from './pdf_worker?worker&url';
import { deferred } from '../../utils/deferred';
import type { PainterRequest } from './pdf_fit';

export { workerUrl };

export interface StartedPdfWorker {
  worker: Worker;
  /** Settles once the worker's code has run, or failed to. */
  ready: Promise<undefined>;
}

let started: StartedPdfWorker | undefined;

/** pdf.js's worker for the run, started on the first call. */
export function startPdfWorker(): StartedPdfWorker {
  if (started) return started;
  const worker = new Worker(workerUrl, { type: 'module' });
  // A page is drawn no larger than the window: the worker sets a canvas that size aside now.
  const prepare: PainterRequest = {
    painter: 'prepare',
    width: window.innerWidth,
    height: window.innerHeight,
  };
  worker.postMessage(prepare);
  const ready = deferred<undefined>();
  // Its first message says it has started, whoever listens for the rest.
  const heard = ({ data }: MessageEvent<{ painter?: string } | undefined>) => {
    if (data?.painter === 'ready') ready.resolve(undefined);
  };
  worker.addEventListener('message', heard);
  worker.addEventListener('error', () => ready.reject(new Error('the PDF worker failed')));
  void ready.promise.then(
    () => worker.removeEventListener('message', heard),
    () => undefined,
  );
  started = { worker, ready: ready.promise };
  return started;
}
