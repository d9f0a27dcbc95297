import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { DataGrid } from '../grid/data_grid';
import type { JSONArray, RowWalk } from '../json/json_array';
import type { JSONObject } from '../json/json_object';
import type { ColumnMetadata } from '../grid/column_metadata';
import { cellReaderFor, getCellForNumber, typeKeepsText } from '../grid/change_values';
import { getColumnMetadata, getFormats, mappingsHas, NO_COLUMN, optArray } from './data_columns';
import { getOrderBy } from './order_by';
import { getGroupItemValueData } from './group_item_value_grid';
import { getItemValueData, readValueDouble } from './item_value_grid';
import { getLegacyData } from './legacy_grid';
import { getMultiGroupItemValueData } from './multi_group_grid';
import { getMultiSeriesPeriodOverPeriodData, getPeriodOverPeriodData } from './period_over_period_grid';
import { orOnJSONError } from '../json/json_reading';
import { MappingType } from '../util/mapping_types';

const POSITION_ROLES = ['ITEM', 'VALUE', 'POP_PERIOD', 'POP_INDEX', 'GROUP1', 'GROUP2', 'ANNOTATION_DATE'] as const;
type PositionRole = (typeof POSITION_ROLES)[number];
const KEEP_SHAPE_ROLES = new Set(['XTIME', 'BUBBLESIZE', 'LATITUDE']);

interface Roles {
  series: number[];
  at: Record<PositionRole, number>;
  present: Set<string>;
  keepShape: boolean;
}

function readRoles(data: JSONObject): Roles | null {
  if (!data.has('mappings')) return null;
  const mappings = data.getJSONArray('mappings');
  if (mappings.length() === 0) return null;
  const roles: Roles = {
    series: [],
    at: { ITEM: 0, VALUE: 0, POP_PERIOD: 0, POP_INDEX: 0, GROUP1: NO_COLUMN, GROUP2: NO_COLUMN, ANNOTATION_DATE: NO_COLUMN },
    present: new Set(),
    keepShape: false,
  };
  for (let i = 0; i < mappings.length(); i++) {
    const role = mappings.getString(i);
    if (KEEP_SHAPE_ROLES.has(role)) {
      roles.keepShape = true;
      break;
    }
    if (role === 'SERIES') {
      roles.series.push(i);
      roles.present.add(role);
    } else if ((POSITION_ROLES as readonly string[]).includes(role)) {
      roles.at[role as PositionRole] = i;
      roles.present.add(role);
    } else if (role === 'CATEGORY') {
      roles.present.add(role);
    }
  }
  return roles;
}

export function processOrderedColumnListData(data: JSONObject, key: string | null, popTable: boolean): DataGrid | null {
  const roles = orOnJSONError(() => readRoles(data), null);
  if (roles === null || roles.keepShape) return getOrderedColumnListData(data, key);
  const has = (...names: string[]): boolean => names.every((n) => roles.present.has(n));
  const { at } = roles;
  const firstSeries = roles.series[0] ?? 0;
  const noCategory = !has('CATEGORY');
  if (has('ITEM', 'VALUE', 'SERIES', 'POP_PERIOD', 'POP_INDEX') && noCategory) {
    return getMultiSeriesPeriodOverPeriodData(data, key, at.ITEM, at.VALUE, firstSeries, at.POP_PERIOD, at.POP_INDEX);
  }
  if (has('ITEM', 'VALUE', 'SERIES') && (has('GROUP1') || has('GROUP2'))) {
    return getMultiGroupItemValueData(data, key, firstSeries, at.ITEM, at.VALUE, at.GROUP1, at.GROUP2);
  }
  if (has('ITEM', 'VALUE', 'SERIES')) return getGroupItemValueData(data, key, firstSeries, at.ITEM, at.VALUE, at.ANNOTATION_DATE);
  if (has('ITEM', 'VALUE', 'POP_PERIOD', 'POP_INDEX') && noCategory) {
    return getPeriodOverPeriodData(data, key, at.ITEM, at.VALUE, at.POP_PERIOD, at.POP_INDEX, at.ANNOTATION_DATE, popTable);
  }
  if (has('ITEM', 'VALUE') && noCategory) {
    return getItemValueData(data, key, MappingType.ORDERED_COLUMN_LIST, at.ITEM, at.VALUE, at.GROUP1, at.GROUP2, at.ANNOTATION_DATE);
  }
  if (has('ITEM', 'SERIES') && !has('VALUE')) return getLegacyData(data, key, at.ITEM, roles.series, at.ANNOTATION_DATE);
  return getOrderedColumnListData(data, key);
}

const NUMERIC_ITEM_TYPES = new Set(['LONG', 'DECIMAL', 'DOUBLE']);

type LineReader = (line: JSONArray, position: number) => Cell;

/** One grid column of an ordered column list: the data column it reads, and how it reads a cell of a line. */
interface OrderedColumn {
  position: number;
  col: ColRowInfo;
  md: ColumnMetadata | null;
  textMode: boolean;
  read: LineReader;
}

/** A cell of the type from a line: a number keeps its text beside the value read without that text. */
function lineReaderFor(type: string | null): LineReader {
  if (typeKeepsText(type)) {
    const read = cellReaderFor(type);
    return (line, position) => read(line.getString(position));
  }
  return (line, position) => {
    const cell = getCellForNumber(readValueDouble(line, position));
    cell.text = line.getString(position);
    return cell;
  };
}

/** A row named by its index, with no parent name, is never a date: its digits hold no dashes. */
const indexNameTime = (): number => 0;

function buildOrderedColumnList(data: JSONObject, key: string | null): DataGrid {
  data.getInt('numRows');
  const numColumns = data.getInt('numColumns');
  const offset = data.has('offset') ? data.getInt('offset') : 0;
  const limit = data.has('limit') ? data.getInt('limit') : -1;
  const useOriginalData = data.has('useOriginalData') ? data.getBoolean('useOriginalData') : false;
  const dataSource = data.getString('datasource');
  const orderBy = getOrderBy(data);
  if (numColumns < 1) {
    const empty = new DataGrid().initWith2(key, dataSource, MappingType.ORDERED_COLUMN_LIST, [], [], null);
    empty.orderedColumnList = true;
    return empty;
  }
  const metadata = getColumnMetadata(numColumns, data);
  const columns = data.getJSONArray('columns');
  const aliases = optArray(data, 'aliases');
  const mappings = optArray(data, 'mappings');
  const dataRows = optArray(data, 'rows');
  const formats = getFormats(data);
  const hasDateRole = mappingsHas(mappings);
  const rows: ColRowInfo[] = [];
  const cols: ColRowInfo[] = [];
  const reads: OrderedColumn[] = [];
  for (let i = 0; i < columns.length(); i++) {
    const name = columns.getString(i);
    if (name === '?column?') continue;
    const md = metadata[i] ?? null;
    const col = new ColRowInfo().initWith5(null, name, md?.type ?? null, cols.length);
    col.setMetadata(md);
    const alias = aliases !== null && i < aliases.length() ? aliases.getString(i) : '';
    if (alias.length > 0 && alias.toLowerCase() !== 'null') col.alias = alias;
    const mapping = mappings !== null && i < mappings.length() ? mappings.getString(i) : '';
    if (mapping.length > 0) col.mapping = mapping;
    col.setFormat(formats?.[i] ?? null);
    cols.push(col);
    const lowerMapping = col.mapping?.toLowerCase() ?? null;
    const textMode = lowerMapping === 'series' || (!hasDateRole && lowerMapping === 'value1');
    reads.push({ position: i, col, md, textMode, read: lineReaderFor(textMode ? 'STRING' : (md?.type ?? null)) });
  }
  // Row by row, each row's columns in order: every row and column gets its cells in the order a
  // column-by-column walk gives them, while the data rows are read once and in order.
  const walk = dataRows?.rows() ?? null;
  const numDataRows = reads.length === 0 ? 0 : (dataRows?.length() ?? 0);
  for (let k = 0; k < numDataRows; k++) {
    const line = (walk as RowWalk).next();
    for (let j = 0; j < reads.length; j++) {
      const { position, col, md, textMode, read } = reads[j] as OrderedColumn;
      // an empty line gives empty cells, but a column of texts asks for its text all the same
      const cell = line.length() === 0 && !textMode ? new Cell() : read(line, position);
      col.addItem2(cell, false, k);
      // data row k is grid row k: the first column makes the rows in order
      const row = rows[k];
      if (row === undefined) {
        const made = new ColRowInfo().initWith4(null, String(k), 'STRING', k, cell, true, j, indexNameTime);
        made.setMetadata(md);
        if (numColumns === 1 && NUMERIC_ITEM_TYPES.has(col.type ?? '') && col.mapping === 'ITEM') {
          made.type = col.type;
          made.setFormat(col.format);
        }
        rows.push(made);
      } else {
        row.addItem2(cell, true, j);
      }
    }
    // the row is complete: it keeps its cells in a list of their number
    rows[k]?.fitList();
  }
  const grid = new DataGrid().initWith2(key, dataSource, MappingType.ORDERED_COLUMN_LIST, rows, cols, null);
  grid.orderedColumnList = true;
  // a malformed projections object costs only the settings read after it
  orOnJSONError(() => {
    if (data.has('projections')) grid.projectionJSON = data.getJSONObject('projections');
    grid.offset = offset;
    grid.limit = limit;
    grid.orderBy = orderBy;
    if (useOriginalData) grid.useOriginalData = true;
  }, undefined);
  return grid;
}

export function getOrderedColumnListData(data: JSONObject, key: string | null): DataGrid | null {
  return orOnJSONError(() => buildOrderedColumnList(data, key), null);
}
