import { ColRowInfo } from '../grid/col_row_info';
import type { Cell } from '../grid/cell';
import type { DataGrid } from '../grid/data_grid';
import { NumberFormatter } from '../format/number_formatter';
import { DateFormatter } from '../format/date_formatter';
import { SUBTOTAL_FILLER, TCell } from '../tables/t_cell';
import { TRowCol } from '../tables/t_row_col';
import { PivotColInfo } from './pivot_col_info';
import { PivotHeaderCellInfo, type KeyCell } from './pivot_header_cell_info';
import { PivotProperties } from './pivot_properties';
import { PivotTableGrid } from './pivot_table_grid';
import { PivotBody, valueCell, zeroCell } from './pivot_body';
import { applyTotalSortsToAllGrids, getNamesAndSortIfSpecified, getSortForColumn, removeInvalidValueColumnSorts } from './pivot_sort_state';
import type { PivotTableCSR } from './pivot_table_csr';

/** Past this many body columns no further column group is started. */
const MAX_BODY_COLUMNS = 10000;
/** Zero fillers a construction puts in at most. */
const MAX_ZERO_FILLERS = 100001;

/** The lists and key maps of one construction in progress. */
export interface PivotBuild {
  table: PivotTableCSR;
  rows: TRowCol[];
  columns: TRowCol[];
  /** Whether the rows are keyed: only the lines of the total grids look rows up by their key texts. */
  keysRows: boolean;
  /** The body rows and columns by their key texts, which the lines of the total grids name. */
  rowKeys: Map<string, number>;
  columnKeys: Map<string, number>;
  /** The total and subtotal rows and columns by their key texts, apart from the body's, whose texts a data value may repeat. */
  totalRowKeys: Map<string, number>;
  totalColumnKeys: Map<string, number>;
  /** The value field each value column shows. */
  valueFieldOf: Map<TRowCol, PivotColInfo>;
  /** For each data row, the `leafNumber` of the row tree's node its row key reached, -1 where it reached none. */
  rowLeaves: Int32Array;
  /** The body cells the data rows fill, once they are placed. */
  body: PivotBody | null;
  /** For each data row, the `leafNumber` of the column tree's node its column key reached, -1 where it reached none. */
  columnLeaves: Int32Array;
  /** How many nodes of each tree a data row's key reached. */
  rowLeafCount: number;
  columnLeafCount: number;
  /** The body row laid for each such node, -1 where none is. */
  rowOfLeaf: Int32Array;
  /** The body column laid for each such node and value field, at `leafNumber * fields + field`, -1 where none is. */
  columnOfLeaf: Int32Array;
}

type Labeller = (cell: KeyCell) => string | null;

export function getCombinationNameUsingPivotHeaderCellInfo(nodes: readonly PivotHeaderCellInfo[]): string {
  let name = nodes.length === 0 ? '' : nodes[0]!.getColumnNameIndexCombo();
  for (let i = 1; i < nodes.length; i++) name += '::' + nodes[i]!.getColumnNameIndexCombo();
  return name;
}

export function getCombinationName(parts: readonly string[], valueField: PivotColInfo | null): string {
  const joined = parts.join('::');
  return valueField == null ? joined : `${joined}::${valueField.getColumnNameIndexCombo()}`;
}

function partOf(text: string | null, col: ColRowInfo | null | undefined): string {
  return `${text ?? 'null'}:${col?.type ?? 'null'}`;
}

/**
 * The key cells of a data row, read as their texts and columns without making the row's cells:
 * the keys (original column indexes) where the row has a cell, into lists that may be reused.
 */
class KeyParts {
  readonly keys: number[] = [];
  readonly texts: (string | null)[] = [];
  readonly cols: (ColRowInfo | null | undefined)[] = [];

  get length(): number {
    return this.keys.length;
  }

  read(row: ColRowInfo, keys: readonly number[]): this {
    let n = 0;
    for (const key of keys) {
      const text = row.textOfCell(key);
      if (text === undefined) continue;
      this.keys[n] = key;
      this.texts[n] = text;
      this.cols[n] = row.columnOfCell(key);
      n++;
    }
    // lists of the same length, the usual case, are kept as they are
    if (this.keys.length !== n) this.keys.length = this.texts.length = this.cols.length = n;
    return this;
  }

  names(): string[] {
    return this.keys.map((_, i) => partOf(this.texts[i] ?? null, this.cols[i]));
  }
}

/** The key parts of the row's key columns that it has. */
function partsOf(row: ColRowInfo, positions: readonly number[], grid: DataGrid): KeyParts {
  return new KeyParts().read(row, positions.map((p) => grid.cols![p]!.origIndex));
}

export function getRowCombinationName(grid: DataGrid, row: ColRowInfo, positions: readonly number[]): string {
  return getCombinationName(partsOf(row, positions, grid).names(), null);
}

export function getColumnCombinationName(grid: DataGrid, row: ColRowInfo, positions: readonly number[] | null, valueField: PivotColInfo | null): string | null {
  if (valueField == null) return null;
  if (positions == null || positions.length === 0) return valueField.getColumnNameIndexCombo();
  return getCombinationName(partsOf(row, positions, grid).names(), valueField);
}

/** For each field but the last n, the first column of its name and type; fields without one add nothing. */
export function getColumnIndexesForNames(grid: DataGrid | null, fields: readonly PivotColInfo[] | null, n: number): number[] | null {
  if (fields == null || fields.length === 0) return null;
  const cols = grid?.cols ?? [];
  const found: number[] = [];
  for (const field of fields.slice(0, fields.length - n)) {
    if (field.name == null || field.type == null) continue;
    const i = cols.findIndex((c) => c.name === field.name && c.type === field.type);
    if (i >= 0) found.push(i);
  }
  return found;
}

/** For each value field the (duplicate index + 1)-th column of its name and type, -1 when there is none. */
export function getColumnIndexesForAltNames(grid: DataGrid | null, fields: readonly PivotColInfo[] | null): number[] | null {
  if (fields == null || fields.length === 0) return null;
  const cols = grid?.cols ?? [];
  return fields.map((field) => {
    let seen = -1;
    for (let i = 0; i < cols.length; i++) {
      if (cols[i]!.name !== field.name || cols[i]!.type !== field.type) continue;
      seen += 1;
      if (seen === field.duplicateIndex) return i;
    }
    return -1;
  });
}

/**
 * Builds or extends a header tree from the grid's rows: a row without a cell for a field
 * attaches its next value one level higher. Into `leaves`, when given, goes for each row the
 * `leafNumber` of the node its cells reached, the one whose body line takes its values; -1 for a
 * row without any of the fields' cells.
 */
export function getPivotStructures(
  grid: DataGrid, fields: readonly PivotColInfo[] | null, root: PivotHeaderCellInfo | null, label: Labeller = () => null, leaves: Int32Array | null = null,
): PivotHeaderCellInfo | null {
  if (fields == null || fields.length === 0) return null;
  const walk = treeWalk(grid, fields, root, leaves);
  if (walk === null) return root;
  walkRows(grid, [walk], label);
  return walk.top;
}

/** One header tree as the data rows walk it: its key columns, and what the row before read and reached. */
class TreeWalk {
  /** The nodes the row before reached, level by level: a row walks on from the last level its cells share. */
  readonly path: PivotHeaderCellInfo[];
  readonly texts: (string | null | undefined)[];
  shared = -1;
  leaf = -1;

  constructor(
    readonly top: PivotHeaderCellInfo,
    readonly keys: number[],
    /** Of each level, whether its column is a calendar's: a row's cell under a key is of the grid's column of that key. */
    readonly calendar: boolean[],
    readonly leaves: Int32Array | null,
  ) {
    this.texts = new Array<string | null | undefined>(keys.length).fill(undefined);
    this.path = new Array<PivotHeaderCellInfo>(keys.length).fill(top);
  }
}

/** The walk of a tree of the fields' columns; null when none of the fields has a column. */
function treeWalk(grid: DataGrid, fields: readonly PivotColInfo[], root: PivotHeaderCellInfo | null, leaves: Int32Array | null): TreeWalk | null {
  const indexes = getColumnIndexesForNames(grid, fields, 0);
  if (indexes == null || indexes.length === 0) return null;
  const top = root ?? new PivotHeaderCellInfo().initWith1(null, null, 'STRING');
  return new TreeWalk(
    top,
    indexes.map((i) => grid.cols![i]!.origIndex),
    indexes.map((i) => grid.cols![i]!.metadata?.calendarColumn === true),
    leaves,
  );
}

/** The row and column trees, walked together in one pass over the data rows. */
function getRowAndColumnStructures(
  grid: DataGrid, rowFields: readonly PivotColInfo[], columnFields: readonly PivotColInfo[], label: Labeller, build: PivotBuild,
): { rowTree: PivotHeaderCellInfo | null; columnTree: PivotHeaderCellInfo | null } {
  const rowWalk = rowFields.length === 0 ? null : treeWalk(grid, rowFields, null, build.rowLeaves);
  const columnWalk = columnFields.length === 0 ? null : treeWalk(grid, columnFields, null, build.columnLeaves);
  const walks = [rowWalk, columnWalk].filter((walk) => walk !== null);
  if (walks.length > 0) walkRows(grid, walks, label);
  return { rowTree: rowWalk?.top ?? null, columnTree: columnWalk?.top ?? null };
}

/** Walks each tree with every data row; rows come grouped more often than not, and a row with the key texts of the one before walks no new path. */
function walkRows(grid: DataGrid, walks: readonly TreeWalk[], label: Labeller): void {
  const rows = grid.rows ?? [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    for (let t = 0; t < walks.length; t++) {
      const walk = walks[t]!;
      const keys = walk.keys;
      const texts = walk.texts;
      const n = keys.length;
      // the first level whose text differs from the row before's, n for none
      let from = i > 0 ? n : 0;
      for (let p = 0; p < n; p++) {
        const text = row.textOfCell(keys[p]!);
        if (from === n && text !== texts[p]) from = p;
        texts[p] = text;
      }
      if (from < n) walkOn(walk, row, from, label);
      if (walk.leaves !== null) walk.leaves[i] = walk.leaf;
    }
  }
}

/** Walks a row down its tree from the first level whose text differs from the row before's, adding the nodes it lacks. */
function walkOn(walk: TreeWalk, row: ColRowInfo, from: number, label: Labeller): void {
  const n = walk.keys.length;
  // after a missing cell the path holds nodes of other rows, so the next row walks it all anew
  let whole = true;
  let node = walk.top;
  let level = 0;
  if (from > 0 && from <= walk.shared) {
    node = walk.path[from - 1]!;
    level = from;
  }
  for (let p = level; p < n; p++) {
    const text = walk.texts[p];
    if (text === undefined) {
      whole = false;
      continue;
    }
    if (walk.calendar[p]!) node.calendarColumn = true;
    // a null text shares its node with the empty text
    node = node.children?.get(text ?? '') ?? addNode(node, new KeyRead(row, walk.keys[p]!), label);
    walk.path[p] = node;
  }
  walk.shared = whole ? n : -1;
  if (node !== walk.top && node.leafNumber < 0) node.leafNumber = walk.top.leafCount++;
  walk.leaf = node.leafNumber;
}

function addNode(node: PivotHeaderCellInfo, cell: KeyCell, label: Labeller): PivotHeaderCellInfo {
  return node.addCellInfo(cell, label(cell));
}

/** A row's cell under a key as a header node reads it, read without making the row's cells. */
class KeyRead implements KeyCell {
  readonly text: string | null;
  readonly timeMS: number;
  readonly col: ColRowInfo | null;
  private readonly value: number;

  constructor(row: ColRowInfo, key: number) {
    this.text = row.textOfCell(key) ?? null;
    this.timeMS = row.timeOfCell(key);
    this.col = row.columnOfCell(key) ?? null;
    this.value = row.valueOfCell(key);
  }

  getValue(): number {
    return this.value;
  }
}

/**
 * A walk, a key read and a header node with a child that live as long as the module. The build's
 * compiled code assumes the shapes of these objects, which live only while a pivot is built, and
 * the collector drops a shape that no live object has, taking that code with it: without them
 * each build after a full collection would walk its rows uncompiled again.
 */
export const BUILD_SHAPES_KEPT: readonly object[] = keptBuildShapes();

function keptBuildShapes(): object[] {
  const read = new KeyRead(new ColRowInfo(), 0);
  const top = new PivotHeaderCellInfo().initWith1(null, null, 'STRING');
  top.addCellInfo(read);
  return [new TreeWalk(top, [0], [false], null), read];
}

/** The header texts of a grid's row and column fields as formatted for display: numbers by their format, dates by their pattern. */
export function applyNumberFormatsToDataGrid(table: PivotTableCSR, grid: DataGrid | null, reference: DataGrid | null): Labeller {
  const byColumn = new Map<ColRowInfo, Labeller>();
  if (grid?.cols != null && grid.cols.length > 0) {
    if (reference != null && (grid.dateGrain == null || grid.dateJoinColumn == null)) {
      grid.dateGrain = reference.dateGrain;
      grid.dateJoinColumn = reference.dateJoinColumn;
    }
    for (const column of grid.cols) {
      const labeller = applyNumberFormatToColumnRowInfo(table, column, column.mapping?.toLowerCase() ?? null);
      if (labeller != null) byColumn.set(column, labeller);
    }
  }
  return (cell) => (cell.col == null ? null : (byColumn.get(cell.col)?.(cell) ?? null));
}

export function applyNumberFormatToColumnRowInfo(table: PivotTableCSR, column: ColRowInfo, role: string | null): Labeller | null {
  if (role !== 'row' && role !== 'column') return null;
  const type = column.type ?? '';
  const format = column.format;
  if (format == null) {
    if (type === 'STRING' || type.includes('DATE') || type.includes('LONG')) return null;
    return formatNumbers(column, table.numberFormatter);
  }
  if (format.size === 0) return null;
  const pattern = format.get('dateFormat');
  if (pattern != null) return setDateFormat(table, column, pattern);
  const base = column.metadata?.calendarColumn === true ? table.plainIntegerFormatter : type === 'LONG' ? table.integerFormatter : table.numberFormatter;
  const formatter = new NumberFormatter().initWith3(base);
  formatter.applyColumnFormat(format);
  return formatNumbers(column, formatter);
}

export function formatNumbers(column: ColRowInfo, formatter: NumberFormatter | null): Labeller | null {
  if (column.type === 'STRING' || formatter == null) return null;
  return (cell) => {
    const x = cell.getValue();
    return Number.isNaN(x) ? null : formatter.formatNumber1(x);
  };
}

export function setDateFormat(table: PivotTableCSR, column: ColRowInfo, pattern: string): Labeller | null {
  const type = column.type ?? '';
  if (!type.includes('DATE') && type !== 'STRING') return null;
  return (cell) => (cell.timeMS === 0 ? null : DateFormatter.FormatDate(cell.timeMS, pattern, table.getLocale(), table.getTimeZone()));
}

/** A header cell showing a node: its label, its name as drill value, its number. */
function headerCell(node: PivotHeaderCellInfo | null): TCell {
  if (node == null) return new TCell().initWith2('');
  const cell = new TCell().initWith2(node.label);
  cell.drillValue = node.name;
  if (!Number.isNaN(node.value)) cell.value = node.value;
  return cell;
}

function fieldNode(field: PivotColInfo, label: string | null): PivotHeaderCellInfo {
  const node = new PivotHeaderCellInfo().initWith1(label, field.name, field.type);
  node.duplicateIndex = field.duplicateIndex;
  return node;
}

/** A body, subtotal or total column of a value field: its names, aggregation and format are the field's. */
function asValueColumn(build: PivotBuild, column: TRowCol, field: PivotColInfo): TRowCol {
  column.fieldName = field.name;
  column.columnName = field.sourceColumn;
  column.aggregation = field.aggregation;
  column.columnFormat ??= field.format;
  build.valueFieldOf.set(column, field);
  return column;
}

function textNode(text: string): PivotHeaderCellInfo {
  return new PivotHeaderCellInfo().initWith1(text, text, 'STRING');
}

/** A row or column of the grid being built: it formats its numbers by the table's formats from the start. */
function newLine(table: PivotTableCSR, isRow: boolean): TRowCol {
  const line = new TRowCol().initWith2(isRow);
  line.table = table;
  return line;
}

/** A header row or column of a field: its names, and its types from the data grid's first column of that name. */
function fieldHeader(table: PivotTableCSR, field: PivotColInfo, isRow: boolean): TRowCol {
  const header = newLine(table, isRow);
  header.isHeaderRowCol = true;
  header.fieldName = field.name;
  header.origName = field.name;
  header.displayName = field.label;
  header.columnName = field.sourceColumn;
  header.aggregation = field.aggregation;
  header.columnFormat = field.format;
  addColRowInfoToTRowCol(table, header);
  return header;
}

export function addColRowInfoToTRowCol(table: PivotTableCSR, header: TRowCol): void {
  const column = table.dataGrid?.cols?.find((c) => c.name === header.fieldName) ?? null;
  if (column == null) return;
  header.type = column.type;
  header.filterType = column.metadata?.filterType ?? null;
  header.dataType = column.metadata?.dataType ?? null;
  header.isCalendarColumn = column.metadata?.calendarColumn ?? false;
}

function put(row: TRowCol, column: TRowCol, cell: TCell): void {
  row.addItem2(cell, true, column.curIndex);
  column.addItem2(cell, false, row.curIndex);
}

/** Lays a row of the grid: a body row, or with `total` a total or subtotal row. */
export function addRowForHeaderNames(build: PivotBuild, labelNodes: readonly (PivotHeaderCellInfo | null)[], nameNodes: readonly PivotHeaderCellInfo[], total = false): TRowCol {
  const row = newLine(build.table, true);
  row.curIndex = build.rows.length;
  for (let i = 0; i < labelNodes.length; i++) {
    const column = build.columns[i];
    if (column != null) put(row, column, headerCell(labelNodes[i] ?? null));
  }
  build.rows.push(row);
  if (build.keysRows) (total ? build.totalRowKeys : build.rowKeys).set(getCombinationNameUsingPivotHeaderCellInfo(nameNodes), row.curIndex);
  const leaf = nameNodes[nameNodes.length - 1]?.leafNumber ?? -1;
  if (leaf >= 0 && leaf < build.rowOfLeaf.length) build.rowOfLeaf[leaf] = row.curIndex;
  return row;
}

/** Lays a column of the grid: a body column, or with `total` a total or subtotal column. */
export function addColumnForHeaderNames(build: PivotBuild, labelNodes: readonly (PivotHeaderCellInfo | null)[], nameNodes: readonly PivotHeaderCellInfo[], total = false): TRowCol {
  const column = newLine(build.table, false);
  column.curIndex = build.columns.length;
  const first = labelNodes[0];
  if (first != null) {
    column.displayName = first.label;
    column.origName = first.label;
  }
  for (let i = 0; i < labelNodes.length; i++) {
    const row = build.rows[i];
    if (row != null) put(row, column, headerCell(labelNodes[i] ?? null));
  }
  build.columns.push(column);
  (total ? build.totalColumnKeys : build.columnKeys).set(getCombinationNameUsingPivotHeaderCellInfo(nameNodes), column.curIndex);
  return column;
}

export function addFieldNamesForRowsCols(rowFields: readonly PivotColInfo[], columnFields: readonly PivotColInfo[], build: PivotBuild): void {
  const last = build.columns[build.columns.length - 1];
  if (columnFields.length > 0 && last != null) {
    columnFields.forEach((field, i) => {
      const cell = new TCell().initWith2(field.label);
      cell.hAlign = 2;
      put(build.rows[i]!, last, cell);
    });
  }
  rowFields.forEach((field, j) => put(build.rows[columnFields.length]!, build.columns[j]!, new TCell().initWith2(field.label)));
}

/** Lays the body rows of one row-tree node, its subtotal row before or after them. */
export function addHeaderRowsNames(
  table: PivotTableCSR, build: PivotBuild, node: PivotHeaderCellInfo | null, path: PivotHeaderCellInfo[], rowFields: readonly PivotColInfo[], depth: number, withSubtotal: boolean,
): void {
  const sort = getSortForColumn(table, rowFields, depth);
  if (node?.children == null || node.children.size === 0) {
    if (withSubtotal && !table.showSubTotalsBefore) addSubtotalRow(table, build, path);
    return;
  }
  const single = node.isSingleItemMap();
  if ((table.suppressSingleItemSubtotals && single) || node.subTotalsHidden) withSubtotal = false;
  const names = getNamesAndSortIfSpecified(table, node, sort);
  if (withSubtotal && table.showSubTotalsBefore) addSubtotalRow(table, build, path);
  // the path grows and shrinks in place: a row reads it, and keeps nothing of it
  for (let i = 0; i < names.length; i++) {
    const child = node.children.get(names[i]!)!;
    path.push(child);
    if (child.children == null || child.children.size === 0) addRowForHeaderNames(build, path, path);
    else addHeaderRowsNames(table, build, child, path, rowFields, depth + 1, table.showSubTotalRows);
    path.pop();
    if (table.suppressSingleItemSubtotals && single && path.length > 0) build.rows[build.rows.length - 1]!.singleItemSubtotalLevel = path.length - 1;
  }
  if (withSubtotal && !table.showSubTotalsBefore) addSubtotalRow(table, build, path);
}

/** Lays the body columns of one column-tree node: a column per value field under each leaf, then the group's subtotal columns. */
export function addHeaderColumnNames(
  table: PivotTableCSR, build: PivotBuild, node: PivotHeaderCellInfo | null, valueFields: readonly PivotColInfo[], path: PivotHeaderCellInfo[],
  columnFields: readonly PivotColInfo[], depth: number, withSubtotal: boolean,
): void {
  const sort = getSortForColumn(table, columnFields, depth);
  const valueNodes = (shown: boolean) => valueFields.map((f) => fieldNode(f, shown ? f.label : f.name));
  if (node?.children == null || node.children.size === 0) {
    valueFields.forEach((field, k) => asValueColumn(build, addColumnForHeaderNames(build, [valueNodes(true)[k]!], [...path, valueNodes(false)[k]!]), field));
  } else {
    const single = node.isSingleItemMap();
    for (const name of getNamesAndSortIfSpecified(table, node, sort)) {
      if (build.columns.length > MAX_BODY_COLUMNS) break;
      if ((table.suppressSingleItemSubtotals && single) || node.subTotalsHidden) withSubtotal = false;
      const child = node.children.get(name)!;
      const next = [...path, child];
      if (child.children == null || child.children.size === 0) {
        const [shown, named] = [valueNodes(true), valueNodes(false)];
        valueFields.forEach((field, k) => {
          const column = asValueColumn(build, addColumnForHeaderNames(build, [...next, shown[k]!], [...next, named[k]!]), field);
          if (child.leafNumber >= 0) build.columnOfLeaf[child.leafNumber * valueFields.length + k] = column.curIndex;
          if (table.suppressSingleItemSubtotals && single) column.singleItemSubtotalLevel = path.length - 1;
        });
      } else {
        addHeaderColumnNames(table, build, child, valueFields, next, columnFields, depth + 1, table.showSubTotalColumns);
      }
      if (table.suppressSingleItemSubtotals && single && path.length > 0) {
        const v = Math.max(valueFields.length, 1);
        const column = build.columns[build.columns.length - v];
        if (column != null) column.singleItemSubtotalLevel = path.length - 1;
      }
    }
  }
  if (withSubtotal) addSubtotalColumns(table, build, path, valueFields, columnFields.length);
}

export function shouldShowTotalRow(table: PivotTableCSR, rowFields: readonly PivotColInfo[]): boolean {
  if (!table.showTotalRow || rowFields.length === 0) return false;
  return !(rowFields.length === 1 && rowFields[0]!.name === '');
}

export function addTotalRowHere(table: PivotTableCSR, build: PivotBuild, rowFieldCount: number): void {
  const label = textNode(table.totalRowLabel);
  const labels = [label, ...Array.from({ length: rowFieldCount - 1 }, () => new PivotHeaderCellInfo().initWith1('', '', 'STRING'))];
  addRowForHeaderNames(build, labels, [label], true).isTotalRowCol = true;
}

export function addSubtotalRow(table: PivotTableCSR, build: PivotBuild, path: readonly PivotHeaderCellInfo[]): void {
  const group = path[path.length - 1];
  if (group == null) return;
  const name = textNode(getSubtotalRowName(table, group.label));
  const headerCount = build.columns.filter((c) => c.isHeaderRowCol).length;
  const fillers = Array.from({ length: Math.max(0, headerCount - path.length) }, () => textNode(SUBTOTAL_FILLER));
  // the total lines name a group by its data's text, not the text it is shown as
  const key = textNode(getSubtotalRowName(table, group.name ?? ''));
  const row = addRowForHeaderNames(build, [...path.slice(0, -1), name, ...fillers], [...path, key], true);
  row.subTotalRowColLevel = path.length - 1;
  const label = row.cellMap.get(path.length - 1);
  if (label != null) label.drillValue = group.name ?? group.label;
}

function addSubtotalColumns(table: PivotTableCSR, build: PivotBuild, path: readonly PivotHeaderCellInfo[], valueFields: readonly PivotColInfo[], columnFieldCount: number): void {
  const group = path[path.length - 1];
  if (group == null) return;
  valueFields.forEach((field) => {
    const name = textNode(getSubtotalColumnName(table, group.label));
    const key = textNode(getSubtotalColumnName(table, group.name ?? ''));
    const fillers = Array.from({ length: Math.max(0, columnFieldCount - path.length) }, () => textNode(SUBTOTAL_FILLER));
    const column = addColumnForHeaderNames(build, [...path.slice(0, -1), name, ...fillers, fieldNode(field, field.label)], [...path, key, fieldNode(field, field.name)], true);
    column.subTotalRowColLevel = path.length - 1;
    asValueColumn(build, column, field);
    for (let r = path.length - 1; r < columnFieldCount; r++) {
      const cell = column.cellMap.get(r);
      if (cell != null) cell.drillValue = group.name;
    }
  });
}

function addTotalColumns(table: PivotTableCSR, build: PivotBuild, valueFields: readonly PivotColInfo[], columnFieldCount: number): void {
  valueFields.forEach((field) => {
    const labels = [...Array.from({ length: columnFieldCount }, () => null), fieldNode(field, getTotalColumnLabel(table, field))];
    const column = addColumnForHeaderNames(build, labels, [fieldNode(field, field.getColumnNameIndexCombo())], true);
    column.isTotalRowCol = true;
    asValueColumn(build, column, field);
  });
}

export function getTotalColumnLabel(table: PivotTableCSR, field: PivotColInfo): string {
  const label = (field.label ?? '').toUpperCase();
  return table.totalColumnLabelBefore ? `${table.totalColumnLabel} ${label}` : `${label} ${table.totalColumnLabel}`;
}

export function getSubtotalColumnName(table: PivotTableCSR, label: string | null): string {
  const text = (label ?? '').toUpperCase();
  return table.subtotalColumnLabelBefore ? `${table.subtotalColumnLabel} ${text}` : `${text} ${table.subtotalColumnLabel}`;
}

export function getSubtotalRowName(table: PivotTableCSR, label: string | null): string {
  const link = getSubtotalRowNameInsideLink(table, label);
  if (link != null) return link;
  const text = (label ?? '').toUpperCase();
  return table.subtotalRowLabelBefore ? `${table.subtotalRowsLabel} ${text}` : `${text} ${table.subtotalRowsLabel}`;
}

function attribute(value: string): string {
  return '"' + value.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;') + '"';
}

const ANCHOR = /<a\s[^>]*?href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))[^>]*>([\s\S]*?)<\/a>/i;
const TARGET = /\starget\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i;

/**
 * A group label that is a link keeps its link around the subtotal text; the address and target
 * are written anew as quoted attributes, so nothing of the data can close the tag early.
 */
export function getSubtotalRowNameInsideLink(table: PivotTableCSR, label: string | null): string | null {
  if (label == null || !(label.includes('<a ') || label.includes('<A '))) return null;
  const anchor = ANCHOR.exec(label);
  if (anchor == null) return null;
  const href = anchor[1] ?? anchor[2] ?? anchor[3] ?? '';
  const targetMatch = TARGET.exec(anchor[0].slice(0, anchor[0].indexOf('>')));
  const target = targetMatch == null ? '' : (targetMatch[1] ?? targetMatch[2] ?? targetMatch[3] ?? '');
  const text = anchor[4]!.replace(/<[^>]*>/g, '').toUpperCase();
  return `<a href=${attribute(href)}${target !== '' ? ` target=${attribute(target)}` : ''}>${text} ${table.subtotalRowsLabel}</a>`;
}

/** Places the values of the data rows, each in the body row and column laid for the nodes its keys reached; true when two rows met in one cell. */
export function addValuesToTable(table: PivotTableCSR, grid: DataGrid, properties: PivotProperties, build: PivotBuild): boolean {
  const hasRowFields = (getColumnIndexesForNames(grid, properties.rowFields, 0)?.length ?? 0) > 0;
  const columnPositions = getColumnIndexesForNames(grid, properties.columnFields, 0);
  const valuePositions = getColumnIndexesForAltNames(grid, properties.valueFields) ?? [];
  const fields = properties.valueFields ?? [];
  const keys = Int32Array.from(valuePositions, (p) => (p < 0 ? -1 : grid.cols![p]!.origIndex));
  // without row fields every row's values go to the one body row, without column fields to each field's column
  const fixedRow = hasRowFields ? null : Int32Array.of((columnPositions?.length ?? 0) + 1);
  const fixedColumns = (columnPositions?.length ?? 0) > 0 ? null : Int32Array.from(fields, (f) => build.columnKeys.get(f.getColumnNameIndexCombo()) ?? -1);
  const body = new PivotBody(build.rows, build.columns, grid.rows ?? [], table.getTimeZone());
  build.body = body;
  const collision =
    fields.length > 0 && body.placeAll(fixedRow === null ? build.rowLeaves : null, fixedRow ?? build.rowOfLeaf, fixedColumns === null ? build.columnLeaves : null, fixedColumns ?? build.columnOfLeaf, keys);
  body.attach();
  return collision;
}

export function getRowCombinationNameForTotalRow(table: PivotTableCSR, grid: DataGrid, row: ColRowInfo | null, positions: readonly number[] | null, count: number): string | null {
  if (row == null) return null;
  if (positions == null) return '';
  if (positions.length === 0 && count > 0) return `${table.totalRowLabel}:STRING`;
  const key = partsOf(row, positions, grid);
  const parts = key.names();
  if (positions.length < count) parts.push(`${getSubtotalRowName(table, key.texts[key.length - 1] ?? '')}:STRING`);
  return parts.join('::');
}

export function getColumnCombinationNameForTotalRow(
  table: PivotTableCSR, grid: DataGrid, row: ColRowInfo | null, positions: readonly number[] | null, count: number, valueField: PivotColInfo | null,
): string | null {
  if (row == null || valueField == null) return null;
  if (positions == null || (positions.length === 0 && count > 0)) return valueField.getColumnNameIndexCombo();
  const key = partsOf(row, positions, grid);
  const parts = key.names();
  if (positions.length < count) parts.push(`${getSubtotalColumnName(table, key.texts[key.length - 1] ?? '')}:STRING`);
  return getCombinationName(parts, valueField);
}

/** Whether the build places values of total grids. */
function placesTotals(table: PivotTableCSR): boolean {
  if (!(table.showTotalRow || table.showTotalCol || table.showSubTotalRows || table.showSubTotalColumns)) return false;
  return table.dataGrid != null && table.pivotTotalGrids.length > 0;
}

export function addAllTotalValuesToTable(table: PivotTableCSR, properties: PivotProperties, build: PivotBuild): void {
  if (!placesTotals(table)) return;
  for (const total of table.pivotTotalGrids) addTotalValuesToTable(table, total, properties, build);
}

function isTrueText(text: string | null | undefined): boolean {
  return text?.toLowerCase() === 'true';
}

export function addTotalValuesToTable(table: PivotTableCSR, total: DataGrid, properties: PivotProperties, build: PivotBuild): void {
  const fields = properties.valueFields;
  const valuePositions = getColumnIndexesForAltNames(total, fields);
  if (fields == null || fields.length === 0 || valuePositions == null) return;
  const rowPositions = getColumnIndexesForNames(total, properties.rowFields, 0);
  const columnPositions = getColumnIndexesForNames(total, properties.columnFields, 0);
  const onlyRow = build.rowKeys.size === 1 && build.totalRowKeys.size === 0 && build.rowKeys.has(':STRING') ? build.rowKeys.get(':STRING')! : null;
  const rowCount = properties.rowFields?.length ?? 0;
  const columnCount = properties.columnFields?.length ?? 0;
  // a grid with fewer of the fields than the pivot has names totals or subtotals, which no body line stands for
  const rowKeys = rowPositions != null && rowPositions.length < rowCount ? build.totalRowKeys : build.rowKeys;
  const columnKeys = columnPositions != null && columnPositions.length < columnCount ? build.totalColumnKeys : build.columnKeys;
  for (const data of total.rows ?? []) {
    const rowKey = onlyRow == null ? getRowCombinationNameForTotalRow(table, total, data, rowPositions, rowCount) : null;
    const r = onlyRow ?? (rowKey == null ? undefined : rowKeys.get(rowKey));
    if (r == null) continue;
    const row = build.rows[r]!;
    fields.forEach((field, j) => {
      const key = getColumnCombinationNameForTotalRow(table, total, data, columnPositions, columnCount, field);
      const c = key == null ? undefined : columnKeys.get(key);
      if (c == null) return;
      const column = build.columns[c]!;
      const p = valuePositions[j]!;
      const source = p < 0 ? null : (data.cellMap.get(total.cols![p]!.origIndex) ?? null);
      const cell = valueCell(source, table.getTimeZone());
      const old = row.cellMap.get(c);
      if (old != null) old.freeResources();
      put(row, column, cell);
      if (column.type == null && source?.col != null) column.type = source.col.type;
      preformat(column, cell, source);
      const format = column.columnFormat;
      if ((row.isTotalRowCol || column.isTotalRowCol) && isTrueText(format?.get('tableColumn_hideTotal'))) hideText(cell);
      else if ((row.isSubTotalRowCol() || column.isSubTotalRowCol()) && isTrueText(format?.get('tableColumn_hideSubtotal'))) hideText(cell);
    });
  }
}

function hideText(cell: TCell): void {
  cell.valueStr = '';
  cell.value = NaN;
  cell.dataCell = null;
}

/** A total shows its number formatted by its column once, as a text. */
function preformat(column: TRowCol, cell: TCell, source: Cell | null): void {
  if (column.columnFormat == null || source?.col == null) return;
  const type = source.col.type ?? '';
  if (type === 'STRING' || type.includes('DATE')) return;
  let text = '';
  if (type === 'LONG') {
    const n = Number.parseInt(source.text ?? '', 10);
    if (!Number.isNaN(n)) text = column.getNumberFormatter().formatNumber2(n);
  } else {
    const x = source.getValue();
    if (!Number.isNaN(x)) text = column.getNumberFormatter().formatNumber1(x);
  }
  if (text !== '') {
    cell.valueStr = text;
    cell.value = NaN;
  }
}

export function fillEmptyHeaderCells(build: PivotBuild, n: number, m: number): void {
  if (build.rows.length < n || build.columns.length < m) return;
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < m; c++) if (!build.rows[r]!.cellMap.has(c)) put(build.rows[r]!, build.columns[c]!, new TCell().initWith2(''));
  }
}

export function fillEmptyCellsWithZero(table: PivotTableCSR, build: PivotBuild): void {
  if (!table.fillNullsWithZero || build.rows.length === 0 || build.columns.length === 0) return;
  let filled = 0;
  for (const row of build.rows) {
    if (row.isHeaderRowCol || row.isSubTotalHeader) continue;
    for (const column of build.columns) {
      if (column.isHeaderRowCol || column.isSubTotalHeader) continue;
      if (table.dataLimitedOnInitialLoad && (row.isTotalRowCol || row.isSubTotalRowCol() || column.isTotalRowCol || column.isSubTotalRowCol())) continue;
      // a body cell still to be made is judged by its data, and a filler for it or an empty place is made when asked
      const r = row.curIndex;
      const c = column.curIndex;
      const body = build.body?.isPending(r, c) === true ? build.body : null;
      const cell = body === null ? row.cellMap.get(c) : undefined;
      const empty = body !== null ? body.isEmptyAt(r, c) : cell == null || ((cell.valueStr ?? '') === '' && cell.dataCell != null && (cell.dataCell.text ?? '') === '');
      if (!empty) continue;
      if (filled >= MAX_ZERO_FILLERS) return;
      if (cell === undefined && build.body?.fillWithZero(r, c) === true) {
        filled += 1;
        continue;
      }
      put(row, column, zeroCell());
      filled += 1;
    }
  }
}

/** No data row's key node found yet: -1 for each. */
function leavesOf(grid: DataGrid): Int32Array {
  return new Int32Array(grid.rows?.length ?? 0).fill(-1);
}

/** The whole construction: fields, trees, header rows and columns, values, totals, then the grid. */
export function createTableGridFromPivotData(table: PivotTableCSR): void {
  table.tableGrid?.freeResources();
  table.tableGrid = null;
  const grid = table.dataGrid;
  table.pivotDataGrid = grid;
  if (grid == null || grid.getNumRows() === 0 || grid.getNumCols() === 0) return;
  const build: PivotBuild = {
    table, rows: [], columns: [], keysRows: placesTotals(table), rowKeys: new Map(), columnKeys: new Map(), totalRowKeys: new Map(), totalColumnKeys: new Map(), valueFieldOf: new Map(), body: null,
    rowLeaves: leavesOf(grid), columnLeaves: leavesOf(grid), rowLeafCount: 0, columnLeafCount: 0, rowOfLeaf: new Int32Array(0), columnOfLeaf: new Int32Array(0),
  };
  const label = applyNumberFormatsToDataGrid(table, grid, null);
  table.pivotProperties?.freeResources();
  const properties = new PivotProperties().initWith2(grid);
  table.pivotProperties = properties;
  removeInvalidValueColumnSorts(table);
  applyTotalSortsToAllGrids(table);
  for (const total of table.pivotTotalGrids) applyNumberFormatsToDataGrid(table, total, grid);
  let rowFields = properties.rowFields ?? [];
  const columnFields = properties.columnFields ?? [];
  const valueFields = properties.valueFields ?? [];
  const trees = getRowAndColumnStructures(grid, rowFields, columnFields, label, build);
  let rowTree = trees.rowTree;
  const columnTree = trees.columnTree;
  build.rowLeafCount = rowTree?.leafCount ?? 0;
  build.rowOfLeaf = new Int32Array(build.rowLeafCount).fill(-1);
  build.columnLeafCount = columnTree?.leafCount ?? 0;
  build.columnOfLeaf = new Int32Array(build.columnLeafCount * valueFields.length).fill(-1);
  if (rowFields.length === 0 && columnFields.length > 0) {
    const empty = new PivotColInfo();
    empty.name = '';
    rowFields = [empty];
    properties.rowFields = rowFields;
    rowTree = new PivotHeaderCellInfo().initWith1(null, null, 'STRING');
    rowTree.addNameAndOrigName();
  }
  for (const field of rowFields) {
    const column = fieldHeader(table, field, false);
    column.curIndex = build.columns.length;
    build.columns.push(column);
  }
  for (const field of columnFields) {
    const row = fieldHeader(table, field, true);
    row.curIndex = build.rows.length;
    build.rows.push(row);
  }
  const names = newLine(table, true);
  names.isHeaderRowCol = true;
  names.curIndex = build.rows.length;
  build.rows.push(names);
  if (rowFields.length === 0) {
    const only = newLine(table, true);
    only.curIndex = build.rows.length;
    build.rows.push(only);
  }
  // the corner is filled first, so that every row and column gets its cells in the order of its keys
  fillEmptyHeaderCells(build, columnFields.length + 1, rowFields.length);
  addFieldNamesForRowsCols(rowFields, columnFields, build);
  const totalRow = shouldShowTotalRow(table, rowFields);
  if (totalRow && table.showTotalRowBefore) addTotalRowHere(table, build, rowFields.length);
  addHeaderRowsNames(table, build, rowTree, [], rowFields, 0, false);
  if (totalRow && !table.showTotalRowBefore) addTotalRowHere(table, build, rowFields.length);
  addHeaderColumnNames(table, build, columnTree, valueFields, [], columnFields, 0, false);
  if (table.showTotalCol && (columnTree?.children?.size ?? 0) > 0) addTotalColumns(table, build, valueFields, columnFields.length);
  if (valueFields.length > 0 && addValuesToTable(table, grid, properties, build)) table.setWarningMessage(table.getLocalizedString('WARN_MULTI_TARGETED_CELLS_PIVOT'));
  if (valueFields.length > 0) addAllTotalValuesToTable(table, properties, build);
  const cellGrid = new PivotTableGrid().initWith2(build.rows, build.columns, table);
  cellGrid.valueFieldOf = build.valueFieldOf;
  table.tableGrid = cellGrid;
  fillEmptyCellsWithZero(table, build);
  cellGrid.setNumHeaderRows(columnFields.length + 1);
  cellGrid.setNumHeaderCols(rowFields.length);
  cellGrid.dataGrid = grid;
}

