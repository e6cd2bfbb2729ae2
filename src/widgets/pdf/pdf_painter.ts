// Draws a document's first page inside pdf.js's worker, with pdf.js's own API running there on an
// in-thread port: the bytes go in and one bitmap comes out, so the page's thread, busy with the
// screen that shows it, is crossed twice rather than at every step between pdf.js and its workers.
import { getDocument, type PDFDocumentLoadingTask } from 'pdfjs-dist';
import { deferred, type Deferred } from '../../utils/deferred';
import { fittedViewport, type PainterAnswer, type PainterRequest } from './pdf_fit';

interface CanvasAndContext {
  canvas: OffscreenCanvas | null;
  context: OffscreenCanvasRenderingContext2D | null;
}

/** pdf.js's scratch canvases (patterns, masks, groups), offscreen: a worker has no document. */
class OffscreenCanvasFactory {
  create(width: number, height: number): CanvasAndContext {
    if (width <= 0 || height <= 0) throw new Error('Invalid canvas size');
    const canvas = new OffscreenCanvas(width, height);
    return { canvas, context: canvas.getContext('2d', { willReadFrequently: true }) };
  }

  reset({ canvas }: CanvasAndContext, width: number, height: number): void {
    if (!canvas) throw new Error('Canvas is not specified');
    if (width <= 0 || height <= 0) throw new Error('Invalid canvas size');
    canvas.width = width;
    canvas.height = height;
  }

  destroy(canvasAndContext: CanvasAndContext): void {
    if (!canvasAndContext.canvas) throw new Error('Canvas is not specified');
    canvasAndContext.canvas.width = canvasAndContext.canvas.height = 0;
    canvasAndContext.canvas = null;
    canvasAndContext.context = null;
  }

  getNoAlphaContext(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D | null {
    return canvas.getContext('2d', { alpha: false, willReadFrequently: true });
  }
}

interface Job {
  task: PDFDocumentLoadingTask;
  size: Deferred<{ width: number; height: number }>;
}

const jobs = new Map<number, Job>();
const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
const answer = (message: PainterAnswer, transfer: Transferable[] = []) =>
  scope.postMessage(message, transfer);

async function paint(id: number, job: Job): Promise<void> {
  try {
    const pdf = await job.task.promise;
    const page = await pdf.getPage(1);
    const { width, height } = await job.size.promise;
    const viewport = fittedViewport(page, width, height);
    const canvas = new OffscreenCanvas(Math.floor(viewport.width), Math.floor(viewport.height));
    // pdf.js takes any canvas with a 2D context; its types name only the page's.
    await page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport }).promise;
    if (!jobs.has(id)) return;
    const bitmap = canvas.transferToImageBitmap();
    answer(
      { painter: 'drawn', id, bitmap, pages: pdf.numPages, width: viewport.width, height: viewport.height },
      [bitmap],
    );
  } catch (error) {
    // Told once the page asks for the page, which may be after the bytes failed; not at all if
    // the page closes the document first.
    const asked = await job.size.promise.then(
      () => true,
      () => false,
    );
    if (asked && jobs.has(id)) {
      answer({ painter: 'failed', id, message: error instanceof Error ? error.message : String(error) });
    }
  } finally {
    if (jobs.get(id) === job) jobs.delete(id);
    void job.task.destroy();
  }
}

answer({ painter: 'ready' });
warmUp();
scope.addEventListener('message', ({ data }: MessageEvent<PainterRequest | undefined>) => {
  // pdf.js's own messages to this worker pass by.
  if (typeof data?.painter !== 'string') return;
  if (data.painter === 'open') {
    const task = getDocument({
      data: data.bytes,
      // As on the page: faces the document does not carry are drawn in the generic families.
      useSystemFonts: false,
      enableXfa: false,
      verbosity: 0,
      isOffscreenCanvasSupported: true,
      // Fonts go to the worker's own font set; scratch canvases are offscreen.
      ownerDocument: globalThis as unknown as Document,
      CanvasFactory: OffscreenCanvasFactory,
    });
    const job: Job = { task, size: deferred() };
    jobs.set(data.id, job);
    void paint(data.id, job);
  } else if (data.painter === 'draw') {
    jobs.get(data.id)?.size.resolve({ width: data.width, height: data.height });
  } else {
    const job = jobs.get(data.id);
    jobs.delete(data.id);
    job?.size.reject(new Error('closed'));
    void job?.task.destroy();
  }
});

/**
 * A worker's first canvas sets up its drawing, and its first text finds the generic faces: done once
 * the worker has started, while the bytes are still on their way, not in the first page's time.
 */
function warmUp(): void {
  try {
    const context = new OffscreenCanvas(1, 1).getContext('2d', { alpha: false, willReadFrequently: true });
    if (!context) return;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, 1, 1);
    for (const face of ['10px sans-serif', 'bold 10px sans-serif']) {
      context.font = face;
      context.fillText('a', 0, 1);
    }
  } catch {
    // Only a head start: the first page sets the same up itself.
  }
}
