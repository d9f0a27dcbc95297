import { CentredProgress } from '../base_ui/vyra_launch_widget';
import { TaskCenterApp } from '../task_center/task_center_app';
import { ConsoleLogger } from '../tracking/logger';
import { NoOpMetricsReporter } from '../tracking/metrics_reporter';
import { startUpStop } from './base_start_up';
import { FailureView, StillWaitingNote } from './failure_view';
import { useConsumerState } from './use_consumer_state';

/**
 * The host-launched task centre: its app, once the start-up knows the app, theme and
 * configuration, at the task centre unless the host names another place to open. Until then it
 * waits outside the shell, in the locale the host gave at start.
 */
export function TaskCenterNativeWidget({ onRetry, locale }: { onRetry: () => void; locale: string }) {
  const [, fields] = useConsumerState('workflowQueues');
  const { appId, mobileApp, computedTheme, configuration } = fields;
  const stop = startUpStop(fields, true);
  if (stop) return <FailureView reason={stop} onRetry={onRetry} />;
  if (appId === null || !mobileApp || !computedTheme || !configuration) return <CentredProgress locale={locale} note={<StillWaitingNote waitingFor={fields.waitingFor} />} />;
  return <TaskCenterApp appId={appId} app={mobileApp} theme={computedTheme} configuration={configuration} logger={new ConsoleLogger()} metrics={new NoOpMetricsReporter()} initialLocation={fields.initialLocation ?? '/workflowQueues'} hostNamedLocation={fields.initialLocation !== null} />;
}
