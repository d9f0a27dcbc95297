import type { VyraServices } from './vyra_services';

// The one services object of the process, installed by the entry point's start-up. Only the
// accessors that must stay static read it; everything else is handed its collaborators.
let installed: VyraServices | null = null;

export function installVyraServices<T extends VyraServices>(services: T): T {
  installed = services;
  return services;
}

export function vyraServices(): VyraServices {
  if (!installed) throw new Error('The app services are not set up.');
  return installed;
}
