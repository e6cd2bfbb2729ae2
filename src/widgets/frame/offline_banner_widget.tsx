import { useOnline } from '../common/use_online';
import './page_frame.css';

export const offlineText = 'Sin conexión a internet. Cuando vuelva, cargamos lo que falte.';

/**
 * A thin band under the app bar while the device has no network. The live region is always there,
 * empty when online, so that screen readers announce the text when it appears.
 */
export function OfflineBannerWidget() {
  const online = useOnline();
  return (
    <div className="offline-banner" role="status">
      {!online && <p className="offline-banner__text">{offlineText}</p>}
    </div>
  );
}
