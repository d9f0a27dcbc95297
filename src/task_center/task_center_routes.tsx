import type { ReactNode } from 'react';
import { chooseTransition } from '../navigation/page_transitions';
import type { VyraNavigationRoute } from '../navigation/vyra_navigation_state';
import { PendingPage, pageFields } from '../keelhaven_app/shell_routes';

const route = (path: string, name: string): VyraNavigationRoute<ReactNode> => ({
  path,
  name,
  pageBuilder: (state) => chooseTransition(<PendingPage fields={pageFields(state, { fullScreenOptional: true })} feature="Task centre" />, { ...state, queryParameters: { isFullScreen: 'false', ...state.queryParameters } }),
});

/** The task centre's routes in the shell; their pages come with the task centre. */
export const taskCenterRoutes: readonly VyraNavigationRoute<ReactNode>[] = [
  route('/workflowQueues', 'workflowQueues'),
  route('/workflowTasks', 'workflowTasks'),
  route('/workflowQueues/:queueId/tasks/:taskId', 'workflowTaskDetails'),
];
