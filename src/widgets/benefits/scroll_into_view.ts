/**
 * Measures how far a target lies outside the visible part of its enclosing ion-content and scrolls
 * by that distance, or leaves the move to the browser when there is no ion-content.
 */
const scrollDurationMs = 500;

interface ScrollingContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number | undefined, y: number | undefined, duration?: number): Promise<void>;
}

/** Scrolls the page the least that brings `target` fully into view, eased over 500 ms. */
export async function scrollUntilVisible(target: HTMLElement): Promise<void> {
  const content = target.closest<ScrollingContent>('ion-content');
  if (!content) {
    target.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
    return;
  }
  const scroller = await content.getScrollElement();
  const view = scroller.getBoundingClientRect();
  const box = target.getBoundingClientRect();
  let delta = 0;
  // The smaller distance keeps a tall target's top in view: view 0 to 600, box 500 to 1300 gives
  // min(700, 500) = 500.
  if (box.bottom > view.bottom) delta = Math.min(box.bottom - view.bottom, box.top - view.top);
  else if (box.top < view.top) delta = box.top - view.top;
  if (delta !== 0) await content.scrollToPoint(undefined, scroller.scrollTop + delta, scrollDurationMs);
}
