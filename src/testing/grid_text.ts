/*
 * Turns the grids of a chart definition into one deterministic text, so that two readings can be
 * compared as strings. A reading context with the grid features registered goes to a road, which
 * returns the definition; one writer then walks its data sources and pivot totals, and the log
 * lines close the text. The writer remembers each row, column, cell and other record it has met,
 * so a later meeting prints a reference instead of the contents. The order of the walk therefore
 * decides which place names a shared object.
 */
import { Cell } from '../quillet/grid/cell';
import { CellMap } from '../quillet/grid/cell_map';
import { ColRowInfo } from '../quillet/grid/col_row_info';
import type { DataGrid } from '../quillet/grid/data_grid';
import type { ChartDef } from '../quillet/definition/chart_def';
import { registerLegacyGridFeature } from '../quillet/definition/legacy_grid_feature';
import { registerNoGroupGridFeature } from '../quillet/definition/no_group_grid_feature';
import { registerOrderedColumnListGridFeature } from '../quillet/definition/ordered_column_list_grid_feature';
import { registerPeriodOverPeriodGridFeature } from '../quillet/definition/period_over_period_grid_feature';
import { QuilletContext } from '../quillet/definition/quillet_context';
import { JSONArray } from '../quillet/json/json_array';
import { JSONObject } from '../quillet/json/json_object';
import { EngineLog } from '../quillet/util/engine_log';

// The fields each record answers with, by their public names: the text stays the same
// whichever way a grid keeps them.
const GRID_FIELDS = [
  'dataSource', 'name', 'dateGrain', 'dateGrainNotSpecified', 'dateJoinColumn', 'isFiscalCalendarFlag', 'errorCode',
  'origMappings', 'origColNameList', 'origFormats', 'valueColumnName', 'altValueColumnName', 'hasHiddenRows',
  'hasHiddenCols', 'hasFilteredCols', 'hasFilteredRowsFlag', 'hasHiddenCells', 'numVisibleRows', 'numVisibleCols',
  'numFilteredCols', 'numFilteredRows', 'isGroupItemValueFlag', 'isPeriodOverPeriod', 'dataHasAlreadyBeenTransposed',
  'dataHasBeenLimited', 'orderedColumnList', 'gridType', 'lastRowSort', 'lastRowSortDesc', 'projectionJSON', 'datesPadded',
  'group1FilteredString', 'group2FilteredString', 'gridTotal', 'gridPrimaryTotal', 'gridSecondaryTotal', 'columnMappings',
  'preSorted', 'numProjectedRows', 'offset', 'limit', 'orderBy', 'selectionFilters', 'useOriginalData',
] as const;
const INFO_FIELDS = [
  'origIndex', 'curIndex', 'count', 'name', 'type', 'parentName', 'sum', 'origSum', 'sumWithProjections', 'primarySum',
  'secondarySum', 'metadata', 'timeMS', 'parentDisplayName', 'alias', 'periodSeriesName', 'mapping', 'format', 'hidden',
  'hideScaleLabels', 'showAsFiltered', 'tmpSortValue', 'usesSecondaryScale', 'isRunningTotalFlag', 'isCalculated',
  'isOtherRow', 'isForecastRow', 'isTotalColumn', 'graphSpecificData', 'hiddenForTrellisLimited',
] as const;
/**
 * A cell's row, column and metadata cells are left out here because they are objects that may
 * point back; the cell writer adds them as references or nested cells.
 */
const CELL_FIELDS = [
  'value', 'altValue', 'projectedValue', 'text', 'timeMS', 'altName', 'hidden', 'projectedIsActual', 'cloneColIndex',
] as const;

/**
 * Writes grids as one text: every field, every cell map in its order, and which rows, columns
 * and cells are one and the same object, each named by where it was first met.
 */
class GridWriter {
  /**
   * Keyed by identity, not by content, and kept across the grids of one writer: a row shared by
   * two grids is written in full under the first and as "= place" under the second.
   */
  private readonly names = new Map<object, string>();
  private readonly lines: string[] = [];

  grid(label: string, grid: DataGrid | null): void {
    if (grid === null) {
      this.lines.push(`${label}: none`);
      return;
    }
    this.lines.push(`${label}:`);
    for (const field of GRID_FIELDS) this.lines.push(`  ${field} ${this.value(grid[field])}`);
    // Rows go first, so cells get their names from their rows. In a first grid labelled source
    // "DS", a cell of row 0 can show col=unlisted("Revenue"), since columns are not named yet; the
    // column's own cell map later shows the same cell as =source "DS".rows[0]@ and its key.
    for (const [part, list] of [['rows', grid.rows], ['cols', grid.cols], ['metadata', grid.metadata]] as const) {
      // A null list leaves a "none" line, while an empty one leaves no line, so the two stay
      // distinct.
      if (list === null) this.lines.push(`  ${part} none`);
      else list.forEach((info, i) => this.info(`${label}.${part}[${i}]`, info));
    }
    if (grid.summaryColumn !== null) this.info(`${label}.summaryColumn`, grid.summaryColumn);
  }

  text(): string {
    return this.lines.join('\n');
  }

  private info(place: string, info: ColRowInfo): void {
    const seen = this.names.get(info);
    if (seen !== undefined) {
      this.lines.push(`  ${place} = ${seen}`);
      return;
    }
    // The name must be set before the cells are written: they point back to this record, and would
    // otherwise show it as unlisted.
    this.names.set(info, place);
    this.lines.push(`  ${place}`);
    for (const field of INFO_FIELDS) this.lines.push(`    ${field} ${this.value(info[field])}`);
    this.lines.push(`    cells ${this.cells(info.cellMap, place)}`);
  }

  private cells(map: CellMap, place: string): string {
    const parts: string[] = [];
    // Keys follow the map's own iteration order, unsorted, so a change of order changes the text.
    // A key holding null is still written.
    for (const [key, cell] of map) parts.push(`${key}:${cell === null ? 'null' : this.cell(cell, `${place}@${key}`)}`);
    return `[${parts.join(' ')}]`;
  }

  private cell(cell: Cell, place: string): string {
    const seen = this.names.get(cell);
    if (seen !== undefined) return `=${seen}`;
    // Named before its metadata cells are visited, so a chain of them leading back here ends in a
    // reference instead of endless recursion.
    this.names.set(cell, place);
    const fields = CELL_FIELDS.map((field) => `${field}=${this.value(cell[field])}`);
    const meta = cell.metaDataCells === null ? 'none' : `[${cell.metaDataCells.map((m, i) => (m === null ? 'null' : this.cell(m, `${place}#${i}`))).join(' ')}]`;
    return `{${fields.join(' ')} row=${this.ref(cell.row)} col=${this.ref(cell.col)} meta=${meta}}`;
  }

  private ref(info: ColRowInfo | null): string {
    if (info === null) return 'none';
    return this.names.get(info) ?? `unlisted(${this.value(info.name)})`;
  }

  private value(v: unknown): string {
    if (v === null) return 'null';
    if (v === undefined) return 'undefined';
    // String(-0) gives "0", so negative zero needs its own case to show up as a difference.
    if (typeof v === 'number') return Object.is(v, -0) ? '-0' : String(v);
    // Quoting keeps the text "null" apart from null and "5" apart from 5, and escapes line breaks
    // so that a value stays on one line.
    if (typeof v === 'string') return JSON.stringify(v);
    if (typeof v === 'boolean') return v ? 'true' : 'false';
    if (typeof v !== 'object') return typeof v;
    if (v instanceof JSONObject || v instanceof JSONArray) return `json${v.toString()}`;
    // Maps and arrays are written out at each meeting and get no name, so sharing one between two
    // fields does not show.
    if (v instanceof Map) return `map{${[...v].map(([k, x]) => `${this.value(k)}:${this.value(x)}`).join(',')}}`;
    if (Array.isArray(v)) return `[${v.map((x) => this.value(x)).join(',')}]`;
    if (v instanceof ColRowInfo) return this.ref(v);
    const seen = this.names.get(v);
    if (seen !== undefined) return `=${seen}`;
    // The number is the count of objects named so far, rows and cells included: after three names
    // the next record becomes #3. As names are never removed, no number repeats.
    this.names.set(v, `${v.constructor.name}#${this.names.size}`);
    const fields = Object.keys(v).map((k) => `${k}=${this.value((v as Record<string, unknown>)[k])}`);
    return `${v.constructor.name}{${fields.join(' ')}}`;
  }
}

/** The grids a definition read into (its data sources in order, then its pivot totals), and the log lines it wrote. */
export function gridText(def: ChartDef, log: readonly string[] = []): string {
  // One writer serves both loops, so a total that shares a row with a data source refers back to
  // it.
  const writer = new GridWriter();
  for (const [key, grid] of def.dataSources ?? []) writer.grid(`source ${JSON.stringify(key)}`, grid);
  (def.pivotTableTotals ?? []).forEach((grid, i) => writer.grid(`total ${i}`, grid));
  return `${writer.text()}\nlog ${JSON.stringify(log)}`;
}

/** A context that reads every kind of grid, writing to the log given. */
export function readingContext(log = new EngineLog()): QuilletContext {
  const context = new QuilletContext({ log });
  registerPeriodOverPeriodGridFeature(context.classes);
  registerOrderedColumnListGridFeature(context.classes);
  registerNoGroupGridFeature(context.classes);
  registerLegacyGridFeature(context.classes);
  return context;
}

/** A way from a definition's text to what it defines. */
export type DefinitionRoad = (text: string, context: QuilletContext) => ChartDef;

/** The grid text of what the road reads from the text, its log lines included. */
export function gridTextOfRoad(road: DefinitionRoad, text: string): string {
  const lines: string[] = [];
  // The road has to run before the text is built, because the log callback fills the lines while
  // the definition is being read.
  const def = road(text, readingContext(new EngineLog((line) => lines.push(line))));
  return gridText(def, lines);
}
