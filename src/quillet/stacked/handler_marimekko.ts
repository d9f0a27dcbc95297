/*
 * Draws a chart in which a category's width shows its share of the grand total and its segments
 * show percentages within the category. Totals are prepared when data is set or a format is
 * needed; createSeriesInfoObjs then reads the grand total, converts the grid to percentages and
 * stacks one rectangle per cell through RowStacks. Hovering works on a second path: the labels of
 * the hovered series are drawn, kept in seriesLabelElements and removed again when the hover
 * changes.
 */
import { LegendItemType } from '../util/legend_item_types';
import { ScaleType } from '../util/graph_types';
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { MinMax } from '../contracts/scales/min_max';
import type { Scale } from '../contracts/scales/scale';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFPoint } from '../geometry/cf_point';
import { CFRNode } from '../geometry/cf_r_node';
import type { GraphicElement } from '../geometry/graphic_element';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { setToPercentOfCategoryValues } from '../grid/value_conversions';
import type { IRenderer } from '../render/i_renderer';
import type { DataLabel } from '../labels/data_label';
import { LegendItemInfo } from '../labels/legend_item_info';
import { MinMax as Range } from '../scales/min_max';
import { buildReverseRowMap, buildRowMap, getRowsToDisplay } from '../handlers/handler_base';
import { HandlerBar } from '../bar/handler_bar';
import { conditionalOrSeriesFill, RowStacks } from './handler_grouped_stacked';
import { SrsBarInfo } from '../bar/srs_bar_info';
import type { SeriesInfo } from '../grid/series_info';
import type { SrsShapeInfo } from '../handlers/srs_shape_info';
import { appendSeries, isLogScale, recordInputs } from './stacked_bar_metrics';

/** A category's width: its share of the grand total; 0 where the share cannot be taken. */
export function marimekkoWidth(length: number, rowSum: number, gridTotal: number): number {
  // The negated comparisons also catch NaN, which fails every comparison. For a length of 400, a
  // row sum of 30 and a total of 120 the width is 100.
  if (!(gridTotal > 0) || !(rowSum >= 0)) return 0;
  const w = (length * rowSum) / gridTotal;
  // A product too large for a number becomes Infinity and ends as width 0.
  return Number.isFinite(w) ? w : 0;
}

/**
 * Each category is one 100% stacked bar as wide as its share of the grand total; segments
 * are each series' percentage of the category. A hovered series shows its own labels.
 */
export class HandlerMarimekko extends HandlerBar {
  override readonly className: string = 'HandlerMarimekko';

  /** The labels are the chart's content: a hover keeps them. */
  override keepsDataLabelsOnHover(): boolean {
    return true;
  }
  seriesLabelElements: GraphicElement[] = [];

  override setData(grid: DataGrid | null): void {
    // Runs against the grid the graph holds before the base class takes the new one; the totals
    // are reset again afterwards for the grid the graph holds by then.
    this.setNeedsFormat(true);
    super.setData(grid);
    const shown = this.graph?.dataGrid ?? null;
    shown?.resetTotalsAndSums();
    shown?.clearAlternateValues();
  }

  override setNeedsFormat(flag: boolean): void {
    const grid = this.graph?.dataGrid ?? null;
    // Passing false does nothing, and the base method is not called in either case.
    if (!flag || grid == null) return;
    // Alternate values and old totals go first, so that the sums requested below are not answered
    // from them.
    grid.clearAlternateValues();
    grid.resetTotalsAndSums();
    for (const row of grid.rows ?? []) row.getSum1();
    grid.getGridTotal1();
  }

  override processChartOptions(): void {
    super.processChartOptions();
    const label = this.dataLabelOf();
    // Position 0 is replaced by 3; other settings stay until createSeriesInfoObjs sets 3 for all.
    if (label != null && label.position === 0) label.position = 3;
  }

  override createSeriesInfoObjs(
    graph: HandlerGraph, shownRows: ColRowInfo[] | null, categoryScale: Scale | null, valueScale: Scale | null, secondValueScale: Scale | null,
  ): void {
    const inputs = recordInputs(graph, shownRows, categoryScale);
    if (inputs == null) return;
    const { rows, grid, cat } = inputs;
    const g = graph as HandlerGraph & { dataLabelFormatString?: string | null };
    if ((g.dataLabelFormatString ?? '') !== '') this.suppressHints = true;
    const label = this.dataLabelOf() as DataLabel | null;
    if (label != null) {
      label.showOneLabel = false;
      label.position = 3;
    }
    // The grand total is read before the cells are turned into percentages, since the widths need
    // it in the units of the data.
    const total = grid.getGridTotal1();
    setToPercentOfCategoryValues(grid);
    const a = grid.getNumVisibleCols1();
    const rowMap = buildRowMap(rows);
    const slots = buildReverseRowMap(rows);
    // Without this buffer, as with percent-of-series data, the average lines at the end are
    // skipped.
    const buffer = graph.typeAttributes.percentOfSeriesData ? null : graph.getScaleByTypeNumber(ScaleType.MIN_MAX_BUFFER, 0);
    const catMin = cat.getMinPosition();
    const length = cat.getLength();
    const timeAxis = cat.isTimeAxis;
    const stacks = new RowStacks(rows.length);
    const plainStack = this.isStacked() && !this.isNestedBar();
    let i = 0;
    for (const col of grid.cols ?? []) {
      if (col.hidden) continue;
      const scale = (col.usesSecondaryScale ? secondValueScale : valueScale) as PositionScale | null;
      if (scale == null) continue;
      const valMin = scale.getMinPosition();
      const zero = isLogScale(scale) ? 0 : scale.getPositionForValue(0);
      const seriesFill = new CFFill(graph.getColorForSeriesNameOrIndex(col, col.curIndex));
      const records: SrsBarInfo[] = [];
      // Lives outside the row loop on purpose of carrying over: a cell with no last state of its
      // own receives the latest one found earlier in the same series.
      let previous: SrsShapeInfo | null = null;
      getRowsToDisplay(rowMap, rows, col).forEach((row, k) => {
        const slot = slots.get(row) ?? k;
        // The row sum is filled in once, while it is still NaN, and then reused by later series.
        // It comes before the value test, so an empty cell does not prevent it.
        if (Number.isNaN(row.origSum)) row.origSum = row.calcSum(false, false, false);
        const cell = row.cellMap.get(col.origIndex) ?? null;
        const value = this.getCellValueForGraphType(cell);
        if (Number.isNaN(value)) return;
        const catPos = cat.getPositionForValue(timeAxis ? row.curIndex : slot);
        // The cell's percentage sets the segment's length along the value axis, while the row's
        // share of the total sets its width. A row holding a quarter of the total takes a quarter
        // of the axis length.
        let rect = this.getBarRect(catMin, catPos, valMin, scale.getPositionForValue(value), zero, marimekkoWidth(length, row.origSum, total));
        let offset: CFPoint | null = null;
        if (a >= 2 && !this.isSymbolOverlay()) {
          const copy = rect.duplicate();
          // A single series has nothing to rest on and skips this step. With more, the top is read
          // before setTop replaces it.
          rect = this.adjustForMultiColumn(rect, a, i, null, col, value, stacks.top(slot, value));
          if (plainStack) offset = new CFPoint().initWith1(copy.x - rect.x, copy.y - rect.y);
        }
        stacks.setTop(slot, value, rect);
        const last = cell != null ? this.getLastState(cell, false) : null;
        if (last != null) previous = last;
        const fill = conditionalOrSeriesFill(graph, grid, cell, seriesFill);
        records.push(new SrsBarInfo().initBarWith1(this, cell, rect, offset, fill, new CFStroke(CFColor.WHITE, 1), -1, previous));
      });
      const series = appendSeries(graph, records, false);
      if (series != null) this.addRegressionAndProjectionDataToSrsInfo(buffer, scale, col, series);
      i++;
    }
    // Waits until the loop has handed the series to the buffer.
    if (buffer?.showMinMaxAvgLines === true) buffer.calcMinMaxAvgPositions?.();
    this.drawAllBars(-1, null);
  }

  override calcMinMaxOverride(_scale: Scale, _min: number, _max: number): MinMax {
    // Segments are percentages of their category, so the range is fixed whatever the data holds.
    return new Range().initWith1(0, 100);
  }

  override drawDataLabel(label: DataLabel, renderer: IRenderer, node: CFRNode, record: unknown, legendItem: unknown): boolean {
    const g = this.scaleGraph;
    // True is returned although nothing is drawn, both without a graph and for thumbnails.
    if (g == null || g.isThumbnail) return true;
    const font = label.font;
    const segment = record instanceof SrsBarInfo ? record.fill?.color ?? null : null;
    if (segment != null && !label.showBackground && font != null) {
      // The label object serves many segments, so the contrast colour goes on a copy of its font;
      // changing the font itself would carry the colour over to other labels. Labels with a
      // background keep their own colour.
      label.font = font.duplicate();
      label.font.color = g.getColorMgr().getLabelColorForSeriesColor(segment);
    }
    try {
      return super.drawDataLabel(label, renderer, node, record, legendItem);
    } finally {
      // Restores the shared font even if drawing throws.
      label.font = font;
    }
  }

  override setHoverData(hover: unknown, renderer: IRenderer): boolean {
    // An unchanged hover target leaves the series labels as they are, with no clearing or
    // redrawing.
    if (hover === this.hoverData) return super.setHoverData(hover, renderer);
    // Labels of the previous series are removed before new ones are drawn, so two sets never pile
    // up.
    if (this.seriesLabelElements.length > 0) this.clearSeriesDatalabels();
    const result = super.setHoverData(hover, renderer);
    const isScale = (this.graph?.scales ?? []).some((scale) => scale === hover);
    // No target, or a scale as target, brings back the general labels; anything else gets the
    // labels of its series.
    if (hover == null || isScale) (this.graph as { showDataLabels?(): void } | null)?.showDataLabels?.();
    else this.showDatalabelsForSeries(hover, renderer);
    return result;
  }

  showDatalabelsForSeries(target: unknown, renderer: IRenderer): void {
    const g = this.graph;
    const label = this.dataLabelOf() as DataLabel | null;
    if (g == null || label == null) return;
    const node = new CFRNode().initWith4();
    // Remembers the length of the front list so that new elements can be told apart: if it grows
    // from 12 to 17, the slice from 12 holds the five added. This relies on drawing appending at
    // the end.
    const n = g.frontGeAry?.length ?? 0;
    if (target instanceof LegendItemInfo) {
      const series = target.type === LegendItemType.CONDITIONAL_FORMAT ? this.getSingleUseSeriesInfoForConditionalRuleHoverHints(target) : this.getSrsInfoByColumn(target.rowInfo ?? null);
      if (series != null) label.drawDatalabelsForASeries(renderer, false, node, series, target);
    } else if (target instanceof SrsBarInfo) {
      const series = this.getSrsInfoByColumn(target.cell?.col ?? null);
      if (series != null) label.drawDatalabelsForASeries(renderer, false, node, series, null);
    }
    const added = g.frontGeAry?.slice(n) ?? [];
    this.seriesLabelElements.push(...added);
    // The new elements now belong to seriesLabelElements alone; left in the label's own list they
    // would be tracked twice.
    label.labelElements = label.labelElements.filter((e) => !added.includes(e));
  }

  getSrsInfoByColumn(column: ColRowInfo | null): SeriesInfo | null {
    if (column == null) return null;
    // Only the first shape is compared, which relies on all shapes of a series sharing a column.
    // Series without shapes, or whose first shape has no cell, do not match.
    return this.seriesList().find((s) => s.shapes.length > 0 && s.shapes[0]!.cell?.col === column) ?? null;
  }

  clearSeriesDatalabels(): void {
    const front = this.graph?.frontGeAry;
    if (front != null) {
      const mine = new Set(this.seriesLabelElements);
      const kept = front.filter((e) => !mine.has(e));
      // The array is refilled in place, so other holders of the same list see the removal too.
      front.splice(0, front.length, ...kept);
    }
    this.seriesLabelElements = [];
  }

  /** Shows the rows a zoom hid; the graph then records "row_filter" as "none". */
  override closeZoomInFilter(): boolean {
    this.graph?.dataGrid?.clearHiddenRows();
    super.closeZoomInFilter();
    // The base method's result is dropped; callers get false in every case.
    return false;
  }

  override freeResources(keep: DataGrid | null): void {
    super.freeResources(keep);
    // Drops the references only; the graph's front list is not touched here.
    this.seriesLabelElements = [];
  }
}
