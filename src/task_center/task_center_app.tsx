import { VyraKeelhavenApp } from '../keelhaven_app/vyra_keelhaven_app';
import type { MobileApp, MobileAppConfiguration, MobileAppTheme } from '../mobile_apps/mobile_app';
import type { Logger } from '../tracking/logger';
import type { MetricsReporter } from '../tracking/metrics_reporter';
import { taskCenterRoutes } from './task_center_routes';

export interface TaskCenterAppProps {
  /** none falls back to the key-value store's "appId" */
  appId: string | null;
  app: MobileApp;
  theme: MobileAppTheme;
  configuration: MobileAppConfiguration;
  logger: Logger;
  metrics: MetricsReporter;
  /** the route path the shell opens first */
  initialLocation: string;
  /** the host named the initial location: the shell's set-up stays there */
  hostNamedLocation?: boolean;
}

/** The task centre's app: the app shell with the task centre's three routes. */
export function TaskCenterApp({ appId, app, theme, configuration, logger, metrics, initialLocation, hostNamedLocation }: TaskCenterAppProps) {
  return <VyraKeelhavenApp appId={appId} app={app} theme={theme} configuration={configuration} initialLocation={initialLocation} hostNamedLocation={hostNamedLocation} routes={taskCenterRoutes} logger={logger} metrics={metrics} />;
}
