import { useEffect } from 'react';
import { useAppServices } from '../../app_services_context';

/** Marks the calling screen as showing personal data for as long as it is mounted. */
export function useSensitiveScreen(): void {
  const privacy = useAppServices().platform.screenPrivacy;
  useEffect(() => {
    privacy.protect();
    return () => privacy.release();
  }, [privacy]);
}
