import { createContext, useContext } from 'react';
import type { VyraServices } from './vyra_services';

/** The app's services, handed to every screen by its entry point. */
export const VyraServicesContext = createContext<VyraServices | null>(null);

export function useVyraServices(): VyraServices {
  const services = useContext(VyraServicesContext);
  if (!services) throw new Error('The screen was started without the app services.');
  return services;
}
