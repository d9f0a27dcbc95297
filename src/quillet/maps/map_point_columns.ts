import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import type { CFShape } from '../geometry/cf_shape';
import type { ColRowInfo } from '../grid/col_row_info';
import type { RowViews } from '../grid/row_views';
import type { IRenderer } from '../render/i_renderer';
import type { MapComponent } from './map_component';
import { type MapLayer, orderBySize } from './map_layer';
import { MapPointComponent } from './map_point_component';
import { getCurrentScaleFactor } from './map_zoom';

/** How every point of a layer is outlined and whether it grows with the zoom. */
export interface PointLook {
  /** An outline in the point's own colour, opaque, `strokeWidth` wide; else none. */
  strokeInColor: boolean;
  strokeWidth: number;
  scalePoints: boolean;
}

/**
 * The bubbles of a point layer kept by column: each point's place, size, colour and row in arrays,
 * drawn and hit-tested from them. A bubble map has up to 25,000 points and a component each would
 * cost a rectangle, a shape, a path and an element per point on every layout; a point's component
 * is made when a hover, a tap or a reader of the layer's shapes asks for it, once, and from then on
 * placed and drawn as the layer's shapes always were.
 */
export class MapPointColumns {
  count = 0;
  private originX = new Float64Array(64);
  private originY = new Float64Array(64);
  private sizes = new Float64Array(64);
  private colorIds = new Int32Array(64);
  private drillIds = new Int32Array(64);
  private readonly names: (string | null)[] = [];
  private readonly rows: (ColRowInfo | null)[] = [];
  /** Of a point whose row was not made when it was added, that row's read index in `unmadeRows`; else -1. */
  private rowIndexes = new Int32Array(64);
  private unmadeRows: RowViews | null = null;
  private readonly colors: (CFColor | null)[] = [];
  private readonly colorIndex = new Map<CFColor | null, number>();
  private readonly drills: [value: string | null, filter: string | null][] = [];
  private readonly drillIndex = new Map<string | null, Map<string | null, number>>();
  /** The points' components by index, made on demand. */
  private readonly made: (MapPointComponent | undefined)[] = [];
  /** Every component in drawing order, once all were asked for. */
  private list: MapComponent[] | null = null;

  /** The placement of the last layout, which a component made later is placed with too. */
  private placement: { rect: CFRect; fill: CFFill | null; strokeFor: (p: MapComponent) => CFStroke | null; clip: CFRect | null; scale: number } | null = null;
  private placedX = new Float64Array(0);
  private placedY = new Float64Array(0);
  private placedD = new Float64Array(0);
  /** Whether the point was inside the clip it was placed with, which gives it something to draw. */
  private shown = new Uint8Array(0);
  /** Point indexes largest first, equal sizes in the order they were added. */
  private order = new Int32Array(0);
  private ordered = false;
  /** Each colour's fill and outline at the last layout. */
  private fills: (CFFill | null)[] = [];
  private strokes: (CFStroke | null)[] = [];

  constructor(private readonly layer: MapLayer, private readonly look: PointLook) {}

  /** A point at its projected place in map units, of its row and name, with its size, colour and drill. */
  add(name: string | null, row: ColRowInfo | null, x: number, y: number, size: number, color: CFColor | null, drillValue: string | null, drillFilter: string | null): void {
    this.addPoint(name, row, -1, x, y, size, color, drillValue, drillFilter);
  }

  /** `add` of the point of row k of the rows given, not made yet: it is made when the point's component is. */
  addOfUnmadeRow(name: string | null, rows: RowViews, k: number, x: number, y: number, size: number, color: CFColor | null, drillValue: string | null, drillFilter: string | null): void {
    this.unmadeRows = rows;
    this.addPoint(name, null, k, x, y, size, color, drillValue, drillFilter);
  }

  private addPoint(name: string | null, row: ColRowInfo | null, k: number, x: number, y: number, size: number, color: CFColor | null, drillValue: string | null, drillFilter: string | null): void {
    const i = this.count;
    if (i === this.originX.length) this.grow();
    this.rowIndexes[i] = k;
    this.originX[i] = x;
    this.originY[i] = y;
    this.sizes[i] = size;
    this.colorIds[i] = this.colorId(color);
    this.drillIds[i] = this.drillId(drillValue, drillFilter);
    this.names.push(name);
    this.rows.push(row);
    this.count = i + 1;
    this.ordered = false;
    this.list = null;
  }

  private grow(): void {
    const n = this.originX.length * 2;
    const wider = <T extends Float64Array | Int32Array>(a: T, make: (n: number) => T): T => {
      const b = make(n);
      b.set(a);
      return b;
    };
    this.originX = wider(this.originX, (k) => new Float64Array(k));
    this.originY = wider(this.originY, (k) => new Float64Array(k));
    this.sizes = wider(this.sizes, (k) => new Float64Array(k));
    this.colorIds = wider(this.colorIds, (k) => new Int32Array(k));
    this.drillIds = wider(this.drillIds, (k) => new Int32Array(k));
    this.rowIndexes = wider(this.rowIndexes, (k) => new Int32Array(k));
  }

  private colorId(color: CFColor | null): number {
    let id = this.colorIndex.get(color);
    if (id === undefined) {
      id = this.colors.length;
      this.colors.push(color);
      this.colorIndex.set(color, id);
    }
    return id;
  }

  private drillId(value: string | null, filter: string | null): number {
    let byFilter = this.drillIndex.get(value);
    if (byFilter === undefined) this.drillIndex.set(value, (byFilter = new Map<string | null, number>()));
    let id = byFilter.get(filter);
    if (id === undefined) {
      id = this.drills.length;
      this.drills.push([value, filter]);
      byFilter.set(filter, id);
    }
    return id;
  }

  /** The projected positions, for the extent of the points. */
  originOf(i: number): [x: number, y: number] {
    return [this.originX[i]!, this.originY[i]!];
  }

  /** The point's component, the same object each time it is asked for. */
  pointAt(i: number): MapPointComponent {
    const known = this.made[i];
    if (known !== undefined) return known;
    const point = new MapPointComponent().initWithPosition(this.names[i] ?? null, new CFRect().initWith1(this.originX[i]!, this.originY[i]!, 1, 1));
    point.setLayer(this.layer);
    const color = this.colors[this.colorIds[i]!] ?? null;
    if (color != null) point.fillColor = color;
    if (this.look.strokeInColor) {
      point.strokeInColor = true;
      point.strokeWidth = this.look.strokeWidth;
    } else {
      point.setNoStroke();
    }
    point.size = this.sizes[i]!;
    point.scalePoints = this.look.scalePoints;
    const [drillValue, drillFilter] = this.drills[this.drillIds[i]!]!;
    point.drillValue = drillValue;
    point.drillFilter = drillFilter;
    point.dataRow = this.rowOf(i);
    const p = this.placement;
    if (p != null) point.moveAndScale2(p.rect, p.fill, p.strokeFor(point), p.clip, p.scale);
    this.made[i] = point;
    return point;
  }

  /** The point's row, made now if it was not when the point was added. */
  private rowOf(i: number): ColRowInfo | null {
    const k = this.rowIndexes[i]!;
    return k >= 0 && this.unmadeRows !== null ? this.unmadeRows.rowOf(k) : (this.rows[i] ?? null);
  }

  /** Every point's component in drawing order. */
  components(): MapComponent[] {
    if (this.list == null) {
      this.keepOrderLength();
      const list: MapComponent[] = [];
      for (let k = 0; k < this.count; k++) list.push(this.pointAt(this.order[k]!));
      this.list = list;
    }
    return this.list;
  }

  /** Places every point at the scale, as each point's component places itself, then orders them largest first. */
  moveAndScale(rect: CFRect, fill: CFFill | null, stroke: CFStroke | null, strokeFor: (p: MapComponent) => CFStroke | null, clip: CFRect | null, scale: number): void {
    this.placement = { rect, fill, strokeFor, clip, scale };
    const n = this.count;
    if (this.placedX.length !== n) {
      this.placedX = new Float64Array(n);
      this.placedY = new Float64Array(n);
      this.placedD = new Float64Array(n);
      this.shown = new Uint8Array(n);
    }
    const map = this.layer.mapArea;
    const factor = this.look.scalePoints && map != null ? getCurrentScaleFactor(map) : 1;
    for (let i = 0; i < n; i++) {
      const made = this.made[i];
      if (made !== undefined) made.moveAndScale2(rect, fill, strokeFor(made), clip, scale);
      const size = this.sizes[i]!;
      let d = size === 0 ? 4 : size;
      if (this.look.scalePoints) d *= factor;
      const x = rect.x + this.originX[i]! * scale - d / 2;
      const y = rect.y + this.originY[i]! * scale - d / 2;
      this.placedX[i] = x;
      this.placedY[i] = y;
      this.placedD[i] = d;
      this.shown[i] = clip != null && meets(clip, x, y, d) ? 1 : 0;
    }
    this.fills = this.colors.map((color) => (color != null ? new CFFill(color) : fill));
    // a point drawn from the columns is never selected, so takes the layer's outline where it has none of its own
    this.strokes = this.fills.map((f) => this.strokeOf(f, stroke));
    this.sortBySize();
  }

  /** The outline a point of that fill takes, as its component gives it. */
  private strokeOf(fill: CFFill | null, stroke: CFStroke | null): CFStroke | null {
    if (!this.look.strokeInColor) return null;
    if (fill == null) return stroke;
    const color = fill.color;
    const width = this.look.strokeWidth <= 0 ? 1 : this.look.strokeWidth;
    return color == null ? null : new CFStroke(new CFColor().initWith4(color, 255), width);
  }

  /** Points added since the order was made go last, in the order they came. */
  private keepOrderLength(): void {
    const n = this.count;
    if (this.order.length === n) return;
    const order = new Int32Array(n);
    order.set(this.order);
    for (let i = this.order.length; i < n; i++) order[i] = i;
    this.order = order;
  }

  private sortBySize(): void {
    if (this.ordered) return;
    this.keepOrderLength();
    orderBySize(this.order, this.sizes);
    this.ordered = true;
    if (this.list != null) {
      this.list = null;
      this.components();
    }
  }

  /** The points in drawing order, each whose symbol lies in the map rectangle. */
  draw(renderer: IRenderer, mapRect: CFRect | null): void {
    for (let k = 0; k < this.order.length; k++) {
      const i = this.order[k]!;
      const made = this.made[i];
      if (made !== undefined) {
        const b = made.getDisplayBounds();
        if (!made.hiddenMapComponent && (mapRect == null || (b != null && mapRect.intersects(b)))) made.draw(renderer);
        continue;
      }
      if (this.shown[i] !== 1) continue;
      const x = this.placedX[i]!;
      const y = this.placedY[i]!;
      const d = this.placedD[i]!;
      if (mapRect != null && !meets(mapRect, x, y, d)) continue;
      const c = this.colorIds[i]!;
      renderer.drawShape(new CFPath().initWith5(x, y, d), this.fills[c] ?? null, this.strokes[c] ?? null);
    }
  }

  /** The topmost point under (x, y) with the shape of it hit, as a point's component answers a hit test. */
  pointUnderPoint(x: number, y: number, renderer: IRenderer | null): { point: MapPointComponent; hit: CFShape } | null {
    for (let k = this.order.length - 1; k >= 0; k--) {
      const i = this.order[k]!;
      let point = this.made[i];
      if (point === undefined) {
        const px = this.placedX[i]!;
        const py = this.placedY[i]!;
        const d = this.placedD[i]!;
        if (!(x >= px && y >= py && x <= px + d && y <= py + d)) continue;
        point = this.pointAt(i);
      } else {
        const b = point.getDisplayBounds();
        if (b != null && !b.containsPoint2(x, y)) continue;
      }
      const hit = point.getShapeUnderPoint(x, y, renderer);
      if (hit != null) return { point, hit };
    }
    return null;
  }

  /** The components made so far. */
  madeComponents(): MapPointComponent[] {
    return this.made.filter((p): p is MapPointComponent => p !== undefined);
  }

  freeResources(): void {
    for (const point of this.made) point?.freeResources(null);
    this.made.length = 0;
    this.list = null;
    this.placement = null;
  }
}

/** `CFRect.intersects` of the rectangle and a point's square. */
function meets(r: CFRect, x: number, y: number, d: number): boolean {
  return !(r.x > x + d || x > r.x + r.width || r.y > y + d || y > r.y + r.height);
}
