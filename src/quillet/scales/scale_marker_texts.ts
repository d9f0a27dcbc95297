import { ScaleMarkerKind } from '../util/graph_types';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { isLegendBase } from '../contracts/legend_base';
import type { LegendItemInfo } from '../contracts/legend_item_info';
import type { ScaleOwner } from '../contracts/scales/scale_graph';
import { DateFormatter } from '../format/date_formatter';
import { NumberFormatter } from '../format/number_formatter';
import type { CFFont } from '../geometry/cf_font';
import { CFTextItem } from '../geometry/cf_text_item';
import type { GraphicElement } from '../geometry/graphic_element';
import type { IRenderer } from '../render/i_renderer';
import type { ScaleMarker } from './scale_marker';
import { GOAL_LINE_COLOR, SM_LINE_COLOR, SM_QUANTILE_LINE_COLOR, SM_RANGE_COLOR } from './scale_marker_colors';
import { graphSupportsGoal, rangeBounds } from './scale_marker_drawing';
import { asTimeAxis, timeRangeBounds } from './scale_marker_time';
import type { ValueScale } from './value_scale';

// What a scale marker tells the user: its entry in the title strip, its legend item, and its hover.

/** The formatter of the marker's value texts: the scale's, with thousands separators and the marker's own settings. */
export function getNumberFormatter(marker: ScaleMarker, scale: ValueScale): NumberFormatter {
  const formatter = new NumberFormatter().initWith3(scale.numberFormatter);
  formatter.setUseThousandSeparator(true);
  if (marker.isGoal) return formatter;
  if (marker.valueAbbreviation === 1) formatter.setAutoAbbreviateState(false);
  else if (marker.valueAbbreviation === 2) formatter.setUse3digitFormat();
  if (marker.decimalPlaces !== null) formatter.applyDecimalPlaces(marker.decimalPlaces);
  return formatter;
}

/** The value text of the title strip; empty for a range with a bound missing. */
function valueText(marker: ScaleMarker, scale: ValueScale, graph: ScaleOwner): string {
  const formatter = getNumberFormatter(marker, scale);
  const time = asTimeAxis(scale);
  const date = (ms: number): string => DateFormatter.FormatDate(ms, 'yyyy-MM-dd', time?.locale ?? null, graph.getTimeZone());
  if (marker.type === ScaleMarkerKind.LINE) {
    if (time !== null && Number.isNaN(marker.value) && marker.lowerTimeMS !== 0) return date(marker.lowerTimeMS);
    return formatter.formatNumber1(marker.value);
  }
  // the texts follow the bounds as drawn, scale ends and their offsets included
  const bounds = time === null ? rangeBounds(marker, scale) : timeRangeBounds(marker, time);
  const [lower, upper] = bounds.map((b) => (Number.isNaN(b) ? null : time !== null ? date(b) : formatter.formatNumber1(b)));
  return lower === null || upper === null ? '' : lower + ' - ' + upper;
}

function topAligned(text: string, font: CFFont, x: number, y: number): CFTextItem {
  const item = new CFTextItem().initWith3(text, font, Math.trunc(x), Math.trunc(y), 0);
  item.alignToTop = true;
  return item;
}

/** Adds the marker's name and value to the title strip at x; returns the x after them. */
export function addTopTextToGE(marker: ScaleMarker, renderer: IRenderer, scale: ValueScale, element: GraphicElement, x: number, y: number): number {
  const graph = scale.graph;
  if (graph === null || scale.font === null || !graphSupportsGoal(graph) || marker.hideTitle || marker.type === ScaleMarkerKind.QUANTILES) return x;
  const name = marker.name ?? graph.getLocalizedString('SCALE_MARKER');
  const font = scale.font.duplicate();
  // the comma that follows an earlier entry is measured, not drawn
  const measured = ((element.textItems?.length ?? 0) > 0 ? ', ' : '') + name + '  ';
  const advance = renderer.measureText(measured, font)?.width ?? 0;
  element.addTextItem(topAligned(name, font, x, y));
  const value = valueText(marker, scale, graph);
  const valueFont = font.duplicate();
  valueFont.setFace(6);
  // the value takes its marker's colour, in the shade of it that reads on the page
  valueFont.color = graph.readableOnPage(marker.type === ScaleMarkerKind.LINE ? marker.lineColor : (marker.fillColor ?? SM_RANGE_COLOR));
  element.addTextItem(topAligned(value, valueFont, x + advance, y));
  return x + advance + (renderer.measureText(value, valueFont)?.width ?? 0);
}

/** The marker's legend entry: a filled box (type 8) for a range, a short line (type 7) otherwise. */
export function getLegendItem(marker: ScaleMarker, graph: ScaleOwner | null): LegendItemInfo | null {
  const context = graph?.chart?.context ?? null;
  if (graph === null || context === null || !graphSupportsGoal(graph) || marker.hideInLegend) return null;
  // a blank name (the goal range has one) would leave a swatch with nothing beside it
  const text = (marker.name ?? '').trim() !== '' ? marker.name! : graph.getLocalizedString(marker.isGoal ? 'GOAL' : 'SCALE_MARKER');
  const side = graph.getLegend();
  const legend = isLegendBase(side) ? side : null;
  const item = context.newLegendItemInfo();
  if (marker.type === ScaleMarkerKind.RANGE) {
    const fill = (marker.fillColor ?? SM_RANGE_COLOR).duplicate();
    if (marker.rngFillAlpha !== 255) fill.alpha = marker.rngFillAlpha;
    item.initWith2(legend, text, new CFFill(fill), null);
    item.type = 8;
    return item;
  }
  const color = marker.type === ScaleMarkerKind.QUANTILES
    ? (marker.borderColor ?? SM_QUANTILE_LINE_COLOR).duplicate()
    : marker.isGoal ? GOAL_LINE_COLOR : (marker.lineColor ?? SM_LINE_COLOR);
  item.initWith2(legend, text, null, new CFStroke(color, marker.lineWidth));
  item.type = 7;
  return item;
}

function takeOut(list: GraphicElement[] | null, element: GraphicElement): void {
  const at = list?.indexOf(element) ?? -1;
  if (at >= 0) list!.splice(at, 1);
}

/** A hovered quantile marker brings its boundary lines and labels in front of the data; leaving puts them back. */
export function setToHoverState(marker: ScaleMarker, hovered: boolean): void {
  const lines = marker.quantileLineGeAry;
  const labels = marker.quantileLabelGeAry;
  const scale = marker.scale;
  if (marker.type !== 2 || lines === null || labels === null || scale === null) return;
  const fg = scale.fgGeAry;
  if (hovered) {
    for (const e of lines) takeOut(scale.geAry, e);
    for (const e of labels) takeOut(fg, e);
    fg?.push(...lines);
  } else {
    for (const e of [...lines, ...labels]) takeOut(fg, e);
    scale.geAry?.push(...lines);
  }
  for (const e of labels) {
    if (!marker.showQuantileLabels) e.hidden = !hovered;
    fg?.push(e);
  }
}
