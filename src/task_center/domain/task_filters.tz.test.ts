/*
 * Checks that filter sets turn into the right request bodies, with dates worked out in whatever
 * time zone the suite runs in. Expected instants are built from local calendar days and then
 * written as UTC, so no zone's offset appears in the expectations. The presets and overview cards
 * are built from one fixed moment, and their filters are followed through to the body that would
 * be sent. Further cases cover equality, toggling and clearing of filter sets, and the reading of
 * suggestions.
 */
import { describe, expect, it } from 'vitest';
import { VyraTaskCenterLocalizationsEn as en } from '../l10n/vyra_task_center_localizations';
import { queueOverviewBottomItems, queueOverviewMiddleItems, queueOverviewTopItems } from './queue_overview_items';
import { dateRangesFromToday, DateTimeRange, isoUtcText, LAST_MICROSECOND_OF_DAY, microsOf, TaskFilters, TaskFilterSuggestion, TaskListCurrentFilters, type TaskFilterId } from './task_filters';
import { Queue } from './task_records';

// a Tuesday afternoon, local time of the zone the suite runs in
const NOW = new Date(2026, 2, 10, 15, 30);
/**
 * Months count from 0 as in Date, so 2 is March.
 */
const midnight = (y: number, m: number, d: number) => microsOf(new Date(y, m, d));
const iso = (y: number, m: number, d: number) => isoUtcText(midnight(y, m, d));
/**
 * Taken from the calendar, while the code adds 86,400 seconds to midnight; the two agree as long
 * as the zone has no clock change on 10 March 2026.
 */
const END = iso(2026, 2, 11);
const presets = dateRangesFromToday(NOW, en);

describe('the date presets', () => {
  // The offsets are written out as fixed lengths and not as calendar days, because a clock change
  // within the last 90 days would put the calendar's midnight an hour away from the preset's
  // start.
  it.each([
    ['Today', iso(2026, 2, 10)],
    ['Last 7 days', isoUtcText(midnight(2026, 2, 10) - 7 * 86_400_000_000)],
    ['Last 30 days', isoUtcText(midnight(2026, 2, 10) - 30 * 86_400_000_000)],
    ['Last 90 days', isoUtcText(midnight(2026, 2, 10) - 90 * 86_400_000_000)],
    ['Year to date', iso(2026, 0, 1)],
  ])('%s sends its range as one UTC pair ending at the end of today', (name, start) => {
    // Looked up by its English text, so rewording a preset's label breaks this case.
    const preset = presets.find((p) => p.name === name)!;
    expect(new TaskFilters({ createdOn: [preset.range] }).getRequestBody()).toEqual({ createdOn: [[start, END]] });
  });

  it('writes microseconds only where they are not zero', () => {
    const day = midnight(2026, 2, 3);
    // The hour is left out because local midnight falls on a different UTC hour in each zone; the
    // minutes match where the offset is a whole number of hours.
    expect(isoUtcText(day + LAST_MICROSECOND_OF_DAY).endsWith('59:59.999999Z')).toBe(true);
    expect(isoUtcText(day)).toMatch(/\.000Z$/);
  });
});

describe('the filter body', () => {
  // Ends at the last microsecond of 5 March, as a range picked by day does, so the expected text
  // carries six decimals.
  const range = DateTimeRange.of(midnight(2026, 2, 3), midnight(2026, 2, 5) + LAST_MICROSECOND_OF_DAY);
  // Each row fills one field and expects just that key, which also proves that the empty ones are
  // dropped. The rows pin the names that differ on the wire: formId goes out as displayId,
  // mongoQuery as query, and statuses in capitals.
  it.each<[string, TaskFilters, object]>([
    ['no filter', TaskFilters.EMPTY, {}],
    ['the status pill', new TaskFilters({ status: ['open', 'voided'] }), { status: ['OPEN', 'VOIDED'] }],
    ['the assignee pill with the unassigned entry', new TaskFilters({ assignedTo: ['27', null] }), { assignedTo: ['27', null] }],
    ['the completed-by pill', new TaskFilters({ completedBy: ['101'] }), { completedBy: ['101'] }],
    ['the completed-on pill', new TaskFilters({ completedOn: [range] }), { completedOn: [[iso(2026, 2, 3), isoUtcText(range.end)]] }],
    ['the form pill', new TaskFilters({ formId: ['sample-form'] }), { displayId: ['sample-form'] }],
    ['the queue pill', new TaskFilters({ queueId: ['q-it', 'q-travel'] }), { queueId: ['q-it', 'q-travel'] }],
    ['the search pill', new TaskFilters({ id: 'desk' }), { id: 'desk' }],
    ['a free query', new TaskFilters({ mongoQuery: { a: 1 } }), { query: { a: 1 } }],
  ])('%s', (_, filters, body) => {
    expect(filters.getRequestBody()).toEqual(body);
    expect(filters.getRequestQueryParams()).toEqual({});
  });

  // Cards are picked by index, 4 for "Completed Today" and 5 for "Open Tasks", so reordering the
  // quick links means changing these numbers. Building them inside functions delays any failure
  // until the row's own test runs.
  it.each<[string, () => TaskFilters, object]>([
    ['"Waiting on you"', () => queueOverviewTopItems('27', en)[0]!.filters, { status: ['OPEN'], assignedTo: ['27'] }],
    ['"Completed Today"', () => queueOverviewMiddleItems('27', en, NOW)[4]!.filters, { status: ['COMPLETED'], completedBy: ['27'], completedOn: [[iso(2026, 2, 10), END]] }],
    ['"Open Tasks"', () => queueOverviewMiddleItems('27', en, NOW)[5]!.filters, { status: ['OPEN'] }],
    ['"Conversations"', () => queueOverviewMiddleItems('27', en, NOW)[0]!.filters, {}],
    ['a queue card', () => queueOverviewBottomItems([Queue.fromJson({ id: 'q-it', name: 'IT', active: true, owner: '1', createdBy: '1', updatedBy: '1' })])[0]!.filters, { status: ['OPEN'], queueId: ['q-it'] }],
  ])('of the overview card %s', (_, filters, body) => {
    expect(filters().getRequestBody()).toEqual(body);
  });
});

describe('filter sets', () => {
  it('are equal and share a key whatever the order of their sets, and keep their own order on the wire', () => {
    const a = new TaskFilters({ queueId: ['a', 'b'], status: ['open'] });
    const b = new TaskFilters({ status: ['open'], queueId: ['b', 'a'] });
    // The third entry guards against sorting in place: computing the key of b must leave its queue
    // ids as b, a.
    expect([a.equals(b), a.key === b.key, b.getRequestBody().queueId]).toEqual([true, true, ['b', 'a']]);
    expect(a.equals(a.copyWith({ id: 'x' }))).toBe(false);
  });

  // Every row starts from an open status and the search text x, so a change without effect leaves
  // status and search. The id in the second column only documents the row; the test does not read
  // it.
  it.each<[string, TaskFilterId, (f: TaskFilters) => TaskFilters, readonly TaskFilterId[]]>([
    ['clearing the search empties only the text', 'search', (f) => f.copyWithValuesCleared('search'), ['status']],
    ['clearing watching keeps everything', 'watching', (f) => f.copyWithValuesCleared('watching'), ['status', 'search']],
    ['adding a present value changes nothing', 'status', (f) => f.copyWithValueAdded('status', 'open'), ['status', 'search']],
    ['a date range on another field changes nothing', 'queueId', (f) => TaskListCurrentFilters.setDateRange(f, 'queueId', presets[0]!.range), ['status', 'search']],
  ])('%s', (_, _id, change, hasValues) => {
    expect(change(new TaskFilters({ status: ['open'], id: 'x' })).hasValues).toEqual(hasValues);
  });

  it('toggles a preset with single selection: in replaces every range, out leaves none', () => {
    const custom = DateTimeRange.of(1, 2);
    // The custom range must be gone afterwards: appending the preset would leave two ranges.
    const withPreset = TaskListCurrentFilters.toggle(new TaskFilters({ createdOn: [custom] }), 'createdOn', presets[1]!.range, true);
    expect(withPreset.createdOn).toEqual([presets[1]!.range]);
    expect(TaskListCurrentFilters.toggle(withPreset, 'createdOn', presets[1]!.range, true).createdOn).toEqual([]);
  });

  it('knows the unassigned entry and "watching" as absent values', () => {
    const f = new TaskFilters({ assignedTo: [null] });
    expect([f.contains('assignedTo', null), f.contains('watching', null), f.contains('search', null)]).toEqual([true, true, false]);
  });
});

describe('reading a suggestion', () => {
  // toMatchObject compares just the fields listed, so rows leave out what they don't test. The
  // field 'Status' with a capital is unknown because names are matched by case, and its object
  // value comes back as it was. Date.UTC gives milliseconds, hence the factor 1000.
  it.each<[string, object, Partial<TaskFilterSuggestion>]>([
    ['a status in any case', { field: 'status', value: 'voided', name: 'x', count: 2 }, { valueType: 'status', value: 'voided', count: 2 }],
    ['the unassigned entry', { field: 'assignedTo', value: null }, { valueType: 'assignee', value: null, name: '' }],
    ['a date', { field: 'createdOn', value: '2026-03-10T10:00:00.000Z' }, { valueType: 'dateRange', value: Date.UTC(2026, 2, 10, 10) * 1000 }],
    ['an unknown field, its value unconverted', { field: 'Status', value: { a: 1 } }, { valueType: 'unknown', value: { a: 1 } }],
  ])('%s', (_, json, expected) => {
    expect(TaskFilterSuggestion.fromJson(json)).toMatchObject(expected);
  });

  // Each row trips a different check: the count, the status text, the date parser and the name.
  // The other fields are valid, so the failure can't come from elsewhere.
  it.each([
    ['a count with a fraction', { field: 'status', value: 'OPEN', count: 1.5 }],
    ['a status that is not a text', { field: 'status', value: 3 }],
    ['a date that is not ISO-8601', { field: 'createdOn', value: 'yesterday' }],
    ['a name that is not a text', { field: 'queueId', value: 'q', name: 4 }],
  ])('fails on %s', (_, json) => {
    expect(() => TaskFilterSuggestion.fromJson(json)).toThrow(TypeError);
  });
});
