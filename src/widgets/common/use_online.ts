import { useCallback, useSyncExternalStore } from 'react';
import { useAppServices } from '../../app_services_context';

/** Whether the device has a network connection now; the calling view draws again when it changes. */
export function useOnline(): boolean {
  const { network } = useAppServices().platform;
  const subscribe = useCallback((listener: () => void) => network.subscribe(listener), [network]);
  return useSyncExternalStore(subscribe, () => network.online);
}
