import { useState, type ReactNode } from 'react';
import './profile_card.css';

export const placeholderPicture = 'assets/images/profile.png';

/**
 * The employee's round photo in a white ring: the placeholder when there is none or it cannot be
 * loaded, a spinner over the ring while it loads. An image element does not say how much of a picture
 * has arrived, so the ring spins rather than filling.
 */
export function ProfileImageQRWidget({
  address,
  children,
}: {
  address: string | undefined;
  children?: ReactNode;
}) {
  // Keyed by the address, so a new photo starts loading afresh.
  return (
    <div className="profile-photo">
      <RoundPhoto key={address ?? ''} address={address} />
      {children}
    </div>
  );
}

function RoundPhoto({ address }: { address: string | undefined }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(address ? 'loading' : 'done');
  const source = address && state !== 'failed' ? address : placeholderPicture;
  return (
    <div className="profile-photo__ring" aria-busy={state === 'loading'}>
      <img
        className="profile-photo__image"
        src={source}
        alt={source === placeholderPicture ? 'Sin foto de perfil' : 'Foto de perfil'}
        onLoad={() => setState((s) => (s === 'loading' ? 'done' : s))}
        onError={() => setState((s) => (s === 'loading' ? 'failed' : s))}
      />
      {state === 'loading' && (
        <span className="profile-photo__progress" role="progressbar" aria-label="Cargando foto" />
      )}
    </div>
  );
}

/** The card behind the photo and the employee's data, with the brand picture at its foot. */
export function ProfileCardWidget({ photo, children }: { photo: ReactNode; children: ReactNode }) {
  return (
    <div className="profile-card-frame">
      <div className="profile-card-frame__photo">{photo}</div>
      <section className="profile-card">{children}</section>
    </div>
  );
}
