/*
 * Builds a map's legend components: the attached legend object, the tall side legend beside the
 * map and the strip under it. The drawing functions append components to map.legendComps and move
 * the markers the ranges already own, and leave emptying that list to their callers. The side
 * legend's height depends on compaction flags kept on the map, so setSideLegendProperties has to
 * run before heights are taken or lines placed. The height helpers and createSideLegend repeat the
 * same spacing, so a change to a gap in one needs the same change in the other.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { Chart } from '../chart/chart';
import { Component } from '../chart/component';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds3 } from '../geometry/str_util_text_fitting';
import type { LegendItemInfo } from '../labels/legend_item_info';
import type { IRenderer } from '../render/i_renderer';
import { LegendMapArea } from './legend_map_area';
import type { MapArea } from './map_area';
import { MapRange } from './map_range';
import { validRangesAreDefined } from './map_ranges';

/**
 * While the graph picker panel is open nothing is made and map.mapLegend stays as it was.
 * Otherwise the legend is both stored on the map, where the lookups here find it, and registered
 * as a dependent component.
 */
export function addLegendsOrSubComponents(map: MapArea, chart: Chart): void {
  if (chart.graphPickerPanelOpen) return;
  const legend = new LegendMapArea().initWithMap(chart, (map.name ?? '') + '_legend', map);
  map.mapLegend = legend;
  map.addDependentComp(legend);
}

/**
 * Matches by position: the range's index in mapRanges is compared with the curIndex of the item's
 * row. The early return for an index below 0 keeps a range foreign to this map from matching an
 * item whose curIndex is -1.
 */
export function getLegendItemForRange(map: MapArea, range: MapRange): LegendItemInfo | null {
  const legend = map.mapLegend;
  if (!(legend instanceof LegendMapArea)) return null;
  const i = map.mapRanges.indexOf(range);
  if (i < 0) return null;
  return legend.legendItems.find((item) => item.rowInfo?.curIndex === i) ?? null;
}

/**
 * A face of -1 means that no face was chosen, while 0 is a face like the others and is applied.
 * The family is left at the font's default when the map has none.
 */
export function getLegendFontWithOverrides(map: MapArea, color: CFColor, size: number): CFFont {
  const font = new CFFont();
  font.setSize(size);
  font.color = color;
  if (map.legendFontFamily != null) font.family = map.legendFontFamily;
  if (map.legendFontFace !== -1) font.setFace(map.legendFontFace);
  return font;
}

/**
 * The width limit is exclusive and the height limit inclusive: 801 by 350 qualifies, 800 by 350
 * does not. A map without bounds gets no full legend.
 */
export function showFullSideLegend(map: MapArea): boolean {
  const b = map.bounds;
  return b != null && b.width > 800 && b.height >= 350 && !map.editMode && map.showSideLegend;
}

/**
 * Finds the parts of the total by the lower-cased names createSideLegend gives them, so renaming a
 * component there without changing this list would leave it visible.
 */
export function setTotalLegendComponentsHiddenState(map: MapArea, hidden: boolean): void {
  for (const c of map.legendComps) {
    const name = (c.name ?? '').toLowerCase();
    if (name === 'lineabovetotal' || name === 'tbtotallbl' || name === 'tbtotalamt') c.hidden = hidden;
  }
}

/**
 * The total takes no height of its own when it is hidden or has been folded into the value area.
 */
export function getLegendTotalAreaHeight(map: MapArea): number {
  return map.hideTotal || map.totalInValueArea ? 0 : 130;
}

/**
 * Hidden values win over the name setting; otherwise a one-line name saves 55 of the 125 units.
 */
export function getLegendValueAreaHeight(map: MapArea): number {
  if (map.hideValues) return 50;
  return map.singleLineName ? 70 : 125;
}

/**
 * Adds up the rows as createSideLegend steps through them. With markers of 20, five ranges and
 * separators shown, the height is 20 + 100 + 20 = 140. A no-data row adds its own 20 and a shared
 * gap of 20, giving 180; an unmapped row beside it adds just 20 more, since the gap is counted
 * once.
 */
export function getLegendRangeAreaHeight(map: MapArea, unmapped: boolean): number {
  const ms = map.legendMarkerSize;
  const n = map.rangeValues?.length ?? 0;
  let h = map.hideSeparators ? 10 : 20;
  h += n * ms;
  h += map.hideSeparators ? ms / 2 : ms;
  const noData = map.hasNoDataShapes && !map.hideNoDataShapes;
  if (noData) h += ms;
  if (unmapped) h += ms;
  if (noData || unmapped) h += ms;
  if (map.hideSeparators) h -= ms;
  return h;
}

/**
 * Reads the compaction flags at the time of the call, so the answer shrinks as
 * setSideLegendProperties sets them.
 */
export function getSideLegendHeight(map: MapArea): number {
  return getLegendTotalAreaHeight(map) + getLegendValueAreaHeight(map) + getLegendRangeAreaHeight(map, map.hasUnmappedData());
}

/** Compacts the side legend step by step until it fits the component's height. */
export function setSideLegendProperties(map: MapArea): void {
  // Flags left from an earlier layout would make the legend measure too short, so they are cleared
  // before the first measurement.
  map.totalInValueArea = false;
  map.singleLineName = false;
  map.hideSeparators = false;
  map.totalAmtComp = null;
  const h = map.bounds?.height ?? 0;
  // Every check measures again with the flags set so far. With a range area of 140 and both total
  // and values shown, the legend starts at 130 + 125 + 140 = 395. In a height of 250, folding the
  // total gives 265, still too tall; the single-line name gives 210, which fits, so separators
  // stay. After the third step nothing more is tried, and the legend may still exceed the height.
  if (getSideLegendHeight(map) > h) map.totalInValueArea = true;
  if (h < getSideLegendHeight(map)) map.singleLineName = true;
  if (h < getSideLegendHeight(map)) map.hideSeparators = true;
}

/**
 * The bounds have zero height, and the path uses the same coordinates as the bounds rather than
 * ones relative to them.
 */
function lineComp(map: MapArea, name: string, x: number, y: number, width: number, color: CFColor): Component {
  const c = new Component().initWith1(map.chart, name);
  c.setBounds2(new CFRect().initWith1(x, y, width, 0));
  const shape = new CFShape();
  shape.path = new CFPath().initWith3(x, y, x + width, y);
  shape.stroke = new CFStroke(color, 1);
  const element = new GraphicElement();
  element.addShape1(shape);
  c.addGraphicElement1(element);
  return c;
}

function textComp(map: MapArea, renderer: IRenderer, name: string, rect: CFRect, text: string, font: CFFont, minSize: number): Component {
  const c = new Component().initWith1(map.chart, name);
  c.setBounds2(rect);
  c.addGraphicElement1(drawTextInBounds3(renderer, rect, text, font, 0, 1, minSize));
  return c;
}

/**
 * An unseen square whose element carries a number as its data object: 1 to n for the value ranges,
 * -1 for no data and -2 for unmapped data.
 */
function transparentSquare(map: MapArea, name: string, rect: CFRect, data: number): Component {
  const c = new Component().initWith1(map.chart, name);
  c.setBounds2(rect);
  const element = new GraphicElement();
  element.addShape1(new CFShape().initWith3(rect.duplicate(), new CFFill(CFColor.TRANSPARENT), new CFStroke(CFColor.TRANSPARENT, 1)));
  element.dataObject = data;
  c.addGraphicElement1(element);
  return c;
}

/**
 * Swaps just the path of the marker's first shape, so its fill and stroke survive the move. A
 * range without a marker is skipped.
 */
function placeMarker(range: MapRange | null, rect: CFRect): void {
  const marker = range?.markerComp;
  if (marker == null) return;
  marker.setBounds2(rect);
  const shape = marker.geAry?.[0]?.shapes?.[0];
  if (shape != null) shape.path = new CFPath().initWith4(rect.duplicate());
}

/**
 * The legend's own formatter comes first, then the map's.
 */
function legendFormatter(map: MapArea): { formatNumber1(v: number): string } {
  return map.mapLegend?.numberFormatter ?? map.getNumberFormatter();
}

/** The side legend: the total, the value area the hover fills, the range markers with their bounds, and the special markers. */
export function createSideLegend(map: MapArea, renderer: IRenderer, rect: CFRect): void {
  const x0 = Math.trunc(rect.x);
  const right = Math.trunc(rect.getRight());
  const lw = Math.trunc(rect.width) - 50;
  const ms = map.legendMarkerSize;
  const half = Math.trunc(ms / 2);
  // Text starts one and a half markers in from the left edge; with markers of 20 that is x0 + 30.
  const tx = x0 + ms + half;
  const tw = right - tx;
  const textColor = map.getMapTextColor();
  const lineColor = map.getScaleLineColor();
  // Must come before the height is read for centring, and before totalAmtComp is assigned below,
  // because it resets that field to null.
  setSideLegendProperties(map);
  const top = Math.trunc(((map.bounds?.height ?? 0) - getSideLegendHeight(map)) / 2);
  let m = top + 5;
  if (!map.hideTotal) {
    map.legendComps.push(lineComp(map, 'lineAboveTotal', x0, top + 5, lw, lineColor));
    map.legendComps.push(textComp(map, renderer, 'tbTotalLbl', new CFRect().initWith1(x0, top + 10, 42, 24), map.getLocalizedString('TOTAL'), getLegendFontWithOverrides(map, textColor, 18), 5));
    const total = map.dataGrid?.cols?.[0]?.getSum1() ?? NaN;
    const amount = textComp(map, renderer, 'tbTotalAmt', new CFRect().initWith1(x0, top + 35, 138, 32), legendFormatter(map).formatNumber1(total), getLegendFontWithOverrides(map, textColor, 18), 5);
    map.totalAmtComp = amount;
    map.legendComps.push(amount);
    m = top + 70;
  }
  // With a total drawn, m is top + 70, so taking off 65 puts the value area back at top + 5, over
  // the same band as the total.
  let y = getLegendValueAreaHeight(map) + (map.totalInValueArea ? m - 65 : m);
  // Without separators the line is still made, in a transparent colour, so topLineComp is set
  // either way.
  const topLine = lineComp(map, 'topLine', x0, y, lw, map.hideSeparators ? CFColor.TRANSPARENT : lineColor);
  map.topLineComp = topLine;
  map.legendComps.push(topLine);
  y += map.hideSeparators ? 10 : 20;
  const noData = map.hasNoDataShapes && !map.hideNoDataShapes;
  const unmapped = map.hasUnmappedData();
  // Without valid ranges the legend ends here, with at most the no-data marker below the top line.
  if (!validRangesAreDefined(map)) {
    if (noData) addNoDataUnmappedLegendMarker(map, renderer, x0, y, right, tx, 'NoData', -1);
    return;
  }
  const n = map.rangeValues?.length ?? 0;
  const font = getLegendFontWithOverrides(map, map.chart?.palette?.getTextColor() ?? CFColor.BLACK, 14);
  // Runs from the last range to the first, which puts the last one at the top of the column.
  for (let i = n - 1; i >= 0; i--) {
    const square = new CFRect().initWith1(x0, y, ms, ms);
    map.legendComps.push(transparentSquare(map, 'RangeBase' + String(i), square, i + 1));
    const range = map.getRangeByNum(i);
    placeMarker(range, square);
    const values = map.rangeValues![i]!;
    const texts = map.hasRangeText && map.sortedRanges != null && i < map.sortedRanges.length;
    // Numbers label the edges between squares, not the squares. For markers of 20 and y = 100, the
    // maximum's box spans 90 to 110 around the top edge and the minimum's 110 to 130 around the
    // bottom edge. A range's own text instead lines up with its square, and then no maximum is
    // made. These texts are held by the range, not pushed to legendComps.
    if (i === n - 1 && !texts && range != null) {
      range.maxTextComp = textComp(map, renderer, 'MaxRng-' + String(i), new CFRect().initWith1(tx, y - half, tw, ms), legendFormatter(map).formatNumber1(values.max), font, 14);
    }
    const minText = texts
      ? textComp(map, renderer, 'MinVal-' + String(i), new CFRect().initWith1(tx, y, tw, ms), map.sortedRanges![i]!.text ?? '', font, 14)
      : textComp(map, renderer, 'MinVal-' + String(i), new CFRect().initWith1(tx, y + half, tw, ms), legendFormatter(map).formatNumber1(values.min), font, 14);
    if (range != null) range.minTextComp = minText;
    y += ms;
  }
  y += map.hideSeparators ? half : ms;
  if (noData) {
    addNoDataUnmappedLegendMarker(map, renderer, x0, y, right, tx, 'NoData', -1);
    y += ms;
  }
  if (unmapped) {
    addNoDataUnmappedLegendMarker(map, renderer, x0, y, right, tx, 'Unmapped', -2);
    y += ms;
  }
  if (noData || unmapped) y += ms;
  if (!map.hideSeparators) map.legendComps.push(lineComp(map, 'bottomLine', x0, y, lw, lineColor));
}

/** The "No Data" or "Unmapped Data" marker with its text and its range. */
export function addNoDataUnmappedLegendMarker(map: MapArea, renderer: IRenderer, x: number, y: number, right: number, tx: number, kind: 'NoData' | 'Unmapped', num: number): void {
  const ms = map.legendMarkerSize;
  const square = new CFRect().initWith1(x, y, ms, ms);
  map.legendComps.push(transparentSquare(map, 'RangeBase' + kind, square, num));
  const marker = new Component().initWith1(map.chart, 'Range' + kind);
  marker.setBounds2(square);
  const element = new GraphicElement();
  if (kind === 'NoData') {
    // The colour is duplicated because fills can be recoloured in place, as
    // MapLayer.resetNoDataShapesColor does, which would otherwise change the map's own colour.
    element.addShape1(new CFShape().initWith3(square.duplicate(), new CFFill((map.noDataFillColor ?? map.noDataColor ?? CFColor.WHITE).duplicate()), new CFStroke(CFColor.WHITE, 1)));
  } else {
    // Shrinks a copy, since the square itself also serves as the marker's bounds.
    const inner = square.duplicate();
    inner.inflate(-1);
    element.addShape1(new CFShape().initWith3(inner, new CFFill(CFColor.WHITE.duplicate()), new CFStroke(new CFColor().initWith3('#CDCDCD'), 1)));
  }
  marker.addGraphicElement1(element);
  const range = new MapRange().initWithMarker(marker, num);
  // Set for both kinds; the number, -1 or -2, tells them apart.
  range.noDataRange = true;
  const text = map.getLocalizedString(kind === 'NoData' ? 'NO_DATA' : 'UNMAPPED_DATA');
  const names = map.getFirstAreaLayer()?.unmappedNames ?? [];
  if (kind === 'Unmapped' && names.length > 0) range.addDrillFilter2(names, map.dataGrid?.getRow(0)?.parentName ?? null, map.dataGrid?.getRow(0) ?? null);
  const font = getLegendFontWithOverrides(map, map.getMapTextColor(), 14);
  marker.addGraphicElement1(drawTextInBounds3(renderer, new CFRect().initWith1(tx, y, right - tx, ms), text, font, 0, 1, 14));
  // Goes to the front, so ranges already in the list move up one index per call, and Unmapped ends
  // up ahead of NoData when both are added.
  map.mapRanges.unshift(range);
}

/** The strip under the map, or the legend of range texts when the ranges carry them. */
export function createBottomLegend(map: MapArea, renderer: IRenderer, rect: CFRect): void {
  const legend = map.mapLegend;
  if (legend instanceof LegendMapArea && map.hasRangeText) {
    legend.setBounds2(rect);
    legend.formatFromGraph(renderer);
    // Old elements are dropped before drawing so that they do not remain beside the new ones.
    legend.geAry = [];
    legend.createDrawObjects();
    return;
  }
  const ranges = map.rangeValues ?? [];
  const n = ranges.length;
  if (n === 0) return;
  const ms = map.legendMarkerSize;
  const half = Math.trunc(ms / 2);
  const y0 = Math.trunc(rect.y);
  const font = getLegendFontWithOverrides(map, map.getMapTextColor(), 14);
  const formatter = map.getNumberFormatter();
  // Relies on rangeValues being in ascending order: the lowest value is read from the first entry
  // and the highest from the last.
  const minText = formatter.formatNumber1(ranges[0]!.min);
  const maxText = formatter.formatNumber1(ranges[n - 1]!.max);
  const noDataText = map.getLocalizedString('NO_DATA');
  const minW = (renderer.measureText(minText, font)?.width ?? 0);
  const maxW = (renderer.measureText(maxText, font)?.width ?? 0);
  const ndW = (renderer.measureText(noDataText, font)?.width ?? 0);
  // The extra marker width covers the half-marker gaps on both sides of the squares. With n = 5,
  // markers of 20 and texts 30 and 40 wide, base is 190; a no-data text of 50 makes full 190 + 70
  // + 50 = 310, which needs a strip at least 330 wide.
  const base = minW + maxW + (n + 1) * ms;
  const full = base + 3.5 * ms + ndW;
  const withNoData = map.hasNoDataShapes && full <= rect.width - 20;
  const width = withNoData ? full : base;
  // Centred in strips wider than 600; narrower ones start at 10.
  let x = rect.width > 600 ? rect.x + (rect.width - width) / 2 : 10;
  map.legendComps.push(textComp(map, renderer, 'MinRngText', new CFRect().initWith1(x, y0, minW + 1, rect.height), minText, font, 14));
  x += minW + half;
  map.legendComps.push(textComp(map, renderer, 'MaxRngText', new CFRect().initWith1(x + n * ms + half, y0, maxW + 1, rect.height), maxText, font, 14));
  const my = y0 + (rect.height - ms) / 2;
  for (let i = 0; i < n; i++) {
    const square = new CFRect().initWith1(x, my, ms, ms);
    map.legendComps.push(transparentSquare(map, 'RangeBase' + String(i), square, i + 1));
    placeMarker(map.getRangeByNum(i), square);
    x += ms;
  }
  if (!withNoData) return;
  // After the loop x is the right end of the squares. This step passes the half-marker gap and the
  // maximum's text, then leaves two markers of space.
  x += maxW + 2.5 * ms;
  const c = textComp(map, renderer, 'NoDataRange', new CFRect().initWith1(x + ms + half, y0, ndW + 1, rect.height), noDataText, font, 14);
  // The swatch joins the text's own element, so marker and label form one component.
  c.geAry?.[0]?.insertShape1(new CFShape().initWith3(new CFRect().initWith1(x, my, ms, ms), new CFFill((map.noDataColor ?? CFColor.WHITE).duplicate()), new CFStroke(CFColor.WHITE, 1)));
  map.legendComps.push(c);
}
