/**
 * The spoken names Ionic writes in English inside its date picker and search box. The month toggle
 * loses its own, so that it is read by the month and year it shows.
 */
const spanish = new Map<string, string | null>(
  Object.entries({
    'Previous month': 'Mes anterior',
    'Next month': 'Mes siguiente',
    'Show year picker': null,
    'Hide year picker': null,
    'Select a month': 'Mes',
    'Select a year': 'Año',
    'Select a day': 'Día',
    'Select a date': 'Fecha',
    'search text': 'Buscar',
    reset: 'Borrar búsqueda',
  }),
);

/**
 * Keeps the English `aria-label`s inside an Ionic element (its shadow tree, or its own children for
 * the scoped ones, and the shadow trees within) in Spanish, as they are drawn and redrawn. Returns
 * the function that stops it.
 */
export function keepAriaLabelsInSpanish(host: Element): () => void {
  const observers: MutationObserver[] = [];
  const watched = new WeakSet<ParentNode>();

  function translate(root: ParentNode) {
    for (const element of root.querySelectorAll('*')) {
      const label = element.getAttribute('aria-label');
      const translated = label === null ? undefined : spanish.get(label);
      if (translated) element.setAttribute('aria-label', translated);
      else if (translated === null) element.removeAttribute('aria-label');
      if (element.shadowRoot) watch(element.shadowRoot);
    }
  }

  function watch(root: ParentNode & Node) {
    if (watched.has(root)) return;
    watched.add(root);
    const observer = new MutationObserver(() => translate(root));
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    observers.push(observer);
    translate(root);
  }

  watch(host.shadowRoot ?? host);
  return () => {
    for (const observer of observers) observer.disconnect();
  };
}

/**
 * Presents an Ionic overlay made in code and removes it once it is gone. It starts from a host of its
 * own: after dismissing, Ionic puts the overlay back where it came from, which must not be the app.
 * Returns the function that removes it at once; an overlay still on screen is dismissed.
 */
export function presentOverlay(
  overlay: HTMLIonModalElement | HTMLIonPopoverElement | HTMLIonToastElement,
  didDismiss: 'ionModalDidDismiss' | 'ionPopoverDidDismiss' | 'ionToastDidDismiss',
  onGone: () => void,
): () => void {
  const host = document.createElement('div');
  host.appendChild(overlay);
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  overlay.addEventListener(didDismiss, () => {
    host.remove();
    onGone();
  });
  void overlay.present();
  return () => {
    host.remove();
    // Ionic moves a presented overlay out of its host, and dismisses it when the host goes only once
    // its entrance has ended: one closed while entering would stay, empty, over the page.
    if (overlay.isConnected) void overlay.dismiss();
  };
}
