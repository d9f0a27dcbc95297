/*
 * Turns a grid into filled area outlines with invisible point records over them. Layout walks the
 * visible series once, building a rectangle per category and stacking it on what the earlier
 * series left there; the point records and the series' area record are both made from these
 * rectangles. Drawing later passes the rectangles to the outline builder, either from the stored
 * area record or, during an animation, from the partly grown rectangles of that frame. The folded
 * style also gathers the extremes of each category in two shared arrays, which must be reset
 * before a pass, filled during it and shaded after it.
 */
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { Scale } from '../contracts/scales/scale';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFPath } from '../geometry/cf_path';
import { CFPathElement } from '../geometry/cf_path_element';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import type { SeriesInfo } from '../grid/series_info';
import type { IRenderer } from '../render/i_renderer';
import { LegendItemInfo } from '../labels/legend_item_info';
import { HandlerStackedBar } from './handler_stacked_bar';
import { shapeOf, SrsBarInfo } from '../bar/srs_bar_info';
import { SrsShapeInfo } from '../handlers/srs_shape_info';
import type { SrsShapeInfo as SrsRecord } from '../contracts/srs_shape_info';
import { initWith15 } from './area_paths';
import { appendSeries, fitLogStackPiece, isLogScale, recordInputs } from './stacked_bar_metrics';

/**
 * The limit applies to rows and columns separately, not to their product.
 */
const MAX_AREA_CELLS = 2000;
/**
 * Total widening of a point's hit rectangle along the category axis, half on each side, and also
 * the distance to the previous point that must be exceeded before widening happens.
 */
const HIT_WIDENING = 8;

/**
 * The alternate value wins unless it is NaN; the result is NaN when both are.
 */
const plainOf = (v: { altValue: number; value: number }): number => (Number.isNaN(v.altValue) ? v.value : v.altValue);

/**
 * Area charts: every point is an invisible bar record of no thickness across its category, and
 * each series is one filled outline through its points' rectangles. Stacked areas sit on the
 * series before them; stream charts are stacked areas centred in the plot.
 */
export class HandlerArea extends HandlerStackedBar {
  override readonly className: string = 'HandlerArea';
  /**
   * Set by the style option. Curved, step and flat clear it again, while a missing or unknown
   * style leaves it as it was.
   */
  foldedStyle = false;
  /**
   * The lowest and highest coordinates seen in each category, indexed by category slot. A slot is
   * null until a rectangle reaches it, and a null array makes the fold methods do nothing.
   */
  foldMinPoints: (CFPoint | null)[] | null = null;
  foldMaxPoints: (CFPoint | null)[] | null = null;

  private isStream(): boolean {
    return this.graph?.getTypeAttributes().isStream === true;
  }

  private isHorizontalType(): boolean {
    return this.graph?.getGraphType() === 7;
  }

  /**
   * Keeps the first grid it receives as the original and displays the latest one, cut down to the
   * cell limit if needed. The superclass gets the grid that is really displayed, so the graph's
   * grid has to be replaced before that call.
   */
  override setData(grid: DataGrid | null): void {
    const g = this.scaleGraph;
    if (grid == null || g == null) {
      super.setData(grid);
      return;
    }
    this.originalData ??= grid;
    const old = this.displayData;
    // The previous display grid is released only if it is neither the original, which is kept, nor
    // the very grid now being set.
    if (old != null && old !== this.originalData && old !== grid) old.freeResources();
    this.displayData = grid;
    if (grid.getNumRows() > MAX_AREA_CELLS || grid.getNumCols() > MAX_AREA_CELLS) {
      const clone = grid.clone1(MAX_AREA_CELLS, MAX_AREA_CELLS);
      // The clone takes over from the oversized grid, which can then go unless it is the original
      // or the graph still holds it. This test needs the graph's old grid, so it comes before the
      // reassignment below.
      if (grid !== this.originalData && grid !== g.dataGrid) grid.freeResources();
      this.displayData = clone;
      g.warnNotAllDataShown();
    }
    g.dataGrid = this.displayData;
    if (this.displayData.getNumRows() === 1) {
      const cat = g.getCategoryScale();
      if (cat?.categoryLayout === 'even') cat.setIsLineType?.(false);
    }
    super.setData(this.displayData);
  }

  /**
   * The goal marker of a stream goes before the inherited options are processed, and the style is
   * read after them, so the flags set here have the last word.
   */
  override processChartOptions(): void {
    const g = this.scaleGraph;
    if (g == null) return;
    if (this.isStream()) (g as HandlerGraph & { removeGoalScaleMarker?(): void }).removeGoalScaleMarker?.();
    super.processChartOptions();
    const style = (g.chartOptions?.size ?? 0) > 0 ? g.getChartOptionAsString('style')?.toLowerCase() : undefined;
    const a = g.typeAttributes;
    if (style === 'folded') {
      this.foldedStyle = true;
      // Folding switches curves off but does not touch the step flag.
      a.curvedLines = false;
    } else if (style === 'curved' || style === 'step' || style === 'flat') {
      this.foldedStyle = false;
      a.curvedLines = style === 'curved';
      a.stepLines = style === 'step';
    }
    // A hidden value axis draws no grid lines either.
    if (this.isStream()) (g.getValueScale())?.setHidden?.();
  }

  /**
   * Only a stream can report no data here: it does so when each cell is zero or NaN. A single
   * negative value is enough to count as data.
   */
  override hasNoData(grid: DataGrid | null): boolean {
    if (!this.isStream() || grid == null) return false;
    for (const row of grid.rows ?? []) {
      for (const cell of row.cellMap.values()) {
        const v = cell == null ? NaN : plainOf(cell);
        if (!Number.isNaN(v) && v !== 0) return false;
      }
    }
    return true;
  }

  /**
   * Builds the records of all visible series, then centres streams and draws. The per-category
   * arrays declared here outlive each series, since they carry the stack from one series to the
   * next.
   */
  override createSeriesInfoObjs(
    graph: HandlerGraph, shownRows: ColRowInfo[] | null, categoryScale: Scale | null, valueScale: Scale | null, _secondValueScale: Scale | null,
  ): void {
    const inputs = recordInputs(graph, shownRows, categoryScale);
    if (inputs == null) return;
    const { rows, grid, cat } = inputs;
    const width = this.getBarWidth(rows.length);
    const catMin = cat.getMinPosition();
    // The latest rectangle placed in each category, which is the base for the next series' piece.
    // A series without a value there leaves it unchanged.
    const ends: (CFRect | null)[] = new Array<CFRect | null>(rows.length).fill(null);
    const lastValues = new Array<number>(rows.length).fill(0.0);
    const sums = new Array<number>(rows.length).fill(0.0);
    if (this.foldedStyle) this.initMinMaxRects(rows.length);
    const scale = valueScale as PositionScale | null;
    const type = graph.getGraphType();
    const horizontal = type === 7;
    const stacked = this.isStacked();
    const timeAxis = cat.isTimeAxis;
    if (scale != null) {
      const valMin = scale.getMinPosition();
      const zero = scale.getPositionForValue(0);
      const log = isLogScale(scale) && stacked;
      // Columns are laid out from last to first, so with columns A, B and C the piece of C lies at
      // the base of the stack and A at its outer end.
      const cols = (grid.cols ?? []).filter((c) => !c.hidden).reverse();
      for (const col of cols) {
        const fill = new CFFill(graph.getColorForSeriesNameOrIndex(col, col.curIndex));
        const rects: (CFRect | null)[] = new Array<CFRect | null>(rows.length).fill(null);
        const offsets: (CFPoint | null)[] = new Array<CFPoint | null>(rows.length).fill(null);
        const points: SrsBarInfo[] = [];
        // The values one and two categories back, used to thin out runs of zeros. NaN stands for
        // no value yet.
        let before = NaN;
        let previous = NaN;
        // Counts the rows that are present, while position counts all slots. Off a time axis,
        // absent rows therefore leave no gap between the categories.
        let j = 0;
        rows.forEach((row, position) => {
          if (row == null) return;
          const cell = row.cellMap.get(col.origIndex) ?? null;
          let value = cell?.getValue() ?? NaN;
          if (Number.isNaN(value) && (type === 6 || type === 7)) value = 0;
          const a = graph.typeAttributes;
          // Thins a run of zeros to its ends by removing the previous point once it proves to be
          // inside the run. For 5, 0, 0, 0, 3 the third zero removes the second, leaving slots 0,
          // 1, 3 and 4. A run at the start keeps just its last zero, because no value precedes it.
          // Step areas need all their points and skip this.
          if (!a.stepLines && value === 0 && previous === 0 && (before === 0 || Number.isNaN(before))) {
            points.pop();
            if (j > 0) rects[j - 1] = null;
          }
          // A zero that ends the series after another zero is dropped, so 5, 0, 0 stops at its
          // first zero. This must precede the step check below, which turns the NaN back into zero
          // for step areas.
          if (position === rows.length - 1 && value === 0 && previous === 0) value = NaN;
          if (a.stepLines && Number.isNaN(value)) value = 0;
          if (!Number.isNaN(value)) {
            const catPos = cat.getPositionForValue(timeAxis ? row.curIndex : j);
            let valPos = scale.getPositionForValue(value);
            // On a logarithmic scale lengths do not add up, so the piece's end is the position of
            // the running sum: after 10, a value of 90 is placed at 100, not at 90.
            if (log) {
              sums[j] = sums[j]! + value;
              valPos = scale.getPositionForValue(sums[j]!);
            }
            let rect = this.getBarRect(catMin, catPos, valMin, valPos, zero, width);
            if (log) fitLogStackPiece(graph, ends[j] ?? null, rect, valMin, value);
            // The rectangle as it stands before stacking is kept so that the shift can be recorded
            // and undone later.
            const unstacked = rect.duplicate();
            if (stacked) rect = this.adjustForMultiColumn2(rect, ends[j] ?? null, value, lastValues[j]!);
            else if (horizontal) rect.height = Math.max(rect.height, 1);
            else rect.width = Math.max(rect.width, 1);
            // Adding this offset to the stacked rectangle leads back to the unstacked place. If
            // stacking moved y from 80 to 50, the offset is 30.
            const offset = new CFPoint().initWith1(unstacked.x - rect.x, unstacked.y - rect.y);
            ends[j] = rect;
            lastValues[j] = value;
            rects[j] = rect;
            offsets[j] = offset;
            points.push(this.pointRecord(cell, rect, offset, fill, j, rects, horizontal));
            if (this.foldedStyle && !this.isStream()) this.addFoldedMetrics(j, rect);
          }
          // The slot advances even when the value was missing, which keeps the index the same for
          // a category in all series.
          j++;
          before = previous;
          previous = value;
        });
        const series = appendSeries(graph, points, false);
        if (series != null) series.seriesShape = this.areaRecord(graph, points, fill, rects, offsets);
      }
      // Centring waits until all series are placed, because only then do the ends hold the
      // outermost piece of each category.
      if (this.isStream() && scale.valueAxisKind === 'linear') {
        const absolute = (scale as PositionScale & { getAbsolutePositionForValue(v: number): number }).getAbsolutePositionForValue(0.0);
        this.centerArea(ends, absolute);
      }
    }
    this.drawAllBars(-1, null);
    if (this.foldedStyle) this.addFolds();
  }

  private pointRecord(
    cell: SrsBarInfo['cell'], rect: CFRect, offset: CFPoint, fill: CFFill, j: number, rects: (CFRect | null)[], horizontal: boolean,
  ): SrsBarInfo {
    const record = new SrsBarInfo().initBarWith1(this, cell, rect, offset, fill, null, -1, cell != null ? this.getLastState(cell, false) : null);
    record.rowIndex = j;
    const hit = rect.duplicate();
    const prior = j > 0 ? rects[j - 1] ?? null : null;
    const along = (r: CFRect) => (horizontal ? r.y : r.x);
    // Points that lie close together keep their own narrow hit area. With rectangles at x 20 and
    // 40 and a width of 1, the second one's hit area starts at 36 and is 9 wide. The first
    // category has no predecessor and is not widened.
    if (prior != null && along(rect) - along(prior) > HIT_WIDENING) {
      if (horizontal) {
        hit.y -= HIT_WIDENING / 2;
        hit.height += HIT_WIDENING;
      } else {
        hit.x -= HIT_WIDENING / 2;
        hit.width += HIT_WIDENING;
      }
    }
    record.shape = new CFShape().initWith3(hit, CFFill.TRANSPARENT, null);
    return record;
  }

  private areaRecord(graph: HandlerGraph, points: SrsBarInfo[], fill: CFFill, rects: (CFRect | null)[], offsets: (CFPoint | null)[]): SrsBarInfo {
    // The area borrows the cell of its first point that has one, and looks up the earlier shape
    // through it.
    const cell = points.find((p) => p.cell != null)?.cell ?? null;
    const last = graph.getLastShapeForCell(cell, true);
    const record = new SrsBarInfo();
    record.initWith1(cell, fill, null, last instanceof SrsBarInfo ? last : null);
    record.handler = this;
    record.areaRects = rects as CFRect[];
    record.areaRectOffsets = offsets as CFPoint[];
    const a = graph.typeAttributes;
    // Curved takes precedence if both flags are set. The numbers are the styles the outline
    // builder expects: 1 curved, 2 stepped, 0 straight.
    record.areaStyle = a.curvedLines ? 1 : a.stepLines ? 2 : 0;
    record.drillOnColOnly = true;
    record.useDotPlotBars = a.isDotPlot;
    return record;
  }

  /** Puts a series' rectangle on the end of the previous series' rectangle of the same category. */
  adjustForMultiColumn2(rect: CFRect, previous: CFRect | null, value: number, previousValue: number): CFRect {
    // Works on a copy, so the rectangle passed in keeps its unstacked place and size.
    const r = rect.duplicate();
    const horizontal = this.isHorizontalType();
    if (previous != null) {
      if (horizontal) {
        r.x = value >= 0 ? previous.getRight() : previous.x - r.width;
      } else {
        // Screen y grows downwards. After a positive piece the stack continues from its top,
        // otherwise from its bottom. With a previous top at 60, a positive piece 25 high gets y
        // 35, and a negative one starts at 60 and hangs down.
        const edge = previousValue > 0 ? previous.y : previous.getBottom();
        r.y = value >= 0 ? edge - r.height : edge;
      }
    }
    // At least one unit of thickness across the category keeps the rectangle from counting as
    // empty in that direction.
    if (horizontal) r.height = Math.max(r.height, 1);
    else r.width = Math.max(r.width, 1);
    return r;
  }

  /** Centres each category's stack in the plot along the value axis. */
  centerArea(ends: (CFRect | null)[], zero: number): void {
    const g = this.scaleGraph;
    const plot = g?.getInnerBounds() ?? g?.bounds ?? null;
    if (plot == null) return;
    const horizontal = this.isHorizontalType();
    // One shift per category halves the free room around its stack. In a vertical plot from 0 to
    // 100 with zero at 100 and the stack's top at 40, the stack is 60 high, so the shift is 20 -
    // 40 = -20 and it ends up between 20 and 80.
    const shifts = ends.map((end) => {
      if (end == null) return null;
      return horizontal ? plot.x + (plot.width - (end.getRight() - zero)) / 2 - zero : plot.y + (plot.height - (zero - end.y)) / 2 - end.y;
    });
    for (const series of this.seriesList()) {
      for (const record of series.shapes) {
        if (!(record instanceof SrsBarInfo) || record.rect == null) continue;
        // Each record moves by the shift of its own category, so the pieces of a stack stay
        // joined.
        const shift = shifts[record.rowIndex] ?? null;
        if (shift == null) continue;
        if (horizontal) record.rect.x += shift;
        else record.rect.y += shift;
      }
    }
  }

  /**
   * Rebuilds the draw list for one moment of an animation: the rectangles are scaled to their
   * progress and the outlines made afresh from them.
   */
  override createDrawObjectsForFrame(graph: HandlerGraph, kind: string | null, now: number, valueScale: Scale | null): void {
    graph.geAry = [];
    const scale = valueScale as PositionScale | null;
    const zero = scale == null ? 0 : scale.isTimeAxis ? scale.getMinPosition() : scale.getZeroPosition();
    this.addInnerBoundsClip(graph.isThumbnail !== true && this.getUseJaggedClip(), false, false);
    const visible = graph.dataGrid?.getNumVisibleRows() ?? 0;
    // The extremes change while the rectangles grow, so each frame gathers them anew.
    if (this.foldedStyle) this.initMinMaxRects(visible);
    for (const series of this.getDrawingOrderedSeriesShapes()) {
      if (!series.isBar()) continue;
      const rects: (CFRect | null)[] = new Array<CFRect | null>(visible).fill(null);
      let finished = false;
      series.shapes.forEach((record, k) => {
        if (!(record instanceof SrsBarInfo) || record.animInfo == null) return;
        // The floor keeps the progress above zero, even on the first frame.
        const progress = Math.max(record.animInfo.getPercentComplete(now), 0.001);
        const got = record.getRectPctOrShape(kind, graph, progress, zero);
        if (got instanceof CFRect) {
          rects[k] = got;
          if (this.foldedStyle && !this.isStream()) this.addFoldedMetrics(record.rowIndex, got);
        }
        // One record past 99 percent is enough for the whole series to get its point records,
        // which go above its area.
        if (progress > 0.99) finished = true;
      });
      const area = series.seriesShape instanceof SrsBarInfo ? series.seriesShape : null;
      if (area != null) this.drawAreaFromRects(rects, null, area, area.fill, null);
      if (finished) for (const record of series.shapes) if (record instanceof SrsBarInfo) this.drawBarFromSrsInfo(record, false, -1, false);
    }
    if (this.foldedStyle) this.addFolds();
    this.drawMinMaxAvgLines();
    this.clearInnerBoundsClip(false, false);
  }

  override drawBarsForASeries(series: SeriesInfo, grey: boolean, _index: number, hover: unknown): void {
    if (!series.isBar()) return;
    const g = this.graph!;
    const area = series.seriesShape instanceof SrsBarInfo ? series.seriesShape : null;
    if (area != null) {
      const fill = grey ? new CFFill(g.getInactiveColor()) : area.fill;
      // Greyed streams share one colour, so a white line keeps neighbouring bands apart.
      const stroke = grey && this.isStream() ? new CFStroke(CFColor.WHITE, 1) : null;
      // Hovering a legend entry of a stacked chart draws the series twice: grey where it sits in
      // the stack, then in its own colour at its unstacked place.
      if (!grey && hover instanceof LegendItemInfo && this.isStacked() && !this.isStream()) {
        this.drawAreaFromSrsInfo(area, new CFFill(g.getInactiveColor()), null, false);
        this.drawAreaFromSrsInfo(area, area.fill, null, true);
      } else {
        this.drawAreaFromSrsInfo(area, fill, stroke, false);
      }
    }
    if (!grey) for (const record of series.shapes) this.drawAreaPointFromSrsInfo(record);
    for (const record of series.shapes) {
      if (!(record instanceof SrsBarInfo)) continue;
      // The fill is changed on the record itself and stays transparent after this call.
      record.fill = CFFill.TRANSPARENT;
      this.drawBarFromSrsInfo(record, false, -1, false);
    }
  }

  /** Where a record's area outline passes: the top of its rectangle, at its right edge on a horizontal chart and its left edge on a vertical one. */
  getAreaPointsForSeriesInfo(record: SrsBarInfo): CFPoint[] {
    const r = record.rect;
    if (r == null) return [];
    return [new CFPoint().initWith1(this.scaleGraph?.isHorizontal === true ? r.getRight() : r.x, r.y)];
  }

  /** A transparent dot on each of the record's area points that takes taps for the record. */
  drawAreaPointFromSrsInfo(record: SrsRecord): void {
    if (!(record instanceof SrsBarInfo)) return;
    const element = new GraphicElement();
    for (const p of this.getAreaPointsForSeriesInfo(record)) element.addShape1(shapeOf(SrsShapeInfo.getSymbolPath1(1, p.x, p.y), CFFill.TRANSPARENT, null));
    element.setDataObject(record);
    (this.graph!.geAry ??= []).push(element);
  }

  /**
   * The flag selects the stored offsets, which move the outline from its place in the stack to its
   * unstacked one.
   */
  drawAreaFromSrsInfo(area: SrsBarInfo, fill: CFFill | null, stroke: CFStroke | null, unstacked: boolean): void {
    this.drawAreaFromRects(area.areaRects ?? [], unstacked ? area.areaRectOffsets : null, area, fill, stroke);
  }

  drawAreaFromRects(rects: (CFRect | null)[], offsets: (CFPoint | null)[] | null, area: SrsBarInfo, fill: CFFill | null, stroke: CFStroke | null): void {
    let list = rects;
    if (offsets != null && offsets.length > 0) {
      list = rects.map((r, k) => {
        if (r == null) return null;
        // The offset goes on a copy, since the area record's own rectangles must keep their
        // stacked place for later draws.
        const copy = r.duplicate();
        const o = offsets[k];
        if (o != null) copy.offset(o.x, o.y);
        return copy;
      });
    }
    // One rectangle gives just one near and one far point, which enclose no area, so it is widened
    // to two first.
    if (list.length === 1) list = this.getAreaRectsForOnePoint(list);
    const cat = this.scaleGraph?.getCategoryScale() ?? null;
    const bounds = cat?.getInnerBoundsRectWithPadding() ?? null;
    const path = initWith15(new CFPath(), list, area.areaStyle, this.isHorizontalType(), bounds);
    path.shouldAntiAlias = true;
    const shape = new CFShape();
    shape.path = path;
    shape.fill = fill?.duplicate() ?? null;
    shape.stroke = stroke;
    const element = new GraphicElement();
    element.addShape1(shape);
    element.setDataObject(area);
    (this.graph!.geAry ??= []).push(element);
  }

  /** A single point spans the plot from edge to edge at its value. */
  getAreaRectsForOnePoint(list: (CFRect | null)[]): (CFRect | null)[] {
    const point = list[0] ?? null;
    const bounds = this.scaleGraph?.getCategoryScale()?.getInnerBoundsRectWithPadding() ?? null;
    // Two nulls add no points to the outline.
    if (point == null || bounds == null) return [null, null];
    if (this.isHorizontalType()) {
      return [new CFRect().initWith1(point.x, bounds.y, point.width, 1), new CFRect().initWith1(point.x, bounds.getBottom(), point.width, 1)];
    }
    // The outline reads only the left x of each slab, so the corners fall on both edges: with
    // bounds from 0 to 40 and a point at y 20 that is 30 high, they are (0, 20), (40, 20), (40,
    // 50) and (0, 50). The width of 1 just keeps the slabs from counting as empty.
    return [new CFRect().initWith1(bounds.x, point.y, 1, point.height), new CFRect().initWith1(bounds.getRight(), point.y, 1, point.height)];
  }

  override drawBarFromSrsInfo(record: SrsBarInfo, _grey: boolean, _index: number, noExtraShape: boolean): void {
    if (noExtraShape) return;
    // Only plain bar records use their widened hit shape; instances of a subclass, and dot plots,
    // fall back to a transparent shape over the record's rectangle.
    const exact = Object.getPrototypeOf(record) === SrsBarInfo.prototype;
    const shape = exact && !this.isDotPlot() && record.shape != null ? record.shape
      : new CFShape().initWith3(record.rect ?? new CFRect(), CFFill.TRANSPARENT, null);
    this.addBarShapeToGEAry(record, shape);
  }

  isFoldedStyle(): boolean {
    return this.foldedStyle && !this.isStream();
  }

  /**
   * Has to run before extremes are gathered, with one slot per category; it also discards those of
   * the pass before.
   */
  initMinMaxRects(count: number): void {
    this.foldMinPoints = new Array<CFPoint | null>(count).fill(null);
    this.foldMaxPoints = new Array<CFPoint | null>(count).fill(null);
  }

  addFoldedMetrics(slot: number, rect: CFRect): void {
    const min = this.foldMinPoints;
    const max = this.foldMaxPoints;
    // Slots outside the arrays are ignored, as is a call made before the arrays exist.
    if (min == null || max == null || slot < 0 || slot >= min.length) return;
    if (this.isHorizontalType()) {
      const cy = rect.getCenterY();
      if (max[slot] == null || rect.getRight() > max[slot].x) max[slot] = new CFPoint().initWith1(rect.getRight(), cy);
      if (min[slot] == null || rect.x < min[slot].x) min[slot] = new CFPoint().initWith1(rect.x, cy);
    } else {
      // Min and max refer to screen coordinates, so on a vertical chart min is the top edge and
      // max the bottom one. Rectangles from 40 to 100 and from 20 to 40 give 20 and 100, both at
      // the category's centre.
      const cx = rect.getCenterX();
      if (max[slot] == null || rect.getBottom() > max[slot].y) max[slot] = new CFPoint().initWith1(cx, rect.getBottom());
      if (min[slot] == null || rect.y < min[slot].y) min[slot] = new CFPoint().initWith1(cx, rect.y);
    }
  }

  /** Shades the bands between categories 0 and 1, 2 and 3, and so on. */
  addFolds(): void {
    const min = this.foldMinPoints;
    const max = this.foldMaxPoints;
    if (min == null || max == null) return;
    const n = min.filter((p) => p != null).length;
    const elements: CFPathElement[] = [];
    const corner = (type: number, p: CFPoint) => elements.push(new CFPathElement(type, p.x, p.y));
    // Stepping by two leaves every other gap unshaded; with five categories the last one belongs
    // to no band.
    for (let k = 0; k + 1 < n; k += 2) {
      // The corners go around the band in order, so the quad does not cross itself. A band with a
      // missing corner is skipped.
      const quad = this.isHorizontalType() ? [max[k], max[k + 1], min[k + 1], min[k]] : [min[k], min[k + 1], max[k + 1], max[k]];
      if (quad.some((p) => p == null)) continue;
      quad.forEach((p, q) => corner(q === 0 ? 0 : 1, p!));
      elements.push(new CFPathElement(4, 0, 0));
    }
    if (elements.length === 0) return;
    const shape = new CFShape();
    shape.path = new CFPath().initWith2(elements);
    shape.fill = new CFFill(new CFColor().initWith3('#00000020'));
    const element = new GraphicElement();
    element.addShape1(shape);
    element.setDataObject('{"internal": "folds"}');
    (this.graph!.geAry ??= []).push(element);
  }

  /**
   * Uses the extremes left by the last pass, so the bands can be drawn again without a new layout.
   */
  override drawHoverEffectsAfterBars(): void {
    if (this.isFoldedStyle()) this.addFolds();
  }

  /** Moving off a list of annotations to anything else keeps the annotation selection in step; only a touch, which has the touch code, hovers one. */
  override setHoverData(hover: unknown, renderer: IRenderer): boolean {
    if (this.hoverIsAnnotation() && this.scaleTouch()?.hoverDataEquals(hover, this.hoverData) === false) {
      // The new hover data is stored before the selection is updated, and the scales drop their
      // hover effects. The superclass is not called on this path.
      this.hoverData = hover;
      for (const scale of this.scaleGraph?.scales ?? []) scale.setHoverEffects?.(null, renderer, -1);
      this.selectAnnotation();
      return true;
    }
    return super.setHoverData(hover, renderer);
  }

  override freeResources(keep: DataGrid | null): void {
    super.freeResources(keep);
    // With the arrays gone, later fold calls return without drawing.
    this.foldMinPoints = null;
    this.foldMaxPoints = null;
  }
}
