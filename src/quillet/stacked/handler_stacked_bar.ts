/*
 * Turns the cells of a grid into stacked bar records and applies the display limit that merges
 * surplus categories into one Other bar. setData keeps the untouched grid in originalData and,
 * when a limit option applies, passes a clone on, because folding rewrites rows and cells in
 * place. The limit itself is stored on the graph and read back from there by the folding, axis
 * range, colour and legend methods. createSeriesInfoObjs then walks the columns one after another,
 * with the stack ends of each category held in a StackedBarMetrics, so column order decides which
 * piece lies nearer zero.
 */
import { ScaleType } from '../util/graph_types';
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { MinMax } from '../contracts/scales/min_max';
import type { Scale } from '../contracts/scales/scale';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { CFRect } from '../geometry/cf_rect';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { getString } from '../format/localized';
import { getInt, isTrue } from '../util/util_options';
import { LegendItemInfo } from '../labels/legend_item_info';
import { buildReverseRowMap, buildRowMap, getRowsToDisplay } from '../handlers/handler_base';
import { HandlerBar } from '../bar/handler_bar';
import { SrsBarInfo } from '../bar/srs_bar_info';
import type { SrsShapeInfo } from '../handlers/srs_shape_info';
import { appendSeries, fitLogStackPiece, isLogScale, recordInputs, StackedBarMetrics } from './stacked_bar_metrics';
import { addGroupBarForNested, initBarWith3 } from './stacked_bar_records';
import { foldOtherCategory, otherCategoryExtent, restackHorizontal, restackVertical } from './stacked_bar_limits';

/**
 * Stacked bars: each series' bar of a category sits on the previous one of the same sign,
 * positive stacks growing away from zero one way and negative ones the other. The 100%
 * chart gets its values already turned into percentages of their category by the graph.
 */
export class HandlerStackedBar extends HandlerBar {
  override readonly className: string = 'HandlerStackedBar';
  /**
   * Shared colour of the columns past the display limit when rows and columns match; cleared and
   * worked out again in each record pass.
   */
  otherSeriesColor: CFColor | null = null;
  /**
   * Colour of the folded Other category, taken from the other_fill_color option; null leaves the
   * normal colour rules in force.
   */
  otherFillColor: CFColor | null = null;
  /** The grids this handler made from the original one; any other grid handed in is new data. */
  private readonly ownGrids = new WeakSet<DataGrid>();

  override isStackedBarHandler(): boolean {
    return true;
  }

  /**
   * Works out the display limit and picks the grid to show. A grid from outside becomes
   * originalData; one that this handler produced leaves originalData alone, otherwise a folded
   * clone would become the source of later clones.
   */
  override setData(grid: DataGrid | null): void {
    const g = this.scaleGraph;
    // A display limit works on clones of the original grid, so new data must replace it.
    if (grid != null && (this.originalData == null || !this.isOwnGrid(grid))) this.originalData = grid;
    // Set before the limit is checked, because the check below depends on it.
    if (g != null) g.hideOtherCategory = isTrue(g.getChartOptionAsString('hide_other_category'));
    let limit = 0;
    let data = grid;
    const option = g?.getChartOptionAsString('display_limit') ?? null;
    const a = g?.typeAttributes ?? null;
    if (grid != null && g != null && option != null && !this.isArea && a?.percentOfCategoryData !== true) {
      // Negative limits become 0, which the rest of the class reads as no limit.
      limit = Math.max(0, getInt(option, 0));
      const rows = grid.getNumRows();
      // An Other bar standing for a single category is pointless: with 5 rows a limit of 4 is
      // dropped when Other is shown, but kept when it is hidden, since one row is then really cut.
      // A limit of 5 is dropped either way.
      if (g.hideOtherCategory ? limit >= rows : limit + 1 >= rows) limit = 0;
      // Cloned from originalData and not from the grid passed in, which may itself be a clone with
      // folded rows.
      data = this.originalData!.clone2();
      this.ownGrids.add(data);
    }
    super.setData(data);
    // Recorded so that isOwnGrid still recognises this grid after displayData has moved on to
    // another one.
    if (this.displayData != null) this.ownGrids.add(this.displayData);
    g?.setDisplayLimit(limit);
  }

  /**
   * The weak set also covers clones that are no longer current, without keeping them in memory.
   */
  private isOwnGrid(grid: DataGrid): boolean {
    return grid === this.originalData || grid === this.displayData || this.ownGrids.has(grid);
  }

  /**
   * The base class may leave a different displayData behind, so it is recorded here just as in
   * setData.
   */
  override updateDataGrid(grid: DataGrid): void {
    super.updateDataGrid(grid);
    if (this.displayData != null) this.ownGrids.add(this.displayData);
  }

  override processChartOptions(): void {
    const g = this.scaleGraph;
    if (g == null) return;
    // The hint text is replaced only when the values are percentages of their category; the option
    // is compared without regard to case.
    if (g.typeAttributes.percentOfCategoryData && g.getChartOptionAsString('hint_content')?.toLowerCase() === 'percent value') {
      this.hintTextOverride = '%_PERCENT_OF_CATEGORY';
    }
    const other = g.getChartOptionAsString('other_fill_color');
    if (other != null) this.otherFillColor = g.getColorMgr().getColorForName1(other);
    super.processChartOptions();
  }

  /**
   * Without a scale graph this gives 0, so callers treat the chart as unlimited.
   */
  private displayLimit(): number {
    return this.scaleGraph?.displayLimit ?? 0;
  }

  /**
   * Builds the records column by column, each column becoming one series. For each cell it settles
   * the value and projection, lets the metrics place the rectangle on the category's stack, picks
   * a fill and stores the record. Sorting, edge marking and drawing follow once all columns are
   * stacked, because they need the finished rectangles.
   */
  override createSeriesInfoObjs(
    graph: HandlerGraph, shownRows: ColRowInfo[] | null, categoryScale: Scale | null, valueScale: Scale | null, secondValueScale: Scale | null,
  ): void {
    const inputs = recordInputs(graph, shownRows, categoryScale);
    if (inputs == null) return;
    const { rows, grid, cat } = inputs;
    // Cleared first, because the method that sets it returns early when the limit does not apply
    // and would leave the last pass's colour.
    this.otherSeriesColor = null;
    const limitedSame = this.isLimitedWithSameRowAndCol();
    this.setColorForOtherSeriesLimitedWithSameRowAndCol();
    const visible = grid.getNumVisibleCols1();
    const categories = rows.length;
    const columns = this.stackColumnCount(graph, grid, visible);
    const limit = this.displayLimit();
    // Folding leaves limit + 1 categories, so this holds only when more rows than that arrive:
    // limit 5 with 10 rows cuts the single series to 5 bars, while 6 rows keep all 6.
    const oneSeriesCut = limit > 0 && visible === 1 && limit + 1 < categories;
    const a = graph.typeAttributes;
    // Null for percent-of-series and nested charts, so no min/max/average positions are worked out
    // for them below.
    const buffer = a.percentOfSeriesData || a.isNestedBar ? null : graph.getScaleByTypeNumber(ScaleType.MIN_MAX_BUFFER, 0);
    if (a.isPeriodOverPeriod || grid.isPeriodOverPeriod) this.reverseMultibarLayoutOrder = true;
    const width = this.getBarWidth(categories);
    // Cut to a whole number because pixel snapping tests whether it is odd: a width of 1.5 counts
    // as 1. Without a border colour it is 0.
    const stroke = this.borderColor != null ? Math.trunc(this.borderWidth) : 0;
    // One slot per category, kept for the whole pass so that each column finds the ends left by
    // the columns before it.
    const bars = new StackedBarMetrics().initWith1(this, categories, stroke, cat.getMinPosition(), width);
    // A single slot, refilled from the current category's ends before each projection is placed.
    const projections = new StackedBarMetrics().initWith1(this, 1, stroke, cat.getMinPosition(), width);
    const rowMap = buildRowMap(rows);
    // Row to position in the shown list. Stack state is indexed by it, as a column may list only
    // some of the rows.
    const slots = buildReverseRowMap(rows);
    const timeAxis = cat.isTimeAxis;
    // A gradient colours bars by category, which works only when a category holds one bar.
    const gradient = graph.useGradientColors() && columns === 1;
    // Each row is scanned once a pass, not once for every zero-sized bar in it.
    const scanned = new Map<ColRowInfo, boolean>();
    // The ?? falls through only on undefined, so a stored false is reused and not computed again.
    const nonZero = (row: ColRowInfo) => scanned.get(row) ?? scanned.set(row, this.rowHasNonZeroElements(row)).get(row)!;
    const sorting = this.categorySortType !== 0;
    const rowLists: (SrsShapeInfo[] | null)[] = sorting ? new Array<SrsShapeInfo[] | null>(categories).fill(null) : [];
    const catStarts: number[] = sorting ? new Array<number>(categories).fill(0) : [];
    const groupRecords: SrsShapeInfo[] = [];
    const groups = new Map<ColRowInfo, SrsBarInfo>();
    // Counts the columns actually stacked; hidden ones and those without a scale do not advance
    // it.
    let i = 0;
    for (const col of grid.cols ?? []) {
      if (col.hidden) continue;
      // Each column is measured on its own axis, primary or secondary.
      const scale = (col.usesSecondaryScale ? secondValueScale : valueScale) as PositionScale | null;
      if (scale == null) continue;
      let colRows = getRowsToDisplay(rowMap, rows, col);
      if (oneSeriesCut) colRows = colRows.slice(0, limit);
      const valMin = scale.getMinPosition();
      // A log axis has no position for the value 0, so 0 is passed in its place.
      const zero = isLogScale(scale) ? 0 : scale.getPositionForValue(0);
      const seriesFill = new CFFill(graph.getColorForSeriesNameOrIndex(col, col.curIndex));
      const records: SrsBarInfo[] = [];
      let previous: SrsShapeInfo | null = null;
      colRows.forEach((row, k) => {
        const slot = slots.get(row) ?? k;
        // On a time axis the row's own index decides where the bar stands, while slot still
        // decides which stack it belongs to.
        const catIndex = timeAxis ? row.curIndex : slot;
        const cell = row.cellMap.get(col.origIndex) ?? null;
        // The group bar is made once per row, by the first column that reaches it; the groups map
        // remembers which rows are done.
        if (a.isNestedBar && !groups.has(row)) addGroupBarForNested(this, catIndex, row, cat, scale, groupRecords, width, valMin, zero, groups);
        let value = cell?.getValue() ?? NaN;
        // The projection of a forecast cell is ignored, so such a bar is placed by its value
        // alone.
        let projected = cell == null || cell.isForecastItem() ? NaN : cell.projectedValue;
        if (Number.isNaN(value) && Number.isNaN(projected)) return;
        // A cell with only a projection gets a bar of 0, which gives the projection a record to
        // hang on.
        if (Number.isNaN(value)) value = 0;
        if (!Number.isNaN(projected) && col.isRunningTotal()) {
          // For a running total, altValue is the projected total and the difference is this cell's
          // own projected growth. With value 30, projectedValue 50 and altValue 200, own is 20, so
          // the bar ends at 180 and the projection at 200.
          const own = cell!.projectedValue - cell!.value;
          projected = cell!.altValue;
          value = projected - own;
        }
        // Value and projection must share a sign to sit on the same stack: a value of 3 with a
        // projection of -5 is stacked as 0.
        if (!Number.isNaN(projected) && ((projected < 0 && value > 0) || (projected > 0 && value < 0))) value = 0;
        // Read before the next call, which overwrites this category's end with the new bar.
        const ends = [bars.curStackRects, bars.negStackRects, bars.posStackRects].map((list): CFRect | null => list[slot] ?? null);
        bars.calcStackedBarRectInfo(cell, cat, scale, catIndex, slot, value, valMin, zero, columns, col, i);
        const rect = bars.curRect;
        // A running total without its own total has no place on the stack.
        if (rect == null) return;
        let projRect: CFRect | null = null;
        if (!graph.isHorizontal && !a.isNestedBar && !Number.isNaN(projected)) {
          // The projection stands where this category's bar stands, so it starts from the same stack ends.
          [projections.curStackRects[0] = null, projections.negStackRects[0] = null, projections.posStackRects[0] = null] = ends;
          projections.calcStackedBarRectInfo(cell, cat, scale, catIndex, 0, projected, valMin, zero, columns, col, i);
          projRect = projections.curRect;
          const copy = (r: CFRect | null | undefined) => r?.duplicate() ?? null;
          // The projection's ends become the category's ends, so the next column stacks on top of
          // the projection and not on the actual bar. They are copied because the record holds the
          // projection's own rectangle.
          if (projections.curRect != null) bars.curStackRects[slot] = copy(projections.curStackRects[0]);
          if (projections.negStackRects[0] != null) bars.negStackRects[slot] = copy(projections.negStackRects[0]);
          if (projections.posStackRects[0] != null) bars.posStackRects[slot] = copy(projections.posStackRects[0]);
        }
        // A cell without a last state is given the most recent one found earlier in this column.
        const last = cell != null ? this.getLastState(cell, false) : null;
        if (last != null) previous = last;
        // The series fill is shared by the whole column; a gradient fill is made anew for each row
        // position.
        const fill = this.stackFill(graph, grid, cell, col, gradient ? this.gradientFill(graph, colRows, k) : seriesFill, limitedSame, visible);
        const zeroBar = bars.zeroBarRects[slot] ?? null;
        const keepsRect = (rect.width !== 0 && rect.height !== 0) || zeroBar == null || nonZero(row)
          || this.isDotPlot() || row.isForecastRow;
        // With one visible column the record gets the projected value but no projection rectangle.
        const proj = visible === 1 ? null : projRect;
        const record = keepsRect
          ? initBarWith3(new SrsBarInfo(), this, cell, rect, bars.curOffset, proj, projected, fill, -1, previous)
          : initBarWith3(new SrsBarInfo(), this, cell, zeroBar, bars.curOffset, proj, projected, new CFFill(CFColor.TRANSPARENT_ZERO_BAR), -1, previous);
        // Borders are drawn at least 1 wide, so a width of 0.5 becomes 1.
        if (keepsRect && this.borderColor != null) record.stroke = new CFStroke(this.borderColor, this.borderWidth > 1 ? this.borderWidth : 1);
        records.push(record);
        // Bars on a log axis are left out of the lists: their lengths depend on the order they
        // were stacked in and cannot simply be moved.
        if (sorting && !isLogScale(scale)) {
          (rowLists[slot] ??= []).push(record);
          catStarts[slot] = cat.getMinPosition() + cat.getPositionForValue(catIndex);
        }
      });
      // A column without any records adds no series, and therefore gets no regression data either.
      const series = appendSeries(graph, records, false);
      if (series != null) this.addRegressionAndProjectionDataToSrsInfo(buffer, scale, col, series);
      i++;
    }
    // Appended like any series and then moved to the front of the list, ahead of the bars that
    // belong to the groups.
    if (groupRecords.length > 0) {
      const list = (graph.seriesInfos ??= []);
      appendSeries(graph, groupRecords, false);
      list.unshift(list.pop());
    }
    // Runs after the loop because each series may have added its data to the buffer.
    if (buffer?.showMinMaxAvgLines === true) buffer.calcMinMaxAvgPositions?.();
    if (sorting) this.sortBarsByCategory(rowLists, columns, catStarts, width);
    if (graph.newLook === true) this.setBarEdgeProperties(bars, sorting ? rowLists : null);
    this.addRegressionLabel(graph);
    this.drawAllBars(-1, null);
  }

  /** The one series with a regression line gets its label, when the chart asks for one. */
  private addRegressionLabel(graph: HandlerGraph): void {
    const text = (graph as HandlerGraph & { regressionLabelText?: string | null }).regressionLabelText ?? null;
    const list = this.seriesList();
    if (text == null || list.length !== 1 || list[0]!.regressionData == null || graph.renderer == null) return;
    this.createRegressionLabel(list[0]!.regressionData, graph.renderer);
  }

  /**
   * In a line and bar chart only the columns on the bars' axis count: of 3 columns with 1
   * secondary, bars on the left scale give 2 and bars on the right give 1.
   */
  private stackColumnCount(graph: HandlerGraph, grid: DataGrid, visible: number): number {
    if (!graph.isLineBar()) return visible;
    const secondary = (grid.cols ?? []).filter((c) => c.usesSecondaryScale).length;
    return this.barsOnLeftScale() ? (grid.cols?.length ?? 0) - secondary : secondary;
  }

  /**
   * Maps a row to a step of the gradient, by position or by the rank of its total. For totals 10,
   * 30 and 20 the ranks are 2, 0 and 1, so the largest comes first; reversing the direction gives
   * 0, 2 and 1.
   */
  private gradientFill(graph: HandlerGraph, rows: ColRowInfo[], k: number): CFFill {
    const g = graph as HandlerGraph & { gradientByValue?: boolean; reverseGradientDirection?: boolean };
    let index = k;
    if (g.gradientByValue === true) {
      const total = (r: ColRowInfo) => { const s = r.getSumIncludingHiddenWithProjections(); return Number.isNaN(s) ? -Infinity : s; };
      // Sorted as a copy, since the caller is still walking the original list.
      const order = [...rows].sort((x, y) => total(x) - total(y));
      if (g.reverseGradientDirection !== true) order.reverse();
      index = order.indexOf(rows[k]!);
    } else if (g.reverseGradientDirection === true) {
      // Mirrors the position: of 5 rows, the one at 1 takes step 3.
      index = rows.length - 1 - k;
    }
    return new CFFill(graph.getGradientColor(index, rows.length));
  }

  /** Later rules win: series colour, conditional colours, the limited series' colour, the Other category's. */
  private stackFill(graph: HandlerGraph, grid: DataGrid, cell: Cell | null, col: ColRowInfo, fill: CFFill, limitedSame: boolean, visible: number): CFFill {
    const mgr = graph.getColorMgr();
    let result = fill;
    const conditional = mgr.hasConditionalColors() && cell != null;
    if (grid.isPeriodOverPeriod) {
      // Period-over-period columns are matched by alias or name, and skip the category and limit
      // colours below.
      const color = conditional ? mgr.getConditionalColorForCell(cell, col.alias ?? col.getName() ?? '', grid.gridType) : null;
      if (color != null) result = new CFFill(color);
    } else {
      // A colour per category makes sense only with a single column; with more, the pieces of a
      // stack could not be told apart.
      if (conditional && visible === 1) {
        const byCategory = mgr.getConditionalColorCategory(cell);
        if (byCategory != null) result = new CFFill(byCategory);
      }
      const byValue = conditional ? mgr.getConditionalColorForCell(cell, this.getValueColumnName(cell), grid.gridType) : null;
      if (byValue != null) result = new CFFill(byValue);
      // Columns from the limit onwards share one colour, so with a limit of 3 this starts at index
      // 3.
      if (limitedSame && this.otherSeriesColor != null && col.curIndex >= this.displayLimit()) result = new CFFill(this.otherSeriesColor);
    }
    if (this.otherFillColor != null && cell?.row?.isOtherRow === true) result = new CFFill(this.otherFillColor);
    return result;
  }

  adjustLogScaleBarRect(previous: CFRect | null, rect: CFRect, valMin: number, value: number): void {
    if (this.scaleGraph != null) fitLogStackPiece(this.scaleGraph, previous, rect, valMin, value);
  }

  /** Marks the outer ends of the stacks so that they are drawn rounded. */
  setBarEdgeProperties(metrics: StackedBarMetrics, sorted: readonly (readonly SrsShapeInfo[] | null)[] | null): void {
    // Does nothing when the first category has records to sort, since the ends in the metrics
    // describe the order before sorting.
    if ((sorted?.[0]?.length ?? 0) > 0) return;
    const series = this.seriesList();
    // The first record holding an equal rectangle, the last series searched first.
    const key = (r: CFRect) => `${r.x},${r.y},${r.width},${r.height}`;
    const holders = new Map<string, SrsBarInfo>();
    for (let s = series.length - 1; s >= 0; s--) {
      for (const r of series[s]!.shapes) {
        if (!(r instanceof SrsBarInfo)) continue;
        // Compared by coordinates and not by identity, because a stack end may be a copy taken
        // after a projection was placed.
        for (const x of [r.rect, r.origStackedProjRect, r.stackedProjRect]) if (x != null && !holders.has(key(x))) holders.set(key(x), r);
      }
    }
    const mark = (tops: (CFRect | null)[], part: number) => {
      for (const top of tops) {
        const hit = top == null ? null : holders.get(key(top));
        if (hit != null) hit.barPart = part;
      }
    };
    // Only the ends left after the last column are marked, which makes them the outermost pieces:
    // 1 for the positive stack, 2 for the negative.
    mark(metrics.posStackRects, 1);
    mark(metrics.negStackRects, 2);
  }

  /** A row counts as holding something unless every cell in it is a plain 0. */
  rowHasNonZeroElements(row: ColRowInfo): boolean {
    for (const cell of row.cellMap.values()) {
      if (cell == null) continue;
      // altValue wins over value when it is set. A cell with neither gives NaN, which differs from
      // 0 and so counts as something.
      const v = Number.isNaN(cell.altValue) ? cell.value : cell.altValue;
      if (v !== 0) return true;
    }
    return false;
  }

  isLimitedWithSameRowAndCol(): boolean {
    const limit = this.displayLimit();
    const grid = this.graph?.dataGrid ?? null;
    if (limit <= 0 || grid == null) return false;
    const cols = grid.getNumCols();
    // Needs a square grid with at least two columns past the limit: with limit 3 a 5 by 5 grid
    // qualifies, a 4 by 4 one does not.
    if (cols <= limit + 1 || cols !== grid.getNumRows()) return false;
    const col = grid.cols?.[0] ?? null;
    const row = grid.rows?.[0] ?? null;
    const name = col?.parentDisplayName ?? null;
    // Equal header names on both sides are taken to mean that rows and columns list the same
    // things.
    return name != null && row != null && name === row.parentDisplayName;
  }

  setColorForOtherSeriesLimitedWithSameRowAndCol(): void {
    const g = this.graph;
    if (g == null || !this.isLimitedWithSameRowAndCol()) return;
    // The first column past the limit lends its colour to all the later ones.
    const col = g.dataGrid?.cols?.[this.displayLimit()] ?? null;
    if (col == null) {
      this.otherSeriesColor = null;
      return;
    }
    const mgr = g.getColorMgr();
    const first = col.getFirstCell();
    const conditional = mgr.hasConditionalColors() && first != null
      ? mgr.getConditionalColorForCell(first, this.getValueColumnName(first), g.dataGrid?.gridType ?? null) : null;
    // A conditional colour of that column's first cell wins over its series colour.
    this.otherSeriesColor = conditional ?? g.getColorForSeriesNameOrIndex(col, col.curIndex);
  }

  override getLegendItemInfoForSeries(legend: unknown, column: ColRowInfo | null): LegendItemInfo | null {
    // Null for columns within the limit; those past it get an item in the shared colour.
    if (column == null || !this.isLimitedWithSameRowAndCol() || column.curIndex < this.displayLimit()) return null;
    if (this.otherSeriesColor == null) this.setColorForOtherSeriesLimitedWithSameRowAndCol();
    const legendBase = legend as Parameters<LegendItemInfo['initWith1']>[0];
    return new LegendItemInfo().initWith1(legendBase, column, new CFFill(this.otherSeriesColor), null);
  }

  override getAdditionalLegendItems(): LegendItemInfo[] | null {
    let items = super.getAdditionalLegendItems();
    const g = this.scaleGraph;
    // The Other category has no column of its own, so its legend entry is added by hand, and only
    // while it is shown with its own colour.
    if (this.otherFillColor != null && g != null && !g.hideOtherCategory && g.dataGrid != null && this.displayLimit() > 0) {
      const legend = g.getLegend();
      const item = new LegendItemInfo().initWith2(legend, getString('OTHER', g.getLocale()), new CFFill(this.otherFillColor), null);
      item.type = 15;
      (items ??= []).push(item);
      (legend as { setAddAdditionalItemsToEnd?(flag: boolean): void } | null)?.setAddAdditionalItemsToEnd?.(true);
    }
    return items;
  }

  // Category limiting.

  override limitDataRowsForCatScaleIfSpecified(rows: ColRowInfo[]): ColRowInfo[] {
    const g = this.scaleGraph;
    const grid = g?.dataGrid ?? null;
    if (g == null || grid == null) return rows;
    // The list is shortened in place and returned, so the caller's array changes too.
    return foldOtherCategory(rows, grid, this.displayLimit(), g.hideOtherCategory, this.isNestedBar(), getString('OTHER', g.getLocale()));
  }

  /**
   * Folding has already merged rows in the current grid, so sorting starts again from a fresh
   * clone of originalData. Row filters and hidden series are applied to it before it becomes the
   * graph's grid.
   */
  override onBeforeSort(): void {
    const g = this.scaleGraph;
    if (this.displayLimit() <= 0 || this.originalData == null || g == null) return;
    const clone = this.originalData.clone2();
    this.ownGrids.add(clone);
    g.handleRowFiltersHiddenSeries(clone);
    const current = g.dataGrid;
    // The replaced clone is released, but originalData must survive as the source of the next one.
    if (current != null && current !== this.originalData) current.freeResources();
    this.displayData = clone;
    g.dataGrid = clone;
    g.setNeedsFormat(true);
  }

  /**
   * Widens the axis range so that the Other stack fits, or returns null when no limit is active.
   */
  override calcMinMaxOverride(scale: Scale, _min: number, _max: number): MinMax | null {
    const g = this.scaleGraph;
    const grid = g?.dataGrid ?? null;
    const limit = this.displayLimit();
    if (limit < 1 || grid == null) return null;
    const range = (scale as Scale & { calcMinMaxFromDataGrid?(grid: DataGrid): MinMax }).calcMinMaxFromDataGrid?.(grid) ?? null;
    if (range == null || g?.hideOtherCategory !== false) return range;
    // The first categories alone would leave the Other bar cut off by the axis.
    const [low, high] = otherCategoryExtent(grid, limit, (scale as Scale & { isSecondary?: boolean }).isSecondary === true);
    // Negated so that a NaN bound is replaced as well. With a range of 0 to 40 and an Other stack
    // reaching 95, the maximum becomes 95.
    if (!(range.min <= low)) range.min = Number.isNaN(range.min) ? Math.min(0, low) : low;
    if (!(range.max >= high)) range.max = Number.isNaN(range.max) ? Math.max(0, high) : high;
    return range;
  }

  /** Restacks the bars of one category after they were put in a new order. */
  override reorderVertBarRects(records: readonly SrsShapeInfo[], barColumns: number, start: number): void {
    // Nested bars are not stacked on each other, so the base class's reordering serves them.
    if (this.isNestedBar()) super.reorderVertBarRects(records, barColumns, start);
    else restackVertical(records.filter((r): r is SrsBarInfo => r instanceof SrsBarInfo));
  }

  override reorderHorzBarRects(records: readonly SrsShapeInfo[], barColumns: number, start: number): void {
    if (this.isNestedBar()) super.reorderHorzBarRects(records, barColumns, start);
    else restackHorizontal(records.filter((r): r is SrsBarInfo => r instanceof SrsBarInfo));
  }
}
