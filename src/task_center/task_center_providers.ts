// The task centre's state: families of asynchronous values over the repositories, keyed by
// value, and the few settable values that live as long as the task centre.
import { atom, type createStore, type Getter } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { FormRepository } from '../forms/features/forms/form_repository';
import type { VyraKVPStore } from '../kvp_store/vyra_kvp_store';
import type { TaskCenterRepositories } from './data/task_center_repositories';
import { finishSuggestions, groupAssigneeIds, mergeQueueAssignees } from './domain/filter_suggestions';
import type { Group, User, UserOrGroup } from './domain/people_records';
import { queueOverviewBottomItems, queueOverviewSections, taskListTitle, type QueueOverviewItem, type QueueOverviewSection } from './domain/queue_overview_items';
import { dateRangesFromToday, TaskFilterId, TaskFilters, TaskListCurrentFilters, type DateTimeRange, type TaskFilterSuggestion, type TaskFilterValue } from './domain/task_filters';
import { QueuePermissions, TaskCommentItem, TaskListItemState, TaskStatus, type Queue, type QueueAssignee, type Task, type TaskHistoryEvent, type TaskMenuAction, TaskUniqueId } from './domain/task_records';
import { VyraTaskCenterLocalizationsEn, type VyraTaskCenterLocalizations } from './l10n/vyra_task_center_localizations';
import type { TaskLockHolders } from './application/task_lock';
import type { TaskAnswers } from './application/task_answers';
import { asyncFamily } from './shared/async_family';
import type { ComparableSet } from './shared/comparable_set';
import { gregorianFormat } from '../base_ui/date_time_support';
import type { Notice } from '../navigation/page_sight';

/** Whether the task-centre pages show their own app bar; the host-launched screen hides it. */
export const showTaskCenterAppBarProvider = atom(true);

/** Whether the task-centre pages keep inside the device's safe area. */
export const useSafeAreaProvider = atom(false);

/** What the task centre is handed by the app: its clients, the session, the lock holders and the forms being filled. */
export interface TaskCenterScope {
  readonly repositories: TaskCenterRepositories;
  readonly forms: Pick<FormRepository, 'requestForm'>;
  readonly kvpStore: Pick<VyraKVPStore, 'get'>;
  readonly currentUserId: () => Promise<string | null>;
  readonly locks: TaskLockHolders;
  readonly answers: TaskAnswers;
  /** the session's domain, for the avatar images of the customer's server */
  readonly completeDomain: () => string | null;
  readonly now: () => Date;
}

export const taskCenterScopeProvider = atom<TaskCenterScope | null>(null);

function scope(get: Getter): TaskCenterScope {
  const value = get(taskCenterScopeProvider);
  if (!value) throw new Error('The task centre was started without its scope.');
  return value;
}

/** The texts of the shell's language; the pages set it from the shell's locale. */
export const vyraTaskCenterLocalizationsProvider = atom<VyraTaskCenterLocalizations>(VyraTaskCenterLocalizationsEn);

/** The key of a provider that stands alone. */
export const ONE = 'one';

export const queuesProvider = asyncFamily<string, Queue[]>('queuesProvider', (get) => scope(get).repositories.queues.requestQueues());

export const currentUserAllQueuePermissionsProvider = asyncFamily<string, Map<string, QueuePermissions>>('currentUserAllQueuePermissionsProvider', (get) => scope(get).repositories.queues.requestMyPermissionsToAllQueues());

export const currentUserQueuePermissionsProvider = asyncFamily<string, QueuePermissions>('currentUserQueuePermissionsProvider', async (get, queueId) => (await get(currentUserAllQueuePermissionsProvider.members(ONE))).get(queueId) ?? QueuePermissions.NONE);

export interface TaskKey {
  readonly key: string;
  readonly queueId: string;
  readonly taskId: string;
  readonly render: boolean;
}

export function taskKey(queueId: string, taskId: string, render = false): TaskKey {
  return { key: JSON.stringify([queueId, taskId, render]), queueId, taskId, render };
}

/** A task; its rendering, which its details show, tells the lock holders whether it is still open. */
export const taskProvider = asyncFamily<TaskKey, Task>('taskProvider', async (get, k) => {
  const { repositories, locks } = scope(get);
  const task = await repositories.tasks.requestTask(k.queueId, k.taskId, { render: k.render });
  if (k.render) locks.saw(new TaskUniqueId(k.queueId, k.taskId), task.status);
  return task;
});

export const taskCountProvider = asyncFamily<TaskFilters, number>('taskCountProvider', (get, filters) => scope(get).repositories.tasks.requestTaskCount(filters));

export const taskListProvider = asyncFamily<TaskFilters, TaskListItemState[]>('taskListProvider', async (get, filters) => (await scope(get).repositories.tasks.requestTasks(filters, ['name'])).map((task) => TaskListItemState.from(task)));

/** Reassigning, moving and voiding, as the user's permissions on an open task's queue allow. */
export const taskMenuActionsProvider = asyncFamily<TaskUniqueId, TaskMenuAction[]>('taskMenuActionsProvider', async (get, id) => {
  const task = await get(taskProvider.members(taskKey(id.queueId, id.taskId)));
  if (task.status !== 'open') return [];
  const permissions = await get(currentUserQueuePermissionsProvider.members(id.queueId));
  const actions: TaskMenuAction[] = [];
  if (permissions.canUpdateContent) actions.push('reassignTask');
  if (permissions.isAdmin) actions.push('moveTask');
  if (permissions.canDeleteContent) actions.push('voidTask');
  return actions;
});

export const taskHistoryProvider = asyncFamily<TaskUniqueId, TaskHistoryEvent[]>('taskHistoryProvider', (get, id) => scope(get).repositories.tasks.requestTaskHistory(id.queueId, id.taskId));

const failedCommentsKey = (id: TaskUniqueId) => `TaskCommentFailedService-${id.queueId}-${id.taskId}`;

/** The comments of a task whose sending failed, as the key-value store keeps them. */
export function loadFailedComments(store: Pick<VyraKVPStore, 'get'>, id: TaskUniqueId): TaskCommentItem[] {
  const stored = store.get<unknown>(failedCommentsKey(id));
  if (stored === null) return [];
  if (!Array.isArray(stored)) throw new TypeError(`${failedCommentsKey(id)} does not hold a list of comments.`);
  return stored.map((item) => TaskCommentItem.fromJson(item));
}

export const taskCommentsProvider = asyncFamily<TaskUniqueId, TaskCommentItem[]>('taskCommentsProvider', async (get, id) => {
  const failed = loadFailedComments(scope(get).kvpStore, id);
  const task = await scope(get).repositories.tasks.requestTask(id.queueId, id.taskId);
  return [...task.comments, ...failed];
});

/** Keyed by the ids in sorted order, so that equal sets share one look-up. */
export const idsKey = (ids: Iterable<string>): string => JSON.stringify([...new Set(ids)].sort());

export const usersProvider = asyncFamily<string, User[]>('usersProvider', (get, key) => scope(get).repositories.users.requestUsers(JSON.parse(key) as string[]));
export const groupsProvider = asyncFamily<string, Group[]>('groupsProvider', (get, key) => scope(get).repositories.groups.requestGroups(JSON.parse(key) as string[]));

export const userProvider = asyncFamily<string, User>('userProvider', async (get, id) => {
  const [user] = await get(usersProvider.members(idsKey([id])));
  if (!user) throw new Error('User not found');
  return user;
});

export const groupProvider = asyncFamily<string, Group>('groupProvider', async (get, id) => {
  const [group] = await get(groupsProvider.members(idsKey([id])));
  if (!group) throw new Error('Group not found');
  return group;
});

/** A user when the user look-up knows the id, else a group; fails when neither knows it. */
export const userOrGroupProvider = asyncFamily<string, UserOrGroup>('userOrGroupProvider', async (get, id) => {
  try {
    await get(userProvider.members(id));
    return { type: 'user', id };
  } catch {
    await get(groupProvider.members(id));
    return { type: 'group', id };
  }
});

/** The assignees of the queues (all queues for none), merged, named and sorted. */
export const queueAssigneesProvider = asyncFamily<ComparableSet<string>, QueueAssignee[]>('queueAssigneesProvider', async (get, ids) => {
  const queueIds = ids.values.size > 0 ? [...ids.values] : (await get(queuesProvider.members(ONE))).map((q) => q.id);
  const repos = scope(get).repositories;
  const perQueue = await Promise.all(queueIds.map((id) => repos.queues.requestQueueAssignees(id)));
  const groups = await get(groupsProvider.members(idsKey(groupAssigneeIds(perQueue))));
  return mergeQueueAssignees(perQueue, groups);
});

export const queueOverviewBottomItemsProvider = asyncFamily<string, QueueOverviewItem[]>('queueOverviewBottomItemsProvider', async (get) => queueOverviewBottomItems(await get(queuesProvider.members(ONE))));

export const queueOverviewSectionsProvider = asyncFamily<string, QueueOverviewSection[]>('queueOverviewSectionsProvider', async (get) => {
  const texts = get(vyraTaskCenterLocalizationsProvider);
  const { currentUserId, now } = scope(get);
  const user = await currentUserId();
  if (user === null) throw new Error('There is no signed-in user.');
  return queueOverviewSections(user, texts, now(), await get(queueOverviewBottomItemsProvider.members(ONE)));
});

export const taskListTitleProvider = asyncFamily<TaskFilters, string>('taskListTitleProvider', async (get, filters) => {
  const title = taskListTitle(await get(queueOverviewSectionsProvider.members(ONE)), filters);
  if (title === null) throw new Error('No element');
  return title;
});

/** The current filter set of the task-list screens; it lives as long as the task centre. */
export const taskListCurrentFiltersProvider = atom<TaskFilters>(TaskFilters.EMPTY);

export const toggleTaskFilterProvider = atom(null, (get, set, change: { filterId: TaskFilterId; value: TaskFilterValue; singleSelect?: boolean }) => {
  set(taskListCurrentFiltersProvider, TaskListCurrentFilters.toggle(get(taskListCurrentFiltersProvider), change.filterId, change.value, change.singleSelect ?? false));
});

export const setTaskFilterDateRangeProvider = atom(null, (get, set, change: { filterId: TaskFilterId; range: DateTimeRange }) => {
  set(taskListCurrentFiltersProvider, TaskListCurrentFilters.setDateRange(get(taskListCurrentFiltersProvider), change.filterId, change.range));
});

/** The outcome of the last task action, shown once by an open task form. */
export const taskSnackbarProvider = atom<Notice | null>(null);

/** The text typed to search among one filter's values, kept while the task centre runs. */
export const taskFilterValueSelectionItemSearchProvider = atomFamily((_id: TaskFilterId) => atom(''));

/** True while a custom date range is asked for a filter. */
export const customDateRangeControllerProvider = atomFamily((_id: TaskFilterId) => atom(false));

export const moveToQueueSearchProvider = atom('');
export const newAssigneeSearchProvider = atom('');

export const dateRangesFromTodayProvider = atom((get) => dateRangesFromToday(scope(get).now(), get(vyraTaskCenterLocalizationsProvider)));

/** The suggestions of one field for every value the other fields allow, finished by field. */
export const taskFilterSuggestionsProvider = asyncFamily<TaskFilterId, TaskFilterSuggestion[]>('taskFilterSuggestionsProvider', async (get, filterId) => {
  const filters = get(taskListCurrentFiltersProvider);
  const received = await scope(get).repositories.tasks.requestTaskFilterSuggestions(filterId, filters.copyWithValuesCleared(filterId));
  const queueItems = filterId === 'queueId' ? await get(queueOverviewBottomItemsProvider.members(ONE)) : [];
  return finishSuggestions(filterId, received, {
    filters,
    texts: get(vyraTaskCenterLocalizationsProvider),
    presets: get(dateRangesFromTodayProvider),
    queueItems,
  });
});

/** The host's locale, which the dates are written in; the pages set it from the shell's. */
export const taskCenterLocaleProvider = atom<string>('en');

/** The abbreviated-month date of the user's locale, as the rows and the date pills show dates, in the Gregorian calendar of the range's day boxes. */
export const dateFormatterProvider = atom((get) => gregorianFormat(get(taskCenterLocaleProvider), { year: 'numeric', month: 'short', day: 'numeric' }));

export interface FilterValuesKey {
  readonly key: string;
  readonly filterId: TaskFilterId;
  readonly filters: TaskFilters;
}

/** Keyed by the one field, so a pill's text is made again only when its field changes. */
export function filterValuesKey(filterId: TaskFilterId, filters: TaskFilters): FilterValuesKey {
  const field = filters.getRequestBody()[filterId === 'search' ? 'id' : TaskFilterId.jsonName(filterId)] ?? null;
  return { key: JSON.stringify([filterId, field]), filterId, filters };
}

/** A filter's values in words, for its pill. */
export const taskFilterValuesForDisplayProvider = asyncFamily<FilterValuesKey, string>('taskFilterValuesForDisplayProvider', async (get, { filterId, filters }) => {
  const texts = get(vyraTaskCenterLocalizationsProvider);
  const join = (parts: readonly string[]) => parts.join(', ');
  const people = async (ids: readonly string[]) => {
    const key = idsKey(ids);
    const [users, groups] = await Promise.all([get(usersProvider.members(key)), get(groupsProvider.members(key))]);
    return [...users.map((u) => u.displayName), ...groups.map((g) => g.name)];
  };
  switch (filterId) {
    case 'status':
      return join(filters.status.map((s) => TaskStatus.getDisplayText(s, texts)));
    case 'assignedTo': {
      const ids = filters.assignedTo.filter((id): id is string => id !== null);
      return join([...(filters.assignedTo.includes(null) ? [texts.unassigned] : []), ...(await people(ids))]);
    }
    case 'completedBy':
      return join(await people(filters.completedBy));
    case 'completedOn':
    case 'createdOn': {
      const format = get(dateFormatterProvider);
      const presets = get(dateRangesFromTodayProvider);
      return join(
        filters[filterId].map((range) => {
          const preset = presets.find((p) => p.range.start === range.start && p.range.end === range.end);
          if (preset) return preset.name;
          const [start, end] = [range.start, range.end].map((micros) => format.format(new Date(Math.floor(micros / 1000))));
          return start === end ? start! : `${start} - ${end}`;
        }),
      );
    }
    case 'formId': {
      const forms = await Promise.all(filters.formId.map((id) => scope(get).forms.requestForm(id)));
      return join(forms.flatMap((form) => (form ? [form.name] : [])));
    }
    case 'queueId':
      return join((await Promise.all(filters.queueId.map((id) => scope(get).repositories.queues.requestQueue(id)))).map((q) => q.name));
    case 'search':
      return filters.id;
    default:
      return '';
  }
});

/** The filters, the searches typed and the outcome still to show, as they were at the start. */
export function forgetTaskCenterUser(store: ReturnType<typeof createStore>): void {
  store.set(taskListCurrentFiltersProvider, TaskFilters.EMPTY);
  store.set(taskSnackbarProvider, null);
  store.set(moveToQueueSearchProvider, '');
  store.set(newAssigneeSearchProvider, '');
  for (const id of taskFilterValueSelectionItemSearchProvider.getParams()) store.set(taskFilterValueSelectionItemSearchProvider(id), '');
  for (const id of customDateRangeControllerProvider.getParams()) store.set(customDateRangeControllerProvider(id), false);
}
