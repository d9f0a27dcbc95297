import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import type { CFStroke } from '../color/cf_stroke';
import { Bezier } from '../geometry/bezier';
import { CFPath } from '../geometry/cf_path';
import { getPathFromXMLString } from '../geometry/svg_path_data';
import { PathElementKind } from '../geometry/cf_path_element';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import type { GraphicElement } from '../geometry/graphic_element';
import type { ColRowInfo } from '../grid/col_row_info';
import type { IRenderer } from '../render/i_renderer';
import type { SKCircularPathData } from './sk_circular_path_data';
import type { SKNode } from './sk_node';

/** Fill of a circular link when the chart names no colour for it. */
export const CIRCULAR_LINK_FILL = '#FFCCCCA0';

/** Link style codes. */
export const LinkStyle = { CURVED_PATH: 0, CURVED_LINE: 1, STRAIGHT: 2, CURVED_ACTUAL_LINE: 3 } as const;

function point(x: number, y: number): CFPoint {
  return new CFPoint().initWith1(x, y);
}

/** One flow of a Sankey chart from a source node to a target node, with its bands and drawn shape. */
export class SKLink {
  /** -0 reads as 0 but is held as a fraction, as the values read from rows are (see `width`). */
  value = -0;
  fromNode: SKNode | null = null;
  toNode: SKNode | null = null;
  /**
   * The bands where the link leaves its source and enters its target, none until a layout places
   * them: x the node's side, y and height the link's extent there, width 0.
   */
  fromRect: CFRect | null = null;
  toRect: CFRect | null = null;
  path: CFPath | null = null;
  row: ColRowInfo | null = null;
  linkGE: GraphicElement | null = null;
  style = 0;
  // A chart holds thousands of links, few of them circular or labelled: these fields take their
  // defaults from the prototype (see below) and only the links that set them hold them.
  declare isCircular: boolean;
  declare label: string | null;
  declare circularLinkId: number;
  declare circularPathData: SKCircularPathData | null;
  declare circularPath: string | null;
  declare circularLinkType: number;
  // The layout's numbers start as -0, which is 0 to every reader but is held as a fraction: a field
  // that starts whole and then takes a fraction changes the shape of every link object made before.
  /** The link's thickness in pixels, which the layouts give both its bands. */
  width = -0;
  index = 0;
  /**
   * The centres of the link's ends in the iterative and circular layouts, whose links are
   * `SKCentredLink`s that hold them from the start; the column layout places a link by its bands
   * alone, and its links take these from the prototype.
   */
  declare y0: number;
  declare y1: number;
  /**
   * What the link's shape holds for itself once a change asked for it; until then it shares it with
   * the links of its colour. A shape with a fill shares the fill (a border's colour is its own), a
   * centre line its stroke's colour, so one field holds either.
   */
  declare private owned: CFFill | CFColor | null;

  /** A temporary circular link that holds two nodes together while a layout runs. */
  initWith3(fromNode: SKNode, toNode: SKNode): this {
    this.value = 0.01;
    this.isCircular = true;
    this.fromNode = fromNode;
    this.toNode = toNode;
    fromNode.toLinks.push(this);
    toNode.fromLinks.push(this);
    return this;
  }

  /** The link's outline for its style once a layout placed both its bands, else none. */
  placedLinkPath(log: Pick<IRenderer, 'log'> | null = null): CFPath | null {
    const from = this.fromRect;
    const to = this.toRect;
    if (from === null || to === null) return null;
    return linkPath(this.style, from, to, log);
  }

  getDistance(): number {
    return (this.toNode?.level ?? 0) - (this.fromNode?.level ?? 0);
  }

  /** The link's outline for its style, between its two bands. */
  calcLinkPath(log: Pick<IRenderer, 'log'> | null = null): CFPath {
    return linkPath(this.style, this.fromRect!, this.toRect!, log);
  }

  /** The shape of a circular link from its path text; none without one. */
  getCycleShape(color: CFColor | null): CFShape | null {
    if (this.circularPath == null) return null;
    this.path = getPathFromXMLString(this.circularPath);
    const shape = new CFShape();
    shape.path = this.path;
    shape.fill = new CFFill(color ?? new CFColor().initWith3(CIRCULAR_LINK_FILL));
    return shape;
  }

  highlight(): void {
    this.setAlphas(200, 255);
  }

  fade(): void {
    this.setAlphas(30, 30);
  }

  restore(): void {
    this.setAlphas(128, 255);
  }

  /** The link's fill in its own copy of the colour, apart from the links it shared a fill with. */
  setFillColor(color: CFColor): void {
    const shape = this.onlyShape();
    if (shape?.fill != null) this.ownFill(shape).color = color.duplicate();
  }

  private onlyShape(): CFShape | null {
    const shapes = this.linkGE?.shapes ?? [];
    return shapes.length === 1 ? (shapes[0] ?? null) : null;
  }

  private ownFill(shape: CFShape): CFFill {
    if (shape.fill !== this.owned) shape.fill = this.owned = new CFFill(shape.fill?.color?.duplicate() ?? null);
    return shape.fill!;
  }

  private ownStrokeColor(stroke: CFStroke): CFColor {
    if (stroke.color !== this.owned) stroke.color = this.owned = stroke.color?.duplicate() ?? null;
    return stroke.color!;
  }

  private setAlphas(fill: number, border: number): void {
    const shape = this.onlyShape();
    if (shape == null) return;
    if (shape.fill?.color != null) this.ownFill(shape).color!.alpha = fill;
    const stroke = shape.stroke;
    if (stroke?.color == null) return;
    // a centre line has no fill: its stroke is the link's body and shares its colour; a border's colour is the link's own
    if (shape.fill == null) this.ownStrokeColor(stroke).alpha = fill;
    else stroke.color.alpha = border;
  }

  /** The text of the row's extra-info column n, formatted as its column says; "" without one. */
  getToolTipValueStr(formatNumber: (value: number, format: Map<string, string> | null) => string, n: number): string {
    const role = `EXTRAINFO${n}`;
    for (const cell of this.row?.cellMap.values() ?? []) {
      const col = cell?.col;
      if (col?.mapping !== role) continue;
      const type = col.getDataType();
      if (type !== 'LONG' && type !== 'DECIMAL' && type !== 'DOUBLE') return cell!.getValueStrOrValue() ?? '';
      const v = cell!.getValue();
      return Number.isNaN(v) ? '' : formatNumber(v, col.format);
    }
    return '';
  }

  toString(): string {
    let text = `${this.fromNode?.name ?? ''} -> ${this.toNode?.name ?? ''} : ${this.value}`;
    if (this.label != null) text += ` (${this.label})`;
    if (this.isCircular) text += ` (Circular - ${this.getDistance()})`;
    return text;
  }

  freeResources(): void {
    this.fromNode = this.toNode = null;
    this.fromRect = this.toRect = null;
    this.row = null;
    this.path?.freeResources();
    this.path = null;
    this.linkGE?.freeResources();
    this.linkGE = null;
    if (this.owned !== null) this.owned = null;
  }
}

const OPTIONAL_DEFAULTS: Pick<SKLink, 'isCircular' | 'label' | 'circularLinkId' | 'circularPathData' | 'circularPath' | 'circularLinkType' | 'y0' | 'y1'> & { owned: null } = {
  isCircular: false,
  y0: -0,
  y1: -0,
  label: null,
  circularLinkId: 0,
  circularPathData: null,
  circularPath: null,
  circularLinkType: 0,
  owned: null,
};
Object.assign(SKLink.prototype, OPTIONAL_DEFAULTS);

/**
 * A link of the iterative and circular layouts, which move its ends by their centres pass after
 * pass and make circular links of their own: it holds those fields from the start.
 */
export class SKCentredLink extends SKLink {
  override isCircular = false;
  override y0 = -0;
  override y1 = -0;
}

// A link's two bands: the source's (from) and the target's (to), each its x, its top and its height.

/** The control offset of a curve between two bands: longer for steep drops, so the curve keeps its width. */
export function controlOffset(from: CFRect, to: CFRect): number {
  const dx = to.x - from.x;
  const dy = Math.abs(to.y - from.y);
  if (dy > 4 * dx) return 1.5 * dx;
  if (dy > 3 * dx) return dx;
  const h = to.height;
  return h > dx / 2.2 && dy > h ? 0.85 * dx : 0.37 * dx;
}

const { MOVE, LINE, CURVE, CLOSE } = PathElementKind;

/** A link's outline in a style between its bands; a ribbon where the style gives none. */
function linkPath(style: number, from: CFRect, to: CFRect, log: Pick<IRenderer, 'log'> | null): CFPath {
  let path: CFPath | null = null;
  if (style === LinkStyle.STRAIGHT) path = straightBand(from, to);
  else if (style === LinkStyle.CURVED_ACTUAL_LINE) path = centreCurve(from, to);
  else if (style === LinkStyle.CURVED_LINE) path = bezierBand(from, to, log);
  if (path == null || path.isEmpty()) path = ribbon(from, to);
  return path;
}

/** A link's outline as flat segments: a chart holds thousands of links, and segments make no element objects. */
function pathOf(segments: number[]): CFPath {
  return new CFPath().initWithSegments(segments);
}

function straightBand(from: CFRect, to: CFRect): CFPath {
  const { x: fx, y: fy } = from;
  const { x: tx, y: ty } = to;
  return pathOf([MOVE, fx, fy, LINE, tx, ty, LINE, tx, ty + to.height, LINE, fx, fy + from.height, LINE, fx, fy, CLOSE]);
}

/**
 * A ribbon's and a centre curve's segments are copies of these templates, each number's place held
 * by a null: a list that holds more than numbers keeps each number as the object the engine made
 * for it, where a list of numbers alone keeps them unboxed. A chart's first layout runs mostly in unoptimized code, in which
 * every number already is such an object, so writing one in costs nothing, and the painter hands each
 * to the canvas as it is, where it would box the 16 numbers of an unboxed ribbon again on every
 * paint (eight for a centre curve). The straight and curved bands keep theirs unboxed.
 */
const RIBBON = [MOVE, null, null, CURVE, null, null, null, null, null, null, LINE, null, null, CURVE, null, null, null, null, null, null, LINE, null, null, CLOSE];
const CENTRE_CURVE = [MOVE, null, null, CURVE, null, null, null, null, null, null];

/** From half the source band in from its edge to half the target band short of its edge, through the bands' centres. */
function centreCurve(from: CFRect, to: CFRect): CFPath {
  const d = controlOffset(from, to);
  // worked out once: until the code is optimized each result is a number object of its own
  const fx = from.x;
  const tx = to.x;
  const fh = from.height / 2;
  const th = to.height / 2;
  const fc = from.y + fh;
  const tc = to.y + th;
  // every null is written below
  const s = CENTRE_CURVE.slice() as number[];
  s[1] = fx + fh; s[2] = fc;
  s[4] = fx + d; s[5] = fc; s[6] = tx - d; s[7] = tc; s[8] = tx - th; s[9] = tc;
  return pathOf(s);
}

/** A band outlined about the curve through the bands' centres, as wide as the source band. */
function bezierBand(from: CFRect, to: CFRect, log: Pick<IRenderer, 'log'> | null): CFPath | null {
  const d = controlOffset(from, to);
  const [fx, tx] = [from.x, to.x];
  const [fc, tc] = [from.y + from.height / 2, to.y + to.height / 2];
  try {
    const bezier = new Bezier().initWith1([point(fx, fc), point(fx + d, fc), point(tx - d, tc), point(tx, tc)], true);
    return bezier.getOutlinePath(from.height < 1 ? 0.5 : from.height / 2);
  } catch {
    log?.log('Failed to create curved path');
    return null;
  }
}

function ribbon(from: CFRect, to: CFRect): CFPath {
  // worked out once: until the code is optimized each result is a number object of its own
  const fx = from.x;
  const fy = from.y;
  const tx = to.x;
  const ty = to.y;
  const k = 0.37 * (tx - fx);
  // both curves share their control points' x
  const fk = fx + k;
  const tk = tx - k;
  const fb = fy + from.height;
  const tb = ty + to.height;
  // every null is written below
  const s = RIBBON.slice() as number[];
  s[1] = fx; s[2] = fy;
  s[4] = fk; s[5] = fy; s[6] = tk; s[7] = ty; s[8] = tx; s[9] = ty;
  s[11] = tx; s[12] = tb;
  s[14] = tk; s[15] = tb; s[16] = fk; s[17] = fb; s[18] = fx; s[19] = fb;
  s[21] = fx; s[22] = fy;
  return pathOf(s);
}
