import {
  lazy,
  Suspense,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useAppServices } from '../app_services_context';
import { ErrorPresenter } from '../errors/error_presenter';
import type { UrlLauncher } from '../platform/url_launcher';
import { AppTheme } from '../theme/app_theme';
import { paletteVar } from '../theme/palette_properties';
import { Icons } from '../theme/icons';
import { IconWidget } from '../widgets/common/icon_widget';
import { launchInBrowser, parseExternalAddress } from './launch_in_browser';
import './html_styles.css';

/** One CSS rule of a sheet: a selector ("body" is the content's own box) and its declarations. */
export interface HtmlRule {
  readonly selector: string;
  readonly declarations: Readonly<Record<string, string>>;
}

/** A style sheet for server HTML: the scoped class that carries it and its rules, in order. */
export interface HtmlStyleSheet {
  readonly className: string;
  readonly rules: readonly HtmlRule[];
}

/** A matched element as an extension's builder sees it. */
export interface HtmlElementView {
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly innerHtml: string;
  /** The plain text of the element, all markup dropped. */
  readonly text: string;
  readonly children: readonly HtmlElementView[];
}

/** Replaces the elements of some tags with a view of ours, placed where the element stood. */
export interface TagExtension {
  readonly tags: readonly string[];
  build(element: HtmlElementView): ReactNode;
}

/** Called for a tapped link that no extension handles, with its raw "href" if it has one. */
export type LinkTapCallback = (
  href: string | undefined,
  attributes: Readonly<Record<string, string>>,
) => void;

export interface HtmlWidgetProps {
  html: string;
  sheet?: HtmlStyleSheet;
  extensions?: readonly TagExtension[];
  onLinkTap?: LinkTapCallback;
  /** Marks the syllable breaks of the text's words, for boxes too narrow for whole words. */
  hyphenate?: boolean;
}

/** The confirmation shown once a discount code is on the clipboard. */
export const discountCodeCopiedMessage = 'Se copió el código de descuento al portapapeles';

const secondary = AppTheme.secondaryColor.css;
const primary = AppTheme.primaryColor.css;
// The sheets' rules are written in html_styles.css, which names the palette's colours.
const secondaryVar = paletteVar('secondaryColor');
const primaryVar = paletteVar('primaryColor');
const px = (n: number) => `${n}px`;
const dw = (n: number) => `calc(${n} * var(--dw))`;
const dh = (n: number) => `calc(${n} * var(--dh))`;

const noUnderline = { 'text-decoration-thickness': '0' };
const secondaryLink = {
  color: secondaryVar,
  'text-decoration-line': 'underline',
  'text-decoration-style': 'solid',
  'text-decoration-color': primaryVar,
};
const underlinedStrongRules: HtmlRule[] = [
  'u > strong > span',
  'strong > u > span',
  'span > strong > u',
  'span > u > strong',
  'p > u > strong',
  'p > strong > u',
].map((selector) => ({ selector, declarations: noUnderline }));

function sheet(className: string, rules: HtmlRule[]): HtmlStyleSheet {
  return Object.freeze({ className, rules: Object.freeze(rules.map((rule) => Object.freeze(rule))) });
}

const bodySize = px(AppTheme.normalText.fontSize);

const style = sheet('html-style', [
  { selector: 'body', declarations: { padding: '0', margin: '0', 'font-size': bodySize } },
  { selector: 'h5 strong', declarations: { ...noUnderline, color: secondaryVar } },
  { selector: 'p', declarations: { 'text-align': 'left', color: secondaryVar } },
  ...underlinedStrongRules,
  { selector: 'h5', declarations: { margin: '0' } },
  { selector: 'li', declarations: { color: secondaryVar, 'margin-bottom': px(AppTheme.remSize(0.5)) } },
  { selector: 'ul', declarations: { 'list-style-type': 'disclosure-closed', margin: '0' } },
  { selector: 'a', declarations: secondaryLink },
]);

const faqsStyle = sheet('html-faqs-style', [
  { selector: 'body', declarations: { padding: dw(20), margin: '0', 'font-size': bodySize } },
  { selector: 'h5', declarations: { margin: '0', 'text-align': 'left', color: secondaryVar } },
  { selector: 'h5 strong', declarations: { ...noUnderline, color: secondaryVar } },
  { selector: 'p', declarations: { 'text-align': 'left', color: secondaryVar } },
  ...underlinedStrongRules,
  { selector: 'li', declarations: { color: secondaryVar, margin: '0' } },
  { selector: 'ul', declarations: { 'list-style-type': 'disclosure-closed', margin: '0', padding: '0' } },
  { selector: 'a', declarations: secondaryLink },
  { selector: 'h5 > span', declarations: { ...noUnderline, color: secondaryVar, 'font-weight': '400' } },
  {
    selector: 'h5 > span > strong',
    declarations: { 'margin-bottom': dh(10), ...noUnderline, color: secondaryVar, 'font-weight': '700' },
  },
  {
    selector: 'ul > li > h5 > span > strong',
    declarations: { padding: '0', 'font-size': px(AppTheme.remSize(1)) },
  },
]);

const bottomCardTitleStyle = sheet('html-bottom-card-title-style', [
  {
    selector: 'body',
    declarations: { 'font-size': px(AppTheme.bottomCardTitle.fontSize), 'text-align': 'left', margin: '0' },
  },
]);

const bottomCardBodyStyle = sheet('html-bottom-card-body-style', [
  {
    selector: 'body',
    declarations: { 'font-size': px(AppTheme.litoralTheme.bodyLargeSize), 'text-align': 'left', margin: '0' },
  },
]);

const underLineStyle: CSSProperties = {
  color: secondary,
  fontWeight: 700,
  textDecorationLine: 'underline',
  textDecorationColor: primary,
  textDecorationThickness: '1px',
};

function underLineText(text: string): ReactElement {
  return (
    <span className="html-underline-text" style={underLineStyle}>
      {text}
    </span>
  );
}

/** Opens the address in an application outside this one; only web, phone and mail addresses leave. */
/** The "open in browser" link-tap callback; a failure goes to the handler of uncaught errors. */
function openInBrowser(urlLauncher: UrlLauncher): LinkTapCallback {
  return (href) => {
    const url = href === undefined ? undefined : parseExternalAddress(href);
    if (url) void launchInBrowser(url, urlLauncher);
  };
}

function onEnter(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter') action();
  };
}

function HtmlLink({ href, text }: { href: string | undefined; text: string }) {
  const { platform } = useAppServices();
  const open = () => openInBrowser(platform.urlLauncher)(href, {});
  const opens = href !== undefined && parseExternalAddress(href) !== undefined;
  return (
    <a
      className="html-link"
      role="link"
      tabIndex={0}
      aria-disabled={opens ? undefined : true}
      onClick={open}
      onKeyDown={onEnter(open)}
    >
      {underLineText(text)}
    </a>
  );
}

/** Where the renderer says a code was copied: the root message area in the app. */
export interface ShortMessages {
  showMessage(text: string, durationMs?: number): void;
}

function DiscountCode({ code, messages }: { code: string; messages: ShortMessages }) {
  const services = useAppServices();
  const { platform } = services;
  const copy = async () => {
    try {
      await platform.clipboard.writeText(code);
    } catch (error) {
      // No confirmation for a code that is not on the clipboard; the crash reporter hears of it.
      services.get(ErrorPresenter).report(error);
      return;
    }
    messages.showMessage(discountCodeCopiedMessage, 4000);
  };
  return (
    <span className="html-discount" style={{ backgroundColor: AppTheme.lightGrayColor.css }}>
      <span className="html-discount__code">
        {/* Dark blue, not white: white on the grey bar reads at 2:1. */}
        <span style={AppTheme.h5SecondaryColorNormal}>Con el código </span>
        <span style={AppTheme.discountCodeSecondaryColorWeight700}>{code}</span>
      </span>
      <button type="button" className="html-discount__copy" onClick={() => void copy()}>
        <IconWidget icon={Icons.copy} color={secondary} />
        <span style={AppTheme.h6SecondaryColorUnderlinedPrimaryColor}>Copiar</span>
      </button>
    </span>
  );
}

// Frames and videos appear only in the full news view: their code loads with the first one.
const HtmlFrame = lazy(() => import('./html_media').then((m) => ({ default: m.HtmlFrame })));
const HtmlVideo = lazy(() => import('./html_media').then((m) => ({ default: m.HtmlVideo })));

/** The style sheets, tag extensions and link handling of every HTML body in the app. */
export const HtmlUtils = Object.freeze({
  style,
  faqsStyle,
  bottomCardTitleStyle,
  bottomCardBodyStyle,

  /** Links become their plain text in the link style; a tap opens the address outside the app. */
  aTagExtension(): TagExtension {
    return {
      tags: ['a'],
      build: (element) => <HtmlLink href={element.attributes.href} text={element.text} />,
    };
  },

  /** Horizontal rules become a white line. */
  hrTagExtension(): TagExtension {
    return {
      tags: ['hr'],
      build: () => <hr className="html-divider" style={{ borderTop: '1px solid #ffffff' }} />,
    };
  },

  /** Underlined text is a discount code: a bar with a tab that copies it and says so in `messages`. */
  uTagExtension(messages: ShortMessages): TagExtension {
    return {
      tags: ['u'],
      build: (element) => (
        // The code is what the user reads: markup inside it and non-breaking spaces never reach the clipboard.
        <DiscountCode code={element.text.replaceAll('\u00a0', '')} messages={messages} />
      ),
    };
  },

  /** Embedded frames and videos of the full news view, sandboxed and from web addresses only. */
  mediaExtensions(): TagExtension[] {
    return [
      {
        tags: ['iframe'],
        build: (element) => (
          <Suspense fallback={null}>
            <HtmlFrame element={element} />
          </Suspense>
        ),
      },
      {
        tags: ['video'],
        build: (element) => (
          <Suspense fallback={null}>
            <HtmlVideo element={element} />
          </Suspense>
        ),
      },
    ];
  },

  underLineText,
  launchInBrowser,
  openInBrowser,
});
