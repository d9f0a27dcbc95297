/*
 * Places single bars on the stack of their category and remembers where each stack now ends. A
 * caller sets up a StackedBarMetrics with one slot per category and calls calcStackedBarRectInfo
 * for one cell after another; each call leaves its result in curRect and curOffset, which must be
 * read before the next call. The geometry comes from the handler, while log axes and pixel
 * alignment are corrected here. The remaining functions gather the inputs of a record pass and
 * append its finished series to the graph.
 */
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { Scale } from '../contracts/scales/scale';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { SeriesInfo } from '../grid/series_info';
import type { SrsShapeInfo } from '../handlers/srs_shape_info';
import { roundHalfAwayFromZero } from '../util/rounding';

/** What the stacking asks of its handler. */
export interface StackingHandler {
  graph: HandlerGraph | null;
  variableWidth: boolean;
  isStacked(): boolean;
  isNestedBar(): boolean;
  isSymbolOverlay(): boolean;
  getBarRect(catMin: number, catPos: number, valMin: number, valPos: number, zero: number, width: number): CFRect;
  adjustForMultiColumn(rect: CFRect, f: number, i: number, row: ColRowInfo | null, col: ColRowInfo, value: number, previous: CFRect | null): CFRect;
  adjustLogScaleBarRect(previous: CFRect | null, rect: CFRect, valMin: number, value: number): void;
  getCellValueForGraphType(cell: Cell | null): number;
}

export function isLogScale(scale: { readonly valueAxisKind: string | null } | null): boolean {
  return scale?.valueAxisKind === 'log';
}

/** A cell's share of its row total; 0 when that total is not above 0. */
export function shareOfRow(cell: Cell | null): number {
  const total = cell?.row?.getSum1() ?? NaN;
  // Written as a negated test so that a NaN total gives 0 as well.
  if (cell == null || !(total > 0)) return 0;
  const v = cell.getValue();
  return Number.isNaN(v) ? 0 : v / total;
}

/** The stacking state of one pass: per category the ends of the positive and negative stacks. */
export class StackedBarMetrics {
  handler: StackingHandler | null = null;
  posStackRects: (CFRect | null)[] = [];
  negStackRects: (CFRect | null)[] = [];
  /**
   * Running sums, kept only on log axes; elsewhere the rectangles alone carry the stack.
   */
  posStackSums: number[] = [];
  negStackSums: number[] = [];
  /**
   * Not a third stack: it refers to either the positive or the negative list, whichever the latest
   * value chose, so writing to it changes that list.
   */
  curStackRects: (CFRect | null)[] = [];
  curStackSums: number[] = [];
  /**
   * Filled only for categories where a bar without length occurred.
   */
  zeroBarRects: (CFRect | null)[] = [];
  minCatPos = 0;
  barWidth = 0;
  strokeWidth = 0;
  curRect: CFRect | null = null;
  curOffset: CFPoint | null = null;

  initWith1(handler: StackingHandler, count: number, strokeWidth: number, minCatPos: number, barWidth: number): this {
    this.handler = handler;
    this.strokeWidth = strokeWidth;
    this.minCatPos = minCatPos;
    this.barWidth = barWidth;
    this.posStackRects = new Array<CFRect | null>(count).fill(null);
    this.negStackRects = new Array<CFRect | null>(count).fill(null);
    this.posStackSums = new Array<number>(count).fill(0.0);
    this.negStackSums = new Array<number>(count).fill(0.0);
    this.zeroBarRects = new Array<CFRect | null>(count).fill(null);
    this.curStackRects = this.posStackRects;
    this.curStackSums = this.posStackSums;
    return this;
  }

  /**
   * Measures the bar from the axis, moves it onto the stack end of its sign and makes it the new
   * end. The slot selects the stack, while catIndex gives the place on the category axis.
   */
  calcStackedBarRectInfo(
    cell: Cell | null, cat: PositionScale, scale: PositionScale, catIndex: number, slot: number, value: number,
    valMin: number, zero: number, barColumns: number, col: ColRowInfo, seriesIndex: number,
  ): void {
    const h = this.handler!;
    const g = h.graph!;
    // No number means no rectangle, and the stack ends stay as they were.
    if (Number.isNaN(value)) {
      this.curRect = null;
      return;
    }
    // Zero belongs to the positive stack.
    const negative = value < 0;
    this.curStackRects = negative ? this.negStackRects : this.posStackRects;
    this.curStackSums = negative ? this.negStackSums : this.posStackSums;
    const plainStack = h.isStacked() && !h.isNestedBar();
    const log = isLogScale(scale) && plainStack;
    const catPos = cat.getPositionForValue(catIndex);
    let valPos = scale.getPositionForValue(value);
    if (log) {
      // Lengths on a log axis do not add up, so the sum is positioned instead: 10 followed by 90
      // is measured up to 100, and the part below the old end is cut off afterwards.
      this.curStackSums[slot] = (this.curStackSums[slot] ?? 0) + value;
      valPos = scale.getPositionForValue(this.curStackSums[slot]);
    }
    // With variable width, a cell holding 50 of a row total of 200 gets a quarter of the bar
    // width.
    const width = plainStack && h.variableWidth ? this.barWidth * shareOfRow(cell) : this.barWidth;
    let rect = h.getBarRect(this.minCatPos, catPos, valMin, valPos, zero, width);
    // Read before the last line of this method replaces it with the new bar.
    const end = this.curStackRects[slot] ?? null;
    if (log) h.adjustLogScaleBarRect(end, rect, valMin, value);
    this.curOffset = null;
    if (barColumns > 1 && !h.isSymbolOverlay()) {
      const unstacked = rect;
      rect = h.adjustForMultiColumn(rect, barColumns, seriesIndex, null, col, value, end);
      // The way back from the stacked to the unstacked place: y 270 moved up to 220 gives 50.
      if (plainStack) this.curOffset = new CFPoint().initWith1(unstacked.x - rect.x, unstacked.y - rect.y);
    }
    const cellValue = h.getCellValueForGraphType(cell);
    if (g.isHorizontal ? rect.width === 0 : rect.height === 0) {
      if (!Number.isNaN(cellValue)) {
        // A 5 unit thick version is set aside for a real value without length; a cell without a
        // number gets none.
        if (g.isHorizontal) rect.width = 5;
        else rect.height = 5;
        this.zeroBarRects[slot] = rect;
        // Copied first, or setting the length back to 0 would flatten the rectangle just stored.
        rect = rect.duplicate();
        if (g.isHorizontal) rect.width = 0;
        else rect.height = 0;
      }
    }
    if (g.newLook === true) rect = snapToPixels(rect, this.strokeWidth);
    this.curRect = rect;
    // The snapped rectangle becomes the end, so the next piece starts from a pixel edge.
    this.curStackRects[slot] = rect;
  }
}

/**
 * On a log axis each piece was measured from the axis minimum to the running sum: a positive
 * piece keeps only the part beyond the stack end, and a category's first negative is a stub.
 */
export function fitLogStackPiece(g: HandlerGraph, previous: CFRect | null, rect: CFRect, valMin: number, value: number): void {
  const reversed = g.isReversedDirection();
  if (previous != null && value >= 0) {
    // A piece from y 100 down to the axis, with the old end at y 180, keeps a height of 80.
    if (!g.isHorizontal) rect.height = previous.y - rect.y;
    else rect.width = reversed ? previous.x - rect.x : rect.getRight() - previous.getRight();
  } else if (previous == null && value < 0) {
    if (g.isHorizontal) {
      rect.width = 20;
      if (!reversed) rect.x = valMin - rect.width;
    } else {
      rect.height = 20;
      rect.y = valMin;
    }
  }
}

/** Odd borders sit on half pixels, even ones (and none) on whole pixels. */
export function snapToPixels(rect: CFRect, strokeWidth: number): CFRect {
  // A border of 1 turns 10.2 into 10.5, while a border of 2 turns it into 10. The width must be a
  // whole number for the odd test to hold.
  const snap = strokeWidth % 2 === 1 ? (v: number) => Math.floor(v) + 0.5 : roundHalfAwayFromZero;
  const x = snap(rect.x);
  const y = snap(rect.y);
  // Both edges are snapped and the size follows from them, so two bars sharing an edge still share
  // it afterwards.
  return new CFRect().initWith1(x, y, snap(rect.getRight()) - x, snap(rect.getBottom()) - y);
}

/** What building records needs: the rows shown, the graph's grid and the category axis; null when one is missing. */
export function recordInputs(graph: HandlerGraph, rows: ColRowInfo[] | null, categoryScale: Scale | null)
  : { rows: ColRowInfo[]; grid: DataGrid; cat: PositionScale } | null {
  const grid = graph.dataGrid;
  // An empty row list is not missing and passes through.
  if (rows == null || grid == null || categoryScale == null) return null;
  return { rows, grid, cat: categoryScale as PositionScale };
}

/** Appends one series of records to the graph's list; an empty one only when asked. */
export function appendSeries(graph: HandlerGraph, records: SrsShapeInfo[], evenEmpty: boolean): SeriesInfo | null {
  // Null tells the caller that nothing was added.
  if (records.length === 0 && !evenEmpty) return null;
  const series = new SeriesInfo();
  series.shapes = records;
  // The graph's list is created on first use.
  (graph.seriesInfos ??= []).push(series);
  return series;
}
