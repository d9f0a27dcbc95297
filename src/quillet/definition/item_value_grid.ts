import { Cell } from '../grid/cell';
import { addMetaData1, addMetaData2 } from '../grid/cell_accessors';
import { ColRowInfo } from '../grid/col_row_info';
import { ColumnMetadata } from '../grid/column_metadata';
import { DataGrid } from '../grid/data_grid';
import type { RowViews } from '../grid/row_views';
import type { JSONArray, RowWalk } from '../json/json_array';
import { JSONException } from '../json/json_exception';
import { textForm, type JSONObject, type JSONValue } from '../json/json_object';
import { getDouble2 } from '../util/util_options';
import { getColumnMetadata, getFormats, optArray, typeIsNumericValue, type FormatMap } from './data_columns';
import { getTimeMSForDateString2 } from '../format/data_utils_dates';
import { getJsonObject, orOnJSONError } from '../json/json_reading';
import { MappingType } from '../util/mapping_types';
import { itemRowViews, lineTime, LineSlots, ReadCells, ReadColumn, type RowItem, type SlotReader } from './read_cells';

/**
 * A data value read as a double (NaN when it reads as none), without writing a number out as
 * text first where reading that text back gives the number itself: a number written without an
 * exponent (1e-6 up to 1e21) is its shortest round-trip digits, which read back exactly.
 */
export function readValueDouble(line: JSONArray, position: number): number {
  const decimal = line.plainDecimal(position);
  return Number.isNaN(decimal) ? elementValueDouble(line.get(position)) : decimal;
}

/** An element other than a plain decimal token read as a double, as `readValueDouble` reads it. */
export function elementValueDouble(value: JSONValue): number {
  if (typeof value === 'string') return getDouble2(value, NaN);
  // true, false, null, an object or an array: no text of theirs reads as a number
  if (typeof value !== 'number') return NaN;
  const size = Math.abs(value);
  if ((size >= 1e-6 && size < 1e21) || Object.is(value, 0)) return value;
  return getDouble2(textForm(value), NaN);
}

/** What every row takes of the item column; its name and alias are read at the first line. */
interface ItemColumn extends RowItem {
  position: number;
  /** The source's column names and aliases, not closures made a read: compiled line loops that call such a closure die with it. */
  names: JSONArray;
  aliases: JSONArray | null;
}

/**
 * The rows of lines that are each a row of their own, their names, times, values and the slots of
 * the extra roles kept by column: a row is made when first asked, and its cell when that is
 * asked, as the line loop below would have made them (a value without its text, its slots with
 * the entries' cells); the walks that read values read them from the column until then.
 */
function readByColumn(
  walk: RowWalk | null, numLines: number, item: ItemColumn, valuePos: number, datePos: number, valueCol: ColRowInfo,
  slots: readonly SlotReader[], slotEntries: readonly ColRowInfo[],
): RowViews {
  const values = new Float64Array(numLines);
  const lineSlots = slots.length === 0 ? null : new LineSlots(slots, numLines);
  const read = ReadColumn.ofValues(valueCol, values, lineSlots?.of(0, numLines) ?? null);
  const cells = new ReadCells([read], numLines);
  const fields = cells.rowFields;
  // read once, at the first line, so that a text without lines raises nothing new
  let itemName: string | null = null;
  let itemAlias: string | null = null;
  for (let k = 0; k < numLines; k++) {
    const line = (walk as RowWalk).next();
    const name = line.getString(item.position);
    const date = datePos === -1 ? null : line.getString(datePos);
    values[k] = readValueDouble(line, valuePos);
    itemName ??= item.names.getString(item.position);
    if (item.aliases !== null) itemAlias ??= item.aliases.getString(item.position);
    fields.setNameOf(k, name);
    fields.setTimeOf(k, lineTime(item.type, name, itemName, date));
    lineSlots?.read(line, k);
  }
  cells.addColumnValues();
  return rowsLeftPending(cells, item, itemName, itemAlias, slotEntries);
}

/**
 * As `readByColumn`, of lines that merge by item and group: a group's row is its first line's,
 * with that line's name, time and slots, and its cell's value that of all its lines, as the line
 * loop below merges them (a value that is no number takes the next one). The sums are those of
 * the rows' first lines, which the loop adds as it makes each row's cell, before it merges others.
 */
function readGroupedByColumn(
  walk: RowWalk | null, numLines: number, item: ItemColumn, valuePos: number, datePos: number, valueCol: ColRowInfo,
  slots: readonly SlotReader[], slotEntries: readonly ColRowInfo[], group1Pos: number, group2Pos: number,
): RowViews {
  const firstValues = new Float64Array(numLines);
  const values = new Float64Array(numLines);
  // one slot more, where a merged line's slots are read and left, as the line loop leaves them
  const lineSlots = slots.length === 0 ? null : new LineSlots(slots, numLines + 1);
  const rowOfGroup = new Map<string, number>();
  const names: string[] = [];
  const times: number[] = [];
  let itemName: string | null = null;
  let itemAlias: string | null = null;
  for (let t = 0; t < numLines; t++) {
    const line = (walk as RowWalk).next();
    const name = line.getString(item.position);
    const date = datePos === -1 ? null : line.getString(datePos);
    const group1 = group1Pos === -1 ? '' : line.getString(group1Pos);
    const group2 = group2Pos === -1 ? '' : line.getString(group2Pos);
    const value = readValueDouble(line, valuePos);
    const groupKey = name + ':' + group1 + ':' + group2;
    const known = rowOfGroup.get(groupKey);
    if (known !== undefined) {
      const merged = values[known] as number;
      if (merged !== merged) values[known] = value;
      else if (value === value) values[known] = merged + value;
      lineSlots?.read(line, numLines);
      continue;
    }
    const k = names.length;
    rowOfGroup.set(groupKey, k);
    firstValues[k] = value;
    values[k] = value;
    itemName ??= item.names.getString(item.position);
    if (item.aliases !== null) itemAlias ??= item.aliases.getString(item.position);
    names.push(name);
    times.push(lineTime(item.type, name, itemName, date));
    lineSlots?.read(line, k);
  }
  const count = names.length;
  const read = ReadColumn.ofValues(valueCol, firstValues.subarray(0, count), lineSlots?.of(0, count) ?? null);
  const cells = new ReadCells([read], count);
  for (let k = 0; k < count; k++) {
    cells.rowFields.setNameOf(k, names[k]!);
    cells.rowFields.setTimeOf(k, times[k]!);
  }
  cells.addColumnValues();
  read.values = values.subarray(0, count);
  return rowsLeftPending(cells, item, itemName, itemAlias, slotEntries);
}

/** Leaves a read's column and the extra roles' entries to make their cells when first asked, and its rows to be made so, each as the line loop below makes it. */
function rowsLeftPending(cells: ReadCells, item: ItemColumn, itemName: string | null, itemAlias: string | null, slotEntries: readonly ColRowInfo[]): RowViews {
  cells.leaveColumnsPending('');
  if (slotEntries.length > 0) {
    const slotColumns = cells.slotColumns(0);
    slotEntries.forEach((entry, s) => entry.setPendingCells(slotColumns, s));
  }
  return itemRowViews(cells, 1, item, itemName, itemAlias);
}

function buildItemValue(
  data: JSONObject,
  key: string | null,
  mappingType: string | null,
  itemPos: number,
  valuePosition: number,
  group1Pos: number,
  group2Pos: number,
  datePos: number,
): DataGrid {
  const columns = optArray(data, 'columns');
  const aliases = optArray(data, 'aliases');
  const mappings = mappingType === MappingType.ORDERED_COLUMN_LIST ? optArray(data, 'mappings') : null;
  const formats = getFormats(data);
  const numRows = data.getInt('numRows');
  const dataSource = data.getString('datasource');
  const numColumns = data.getInt('numColumns');
  const metadata = getColumnMetadata(numColumns, data);
  const formatAt = (i: number): FormatMap | null => formats?.[i] ?? null;

  const slots: SlotReader[] = [];
  let metadataCols: ColRowInfo[] | null = null;
  if (mappings === null || mappings.length() < 3) {
    for (const md of metadata) md.dataSourceId = dataSource;
  } else {
    metadataCols = [];
    for (let position = 0; position < mappings.length(); position++) {
      const role = mappings.getString(position);
      if (role.toLowerCase() === 'item' || role.toLowerCase() === 'value') continue;
      const md = metadata[position] ?? null;
      const type = md?.type ?? null;
      slots.push({ position, period: false, numeric: typeIsNumericValue(type), type });
      if (columns === null) throw new JSONException('extra mapping roles need column names');
      const col = new ColRowInfo().initWith6(columns.getString(position), type);
      if (aliases !== null) col.alias = aliases.getString(position);
      col.mapping = role;
      col.format = formatAt(position);
      col.metadata = md === null ? null : new ColumnMetadata().initWith2(md);
      metadataCols.push(col);
    }
  }

  const rows: ColRowInfo[] = [];
  let views: RowViews | null = null;
  let valueCol: ColRowInfo | null = null;
  if (columns !== null) {
    const valuePos = columns.length() === 1 ? 0 : valuePosition;
    const valueName = columns.length() >= 2 ? columns.getString(valuePos) : '';
    const valueAlias = aliases !== null && aliases.length() >= 2 ? aliases.getString(valuePos) : null;
    const valueMd = metadata[valuePos] ?? null;
    const valueType = valueMd?.type ?? 'STRING';
    const itemMd = metadata[itemPos] ?? null;
    const grouped = group1Pos !== -1 || group2Pos !== -1;
    const rowsByGroup = new Map<string, ColRowInfo>();
    const newValueCol = (cell: Cell | null, cellKey: number): ColRowInfo => {
      const col = cell === null ? new ColRowInfo().initWith5(null, valueName, '', 0) : new ColRowInfo().initWith4(null, valueName, '', 0, cell, false, cellKey);
      col.setMetadata(valueMd);
      col.type = valueType;
      // an alias left at its default takes no room in the record (nor in the rows built beside it)
      if (valueAlias !== null) col.alias = valueAlias;
      col.setFormat(formatAt(valuePos));
      return col;
    };
    // read once, at the first row that needs them, so that a text without rows raises nothing new
    let itemName: string | null = null;
    let itemAlias: string | null = null;
    const itemType = itemMd?.type ?? null;
    const itemFormat = formatAt(itemPos);
    const dataRows = numRows === 0 ? null : data.getJSONArray('rows');
    const walk = dataRows?.rows() ?? null;
    // number values keep their values by column, lines that merge by group too
    if (valueType !== 'STRING') {
      valueCol = newValueCol(null, 0);
      const item: ItemColumn = {
        position: itemPos, md: itemMd, type: itemType, format: itemFormat,
        names: columns, aliases,
      };
      const numLines = dataRows?.length() ?? 0;
      views = grouped
        ? readGroupedByColumn(walk, numLines, item, valuePos, datePos, valueCol, slots, metadataCols ?? [], group1Pos, group2Pos)
        : readByColumn(walk, numLines, item, valuePos, datePos, valueCol, slots, metadataCols ?? []);
    } else {
      // a column of texts makes its cells as it reads
      for (let i = 0; i < (dataRows?.length() ?? 0); i++) {
        const line = (walk as RowWalk).next();
        const item = line.getString(itemPos);
        const date = datePos === -1 ? null : line.getString(datePos);
        const group1 = group1Pos === -1 ? '' : line.getString(group1Pos);
        const group2 = group2Pos === -1 ? '' : line.getString(group2Pos);
        const value = readValueDouble(line, valuePos);
        // a column of texts: a text that reads as a number keeps the number alone
        let cell: Cell;
        if (!Number.isNaN(value)) {
          cell = new Cell();
          cell.value = value;
        } else {
          cell = new Cell().initWith2(line.getString(valuePos), 'STRING');
        }
        const groupKey = grouped ? item + ':' + group1 + ':' + group2 : '';
        const existing = grouped ? (rowsByGroup.get(groupKey) ?? null) : null;
        const cellKey = existing?.origIndex ?? rows.length;
        if (valueCol === null) valueCol = newValueCol(cell, cellKey);
        else if (existing === null) valueCol.addItem2(cell, false, cellKey);
        let target: ColRowInfo;
        if (existing === null) {
          itemName ??= columns.getString(itemPos);
          target = new ColRowInfo().initWith4(itemName, item, itemType, rows.length, cell, true, 0);
          if (aliases !== null) target.setParentDisplayName((itemAlias ??= aliases.getString(itemPos)));
          target.setMetadata(itemMd);
          target.setFormat(itemFormat);
          if (grouped) rowsByGroup.set(groupKey, target);
          rows.push(target);
          if (date !== null && target.timeMS === 0) target.timeMS = getTimeMSForDateString2(date);
        } else {
          target = existing;
          const kept = existing.cellMap.get(0);
          if (kept) {
            if (Number.isNaN(kept.getValue())) kept.value = cell.value;
            else if (!Number.isNaN(cell.value)) kept.value += cell.value;
          }
        }
        if (slots.length > 0) {
          cell.addMetaDataCells(slots.length);
          for (let j = 0; j < slots.length; j++) {
            const slot = slots[j] as SlotReader;
            if (slot.numeric) addMetaData1(cell, j, line.getDouble2(slot.position));
            else addMetaData2(cell, j, line.getString(slot.position), slot.type);
            const md = cell.getMetaDataCell(j);
            const map = (metadataCols as ColRowInfo[])[j]?.cellMap;
            // a merged data row leaves the metadata of the row it joined in place
            if (md !== null && map !== undefined && !map.has(target.origIndex)) map.set(target.origIndex, md);
          }
        }
      }
    }
    valueCol ??= newValueCol(null, 0);
    valueCol.mapping = 'VALUE';
  }

  const grid = new DataGrid().initWith2(key, dataSource, MappingType.ITEM_VALUE, views ?? rows, valueCol === null ? [] : [valueCol], metadataCols);
  if (columns !== null) {
    const valuePos = columns.length() === 1 ? 0 : valuePosition;
    grid.valueColumnName = metadata[valuePos]?.column ?? (columns.length() >= 2 ? columns.getString(valuePos) : '');
    grid.altValueColumnName = aliases === null ? null : aliases.getString(valuePos);
  }
  if (data.has('projections')) grid.projectionJSON = data.getJSONObject('projections');
  return grid;
}

export function getItemValueData(
  data: JSONObject,
  key: string | null,
  mappingType: string | null,
  itemPos: number,
  valuePos: number,
  group1Pos: number,
  group2Pos: number,
  datePos: number,
): DataGrid | null {
  return orOnJSONError(() => buildItemValue(data, key, mappingType, itemPos, valuePos, group1Pos, group2Pos, datePos), null);
}

/**
 * A grid of two rows that lives as long as the module. Compiled building code assumes the
 * shapes of its rows, value column and cells, and the collector drops a shape that no live
 * object has, taking that code with it: without it the first grid built after each full
 * collection would start uncompiled again. Its first cell's value and row's sum are then set to
 * no number at all, so that in every later cell and row those fields hold whole numbers without
 * a box and fractions boxed: kept as whole numbers, the first fraction would change the shape
 * all cells share; kept as fractions, every whole number would take a box.
 */
const ITEM_VALUE_SHAPES_KEPT: DataGrid = buildItemValue(
  getJsonObject(
    '{"datasource":"","numRows":2,"numColumns":2,"columns":["Item","Value"],' +
      '"metadata":[{"type":"STRING"},{"type":"DOUBLE"}],"rows":[["a",1],["b",2]]}',
  ) as JSONObject,
  null,
  MappingType.ITEM_VALUE,
  0,
  1,
  -1,
  -1,
  -1,
);
const keptRow = ITEM_VALUE_SHAPES_KEPT.rows?.[0];
const keptCell = keptRow?.cellMap.get(0);
if (keptRow != null && keptCell != null) {
  // the kept grid is never read: its fields may hold what no read expects
  Object.assign(keptCell, { value: null });
  Object.assign(keptRow, { sum: null });
}
