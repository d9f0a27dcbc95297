/*
 * Reshapes an ordered column list into a grid for scatter and bubble charts. The column mappings
 * are first read into roles, which fix the number of metadata slots and the point limit; then one
 * pass over the records makes a point for each, shared by the x column and its series row, and
 * fills its slots. At the end the x column may be reordered by time. A grid that is not flagged as
 * an ordered column list, or lacks an x or VALUE column, is returned as it is.
 */
import { getInt } from '../util/util_options';
import { Cell } from './cell';
import { CellMap } from './cell_map';
import { ColRowInfo } from './col_row_info';
import { ColumnMetadata } from './column_metadata';
import { DataGrid } from './data_grid';
import { sortCellsByTimeValue } from './grid_sorting';
import { MappingType } from '../util/mapping_types';

/** Metadata slots of a point's cell by role; slot 0 is the Y value. */
const SLOT_ROLES = ['VALUE', 'BUBBLESIZE', 'MEDIAN', 'LOWER', 'UPPER', 'OUTLIERS', 'MEDIAN2', 'LOWER2', 'UPPER2'] as const;
/**
 * Runs parallel to SLOT_ROLES, so both lists must change together. These names become the name and
 * mapping of the metadata entries, which is why BUBBLESIZE appears there as BUBBLE. Index 0 is not
 * read: the Y entry takes its name from the value column.
 */
const SLOT_NAMES = ['', 'BUBBLE', 'MEDIAN', 'LOWER', 'UPPER', 'OUTLIERS', 'MEDIAN2', 'LOWER2', 'UPPER2'];
/**
 * Must equal the index of OUTLIERS in SLOT_ROLES, since that slot's values are reduced to 0 or 1.
 */
const OUTLIER_SLOT = 5;

/**
 * Columns are held by origIndex, not by their place in the list, and -1 means that no x or series
 * column is mapped. The slots map is keyed by slot number and extraInfo by its number from 1 up.
 * VALUE is left out of metadataCount and lastFixedSlot.
 */
interface Roles {
  x: number;
  series: number;
  slots: Map<number, number>;
  extraInfo: Map<number, number>;
  metadataCount: number;
  lastFixedSlot: number;
  hasBubble: boolean;
}

export function setOrderedColumnList(grid: DataGrid): void {
  grid.orderedColumnList = true;
}

export function getOutlierValue(cell: Cell): number {
  return outlierValueOf(cell.text, cell.value);
}

/**
 * Either sign is enough: the text 'true' or 'yes' in any case, or the value 1. Thus 'no' with
 * value 1 still gives 1.
 */
function outlierValueOf(text: string | null | undefined, value: number): number {
  const lower = text?.toLowerCase() ?? null;
  return lower === 'true' || lower === 'yes' || value === 1 ? 1 : 0;
}

/**
 * Needs the cell's metadata array to exist already; without it, or with an index outside it,
 * nothing is stored and null comes back. A cell already in that slot is replaced.
 */
export function addMetaData3(cell: Cell, index: number, text: string | null, value: number): Cell | null {
  if (cell.metaDataCells === null || index < 0 || index >= cell.metaDataCells.length) return null;
  const md = new Cell();
  md.value = value;
  md.text = text;
  cell.metaDataCells[index] = md;
  return md;
}

export function setCellMap(info: ColRowInfo, map: CellMap): void {
  info.cellMap = map;
}

/** The metadata entry of a slot, taking the type, format and names of the column its cells come from, if any. */
export function addMetaDataDefCell(list: ColRowInfo[], col: ColRowInfo | null, role: string): void {
  const entry = new ColRowInfo().initWith6(role, 'DOUBLE');
  entry.mapping = role;
  if (col) {
    entry.type = col.type;
    entry.format = col.format;
    entry.metadata = col.metadata;
    entry.alias = col.alias ?? col.name ?? '';
  }
  list.push(entry);
}

/**
 * When two columns carry the same role, the later one wins. Roles that match nothing are passed
 * over.
 */
function readRoles(cols: readonly ColRowInfo[]): Roles {
  const roles: Roles = { x: -1, series: -1, slots: new Map(), extraInfo: new Map(), metadataCount: 0, lastFixedSlot: -1, hasBubble: false };
  let highest = 0;
  for (const col of cols) {
    const role = col.mapping ?? '';
    const slot = (SLOT_ROLES as readonly string[]).indexOf(role);
    if (role === 'SERIES') {
      roles.series = col.origIndex;
    } else if (role === 'XTIME' || role === 'ITEM') {
      roles.x = col.origIndex;
    } else if (slot >= 0) {
      roles.slots.set(slot, col.origIndex);
      if (slot > 0) {
        roles.metadataCount++;
        roles.lastFixedSlot = slot;
        if (slot === 1) roles.hasBubble = true;
      }
    } else if (role.startsWith('EXTRAINFO')) {
      // A plain EXTRAINFO takes the number after the highest so far, so EXTRAINFO, EXTRAINFO5,
      // EXTRAINFO become 1, 5 and 6. A suffix that gives no positive number leaves the column out.
      const n = role === 'EXTRAINFO' ? highest + 1 : getInt(role.slice('EXTRAINFO'.length), 0);
      if (n <= 0) continue;
      roles.extraInfo.set(n, col.origIndex);
      highest = Math.max(highest, n);
      roles.metadataCount++;
    }
  }
  return roles;
}

/**
 * Any extra information reserves all nine fixed slots, used or not, so that its own always start
 * at 9: a highest number of 2 gives 11 slots. Otherwise the count ends at lastFixedSlot, and is 1
 * with VALUE alone.
 */
function slotCount(roles: Roles): number {
  const extra = Math.max(0, ...roles.extraInfo.keys());
  if (extra >= 1) return extra + 9;
  return roles.lastFixedSlot >= 1 ? roles.lastFixedSlot + 1 : 1;
}

function copyOfMetadata(md: ColumnMetadata | null): ColumnMetadata | null {
  return md === null ? null : new ColumnMetadata().initWith2(md);
}

/** Scatter and bubble shape: one row per series, each point one cell with its measures in slots. */
export function transformOrderedColumnToXYBubble(grid: DataGrid): DataGrid {
  if (!grid.orderedColumnList) return grid;
  const sourceCols = grid.cols ?? [];
  const roles = readRoles(sourceCols);
  const valueCol = roles.slots.get(0);
  if (roles.x === -1 || valueCol === undefined) return grid;
  const slots = slotCount(roles);
  const extraCount = Math.max(0, ...roles.extraInfo.keys());
  // Records with more measures get a lower limit: up to four metadata columns allow 26000 points,
  // five or more allow 10000.
  const limit = roles.metadataCount <= 4 ? 26000 : 10000;
  const byIndex = new Map(sourceCols.map((col) => [col.origIndex, col]));
  const xSource = byIndex.get(roles.x) as ColRowInfo;
  const seriesSource = roles.series === -1 ? null : (byIndex.get(roles.series) ?? null);
  const yearGrain = grid.dateGrain?.toLowerCase() === 'year';
  const seriesRows = new Map<string | null, ColRowInfo>();
  const rows: ColRowInfo[] = [];
  const metadata: ColRowInfo[] = [];
  let xCol: ColRowInfo | null = null;
  let seriesParent: string | null = null;
  // A source that was already cut short stays marked as limited, even if this pass drops nothing.
  let limited = grid.dataHasBeenLimited;
  let xAsText = false;
  const source = grid.rows ?? [];
  for (let r = 0; r < source.length; r++) {
    if (r >= limit) {
      limited = true;
      break;
    }
    // the record's cells are read where they lie and the points are copies: a reader's cells stay unmade
    const row = source[r] as ColRowInfo;
    // Without a series cell the record falls back to the x column's name, so a list without a
    // SERIES column gives a single row.
    let name = xSource.name;
    let type = 'STRING';
    let alias = xSource.alias;
    let md: ColumnMetadata | null = xSource.metadata;
    if (seriesSource !== null && row.hasCellAt(roles.series)) {
      name = row.textOfCell(roles.series) ?? null;
      type = seriesSource.type ?? 'STRING';
      alias = null;
      md = copyOfMetadata(seriesSource.metadata);
      seriesParent ??= seriesSource.name;
    }
    // A record without an x cell still makes a point, with a blank cell, so it keeps its place in
    // the x column.
    const point = row.copyOfCell(roles.x) ?? new Cell();
    if (xCol === null) {
      xCol = new ColRowInfo().initWith4(null, xSource.name, xSource.type, 0, point, false, 0);
      xCol.alias = xSource.alias;
      xCol.format = xSource.format;
      xCol.metadata = copyOfMetadata(xSource.metadata);
    } else {
      xCol.addItem2(point, false, xCol.cellMap.size);
    }
    // The same cell object goes into the x column and the series row, so slots filled in later are
    // seen from both. Its key there is the current map size, counted separately in each.
    const series = seriesRows.get(name);
    if (series === undefined) {
      const made = new ColRowInfo().initWith4(seriesParent, name, type, rows.length, point, true, 0);
      made.metadata = md;
      made.alias = alias;
      seriesRows.set(name, made);
      rows.push(made);
    } else {
      series.addItem2(point, true, series.cellMap.size);
    }
    // One numeric year without text is enough to make the whole x column STRING after the loop,
    // which also sends it through the sort at the end.
    if (yearGrain && point.text === null && !Number.isNaN(point.getValue())) {
      point.value = NaN;
      xAsText = true;
    }
    // A record without a value keeps its point but gets no slots, and it does not start the
    // metadata either.
    if (!row.hasCellAt(valueCol)) continue;
    // The metadata is described once, from the first record that has a value. Entries for the
    // other roles take their column from that record's cells, so a role it has no cell for gets a
    // plain DOUBLE entry.
    if (metadata.length === 0) {
      const valueSource = byIndex.get(valueCol) as ColRowInfo;
      const entry = new ColRowInfo().initWith6(valueSource.name, valueSource.type);
      entry.alias = valueSource.alias;
      entry.format = valueSource.format;
      entry.metadata = copyOfMetadata(valueSource.metadata);
      metadata.push(entry);
      for (let slot = 1; slot < Math.min(slots, 9); slot++) addMetaDataDefCell(metadata, roleColumn(row, roles.slots.get(slot)), SLOT_NAMES[slot] as string);
      for (let m = 1; slots > 9 && m <= extraCount; m++) addMetaDataDefCell(metadata, roleColumn(row, roles.extraInfo.get(m)), 'EXTRAINFO' + String(m));
    }
    // The array has to be made before any slot is filled, as addMetaData3 stores nothing without
    // it.
    point.addMetaDataCells(slots);
    const cells = point.metaDataCells as (Cell | null)[];
    const y = new Cell();
    y.value = row.valueOfCell(valueCol);
    y.col = metadata[0] ?? null;
    cells[0] = y;
    for (let slot = 1; slot < Math.min(slots, 9); slot++) {
      const from = roles.slots.get(slot);
      // An unmapped role or a missing cell leaves its slot unfilled, so the positions of the other
      // slots do not shift.
      if (from === undefined || !row.hasCellAt(from)) continue;
      const md2 = new Cell();
      md2.value = slot === OUTLIER_SLOT ? outlierValueOf(row.textOfCell(from), row.plainValueOfCell(from)) : row.valueOfCell(from);
      cells[slot] = md2;
    }
    for (const [m, index] of roles.extraInfo) {
      // Extra information 1 goes to slot 9, directly after the fixed slots 0 to 8.
      if (row.hasCellAt(index)) addMetaData3(point, 8 + m, row.textOfCell(index) ?? null, row.valueOfCell(index));
    }
  }
  if (xAsText && xCol !== null) xCol.type = 'STRING';
  const result = new DataGrid().initWith2(grid.name, grid.dataSource, roles.hasBubble ? MappingType.LINE_XYBUBBLE : MappingType.LINE_TIMEY, rows, xCol === null ? [] : [xCol], metadata);
  result.dateGrain = grid.dateGrain;
  result.dateJoinColumn = grid.dateJoinColumn;
  result.isFiscalCalendarFlag = grid.isFiscalCalendarFlag;
  result.origMappings = grid.origMappings;
  result.dataHasBeenLimited = limited;
  const first = xCol?.getFirstCell() ?? null;
  // Text x values are sorted regardless, dates only when the first cell has a nonzero time. Only
  // the x column's map is replaced here.
  if (xCol !== null && (xCol.type === 'STRING' || ((xCol.type ?? '').includes('DATE') && first !== null && first.timeMS !== 0))) {
    const ordered = sortCellsByTimeValue(grid, xCol.cellMap);
    setCellMap(xCol, CellMap.fromList(ordered));
  }
  return result;
}

/** The column of the record's cell in the role's data column; null where the record has none there. */
function roleColumn(row: ColRowInfo, index: number | undefined): ColRowInfo | null {
  return index === undefined ? null : (row.columnOfCell(index) ?? null);
}
