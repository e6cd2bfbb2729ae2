import { decodeJsonUtf8, FormatError, model, text } from './json';

/** One receipt's document: the PDF in standard Base64. */
export class ReceiptDocumentResponse extends model('ReceiptDocumentResponse', {
  documentHandle: text,
  file: text,
}) {
  /** The PDF's bytes; fails on text that is not standard Base64. */
  get documentBytes(): Uint8Array {
    return base64ToBytes(this.file);
  }
}

export function receiptDocumentResponseFromUtf8(bytes: Uint8Array): ReceiptDocumentResponse {
  return ReceiptDocumentResponse.fromJson(decodeJsonUtf8(bytes));
}

const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// Strict: atob would accept blanks and missing padding, and a damaged document must fail here.
export function base64ToBytes(text: string): Uint8Array {
  const compact = text.replace(/\r?\n/g, '');
  if (!base64.test(compact)) throw new FormatError('ReceiptDocumentResponse.file: not standard Base64');
  // The engine's own decoder where it has one (WebView 140 and up): the per-character copy took a
  // few milliseconds of a receipt's way to the screen on a slow phone.
  const native = (Uint8Array as { fromBase64?: (text: string) => Uint8Array }).fromBase64;
  if (native) return native.call(Uint8Array, compact);
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
