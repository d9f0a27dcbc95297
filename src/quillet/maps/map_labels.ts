import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import { getVisbleDimensionForText, getWrappedTextForWidthWithMaxLines, NO_HEIGHT_LIMIT, NO_LINE_LIMIT } from '../geometry/str_util_text_fitting';
import { addContextMenuHitShape, clearGraphicElementArray } from '../geometry/util_graphic_elements';
import { NumberFormatter } from '../format/number_formatter';
import type { CFDimension } from '../geometry/cf_dimension';
import type { IRenderer } from '../render/i_renderer';
import type { MapArea } from './map_area';
import { isSizedPoint, type MapComponent, type SizedPoint } from './map_component';
import { MapLayer, MapLayerType } from './map_layer';
import { rangeNameOf, replaceNameMacros, replaceToolTipMacros } from './map_hover';

const MAX_POINT_LABELS = 12;

export function addDataLabelsToFirstAreaLayer(map: MapArea, rect: CFRect, scale: number): void {
  const layer = map.getFirstAreaLayer();
  if (layer != null && map.renderer != null) addDataLabels(map, layer, map.renderer, rect, scale);
}

/** The label text of a region, or none without a template. */
export function getFormattedDataLabelText(map: MapArea, region: MapComponent, formatter: NumberFormatter): string | null {
  const template = map.dataLabelFormatText;
  if (template == null || template.trim().length === 0) return null;
  let value = region.valueText;
  if ((value ?? '').length > 0 && !Number.isNaN(region.value)) value = formatter.formatNumber1(region.value);
  if ((value ?? '').trim().length === 0) value = template.trim() === '%_VALUE' ? '' : map.getLocalizedString('NO_DATA');
  return replaceToolTipMacros(map, region, replaceNameMacros(template, value ?? '', rangeNameOf(map, region), region));
}

/** One label per region, centred on it; a label that leaves the map or meets an earlier one is dropped. */
export function addDataLabels(map: MapArea, layer: MapLayer, renderer: IRenderer, rect: CFRect, scale: number): void {
  if ((layer.type !== MapLayerType.AREA && layer.type !== MapLayerType.CUSTOM) || (layer.mapShapes?.length ?? 0) === 0) return;
  const formatter = new NumberFormatter().initWith3(map.getNumberFormatter());
  if (!map.dontAbbrevDatalabel) {
    formatter.setAutoAbbreviateState(true);
    formatter.setUse3digitFormat();
  }
  const placed: CFRect[] = [];
  for (const shape of layer.mapShapes!) {
    clearGraphicElementArray(shape.frontGeAry);
    shape.frontGeAry = [];
    if (shape.bounds == null) continue;
    const f = shape.mapRange?.getMarkerFillColor() ?? map.noDataColor ?? CFColor.WHITE;
    const color = map.dataLabelFontColor
      ?? (map.noDataColor != null && f.equals(map.noDataColor) ? CFColor.TEXT_DARK_GRAY : map.colorManager?.getLabelColorForSeriesColor(f) ?? CFColor.TEXT_DARK_GRAY);
    const font = new CFFont();
    font.setSize(map.datalabelFontSize);
    if (map.dlFontFamily != null) font.family = map.dlFontFamily;
    if (map.dlFontFace !== -1) font.setFace(map.dlFontFace);
    font.color = color;
    const text = getFormattedDataLabelText(map, shape, formatter);
    const info = getWrappedTextForWidthWithMaxLines(renderer, text, font, NO_LINE_LIMIT, 1000, NO_HEIGHT_LIMIT);
    const w = info.dimension?.width ?? 0;
    const h = info.dimension?.height ?? 0;
    const anchor = shape.getLogicalCenter(scale) ?? shape.bounds.getCenterPoint();
    const r = new CFRect().initWith1(anchor.x - w / 2, anchor.y - h / 2, w, h);
    r.inflate(2);
    if (!rect.containsRect(r) || placed.some((p) => p.intersects(r))) continue;
    const element = new GraphicElement();
    if (map.dataLabelShowBackground && (text ?? '').length > 0) {
      const bg = new CFShape();
      bg.path = new CFPath().initWith6(CFPath.getRoundedRectPath(new CFRect().initWith1(r.x - 3, r.y + 1, r.width + 6, r.height - 2), 2));
      bg.fill = new CFFill(labelBackground(map, shape));
      element.addShape1(bg);
    }
    if (map.chart?.editMode === true) addContextMenuHitShape(map, r, 'DATALABEL', shape.geAry, null);
    element.addTextItems(info.getCFTextItemsForWrappedLines(renderer, r, font, 1, 1));
    shape.frontGeAry.push(element);
    placed.push(r);
  }
}

function labelBackground(map: MapArea, shape: MapComponent): CFColor {
  const fill = map.dataLabelFillColor;
  if (fill == null) return new CFColor().initWith4((shape.chart as { palette?: { getBackgroundColor(): CFColor } | null } | null)?.palette?.getBackgroundColor() ?? CFColor.WHITE, 176);
  return fill.alpha === 255 ? new CFColor().initWith4(fill, map.dataLabelBkgFillAlpha) : fill;
}

export function addLabelsForFirstPointLayer(map: MapArea, rect: CFRect): void {
  const layer = map.getFirstPointLayer();
  if (layer != null && map.renderer != null) addPointLabels(map, layer, map.renderer, rect);
}

export function mapPointIsInBounds(map: MapArea, shape: MapComponent, rect: CFRect): boolean {
  if (!isSizedPoint(shape) || shape.bounds == null || !shape.bounds.intersects(rect)) return false;
  if (map.hideNoDataShapes && map.dataBounds != null) {
    const ob = shape.getOrigOrCalculatedOrigBounds();
    return ob != null && ob.intersects(map.dataBounds);
  }
  return true;
}

export function getPointFont1(point: SizedPoint, base: CFFont): CFFont {
  const font = base.duplicate();
  font.setSize(base.size - (7 - point.size) / 3);
  return font;
}

function pointLabelText(point: MapComponent): string {
  return (point.longName ?? '').length > 0 ? point.longName! : (point.name ?? '');
}

/** The visible size of a point's label: its long name, else its name, in the point's font. */
export function getLabelDimensions(map: MapArea, renderer: IRenderer, point: SizedPoint): CFDimension {
  return getVisbleDimensionForText(renderer, pointLabelText(point), getPointFont1(point, map.pointFont));
}

export function getLabelRect(b: CFRect, d: CFDimension, position: number): CFRect {
  const w = Math.ceil(d.width);
  const h = Math.ceil(d.height + 1);
  const y = Math.round(b.y - d.height / 2);
  switch (position) {
    case 0: return new CFRect().initWith1(Math.trunc(b.x + 8), y, w, h);
    case 1: return new CFRect().initWith1(Math.trunc(b.x - 8 - d.width), y, w, h);
    case 2: return new CFRect().initWith1(Math.trunc(b.x - d.width / 2), Math.trunc(b.y - d.height - 4), w, h);
    default: return new CFRect().initWith1(Math.trunc(b.x - d.width / 2), Math.trunc(b.y + 4), w, h);
  }
}

/** The names of the first point layer's points, at most twelve, each right, left, above or below its point where it first fits. */
export function addPointLabels(map: MapArea, layer: MapLayer, renderer: IRenderer, rect: CFRect): void {
  layer.makeAllMapShapesVisible();
  if (layer.type === MapLayerType.AREA || (layer.mapShapes?.length ?? 0) === 0) return;
  const placed: CFRect[] = [];
  let count = 0;
  for (const shape of layer.mapShapes!) {
    if (count >= MAX_POINT_LABELS) break;
    if (!mapPointIsInBounds(map, shape, rect) || !isSizedPoint(shape) || shape.name == null) continue;
    const d = getLabelDimensions(map, renderer, shape);
    const b = shape.bounds!;
    const marker = new CFRect().initWith1(Math.trunc(b.x - 4), Math.round(b.y - 4), 8, 8);
    for (let position = 0; position < 4; position++) {
      const l = getLabelRect(b, d, position);
      const c = l.duplicate();
      if (position === 0) { c.x -= 18; c.width += 18; }
      if (position === 1) c.width += 18;
      if (!rect.containsRect(l) || placed.some((p) => p.intersects(marker) || p.intersects(c))) continue;
      if (position >= 2) placed.push(marker);
      placed.push(c);
      addLabelToMapPoint(layer, shape, l, pointLabelText(shape), getPointFont1(shape, map.pointFont));
      count++;
      break;
    }
  }
}

export function addLabelToMapPoint(layer: MapLayer, point: MapComponent, l: CFRect, text: string, font: CFFont): void {
  const bg = new CFShape();
  bg.path = new CFPath().initWith4(new CFRect().initWith1(l.x - 3, l.y - 1, l.width + 6, l.height));
  bg.path.shouldAntiAlias = true;
  bg.fill = MapLayer.SEMI_TRANSPARENT_WHITE;
  if ((layer.name ?? '').toLowerCase() === 'city') bg.tag = 'CITIES';
  const back = new GraphicElement();
  back.addShape1(bg);
  (point.geAry ??= []).unshift(back);
  const front = new GraphicElement();
  const item = new CFTextItem().initWith3(text, font, Math.trunc(l.x), Math.trunc(l.y), 0);
  item.alignToTop = true;
  front.addTextItem(item);
  point.geAry.push(front);
}
