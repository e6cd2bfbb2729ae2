/// <reference lib="webworker" />
import { reencode, type CompressAnswer, type CompressRequest } from './image_compressor';

self.onmessage = async (event: MessageEvent<CompressRequest>) => {
  let answer: CompressAnswer;
  try {
    answer = { bytes: await reencode(event.data) };
  } catch (error) {
    // Sent as text, which the page side throws again as an Error.
    answer = { error: error instanceof Error ? error.message : String(error) };
  }
  // Transferring moves the JPEG's buffer instead of copying it; an undefined result or an error
  // has none.
  const transfer = 'bytes' in answer && answer.bytes ? [answer.bytes.buffer] : [];
  (self as unknown as Worker).postMessage(answer, transfer);
};
