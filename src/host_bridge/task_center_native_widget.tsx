import { CentredProgress } from '../base_ui/vyra_launch_widget';
import { FeaturePendingView } from '../base_ui/feature_pending_view';
import { useConsumerState } from './use_consumer_state';

/** The host-launched task centre; its app comes with the task-centre feature. */
export function TaskCenterNativeWidget() {
  const [, fields] = useConsumerState('workflowQueues');
  const { appId, mobileApp, computedTheme, configuration } = fields;
  if (appId === null || !mobileApp || !computedTheme || !configuration) return <CentredProgress />;
  return <FeaturePendingView feature="Task centre" appId={appId} />;
}
