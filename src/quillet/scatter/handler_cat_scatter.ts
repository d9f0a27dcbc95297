/*
 * Regroups a grid by category label and draws each cell as a mark through the bar handler's
 * drawing code. On new data the caller's grid is kept as originalData, a regrouped one is
 * installed in its place, and the base class gets the regrouped one. Series creation then turns
 * the cells into bar records, and the padding methods reserve room for marks that overhang the
 * axis ends. A change of chart type gives the caller's grid back to the graph.
 */
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { Scale } from '../contracts/scales/scale';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFDimension } from '../geometry/cf_dimension';
import type { Cell } from '../grid/cell';
import { getPctOfRowValue1 } from '../grid/cell_accessors';
import { ColRowInfo } from '../grid/col_row_info';
import { ColumnMetadata } from '../grid/column_metadata';
import type { DataGrid } from '../grid/data_grid';
import { SeriesInfo } from '../grid/series_info';
import type { KeyValuePair } from '../util/key_value_pair';
import { roundHalfAwayFromZero } from '../util/rounding';
import { migrateOneChartOption } from '../util/str_util';
import { HandlerBar } from '../bar/handler_bar';
import { appendCells, gridLike, installRebuiltGrid } from './regrouped_grid';
import { SrsBarInfo } from '../bar/srs_bar_info';

/** Horizontal category scatter charts once kept their value-axis options under the "_y" keys. */
const MIGRATED_KEYS: readonly (readonly [string, string])[] = [
  ['label_format_y', 'label_format_x'], ['divisions_y', 'divisions_x'], ['include_zero_y', 'include_zero_x'],
];

/** One row per category label, holding copies of the cells of every source row with that label, under one column. */
export function getCatScatterFormatData(grid: DataGrid): DataGrid {
  // Only the first column's name, type, metadata and format are carried over; cells from every
  // column end up under it.
  const source = grid.getColumn(0);
  const column = new ColRowInfo().initWith6(source?.name ?? null, source?.type ?? null);
  if (source?.metadata != null) column.metadata = new ColumnMetadata().initWith2(source.metadata);
  column.format = source?.format ?? null;
  const byLabel = new Map<string | null, ColRowInfo>();
  const rows: ColRowInfo[] = [];
  for (const row of grid.rows ?? []) {
    if (row.hidden) continue;
    const label = row.alias ?? row.name;
    // The first row with a label becomes the group and later ones add their cells to it, in order
    // of first appearance. Rows North 1, South 2, North 3 give North with 1 and 3, then South with
    // 2.
    const known = byLabel.get(label);
    if (known != null) {
      appendCells(known, row, column, false);
      continue;
    }
    // Working on a copy keeps the caller's rows and cells tied to their own columns, which the
    // hand-back on a type change relies on.
    const copy = new ColRowInfo().initWith3(row, true);
    copy.cellMap.forEach((cell) => cell?.setRowOrCol(column, false));
    byLabel.set(label, copy);
    rows.push(copy);
  }
  const made = gridLike(grid, rows, column);
  made.origColNameList = grid.origColNameList == null ? null : [...grid.origColNameList];
  return made;
}

/** Category scatter charts: every value of a category as a round mark at its place on the value axis. */
export class HandlerCatScatter extends HandlerBar {
  override readonly className: string = 'HandlerCatScatter';

  /** Moves the old "_y" value-axis keys of a horizontal chart to their "_x" keys; a moved value replaces the new key's. */
  static migrateChartOptions(options: Map<string, unknown>): void {
    const moved: KeyValuePair[] = [];
    for (const [from, to] of MIGRATED_KEYS) migrateOneChartOption(options, moved, from, to);
    for (const pair of moved) options.set(pair.key, pair.value);
  }

  override setData(grid: DataGrid | null): void {
    if (grid == null) {
      super.setData(grid);
      return;
    }
    // Hidden flags are cleared before regrouping, because the regrouping skips hidden rows and
    // their values would be missing from the marks.
    grid.clearHiddenRows();
    this.originalData = grid;
    // With this null, the rebuild starts from the new original and not from the last regrouped
    // grid, which it would otherwise prefer.
    this.displayData = null;
    this.updateDataGrid2();
    super.setData(this.displayData);
  }

  updateDataGrid2(): void {
    const from = this.displayData ?? this.originalData;
    if (from != null) installRebuiltGrid(this, getCatScatterFormatData(from));
  }

  override processChartOptions(): void {
    const g = this.scaleGraph;
    if (g == null) return;
    const label = this.dataLabelOf() as { showIfZeroValue?: boolean } | null;
    // Zero is a value like any other here, so its mark gets a label too.
    if (label != null) label.showIfZeroValue = true;
    g.convertDatalabelAndHoverMacros('%_SERIES_NAME', '%_CATEGORY_NAME');
    g.convertDatalabelAndHoverMacros('%_XVALUE', '%_VALUE');
    super.processChartOptions();
  }

  /** Under a stacked chart with variable widths a mark is as wide as its share of its row. */
  private markWidth(g: HandlerGraph, cell: Cell, width: number): number {
    return this.variableWidth && (g.isStackedBar() || g.isHStackedBar()) ? width * getPctOfRowValue1(cell) : width;
  }

  override createSeriesInfoObjs(
    graph: HandlerGraph, rows: ColRowInfo[] | null, categoryScale: Scale | null, valueScale: Scale | null, _second: Scale | null,
  ): void {
    this.scaleGraph = graph;
    const cat = categoryScale as PositionScale | null;
    const grid = graph.dataGrid;
    if (rows == null || cat == null || grid == null) return;
    const width = this.getBarWidth(rows.length);
    const catMin = cat.getMinPosition();
    const timeAxis = cat.isTimeAxis;
    const fill = new CFFill(graph.getColor('CatScatterFill', '#FF993380'));
    const stroke = new CFStroke(graph.getColor('CatScatterStroke', '#FF9933FD'), 1);
    for (const col of grid.cols ?? []) {
      if (col.hidden) continue;
      const scale = valueScale as PositionScale | null;
      if (scale == null) continue;
      // The zero position and the axis start are the same for all marks of a column, so they are
      // read once before the rows are walked.
      const zero = scale.getPositionForValue(0);
      const valMin = scale.getMinPosition();
      const records: SrsBarInfo[] = [];
      let k = 0;
      for (const row of rows) {
        // On a time axis the row's own index gives the place; otherwise k counts the rows from 0,
        // including rows that yield no mark.
        const catPos = cat.getPositionForValue(timeAxis ? row.curIndex : k);
        k++;
        // Walks the row's whole cell map without checking the column, which fits the regrouped
        // grid because all its cells sit under one column.
        row.cellMap.forEach((cell) => {
          const v = cell?.getValue() ?? NaN;
          // A missing cell or a value that is not a number makes no mark, while zero does.
          if (cell == null || Number.isNaN(v)) return;
          const rect = this.getBarRect(catMin, catPos, valMin, scale.getPositionForValue(v), zero, this.markWidth(graph, cell, width));
          records.push(new SrsBarInfo().initBarWith1(this, cell, rect, null, fill, stroke, -1, this.getLastState(cell, false)));
        });
      }
      const series = new SeriesInfo();
      series.shapes = records;
      graph.seriesInfos?.push(series);
    }
    this.drawAllBars(-1, null);
  }

  /**
   * Finds how far the marks stick out past each end of a horizontal value axis, keeping the
   * largest overhang. With the axis from 0 to 100 and marks 10 wide, a mark at 3 reaches -2 and
   * needs 2 at the start; one at 98 reaches 103 and needs 3 at the end.
   */
  override getPaddingX(): CFDimension {
    const g = this.scaleGraph;
    const scale = g?.getValueScale() as (PositionScale & { getMinValue?(): number; getMaxValue?(): number }) | null;
    const grid = g?.dataGrid ?? null;
    if (g == null || !g.isHorizontal || grid == null || scale?.getMinValue == null || scale.getMaxValue == null) return HandlerBar.getNoPadding();
    const width = this.getBarWidth(grid.getNumVisibleRows());
    const min = scale.getMinValue();
    const max = scale.getMaxValue();
    const p0 = scale.getPositionForValue(min);
    const p1 = scale.getPositionForValue(max);
    let start = 0;
    let end = 0;
    for (const row of grid.rows ?? []) {
      if (row.hidden) continue;
      row.cellMap.forEach((cell) => {
        const v = cell?.getValue() ?? NaN;
        // Written as a negated range test so that NaN is dropped together with values outside the
        // axis.
        if (cell == null || !(v >= min && v <= max)) return;
        const p = scale.getPositionForValue(v);
        const h = this.markWidth(g, cell, width) / 2;
        if (p0 - start > p - h) start = p0 - (p - h);
        if (p + h > p1 + end) end = p + h - p1;
      });
    }
    return new CFDimension().initWith1(Math.ceil(start), Math.ceil(end));
  }

  /**
   * Half a mark on both sides, whatever the values: a width of 15 gives 7.5, rounded to 8.
   */
  override getPaddingY(): CFDimension {
    const h = roundHalfAwayFromZero(this.getBarWidth(this.scaleGraph?.dataGrid?.getNumVisibleRows() ?? 0) / 2);
    return new CFDimension().initWith1(h, h);
  }

  /**
   * The original grid goes back unhidden, and the regrouped one is forgotten so that a later
   * rebuild cannot start from it.
   */
  override resetForTypeChange(): void {
    const g = this.graph;
    if (this.originalData != null && g != null) {
      this.originalData.clearHiddenRows();
      g.dataGrid = this.originalData;
    }
    this.displayData = null;
  }
}
