/*
 * Shows a loaded list of pictures with two tabs above it. Tapping a thumbnail changes the selected
 * index, which picks the large picture; tapping a tab marks it and scrolls the page to the element
 * behind that tab's ref. One ref is filled here by the thumbnail strip, the other belongs to an
 * element outside the gallery. The selected picture and the current tab do not affect each other.
 */
import { useState, type RefObject } from 'react';
import type { MediaResponse } from '../../models/media_response';
import { AppTheme } from '../../theme/app_theme';
import { Base64Picture } from './base64_picture';
import { scrollUntilVisible } from './scroll_into_view';

type Tab = 'images' | 'information';

/**
 * The pictures of a benefit: an index of two tabs that scroll the page to the thumbnails or to the
 * description, the thumbnails (with more than one picture), and the selected picture.
 */
export function BenefitGalleryImagesWidget({
  pictures,
  thumbnailsTarget,
  informationTarget,
}: {
  pictures: readonly MediaResponse[];
  thumbnailsTarget: RefObject<HTMLDivElement | null>;
  informationTarget: RefObject<HTMLElement | null>;
}) {
  const [selected, setSelected] = useState(0);
  // Changes on taps alone; scrolling the page by hand does not move the mark.
  const [tab, setTab] = useState<Tab>('images');
  // The tab is marked before the ref is looked at, so a tap highlights it even when there is
  // nothing to scroll to. The ref is read at tap time, because React fills it only after
  // rendering.
  const go = (next: Tab, target: RefObject<HTMLElement | null>) => {
    setTab(next);
    // A target that is not on the page (one picture, no description) makes the tap do nothing.
    if (target.current) void scrollUntilVisible(target.current);
  };
  // An index past the end falls back to the first picture; for an empty list both lookups give
  // undefined and the large picture is left out.
  const picture = pictures[selected] ?? pictures[0];
  return (
    <div className="benefit-gallery">
      <nav className="benefit-gallery__tabs" aria-label="Índice">
        {(
          [
            ['images', 'Imágenes', thumbnailsTarget],
            ['information', 'Información', informationTarget],
          ] as const
        ).map(([key, label, target]) => (
          <button
            key={key}
            type="button"
            className={`benefit-gallery__tab${tab === key ? ' benefit-gallery__tab--current' : ''}`}
            style={AppTheme.boldTextSecondaryColor}
            aria-current={tab === key ? 'true' : undefined}
            onClick={() => go(key, target)}
          >
            {label}
          </button>
        ))}
      </nav>
      {pictures.length > 1 && (
        <div className="benefit-gallery__thumbnails" ref={thumbnailsTarget} role="list" aria-label="Imágenes">
          {pictures.map((media, index) => (
            <div role="listitem" key={index}>
              <button
                type="button"
                className="benefit-gallery__thumbnail"
                aria-label={`Imagen ${index + 1}`}
                aria-pressed={index === selected}
                onClick={() => setSelected(index)}
              >
                <Base64Picture base64={media.contentBase64} contentType={media.contentType} />
              </button>
            </div>
          ))}
        </div>
      )}
      {picture && (
        <div className="benefit-gallery__selected">
          <Base64Picture
            base64={picture.contentBase64}
            contentType={picture.contentType}
            alt={`Imagen ${selected + 1} de ${pictures.length}`}
          />
        </div>
      )}
    </div>
  );
}
