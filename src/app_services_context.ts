/*
 * Hands one AppServices down the React tree, where components read it through hooks; useService
 * goes through useAppServices, so both throw outside a provider.
 */
import { createContext, useContext } from 'react';
import type { AppServices, ServiceType } from './app_services';

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside MyApp');
  return services;
}

/** The one shared instance of `type`. */
export function useService<T>(type: ServiceType<T>): T {
  return useAppServices().get(type);
}
