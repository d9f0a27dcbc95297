import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { DataGrid } from '../grid/data_grid';
import type { RowViews } from '../grid/row_views';
import type { JSONArray } from '../json/json_array';
import type { JSONObject } from '../json/json_object';
import { getCellForNumber, getCellForValue, templateReaderFor, typeKeepsText } from '../grid/change_values';
import { checkedColumnCount, getColumnMetadata, getFormats, NO_COLUMN, optArray } from './data_columns';
import { itemRowViews, lineTime, ReadCells, ReadColumn, type RowItem } from './read_cells';
import { getTimeMSForDateString2 } from '../format/data_utils_dates';
import { orOnJSONError } from '../json/json_reading';
import { readValueDouble } from './item_value_grid';
import { MappingType } from '../util/mapping_types';

/** One data column of a legacy grid, with the keys its cells take. */
interface LegacyColumn {
  position: number;
  col: ColRowInfo;
  isSeries: boolean;
  /** Whether its cells keep their texts; the others read their numbers without a text between. */
  keepsText: boolean;
  key: number;
  slot: number;
  /** The row cells a metadata column's value is copied into. */
  targets: number[];
}

/** What every row takes of the item column, and where a line holds its item and its date. */
interface LegacyItem extends RowItem {
  position: number;
  name: string;
  datePos: number;
}

/**
 * The rows of a source whose columns but the item's are all series, each line a row: their names,
 * times and cells kept by column, a row made when first asked and its cells when those are, each
 * as the line loop below would have made it.
 */
function readSeriesByColumn(dataRows: JSONArray, entries: readonly LegacyColumn[], item: LegacyItem): RowViews {
  const numLines = dataRows.length();
  const readers = entries.map((e) => (e.keepsText ? templateReaderFor(e.col.type) : null));
  const reads = entries.map((e, j) => new ReadColumn(e.col, readers[j]!, numLines, false));
  const cells = new ReadCells(reads, numLines);
  const fields = cells.rowFields;
  const walk = dataRows.rows();
  for (let k = 0; k < numLines; k++) {
    const line = walk.next();
    const name = line.getString(item.position);
    const date = item.datePos === NO_COLUMN ? null : line.getString(item.datePos);
    for (let j = 0; j < entries.length; j++) {
      const position = entries[j]!.position;
      const reader = readers[j]!;
      if (reader === null) reads[j]!.keepWritten(k, readValueDouble(line, position));
      else reads[j]!.keepReadText(k, reader, line.getString(position));
    }
    fields.setNameOf(k, name);
    fields.setTimeOf(k, lineTime(item.type, name, item.name, date));
  }
  cells.addColumnValues();
  cells.leaveColumnsPending('');
  return itemRowViews(cells, entries.length, item, item.name, null);
}

function buildLegacy(data: JSONObject, key: string | null, itemPos: number, seriesList: number[] | null, datePos: number): DataGrid {
  const numRows = data.getInt('numRows');
  const declaredColumns = data.getInt('numColumns');
  const dataSource = data.getString('datasource');
  if (numRows < 1 || declaredColumns < 2) return new DataGrid().initWith2(key, dataSource, MappingType.LEGACY, [], [], null);
  const columns = data.getJSONArray('columns');
  const numColumns = checkedColumnCount(declaredColumns, columns);
  const dataRows = data.getJSONArray('rows');
  const aliases = optArray(data, 'aliases');
  const mappings = optArray(data, 'mappings');
  const formats = getFormats(data);
  const series = seriesList ?? Array.from({ length: Math.max(columns.length() - 1, 0) }, (_, i) => i + 1);
  const metadata = getColumnMetadata(numColumns, data);
  for (const md of metadata) md.dataSourceId = dataSource;
  const itemMd = metadata[itemPos] ?? null;
  const itemName = columns.getString(itemPos);
  const slotCount = numColumns - series.length - 1;

  const rows: ColRowInfo[] = [];
  const cols: ColRowInfo[] = [];
  const metadataCols: ColRowInfo[] = [];
  const entries: LegacyColumn[] = [];
  let k = 0;
  let l = 0;
  for (let i = 0; i < numColumns; i++) {
    if (i === itemPos) continue;
    const isSeries = series.includes(i);
    const name = columns.getString(i);
    if (name === '?column?') continue;
    const md = metadata[i] ?? null;
    const col = new ColRowInfo().initWith5(null, name, md?.type ?? null, k);
    col.setMetadata(md);
    const alias = aliases !== null && i < aliases.length() ? aliases.getString(i) : '';
    if (alias.length > 0) col.alias = alias;
    col.setFormat(formats?.[i] ?? null);
    if (isSeries) {
      cols.push(col);
    } else {
      metadataCols.push(col);
      if (mappings !== null && mappings.length() === numColumns) col.mapping = mappings.getString(i);
    }
    const groupRole = col.mapping === 'GROUP1' || col.mapping === 'GROUP2';
    entries.push({ position: i, col, isSeries, keepsText: typeKeepsText(col.type), key: k, slot: l, targets: groupRole ? series.map((_, t) => t) : [0] });
    k++;
    if (!isSeries) l++;
  }
  if (entries.length > 0 && entries.every((e) => e.isSeries)) {
    const item: LegacyItem = { position: itemPos, name: itemName, md: itemMd, type: itemMd?.type ?? null, format: formats?.[itemPos] ?? null, datePos };
    const grid = new DataGrid().initWith2(key, dataSource, MappingType.LEGACY, readSeriesByColumn(dataRows, entries, item), cols, metadataCols);
    if (data.has('projections')) grid.projectionJSON = data.getJSONObject('projections');
    return grid;
  }
  // Row by row, each row's columns in order: every row and column gets its cells in the order a
  // column-by-column walk gives them, while the data rows are read once and in order.
  const walk = dataRows.rows();
  for (let j = 0; j < (entries.length === 0 ? 0 : dataRows.length()); j++) {
    const line = walk.next();
    const item = line.getString(itemPos);
    const date = datePos === NO_COLUMN ? null : line.getString(datePos);
    let row: ColRowInfo | undefined;
    for (const { position, col, isSeries, keepsText, key: cellKey, slot, targets } of entries) {
      const cell = keepsText ? getCellForValue(col.type, line.getString(position)) : getCellForNumber(readValueDouble(line, position));
      col.addItem2(cell, false, row?.origIndex ?? rows.length);
      if (row === undefined) {
        row = new ColRowInfo().initWith4(itemName, item, itemMd?.type ?? null, rows.length, cell, true, cellKey);
        row.setMetadata(itemMd);
        row.setFormat(formats?.[itemPos] ?? null);
        rows.push(row);
        if (date !== null && row.timeMS === 0) row.timeMS = getTimeMSForDateString2(date);
      } else if (isSeries) {
        row.addItem2(cell, true, cellKey);
      } else {
        for (const t of targets) {
          const target = row.cellMap.get(t);
          // a metadata column before the series has no series cell to carry it yet
          if (!target) continue;
          if (target.metaDataCells === null) target.addMetaDataCells(slotCount);
          if (slot < (target.metaDataCells as (Cell | null)[]).length) (target.metaDataCells as (Cell | null)[])[slot] = new Cell().initWith3(cell);
        }
      }
    }
    // the row is complete: it keeps its cells in a list of their number
    row?.fitList();
  }
  const grid = new DataGrid().initWith2(key, dataSource, MappingType.LEGACY, rows, cols, metadataCols);
  if (data.has('projections')) grid.projectionJSON = data.getJSONObject('projections');
  return grid;
}

export function getLegacyData(data: JSONObject, key: string | null, itemPos: number, seriesList: number[] | null, datePos: number): DataGrid | null {
  return orOnJSONError(() => buildLegacy(data, key, itemPos, seriesList, datePos), null);
}
