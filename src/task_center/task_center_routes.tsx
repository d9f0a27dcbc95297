/*
 * Builds the route table of the task centre, pairing each path with a page element made from the
 * router state. When a route is opened, its page builder reads the path and query parameters into
 * props, wraps the page in the scope gate and lets the transition chooser present the result.
 */
import type { ReactNode } from 'react';
import { chooseTransition } from '../navigation/page_transitions';
import type { RouterState } from '../navigation/page_stack_router';
import type { VyraNavigationRoute } from '../navigation/vyra_navigation_state';
import { pageFields } from '../keelhaven_app/shell_routes';
import { TaskCenterScopeGate } from './presentation/task_center_scope';
import { QueueOverviewPage } from './presentation/queue_overview';
import { TaskListPage } from './presentation/task_list';
import { TaskDetailsPage } from './presentation/task_details';

/** A missing "isFullScreen" counts as not full screen, a missing "from" as the empty text. */
function fieldsOf(state: RouterState) {
  // The default stands before the spread, so a "from" in the query replaces it. "centerTitle"
  // comes last and wins over whatever the shared fields hold.
  return { ...pageFields({ ...state, queryParameters: { from: '', ...state.queryParameters } }, { fullScreenOptional: true }), centerTitle: true };
}

const route = (path: string, name: string, page: (state: RouterState) => ReactNode): VyraNavigationRoute<ReactNode> => ({
  path,
  name,
  // The page gets the router's own state, while the transition gets a copy in which a missing
  // "isFullScreen" reads 'false'; a query that says 'true' keeps it.
  pageBuilder: (state) => chooseTransition(<TaskCenterScopeGate>{page(state)}</TaskCenterScopeGate>, { ...state, queryParameters: { isFullScreen: 'false', ...state.queryParameters } }),
});

/** The task centre's three routes, siblings at the top level of the shell. */
export const taskCenterRoutes: readonly VyraNavigationRoute<ReactNode>[] = [
  route('/workflowQueues', 'workflowQueues', (state) => <QueueOverviewPage fields={fieldsOf(state)} />),
  route('/workflowTasks', 'workflowTasks', (state) => <TaskListPage fields={{ ...fieldsOf(state), title: state.queryParameters.title ?? null }} />),
  route('/workflowQueues/:queueId/tasks/:taskId', 'workflowTaskDetails', (state) => <TaskDetailsPage fields={{ ...fieldsOf(state), title: state.queryParameters.title ?? null }} queueId={state.pathParameters.queueId ?? ''} taskId={state.pathParameters.taskId ?? ''} checkForm={state.queryParameters.checkForm === 'true'} />),
];
