/*
 * Turns a JSON query result that spans several periods into a `DataGrid` with one row per period
 * index and one column per period, so that equal positions in each period stand side by side.
 * `readSource` unpacks the JSON, one of the two build functions links a new cell to its row and
 * its column for the lines it reads, and `finish` sorts and labels the grid. Until `finish` has
 * sorted, rows are named by period index, while the item text waits in metadata slot 0 of the
 * cells. The exported entry points give null instead of a grid when there is nothing to build.
 */
import { Cell } from '../grid/cell';
import { addMetaData2 } from '../grid/cell_accessors';
import { ColRowInfo } from '../grid/col_row_info';
import type { ColumnMetadata } from '../grid/column_metadata';
import { DataGrid } from '../grid/data_grid';
import type { JSONArray } from '../json/json_array';
import { JSONException } from '../json/json_exception';
import type { JSONObject } from '../json/json_object';
import { getColumnMetadata, getFormats, NO_COLUMN, optArray, type FormatMap } from './data_columns';
import { getTimeMSForDateString3 } from '../format/data_utils_dates';
import { SortType } from '../grid/row_sort';
import { orOnJSONError } from '../json/json_reading';
import { readValueDouble } from './item_value_grid';

interface PoPSource {
  dataSource: string;
  dateGrain: string | null;
  dateJoinColumn: string | null;
  metadata: ColumnMetadata[];
  mappings: JSONArray | null;
  columns: JSONArray;
  rows: JSONArray;
  aliases: JSONArray | null;
  formats: (FormatMap | null)[] | null;
}

/**
 * Header fields are read before the row count is checked, so a result with `numRows` of 0 returns
 * null without `columns` or `rows` being asked for. The optional fields become null when absent,
 * and the code below tests for that null.
 */
function readSource(data: JSONObject): PoPSource | null {
  const numRows = data.getInt('numRows');
  const dataSource = data.getString('datasource');
  const dateGrain = data.has('dateGrain') ? data.getString('dateGrain') : null;
  const dateJoinColumn = data.has('dateJoinColumn') ? data.getString('dateJoinColumn') : null;
  const numColumns = data.getInt('numColumns');
  // without column metadata every type reads as empty, and numeric texts as NaN
  if (numColumns < 1) throw new JSONException(`"numColumns" is ${numColumns}`);
  const metadata = getColumnMetadata(numColumns, data);
  const mappings = optArray(data, 'mappings');
  if (numRows <= 0) return null;
  return {
    dataSource, dateGrain, dateJoinColumn, metadata, mappings,
    columns: data.getJSONArray('columns'),
    rows: data.getJSONArray('rows'),
    aliases: optArray(data, 'aliases'),
    formats: getFormats(data),
  };
}

/**
 * Slot 0 carries the item text and type that `nameRowsByItem` reads later, so `slots` has to be at
 * least 1. Further slots are filled by `getMetaDataListForPoP`.
 */
function newCell(value: number, slots: number, item: string, itemType: string | null): Cell {
  const cell = new Cell();
  cell.value = value;
  cell.addMetaDataCells(slots);
  addMetaData2(cell, 0, item, itemType);
  return cell;
}

/**
 * Swaps the period index in each row's name for the item text found in the row's cell under column
 * key 0, the first column that was made.
 */
function nameRowsByItem(grid: DataGrid, anyTime: boolean): void {
  for (const row of grid.rows ?? []) {
    const md = row.cellMap.get(0)?.getMetaDataCell(0) ?? null;
    // A row with no cell in that first column keeps its period index as its name, as when the
    // first period is shorter than a later one.
    if (md === null) continue;
    row.name = md.text;
    // With `anyTime` false, an item without a time leaves alone the time that `buildSingle` may
    // have read from a separate date column. With it true, the item's time replaces the row's even
    // when it is 0.
    if (anyTime || md.timeMS > 0) row.timeMS = md.timeMS;
  }
}

/**
 * Shared last step of both builders. The value column's name comes from the metadata if that has
 * one, and otherwise from the `columns` array.
 */
function finish(grid: DataGrid, source: PoPSource, valueCol: number, anyTime: boolean): DataGrid {
  grid.valueColumnName = source.metadata[valueCol]?.column ?? source.columns.getString(valueCol);
  grid.altValueColumnName = source.aliases === null ? null : source.aliases.getString(valueCol);
  grid.dateGrain = source.dateGrain;
  grid.dateJoinColumn = source.dateJoinColumn;
  // period indexes in numeric order; one that is not a whole number goes after the others
  grid.sortRows(SortType.INTEGER_NAME);
  // Has to follow the sort: it overwrites the period indexes in the row names, and those are what
  // the sort compares.
  nameRowsByItem(grid, anyTime);
  grid.isPeriodOverPeriod = true;
  return grid;
}

/**
 * Slots needed per cell: one for the item plus one for each role starting with `EXTRAINFO`.
 * Mappings ITEM, VALUE, EXTRAINFO, EXTRAINFO give 3, and null mappings give 1.
 */
export function getPoPMDCellCount(mappings: JSONArray | null): number {
  if (mappings === null) return 1;
  let n = 1;
  for (let i = 0; i < mappings.length(); i++) if (mappings.getString(i).startsWith('EXTRAINFO')) n++;
  return n;
}

/**
 * Does two jobs in one pass: it returns the descriptions of the metadata slots and writes this
 * line's extra values into `cell`. With the mappings ITEM, VALUE, EXTRAINFO, EXTRAINFO, source
 * columns 2 and 3 land in slots 1 and 2.
 */
export function getMetaDataListForPoP(
  mappings: JSONArray,
  dataRow: JSONArray,
  metadataList: readonly ColumnMetadata[],
  formats: readonly (FormatMap | null)[] | null,
  cell: Cell,
): ColRowInfo[] {
  // The blank first entry stands for slot 0, the item, so that list positions and slot numbers
  // agree.
  const list = [new ColRowInfo()];
  let slot = 1;
  for (let j = 0; j < mappings.length(); j++) {
    const role = mappings.getString(j);
    if (!role.startsWith('EXTRAINFO')) continue;
    const md = metadataList[j] ?? null;
    const entry = new ColRowInfo().initWith6(md?.column ?? null, md?.type ?? null);
    entry.mapping = role;
    entry.format = formats?.[j] ?? null;
    list.push(entry);
    // A cell with fewer slots than there are extra columns takes what fits, while the returned
    // list still describes the rest.
    if (cell.metaDataCells !== null && slot < cell.metaDataCells.length) {
      cell.metaDataCells[slot] = Object.assign(new Cell(), { value: dataRow.getDouble2(j) });
    }
    slot++;
  }
  return list;
}

/**
 * A missing series arrives as the text "null", so that text is compared here, not a null value.
 * The result is null when no line names a series.
 */
export function getPoPFirstSeriesName(rows: JSONArray, seriesCol: number): string | null {
  return orOnJSONError(() => {
    const walk = rows.rows();
    for (let i = 0; i < rows.length(); i++) {
      const series = walk.next().getString(seriesCol);
      if (series !== 'null') return series;
    }
    return null;
  }, null);
}

/**
 * Goes through the source lines once per value column. Rows are shared between those passes by
 * period index, while a column is made for each pair of period and value column.
 */
function buildSingle(
  data: JSONObject,
  key: string | null,
  itemCol: number,
  valueCol: number,
  periodCol: number,
  periodIndexCol: number,
  dateCol: number,
  popTable: boolean,
): DataGrid | null {
  const source = readSource(data);
  if (source === null) return null;
  const { metadata, mappings, columns } = source;
  const itemMd = metadata[itemCol] ?? null;
  const itemType = itemMd?.type ?? '';
  const valueType = metadata[valueCol]?.type ?? '';
  const valueCols: number[] = [];
  // Without mappings `valueCol` is the one value column. With them, the VALUE roles placed before
  // `periodCol` are used instead, and `valueCol` then serves just for the type and for the names
  // set in `finish`.
  if (mappings === null) valueCols.push(valueCol);
  else for (let i = 0; i < Math.min(periodCol, mappings.length()); i++) if (mappings.getString(i) === 'VALUE') valueCols.push(i);
  const slots = getPoPMDCellCount(mappings);
  const rowsByIndex = new Map<string, ColRowInfo>();
  const colsByKey = new Map<string, ColRowInfo>();
  const rows: ColRowInfo[] = [];
  const cols: ColRowInfo[] = [];
  let metadataList: ColRowInfo[] | null = null;
  const itemName = columns.getString(itemCol);
  valueCols.forEach((v, k) => {
    const walk = source.rows.rows();
    for (let r = 0; r < source.rows.length(); r++) {
      const line = walk.next();
      const period = line.getString(periodCol);
      const periodIndex = line.getString(periodIndexCol);
      const item = line.getString(itemCol);
      const dateText = dateCol === NO_COLUMN ? null : line.getString(dateCol);
      let row = rowsByIndex.get(periodIndex);
      if (row === undefined) {
        row = new ColRowInfo().initWith5(itemName, periodIndex, itemType, rows.length);
        row.metadata = itemMd;
        rowsByIndex.set(periodIndex, row);
        rows.push(row);
      }
      // Time 0 counts as unset, so the first line with a readable date fixes the row's time and
      // later periods with the same index do not change it.
      if (dateText !== null && row.timeMS === 0) row.timeMS = getTimeMSForDateString3(dateText, null, null, null);
      const cell = newCell(readValueDouble(line, v), slots, item, itemType);
      // Called for each line because it also fills this cell's extra slots. The list itself
      // depends on mappings, metadata and formats, not on the line, so overwriting it loses
      // nothing.
      if (slots >= 2 && mappings !== null) metadataList = getMetaDataListForPoP(mappings, line, metadata, source.formats, cell);
      // The source column number at the end keeps two value columns of the same name apart.
      const colKey = period + ':' + columns.getString(v) + ':' + String(v);
      const col = colsByKey.get(colKey);
      if (col === undefined) {
        // For a table the name is the period plus the position `k` among the value columns: period
        // "0" with the second value column becomes "0:1". Otherwise the period alone is the name.
        const made = new ColRowInfo().initWith4(itemName, popTable ? period + ':' + String(k) : period, valueType, cols.length, cell, false, row.origIndex);
        const format = source.formats?.[v] ?? null;
        if (format !== null && format.size > 0) made.format = format;
        colsByKey.set(colKey, made);
        cols.push(made);
      } else {
        col.addItem2(cell, false, row.origIndex);
      }
      // The column side is linked first, because the key used here is read from `cell.col`.
      row.addItem2(cell, true, cell.col?.origIndex ?? 0);
    }
  });
  const grid = new DataGrid().initWith2(key, source.dataSource, 'period-over-period', rows, cols, metadataList);
  return finish(grid, source, valueCol, false);
}

/**
 * Null is the fallback handed to `orOnJSONError` and also the answer for a result without rows, so
 * a caller cannot tell the two apart.
 */
export function getPeriodOverPeriodData(
  data: JSONObject,
  key: string | null,
  itemCol: number,
  valueCol: number,
  periodCol: number,
  periodIndexCol: number,
  dateCol: number,
  popTable: boolean,
): DataGrid | null {
  return orOnJSONError(() => buildSingle(data, key, itemCol, valueCol, periodCol, periodIndexCol, dateCol, popTable), null);
}

/**
 * Needs one pass, as there is a single value column; here a grid column stands for a period
 * combined with a series.
 */
function buildMulti(
  data: JSONObject,
  key: string | null,
  itemCol: number,
  valueCol: number,
  seriesCol: number,
  periodCol: number,
  periodIndexCol: number,
): DataGrid | null {
  const source = readSource(data);
  if (source === null) return null;
  const itemMd = source.metadata[itemCol] ?? null;
  const itemType = itemMd?.type ?? '';
  const itemName = source.columns.getString(itemCol);
  const firstSeries = getPoPFirstSeriesName(source.rows, seriesCol);
  const rowsByIndex = new Map<string, ColRowInfo>();
  const colsByKey = new Map<string, ColRowInfo>();
  const rows: ColRowInfo[] = [];
  const cols: ColRowInfo[] = [];
  let leading = true;
  const walk = source.rows.rows();
  for (let r = 0; r < source.rows.length(); r++) {
    const line = walk.next();
    // Turns false at the first line of a period other than "0" and stays false, so period "0" has
    // to come first in the data for its lines without a series to be kept.
    if (leading && line.getString(periodCol) !== '0') leading = false;
    const periodIndex = line.getString(periodIndexCol);
    const item = line.getString(itemCol);
    let series = line.getString(seriesCol);
    if (series === 'null') {
      // rows without a series belong to the first series only inside the leading period
      if (!leading) continue;
      series = firstSeries ?? 'null';
    }
    const columnKey = line.getString(periodCol) + series;
    const cell = newCell(readValueDouble(line, valueCol), 1, item, itemType);
    const col = colsByKey.get(columnKey);
    const row = rowsByIndex.get(periodIndex);
    // Both keys are worked out before anything is created, since a new row and a new column each
    // need the other's index. With two rows present, a new period index gets key 2, the same
    // number it receives as `origIndex` below.
    const rowKey = row?.origIndex ?? rows.length;
    const colKey = col?.origIndex ?? cols.length;
    if (col === undefined) {
      const made = new ColRowInfo().initWith4(itemName, columnKey, itemType, cols.length, cell, false, rowKey);
      made.format = source.formats?.[valueCol] ?? null;
      colsByKey.set(columnKey, made);
      cols.push(made);
    } else {
      col.addItem2(cell, false, rowKey);
    }
    if (row === undefined) {
      const made = new ColRowInfo().initWith4(itemName, periodIndex, itemType, rows.length, cell, true, colKey);
      made.metadata = itemMd;
      rowsByIndex.set(periodIndex, made);
      rows.push(made);
    } else {
      row.addItem2(cell, true, colKey);
    }
  }
  const grid = new DataGrid().initWith2(key, source.dataSource, 'period-over-period', rows, cols, null);
  return finish(grid, source, valueCol, true);
}

export function getMultiSeriesPeriodOverPeriodData(
  data: JSONObject,
  key: string | null,
  itemCol: number,
  valueCol: number,
  seriesCol: number,
  periodCol: number,
  periodIndexCol: number,
): DataGrid | null {
  return orOnJSONError(() => buildMulti(data, key, itemCol, valueCol, seriesCol, periodCol, periodIndexCol), null);
}
