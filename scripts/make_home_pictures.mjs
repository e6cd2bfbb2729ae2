// Renders the home screen's pictures from scripts/art/home/ into public/assets/images/ (run by hand
// after editing an SVG).
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const pictures = ['i_recibo', 'i_capacitaciones', 'i_busquedas', 'birthday'];
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 400, height: 400 }, deviceScaleFactor: 2 });
for (const name of pictures) {
  const svg = readFileSync(new URL(`./art/home/${name}.svg`, import.meta.url), 'utf8');
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  await page.locator('svg').screenshot({ path: `public/assets/images/${name}.png`, omitBackground: true });
}
await browser.close();
