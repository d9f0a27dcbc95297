import { CFColor } from '../color/cf_color';
import { isLightColor } from '../color/util_range_colors';
import { readsOn } from '../color/readable_label';
import { CFFill } from '../color/cf_fill';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { insideLengthAt, insideRings, pathRings, ringArea, ringLabelPoint, ringsByArea, type Ring } from '../geometry/path_rings';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import { getVisbleDimensionForText, getWrappedTextForWidthWithMaxLines, NO_HEIGHT_LIMIT, NO_LINE_LIMIT } from '../geometry/str_util_text_fitting';
import { addContextMenuHitShape, clearGraphicElementArray } from '../geometry/util_graphic_elements';
import type { TextInfo } from '../geometry/text_info';
import { NumberFormatter } from '../format/number_formatter';
import type { CFDimension } from '../geometry/cf_dimension';
import type { IRenderer } from '../render/i_renderer';
import type { MapArea } from './map_area';
import { isSizedPoint, type MapComponent, type SizedPoint } from './map_component';
import { MapLayer, MapLayerType } from './map_layer';
import { rangeNameOf, replaceNameMacros, replaceToolTipMacros } from './map_hover';
import { regionDrawn } from './map_drawing';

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

/** A region's label text, waiting for its place. */
interface PendingLabel {
  shape: MapComponent;
  text: string | null;
  info: TextInfo;
  font: CFFont;
}

/**
 * One label per region, centred on it; a label that leaves the map or meets an earlier one is dropped.
 * Labels that lose their place get a second chance only after every region has tried its own, so that
 * the fallback never takes a place from another region's label.
 */
export function addDataLabels(map: MapArea, layer: MapLayer, renderer: IRenderer, rect: CFRect, scale: number): void {
  if ((layer.type !== MapLayerType.AREA && layer.type !== MapLayerType.CUSTOM) || (layer.mapShapes?.length ?? 0) === 0) return;
  const formatter = new NumberFormatter().initWith3(map.getNumberFormatter());
  if (!map.dontAbbrevDatalabel) {
    formatter.setAutoAbbreviateState(true);
    formatter.setUse3digitFormat();
  }
  const placed: CFRect[] = [];
  const free = (r: CFRect) => !placed.some((p) => p.intersects(r));
  const under = new FillsUnder(map, layer);
  const add = ({ shape, text, info, font }: PendingLabel, r: CFRect) => {
    const plated = map.dataLabelShowBackground;
    const { color, plate } = map.dataLabelFontColor != null
      ? { color: map.dataLabelFontColor, plate: plated ? labelBackground(map) : null }
      : under.labelLook(shape, r, plated);
    font.color = color;
    const element = new GraphicElement();
    if (plate != null && (text ?? '').length > 0) {
      const bg = new CFShape();
      bg.path = new CFPath().initWith6(CFPath.getRoundedRectPath(new CFRect().initWith1(r.x - 3, r.y + 1, r.width + 6, r.height - 2), 2));
      bg.fill = new CFFill(plate);
      element.addShape1(bg);
    }
    if (map.chart?.editMode === true) addContextMenuHitShape(map, r, 'DATALABEL', shape.geAry, null);
    element.addTextItems(info.getCFTextItemsForWrappedLines(renderer, r, font, 1, 1));
    shape.frontGeAry!.push(element);
    placed.push(r);
  };
  const displaced: PendingLabel[] = [];
  for (const shape of layer.mapShapes!) {
    clearGraphicElementArray(shape.frontGeAry);
    shape.frontGeAry = [];
    if (shape.bounds == null) continue;
    const font = new CFFont();
    font.setSize(map.datalabelFontSize);
    if (map.dlFontFamily != null) font.family = map.dlFontFamily;
    if (map.dlFontFace !== -1) font.setFace(map.dlFontFace);
    const text = getFormattedDataLabelText(map, shape, formatter);
    const label = { shape, text, font, info: getWrappedTextForWidthWithMaxLines(renderer, text, font, NO_LINE_LIMIT, 1000, NO_HEIGHT_LIMIT) };
    const anchor = getLabelAnchor(shape, scale);
    const r = labelRectAt(anchor.x, anchor.y, label.info);
    if (rect.containsRect(r) && free(r)) add(label, r);
    else if (shape.getLogicalCenter(scale) == null) displaced.push(label);
  }
  for (const label of displaced) {
    const r = otherLabelPlace(label.shape, label.info, rect, free);
    if (r != null) add(label, r);
  }
}

/** Moves what the layer's regions draw in front of them, their labels, by the pan step they are carried along by. */
export function moveFrontLabels(layer: MapLayer, dx: number, dy: number): void {
  for (const shape of layer.mapShapes ?? []) {
    for (const element of shape.frontGeAry ?? []) {
      for (const s of element.shapes ?? []) {
        if (s?.path == null) continue;
        s.path.translate(dx, dy);
        s.path.cachedBounds = null;
      }
      for (const item of element.textItems ?? []) {
        if (item == null) continue;
        item.x += dx;
        item.y += dy;
      }
    }
  }
}

/** The outlines a region is drawn with, in screen units. */
function regionRings(shape: MapComponent): Ring[] {
  const rings: Ring[] = [];
  for (const element of shape.geAry ?? []) {
    for (const s of element.shapes ?? []) if (s?.path != null && s.tag !== 'DATALABEL') rings.push(...pathRings(s.path));
  }
  return rings;
}

/** A label's rectangle centred on a point, with room around the text. */
function labelRectAt(x: number, y: number, info: TextInfo): CFRect {
  const w = info.dimension?.width ?? 0;
  const h = info.dimension?.height ?? 0;
  const r = new CFRect().initWith1(x - w / 2, y - h / 2, w, h);
  r.inflate(2);
  return r;
}

/** Where a region's label stands: its logical centre, else inside its largest part, so that islands and exclaves do not pull it off the land. */
export function getLabelAnchor(shape: MapComponent, scale: number): CFPoint {
  const logical = shape.getLogicalCenter(scale);
  if (logical != null) return logical;
  const ring = ringsByArea(regionRings(shape))[0];
  if (ring == null) return shape.bounds!.getCenterPoint();
  const p = ringLabelPoint(ring);
  return new CFPoint().initWith1(p.x, p.y);
}

/** The rectangle moved the least way into the map, or none when it is larger than the map. */
function insideMap(r: CFRect, map: CFRect): CFRect | null {
  if (r.width > map.width || r.height > map.height) return null;
  const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high);
  return new CFRect().initWith1(clamp(r.x, map.x, map.getRight() - r.width), clamp(r.y, map.y, map.getBottom() - r.height), r.width, r.height);
}

/**
 * The best free place left for a region's label when its own is lost: in each of its parts from the
 * largest, moved inside the map as far as its middle stays on the region (a coast or an island at the map's edge).
 * The parts are tried in turn only until one is free, since a region may have many.
 */
function otherLabelPlace(shape: MapComponent, info: TextInfo, map: CFRect, free: (r: CFRect) => boolean): CFRect | null {
  const rings = regionRings(shape);
  const area = (info.dimension?.width ?? 0) * (info.dimension?.height ?? 0);
  const parts = ringsByArea(rings);
  for (let i = 0; i < parts.length; i++) {
    const ring = parts[i]!;
    // a part smaller than its text, such as an islet off the coast, would carry a label that reads as a neighbour's;
    // the parts come largest first, so every later one is smaller still
    if (i > 0 && ringArea(ring) < area) break;
    const p = ringLabelPoint(ring);
    const r = insideMap(labelRectAt(p.x, p.y, info), map);
    if (r != null && free(r) && insideRings(rings, r.getCenterX(), r.getCenterY())) return r;
  }
  return null;
}

/** A region's colour as its label reads it: its range's marker colour, else the no-data colour. */
function regionFill(map: MapArea, shape: MapComponent): CFColor {
  return shape.mapRange?.getMarkerFillColor() ?? map.noDataColor ?? CFColor.WHITE;
}

function textColorOn(map: MapArea, fill: CFColor): CFColor {
  if (map.noDataColor != null && fill.equals(map.noDataColor)) return CFColor.TEXT_DARK_GRAY;
  return map.colorManager?.getLabelColorForSeriesColor(fill) ?? CFColor.TEXT_DARK_GRAY;
}

/** A label's text colour and the plate under it: the map's, or one where the fills under it want both light and dark text, to keep every letter legible. */
interface LabelLook {
  color: CFColor;
  plate: CFColor | null;
}

/** The share of a label over fills whose text colour is of the other lightness, from which a plate goes under it. */
const MIXED_SHARE = 0.2;

/** What a label sits on: the drawn regions of its layer under its rectangle, and the map's background elsewhere. */
class FillsUnder {
  private readonly rings = new Map<MapComponent, Ring[]>();
  private readonly scaleFactor: number;

  constructor(private readonly map: MapArea, private readonly layer: MapLayer) {
    this.scaleFactor = map.chart?.getScaleFactor() ?? 1;
  }

  private ringsOf(shape: MapComponent): Ring[] {
    let rings = this.rings.get(shape);
    if (rings == null) this.rings.set(shape, (rings = regionRings(shape)));
    return rings;
  }

  /** Each fill under the rectangle with the length of three lines across the text that it covers. */
  private covers(r: CFRect): { fill: CFColor; length: number }[] {
    const lines = [r.y + r.height * 0.3, r.getCenterY(), r.y + r.height * 0.7];
    const covers: { fill: CFColor; length: number }[] = [];
    let covered = 0;
    for (const other of this.layer.mapShapes ?? []) {
      if (!other.bounds?.intersects(r) || !regionDrawn(this.map, other, this.scaleFactor)) continue;
      const rings = this.ringsOf(other);
      let length = 0;
      for (const y of lines) length += insideLengthAt(rings, y, r.x, r.getRight());
      if (length > 0) covers.push({ fill: regionFill(this.map, other), length });
      covered += length;
    }
    const rest = lines.length * r.width - covered;
    if (rest > 0) covers.push({ fill: backgroundOf(this.map), length: rest });
    return covers;
  }

  /** The text colour of the fill under most of the label; a plate under it when much of it sits on fills that want the other lightness, or when the map asks for one. */
  labelLook(shape: MapComponent, r: CFRect, plated: boolean): LabelLook {
    const covers = this.covers(r);
    const own = regionFill(this.map, shape);
    let major = { fill: own, length: -1 };
    for (const c of covers) if (c.length > major.length) major = c;
    const color = textColorOn(this.map, major.fill);
    const total = covers.reduce((sum, c) => sum + c.length, 0);
    const against = covers.reduce((sum, c) => sum + (isLightColor(textColorOn(this.map, c.fill)) === isLightColor(color) ? 0 : c.length), 0);
    const mixed = total > 0 && against / total > MIXED_SHARE;
    if (!mixed && !plated) return { color: readingOnAll(color, covers.map((c) => c.fill)), plate: null };
    const plate = labelBackground(this.map);
    return { color: textColorOn(this.map, over(plate, major.fill)), plate };
  }
}

function backgroundOf(map: MapArea): CFColor {
  return map.chart?.getPageColor() ?? CFColor.WHITE;
}

/** A label over a region's edge reads on every fill under it: its fill's colour where that does, else the dark grey or black. */
function readingOnAll(color: CFColor, fills: readonly CFColor[]): CFColor {
  return [color, CFColor.TEXT_DARK_GRAY, CFColor.BLACK].find((c) => fills.every((f) => readsOn(f, c))) ?? color;
}

/** The opaque colour a translucent colour shows over another. */
function over(top: CFColor, under: CFColor): CFColor {
  const a = top.alpha / 255;
  const mix = (t: number, u: number) => Math.round(t * a + u * (1 - a));
  const color = new CFColor();
  [color.red, color.green, color.blue, color.alpha] = [mix(top.red, under.red), mix(top.green, under.green), mix(top.blue, under.blue), 255];
  return color;
}

function labelBackground(map: MapArea): CFColor {
  const fill = map.dataLabelFillColor;
  if (fill == null) return new CFColor().initWith4(backgroundOf(map), 176);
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
