// @vitest-environment jsdom
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer';

/**
 * Appending the fragment to a div gives it an innerHTML to compare; a fragment has none of its
 * own.
 */
function clean(html: string, optIn: string[] = []): string {
  const box = document.createElement('div');
  box.append(sanitizeHtml(html, optIn));
  return box.innerHTML;
}

/**
 * Accepts the listed schemes, base64 raster images, and whatever cannot be read as a scheme. For
 * "x" the letters run to the end and it passes; for "javascript:alert(1)" the run stops at a
 * colon, which the last alternative refuses, so it fails.
 */
const allowedAddress =
  /^(?:https?:|tel:|mailto:|data:image\/(?:png|gif|jpeg|webp);base64,|[^a-z]|[a-z\d+.-]*(?:[^a-z\d+.\-:]|$))/i;
const mediaTags = new Set(['iframe', 'video', 'source']);

/** What must never survive, whatever the input: a list of faults, empty when the output is safe. */
function faultsOf(html: string, optIn: string[] = []): string[] {
  const box = document.createElement('div');
  box.append(sanitizeHtml(html, optIn));
  const faults: string[] = [];
  for (const element of Array.from(box.querySelectorAll('*'))) {
    const tag = element.localName;
    // An element can carry an allowed name and still belong to SVG or MathML, so the namespace is
    // checked apart from the name.
    if (element.namespaceURI !== 'http://www.w3.org/1999/xhtml') faults.push(`foreign ${tag}`);
    if (
      [
        'script',
        'style',
        'base',
        'meta',
        'link',
        'form',
        'object',
        'embed',
        'svg',
        'math',
        'template',
      ].includes(tag)
    )
      faults.push(`tag ${tag}`);
    // A source has no opt-in entry of its own and passes along with video, so it is looked up
    // under that name.
    if (mediaTags.has(tag) && !optIn.includes(tag === 'source' ? 'video' : tag)) faults.push(`media ${tag}`);
    for (const { name, value } of Array.from(element.attributes)) {
      if (name.startsWith('on')) faults.push(`handler ${name}`);
      if (
        [
          'srcdoc',
          'action',
          'formaction',
          'xlink:href',
          'http-equiv',
          'srcset',
          'id',
          'name',
          'class',
        ].includes(name)
      )
        faults.push(`attribute ${name}`);
      // Browsers drop tabs and line breaks inside an address, so the piece with an encoded tab
      // between java and script would still read as one scheme. Squeezing the value first makes
      // the pattern see it that way.
      const compact = value.replace(/[\u0000-\u0020]/g, ''); // eslint-disable-line no-control-regex
      if (['href', 'src', 'poster'].includes(name) && !allowedAddress.test(compact))
        faults.push(`${name}=${value}`);
      if (name === 'style' && /url\(|expression|javascript:|position|z-index|behavior/i.test(value))
        faults.push(`style ${value}`);
    }
  }
  return faults;
}

describe('sanitizeHtml', () => {
  // The rows show how much goes with a refusal. The svg, form and iframe rows lose the content too
  // and keep only the letter after it; the noscript row keeps its paragraph without the title; a
  // refused address costs the attribute, not the element.
  it.each([
    [
      '<p>Hola <strong>mundo</strong></p><ul><li>uno</li></ul>',
      '<p>Hola <strong>mundo</strong></p><ul><li>uno</li></ul>',
    ],
    ['<p onclick="alert(1)" class="x" id="y">a</p>', '<p>a</p>'],
    ['<script>alert(1)</script><p>a</p>', '<p>a</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)" target="_blank">a</a>', '<a>a</a>'],
    [
      '<a href="https://example.com/" ping="https://t.example.com/">a</a>',
      '<a href="https://example.com/">a</a>',
    ],
    ['<svg onload="alert(1)"><a xlink:href="javascript:alert(1)">x</a></svg>b', 'b'],
    ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
    ['<form action="javascript:alert(1)"><button formaction="javascript:alert(1)">x</button></form>y', 'y'],
    ['<base href="javascript:/"><meta http-equiv="refresh" content="0;url=javascript:alert(1)">a', 'a'],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe><video src="x"><source src="y"></video>z', 'z'],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>">', '<p></p>'],
    ['<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    [
      '<span style="color: red; position: fixed; z-index: 9; background-image: url(javascript:alert(1)); font-weight: bold">a</span>',
      '<span style="color: red; font-weight: bold">a</span>',
    ],
    ['<p style="width: expression(alert(1)); behavior: url(x.htc)">a</p>', '<p>a</p>'],
  ])('%s becomes %s', (html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  // Each row: a declaration that would carry content out of its box, and a near neighbour that stays.
  it.each([
    ['margin-top: -120px', 'margin-top: 12px'],
    ['margin-left: -0.5em', 'margin-left: 0.5em'],
    ['margin-bottom: -.75in', 'margin-bottom: 0px'],
    ['text-indent: -9999px', 'text-indent: 2em'],
    ['letter-spacing: -60px', 'letter-spacing: 1px'],
    ['word-spacing: -60px', 'word-spacing: 2px'],
    ['width: 100vw', 'width: 100%'],
    ['height: 100vh', 'height: 20px'],
    ['max-width: 80vmin', 'max-width: 80%'],
    ['height: 10dvh', 'height: 10em'],
    ['width: 100svw', 'width: 100px'],
    ['max-height: 50lvh', 'max-height: 50px'],
    ['margin-top: calc(0px - 120px)', 'margin-top: 0px'],
    ['margin-left: min(-120px, 0px)', 'margin-left: 4px'],
    ['width: max(100%, 200vw)', 'width: 200px'],
    ['margin-top: var(--x)', 'margin-top: 1px'],
    ['color: color-mix(in srgb, red, blue)', 'color: rgb(255, 0, 0)'],
  ])('drops "%s" and keeps "%s"', (out, kept) => {
    // The bold declaration beside the refused one must survive: one bad value costs its own
    // declaration, not the whole attribute.
    expect(clean(`<p style="${out}; font-weight: bold">a</p>`)).toBe('<p style="font-weight: bold">a</p>');
    // The kept value must come back letter for letter, so a new row has to spell it as the CSS
    // parser writes it out, such as rgb(255, 0, 0) with its spaces. That row also shows a colour
    // function's bracket passing where calc and var are refused.
    expect(clean(`<p style="${kept}">a</p>`)).toBe(`<p style="${kept}">a</p>`);
  });

  it.each([
    'position: fixed',
    'position: absolute',
    'position: sticky',
    'position: relative; top: -120px',
    'inset: 0',
    'left: -120px',
    'transform: translate(-120px, 0)',
    'translate: -120px 0',
    'scale: 4',
    'zoom: 4',
    'z-index: 2147483647',
    'outline: 120px solid red',
    'box-shadow: 0 0 0 120px red',
  ])('drops "%s", which would place or paint content beyond the box', (declaration) => {
    // None of these property names is in the allowed list, so "scale: 4" goes although its value
    // alone would pass keepsInBox. With nothing kept, cleanStyle removes the attribute rather than
    // leave an empty one.
    expect(clean(`<div style="${declaration}">a</div>`)).toBe('<div>a</div>');
  });

  it('lets frames and videos through only for the media extensions, and only with web addresses', () => {
    const html =
      '<iframe src="https://example.com/e" srcdoc="x" onload="alert(1)"></iframe>' +
      '<iframe src="javascript:alert(1)"></iframe>' +
      '<video src="https://example.com/v.mp4" poster="data:image/png;base64,AA==" autoplay><source src="vbscript:x"></video>';
    expect(clean(html)).toBe('');
    // Opting in admits the tag, not whatever address it has: the second iframe and the source stay
    // as bare elements, and HtmlFrame draws nothing for a frame without src. The poster goes
    // because data: images are allowed only as an img's src.
    expect(clean(html, ['iframe', 'video'])).toBe(
      '<iframe src="https://example.com/e"></iframe><iframe></iframe><video src="https://example.com/v.mp4"><source></video>',
    );
  });

  // Random markup from the pieces that attacks are made of: the output must never carry any of them.
  // prettier-ignore
  const pieces = fc.constantFrom(
    '<img src=x onerror=alert(1)>', '<svg><script>alert(1)</script></svg>', '<a href="java&#09;script:alert(1)">',
    '<a href="&#x6A;avascript:alert(1)">', '<iframe src=javascript:alert(1)>', '<iframe srcdoc="<b>">',
    '<math><mi xlink:href="javascript:alert(1)">', '<form><button formaction=javascript:alert(1)>', '<base href=//x>',
    '<meta http-equiv=refresh content="0;url=javascript:alert(1)">', '<style>*{x:expression(alert(1))}</style>',
    '<p style="background:url(javascript:alert(1))">', '<noscript><img title="</noscript><img src=x onerror=alert(1)>">',
    '<template><img src=x onerror=alert(1)></template>', '<textarea><img src=x onerror=alert(1)></textarea>',
    '<object data="javascript:alert(1)">', '<embed src="data:text/html,x">', '<video poster=javascript:alert(1)>',
    '<source src=vbscript:x>', '<div id=x name=y class=z>', '<!--', '-->', '<![CDATA[', ']]>', '<', '>', '"', "'",
    '</p>', '<p>', '<table>', '<td>', '<select><option>', '<u>', '</u>', '<a href="https://example.com/">', 'texto',
  );

  // The extra brackets matter: it.each spreads each row into arguments, so the opt-in list has to
  // sit inside a row of its own to arrive whole.
  it.each([[[]], [['iframe', 'video']]])(
    'keeps nothing that runs, whatever the markup (opt-in %j)',
    async (optIn) => {
      await fc.assert(
        fc.property(fc.array(pieces, { maxLength: 12 }), (parts) => {
          // The pieces are joined with nothing between them, so they interact: an open quote or
          // comment mark can swallow what follows. The exact output differs from run to run, so
          // only the absence of faults is checked; an empty array gives empty markup and passes.
          expect(faultsOf(parts.join(''), optIn)).toEqual([]);
        }),
        { numRuns: 400 },
      );
    },
  );
});
