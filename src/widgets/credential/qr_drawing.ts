import { AppTheme } from '../../theme/app_theme';
import { HexColor } from '../../theme/hex_color';
import { encodeQr, type EncodeAnswer, type EncodeRequest } from './qr_encoding';
import { drawSymbol, type QrLook, type QrMatrix } from './qr_symbol';

export { isFinder, quietZone, type QrMatrix } from './qr_symbol';

/** The finder patterns' own colour, apart from the modules'. */
export const finderColor = new HexColor('#152663');
/** The measure the bench and people read: the page's own work for one code, its paint. */
export const drawMeasure = 'qr-code drawn';

/** A symbol's modules, with the encoder's drawing of it where it made one. */
export interface EncodedQr extends QrMatrix {
  readonly bitmap?: ImageBitmap;
}

/**
 * Encodes texts into symbols, in a worker of its own where there are workers, which draws them too
 * when given their look. One per QR view: `close` ends it with the view.
 */
export class QrEncoderClient {
  #worker: Worker | undefined;
  #next = 0;
  readonly #waiting = new Map<number, (answer: EncodeAnswer) => void>();

  async encode(text: string, look?: QrLook): Promise<EncodedQr> {
    const request: EncodeRequest = { id: ++this.#next, text, look };
    const answer = this.#start() ? await this.#ask(request) : await encodeQr(request);
    if ('error' in answer) throw new Error(`QR encoding: ${answer.error}`);
    return { size: answer.size, data: answer.data, bitmap: answer.bitmap };
  }

  close(): void {
    this.#worker?.terminate();
    this.#worker = undefined;
    this.#waiting.clear();
  }

  #start(): boolean {
    if (this.#worker) return true;
    if (typeof Worker === 'undefined') return false;
    this.#worker = new Worker(new URL('./qr_encoder_worker.ts', import.meta.url), { type: 'module' });
    this.#worker.onmessage = (event: MessageEvent<EncodeAnswer>) => {
      this.#waiting.get(event.data.id)?.(event.data);
      this.#waiting.delete(event.data.id);
    };
    return true;
  }

  #ask(request: EncodeRequest): Promise<EncodeAnswer> {
    return new Promise((resolve) => {
      this.#waiting.set(request.id, resolve);
      this.#worker?.postMessage(request);
    });
  }
}

export interface DrawOptions {
  /** Edge of the canvas in CSS pixels. */
  readonly cssSize: number;
  readonly pixelRatio: number;
  /** 0–255; 255 for the code on show, 10 for the faded one. */
  readonly alpha: number;
}

function withAlpha(color: HexColor, alpha: number): string {
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** The symbol's look on a canvas of these options. */
export function qrLook(options: DrawOptions): QrLook {
  return {
    edge: Math.round(options.cssSize * options.pixelRatio),
    modules: withAlpha(AppTheme.secondaryColor, options.alpha),
    finders: withAlpha(finderColor, options.alpha),
  };
}

/**
 * Paints the code on the canvas: the encoder's picture where it was drawn at this size, else the
 * modules themselves (square modules, finder squares in their own colour, white behind).
 */
export function paintQr(canvas: HTMLCanvasElement, code: EncodedQr, options: DrawOptions): void {
  const start = performance.now();
  const look = qrLook(options);
  const { edge } = look;
  if (canvas.width !== edge) canvas.width = edge;
  if (canvas.height !== edge) canvas.height = edge;
  const context = canvas.getContext('2d');
  if (!context) return;
  const { bitmap } = code;
  if (bitmap && bitmap.width === edge && bitmap.height === edge) context.drawImage(bitmap, 0, 0);
  else drawSymbol(context, code, look);
  performance.measure(drawMeasure, {
    start,
    end: performance.now(),
    detail: { shown: options.alpha === 255 },
  });
}
