import type { PositionScale } from '../contracts/handler_graph';
import type { MarkerTimeAxis } from '../contracts/scales/marker_axes';
import type { Scale } from '../contracts/scales/scale';
import type { HandlerBar } from './handler_bar';

/** As many rows as the bar handler reads for its widths. */
const MAX_ROWS_SCANNED = 100000;
const DAY_MS = 86400000;

/** A date axis, which places rows by their index and times by their milliseconds. */
export type TimeAxis = PositionScale & Pick<MarkerTimeAxis, 'getPositionForTime'>;

/** The bars' width on a time axis: the narrowest gap between the times of the rows with values, within the axis. */
export function getTimeBarWidth(bars: HandlerBar, time: TimeAxis, cap: number): number {
  const g = bars.scaleGraph!;
  const grid = g.dataGrid;
  const c = bars.isBoxPlot() ? 1 : Math.min(bars.barWidthPercent / 100, 1);
  let gap = 1000;
  let prev = -1000;
  let first = NaN;
  let last = NaN;
  let scanned = 0;
  for (const row of grid?.rows ?? []) {
    if (row.hidden) continue;
    if (scanned++ >= MAX_ROWS_SCANNED) break;
    if (!row.oneOrMoreCellsHaveValue()) continue;
    const pos = time.getPositionForTime(row.timeMS);
    gap = Math.min(gap, pos - prev);
    prev = pos;
    if (Number.isNaN(first)) first = pos;
    last = pos;
  }
  const day = getDayWidth(time);
  let max = cap;
  if (bars.isMultiBar()) {
    max *= grid?.getNumVisibleCols1() ?? 1;
    if (grid?.dateGrain === 'DAY' && !g.isThumbnail && !bars.isBoxPlot() && day < max) max = Math.trunc(day);
  }
  let w = Math.min(gap * c, max);
  if (bars.isSymbol() || bars.isSymbolOverlay()) w = Math.max(w, 2);
  if (bars.isCategoryScatter()) w = Math.max(w, 12);
  if (w < 1) return 1;
  if (!bars.isBoxPlot()) {
    const factor = (time as PositionScale & { getMaxDayWidthOfBarBasedOnScaleMinIncs?(): number }).getMaxDayWidthOfBarBasedOnScaleMinIncs?.() ?? 0;
    const k = factor * day;
    if (k > 0 && w > k && w > 12) w = k;
  }
  if (!bars.isCategoryScatter()) w = checkAndGetBarWidthForTimeScaleWidth(bars, time, last, first, w);
  if (bars.barWidthPercentOverride < 1) return Math.max(w, 1);
  return Math.min(Math.max(Math.min(bars.barWidthPercentOverride / 100, 1) * gap, 1), max);
}

/** A width narrowed so that the first and last bars stay inside the axis. */
export function checkAndGetBarWidthForTimeScaleWidth(bars: HandlerBar, time: Scale, last: number, first: number, width: number): number {
  const h = width / 2;
  const inner = time.getInnerBoundsRectWithPadding();
  const length = inner == null ? 0 : bars.scaleGraph?.isHorizontal === true ? inner.height : inner.width;
  const overhang = Math.max(h - first, last + h - length);
  return overhang > 0 ? width - (2 * overhang + 2) : width;
}

/** How far apart the axis places two times a day apart. */
export function getDayWidth(time: TimeAxis): number {
  const now = Date.now();
  return Math.abs(time.getPositionForTime(now + DAY_MS) - time.getPositionForTime(now)) || 0;
}
