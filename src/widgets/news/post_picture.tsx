import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Post } from '../../models/post_list_response';
import { pictureUri } from '../../utils/picture_address';

export interface PictureAddress {
  readonly baseApiUrl: string;
  readonly assetsURL: string;
}

/** A spinning ring, for what is still loading. */
export function NewsSpinner({ label = 'Cargando' }: { label?: string }) {
  return <span className="news-spinner" role="progressbar" aria-label={label} />;
}

// One observer for every picture of a long list, rather than one each.
const inView = new Map<Element, (near: boolean) => void>();
let observer: IntersectionObserver | undefined;

// Made outside `watchNearness`: a callback made there would hold the first picture's page for good.
const reportNearness: IntersectionObserverCallback = (entries) => {
  for (const entry of entries) inView.get(entry.target)?.(entry.isIntersecting);
};

function watchNearness(element: Element, onChange: (near: boolean) => void): () => void {
  observer ??= new IntersectionObserver(reportNearness);
  inView.set(element, onChange);
  observer.observe(element);
  return () => {
    inView.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * A post's first picture with a spinner until it arrives. The browser does not report how much of a
 * picture has arrived, so the ring spins rather than filling. A picture that fails shows `failed`.
 */
export function PostPicture({
  post,
  address,
  failed = null,
}: {
  post: Post;
  address: PictureAddress;
  failed?: ReactNode;
}) {
  const image = post.images[0];
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  // Off-screen pictures of a long list wait to load; their spinners would only spin unseen.
  const [near, setNear] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const loading = state === 'loading';
  useEffect(() => {
    const element = box.current;
    if (!loading || !element) return undefined;
    return watchNearness(element, setNear);
  }, [loading]);
  if (!image || state === 'failed') return <>{failed}</>;
  return (
    <div ref={box} className={loading ? 'post-picture post-picture--loading' : 'post-picture'}>
      {loading && near && <NewsSpinner label="Cargando imagen" />}
      <img
        className="post-picture__image"
        src={pictureUri(address, image.image)}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
      />
    </div>
  );
}
