// Writes the seeded employees' profile pictures into data/assets. Run once after changing the seed:
//   node sandbox/src/tools/make_avatars.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { assetsDir } from '../assets.ts';
import { buildSeedAccounts } from '../data/seed.ts';
import { initialsAvatar, type Rgb } from '../png.ts';

const palette: Rgb[] = [
  [0x1f, 0x4e, 0x8c],
  [0xc2, 0x5b, 0x1c],
  [0x2e, 0x7d, 0x4f],
  [0x7b, 0x3f, 0x98],
  [0xa8, 0x2c, 0x48],
];

let index = 0;
for (const { record } of buildSeedAccounts()) {
  // Records without a picture path are skipped before the counter moves, so they use up no colour.
  if (!record.avatarPath) continue;
  const file = join(assetsDir, record.avatarPath.image);
  // With five colours, the sixth picture gets 5 % 5 = 0 and starts the palette again.
  const colour = palette[index++ % palette.length] ?? [0, 0, 0];
  const picture = initialsAvatar(`${record.name[0]}${record.surname[0]}`, colour);
  // The folder has to exist before the write, and the recursive option lets a repeated run pass.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, picture);
  console.log(`${file} (${picture.length} bytes)`);
}
