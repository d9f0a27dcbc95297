import { atom, type PrimitiveAtom } from 'jotai';
import type { ProviderStore } from '../app_configurations/remote_configuration';
import { AsyncValue } from '../base/async_value';
import { errorText } from '../base/error_text';
import type { AnalyzerType } from '../cards_api/analyzer_type';
import { Aggregation } from '../cards_api/vyra_aggregation';
import { CardDataSourceColumnType } from '../cards_api/vyra_card_datasource_column_type';
import { DataFilter } from '../cards_api/vyra_data_filter';
import { FilterOperator } from '../cards_api/vyra_filter_operator';
import { valueText } from '../cards_api/json_fields';
import { TextEditingController } from '../quillet/view/quillet_chart_controller';
import { columnOfFilter, DataColumn } from './analyzer';
import type { LocaleNumbers } from '../base/locale_numbers';
import type { AnalyzerController } from './analyzer_controller';
import type { CardsServices } from './cards_services';
import { plainValueOf } from './plain_number';
import { MinMaxAvg, QueryOverrides, queryFilterFromDataFilter } from './query_overrides';

/** The pages of the create-filter sheet. */
export const CreateFilterSheetLocation = {
  column: 'column',
  operator: 'operator',
  value: 'value',
  endValue: 'endValue',
  aggregate: 'aggregate',
} as const;
export type CreateFilterSheetLocation = (typeof CreateFilterSheetLocation)[keyof typeof CreateFilterSheetLocation];

export interface CreateFilterControllerStateFields {
  id: string;
  entityId: string;
  entityType: AnalyzerType;
  selectedColumn: DataColumn | null;
  columns: readonly DataColumn[] | null;
  selectedOperator: FilterOperator | null;
  sheetLocation: CreateFilterSheetLocation;
  values: readonly string[] | null;
  valueSearch: TextEditingController;
  selectedValues: readonly string[] | null;
  endValue: string | null;
  minMaxAvg: MinMaxAvg | null;
  startValueController: TextEditingController;
  endValueController: TextEditingController;
  selectedAggregation: Aggregation;
  slicerDisplayType: string | null;
}

const sameList = (a: readonly unknown[] | null, b: readonly unknown[] | null) => (a === null || b === null ? a === b : a.length === b.length && a.every((v, i) => v === b[i]));

/** What the create-filter sheet shows; the text holders are shared with its fields and compared as objects. */
export class CreateFilterControllerState implements CreateFilterControllerStateFields {
  readonly id!: string;
  readonly entityId!: string;
  readonly entityType!: AnalyzerType;
  readonly selectedColumn!: DataColumn | null;
  readonly columns!: readonly DataColumn[] | null;
  readonly selectedOperator!: FilterOperator | null;
  readonly sheetLocation!: CreateFilterSheetLocation;
  readonly values!: readonly string[] | null;
  readonly valueSearch!: TextEditingController;
  readonly selectedValues!: readonly string[] | null;
  readonly endValue!: string | null;
  readonly minMaxAvg!: MinMaxAvg | null;
  readonly startValueController!: TextEditingController;
  readonly endValueController!: TextEditingController;
  readonly selectedAggregation!: Aggregation;
  readonly slicerDisplayType!: string | null;

  constructor(fields: CreateFilterControllerStateFields) {
    Object.assign(this, fields, {
      columns: fields.columns && Object.freeze([...fields.columns]),
      values: fields.values && Object.freeze([...fields.values]),
      selectedValues: fields.selectedValues && Object.freeze([...fields.selectedValues]),
    });
    Object.freeze(this);
  }

  copyWith(changes: Partial<CreateFilterControllerStateFields>): CreateFilterControllerState {
    return new CreateFilterControllerState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CreateFilterControllerState)) return false;
    const sameRecord = (a: { equals(o: unknown): boolean } | null, b: unknown) => (a === null ? b === null : a.equals(b));
    return (
      other.id === this.id &&
      other.entityId === this.entityId &&
      other.entityType === this.entityType &&
      sameRecord(this.selectedColumn, other.selectedColumn) &&
      sameList(this.columns, other.columns) &&
      other.selectedOperator === this.selectedOperator &&
      other.sheetLocation === this.sheetLocation &&
      sameList(this.values, other.values) &&
      other.valueSearch === this.valueSearch &&
      sameList(this.selectedValues, other.selectedValues) &&
      other.endValue === this.endValue &&
      sameRecord(this.minMaxAvg, other.minMaxAvg) &&
      other.startValueController === this.startValueController &&
      other.endValueController === this.endValueController &&
      other.selectedAggregation === this.selectedAggregation &&
      other.slicerDisplayType === this.slicerDisplayType
    );
  }

  toString(): string {
    const shown = (v: unknown) => (Array.isArray(v) ? `[${v.map(String).join(', ')}]` : String(v));
    return `CreateFilterControllerState(${Object.entries(this)
      .map(([name, value]) => `${name}: ${shown(value)}`)
      .join(', ')})`;
  }
}

/** Whether the header takes typed values: numbers under any operator but the multi-select, text under a match operator. */
export function shouldShowInput(state: CreateFilterControllerState | null): boolean {
  const column = state?.selectedColumn;
  if (!state || !column) return false;
  if (column.isNumberType) return state.selectedOperator !== FilterOperator.multiSelectOp;
  return column.isStringType && (state.selectedOperator?.isQueryOperator ?? false);
}

/** Why a filter is not saved as it stands: a typed number that is none, or a range whose end lies before its start. */
export type FilterRefusal = 'notANumber' | 'reversedRange';

export interface CreateFilterKey {
  entityId: string;
  entityType: AnalyzerType;
  id: string;
}

/** Builds one new filter, or edits a stored one, for a card's or page's analyzer. */
export class CreateFilterController {
  readonly stateAtom: PrimitiveAtom<AsyncValue<CreateFilterControllerState>> = atom<AsyncValue<CreateFilterControllerState>>(AsyncValue.loading<CreateFilterControllerState>());
  private previous: CreateFilterControllerState | null = null;
  /** the latest request of each field: an older answer that comes back later is dropped */
  private valuesRun = 0;
  private minMaxAvgRun = 0;
  /** the stored filter's values, which a typed number that still reads as one of them is saved as */
  private storedValues: readonly string[] = [];
  readonly built: Promise<void>;

  constructor(
    readonly key: CreateFilterKey,
    private readonly analyzer: AnalyzerController,
    private readonly cards: CardsServices,
    private readonly store: ProviderStore,
    /** how the user's locale writes the numbers typed into a number filter */
    readonly numbers: LocaleNumbers,
  ) {
    this.built = this.build().then(
      (state) => this.publish(state),
      (error: unknown) => this.store.set(this.stateAtom, AsyncValue.failed(error)),
    );
  }

  private publish(state: CreateFilterControllerState): void {
    this.previous = state;
    this.store.set(this.stateAtom, AsyncValue.data(state));
  }

  /** the state to change: the loaded one, else the last; a first build that failed fails the change */
  current(): CreateFilterControllerState | null {
    const value = this.store.get(this.stateAtom);
    if (value.state === 'data') return value.value;
    if (value.state === 'error' && !this.previous) throw new Error(value.error);
    return this.previous;
  }

  private change(edit: (state: CreateFilterControllerState) => CreateFilterControllerState): void {
    const state = this.current();
    if (state) this.publish(edit(state));
  }

  private async build(): Promise<CreateFilterControllerState> {
    const { entityId, entityType, id } = this.key;
    await this.cards.ready;
    const columns = await this.cards.analyzer.fetchAnalyzerColumns(entityId, entityType);
    const filter = await this.cards.filters.getFilter(id);
    const fresh = { id, entityId, entityType, columns, valueSearch: new TextEditingController(''), selectedAggregation: Aggregation.noAggregation, values: null, selectedValues: null, endValue: null, minMaxAvg: null };
    if (!filter) return new CreateFilterControllerState({ ...fresh, selectedColumn: null, selectedOperator: null, sheetLocation: CreateFilterSheetLocation.column, startValueController: new TextEditingController(''), endValueController: new TextEditingController(''), slicerDisplayType: null });
    const selectedColumn = columnOfFilter(columns, filter) ?? new DataColumn({ name: '', type: '', dataSourceId: '' });
    const texts = filter.values.map(valueText);
    const start = texts[0] ?? '';
    const end = texts[1] ?? '';
    let values: string[] = [];
    let minMaxAvg: MinMaxAvg | null = null;
    if (selectedColumn.isStringType || filter.operator === FilterOperator.multiSelectOp) values = await this.cards.analyzer.api.requestAnalyzerValues(selectedColumn, entityId, entityType, '', this.getQueryOverrides(selectedColumn));
    else if (selectedColumn.isNumberType) minMaxAvg = await this.cards.analyzer.api.requestAnalyzerMinMaxAvg(selectedColumn, entityId, entityType, this.getQueryOverrides(selectedColumn));
    const between = filter.operator === FilterOperator.betweenOp;
    this.storedValues = texts;
    // a stored number is typed again as the user writes its value, "25" for a stored "25.0"
    const typed = (text: string) => (selectedColumn.isNumberType && filter.operator !== FilterOperator.multiSelectOp ? this.numbers.write(plainValueOf(text)) : text);
    return new CreateFilterControllerState({
      ...fresh,
      selectedColumn,
      values,
      minMaxAvg,
      selectedValues: between ? [start] : texts,
      endValue: between ? end : null,
      startValueController: new TextEditingController(typed(start)),
      endValueController: new TextEditingController(typed(end)),
      selectedOperator: filter.operator,
      selectedAggregation: filter.aggregation,
      slicerDisplayType: filter.slicerDisplayType,
      sheetLocation: CreateFilterSheetLocation.value,
    });
  }

  /**
   * The entity's other filters, for the values and min/avg/max requests. A filter on the
   * column being edited is left out also when its type is the column's type in another
   * spelling ("string" for "STRING") or it names the column by its id, as a drill does, or the
   * column's own values would be narrowed to it.
   */
  getQueryOverrides(column: DataColumn | null): QueryOverrides {
    const filters = this.analyzer.current()?.filters ?? null;
    if (!filters) return new QueryOverrides();
    const type = column?.type ?? null;
    const member = CardDataSourceColumnType.from(type)?.name ?? null;
    const onColumn = (f: DataFilter) => column !== null && columnOfFilter([column], f) === column;
    const kept = filters
      .filter((f) => !onColumn(f))
      .map(queryFilterFromDataFilter)
      .filter((f) => f.values.length > 0 && !(f.column === column?.name && (f.dataType === type || (member !== null && f.dataType === member))));
    return new QueryOverrides({ filters: kept });
  }

  showPage(location: CreateFilterSheetLocation): void {
    this.change((s) => s.copyWith({ sheetLocation: location }));
  }

  setSelectedColumn(column: DataColumn | null): void {
    this.change((s) =>
      s.selectedColumn === column
        ? s
        : s.copyWith({ selectedColumn: column, selectedOperator: FilterOperator.inOp, startValueController: new TextEditingController(''), endValueController: new TextEditingController(''), valueSearch: new TextEditingController(''), values: null, selectedValues: null, endValue: null, minMaxAvg: null }),
    );
    void this.reloadValues();
  }

  /** Fetches the column's values, or a number column's min/avg/max; only the latest answer of each applies. */
  async reloadValues(): Promise<void> {
    const state = this.current();
    const column = state?.selectedColumn;
    if (!state || !column) return;
    const { entityId, entityType } = this.key;
    try {
      if (!column.isStringType && state.selectedOperator !== FilterOperator.multiSelectOp) {
        if (!column.isNumberType) return;
        const run = ++this.minMaxAvgRun;
        const minMaxAvg = await this.cards.analyzer.api.requestAnalyzerMinMaxAvg(column, entityId, entityType, this.getQueryOverrides(column));
        if (run === this.minMaxAvgRun) this.change((s) => s.copyWith({ minMaxAvg }));
        return;
      }
      const run = ++this.valuesRun;
      const values = await this.cards.analyzer.api.requestAnalyzerValues(column, entityId, entityType, state.valueSearch.text, this.getQueryOverrides(column));
      if (run === this.valuesRun) this.change((s) => s.copyWith({ values }));
    } catch (error) {
      this.cards.tables.log.warn(`The values of ${column.name ?? ''} were not fetched: ${errorText(error)}`);
    }
  }

  setSelectedOperator(operator: FilterOperator): void {
    const before = this.current()?.selectedOperator ?? null;
    this.change((s) => s.copyWith({ selectedOperator: operator }));
    if (operator !== before) this.clearValues();
    if (operator === FilterOperator.multiSelectOp) void this.reloadValues();
  }

  clearValues(): void {
    this.change((s) => s.copyWith({ selectedValues: null, endValue: null }));
  }

  setSelectedValue(text: string): void {
    this.change((s) => s.copyWith({ selectedValues: [text], ...(s.startValueController.text !== text && shouldShowInput(s) ? { startValueController: new TextEditingController(text) } : {}) }));
  }

  setSelectedEndValue(text: string): void {
    this.change((s) => s.copyWith({ endValue: text, ...(s.endValueController.text !== text && shouldShowInput(s) ? { endValueController: new TextEditingController(text) } : {}) }));
  }

  addSelectedValue(text: string): void {
    this.change((s) => s.copyWith({ selectedValues: [...(s.selectedValues ?? []), text] }));
  }

  removeSelectedValue(text: string): void {
    this.change((s) => {
      const list = [...(s.selectedValues ?? [])];
      const at = list.indexOf(text);
      if (at >= 0) list.splice(at, 1);
      return s.copyWith({ selectedValues: list });
    });
  }

  setSelectedAggregation(aggregation: Aggregation): void {
    this.change((s) => s.copyWith({ selectedAggregation: aggregation, sheetLocation: s.selectedColumn ? CreateFilterSheetLocation.value : CreateFilterSheetLocation.column }));
  }

  /** the texts of the inputs shown: the value, and for a range its end */
  private typedTexts(state: CreateFilterControllerState): string[] {
    const between = state.selectedOperator === FilterOperator.betweenOp;
    return between ? [state.startValueController.text, state.endValueController.text] : [state.startValueController.text];
  }

  /**
   * Why the filter as it stands is not saved: a number filter's typed value or end that is no
   * number as the user writes them, or a range whose end lies before its start, which would match
   * nothing; none when it may be saved.
   */
  refusal(): FilterRefusal | null {
    const state = this.current();
    if (!state) return null;
    if (shouldShowInput(state) && state.selectedColumn?.isNumberType && this.typedTexts(state).some((text) => this.numbers.read(text) === null)) return 'notANumber';
    return this.reversesRange(state) ? 'reversedRange' : null;
  }

  /** A range of numbers or days whose two ends are given, the end below the start; equal ends are one value. */
  private reversesRange(state: CreateFilterControllerState): boolean {
    if (state.selectedOperator !== FilterOperator.betweenOp) return false;
    const [start = '', end = ''] = this.getSelectedValues();
    if (start === '' || end === '') return false;
    // plain decimals as the reader writes them, and days as "yyyy-MM-dd", which sort as text
    if (state.selectedColumn?.isNumberType) return Number(start) > Number(end);
    return (state.selectedColumn?.isDateType ?? false) && start > end;
  }

  /** A typed number as the plain decimal it writes; one that still reads as the stored value is saved as that was. */
  private typedNumber(text: string, i: number): string {
    const plain = this.numbers.read(text);
    if (plain === null) return text;
    const stored = this.storedValues[i];
    return stored !== undefined && plainValueOf(stored) === plainValueOf(plain) ? stored : plain;
  }

  /** the values a save writes; a typed number as the plain decimal it writes */
  getSelectedValues(): string[] {
    const state = this.current();
    if (!state) return [];
    const between = state.selectedOperator === FilterOperator.betweenOp;
    if (shouldShowInput(state)) return this.typedTexts(state).map((text, i) => (state.selectedColumn?.isNumberType ? this.typedNumber(text, i) : text));
    if (state.selectedOperator?.isQueryOperator) return [state.startValueController.text];
    if (!state.selectedColumn?.isStringType && state.selectedOperator !== FilterOperator.multiSelectOp) {
      const start = state.selectedValues?.[0] ?? '';
      return between ? [start, state.endValue ?? ''] : [start];
    }
    return [...(state.selectedValues ?? [])];
  }

  /** Writes the filter row, then has the analyzer read its filters again; a filter with a refusal is not saved. */
  async save(): Promise<void> {
    const state = this.current();
    if (!state) return;
    const refusal = this.refusal();
    if (refusal === 'notANumber') throw new Error('A number filter holds a value that is not a number.');
    if (refusal === 'reversedRange') throw new Error("A range filter's end lies before its start.");
    const column = state.selectedColumn;
    const filter = new DataFilter({
      aggregation: state.selectedAggregation,
      column: '',
      name: column?.name ?? '',
      type: CardDataSourceColumnType.from(column?.type ?? ''),
      dataSourceId: column?.dataSourceId ?? '',
      operator: state.selectedOperator ?? FilterOperator.inOp,
      uniqueId: state.id,
      values: this.getSelectedValues(),
      entityId: state.entityId,
      entityType: state.entityType.text,
      slicerDisplayType: state.slicerDisplayType,
    });
    await this.cards.filters.storeFilter(filter);
    void this.analyzer.fetchFilters();
  }
}
