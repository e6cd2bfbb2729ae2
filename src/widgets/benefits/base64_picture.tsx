import { memo } from 'react';

// The server sends pictures as bare Base64; the first bytes tell their kind.
function pictureType(base64: string): string {
  if (base64.startsWith('/9j/')) return 'image/jpeg';
  if (base64.startsWith('R0lGOD')) return 'image/gif';
  if (base64.startsWith('UklGR')) return 'image/webp';
  if (base64.startsWith('PHN2') || base64.startsWith('PD94')) return 'image/svg+xml';
  return 'image/png';
}

/**
 * A picture from Base64. The browser decodes it off the main thread and only once it nears the
 * screen, so a grid of them paints its cards first.
 */
export const Base64Picture = memo(function Base64Picture({
  base64,
  contentType,
  className,
  alt = '',
}: {
  base64: string;
  contentType?: string;
  className?: string;
  alt?: string;
}) {
  const type = contentType?.startsWith('image/') ? contentType : pictureType(base64);
  return (
    <img
      className={className}
      src={`data:${type};base64,${base64}`}
      alt={alt}
      decoding="async"
      loading="lazy"
      draggable={false}
    />
  );
});
