// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppServices } from '../app_services';
import { AppServicesContext } from '../app_services_context';
import { createFakePlatform, RecordingUrlLauncher } from '../testing/fake_platform';
import { MessageArea } from '../services/notifications_service';
import { HtmlWidget } from '../widgets/common/html_widget';
import {
  discountCodeCopiedMessage,
  HtmlUtils,
  type HtmlStyleSheet,
  type HtmlWidgetProps,
} from './html_utils';

// `screen` searches the whole document, so a link left over from an earlier case would make
// getByRole('link') find two matches and throw.
afterEach(cleanup);

/**
 * Renders the widget under a fake platform and resolves once the content box exists, so callers
 * can query straight away. The platform returned is the one HtmlLink reaches through
 * useAppServices, which is how a test reads the addresses that were opened.
 */
async function show(props: HtmlWidgetProps) {
  const platform = createFakePlatform();
  const view = render(
    <AppServicesContext value={new AppServices(platform)}>
      <HtmlWidget {...props} />
    </AppServicesContext>,
  );
  // The renderer module loads lazily (transformed on first use, slow on a loaded machine); its root box
  // marks the end of the first layout.
  await vi.waitFor(() => expect(view.container.querySelector('.html-content')).not.toBeNull(), {
    timeout: 10_000,
  });
  return { platform, root: view.container.querySelector('.html-content')! };
}

describe('the link extension', () => {
  it('shows only the plain text of markup inside the link, in the link style, and opens it outside', async () => {
    const { platform, root } = await show({
      html: '<p>Ver <a href="https://www.example.com/bases?anio=2025"><em>las</em> <strong>bases</strong></a>.</p>',
      extensions: [HtmlUtils.aTagExtension()],
    });
    // An anchor without "href" has no implicit link role, so this query depends on the explicit
    // role HtmlLink sets. The name also shows that the space between the two inner elements
    // survives in the plain text.
    const link = screen.getByRole('link', { name: 'las bases' });
    expect(link.querySelector('em, strong')).toBeNull();
    // The address lives in the click handler alone, which leaves the browser nothing to navigate
    // to by itself.
    expect(link.hasAttribute('href')).toBe(false);
    // The first child is the span made by underLineText; the inline link style sits on it, not on
    // the anchor.
    const text = link.firstElementChild as HTMLElement;
    expect(text.style.color).toBe('rgb(21, 38, 99)');
    expect(text.style.fontWeight).toBe('700');
    expect(text.style.textDecorationLine).toBe('underline');
    expect(text.style.textDecorationColor).toBe('rgb(255, 206, 0)');
    expect(root.textContent).toBe('Ver las bases.');

    fireEvent.click(link);
    // The tap handler discards the launch promise, so there is nothing to await and the launcher
    // has to be polled.
    await vi.waitFor(() =>
      expect(platform.urlLauncher.opened).toEqual(['https://www.example.com/bases?anio=2025']),
    );
  });

  // Each address is already in serialised form, for example with the slash after the bare host, so
  // what the launcher records equals the input.
  it.each([
    ['https://intranet.example.com/', 'https://intranet.example.com/'],
    ['http://intranet.example.com/x', 'http://intranet.example.com/x'],
    ['tel:+543414000000', 'tel:+543414000000'],
    ['mailto:beneficios@example.com?subject=Consulta', 'mailto:beneficios@example.com?subject=Consulta'],
  ])('opens %s through the URL launcher', async (href, opened) => {
    const { platform } = await show({
      html: `<a href="${href}">x</a>`,
      extensions: [HtmlUtils.aTagExtension()],
    });
    fireEvent.click(screen.getByRole('link'));
    await vi.waitFor(() => expect(platform.urlLauncher.opened).toEqual([opened]));
  });

  // Shared by the next two tests, so both ways of handling a link must refuse the same addresses.
  // In the mixed-case row the HTML parser turns &#09; into a tab, which URL parsing strips while
  // lower-casing the scheme, leaving a plain javascript: address. The intent: row parses well and
  // is refused for its scheme alone.
  const inert = [
    ['no href', '<a>Sin dirección</a>'],
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['mixed-case javascript: with a tab', '<a href="JaVa&#09;ScRiPt:alert(1)">x</a>'],
    ['data:', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">x</a>'],
    ['a relative address', '<a href="/login">x</a>'],
    ['an address that does not parse', '<a href="https://exa mple.com">x</a>'],
    ['another scheme', '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>'],
  ];

  it.each(inert)('does nothing when tapped for %s', async (_, html) => {
    const { platform } = await show({ html, extensions: [HtmlUtils.aTagExtension()] });
    // The element keeps its link role even when the address cannot be opened; HtmlLink then just
    // adds aria-disabled. That is why the query also succeeds for the row without an "href".
    fireEvent.click(screen.getByRole('link'));
    // Lets one timer turn pass so that promise callbacks started by the tap have run. Polling
    // would prove nothing here, because the list is empty from the start.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(platform.urlLauncher.opened).toEqual([]);
  });

  // Here the raw "href" goes straight to the callback, so openInBrowser has to filter it itself.
  // The launcher is passed in as an argument instead of coming from the context.
  it.each(inert)('without the extension, open-in-browser ignores %s too', async (_, html) => {
    const launcher = new RecordingUrlLauncher();
    await show({ html, onLinkTap: HtmlUtils.openInBrowser(launcher) });
    fireEvent.click(screen.getByRole('link'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(launcher.opened).toEqual([]);
  });
});

describe('links without the extension', () => {
  it('keep their markup, never navigate the page and go to the link-tap callback', async () => {
    const onLinkTap = vi.fn();
    await show({
      html: '<p><a href="https://www.example.com/" title="Sitio"><b>Sitio</b></a></p>',
      onLinkTap,
    });
    const link = screen.getByRole('link', { name: 'Sitio' });
    expect(link.querySelector('b')?.textContent).toBe('Sitio');
    // The attribute is gone from the element, yet its value still reaches the callback below.
    expect(link.hasAttribute('href')).toBe(false);
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble to reach
    // React's listener on the root container, and must be cancelable or preventDefault would leave
    // the flag false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onLinkTap).toHaveBeenCalledWith('https://www.example.com/', {
      href: 'https://www.example.com/',
      title: 'Sitio',
    });
  });
});

describe('the discount-code extension', () => {
  // Each row gives the markup and the code expected from it. Non-breaking spaces are removed and
  // ordinary ones kept: "2&nbsp;x&nbsp;1 &amp; más" closes up to "2x1" but keeps the spaces around
  // the ampersand.
  it.each([
    ['<p><u>LITORAL&nbsp;20</u></p>', 'LITORAL20'],
    ['<p>Usá <u>&nbsp;VERANO&nbsp;</u> al pagar</p>', 'VERANO'],
    ['<p><u><strong>BONO</strong></u></p>', 'BONO'],
    ['<p><u>2&nbsp;x&nbsp;1 &amp; más</u></p>', '2x1 & más'],
  ])('turns %s into the bar, and "Copiar" copies exactly %s before confirming', async (html, code) => {
    const platform = createFakePlatform();
    // Holds the resolver of the pending clipboard write. The write stays open until the test calls
    // it, which makes the moment between tap and completion observable.
    let finishWrite = () => {};
    vi.spyOn(platform.clipboard, 'writeText').mockImplementation(async (text) => {
      await new Promise<void>((resolve) => (finishWrite = resolve));
      platform.clipboard.text = text;
    });
    const messages = new MessageArea();
    render(
      <AppServicesContext value={new AppServices(platform)}>
        <HtmlWidget html={html} extensions={[HtmlUtils.uTagExtension(messages)]} />
      </AppServicesContext>,
    );
    const copy = await screen.findByRole('button', { name: 'Copiar' });
    // textContent joins the label, the code and the button text without a separator, hence
    // "Copiar" directly after the code.
    expect(copy.closest('.html-discount')?.textContent).toBe(`Con el código ${code}Copiar`);
    expect(document.querySelector('u')).toBeNull();

    fireEvent.click(copy);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The handler is now waiting inside writeText. A message at this point would confirm a code
    // that is not yet on the clipboard.
    expect(messages.current).toBeUndefined();
    // Resolving inside an async act lets the whole chain finish: the mock stores the text, then
    // the handler shows its message.
    await act(async () => finishWrite());
    expect(platform.clipboard.text).toBe(code);
    expect(messages.current).toMatchObject({
      text: 'Se copió el código de descuento al portapapeles',
      durationMs: 4000,
    });
  });

  it('says nothing when the clipboard refuses, reports it, and copies on the next tap', async () => {
    const platform = createFakePlatform();
    // Rejects the first write only; the second tap falls through to the fake clipboard's own
    // writeText.
    vi.spyOn(platform.clipboard, 'writeText').mockRejectedValueOnce(
      new DOMException('denied', 'NotAllowedError'),
    );
    const reported = platform.crashReporter.reports;
    const messages = new MessageArea();
    render(
      <AppServicesContext value={new AppServices(platform)}>
        <HtmlWidget html="<p><u>LITORAL20</u></p>" extensions={[HtmlUtils.uTagExtension(messages)]} />
      </AppServicesContext>,
    );
    const copy = await screen.findByRole('button', { name: 'Copiar' });

    fireEvent.click(copy);
    // The failure travels from the catch block through ErrorPresenter to the crash reporter, and
    // is recorded there as non-fatal.
    await vi.waitFor(() =>
      expect(reported).toEqual([
        { error: expect.objectContaining({ name: 'NotAllowedError' }), report: { fatal: false } },
      ]),
    );
    expect(messages.current).toBeUndefined();

    // The same button is tapped again, so a failed copy must not leave it disabled or stuck.
    fireEvent.click(copy);
    await vi.waitFor(() => expect(messages.current?.text).toBe(discountCodeCopiedMessage));
    expect(platform.clipboard.text).toBe('LITORAL20');
  });
});

describe('the rule extension', () => {
  it('draws a white line of thickness 1 instead of the default rule', async () => {
    await show({ html: '<p>a</p><hr><p>b</p>', extensions: [HtmlUtils.hrTagExtension()] });
    // "separator" is the implicit role of an hr, so this query finds the replaced rule and the
    // default one alike.
    const rule = screen.getByRole('separator');
    expect(rule.className).toBe('html-divider');
    expect(rule.style.borderTop).toBe('1px solid rgb(255, 255, 255)');
  });

  it('is not applied where the screen does not install it', async () => {
    await show({ html: '<hr>', extensions: [HtmlUtils.aTagExtension()] });
    expect(screen.getByRole('separator').className).toBe('');
  });
});

describe('the media extensions', () => {
  it('embed web frames sandboxed without same-origin, and videos with controls that never autoplay', async () => {
    const { root } = await show({
      html:
        '<iframe src="https://video.example.com/embed/1" width="640" height="360" srcdoc="<script>alert(1)</script>" sandbox="allow-same-origin allow-scripts" onload="alert(1)"></iframe>' +
        '<video src="https://cdn.example.com/a.mp4" autoplay muted loop poster="javascript:alert(1)"></video>' +
        '<video><source src="data:video/mp4;base64,AAAA"><source src="https://cdn.example.com/b.mp4" type="video/mp4"></video>',
      extensions: HtmlUtils.mediaExtensions(),
    });
    // The frame and video parts load lazily too.
    await vi.waitFor(() => expect(root.querySelectorAll('iframe, video')).toHaveLength(3), {
      timeout: 10_000,
    });
    const frame = root.querySelector('iframe')!;
    // Compares the complete attribute list, so anything copied over from the server's markup, such
    // as srcdoc or onload, fails the test. The frame's own sandbox value is replaced, and its
    // width and height of 640 and 360 survive as an aspect ratio.
    expect(Object.fromEntries(Array.from(frame.attributes, (a) => [a.name, a.value]))).toEqual({
      class: 'html-frame',
      src: 'https://video.example.com/embed/1',
      title: 'Contenido incrustado',
      sandbox: 'allow-scripts allow-presentation',
      referrerpolicy: 'no-referrer',
      allow: 'fullscreen',
      loading: 'lazy',
      style: 'aspect-ratio: 640 / 360;',
    });
    const [first, second] = Array.from(root.querySelectorAll('video'));
    // The first video asks for autoplay, loop and a script address as poster; none of these may
    // reach the rendered element.
    for (const video of [first!, second!]) {
      expect(video.controls).toBe(true);
      expect(video.autoplay).toBe(false);
      expect(video.loop).toBe(false);
      expect(video.hasAttribute('poster')).toBe(false);
    }
    expect(first!.getAttribute('src')).toBe('https://cdn.example.com/a.mp4');
    // Sources are filtered one by one: the data: entry is dropped while the https one beside it
    // stays.
    expect(Array.from(second!.querySelectorAll('source'), (s) => s.getAttribute('src'))).toEqual([
      'https://cdn.example.com/b.mp4',
    ]);
  });

  it.each([
    ['a script address', '<iframe src="javascript:alert(1)"></iframe>'],
    ['a data address', '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>'],
    ['srcdoc only', '<iframe srcdoc="<script>parent.alert(1)</script>"></iframe>'],
    ['a relative address', '<iframe src="/"></iframe>'],
    ['a video from a script address', '<video src="javascript:alert(1)" autoplay></video>'],
  ])('embed nothing for %s', async (_, html) => {
    const { root } = await show({ html, extensions: HtmlUtils.mediaExtensions() });
    // Waits for the module the lazy components load. Before it arrives Suspense renders its null
    // fallback, and an empty root would say nothing about the address being refused.
    await act(() => import('./html_media'));
    expect(root.innerHTML).toBe('');
  });

  it('are the only way in: without them frames and videos are dropped with their content', async () => {
    const { root } = await show({
      html: '<p>a</p><iframe src="https://video.example.com/embed/1">x</iframe><video src="https://cdn.example.com/a.mp4">y</video>',
      extensions: [HtmlUtils.aTagExtension(), HtmlUtils.hrTagExtension()],
    });
    // The fallback text "x" and "y" inside the two elements must vanish with them.
    expect(root.innerHTML).toBe('<p>a</p>');
  });
});

describe('launchInBrowser', () => {
  it('hands web, phone and mail addresses to the platform', async () => {
    const launcher = new RecordingUrlLauncher();
    await HtmlUtils.launchInBrowser(new URL('https://www.example.com/a'), launcher);
    await HtmlUtils.launchInBrowser('tel:0800-555-1234', launcher);
    expect(launcher.opened).toEqual(['https://www.example.com/a', 'tel:0800-555-1234']);
  });

  it('fails with "Could not launch" and the address when the platform cannot open it', async () => {
    const launcher = new RecordingUrlLauncher();
    launcher.succeeds = false;
    // Given an Error object, toThrow compares the whole message; the plain string in the next test
    // would also accept a longer one.
    await expect(HtmlUtils.launchInBrowser(new URL('https://www.example.com/a'), launcher)).rejects.toThrow(
      new Error('Could not launch https://www.example.com/a'),
    );
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', '/relativo'])(
    'refuses %s without asking the platform',
    async (address) => {
      const launcher = new RecordingUrlLauncher();
      await expect(HtmlUtils.launchInBrowser(address, launcher)).rejects.toThrow(
        `Could not launch ${address}`,
      );
      // The refusal has to come before the launcher is called, not from its answer.
      expect(launcher.opened).toEqual([]);
    },
  );
});

describe('the style sheets', () => {
  const sheets: [string, HtmlStyleSheet][] = [
    ['style', HtmlUtils.style],
    ['faqsStyle', HtmlUtils.faqsStyle],
    ['bottomCardTitleStyle', HtmlUtils.bottomCardTitleStyle],
    ['bottomCardBodyStyle', HtmlUtils.bottomCardBodyStyle],
  ];
  // jsdom's cascade resolves no custom properties: put the palette's values in, as the theme declares them.
  const themeCss = readFileSync(join(import.meta.dirname, '../theme/litoral_theme.css'), 'utf8');
  const palette = new Map(
    [...themeCss.matchAll(/(--litoral-[\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [
      name!,
      value!.trim(),
    ]),
  );
  // Names outside the palette, such as --dw, stay as var(...), and the rule check below relies on
  // that to recognise them.
  const withPalette = (text: string) =>
    text.replace(/var\((--litoral-[\w-]+)\)/g, (whole, name: string) => palette.get(name) ?? whole);
  const css = withPalette(readFileSync(join(import.meta.dirname, 'html_styles.css'), 'utf8'));

  /** The element a selector such as "ul > li > h5" names, built inside `root`; "body" is the root. */
  function elementFor(root: HTMLElement, selector: string): HTMLElement {
    // For "ul > li > h5" this nests three new elements and returns the h5. A descendant selector
    // such as "h5 strong" becomes a direct child, which matches as well.
    let element = root;
    for (const tag of selector.split(/[\s>]+/).filter((t) => t !== 'body'))
      element = element.appendChild(document.createElement(tag));
    return element;
  }

  /** A declaration as the style engine writes it back ("#152663" → "rgb(21, 38, 99)"). */
  function normalised(property: string, value: string): string {
    const probe = document.createElement('span');
    probe.style.setProperty(property, value);
    return probe.style.getPropertyValue(property);
  }

  // The rules exist twice, as tables in code and as text in html_styles.css; this keeps the two in
  // step.
  it.each(sheets)('%s: content under the sheet takes what its rule table says', (_, sheet) => {
    const style = document.head.appendChild(document.createElement('style'));
    style.textContent = css;
    // Registered at once so that the element is removed even when an assertion fails; Testing
    // Library's cleanup does not know about it.
    onTestFinished(() => style.remove());
    const root = document.body.appendChild(document.createElement('div'));
    root.className = `html-content ${sheet.className}`;
    onTestFinished(() => root.remove());

    for (const rule of sheet.rules) {
      const element = elementFor(root, rule.selector);
      // Every rule of the table that reaches this element, the later one winning, as written.
      const expected = new Map<string, string>();
      // Replays the cascade by table order alone. In faqsStyle the strong built for "ul > li > h5
      // > span > strong" also matches "h5 > span > strong", so it is expected to have weight 700
      // from there and padding 0 from its own rule.
      for (const other of sheet.rules) {
        const scoped =
          other.selector === 'body' ? `.${sheet.className}` : `.${sheet.className} ${other.selector}`;
        if (!element.matches(scoped)) continue;
        // A value that still contains var( also deletes what an earlier rule set for that
        // property, since the earlier value is no longer the one in force.
        for (const [property, value] of Object.entries(other.declarations)) {
          // The design-size lengths, calc() on --dw and --dh, are left to the browser.
          if (withPalette(value).includes('var(')) expected.delete(property);
          else expected.set(property, normalised(property, withPalette(value)));
        }
      }
      const computed = getComputedStyle(element);
      const actual = Object.fromEntries([...expected.keys()].map((p) => [p, computed.getPropertyValue(p)]));
      // The selector is put on both sides so that a failure names the rule concerned.
      expect({ selector: rule.selector, ...actual }).toEqual({
        selector: rule.selector,
        ...Object.fromEntries(expected),
      });
    }
  });

  it('puts the content under the chosen sheet, the general one by default', async () => {
    const { root } = await show({ html: '<p>x</p>', sheet: HtmlUtils.faqsStyle });
    expect(root.className).toBe('html-content html-faqs-style');
    cleanup();
    expect((await show({ html: '<p>x</p>' })).root.className).toBe('html-content html-style');
  });
});
