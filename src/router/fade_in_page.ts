/**
 * Fades in the page that the router is about to show, for routes that appear without a slide (the
 * login screen standing in for an unknown route name). Ionic drops custom transitions for pages it
 * has not laid out yet, so the page is faded once it is in the document.
 */
export function fadeInNextPage(route: string, durationMs = 300, maxFrames = 60): void {
  const known = new Set(document.querySelectorAll(`ion-router-outlet > [data-route="${route}"]`));
  let frames = 0;
  const look = () => {
    const page = [...document.querySelectorAll(`ion-router-outlet > [data-route="${route}"]`)].find(
      (element) => !known.has(element),
    );
    if (page) {
      page.animate([{ opacity: 0 }, { opacity: 1 }], { duration: durationMs, easing: 'ease-out' });
      return;
    }
    if (++frames < maxFrames) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}
