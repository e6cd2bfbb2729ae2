// @vitest-environment jsdom
import {
  attributesToProps,
  domToReact,
  Element as ParsedElement,
  Text as ParsedText,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { Fragment, isValidElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderSanitized } from './html_renderer';
import { sanitizeHtml } from './html_sanitizer';
import type { LinkTapCallback, TagExtension } from './html_utils';
import { hyphenate } from './spanish_hyphenation';

// The renderer as it was: the sanitised nodes rebuilt as html-react-parser's tree, then domToReact.
// The walker must give the same elements, so a body looks and behaves as it did.
function throughParserTree(
  fragment: DocumentFragment,
  extensions: readonly TagExtension[],
  onLinkTap: LinkTapCallback,
  text: (value: string) => string,
): ReactNode {
  const attributesOf = (element: Element) =>
    Object.fromEntries(Array.from(element.attributes, (a) => [a.name, a.value]));
  // Leads from a rebuilt node back to its DOM element. An extension is given innerHTML and
  // textContent, which are read from the DOM element, so toParsed must have filled this before
  // domToReact calls replace.
  const origins = new WeakMap<ParsedElement, Element>();
  const toParsed = (nodes: NodeListOf<ChildNode>, parent: ParsedElement | null) => {
    const result: (ParsedElement | ParsedText)[] = [];
    for (const node of Array.from(nodes)) {
      let parsed: ParsedElement | ParsedText;
      if (node.nodeType === node.ELEMENT_NODE) {
        const element = node as Element;
        const created = new ParsedElement(element.localName, attributesOf(element));
        created.children = toParsed(element.childNodes, created);
        origins.set(created, element);
        parsed = created;
      } else if (node.nodeType === node.TEXT_NODE) {
        parsed = new ParsedText(text(node.nodeValue ?? ''));
      } else continue;
      // The last node kept, not the DOM's previous sibling: a skipped comment leaves no gap in the
      // prev and next links.
      const previous = result.at(-1) ?? null;
      parsed.parent = parent;
      parsed.prev = previous;
      if (previous) previous.next = parsed;
      result.push(parsed);
    }
    return result;
  };
  const byTag = new Map(extensions.flatMap((e) => e.tags.map((tag) => [tag, e])));
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof ParsedElement)) return undefined;
      const origin = origins.get(node)!;
      const extension = byTag.get(node.name);
      // Extensions are asked before the media list below, so an iframe reaches its builder when
      // one is installed and becomes an empty fragment when none is. The fragment around the
      // result counts as an element even if the builder gives null.
      if (extension) {
        return (
          <Fragment>
            {extension.build({
              tag: origin.localName,
              attributes: attributesOf(origin),
              innerHtml: origin.innerHTML,
              text: origin.textContent ?? '',
              children: [],
            })}
          </Fragment>
        );
      }
      if (['iframe', 'video', 'source'].includes(node.name)) return <Fragment />;
      if (node.name === 'a') {
        // href stays out of the props but not out of the second argument of onLinkTap, which
        // receives the whole attribute record.
        const { href, ...attributes } = node.attribs;
        return (
          <a
            {...attributesToProps(attributes, 'a')}
            role="link"
            tabIndex={0}
            onClick={() => onLinkTap(href, node.attribs)}
            onKeyDown={() => undefined}
          >
            {domToReact(node.children as DOMNode[], options)}
          </a>
        );
      }
      return undefined;
    },
  };
  return domToReact(toParsed(fragment.childNodes, null), options);
}

/** An element tree as data: types, keys and props; a link's handlers are pressed and what they report kept. */
function shape(node: ReactNode): unknown {
  if (Array.isArray(node)) return node.map((child: ReactNode) => shape(child));
  if (!isValidElement<Record<string, unknown>>(node)) return node;
  // The rest pattern makes a new props object, so the loop can overwrite handlers without touching
  // the element's own props.
  const { children, ...props } = node.props;
  for (const [name, value] of Object.entries(props)) {
    // The two trees hold different function objects, so a handler is compared by its presence, and
    // onClick also by what it reports. The event needs preventDefault because the walker's link
    // handler calls it.
    if (typeof value !== 'function') continue;
    if (name === 'onClick') (value as (event: unknown) => void)({ preventDefault: () => undefined });
    props[name] = 'function';
  }
  const type = node.type === Fragment ? 'Fragment' : node.type;
  // Keys are part of the comparison. In the loose text row the text comes first at index 0, so the
  // br must carry key "1" in both trees, while a node with no siblings has null.
  return { type, key: node.key, props, children: shape(children as ReactNode) };
}

/**
 * One opt-in tag and one ordinary tag, so a builder is tried on both kinds. An hr has no src and
 * no text, so its figure holds an empty string.
 */
const frame: TagExtension = {
  tags: ['iframe', 'hr'],
  build: (element) => <figure data-tag={element.tag}>{element.attributes.src ?? element.text}</figure>,
};

describe('the renderer draws the sanitised nodes as the parser tree did', () => {
  it.each([
    ['entities', '<p>Caf&eacute; &amp; t&eacute; &lt;3&nbsp;&#8212; &quot;ya&quot; &#x1F600;</p>'],
    [
      'nested lists',
      '<ul><li>uno<ol start="3"><li>a</li><li>b <strong>c</strong></li></ol></li><li>dos</li></ul>',
    ],
    [
      'links',
      '<p>Ver <a href="https://example.com/b?a=1&amp;c=2" title="t"><em>las</em> bases</a>, ' +
        '<a>sin destino</a> y <a href="javascript:alert(1)">otro</a></p>',
    ],
    [
      'images',
      '<img src="https://example.com/a.png" alt="a" width="10" height="5">' +
        '<img src="data:image/png;base64,AAAA"><img src="x.png" onerror="alert(1)">',
    ],
    [
      'inline styles and old attributes',
      '<p style="color: red; position: absolute; font-size: 12px" align="center">t</p>' +
        '<span style="margin-left: -4px; font-weight: bold">x</span><font color="#123" face="Arial">f</font>',
    ],
    [
      'what must go',
      '<script>alert(1)</script><iframe src="https://example.com/v"></iframe><p onclick="x()">ok</p>' +
        '<video poster="p.png"><source src="a.mp4"></video><form><button>b</button></form><style>p{}</style>',
    ],
    [
      'a table with whitespace between its rows',
      '<table> <thead> <tr> <th scope="col">A</th> </tr> </thead> <tbody> <tr> <td colspan="2"> 1 </td> <td>2</td> </tr> </tbody> </table>',
    ],
    [
      'loose text, empty and void elements, a comment',
      'texto suelto <br> <span></span><p>a<!-- c -->b</p><hr>',
    ],
    ['a single text', 'solo texto'],
    ['nothing', ''],
  ])('%s', (_, html) => {
    for (const [extensions, text] of [
      [[], (value: string) => value],
      [[frame], hyphenate],
    ] as const) {
      // Without this the sanitiser would remove the iframe before the frame extension could see
      // it; hr needs no such leave.
      const optIn = extensions.length > 0 ? ['iframe'] : [];
      const taps: { old: unknown[]; now: unknown[] } = { old: [], now: [] };
      const old = throughParserTree(
        sanitizeHtml(html, optIn),
        extensions,
        (...tap) => taps.old.push(tap),
        text,
      );
      const now = renderSanitized(
        sanitizeHtml(html, optIn),
        extensions,
        (...tap) => taps.now.push(tap),
        text,
      );
      expect(shape(now)).toEqual(shape(old));
      // Calling shape is what presses the links, so this check must follow the one above; before
      // it both lists are empty. The links row gives three taps on each side: the address with its
      // href and title, then twice undefined with an empty record, because the second link has no
      // href and the third's javascript: address was removed.
      expect(taps.now).toEqual(taps.old);
    }
  });
});
