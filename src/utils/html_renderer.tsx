import attributesToProps from 'html-react-parser/lib/attributes-to-props';
import { ELEMENTS_WITH_NO_TEXT_CHILDREN } from 'html-react-parser/lib/utilities';
import { createElement, Fragment, useMemo, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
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

const noText: ReadonlySet<string> = ELEMENTS_WITH_NO_TEXT_CHILDREN;

/** What a node list draws: its elements and texts (the sanitiser leaves no comments, but skip any). */
function contentOf(parent: ParentNode): ChildNode[] {
  const nodes: ChildNode[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === Node.ELEMENT_NODE || node.nodeType === Node.TEXT_NODE) nodes.push(node);
  }
  return nodes;
}

/**
 * React elements straight from the sanitised nodes, as html-react-parser's domToReact would build
 * them from its own tree (same props, keys and children), without building that tree first.
 */
export function renderSanitized(
  fragment: DocumentFragment,
  extensions: readonly TagExtension[],
  onLinkTap: HtmlWidgetProps['onLinkTap'],
  text: (value: string) => string,
): ReactNode {
  const byTag = new Map(extensions.flatMap((extension) => extension.tags.map((tag) => [tag, extension])));

  function draw(nodes: ChildNode[], parent: Element | null): ReactNode {
    const drawn: ReactNode[] = [];
    const keyed = nodes.length > 1;
    nodes.forEach((node, index) => {
      const key = keyed ? index : undefined;
      if (node.nodeType === Node.TEXT_NODE) {
        const value = text(node.nodeValue ?? '');
        // Whitespace where React would refuse text (between table rows) is left out.
        if (parent && !value.trim() && noText.has(parent.localName)) return;
        drawn.push(value);
        return;
      }
      const element = node as Element;
      const name = element.localName;
      const extension = byTag.get(name);
      // Always a fragment: a builder that shows nothing must not let the raw element through.
      if (extension) drawn.push(<Fragment key={key}>{extension.build(viewOf(element))}</Fragment>);
      else if (isOptInTag(name) || name === 'source') drawn.push(<Fragment key={key} />);
      else if (name === 'a') {
        // Never a real href: a tap must not navigate the app's own page.
        const attributes = attributesOf(element);
        const { href, ...rest } = attributes;
        drawn.push(
          <a
            key={key}
            {...attributesToProps(rest, 'a')}
            {...linkHandlers(() => onLinkTap?.(href, attributes))}
          >
            {draw(contentOf(element), element)}
          </a>,
        );
      } else {
        const props: Record<string, unknown> = attributesToProps(attributesOf(element), name);
        if (key !== undefined) props.key = key;
        const children = contentOf(element);
        drawn.push(createElement(name, props, children.length > 0 ? draw(children, element) : undefined));
      }
    });
    return drawn.length === 1 ? drawn[0] : drawn;
  }

  return draw(contentOf(fragment), null);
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
    <div className={`html-content ${sheet.className}`}>
      {renderSanitized(fragment, extensions, onLinkTap, text)}
    </div>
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
      void renderSanitized(fragment, [], undefined, withSyllableBreaks);
    });
  });
}
