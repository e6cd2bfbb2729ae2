import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect } from './portal_test';

export type Sheet = 'style' | 'faqsStyle' | 'bottomCardTitleStyle' | 'bottomCardBodyStyle';
export type Extension = 'a' | 'hr' | 'u' | 'media' | 'open-in-browser';

/** What the kit page exposes for rendering HTML samples, and what the canaries leave behind. */
export interface KitWindow {
  portalLitoral: {
    pushNamed(name: string): void;
    renderHtmlSample(html: string | string[], sheet?: Sheet, extensions?: Extension[]): Promise<number>;
  };
  __xss: unknown;
  __xssHits: string[];
  __opened: string[];
}

/** The XSS corpus, line by line, comments and section headings included. */
export function corpusLines(): string[] {
  return readFileSync(new URL('./fixtures/xss_vectors.txt', import.meta.url), 'utf8').split('\n');
}

/** Opens the kit page from the login screen and waits until it can render samples. */
export async function openKit(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-route="login"]')).toBeVisible();
  await page.evaluate(() => (window as unknown as KitWindow).portalLitoral.pushNamed('kit'));
  await expect(page.locator('[data-route="kit"]')).toBeVisible();
  await page.waitForFunction(
    () => typeof (window as unknown as Partial<KitWindow>).portalLitoral?.renderHtmlSample === 'function',
  );
}
