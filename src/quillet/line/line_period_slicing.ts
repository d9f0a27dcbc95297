import { DateFormatter } from '../format/date_formatter';
import { getString } from '../format/localized';
import type { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { SortType } from '../grid/row_sort';

/** What the slicing reads of the line handler. */
export interface PeriodSlicing {
  /** 0 year, 2 month, 3 week. */
  simplePopGrain: number;
  showChangeFromStart: boolean;
  /** 1 the change as a value, else as a percentage. */
  simplePopChangeType: number;
  maxPeriodsToDisplay: number;
  /** 1 keeps the lowest periods, anything else the highest. */
  maxPeriodsSelection: number;
  locale: string | null;
  timeZone: string | null;
}

/**
 * The change of a cell from its period's first value. A first value of 0 gives no finite
 * percentage, so the point is left out (NaN) rather than drawn at infinity.
 */
function changeFromStart(v: number, f: number, asValue: boolean): number {
  if (asValue) return v - f;
  if (f === 0) return NaN;
  const g = v / f - 1;
  const signed = f < v ? Math.abs(g) : f > v ? -Math.abs(g) : g;
  return signed * 100;
}

class PeriodBuilder {
  readonly columns: ColRowInfo[] = [];
  private readonly byKey = new Map<string, ColRowInfo>();
  private readonly firstValue = new Map<ColRowInfo, number>();

  constructor(private readonly template: ColRowInfo, private readonly s: PeriodSlicing) {}

  /** The period column of the key, made the first time the key is met. */
  column(key: string, name: () => string): ColRowInfo {
    let col = this.byKey.get(key);
    if (col == null) {
      col = new ColRowInfo().initWith5(null, name(), this.template.type, this.columns.length);
      col.curIndex = this.columns.length;
      col.setMapping(this.template.mapping);
      this.byKey.set(key, col);
      this.columns.push(col);
    }
    return col;
  }

  /** The cell joins its period's column under the next key and, when asked, charts its change. */
  join(col: ColRowInfo, cell: Cell): void {
    col.cellMap.set(col.cellMap.size, cell);
    cell.col = col;
    if (!this.s.showChangeFromStart) return;
    const first = this.firstValue.get(col);
    if (first === undefined) {
      this.firstValue.set(col, cell.value);
      cell.altValue = 0;
    } else {
      cell.altValue = changeFromStart(cell.value, first, this.s.simplePopChangeType === 1);
    }
  }
}

/** The same month and day in another year; a date that does not exist there rolls over. */
function inYear(ms: number, year: number, month?: number): number {
  const d = new Date(ms);
  return new Date(year, month ?? d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()).getTime();
}

export function getMonthNameForDate(ms: number, s: PeriodSlicing): string {
  return DateFormatter.FormatDate(ms, getString('MONTH_ONLY_FORMAT', s.locale), s.locale, s.timeZone);
}

function sliceByYearOrMonth(grid: DataGrid, baseYear: number, s: PeriodSlicing, byMonth: boolean): ColRowInfo[] {
  const builder = new PeriodBuilder(grid.getFirstVisibleCol()!, s);
  for (const row of grid.rows ?? []) {
    const cell = row.cellMap.get(0);
    if (cell == null) continue;
    const d = new Date(row.timeMS);
    const col = byMonth
      ? builder.column(`${d.getFullYear()}-${d.getMonth()}`, () => `${getMonthNameForDate(row.timeMS, s)} ${d.getFullYear()}`)
      : builder.column(String(d.getFullYear()), () => String(d.getFullYear()));
    row.cellMap.delete(0);
    row.cellMap.set(col.origIndex, cell);
    builder.join(col, cell);
    row.timeMS = byMonth ? inYear(row.timeMS, baseYear, 0) : inYear(row.timeMS, baseYear);
  }
  return builder.columns;
}

export function getDataSlicedByYear(grid: DataGrid, last: ColRowInfo, s: PeriodSlicing): ColRowInfo[] {
  return sliceByYearOrMonth(grid, new Date(last.timeMS).getFullYear(), s, false);
}

export function getDataSlicedByMonth(grid: DataGrid, last: ColRowInfo, s: PeriodSlicing): ColRowInfo[] {
  return sliceByYearOrMonth(grid, new Date(last.timeMS).getFullYear(), s, true);
}

/** Weeks run Monday to Sunday and are named by the Sunday before; the weekday rows replace the grid's rows. */
export function getDataSlicedByWeek(grid: DataGrid, _last: ColRowInfo, s: PeriodSlicing): ColRowInfo[] {
  const builder = new PeriodBuilder(grid.getFirstVisibleCol()!, s);
  const weekdays = new Map<number, ColRowInfo>();
  for (const row of grid.rows ?? []) {
    const cell = row.cellMap.get(0);
    if (cell == null) continue;
    const d = new Date(row.timeMS);
    const day = d.getDay();
    const sinceMonday = (day + 6) % 7;
    const sunday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - sinceMonday - 1).getTime();
    const col = builder.column(String(sunday), () => DateFormatter.FormatDate(sunday, 'yyyy-MM-dd', s.locale, s.timeZone));
    builder.join(col, cell);
    let weekday = weekdays.get(day);
    if (weekday == null) {
      weekday = new ColRowInfo().initWith5(null, getString('DAYLONGNAME_' + String(day + 1), s.locale), 'STRING', 0);
      weekdays.set(day, weekday);
    }
    weekday.cellMap.set(col.origIndex, cell);
    cell.row = weekday;
  }
  const rows = [1, 2, 3, 4, 5].flatMap((day) => weekdays.get(day) ?? []);
  grid.setRows(rows);
  return builder.columns;
}

/** Cuts one time series into a series per year, month or week, laid over each other. */
export function getDataSlicedByPeriod(grid: DataGrid, grain: number, s: PeriodSlicing): DataGrid {
  const last = grid.getLastVisibleRow();
  if (last == null || last.type !== 'DATE' || last.timeMS === 0 || grid.getFirstVisibleCol() == null) return grid;
  const slice = grain === 3 ? getDataSlicedByWeek : grain === 2 ? getDataSlicedByMonth : getDataSlicedByYear;
  const periods = slice(grid, last, s);
  const n = periods.length;
  const m = s.maxPeriodsToDisplay;
  let kept = periods;
  if (m > 0 && m < n && s.showChangeFromStart) {
    const ordered = [...periods];
    for (const col of ordered) col.tmpSortValue = col.getLastCell()?.getValue() ?? NaN;
    grid.sort(ordered, SortType.TEMPORARY_VALUE, true);
    if (s.maxPeriodsSelection !== 1) ordered.reverse();
    ordered.forEach((col, i) => (col.curIndex = i));
    kept = ordered.slice(0, m);
  } else if (m > 0 && m < n) {
    kept = periods.slice(n - m);
  }
  for (const col of periods) {
    if (kept.includes(col)) continue;
    col.hidden = true;
    col.hiddenForTrellisLimited = true;
  }
  if (grain === 3) {
    grid.cols = kept;
    grid.setNumVisibleCols();
  } else {
    grid.setCols(kept, false);
  }
  return grid;
}
