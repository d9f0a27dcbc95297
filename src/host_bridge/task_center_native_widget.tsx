import { CentredProgress } from '../base_ui/vyra_launch_widget';
import { VyraKeelhavenApp } from '../keelhaven_app/vyra_keelhaven_app';
import { taskCenterRoutes } from '../task_center/task_center_routes';
import { startUpStop } from './base_start_up';
import { FailureView, StillWaitingNote } from './failure_view';
import { useConsumerState } from './use_consumer_state';

/**
 * The host-launched task centre: the app shell with the task centre's routes, at the task
 * centre unless the host names another place to open.
 */
export function TaskCenterNativeWidget({ onRetry }: { onRetry: () => void }) {
  const [, fields] = useConsumerState('workflowQueues');
  const { appId, mobileApp, computedTheme, configuration } = fields;
  const stop = startUpStop(fields, true);
  if (stop) return <FailureView reason={stop} onRetry={onRetry} />;
  if (appId === null || !mobileApp || !computedTheme || !configuration) return <CentredProgress note={<StillWaitingNote waitingFor={fields.waitingFor} />} />;
  return <VyraKeelhavenApp appId={appId} app={mobileApp} theme={computedTheme} configuration={configuration} initialLocation={fields.initialLocation ?? '/workflowQueues'} hostNamedLocation={fields.initialLocation !== null} routes={taskCenterRoutes} />;
}
