// The filter set of a task list: the body of the list, count and suggestion requests, and the
// key of the task-list providers. Instants are epoch microseconds, so that a range picked by day
// can end at the last microsecond of its end day.
import { jsonEquals, type JsonMap } from '../../base/json_read';
import type { ColoredIconData } from '../shared/colored_icon_data';
import type { VyraTaskCenterLocalizations } from '../l10n/vyra_task_center_localizations';
import { parseIsoDateTime, TaskStatus } from './task_records';

export const MICROS_PER_MS = 1000;
const MICROS_PER_SECOND = 1_000_000;
/**
 * 86,400,000,000; a day here is always 24 hours, whatever the local clock does.
 */
export const MICROS_PER_DAY = 86_400 * MICROS_PER_SECOND;
/** 23:59:59.999999 after a day's midnight. */
export const LAST_MICROSECOND_OF_DAY = MICROS_PER_DAY - 1;

/** A pair of instants: start included, end excluded. */
export interface DateTimeRange {
  readonly start: number;
  readonly end: number;
}

export const DateTimeRange = {
  // Frozen because filter sets share range objects: TaskFilters freezes its lists but not the
  // values in them.
  of: (start: number, end: number): DateTimeRange => Object.freeze({ start, end }),
  equals: (a: DateTimeRange, b: DateTimeRange) => a.start === b.start && a.end === b.end,
  // A range from 0 to 10 holds 0 and 9 but not 10, so two ranges that meet at an instant never
  // both contain it.
  contains: (range: DateTimeRange, instant: number) => instant >= range.start && instant < range.end,
};

/**
 * Whole numbers stay exact up to Number.MAX_SAFE_INTEGER, which as microseconds reaches about the
 * year 2255.
 */
export const microsOf = (date: Date): number => date.getTime() * MICROS_PER_MS;
/**
 * Rounds down rather than towards zero, so an instant before 1970 lands in the millisecond that
 * contains it: -1 gives -1 ms, not 0. The microseconds are lost; isoUtcText adds them back.
 */
export const dateOfMicros = (micros: number): Date => new Date(Math.floor(micros / MICROS_PER_MS));

/** UTC ISO-8601 with milliseconds, and microseconds only where they are not zero. */
export function isoUtcText(micros: number): string {
  const base = dateOfMicros(micros).toISOString();
  // The double remainder keeps the microseconds within 0 to 999 for negative instants too,
  // matching the rounding down in dateOfMicros. 1500 gives .001 and 500, written .001500Z; -1
  // gives .999 and 999, written .999999Z.
  const extra = ((micros % MICROS_PER_MS) + MICROS_PER_MS) % MICROS_PER_MS;
  return extra === 0 ? base : `${base.slice(0, -1)}${String(extra).padStart(3, '0')}Z`;
}

export type TaskFilterValueType = 'status' | 'assignee' | 'dateRange' | 'form' | 'queue' | 'bool' | 'string' | 'unknown';

/**
 * The keys are the ids used in code, and fromJson looks names up among these keys, not among the
 * jsonName values. The two differ for formId alone. getRequestBody spells out its own keys and
 * does not read this table.
 */
const FILTER_IDS = {
  status: { valueType: 'status', jsonName: 'status' },
  assignedTo: { valueType: 'assignee', jsonName: 'assignedTo' },
  completedBy: { valueType: 'assignee', jsonName: 'completedBy' },
  completedOn: { valueType: 'dateRange', jsonName: 'completedOn' },
  formId: { valueType: 'form', jsonName: 'displayId' },
  queueId: { valueType: 'queue', jsonName: 'queueId' },
  createdOn: { valueType: 'dateRange', jsonName: 'createdOn' },
  watching: { valueType: 'bool', jsonName: 'watching' },
  search: { valueType: 'string', jsonName: 'search' },
  mongoQuery: { valueType: 'string', jsonName: 'mongoQuery' },
  unknown: { valueType: 'unknown', jsonName: 'unknown' },
} as const satisfies Record<string, { valueType: TaskFilterValueType; jsonName: string }>;

export type TaskFilterId = keyof typeof FILTER_IDS;

export const filtersWithSelectableValues: readonly TaskFilterId[] = ['assignedTo', 'completedBy', 'completedOn', 'createdOn', 'formId', 'queueId', 'status'];
export const filtersWithSearchableValues: readonly TaskFilterId[] = ['assignedTo', 'completedBy', 'formId', 'queueId'];

export const TaskFilterId = {
  valueType: (id: TaskFilterId): TaskFilterValueType => FILTER_IDS[id].valueType,
  jsonName: (id: TaskFilterId): string => FILTER_IDS[id].jsonName,
  /** The member of exactly that name, case counting. */
  fromJson: (text: string | null): TaskFilterId => (text !== null && Object.hasOwn(FILTER_IDS, text) ? (text as TaskFilterId) : 'unknown'),
  hasSelectableValues: (id: TaskFilterId) => filtersWithSelectableValues.includes(id),
  hasSearchableValues: (id: TaskFilterId) => filtersWithSearchableValues.includes(id),
  text: (id: TaskFilterId) => `TaskFilterId.${id}`,
};

type SetFilterId = 'status' | 'assignedTo' | 'completedBy' | 'completedOn' | 'formId' | 'queueId' | 'createdOn';
/**
 * This order is also the order of hasValues and of the parts of the key. The compiler rejects a
 * wrong entry but not a forgotten one, so a member added to SetFilterId must be added here by
 * hand.
 */
const SET_FILTERS: readonly SetFilterId[] = ['status', 'assignedTo', 'completedBy', 'completedOn', 'formId', 'queueId', 'createdOn'];
const isSetFilter = (id: TaskFilterId): id is SetFilterId => (SET_FILTERS as readonly string[]).includes(id);

/** A value of one filter: a status text, an id (null for "unassigned"), a date range. */
export type TaskFilterValue = string | null | DateTimeRange;

/**
 * Ranges are compared by their instants, since two equal ranges are usually different objects;
 * texts and null are compared directly.
 */
function sameValue(a: TaskFilterValue, b: TaskFilterValue): boolean {
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') return DateTimeRange.equals(a, b);
  return a === b;
}

/**
 * JSON quoting keeps kinds apart: null becomes null, the text null becomes "null" in quotes, and a
 * range from 1 to 2 becomes 1/2 without quotes.
 */
function valueKey(value: TaskFilterValue): string {
  return value !== null && typeof value === 'object' ? `${value.start}/${value.end}` : JSON.stringify(value);
}

export interface TaskFiltersFields {
  status: readonly TaskStatus[];
  assignedTo: readonly (string | null)[];
  completedBy: readonly string[];
  completedOn: readonly DateTimeRange[];
  formId: readonly string[];
  queueId: readonly string[];
  createdOn: readonly DateTimeRange[];
  /**
   * Holds the search text, which goes out under the same name; the filter id for it is 'search'.
   */
  id: string;
  mongoQuery: Readonly<JsonMap>;
}

/** An immutable filter set; sets keep insertion order, and equality ignores that order. */
export class TaskFilters implements Readonly<TaskFiltersFields> {
  readonly status: readonly TaskStatus[];
  readonly assignedTo: readonly (string | null)[];
  readonly completedBy: readonly string[];
  readonly completedOn: readonly DateTimeRange[];
  readonly formId: readonly string[];
  readonly queueId: readonly string[];
  readonly createdOn: readonly DateTimeRange[];
  readonly id: string;
  readonly mongoQuery: Readonly<JsonMap>;

  /**
   * Each list is copied before it is frozen, so the caller's array stays changeable and later
   * changes to it don't reach this set. Duplicates passed in are kept; only copyWithValueAdded
   * guards against them.
   */
  constructor(fields: Partial<TaskFiltersFields> = {}) {
    this.status = Object.freeze([...(fields.status ?? [])]);
    this.assignedTo = Object.freeze([...(fields.assignedTo ?? [])]);
    this.completedBy = Object.freeze([...(fields.completedBy ?? [])]);
    this.completedOn = Object.freeze([...(fields.completedOn ?? [])]);
    this.formId = Object.freeze([...(fields.formId ?? [])]);
    this.queueId = Object.freeze([...(fields.queueId ?? [])]);
    this.createdOn = Object.freeze([...(fields.createdOn ?? [])]);
    this.id = fields.id ?? '';
    // Copy and freeze go one level deep: objects nested in the query are still shared with the
    // caller and must not be changed, or the key would change with them.
    this.mongoQuery = Object.freeze({ ...(fields.mongoQuery ?? {}) });
    Object.freeze(this);
  }

  static readonly EMPTY = new TaskFilters();

  copyWith(fields: Partial<TaskFiltersFields>): TaskFilters {
    // The spread takes the instance's own fields and leaves out the getters, which live on the
    // prototype. A field passed as undefined overrides the old value and then falls back to empty
    // in the constructor.
    return new TaskFilters({ ...this, ...fields });
  }

  private values(id: SetFilterId): readonly TaskFilterValue[] {
    return this[id];
  }

  copyWithValueAdded(id: TaskFilterId, value: TaskFilterValue): TaskFilters {
    // Ids that hold no list give back the same instance, so a caller can pass any filter id.
    if (!isSetFilter(id)) return this;
    // Keeps the list free of repeats; the new value otherwise goes to the end, which is also its
    // place in the request.
    if (this.contains(id, value)) return this;
    return this.copyWith({ [id]: [...this.values(id), value] });
  }

  /** Only ever called for the two date filters. */
  copyWithValue(id: TaskFilterId, range: DateTimeRange): TaskFilters {
    // Replaces whatever ranges were there, where copyWithValueAdded would append a second one.
    if (id === 'completedOn' || id === 'createdOn') return this.copyWith({ [id]: [range] });
    return this;
  }

  copyWithValueRemoved(id: TaskFilterId, value: TaskFilterValue): TaskFilters {
    if (!isSetFilter(id)) return this;
    // Drops every equal value and makes a new instance even if nothing matched, so compare with
    // equals and not by identity.
    return this.copyWith({ [id]: this.values(id).filter((v) => !sameValue(v, value)) });
  }

  copyWithValuesCleared(id: TaskFilterId): TaskFilters {
    if (isSetFilter(id)) return this.copyWith({ [id]: [] });
    if (id === 'search') return this.copyWith({ id: '' });
    if (id === 'mongoQuery') return this.copyWith({ mongoQuery: {} });
    if (id === 'watching') return this.copyWith({});
    return this;
  }

  contains(id: TaskFilterId, value: TaskFilterValue): boolean {
    if (isSetFilter(id)) return this.values(id).some((v) => sameValue(v, value));
    // No field stores "watching"; null stands in for its value, and any other value is not
    // contained.
    return id === 'watching' && value === null;
  }

  /**
   * The search text and the free query have no list and count as 0 even when they are set.
   */
  length(id: TaskFilterId): number {
    return isSetFilter(id) ? this.values(id).length : 0;
  }

  /**
   * Ids come in the order of SET_FILTERS, with the search last. The free query is not counted, so
   * a set holding nothing else is empty by isEmpty although getRequestBody sends the query.
   */
  get hasValues(): readonly TaskFilterId[] {
    const ids: TaskFilterId[] = SET_FILTERS.filter((id) => this.values(id).length > 0);
    if (this.id !== '') ids.push('search');
    return ids;
  }

  get isEmpty(): boolean {
    return this.hasValues.length === 0;
  }

  getRequestBody(): JsonMap {
    const ranges = (list: readonly DateTimeRange[]) => list.map((r) => [isoUtcText(r.start), isoUtcText(r.end)]);
    const body: JsonMap = {
      id: this.id,
      status: this.status.map(TaskStatus.jsonValue),
      assignedTo: [...this.assignedTo],
      completedBy: [...this.completedBy],
      completedOn: ranges(this.completedOn),
      displayId: [...this.formId],
      queueId: [...this.queueId],
      createdOn: ranges(this.createdOn),
      query: { ...this.mongoQuery },
    };
    // Object.entries is a snapshot, so deleting keys during the loop does not disturb it. Empty
    // texts, lists and objects are left out, which makes the body of an empty set {}. A list
    // holding just null has length 1 and stays, so "unassigned" reaches the service.
    for (const [key, value] of Object.entries(body)) {
      if (value === '' || (Array.isArray(value) && value.length === 0) || (typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length === 0)) delete body[key];
    }
    return body;
  }

  /** Always empty: "watching" is written by the suggestions call alone. */
  getRequestQueryParams(): Record<string, string> {
    return {};
  }

  /** A text that equal filter sets share, whatever the order of their sets. */
  get key(): string {
    // map makes a new array, so sort leaves the frozen list and its order on the wire untouched.
    // The queue ids b, a and a, b both give the quoted texts in the order a, b.
    const sorted = (id: SetFilterId) => this.values(id).map(valueKey).sort();
    // Each filter has a fixed position, so the same id under assignedTo and under completedBy
    // gives different keys.
    return JSON.stringify([...SET_FILTERS.map(sorted), this.id, canonicalJson(this.mongoQuery)]);
  }

  equals(other: unknown): boolean {
    // Order is ignored but repeats are not: a list with the same id twice differs from a list with
    // it once.
    return other instanceof TaskFilters && other.key === this.key && jsonEquals(this.mongoQuery, other.mongoQuery);
  }

  /** Names the type and none of the values, as failure texts show it. */
  toString(): string {
    return "Instance of 'TaskFilters'";
  }
}

/**
 * Sorts object keys at every depth and leaves arrays in order, as order has meaning there: {b: 1,
 * a: [2, 1]} is written {"a":[2,1],"b":1}.
 */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const map = value as JsonMap;
    return `{${Object.keys(map).sort().map((k) => `${JSON.stringify(k)}:${canonicalJson(map[k])}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/** One value the service proposes for a filter, with the number of tasks that carry it. */
export interface TaskFilterSuggestion {
  readonly valueType: TaskFilterValueType;
  /**
   * What it holds depends on valueType: a status, an id or null, a single instant in microseconds
   * for a date, or the unconverted JSON value for the other kinds.
   */
  readonly value: unknown;
  readonly name: string;
  readonly count: number | null;
  readonly icon: ColoredIconData | null;
  readonly isSelected: boolean;
  readonly onTap: ((actions: TaskFilterActions) => void) | null;
}

/** What a tapped suggestion may do to the current filters, handed in by the view it sits in. */
export interface TaskFilterActions {
  toggle(filterId: TaskFilterId, value: TaskFilterValue, singleSelect: boolean): void;
  /** asks for a range of the user's own choosing */
  chooseCustomRange(filterId: TaskFilterId): void;
}

export const TaskFilterSuggestion = {
  fromJson(json: unknown): TaskFilterSuggestion {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('A suggestion is not an object.');
    const map = json as JsonMap;
    const field = optionalTextOf(map, 'field');
    // An absent or unrecognised field is no failure: it gives the kind 'unknown', and the value
    // passes through as it came.
    const valueType = TaskFilterId.valueType(TaskFilterId.fromJson(field));
    const raw = map.value ?? null;
    let value: unknown = raw;
    if (valueType === 'status') {
      // A status must be present; assignee and date suggestions accept null, and an absent value
      // has already become null.
      if (typeof raw !== 'string') throw new TypeError('"value" is not a status text.');
      value = TaskStatus.fromJson(raw);
    } else if (valueType === 'assignee') {
      if (raw !== null && typeof raw !== 'string') throw new TypeError('"value" is not an id.');
    } else if (valueType === 'dateRange') {
      if (raw !== null && typeof raw !== 'string') throw new TypeError('"value" is not an ISO-8601 date-time.');
      // One instant, not a DateTimeRange, so it can't be handed to a date filter as it is.
      value = raw === null ? null : microsOf(parseIsoDateTime(raw, 'value'));
    }
    const count = map.count ?? null;
    // 1.5 is refused, while an absent count is kept as null and so stays distinct from 0.
    if (count !== null && (typeof count !== 'number' || !Number.isInteger(count))) throw new TypeError('"count" is not an integer.');
    return { valueType, value, name: optionalTextOf(map, 'name') ?? '', count, icon: null, isSelected: false, onTap: null };
  },
};

function optionalTextOf(map: JsonMap, key: string): string | null {
  const value = map[key] ?? null;
  if (value !== null && typeof value !== 'string') throw new TypeError(`"${key}" is not a text.`);
  return value;
}

export interface NamedDateTimeRange {
  readonly name: string;
  readonly range: DateTimeRange;
}

/** The five date presets, all ending at the end of today; the offsets are fixed seconds. */
export function dateRangesFromToday(now: Date, texts: VyraTaskCenterLocalizations): NamedDateTimeRange[] {
  const today = microsOf(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
  const end = today + MICROS_PER_DAY;
  // Counts back from today's midnight, so daysBack(7) with the common end spans 8 times 24 hours,
  // today included.
  const daysBack = (days: number) => today - days * MICROS_PER_DAY;
  // Year to date takes its start from the calendar, so it is local midnight of 1 January even if
  // the clocks have changed since.
  return [
    { name: texts.today, range: DateTimeRange.of(today, end) },
    { name: texts.dateFilter_last7Days, range: DateTimeRange.of(daysBack(7), end) },
    { name: texts.dateFilter_last30Days, range: DateTimeRange.of(daysBack(30), end) },
    { name: texts.dateFilter_last90Days, range: DateTimeRange.of(daysBack(90), end) },
    { name: texts.dateFilter_yearToDate, range: DateTimeRange.of(microsOf(new Date(now.getFullYear(), 0, 1)), end) },
  ];
}

/** The current filter set's operations, as the task-list screens change it. */
export const TaskListCurrentFilters = {
  toggle(state: TaskFilters, id: TaskFilterId, value: TaskFilterValue, singleSelect = false): TaskFilters {
    // Tested before singleSelect, so a second tap on a chosen preset clears it instead of setting
    // it again.
    if (state.contains(id, value)) return state.copyWithValueRemoved(id, value);
    // The cast relies on the caller: single selection is meant for ranges, and for an id other
    // than the two date filters copyWithValue returns the state unchanged.
    if (singleSelect) return state.copyWithValue(id, value as DateTimeRange);
    return state.copyWithValueAdded(id, value);
  },
  setDateRange(state: TaskFilters, id: TaskFilterId, range: DateTimeRange): TaskFilters {
    return id === 'completedOn' || id === 'createdOn' ? state.copyWith({ [id]: [range] }) : state;
  },
};
