import { CFRect } from './cf_rect';

/** What the layout reads and writes of a treemap node. */
export interface TreemapLayoutNode {
  value: number;
  rect: CFRect | null;
}

/** A row being laid out, with the extremes and the sum of its values kept as they grow. */
export class SquarifyRow {
  readonly values: number[] = [];
  min = Number.MAX_VALUE;
  max = -Number.MAX_VALUE;
  sum = 0;
  /** The worst ratio the row was last found to have, and along which edge. */
  ratio = NaN;
  ratioLength = NaN;

  /** A value joins the row; the ratio the row then has may come with it, found while testing the value. */
  push(value: number, ratio = NaN, length = NaN): void {
    this.values.push(value);
    this.min = Math.min(this.min, value);
    this.max = Math.max(this.max, value);
    this.sum += Math.abs(value);
    this.ratio = ratio;
    this.ratioLength = length;
  }
}

/** The worst aspect ratio of a row with these extremes and sum laid along an edge of that length. */
function ratioOf(min: number, max: number, sum: number, length: number): number {
  const l2 = length * length;
  return Math.max((l2 * max) / (sum * sum), (sum * sum) / (l2 * min));
}

/** A value a rectangle can be made for: a magnitude that is neither 0 nor beyond the doubles. */
function usable(value: number): boolean {
  return Number.isFinite(value) && value !== 0;
}

/**
 * The squarified treemap: a rectangle divided among values in the order given, each part's area
 * proportional to its value's magnitude and as close to square as the greedy method allows.
 * Rows are kept in corner form (x, y, x1, y1) until the end.
 */
export class TreeMapInfo {
  /** The ratio the row last tested would have with the value. */
  private grownRatio = NaN;

  /** Each node's rectangle, also set on the node; a node whose value takes no area gets an empty one at the corner. */
  getTreemapRects(nodes: readonly TreemapLayoutNode[], width: number, height: number, x: number, y: number): CFRect[] {
    const out: CFRect[] = [];
    // which rectangle of the layout each node takes, -1 for none
    const place = new Int32Array(nodes.length).fill(-1);
    if (width > 0 && height > 0) {
      // the areas come only for the values that take any, in order, so their nodes are kept here;
      // a value too small beside the largest to survive the scaling takes no area either
      const scaled = this.normalize(nodes.map((n) => n.value), width * height);
      let j = 0;
      let k = 0;
      nodes.forEach((node, i) => {
        if (usable(node.value) && scaled[j++]! > 0) place[i] = k++;
      });
      this.squarify(scaled.filter((v) => v > 0), new SquarifyRow(), new CFRect().initWith1(x, y, width, height), out);
    }
    return nodes.map((node, i) => {
      const rect = place[i]! >= 0 ? out[place[i]!]! : new CFRect().initWith1(x, y, x, y);
      // from corner form to width and height, in place
      rect.width -= rect.x;
      rect.height -= rect.y;
      node.rect = rect;
      return rect;
    });
  }

  /**
   * The magnitudes of the values that take area (neither 0, NaN nor beyond the doubles), in their
   * order, scaled to sum to the area. They are first taken relative to the largest, so that
   * neither a sum of huge values nor a quotient by a tiny one leaves the doubles.
   */
  normalize(values: readonly number[], area: number): number[] {
    let largest = 0;
    for (const v of values) if (usable(v)) largest = Math.max(largest, Math.abs(v));
    const areas: number[] = [];
    for (const v of values) if (usable(v)) areas.push(Math.abs(v) / largest);
    const scale = area / this.getArraySum(areas);
    for (let i = 0; i < areas.length; i++) areas[i] = scale * areas[i]!;
    return areas;
  }

  /** The sum of the magnitudes, NaN passed over; 0 for no values. */
  getArraySum(values: readonly number[]): number {
    let s = 0;
    for (const v of values) if (!Number.isNaN(v)) s += Math.abs(v);
    return s;
  }

  /**
   * Lays the values out row by row: a value joins the row while that does not worsen its worst
   * ratio, else the row is laid along the shorter side and a new one starts. Every turn takes a
   * value or closes a row that holds one, so the loop ends after at most twice as many turns as values.
   */
  squarify(values: readonly number[], row: SquarifyRow, rect: CFRect, out: CFRect[]): void {
    let current = row;
    let remaining = rect;
    let i = 0;
    while (i < values.length) {
      const value = values[i]!;
      const length = remaining.shortestEdge();
      this.grownRatio = NaN;
      if (this.improvesRatio(current, value, length)) {
        current.push(value, this.grownRatio, length);
        i++;
      } else {
        for (const r of this.getCoordinates(current, remaining)) out.push(r);
        remaining = this.cutArea(remaining, current.sum);
        current = new SquarifyRow();
      }
    }
    for (const r of this.getCoordinates(current, remaining)) out.push(r);
  }

  /** An empty row always takes the value; equal ratios take it too. */
  improvesRatio(row: SquarifyRow, value: number, length: number): boolean {
    if (row.values.length === 0) return true;
    const grown = ratioOf(Math.min(row.min, value), Math.max(row.max, value), row.sum + Math.abs(value), length);
    this.grownRatio = grown;
    return this.calculateRatio(row, length) >= grown;
  }

  /** Kept on the row while it grows along one edge, as every value it takes is tested against it. */
  calculateRatio(row: SquarifyRow, length: number): number {
    if (row.ratioLength !== length || Number.isNaN(row.ratio)) {
      row.ratio = ratioOf(row.min, row.max, row.sum, length);
      row.ratioLength = length;
    }
    return row.ratio;
  }

  /**
   * What remains after a row of that area is laid along the shorter side. A rectangle that
   * rounding has worn down to no width or height has nothing left to give, and no cut reaches past its far edge.
   */
  cutArea(rect: CFRect, area: number): CFRect {
    if (!(rect.width > 0 && rect.height > 0)) return rect.duplicate();
    if (rect.width >= rect.height) {
      const x = Math.min(rect.x + area / rect.height, rect.getRight());
      return new CFRect().initWith1(x, rect.y, rect.getRight() - x, rect.height);
    }
    const y = Math.min(rect.y + area / rect.width, rect.getBottom());
    return new CFRect().initWith1(rect.x, y, rect.width, rect.getBottom() - y);
  }

  /**
   * One row's rectangles in corner form: a column at the left filled downwards, or a strip at the
   * top filled rightwards. Rounding never lets a row reach past the rectangle it is laid in.
   */
  getCoordinates(row: SquarifyRow, rect: CFRect): CFRect[] {
    const s = row.sum;
    const out: CFRect[] = [];
    if (!(rect.width > 0 && rect.height > 0)) return row.values.map(() => new CFRect().initWith1(rect.x, rect.y, rect.x, rect.y));
    if (rect.width >= rect.height) {
      const w = s / rect.height;
      const right = Math.min(rect.x + w, rect.getRight());
      let y = rect.y;
      for (const v of row.values) {
        const next = Math.min(y + v / w, rect.getBottom());
        out.push(new CFRect().initWith1(rect.x, y, right, next));
        y = next;
      }
    } else {
      const h = s / rect.width;
      const bottom = Math.min(rect.y + h, rect.getBottom());
      let x = rect.x;
      for (const v of row.values) {
        const next = Math.min(x + v / h, rect.getRight());
        out.push(new CFRect().initWith1(x, rect.y, next, bottom));
        x = next;
      }
    }
    return out;
  }
}

/**
 * A row and a layout of fractions that live as long as the module. They live only while a treemap
 * is laid out, and the collector drops a shape no live object has, taking the compiled code that
 * assumes it with it: without them each layout after a full collection would start uncompiled again.
 */
export const LAYOUT_SHAPES_KEPT: readonly object[] = keptLayoutShapes();

function keptLayoutShapes(): object[] {
  const row = new SquarifyRow();
  row.push(0.5, 0.5, 0.5);
  const layout = new TreeMapInfo();
  layout.improvesRatio(row, 0.25, 0.5);
  return [row, layout];
}
