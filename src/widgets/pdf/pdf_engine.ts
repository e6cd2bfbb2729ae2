// Built as one of the app's own scripts (a .js file, which every server and the device shell type right).
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?worker&url';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy, PDFWorker } from 'pdfjs-dist';

// pdf.js and its worker load only with the screens that show a PDF, and the worker is the app's own
// file, never fetched from elsewhere. One worker serves every document of the run.

type PdfJs = typeof import('pdfjs-dist');

let engine: Promise<{ pdfjs: PdfJs; worker: PDFWorker }> | undefined;

/** Starts loading pdf.js and its worker; screens call it at once, so the bytes find them ready. */
export function preparePdfEngine(): Promise<{ pdfjs: PdfJs; worker: PDFWorker }> {
  engine ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
    return { pdfjs, worker: new pdfjs.PDFWorker() };
  });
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

/** Opens a document from bytes; the bytes are copied, since the worker takes what it is given. */
export function openPdf(bytes: Uint8Array): OpenedPdf {
  let closed = false;
  let task: PDFDocumentLoadingTask | undefined;
  const document = preparePdfEngine().then(({ pdfjs, worker }) => {
    if (closed) throw new Error('closed');
    // Standard fonts come from the system: nothing is fetched for them.
    task = pdfjs.getDocument({
      data: bytes.slice(),
      worker,
      useSystemFonts: true,
      enableXfa: false,
      verbosity: 0,
    });
    return task.promise;
  });
  return {
    document,
    close() {
      closed = true;
      void task?.destroy();
    },
  };
}

export interface PdfLink {
  url: string;
  /** Left, top, width, height in CSS pixels of the drawn page. */
  box: [number, number, number, number];
}

const safeLink = /^(https?:|mailto:|tel:)/i;

/**
 * Draws a page into `canvas`, fitted to both `width` and `height`, sharp on the screen's pixels.
 * Yields the page's web links, placed on the drawn page.
 */
export async function drawPage(
  page: PDFPageProxy,
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): Promise<PdfLink[]> {
  const natural = page.getViewport({ scale: 1 });
  const scale = Math.min(width / natural.width, height / natural.height);
  const viewport = page.getViewport({ scale });
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  canvas.style.width = `${Math.floor(viewport.width)}px`;
  canvas.style.height = `${Math.floor(viewport.height)}px`;
  await page.render({
    canvas,
    viewport,
    transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
  }).promise;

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
