import { atom, type PrimitiveAtom } from 'jotai';
import type { ProviderStore } from '../app_configurations/remote_configuration';
import { AsyncValue } from '../base/async_value';
import { errorText } from '../base/error_text';
import { isJsonMap, type JsonMap } from '../base/json_read';
import { entriesKind, heldKind, jsonRecord, optional, recordKind, recordListKind, required, textKind } from '../base/json_record';
import { AnalyzerType } from '../cards_api/analyzer_type';
import { DateRangeFilter, DateRangeFilterColumnType } from '../cards_api/date_range_filter';
import { DataFilter } from '../cards_api/vyra_data_filter';
import { DateRange } from '../cards_api/vyra_date_range';
import { DateRangeInterval } from '../cards_api/vyra_date_range_interval';
import { columnOfFilter, FilterGroup, FilterView, SegmentDetails, type DataColumn, type SegmentGroup } from './analyzer';
import type { CardsServices } from './cards_services';
import { DateInfo } from './date_range_db';
import { VariableControlDetails } from './variable_control';
import { drillMessageOf, type FilterDrill, type VariableDrill, type VariableValuesDrill } from '../quillet/view/drill_message';
import type { HeldSelection } from '../quillet/contracts/held_selection';

/** The analyzer settings of one card or page. */
export class AnalyzerControllerState extends jsonRecord('AnalyzerControllerState', {
  entityId: required(textKind),
  entityType: required(heldKind<AnalyzerType>()),
  filters: optional(heldKind<readonly DataFilter[]>()),
  dateRangeFilter: optional(heldKind<DateRangeFilter>()),
  dateGrain: optional(heldKind<DateRangeInterval>()),
  filterGroups: optional(recordListKind(FilterGroup)),
  appliedFilterGroupIds: optional(heldKind<readonly number[]>()),
  segmentDetails: optional(recordKind(SegmentDetails)),
  appliedSegments: optional(entriesKind(heldKind<readonly number[]>())),
  variableControls: optional(recordKind(VariableControlDetails)),
  filterViews: optional(recordListKind(FilterView)),
  selectedFilterView: optional(recordKind(FilterView)),
  columns: optional(heldKind<readonly DataColumn[]>()),
}) {}

/**
 * What the state filters by and sets its variables to, as the selectors of its cards show it:
 * each filter with values on its column's id, and each variable's value, else its default.
 */
export function heldSelectionOf(state: AnalyzerControllerState | null): HeldSelection | null {
  if (!state) return null;
  const filters = (state.filters ?? []).filter((f) => f.values.length > 0)
    .map((f) => ({ column: columnOfFilter(state.columns ?? null, f)?.id ?? f.column, operand: f.operator.wireText, values: f.values.map(String) }));
  const variables = new Map<string, string>();
  for (const control of state.variableControls?.variableControls ?? []) {
    const value = control.displayValue;
    if (control.id !== null && value !== '') variables.set(String(control.id), value);
  }
  return { filters, variables };
}

/**
 * The value a variable, which holds one, takes of the values a list ticked for it, given the value
 * it shows: the one value; none, so that its default applies, where none is ticked; of several, the
 * one ticked beside the value shown, as a list of one choice would have it. Undefined where several
 * are ticked beside it: they set nothing.
 */
export function listValueOf(values: readonly string[], shown: string): string | null | undefined {
  const added = values.length > 1 ? values.filter((v) => v !== shown) : values;
  return added.length > 1 ? undefined : (added[0] ?? null);
}

async function lastOf<T>(stream: AsyncIterable<T>): Promise<T | null> {
  let last: T | null = null;
  for await (const item of stream) last = item;
  return last;
}

/** Holds one card's or page's analyzer state, loaded from the local tables and the service. */
export class AnalyzerController {
  readonly stateAtom: PrimitiveAtom<AsyncValue<AnalyzerControllerState>> = atom<AsyncValue<AnalyzerControllerState>>(AsyncValue.loading<AnalyzerControllerState>());
  private previous: AnalyzerControllerState | null = null;
  private building: Promise<void> | null = null;
  readonly built: Promise<void>;

  constructor(
    readonly entityId: string,
    readonly entityType: AnalyzerType,
    private readonly cards: CardsServices,
    private readonly store: ProviderStore,
  ) {
    this.built = this.load();
  }

  /**
   * Builds a state whose first build failed again; settles once that build has ended. The state
   * stays the failure until then, so that the view asking keeps its place; a retry asked while a
   * build is on its way is that build.
   */
  retry(): Promise<void> {
    if (this.building) return this.building;
    if (this.store.get(this.stateAtom).state !== 'error') return Promise.resolve();
    return this.load();
  }

  private load(): Promise<void> {
    const building = this.build()
      .then(
        (state) => this.publish(state),
        (error: unknown) => this.store.set(this.stateAtom, AsyncValue.failed(error)),
      )
      .finally(() => {
        this.building = null;
      });
    this.building = building;
    return building;
  }

  private publish(state: AnalyzerControllerState): void {
    this.previous = state;
    this.store.set(this.stateAtom, AsyncValue.data(state));
  }

  /** whether no state has come yet: what renders under it now would draw without its filters, only to draw again */
  isFirstLoading(): boolean {
    return this.store.get(this.stateAtom).state === 'loading' && this.previous === null;
  }

  /** The state to change: the loaded one, else the last one; a first load that failed fails the change. */
  current(): AnalyzerControllerState | null {
    const value = this.store.get(this.stateAtom);
    if (value.state === 'data') return value.value;
    if (value.state === 'error' && !this.previous) throw new Error(value.error);
    return this.previous;
  }

  private change(edit: (state: AnalyzerControllerState) => AnalyzerControllerState): void {
    const state = this.current();
    if (state) this.publish(edit(state));
  }

  private get kindText(): string {
    return this.entityType.text;
  }

  private async build(): Promise<AnalyzerControllerState> {
    await this.cards.ready;
    const { filters, dateRanges } = this.cards;
    const analyzer = this.cards.analyzer.sharingPageAnalyzer();
    const { entityId, entityType } = this;
    // the parts do not wait on one another: the reads and requests go out together
    const parts = await Promise.all([
      filters.fromStore(entityId, entityType),
      dateRanges.fromStore(entityId, this.kindText),
      analyzer.requestAnalyzerFilterGroups(entityId, entityType),
      analyzer.requestAnalyzerSegmentDetails(entityId, entityType),
      analyzer.fetchAnalyzerControls(entityId, entityType),
      lastOf(analyzer.getColumns(entityId, entityType)),
      entityType === AnalyzerType.page ? analyzer.api.requestFilterViews(entityId) : null,
    ]);
    let [storedFilters, dateInfo] = parts;
    const [, , filterGroups, segmentDetails, variableControls, columns, filterViews] = parts;
    const defaultView = filterViews?.findLast((v) => v.isDefault === true) ?? null;
    if (entityType === AnalyzerType.card && !dateInfo) {
      await lastOf(this.cards.cards.get(entityId));
      storedFilters = await filters.fromStore(entityId, entityType);
      dateInfo = await dateRanges.fromStore(entityId, this.kindText);
    }
    const state = new AnalyzerControllerState({
      entityId,
      entityType,
      filters: storedFilters,
      dateRangeFilter: dateInfo?.dateRangeFilter ?? null,
      dateGrain: dateInfo?.dateTimeElement ?? null,
      filterGroups,
      appliedFilterGroupIds: null,
      segmentDetails,
      appliedSegments: null,
      variableControls,
      filterViews,
      selectedFilterView: null,
      columns,
    });
    if (!defaultView) return state;
    return this.updateStateWithFilterViewDetails(state, await analyzer.api.requestFilterViewDetails(defaultView.analyzerId ?? 0), defaultView);
  }

  /** Applies a saved view's filters, range, grain and segments, and makes them the stored ones. */
  updateStateWithFilterViewDetails(state: AnalyzerControllerState, details: JsonMap | null, view: FilterView | null): AnalyzerControllerState {
    const log = this.cards.tables.log;
    const list = details?.filters ?? [];
    if (!Array.isArray(list)) throw new TypeError('The filter view\'s "filters" is not a list.');
    const viewFilters = list.flatMap((element: unknown) => {
      const filter = isJsonMap(element) ? DataFilter.filterWithJSON(element, log) : null;
      return filter ? [filter.copyWith({ entityId: this.entityId, entityType: this.kindText })] : [];
    });
    const outer = details?.dateTimeRange;
    const inner = isJsonMap(outer) ? outer.dateTimeRange : null;
    const range = isJsonMap(inner) ? DateRange.fromJSON(inner, log) : null;
    const dateRangeFilter = range ? new DateRangeFilter('', DateRangeFilterColumnType.DATE, range) : null;
    const graphBy = details?.graphBy;
    const dateGrain = DateRangeInterval.from(typeof graphBy === 'string' ? graphBy : null, log);
    const applied = new Map<string, number[]>();
    const segmentIds = Array.isArray(details?.segmentIds) ? (details.segmentIds as unknown[]) : [];
    for (const segmentId of segmentIds) {
      for (const group of state.segmentDetails?.definitions ?? []) {
        for (const [key, target] of group.segmentTargets ?? []) if (target === segmentId) applied.set(key, [...(applied.get(key) ?? []), target]);
      }
    }
    this.cards.filters.deleteEntityFilters(this.entityId, this.entityType);
    for (const filter of viewFilters) this.cards.filters.storeFilter(filter).catch((error: unknown) => log.warn(`A filter was not stored: ${errorText(error)}`));
    this.cards.dateRanges.storeFilter(new DateInfo({ id: this.entityId, entityType: this.kindText, dateRangeFilter, dateTimeElement: dateGrain }));
    return state.copyWith({ filters: viewFilters, dateRangeFilter, dateGrain, appliedSegments: applied, selectedFilterView: view });
  }

  async fetchFilters(): Promise<void> {
    const filters = await this.cards.filters.fromStore(this.entityId, this.entityType);
    this.change((s) => s.copyWith({ filters, selectedFilterView: null }));
  }

  clearFilters(): Promise<void> {
    this.cards.filters.deleteEntityFilters(this.entityId, this.entityType);
    return this.fetchFilters();
  }

  deleteFilter(uniqueId: string): Promise<void> {
    this.cards.filters.delete(uniqueId);
    return this.fetchFilters();
  }

  /**
   * A card's drill on its page: each filter it names takes the place of the page's filters on its
   * column, and a chart's filter the page applies already is taken off, so that a second tap on a
   * bar clears it, while a selector's, which says what the selector shows, is set: the same one
   * again changes nothing. A filter without values only takes the column's filters off. The new
   * state, each filter as its stored row gives it back, is published at once and the rows are
   * written behind it, in the store's order, so a later read sees them; the promise completes once
   * they are stored. A failed write is logged and the state read again from what the store holds.
   */
  async applyDrillFilter(drill: string | FilterDrill): Promise<void> {
    const message = drillMessageOf(drill);
    if (message.kind !== 'filters') return;
    const { filters: table, tables } = this.cards;
    const state = this.current();
    const applied = state?.filters ?? [];
    const columns = state?.columns ?? null;
    // one column, whether a filter names it by its name or by its id
    const sameColumn = (a: DataFilter, b: DataFilter) => {
      const [x, y] = [columnOfFilter(columns, a), columnOfFilter(columns, b)];
      return x && y ? x === y : a.column === b.column && a.dataSourceId === b.dataSourceId;
    };
    const dropped = new Set<string>();
    const added: DataFilter[] = [];
    const writes: Promise<void>[] = [];
    for (const element of message.filters) {
      const made = isJsonMap(element) ? DataFilter.filterWithJSON(element, tables.log) : null;
      if (!made) continue;
      const filter = made.copyWith({ entityId: this.entityId, entityType: this.kindText });
      const onColumn = applied.filter((f) => sameColumn(f, filter));
      const same = (f: DataFilter) => f.operator === filter.operator && JSON.stringify(f.values) === JSON.stringify(filter.values);
      if (message.fromSelector === true && onColumn.length === 1 && same(onColumn[0]!)) continue;
      for (const old of onColumn) {
        table.delete(old.uniqueId);
        dropped.add(old.uniqueId);
      }
      const again = message.fromSelector !== true && onColumn.some(same);
      if (filter.values.length > 0 && !again) {
        writes.push(table.storeFilter(filter));
        added.push(table.asStored(filter));
      }
    }
    // a drill that names no filter, as a tap beside a selector's items sends, renders no card again
    if (dropped.size === 0 && added.length === 0) return;
    const kept = applied.filter((f) => !dropped.has(f.uniqueId)).map((f) => table.asStored(f));
    this.change((s) => s.copyWith({ filters: [...kept, ...added], selectedFilterView: null }));
    try {
      await Promise.all(writes);
    } catch (error) {
      tables.log.warn(`A drill's filter was not stored: ${errorText(error)}`);
      await this.fetchFilters();
    }
  }

  async selectFilterView(view: FilterView | null): Promise<void> {
    if (!view) return this.change((s) => s.copyWith({ filters: null, dateRangeFilter: null, dateGrain: null, appliedSegments: null, selectedFilterView: null }));
    const details = await this.cards.analyzer.api.requestFilterViewDetails(view.analyzerId ?? 0);
    this.change((s) => this.updateStateWithFilterViewDetails(s, details, view));
  }

  addAppliedFilterGroupId(id: number | null): void {
    if (id === null) return;
    this.change((s) => s.copyWith({ appliedFilterGroupIds: [...(s.appliedFilterGroupIds ?? []), id] }));
  }

  removeAppliedFilterGroupId(id: number | null): void {
    if (id === null) return;
    this.change((s) => s.copyWith({ appliedFilterGroupIds: withoutFirst(s.appliedFilterGroupIds ?? [], id) }));
  }

  /** drops every group of the data source from the applied ones */
  setAllPolicies(dataSourceId: string): void {
    this.change((s) => {
      let ids = [...(s.appliedFilterGroupIds ?? [])];
      for (const group of s.filterGroups ?? []) if (group.dataSourceId === dataSourceId && group.filterGroupId !== null) ids = withoutFirst(ids, group.filterGroupId);
      return s.copyWith({ appliedFilterGroupIds: ids });
    });
  }

  segmentIsApplied(group: SegmentGroup): boolean {
    const applied = this.current()?.appliedSegments;
    return [...(group.segmentTargets ?? [])].some(([key, id]) => applied?.get(key)?.includes(id) ?? false);
  }

  addSegment(targets: ReadonlyMap<string, number> | null): void {
    if (!targets) return;
    this.change((s) => {
      const applied = new Map(s.appliedSegments ?? []);
      for (const [key, id] of targets) applied.set(key, [...(applied.get(key) ?? []), id]);
      return s.copyWith({ appliedSegments: applied, selectedFilterView: null });
    });
  }

  removeSegment(targets: ReadonlyMap<string, number> | null): void {
    if (!targets) return;
    this.change((s) => {
      const applied = new Map(s.appliedSegments ?? []);
      for (const [key, id] of targets) applied.set(key, withoutFirst(applied.get(key) ?? [], id));
      return s.copyWith({ appliedSegments: applied, selectedFilterView: null });
    });
  }

  /** Sets one control's value (none clears it) and rewrites the entity's variable rows. */
  updateVariableControlChanges(variableId: string | null, value: string | null): void {
    if (variableId === null) return;
    const state = this.current();
    const controls = (state?.variableControls?.variableControls ?? []).map((c) => (String(c.id) === variableId ? c.copyWith({ value }) : c));
    this.cards.variables.storeControls(controls, this.entityId, this.kindText);
    if (state?.variableControls) this.publish(state.copyWith({ variableControls: state.variableControls.copyWith({ variableControls: controls }) }));
  }

  /** A card's variable message on its page sets the page's control of that variable; a message for no control of the page changes nothing. */
  applyVariableDrill(drill: string | VariableDrill): void {
    const message = drillMessageOf(drill);
    const inner = message.kind === 'variable' ? message.filter.setvariablevalue : null;
    const id = inner?.variableId ?? null;
    const value = inner?.value ?? null;
    if (id === null || value === null) return;
    const control = (this.current()?.variableControls?.variableControls ?? []).find((c) => String(c.id) === id);
    // the same value again, as a slider sends while its box is typed into, renders no card again
    if (!control || control.value === value) return;
    this.updateVariableControlChanges(id, value);
  }

  /**
   * A list's message of the values ticked for a page's variable sets it to the value it takes of
   * them (`listValueOf`). Several are answered so, for the list to say why it holds one. A message
   * for no control of the page changes nothing.
   */
  applyVariableValuesDrill(drill: string | VariableValuesDrill): 'several' | null {
    const message = drillMessageOf(drill);
    const id = message.kind === 'variableValues' ? message.variableId : null;
    const control = id === null ? undefined : (this.current()?.variableControls?.variableControls ?? []).find((c) => String(c.id) === id);
    if (message.kind !== 'variableValues' || id === null || !control) return null;
    const value = listValueOf(message.values, control.displayValue);
    if (value !== undefined && control.value !== value) this.updateVariableControlChanges(id, value);
    return message.values.length > 1 ? 'several' : null;
  }

  deleteVariableValue(variableId: string | null): void {
    this.updateVariableControlChanges(variableId, null);
  }

  updateDateRange(dateRangeFilter: DateRangeFilter | null, dateGrain: DateRangeInterval | null): void {
    this.cards.dateRanges.storeFilter(new DateInfo({ id: this.entityId, entityType: this.kindText, dateRangeFilter, dateTimeElement: dateGrain }));
    this.change((s) => s.copyWith({ dateRangeFilter, dateGrain, selectedFilterView: null }));
  }
}

function withoutFirst(list: readonly number[], id: number): number[] {
  const at = list.indexOf(id);
  return at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)];
}

/** Whether the company filter-group sheet of one data source has "all" chosen. */
export class EditFilterGroup {
  readonly isAllSelectedAtom: PrimitiveAtom<AsyncValue<boolean>>;

  /** All is chosen unless a group of the data source that a user can pick is applied. */
  constructor(
    readonly analyzer: AnalyzerController,
    readonly dataSourceId: string,
    private readonly store: ProviderStore,
  ) {
    let value: AsyncValue<boolean>;
    try {
      const state = analyzer.current();
      const applied = state?.appliedFilterGroupIds ?? [];
      value = AsyncValue.data(!(state?.filterGroups ?? []).some((g) => g.dataSourceId === dataSourceId && !g.isFilterGroupTypeOpen && g.filterGroupId !== null && applied.includes(g.filterGroupId)));
    } catch (error) {
      value = AsyncValue.failed(error);
    }
    this.isAllSelectedAtom = atom(value);
  }

  /** Choosing all also drops every group of the data source from the applied ones. */
  toggleAllSelected(flag: boolean): void {
    if (this.store.get(this.isAllSelectedAtom).state === 'data') this.store.set(this.isAllSelectedAtom, AsyncValue.data(flag));
    if (flag) this.analyzer.setAllPolicies(this.dataSourceId);
  }
}
