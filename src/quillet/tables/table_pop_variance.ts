import type { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { getString } from '../format/localized';
import { addVarCellToRowAndCol, getVariance } from '../chart/period_variance';
import { getInt, isTrue } from '../util/util_options';
import type { TableCSR } from './table_csr';
import { placeColumns } from './table_period_names';

/**
 * The period and the value number of a column of a period-over-period grid: "1:0" is period 1
 * of value 0, a name without ":" (or starting with it) is read whole for both, none gives −1.
 */
export function getPeriodAndGroup(name: string | null): [period: number, group: number] {
  const text = name ?? '';
  const colon = text.indexOf(':');
  if (colon <= 0) return [getInt(text, -1), getInt(text, -1)];
  return [getInt(text.slice(0, colon), -1), getInt(text.slice(colon + 1), -1)];
}

const orNull = (text: string | null) => text ?? 'null';

/** A column's names and type as the variance of the compared column. */
function nameAsVariance(table: TableCSR, target: ColRowInfo, compared: ColRowInfo): void {
  const [name, alias] = [compared.name, compared.alias ?? compared.name];
  target.name = `${getString('VARIANCE', 'en-US')} - ${orNull(name)}`;
  target.alias = `${table.getLocalizedString('VARIANCE')} - ${orNull(alias)}`;
  target.type = 'variance';
}

/** A column's cell of a row; read from the column, whose keys stay while cells are being added. */
const cellAt = (row: ColRowInfo, column: ColRowInfo): Cell | null => column.cellMap.get(row.origIndex) ?? null;

/**
 * A copy of a period-over-period grid with a variance column after every compared period, or,
 * with "show_variance_only", with the compared periods turned into their variances. Each
 * variance is taken against the base period of its own value: variances alone compare a later
 * value's periods with that value's base too, never with the first value's.
 */
export function getPeriodOverPeriodVarianceData(table: TableCSR, source: DataGrid): DataGrid {
  const grid = source.clone2();
  const columns = grid.cols ?? [];
  const rows = grid.rows ?? [];
  const asValue = isTrue(table.getChartOptionAsString('show_pop_var_as_value'));
  if (isTrue(table.getChartOptionAsString('show_variance_only'))) {
    let base = columns[0];
    let group = getPeriodAndGroup(base?.name ?? null)[1];
    columns.forEach((column, i) => {
      if (i === 0 || base == null) return;
      const g = getPeriodAndGroup(column.name)[1];
      if (column.name?.includes(':') === true && g !== group) {
        [base, group] = [column, g];
        return;
      }
      if (columns.length > 2) nameAsVariance(table, column, column);
      for (const row of rows) {
        const cell = cellAt(row, column);
        if (cell != null) cell.value = getVariance(table, asValue, cellAt(row, base), cell);
      }
    });
    return grid;
  }
  const placed: ColRowInfo[] = [];
  let base: ColRowInfo | null = null;
  let group = -1;
  for (const column of columns) {
    placed.push(column);
    const [period, g] = getPeriodAndGroup(column.name);
    if (g !== group) {
      [base, group] = [column, g];
      continue;
    }
    if (period < 1 || base == null) continue;
    const variance = new ColRowInfo().initWith5(rows[0]?.parentName ?? null, null, null, placed.length);
    nameAsVariance(table, variance, column);
    for (const row of rows) addVarCellToRowAndCol(table, asValue, placed.length, variance, row.origIndex, row, cellAt(row, base), cellAt(row, column));
    placed.push(variance);
  }
  placeColumns(grid, placed);
  return grid;
}
