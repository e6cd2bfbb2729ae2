import type { QRCode } from 'qrcode';
import { AppTheme } from '../../theme/app_theme';
import { HexColor } from '../../theme/hex_color';

/** The finder patterns' own colour, apart from the modules'. */
export const finderColor = new HexColor('#152663');
/** White space around the code, in modules: readers need it to find the symbol. */
export const quietZone = 2;
/** The measure the bench and people read: the encode and the paint of one code. */
export const drawMeasure = 'qr-code drawn';

export type QrEncoder = typeof import('qrcode');

let encoder: Promise<QrEncoder> | undefined;

/** The encoder loads with the first code drawn, not with the app. */
export function loadQrEncoder(): Promise<QrEncoder> {
  encoder ??= import('qrcode').then((m) => ('create' in m ? m : (m as { default: QrEncoder }).default));
  return encoder;
}

export interface QrMatrix {
  readonly size: number;
  isDark(x: number, y: number): boolean;
  /** True inside one of the three 7 × 7 finder squares. */
  isFinder(x: number, y: number): boolean;
}

/**
 * High error correction (up to 30 % of the symbol may be lost), so the picture over the centre does
 * not keep a reader from it. An empty text has no symbol; a blank stands in for the faded code.
 */
export function qrMatrix(qrcode: QrEncoder, text: string): QrMatrix {
  const code: QRCode = qrcode.create(text === '' ? ' ' : text, { errorCorrectionLevel: 'H' });
  const { size, data } = code.modules;
  return {
    size,
    isDark: (x, y) => data[y * size + x] === 1,
    isFinder: (x, y) => (x < 7 && y < 7) || (x >= size - 7 && y < 7) || (x < 7 && y >= size - 7),
  };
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
  const modules = new Path2D();
  const finders = new Path2D();
  for (let y = 0; y < matrix.size; y += 1) {
    for (let x = 0; x < matrix.size; x += 1) {
      if (!matrix.isDark(x, y)) continue;
      (matrix.isFinder(x, y) ? finders : modules).rect(
        offset + x * module,
        offset + y * module,
        module,
        module,
      );
    }
  }
  context.fillStyle = withAlpha(AppTheme.secondaryColor, options.alpha);
  context.fill(modules);
  context.fillStyle = withAlpha(finderColor, options.alpha);
  context.fill(finders);
}

/** Encodes and paints, and leaves the time it took in the performance timeline. */
export function drawQr(
  canvas: HTMLCanvasElement,
  qrcode: QrEncoder,
  text: string,
  options: DrawOptions,
): void {
  const start = performance.now();
  paintQr(canvas, qrMatrix(qrcode, text), options);
  performance.measure(drawMeasure, { start, end: performance.now() });
}
