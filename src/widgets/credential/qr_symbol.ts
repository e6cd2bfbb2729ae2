/** White space around the code, in modules: readers need it to find the symbol. */
export const quietZone = 2;

export interface QrMatrix {
  readonly size: number;
  /** Row by row, 1 for a dark module. */
  readonly data: ArrayLike<number>;
}

/** How a symbol is drawn: the canvas's edge in device pixels, and the modules' and finders' fills. */
export interface QrLook {
  readonly edge: number;
  readonly modules: string;
  readonly finders: string;
}

/** True inside one of the three 7 × 7 finder squares. */
export function isFinder(size: number, x: number, y: number): boolean {
  return (x < 7 && y < 7) || (x >= size - 7 && y < 7) || (x < 7 && y >= size - 7);
}

/**
 * Draws the symbol over the whole canvas, on the page or in the encoder's worker alike: square
 * modules, finder squares in their own colour, white behind.
 */
export function drawSymbol(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  matrix: QrMatrix,
  look: QrLook,
): void {
  const { edge } = look;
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
  context.fillStyle = look.modules;
  context.fill(modules);
  context.fillStyle = look.finders;
  context.fill(finders);
}
