import './engine_polyfills';
// Built as one of the app's own scripts (a .js file, which every server and the device shell type right).
import rendererUrl from './pdf_render_worker?worker&url';
import type {
  PageViewport,
  PDFDocumentLoadingTask,
  PDFDocumentProxy,
  PDFPageProxy,
  PDFWorker,
} from 'pdfjs-dist';
import { deferred, type Deferred } from '../../utils/deferred';
import type { PainterAnswer, PainterRequest } from './pdf_fit';
import { startPdfWorker, workerUrl } from './pdf_start';

export { fittedViewport } from './pdf_fit';

// pdf.js and its workers load only with the screens that show a PDF, and the workers are the app's own
// files, never fetched from elsewhere. One worker reads every document of the run and draws each
// document's first page itself, straight from the bytes; another draws the other pages on an
// OffscreenCanvas, so the page's thread only takes each finished bitmap (pdf.js draws on the page's
// thread itself where that worker cannot start).

type PdfJs = typeof import('pdfjs-dist');

let engine: Promise<{ pdfjs: PdfJs; worker: PDFWorker }> | undefined;

/** A document's first page, drawn in the worker at one device pixel per CSS pixel. */
export interface FirstPage {
  bitmap: ImageBitmap;
  pages: number;
  /** The drawn page's size in CSS pixels. */
  width: number;
  height: number;
}

interface Painter {
  worker: Worker;
  waiting: Map<number, Deferred<FirstPage>>;
  /** Set once the worker failed to start or to run: nothing more is asked of it. */
  failed?: Error;
}

let painter: Painter | undefined;
let paintings = 0;

function startPainter(worker: Worker, ready: Promise<unknown>): Painter {
  const started: Painter = { worker, waiting: new Map() };
  ready.catch((error: unknown) =>
    failPainter(started, error instanceof Error ? error : new Error(String(error))),
  );
  worker.addEventListener('message', ({ data }: MessageEvent<PainterAnswer | undefined>) => {
    // pdf.js's own messages are its handler's.
    if (typeof data?.painter !== 'string' || data.painter === 'ready') return;
    const waiting = started.waiting.get(data.id);
    if (!waiting) {
      if (data.painter === 'drawn') data.bitmap.close();
      return;
    }
    started.waiting.delete(data.id);
    if (data.painter === 'drawn') waiting.resolve(data);
    else waiting.reject(new Error(data.message));
  });
  worker.addEventListener('error', () => failPainter(started, new Error('the PDF worker failed')));
  return started;
}

function failPainter(started: Painter, error: Error): void {
  started.failed ??= error;
  for (const waiting of started.waiting.values()) waiting.reject(started.failed);
  started.waiting.clear();
}

/**
 * Starts pdf.js's worker, which draws a document's first page by itself; screens call it at once, so
 * the bytes find it ready.
 */
export function preparePdfEngine(): Promise<undefined> {
  return startPdfWorker().ready;
}

// One worker for the run, as pdf.js keeps it: where it fails, first pages are drawn on the page.
const startedPainter = () => {
  if (painter) return painter;
  const { worker, ready } = startPdfWorker();
  painter = startPainter(worker, ready);
  return painter;
};

/**
 * pdf.js on the page, with the page renderer's worker, for what comes after the first page. Loaded
 * only when a document is opened there, so neither competes with the first page for the page's thread.
 */
function loadEngine(): Promise<{ pdfjs: PdfJs; worker: PDFWorker }> {
  const started = startedPainter();
  if (!engine) {
    const renderer = new Worker(rendererUrl, { type: 'module' });
    engine = import('pdfjs-dist').then(
      (pdfjs) => {
        pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
        pdfjs.GlobalWorkerOptions.rendererSrc = rendererUrl;
        pdfjs.GlobalWorkerOptions.rendererPorts = [renderer];
        const worker = new pdfjs.PDFWorker({ port: started.worker as unknown as null, verbosity: 0 });
        return { pdfjs, worker };
      },
      (error: unknown) => {
        renderer.terminate();
        throw error;
      },
    );
    // A failed load is tried again by the next document.
    engine.catch(() => {
      engine = undefined;
    });
  }
  return engine;
}

export interface OpenedPdf {
  /**
   * The first page drawn in the worker, fitted to `width` × `height`; it fails where the worker
   * cannot draw it, and the view then draws it through `document`.
   */
  firstPage(width: number, height: number): Promise<FirstPage>;
  /** The document through pdf.js on the page, opened on first use. */
  readonly document: Promise<PDFDocumentProxy>;
  /** Ends the document's work in the worker, loaded or not. */
  close(): void;
}

const opening = new WeakMap<Uint8Array, OpenedPdf>();

/**
 * Opens a document from bytes; the bytes are copied, since the worker takes what it is given. The
 * same bytes asked for again, before the first opening is closed, share it: a screen can start the
 * opening as soon as the bytes are in, and the view that draws them picks it up. The worker starts
 * reading them for the first page at once; pdf.js on the page opens them only when asked, so its
 * messages do not queue on the page's thread before that page is up.
 */
export function openPdf(bytes: Uint8Array): OpenedPdf {
  const open = opening.get(bytes);
  if (open) return open;
  let closed = false;
  let task: PDFDocumentLoadingTask | undefined;
  let document: Promise<PDFDocumentProxy> | undefined;
  const started = startedPainter();
  const id = ++paintings;
  let first: Promise<FirstPage> | undefined;
  const post = (message: PainterRequest, transfer: Transferable[] = []) =>
    started.worker.postMessage(message, transfer);
  if (!started.failed) {
    const copy = bytes.slice();
    post({ painter: 'open', id, bytes: copy }, [copy.buffer]);
  }
  const openDocument = () =>
    loadEngine().then(({ pdfjs, worker }) => {
      if (closed) throw new Error('closed');
      task = pdfjs.getDocument({
        data: bytes.slice(),
        worker,
        // Faces a document does not carry are drawn in the browser's own sans-serif, serif or
        // monospace at the document's widths; nothing is fetched for them. Looking them up among the
        // system's fonts went through 18 names a face, one blocking look-up each, and every face found
        // laid the whole app out again; a phone has none of those names anyway.
        useSystemFonts: false,
        enableXfa: false,
        verbosity: 0,
      });
      return task.promise;
    });
  const opened: OpenedPdf = {
    firstPage(width, height) {
      if (!first && (started.failed || closed)) {
        first = Promise.reject(started.failed ?? new Error('closed'));
      } else if (!first) {
        const waiting = deferred<FirstPage>();
        started.waiting.set(id, waiting);
        post({ painter: 'draw', id, width, height });
        first = waiting.promise;
      }
      return first;
    },
    get document() {
      document ??= openDocument();
      return document;
    },
    close() {
      closed = true;
      opening.delete(bytes);
      started.waiting.get(id)?.reject(new Error('closed'));
      started.waiting.delete(id);
      if (!started.failed) post({ painter: 'close', id });
      void task?.destroy();
    },
  };
  opening.set(bytes, opened);
  return opened;
}

export interface PdfLink {
  url: string;
  /** Left, top, width, height in CSS pixels of the drawn page. */
  box: [number, number, number, number];
}

const safeLink = /^(https?:|mailto:|tel:)/i;

/** Device pixels per CSS pixel for a sharp page, up to 2: beyond that a receipt gains nothing. */
export const sharpRatio = () => Math.min(window.devicePixelRatio || 1, 2);

/** Draws a page into `canvas` at `viewport`'s size, with `ratio` device pixels per CSS pixel. */
export async function drawPage(
  page: PDFPageProxy,
  canvas: HTMLCanvasElement,
  viewport: PageViewport,
  ratio: number,
): Promise<void> {
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  canvas.style.width = `${Math.floor(viewport.width)}px`;
  canvas.style.height = `${Math.floor(viewport.height)}px`;
  await page.render({
    canvas,
    viewport,
    transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
  }).promise;
}

/** The page's web links, placed on the drawn page. */
export async function pageLinks(page: PDFPageProxy, viewport: PageViewport): Promise<PdfLink[]> {
  const annotations = (await page.getAnnotations({ intent: 'display' })) as {
    subtype?: string;
    url?: string;
    rect?: number[];
  }[];
  return annotations.flatMap((annotation) => {
    const { url, rect } = annotation;
    if (annotation.subtype !== 'Link' || !url || !safeLink.test(url) || rect?.length !== 4) return [];
    const [left = 0, bottom = 0, right = 0, top = 0] = rect;
    const [x1, y1] = viewport.convertToViewportPoint(left, bottom) as [number, number];
    const [x2, y2] = viewport.convertToViewportPoint(right, top) as [number, number];
    const box: PdfLink['box'] = [Math.min(x1, x2), Math.min(y1, y2), Math.abs(x2 - x1), Math.abs(y2 - y1)];
    return [{ url, box }];
  });
}
