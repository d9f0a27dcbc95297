import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { DataGrid } from '../grid/data_grid';
import type { JSONArray } from '../json/json_array';
import type { JSONObject } from '../json/json_object';
import { NO_COLUMN, typeIsNumericValue } from './data_columns';
import { addPeriodMetaData, finishGroupGrid, leaveWholeTablePending, lineSlotsOf, numberCell, readGroupSource, slotEntries, type GroupSource } from './group_item_value_grid';
import { MadeOnReadCells, type LineSlots } from './read_cells';
import { readValueDouble } from './item_value_grid';
import { orOnJSONError } from '../json/json_reading';
import { MappingType } from '../util/mapping_types';

/** The roles' positions of a multi-group source. */
interface GroupPositions {
  series: number;
  item: number;
  value: number;
  group1: number;
  group2: number;
}

/** What a multi-group read takes of a line; one serves every line of a read. */
class GroupLine {
  series = '';
  item = '';
  value = NaN;
  group1 = '';
  group2 = '';

  constructor(private readonly at: GroupPositions) {}

  /** Reads the line's roles; false for a line left out, whose value's text reads as no number. */
  read(line: JSONArray): boolean {
    const { at } = this;
    this.series = line.getString(at.series);
    this.item = line.getString(at.item);
    this.value = readValueDouble(line, at.value);
    this.group1 = at.group1 === NO_COLUMN ? '' : line.getString(at.group1);
    this.group2 = at.group2 === NO_COLUMN ? '' : line.getString(at.group2);
    return !(Number.isNaN(this.value) && line.getString(at.value).length > 0);
  }

  /** The key of the line's category: its item in its groups. */
  get categoryKey(): string {
    return this.item + ':' + this.group1 + ':' + this.group2;
  }
}

/** A line's reading that lives as long as the module: compiled reading code assumes its shape, which the collector drops with the last object that has it. */
export const GROUP_LINE_SHAPE_KEPT = new GroupLine({ series: 0, item: 1, value: 2, group1: 3, group2: NO_COLUMN });

/** The series' and items' names, the values and the slots of a whole table, read without making a cell. */
interface WholeTable {
  series: string[];
  items: string[];
  values: Float64Array;
  slots: LineSlots | null;
}

/**
 * Reads a table whose every series lists every item and group once, in the first series' order,
 * with no line the cell road leaves out: its values then lie series by series. Null at the first
 * line that breaks that, for the cell road to read.
 */
function readWholeTable(source: GroupSource, at: GroupPositions): WholeTable | null {
  const { dataRows } = source;
  const numLines = dataRows.length();
  if (numLines === 0) return null;
  const values = new Float64Array(numLines);
  const slots = lineSlotsOf(source, at.series, at.item, at.value, numLines);
  const fields = new GroupLine(at);
  const series: string[] = [];
  const seriesMet = new Set<string>();
  const items: string[] = [];
  const keys: string[] = [];
  const keysMet = new Set<string>();
  let lastSeries: string | null = null;
  let place = 0;
  const walk = dataRows.rows();
  for (let t = 0; t < numLines; t++) {
    const line = walk.next();
    // a line left out would set the slots' entries' keys off the lines'
    if (!fields.read(line)) return null;
    const seriesText = fields.series;
    if (seriesText !== lastSeries) {
      if (t > 0 && place !== keys.length) return null;
      if (seriesMet.has(seriesText)) return null;
      seriesMet.add(seriesText);
      series.push(seriesText);
      lastSeries = seriesText;
      place = 0;
    }
    const categoryKey = fields.categoryKey;
    if (series.length === 1) {
      if (keysMet.has(categoryKey)) return null;
      keysMet.add(categoryKey);
      keys.push(categoryKey);
      items.push(fields.item);
    } else if (keys[place] !== categoryKey) {
      return null;
    }
    place++;
    values[t] = fields.value;
    slots?.read(line, t);
  }
  return place === keys.length ? { series, items, values, slots } : null;
}

/**
 * The grid's entries of the slots of a read whose entries keep cells of their own: entry s holds
 * a cell of slot s of each line, keyed by the line, whose column is the entry; each is made when
 * first asked and is the same cell from then on.
 */
class PendingSlotEntries extends MadeOnReadCells {
  private readonly made: ((Cell | undefined)[] | undefined)[];

  constructor(
    private readonly slots: LineSlots,
    private readonly entries: readonly ColRowInfo[],
    readonly size: number,
  ) {
    super();
    this.made = entries.map(() => undefined);
  }

  cellAt(s: number, key: number): Cell | null | undefined {
    if (key < 0 || key >= this.size || Math.floor(key) !== key || s >= this.entries.length) return undefined;
    const made = (this.made[s] ??= new Array<Cell | undefined>(this.size).fill(undefined));
    let cell = made[key];
    if (cell === undefined) {
      cell = this.slots.cellOf(s, key);
      cell.col = this.entries[s]!;
      made[key] = cell;
    }
    return cell;
  }
}

/** The grid of a whole table, its cells and its slots' entries' cells made when first asked, as the cell road makes them. */
function wholeTableGrid(table: WholeTable, source: GroupSource, data: JSONObject, key: string | null, at: GroupPositions): DataGrid {
  const { columns, metadata, formats } = source;
  const { series: seriesPos, item: itemPos, value: valuePos } = at;
  const seriesMd = metadata[seriesPos] ?? null;
  const series = table.series.map((name, j) => {
    const entry = new ColRowInfo().initWith5(columns.getString(seriesPos), name, seriesMd?.type ?? null, j);
    entry.setMetadata(seriesMd);
    entry.setFormat(formats?.[seriesPos] ?? formats?.[valuePos] ?? null);
    return entry;
  });
  const itemMd = metadata[itemPos] ?? null;
  const categories = table.items.map((item, k) => {
    const entry = new ColRowInfo().initWith5(columns.getString(itemPos), item, itemMd?.type ?? null, k);
    entry.setMetadata(itemMd);
    return entry;
  });
  leaveWholeTablePending(table.values, table.slots, series, categories);
  const slots = table.slots;
  const entries = slots === null ? [] : slotEntries(slots, source);
  if (slots !== null && !slots.isPeriod) {
    // a column carried in a slot also keeps a cell of its own of each line, in the column's entry
    const cells = new PendingSlotEntries(slots, entries, table.values.length);
    entries.forEach((entry, s) => {
      entry.setMetadata(metadata[slots.readers[s]!.position] ?? null);
      entry.setPendingCells(cells, s);
    });
  }
  const grid = new DataGrid().initWith2(key, source.dataSource, MappingType.GROUP_ITEM_VALUE, categories, series, entries.length === 0 ? null : entries);
  return finishGroupGrid(grid, source, data, valuePos, slots?.isPeriod === true);
}

function buildMultiGroup(data: JSONObject, key: string | null, seriesPos: number, itemPos: number, valuePos: number, group1Pos: number, group2Pos: number): DataGrid {
  const source = readGroupSource(data, key);
  if (source instanceof DataGrid) return source;
  // the cell road gives each value cell a slot for each of the other columns
  const slotted = new Set([seriesPos, itemPos, valuePos]).size === 3 && Math.max(seriesPos, itemPos, valuePos) < source.count;
  const at: GroupPositions = { series: seriesPos, item: itemPos, value: valuePos, group1: group1Pos, group2: group2Pos };
  const table = slotted || source.isPeriodData ? readWholeTable(source, at) : null;
  if (table !== null) return wholeTableGrid(table, source, data, key, at);
  const { roles, columns, count, metadata, dataRows, formats } = source;
  const grouped = group1Pos !== NO_COLUMN || group2Pos !== NO_COLUMN;
  const seriesByName = new Map<string, ColRowInfo>();
  const categoriesByKey = new Map<string, ColRowInfo>();
  const series: ColRowInfo[] = [];
  const categories: ColRowInfo[] = [];
  const metadataCols: ColRowInfo[] = [];
  let firstRead = true;
  let periodFlag = false;
  const fields = new GroupLine(at);
  const walk = dataRows.rows();
  for (let i = 0; i < dataRows.length(); i++) {
    const line = walk.next();
    if (!fields.read(line)) continue;
    const { series: seriesText, item, group1, group2 } = fields;
    const cell = numberCell(fields.value);
    const categoryKey = fields.categoryKey;
    const comboKey = item + ':' + seriesText + ':' + group1 + ':' + group2;
    const seriesEntry = seriesByName.get(seriesText);
    const repeat = grouped && categoriesByKey.has(comboKey);
    const category = repeat ? categoriesByKey.get(comboKey) : categoriesByKey.get(categoryKey);
    const rowKey = category?.origIndex ?? categories.length;
    const colKey = seriesEntry?.origIndex ?? series.length;
    if (seriesEntry === undefined) {
      const md = metadata[seriesPos] ?? null;
      const made = new ColRowInfo().initWith4(columns.getString(seriesPos), seriesText, md?.type ?? null, series.length, cell, false, rowKey);
      made.setMetadata(md);
      made.setFormat(formats?.[seriesPos] ?? formats?.[valuePos] ?? null);
      seriesByName.set(seriesText, made);
      series.push(made);
    } else if (!repeat) {
      seriesEntry.addItem2(cell, false, rowKey);
    }
    if (category === undefined) {
      const md = metadata[itemPos] ?? null;
      const made = new ColRowInfo().initWith4(columns.getString(itemPos), item, md?.type ?? null, categories.length, cell, true, colKey);
      made.setMetadata(md);
      categoriesByKey.set(categoryKey, made);
      if (grouped) categoriesByKey.set(comboKey, made);
      categories.push(made);
    } else if (!repeat) {
      category.addItem2(cell, true, colKey);
      if (grouped) categoriesByKey.set(comboKey, category);
    } else {
      const kept = category.cellMap.get(colKey);
      if (kept) {
        if (Number.isNaN(kept.getValue())) kept.value = cell.value;
        else if (!Number.isNaN(cell.value)) kept.value += cell.value;
      }
    }
    if (source.isPeriodData) {
      addPeriodMetaData(cell, line, metadataCols, firstRead);
      periodFlag = true;
    } else if (count >= 4) {
      cell.addMetaDataCells(count - 3);
      let k = 0;
      for (let pos = 0; pos < count; pos++) {
        if (pos === seriesPos || pos === itemPos || pos === valuePos) continue;
        const md = metadata[pos] ?? null;
        const type = md?.type ?? null;
        if (firstRead) {
          const entry = new ColRowInfo().initWith6(columns.getString(pos), type);
          entry.setMetadata(md);
          entry.mapping = roles?.[pos] ?? null;
          entry.setFormat(formats?.[pos] ?? null);
          metadataCols.push(entry);
        }
        const mdCell = typeIsNumericValue(type) ? numberCell(line.getDouble2(pos)) : new Cell().initWith2(line.getString(pos), type);
        const entry = metadataCols[k];
        if (entry !== undefined) {
          mdCell.col = entry;
          entry.cellMap.set(i, mdCell);
        }
        cell.addMetaData4(k++, mdCell);
      }
    }
    firstRead = false;
  }
  const grid = new DataGrid().initWith2(key, source.dataSource, MappingType.GROUP_ITEM_VALUE, categories, series, metadataCols.length === 0 ? null : metadataCols);
  return finishGroupGrid(grid, source, data, valuePos, periodFlag);
}

export function getMultiGroupItemValueData(
  data: JSONObject,
  key: string | null,
  seriesPos: number,
  itemPos: number,
  valuePos: number,
  group1Pos: number,
  group2Pos: number,
): DataGrid | null {
  return orOnJSONError(() => buildMultiGroup(data, key, seriesPos, itemPos, valuePos, group1Pos, group2Pos), null);
}
