/*
 * Works out where a map and its legend go inside the component's bounds and places the layers
 * there. The main entry reserves legend room, derives origScale from the remaining mapRect, and
 * goes through moveAndScaleToOriginal or moveAndScaleToPan to moveAndScaleMap, which stores
 * scaledMapRect before the layers are placed from it. These results stay on the map, and a mapRect
 * that is already set means the fit has been made and is to be kept.
 */
import { CFColor } from '../color/cf_color';
import { CFRect } from '../geometry/cf_rect';
import { isTrue } from '../util/util_options';
import type { IRenderer } from '../render/i_renderer';
import type { MapArea } from './map_area';
import { addLegendsOrSubComponents, getLegendFontWithOverrides, showFullSideLegend } from './map_legends';
import { validRangesAreDefined } from './map_ranges';
import { LegendMapArea } from './legend_map_area';
import { MapLayerType } from './map_layer';
import { clearZoomControls, getMapBoundsForRect, getMapScaleNonZoomed, supportForZooming } from './map_zoom';

const DENSE = 500;

function isDense(map: MapArea): boolean {
  return (map.getFirstAreaLayer()?.mapShapes?.length ?? 0) > DENSE;
}

/** Chooses the legend and its room, then fits the map into what is left; later formats keep the fit. */
export function moveAndScaleMapAndPlaceLegend(map: MapArea, renderer: IRenderer): void {
  const bounds = map.bounds;
  // Bounds without a positive size are replaced by the extent of the shapes; if that is null too,
  // the next line ends the fit.
  if (map.mapBounds != null && (map.mapBounds.width <= 0 || map.mapBounds.height <= 0)) map.mapBounds = extentOfShapes(map);
  if (map.mapBounds == null || bounds == null) return;
  let hide = isTrue(map.getChartOptionAsString('hide_hover_legend'));
  const grid = map.dataGrid;
  if ((grid == null || grid.getNumRows() === 0 || (grid.cols?.length ?? 0) === 0) && map.showSideLegend) hide = true;
  let inset = 5;
  if (!supportForZooming(map)) {
    // Clearing mapRect makes a map without zooming go through the whole fit at every format, while
    // a zoomable one keeps its rectangle and takes the early return below.
    map.mapRect = null;
    map.scaleFactor = 1.0;
    clearZoomControls(map);
    inset = bounds.width < 150 ? 0 : 5;
  }
  if (map.mapRect != null) {
    if (map.scaledMapRect == null) return;
    // A kept fit can still lose its side legend but does not gain one, since room for it was
    // decided in the first fit.
    if (hide) map.showSideLegend = false;
    if (map.scaleFactor === 1) moveAndScaleToOriginal(map);
    else moveAndScaleToPan(map);
    return;
  }
  map.showSideLegend = !hide;
  // The copy keeps the component's own bounds unchanged while insets and legend room are taken
  // off.
  const mapRect = bounds.duplicate();
  mapRect.inflate(-inset);
  map.mapRect = mapRect;
  const mobile = map.chart?.mobile === true;
  if (showFullSideLegend(map)) {
    mapRect.width -= 220;
    map.legendRect = new CFRect().initWith1(bounds.getRight() - 220, bounds.y + 5, 220, 0);
    // The bottom legend needs less height on mobile: a 300 by 150 component can have one there,
    // but gets no legend otherwise.
    map.legendMarkerSize = 20;
  } else if (bounds.width > 275 && (bounds.height > 180 || (mobile && bounds.height > 120)) && validRangesAreDefined(map) && !map.hideAbbrevLegend) {
    let height = 32;
    if (map.hasRangeText) {
      // Legends are created just when there are no dependent components yet, so repeated formats
      // do not add them again.
      if (map.chart != null && (map.dependentComps?.length ?? 0) === 0) addLegendsOrSubComponents(map, map.chart);
      const legend = map.getLegend();
      if (legend instanceof LegendMapArea) {
        map.mapLegend = legend;
        legend.position = 1;
        legend.setMarkerSize(13);
        legend.setFont(getLegendFontWithOverrides(map, map.getMapTextColor(), 14));
        // The marker size and font must be set before this formatting, and the height is read
        // after it; 32 stays in use if the legend has no bounds.
        legend.formatFromGraph(renderer);
        height = legend.bounds?.height ?? height;
        legend.textMarkerYOffset = -2;
        if (map.chart != null && !map.chart.components.includes(legend)) map.chart.components.unshift(legend);
      }
    }
    // The map is shortened first because the legend's top is the new bottom of mapRect.
    mapRect.height -= height;
    map.legendRect = new CFRect().initWith1(bounds.x, mapRect.getBottom(), bounds.width, height);
    map.legendMarkerSize = 15;
    map.showSideLegend = false;
    map.showBottomLegend = true;
  } else {
    map.showSideLegend = false;
    map.showBottomLegend = false;
  }
  // The scale is taken after the legend's room is gone from mapRect; computed earlier, it would
  // fit the map to space the legend occupies.
  map.origScale = getMapScaleNonZoomed(map, mapRect);
  moveAndScaleToOriginal(map);
}

/** The logical extent of every layer's shapes: a definition that gives no size is fitted by what it draws. */
function extentOfShapes(map: MapArea): CFRect | null {
  let extent: CFRect | null = null;
  for (const layer of map.mapLayers ?? []) {
    for (const shape of [...(layer.mapShapes ?? []), ...(layer.decorShapes ?? [])]) {
      // The first bounds are duplicated so that the extent does not share a rectangle with a
      // shape.
      const b = shape.getOrigOrCalculatedOrigBounds();
      if (b != null) extent = extent == null ? b.duplicate() : extent.extendToIncludeRect(b);
    }
  }
  return extent == null || extent.width <= 0 || extent.height <= 0 ? null : extent;
}

/** The unzoomed placement: centred in the map rectangle, the definition's corner one unit in. */
export function moveAndScaleToOriginal(map: MapArea): void {
  const mb = map.mapBounds;
  const mapRect = map.mapRect;
  if (mb == null || mapRect == null) return;
  // With mb.x = 11 and origScale = 2 the offset is -(11 - 1) * 2 = -20, which cancels the
  // definition's own corner except for one logical unit.
  map.panOffset.x = -(mb.x - 1) * map.origScale;
  map.panOffset.y = -(mb.y - 1) * map.origScale;
  const rect = mapRect.duplicate();
  rect.x += map.panOffset.x;
  rect.y += map.panOffset.y;
  moveAndScaleMap(map, rect, map.origScale);
}

/** The zoomed placement: the scaled geometry from the map rectangle's corner plus the pan offset. */
export function moveAndScaleToPan(map: MapArea): void {
  // panOffset is in placed units, so it is added without scaling; the zoom enters through the
  // product of scales, for example 3 * 0.5 = 1.5.
  if (map.mapRect == null || map.scaledMapRect == null) return;
  const rect = map.scaledMapRect.duplicate();
  rect.x = map.mapRect.x + map.panOffset.x;
  rect.y = map.mapRect.y + map.panOffset.y;
  moveAndScaleMap(map, rect, map.scaleFactor * map.origScale);
}

export function moveAndScaleMap(map: MapArea, rect: CFRect, scale: number): void {
  map.scaledMapRect = getMapBoundsForRect(map, rect, scale);
  placeScaledMapShapes(map);
}

/**
 * Places the layers again from the stored scaledMapRect, so moveAndScaleMap must have set it;
 * without it nothing happens.
 */
export function placeScaledMapShapes(map: MapArea): void {
  setSizeAndStrokeWidthForMapShapes(map, true, isDense(map));
}

/** Places every layer at the current scale: the first area layer with the default fill, later ones with thicker borders. */
export function setSizeAndStrokeWidthForMapShapes(map: MapArea, updateScale: boolean, dense: boolean): void {
  const smr = map.scaledMapRect;
  const mb = map.mapBounds;
  if (smr == null || mb == null) return;
  // A small placed map gets the thinnest borders whether or not it is dense.
  const base = smr.width < 150 || smr.height < 120 ? 0.2 : dense ? 0.4 : 0.5;
  // curScale is placed width over logical width, so 600 over 300 gives 2; a zero logical width
  // leaves the previous value.
  if (updateScale && mb.width !== 0) map.curScale = smr.width / mb.width;
  // Caps the border at 1.5 after zoom: base 0.5 at factor 5 would be 2.5, so the width becomes
  // 0.3, while at factor 2 it stays 0.5.
  let width = base * map.scaleFactor > 1.5 ? 1.5 / map.scaleFactor : base;
  let strokeColor: CFColor | null = CFColor.WHITE.duplicate();
  let first = true;
  for (const layer of map.mapLayers ?? []) {
    const areaLike = layer.type === MapLayerType.AREA || layer.type === MapLayerType.CUSTOM;
    // Layers before the first area or custom layer get white strokes; from that layer on, the
    // region colour also carries over to other layer types.
    if (areaLike) strokeColor = map.regionStrokeColor;
    const fillColor = layer.type === MapLayerType.AREA ? map.bkgAreaFillColor ?? map.noDataColor : map.noDataColor;
    layer.moveAndScale(smr, !first, fillColor, strokeColor, map.editMode, map.curScale, width, map.mapRect);
    if (areaLike) {
      first = false;
      // The increase takes effect from the next layer, so a base of 0.5 gives 1.3 to whatever
      // follows the first area layer.
      width += 0.8;
    }
  }
}

/** Fits the first background layer into the rectangle, keeping its aspect ratio. */
export function moveAndScaleToRect(map: MapArea, rect: CFRect): void {
  const layer = map.mapLayers?.find((l) => l.isBackgroundLayer) ?? null;
  if (layer == null) return;
  const b = layer.boundingRect ?? layer.getBoundingRect();
  if (b == null || b.width === 0 || b.height === 0) return;
  // The smaller ratio wins and the spare room is split evenly: a 100 by 100 layer in a 400 by 200
  // rectangle gets s = 2 and starts 100 from the left.
  const s = Math.min(rect.height / b.height, rect.width / b.width);
  layer.moveAndScaleToRect(new CFRect().initWith1(rect.x + (rect.width - b.width * s) / 2, rect.y + (rect.height - b.height * s) / 2, b.width * s, b.height * s));
}

/** Data labels only on components that are neither small nor simplified. */
export function adjustMapLayout(map: MapArea): void {
  if (!map.treatAsSmall && !map.simplifiedForMobile) {
    map.dataLabelVisible = true;
    return;
  }
  map.dataLabelVisible = false;
  // The front arrays are emptied along with the label flag; the branch above leaves them as they
  // are.
  for (const layer of map.mapLayers ?? []) layer.clearFrontArys();
}
