import { ConsoleLogger, type Logger } from '../tracking/logger';
import { NoOpMetricsReporter, type MetricsReporter } from '../tracking/metrics_reporter';

/** The process-wide logger and metrics reporter, settable by the app shell and by tests. */
export const VyraTracking: { logger: Logger; metrics: MetricsReporter } = {
  logger: new ConsoleLogger(),
  metrics: new NoOpMetricsReporter(),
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
