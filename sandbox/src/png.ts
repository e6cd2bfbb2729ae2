/*
 * Draws an avatar of up to two initials and packs it as a PNG. The pixels live in one flat RGB
 * buffer: the disc is painted first, the letters overwrite it, and the encoder then wraps the
 * buffer in the PNG signature and chunks. No state is kept between calls.
 */
import { crc32, deflateSync } from 'node:zlib';

// 5 × 7 capitals, enough to draw initials without shipping a font.
export const GLYPHS: Record<string, string> = {
  A: '.###.|#...#|#...#|#####|#...#|#...#|#...#',
  B: '####.|#...#|#...#|####.|#...#|#...#|####.',
  C: '.###.|#...#|#....|#....|#....|#...#|.###.',
  D: '####.|#...#|#...#|#...#|#...#|#...#|####.',
  E: '#####|#....|#....|####.|#....|#....|#####',
  F: '#####|#....|#....|####.|#....|#....|#....',
  G: '.###.|#...#|#....|#.###|#...#|#...#|.####',
  H: '#...#|#...#|#...#|#####|#...#|#...#|#...#',
  I: '.###.|..#..|..#..|..#..|..#..|..#..|.###.',
  J: '..###|...#.|...#.|...#.|...#.|#..#.|.##..',
  K: '#...#|#..#.|#.#..|##...|#.#..|#..#.|#...#',
  L: '#....|#....|#....|#....|#....|#....|#####',
  M: '#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#',
  N: '#...#|#...#|##..#|#.#.#|#..##|#...#|#...#',
  O: '.###.|#...#|#...#|#...#|#...#|#...#|.###.',
  P: '####.|#...#|#...#|####.|#....|#....|#....',
  Q: '.###.|#...#|#...#|#...#|#.#.#|#..#.|.##.#',
  R: '####.|#...#|#...#|####.|#.#..|#..#.|#...#',
  S: '.####|#....|#....|.###.|....#|....#|####.',
  T: '#####|..#..|..#..|..#..|..#..|..#..|..#..',
  U: '#...#|#...#|#...#|#...#|#...#|#...#|.###.',
  V: '#...#|#...#|#...#|#...#|#...#|.#.#.|..#..',
  W: '#...#|#...#|#...#|#.#.#|#.#.#|#.#.#|.#.#.',
  X: '#...#|#...#|.#.#.|..#..|.#.#.|#...#|#...#',
  Y: '#...#|#...#|.#.#.|..#..|..#..|..#..|..#..',
  Z: '#####|....#|...#.|..#..|.#...|#....|#####',
};

export type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the CRC below covers type and data together, which is
  // why those two are joined first.
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** Encodes 8-bit RGB pixels (row by row, 3 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Each row needs one extra byte for its filter type. At width 2 the stride is 7, so row 1 has
  // its filter at byte 7 and its pixels at 8 to 13.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 3 + 1)] = 0; // filter: none
    // This is a view on the caller's memory, so byteOffset must be added in case `rgb` itself
    // starts partway into its buffer.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(rows, y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A square picture: a disc of `background` on white with the initials in white on top. */
export function initialsAvatar(initials: string, background: Rgb, size = 128): Buffer {
  const pixels = new Uint8Array(size * size * 3).fill(255);
  const centre = (size - 1) / 2;
  const radius = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if ((x - centre) ** 2 + (y - centre) ** 2 <= radius ** 2) pixels.set(background, (y * size + x) * 3);
    }
  }
  // NFD splits an accented letter into base letter and mark, and the replace drops the mark: "É"
  // is drawn as "E". With no letters left, the result is a plain disc.
  const letters = [...initials.normalize('NFD').replace(/[^A-Za-z]/g, '')]
    .slice(0, 2)
    .map((c) => GLYPHS[c.toUpperCase()]);
  // A glyph cell becomes a square of `scale` pixels. At size 128 the scale is 8, two letters are
  // (2 * 6 - 1) * 8 = 88 wide, and the text starts at x 20, y 36. Below size 16 the scale is 0 and
  // no letter is drawn.
  const scale = Math.floor(size / 16);
  const textWidth = (letters.length * 6 - 1) * scale;
  const left = Math.floor((size - textWidth) / 2);
  const top = Math.floor((size - 7 * scale) / 2);
  letters.forEach((glyph, i) => {
    glyph?.split('|').forEach((row, gy) => {
      [...row].forEach((cell, gx) => {
        if (cell !== '#') return;
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            const x = left + (i * 6 + gx) * scale + dx;
            const y = top + gy * scale + dy;
            pixels.set([255, 255, 255], (y * size + x) * 3);
          }
        }
      });
    });
  });
  return encodePng(size, size, pixels);
}
