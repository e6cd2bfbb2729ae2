import { useState, type ReactNode } from 'react';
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
  if (!image || state === 'failed') return <>{failed}</>;
  return (
    <div className={state === 'loading' ? 'post-picture post-picture--loading' : 'post-picture'}>
      {state === 'loading' && <NewsSpinner label="Cargando imagen" />}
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
