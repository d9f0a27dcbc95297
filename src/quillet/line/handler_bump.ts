/*
 * Turns a line chart's values into ranks and lets the inherited line drawing plot them. The data
 * step reads the ranking options, writes negated ranks into each cell's altValue, hides columns
 * that never get a rank within the limit, and then sets the scales from the resulting count. The
 * option step places the rank and label scales and redirects value placeholders to the original
 * values. The drawing overrides later rely on the top N limit and the set of never-ranked columns
 * left by the data step.
 */
import type { CFColor } from '../color/cf_color';
import type { CFStroke } from '../color/cf_stroke';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { CFFont } from '../geometry/cf_font';
import type { IRenderer } from '../render/i_renderer';
import { getInt, isTrue } from '../util/util_options';
import { HandlerLine } from './handler_line';
import { type ColoredLabel, DirectionColors, lineLabelScale, orderedCells, readLabelFontColor, setUpRankScales } from './ranked_lines';
import { SrsLineInfo } from './srs_line_info';

/** "bump_symbol_size": symbol code and width. */
function symbolForSize(text: string | null, thumbnail: boolean): [number, number] {
  // A missing option is checked before the thumbnail flag, so a thumbnail without the option still
  // gets [18, 15]. Once the option has text, a thumbnail gets [9, 10] whatever the word says.
  if (text == null) return [18, 15];
  if (thumbnail) return [9, 10];
  const lower = text.toLowerCase();
  if (lower === 'small') return [1, 8];
  if (lower === 'large') return [19, 20];
  return [18, 15];
}

/** Bump charts: each category ranks the series, and lines join a series' ranks; rank 1 on top. */
export class HandlerBump extends HandlerLine {
  override readonly className: string = 'HandlerBump';

  /** Ranks are no values a note could be pinned to. */
  keepsAnnotations(): boolean {
    return false;
  }

  labelFontColor: CFColor | null = null;
  symboWidth = 20.0;
  symbolFillColor: CFColor | null = null;
  fillSymbols = true;
  bumpSymbolType = 18;
  /**
   * Zero means no limit: every rank is plotted and drawDataLabel suppresses no label.
   */
  topNSeriesNum = 0;
  showStartingTopN = false;
  showFinalTopN = false;
  /**
   * Rebuilt by each rankRows call, and read by getLegendColumns to leave out the columns that are
   * hidden for want of a rank.
   */
  seriesNeverInTopN = new Set<ColRowInfo>();
  directions = new DirectionColors();
  largerRankHigher = false;

  override setData(grid: DataGrid | null): void {
    const g = this.scaleGraph;
    if (g == null || grid == null) {
      super.setData(grid);
      return;
    }
    this.largerRankHigher = isTrue(g.getChartOptionAsString('larger_rank_higher'));
    super.setData(grid);
    const data = g.dataGrid ?? grid;
    if (g.chartOptionHasAValue('max_items')) {
      const n = getInt(g.getChartOptionAsString('max_items'), 0);
      // The limit is taken only when it would leave something out: with four visible columns 2 is
      // accepted, while 0 or 4 does not touch the field.
      if (n > 0 && n < data.getNumVisibleCols1()) this.topNSeriesNum = n;
    }
    [this.bumpSymbolType, this.symboWidth] = symbolForSize(g.getChartOptionAsString('bump_symbol_size'), g.isThumbnail);
    if (g.getChartOptionAsString('series_filter')?.toLowerCase() === 'none' && this.topNSeriesNum > 0) g.removeChartOption('series_filter');
    const shown = g.getChartOptionAsString('bump_items_displayed');
    if (shown != null) {
      const lower = shown.toLowerCase();
      // "Top at start" sets the first flag and a text ending in "end" the second, never both. Any
      // other text leaves both false, and the top N is then chosen afresh in each row.
      this.showStartingTopN = lower.endsWith('start');
      this.showFinalTopN = !this.showStartingTopN && lower.endsWith('end');
    }
    if (this.topNSeriesNum > 0) {
      // A fixed choice must be made before rankRows, which then ranks only the columns left
      // visible. Without a fixed row no column is hidden here, and rankRows decides from all rows.
      const row = this.showStartingTopN ? data.getFirstVisibleRow() : this.showFinalTopN ? data.getLastVisibleRow() : null;
      if (row != null) this.hideColsNotInTopN(data, row);
    }
    this.rankRows(data);
    // The symbol width goes into the scale setup, so symbolForSize has to have run first. The
    // margin that comes back is reused for the label scale.
    const margin = setUpRankScales(g, this.symboWidth, false);
    const labels = lineLabelScale(g, 0);
    if (labels != null) {
      labels.labelMargin = margin;
      if (g.chartOptionHasAValue('label_scale_display')) labels.setDisplay(g.getChartOptionAsString('label_scale_display'));
    }
    g.hoverText = 'Rank %_RANK : %_ORIG_VALUE';
    // This has to follow rankRows, because without a limit the count comes from the columns it
    // left visible. Four columns give -5, and a top 2 gives -3.
    g.addChartOption('value_scale_min_y', String(-(this.getMaxItemsToDisplay() + 1)));
  }

  /** Ranks into altValue; below the top N a rank sits one under the scale minimum, so the line leaves the plot. */
  private rankRows(grid: DataGrid): void {
    // Each column starts as never ranked and is taken out at its first rank within the limit, so
    // one good month is enough to keep a series.
    this.seriesNeverInTopN = new Set((grid.cols ?? []).filter((c): c is ColRowInfo => c != null));
    const top = this.topNSeriesNum;
    for (const row of grid.rows ?? []) {
      if (row == null) continue;
      // Old ranks are wiped before new ones are written, because a cell without a usable value is
      // not among the ordered cells. It keeps NaN and makes a gap instead of showing a stale rank.
      for (const cell of row.cellMap.values()) if (cell != null && cell.col?.hidden !== true) cell.altValue = NaN;
      orderedCells(row, this.largerRankHigher, (c) => c.value).forEach((cell, i) => {
        const rank = i + 1;
        if (top > 0 && rank > top) {
          // With a top 2, ranks 3 and 4 both become -4, while the scale minimum is -3. The cell
          // still has a number, so the line runs out of the plot instead of breaking off.
          cell.altValue = -(top + 2);
          return;
        }
        cell.altValue = -rank;
        if (cell.col != null) {
          cell.col.hidden = false;
          this.seriesNeverInTopN.delete(cell.col);
        }
      });
    }
    // Hiding waits until all rows are ranked, since a series may enter the top N only in the last
    // one. The visible count is refreshed afterwards because the scale minimum can depend on it.
    for (const col of this.seriesNeverInTopN) col.hidden = true;
    grid.setNumVisibleCols();
  }

  /**
   * Orders a single row and keeps its first N columns, hiding all columns first and then showing
   * the chosen ones again. If the row has fewer ranked cells than N, fewer columns stay visible.
   */
  hideColsNotInTopN(grid: DataGrid, row: ColRowInfo): void {
    const ordered = orderedCells(row, this.largerRankHigher, (c) => c.value);
    for (const col of grid.cols ?? []) {
      if (col == null) continue;
      col.hidden = true;
      this.seriesNeverInTopN.add(col);
    }
    for (const cell of ordered.slice(0, this.topNSeriesNum)) {
      if (cell.col == null) continue;
      cell.col.hidden = false;
      this.seriesNeverInTopN.delete(cell.col);
    }
  }

  override processChartOptions(): void {
    const g = this.scaleGraph;
    if (g == null) {
      super.processChartOptions();
      return;
    }
    // The plotted value is a negated rank, so texts asking for the value are pointed at the
    // original one: "Was %_VALUE" becomes "Was %_ORIG_VALUE". A second pass changes nothing, as
    // the new placeholder does not contain "%_VALUE".
    for (const key of ['datalabel_text', 'hover_text', 'label_text']) {
      const text = g.getChartOptionAsString(key);
      if (text?.includes('%_VALUE') === true) g.addChartOption(key, text.replaceAll('%_VALUE', '%_ORIG_VALUE'));
    }
    const labels = lineLabelScale(g, 0);
    const value = g.getValueScale();
    if (labels != null) labels.position = 2;
    if (value != null) value.position = 0;
    super.processChartOptions();
    // Direction defaults are set before readOptions runs at the end of this method, so that the
    // chart's own options have the last word.
    this.directions.setDefaults(g);
    this.labelFontColor = readLabelFontColor(g) ?? this.labelFontColor;
    if (labels != null && isTrue(g.getChartOptionAsString('hide_labels')) && !labels.isHidden) labels.setHidden();
    // Labels start at position 2 and the rank scale at 0. A "left" label scale exchanges the two,
    // so they never share a side.
    if (g.getChartOptionAsString('label_scale_position')?.toLowerCase() === 'left') {
      if (value != null) value.position = 2;
      if (labels != null) labels.position = 0;
    }
    if (value != null && isTrue(g.getChartOptionAsString('hide_rank'))) value.setHidden();
    if (g.getChartOptionAsString('bump_fill_symbols')?.toLowerCase() === 'false') this.fillSymbols = false;
    if (g.chartOptionHasAValue('bump_symbol_fill_color')) {
      this.symbolFillColor = g.getColorMgr().getColorForName1(g.getChartOptionAsString('bump_symbol_fill_color'));
    }
    const label = g.dataLabel as ColoredLabel | null;
    if (label != null && label.position === 0) label.position = 3;
    this.directions.readOptions(g);
  }

  getMaxItemsToDisplay(): number {
    return this.topNSeriesNum > 0 ? this.topNSeriesNum : (this.graph?.dataGrid?.getNumVisibleCols1() ?? 0);
  }

  /**
   * Compares only the first and last cells, so movements in between do not affect the colour. Null
   * means no direction colour applies, and a missing end cell is passed on as NaN.
   */
  override getColorForSeriesNameOrIndex(col: ColRowInfo | null): CFColor | null {
    if (!this.directions.colorLinesByDirection || col == null) return null;
    return this.directions.forValues(col.getFirstCell()?.getValue() ?? NaN, col.getLastCell()?.getValue() ?? NaN);
  }

  override drawDataLabel(label: unknown, renderer: IRenderer, node: unknown, record: unknown, legendItem: unknown): boolean {
    const cell = record instanceof SrsLineInfo ? record.cell : null;
    // With a top 2, a parked cell at -4 is below -2 and gets no label, while ranks at -1 and -2 go
    // on to the inherited drawing.
    if (this.topNSeriesNum !== 0 && cell != null && cell.altValue < -this.topNSeriesNum) return false;
    this.setDatalabelFontColor(label as ColoredLabel, record instanceof SrsLineInfo ? record : null);
    return super.drawDataLabel(label, renderer, node, record, legendItem);
  }

  /** The label reads on the filled symbol: the set colour, else one that contrasts with the series colour. */
  setDatalabelFontColor(label: ColoredLabel, record: SrsLineInfo | null): void {
    if (label.font == null) return;
    if (this.labelFontColor != null) {
      label.font.color = this.labelFontColor;
      return;
    }
    const series = record?.stroke?.color ?? null;
    const g = this.graph;
    if (series == null || g == null) return;
    // The contrast colour goes onto a copy, so other holders of the same font object keep their
    // colour when this label is adapted to its series.
    const font = new CFFont().initAsCopyOf(label.font);
    font.color = g.getColorMgr().getLabelColorForSeriesColor(series);
    label.font = font;
  }

  override getHintTextOverride(): string | null {
    return '%_RANK';
  }

  override getSymbolTypeForSeriesNum(_seriesIndex: number): number {
    return this.graph?.isThumbnail === true ? 9 : 17;
  }

  override getSymbolTypeForPoint(_seriesIndex: number): number {
    return this.bumpSymbolType;
  }

  override getSymbolIsFilledForSeriesNum(_seriesIndex: number): boolean {
    return this.fillSymbols;
  }

  override fillsSymbolsInFrames(): boolean {
    return this.fillSymbols;
  }

  /**
   * Recolours a duplicate, because writing to the stroke passed in would change the colour for
   * whatever else uses it. Without a symbol fill colour the same stroke object is handed back.
   */
  override getPointStroke(stroke: CFStroke): CFStroke {
    if (this.symbolFillColor == null) return stroke;
    const recoloured = stroke.duplicate();
    recoloured.color = this.symbolFillColor;
    return recoloured;
  }

  /** Series that never reach the top N have no line, so they have no legend entry either. */
  override getLegendColumns(): ColRowInfo[] | null {
    const cols = super.getLegendColumns();
    if (cols == null || this.seriesNeverInTopN.size === 0) return cols;
    return cols.filter((c) => !this.seriesNeverInTopN.has(c));
  }

  /**
   * Drops the references to grid columns before the inherited clean-up runs.
   */
  override freeResources(keep: DataGrid | null): void {
    this.seriesNeverInTopN.clear();
    super.freeResources(keep);
  }
}
