import { getTimeMSForDateString1, getTimeMSForYear } from '../format/data_utils_dates';
import { NumberFormatter } from '../format/number_formatter';
import {
  getMaxValueForValues,
  getMedianValueForValues,
  getMinValueForValues,
  getSumForValues,
} from '../util/util_statistics';
import { rememberedForOnePass } from '../util/one_pass_memo';
import { StringUtils } from '../util/string_utils';
import { getDouble1, typeIsNumeric } from '../util/util_options';
import { Cell } from './cell';
import { CellMap, CellwisePendingCells, PendingCells } from './cell_map';
import { ColumnMetadata } from './column_metadata';


const isNumber = (x: number): boolean => !Number.isNaN(x);
/** The most columns a grid keeps. */
export const MAX_COLUMNS = 25000;
const visible = (info: ColRowInfo | null): boolean => info === null || !info.hidden;
const freeCell = (cell: Cell | null): void => cell?.freeResources();

/** The time a row or column of this type, name and parent name stands for; 0 for none. */
export type TimeOfName = (type: string | null, name: string | null, parentName: string | null) => number;

export function timeOfName(type: string | null, name: string | null, parentName: string | null): number {
  // the plain comparison first: most names are texts, and it answers them without a search
  if (type === 'STRING' || StringUtils.contains(type, 'DATE')) return getTimeMSForDateString1(name, parentName);
  if (StringUtils.equals(type, 'LONG') && StringUtils.equals(parentName, 'Year')) return getTimeMSForYear(name);
  return 0;
}

/**
 * Whether a hovered or tapped object is a row or a column, the grid's or a table's: it keeps cells
 * by key and its place in the source.
 */
export function isRowOrColumn(value: unknown): boolean {
  const entry = value as Partial<ColRowInfo> | null;
  return typeof value === 'object' && entry != null && entry.cellMap !== undefined && entry.origIndex !== undefined;
}

/**
 * `timeOfName` remembering each name's time while type and parent name stay: for one pass
 * that makes many entries of few names. Kept for one pass only, as the time zone may change.
 */
export function timeOfNameForOnePass(): TimeOfName {
  let lastType: string | null = null;
  let lastParent: string | null = null;
  const timesOf = (type: string | null, parentName: string | null) => rememberedForOnePass((name: string | null) => timeOfName(type, name, parentName));
  let times = timesOf(null, null);
  return (type, name, parentName) => {
    if (type !== lastType || parentName !== lastParent) {
      lastType = type;
      lastParent = parentName;
      times = timesOf(type, parentName);
    }
    return times(name);
  };
}

/** One row, column or metadata entry of a data grid. */
export class ColRowInfo extends CellMap {
  // Fields every grid writes are the record's own from the start, which also leaves room
  // inside the record for the few written later.
  origIndex = 0;
  curIndex = 0;
  count = 0;
  declare sum: number;
  declare origSum: number;
  declare sumWithProjections: number;
  declare primarySum: number;
  declare secondarySum: number;
  declare name: string | null;
  type: string | null = null;
  declare metadata: ColumnMetadata | null;
  declare timeMS: number;
  parentName: string | null = null;
  declare parentDisplayName: string | null;
  declare alias: string | null;
  declare periodSeriesName: string | null;
  declare mapping: string | null;
  declare format: Map<string, string> | null;
  declare hidden: boolean;
  declare hideScaleLabels: boolean;
  declare showAsFiltered: boolean;
  declare tmpSortValue: number;
  declare usesSecondaryScale: boolean;
  /** The flag behind `isRunningTotal()`. */
  declare isRunningTotalFlag: boolean;
  declare isCalculated: boolean;
  declare isOtherRow: boolean;
  declare isForecastRow: boolean;
  declare isTotalColumn: boolean;
  declare graphSpecificData: boolean;
  declare hiddenForTrellisLimited: boolean;

  /** A record keeps its cells itself: its cell map is the record. */
  get cellMap(): CellMap {
    return this;
  }

  /** Takes over the given map's cells, leaving it empty. */
  set cellMap(map: CellMap) {
    this.takeCellsOf(map);
  }

  initWithNameAndType(name: string | null, type: string | null): this {
    this.name = name;
    this.type = type;
    return this;
  }

  initWith6(name: string | null, type: string | null): this {
    return this.initWithNameAndType(name, type);
  }

  initAsEmptyEntry(parentName: string | null, name: string | null, type: string | null, origIndex: number): this {
    this.parentName = parentName;
    this.name = name;
    this.type = type;
    this.origIndex = origIndex;
    this.count = 0;
    this.setTimeOfName();
    return this;
  }

  initWith5(parentName: string | null, name: string | null, type: string | null, origIndex: number): this {
    return this.initAsEmptyEntry(parentName, name, type, origIndex);
  }

  initWithFirstCell(
    parentName: string | null,
    name: string | null,
    type: string | null,
    origIndex: number,
    cell: Cell | null,
    isRow: boolean,
    key: number,
    timeOf: TimeOfName = timeOfName,
  ): this {
    this.parentName = parentName;
    this.name = name;
    this.type = type;
    this.origIndex = origIndex;
    this.count = 1;
    if (cell !== null) {
      this.addValueToSum(cell);
      cell.setRowOrCol(this, isRow);
    }
    this.cellMap.set(key, cell);
    this.setTimeMS(timeOf(type, name, parentName));
    return this;
  }

  // named arguments rather than a rest list: builders call this once a row
  initWith4(
    parentName: string | null,
    name: string | null,
    type: string | null,
    origIndex: number,
    cell: Cell | null,
    isRow: boolean,
    key: number,
    timeOf: TimeOfName = timeOfName,
  ): this {
    return this.initWithFirstCell(parentName, name, type, origIndex, cell, isRow, key, timeOf);
  }

  initAsCopyOfFields(src: ColRowInfo): this {
    // the name first, as every other builder writes it first
    this.name = src.name;
    this.origIndex = src.origIndex;
    this.curIndex = src.curIndex;
    this.count = src.count;
    this.sum = src.sum;
    this.primarySum = src.primarySum;
    this.secondarySum = src.secondarySum;
    this.type = src.type;
    this.timeMS = src.timeMS;
    this.parentName = src.parentName;
    this.parentDisplayName = src.parentDisplayName;
    this.alias = src.alias;
    this.hidden = src.hidden;
    this.usesSecondaryScale = src.usesSecondaryScale;
    this.isRunningTotalFlag = src.isRunningTotalFlag;
    this.isCalculated = src.isCalculated;
    this.isOtherRow = src.isOtherRow;
    this.isForecastRow = src.isForecastRow;
    this.format = src.format;
    this.mapping = src.mapping;
    this.showAsFiltered = src.showAsFiltered;
    this.periodSeriesName = src.periodSeriesName;
    this.metadata = src.metadata === null ? null : new ColumnMetadata().initWith2(src.metadata);
    return this;
  }

  initWith2(src: ColRowInfo): this {
    return this.initAsCopyOfFields(src);
  }

  initAsCopyWithCells(src: ColRowInfo, isRow: boolean): this {
    this.name = src.name;
    this.parentName = src.parentName;
    this.parentDisplayName = src.parentDisplayName;
    this.type = src.type;
    this.timeMS = src.timeMS;
    this.format = src.format;
    this.showAsFiltered = src.showAsFiltered;
    this.metadata = src.metadata === null ? null : new ColumnMetadata().initWith2(src.metadata);
    this.addCopyOfCellsFromOtherRow(src, isRow, false, false);
    return this;
  }

  initWith3(src: ColRowInfo, isRow: boolean): this {
    return this.initAsCopyWithCells(src, isRow);
  }

  addItem2(cell: Cell, isRow: boolean, key: number): void {
    this.count++;
    this.addValueToSum(cell);
    cell.setRowOrCol(this, isRow);
    this.cellMap.set(key, cell);
  }

  /** Returns true when at least one cell was skipped as 0 or below. */
  addCopyOfCellsFromOtherRow(other: ColRowInfo, isRow: boolean, renumber: boolean, skipNonPositive: boolean): boolean {
    if (!renumber) {
      for (const [key, cell] of [...other.cellMap]) {
        const copy = new Cell().initWith3(cell);
        this.count++;
        this.addValueToSum(copy);
        copy.setRowOrCol(this, isRow);
        this.cellMap.set(key, copy);
      }
      return false;
    }
    let skipped = false;
    const entries = other.cellMap.size;
    for (let i = 0; i < entries; i++) {
      const cell = other.cellMap.get(i) ?? null;
      if (skipNonPositive && cell !== null) {
        const v = cell.getValue();
        if (isNumber(v) && v <= 0) {
          skipped = true;
          continue;
        }
      }
      this.addItem2(new Cell().initWith3(cell), isRow, this.cellMap.size);
    }
    return skipped;
  }

  /** Re-keys a row's cells by their columns' origIndex. */
  updateColIndexsForAllCells(): void {
    this.rekeyCells((cell) => cell.col);
  }

  /** Re-keys a column's cells by their rows' origIndex. */
  updateRowIndexsForAllCells(): void {
    this.rekeyCells((cell) => cell.row);
  }

  private rekeyCells(crossOf: (cell: Cell) => ColRowInfo | null): void {
    const map = new CellMap();
    for (const cell of this.cellMap.values()) if (cell !== null) map.set(crossOf(cell)?.origIndex ?? 0, cell);
    this.cellMap = map;
  }

  setCloneIndicies(): void {
    this.cellMap.forEach((cell, key) => {
      if (cell !== null) cell.cloneColIndex = key;
    });
  }

  getName(): string | null {
    return this.alias ?? this.name;
  }

  getParentDisplayName(): string | null {
    return this.parentDisplayName ?? this.parentName;
  }

  setParentDisplayName(text: string | null): void {
    this.parentDisplayName = text !== null && text.length > 0 ? text : null;
  }

  // Both write only a change: a builder's null leaves the default alone, and with it the
  // record's room (a class's first records set how much room every later one gets).
  setFormat(map: Map<string, string> | null): void {
    if (map !== this.format) this.format = map;
  }

  setMetadata(md: ColumnMetadata | null): void {
    if (md !== this.metadata) this.metadata = md;
  }

  setMapping(role: string | null): void {
    this.mapping = role;
  }

  setCurIndex(i: number): void {
    this.curIndex = i;
  }

  override toString(): string {
    return (this.name ?? '') + (this.type !== null ? ' : ' + this.type : '');
  }

  setTotalColumn(): void {
    this.isTotalColumn = true;
  }

  setIsCalculated(): void {
    this.isCalculated = true;
  }

  /** Drops the row's cells of columns past the grid's column limit. */
  removeCellsForColumnsGreaterThan(): void {
    for (const [key, cell] of [...this.cellMap]) if (cell?.col && cell.col.curIndex >= MAX_COLUMNS) this.cellMap.delete(key);
  }

  setGraphSpecificData(): void {
    this.graphSpecificData = true;
  }

  isRunningTotal(): boolean {
    return this.isRunningTotalFlag;
  }

  // Reads of one cell that make none: a row whose cells are not made yet answers from what was read.

  /** Whether the cells are not made yet: the reads below then make none. */
  isPending(): boolean {
    return this.cellStore instanceof PendingCells;
  }

  /**
   * Of a row whose cells are not made yet, how many it has, keyed 0 to that less one; -1 for any
   * other. Each would be made as a cell of this row with no alternate or projected value, so a
   * walk may read its value and column (`valueOfCell`, `columnOfCell`) in place of it.
   */
  pendingRowSize(): number {
    const store = this.cellStore;
    return store instanceof PendingCells && !store.cellwise ? store.size : -1;
  }


  /** The text of the cell under the key; undefined where the row has no cell there. */
  textOfCell(key: number): string | null | undefined {
    const store = this.cellStore;
    if (store instanceof PendingCells) return store.textAt(this.cellHoles, key);
    const cell = this.get(key);
    return cell == null ? undefined : cell.text;
  }

  timeOfCell(key: number): number {
    const store = this.cellStore;
    return store instanceof PendingCells ? store.timeAt(this.cellHoles, key) : (this.get(key)?.timeMS ?? 0);
  }

  /** What the cell's `getValue()` gives; NaN without a cell. */
  valueOfCell(key: number): number {
    const store = this.cellStore;
    return store instanceof PendingCells ? store.valueAt(this.cellHoles, key) : (this.get(key)?.getValue() ?? NaN);
  }

  /** What the cell's `value` holds; NaN without a cell. */
  plainValueOfCell(key: number): number {
    const store = this.cellStore;
    return store instanceof PendingCells ? store.plainValueAt(this.cellHoles, key) : (this.get(key)?.value ?? NaN);
  }

  columnOfCell(key: number): ColRowInfo | null | undefined {
    const store = this.cellStore;
    return store instanceof PendingCells ? store.columnAt(this.cellHoles, key) : this.get(key)?.col;
  }

  /**
   * Of a row whose cells are not made yet, each held by its column's pending cells: the key of all
   * its cells in their columns; -1 for any other row, or where a cell sits elsewhere.
   */
  pendingKeyInColumns(): number {
    const store = this.cellStore;
    if (!(store instanceof PendingCells) || store.cellwise) return -1;
    const columns = store.columnCells();
    if (columns === null) return -1;
    for (let key = 0; key < store.size; key++) {
      const col = store.columnAt(this.cellHoles, key);
      if (col == null || col.indexIn(columns) !== key) return -1;
    }
    return this.cellHoles;
  }

  /** Whether a cell, not null, is under the key; a row whose cells are not made yet makes none. */
  hasCellAt(key: number): boolean {
    const store = this.cellStore;
    return store instanceof PendingCells ? store.columnAt(this.cellHoles, key) !== undefined : this.get(key) != null;
  }

  /** A cell of its own holding what the cell under the key holds (`new Cell().initWith3(cell)`); null where there is none. */
  copyOfCell(key: number): Cell | null {
    const store = this.cellStore;
    if (store instanceof PendingCells) return store.copyAt(this.cellHoles, key) ?? null;
    const cell = this.get(key);
    return cell == null ? null : new Cell().initWith3(cell);
  }

  getCellByCellIndex(key: number): Cell | null {
    return this.cellMap.get(key) ?? null;
  }

  getCellValue(cell: Cell | null): number {
    return cell === null ? NaN : cell.getValue();
  }

  getCellValueByCellIndex1(key: number): number {
    return this.getCellValue(this.getCellByCellIndex(key));
  }

  getCellValueStrByCellIndex(key: number): string | null {
    return this.getCellByCellIndex(key)?.getValueStrOrValue() ?? null;
  }

  /** Probes the sequence keys first, since most maps are keyed 0, 1, 2, … */
  getFirstCell(): Cell | null {
    const size = this.cellMap.size;
    if (size === 0) return null;
    if (size === 1) return this.cellMap.firstValue() ?? null;
    for (let key = 0; key < size; key++) {
      const cell = this.cellMap.get(key);
      if (cell) return cell;
    }
    let smallest = Infinity;
    for (const key of this.cellMap.keys()) if (key < smallest) smallest = key;
    return this.cellMap.get(smallest) ?? null;
  }

  getLastCell(): Cell | null {
    return this.cellFromTop(0);
  }

  getNextToLastCell(): Cell | null {
    return this.cellFromTop(1);
  }

  private cellFromTop(rank: number): Cell | null {
    const size = this.cellMap.size;
    if (size === 0) return null;
    if (size === 1) return this.cellMap.firstValue() ?? null;
    let top = -Infinity;
    let second = -Infinity;
    for (const key of this.cellMap.keys()) {
      if (key > top) {
        second = top;
        top = key;
      } else if (key > second) {
        second = key;
      }
    }
    return this.cellMap.get(rank === 0 ? top : second) ?? null;
  }

  // Metadata of the data column, from which filters are filled.
  getColumnName(): string | null {
    return this.metadata?.column ?? null;
  }

  getColumnLabel(): string | null {
    return this.metadata?.label ?? null;
  }

  getFilterType(): string | null {
    return this.metadata?.filterType ?? null;
  }

  getCardURN(): string | null {
    return this.metadata?.cardURN ?? null;
  }

  getDataType(): string | null {
    return this.metadata?.dataType ?? null;
  }

  getDataSourceId(): string | null {
    return this.metadata?.dataSourceId ?? null;
  }

  isCalendarColumn(): boolean {
    return this.metadata?.calendarColumn ?? false;
  }

  // Sums. NaN in a cache means "not computed".
  addValueToSum(cell: Cell): void {
    const v = cell.getValue();
    if (Number.isNaN(v)) return;
    this.sum = Number.isNaN(this.sum) ? v : this.sum + v;
  }

  calcSum(withProjections: boolean, useAlternateValues: boolean, includeHidden: boolean): number {
    if (this.hidden && !includeHidden) return NaN;
    let total = 0;
    let present = false;
    let isRow: boolean | null = null;
    // every row and column sums its cells: a visit costs no iterator step per cell
    this.cellMap.forEach((cell) => {
      if (cell === null) return;
      if (isRow === null) isRow = cell.row === this;
      const cross = isRow ? cell.col : cell.row;
      const crossHidden = cross !== null && cross.hidden;
      const useAlt = useAlternateValues && (cell.row === null || !cell.row.isOtherRow);
      if (withProjections) {
        const candidate = isNumber(cell.projectedValue) ? cell.projectedValue : useAlt ? cell.getValue() : cell.value;
        if (Number.isNaN(candidate) || crossHidden) return;
        total += candidate;
      } else {
        if (Number.isNaN(cell.getValue()) || crossHidden) return;
        if (useAlt) total += cell.getValue();
        else if (isNumber(cell.value)) total += cell.value;
      }
      present = true;
    });
    return present ? total : NaN;
  }

  getSum1(): number {
    if (Number.isNaN(this.sum)) this.sum = this.calcSum(false, true, false);
    return this.sum;
  }

  getSumWithProjections(useAlternateValues: boolean): number {
    if (Number.isNaN(this.sumWithProjections)) this.sumWithProjections = this.calcSum(true, useAlternateValues, false);
    return this.sumWithProjections;
  }

  getSumIncludingHiddenWithProjections(): number {
    if (Number.isNaN(this.sumWithProjections)) this.sumWithProjections = this.calcSum(true, true, true);
    return this.sumWithProjections;
  }

  getSum2(secondary: boolean): number {
    const cached = secondary ? this.secondarySum : this.primarySum;
    return Number.isNaN(cached) ? this.recalcSum(secondary) : cached;
  }

  recalcSum(secondary: boolean): number {
    let total = 0;
    this.forScaleCells(secondary, (cell) => {
      total += isNumber(cell.projectedValue) ? cell.projectedValue : cell.getValue();
    });
    if (secondary) this.secondarySum = total;
    else this.primarySum = total;
    return total;
  }

  resetPrimarySecondarySums(): void {
    this.primarySum = NaN;
    this.secondarySum = NaN;
  }

  /** The primary sum of a row where running totals and projections stand in for the values. */
  recalcSumRTProj(): void {
    let total = 0;
    if (!this.hidden) {
      for (const cell of this.cellMap.values()) {
        if (cell === null || Number.isNaN(cell.getValue()) || (cell.col !== null && (cell.col.hidden || cell.col.usesSecondaryScale))) continue;
        total += isNumber(cell.altValue) ? cell.altValue : isNumber(cell.projectedValue) ? cell.projectedValue : cell.value;
      }
    }
    this.primarySum = total;
  }

  calcAbsSum(secondary: boolean): number {
    let total = 0;
    this.forScaleCells(secondary, (cell) => {
      total += Math.abs(cell.getValue());
    });
    return total;
  }

  private forScaleCells(secondary: boolean, take: (cell: Cell) => void): void {
    if (this.hidden) return;
    for (const cell of this.cellMap.values()) {
      if (cell === null || Number.isNaN(cell.getValue()) || !visible(cell.col)) continue;
      const onSecondary = cell.col !== null && cell.col.usesSecondaryScale;
      if (onSecondary === secondary) take(cell);
    }
  }

  getOriginalVisibleSum(secondaryOnly: boolean): number {
    let total = 0;
    for (const cell of this.cellMap.values()) {
      if (cell === null || !visible(cell.row) || !visible(cell.col) || Number.isNaN(cell.value)) continue;
      if (secondaryOnly && (cell.col === null || !cell.col.usesSecondaryScale)) continue;
      total += cell.value;
    }
    return total;
  }

  getAbsoluteVisibleSum(limit: number, usePlainValue: boolean): number {
    let total = 0;
    let visited = 0;
    for (const cell of this.cellMap.values()) {
      if (visited++ > limit) break;
      if (cell === null || !visible(cell.row) || Number.isNaN(cell.getValue())) continue;
      total += Math.abs(usePlainValue ? cell.value : cell.getValue());
    }
    return total;
  }

  getLogMultiplierForAbsoluteVisibleValues(): number {
    let m = Number.MAX_VALUE;
    this.forLogCells((v) => {
      const a = Math.abs(v);
      if (a !== 0 && a < m) m = a;
    });
    if (Math.log10(m) > 0) return 1;
    return Math.pow(10, Math.floor(-Math.log10(m)) + 2);
  }

  getAbsoluteVisibleSumOfLogValues(multiplier: number): number {
    let total = 0;
    this.forLogCells((v) => {
      const a = Math.abs(v);
      if (a > 0) total += Math.log10(a * multiplier);
    });
    return total;
  }

  private forLogCells(take: (value: number) => void): void {
    let visited = 0;
    for (const cell of this.cellMap.values()) {
      if (++visited > 5001) break;
      if (cell === null || !visible(cell.row) || Number.isNaN(cell.getValue())) continue;
      take(cell.getValue());
    }
  }

  resetSum(): void {
    let total = 0;
    this.cellMap.forEach((cell) => {
      if (cell !== null && isNumber(cell.getValue())) total += cell.getValue();
    });
    this.sum = total;
  }

  // Value queries.
  getValuesNonProjected(excludeSecondary: boolean): number[] {
    const values: number[] = [];
    this.forValuesNonProjected((v, secondary) => {
      if (!(excludeSecondary && secondary)) values.push(v);
    });
    return values;
  }

  // the value statistics walk the cells once, with no list between, in the same order as the list
  private forValuesNonProjected(take: (value: number, secondary: boolean) => void): void {
    const store = this.cellStore;
    if (store instanceof CellwisePendingCells) {
      store.visitValues(this.cellHoles, (v, row, col) => {
        if (col === null || col.hidden || !visible(row) || Number.isNaN(v)) return;
        take(v, col.usesSecondaryScale);
      });
      return;
    }
    this.cellMap.forEach((cell) => {
      if (cell === null || cell.col === null || cell.col.hidden || !visible(cell.row)) return;
      const v = cell.getValue();
      if (!Number.isNaN(v)) take(v, cell.col.usesSecondaryScale);
    });
  }

  /** The minimum and maximum leave out secondary-scale values, the average does not, as each query alone does. */
  getMinMaxAvgNonProjected(): { min: number; max: number; avg: number } {
    const store = this.cellStore;
    const shown = store instanceof CellwisePendingCells ? store.shownValues(this.cellHoles) : null;
    if (shown !== null) return this.hidden ? { min: 0.0, max: 0.0, avg: 0 } : minMaxAvgOf(shown, this.usesSecondaryScale);
    let min = Number.MAX_VALUE;
    let max = -Number.MAX_VALUE;
    let primary = 0;
    let sum = 0.0;
    let count = 0;
    this.forValuesNonProjected((v, secondary) => {
      sum += v;
      count++;
      if (secondary) return;
      primary++;
      if (v < min) min = v;
      if (v > max) max = v;
    });
    const avg = count === 0 ? 0.0 : sum / count;
    return primary === 0 ? { min: 0.0, max: 0.0, avg } : { min, max, avg };
  }

  getMedianValue(): number {
    return getMedianValueForValues(this.getValuesNonProjected(false));
  }

  getAvgValue(): number {
    return this.getMinMaxAvgNonProjected().avg;
  }

  getMaxValueNonProjected(): number {
    return this.getMinMaxAvgNonProjected().max;
  }

  getMinValueNonProjected(): number {
    return this.getMinMaxAvgNonProjected().min;
  }

  getYValues(): number[] {
    const values: number[] = [];
    for (const cell of this.cellMap.values()) {
      if (cell === null || cell.col === null || cell.col.hidden || !visible(cell.row) || cell.col.usesSecondaryScale) continue;
      const y = cell.getMetaDataCell(0)?.getValue() ?? NaN;
      if (isNumber(y)) values.push(y);
    }
    return values;
  }

  getMaxRow(): ColRowInfo | null {
    return this.extremeRow(1);
  }

  getMinRow(): ColRowInfo | null {
    return this.extremeRow(-1);
  }

  /** sign 1 finds the largest candidate, -1 the smallest; ties keep the earlier cell. */
  private extremeRow(sign: 1 | -1): ColRowInfo | null {
    let best = -sign * Number.MAX_VALUE;
    let result: ColRowInfo | null = null;
    for (const cell of this.cellMap.values()) {
      if (cell === null || cell.col === null || cell.col.hidden || !visible(cell.row)) continue;
      let candidate = cell.getValue();
      if (Number.isNaN(candidate)) continue;
      if (isNumber(cell.projectedValue) && sign * cell.projectedValue > sign * candidate) candidate = cell.projectedValue;
      if (sign * candidate > sign * best && !cell.col.usesSecondaryScale) {
        best = candidate;
        result = cell.row;
      }
    }
    return result;
  }

  getValuesForMetaDataCell(metaIndex: number): number[] {
    const values: number[] = [];
    if (this.hidden) return values;
    let isRow: boolean | null = null;
    for (const cell of this.cellMap.values()) {
      if (cell === null) continue;
      if (isRow === null) isRow = cell.row === this;
      const cross = isRow ? cell.col : cell.row;
      const v = cell.getMetaDataCell(metaIndex)?.getValue() ?? NaN;
      if (isNumber(v) && visible(cross)) values.push(v);
    }
    return values;
  }

  getMetaDataCellMaxValue(metaIndex: number): number {
    return getMaxValueForValues(this.getValuesForMetaDataCell(metaIndex));
  }

  getMetaDataCellMinValue(metaIndex: number): number {
    return getMinValueForValues(this.getValuesForMetaDataCell(metaIndex));
  }

  getMetaDataCellSum(metaIndex: number): number {
    return getSumForValues(this.getValuesForMetaDataCell(metaIndex));
  }

  oneOrMoreCellsHaveValue(): boolean {
    for (const cell of this.cellMap.values()) {
      if (cell !== null && visible(cell.row) && visible(cell.col) && isNumber(cell.getValue())) return true;
    }
    return false;
  }

  getNameFormattedIfNum(locale: string | null): string | null {
    return this.getNameFormattedIfNumWithFormat(this.format, locale);
  }

  getNameFormattedIfNumWithFormat(format: Map<string, string> | null, locale: string | null): string | null {
    if (this.alias !== null) return this.alias;
    if (this.name !== null && this.name.length > 0 && typeIsNumeric(this.type) && format !== null && format.size > 0) {
      const formatter = new NumberFormatter();
      if (locale !== null) formatter.setForLocale(locale, null);
      formatter.applyColumnFormat(format);
      if (StringUtils.equals(this.type, 'LONG')) formatter.setAutoAbbreviateState(false);
      const x = getDouble1(this.name);
      if (isNumber(x)) return formatter.formatNumber1(x);
    }
    return this.name;
  }

  freeCellMap(map: CellMap): void {
    map.forEach(freeCell);
    map.clear();
  }

  /** Released rows keep an empty map, so they read as empty ones. */
  freeResources(): void {
    // a column's cells not made yet are made by no release: the ones made are its rows' too, which free them
    if (this.cellStore instanceof CellwisePendingCells) this.cellMap.clear();
    else this.freeCellMap(this.cellMap);
  }

  private setTimeOfName(): void {
    this.setTimeMS(timeOfName(this.type, this.name, this.parentName));
  }

  /** Most names are no dates: their records keep the default rather than a field of their own. */
  private setTimeMS(time: number): void {
    if (time !== this.timeMS) this.timeMS = time;
  }
}

/**
 * `getMinMaxAvgNonProjected` of values, all on one side, NaN for none. Numbers and typed lists
 * alone: its code outlives the objects of a chart, which a full collection takes.
 */
function minMaxAvgOf(values: Float64Array, secondary: boolean): { min: number; max: number; avg: number } {
  let min = Number.MAX_VALUE;
  let max = -Number.MAX_VALUE;
  let sum = 0.0;
  let count = 0;
  for (let k = 0; k < values.length; k++) {
    const v = values[k]!;
    if (v !== v) continue;
    sum += v;
    count++;
    if (v < min) min = v;
    if (v > max) max = v;
  }
  const avg = count === 0 ? 0.0 : sum / count;
  return count === 0 || secondary ? { min: 0.0, max: 0.0, avg } : { min, max, avg };
}

// Defaults live on the prototype: a record holds only the fields written to it, and a number
// field such as a sum cache takes no box of its own until it is written. Only immutable
// values sit here. The name is one of them, so that a kind of record may answer it from
// elsewhere (the rows of a grid read, named by their index).
const COL_ROW_DEFAULTS: Partial<ColRowInfo> = {
  name: null,
  sum: NaN,
  origSum: NaN,
  sumWithProjections: NaN,
  primarySum: NaN,
  secondarySum: NaN,
  metadata: null,
  timeMS: 0,
  parentDisplayName: null,
  alias: null,
  periodSeriesName: null,
  mapping: null,
  format: null,
  hidden: false,
  hideScaleLabels: false,
  showAsFiltered: false,
  tmpSortValue: NaN,
  usesSecondaryScale: false,
  isRunningTotalFlag: false,
  isCalculated: false,
  isOtherRow: false,
  isForecastRow: false,
  isTotalColumn: false,
  graphSpecificData: false,
  hiddenForTrellisLimited: false,
} satisfies Partial<ColRowInfo>;
Object.assign(ColRowInfo.prototype, COL_ROW_DEFAULTS);
