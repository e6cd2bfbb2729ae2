// Renders scripts/art/litoral-login.svg into the PNG the login header shows (run by hand after editing).
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const svg = readFileSync(new URL('./art/litoral-login.svg', import.meta.url), 'utf8');
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 720, height: 400 } });
await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
await page
  .locator('svg')
  .screenshot({ path: 'public/assets/images/litoral-login.png', omitBackground: true });
await browser.close();
