/*
 * Paints a map onto a renderer and runs the sweep that lights its ranges when it is first shown.
 * drawMap goes over the area, decoration and custom layers twice, first with draw and at the end
 * with drawFront, so that legends, range markers and hover shapes lie between the two passes;
 * points, the caption and the zoom controls come last. Clips are opened and closed in pairs around
 * a pass. The sweep keeps its progress in animStarted and curAnimRange on the map, so setMapFrame
 * can be called once per step with just the fraction.
 */
import { CFColor } from '../color/cf_color';
import { CFPath } from '../geometry/cf_path';
import { CFShape } from '../geometry/cf_shape';
import type { ShapeComponent } from '../geometry/shape_component';
import type { IRenderer } from '../render/i_renderer';
import type { MapArea } from './map_area';
import { MapComponent } from './map_component';
import { type MapLayer, MapLayerType } from './map_layer';
import { clearRangeHighlight, highlightRange } from './map_hover';

/**
 * The rectangle is asserted non-null, so callers test mapRect first, and each start needs a
 * matching endClip.
 */
function startClip(renderer: IRenderer, rect: MapArea['mapRect']): void {
  const shape = new CFShape();
  shape.isClip = true;
  shape.path = new CFPath().initWith4(rect!);
  shape.draw(renderer);
}

/**
 * A clip shape without a path ends the clip that startClip began.
 */
function endClip(renderer: IRenderer): void {
  const shape = new CFShape();
  shape.isClip = true;
  shape.draw(renderer);
}

function skipsFirstPointLayer(map: MapArea, layer: MapLayer): boolean {
  return layer === map.getFirstPointLayer() && !map.showCityNames;
}

/** Whether a region is drawn: placed, shown, not tiny on screen, inside the map and, where no-data regions hide, with data. */
export function regionDrawn(map: MapArea, shape: MapComponent, s: number): boolean {
  const b = shape.bounds;
  if (b == null || shape.hiddenMapComponent) return false;
  // Bounds are multiplied by the chart's scale factor, and one thin side is enough to drop the
  // region: 0.8 wide at factor 0.5 gives 0.4 and is skipped, at factor 1 it is drawn.
  if (b.width * s < 0.5 || b.height * s < 0.5) return false;
  if (map.mapRect != null && !map.mapRect.intersects(b)) return false;
  return !(map.hideNoDataShapes && Number.isNaN(shape.value));
}

function drawShape(shape: ShapeComponent, front: boolean, renderer: IRenderer): void {
  if (front) shape.drawFront(renderer);
  else shape.draw(renderer);
}

/**
 * Without a map rectangle everything counts as inside; with one, a shape that has no display
 * bounds counts as outside.
 */
function inMap(map: MapArea, shape: ShapeComponent): boolean {
  const shown = shape.getDisplayBounds();
  return map.mapRect == null || (shown != null && map.mapRect.intersects(shown));
}

export function drawBackAndDecorationLayers(map: MapArea, renderer: IRenderer, front: boolean): void {
  const clip = map.supportsZooming && map.mapRect != null;
  if (clip) startClip(renderer, map.mapRect);
  const s = map.chart?.getScaleFactor() ?? 1;
  for (const layer of map.mapLayers ?? []) {
    if (skipsFirstPointLayer(map, layer)) continue;
    if (layer.type === MapLayerType.AREA || layer.type === MapLayerType.DECORATION) {
      for (const shape of layer.mapShapes ?? []) if (regionDrawn(map, shape, s)) drawShape(shape, front, renderer);
      for (const shape of layer.decorShapes ?? []) if (inMap(map, shape)) drawShape(shape, front, renderer);
    } else if (layer.type === MapLayerType.CUSTOM) {
      for (const shape of layer.decorShapes ?? []) {
        // A custom layer holds regions and plain shapes together in decorShapes, so the test is
        // picked per shape: the size, hidden and no-data rules apply just to map components.
        const drawn = shape instanceof MapComponent ? regionDrawn(map, shape, s) : inMap(map, shape);
        if (drawn) drawShape(shape, front, renderer);
      }
    }
  }
  if (clip) endClip(renderer);
}

export function drawLayersOfType(map: MapArea, renderer: IRenderer, type: number): void {
  if (map.mapRect != null) startClip(renderer, map.mapRect);
  for (const layer of map.mapLayers ?? []) {
    if (layer.type !== type || skipsFirstPointLayer(map, layer)) continue;
    // A layer with a points object draws through it in place of its mapShapes; its decorShapes are
    // drawn either way.
    const points = layer.points;
    if (points != null) points.draw(renderer, map.mapRect);
    else for (const shape of layer.mapShapes ?? []) if (!shape.hiddenMapComponent && inMap(map, shape)) shape.draw(renderer);
    for (const shape of layer.decorShapes ?? []) if (inMap(map, shape)) shape.draw(renderer);
  }
  if (map.mapRect != null) endClip(renderer);
}

/** Regions, legend, range markers, hover shapes, labels, points, the caption and the controls, in that order. */
export function drawMap(map: MapArea, renderer: IRenderer): void {
  if (map.hidden) return;
  drawBackAndDecorationLayers(map, renderer, false);
  for (const c of map.legendComps) c.draw(renderer);
  // Dependent components that are also in the chart's own list are left out of this pass.
  const held = map.chart?.components ?? [];
  for (const c of map.dependentComps ?? []) if (!held.includes(c)) c.draw(renderer);
  for (const range of map.mapRanges) range.draw(renderer);
  for (const e of map.hoverElements) e.draw(renderer);
  drawBackAndDecorationLayers(map, renderer, true);
  drawLayersOfType(map, renderer, 1);
  map.hoverCaption?.draw(renderer);
  map.drawZoomControls(renderer);
}

/** One step, at the completed fraction p, of the sweep that lights the ranges up one after another when the map is first shown. */
export function setMapFrame(map: MapArea, p: number): void {
  if (!map.animStarted) {
    // The marker colour objects are changed in place to white, so restoreOrigColors has to bring
    // them back, one range per step or all of them at the end.
    for (const r of map.mapRanges) if (r.rangeNum >= 0) r.getMarkerFillColor()?.setValuesFromColor(CFColor.WHITE);
    map.animStarted = true;
  }
  if (p >= 0.99) {
    map.curAnimRange = -1;
    map.animStarted = false;
    for (const r of map.mapRanges) if (r.rangeNum >= 0) r.restoreOrigColors();
    clearRangeHighlight(map);
    return;
  }
  const n = map.mapRanges.length;
  if (n === 0) return;
  // With 4 ranges, p = 0.3 gives k = 1 and lights range 0, and p = 0.6 gives k = 2 and lights
  // range 1. Range 3 would need p = 1, so it regains its colours in the closing step at 0.99.
  const k = Math.trunc(p / (1 / n));
  // Steps that fall in the same slot as the one before do nothing, as curAnimRange already names
  // that range.
  if (k === map.curAnimRange + 1 || k < 1) return;
  map.curAnimRange = k - 1;
  const range = map.getRangeByNum(k - 1);
  if (range == null) return;
  range.restoreOrigColors();
  highlightRange(map, range, 255, false);
}

