import { ColRowInfo } from '../grid/col_row_info';
import { DataGrid } from '../grid/data_grid';
import type { JSONArray, RowWalk } from '../json/json_array';
import type { JSONObject } from '../json/json_object';
import type { ColumnMetadata } from '../grid/column_metadata';
import { templateReaderFor, typeKeepsText, type TextCellReader } from '../grid/change_values';
import { ReadCells, ReadColumn, ReadRow } from './read_cells';
import { getColumnMetadata, getFormats, mappingsHas, NO_COLUMN, optArray } from './data_columns';
import { getOrderBy } from './order_by';
import { getGroupItemValueData } from './group_item_value_grid';
import { elementValueDouble, getItemValueData } from './item_value_grid';
import { getLegacyData } from './legacy_grid';
import { getMultiGroupItemValueData } from './multi_group_grid';
import { orOnJSONError } from '../json/json_reading';
import { MappingType } from '../util/mapping_types';
import type { ClassRegistry } from './quillet_context';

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

/** classes: where the period-over-period builders are found; without them such data gives no grid. */
export function processOrderedColumnListData(data: JSONObject, key: string | null, popTable: boolean, classes: Pick<ClassRegistry, 'feature'> | null = null): DataGrid | null {
  const roles = orOnJSONError(() => readRoles(data), null);
  if (roles === null || roles.keepShape) return getOrderedColumnListData(data, key);
  const has = (...names: string[]): boolean => names.every((n) => roles.present.has(n));
  const { at } = roles;
  const firstSeries = roles.series[0] ?? 0;
  const noCategory = !has('CATEGORY');
  if (has('ITEM', 'VALUE', 'SERIES', 'POP_PERIOD', 'POP_INDEX') && noCategory) {
    return classes?.feature('periodOverPeriodGrid')?.getMultiSeriesPeriodOverPeriodData(data, key, at.ITEM, at.VALUE, firstSeries, at.POP_PERIOD, at.POP_INDEX) ?? null;
  }
  if (has('ITEM', 'VALUE', 'SERIES') && (has('GROUP1') || has('GROUP2'))) {
    return getMultiGroupItemValueData(data, key, firstSeries, at.ITEM, at.VALUE, at.GROUP1, at.GROUP2);
  }
  if (has('ITEM', 'VALUE', 'SERIES')) return getGroupItemValueData(data, key, firstSeries, at.ITEM, at.VALUE, at.ANNOTATION_DATE);
  if (has('ITEM', 'VALUE', 'POP_PERIOD', 'POP_INDEX') && noCategory) {
    return classes?.feature('periodOverPeriodGrid')?.getPeriodOverPeriodData(data, key, at.ITEM, at.VALUE, at.POP_PERIOD, at.POP_INDEX, at.ANNOTATION_DATE, popTable) ?? null;
  }
  if (has('ITEM', 'VALUE') && noCategory) {
    return getItemValueData(data, key, MappingType.ORDERED_COLUMN_LIST, at.ITEM, at.VALUE, at.GROUP1, at.GROUP2, at.ANNOTATION_DATE);
  }
  if (has('ITEM', 'SERIES') && !has('VALUE')) return getLegacyData(data, key, at.ITEM, roles.series, at.ANNOTATION_DATE);
  return getOrderedColumnListData(data, key);
}

const NUMERIC_ITEM_TYPES = new Set(['LONG', 'DECIMAL', 'DOUBLE']);

/** One grid column of an ordered column list: the data column it reads, and what it keeps of each line. */
interface OrderedColumn {
  position: number;
  md: ColumnMetadata | null;
  textMode: boolean;
  read: ReadColumn;
  /** Of a column of texts: the reader of the cell a text reads as. */
  readText: TextCellReader | null;
}

/**
 * Keeps what line k gives a column of texts, the cell its text reads as. The two kinds of
 * column have a function each, so that the line loop calls both inline; neither answers the
 * value, which a call that is not inlined would box for each line.
 */
function keepText(column: OrderedColumn, readText: TextCellReader, line: JSONArray, k: number, emptyLine: boolean): void {
  const { read } = column;
  // an empty line gives empty cells, but a column of texts asks for its text all the same
  if (emptyLine && !column.textMode) {
    read.keepEmptyTextLine(k);
    return;
  }
  read.keepReadText(k, readText, line.getString(column.position));
}

/** Keeps what line k gives a column of numbers, the value and what its text is made of. */
function keepNumber(column: OrderedColumn, line: JSONArray, k: number, emptyLine: boolean): void {
  const { position, read } = column;
  if (emptyLine) {
    read.keepEmptyLine(k);
    return;
  }
  // a plain decimal is never NaN: NaN says the element is to be read itself
  const value = line.plainDecimal(position);
  if (value !== value) {
    const element = line.get(position);
    read.keepElement(k, elementValueDouble(element), element);
    return;
  }
  if (line.plainDecimalIsWritten(position)) read.keepWritten(k, value);
  else read.keepToken(k, value, line.plainDecimalStart(position), line.plainDecimalEnd(position));
}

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
  const cols: ColRowInfo[] = [];
  const reads: OrderedColumn[] = [];
  const numLines = dataRows?.length() ?? 0;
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
    const type = textMode ? 'STRING' : (md?.type ?? null);
    const readText = typeKeepsText(type) ? templateReaderFor(type) : null;
    reads.push({ position: i, md, textMode, read: new ReadColumn(col, readText, numLines), readText });
  }
  // Line by line, each line's columns in order: the data rows are read once and in order, and
  // each row and column sums its values in the order its cells would have come.
  const walk = dataRows?.rows() ?? null;
  const numDataRows = reads.length === 0 ? 0 : numLines;
  const cells = new ReadCells(reads.map((r) => r.read), numDataRows);
  let text = '';
  // each data row takes the first column's metadata, and a sole numeric ITEM column's type and format
  const first = reads[0];
  const firstCol = first?.read.col;
  const itemColumn = numColumns === 1 && firstCol !== undefined && NUMERIC_ITEM_TYPES.has(firstCol.type ?? '') && firstCol.mapping === 'ITEM' ? firstCol : null;
  for (let k = 0; k < numDataRows; k++) {
    const line = (walk as RowWalk).next();
    if (k === 0) text = line.tokenText();
    const emptyLine = line.length() === 0;
    for (let j = 0; j < reads.length; j++) {
      const column = reads[j]!;
      const readText = column.readText;
      if (readText !== null) keepText(column, readText, line, k, emptyLine);
      else keepNumber(column, line, k, emptyLine);
    }
  }
  // each row and column sums its values in the order its cells would have come: a row's column by column
  cells.addColumnValues();
  const count = reads.length;
  const md = first?.md ?? null;
  cells.leaveColumnsPending(text);
  // data row k is grid row k, named by its index, and never a date: its digits hold no dashes.
  // A row is made when first asked: a long list's walks read the columns and make only the rows they hand on.
  const views = cells.rowViews((k) => {
    const row = new ReadRow().initAsReadRow(cells, k, count, md);
    if (itemColumn !== null) {
      row.type = itemColumn.type;
      row.setFormat(itemColumn.format);
    }
    return row;
  });
  const grid = new DataGrid().initWith2(key, dataSource, MappingType.ORDERED_COLUMN_LIST, views, cols, null);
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
