/// <reference lib="webworker" />
import { encodeQr, type EncodeAnswer, type EncodeRequest } from './qr_encoding';
import { drawSymbol, type QrLook, type QrMatrix } from './qr_symbol';

// Encoding, with its choice among the eight masks, is the costly half of a code, and drawing its
// modules the other: both are done here, and the page only puts the finished picture on its canvas.
self.onmessage = async (event: MessageEvent<EncodeRequest>) => {
  const answer: EncodeAnswer = await encodeQr(event.data);
  const { look } = event.data;
  const bitmap = 'data' in answer && look ? drawn(answer, look) : undefined;
  const transfer: Transferable[] = 'data' in answer ? [answer.data.buffer] : [];
  if (bitmap) transfer.push(bitmap);
  (self as unknown as Worker).postMessage(bitmap ? { ...answer, bitmap } : answer, transfer);
};

/** The symbol as a picture of `look.edge` pixels; none where this worker cannot draw. */
function drawn(matrix: QrMatrix, look: QrLook): ImageBitmap | undefined {
  if (typeof OffscreenCanvas === 'undefined' || look.edge < 1) return undefined;
  try {
    const canvas = new OffscreenCanvas(look.edge, look.edge);
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    drawSymbol(context, matrix, look);
    return canvas.transferToImageBitmap();
  } catch {
    // The page draws it from the modules instead.
    return undefined;
  }
}
