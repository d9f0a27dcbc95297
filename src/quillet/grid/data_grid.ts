import { JSONException } from '../json/json_exception';
import type { JSONObject } from '../json/json_object';
import { StringUtils } from '../util/string_utils';
import { Cell } from './cell';
import { ColRowInfo, MAX_COLUMNS } from './col_row_info';
import { SortType, sortedByCode, sortedOrder } from './row_sort';
import { RowViews } from './row_views';
import type { SortColumn } from './sort_column';
import * as copies from './grid_copies';
import { clearProjectionRows, clearProjectionValues } from './projection_clearing';
import { MappingType } from '../util/mapping_types';

const isNumber = (x: number): boolean => !Number.isNaN(x);

// A cleared field is written only where it was set: most cells never had one, and a cell
// keeps its defaults on the prototype until written.
const clearAltName = (cell: Cell | null): void => {
  if (cell !== null && cell.altName !== null) cell.altName = null;
};
const clearAltValue = (cell: Cell | null): void => {
  if (cell !== null && !Number.isNaN(cell.altValue)) cell.altValue = NaN;
};

/** One data source of a chart: rows and columns crossing in cells. */
export class DataGrid {
  dataSource: string | null = null;
  name: string | null = null;
  dateGrain: string | null = null;
  dateGrainNotSpecified = false;
  dateJoinColumn: string | null = null;
  /** The flag behind `isFiscalCalendar()`. */
  isFiscalCalendarFlag = false;
  errorCode = 0;
  private rowList: ColRowInfo[] | null = null;
  /** The rows while they are made when first asked; the list once asked for it. */
  private rowViews: RowViews | null = null;
  cols: ColRowInfo[] | null = null;
  metadata: ColRowInfo[] | null = null;
  origMappings: (string | null)[] | null = null;
  origColNameList: (string | null)[] | null = null;
  origFormats: (Map<string, string> | null)[] | null = null;
  valueColumnName: string | null = null;
  altValueColumnName: string | null = null;
  summaryColumn: ColRowInfo | null = null;
  hasHiddenRows = false;
  hasHiddenCols = false;
  hasFilteredCols = false;
  /** The flag behind `hasFilteredRows()`. */
  hasFilteredRowsFlag = false;
  hasHiddenCells = false;
  numVisibleRows = -1;
  numVisibleCols = -1;
  numFilteredCols = 0;
  numFilteredRows = 0;
  /** The flag behind `isGroupItemValue()`, which also looks at the grid type. */
  isGroupItemValueFlag = false;
  isPeriodOverPeriod = false;
  dataHasAlreadyBeenTransposed = false;
  dataHasBeenLimited = false;
  orderedColumnList = false;
  gridType: string | null = null;
  lastRowSort: number = SortType.ORIGINAL_ORDER;
  lastRowSortDesc = false;
  projectionJSON: JSONObject | null = null;
  datesPadded = false;
  group1FilteredString: string | null = null;
  group2FilteredString: string | null = null;
  gridTotal = NaN;
  /** Set by the definition reader on a grid it has just built, until a graph first takes it. */
  private altValuesUnwritten = false;
  gridPrimaryTotal = NaN;
  gridSecondaryTotal = NaN;
  columnMappings: Map<string, number> | null = null;
  preSorted = false;
  numProjectedRows = 0;
  offset = 0;
  limit = -1;
  orderBy: SortColumn[] | null = null;
  selectionFilters: string | null = null;
  useOriginalData = false;

  initWith2(
    name: string | null,
    dataSource: string | null,
    gridType: string | null,
    rows: ColRowInfo[] | RowViews,
    cols: ColRowInfo[],
    metadata: ColRowInfo[] | null,
  ): this {
    this.name = name;
    this.dataSource = dataSource;
    this.gridType = gridType;
    if (rows instanceof RowViews) {
      this.rowViews = rows;
      this.numVisibleRows = rows.count;
    } else {
      this.rows = rows;
      this.setCurIndices(rows);
      this.numVisibleRows = rows.length;
    }
    this.cols = cols;
    this.metadata = metadata;
    this.setCurIndices(cols);
    this.numVisibleCols = cols.length;
    return this;
  }

  /** The rows in order; rows made when first asked are all made now, and the grid keeps them as this list from then on. */
  get rows(): ColRowInfo[] | null {
    if (this.rowViews !== null) {
      this.rowList = this.rowViews.list();
      this.rowViews = null;
    }
    return this.rowList;
  }

  set rows(list: ColRowInfo[] | null) {
    this.rowViews = null;
    this.rowList = list;
  }

  /**
   * The rows while some may not be made yet, so that a walk of every row reads those from the
   * columns (`RowViews.madeAt` null: shown, their cells as read) and makes only the rows it hands
   * on; null once the grid keeps a list.
   */
  unmadeRows(): RowViews | null {
    return this.rowViews;
  }

  setCurIndices(list: ColRowInfo[] | null): void {
    list?.forEach((info, i) => (info.curIndex = i));
  }

  getRow(i: number): ColRowInfo | null {
    const views = this.rowViews;
    if (views !== null) return i >= 0 && i < views.count && Number.isInteger(i) ? views.rowAt(i) : null;
    return this.rowList?.[i] ?? null;
  }

  /** The row's place among the rows, -1 for an entry that is none of them. */
  placeOfRow(info: ColRowInfo): number {
    const views = this.rowViews;
    // a sorted list holds each entry at its current index, which spares a search per category label
    if (views !== null) return views.madeAt(info.curIndex) === info ? info.curIndex : -1;
    const rows = this.rowList;
    return rows?.[info.curIndex] === info ? info.curIndex : (rows?.indexOf(info) ?? -1);
  }

  getNumRows(): number {
    return this.rowViews?.count ?? this.rowList?.length ?? 0;
  }

  getNumCols(): number {
    return this.cols?.length ?? 0;
  }

  getNumVisibleRows(): number {
    return this.numVisibleRows;
  }

  getNumVisibleCols1(): number {
    return this.numVisibleCols;
  }

  getErrorCode(): number {
    return this.errorCode;
  }

  setErrorCode(code: number): void {
    this.errorCode = code;
  }

  isPreSorted(): boolean {
    return this.preSorted;
  }

  setPreSorted(flag: boolean): void {
    this.preSorted = flag;
  }

  isDataHasBeenLimited(): boolean {
    return this.dataHasBeenLimited;
  }

  setDataHasBeenLimited(flag: boolean): void {
    this.dataHasBeenLimited = flag;
  }

  isFiscalCalendar(): boolean {
    return this.isFiscalCalendarFlag;
  }

  hasFilteredRows(): boolean {
    return this.hasFilteredRowsFlag;
  }

  isLegacy(): boolean {
    return this.gridType === MappingType.LEGACY;
  }

  isGroupItemValue(): boolean {
    return this.isGroupItemValueFlag || this.gridType === MappingType.GROUP_ITEM_VALUE;
  }

  isItemValue(): boolean {
    return this.gridType === MappingType.ITEM_VALUE;
  }

  isXYBubble(): boolean {
    return this.gridType === MappingType.LINE_XYBUBBLE || this.gridType === MappingType.LINE_TIMEY;
  }

  freeResources(): void {
    this.rowViews?.freeResources();
    for (const list of [this.rowList, this.cols, this.metadata]) list?.forEach((info) => info.freeResources());
    this.rows = null;
    this.cols = null;
    this.metadata = null;
    this.summaryColumn?.freeResources();
    this.summaryColumn = null;
    this.projectionJSON = null;
    this.columnMappings = null;
    this.origMappings = null;
    this.origFormats = null;
    this.origColNameList = null;
  }

  // Visible walks. They continue from curIndex, which every sort renumbers.
  getFirstVisibleRow(): ColRowInfo | null {
    if (this.rowViews !== null) return this.visibleViewFrom(0, null);
    return this.rows?.find((row) => !row.hidden) ?? null;
  }

  /** The first shown row from the place on, other than the one given; a row not made yet is shown. */
  private visibleViewFrom(place: number, other: ColRowInfo | null): ColRowInfo | null {
    const views = this.rowViews!;
    for (let i = place; i < views.count; i++) {
      const made = views.madeAt(i);
      if (made === null) return views.rowAt(i);
      if (!made.hidden && made !== other) return made;
    }
    return null;
  }

  getNextVisibleRow(row: ColRowInfo | null): ColRowInfo | null {
    if (row === null) return this.getFirstVisibleRow();
    if (this.rowViews !== null) return this.visibleViewFrom(row.curIndex + 1, row);
    const rows = this.rows ?? [];
    for (let i = row.curIndex + 1; i < rows.length; i++) {
      const next = rows[i] as ColRowInfo;
      if (!next.hidden && next !== row) return next;
    }
    return null;
  }

  getPrevVisibleRow(row: ColRowInfo | null): ColRowInfo | null {
    if (row === null) return this.getLastVisibleRow();
    const rows = this.rows ?? [];
    for (let i = Math.min(row.curIndex - 1, rows.length - 1); i >= 0; i--) {
      const prev = rows[i] as ColRowInfo;
      if (!prev.hidden && prev.getFirstCell() !== null) return prev;
    }
    return null;
  }

  getLastVisibleRow(): ColRowInfo | null {
    return this.rows?.findLast((row) => !row.hidden) ?? null;
  }

  getFirstRowWithData(): ColRowInfo | null {
    return this.rows?.find(hasData) ?? null;
  }

  getNextRowWithData(row: ColRowInfo): ColRowInfo | null {
    const rows = this.rows ?? [];
    for (let i = row.curIndex + 1; i < rows.length; i++) {
      const next = rows[i];
      if (next !== undefined && hasData(next)) return next;
    }
    return null;
  }

  getFirstVisibleCol(): ColRowInfo | null {
    return this.cols?.find((col) => !col.hidden) ?? null;
  }

  getNextVisibleCol(col: ColRowInfo | null): ColRowInfo | null {
    if (col === null) return this.getFirstVisibleCol();
    const cols = this.cols ?? [];
    for (let i = col.curIndex + 1; i < cols.length; i++) {
      const next = cols[i] as ColRowInfo;
      if (!next.hidden) return next;
    }
    return null;
  }

  // Metadata entries and mapping roles.
  getMetadataInfo(i: number): ColRowInfo | null {
    if (this.metadata === null || i < 0) return null;
    return this.metadata[i] ?? null;
  }

  getMetaDataSize(): number {
    return this.metadata?.length ?? 0;
  }

  getMetDataIndexForName(role: string | null): number {
    return this.metadata?.findIndex((md) => md.mapping === role) ?? -1;
  }

  allMetaDataIsExtraInfo(): boolean {
    if (this.metadata === null) return false;
    return this.metadata.every((md) => StringUtils.startsWith(md.mapping, 'EXTRAINFO'));
  }

  buildColumnMappings(): void {
    if (this.cols === null) return;
    const map = new Map<string, number>();
    this.cols.forEach((col, i) => map.set(col.mapping !== null && col.mapping.length > 0 ? col.mapping : 'C' + i, i));
    this.columnMappings = map;
  }

  rebuildColumnMappings(): void {
    this.buildColumnMappings();
  }

  getColumnIndexForMappedName(role: string): number {
    if (this.columnMappings === null) this.buildColumnMappings();
    return this.columnMappings?.get(role) ?? -1;
  }

  hadMappingOriginally(role: string | null): boolean {
    return this.getOrigMappingIndex(role) >= 0;
  }

  getOrigMappingIndex(role: string | null): number {
    if (this.origMappings === null) return -1;
    return this.origMappings.findIndex((m) => m !== null && m === role);
  }

  /** Numbers each bare "EXTRAINFO" role, columns first, then metadata entries. */
  setExtraInfoIndicies(): void {
    let n = 0;
    for (const info of [...(this.cols ?? []), ...(this.metadata ?? [])]) {
      if (info.mapping === 'EXTRAINFO') info.mapping = 'EXTRAINFO' + String(++n);
    }
  }

  setGroupFilteredString(groupFilter: JSONObject): void {
    if (!groupFilter.has('label') || !groupFilter.has('values') || !groupFilter.has('column')) return;
    try {
      const label = groupFilter.getString('label');
      if (!this.hadMappingOriginally(label)) return;
      const entry = this.getMetadataInfo(this.getMetDataIndexForName(label));
      if (entry === null || entry.name !== groupFilter.getString('column')) return;
      const first = groupFilter.getJSONArray('values').getString(0);
      if (label === 'GROUP1') this.group1FilteredString = first;
      else if (label === 'GROUP2') this.group2FilteredString = first;
    } catch (e) {
      // a malformed group filter leaves the texts unset
      if (!(e instanceof JSONException)) throw e;
    }
  }

  // Sums and totals.
  getColumn(index: number): ColRowInfo | null {
    if (index < -1) throw new RangeError(`column index ${index}`);
    if (index === -1) {
      if (this.summaryColumn === null) this.createSummaryColumn();
      return this.summaryColumn;
    }
    return this.cols?.[index] ?? null;
  }

  /** Its cells are keyed by row origIndex and are not entered in the rows. */
  createSummaryColumn(): void {
    if (this.cols !== null && this.cols.length === 1) {
      this.summaryColumn = this.cols[0] as ColRowInfo;
      return;
    }
    const summary = new ColRowInfo();
    summary.sum = this.getGridTotal1();
    for (const row of this.rows ?? []) {
      const cell = new Cell();
      cell.value = row.getSum1();
      cell.row = row;
      cell.col = summary;
      summary.cellMap.set(row.origIndex, cell);
    }
    this.summaryColumn = summary;
  }

  getCell(rowIndex: number, colIndex: number): Cell | null {
    if (colIndex < -1) throw new RangeError(`column index ${colIndex}`);
    if (this.rows === null || rowIndex >= this.rows.length) return null;
    if (colIndex === -1) return this.getColumn(-1)?.cellMap.get(rowIndex) ?? null;
    if (this.cols === null || colIndex >= this.cols.length) return null;
    if (rowIndex < 0) throw new RangeError(`row index ${rowIndex}`);
    const col = this.cols[colIndex] as ColRowInfo;
    return (this.rows[rowIndex] as ColRowInfo).cellMap.get(col.origIndex) ?? null;
  }

  getGridTotal1(): number {
    if (Number.isNaN(this.gridTotal)) this.gridTotal = this.totalOfColumns(() => true);
    return this.gridTotal;
  }

  getGridTotal2(secondary: boolean): number {
    if (secondary) {
      if (Number.isNaN(this.gridSecondaryTotal)) this.gridSecondaryTotal = this.totalOfColumns((c) => c.usesSecondaryScale);
      return this.gridSecondaryTotal;
    }
    if (Number.isNaN(this.gridPrimaryTotal)) this.gridPrimaryTotal = this.totalOfColumns((c) => !c.usesSecondaryScale);
    return this.gridPrimaryTotal;
  }

  private totalOfColumns(take: (col: ColRowInfo) => boolean): number {
    let total = 0;
    for (const col of this.cols ?? []) {
      if (col.isCalculated || !take(col)) continue;
      const s = col.getSum1();
      if (isNumber(s)) total += s;
    }
    return total;
  }

  /** Resets the secondary total too, so that no total outlives the sums it was built from. */
  resetTotalsAndSums(): void {
    this.gridTotal = NaN;
    this.gridPrimaryTotal = NaN;
    this.gridSecondaryTotal = NaN;
    for (const info of this.rowsAndCols()) {
      if (info.isCalculated) continue;
      info.sum = NaN;
      info.origSum = NaN;
      info.hideScaleLabels = false;
    }
  }

  resetAllSums(): void {
    for (const info of this.rowsAndCols()) {
      info.sum = NaN;
      info.sumWithProjections = NaN;
      info.primarySum = NaN;
      info.secondarySum = NaN;
    }
  }

  private rowsAndCols(): ColRowInfo[] {
    return [...(this.rows ?? []), ...(this.cols ?? [])];
  }

  setColumnToAbsoluteValueData(colIndex: number): boolean {
    if (colIndex === -1 && this.summaryColumn === null) this.createSummaryColumn();
    let changed = false;
    for (let i = 0; i < this.getNumRows(); i++) {
      const cell = this.getCell(i, colIndex);
      if (cell !== null && cell.value < 0) {
        cell.altValue = -cell.value;
        changed = true;
      }
    }
    for (const info of this.rowsAndCols()) info.resetSum();
    return changed;
  }

  // Sorting.
  /** Sorts the list in place; true when it was in order with each entry numbered by its place already. */
  sort(list: ColRowInfo[] | null, sortType: number, includeHidden: boolean): boolean {
    if (list === null) return false;
    const sorted = sortedByCode(list, sortType, includeHidden);
    if (sorted === null) return false;
    // copied back one by one: spreading a long list into splice overflows the stack
    if (sorted.list !== list) sorted.list.forEach((info, i) => (list[i] = info));
    return sorted.settled;
  }

  sortRows(sortType: number): void {
    const views = this.rowViews;
    const settled = views !== null && (sortType === SortType.ORIGINAL_ORDER || sortType === SortType.TIME)
      ? sortViews(views, sortType)
      : this.sort(this.rows, sortType, false);
    this.setPostSortVals(sortType, false, settled);
  }

  sortRowsDesc(sortType: number, includeHidden: boolean): void {
    this.sort(this.rows, sortType, includeHidden);
    this.setPostSortVals(sortType, true);
  }

  /** `settled`: the rows kept their order and numbers, so renumbering would write the same. */
  setPostSortVals(sortType: number, desc: boolean, settled = false): void {
    this.lastRowSort = sortType;
    this.lastRowSortDesc = desc;
    if (desc) this.rows?.reverse();
    // rows made when first asked are numbered by their place as they are made and reordered
    if (!settled && this.rowViews === null) this.setCurIndices(this.rows);
    this.summaryColumn = null;
  }

  getLastRowSort(): number {
    return this.lastRowSort;
  }

  // Copies.
  /** A grid never set; the copy and reshape helpers make their grids here, so they need the class only as a type. */
  makeEmpty(): DataGrid {
    return new DataGrid();
  }

  getDupDataGridBase(): DataGrid {
    return copies.getDupDataGridBase(this);
  }

  cloneOrigMappings(): (string | null)[] | null {
    return this.origMappings === null ? null : [...this.origMappings];
  }

  cloneOrigOrderBy(): SortColumn[] | null {
    if (this.orderBy === null || this.orderBy.length === 0) return null;
    return this.orderBy.map((term) => term.duplicate());
  }

  cloneOrigFormats(): (Map<string, string> | null)[] | null {
    return this.origFormats?.map((f) => (f === null ? null : new Map(f))) ?? null;
  }

  clone2(): DataGrid {
    return copies.clone2(this);
  }

  clone1(maxRows: number, maxCols: number): DataGrid {
    return copies.clone1(this, maxRows, maxCols);
  }

  getLimitedRows(n: number): ColRowInfo[] {
    return copies.getLimitedRows(this, n);
  }

  getLastRows(n: number): ColRowInfo[] {
    return copies.getLastRows(this, n);
  }

  cloneNoGroupItemValueSeries(limit: number): DataGrid {
    return copies.cloneNoGroupItemValueSeries(this, limit);
  }

  hasRowsWithMoreCellsThanCellLimit(limit: number): boolean {
    return this.rows?.some((row) => row.cellMap.size > limit) ?? false;
  }

  getMaxCellsPerRow(): number {
    let max = 0;
    for (const row of this.rows ?? []) max = Math.max(max, row.cellMap.size);
    return max;
  }

  getSingleColumnDataGrid(column: ColRowInfo, lastRowOnly: boolean): DataGrid {
    return copies.getSingleColumnDataGrid(this, column, lastRowOnly);
  }

  // Reshaping: the handlers that reshape a grid call the reshaping functions themselves.
  getNewMDIndexForMapping(role: string | null, columnList: number[], metadataCount: number): number {
    if (role === null || metadataCount <= 0) return -1;
    for (let l = 2; l < columnList.length; l++) {
      const position = columnList[l] as number;
      if (position !== -1 && this.cols?.[position]?.mapping === role) return l - 2;
    }
    return -1;
  }

  /** Keeps the first columns a chart can draw, each row's cells with them. */
  truncateColumns(): void {
    if (this.rows === null || this.cols === null || this.cols.length <= MAX_COLUMNS) return;
    this.cols.length = MAX_COLUMNS;
    this.setNumVisibleCols();
    for (const row of this.rows) row.removeCellsForColumnsGreaterThan();
    this.resetAllSums();
  }

  setNumVisibleCols(): void {
    this.numVisibleCols = this.cols?.filter((col) => !col.hidden).length ?? 0;
  }

  setNumVisibleRows(): void {
    this.numVisibleRows = this.rows?.filter((row) => !row.hidden).length ?? 0;
  }

  stripFirstMetaData(): void {
    if (this.metadata !== null && this.metadata.length > 1) this.metadata.shift();
  }

  setRows(list: ColRowInfo[]): void {
    this.rows = list;
    list.forEach((row, i) => {
      row.origIndex = i;
      row.curIndex = i;
    });
    this.numVisibleRows = list.length;
  }

  setCols(list: ColRowInfo[], keepIndexes: boolean): void {
    this.cols = list;
    if (!keepIndexes) {
      list.forEach((col, i) => {
        col.origIndex = i;
        col.curIndex = i;
      });
    }
    this.numVisibleCols = list.length;
  }

  setOrigIndices(list: ColRowInfo[] | null): void {
    list?.forEach((info, i) => (info.origIndex = i));
  }

  clearHiddenRows(): void {
    if (this.hasHiddenRows) this.clearHiddenRowsAndResetRowCount();
  }

  clearHiddenRowsAndResetRowCount(): void {
    if (this.rows !== null) {
      for (const row of this.rows) row.hidden = false;
      this.numVisibleRows = this.rows.length;
    }
    this.hasHiddenRows = false;
    this.resetAllSums();
  }

  isFiscalQuarterData(): boolean {
    return this.isFiscalCalendarFlag && this.dateGrain === 'QUARTER';
  }

  isFiscalMonthData(): boolean {
    return this.isFiscalCalendarFlag && this.dateGrain === 'MONTH';
  }

  // The Other slice of part-of-whole charts, read by each row's own key so any row order works.
  getOtherValue(slicesBeforeOther: number, colIndex: number): number {
    let total = 0;
    for (const cell of this.otherCells(slicesBeforeOther, colIndex)) {
      if (isNumber(cell.getValue()) && isNumber(cell.value)) total += cell.value;
    }
    return total;
  }

  getOtherTooltipValue(slicesBeforeOther: number, colIndex: number, metaIndex: number): number {
    let total = 0;
    for (const cell of this.otherCells(slicesBeforeOther, colIndex)) {
      const md = cell.getMetaDataCell(metaIndex);
      if (md !== null && isNumber(md.value)) total += md.value;
    }
    return total;
  }

  private otherCells(slicesBeforeOther: number, colIndex: number): Cell[] {
    const rows = this.rows ?? [];
    if (rows.length < slicesBeforeOther + 2) return [];
    const col = this.getColumn(colIndex);
    if (col === null) return [];
    const cells: Cell[] = [];
    for (let i = Math.max(slicesBeforeOther, 0); i < rows.length; i++) {
      const row = rows[i] as ColRowInfo;
      const cell = colIndex === -1 ? col.cellMap.get(row.origIndex) : row.cellMap.get(col.origIndex);
      if (cell) cells.push(cell);
    }
    return cells;
  }

  setOtherTooltipValues(cell: Cell, slicesBeforeOther: number, colIndex: number): void {
    if (this.metadata === null) return;
    this.metadata.forEach((md, i) => {
      if (!['LONG', 'DECIMAL', 'DOUBLE'].includes(md.type ?? '') || !StringUtils.startsWith(md.mapping, 'EXTRAINFO')) return;
      const v = this.getOtherTooltipValue(slicesBeforeOther, colIndex, i);
      const slot = cell.getMetaDataCell(i);
      if (slot !== null) slot.altValue = v;
    });
  }

  getFirstDataFormat(): Map<string, string> | null {
    const list = this.dataHasAlreadyBeenTransposed ? this.rows : this.cols;
    return list?.find((info) => info.format !== null)?.format ?? null;
  }

  getDataFormatForSeriesOrMetaDataIndex(index: number): Map<string, string> | null {
    if (index < 0) throw new RangeError(`series index ${index}`);
    const list = (this.dataHasAlreadyBeenTransposed ? this.rows : this.cols) ?? [];
    if (index < list.length) return (list[index] as ColRowInfo).format;
    return this.metadata?.[index - list.length]?.format ?? null;
  }

  clearAlternateNames(): void {
    for (const col of this.cols ?? []) col.cellMap.forEach(clearAltName);
  }

  clearAlternateValues(): void {
    for (const col of this.cols ?? []) col.cellMap.forEach(clearAltValue);
  }

  /** The reader's mark on a grid it has just built: no cell has an alternate value yet. */
  markAltValuesUnwritten(): void {
    this.altValuesUnwritten = true;
  }

  /** Clears the alternate values as a graph takes the grid; a grid fresh from the reader has none. */
  clearAlternateValuesOnHandOver(): void {
    if (this.altValuesUnwritten) this.altValuesUnwritten = false;
    else this.clearAlternateValues();
  }

  // Forecast rows, at the end of rows sorted by time; the projections feature adds them.
  clearProjectionRows(): void {
    clearProjectionRows(this);
  }

  clearProjectionValues(): void {
    clearProjectionValues(this);
  }

  clearHasRunningTotals(): void {
    for (const col of this.cols ?? []) col.isRunningTotalFlag = false;
  }

  // Grid queries.
  hideNaNValueRows(): void {
    for (const row of this.rows ?? []) {
      const first = row.getFirstCell();
      const hide = first === null || (row.cellMap.size === 1 ? Number.isNaN(first.getValue()) : Number.isNaN(row.getSum1()));
      if (hide && !row.hidden) {
        row.hidden = true;
        this.numVisibleRows--;
      }
    }
  }

  hasNegativeValues(): boolean {
    if (this.rows === null || this.cols === null) return false;
    for (let c = 0; c < this.cols.length; c++) {
      if ((this.cols[c] as ColRowInfo).hidden) continue;
      for (let r = 0; r < this.rows.length; r++) {
        if ((this.rows[r] as ColRowInfo).hidden) continue;
        const cell = this.getCell(r, c);
        if (cell !== null && cell.value < 0) return true;
      }
    }
    return false;
  }

  getPercentOfPreviousVal(rowIndex: number): number {
    if (rowIndex <= 0) return 1;
    const p = firstCellValue(this.getRow(rowIndex - 1));
    const c = firstCellValue(this.getRow(rowIndex));
    if (Number.isNaN(p)) return NaN;
    return p === 0 ? 1 : c / p;
  }

  getNumColsPrimaryScale(): number {
    return this.cols?.filter((col) => !col.hidden && !col.usesSecondaryScale).length ?? 0;
  }

  getNumColsSecondaryScale(): number {
    return this.cols?.filter((col) => !col.hidden && col.usesSecondaryScale).length ?? 0;
  }

  getNumVisibleCols2(secondary: boolean): number {
    return secondary ? this.getNumColsSecondaryScale() : this.getNumColsPrimaryScale();
  }

  getNumVisibleRowsWithData(limit: number): number {
    let count = 0;
    const views = this.rowViews;
    if (views !== null) {
      for (let i = 0; i < views.count && count < limit; i++) {
        const row = views.madeAt(i);
        if (row === null ? views.size > 0 && isNumber(views.valueAt(i, 0)) : !row.hidden && hasData(row)) count++;
      }
      return count;
    }
    for (const row of this.rows ?? []) {
      if (!row.hidden && hasData(row)) count++;
      if (count === limit) return count;
    }
    return count;
  }

  getNonFilteredRows(): ColRowInfo[] | null {
    if (this.rows === null || !this.hasFilteredRowsFlag) return null;
    return this.rows.filter((row) => !row.showAsFiltered);
  }

  hasTimeData(): boolean {
    const first = this.getRow(0);
    if (first === null) return false;
    return StringUtils.contains(first.type, 'DATE') || everyRowTimed(this);
  }

  hasRunningTotals(): boolean {
    return this.cols?.some((col) => col.isRunningTotalFlag) ?? false;
  }

  /** Each row stands for its ITEM cell: named by it, and drilling on the ITEM column. */
  setRowNamesForItemOnlyData(): void {
    const c = this.getColumnIndexForMappedName('ITEM');
    if (c === -1) return;
    const item = this.cols?.[c] ?? null;
    for (const row of this.rows ?? []) {
      const cell = row.cellMap.get(c);
      if (!cell) continue;
      row.name = cell.getValueStrOrValue();
      if (item === null) continue;
      row.parentName = item.name;
      row.type = item.type ?? row.type;
      row.setMetadata(item.metadata);
      row.setFormat(item.format);
    }
  }
}

/** The time of the row at the place, reading a row not made yet from its columns. */
function timeAtPlace(grid: DataGrid, views: RowViews | null, place: number): number {
  return views === null ? (grid.rows![place] as ColRowInfo).timeMS : views.timeAt(place);
}

export function everyRowTimed(grid: DataGrid): boolean {
  const views = grid.unmadeRows();
  for (let i = 0; i < grid.getNumRows(); i++) if (timeAtPlace(grid, views, i) === 0) return false;
  return true;
}

/** Whether some row's time is below the one before it. */
export function someRowTimeFalls(grid: DataGrid): boolean {
  const views = grid.unmadeRows();
  for (let i = 1; i < grid.getNumRows(); i++) if (timeAtPlace(grid, views, i) < timeAtPlace(grid, views, i - 1)) return true;
  return false;
}

/** Sorts rows made when first asked by their origIndex or time, as `sortedByCode` sorts a list; true when they stay as they were. */
function sortViews(views: RowViews, sortType: number): boolean {
  const made = views.madeByIndex;
  const order = views.indexOfPlace;
  // rows in the order read are in their original order while no made row was renumbered
  if (sortType === SortType.ORIGINAL_ORDER && order === null && views.madeIndexes.every((k) => made[k]!.origIndex === k)) return true;
  const keys = new Float64Array(views.count);
  const times = sortType === SortType.TIME ? views.timesByIndex() : null;
  for (let place = 0; place < keys.length; place++) {
    const k = order === null ? place : (order[place] as number);
    const row = made[k];
    if (sortType === SortType.TIME) keys[place] = row !== undefined ? row.timeMS : times === null ? 0 : (times[k] as number);
    else keys[place] = row !== undefined ? row.origIndex : k;
  }
  const sorted = sortedOrder(keys);
  if (sorted === null) return true;
  views.reorder(sorted);
  return false;
}

function hasData(row: ColRowInfo): boolean {
  const pending = row.pendingRowSize();
  if (pending >= 0) return pending > 0 && isNumber(row.valueOfCell(0));
  const first = row.getFirstCell();
  return first !== null && isNumber(first.getValue());
}

function firstCellValue(row: ColRowInfo | null): number {
  const first = row?.getFirstCell();
  if (!first) throw new Error('the row has no first cell');
  return first.getValue();
}
