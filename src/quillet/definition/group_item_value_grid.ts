import { Cell } from '../grid/cell';
import { addMetaData1, addMetaData2 } from '../grid/cell_accessors';
import { ColRowInfo } from '../grid/col_row_info';
import type { ColumnMetadata } from '../grid/column_metadata';
import { DataGrid } from '../grid/data_grid';
import type { JSONArray } from '../json/json_array';
import type { JSONObject } from '../json/json_object';
import { getDouble1 } from '../util/util_options';
import {
  getColumnMetaDataByAliasName,
  getColumnMetadata,
  getFormats,
  getMappingValAry,
  optArray,
  replaceColumnNameWithColumnAlias,
  typeIsNumericValue,
  type FormatMap,
} from './data_columns';
import { getTimeMSForDateString2 } from '../format/data_utils_dates';
import { readValueDouble } from './item_value_grid';
import { addReadSlots, LineSlots, ReadCells, ReadColumn, type SlotReader } from './read_cells';
import { orOnJSONError } from '../json/json_reading';
import { readJSONObject } from '../json/json_reader';
import { MappingType } from '../util/mapping_types';

export const PERIOD_COLUMN = '__vyra_period';
export const PERIOD_INDEX_COLUMN = '__vyra_period_index';

export function numberCell(value: number): Cell {
  const cell = new Cell();
  cell.value = value;
  return cell;
}

/** What the group builders read from a data object before its rows. */
export interface GroupSource {
  dataSource: string;
  roles: string[] | null;
  columns: JSONArray;
  count: number;
  metadata: ColumnMetadata[];
  dataRows: JSONArray;
  aliases: JSONArray | null;
  formats: (FormatMap | null)[] | null;
  isPeriodData: boolean;
}

/** The header of a data object, or the empty grid it stands for when it has no rows. */
export function readGroupSource(data: JSONObject, key: string | null): GroupSource | DataGrid {
  const numRows = data.getInt('numRows');
  const dataSource = data.getString('datasource');
  const roles = getMappingValAry(data);
  if (numRows < 1) return new DataGrid().initWith2(key, dataSource, MappingType.GROUP_ITEM_VALUE, [], [], null);
  const columns = data.getJSONArray('columns');
  const count = columns.length();
  return {
    dataSource,
    roles,
    columns,
    count,
    metadata: getColumnMetadata(count, data),
    dataRows: data.getJSONArray('rows'),
    aliases: optArray(data, 'aliases'),
    formats: getFormats(data),
    isPeriodData: count >= 4 && columns.getString(3) === PERIOD_COLUMN && columns.getString(4) === PERIOD_INDEX_COLUMN,
  };
}

/** Gives the cell its period and period-index slots; the first row read also adds their entries. */
export function addPeriodMetaData(cell: Cell, line: JSONArray, metadataCols: ColRowInfo[], firstRead: boolean): void {
  if (firstRead) metadataCols.push(new ColRowInfo().initWith6(PERIOD_COLUMN, 'DOUBLE'), new ColRowInfo().initWith6(PERIOD_INDEX_COLUMN, 'DOUBLE'));
  cell.addMetaDataCells(2);
  addMetaData1(cell, 0, getDouble1(line.getString(3)));
  addMetaData1(cell, 1, getDouble1(line.getString(4)));
}

export function finishGroupGrid(
  grid: DataGrid,
  source: GroupSource,
  data: JSONObject,
  valuePos: number,
  periodFlag: boolean,
): DataGrid {
  grid.valueColumnName = source.metadata[valuePos]?.column ?? source.columns.getString(valuePos);
  grid.altValueColumnName = source.aliases === null ? null : source.aliases.getString(valuePos);
  grid.isGroupItemValueFlag = true;
  if (data.has('projections')) grid.projectionJSON = data.getJSONObject('projections');
  if (periodFlag) grid.isPeriodOverPeriod = true;
  return grid;
}

/**
 * The series, items and values of a read that made no cell: each line's value and the keys of
 * its row and series, and whether the lines list every item once in each series, in one order
 * (line t is item t mod items of series t / items), so that the values lie series by series.
 */
interface LineKeys {
  /** The series' and items' names, as first met, and the date of the line that met each item first. */
  groups: string[];
  items: string[];
  itemDates: (string | null)[];
  values: Float64Array;
  rowKeys: Int32Array;
  colKeys: Int32Array;
  lines: number;
  whole: boolean;
  slots: LineSlots | null;
}

/** The slots of a source's value cells, or null where they carry none. */
export function lineSlotsOf(source: GroupSource, groupPos: number, itemPos: number, valuePos: number, lines: number): LineSlots | null {
  if (source.isPeriodData) {
    const period = (position: number): SlotReader => ({ position, period: true, numeric: true, type: 'DOUBLE' });
    return new LineSlots([period(3), period(4)], lines);
  }
  const readers: SlotReader[] = [];
  for (let pos = 0; pos < source.count; pos++) {
    if (pos === groupPos || pos === itemPos || pos === valuePos) continue;
    const type = source.metadata[pos]?.type ?? null;
    readers.push({ position: pos, period: false, numeric: typeIsNumericValue(type), type });
  }
  return readers.length === 0 ? null : new LineSlots(readers, lines);
}

/** The grid's entries of the slots, as the cell road makes them at its first line. */
export function slotEntries(slots: LineSlots, source: GroupSource): ColRowInfo[] {
  return slots.readers.map((r) => {
    if (r.period) return new ColRowInfo().initWith6(r.position === 3 ? PERIOD_COLUMN : PERIOD_INDEX_COLUMN, 'DOUBLE');
    const entry = new ColRowInfo().initWith6(source.columns.getString(r.position), r.type);
    entry.mapping = source.roles?.[r.position] ?? null;
    entry.setFormat(source.formats?.[r.position] ?? null);
    return entry;
  });
}

/**
 * Reads the lines of a source as `buildGroupItemValue` does, its series, items and slots the
 * same, without making cells; null at the first line that would meet a cell its item
 * holds already (a series listed again), which the cell road reads. It keeps names and indexes
 * only: a full collection drops the shapes of entries no live object has, and would take the
 * compiled code of a loop that made them with it.
 */
function readLineKeys(source: GroupSource, groupPos: number, itemPos: number, valuePos: number, datePos: number): LineKeys | null {
  const dataRows = source.dataRows;
  const seriesByGroup = new Map<string, number>();
  const itemsByName = new Map<string, number>();
  const groups: string[] = [];
  const items: string[] = [];
  // the date of the line that met each item first
  const itemDates: (string | null)[] = [];
  const numLines = dataRows.length();
  const values = new Float64Array(numLines);
  const rowKeys = new Int32Array(numLines);
  const colKeys = new Int32Array(numLines);
  const slots = lineSlotsOf(source, groupPos, itemPos, valuePos, numLines);
  // the highest series key among each item's cells: a key above it cannot be a repeat
  const topColKey: number[] = [];
  let lastGroup: string | null = null;
  let colKey = -1;
  let placeInSeries = 0;
  let lines = 0;
  let whole = true;
  const walk = dataRows.rows();
  for (let i = 0; i < numLines; i++) {
    const line = walk.next();
    const group = line.getString(groupPos);
    const item = line.getString(itemPos);
    const value = readValueDouble(line, valuePos);
    const date = datePos === -1 ? null : line.getString(datePos);
    if (Number.isNaN(value) && line.getString(valuePos).length > 0) continue;
    const sameSeries = group === lastGroup;
    // a series ends whole when it listed every item
    if (!sameSeries && lines > 0 && placeInSeries + 1 !== items.length) whole = false;
    placeInSeries = sameSeries ? placeInSeries + 1 : 0;
    const known = sameSeries ? colKey : seriesByGroup.get(group);
    // rows usually come series by series, each listing the items in one order
    const guess = placeInSeries < items.length && items[placeInSeries] === item ? placeInSeries : -1;
    const rowKey = guess !== -1 ? guess : itemsByName.get(item);
    colKey = known ?? groups.length;
    if (known !== undefined && rowKey !== undefined && colKey <= (topColKey[rowKey] as number)) return null;
    if (known === undefined) {
      seriesByGroup.set(group, colKey);
      groups.push(group);
    }
    lastGroup = group;
    let key: number;
    if (rowKey === undefined) {
      if (colKey > 0) whole = false;
      key = items.length;
      itemsByName.set(item, key);
      items.push(item);
      itemDates.push(date);
      topColKey.push(colKey);
    } else {
      // an item out of the first series' order (a series met again ends one of them short)
      if (rowKey !== guess) whole = false;
      key = rowKey;
      if (colKey > (topColKey[key] as number)) topColKey[key] = colKey;
    }
    values[lines] = value;
    rowKeys[lines] = key;
    colKeys[lines] = colKey;
    if (slots !== null) slots.read(line, lines);
    lines++;
  }
  if (lines > 0 && placeInSeries + 1 !== items.length) whole = false;
  return { groups, items, itemDates, values, rowKeys, colKeys, lines, whole, slots };
}

function seriesEntries(source: GroupSource, groupPos: number, valuePos: number, groups: string[]): ColRowInfo[] {
  const { columns, metadata, formats } = source;
  const md = metadata[groupPos] ?? null;
  const column = columns.getString(groupPos);
  const format = formats?.[valuePos] ?? null;
  const series: ColRowInfo[] = [];
  for (let j = 0; j < groups.length; j++) {
    const group = groups[j]!;
    const entry = new ColRowInfo().initWith5(column, group, md?.type ?? null, j);
    entry.setMetadata(getColumnMetaDataByAliasName(metadata, group) ?? md);
    entry.setFormat(format);
    series.push(entry);
  }
  return series;
}

function itemEntries(source: GroupSource, itemPos: number, items: string[], itemDates: (string | null)[]): ColRowInfo[] {
  const { columns, metadata, formats } = source;
  const md = metadata[itemPos] ?? null;
  const column = columns.getString(itemPos);
  const format = formats?.[itemPos] ?? null;
  const categories: ColRowInfo[] = [];
  for (let k = 0; k < items.length; k++) {
    const entry = new ColRowInfo().initWith5(column, items[k]!, md?.type ?? null, k);
    entry.setMetadata(md);
    entry.setFormat(format);
    const date = itemDates[k]!;
    if (date !== null && entry.timeMS === 0) entry.timeMS = getTimeMSForDateString2(date);
    categories.push(entry);
  }
  return categories;
}

/**
 * Gives a whole table's series and items their cells, each made when first asked: the values lie
 * series by series, each series' one an item in the items' order, with the slots read beside them.
 */
export function leaveWholeTablePending(values: Float64Array, slots: LineSlots | null, series: readonly ColRowInfo[], categories: readonly ColRowInfo[]): void {
  const width = categories.length;
  const reads: ReadColumn[] = [];
  for (let j = 0; j < series.length; j++) {
    const from = j * width;
    reads.push(ReadColumn.ofValues(series[j]!, values.subarray(from, from + width), slots?.of(from, from + width) ?? null));
  }
  const cells = new ReadCells(reads, categories);
  cells.addColumnValues();
  const sums = cells.rowFields.sums;
  for (let k = 0; k < width; k++) {
    const row = categories[k]!;
    row.count = series.length;
    const sum = sums[k] as number;
    if (!Number.isNaN(sum)) row.sum = sum;
    row.setPendingCells(cells, k);
  }
  cells.leaveColumnsPending('');
}

/**
 * Gives the series and items their cells: a whole table keeps its values by series, each cell
 * made when first asked; any other gets the cells the line loop would have made, in line order.
 */
function placeValues(keys: LineKeys, series: ColRowInfo[], categories: ColRowInfo[]): void {
  const { values, rowKeys, colKeys } = keys;
  if (keys.whole) {
    leaveWholeTablePending(values, keys.slots, series, categories);
    return;
  }
  const slots = keys.slots?.of(0, keys.lines) ?? null;
  for (let t = 0; t < keys.lines; t++) {
    const cell = numberCell(values[t] as number);
    if (slots !== null) addReadSlots(cell, slots, t);
    categories[rowKeys[t] as number]!.addItem2(cell, true, colKeys[t] as number);
    series[colKeys[t] as number]!.addItem2(cell, false, rowKeys[t] as number);
  }
}

function buildGroupItemValue(data: JSONObject, key: string | null, groupPos: number, itemPos: number, valuePos: number, datePos: number): DataGrid {
  const source = readGroupSource(data, key);
  if (source instanceof DataGrid) return source;
  // the cell road gives each value cell a slot for each of the other columns
  const slotted = new Set([groupPos, itemPos, valuePos]).size === 3 && Math.max(groupPos, itemPos, valuePos) < source.count;
  const plain = slotted || source.isPeriodData ? readLineKeys(source, groupPos, itemPos, valuePos, datePos) : null;
  if (plain !== null) {
    // made here rather than in the line loop, whose compiled code then assumes no shape of theirs
    const series = seriesEntries(source, groupPos, valuePos, plain.groups);
    const categories = itemEntries(source, itemPos, plain.items, plain.itemDates);
    placeValues(plain, series, categories);
    const read = plain.lines > 0 ? plain.slots : null;
    return groupGrid(source, data, key, series, categories, read === null ? [] : slotEntries(read, source), read?.isPeriod === true, valuePos);
  }
  const { roles, columns, count, metadata, dataRows, formats } = source;
  const formatAt = (i: number): FormatMap | null => formats?.[i] ?? null;

  const seriesByGroup = new Map<string, ColRowInfo>();
  const categoriesByItem = new Map<string, ColRowInfo>();
  const series: ColRowInfo[] = [];
  const categories: ColRowInfo[] = [];
  const metadataCols: ColRowInfo[] = [];
  // rows usually come series by series, each series listing the items in one order: the last
  // series found, and the row at the same place in the first series, answer most look-ups
  let lastGroup: string | null = null;
  let lastSeries: ColRowInfo | undefined;
  let placeInSeries = 0;
  // whether each row is the one the item index holds for its name
  const indexed: boolean[] = [];
  // the highest series key in each row's cells: a key above it cannot be a repeat
  const topColKey: number[] = [];
  let firstRead = true;
  let periodFlag = false;
  const walk = dataRows.rows();
  for (let i = 0; i < dataRows.length(); i++) {
    const line = walk.next();
    const group = line.getString(groupPos);
    const item = line.getString(itemPos);
    const value = readValueDouble(line, valuePos);
    const date = datePos === -1 ? null : line.getString(datePos);
    if (Number.isNaN(value) && line.getString(valuePos).length > 0) continue;
    const cell = numberCell(value);
    const sameSeries = group === lastGroup;
    placeInSeries = sameSeries ? placeInSeries + 1 : 0;
    const seriesEntry = sameSeries ? lastSeries : seriesByGroup.get(group);
    const guess = categories[placeInSeries];
    const category = guess !== undefined && indexed[placeInSeries] === true && guess.name === item ? guess : categoriesByItem.get(item);
    const colKey = seriesEntry?.origIndex ?? series.length;
    const repeat =
      seriesEntry !== undefined && category !== undefined && colKey <= (topColKey[category.origIndex] as number) && category.cellMap.has(colKey);
    const rowKey = repeat || category === undefined ? categories.length : category.origIndex;

    if (seriesEntry === undefined) {
      const groupMd = metadata[groupPos] ?? null;
      const entry = new ColRowInfo().initWith4(columns.getString(groupPos), group, groupMd?.type ?? null, series.length, cell, false, rowKey);
      entry.setMetadata(getColumnMetaDataByAliasName(metadata, group) ?? groupMd);
      entry.setFormat(formatAt(valuePos));
      seriesByGroup.set(group, entry);
      series.push(entry);
      lastSeries = entry;
    } else {
      seriesEntry.addItem2(cell, false, rowKey);
      lastSeries = seriesEntry;
    }
    lastGroup = group;
    if (category === undefined || repeat) {
      const itemMd = metadata[itemPos] ?? null;
      const entry = new ColRowInfo().initWith4(columns.getString(itemPos), item, itemMd?.type ?? null, categories.length, cell, true, colKey);
      entry.setMetadata(itemMd);
      entry.setFormat(formatAt(itemPos));
      // a repeated pair gets a row of its own, while the item still finds its first row
      if (!repeat) categoriesByItem.set(item, entry);
      categories.push(entry);
      indexed.push(!repeat);
      topColKey.push(colKey);
      if (date !== null && entry.timeMS === 0) entry.timeMS = getTimeMSForDateString2(date);
    } else {
      category.addItem2(cell, true, colKey);
      if (colKey > (topColKey[category.origIndex] as number)) topColKey[category.origIndex] = colKey;
    }

    if (source.isPeriodData) {
      addPeriodMetaData(cell, line, metadataCols, firstRead);
      periodFlag = true;
    } else if (count >= 4) {
      cell.addMetaDataCells(count - 3);
      let k = 0;
      for (let pos = 0; pos < count; pos++) {
        if (pos === groupPos || pos === itemPos || pos === valuePos) continue;
        const type = metadata[pos]?.type ?? null;
        if (firstRead) {
          const entry = new ColRowInfo().initWith6(columns.getString(pos), type);
          entry.mapping = roles?.[pos] ?? null;
          entry.setFormat(formatAt(pos));
          metadataCols.push(entry);
        }
        if (typeIsNumericValue(type)) addMetaData1(cell, k++, line.getDouble2(pos));
        else addMetaData2(cell, k++, line.getString(pos), type);
      }
    }
    firstRead = false;
  }

  return groupGrid(source, data, key, series, categories, metadataCols, periodFlag, valuePos);
}

function groupGrid(
  source: GroupSource, data: JSONObject, key: string | null, series: ColRowInfo[], categories: ColRowInfo[], metadataCols: ColRowInfo[], periodFlag: boolean, valuePos: number,
): DataGrid {
  const { aliases, columns, formats } = source;
  if (aliases !== null && aliases.getString(1) !== columns.getString(1)) {
    replaceColumnNameWithColumnAlias(series, columns.getString(1), aliases.getString(1));
  }
  const grid = new DataGrid().initWith2(key, source.dataSource, MappingType.GROUP_ITEM_VALUE, categories, series, metadataCols.length === 0 ? null : metadataCols);
  if (formats !== null && formats.length > 0) grid.origFormats = formats;
  return finishGroupGrid(grid, source, data, valuePos, periodFlag);
}

export function getGroupItemValueData(data: JSONObject, key: string | null, groupPos: number, itemPos: number, valuePos: number, datePos: number): DataGrid | null {
  return orOnJSONError(() => buildGroupItemValue(data, key, groupPos, itemPos, valuePos, datePos), null);
}

/**
 * A grid read as a whole table of two series that lives as long as the module. Compiled
 * reading code assumes the shapes of its series, items and reads, and the collector drops a
 * shape that no live object has, taking that code with it: without it the first grid read after
 * each full collection would start uncompiled again. It has lines enough to be read as a long
 * text's are, one at a time. Its first item's and series' sums are then set to no number at all,
 * so that those fields hold whole numbers and fractions alike without a change of shape.
 */
const GROUP_ITEM_VALUE_SHAPES_KEPT = getGroupItemValueData(
  readJSONObject(
    JSON.stringify({
      datasource: '', numRows: 32, numColumns: 3, columns: ['Series', 'Item', 'Value'],
      metadata: [{ type: 'STRING' }, { type: 'STRING' }, { type: 'DOUBLE' }],
      rows: Array.from({ length: 32 }, (_, t) => [`s${t >> 4}`, `i${t & 15}`, t + 0.5]),
    }),
  ),
  null, 0, 1, 2, -1,
);
// the kept grid is never read: its fields may hold what no read expects
for (const entry of [GROUP_ITEM_VALUE_SHAPES_KEPT?.rows?.[0], GROUP_ITEM_VALUE_SHAPES_KEPT?.cols?.[0]]) {
  if (entry != null) Object.assign(entry, { sum: null });
}
