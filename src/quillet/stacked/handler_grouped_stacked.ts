/*
 * Builds the rectangles of a chart whose categories each hold two half-width stacked bars. The
 * visible columns are walked from last to first; each cell with a number becomes a rectangle,
 * which adjustForMultiColumn halves and sets against the stack so far. RowStacks carries that
 * state from one series to the next, so the order of the columns decides what rests on what. Fresh
 * stacks are started where the walk passes from the second bar to the first, and drawing waits
 * until the series have been appended.
 */
import type { HandlerGraph, PositionScale } from '../contracts/handler_graph';
import type { Scale } from '../contracts/scales/scale';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFPoint } from '../geometry/cf_point';
import type { CFRect } from '../geometry/cf_rect';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { buildReverseRowMap, buildRowMap, getRowsToDisplay } from '../handlers/handler_base';
import { HandlerBar } from '../bar/handler_bar';
import { SrsBarInfo } from '../bar/srs_bar_info';
import type { SrsShapeInfo } from '../handlers/srs_shape_info';
import { appendSeries, fitLogStackPiece, isLogScale, recordInputs, shareOfRow } from './stacked_bar_metrics';

/** Per displayed row, the top rectangle of each sign's stack and, on a log axis, the running sums. */
export class RowStacks {
  positive: (CFRect | null)[];
  negative: (CFRect | null)[];
  positiveSums: number[];
  negativeSums: number[];

  constructor(count: number) {
    // A null top means that nothing is stacked in that slot yet, so the first piece keeps the
    // position it got from the scale.
    this.positive = new Array<CFRect | null>(count).fill(null);
    this.negative = new Array<CFRect | null>(count).fill(null);
    this.positiveSums = new Array<number>(count).fill(0);
    this.negativeSums = new Array<number>(count).fill(0);
  }

  /**
   * Zero counts as positive here, in setTop and in addToSum; the three must agree or a piece would
   * be placed against the wrong stack.
   */
  top(slot: number, value: number): CFRect | null {
    return (value >= 0 ? this.positive[slot] : this.negative[slot]) ?? null;
  }

  setTop(slot: number, value: number, rect: CFRect): void {
    if (value >= 0) this.positive[slot] = rect;
    else this.negative[slot] = rect;
  }

  /** Adds the value to its sign's running sum and answers the new sum. */
  addToSum(slot: number, value: number): number {
    // Values 10, 30 and -5 in one slot give 10, 40 and -5: the signs never offset each other.
    const sums = value >= 0 ? this.positiveSums : this.negativeSums;
    sums[slot] = (sums[slot] ?? 0) + value;
    return sums[slot];
  }
}

/** The conditional colour of a cell under the grid's conditional-format column, else the given fill. */
export function conditionalOrSeriesFill(graph: HandlerGraph, grid: DataGrid, cell: Cell | null, fill: CFFill): CFFill {
  const mgr = graph.getColorMgr();
  if (cell == null || !mgr.hasConditionalColors()) return fill;
  const col = cell.col;
  // Period-over-period grids look the rule up by the column's alias, then its name. Other grids
  // use the value column's name, and the column's own name serves as fallback just for legacy
  // grids.
  const column = grid.isPeriodOverPeriod ? (col?.alias ?? col?.getName() ?? '')
    : grid.valueColumnName ?? (grid.isLegacy() ? (col?.getName() ?? null) : null);
  const color = mgr.getConditionalColorForCell(cell, column, grid.gridType);
  return color != null ? new CFFill(color) : fill;
}

/**
 * Two stacked bars side by side in each category, each half as wide as a plain bar: the first
 * `groupedStackedFirstBarCount` series stack in the first, all later ones in the second.
 */
export class HandlerGroupedStacked extends HandlerBar {
  override readonly className: string = 'HandlerGroupedStacked';

  override createSeriesInfoObjs(
    graph: HandlerGraph, shownRows: ColRowInfo[] | null, categoryScale: Scale | null, valueScale: Scale | null, secondValueScale: Scale | null,
  ): void {
    const inputs = recordInputs(graph, shownRows, categoryScale);
    if (inputs == null) return;
    const { rows, grid, cat } = inputs;
    const m = graph.isLineBar() ? grid.getNumColsSecondaryScale() : grid.getNumVisibleCols1();
    const rowMap = buildRowMap(rows);
    // Stacks are indexed by a row's place among the shown rows, not by its place within one
    // series, so a series that lacks some rows still stacks on the right category.
    const slots = buildReverseRowMap(rows);
    const width = this.getBarWidth(rows.length);
    const catMin = cat.getMinPosition();
    const timeAxis = cat.isTimeAxis;
    const stackedType = [0, 1, 4, 5, 31, 32].includes(graph.getGraphType()) && this.isStacked();
    let stacks = new RowStacks(rows.length);
    let i = 0;
    // The spread makes a copy, because reverse() works in place and would otherwise reorder the
    // grid's own columns.
    for (const col of [...(grid.cols ?? [])].reverse()) {
      if (col.hidden) continue;
      // With m = 5 and a first bar of 2 series, i = 0, 1 and 2 fill the second bar; at i = 3 the
      // stacks start empty again for the first bar. This must match the test in
      // adjustForMultiColumn.
      if (this.isStacked() && i === m - this.groupedStackedFirstBarCount) stacks = new RowStacks(rows.length);
      const scale = (col.usesSecondaryScale ? secondValueScale : valueScale) as PositionScale | null;
      if (scale == null) continue;
      const log = isLogScale(scale);
      const valMin = scale.getMinPosition();
      // A logarithmic axis has no position for zero, so 0 stands in as the baseline.
      const zero = log ? 0 : scale.getPositionForValue(0);
      const seriesFill = new CFFill(graph.getColorForSeriesNameOrIndex(col, col.curIndex));
      const records: SrsBarInfo[] = [];
      getRowsToDisplay(rowMap, rows, col).forEach((row, k) => {
        const slot = slots.get(row) ?? k;
        const cell = row.cellMap.get(col.origIndex) ?? null;
        const value = this.getCellValueForGraphType(cell);
        // A cell without a number leaves the stack top alone, so the next series rests on the last
        // piece drawn there.
        if (Number.isNaN(value)) return;
        const catPos = cat.getPositionForValue(timeAxis ? row.curIndex : slot);
        let valPos = scale.getPositionForValue(value);
        const stackedLog = log && stackedType;
        // Lengths on a log axis cannot be added up, so the piece ends at the position of the
        // running sum: 10 followed by 30 ends at the position of 40.
        if (stackedLog) valPos = scale.getPositionForValue(stacks.addToSum(slot, value));
        const w = stackedType && this.variableWidth ? width * shareOfRow(cell) : width;
        let rect = this.getBarRect(catMin, catPos, valMin, valPos, zero, w);
        if (stackedLog) fitLogStackPiece(graph, stacks.top(slot, value), rect, valMin, value);
        let offset: CFPoint | null = null;
        if (m >= 2 && !this.isSymbolOverlay()) {
          const copy = rect.duplicate();
          // The old top has to be read here, before setTop below replaces it with this piece.
          rect = this.adjustForMultiColumn(rect, m, i, null, col, value, stacks.top(slot, value));
          // The offset leads from the stacked place back to the unstacked one: a rectangle moved
          // from x = 10 to x = 30 gets -20.
          offset = new CFPoint().initWith1(copy.x - rect.x, copy.y - rect.y);
        }
        stacks.setTop(slot, value, rect);
        const fill = conditionalOrSeriesFill(graph, grid, cell, seriesFill);
        const previous: SrsShapeInfo | null = cell != null ? this.getLastState(cell, false) : null;
        const record = new SrsBarInfo().initBarWith1(this, cell, rect, offset, fill, null, -1, previous);
        if (this.borderColor != null) record.stroke = new CFStroke(this.borderColor, this.borderWidth > 1 ? this.borderWidth : 1);
        records.push(record);
      });
      appendSeries(graph, records, true);
      i++;
    }
    this.drawAllBars(-1, null);
  }

  override adjustForMultiColumn(rect: CFRect, f: number, i: number, _row: ColRowInfo | null, _col: ColRowInfo, value: number, top: CFRect | null): CFRect {
    const g = this.scaleGraph;
    // Columns arrive in reverse, so low indexes belong to the second bar. A rectangle at x = 10
    // with width 40 becomes 20 wide, at x = 30 in the second bar and x = 10 in the first.
    const second = i < f - this.groupedStackedFirstBarCount;
    const r = rect.duplicate();
    const reversed = g?.isReversedDirection() === true;
    if (g?.isHorizontal !== true) {
      r.width = rect.width / 2;
      r.x = second ? rect.x + r.width : rect.x;
      // y grows downwards: a positive piece ends where the top piece begins, and a negative one
      // hangs from its bottom edge.
      if (top != null) r.y = value >= 0 ? top.y - r.height : top.getBottom();
    } else {
      r.height = rect.height / 2;
      r.y = second ? rect.y + r.height : rect.y;
      // Horizontal bars grow to the right for positive values and to the left for negative ones; a
      // reversed direction swaps the two.
      if (top != null && value >= 0) r.x = reversed ? top.x - r.width : top.getRight();
      else if (top != null) r.x = reversed ? top.getRight() : top.x - r.width;
    }
    return r;
  }
}
