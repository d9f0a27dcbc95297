import { VyraAuth } from '../authentication/vyra_auth';
import { VyraPreferences } from '../base/preferences';
import { VyraHttp, type VyraHttpOptions } from '../http/vyra_http';
import { VyraKVPStore } from '../kvp_store/vyra_kvp_store';
import type { Platform } from '../platform/platform';
import { VyraStoreDB } from '../store/vyra_store_db';
import { ConsoleLogger, type Logger } from '../tracking/logger';
import { NoOpMetricsReporter, type MetricsReporter } from '../tracking/metrics_reporter';

/** Where the module logs and reports; both are replaceable while it runs. */
export interface VyraTrackingHooks {
  logger: Logger;
  metrics: MetricsReporter;
}

/** What the app's screens and clients share: built once at start-up and handed down. */
export interface VyraServices {
  readonly platform: Platform;
  readonly tracking: VyraTrackingHooks;
  readonly preferences: VyraPreferences;
  readonly kvpStore: VyraKVPStore;
  readonly http: VyraHttp;
  readonly auth: VyraAuth;
  readonly storeDB: VyraStoreDB;
}

export interface VyraServicesOptions extends VyraHttpOptions {
  logger?: Logger;
  metrics?: MetricsReporter;
}

export function createVyraServices(platform: Platform, options: VyraServicesOptions = {}): VyraServices {
  const tracking: VyraTrackingHooks = { logger: options.logger ?? new ConsoleLogger(), metrics: options.metrics ?? new NoOpMetricsReporter() };
  const preferences = new VyraPreferences(platform);
  const kvpStore = new VyraKVPStore(platform, tracking);
  const http = new VyraHttp(platform, options);
  const auth = new VyraAuth({ http, kvpStore, secureStorage: platform.secureStorage, tracking });
  return { platform, tracking, preferences, kvpStore, http, auth, storeDB: new VyraStoreDB(platform) };
}
