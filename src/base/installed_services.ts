import type { VyraAuth } from '../authentication/vyra_auth';
import type { VyraHttp } from '../http/vyra_http';
import type { VyraKVPStore } from '../kvp_store/vyra_kvp_store';
import type { Platform } from '../platform/platform';
import type { VyraStoreDB } from '../store/vyra_store_db';
import type { VyraPreferences } from './preferences';
import type { VyraTrackingHooks } from './vyra_tracking';

/** What the core's static accessors read of the app's services; the services object holds more. */
export interface VyraCoreServices {
  readonly platform: Platform;
  readonly tracking: VyraTrackingHooks;
  readonly preferences: VyraPreferences;
  readonly kvpStore: VyraKVPStore;
  readonly http: VyraHttp;
  readonly auth: VyraAuth;
  readonly storeDB: VyraStoreDB;
}

// The one services object of the process, installed by the entry point's start-up. Only the
// accessors that must stay static read it; everything else is handed its collaborators.
let installed: VyraCoreServices | null = null;

export function installVyraServices<T extends VyraCoreServices>(services: T): T {
  installed = services;
  return services;
}

export function vyraServices(): VyraCoreServices {
  if (!installed) throw new Error('The app services are not set up.');
  return installed;
}
