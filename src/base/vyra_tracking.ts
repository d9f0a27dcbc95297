import type { Logger } from '../tracking/logger';
import type { MetricsReporter } from '../tracking/metrics_reporter';
import { vyraServices } from './installed_services';

/** Where the module logs and reports; both are replaceable while it runs. */
export interface VyraTrackingHooks {
  logger: Logger;
  metrics: MetricsReporter;
}

/** The logger and metrics reporter of the running app's services, settable by the app shell and by tests. */
export const VyraTracking: VyraTrackingHooks = {
  get logger() {
    return vyraServices().tracking.logger;
  },
  set logger(logger) {
    vyraServices().tracking.logger = logger;
  },
  get metrics() {
    return vyraServices().tracking.metrics;
  },
  set metrics(metrics) {
    vyraServices().tracking.metrics = metrics;
  },
};

/** The kind of a sign-in, for metrics. */
export const MetricEvent = {
  access_token: 'access_token',
  multi_login: 'multi_login',
  password_login: 'password_login',
  saml_login: 'saml_login',
} as const;
export type MetricEvent = (typeof MetricEvent)[keyof typeof MetricEvent];

export const METRIC_EVENTS: readonly MetricEvent[] = ['access_token', 'multi_login', 'password_login', 'saml_login'];

export function metricEventText(event: MetricEvent): string {
  return `MetricEvent.${event}`;
}
