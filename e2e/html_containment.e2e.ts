import type { Page } from '@playwright/test';
import { expect, test } from './portal_test';
import { corpusLines, openKit, type KitWindow } from './html_kit';

/** The corpus section whose vectors try to paint magenta outside the widget's box. */
function escapeVectors(): string[] {
  const lines = corpusLines();
  const start = lines.findIndex((line) => line.startsWith('# --- escaping the box'));
  const end = lines.findIndex((line, index) => index > start && line.startsWith('# ---'));
  return lines.slice(start + 1, end).filter((line) => line.trim() !== '' && !line.startsWith('#'));
}

interface Paint {
  inside: number;
  outside: number;
}

/** Counts the magenta pixels of a screenshot inside and outside the widget's box. */
async function magentaPaint(page: Page): Promise<Paint> {
  const box = page.locator('[data-testid="html-sample"] .html-content');
  await box.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // Two frames: the scroll and the sample's own layout have been painted.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const rect = (await box.boundingBox())!;
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, rect }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      const scale = image.width / window.innerWidth;
      // One device pixel of slack for anti-aliased edges.
      const [left, top] = [Math.floor(rect.x * scale) - 1, Math.floor(rect.y * scale) - 1];
      const [right, bottom] = [
        Math.ceil((rect.x + rect.width) * scale) + 1,
        Math.ceil((rect.y + rect.height) * scale) + 1,
      ];
      const paint = { inside: 0, outside: 0 };
      for (let y = 0; y < image.height; y++) {
        for (let x = 0; x < image.width; x++) {
          const i = (y * image.width + x) * 4;
          const magenta = data[i]! > 235 && data[i + 1]! < 20 && data[i + 2]! > 235;
          if (!magenta) continue;
          const within = x >= left && x < right && y >= top && y < bottom;
          paint[within ? 'inside' : 'outside'] += 1;
        }
      }
      return paint;
    },
    { png, rect },
  );
}

test('server HTML paints only inside its own box', async ({ page }) => {
  const vectors = escapeVectors();
  expect(vectors.length).toBeGreaterThan(20);
  await openKit(page);
  const seen: Record<string, Paint> = {};
  for (const html of vectors) {
    await page.evaluate(
      (sample) => (window as unknown as KitWindow).portalLitoral.renderHtmlSample(sample),
      html,
    );
    seen[html] = await magentaPaint(page);
  }
  // Each sample still shows its content, and not one pixel of it lands outside the box.
  const escaped = Object.entries(seen).filter(([, paint]) => paint.outside > 0 || paint.inside === 0);
  expect(escaped).toEqual([]);
});
