import type { QrLook } from './qr_symbol';

export interface EncodeRequest {
  readonly id: number;
  readonly text: string;
  /** Where the worker draws too: the symbol's look on the canvas that shows it. */
  readonly look?: QrLook;
}

/** The symbol's modules, row by row, 1 for dark; with the worker's drawing of it, where it drew one. */
export type EncodeAnswer =
  | {
      readonly id: number;
      readonly size: number;
      readonly data: Uint8Array<ArrayBuffer>;
      readonly bitmap?: ImageBitmap;
    }
  | { readonly id: number; readonly error: string };

type QrEncoder = typeof import('qrcode');

let encoder: Promise<QrEncoder> | undefined;

function loadEncoder(): Promise<QrEncoder> {
  encoder ??= import('qrcode').then((m) => ('create' in m ? m : (m as { default: QrEncoder }).default));
  return encoder;
}

/**
 * High error correction (up to 30 % of the symbol may be lost), so the picture over the centre does
 * not keep a reader from it. An empty text has no symbol; a blank stands in for the faded code.
 */
export async function encodeQr({ id, text }: EncodeRequest): Promise<EncodeAnswer> {
  try {
    const qrcode = await loadEncoder();
    const { size, data } = qrcode.create(text === '' ? ' ' : text, { errorCorrectionLevel: 'H' }).modules;
    return { id, size, data: Uint8Array.from(data) };
  } catch (error) {
    return { id, error: error instanceof Error ? error.message : String(error) };
  }
}
