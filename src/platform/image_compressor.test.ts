/*
 * Checks the sizes scaleFor picks against one fixed minimum, from large photos to pictures that
 * must stay as they are.
 */
import { expect, it } from 'vitest';
import { scaleFor } from './image_compressor';

const minimum = { minWidth: 1920, minHeight: 1080 };

// The panorama's ratios are 8000/1920 ≈ 4.17 and 1500/1080 ≈ 1.39; the smaller divides both sides,
// giving 5760 × 1080.
it.each([
  ['a 12-megapixel landscape photo', 4000, 3000, 1920, 1440],
  ['the same photo upright', 3000, 4000, 1920, 2560],
  ['a wide panorama keeps its height', 8000, 1500, 5760, 1080],
  ['a picture already small is not enlarged', 1280, 720, 1280, 720],
  ['one side below the minimum keeps the picture as it is', 1000, 4000, 1000, 4000],
  ['exactly the minimum', 1920, 1080, 1920, 1080],
])('%s: %i × %i becomes %i × %i', (_case, width, height, newWidth, newHeight) => {
  expect(scaleFor(width, height, minimum)).toEqual({ width: newWidth, height: newHeight });
});
