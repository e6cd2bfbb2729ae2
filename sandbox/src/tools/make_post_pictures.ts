// Writes the seeded posts' pictures and the birthday photos into data/assets. Run after changing them:
//   node sandbox/src/tools/make_post_pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { assetsDir } from '../assets.ts';
import { BIRTHDAY_PHOTOS } from '../data/home.ts';
import { POST_PICTURES } from '../data/posts.ts';
import { initialsAvatar, type Rgb } from '../png.ts';
import { postPicture } from '../pictures.ts';

const palette: Rgb[] = [
  [0x2e, 0x7d, 0x4f],
  [0x7b, 0x3f, 0x98],
  [0xc2, 0x5b, 0x1c],
];

/**
 * Takes a path relative to the assets folder and creates missing parent folders first, since
 * writing into an absent folder would fail.
 */
function write(relative: string, bytes: Buffer): void {
  const file = join(assetsDir, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${file} (${bytes.length} bytes)`);
}

for (const picture of POST_PICTURES) write(picture.file, postPicture(picture));
BIRTHDAY_PHOTOS.forEach(({ file, initials }, i) => {
  // Colours follow the photo's position and repeat after three: the fourth photo has i = 3, and 3
  // % 3 = 0 picks the first colour again.
  write(file, initialsAvatar(initials, palette[i % palette.length] ?? [0, 0, 0], 160));
});
