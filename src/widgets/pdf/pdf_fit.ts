import type { PageViewport, PDFPageProxy } from 'pdfjs-dist';

/** The page's viewport fitted to both `width` and `height`. */
export function fittedViewport(page: PDFPageProxy, width: number, height: number): PageViewport {
  const natural = page.getViewport({ scale: 1 });
  return page.getViewport({ scale: Math.min(width / natural.width, height / natural.height) });
}

/** What the page asks the worker that draws a document's first page, and what it answers. */
export type PainterRequest =
  | { painter: 'prepare'; width: number; height: number }
  | { painter: 'open'; id: number; bytes: Uint8Array }
  | { painter: 'draw'; id: number; width: number; height: number }
  | { painter: 'close'; id: number };

export type PainterAnswer =
  | { painter: 'ready' }
  | { painter: 'drawn'; id: number; bitmap: ImageBitmap; pages: number; width: number; height: number }
  | { painter: 'failed'; id: number; message: string };
