import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { ShapeComponent } from '../geometry/shape_component';
import { clearGraphicElementArray } from '../geometry/util_graphic_elements';
import type { ColRowInfo } from '../grid/col_row_info';
import type { IRenderer } from '../render/i_renderer';
import type { MapArea } from './map_area';
import { buildDrillFilter } from './map_drill_filters';
import type { MapLayer } from './map_layer';
import type { MapRange } from './map_range';

/** Whether an object is a map: the region code tells maps apart without importing them. */
export function isMapArea(object: unknown): object is MapArea {
  return (object as { isMapArea?: unknown } | null)?.isMapArea === true;
}

/** A point of a point layer with its symbol size (the lat/long points and cities). */
export interface SizedPoint extends MapComponent {
  size: number;
}

export function isSizedPoint(shape: MapComponent): shape is SizedPoint {
  return shape.isPoint() && typeof (shape as unknown as { size?: unknown }).size === 'number';
}

/**
 * One region (or, in its subclasses, one point or route) of a map layer: its outlines in map
 * units, its names and codes, and the value, texts and colours the data join gave it.
 */
export class MapComponent extends ShapeComponent {
  declare layer: MapLayer | null;
  declare longName: string | null;
  declare altNames: string | null;
  declare code: string | null;
  declare altCode: string | null;
  declare drillMapName: string | null;
  declare drillMapNameAlt: string | null;
  declare logicalCenterX: number;
  declare logicalCenterY: number;
  value = NaN;
  /** The sums of the extra values of the rows joined to a region, by their number; made at the first. */
  private extraSums: Map<number, number> | null = null;
  dataRow: ColRowInfo | null = null;
  drillValue: string | null = null;
  valueText: string | null = null;
  declare pctText: string | null;
  declare displayName: string | null;
  declare hoverText: string | null;
  declare properties: Map<string, string> | null;
  mapRange: MapRange | null = null;
  fill: CFFill | null = null;
  declare overrideColor: CFColor | null;
  declare hiddenMapComponent: boolean;
  declare selected: boolean;
  drillFilter: string | null = null;

  /** A region of a GeoJSON feature with the feature's properties. */
  initWithProperties(name: string, properties: Map<string, string>): this {
    this.initWith1(null, name);
    this.properties = properties;
    return this;
  }

  /** A region with its names and codes; `bounds` become its logical rectangle (the copy is `initWith4`). */
  initWithNames(name: string, bounds: CFRect | null, longName: string | null, altNames: string | null, code: string | null, altCode: string | null): this {
    this.initWith1(null, name);
    this.origBounds = bounds;
    this.longName = longName;
    this.altNames = altNames;
    this.code = code;
    this.altCode = altCode;
    return this;
  }

  initWith4(source: MapComponent): this {
    super.initAsCopyOf(source);
    this.displayName = source.displayName;
    this.pctText = source.pctText;
    this.valueText = source.valueText;
    this.value = source.value;
    this.hoverText = source.hoverText;
    this.longName = source.longName;
    this.altNames = source.altNames;
    this.code = source.code;
    this.altCode = source.altCode;
    this.drillMapName = source.drillMapName;
    this.logicalCenterX = source.logicalCenterX;
    this.logicalCenterY = source.logicalCenterY;
    if (source.fill?.color != null) this.fill = new CFFill(source.fill.color.duplicate());
    if (source.properties != null) this.properties = new Map();
    return this;
  }

  override reset(): void {
    super.reset();
    this.value = NaN;
    this.valueText = null;
    this.mapRange = null;
    this.fill = null;
    this.fillColor = null;
    this.extraSums = null;
  }

  /** Adds a joined row's extra value to the region's sum of that number; NaN adds nothing but makes the sum. */
  addExtraValue(n: number, value: number): void {
    this.extraSums ??= new Map();
    const before = this.extraSums.get(n) ?? 0;
    this.extraSums.set(n, Number.isNaN(value) ? before : before + value);
  }

  /** The sum of the joined rows' extra values of that number; undefined where no row gave one. */
  getExtraValue(n: number): number | undefined {
    return this.extraSums?.get(n);
  }

  setRange(): void {
    this.mapRange = null;
  }

  override toString(): string {
    return this.name ?? '';
  }

  getLogicalCenter(scale: number): CFPoint | null {
    if (Number.isNaN(this.logicalCenterX) || Number.isNaN(this.logicalCenterY) || this.bounds == null) return null;
    return new CFPoint().initWith1(this.bounds.x + this.logicalCenterX * scale, this.bounds.y + this.logicalCenterY * scale);
  }

  getPctStr(): string | null {
    if (this.pctText == null) return null;
    return this.pctText.includes('fin') && this.pctText.includes('ite') ? '(0%)' : this.pctText;
  }

  getMap(): MapArea | null {
    return this.layer?.mapArea ?? null;
  }

  // Colour states: one colour object is shared by the fills of all the drawn paths.

  setFillColor(color: CFColor | null): void {
    if (color == null) return;
    this.fill = new CFFill(color.duplicate());
    this.fillColor ??= color.duplicate();
    this.applyFillColor(this.fill.color);
  }

  applyFillColor(color: CFColor | null): void {
    if (color == null) return;
    for (const element of this.geAry ?? []) {
      for (const shape of element.shapes ?? []) if (shape?.fill != null) shape.fill = new CFFill(color);
    }
  }

  updateFillColor(color: CFColor | null): void {
    if (color == null) return;
    if (this.fill?.color != null) this.fill.color.setValuesFromColor(color);
    else this.fill = new CFFill(color.duplicate());
  }

  useCurrentStateColor(): void {
    this.updateFillColor(this.overrideColor ?? this.fillColor);
  }

  applyAlphaToColor(): void {
    if (this.fill?.color != null) this.fill.color.alpha = 128;
  }

  // Show as filtered.

  adjustColorsForShowAsFiltered(): void {
    if (this.dataRow == null || this.fill == null) return;
    if (this.dataRow.showAsFiltered) {
      const base = this.fillColor ?? this.fill.color;
      if (base != null) this.applyOverrideColor(base.deSaturateAndLighten2());
    } else {
      this.clearOverrideColor();
    }
  }

  applyOverrideColor(color: CFColor): void {
    this.overrideColor = color;
    this.useCurrentStateColor();
  }

  clearOverrideColor(): void {
    this.overrideColor = null;
    this.updateFillColor(this.fillColor);
  }

  // Drill filters.

  addDrillFilterAndRootMapName(columnName: string | null, drillValue: string | null, row: ColRowInfo | null, rootMapName: string | null): void {
    this.drillValue = drillValue;
    this.addDrillFilter2(columnName, drillValue == null ? [] : [drillValue], row, rootMapName);
  }

  addDrillFilter1(columnName: string | null, drillValue: string | null, row: ColRowInfo | null): void {
    this.addDrillFilterAndRootMapName(columnName, drillValue, row, null);
  }

  addDrillFilter2(columnName: string | null, values: readonly string[], row: ColRowInfo | null, rootMapName: string | null): void {
    const map = this.getMap();
    let passThrough: Map<string, string> | null = null;
    if (this.drillMapName != null && map != null && !map.explicitCustomDrill) {
      passThrough = new Map([['map_name', this.drillMapName]]);
      if (this.drillMapNameAlt != null) passThrough.set('map_name_alt', this.drillMapNameAlt);
      if (rootMapName != null) passThrough.set('root_map_name', rootMapName);
    }
    this.drillFilter = buildDrillFilter(columnName, values, row, passThrough);
  }

  // Placement.

  /** Re-creates the drawing at the scale; paths outside the clip rectangle are left out, tiny ones drawn as their rectangle. */
  moveAndScale2(rect: CFRect, fill: CFFill | null, stroke: CFStroke | null, clipRect: CFRect | null, scale: number): void {
    clearGraphicElementArray(this.geAry);
    this.geAry = [];
    const useFill = this.fill ?? fill;
    if (this.origPaths == null) return;
    const ox = this.origBounds?.x ?? 0;
    const oy = this.origBounds?.y ?? 0;
    let union: CFRect | null = null;
    for (const origPath of this.origPaths) {
      if (origPath.isEmpty()) continue;
      const b = origPath.getBoundsForPath();
      const placed = new CFRect().initWith1(rect.x + (b.x + ox) * scale, rect.y + (b.y + oy) * scale, b.width * scale, b.height * scale);
      if (clipRect == null || !placed.intersects(clipRect)) continue;
      union = union == null ? placed.duplicate() : union.extendToIncludeRect(placed);
      const path = placed.width < 3 && placed.height < 3 ? new CFPath().initWith4(placed) : origPath.duplicate().scaleAndPositionToRect(placed);
      path.shouldAntiAlias = true;
      const shape = new CFShape();
      shape.path = path;
      shape.fill = useFill;
      shape.stroke = stroke == null || stroke.width === 0 ? stroke : stroke.duplicate();
      const element = new GraphicElement();
      element.addShape1(shape);
      this.geAry.push(element);
    }
    this.bounds = union;
  }

  // Hover and clicks.

  /** The region under the point, unless it shows no data on a map that hides such regions. */
  getShapeUnderPoint(x: number, y: number, renderer: IRenderer | null): CFShape | null {
    if (this.layer == null) return null;
    const map = this.getMap();
    if (map != null && map.hideNoDataShapes && Number.isNaN(this.value)) return null;
    const list = this.geAry ?? [];
    for (let i = list.length - 1; i >= 0; i--) {
      const element = list[i]!;
      if (element.clipPath != null && renderer != null && !renderer.pointInPath(element.clipPath, x, y)) continue;
      const shapes = element.shapes ?? [];
      for (let j = shapes.length - 1; j >= 0; j--) {
        const shape = shapes[j];
        if (shape != null && shape.pointInPath(x, y, renderer)) return shape;
      }
    }
    return null;
  }

  /** The hover of this region on its map, with the caption over the region. */
  setHoverData(data: unknown, renderer: IRenderer | null): boolean {
    const map = this.getMap();
    if (data == null) {
      if (map?.hoverCaption == null) return false;
      map.hoverCaption = null;
      return true;
    }
    if (!isMapArea(data)) return false;
    if (this.dataRow != null && this.drillFilter == null) this.addDrillFilter1(rowColumnName(this.dataRow), this.drillValue, this.dataRow);
    const result = data.hoverMapObject(this, renderer);
    if ((this.hoverText ?? '').trim().length > 0 && renderer != null) {
      const anchor = this.getLogicalCenter(data.curScale) ?? this.bounds?.getCenterPoint() ?? null;
      if (anchor != null) data.hoverCaption = data.getCaptionForText(renderer, this.hoverText!, anchor, false);
    }
    if (!this.isPoint()) this.hoverText = null;
    return result;
  }

  /** Points keep their hover text; the lat/long subclasses answer true. */
  isPoint(): boolean {
    return false;
  }

  handleClick(shape: CFShape | null, data: unknown): boolean {
    if (!isMapArea(data)) return false;
    const map = data;
    if (!map.editMode || shape == null) return false;
    this.selected = !this.selected;
    const width = shape.stroke?.width ?? 1;
    shape.stroke = this.selected ? new CFStroke().initWith2('#FF0000', width * 5) : new CFStroke().initWith2('#000000', width / 5);
    return true;
  }

  getHoverText(): string | null {
    return this.hoverText;
  }

  override freeResources(grid?: unknown): void {
    super.freeResources(grid);
    this.mapRange = null;
    this.valueText = null;
    this.pctText = null;
    this.displayName = null;
    this.hoverText = null;
    this.properties = null;
    this.longName = null;
    this.altNames = null;
    this.code = null;
    this.altCode = null;
    this.fill = null;
    this.dataRow = null;
    this.drillMapName = null;
    this.drillValue = null;
  }
}

/** The data column a row's name comes from: its metadata column, else the column it was read from. */
export function rowColumnName(row: ColRowInfo): string | null {
  return row.getColumnName() ?? row.parentName;
}

// What only regions, or a few points, write lives on the prototype: a lat/long map has a component
// for each of up to 25,000 rows, which then holds only what it writes.
const MAP_COMPONENT_DEFAULTS: Partial<MapComponent> = {
  longName: null,
  altNames: null,
  code: null,
  altCode: null,
  drillMapName: null,
  drillMapNameAlt: null,
  logicalCenterX: NaN,
  logicalCenterY: NaN,
  pctText: null,
  displayName: null,
  hoverText: null,
  properties: null,
  overrideColor: null,
  hiddenMapComponent: false,
  selected: false,
} satisfies Partial<MapComponent>;
Object.assign(MapComponent.prototype, MAP_COMPONENT_DEFAULTS);
