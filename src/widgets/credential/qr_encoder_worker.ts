/// <reference lib="webworker" />
import { encodeQr, type EncodeRequest } from './qr_encoding';

// Encoding, with its choice among the eight masks, is the costly half of a code: done here, the page
// only paints.
self.onmessage = async (event: MessageEvent<EncodeRequest>) => {
  const answer = await encodeQr(event.data);
  const transfer = 'data' in answer ? [answer.data.buffer] : [];
  (self as unknown as Worker).postMessage(answer, transfer);
};
