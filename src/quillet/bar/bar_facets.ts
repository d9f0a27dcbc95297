import type { PositionScale } from '../contracts/handler_graph';
import type { MinMax as MinMaxShape } from '../contracts/scales/min_max';
import type { Scale } from '../contracts/scales/scale';
import { NumberFormatter } from '../format/number_formatter';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { getMaxValueIncludingProjections, getMinValueIncludingProjections } from '../grid/col_row_statistics';
import type { ColRowInfo } from '../grid/col_row_info';
import { MinMax } from '../scales/min_max';
import { ValueScale } from '../scales/value_scale';
import type { IRenderer } from '../render/i_renderer';
import type { HandlerBar } from './handler_bar';

/** A band shorter than this has no room for its scale's labels and grid lines. */
const MIN_LABELLED_BAND = 60;
/** As deep as the teeth of a torn clip. */
const FACET_OVERHANG = 3;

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

/** One value scale per visible series, each over its own band of the value axis, drawn by the graph's value scale. */
export function setupSeriesValueScales(handler: HandlerBar, renderer: IRenderer): void {
  const g = handler.scaleGraph;
  const axis = g?.getValueScale() ?? null;
  if (g == null || !(axis instanceof ValueScale)) return;
  const columns = (g.dataGrid?.cols ?? []).filter((c) => !c.hidden);
  handler.seriesValScaleMap = buildFacetScales(axis, columns, handler.pctSpaceBetweenFacetBars, g.numberFormatter);
  axis.geAry = [];
  const facets = facetsInColumnOrder(handler);
  for (const facet of facets) {
    facet.setupSeriesValScale(renderer);
    facet.adjustForMinMaxSame();
  }
  if (axis.isHidden) return;
  removeOverlappingValueScaleLabels(handler);
  for (const facet of facets) {
    facet.createGridDrawObjects(renderer);
    facet.addLabels(renderer);
    axis.geAry.push(...(facet.geAry ?? []));
  }
}

export function facetsInColumnOrder(handler: HandlerBar): ValueScale[] {
  const map = handler.seriesValScaleMap;
  if (map == null) return [];
  return (handler.graph?.dataGrid?.cols ?? []).flatMap((c) => { const f = map.get(c); return f == null ? [] : [f]; });
}

export function removeOverlappingValueScaleLabels(handler: HandlerBar): void {
  const facets = facetsInColumnOrder(handler);
  for (let k = 0; k + 1 < facets.length; k++) facets[k]!.checkAndRemoveLastOverlapsWithFirstLabel(facets[k + 1]!);
}

/**
 * A bar cut off by a manual bound ends just past its band's edge, where the clip tears it:
 * the bands share one clip, so a longer bar would run into the neighbouring series' bands.
 */
export function keepInFacetBand(handler: HandlerBar, rect: CFRect, scale: PositionScale): CFRect {
  const start = scale.getMinPosition();
  const length = scale.getLength();
  const horizontal = handler.scaleGraph?.isHorizontal === true;
  const [low, high] = horizontal ? [start - FACET_OVERHANG, start + length + FACET_OVERHANG] : [start - length - FACET_OVERHANG, start + FACET_OVERHANG];
  const from = Math.max(low, horizontal ? rect.x : rect.y);
  const to = Math.min(high, horizontal ? rect.getRight() : rect.getBottom());
  const size = Math.max(0, to - from);
  return horizontal ? new CFRect().initWith1(from, rect.y, size, rect.height) : new CFRect().initWith1(rect.x, from, rect.width, size);
}

/**
 * One torn outline per series band, gathered in one path, each torn by `jag`; none before the
 * bands are made, when the plot is torn whole.
 */
export function getJaggedInnerBoundsClipShape(handler: HandlerBar, rect: CFRect, jag: (band: CFRect) => CFPath): CFPath | null {
  const map = handler.seriesValScaleMap;
  const g = handler.scaleGraph;
  const graphBounds = g?.bounds ?? null;
  if (map == null || g == null || graphBounds == null) return null;
  const elements: NonNullable<CFPath['pathAry']> = [];
  for (const [column, scale] of map) {
    const sb = scale.bounds;
    if (column.hidden || sb == null) continue;
    const band = rect.duplicate();
    if (g.isHorizontal) {
      band.x = graphBounds.x + scale.startMargin;
      band.width = sb.width - scale.startMargin - scale.endMargin;
    } else {
      band.y = graphBounds.y + scale.startMargin;
      band.height = sb.height - scale.startMargin - scale.endMargin;
    }
    const part = band.height > 20 && band.width > 20 ? jag(band) : new CFPath().initWith4(band.getInflated(3));
    elements.push(...(part.pathAry ?? []));
  }
  return new CFPath().initWith2(elements);
}

/** Each series scale's range of its own values, or with synchronised scales one range for all; none before the scales are made. */
export function calcMinMaxOverride(handler: HandlerBar, scale: Scale): MinMaxShape | null {
  const map = handler.seriesValScaleMap;
  if (map == null) return null;
  const columns = [...map.keys()];
  if (handler.syncFacetBarScales) return columns.length === 0 ? null : facetRange(columns, columns[0]!, true);
  const column = columns.find((c) => map.get(c) === scale) ?? null;
  return column == null ? null : facetRange(columns, column, false);
}
