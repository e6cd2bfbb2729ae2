// Renders the credential and profile pictures from scripts/art/credential/*.svg (run by hand after editing).
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

/**
 * Each name picks both the SVG read and the PNG written, so the two share a base name.
 */
const pictures = ['litoral-qr-color', 'profile', 'litoral-logo-white-profile'];
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 900, height: 400 } });
for (const name of pictures) {
  const svg = readFileSync(new URL(`./art/credential/${name}.svg`, import.meta.url), 'utf8');
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  // Captures just the SVG element's box; the transparent body and omitBackground together keep the
  // PNG's empty areas see-through.
  await page.locator('svg').screenshot({ path: `public/assets/images/${name}.png`, omitBackground: true });
}
await browser.close();
