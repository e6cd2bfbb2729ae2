// Renders the benefit card's favourite mark from scripts/art/benefits/ into public/assets/images/ (run by
// hand after editing the SVG).
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 100, height: 100 }, deviceScaleFactor: 2 });
const svg = readFileSync(new URL('./art/benefits/favourite.svg', import.meta.url), 'utf8');
await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
await page.locator('svg').screenshot({ path: 'public/assets/images/favourite.png', omitBackground: true });
await browser.close();
