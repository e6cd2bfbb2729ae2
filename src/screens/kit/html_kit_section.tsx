/*
 * Draws HTML snippets through the app's HTML widget, each with a chosen style sheet and set of tag
 * extensions. A fixed list of samples is always shown. Below it, a container hidden at first
 * displays whatever is passed to `renderHtmlSample`, a function the component puts on
 * `window.portalLitoral` while mounted. A call stores the request in state, React draws it, and
 * the function polls the container until the result is there. Both paths go through `SampleView`,
 * so they resolve extensions and link taps alike.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useService } from '../../app_services_context';
import { MessageArea } from '../../services/notifications_service';
import { AppTheme } from '../../theme/app_theme';
import {
  HtmlUtils,
  type HtmlStyleSheet,
  type LinkTapCallback,
  type TagExtension,
} from '../../utils/html_utils';
import { HtmlWidget, useOpenInBrowser } from '../../widgets/common/html_widget';

/**
 * Serves twice: `as const` lets the type below be derived from it, and the array remains at run
 * time to check names that arrive through `window`. Each entry must also be a property of
 * `HtmlUtils`, which is indexed by it.
 */
const sheetNames = ['style', 'faqsStyle', 'bottomCardTitleStyle', 'bottomCardBodyStyle'] as const;
type SheetName = (typeof sheetNames)[number];
/** Extension names for `renderHtmlSample`; "open-in-browser" installs the link-tap callback. */
type ExtensionName = 'a' | 'hr' | 'u' | 'media' | 'open-in-browser';

/**
 * `flatMap` is used because one name can yield several extensions, as 'media' does, or none.
 */
function extensionsOf(names: readonly ExtensionName[], messages: MessageArea): TagExtension[] {
  return names.flatMap((name) => {
    switch (name) {
      case 'a':
        return [HtmlUtils.aTagExtension()];
      case 'hr':
        return [HtmlUtils.hrTagExtension()];
      case 'u':
        return [HtmlUtils.uTagExtension(messages)];
      case 'media':
        return HtmlUtils.mediaExtensions();
      // Reached by 'open-in-browser', which adds no tag extension. `SampleView` looks for that
      // name separately and passes the tap callback.
      default:
        return [];
    }
  });
}

interface Sample {
  label: string;
  html: string;
  sheet: SheetName;
  extensions: ExtensionName[];
  background?: string;
}

/**
 * Without a `background`, a sample falls back to the default in `box`.
 */
const gray = AppTheme.lightGrayColor.css;

const samples: Sample[] = [
  {
    label: 'Cuerpo de una publicación (style, a)',
    sheet: 'style',
    extensions: ['a', 'open-in-browser'],
    html:
      '<h5><strong>Nuevo portal de autogestión</strong></h5>' +
      '<p>Desde este mes podés consultar tus recibos y tu credencial desde el celular.</p>' +
      '<p>Encontrás todo en tres pasos:</p>' +
      '<ul><li>Ingresá con tu usuario de red.</li><li>Elegí la sección en el menú.</li><li>Descargá lo que necesites.</li></ul>' +
      '<p>Más información en <a href="https://www.example.com/autogestion"><em>nuestro</em> <strong>sitio</strong></a>.</p>',
  },
  {
    label: 'Línea horizontal (hr), sobre gris',
    sheet: 'style',
    extensions: ['hr'],
    background: gray,
    html: '<p>Antes de la línea.</p><hr><p>Después de la línea.</p>',
  },
  {
    label: 'Descripción de un beneficio (style, hr, u)',
    sheet: 'style',
    extensions: ['hr', 'u'],
    html:
      '<p>Presentando tu credencial obtenés un <strong>20 % de descuento</strong> en todas las sucursales.</p>' +
      '<p><u>LITORAL&nbsp;20</u></p>',
  },
  {
    label: 'Respuesta de preguntas frecuentes (faqsStyle, a, hr)',
    sheet: 'faqsStyle',
    extensions: ['a', 'hr', 'open-in-browser'],
    background: gray,
    html:
      '<h5><span><strong>¿Cómo descargo mi recibo?</strong></span></h5>' +
      '<p>Entrá en <a href="https://www.example.com/recibos">Recibos</a>, elegí el año y tocá el mes.</p>' +
      '<hr>' +
      '<ul><li><h5><span><strong>Desde la app</strong></span></h5></li><li>Desde el portal web</li></ul>',
  },
  {
    label: 'Tarjeta inferior: título (bottomCardTitleStyle)',
    sheet: 'bottomCardTitleStyle',
    extensions: [],
    html: 'Nuevos <strong>beneficios</strong>',
  },
  {
    label: 'Tarjeta inferior: texto (bottomCardBodyStyle)',
    sheet: 'bottomCardBodyStyle',
    extensions: [],
    html: 'Descubrí los descuentos de este mes para vos y tu familia.',
  },
];

/**
 * The id tells one request from the next, so repeating the same HTML still counts as a new sample.
 */
interface Rendered {
  id: number;
  htmls: string[];
  sheet: SheetName;
  extensions: ExtensionName[];
}

/**
 * Resolves with the number of snippets drawn: 1 for a single string, 2 for an array of two.
 */
type RenderHtmlSample = (
  html: string | string[],
  sheet?: SheetName,
  extensions?: ExtensionName[],
) => Promise<number>;

function SampleView({
  sheet,
  extensions,
  html,
  onLinkTap,
}: {
  sheet: HtmlStyleSheet;
  extensions: readonly ExtensionName[];
  html: string;
  onLinkTap: LinkTapCallback;
}) {
  const messages = useService(MessageArea);
  return (
    <HtmlWidget
      html={html}
      sheet={sheet}
      extensions={extensionsOf(extensions, messages)}
      onLinkTap={extensions.includes('open-in-browser') ? onLinkTap : undefined}
    />
  );
}

const box = (background?: string): CSSProperties => ({
  padding: 10,
  borderRadius: 10,
  background: background ?? AppTheme.backGroundColorGray.css,
});

/** Kit page: HTML samples under each style sheet and tag extension. */
export function HtmlKitSection() {
  const onLinkTap = useOpenInBrowser();
  const [rendered, setRendered] = useState<Rendered>();
  const container = useRef<HTMLDivElement>(null);

  // Development builds let tests render any HTML through the real widget (the kit is not in releases).
  useEffect(() => {
    // Lives in the effect's closure, so the first call after it runs gets id 1.
    let nextId = 0;
    const renderHtmlSample: RenderHtmlSample = (html, sheet = 'style', extensions = []) => {
      const id = ++nextId;
      const htmls = Array.isArray(html) ? html : [html];
      // Callers on `window` are not held to the TypeScript types. An unknown sheet is rejected
      // here, before the state changes, so the previous sample stays on screen.
      if (!sheetNames.includes(sheet)) return Promise.reject(new Error(`No sheet ${sheet}`));
      setRendered({ id, htmls, sheet, extensions });
      return new Promise((resolve, reject) => {
        // Ten seconds from the call. A request replaced by a newer one before it was seen never
        // finds its id again, and so ends in the rejection below.
        const deadline = Date.now() + 10_000;
        const check = () => {
          const root = container.current;
          // Both conditions are needed: the id shows that React has drawn this request, and the
          // count shows that each snippet has its content. For a third call with two snippets,
          // that means id "3" and two matches. The `:scope >` selector keeps deeper elements out
          // of the count.
          const done =
            root?.dataset.sampleId === String(id) &&
            root.querySelectorAll(':scope > [data-sample-index] > .html-content').length === htmls.length;
          if (done) resolve(htmls.length);
          else if (Date.now() > deadline) reject(new Error(`HTML sample ${id} did not render`));
          else setTimeout(check, 10);
        };
        // The first check normally comes before React has drawn the new state, so the 10 ms
        // retries do the waiting.
        check();
      });
    };
    const target = window as unknown as { portalLitoral?: Record<string, unknown> };
    // Spreading the existing object keeps other helpers registered there; spreading undefined adds
    // nothing.
    target.portalLitoral = { ...target.portalLitoral, renderHtmlSample };
    return () => {
      // Removes the helper only if it is still this one, so a function registered later by another
      // mount survives this cleanup.
      if (target.portalLitoral?.renderHtmlSample === renderHtmlSample)
        delete target.portalLitoral.renderHtmlSample;
    };
  }, []);

  // Keys in the lower container include the request id, so a new request mounts fresh elements
  // instead of reusing those of the previous one.
  return (
    <section id="kit-html" aria-labelledby="kit-html-title" className="kit-section">
      <h2 id="kit-html-title" style={AppTheme.h3SecondaryColorBold}>
        HTML
      </h2>
      {samples.map((sample) => (
        <figure key={sample.label} style={{ margin: '14px 0' }}>
          <figcaption style={AppTheme.h6LigthGrayColor}>{sample.label}</figcaption>
          <div style={box(sample.background)}>
            <SampleView
              sheet={HtmlUtils[sample.sheet]}
              extensions={sample.extensions}
              html={sample.html}
              onLinkTap={onLinkTap}
            />
          </div>
        </figure>
      ))}
      <div
        ref={container}
        data-testid="html-sample"
        data-sample-id={rendered?.id}
        hidden={!rendered}
        style={box()}
      >
        {rendered?.htmls.map((html, index) => (
          <div key={`${rendered.id}-${index}`} data-sample-index={index}>
            <SampleView
              sheet={HtmlUtils[rendered.sheet]}
              extensions={rendered.extensions}
              html={html}
              onLinkTap={onLinkTap}
            />
          </div>
        ))}
      </div>
    </section>
  );
}
