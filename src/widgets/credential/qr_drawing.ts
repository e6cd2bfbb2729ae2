import { AppTheme } from '../../theme/app_theme';
import { HexColor } from '../../theme/hex_color';
import { encodeQr, type EncodeAnswer, type EncodeRequest } from './qr_encoding';

/** The finder patterns' own colour, apart from the modules'. */
export const finderColor = new HexColor('#152663');
/** White space around the code, in modules: readers need it to find the symbol. */
export const quietZone = 2;
/** The measure the bench and people read: the page's own work for one code, its paint. */
export const drawMeasure = 'qr-code drawn';

export interface QrMatrix {
  readonly size: number;
  /** Row by row, 1 for a dark module. */
  readonly data: ArrayLike<number>;
}

/** True inside one of the three 7 × 7 finder squares. */
export function isFinder(size: number, x: number, y: number): boolean {
  return (x < 7 && y < 7) || (x >= size - 7 && y < 7) || (x < 7 && y >= size - 7);
}

/**
 * Encodes texts into symbols, in a worker of its own where there are workers. One per QR view:
 * `close` ends it with the view.
 */
export class QrEncoderClient {
  #worker: Worker | undefined;
  #next = 0;
  readonly #waiting = new Map<number, (answer: EncodeAnswer) => void>();

  async encode(text: string): Promise<QrMatrix> {
    const request: EncodeRequest = { id: ++this.#next, text };
    const answer = this.#start() ? await this.#ask(request) : await encodeQr(request);
    if ('error' in answer) throw new Error(`QR encoding: ${answer.error}`);
    return { size: answer.size, data: answer.data };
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

/** Paints the code on the canvas: square modules, finder squares in their own colour, white behind. */
export function paintQr(canvas: HTMLCanvasElement, matrix: QrMatrix, options: DrawOptions): void {
  const start = performance.now();
  const edge = Math.round(options.cssSize * options.pixelRatio);
  if (canvas.width !== edge) canvas.width = edge;
  if (canvas.height !== edge) canvas.height = edge;
  const context = canvas.getContext('2d');
  if (!context) return;
  const cells = matrix.size + 2 * quietZone;
  // Whole device pixels per module keep the edges sharp; what is left over is split as margin.
  const module = Math.max(1, Math.floor(edge / cells));
  const offset = Math.floor((edge - module * matrix.size) / 2);
  context.fillStyle = '#fff';
  context.fillRect(0, 0, edge, edge);
  // One rectangle per run of dark modules in a row, rather than one per module: a third of the calls.
  const modules = new Path2D();
  const finders = new Path2D();
  const { size, data } = matrix;
  for (let y = 0; y < size; y += 1) {
    const row = y * size;
    let x = 0;
    while (x < size) {
      if (data[row + x] !== 1) {
        x += 1;
        continue;
      }
      const finder = isFinder(size, x, y);
      let end = x + 1;
      while (end < size && data[row + end] === 1 && isFinder(size, end, y) === finder) end += 1;
      (finder ? finders : modules).rect(offset + x * module, offset + y * module, (end - x) * module, module);
      x = end;
    }
  }
  context.fillStyle = withAlpha(AppTheme.secondaryColor, options.alpha);
  context.fill(modules);
  context.fillStyle = withAlpha(finderColor, options.alpha);
  context.fill(finders);
  performance.measure(drawMeasure, {
    start,
    end: performance.now(),
    detail: { shown: options.alpha === 255 },
  });
}
