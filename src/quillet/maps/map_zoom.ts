/*
 * Zooms and pans a map, keeps the view in the chart options, and builds the buttons drawn over the
 * map. The state sits on the MapArea that is passed in: scaleFactor is the zoom relative to the
 * fitted scale origScale, panOffset the shift in drawing units, and scaledMapRect the rectangle
 * both lead to. A zoom step works out the new offset while the old factor is still set, then
 * stores the new factor, rebuilds the rectangle and writes the options. A drag changes the offset
 * alone and writes the options when it ends. The buttons are rebuilt from the hover flags, and a
 * hit on one is recognised by the text its shape carries.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { ScrollableComponentCSR } from '../chart/scrollable_component_csr';
import { CFPath } from '../geometry/cf_path';
import { initWith7 } from '../geometry/svg_path_data';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { clearGraphicElementArray } from '../geometry/util_graphic_elements';
import type { IRenderer } from '../render/i_renderer';
import { getDouble1 } from '../util/util_options';
import { doubleToText } from '../util/number_text';
import type { MapArea } from './map_area';

/**
 * A step in multiplies the scale factor by 1.2 and a step out divides by it, so two steps in from
 * 1 give 1.44.
 */
export const ZOOM_INCREMENT = 0.2;
/** The deepest zoom: 1.2 to the 16th, about 18.5 times the fitted map. */
export const MAX_SCALE_FACTOR = Math.pow(1 + ZOOM_INCREMENT, 16);

/**
 * These texts travel as the dataObject of the button shapes, and the first three also as their
 * drillFilter. setHoverDataForZoomControl compares them as whole strings, so a change in spacing
 * here must reach whatever else matches on them.
 */
export const ZOOM_IN = '{"internal": "zoomin"}';
export const ZOOM_OUT = '{"internal": "zoomout"}';
export const CITY_TOGGLE = '{"internal": "citytoggle"}';
export const DATA_TABLE = 'datatable';
export const GROUP_ELEMENTS = 'groupelements';

/**
 * Drawn on a grid 12 wide and 14 high that starts at 0,0. createCitiesControl relies on that
 * origin when it centres the icon by its width and height.
 */
const BUILDINGS = 'M0 4L4 4L4 2L6 0L8 2L8 7L12 7L12 14L0 14Z M1 5L1 7L3 7L3 5ZM1 8L1 10L3 10L3 8ZM1 11L1 13L3 13L3 11Z M5 2L5 4L7 4L7 2ZM5 5L5 7L7 7L7 5ZM5 8L5 10L7 10L7 8ZM5 11L5 13L7 13L7 11Z M9 8L9 10L11 10L11 8ZM9 11L9 13L11 13L11 11Z';

/**
 * Stores the answer on the map as well as returning it, because the zoom steps, the controls and
 * the hit test read the stored flag. Run it again when the bounds change. Both limits are
 * exclusive: 260 by 200 does not zoom, 261 by 106 does.
 */
export function supportForZooming(map: MapArea): boolean {
  const b = map.bounds;
  map.supportsZooming = b != null && b.width > 260 && b.height > 105;
  return map.supportsZooming;
}

/**
 * Centres the map at scale k in the rectangle; k is drawing units per map unit, not the zoom
 * factor. With map bounds of 100 by 50, k = 2 and a 300 by 200 rectangle at 0,0, the result is 200
 * by 100 at 50,50. A map larger than the rectangle sticks out equally on both sides. mapBounds
 * must be set.
 */
export function getMapBoundsForRect(map: MapArea, rect: CFRect, k: number): CFRect {
  const mb = map.mapBounds!;
  const w = mb.width * k;
  const h = mb.height * k;
  return new CFRect().initWith1(rect.x + (rect.width - w) / 2, rect.y + (rect.height - h) / 2, w, h);
}

/**
 * The smaller ratio wins, so the whole map fits: bounds of 100 by 50 in a 300 by 200 rectangle
 * give min(3, 4) = 3.
 */
export function getMapScaleNonZoomed(map: MapArea, rect: CFRect): number {
  const mb = map.mapBounds!;
  return Math.min(rect.width / mb.width, rect.height / mb.height);
}

/**
 * A negative curScale stands for no scale yet and counts as factor 1.
 */
export function getCurrentScaleFactor(map: MapArea): number {
  return map.curScale >= 0 ? map.curScale / map.origScale : 1;
}

/** The offset that keeps the map point under P in place at the new scale factor. */
export function getMapOffsetForZoomFromPoint(map: MapArea, p: CFPoint, n: number): CFPoint {
  const r = map.mapRect;
  const b = map.scaledMapRect;
  if (!map.supportsZooming || r == null || b == null) return new CFPoint().initWith1(0, 0);
  const s = map.scaleFactor;
  // Resizes the map's own scaledMapRect in place, not a copy. On a step in,
  // updateMapBoundsAfterZoom relies on this: it centres the map in that rectangle, and equal
  // widths make the centring add nothing. If a width of 200 were left as it was while the map grew
  // to 240, the map would land 20 units too far left.
  b.width = (b.width / s) * n;
  b.height = (b.height / s) * n;
  // The distance from the map's left edge to the point grows by n / s, and the offset takes that
  // growth back. With both rectangles at x = 0, the point at x = 100, s = 1 and n = 1.2, the
  // distance becomes 120 and the offset -20, so the same map point is again at 100.
  return new CFPoint().initWith1(p.x - r.x - ((p.x - b.x) * n) / s, p.y - r.y - ((p.y - b.y) * n) / s);
}

export function updateMapBoundsAfterZoom(map: MapArea): void {
  const r = map.mapRect;
  if (map.scaledMapRect == null || r == null) return;
  // Works on a duplicate placed at the panned corner, since getMapBoundsForRect reads position and
  // size from it. The scale passed on is absolute, the zoom factor times the fitted scale.
  const copy = map.scaledMapRect.duplicate();
  copy.x = r.x + map.panOffset.x;
  copy.y = r.y + map.panOffset.y;
  map.scaledMapRect = getMapBoundsForRect(map, copy, map.scaleFactor * map.origScale);
}

/** Whether a zoom step can zoom the map somewhere: it is large enough to zoom, and laid out. */
export function canZoom(map: MapArea): boolean {
  return map.supportsZooming && map.mapRect != null;
}

/** Whether a zoom step about the point zooms the map: one that can zoom, about a point of its map rectangle. */
export function canZoomAt(map: MapArea, p: CFPoint): boolean {
  // The test order matters: canZoom has ruled out a null mapRect before it is used here.
  return canZoom(map) && map.mapRect!.containsPoint1(p);
}

/**
 * Drops what belonged to the view before the step. A dragStartPanOffset left over would survive
 * the ??= in handleMapDrag, and the next move would jump back to an offset from the old zoom.
 */
function startStep(map: MapArea): void {
  map.clearRangeHighlight();
  map.hoverCaption = null;
  map.dragStartPanOffset = null;
}

/** One step in about the point; nothing beyond the deepest zoom. */
export function zoomInAtPoint(map: MapArea, p: CFPoint): boolean {
  // Refused before startStep, so a step that does nothing leaves the range highlight and the hover
  // caption alone.
  if (!canZoomAt(map, p) || map.scaleFactor >= MAX_SCALE_FACTOR) return false;
  startStep(map);
  // The last step is cut short where needed: from a saved zoom of 18, a full step would give 21.6,
  // and the limit of about 18.49 applies.
  const n = Math.min(map.scaleFactor * (1 + ZOOM_INCREMENT), MAX_SCALE_FACTOR);
  // Has to come before scaleFactor changes, because the offset is worked out from the ratio of the
  // old factor to the new one.
  map.panOffset = getMapOffsetForZoomFromPoint(map, p, n);
  map.setNeedsFormat(true);
  map.scaleFactor = n;
  updateMapBoundsAfterZoom(map);
  addZoomPanCitiesChartOptions(map);
  return true;
}

/**
 * Has no limit test up front as zooming in has; the lower end is kept after the division, by
 * setting the factor back to 1.
 */
export function zoomOutAtPoint(map: MapArea, p: CFPoint): boolean {
  if (!canZoomAt(map, p)) return false;
  startStep(map);
  const n = map.scaleFactor / (1 + ZOOM_INCREMENT);
  map.panOffset = getMapOffsetForZoomFromPoint(map, p, n);
  map.setNeedsFormat(true);
  map.scaleFactor = n;
  // Repeated multiplying and dividing by 1.2 can end a hair above 1, so nearly 1 counts as 1.
  // Without the tolerance the exact comparison below would miss, and the zoom options would stay
  // behind on a map that looks fitted. A factor of 1.1 divides to about 0.92 and is also set to 1.
  if (n < 1 || Math.abs(n - 1) < 1e-9) {
    map.scaleFactor = 1;
    map.panOffset = new CFPoint().initWith1(0, 0);
  }
  if (map.scaleFactor === 1) {
    removeZoomAndPanChartOptions(map);
    // Takes back the flag that autoZoomToData sets, once the user is at the fitted map again.
    if (map.hideNoDataShapes) map.initalScalingFromDataSet = false;
  }
  updateMapBoundsAfterZoom(map);
  addZoomPanCitiesChartOptions(map);
  return true;
}

/**
 * Writes the present view to the options. A value equal to its neutral one is removed instead of
 * written: factor 1.2 with offset -20,0 stores map_zoom and map_pan_x and drops map_pan_y. The
 * chart is told of the change in every case.
 */
export function addZoomPanCitiesChartOptions(map: MapArea): void {
  if (map.chartOptions == null) map.chartOptions = new Map();
  const set = (key: string, value: number, none: number): void => {
    if (value !== none) map.addChartOption(key, doubleToText(value));
    else map.removeChartOption(key);
  };
  set('map_zoom', map.scaleFactor, 1);
  set('map_pan_x', map.panOffset.x, 0);
  set('map_pan_y', map.panOffset.y, 0);
  map.chart?.chartStateChanged();
}

/**
 * Removes the entries without telling the chart; zoomOutAtPoint does that through
 * addZoomPanCitiesChartOptions afterwards.
 */
export function removeZoomAndPanChartOptions(map: MapArea): void {
  for (const key of ['map_zoom', 'map_pan_x', 'map_pan_y']) map.removeChartOption(key);
}

/** The saved zoom and pan, read once in the map's life; a saved zoom is kept between 1 and the deepest. */
export function processZoomAndPanOptions(map: MapArea): void {
  // The flag is set at the end even when no option was found, so the options that later steps
  // write are not read back over the live view.
  if (map.zoomAndPanProcessed) return;
  let found = false;
  for (const key of map.getChartOptionKeys() ?? []) {
    const n = getDouble1(map.getChartOptionAsString(key));
    if (key === 'map_zoom') {
      map.scaleFactor = Number.isNaN(n) ? 1 : Math.min(Math.max(n, 1), MAX_SCALE_FACTOR);
      found = true;
    } else if (key === 'map_pan_x') {
      // Each pan key replaces one coordinate and keeps the other, so the order of the keys does
      // not matter. Text that is no number counts as 0.
      map.panOffset = new CFPoint().initWith1(Number.isNaN(n) ? 0 : n, map.panOffset.y);
      found = true;
    } else if (key === 'map_pan_y') {
      map.panOffset = new CFPoint().initWith1(map.panOffset.x, Number.isNaN(n) ? 0 : n);
      found = true;
    }
  }
  const r = map.mapRect;
  const mb = map.mapBounds;
  // Without a layout the factor and offset read above are kept, but no scale or rectangle can be
  // derived from them.
  if (found && r != null && mb != null) {
    // With a fitted scale of 2 and a saved zoom of 1.44, curScale becomes 2.88.
    map.curScale = map.origScale * map.scaleFactor;
    map.scaledMapRect = new CFRect().initWith1(r.x + map.panOffset.x, r.y + map.panOffset.y, mb.width * map.curScale, mb.height * map.curScale);
    map.setSizeAndStrokeWidthForMapShapes(true, (map.getFirstAreaLayer()?.mapShapes?.length ?? 0) > 500);
  }
  map.zoomAndPanProcessed = true;
}

/** Zooms to the regions that have data; nothing when no region has a value or all share one point. */
export function autoZoomToData(map: MapArea): void {
  if (!map.hasNoDataShapes) return;
  const b = map.bounds;
  const r = map.mapRect;
  const mb = map.mapBounds;
  if (b == null || r == null || mb == null) return;
  // The margin is the total for both sides, since it is taken off the full width once and the data
  // is then centred: 20 leaves at least 10 on each side.
  const margin = b.width < 250 || b.height < 250 ? 5 : 20;
  const layer = map.getFirstAreaLayer();
  if (layer == null || (layer.mapShapes?.length ?? 0) === 0) return;
  let data: CFRect | null = null;
  for (const shape of layer.mapShapes!) {
    // NaN marks a region without a value. The rest are joined in unscaled map units, starting from
    // a duplicate and not from the first shape's own rectangle.
    if (Number.isNaN(shape.value)) continue;
    const ob = shape.getOrigOrCalculatedOrigBounds();
    if (ob != null) data = data == null ? ob.duplicate() : data.extendToIncludeRect(ob);
  }
  // no joined region, or one without extent, leaves the fitted scale as it is
  if (data == null || data.width <= 0 || data.height <= 0) return;
  map.dataBounds = data;
  // An absolute scale, not a factor. A 420 by 320 rectangle with margin 20 and data of 100 by 50
  // gives min(4, 6) = 4; at a curScale of 2 the factor becomes 2.
  const fit = Math.min((r.width - margin) / data.width, (r.height - margin) / data.height);
  // A map rectangle narrower than the margin gives a fit below zero, and a curScale of zero could
  // not serve as divisor; both keep the present view.
  if (!Number.isFinite(fit) || fit <= 0 || map.curScale <= 0) return;
  // data that fills the map is shown at the fitted scale, never smaller, and never deeper than a zoom step can go
  map.scaleFactor = Math.min(Math.max(fit / map.curScale, 1), MAX_SCALE_FACTOR);
  const m = map.curScale * map.scaleFactor;
  map.curScale = m;
  map.moveAndScaleMap(r.duplicate(), m);
  // Centres the data, not the map. In a width of 420, with data 100 wide starting at map x = 30
  // and m = 4, this is 10 - 120 = -110, which puts the left edge of the data at 10.
  const x = (r.width - data.width * m) / 2 - data.x * m;
  const y = (r.height - data.height * m) / 2 - data.y * m;
  map.scaledMapRect = new CFRect().initWith1(x, y, mb.width * m, mb.height * m);
  map.panOffset = new CFPoint().initWith1(x, y);
  map.setSizeAndStrokeWidthForMapShapes(false, layer.mapShapes!.length > 500);
  map.initalScalingFromDataSet = true;
}

/** The map's members of the chart state, each value written as a JSON text. */
export function getMapOptions(map: MapArea): string | null {
  const members: string[] = [];
  for (const key of ['map_zoom', 'map_pan_x', 'map_pan_y', 'show_cities']) {
    const value = map.getChartOptionAsString(key);
    // The members come without braces around them, so the caller can join them with others, such
    // as "map_zoom": "1.2", "map_pan_x": "-20". With nothing set the result is null, not an empty
    // text.
    if (value != null) members.push(`${JSON.stringify(key)}: ${JSON.stringify(value)}`);
  }
  return members.length === 0 ? null : members.join(', ');
}

/**
 * Finds the first draggable component under the point. Both drag handlers ask with the start point
 * of the drag, so a drag begun on such a component stays with it after the pointer leaves.
 */
function scrollableSubComponent(map: MapArea, x: number, y: number): ScrollableComponentCSR | null {
  for (const c of map.dependentComps ?? []) {
    if (c instanceof ScrollableComponentCSR && c.supportsDrag() && c.bounds?.containsPoint2(x, y) === true) return c;
  }
  return null;
}

function inZoomButtons(map: MapArea, x: number, y: number): boolean {
  const o = map.zoomControlOrigin;
  return o != null && new CFRect().initWith1(o.x, o.y, map.zoomBtnSize, 2 * map.zoomBtnSize).containsPoint2(x, y);
}

/**
 * x0,y0 is where the drag began and x1,y1 where the pointer is now, so each move carries the whole
 * distance so far and not the distance since the last move.
 */
export function handleMapDrag(map: MapArea, x0: number, y0: number, x1: number, y1: number): boolean {
  clearGraphicElementArray(map.hoverElements);
  map.hoverElements = [];
  if (x0 === x1 && y0 === y1) return false;
  const sub = scrollableSubComponent(map, x0, y0);
  if (sub != null) return sub.handleDrag(x0, y0, x1, y1);
  if (map.scaleFactor <= 1 || inZoomButtons(map, x0, y0)) return false;
  // Kept from the first move to the end of the drag. From an offset of -20, moves of 5 and then 12
  // in total give -15 and -8; adding to the current offset would count the first 5 twice.
  map.dragStartPanOffset ??= map.panOffset.duplicate();
  const before = map.panOffset;
  map.panOffset = new CFPoint().initWith1(map.dragStartPanOffset.x + (x1 - x0), map.dragStartPanOffset.y + (y1 - y0));
  map.hoverCaption = null;
  // panBy gets the distance since the last move, 5 and then 7 in that example, while panOffset
  // holds the total.
  map.panBy(map.panOffset.x - before.x, map.panOffset.y - before.y);
  return true;
}

/**
 * Sets the final offset, forgets the drag's start so that the next drag takes a new one, and
 * writes the options, which the moves do not do. The result is false when no pan was under way.
 */
export function handleMapDragEnd(map: MapArea, x0: number, y0: number, x1: number, y1: number): boolean {
  const sub = scrollableSubComponent(map, x0, y0);
  if (sub != null) return sub.handleDragEnd();
  let result = false;
  if (map.scaleFactor > 1 && map.dragStartPanOffset != null) {
    map.panOffset = new CFPoint().initWith1(map.dragStartPanOffset.x + (x1 - x0), map.dragStartPanOffset.y + (y1 - y0));
    map.dragStartPanOffset = null;
    map.setNeedsFormat(true);
    // the labels the moves carried along are placed anew at once, not at the next touch
    if (map.renderer != null) map.format(map.renderer);
    result = true;
  }
  addZoomPanCitiesChartOptions(map);
  return result;
}

// The controls.

function buttonFill(hovered: boolean): CFFill {
  // Written in hex and repeated for red, green and blue: 242 becomes #f2f2f2 and 255 becomes
  // #ffffff.
  const c = hovered ? 242 : 255;
  const color = new CFColor().initWith3('#' + c.toString(16).repeat(3));
  color.alpha = 200;
  return new CFFill(color);
}

export function getFillForZoomButton(hovered: boolean): CFFill {
  return buttonFill(hovered);
}

/**
 * The outline is the same in both states; hovering shows in the fill and in the sign.
 */
export function getStrokeForZoomButton(_hovered: boolean): CFStroke {
  return new CFStroke().initWith2('#BBBBBBAA', 1);
}

/** The signs read at 3:1 on their button, where a thin light line between two pixels would not; a hovered sign is darker still. */
export function getStrokeForPlusMinus(hovered: boolean): CFStroke {
  return new CFStroke().initWith2(hovered ? '#333333' : '#666666', 1.5);
}

/**
 * The text is what a hit or hover on the button reports, and with drill set it is the drill text
 * too. The zoom buttons pass no stroke, because the background control draws their common outline.
 */
function roundedButton(map: MapArea, rect: CFRect, hovered: boolean, stroke: CFStroke | null, text: string, drill: boolean): CFShape {
  const shape = new CFShape();
  shape.path = new CFPath().initWith6(CFPath.getRoundedRectPath(rect, 3));
  shape.fill = getFillForZoomButton(hovered);
  shape.stroke = stroke;
  shape.setComponentAndIndex(map, null);
  shape.dataObject = text;
  if (drill) shape.drillFilter = text;
  return shape;
}

function sign(map: MapArea, rect: CFRect, hovered: boolean, plus: boolean, text: string): CFShape {
  // Each line reaches a quarter of the button size from the centre, so a button of 44 gets a sign
  // 22 long. The plus is the minus with a second line added to the same path.
  const d = map.zoomBtnSize * 0.25;
  const [cx, cy] = [rect.getCenterX(), rect.getCenterY()];
  const path = new CFPath().initWith3(cx - d, cy, cx + d, cy);
  if (plus) path.pathAry!.push(...new CFPath().initWith3(cx, cy - d, cx, cy + d).pathAry!);
  path.shouldAntiAlias = true;
  const shape = new CFShape();
  shape.path = path;
  shape.fill = getFillForZoomButton(hovered);
  shape.stroke = getStrokeForPlusMinus(hovered);
  shape.setComponentAndIndex(map, null);
  shape.dataObject = text;
  return shape;
}

/**
 * The button shape is passed first, with its sign or icon after it: getZoomShapeUnderPoint tests
 * the first shape for a hit.
 */
function element(...shapes: CFShape[]): GraphicElement {
  const e = new GraphicElement();
  for (const s of shapes) e.addShape1(s);
  return e;
}

export function createZoomControls(map: MapArea): void {
  const chart = map.chart;
  const b = map.bounds;
  if (!map.supportsZooming || b == null || !(chart?.mapZoomEnabled === true || map.editMode)) return;
  // The origin and the button size come before the create functions, which read both and assume
  // that the origin is set.
  map.zoomControlOrigin = new CFPoint().initWith1(b.x + 2, b.y + 2);
  if (chart?.mobile === true) map.zoomBtnSize = 44;
  if (!map.hideZoomControls) {
    createZoomBackGroundControl(map);
    createZoomInControl(map);
    createZoomOutControl(map);
  }
  if (map.hideCityControl) map.citiesControl = null;
  else createCitiesControl(map);
  createDataTableControl(map);
  createGroupElementsControl(map);
}

export function createZoomBackGroundControl(map: MapArea): void {
  const { x, y } = map.zoomControlOrigin!;
  const s = map.zoomBtnSize;
  const path = new CFPath().initWith6(CFPath.getRoundedRectPath(new CFRect().initWith1(x, y, s, 2 * s), 3));
  // The line between the two buttons belongs to the background's path, so it gets the same stroke
  // as the outline.
  path.pathAry!.push(...new CFPath().initWith3(x + 0.5, y + s, x + s - 1, y + s).pathAry!);
  path.shouldAntiAlias = true;
  const shape = new CFShape();
  shape.path = path;
  shape.fill = getFillForZoomButton(false);
  shape.stroke = getStrokeForZoomButton(false);
  shape.setComponentAndIndex(map, null);
  map.zoomBackGroundControl = element(shape);
}

export function createZoomInControl(map: MapArea): void {
  const { x, y } = map.zoomControlOrigin!;
  const s = map.zoomBtnSize;
  // Half a unit in on each side, which leaves the outline of the background visible around the
  // button.
  const rect = new CFRect().initWith1(x + 0.5, y + 0.5, s - 1, s - 1);
  const hovered = map.showZoomInControlHover;
  map.zoomInControl = element(roundedButton(map, rect, hovered, null, ZOOM_IN, true), sign(map, rect, hovered, true, ZOOM_IN));
}

export function createZoomOutControl(map: MapArea): void {
  const { x, y } = map.zoomControlOrigin!;
  const s = map.zoomBtnSize;
  const rect = new CFRect().initWith1(x + 0.5, y + s + 0.5, s - 1, s - 1);
  const hovered = map.showZoomOutControlHover;
  map.zoomOutControl = element(roundedButton(map, rect, hovered, null, ZOOM_OUT, true), sign(map, rect, hovered, false, ZOOM_OUT));
}

export function createCitiesControl(map: MapArea): void {
  if ((map.getFirstPointLayer()?.mapShapes?.length ?? 0) === 0) return;
  const { x, y } = map.zoomControlOrigin!;
  const s = map.zoomBtnSize;
  // Below the two zoom buttons with a gap of 8, so 96 down for a size of 44; at the top when those
  // buttons are hidden.
  const c = map.hideZoomControls ? 0 : 2 * s + 8;
  const hovered = map.showCityControlInHover;
  const button = roundedButton(map, new CFRect().initWith1(x, y + c, s, s), hovered, getStrokeForZoomButton(hovered), CITY_TOGGLE, true);
  const icon = initWith7(new CFPath(), BUILDINGS);
  // The 12 by 14 drawing becomes about 10.3 by 12, or 26.4 by 30.8 on a mobile button of 44.
  const factor = map.chart?.mobile === true ? s / 20 : 0.8571428571428571;
  icon.scale(0, 0, factor);
  // Measured after scaling, or the icon would be centred by its unscaled size.
  const ib = icon.getBoundsForPath();
  icon.translate(x + (s - ib.width) / 2, y + c + (s - ib.height) / 2);
  icon.shouldAntiAlias = true;
  // While hovered, the icon takes the colour of the opposite state: dark turns light when the city
  // names are shown, and light turns dark when they are hidden.
  const iconShape = new CFShape();
  iconShape.path = icon;
  // the lighter icon of hidden cities still reads at 3:1 on its button
  iconShape.fill = new CFFill(new CFColor().initWith3(map.showCityNames !== hovered ? '#666666' : '#888888'));
  iconShape.setComponentAndIndex(map, null);
  iconShape.dataObject = CITY_TOGGLE;
  iconShape.drillFilter = CITY_TOGGLE;
  map.citiesControl = element(button, iconShape);
}

/**
 * Gives null outside edit mode, which also removes a button built earlier. The rows count button
 * heights from the origin: for a size of 44, three rows start at 140, just where the city button
 * ends, and four rows at 184.
 */
function editButton(map: MapArea, rows: number, hovered: boolean, text: string): GraphicElement | null {
  if (!map.editMode) return null;
  const { x, y } = map.zoomControlOrigin!;
  const s = map.zoomBtnSize;
  const shape = new CFShape().initWith3(new CFRect().initWith1(x, y + rows * s + 8, s, s), getFillForZoomButton(hovered), getStrokeForZoomButton(hovered));
  shape.setComponentAndIndex(map, null);
  shape.dataObject = text;
  return element(shape);
}

export function createDataTableControl(map: MapArea): void {
  map.dataTableControl = editButton(map, 3, map.showDataTableControlHover, DATA_TABLE);
}

export function createGroupElementsControl(map: MapArea): void {
  map.groupElementsControl = editButton(map, 4, map.showGroupElementsControlHover, GROUP_ELEMENTS);
}

export function drawZoomControls(map: MapArea, renderer: IRenderer): void {
  // A hovered zoom-in button is drawn after the zoom-out button, so its neighbour does not paint
  // over the edge they share.
  const hovered = map.showZoomInControlHover;
  const order = [map.zoomBackGroundControl, hovered ? null : map.zoomInControl, map.zoomOutControl, hovered ? map.zoomInControl : null,
    map.citiesControl, map.dataTableControl, map.groupElementsControl];
  for (const e of order) e?.draw(renderer);
}

export function getZoomShapeUnderPoint(map: MapArea, x: number, y: number, renderer: IRenderer | null): CFShape | null {
  if (!map.supportsZooming) return null;
  // The background is left out of the test, so a point on its outline or dividing line, outside
  // both buttons, is no hit.
  for (const e of [map.zoomInControl, map.zoomOutControl, map.citiesControl, map.dataTableControl, map.groupElementsControl]) {
    const first = e?.shapes?.[0];
    if (first != null && first.pointInPath(x, y, renderer)) return first;
  }
  return null;
}

/**
 * Resets the flags alone; buttons already built keep their hovered look until createZoomControls
 * builds them again.
 */
export function clearAllZoomControlFlags(map: MapArea): void {
  map.showZoomInControlHover = false;
  map.showZoomOutControlHover = false;
  map.showCityControlInHover = false;
  map.showDataTableControlHover = false;
  map.showGroupElementsControlHover = false;
}

export function clearZoomControls(map: MapArea): void {
  map.zoomBackGroundControl = null;
  map.zoomInControl = null;
  map.zoomOutControl = null;
  map.citiesControl = null;
  map.dataTableControl = null;
  map.groupElementsControl = null;
}

/**
 * Turns flags on and none off, so clearAllZoomControlFlags has to run first when the hover moves
 * between buttons. The rebuild comes last because the create functions read the flags for their
 * fills.
 */
export function setHoverDataForZoomControl(map: MapArea, data: unknown): boolean {
  if (typeof data !== 'string') return false;
  if (data === ZOOM_IN) map.showZoomInControlHover = true;
  if (data === ZOOM_OUT) map.showZoomOutControlHover = true;
  if (data === CITY_TOGGLE) map.showCityControlInHover = true;
  if (data === DATA_TABLE) map.showDataTableControlHover = true;
  if (data === GROUP_ELEMENTS) map.showGroupElementsControlHover = true;
  createZoomControls(map);
  return true;
}
