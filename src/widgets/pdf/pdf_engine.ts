import './engine_polyfills';
// Built as one of the app's own scripts (a .js file, which every server and the device shell type right).
import workerUrl from './pdf_worker?worker&url';
import rendererUrl from './pdf_render_worker?worker&url';
import type {
  PageViewport,
  PDFDocumentLoadingTask,
  PDFDocumentProxy,
  PDFPageProxy,
  PDFWorker,
} from 'pdfjs-dist';

// pdf.js and its workers load only with the screens that show a PDF, and the workers are the app's own
// files, never fetched from elsewhere. One worker reads every document of the run; another draws
// their pages on an OffscreenCanvas, so the page's thread only takes each finished bitmap (pdf.js
// draws on the page's thread itself where that worker cannot start).

type PdfJs = typeof import('pdfjs-dist');

let engine: Promise<{ pdfjs: PdfJs; worker: PDFWorker }> | undefined;

/** Starts loading pdf.js and its worker; screens call it at once, so the bytes find them ready. */
export function preparePdfEngine(): Promise<{ pdfjs: PdfJs; worker: PDFWorker }> {
  if (!engine) {
    // The workers start at once, beside the main module, rather than after it.
    const port = new Worker(workerUrl, { type: 'module' });
    const renderer = new Worker(rendererUrl, { type: 'module' });
    engine = import('pdfjs-dist').then(
      (pdfjs) => {
        pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
        pdfjs.GlobalWorkerOptions.rendererSrc = rendererUrl;
        pdfjs.GlobalWorkerOptions.rendererPorts = [renderer];
        const worker = new pdfjs.PDFWorker({ port: port as unknown as null, verbosity: 0 });
        return { pdfjs, worker };
      },
      (error: unknown) => {
        port.terminate();
        renderer.terminate();
        throw error;
      },
    );
  }
  // A failed load is tried again by the next screen.
  engine.catch(() => {
    engine = undefined;
  });
  return engine;
}

export interface OpenedPdf {
  document: Promise<PDFDocumentProxy>;
  /** Ends the document's work in the worker, loaded or not. */
  close(): void;
}

const opening = new WeakMap<Uint8Array, OpenedPdf>();

/**
 * Opens a document from bytes; the bytes are copied, since the worker takes what it is given. The
 * same bytes asked for again, before the first opening is closed, share it: a screen can start the
 * opening as soon as the bytes are in, and the view that draws them picks it up.
 */
export function openPdf(bytes: Uint8Array): OpenedPdf {
  const open = opening.get(bytes);
  if (open) return open;
  let closed = false;
  let task: PDFDocumentLoadingTask | undefined;
  const document = preparePdfEngine().then(({ pdfjs, worker }) => {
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
    return task.promise.then((pdf) => {
      // The first page is asked for with the document: the view asks for the same page.
      pdf.getPage(1).catch(() => undefined);
      return pdf;
    });
  });
  const opened: OpenedPdf = {
    document,
    close() {
      closed = true;
      opening.delete(bytes);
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

/** The page's viewport fitted to both `width` and `height`. */
export function fittedViewport(page: PDFPageProxy, width: number, height: number): PageViewport {
  const natural = page.getViewport({ scale: 1 });
  return page.getViewport({ scale: Math.min(width / natural.width, height / natural.height) });
}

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
