import type { CSSProperties } from 'react';
import type { HtmlElementView } from './html_utils';

/** Only absolute web addresses are embedded; anything else (relative, data:, javascript:) is dropped. */
export function webAddress(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function aspectRatio({ attributes }: HtmlElementView): CSSProperties | undefined {
  const width = Number(attributes.width);
  const height = Number(attributes.height);
  return width > 0 && height > 0 ? { aspectRatio: `${width} / ${height}` } : undefined;
}

/**
 * An editor's embedded page. Its host is unknown, so it runs scripts only in an opaque origin: no
 * same-origin access to the app, no forms, no pop-ups, no top navigation, and no referrer.
 */
export function HtmlFrame({ element }: { element: HtmlElementView }) {
  const src = webAddress(element.attributes.src);
  if (!src) return null;
  return (
    <iframe
      className="html-frame"
      src={src}
      title={element.attributes.title || 'Contenido incrustado'}
      sandbox="allow-scripts allow-presentation"
      referrerPolicy="no-referrer"
      allow="fullscreen"
      loading="lazy"
      style={aspectRatio(element)}
    />
  );
}

/** An editor's video, with the player's controls; it never starts by itself. */
export function HtmlVideo({ element }: { element: HtmlElementView }) {
  const src = webAddress(element.attributes.src);
  const sources = element.children
    .filter((child) => child.tag === 'source')
    .flatMap((child) => {
      const address = webAddress(child.attributes.src);
      return address ? [{ src: address, type: child.attributes.type }] : [];
    });
  if (!src && sources.length === 0) return null;
  return (
    <video
      className="html-video"
      src={src}
      poster={webAddress(element.attributes.poster)}
      controls
      preload="metadata"
      playsInline
      style={aspectRatio(element)}
    >
      {sources.map((source) => (
        <source key={source.src} src={source.src} type={source.type} />
      ))}
    </video>
  );
}
