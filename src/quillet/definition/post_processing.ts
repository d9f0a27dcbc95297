/*
 * Corrects times, date grain, column types and names on a `DataGrid` that is already built. The
 * time functions parse row names or cell texts and write `timeMS`, where 0 means no time was
 * found. They work in place and lean on `dateGrain` to choose what to parse, so a grid with
 * another grain passes through them unchanged. `removeDuplicateRows` differs: it returns a new
 * grid and empties the one it was given.
 */
import type { ColRowInfo } from '../grid/col_row_info';
import { DataGrid, everyRowTimed, someRowTimeFalls } from '../grid/data_grid';
import { setPeriodNames as setGridPeriodNames } from '../grid/grid_dates';
import { JSONArray } from '../json/json_array';
import type { JSONObject } from '../json/json_object';
import { StringUtils } from '../util/string_utils';
import { getListOfColumnsFromColumnArray } from './data_columns';
import { getStdCalMonthShortNameMap, getTimeMSForDateString3, getTimeMSForWeekString } from '../format/data_utils_dates';

const TIME_BEARING_MAPPINGS = new Set(['XTIME', 'VALUE', 'ROW', 'COLUMN']);
/**
 * Maps the calendar column that a row comes from to the grain it implies; read when a grid has no
 * grain of its own.
 */
const GRAIN_OF_CALENDAR_COLUMN = new Map([
  ['CalendarWeek', 'WEEK'],
  ['CalendarMonth', 'MONTH'],
  ['CalendarQuarter', 'QUARTER'],
  ['Year', 'YEAR'],
]);

/**
 * The prefix test lets through any type that begins with DATE, and a null type is refused.
 */
function isDateOrText(type: string | null): boolean {
  return type === 'STRING' || (type?.startsWith('DATE') ?? false);
}

/**
 * The type, the column name and the role all have to fit. A column without a mapping is turned
 * down even if its name is right.
 */
function isTimeBearingCalendarColumn(col: ColRowInfo, name: string): boolean {
  return isDateOrText(col.type) && col.name === name && col.mapping !== null && TIME_BEARING_MAPPINGS.has(col.mapping);
}

/**
 * A text that yields 0 keeps whatever time the cell had, so a failed parse does not wipe out an
 * earlier good one.
 */
function retimeCells(col: ColRowInfo, read: (text: string | null) => number): void {
  for (const cell of col.cellMap.values()) {
    if (cell === null) continue;
    const t = read(cell.text);
    if (t !== 0) cell.timeMS = t;
  }
}

/**
 * The grain picks which calendar column is parsed again with the locale's own spelling. A grain
 * without a branch here, such as DAY, leaves the times as they are.
 */
export function postProcessTimeMSValues(grid: DataGrid | null, locale: string | null): void {
  if (grid === null) return;
  const cols = grid.cols ?? [];
  // the rows only where a grain retimes them: a long grid's rows are made when first asked
  const rows = (): ColRowInfo[] => grid.rows ?? [];
  if (grid.dateGrain === 'MONTH') {
    const names = getStdCalMonthShortNameMap(locale);
    const english = getStdCalMonthShortNameMap('en-US');
    for (const row of rows()) {
      if (!isDateOrText(row.type) || row.parentName !== 'CalendarMonth') continue;
      let t = getTimeMSForDateString3(row.getName(), row.parentName, names, locale);
      // Rows get a second try with English names, so "2020-May" is read under fr-FR as well. The
      // cells below get no such second try.
      if (t === 0 && locale !== 'en-US') t = getTimeMSForDateString3(row.getName(), row.parentName, english, 'en-US');
      if (t !== 0) row.timeMS = t;
    }
    for (const col of cols) {
      if (isTimeBearingCalendarColumn(col, 'CalendarMonth')) retimeCells(col, (text) => getTimeMSForDateString3(text, 'CalendarMonth', names, locale));
    }
  } else if (grid.dateGrain === 'QUARTER') {
    // This locale test covers rows alone; the quarter cells after it are parsed under any locale.
    if (locale === 'fr-FR' || locale === 'zh-CN') {
      for (const row of rows()) {
        if (!isDateOrText(row.type) || row.parentName !== 'CalendarQuarter') continue;
        const t = getTimeMSForDateString3(row.getName(), row.parentName, null, locale);
        if (t !== 0) row.timeMS = t;
      }
    }
    for (const col of cols) {
      if (isTimeBearingCalendarColumn(col, 'CalendarQuarter')) retimeCells(col, (text) => getTimeMSForDateString3(text, 'CalendarQuarter', null, locale));
    }
  } else if (grid.dateGrain === 'YEAR') {
    for (const col of cols) {
      // Years arrive as whole numbers, so the calendar flag in the metadata decides here and the
      // column's name and role are not looked at.
      if (col.type === 'LONG' && col.metadata?.calendarColumn === true) retimeCells(col, (text) => getTimeMSForDateString3(text, 'Year', null, locale));
    }
  }
  // Has an effect just when the grain was null on entry, in which case none of the branches above
  // ran.
  setDataGridDateGrainIfUnset(grid);
}

/**
 * Judges by the first row alone, which needs both a time and a parent name. A first row under
 * CalendarQuarter with any time but 0 gives QUARTER; an unknown parent name leaves the grain null.
 */
export function setDataGridDateGrainIfUnset(grid: DataGrid | null): void {
  const first = grid?.getRow(0) ?? null;
  if (grid === null || grid.dateGrain !== null || first === null || first.timeMS === 0 || first.parentName === null) return;
  grid.dateGrain = GRAIN_OF_CALENDAR_COLUMN.get(first.parentName) ?? null;
}

export function checkStringColumnsForDates(grid: DataGrid | null): void {
  for (const col of grid?.cols ?? []) {
    // The size test is needed because `allCellsTimed` is true for a column without cells, which
    // would turn an empty text column into a date column.
    if (col.type !== 'STRING' || col.cellMap.size === 0) continue;
    if (allCellsTimed(col)) col.type = 'DATE';
  }
}

function allCellsTimed(col: ColRowInfo): boolean {
  // Null entries are passed over, so they do not stop a column from counting as timed.
  for (const cell of col.cellMap.values()) if (cell !== null && cell.timeMS === 0) return false;
  return true;
}

export function checkDataGridForDataSortedNotByTime(grid: DataGrid | null): void {
  if (grid === null || !grid.hasTimeData()) return;
  // Sets the flag and never clears it. Times 5, 7, 6 fall once and set it, while 5, 5, 7 do not.
  if (someRowTimeFalls(grid)) grid.preSorted = true;
}

/**
 * The type is checked on the first row, but each row must have a time before the grain is set.
 */
export function addDateGrainIfAllDataAndDate(grid: DataGrid | null): void {
  if (grid === null || grid.dateGrain !== null || !StringUtils.contains(grid.getRow(0)?.type ?? null, 'DATE')) return;
  if (everyRowTimed(grid)) {
    grid.dateGrain = 'DAY';
    // Records that DAY was assumed here and did not come with the data.
    grid.dateGrainNotSpecified = true;
  }
}

/** Week "times" are order numbers, year × 1000 + week. */
export function postProcessWeekDates(grid: DataGrid | null): void {
  if (grid === null || grid.dateGrain !== 'WEEK') return;
  for (const row of grid.rows ?? []) {
    if (row.type !== 'STRING' || row.parentName !== 'CalendarWeek') continue;
    const t = getTimeMSForWeekString(row.getName());
    // "2020-W05" becomes 2020 × 1000 + 5 = 2020005. Such numbers sort properly among themselves
    // but must not be mixed with millisecond times.
    if (t !== 0) row.timeMS = t;
  }
  for (const col of grid.cols ?? []) {
    if (col.type === 'STRING' && isTimeBearingCalendarColumn(col, 'CalendarWeek')) retimeCells(col, getTimeMSForWeekString);
  }
}

/**
 * Keeps the first row of each name, in the old order. A null name counts as a name, so a second
 * unnamed row is dropped too.
 */
export function removeDuplicateRows(grid: DataGrid): DataGrid {
  const seen = new Set<string | null>();
  const kept: ColRowInfo[] = [];
  for (const row of grid.rows ?? []) {
    if (seen.has(row.name)) {
      row.freeResources();
    } else {
      seen.add(row.name);
      kept.push(row);
    }
  }
  const fresh = new DataGrid().initWith2(grid.name, grid.dataSource, grid.gridType, kept, grid.cols ?? [], null);
  fresh.dateGrain = grid.dateGrain;
  // Rows and columns now belong to the new grid. The old one gives them up, so callers have to go
  // on with the returned grid.
  grid.rows = null;
  grid.cols = null;
  grid.metadata = null;
  return fresh;
}

export function setPeriodNames(
  grid: DataGrid,
  source: JSONObject,
  columns: JSONArray | null,
  aliases: JSONArray | null,
  mappings: JSONArray | null,
  popTable: boolean,
): void {
  const names = source.opt('periodNames');
  if (!(names instanceof JSONArray)) return;
  const periodNames = getListOfColumnsFromColumnArray(names) ?? [];
  let periodAliases: string[] | null = null;
  if (source.has('periodAliases')) {
    const value = source.opt('periodAliases');
    // `periodAliases` that is present but not a list falls back to the period names, while an
    // absent one stays null.
    periodAliases = value instanceof JSONArray ? getListOfColumnsFromColumnArray(value) : periodNames;
  }
  const valueAliases: string[] = [];
  if (mappings !== null && columns !== null && aliases !== null) {
    for (let i = 0; i < mappings.length(); i++) {
      if (mappings.getString(i) !== 'VALUE') continue;
      // Stops at the first VALUE role that has no matching column or alias. Roles ITEM, VALUE,
      // VALUE with aliases D, Sales, Cost collect Sales and Cost.
      if (i >= columns.length() || i >= aliases.length()) break;
      valueAliases.push(aliases.getString(i));
    }
  }
  setGridPeriodNames(grid, periodNames, periodAliases, valueAliases, valueAliases, popTable);
}
