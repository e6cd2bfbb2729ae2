// Draws a document's first page inside pdf.js's worker, with pdf.js's own API running there on an
// in-thread port: the bytes go in and one bitmap comes out, so the page's thread, busy with the
// screen that shows it, is crossed twice rather than at every step between pdf.js and its workers.
import { getDocument, type PageViewport, type PDFDocumentLoadingTask, type PDFPageProxy } from 'pdfjs-dist';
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

/**
 * A window-sized canvas whose memory is taken while the worker is idle. A worker's new canvas takes
 * its memory at its first drawing, and in Chromium that waits for the page's thread, which is busy
 * laying out the viewer just when the first page is drawn; this one is drawn on and copied out.
 */
let spare: { canvas: OffscreenCanvas; busy: boolean } | undefined;

function prepare(width: number, height: number): void {
  try {
    const canvas = new OffscreenCanvas(Math.max(1, Math.ceil(width)), Math.max(1, Math.ceil(height)));
    const context = canvas.getContext('2d', { alpha: false, willReadFrequently: true });
    if (!context) return;
    context.fillRect(0, 0, 1, 1);
    spare = { canvas, busy: false };
  } catch {
    // Only a head start: each page then gets a canvas of its own.
  }
}

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
const answer = (message: PainterAnswer, transfer: Transferable[] = []) =>
  scope.postMessage(message, transfer);

async function paint(id: number, job: Job): Promise<void> {
  try {
    const pdf = await job.task.promise;
    const page = await pdf.getPage(1);
    const { width, height } = await job.size.promise;
    const viewport = fittedViewport(page, width, height);
    const bitmap = await drawn(page, viewport);
    if (!jobs.has(id)) {
      bitmap.close();
      return;
    }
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

/** The page drawn on the spare canvas where it fits and is free, else on a canvas of its own. */
async function drawn(page: PDFPageProxy, viewport: PageViewport): Promise<ImageBitmap> {
  const width = Math.floor(viewport.width);
  const height = Math.floor(viewport.height);
  const reused = spare && !spare.busy && spare.canvas.width >= width && spare.canvas.height >= height;
  const held = reused ? spare : undefined;
  const canvas = held?.canvas ?? new OffscreenCanvas(width, height);
  if (held) held.busy = true;
  try {
    // pdf.js takes any canvas with a 2D context; its types name only the page's.
    await page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport }).promise;
    return held ? await createImageBitmap(canvas, 0, 0, width, height) : canvas.transferToImageBitmap();
  } catch (error) {
    // A drawing that failed half way may leave the canvas in any state: not used again.
    if (held && spare === held) spare = undefined;
    throw error;
  } finally {
    if (held) held.busy = false;
  }
}

function openDocument(bytes: Uint8Array): PDFDocumentLoadingTask {
  return getDocument({
    data: bytes,
    // As on the page: faces the document does not carry are drawn in the generic families.
    useSystemFonts: false,
    enableXfa: false,
    verbosity: 0,
    isOffscreenCanvasSupported: true,
    // Fonts go to the worker's own font set; scratch canvases are offscreen.
    ownerDocument: globalThis as unknown as Document,
    CanvasFactory: OffscreenCanvasFactory,
  });
}

answer({ painter: 'ready' });
warmUp();
void warmUpText();
scope.addEventListener('message', ({ data }: MessageEvent<PainterRequest | undefined>) => {
  // pdf.js's own messages to this worker pass by.
  if (typeof data?.painter !== 'string') return;
  if (data.painter === 'prepare') {
    prepare(data.width, data.height);
  } else if (data.painter === 'open') {
    const task = openDocument(data.bytes);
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

/**
 * A small page of text in the standard faces, drawn once the worker has started: pdf.js builds its
 * glyph-name table and face metrics on the first text it reads (a sixth of the first page's drawing), and
 * its drawing code is compiled by the time a document's bytes come.
 */
async function warmUpText(): Promise<void> {
  const task = openDocument(textSample());
  try {
    const page = await (await task.promise).getPage(1);
    const viewport = page.getViewport({ scale: 1 });
    const canvas = new OffscreenCanvas(Math.ceil(viewport.width), Math.ceil(viewport.height));
    await page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport }).promise;
  } catch {
    // Only a head start: the first document builds the same itself.
  } finally {
    void task.destroy();
  }
}

/** A one-page PDF with a line in Helvetica and one in Helvetica-Bold, as most generated documents use. */
function textSample(): Uint8Array {
  const text = 'BT /F1 8 Tf 2 12 Td (Recibo) Tj /F2 8 Tf 0 -9 Td (Total) Tj ET';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 40 20] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = pdf.length;
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(pdf);
}
