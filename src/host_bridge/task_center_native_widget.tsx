import { CentredProgress } from '../base_ui/vyra_launch_widget';
import { VyraKeelhavenApp } from '../keelhaven_app/vyra_keelhaven_app';
import { taskCenterRoutes } from '../task_center/task_center_routes';
import { useConsumerState } from './use_consumer_state';

/** The host-launched task centre: the app shell with the task centre's routes. */
export function TaskCenterNativeWidget() {
  const [, fields] = useConsumerState('workflowQueues');
  const { appId, mobileApp, computedTheme, configuration } = fields;
  if (appId === null || !mobileApp || !computedTheme || !configuration) return <CentredProgress />;
  return <VyraKeelhavenApp appId={appId} app={mobileApp} theme={computedTheme} configuration={configuration} initialLocation="/workflowQueues" routes={taskCenterRoutes} />;
}
