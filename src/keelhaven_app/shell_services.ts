import type { UserDetails } from '../authentication/sign_in_records';
import { RestConfigurableAppsRepository, type MobileAppsHttp, type MobileAppsRepository } from '../mobile_apps/mobile_apps_repository';
import type { VyraAuth } from '../authentication/vyra_auth';
import { getCurrentUserDetails } from '../authentication/sign_in_requests';
import { prefsGetString, prefsSetString } from '../base/preferences';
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

/** The shell's services from the session, the HTTP client and the stores of the start-up. */
export function shellServicesOf({ auth, http, kvpStore, telemetry, logger, metrics, onResumed }: { auth: VyraAuth; http: MobileAppsHttp; kvpStore: KVPReader; telemetry: TelemetrySink; logger: Logger; metrics: MetricsReporter; onResumed: ResumeEvents }): ShellServices {
  return {
    currentUserDetails: () => getCurrentUserDetails(auth),
    isAuthenticated: () => auth.isAuthenticated,
    completeDomain: () => auth.completeDomain,
    mobileApps: new RestConfigurableAppsRepository(http),
    kvpStore,
    preferences: { getString: prefsGetString, setString: prefsSetString },
    metrics,
    logger,
    telemetry,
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
