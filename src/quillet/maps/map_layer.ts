import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { MapArea as MapAreaShape, MapShape } from '../contracts/maps/map_area';
import type { MapLayer as MapLayerShape } from '../contracts/maps/map_layer';
import { CFRect } from '../geometry/cf_rect';
import { ShapeComponent } from '../geometry/shape_component';
import { getInt } from '../util/util_options';
import { MungeMapName } from '../util/util_sorting';
import type { MapArea } from './map_area';
import { isSizedPoint, MapComponent } from './map_component';
import type { MapPointColumns } from './map_point_columns';

/** The kinds of a map definition's layers, by the code a layer keeps. */
export const MapLayerType = {
  AREA: 0,
  POINT: 1,
  DECORATION: 2,
  CUSTOM: 3,
} as const;

/** The kind of a layer by its type text; any text but these three names points. */
export function layerTypeOf(typeText: string | null): number {
  const lower = (typeText ?? '').toLowerCase();
  if (lower === 'area') return MapLayerType.AREA;
  if (lower === 'decoration') return MapLayerType.DECORATION;
  if (lower === 'custom') return MapLayerType.CUSTOM;
  return MapLayerType.POINT;
}

/** One layer of a map: its joinable shapes with their look-up tables, and the shapes drawn as they are. */
export class MapLayer implements MapLayerShape {
  static readonly SEMI_TRANSPARENT_WHITE: CFFill = Object.freeze(new CFFill(new CFColor().initWith3('#FFFFFF88')));

  name: string | null = null;
  mapArea: MapArea | null = null;
  type: number = MapLayerType.AREA;
  isBackgroundLayer = false;
  unmappedData = NaN;
  unmappedNames: string[] | null = null;
  private shapes: MapComponent[] | null = [];
  /** The layer's points kept by column, where a map placed many; their components are made when asked for. */
  points: MapPointColumns | null = null;
  decorShapes: ShapeComponent[] | null = [];
  boundingRect: CFRect | null = null;
  nameMap: Map<string, MapComponent> | null = new Map();
  longNameMap: Map<string, MapComponent> | null = new Map();
  altNameMap: Map<string, MapComponent> | null = new Map();
  codeMap: Map<string, MapComponent> | null = new Map();
  altCodeMap: Map<string, MapComponent> | null = new Map();
  idMap: Map<number, MapComponent> | null = new Map();
  altCodeIdMap: Map<number, MapComponent> | null = new Map();

  /** The layer's shapes; the components of points kept by column are all made at this ask. */
  get mapShapes(): MapComponent[] | null {
    return this.points != null ? this.points.components() : this.shapes;
  }

  set mapShapes(shapes: MapComponent[] | null) {
    this.shapes = shapes;
  }

  initWith1(name: string | null, typeText: string | null, unmappedData: number): this {
    this.name = name;
    this.unmappedData = unmappedData;
    this.unmappedNames = null;
    this.type = layerTypeOf(typeText);
    const lower = (name ?? '').toLowerCase();
    this.isBackgroundLayer = this.type === MapLayerType.CUSTOM || lower === 'background' || lower === 'admin1';
    return this;
  }

  initWith2(source: MapLayer): this {
    this.name = source.name;
    this.unmappedData = source.unmappedData;
    this.unmappedNames = source.unmappedNames == null ? null : [...source.unmappedNames];
    this.type = source.type;
    this.isBackgroundLayer = source.isBackgroundLayer;
    for (const shape of source.mapShapes ?? []) this.addMapShape(new MapComponent().initWith4(shape), null);
    for (const shape of source.decorShapes ?? []) this.decorShapes!.push(new ShapeComponent().initWith3(shape));
    return this;
  }

  isArea(): boolean {
    return this.type === MapLayerType.AREA;
  }

  private periods(map: MapArea | null): boolean {
    return map?.supportsPeriodsInName ?? false;
  }

  /** Appends the shape and indexes it by its munged names and codes; a later shape with a key wins the key. */
  addMapShape(added: MapShape, map: MapAreaShape | null): void {
    // the maker of this layer's map makes its shapes, so every shape given is a region or point
    const shape = added as MapComponent;
    const periods = this.periods(map as MapArea | null);
    const munge = (text: string): string => MungeMapName(text, periods) ?? '';
    (this.mapShapes ??= []).push(shape);
    const name = shape.name;
    if (name != null) {
      this.nameMap?.set(munge(name), shape);
      const id = getInt(name, 0);
      if (id !== 0) this.idMap?.set(id, shape);
    }
    if (shape.longName != null) this.longNameMap?.set(munge(shape.longName), shape);
    if (shape.altNames != null) for (const part of shape.altNames.split('|')) this.altNameMap?.set(munge(part), shape);
    if (shape.code != null) {
      this.codeMap?.set(munge(shape.code), shape);
      const id = getInt(shape.code, 0);
      if (id !== 0) this.idMap?.set(id, shape);
    }
    if (shape.altCode != null) {
      this.altCodeMap?.set(munge(shape.altCode), shape);
      const id = getInt(shape.altCode, 0);
      if (id !== 0) this.altCodeIdMap?.set(id, shape);
    }
  }

  /** The shape of a join key: by name, alternate name, code, alternate code, long name, then by number. */
  findMapShapeForData(key: string | null): MapComponent | null {
    if (key == null) return null;
    const munged = MungeMapName(key, this.periods(this.mapArea)) ?? '';
    for (const table of [this.nameMap, this.altNameMap, this.codeMap, this.altCodeMap, this.longNameMap]) {
      const hit = table?.get(munged);
      if (hit != null) return hit;
    }
    const id = getInt(key, 0);
    if (this.idMap != null && id !== 0) return this.idMap.get(id) ?? this.altCodeIdMap?.get(id) ?? null;
    return null;
  }

  /** Bubble sizes of a point layer by position: the first points largest. */
  setPointLayerSizes(): void {
    const shapes = this.mapShapes ?? [];
    if (this.type !== MapLayerType.POINT || shapes.length === 0) return;
    const n = shapes.length;
    let size = 7;
    shapes.forEach((shape, i) => {
      if (i > (n * 5) / 10) size = 2.5;
      else if (i > (n * 3.5) / 10) size = 3;
      else if (i > (n * 2) / 10) size = 4;
      else if (i > n / 10) size = 5;
      else if (i > (n * 0.3) / 10) size = 6;
      if (isSizedPoint(shape)) shape.size = size;
    });
  }

  makeAllMapShapesVisible(): void {
    for (const shape of this.mapShapes ?? []) shape.hiddenMapComponent = false;
  }

  /** Places the layer's shapes at the scale, with the layer's fill and stroke. */
  moveAndScale(rect: CFRect, noFill: boolean, fillColor: CFColor | null, strokeColor: CFColor | null, editMode: boolean, scale: number, strokeWidth: number, mapRect: CFRect | null): void {
    let fColor = fillColor;
    let sColor = strokeColor;
    if (editMode) {
      fColor = CFColor.TRANSPARENT;
      sColor = CFColor.BLACK;
    }
    let fill = noFill || fColor == null ? null : new CFFill(fColor.duplicate());
    let stroke = new CFStroke(sColor, strokeWidth);
    if (this.type === MapLayerType.DECORATION) {
      fill = new CFFill(new CFColor().initWith3('#666666'));
      stroke = new CFStroke(new CFColor().initWith3('#FFFFFF88'), 0.7);
    }
    const selectedStroke = new CFStroke(new CFColor().initWith3('#FF0000'), strokeWidth * 5);
    const strokeFor = (shape: MapComponent): CFStroke => (editMode && shape.selected ? selectedStroke : stroke);
    if (this.type === MapLayerType.CUSTOM) {
      for (const shape of this.decorShapes ?? []) {
        if (shape instanceof MapComponent) shape.moveAndScale2(rect, fill, strokeFor(shape), mapRect, scale);
        else shape.moveAndScale(rect, scale);
      }
      return;
    }
    for (const shape of this.shapes ?? []) shape.moveAndScale2(rect, fill, strokeFor(shape), mapRect, scale);
    this.points?.moveAndScale(rect, fill, stroke, strokeFor, mapRect, scale);
    this.sortDataShapesBySize();
    for (const shape of this.decorShapes ?? []) shape.moveAndScale(rect, scale);
  }

  /** Largest points first, so that small bubbles are drawn over large ones; equal sizes keep their order. */
  sortDataShapesBySize(): void {
    const shapes = this.shapes;
    if (shapes == null || shapes.length === 0 || !isSizedPoint(shapes[0]!)) return;
    // a layer of points only, the common case, is told so once rather than at every comparison
    if (shapes.every(isSizedPoint)) {
      const order = Int32Array.from(shapes.keys());
      orderBySize(order, shapes.map((p) => p.size));
      const from = shapes.slice();
      for (let k = 0; k < order.length; k++) shapes[k] = from[order[k]!]!;
    } else {
      shapes.sort((a, b) => (isSizedPoint(a) && isSizedPoint(b) ? b.size - a.size : 0));
    }
  }

  /** Moves and scales every drawn shape of the layer from its bounding rectangle into the target. */
  moveAndScaleToRect(target: CFRect): void {
    this.boundingRect ??= this.getBoundingRect();
    const b = this.boundingRect;
    if (b == null || b.width === 0) return;
    const s = target.width / b.width;
    for (const shape of this.mapShapes ?? []) shape.moveAndScaleToRect(target, b, s);
    for (const shape of this.decorShapes ?? []) shape.moveAndScaleToRect(target, b, s);
  }

  /** The extent of the drawn shapes; each shape without bounds takes its elements' extent. */
  getBoundingRect(): CFRect | null {
    let minX = Number.MAX_VALUE;
    let minY = Number.MAX_VALUE;
    let maxX = -Number.MAX_VALUE;
    let maxY = -Number.MAX_VALUE;
    const shapes: ShapeComponent[] = [...(this.mapShapes ?? []), ...(this.decorShapes ?? [])];
    for (const shape of shapes) {
      if (shape.bounds != null || shape.geAry == null || shape.geAry.length === 0) continue;
      for (const element of shape.geAry) {
        let extent: CFRect | null = null;
        for (const s of element.shapes ?? []) {
          if (s?.path == null || s.path.isEmpty()) continue;
          const b = s.path.getBoundsForPath();
          extent = extent == null ? b.duplicate() : extent.extendToIncludeRect(b);
        }
        if (extent == null) continue;
        minX = Math.min(minX, extent.x);
        minY = Math.min(minY, extent.y);
        maxX = Math.max(maxX, extent.getRight());
        maxY = Math.max(maxY, extent.getBottom());
        shape.bounds = extent;
      }
    }
    this.boundingRect = minX > maxX ? null : new CFRect().initWith1(minX, minY, maxX - minX, maxY - minY);
    return this.boundingRect;
  }

  clearFrontArys(): void {
    const shapes: ShapeComponent[] = [...(this.shapes ?? []), ...(this.points?.madeComponents() ?? []), ...(this.decorShapes ?? [])];
    for (const shape of shapes) if (shape.frontGeAry != null) shape.frontGeAry.length = 0;
  }

  /** Regions without a range take the no-data colour again. */
  resetNoDataShapesColor(noDataColor: CFColor): void {
    for (const shape of this.mapShapes ?? []) {
      if (shape.mapRange != null) continue;
      if (shape.fill?.color != null) shape.fill.color.setValuesFromColor(noDataColor);
      else shape.fill = new CFFill(noDataColor.duplicate());
    }
  }

  freeResources(): void {
    this.name = null;
    this.unmappedNames = null;
    for (const shape of this.shapes ?? []) shape.freeResources(null);
    this.points?.freeResources();
    this.points = null;
    for (const shape of this.decorShapes ?? []) shape.freeResources(null);
    this.shapes = null;
    this.decorShapes = null;
    this.nameMap = null;
    this.longNameMap = null;
    this.altNameMap = null;
    this.codeMap = null;
    this.altCodeMap = null;
    this.idMap = null;
    this.altCodeIdMap = null;
  }
}

/** Past this many sizes a comparison sort is as quick. */
const FEW_SIZES = 64;

/**
 * Puts the indexes in `order` largest size first, equal sizes in their order. A bubble map has a
 * few sizes, one per range, and thousands of points: each index goes to its size's run, counted
 * in place. More sizes than that, or one that is not a number, take a comparison sort.
 */
export function orderBySize(order: Int32Array, sizes: ArrayLike<number>): void {
  const n = order.length;
  const distinct: number[] = [];
  const runOf = new Uint8Array(n);
  for (let k = 0; k < n; k++) {
    const size = sizes[order[k]!]!;
    let run = distinct.indexOf(size);
    if (run < 0) {
      if (Number.isNaN(size) || distinct.length === FEW_SIZES) {
        order.set(Array.from(order).sort((a, b) => sizes[b]! - sizes[a]!));
        return;
      }
      run = distinct.push(size) - 1;
    }
    runOf[k] = run;
  }
  const starts = new Int32Array(distinct.length);
  const byRank = distinct.map((_, run) => run).sort((a, b) => distinct[b]! - distinct[a]!);
  const counts = new Int32Array(distinct.length);
  for (let k = 0; k < n; k++) counts[runOf[k]!]! += 1;
  let at = 0;
  for (const run of byRank) {
    starts[run] = at;
    at += counts[run]!;
  }
  const from = order.slice();
  for (let k = 0; k < n; k++) order[starts[runOf[k]!]!++] = from[k]!;
}
