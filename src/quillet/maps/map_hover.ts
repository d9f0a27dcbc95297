/*
 * Hit-tests a map and shows what is hovered. The hit tests return one shape whose dataObject names
 * the region or range, and setMapHoverData takes such an object, recolours the ranges and regions,
 * and fills map.hoverElements with the highlight. Much of the fading changes colour objects in
 * place, so a highlight lasts until the null branch of setMapHoverData gives the colours back. The
 * rest builds the hover text from a template and stacks a hovered region's details in the side
 * legend.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { Component } from '../chart/component';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import type { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds3, drawTextInBoundsWithGE2, getWrappedTextForWidth } from '../geometry/str_util_text_fitting';
import { clearGraphicElementArray } from '../geometry/util_graphic_elements';
import { HoverLabel } from '../labels/hover_label';
import { replaceTOOLTIP } from '../labels/label_tooltip_macros';
import { LegendItemInfo } from '../labels/legend_item_info';
import type { IRenderer } from '../render/i_renderer';
import { replaceMacroWithValue } from '../util/str_util_entities';
import type { MapArea } from './map_area';
import type { MapComponent } from './map_component';
import { getLegendFontWithOverrides, getLegendItemForRange, setTotalLegendComponentsHiddenState, showFullSideLegend } from './map_legends';
import { MapRange } from './map_range';
import { setRangeMarkerColorOrAlpha } from './map_ranges';
import { clearAllZoomControlFlags, createZoomControls, setHoverDataForZoomControl } from './map_zoom';

/** A caption over the map pointing at the anchor; kept inside the map's bounds when asked. */
export function getCaptionForText(map: MapArea, renderer: IRenderer, text: string, anchor: CFPoint, keepInBounds: boolean): GraphicElement {
  const label = new HoverLabel().initWith2(map);
  const font = label.captionFont ?? new CFFont();
  let rect = label.getTextRectForPoint(renderer, font, anchor, text, 0, true, false);
  // The measured rect is moved before the caption is built, while the anchor stays as given, so a
  // caption pushed back inside the map can still point at its region.
  if (keepInBounds && map.bounds != null) rect = label.keepRectInBounds(rect, map.bounds, true);
  return label.getCaptionGraphicElement2(renderer, font, text, anchor, rect, 0);
}

/** The range's legend marker under the point, given the range's drill filter and the map as its owner. */
export function getShapeUnderPointForRange(map: MapArea, range: MapRange, x: number, y: number, renderer: IRenderer | null): CFShape | null {
  const marker = range.markerComp;
  if (marker == null) return null;
  const shape = marker.getShapeUnderPoint(x, y, renderer);
  if (shape == null) return null;
  const grid = map.dataGrid;
  // The range's filter is made on the first hit that finds a shape without one, from grid row 0,
  // whose column name falls back to its parentName. It stays on the range, so later hits reuse it.
  // Without range shapes or grid rows the shape keeps a null filter.
  if (shape.drillFilter == null && (range.rangeShapes?.length ?? 0) > 0 && (grid?.getNumRows() ?? 0) > 0) {
    const row = grid!.getRow(0)!;
    if (range.drillFilter == null) range.addDrillFilter1(row.getColumnName() ?? row.parentName, row);
    shape.drillFilter = range.drillFilter;
  }
  shape.setComponentAndIndex(map, null);
  shape.dataObject = range;
  return shape;
}

/**
 * The controls first, then the hovered object while the pointer stays on it, the range markers,
 * and the regions of the background layers and of the joined layer: each region's bounds first,
 * then its outlines.
 */
export function getMapShapeUnderPoint(map: MapArea, x: number, y: number, renderer: IRenderer | null): CFShape | null {
  // A control wins over whatever region lies beneath it. When its dataObject is a string, that
  // string also becomes its drill filter.
  const control = map.getZoomShapeUnderPoint(x, y, renderer);
  if (control != null) {
    if (typeof control.dataObject === 'string') control.drillFilter = control.dataObject;
    return control;
  }
  // Trying the current hover first keeps it steady where outlines overlap, and spares the scan
  // over the regions while the pointer stays on it.
  const hovered = map.hoverData;
  if (hovered instanceof MapRange) {
    const hit = getShapeUnderPointForRange(map, hovered, x, y, renderer);
    if (hit != null) return hit;
  } else if (map.isRegion(hovered) && (map.mapRect == null || map.mapRect.containsPoint2(x, y))) {
    const hit = regionHit(map, hovered, x, y, renderer);
    if (hit != null) return hit;
  }
  // Getting here means the hovered object, if there was one, is no longer under the pointer. This
  // hit test therefore has a side effect: it drops the highlight shapes, while map.hoverData and
  // the faded colours stay until setMapHoverData runs.
  clearGraphicElementArray(map.hoverElements);
  map.hoverElements = [];
  for (const range of map.mapRanges) {
    const hit = getShapeUnderPointForRange(map, range, x, y, renderer);
    if (hit != null) return hit;
  }
  // This check comes after the range markers, which may lie outside the map rectangle; regions
  // count only inside it.
  if (map.mapRect != null && !map.mapRect.containsPoint2(x, y)) return null;
  // the layer the data colours takes the pointer too, whatever its definition named it
  const joined = map.getFirstAreaLayer();
  for (const layer of map.mapLayers ?? []) {
    if (!layer.isBackgroundLayer && layer !== joined) continue;
    for (const shape of layer.mapShapes ?? []) {
      // Null bounds do not rule a region out; they only skip the cheap test and leave the decision
      // to the outlines.
      if (shape.bounds != null && !shape.bounds.containsPoint2(x, y)) continue;
      const hit = regionHit(map, shape, x, y, renderer);
      if (hit != null) return hit;
    }
  }
  return null;
}

/** A region's hit shape, owned by the map (the chart's component) and naming the region as its data. */
function regionHit(map: MapArea, region: MapComponent, x: number, y: number, renderer: IRenderer | null): CFShape | null {
  const hit = region.getShapeUnderPoint(x, y, renderer);
  if (hit == null) return null;
  hit.setComponentAndIndex(map, null);
  hit.dataObject = region;
  // The region's filter is built on its first hit and then kept on the region. A region without a
  // data row gets none here.
  if (region.dataRow != null && region.drillFilter == null) region.addDrillFilter1(region.dataRow.getColumnName() ?? region.dataRow.parentName, region.drillValue, region.dataRow);
  // Assigned even when null, so that a hit on a region without data cannot keep an older filter.
  hit.drillFilter = region.drillFilter;
  return hit;
}

/** The map's hover step (the region's own step has run): highlights, the side-legend details and the controls. */
export function setMapHoverData(map: MapArea, data: unknown, renderer: IRenderer | null): boolean {
  // Null means that nothing is hovered any more. The result tells whether anything changed, so
  // leaving twice gives true and then false.
  if (data == null) {
    if (map.hoverData == null) return false;
    clearGraphicElementArray(map.hoverElements);
    map.hoverElements = [];
    map.hoverCaption = null;
    clearRangeHighlight(map);
    // clearRangeHighlight reaches the regions through their ranges. In this style the regions
    // without a range were painted in the hover colour too, so they need their own reset.
    if (map.hoverNonGeoStyle) clearNoDataShapesHighlight(map);
    map.hoverData = null;
    clearAllZoomControlFlags(map);
    createZoomControls(map);
    setTotalLegendComponentsHiddenState(map, false);
    return true;
  }
  // The same object arriving again skips all recolouring and goes straight to the zoom control
  // step at the end.
  if (data !== map.hoverData) {
    clearAllZoomControlFlags(map);
    // A component that is neither a region nor a range still clears the old highlight shapes and
    // becomes the hover data, but lights nothing.
    if (data instanceof Component || map.isRegion(data)) {
      clearGraphicElementArray(map.hoverElements);
      map.hoverElements = [];
      if (map.isRegion(data)) hoverRegion(map, data, renderer);
      else if (data instanceof MapRange) highlightRange(map, data, 128, true);
      map.hoverData = data;
      return true;
    }
    if (data instanceof LegendItemInfo && data.rowInfo != null) {
      // curIndex indexes map.mapRanges directly, so legend rows and ranges must stay in the same
      // order. An index with no range highlights nothing, yet the item is still recorded as
      // hovered.
      const range = map.mapRanges[data.rowInfo.curIndex];
      if (range != null) highlightRange(map, range, 128, true);
      map.hoverData = data;
      return true;
    }
    map.hoverData = data;
  }
  return setHoverDataForZoomControl(map, data);
}

/**
 * Writes the region's hover text, fades the ranges around it and then has the region drawn again
 * on top. The fade must come first, because addHoverShapesForComponent gives the region's own
 * legend item its colour back.
 */
function hoverRegion(map: MapArea, shape: MapComponent, renderer: IRenderer | null): void {
  if (map.mapBounds != null && (!showFullSideLegend(map) || map.alwaysShowHoverText)) shape.hoverText = getFormattedHoverText(map, shape);
  // While any rows are filtered the ranges keep their colours, since their regions already differ
  // by the filter. A region without a range fades nothing and only undoes an earlier highlight.
  if ((map.dataGrid?.numFilteredRows ?? 0) === 0) {
    if (shape.mapRange == null) {
      clearRangeHighlight(map);
    } else {
      for (const r of map.mapRanges) {
        const marker = r.getMarkerFillColor();
        const item = getLegendItemForRange(map, r)?.getFillColor() ?? null;
        // Outside hoverNonGeoStyle the loop fades every range, the hovered region's own included:
        // the marker to alpha 128, the legend item to 64. The region stands out through its
        // redrawn outlines, not through being spared here.
        if (!map.hoverNonGeoStyle) {
          if (marker != null) marker.alpha = 128;
          if (item != null) item.alpha = 64;
        } else if (r === shape.mapRange && r.origMarkerColor != null) {
          marker?.setValuesFromColor(r.origMarkerColor);
          item?.setValuesFromColor(r.origMarkerColor);
        } else if (r !== shape.mapRange) {
          setRangeMarkerColorOrAlpha(map, r, map.hoverFillColor, 0);
        }
        if (r.rangeNum !== -1) {
          r.setTextComponentColor(r.minTextComp, CFColor.WHITE);
          r.setTextComponentColor(r.maxTextComp, CFColor.WHITE);
        }
        if (!map.hoverNonGeoStyle) r.useHoverNotSelectedColorForAllShapes();
      }
    }
  }
  if (renderer != null) addHoverShapesForComponent(map, shape, renderer);
  // With the total in the value area, the region's details are drawn where it stands, so its
  // components are hidden until the hover ends.
  if (map.totalInValueArea) setTotalLegendComponentsHiddenState(map, true);
}

/** The highlight of one region: its outlines drawn again in full colour, and its details in the side legend. */
export function addHoverShapesForComponent(map: MapArea, region: MapComponent, renderer: IRenderer): void {
  const element = new GraphicElement();
  // The swatch lends its fill and stroke to the small square beside the name in the side legend.
  // It stays white unless an outline is redrawn or hoverNonGeoStyle supplies a colour.
  let swatch = new CFShape();
  swatch.fill = new CFFill(CFColor.WHITE.duplicate());
  swatch.stroke = new CFStroke().initWith2('#DCDCDC', 1);
  const clip = map.supportsZooming && map.mapRect != null;
  if (map.hoverNonGeoStyle) {
    // The range's colour is duplicated so that the region does not share the object kept for
    // restoring it. Without a range the no-data colour serves, and white as the last resort.
    const color = region.mapRange?.origMarkerColor?.duplicate() ?? map.noDataColor ?? CFColor.WHITE;
    swatch = new CFShape();
    swatch.fill = new CFFill(color);
    swatch.stroke = new CFStroke().initWith2('#DCDCDC', 1);
    region.setFillColor(color);
    for (const other of region.layer?.mapShapes ?? []) if (other !== region) other.setFillColor(map.hoverFillColor);
  } else if (region.name !== 'Unmapped') {
    // On a zoomable map outlines can reach past the map rectangle, so they are drawn between a
    // clip shape and its end. Both depend on the same flag and must stay paired, or the clip would
    // also cut the legend details added later.
    if (clip) element.addShape1(clipShape(map.mapRect!));
    for (const g of region.geAry ?? []) {
      const first = g.shapes?.[0];
      if (first?.path == null) continue;
      let color = region.fillColor;
      // Edit mode uses one fixed grey and replaces any formatted hover text with the plain name,
      // which the caption below then shows.
      if (map.editMode) {
        color = new CFColor().initWith3('CDCDCD');
        region.hoverText = (region.longName ?? '').length > 0 ? region.longName : region.name;
      }
      if (color == null) continue;
      const s = new CFShape();
      // The path is copied, so moving the outline later leaves the highlight alone; the stroke is
      // the outline's own object.
      s.path = first.path.duplicate();
      s.fill = new CFFill(color);
      s.stroke = first.stroke;
      element.addShape1(s);
      swatch = s;
    }
    if (clip) element.addShape1(endClipShape());
  }
  if ((map.editMode || region.name === 'Unmapped') && !map.hoverNonGeoStyle && (region.hoverText ?? '').trim().length > 0) {
    // The anchor is the region's logical centre at the current scale, or else the top middle of
    // its bounds. With neither there is no caption.
    const anchor = region.getLogicalCenter(map.curScale) ?? (region.bounds == null ? null : { x: region.bounds.getCenterX(), y: region.bounds.y } as CFPoint);
    if (anchor != null) element.addGEItems(getCaptionForText(map, renderer, region.hoverText!, anchor, true));
  }
  // The element is pushed before the legend details are added; the array holds the same object, so
  // they still appear.
  map.hoverElements.push(element);
  addSideLegendDetails(map, region, swatch, element, renderer);
  const range = region.mapRange;
  if (range != null) {
    range.setToSelected(map.hoverElements, map.showRangeMinAndMax, map.getMapTextColor());
    const item = getLegendItemForRange(map, range)?.getFillColor() ?? null;
    if (item != null && range.origMarkerColor != null) item.setValuesFromColor(range.origMarkerColor);
  }
}

function clipShape(rect: CFRect): CFShape {
  const shape = new CFShape().initWith3(rect.duplicate(), null, null);
  shape.isClip = true;
  return shape;
}

/**
 * A clip shape without a rectangle closes the clip that clipShape opened.
 */
function endClipShape(): CFShape {
  const shape = new CFShape();
  shape.isClip = true;
  return shape;
}

/** Percent, value and name of the hovered region, stacked upwards from the side legend's top line. */
function addSideLegendDetails(map: MapArea, region: MapComponent, swatch: CFShape, element: GraphicElement, renderer: IRenderer): void {
  const topLine = map.topLineComp;
  const t = topLine?.bounds;
  if (t == null || !showFullSideLegend(map)) return;
  // y climbs from the top line. With the line at 300 and a text height of 20, the percent box
  // starts at 276 and the value box at 252; a name 20 high then starts at 232, with the separator
  // 4 above it at 228.
  let y = t.y;
  const textColor = map.getMapTextColor();
  if (region.pctText != null && !map.hideValues) {
    const font = getLegendFontWithOverrides(map, map.hasTextColorOverride() ? textColor : map.readableOnPage(new CFColor().initWith3('#8A8D8F')), 18);
    const h = font.getLineHeight(renderer);
    y -= h + 4;
    drawTextInBoundsWithGE2(element, renderer, new CFRect().initWith1(t.x, y, t.width, h), region.getPctStr(), font, 0);
  }
  if (region.valueText != null && !map.hideValues) {
    const font = getLegendFontWithOverrides(map, textColor, 18);
    const h = font.getLineHeight(renderer);
    y -= h + 4;
    drawTextInBoundsWithGE2(element, renderer, new CFRect().initWith1(t.x, y, t.width, h), region.valueText, font, 0);
  } else {
    y -= 3;
  }
  // An empty longName counts as missing and gives way to the name. With no name at all, the square
  // and the separator are left out as well.
  const name = region.displayName ?? ((region.longName ?? '').length > 0 ? region.longName : region.name);
  if (name == null) return;
  const font = getLegendFontWithOverrides(map, textColor, 18);
  const d = getWrappedTextForWidth(renderer, name, font, t.width).dimension?.height ?? font.getLineHeight(renderer);
  let l = map.singleLineName ? font.getLineHeight(renderer) + 3 : d;
  y -= l;
  let top = y;
  const total = map.totalAmtComp?.bounds;
  // A total that keeps its own place fixes the name's top at 8 below it. If the total ends at 250,
  // top is 258; a name 40 high that would have started at 252 loses the 6 overlapping units and
  // gets 34.
  if (total != null && !map.totalInValueArea) {
    top = total.getBottom() + 8;
    if (y < top) l -= top - y;
  }
  // The 25 to the left of the name leave room for the square, which is 12 wide.
  element.addGEItems(drawTextInBounds3(renderer, new CFRect().initWith1(t.x + 25, top, t.width, l), name, font, 0, 0, 18));
  const square = new CFShape().initWith3(new CFRect().initWith1(t.x, top + 6, 12, 12), swatch.fill ?? new CFFill(map.noDataColor), swatch.stroke);
  element.addShape1(square);
  const line = new CFShape();
  line.path = new CFPath().initWith3(t.x, top - 4, t.getRight(), top - 4);
  line.stroke = topLine?.geAry?.[0]?.shapes?.[0]?.stroke ?? null;
  element.addShape1(line);
}

/** A hovered range (or the sweep's range): its regions in full colour, the others faded or in the hover colour. */
export function highlightRange(map: MapArea, range: MapRange, alpha: number, selected: boolean): void {
  for (const r of map.mapRanges) {
    if (r === range) continue;
    if (selected && map.hoverNonGeoStyle) {
      setRangeMarkerColorOrAlpha(map, r, map.hoverFillColor, 0);
      // Must follow the marker's recolouring, because the regions take their colour from the
      // marker.
      r.useMarkerFillColorForAllShapes();
    } else if (selected) {
      r.useHoverNotSelectedColorForAllShapes();
      setRangeMarkerColorOrAlpha(map, r, map.notSelectedColor, 0);
    } else {
      // The alpha argument counts only here, where no range is selected; the selected branches
      // pass a colour and 0 instead.
      setRangeMarkerColorOrAlpha(map, r, null, alpha);
    }
    if (r.rangeNum !== -1) {
      r.setTextComponentColor(r.minTextComp, CFColor.WHITE);
      r.setTextComponentColor(r.maxTextComp, CFColor.WHITE);
    }
  }
  range.useOriginalColorForAllShapes();
  range.restoreOrigColors();
  const marker = range.getMarkerFillColor();
  // hoverRegion may have set this alpha to 128 in place, so it is put back explicitly before the
  // legend item copies the marker.
  if (marker != null) marker.alpha = 255;
  range.setRangeTextColor(map.getMapTextColor(), map.showRangeMinAndMax);
  const item = getLegendItemForRange(map, range)?.getFillColor() ?? null;
  if (item != null && marker != null) item.setValuesFromColor(marker);
}

export function clearRangeHighlight(map: MapArea): void {
  const textColor = map.chart?.palette?.getTextColor() ?? CFColor.BLACK;
  for (const r of map.mapRanges) {
    r.restoreOrigColors();
    // Read after restoreOrigColors, so that the legend item copies the restored colour and not the
    // faded one.
    const marker = r.markerFillColor;
    const item = getLegendItemForRange(map, r)?.getFillColor() ?? null;
    if (item != null && marker != null) item.setValuesFromColor(marker);
    r.useCurrentColorForAllShapes();
    if (r.rangeNum !== -1) {
      r.setTextComponentColor(r.minTextComp, textColor);
      r.setTextComponentColor(r.maxTextComp, textColor);
    }
  }
}

export function clearNoDataShapesHighlight(map: MapArea): void {
  if (map.noDataColor != null) map.getFirstAreaLayer()?.resetNoDataShapesColor(map.noDataColor);
}

/** The range text of a region's range, when the ranges carry texts. */
export function rangeNameOf(map: MapArea, region: MapComponent): string {
  // rangeNum serves as an index into sortedRanges. A region without a range gets -1, which fails
  // the check and gives an empty text.
  const num = region.mapRange?.rangeNum ?? -1;
  const ranges = map.sortedRanges;
  return map.hasRangeText && ranges != null && num >= 0 && num < ranges.length ? ranges[num]!.text ?? '' : '';
}

function longNameOf(region: MapComponent): string | null {
  return (region.longName ?? '').length > 0 ? region.longName : region.name;
}

/** Replaces the name macros of a map text, the value first and the long name last. */
export function replaceNameMacros(text: string, value: string, rangeName: string, region: MapComponent): string {
  // Each step works on the result of the one before, so a macro that arrives inside the value or
  // the range text is itself replaced by a later step.
  let out = replaceMacroWithValue(text, '%_VALUE', value) ?? text;
  out = replaceMacroWithValue(out, '%_RANGENAME', rangeName) ?? out;
  out = replaceMacroWithValue(out, '%_NAME', region.name) ?? out;
  return replaceMacroWithValue(out, '%_LONGNAME', longNameOf(region)) ?? out;
}

export function getFormattedHoverText(map: MapArea, region: MapComponent): string {
  // A blank template falls back to the long name and value, as in "Texas : 40". A blank value
  // becomes the localized NO_DATA text, so the macro never leaves a gap.
  const template = (map.dataLabelText ?? '').trim().length > 0 ? map.dataLabelText! : '%_LONGNAME : %_VALUE';
  const value = (region.valueText ?? '').trim().length > 0 ? region.valueText! : map.getLocalizedString('NO_DATA');
  return replaceToolTipMacros(map, region, replaceNameMacros(template, value, rangeNameOf(map, region), region));
}

/** The twenty "%_TOOLTIP" macros, counted down so that the one for 1 never takes the start of the one for 12. */
export function replaceToolTipMacros(map: MapArea, region: MapComponent, text: string): string {
  if (!text.includes('%_TOOLTIP')) return text;
  let out = text;
  const cell = region.dataRow?.getFirstCell() ?? null;
  const label = cell == null ? null : new HoverLabel().initWith2(map);
  for (let n = 20; n >= 1; n--) {
    const macro = '%_TOOLTIP' + String(n);
    // Without a row the whole macro goes: "[%_TOOLTIP12]" becomes "[]".
    if (cell == null || label == null) out = replaceMacroWithValue(out, macro, '') ?? out;
    else out = replaceTOOLTIP(label, macro, 'EXTRAINFO' + String(n), cell, map, out, region.getExtraValue(n) ?? null);
  }
  return out;
}
