/*
 * Works out how much one period's values differ from another's and puts the result into a copy of
 * the chart's grid. Options decide between a plain difference and a ratio, and between adding
 * variance columns and letting the compared columns chart the variance in place of their own
 * values. Added columns are named in English for lookup and in the chart's language for display.
 * With a SERIES mapping, each series is compared with its own first column.
 */
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { getString } from '../format/localized';
import { isTrue } from '../util/util_options';
import { TABLE_GRAPH_TYPES } from './graph_type';

/** What the variance grid reads of its graph. */
export interface VarianceGraph {
  getTypeAttributes(): { isPeriodOverPeriod: boolean };
  getGraphType(): number;
  getChartOptionAsString(key: string): string | null;
  getLocalizedString(key: string): string;
}

/** Periods and tables compare the current value with the earlier one; other graphs the other way round. */
function isForward(graph: VarianceGraph): boolean {
  return graph.getTypeAttributes().isPeriodOverPeriod || TABLE_GRAPH_TYPES.has(graph.getGraphType());
}

/** The ratio's sign follows which value is larger, so two negatives still read as a rise or a fall. */
function signedRatio(to: number, from: number): number {
  // For -50 against -100 the plain ratio is -0.5 although the value rose, so the sign is turned to
  // give 0.5.
  const r = to / from - 1;
  return (to > from && r < 0) || (to < from && r > 0) ? -r : r;
}

/**
 * Gives 0 when a cell or its number is missing, but NaN for a percentage whose `cellB` is 0. NaN
 * lets a caller tell "no ratio" from "no change".
 */
export function getVariance(graph: VarianceGraph, asValue: boolean, cellA: Cell | null, cellB: Cell | null): number {
  if (cellA === null || cellB === null) return 0;
  const a = cellA.getValue();
  const b = cellB.getValue();
  if (b === 0 && !asValue) return NaN;
  if (Number.isNaN(a) || Number.isNaN(b)) return 0;
  if (isForward(graph)) return asValue ? a - b : signedRatio(a, b);
  return asValue ? b - a : signedRatio(b, a);
}

export function addVarCellToRowAndCol(
  graph: VarianceGraph,
  asValue: boolean,
  columnIndex: number,
  varianceColumn: ColRowInfo,
  rowIndex: number,
  row: ColRowInfo,
  cellA: Cell | null,
  cellB: Cell | null,
): void {
  // A row that lacks either period gets no cell at all, so the column's count covers only rows
  // that could be compared.
  if (cellA === null || cellB === null) return;
  const cell = new Cell();
  cell.value = getVariance(graph, asValue, cellA, cellB);
  const date = cellA.getMetaDataCell(0);
  if (date !== null) {
    cell.addMetaDataCells(1);
    cell.addMetaData4(0, date);
  }
  // The cell is filed twice, in the row under the column's index and in the column under the
  // row's, so that it is found from both sides.
  row.cellMap.set(columnIndex, cell);
  varianceColumn.addItem2(cell, false, rowIndex);
  cell.row = row;
}

/**
 * Length of the leading run of columns with one series name: A, A, B, B gives 2. A column without
 * a name before the run ends makes it the full column count.
 */
export function getItemCountPerSeries(grid: DataGrid): number {
  const cols = grid.cols ?? [];
  const first = cols[0]?.periodSeriesName ?? null;
  for (let i = 0; i < cols.length; i++) {
    const name = cols[i]!.periodSeriesName ?? null;
    if (name === null) return cols.length;
    if (name !== first) return i;
  }
  return cols.length;
}

/**
 * At most one of the two flags is set. With neither, the column keeps the plain name it was made
 * with.
 */
interface Naming {
  nameText: string;
  displayText: string;
  bySeries: boolean;
  byColumn: boolean;
}

const text = (s: string | null): string => s ?? 'null';

function applyNaming(naming: Naming, target: ColRowInfo, source: ColRowInfo): void {
  if (naming.bySeries) {
    target.name = `${naming.nameText} - ${text(source.periodSeriesName)}`;
    target.alias = `${naming.displayText} - ${text(source.periodSeriesName)}`;
  } else if (naming.byColumn) {
    target.name = `${naming.nameText} - ${text(source.name)}`;
    target.alias = `${naming.displayText} - ${text(source.alias ?? source.name)}`;
  } else return;
  target.type = 'variance';
}

/** A copy of the grid whose compared periods become variances against their current period. */
export function getPeriodOverPeriodVarianceData(graph: VarianceGraph, source: DataGrid): DataGrid {
  // Names, alternative values and new columns all go to this copy; the caller's grid keeps its
  // columns.
  const grid = source.clone2();
  const cols = grid.cols ?? [];
  // Taken before any column is added. The loops stop here, so appended variance columns are not
  // compared in turn.
  const n = cols.length;
  const asValue = isTrue(graph.getChartOptionAsString('show_pop_var_as_value'));
  const varianceOnly = isTrue(graph.getChartOptionAsString('show_variance_only'));
  const hasSeries = grid.hadMappingOriginally('SERIES');
  const perSeries = hasSeries ? getItemCountPerSeries(grid) : n;
  const naming: Naming = {
    nameText: getString('VARIANCE', 'en-US'),
    displayText: graph.getLocalizedString('VARIANCE'),
    bySeries: hasSeries && perSeries === 2,
    byColumn: !(hasSeries && perSeries === 2) && n > 2,
  };
  const rows = grid.rows ?? [];
  const cellIn = (row: ColRowInfo, col: ColRowInfo): Cell | null => row.getCellByCellIndex(col.origIndex);
  if (varianceOnly) {
    for (let i = 1; i < n; i++) {
      const col = cols[i]!;
      applyNaming(naming, col, col);
      for (const row of rows) {
        const cell = cellIn(row, col);
        // Only `altValue` is written, so the cell's own value remains for whoever needs it. The
        // comparison is with the first column throughout.
        if (cell !== null) cell.altValue = getVariance(graph, asValue, cellIn(row, cols[0]!), cell);
      }
    }
    return grid;
  }
  let currentSeries = hasSeries ? (cols[0]?.periodSeriesName ?? null) : null;
  let base = 0;
  for (let i = 1; i < n; i++) {
    // A new series name makes this column the base and steps on to the next. For A, A, B, B,
    // column 1 is compared with 0, then 2 becomes the base and 3 is compared with it.
    if (hasSeries && (currentSeries === null || cols[i]!.periodSeriesName !== currentSeries)) {
      currentSeries = cols[i]!.periodSeriesName ?? null;
      base = i;
      i++;
      // a series of one column has nothing to compare with
      if (i >= n || cols[i]!.periodSeriesName !== currentSeries) {
        // Undoes the extra step, so the loop's own increment lands on the column that broke the
        // run, which is then taken as the start of its series.
        i--;
        continue;
      }
    }
    const compared = cols[i]!;
    // The current length, not `n`: it is the index the new column will have and the key its cells
    // are filed under in the rows.
    const d = cols.length;
    const column = new ColRowInfo().initWith5(null, naming.nameText, '', d);
    column.alias = naming.displayText;
    applyNaming(naming, column, compared);
    column.curIndex = d;
    if (rows.length > 0) column.parentName = rows[0]!.parentName;
    // keyed by the row's origIndex, as every other cell of the grid is, so sorted rows still find their cells
    for (const row of rows) addVarCellToRowAndCol(graph, asValue, d, column, row.origIndex, row, cellIn(row, cols[base]!), cellIn(row, compared));
    cols.splice(d, 0, column);
  }
  return grid;
}
