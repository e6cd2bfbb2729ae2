import DOMPurify, { type Config } from 'dompurify';

/** What editors write in post bodies: text, lists, tables and pictures. Nothing that runs or submits. */
// prettier-ignore
const contentTags = [
  'a', 'abbr', 'b', 'bdi', 'bdo', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col',
  'colgroup', 'dd', 'del', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2',
  'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's',
  'samp', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'time', 'tr', 'tt', 'u', 'ul', 'var', 'wbr',
];

// prettier-ignore
const contentAttributes = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'scope', 'align', 'valign',
  'style', 'dir', 'lang', 'start', 'reversed', 'type', 'color', 'face', 'size', 'datetime',
];

/** Tags that pass only when a screen installs the extension that rebuilds them (the media extensions). */
const optInTags = new Map([
  ['iframe', { tags: ['iframe'], attributes: [] as string[] }],
  ['video', { tags: ['video', 'source'], attributes: ['poster'] }],
]);

export function isOptInTag(tag: string): boolean {
  return optInTags.has(tag);
}

/** Attributes whose value is an address; each keeps only the schemes it may use. */
// prettier-ignore
const addressAttributes = new Set([
  'href', 'src', 'poster', 'srcset', 'action', 'formaction', 'xlink:href', 'background', 'cite',
  'longdesc', 'data', 'ping', 'manifest', 'codebase', 'dynsrc', 'lowsrc', 'usemap',
]);

// As the URL parser does: controls and spaces inside an address are ignored, so "java\tscript:" is a scheme.
const addressWhitespace = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g; // eslint-disable-line no-control-regex
const schemeOf = /^([a-z][a-z\d+.-]*):/i;
const rasterImage = /^data:image\/(?:png|gif|jpeg|webp);base64,[a-z\d+/=]+$/i;

function isAllowedAddress(tag: string, attribute: string, value: string): boolean {
  const compact = value.replace(addressWhitespace, '');
  const scheme = schemeOf.exec(compact)?.[1]?.toLowerCase();
  // A relative address stays inside the app's own origin, where nothing runs from it; a tap ignores it.
  if (scheme === undefined) return true;
  if (scheme === 'http' || scheme === 'https')
    return attribute === 'href' || attribute === 'src' || attribute === 'poster';
  if (scheme === 'tel' || scheme === 'mailto') return attribute === 'href';
  return tag === 'img' && attribute === 'src' && rasterImage.test(compact);
}

/**
 * Inline styles may set the look of text and boxes, never their place on screen nor load anything:
 * no position, offsets, inset, transform, translate, z-index, outline or shadow.
 */
// prettier-ignore
const styleProperties = new Set([
  'color', 'background-color', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant-caps',
  'line-height', 'letter-spacing', 'word-spacing', 'white-space', 'text-align', 'text-indent',
  'text-transform', 'vertical-align', 'text-decoration-line', 'text-decoration-style',
  'text-decoration-color', 'text-decoration-thickness', 'list-style-type', 'float', 'clear',
  'width', 'max-width', 'height', 'max-height', 'border-collapse', 'border-spacing',
  'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  ...['top', 'right', 'bottom', 'left'].flatMap((side) => ['width', 'style', 'color'].map((p) => `border-${side}-${p}`)),
]);
const unsafeStyleValue =
  /url\s*\(|image\s*\(|image-set|element\s*\(|expression|javascript:|vbscript:|@import|\\/i;

/**
 * Values that would carry content out of its box: a negative length (a margin or indent pulling it
 * over the page), a viewport unit (sized by the screen, not the box), or any function but a colour's,
 * since calc(), min(), var() and the like can compute either of those.
 */
const movesContentOut = [
  /(?:^|[^\w.-])-\s*\.?\d/,
  /\d(?:[dsl]?v(?:w|h|i|b|min|max))\b/i,
  /(?<!\b(?:rgba?|hsla?))\(/i,
];

function keepsInBox(value: string): boolean {
  return !movesContentOut.some((pattern) => pattern.test(value));
}

function cleanStyle(element: Element): void {
  const declarations = (element as HTMLElement).style;
  const kept: string[] = [];
  for (let i = 0; i < declarations.length; i++) {
    const name = declarations.item(i);
    const value = declarations.getPropertyValue(name);
    if (styleProperties.has(name) && !unsafeStyleValue.test(value) && keepsInBox(value))
      kept.push(`${name}: ${value}`);
  }
  // Written back from the parsed declarations, so what the parser skipped cannot slip through as text.
  if (kept.length > 0) element.setAttribute('style', kept.join('; '));
  else element.removeAttribute('style');
}

type Purifier = ReturnType<typeof DOMPurify>;

// One configured sanitiser per set of opt-in tags: DOMPurify parses a configuration passed with each
// call anew (its tag and attribute tables rebuilt every time), a set one once.
const purifiers = new Map<string, Purifier>();

function instance(optIn: readonly string[]): Purifier {
  const key = [...new Set(optIn)].sort().join(' ');
  const existing = purifiers.get(key);
  if (existing) return existing;
  // An instance of our own: hooks that other code adds to the shared one do not reach it.
  const created = DOMPurify(window);
  created.addHook('uponSanitizeAttribute', (node, event) => {
    if (
      addressAttributes.has(event.attrName) &&
      !isAllowedAddress(node.localName, event.attrName, event.attrValue)
    ) {
      event.keepAttr = false;
    }
  });
  created.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('style')) cleanStyle(node);
  });
  created.setConfig({ ...sanitizerConfig(optIn), RETURN_DOM_FRAGMENT: true });
  purifiers.set(key, created);
  return created;
}

export function sanitizerConfig(optIn: readonly string[] = []): Config {
  const extra = optIn.flatMap((tag) => optInTags.get(tag) ?? []);
  return {
    ALLOWED_TAGS: [...contentTags, ...extra.flatMap((e) => e.tags)],
    ALLOWED_ATTR: [...contentAttributes, ...extra.flatMap((e) => e.attributes)],
    ALLOWED_NAMESPACES: ['http://www.w3.org/1999/xhtml'],
    ALLOWED_URI_REGEXP: /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    ADD_FORBID_CONTENTS: ['object', 'applet', 'select', 'datalist', 'button', 'textarea', 'form'],
    KEEP_CONTENT: true,
    SAFE_FOR_XML: true,
    SANITIZE_DOM: true,
    WHOLE_DOCUMENT: false,
  };
}

/**
 * Server HTML with everything that could run, load a document, submit or escape its box removed.
 * The result is a fragment of an inert document: it is read, never inserted, so nothing is re-parsed.
 * `optIn` names extension tags (iframe, video) that the screen rebuilds itself and so may pass.
 */
export function sanitizeHtml(html: string, optIn: readonly string[] = []): DocumentFragment {
  // The set configuration applies; the flag here only picks the fragment-returning signature.
  const fragment = instance(optIn).sanitize(html, { RETURN_DOM_FRAGMENT: true });
  return fragment ?? document.createDocumentFragment();
}
