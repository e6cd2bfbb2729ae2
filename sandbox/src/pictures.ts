import { encodePng, GLYPHS, type Rgb } from './png.ts';

/** What a seeded post picture shows: its file, a word or two in capitals and its colours. */
export interface PictureRecipe {
  /** Path under the file area, e.g. "posts/sede-rosario.png". */
  file: string;
  label: string;
  top: Rgb;
  bottom: Rgb;
  accent: Rgb;
  /** Flyers (communications) stand upright; news pictures lie flat. */
  shape: 'banner' | 'flyer';
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/**
 * A simple illustration: a sky-like gradient, a sun, two rolling hills and the label in block
 * capitals. Enough for the views to show real, distinct pictures of a known size.
 */
export function postPicture(picture: PictureRecipe): Buffer {
  const [width, height] = picture.shape === 'banner' ? [480, 270] : [360, 480];
  const pixels = new Uint8Array(width * height * 3);
  const sun = { x: width * 0.78, y: height * 0.28, r: Math.min(width, height) * 0.14 };
  const darker = mix(picture.bottom, [0, 0, 0], 0.35);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let colour = mix(picture.top, picture.bottom, y / height);
      if ((x - sun.x) ** 2 + (y - sun.y) ** 2 <= sun.r ** 2) colour = picture.accent;
      const far = height * 0.72 + Math.sin((x / width) * Math.PI * 2) * height * 0.06;
      const near = height * 0.84 + Math.cos((x / width) * Math.PI * 3) * height * 0.05;
      if (y >= far) colour = mix(picture.bottom, darker, 0.5);
      if (y >= near) colour = darker;
      pixels.set(colour, (y * width + x) * 3);
    }
  }
  drawLabel(pixels, width, height, picture.label.toUpperCase());
  return encodePng(width, height, pixels);
}

function drawLabel(pixels: Uint8Array, width: number, height: number, label: string): void {
  const lines = label.split(' ');
  const longest = Math.max(...lines.map((line) => line.length));
  const scale = Math.max(2, Math.min(6, Math.floor((width * 0.8) / (longest * 6))));
  const lineHeight = 9 * scale;
  const top = Math.floor(height * 0.42 - (lines.length * lineHeight) / 2);
  lines.forEach((line, row) => {
    const left = Math.floor((width - (line.length * 6 - 1) * scale) / 2);
    [...line].forEach((char, i) => {
      GLYPHS[char]?.split('|').forEach((glyphRow, gy) => {
        [...glyphRow].forEach((cell, gx) => {
          if (cell !== '#') return;
          for (let dy = 0; dy < scale; dy++) {
            for (let dx = 0; dx < scale; dx++) {
              const x = left + (i * 6 + gx) * scale + dx;
              const y = top + row * lineHeight + gy * scale + dy;
              if (x >= 0 && x < width && y >= 0 && y < height)
                pixels.set([255, 255, 255], (y * width + x) * 3);
            }
          }
        });
      });
    });
  });
}
