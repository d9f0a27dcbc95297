// How the service's suggestions for one filter field become the value list a sheet shows, and
// how the assignees of many queues merge into one list.
import type { VyraTaskCenterLocalizations } from '../l10n/vyra_task_center_localizations';
import type { Group } from './people_records';
import type { QueueOverviewItem } from './queue_overview_items';
import { DateTimeRange, TaskFilters, type NamedDateTimeRange, type TaskFilterActions, type TaskFilterId, type TaskFilterSuggestion, type TaskFilterValue } from './task_filters';
import { QueueAssignee, TaskStatus } from './task_records';

export interface SuggestionContext {
  readonly filters: TaskFilters;
  readonly texts: VyraTaskCenterLocalizations;
  readonly presets: readonly NamedDateTimeRange[];
  readonly queueItems: readonly QueueOverviewItem[];
}

const hasValue = (s: TaskFilterSuggestion) => s.value !== null && s.value !== undefined;

/**
 * Each suggested date counts once, in the first and narrowest preset that holds it; the list
 * becomes the presets with their totals and the custom entry. Nothing suggested, nothing shown.
 */
export function rollDatesIntoPresets(filterId: TaskFilterId, list: readonly TaskFilterSuggestion[], context: SuggestionContext): TaskFilterSuggestion[] {
  if (list.length === 0) return [];
  const totals = context.presets.map(() => 0);
  for (const suggestion of list) {
    if (typeof suggestion.value !== 'number') throw new TypeError(`A suggestion of ${filterId} has no date-time.`);
    const at = suggestion.value;
    const index = context.presets.findIndex((preset) => DateTimeRange.contains(preset.range, at));
    if (index >= 0) totals[index]! += suggestion.count ?? 0;
  }
  const presets: TaskFilterSuggestion[] = context.presets.map((preset, i) => ({
    valueType: 'dateRange',
    value: preset.range,
    name: preset.name,
    count: totals[i]!,
    icon: null,
    isSelected: context.filters.contains(filterId, preset.range),
    onTap: (actions) => actions.toggle(filterId, preset.range, true),
  }));
  const selectedPresets = presets.filter((p) => p.isSelected).length;
  const custom: TaskFilterSuggestion = {
    valueType: 'dateRange',
    value: null,
    name: context.texts.custom,
    count: null,
    icon: null,
    isSelected: selectedPresets < context.filters.length(filterId),
    onTap: (actions) => actions.chooseCustomRange(filterId),
  };
  return [...presets, custom];
}

/** The suggestions of one field, marked against the current filters and finished by field. */
export function finishSuggestions(filterId: TaskFilterId, received: readonly TaskFilterSuggestion[], context: SuggestionContext): TaskFilterSuggestion[] {
  let list = received.map((s) => ({ ...s, isSelected: context.filters.contains(filterId, s.value as TaskFilterValue), onTap: (actions: TaskFilterActions) => actions.toggle(filterId, s.value as TaskFilterValue, false) }));
  const hideMissing = () => (list = list.filter(hasValue));
  switch (filterId) {
    case 'status':
      return list.map((s) => ({ ...s, name: TaskStatus.getDisplayText(s.value as TaskStatus, context.texts) }));
    case 'assignedTo':
      return list.map((s) => (hasValue(s) ? s : { ...s, name: context.texts.unassigned }));
    case 'completedBy':
      return hideMissing();
    case 'completedOn':
      return rollDatesIntoPresets(filterId, hideMissing(), context);
    case 'formId':
      return hideMissing().filter((s) => s.name.trim() !== '');
    case 'queueId':
      return list.map((s) => {
        const icon = context.queueItems.find((item) => item.filters.queueId.includes(s.value as string))?.icon;
        return icon ? { ...s, icon } : s;
      });
    case 'createdOn':
      return rollDatesIntoPresets(filterId, list, context);
    default:
      return list;
  }
}

/**
 * The assignees of many queues as one list: the first of equal ones (same id and type) stays,
 * a group takes its name from the group look-up ("" when it has none), users before groups,
 * then by name.
 */
export function mergeQueueAssignees(perQueue: readonly (readonly QueueAssignee[])[], groups: readonly Group[]): QueueAssignee[] {
  const unique = new Map<string, QueueAssignee>();
  for (const assignee of perQueue.flat()) if (!unique.has(assignee.key)) unique.set(assignee.key, assignee);
  const names = new Map(groups.map((g) => [g.id, g.name]));
  return [...unique.values()].map((a) => (a.type === 'group' ? new QueueAssignee('group', a.id, names.get(a.id) ?? '') : a)).sort((a, b) => a.compareTo(b));
}

/** The ids of the group assignees, for the group look-up. */
export function groupAssigneeIds(perQueue: readonly (readonly QueueAssignee[])[]): string[] {
  return [...new Set(perQueue.flat().filter((a) => a.type === 'group').map((a) => a.id))];
}
