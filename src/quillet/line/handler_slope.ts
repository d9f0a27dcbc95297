/*
 * Reduces the data to a start row and an end row, replaces the values by ranks, and leaves the
 * drawing of the lines to HandlerLine. setData does the reduction, then sets up the label axes and
 * ranks the grid that the graph ended up with. processChartOptions afterwards reads colours, fonts
 * and axis lines, and format lines up the two label axes. The symbol size chosen in setData is
 * used again later, for the axis margin and for the inset of the largest symbol.
 */
import type { HandlerGraph } from '../contracts/handler_graph';
import type { CFColor } from '../color/cf_color';
import type { CFRect } from '../geometry/cf_rect';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { DataGrid } from '../grid/data_grid';
import type { IRenderer } from '../render/i_renderer';
import { isTrue } from '../util/util_options';
import { HandlerLine } from './handler_line';
import { type ColoredLabel, DirectionColors, lineLabelScale, orderedCells, readLabelFontColor, setUpRankScales } from './ranked_lines';
import { ScaleType } from '../util/graph_types';

/** "slope_symbol_size": symbol code and width. */
function symbolForSize(text: string | null, thumbnail: boolean): [number, number] {
  // An absent option is answered before the thumbnail check, so thumbnails get their own symbol
  // just when a size was given, and then ignore which one it was.
  if (text == null) return [1, 8];
  if (thumbnail) return [9, 10];
  const lower = text.toLowerCase();
  if (lower === 'small') return [9, 6];
  if (lower === 'x-large') return [18, 15];
  if (lower === 'large') return [17, 10];
  return [1, 8];
}

/** The start and end rows that "slope_data" picks out of three or more. */
export function slopeRows(text: string | null, count: number): [number, number] {
  // With 5 rows, "Penultimate" and "Last" give rows 3 and 4, "Penultimate" and "First" give 0 and
  // 3, and other text or none gives 0 and 4.
  if (text?.includes('Penultimate') === true && text.includes('Last')) return [count - 2, count - 1];
  if (text?.includes('Penultimate') === true && text.includes('First')) return [0, count - 2];
  return [0, count - 1];
}

/** A grid of two rows, the start and the end, with copies of their cells in every column. */
function twoRowGrid(grid: DataGrid, start: number, end: number): DataGrid {
  const source = [grid.getRow(start)!, grid.getRow(end)!];
  const rows = source.map((r) => new ColRowInfo().initWith2(r));
  const cols = (grid.cols ?? []).map((c) => new ColRowInfo().initWith2(c));
  cols.forEach((col, i) => {
    source.forEach((row, k) => {
      // The source row's own index finds the cell, while k, 0 or 1, is its place in the new grid.
      // The same copy goes into the row and the column, so a rank written later through the row is
      // seen through the column too.
      const cell = new Cell().initWith3(grid.getCell(row.curIndex, i));
      rows[k]!.addItem2(cell, true, i);
      col.addItem2(cell, false, k);
    });
  });
  return new DataGrid().initWith2(grid.name, grid.dataSource, grid.gridType, rows, cols, grid.metadata);
}

/** Slope charts: each series is a line from its value at a start category to its value at an end category. */
export class HandlerSlope extends HandlerLine {
  override readonly className: string = 'HandlerSlope';

  labelFontColor: CFColor | null = null;
  symbolWidth = 8;
  fillSymbols = true;
  slopeSymbolType = 17;
  directions = new DirectionColors();
  rankDataAdded = false;
  /** The bounds as the x-large inset left them, so that the inset is taken once, not on every options pass. */
  private insetBounds: CFRect | null = null;

  override setData(grid: DataGrid | null): void {
    const g = this.scaleGraph;
    if (g == null || grid == null) {
      super.setData(grid);
      return;
    }
    this.originalData = grid;
    // Added before the base class handles the data, so that the option is there when it does.
    g.addChartOption('never_use_time_scale', 'true');
    const count = grid.getNumRows();
    let handed: DataGrid;
    // Two rows or fewer leave nothing to pick, so the grid is cloned. Either way the ranking below
    // does not write into the grid that came in.
    if (count > 2) {
      const [start, end] = slopeRows(g.getChartOptionAsString('slope_data'), count);
      handed = twoRowGrid(grid, start, end);
    } else {
      handed = grid.clone2();
    }
    super.setData(handed);
    // Must come before setUpRankScales, which works out the label margin from the symbol width.
    [this.slopeSymbolType, this.symbolWidth] = symbolForSize(g.getChartOptionAsString('slope_symbol_size'), g.isThumbnail);
    const margin = setUpRankScales(g, this.symbolWidth, true);
    for (const [position, key] of [[0, 'left_scale_display'], [2, 'right_scale_display']] as const) {
      const labels = g.getScaleByTypePosition(ScaleType.LINE_LABEL, position) as ReturnType<typeof lineLabelScale>;
      if (labels == null) continue;
      labels.labelMargin = margin;
      if (g.chartOptionHasAValue(key)) labels.setDisplay(g.getChartOptionAsString(key));
    }
    // Ranks come last and go to the grid the graph now holds, which need not be the one handed
    // over.
    this.rankRows(g.dataGrid ?? handed);
  }

  /** Every fresh grid gets its ranks (largest value first), so "%_RANK" always reads the data shown. */
  private rankRows(grid: DataGrid): void {
    for (const row of grid.rows ?? []) {
      if (row == null) continue;
      // Values of 30, 50 and 10 become -2, -1 and -3. The minus sign keeps the largest value the
      // highest number, and altValue keeps the real one.
      orderedCells(row, true, (c) => c.value).forEach((cell, i) => {
        cell.altValue = cell.value;
        cell.value = -(i + 1);
      });
    }
    this.rankDataAdded = true;
  }

  override processChartOptions(): void {
    const g = this.scaleGraph;
    if (g == null) {
      super.processChartOptions();
      return;
    }
    // Defaults go in before the base class runs and the options are read after it, so a chosen
    // colour replaces its default.
    this.directions.setDefaults(g);
    super.processChartOptions();
    const left = g.getScaleByTypePosition(ScaleType.LINE_LABEL, 0);
    const value = g.getValueScale();
    if (left != null && value?.font != null) left.font = value.font;
    // Without an option the colour from an earlier pass stays.
    this.labelFontColor = readLabelFontColor(g) ?? this.labelFontColor;
    if (isTrue(g.getChartOptionAsString('show_axis_lines'))) for (const n of [0, 1]) lineLabelScale(g, n)?.setDrawScaleDividerLine();
    this.directions.readOptions(g);
    if (this.slopeSymbolType === 18) this.insetForLargeSymbols(g);
  }

  private insetForLargeSymbols(g: HandlerGraph): void {
    const bounds = g.bounds;
    // Bounds equal to the remembered ones have been inset already; a new size differs and is inset
    // again.
    if (bounds == null || (this.insetBounds != null && bounds.equals(this.insetBounds))) return;
    bounds.inflate(-15);
    // A duplicate is kept because inflate changes the rectangle in place, and a shared object
    // would equal itself after later changes.
    this.insetBounds = bounds.duplicate();
  }

  override format(renderer: IRenderer): void {
    const g = this.graph;
    const first = g == null ? null : lineLabelScale(g, 0);
    const second = g == null ? null : lineLabelScale(g, 1);
    // The second label axis takes over the margins of the first before the base class formats, so
    // that both ends of a line are measured alike. A hidden axis on either side leaves them alone.
    if (first != null && second != null && !first.isHidden && !second.isHidden) {
      second.startMargin = first.startMargin;
      second.endMargin = first.endMargin;
    }
    super.format(renderer);
  }

  override getColorForSeriesNameOrIndex(col: ColRowInfo | null): CFColor | null {
    // A direction needs exactly a start and an end cell; otherwise null leaves the colour to the
    // caller. When the two values give no direction colour, the flat one is used.
    if (!this.directions.colorLinesByDirection || col == null || col.cellMap.size !== 2) return null;
    return this.directions.forValues(col.getCellValueByCellIndex1(0), col.getCellValueByCellIndex1(1)) ?? this.directions.flatLineColor;
  }

  override drawDataLabel(label: unknown, renderer: IRenderer, node: unknown, record: unknown, legendItem: unknown): boolean {
    // The font colour is set on the label itself, so it has to happen before the base class draws.
    this.setDatalabelFontColor(label as ColoredLabel);
    return super.drawDataLabel(label, renderer, node, record, legendItem);
  }

  setDatalabelFontColor(label: ColoredLabel): void {
    if (this.labelFontColor != null && label.font != null) label.font.color = this.labelFontColor;
  }

  override getSymbolTypeForPoint(_seriesIndex: number): number {
    return this.slopeSymbolType;
  }

  override getSymbolIsFilledForSeriesNum(_seriesIndex: number): boolean {
    return this.fillSymbols;
  }
}
