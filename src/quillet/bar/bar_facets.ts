import type { MinMax as MinMaxShape } from '../contracts/scales/min_max';
import { NumberFormatter } from '../format/number_formatter';
import { getMaxValueIncludingProjections, getMinValueIncludingProjections } from '../grid/col_row_statistics';
import type { ColRowInfo } from '../grid/col_row_info';
import { MinMax } from '../scales/min_max';
import { ValueScale } from '../scales/value_scale';

/** A band shorter than this has no room for its scale's labels and grid lines. */
const MIN_LABELLED_BAND = 60;

/** The value range of a series' own values, projections included; 0 to 0 for a series without values. */
function ownRange(column: ColRowInfo): [number, number] {
  const min = getMinValueIncludingProjections(column, false);
  const max = getMaxValueIncludingProjections(column, false);
  return max < min ? [0, 0] : [min, max];
}

/** The range of one series, or with `shared` the range that covers every series. */
export function facetRange(columns: readonly ColRowInfo[], column: ColRowInfo, shared: boolean): MinMaxShape {
  if (!shared) return new MinMax().initWith1(...ownRange(column));
  let min = Infinity;
  let max = -Infinity;
  for (const c of columns) {
    const [a, b] = ownRange(c);
    min = Math.min(min, a);
    max = Math.max(max, b);
  }
  return columns.length === 0 ? new MinMax().initWith1(0, 0) : new MinMax().initWith1(min, max);
}

/**
 * One scale per series, each a copy of the graph's value scale that covers its own band of
 * the axis. A vertical axis stacks the first series at its foot and the last at its top; a
 * horizontal one is cut along its length, the first series at its left, so that on both each
 * series' labels end where the next series' labels begin.
 * `columns` are the visible series in column order; `space` the share left free between bands.
 */
export function buildFacetScales(axis: ValueScale, columns: readonly ColRowInfo[], space: number, formatter: NumberFormatter | null): Map<ColRowInfo, ValueScale> {
  const scales = new Map<ColRowInfo, ValueScale>();
  const bounds = axis.bounds;
  const n = columns.length;
  if (bounds == null || n === 0) return scales;
  const horizontal = axis.isHorizontal();
  const along = horizontal ? bounds.width : bounds.height;
  const h = along - axis.startMargin - axis.startPadding - axis.endMargin - axis.endPadding;
  const free = n === 1 ? 0 : h * space;
  const band = (h - free) / n;
  const step = n === 1 ? band : band + free / (n - 1);
  let s = axis.startMargin + axis.startPadding;
  const log = axis.valueAxisKind === 'log';
  for (let j = 0; j < n; j++, s += step) {
    const column = columns[horizontal ? j : n - 1 - j]!;
    // a logarithmic axis was made by the registry, which makes its facets too
    const made = log ? axis.graph?.chart?.context.classes.newScale('ValueScaleLog') : new ValueScale();
    if (!(made instanceof ValueScale)) continue;
    const facet = made.initWith2(axis);
    if (log) facet.alwaysIncludeZero = false;
    facet.bounds = bounds.duplicate();
    facet.startMargin = s;
    facet.endMargin = along - (s + band);
    facet.handleOptions();
    if (axis.hideLabels) facet.hideLabels = true;
    if (column.format != null && column.format.size > 0) {
      const own = new NumberFormatter().initWith3(formatter);
      own.applyColumnFormat(column.format);
      facet.numberFormatter = own;
    }
    if (band < MIN_LABELLED_BAND) {
      facet.hideLabels = true;
      facet.hideGrids = true;
    }
    scales.set(column, facet);
  }
  return scales;
}
