import { useState } from 'react';

/**
 * A person's photo in its white circle. A photo that fails to load leaves the circle empty rather than
 * a broken-picture sign; a `name` stays the circle's own label then, so the person is still announced.
 */
export function BirthdayPhoto({
  src,
  className,
  name,
}: {
  src: string | undefined;
  className: string;
  name?: string;
}) {
  const [failedToLoad, setFailed] = useState(false);
  const failed = failedToLoad || !src;
  const label = failed && name ? { role: 'img', 'aria-label': name } : {};
  return (
    <div className={className} {...label}>
      {!failed && <img src={src} alt={name ?? ''} onError={() => setFailed(true)} />}
    </div>
  );
}
