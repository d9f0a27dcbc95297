/*
 * Builds the striped, dotted-outlined element of a forecast bar and places the caption of a
 * regression line. Both functions take what they need from the handler's scale graph at call time
 * and keep no state of their own. The first returns its element for the caller to add, while the
 * second writes the hover text to the graph and hands the caption to the hover label.
 */
import type { LinePositionScale } from '../contracts/scales/buffer_scale_graph';
import type { Scale } from '../contracts/scales/scale';
import type { ScaleGraph as StripeGraph } from '../contracts/scales/scale_graph';
import { CFColor } from '../color/cf_color';
import type { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import type { GraphicElement } from '../geometry/graphic_element';
import { getGEForStripedBar1, getGEForStripedShape } from '../geometry/util_graphic_elements';
import type { SeriesInfo } from '../grid/series_info';
import type { IRenderer } from '../render/i_renderer';
import { getXYPointForValPoint } from '../scales/projection_drawing';
import { ScaleType } from '../util/graph_types';
import type { HandlerBar } from './handler_bar';
import type { SrsBarInfo } from './srs_bar_info';

type Position = LinePositionScale & { readonly isTimeAxis: boolean };

/** A forecast bar: striped in its series' colour, or grey, inside a dotted outline. */
export function getProjBarGE(handler: HandlerBar, record: SrsBarInfo, rect: CFRect | null, grey: boolean): GraphicElement {
  const r = rect ?? record.getRectForDisplay(record.rect);
  const color = grey ? CFColor.DISABLED_LIGHT_GRAY : record.fill?.color ?? null;
  const graph = handler.scaleGraph as unknown as StripeGraph;
  // The dotted-outline methods are optional in this type, and the scale itself may be absent. In
  // either case the optional calls below yield undefined and the bar keeps its stripes without an
  // outline.
  const buffer = handler.scaleGraph?.getScaleByTypeNumber(ScaleType.MIN_MAX_BUFFER, 0) as (Scale & {
    getDottedRectShape1?(r: CFRect, c: CFColor, w: number): CFShape; getDottedRectShape2?(s: CFShape, c: CFColor, w: number): CFShape;
  }) | null;
  const width = record.stroke?.width ?? 1;
  let element: GraphicElement;
  // A bar with a nonzero part may have a drawn shape that is not a plain rectangle, so stripes and
  // dots both follow that shape; the bare rectangle is the fallback when the record supplies none.
  if (record.barPart !== 0) {
    const shape = record.getDrawShapeForRect(r) ?? new CFShape().initWith3(r, null, null);
    element = getGEForStripedShape(color, shape, graph);
    const dotted = buffer?.getDottedRectShape2?.(shape, CFColor.BLACK, width);
    if (dotted != null) element.addShape1(dotted);
  } else {
    element = getGEForStripedBar1(color, r, graph);
    const dotted = buffer?.getDottedRectShape1?.(r, CFColor.BLACK, width);
    if (dotted != null) element.addShape1(dotted);
  }
  element.setDataObject(record);
  return element;
}

/** The regression caption at the middle of the regression line. */
export function hoverEffectsForLinearRegressionLine(h: HandlerBar, series: SeriesInfo, renderer: IRenderer): void {
  const g = h.scaleGraph;
  const template = g?.regressionHoverText ?? null;
  const points = series.regressionPoints;
  // Leaving here or at the scale check below keeps the graph's hover text untouched, since it is
  // set only once everything the caption needs is present.
  if (g == null || template == null || points == null || points.length === 0) return;
  // The first record's column decides the value scale for the whole line; measuring against the
  // other scale would put the caption at the wrong height.
  const secondary = series.shapes[0]?.cell?.col?.usesSecondaryScale === true;
  const values = (secondary ? g.getScaleByTypeNumber(ScaleType.VALUE, 1) : g.getValueScale()) as Position | null;
  const categories = g.getCategoryScale() as Position | null;
  const label = g.getOrCreateHoverLabel();
  if (values == null || categories == null || label == null) return;
  const from = getXYPointForValPoint(points[0]!, categories, values);
  const to = getXYPointForValPoint(points[points.length - 1]!, categories, values);
  const text = h.getRegressionTextFromMacros(template, series.regressionData);
  g.hoverText = text;
  // Ends at (100, 80) and (300, 40) put the caption at (200, 60); a single point serves as both
  // ends. The duplicate keeps the starting point unchanged.
  label.addPrimary4(renderer, text, from.duplicate().initWith1((from.x + to.x) / 2, (from.y + to.y) / 2), 0, true);
}
