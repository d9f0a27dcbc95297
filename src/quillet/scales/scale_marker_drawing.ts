/*
 * Turns a scale marker into graphic elements and puts them on the lists of its value scale:
 * bgGeAry for bands under the data, geAry for boundary lines and hit areas, fgGeAry for what lies
 * above. draw1 stores the scale on the marker and branches by the marker's type; draw2 is the
 * counterpart for a radar axis. Both ask the axis where a value lies and build shapes around the
 * answer. Quantile drawing also leaves its lines and labels on the marker, so hovering and
 * keepQuantileLabelsClearOf have an effect only after draw1 has run.
 */
import { ScaleMarkerKind } from '../util/graph_types';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { MarkerRadarAxis } from '../contracts/scales/marker_axes';
import type { ScaleOwner } from '../contracts/scales/scale_graph';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import { getString } from '../format/localized';
import { drawTextInBounds1 } from '../geometry/str_util_text_fitting';
import { addContextMenuHitShape } from '../geometry/util_graphic_elements';
import type { ScaleMarker } from './scale_marker';
import { drawGoalMarkerText } from './scale_marker_callout';
import { asTimeAxis, timePosition, timeRangeBounds } from './scale_marker_time';
import { SM_RANGE_COLOR } from './scale_marker_colors';
import type { ValueScale } from './value_scale';

// How a scale marker turns into elements on the value scale it belongs to.

const HALO = new CFColor().initWith3('#ffffff80');
/**
 * Half-transparent white behind a quantile label, so that its text stays readable over bands and
 * data.
 */
const LABEL_BACKGROUND = new CFFill().initWith3('#FFFFFF80');

/** Whether the graph shows scale markers at all; older charts leave them off some chart kinds. */
export function graphSupportsGoal(graph: ScaleOwner | null): boolean {
  // A null graph and type 27 are refused before the version is read, so no chart version can turn
  // markers on for them.
  if (graph === null || graph.getGraphType() === 27) return false;
  // A missing chart or version counts as 0 and goes on to the checks by chart kind.
  if ((graph.chart?.version ?? 0) >= 6) return true;
  const type = graph.getGraphType();
  const flags = graph.getTypeAttributes();
  return !(flags.isBullet || type === 11 || flags.percentOfCategoryData || flags.percentOfSeriesData || type === 13);
}

/** A copy of the colour at the alpha, or the colour itself for 255. */
function withAlpha(color: CFColor, alpha: number): CFColor {
  // At 255 the caller's own object comes back with whatever alpha it already has, so the result
  // must not be modified in place.
  return alpha === 255 ? color : new CFColor().initWith4(color, alpha);
}

export function getStroke(marker: ScaleMarker): CFStroke {
  const stroke = new CFStroke(marker.lineColor, marker.lineWidth);
  stroke.setStyle(marker.lineStyle);
  return stroke;
}

/**
 * Null means that the marker has no outlier fill. At an alpha of 255 the result is the marker's
 * own colour object.
 */
export function getOutlierFillColor(marker: ScaleMarker): CFColor | null {
  return marker.outlierFillColor === null ? null : withAlpha(marker.outlierFillColor, marker.outlierRngFillAlpha);
}

/**
 * The scale is stored before any early return, because the hover code later reads it from the
 * marker. Without a plot, or on a graph that shows no markers, nothing is drawn, but a goal still
 * receives its default name.
 */
export function draw1(marker: ScaleMarker, scale: ValueScale, plot: CFRect | null): void {
  marker.scale = scale;
  const graph = scale.graph;
  if (plot === null || !graphSupportsGoal(graph)) {
    nameGoal(marker, graph);
    return;
  }
  if (marker.type === ScaleMarkerKind.RANGE) drawRange(marker, scale, plot);
  else if (marker.type === ScaleMarkerKind.QUANTILES) drawQuantiles(marker, scale, plot);
  else drawLine(marker, scale, plot);
}

/**
 * Only a null name is replaced; an empty one stays as it is, and the legend code substitutes its
 * own text for that.
 */
function nameGoal(marker: ScaleMarker, graph: ScaleOwner | null): void {
  if (marker.isGoal && marker.name === null) marker.name = getString('GOAL', graph?.getLocale() ?? null);
}

function drawLine(marker: ScaleMarker, scale: ValueScale, plot: CFRect): void {
  const graph = scale.requireGraph();
  // A copy, because the insets below must not reach the caller's plot, which the hover region,
  // triangle and callout still need at full size.
  const rect = plot.duplicate();
  // The line stops 5 px short of the edge where the scale stands, which leaves room for the
  // triangle of addScaleMarkerScaleIndicator. With position 0 and a plot from x 30 to 600 it runs
  // from 35 to 600. Small graphs get no triangle, so their line keeps its full length.
  if (!graph.treatAsSmall) {
    if (scale.position === 0) {
      rect.x += 5;
      rect.width -= 5;
    } else if (scale.position === 2) {
      rect.width -= 5;
    } else if (scale.position === 3) {
      rect.y += 5;
      rect.height -= 5;
    } else {
      rect.height -= 5;
    }
  }
  const time = asTimeAxis(scale);
  // A lowerTimeMS of 0 counts as no date set; the marker is then placed by its value, even on a
  // time axis.
  const p = time !== null && marker.lowerTimeMS !== 0 ? timePosition(time, marker.lowerTimeMS) : scale.getAbsolutePositionForValue(marker.value);
  if (!Number.isNaN(p)) {
    const element = new GraphicElement();
    // The wider 3 px halo goes in first, so that the marker's own line lies on top of it and
    // stands out from the data.
    scale.drawOneGridLineForPos1(element, rect, new CFStroke(HALO, 3), true, p);
    scale.drawOneGridLineForPos1(element, rect, getStroke(marker), true, p);
    addMarkerHoverRegion(marker, element, plot, scale, p);
    if (!graph.treatAsSmall) addScaleMarkerScaleIndicator(marker, element, plot, scale, p);
    scale.fgGeAry?.push(element);
    // The callout is added after the line element, and only for scales at the left or right of the
    // plot.
    if (marker.goalMarkerText !== null && (scale.position === 0 || scale.position === 2)) drawGoalMarkerText(marker, graph, plot, p);
  }
  nameGoal(marker, graph);
}

/**
 * Adds an invisible band 4 px thick around the line, since a thin line is hard to hit, and ties
 * the element to the marker. On a vertical scale with p = 200 the band covers y 198 to 202.
 */
export function addMarkerHoverRegion(marker: ScaleMarker, element: GraphicElement, plot: CFRect, scale: ValueScale, p: number): void {
  if (!graphSupportsGoal(scale.graph)) return;
  const band = plot.duplicate();
  if (scale.isHorizontal()) {
    band.x = p - 2;
    band.width = 4;
  } else {
    band.y = p - 2;
    band.height = 4;
  }
  element.addShape1(new CFShape().initWith3(band, CFFill.TRANSPARENT, null));
  element.dataObject = marker;
}

/**
 * Adds a small triangle in the line colour whose 10 px base lies on the plot edge at the scale and
 * whose tip points 5 px into the plot. For position 0, plot.x = 30 and p = 200 the corners are
 * (30, 195), (30, 205) and (35, 200).
 */
export function addScaleMarkerScaleIndicator(marker: ScaleMarker, element: GraphicElement, plot: CFRect, scale: ValueScale, p: number): void {
  if (!graphSupportsGoal(scale.graph)) return;
  const pt = (x: number, y: number): CFPoint => new CFPoint().initWith1(x, y);
  let corners: CFPoint[];
  switch (scale.position) {
    case 0:
      corners = [pt(plot.x, p - 5), pt(plot.x, p + 5), pt(plot.x + 5, p)];
      break;
    case 1:
      corners = [pt(p - 5, plot.getBottom()), pt(p + 5, plot.getBottom()), pt(p, plot.getBottom() - 5)];
      break;
    case 2:
      corners = [pt(plot.getRight(), p - 5), pt(plot.getRight(), p + 5), pt(plot.getRight() - 5, p)];
      break;
    default:
      corners = [pt(p - 5, plot.y), pt(p + 5, plot.y), pt(p, plot.y + 5)];
  }
  const shape = new CFShape();
  shape.path = new CFPath().initWith8(corners, true);
  shape.fill = new CFFill(marker.lineColor);
  shape.setAntiAlias();
  element.addShape1(shape);
}

/** A band across the plot between two positions along the scale. */
function bandRect(scale: ValueScale, plot: CFRect, lowerPos: number, upperPos: number): CFRect {
  // On a horizontal scale the lower position is the left edge. On a vertical one pixels grow
  // downwards, so the upper position is the top: 300 and 100 give y = 100 and height 200. Callers
  // have to keep this order of arguments.
  if (scale.isHorizontal()) return new CFRect().initWith1(lowerPos, plot.y, upperPos - lowerPos, plot.height);
  return new CFRect().initWith1(plot.x, upperPos, plot.width, lowerPos - upperPos);
}

/** The range's bounds after the scale ends they may be tied to. */
export function rangeBounds(marker: ScaleMarker, scale: ValueScale): [number, number] {
  // A bound that is not set stays NaN here, and callers test for that.
  let upper = marker.highValue;
  let lower = marker.value;
  // Only a bound of type 0 can be tied to a scale end, and the maximum wins when both flags are
  // set. With a scale maximum of 50 and an offset of -10 the upper bound becomes 40.
  if (marker.highValueType === 0) {
    if (marker.upperIsMax) upper = scale.max + marker.upperOffset;
    else if (marker.upperIsMinWithOffset) upper = scale.min + marker.upperOffset;
  }
  // The mirror image for the lower bound: here the tie to the minimum takes precedence.
  if (marker.valueType === 0) {
    if (marker.lowerIsMin) lower = scale.min + marker.lowerOffset;
    else if (marker.lowerIsMaxWithOffset) lower = scale.max + marker.lowerOffset;
  }
  return [lower, upper];
}

/** Half the light of a band that lies over the data. */
const OVER_DATA_ALPHA = 127;

/** The range's fill; a band over the data lets it show through, whatever alpha its colour had. */
function bandColor(marker: ScaleMarker): CFColor {
  const color = withAlpha(marker.fillColor ?? SM_RANGE_COLOR, marker.rngFillAlpha);
  // The alpha is read from the resulting colour, not from rngFillAlpha, because 255 leaves the
  // colour's own alpha in place. A result of 255 is cut to 127, while 76 stays 76.
  return marker.rangeOnTopLevel && color.alpha > OVER_DATA_ALPHA ? withAlpha(color, OVER_DATA_ALPHA) : color;
}

function drawRange(marker: ScaleMarker, scale: ValueScale, plot: CFRect): void {
  const graph = scale.requireGraph();
  const time = asTimeAxis(scale);
  // Bounds are milliseconds on a time axis and plain values otherwise, so the position lookup
  // below has to make the same choice.
  const [lower, upper] = time === null ? rangeBounds(marker, scale) : timeRangeBounds(marker, time);
  const at = (bound: number): number => (time === null ? scale.getAbsolutePositionForValue(bound) : timePosition(time, bound));
  const lowerPos = at(lower);
  const upperPos = at(upper);
  const band = bandRect(scale, plot, lowerPos, upperPos);
  const element = new GraphicElement();
  // The band needs both positions. If one is NaN the element stays empty, yet the border of the
  // other bound is still drawn below.
  if (!Number.isNaN(lowerPos) && !Number.isNaN(upperPos)) {
    element.addShape1(new CFShape().initWith3(band, new CFFill(bandColor(marker)), null));
    addContextMenuHitShape(graph, band, 'SCALE_MARKER', scale.geAry, null);
  }
  if (marker.borderColor !== null) {
    const stroke = new CFStroke(marker.borderColor, 1);
    stroke.setStyle(marker.borderStrokeStyle);
    const borders = new GraphicElement();
    for (const p of [lowerPos, upperPos]) if (!Number.isNaN(p)) scale.drawOneGridLineForPos1(borders, plot, stroke, true, p);
    scale.geAry?.push(borders);
  }
  // Going in at the front of the list keeps the band beneath the lines and labels that are already
  // there.
  if (marker.rangeOnTopLevel) scale.fgGeAry?.unshift(element);
  else scale.bgGeAry?.unshift(element);
}

/** The boundary names, highest first; none for a count outside 3..10. */
export function getQuantileNames(marker: ScaleMarker, locale: string | null): string[] | null {
  // n quantiles have n - 1 boundaries. For n = 4 the keys are QUANTILES_4_3, QUANTILES_4_2 and
  // QUANTILES_4_1, so name i fits value i only while quantileValues also runs from highest to
  // lowest.
  const n = marker.numQuantiles;
  if (n < 3 || n > 10) return null;
  return Array.from({ length: n - 1 }, (_, i) => getString('QUANTILES_' + String(n) + '_' + String(n - 1 - i), locale));
}

function drawQuantiles(marker: ScaleMarker, scale: ValueScale, plot: CFRect): void {
  const graph = scale.requireGraph();
  const lines: GraphicElement[] = [];
  const labels: GraphicElement[] = [];
  // The marker holds the same arrays that are filled below, and each drawing replaces those of the
  // one before.
  marker.quantileLineGeAry = lines;
  marker.quantileLabelGeAry = labels;
  const bands = new GraphicElement();
  const lineElement = new GraphicElement();
  const values = marker.quantileValues ?? [];
  const pos = values.map((v) => scale.getAbsolutePositionForValue(v));
  if (values.length > 0 && marker.fillColor !== null) {
    const a = marker.rngFillAlpha;
    const e = marker.rngFillAlphaEnd;
    // n values enclose n - 1 bands, hence n - 2 steps of alpha. From 50 to 200 with five values
    // the step is 50 and the bands get 50, 100, 150 and 200. Truncation can leave the last band
    // just short of the end: 0 to 100 gives 0, 33, 66, 99.
    const step = a === e ? 0 : values.length > 3 ? Math.trunc((e - a) / (values.length - 2)) : e - a;
    let alpha = a;
    for (let i = 0; i + 1 < values.length; i++) {
      // Values run from highest to lowest, so entry i + 1 is the lower edge of the band and entry
      // i the upper.
      bands.addShape1(new CFShape().initWith3(bandRect(scale, plot, pos[i + 1]!, pos[i]!), new CFFill(withAlpha(marker.fillColor, alpha)), null));
      alpha += step;
    }
  }
  // Without a border colour there are no boundary lines, hover strips or labels, and the label
  // list stays empty.
  if (marker.borderColor !== null) {
    const stroke = new CFStroke(marker.borderColor, 1);
    stroke.setStyle(marker.borderStrokeStyle);
    const font = new CFFont();
    font.setSize(11);
    font.color = graph.getTextColor();
    const names = getQuantileNames(marker, graph.getLocale());
    values.forEach((value, i) => {
      const p = pos[i]!;
      scale.drawOneGridLine(lineElement, plot, stroke, true, value);
      const strip = graph.isHorizontal ? new CFRect().initWith1(p - 3, plot.y, 6, plot.height) : new CFRect().initWith1(plot.x, p - 3, plot.width, 6);
      const hover = new GraphicElement();
      hover.addShape1(new CFShape().initWith3(strip, CFFill.TRANSPARENT, null));
      hover.dataObject = marker;
      // The hover strip is added before the checks on the label, so a boundary can be hovered even
      // when it shows no name.
      scale.geAry?.push(hover);
      const name = names?.[i] ?? null;
      const renderer = graph.renderer;
      // This leaves only the current callback; the remaining boundaries are still handled.
      if (name === null || name === '' || graph.treatAsSmall || renderer === null) return;
      const size = renderer.measureText(name, font);
      const w = size?.width ?? 0;
      const h = size?.height ?? 0;
      const background = new GraphicElement();
      let text: GraphicElement;
      if (graph.isHorizontal) {
        // The text is turned by 90 degrees here, so its height becomes the width of the background
        // and its width the height.
        background.addShape1(new CFShape().initWith3(new CFRect().initWith1(p + 1, plot.y, h, w + 4), LABEL_BACKGROUND, null));
        text = new GraphicElement();
        text.addTextItem(new CFTextItem().initWith3(name, font, Math.trunc(p + h / 2), Math.trunc(plot.y + 2), 90));
      } else {
        // The label sits just above its line: with p = 200 and h = 12 the background covers y 187
        // to 199.
        background.addShape1(new CFShape().initWith3(new CFRect().initWith1(plot.x, p - (h + 1), w + 4, h), LABEL_BACKGROUND, null));
        text = drawTextInBounds1(renderer, new CFRect().initWith1(plot.x + 2, p - h, w + 1, font.getLineHeight(renderer)), name, font, 0);
      }
      // Background and text go in as neighbours, in this order: the text must lie on top, and
      // keepQuantileLabelsClearOf walks the list in pairs. Hidden labels are added too, so that
      // hovering can reveal them.
      for (const element of [background, text]) {
        element.hidden = !marker.showQuantileLabels;
        scale.fgGeAry?.push(element);
        labels.push(element);
      }
    });
  }
  // Added even when it holds no line, so a drawn quantile marker has one entry in its line list.
  lines.push(lineElement);
  scale.geAry?.push(lineElement);
  scale.bgGeAry?.unshift(bands);
}

/** A line marker as a closed ring above the radar's data; ranges and quantiles draw nothing there. */
export function draw2(marker: ScaleMarker, radar: MarkerRadarAxis, spokes: number, angleStep: number): void {
  if (marker.type !== 0) return;
  const element = new GraphicElement();
  // As with straight lines, the 3 px halo ring comes first and the marker's own ring covers its
  // middle.
  radar.drawOneScaleLine(element, spokes, new CFStroke(HALO, 3), angleStep, marker.value);
  radar.drawOneScaleLine(element, spokes, getStroke(marker), angleStep, marker.value);
  element.setDataObject(marker);
  radar.fgGeAry?.push(element);
  nameGoal(marker, radar.graph);
}

/**
 * A shown quantile label that a data label covers moves to the plot's other end, or is hidden
 * when a data label covers it there too: the values of the data come first.
 */
export function keepQuantileLabelsClearOf(marker: ScaleMarker, taken: readonly CFRect[], plot: CFRect, horizontal: boolean): void {
  const labels = marker.quantileLabelGeAry;
  // The loose comparison also covers an undefined list, as on a marker that has not been drawn.
  if (taken.length === 0 || marker.type !== ScaleMarkerKind.QUANTILES || labels == null) return;
  for (let i = 0; i + 1 < labels.length; i += 2) {
    const pair = [labels[i]!, labels[i + 1]!];
    // The background shape stands for the whole label, as it encloses the text.
    const box = pair[0]!.shapes?.[0]?.path?.getBoundsForPath();
    if (pair[0]!.hidden || box == null || !box.intersectsWithList1(taken)) continue;
    // Vertical scales move the label to the right edge, horizontal ones to the bottom. A box
    // ending at x 74 in a plot ending at 600 shifts by 526.
    const dx = horizontal ? 0 : plot.getRight() - box.getRight();
    const dy = horizontal ? plot.getBottom() - box.getBottom() : 0;
    box.offset(dx, dy);
    for (const element of pair) {
      // The box has already been moved and does not change again, so both halves of the pair get
      // the same answer and are hidden or shifted together.
      if (box.intersectsWithList1(taken)) {
        element.hidden = true;
        continue;
      }
      for (const shape of element.shapes ?? []) {
        shape?.path?.translate(dx, dy);
        // Bounds kept from before the shift would still describe the old place.
        if (shape?.path != null) shape.path.cachedBounds = null;
      }
      for (const item of element.textItems ?? []) {
        if (item == null) continue;
        item.x += dx;
        item.y += dy;
      }
    }
  }
}
