/*
 * Checks how raw suggestions become the entries of a filter sheet and how assignees of several
 * queues merge. Dates and presets are both built from local time, so the expectations do not name
 * a time zone. Small factories create suggestions without selection or tap handler, which means
 * that whatever the results show of these was added by the code under test. Tap handlers are run
 * against mock actions to see which call they raise.
 */
import { describe, expect, it, vi } from 'vitest';
import { VyraTaskCenterLocalizationsEn as en } from '../l10n/vyra_task_center_localizations';
import { finishSuggestions, mergeQueueAssignees, type SuggestionContext } from './filter_suggestions';
import { Group } from './people_records';
import { queueOverviewBottomItems } from './queue_overview_items';
import { dateRangesFromToday, DateTimeRange, microsOf, TaskFilters, type TaskFilterSuggestion } from './task_filters';
import { Queue, QueueAssignee } from './task_records';

/**
 * Months count from zero, so this is 10 March 2026, 15:30 local time.
 */
const NOW = new Date(2026, 2, 10, 15, 30);
const presets = dateRangesFromToday(NOW, en);
/**
 * In microseconds, the unit of the suggested dates: 24 × 3,600 × 1,000,000.
 */
const DAY = 86_400_000_000;
/**
 * Midday leaves room for a clock change: a step of whole 24-hour days may land an hour off but
 * stays on the intended date.
 */
const noon = microsOf(new Date(2026, 2, 10, 12));

function context(filters = TaskFilters.EMPTY): SuggestionContext {
  const queue = Queue.fromJson({ id: 'q-it', name: 'IT', active: true, owner: '1', createdBy: '1', updatedBy: '1' });
  return { filters, texts: en, presets, queueItems: queueOverviewBottomItems([queue]) };
}
/**
 * New mocks for each test, so recorded calls do not carry over.
 */
const actions = () => ({ toggle: vi.fn(), chooseCustomRange: vi.fn() });

const suggestion = (value: unknown, name = '', count: number | null = null): TaskFilterSuggestion => ({ valueType: 'unknown', value, name, count, icon: null, isSelected: false, onTap: null });
const shown = (list: TaskFilterSuggestion[]) => list.map((s) => [s.name, s.count, s.isSelected]);

describe('rolling suggested dates into the presets', () => {
  // The counts are five presets followed by the custom entry, whose count is null. Ten days ago
  // first fits the third preset, so its 2 lands at index 2. The date 400 days back fits none and
  // its 9 is dropped; a missing count adds 0.
  it.each<[string, TaskFilterSuggestion[], (number | null)[]]>([
    ['today 3 and ten days ago 2', [suggestion(noon, '', 3), suggestion(noon - 10 * DAY, '', 2)], [3, 0, 2, 0, 0, null]],
    ['each date in the first, narrowest preset only', [suggestion(noon - 2 * DAY, '', 1), suggestion(noon - 60 * DAY, '', 4)], [0, 1, 0, 4, 0, null]],
    ['a date no preset holds, and one without a count', [suggestion(noon - 400 * DAY, '', 9), suggestion(noon)], [0, 0, 0, 0, 0, null]],
  ])('%s', (_, list, counts) => {
    expect(finishSuggestions('createdOn', list, context()).map((s) => s.count)).toEqual(counts);
  });

  // The null value is removed before the rolling, which returns an empty list for empty input. For
  // createdOn nothing is removed, so a null there would throw.
  it('shows nothing, not even the custom entry, for a completion date without values', () => {
    expect(finishSuggestions('completedOn', [suggestion(null, '', 4)], context())).toEqual([]);
  });

  // The custom entry is selected when fewer presets are selected than the filter has ranges: 1 < 1
  // is false for the preset, 0 < 1 is true for the user's own range.
  it.each<[string, TaskFilters, boolean[]]>([
    ['the preset itself', new TaskFilters({ createdOn: [presets[1]!.range] }), [false, true, false, false, false, false]],
    ['a range of the user’s own', new TaskFilters({ createdOn: [DateTimeRange.of(noon - 3 * DAY, noon)] }), [false, false, false, false, false, true]],
  ])('marks %s as selected', (_, filters, selected) => {
    expect(finishSuggestions('createdOn', [suggestion(noon, '', 1)], context(filters)).map((s) => s.isSelected)).toEqual(selected);
  });

  it('toggles a preset with single selection and raises the custom range for "Custom"', () => {
    const c = actions();
    const list = finishSuggestions('createdOn', [suggestion(noon, '', 1)], context());
    list[2]!.onTap!(c);
    // Index 5 is the custom entry, right after the five presets.
    list[5]!.onTap!(c);
    expect([c.toggle.mock.calls, c.chooseCustomRange.mock.calls, list[5]!.name]).toEqual([[['createdOn', presets[2]!.range, true]], [['createdOn']], 'Custom']);
  });

  it('fails for a date field whose suggestion has no date-time', () => {
    expect(() => finishSuggestions('createdOn', [suggestion('soon', '', 1)], context())).toThrow(TypeError);
  });
});

describe('finishing the suggestions of a field', () => {
  // Expected rows hold name, count and selection. Status names as sent ("OPEN", "x") are replaced,
  // and the form list drops the entry without a value as well as the blank name.
  it.each<[string, Parameters<typeof finishSuggestions>[0], TaskFilterSuggestion[], TaskFilters, unknown[]]>([
    ['statuses by their display text, marking the chosen one', 'status', [suggestion('open', 'OPEN', 2), suggestion('completed', 'x', 1)], new TaskFilters({ status: ['open'] }), [['Open', 2, true], ['Complete', 1, false]]],
    ['the unassigned entry named, others as sent', 'assignedTo', [suggestion(null, '', 2), suggestion('27', 'Ada', 1)], TaskFilters.EMPTY, [['Unassigned', 2, false], ['Ada', 1, false]]],
    ['completers without a value hidden', 'completedBy', [suggestion(null, '', 2), suggestion('27', 'Ada', 1)], TaskFilters.EMPTY, [['Ada', 1, false]]],
    ['forms with blank names hidden', 'formId', [suggestion('f1', '   ', 2), suggestion('f2', 'Feedback', 1), suggestion(null, 'None', 1)], TaskFilters.EMPTY, [['Feedback', 1, false]]],
  ])('%s', (_, id, list, filters, expected) => {
    expect(shown(finishSuggestions(id, list, context(filters)))).toEqual(expected);
  });

  it('gives a queue the icon of its overview card and toggles without single selection', () => {
    const c = actions();
    const [known, unknown] = finishSuggestions('queueId', [suggestion('q-it', 'IT'), suggestion('q-x', 'X')], context());
    known!.onTap!(c);
    // A queue without an overview card keeps the null icon it came with.
    expect([known!.icon?.icon, unknown!.icon, c.toggle.mock.calls]).toEqual(['tray', null, [['queueId', 'q-it', false]]]);
  });
});

describe('merging the assignees of queues', () => {
  const user = (id: string, name: string) => new QueueAssignee('user', id, name);
  const group = (id: string) => new QueueAssignee('group', id, '');
  // Code-unit order puts "Bob" before "alice", as capitals sort before small letters; a
  // locale-aware sort would swap them. In the last case user and group share the id 5 and both
  // stay, because the type is part of what makes assignees equal.
  it.each<[string, QueueAssignee[][], Group[], string[]]>([
    ['users before groups, by name in code-unit order', [[user('2', 'alice'), user('1', 'Bob'), group('5')]], [new Group('5', 'Admins')], ['user:Bob', 'user:alice', 'group:Admins']],
    ['a user of two queues once, the first name kept', [[user('1', 'Bob')], [user('1', 'Robert'), user('3', 'Carl')]], [], ['user:Bob', 'user:Carl']],
    ['a group the look-up does not know named ""', [[group('9')]], [], ['group:']],
    ['a user and a group of one name, the user first', [[group('5'), user('5', 'Sales')]], [new Group('5', 'Sales')], ['user:Sales', 'group:Sales']],
  ])('%s', (_, perQueue, groups, expected) => {
    expect(mergeQueueAssignees(perQueue, groups).map((a) => `${a.type}:${a.name}`)).toEqual(expected);
  });
});
