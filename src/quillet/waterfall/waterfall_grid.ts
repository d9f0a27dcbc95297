import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { ColumnMetadata } from '../grid/column_metadata';
import { DataGrid } from '../grid/data_grid';
import { doubleToText } from '../util/number_text';
import { stripZerosAfterDecimal } from '../util/str_util';
import { getDouble1 } from '../util/util_options';

/** The marker text of a total bar's metadata cell. */
export const TOTAL_MARKER = 'blue';

/** What the waterfall grid builders read of their handler's settings. */
export interface WaterfallSettings {
  showSummaryBars: boolean;
  sumInitialGroup: boolean;
  summaryText: string | null;
  finalSummaryText: string | null;
  initialGroupText: string | null;
  /** "start_bar_color_from_value": the first bar is coloured by its direction, not as a total. */
  startFromValue: boolean;
  /** The chart's version is below 10: old texts for the first group's bar. */
  oldVersion: boolean;
  /** The grid the graph held before this one was built had a CATEGORY mapping. */
  currentHadCategory: boolean;
  localized(key: string): string;
}

function markTotal(cell: Cell): void {
  const marker = new Cell().initWith2(TOTAL_MARKER, 'STRING');
  cell.metaDataCells = [marker];
}

const plainOf = (cell: Cell): number => (Number.isNaN(cell.altValue) ? cell.value : cell.altValue);

/** An item's amount from its first metadata cell: its text as a number, else its number; 0 without one. */
function amountOf(m: Cell | null): number {
  if (m == null) return 0;
  if (m.text != null) {
    const v = getDouble1(m.text);
    return Number.isNaN(v) ? 0 : v;
  }
  return plainOf(m);
}

class GridBuilder {
  readonly rows: ColRowInfo[] = [];
  readonly cols: ColRowInfo[] = [];
  bar = 0;

  /** A one-cell row for the bar, filed under position j, its cell under the bar number of its column. */
  addBar(row: ColRowInfo, cell: Cell, j: number, col: ColRowInfo | null, shown: boolean): void {
    row.addItem2(cell, true, j);
    if (shown) this.rows.push(row);
    if (col != null) col.addItem2(cell, false, this.bar);
    this.bar++;
  }

  build(source: DataGrid): DataGrid {
    const grid = new DataGrid().initWith2(source.name, source.dataSource, 'waterfall', this.rows, this.cols, null);
    grid.origColNameList = source.origColNameList;
    grid.dateJoinColumn = source.dateJoinColumn;
    grid.origMappings = null;
    return grid;
  }
}

function newColumn(name: string | null, parent: string | null, type: string | null, index: number, format: Map<string, string> | null): ColRowInfo {
  const col = new ColRowInfo().initWith5(null, name, type, index);
  col.parentDisplayName = parent;
  col.format = format;
  return col;
}

const copyMetadata = (md: ColumnMetadata | null): ColumnMetadata | null => (md == null ? null : new ColumnMetadata().initWith2(md));

/** The grouped form: rows are groups, their cells the items, an item's amount its first metadata cell. */
export function getWaterfallFormatDataNormal(grid: DataGrid, s: WaterfallSettings): DataGrid {
  const format = grid.getFirstDataFormat();
  const hadCategory = grid.hadMappingOriginally('CATEGORY');
  const firstColumn = grid.cols?.[0] ?? null;
  const out = new GridBuilder();
  const groups = grid.rows ?? [];
  let running = 0.0;
  let maxItems = 0;
  groups.forEach((g, j) => {
    const items = [...g.cellMap.entries()].sort((a, b) => a[0] - b[0]).map(([, c]) => c).filter((c): c is Cell => c != null);
    maxItems = Math.max(maxItems, items.length);
    const last = j === groups.length - 1;
    let column: ColRowInfo | null = null;
    const groupColumn = (): ColRowInfo => {
      if (column != null) return column;
      column = hadCategory ? newColumn(g.getName(), g.parentDisplayName, g.type, j, format) : newColumn('', '', 'STRING', 0, format);
      if (hadCategory) column.metadata = copyMetadata(g.metadata);
      out.cols.push(column);
      return column;
    };
    for (const x of items) {
      const m = x.metaDataCells?.[0] ?? null;
      const amount = amountOf(m);
      if (!Number.isNaN(amount)) running += amount;
      const cell = new Cell();
      cell.value = amount;
      cell.altValue = running;
      cell.projectedValue = m?.projectedValue ?? NaN;
      if (out.bar === 0 && !s.startFromValue) markTotal(cell);
      const row = new ColRowInfo().initWith5(firstColumn?.getName() ?? null, x.text, 'STRING', out.bar);
      row.parentDisplayName = firstColumn?.getName() ?? null;
      row.metadata = copyMetadata(firstColumn?.metadata ?? null);
      out.addBar(row, cell, j, groupColumn(), !(s.sumInitialGroup && j === 0));
    }
    if (!(last || s.showSummaryBars || (j === 0 && s.sumInitialGroup))) return;
    const cell = new Cell();
    cell.value = running;
    if (!(j === 0 && s.startFromValue)) markTotal(cell);
    const row = new ColRowInfo().initWith5(g.parentDisplayName, g.getName(), 'STRING', out.bar);
    row.parentDisplayName = g.parentDisplayName;
    row.alias = summaryLabel(s, g, j, last);
    row.metadata = copyMetadata(g.metadata);
    let col: ColRowInfo;
    if (maxItems === 1) {
      col = newColumn(g.getName(), '', 'STRING', 0, format);
      out.cols.push(col);
    } else {
      // A group without items still gets a column of its own for its summary bar.
      col = groupColumn();
    }
    out.addBar(row, cell, j, col, true);
  });
  return out.build(grid);
}

function summaryLabel(s: WaterfallSettings, g: ColRowInfo, j: number, last: boolean): string | null {
  let t = s.finalSummaryText != null && last ? s.finalSummaryText : s.summaryText;
  if (j === 0 && s.sumInitialGroup) {
    if (s.oldVersion) t = s.localized('START');
    if (s.initialGroupText != null) t = s.initialGroupText;
  }
  if (t == null) return null;
  if (last && !s.currentHadCategory && g.getName() === 'series' && t.includes('%_GROUP_NAME')) t = t.split('%_GROUP_NAME').join(s.localized('SUMMARY'));
  if (t.trim().toLowerCase() === '%_group_name') return null;
  return t.split('%_GROUP_NAME').join(g.getName() ?? '');
}

/** The numbered form: the first column's cells are the items, a cell's value its group number. */
export function getWaterfallFormatDataNumGroup(grid: DataGrid, s: WaterfallSettings): DataGrid {
  const format = grid.getFirstDataFormat();
  const source = grid.getColumn(0);
  const cells = [...(source?.cellMap.entries() ?? [])].sort((a, b) => a[0] - b[0]).map(([, c]) => c).filter((c): c is Cell => c != null);
  const groups = new Map<string, Cell[]>();
  for (const cell of cells) {
    const key = stripZerosAfterDecimal(doubleToText(cell.getValue()));
    groups.set(key, [...(groups.get(key) ?? []), cell]);
  }
  const out = new GridBuilder();
  let running = 0.0;
  const keys = [...groups.keys()];
  keys.forEach((key, k) => {
    let col: ColRowInfo | null = null;
    for (const x of groups.get(key)!) {
      const cell = new Cell().initWith3(x.metaDataCells?.[1] ?? null);
      const amount = plainOf(cell);
      if (!Number.isNaN(amount)) running += amount;
      cell.altValue = running;
      if (out.bar === 0) markTotal(cell);
      const row = new ColRowInfo().initWith5(null, x.metaDataCells?.[0]?.text ?? null, 'STRING', out.bar);
      row.parentDisplayName = '';
      if (col == null) {
        col = newColumn(key, '', 'STRING', 0, format);
        out.cols.push(col);
      }
      out.addBar(row, cell, k, col, true);
    }
    if (k !== keys.length - 1 && !s.showSummaryBars) return;
    const cell = new Cell();
    cell.value = running;
    markTotal(cell);
    const row = new ColRowInfo().initWith5(null, s.summaryText, 'STRING', out.bar);
    row.parentDisplayName = '';
    out.addBar(row, cell, k, col, true);
  });
  return out.build(grid);
}

/** Turns each item's amount into its change from the same item in the nearest earlier visible group. */
export function createVarianceWaterfall(grid: DataGrid): void {
  const remembered = new Map<string | null, number>();
  for (let row = grid.getFirstVisibleRow(); row != null; row = grid.getNextVisibleRow(row)) {
    for (const cell of row.cellMap.values()) {
      const m = cell?.metaDataCells?.[0] ?? null;
      if (cell == null || m == null) continue;
      const previous = remembered.get(cell.text) ?? 0;
      const current = m.getValue();
      remembered.set(cell.text, current);
      m.projectedValue = current;
      m.value = current - previous;
      m.altValue = NaN;
      m.text = null;
    }
  }
}
