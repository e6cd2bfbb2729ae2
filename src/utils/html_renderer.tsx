import {
  attributesToProps,
  domToReact,
  Element as ParsedElement,
  Text as ParsedText,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { Fragment, useMemo, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { isOptInTag, sanitizeHtml } from './html_sanitizer';
import { HtmlUtils, type HtmlElementView, type HtmlWidgetProps, type TagExtension } from './html_utils';
import { hyphenate as withSyllableBreaks } from './spanish_hyphenation';

function attributesOf(element: Element): Record<string, string> {
  return Object.fromEntries(Array.from(element.attributes, (attribute) => [attribute.name, attribute.value]));
}

function viewOf(element: Element): HtmlElementView {
  return {
    tag: element.localName,
    attributes: attributesOf(element),
    innerHtml: element.innerHTML,
    text: element.textContent ?? '',
    get children() {
      return Array.from(element.children, viewOf);
    },
  };
}

/** The sanitised nodes in the parser's tree form, each element remembering the one it came from. */
function toParsedNodes(
  nodes: NodeListOf<ChildNode>,
  parent: ParsedElement | null,
  origins: WeakMap<ParsedElement, Element>,
  text: (value: string) => string,
): (ParsedElement | ParsedText)[] {
  const result: (ParsedElement | ParsedText)[] = [];
  for (const node of Array.from(nodes)) {
    let parsed: ParsedElement | ParsedText;
    if (node.nodeType === node.ELEMENT_NODE) {
      const element = node as Element;
      const created = new ParsedElement(element.localName, attributesOf(element));
      created.children = toParsedNodes(element.childNodes, created, origins, text);
      origins.set(created, element);
      parsed = created;
    } else if (node.nodeType === node.TEXT_NODE) {
      parsed = new ParsedText(text(node.nodeValue ?? ''));
    } else {
      continue;
    }
    const previous = result.at(-1) ?? null;
    parsed.parent = parent;
    parsed.prev = previous;
    if (previous) previous.next = parsed;
    result.push(parsed);
  }
  return result;
}

function linkHandlers(action: () => void) {
  return {
    role: 'link',
    tabIndex: 0,
    onClick: (event: MouseEvent) => {
      event.preventDefault();
      action();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Enter') action();
    },
  };
}

function render(
  fragment: DocumentFragment,
  extensions: readonly TagExtension[],
  onLinkTap: HtmlWidgetProps['onLinkTap'],
  text: (value: string) => string,
): ReactNode {
  const byTag = new Map(extensions.flatMap((extension) => extension.tags.map((tag) => [tag, extension])));
  const origins = new WeakMap<ParsedElement, Element>();
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof ParsedElement)) return undefined;
      const origin = origins.get(node);
      const extension = byTag.get(node.name);
      // Always a fragment: a builder that shows nothing must not let the raw element through.
      if (extension && origin) return <Fragment>{extension.build(viewOf(origin))}</Fragment>;
      if (isOptInTag(node.name) || node.name === 'source') return <Fragment />;
      if (node.name === 'a') {
        // Never a real href: a tap must not navigate the app's own page.
        const { href, ...attributes } = node.attribs;
        return (
          <a {...attributesToProps(attributes, 'a')} {...linkHandlers(() => onLinkTap?.(href, node.attribs))}>
            {domToReact(node.children as DOMNode[], options)}
          </a>
        );
      }
      return undefined;
    },
  };
  return domToReact(toParsedNodes(fragment.childNodes, null, origins, text), options);
}

/** Sanitises server HTML and lays it out as our own elements under the sheet's scoped class. */
export default function HtmlRenderer({
  html,
  sheet = HtmlUtils.style,
  extensions = [],
  onLinkTap,
  hyphenate = false,
}: HtmlWidgetProps) {
  const optIn = [...new Set(extensions.flatMap((extension) => extension.tags).filter(isOptInTag))]
    .sort()
    .join(' ');
  const fragment = useMemo(() => sanitizeHtml(html, optIn ? optIn.split(' ') : []), [html, optIn]);
  const text = hyphenate ? withSyllableBreaks : (value: string) => value;
  return (
    <div className={`html-content ${sheet.className}`}>{render(fragment, extensions, onLinkTap, text)}</div>
  );
}

// Tags, a link, an inline style and an address: the paths a first real body takes.
const warmUpBody =
  '<p style="color: #123456"><strong>a</strong> <em>b</em> <a href="https://example.com">c</a></p><ul><li>d</li></ul>';

/**
 * Sanitises and lays out a small body, thrown away: the sanitiser's and the parser's first run
 * (building the sanitiser, compiling their code) happens then, not while a page draws its first
 * answers. The two steps go through `schedule`, each a task of its own.
 */
export function warmUpRenderer(schedule: (step: () => void) => void): void {
  schedule(() => {
    const fragment = sanitizeHtml(warmUpBody);
    schedule(() => {
      void render(fragment, [], undefined, withSyllableBreaks);
    });
  });
}
