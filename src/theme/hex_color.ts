/** A 32-bit ARGB colour. */
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The CSS form: "#rrggbb" when opaque, rgba() otherwise. */
  get css(): string {
    if (this.alpha === 0xff) {
      return `#${[this.red, this.green, this.blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    }
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }
}

/** Thrown for a colour text that is not hexadecimal. */
export class NumberFormatError extends Error {
  override readonly name = 'NumberFormatError';
}

/** A colour from a hexadecimal text: "#FFCE00", "ffce00" (opaque) or "80FFFFFF" (with alpha). */
export class HexColor extends Color {
  constructor(text: string) {
    super(HexColor._getColorFromHex(text));
  }

  static _getColorFromHex(text: string): number {
    let hex = text.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    // Up to 64 bits parse, as an integer would; the colour keeps the low 32.
    if (!/^[0-9A-F]{1,16}$/.test(hex)) throw new NumberFormatError(`Invalid radix-16 number: ${text}`);
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  }
}
