import type { UserDetails } from '../authentication/sign_in_records';
import { RestConfigurableAppsRepository, type MobileAppsRepository } from '../mobile_apps/mobile_apps_repository';
import { getCurrentUserDetails } from '../authentication/sign_in_requests';
import type { VyraServices } from '../services/vyra_services';
import type { TelemetrySink } from '../platform/telemetry';
import type { Logger } from '../tracking/logger';
import type { MetricsReporter } from '../tracking/metrics_reporter';

/** Reads of the app-wide key-value store. */
export interface KVPReader {
  get<T>(key: string, options?: { defaultValue?: T }): T | null;
}

export interface ShellPreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
}

/** Tells when the app comes back to the foreground; the answer stops the telling. */
export type ResumeEvents = (listener: () => void) => () => void;

/** What the app shell needs of the services built at start-up, handed to its root. */
export interface ShellServices {
  currentUserDetails(): Promise<UserDetails | null>;
  isAuthenticated(): boolean;
  completeDomain(): string | null;
  mobileApps: MobileAppsRepository;
  kvpStore: KVPReader;
  preferences: ShellPreferences;
  metrics: MetricsReporter;
  logger: Logger;
  telemetry: TelemetrySink;
  onResumed: ResumeEvents;
}

/** The shell's services from the app services of the start-up. */
export function shellServicesOf(services: VyraServices, onResumed: ResumeEvents): ShellServices {
  const { auth, http, kvpStore, preferences, platform, tracking } = services;
  return {
    currentUserDetails: () => getCurrentUserDetails(auth),
    isAuthenticated: () => auth.isAuthenticated,
    completeDomain: () => auth.completeDomain,
    mobileApps: new RestConfigurableAppsRepository(http),
    kvpStore,
    preferences: {
      getString: async (key) => (await preferences.prefs()).getString(key),
      setString: async (key, value) => (await preferences.prefs()).setString(key, value),
    },
    // the tracking hooks can be replaced while the app runs
    metrics: { reportEvent: (name, attributes) => tracking.metrics.reportEvent(name, attributes) },
    logger: {
      debug: (message) => tracking.logger.debug(message),
      info: (message) => tracking.logger.info(message),
      warn: (message) => tracking.logger.warn(message),
      error: (message) => tracking.logger.error(message),
    },
    telemetry: platform.telemetry,
    onResumed,
  };
}

/** The page coming back into view, as a browser tells it. */
export const documentResumeEvents: ResumeEvents = (listener) => {
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
