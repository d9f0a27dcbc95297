import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { DataGrid } from '../grid/data_grid';
import { MappingType } from '../util/mapping_types';
import { roundHalfAwayFromZero } from '../util/rounding';
import { getQuantileValue } from '../util/util_statistics';
import { BoxPlotInfo } from '../distribution/box_plot_info';

/** The percentiles drawn per category, highest first. */
export const PERCENTILES = [0.9, 0.8, 0.7] as const;

function orderedColumnGrid(source: DataGrid, rows: ColRowInfo[], cols: ColRowInfo[]): DataGrid {
  const made = new DataGrid().initWith2(source.name, source.dataSource, MappingType.ORDERED_COLUMN_LIST, rows, cols, null);
  made.orderedColumnList = true;
  made.origMappings = cols.map((c) => c.mapping);
  return made;
}

function mappedColumn(name: string | null, type: string | null, index: number, role: string): ColRowInfo {
  const col = new ColRowInfo().initWithNameAndType(name, type);
  col.origIndex = index;
  col.curIndex = index;
  col.mapping = role;
  return col;
}

/** A grid row whose cells stand under the keys 0, 1, … and in their columns under the row's index. */
function rowOf(index: number, cells: Cell[], cols: readonly ColRowInfo[]): ColRowInfo {
  const row = new ColRowInfo().initWithNameAndType(String(index), 'STRING');
  row.origIndex = index;
  row.curIndex = index;
  cells.forEach((cell, k) => {
    row.addItem2(cell, true, k);
    cols[k]!.addItem2(cell, false, index);
  });
  return row;
}

function numberCell(v: number): Cell {
  const cell = new Cell();
  cell.value = v;
  return cell;
}

/** The row's number under key 0, when it is one that may be drawn; with a log scale only numbers above 0. */
function usableNumber(cell: Cell | null | undefined, log: boolean): number | null {
  const v = cell?.getValue() ?? NaN;
  // A cell without a number would make every interpolation that touches it not a number.
  if (Number.isNaN(v)) return null;
  return log && !(v > 0) ? null : v;
}

/** For each category its 90th, 80th and 70th percentile, as rows of an ordered column list for an XY chart. */
export function getPercentileFormatData(grid: DataGrid, log: boolean): DataGrid {
  const categories = new Map<string | null, BoxPlotInfo>();
  for (const row of grid.rows ?? []) {
    if (row.hidden) continue;
    const key = row.alias ?? row.name;
    const known = categories.get(key);
    const v = usableNumber(known != null ? row.getFirstCell() : row.cellMap.get(0), log);
    if (v == null) continue;
    if (known != null) known.values.push(v);
    else {
      const list = new BoxPlotInfo();
      list.values.push(v);
      categories.set(key, list);
    }
  }
  const first = grid.getFirstVisibleRow();
  const type = first?.type ?? null;
  const cols = [
    mappedColumn(first?.getParentDisplayName() ?? null, type, 0, 'XTIME'),
    mappedColumn('Value', 'DOUBLE', 1, 'VALUE'),
    mappedColumn('Percentile', 'STRING', 2, 'SERIES'),
  ];
  const rows: ColRowInfo[] = [];
  for (const [name, list] of categories) {
    list.sortValues();
    for (const p of PERCENTILES) {
      const label = new Cell().initWith2(`${Math.trunc(p * 100)}th`, 'STRING');
      rows.push(rowOf(rows.length, [new Cell().initWith2(name, type), numberCell(getQuantileValue(list.values, p)), label], cols));
    }
  }
  return orderedColumnGrid(grid, rows, cols);
}

/**
 * Every value against its percent rank, ascending. Beyond `limit` values the ranks are sampled
 * evenly, the first and the last kept, so the line still spans the whole distribution;
 * `limited` says so.
 */
export function getChartXFormatData(grid: DataGrid, log: boolean, limit: number): { grid: DataGrid; limited: boolean } {
  const values: number[] = [];
  for (const row of grid.rows ?? []) {
    if (row.hidden) continue;
    const v = usableNumber(row.cellMap.get(0), log);
    if (v != null) values.push(v);
  }
  values.sort((a, b) => a - b);
  const n = values.length;
  const cols = [mappedColumn('Percentile', 'DOUBLE', 0, 'XTIME'), mappedColumn('Value', 'DOUBLE', 1, 'VALUE')];
  const limited = n > limit && limit > 1;
  const count = limited ? limit : n;
  const rows: ColRowInfo[] = [];
  for (let k = 0; k < count; k++) {
    const i = limited ? roundHalfAwayFromZero((k * (n - 1)) / (count - 1)) : k;
    rows.push(rowOf(k, [numberCell((i / n) * 100), numberCell(values[i]!)], cols));
  }
  return { grid: orderedColumnGrid(grid, rows, cols), limited };
}
