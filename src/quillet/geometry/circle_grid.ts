import type { CFRect } from './cf_rect';

const CELL = 32;
/** The side of a square of the cover. */
const SQUARE = 4;
/** Far more than the rounding of a distance's sums: a square is covered only with this to spare. */
const SPARE = 1e-6;
/** A cover answers for boxes down to this share of the radius it was made for. */
const COVER_SHARE = 0.5;
/** Sectors of a turn in the cover around a centre; a power of two, so that an index wraps by a mask. */
const SECTORS = 1024;
const SECTOR = (2 * Math.PI) / SECTORS;
const PER_SECTOR = SECTORS / (2 * Math.PI);
/** Far more than the rounding of an arc's ends (near a tangent too): a sector is held only with this to spare. */
const ARC_SPARE = 1e-6;

/**
 * Circles (the boxes they are inscribed in) filed by the cells of a grid over an area that their
 * boxes cover, so that the test whether a circle overlaps any filed one looks only at circles
 * nearby; it answers as `CFRect.circlesOverlap` against every filed circle would. Boxes reaching
 * past the area are filed in its edge cells.
 */
export class CircleGrid {
  private readonly x0: number;
  private readonly y0: number;
  private readonly cols: number;
  private readonly rows: number;
  /** Each cell's circles, by their number in the lists below. */
  private readonly cells: (number[] | undefined)[];
  /** The filed circles' centres and radii, worked out as `circlesOverlap` works them out. */
  private readonly centreX: number[] = [];
  private readonly centreY: number[] = [];
  private readonly radius: number[] = [];
  /** The circle the last test met: a search along a path meets the same one again and again. */
  private lastHit = -1;
  /**
   * The squares of the area that lie wholly inside a filed circle grown by the cover's reach: a
   * box of at least that radius centred in one overlaps the circle, without a test.
   */
  private readonly squareCols: number;
  private readonly squareRows: number;
  private readonly covered: Uint8Array;
  /** Below 0 before the first box asks. */
  private coverReach = -1;
  private readonly circleCover: CircleCover;
  /**
   * The pieces of rings around a centre (a pixel wide, a sector of a turn long) that lie wholly
   * inside a filed circle grown by the cover's reach, when the grid was asked to mark them.
   */
  private readonly aroundX: number;
  private readonly aroundY: number;
  private readonly rings: number;
  /** A bit a piece, 32 to a word, a ring's pieces in words of their own. */
  private readonly heldAround: Int32Array;

  /**
   * With `around`, the cover also marks which pieces of rings around that point lie wholly inside
   * a filed circle, out to the radius given; a search along a spiral from there asks those.
   */
  constructor(area: CFRect, around: { x: number; y: number; radius: number } | null = null) {
    this.x0 = area.x;
    this.y0 = area.y;
    this.cols = Math.max(1, Math.ceil(area.width / CELL) + 1);
    this.rows = Math.max(1, Math.ceil(area.height / CELL) + 1);
    this.cells = new Array<number[] | undefined>(this.cols * this.rows);
    this.squareCols = Math.max(1, Math.ceil(area.width / SQUARE));
    this.squareRows = Math.max(1, Math.ceil(area.height / SQUARE));
    this.covered = new Uint8Array(this.squareCols * this.squareRows);
    this.aroundX = around?.x ?? 0;
    this.aroundY = around?.y ?? 0;
    this.rings = around == null ? 0 : Math.max(0, Math.ceil(around.radius));
    this.heldAround = new Int32Array((this.rings * SECTORS) / 32);
    this.circleCover = new CircleCover(this.x0, this.y0, this.squareCols, this.squareRows, this.covered, this.rings, this.heldAround);
  }

  /** Overlapping circles have boxes that share a point, so a cell; clamping keeps their cell ranges meeting. */
  private column(x: number): number {
    const i = Math.floor((x - this.x0) / CELL);
    return i < 0 ? 0 : i >= this.cols ? this.cols - 1 : i;
  }

  private row(y: number): number {
    const i = Math.floor((y - this.y0) / CELL);
    return i < 0 ? 0 : i >= this.rows ? this.rows - 1 : i;
  }

  /** Files the box where it is now: a box moved afterwards is still tested where it was filed. */
  add(rect: CFRect): void {
    const n = this.radius.length;
    this.centreX.push(rect.x + rect.width / 2);
    this.centreY.push(rect.y + rect.height / 2);
    this.radius.push(rect.width / 2);
    const c0 = this.column(rect.x);
    const c1 = this.column(rect.x + rect.width);
    const r1 = this.row(rect.y + rect.height);
    for (let r = this.row(rect.y); r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const at = r * this.cols + c;
        const list = this.cells[at];
        if (list == null) this.cells[at] = [n];
        else list.push(n);
      }
    }
    if (this.coverReach >= 0) this.cover(n);
  }

  overlapsAny(rect: CFRect): boolean {
    return this.overlapsBox(rect.x, rect.y, rect.width, rect.height);
  }

  /** `overlapsAny` of the box at (x, y), for a search that moves a box without making one. */
  overlapsBox(x: number, y: number, width: number, height: number): boolean {
    const cx = x + width / 2;
    const cy = y + height / 2;
    const r = width / 2;
    if (this.lastHit >= 0 && this.meets(this.lastHit, cx, cy, r)) return true;
    const c0 = this.column(x);
    const c1 = this.column(x + width);
    const r1 = this.row(y + height);
    for (let row = this.row(y); row <= r1; row++) {
      for (let c = c0; c <= c1; c++) {
        const list = this.cells[row * this.cols + c];
        if (list == null) continue;
        for (let i = 0; i < list.length; i++) {
          const other = list[i]!;
          if (!this.meets(other, cx, cy, r)) continue;
          this.lastHit = other;
          return true;
        }
      }
    }
    return false;
  }

  private meets(other: number, cx: number, cy: number, r: number): boolean {
    const dx = Math.abs(cx - this.centreX[other]!);
    const dy = Math.abs(cy - this.centreY[other]!);
    return Math.sqrt(dx * dx + dy * dy) < r + this.radius[other]!;
  }

  /** The cover for boxes of the radius: made again when the radius is much smaller than the last one's. */
  coverFor(r: number): CircleCover {
    if (r < this.coverReach || this.coverReach < 0) this.coverAgain(COVER_SHARE * r);
    return this.circleCover;
  }

  private coverAgain(reach: number): void {
    this.coverReach = reach;
    this.covered.fill(0);
    this.heldAround.fill(0);
    for (let n = 0; n < this.radius.length; n++) this.cover(n);
  }

  private cover(n: number): void {
    this.coverSquares(n);
    if (this.rings > 0) this.coverAround(n);
  }

  /** Marks, row by row, the squares whose farthest corner is nearer the circle's centre than its radius grown by the reach. */
  private coverSquares(n: number): void {
    const cx = this.centreX[n]! - this.x0;
    const cy = this.centreY[n]! - this.y0;
    const limit = this.radius[n]! + this.coverReach - SPARE;
    if (!(limit > SQUARE)) return;
    const w = this.squareCols;
    const r0 = Math.max(0, Math.floor((cy - limit) / SQUARE));
    const r1 = Math.min(this.squareRows - 1, Math.floor((cy + limit) / SQUARE));
    for (let r = r0; r <= r1; r++) {
      const dy = Math.max(Math.abs(r * SQUARE - cy), Math.abs((r + 1) * SQUARE - cy));
      if (!(dy < limit)) continue;
      const half = Math.sqrt(limit * limit - dy * dy) - SPARE;
      const c0 = Math.max(0, Math.ceil((cx - half) / SQUARE));
      const c1 = Math.min(w, Math.floor((cx + half) / SQUARE));
      if (c1 > c0) this.covered.fill(1, r * w + c0, r * w + c1);
    }
  }

  /**
   * Marks the pieces of rings that lie wholly inside the circle grown by the reach: a ray crosses
   * a circle once, so a piece is inside when its inner and outer arcs are, and the arc of a ring
   * inside the circle is centred on the circle's direction from the centre.
   */
  private coverAround(n: number): void {
    const dx = this.centreX[n]! - this.aroundX;
    const dy = this.centreY[n]! - this.aroundY;
    const limit = this.radius[n]! + this.coverReach - SPARE;
    if (!(limit > 0)) return;
    const d = Math.sqrt(dx * dx + dy * dy);
    let direction = Math.atan2(dy, dx);
    if (direction < 0) direction += 2 * Math.PI;
    const j0 = Math.max(0, Math.floor(d - limit));
    const j1 = Math.min(this.rings - 1, Math.floor(d + limit));
    let inner = halfArcInside(j0, d, limit);
    for (let j = j0; j <= j1; j++) {
      const outer = halfArcInside(j + 1, d, limit);
      const arc = Math.min(inner, outer);
      inner = outer;
      const row = j * SECTORS;
      if (arc >= Math.PI) {
        this.heldAround.fill(-1, row / 32, (row + SECTORS) / 32);
        continue;
      }
      const half = arc - ARC_SPARE;
      if (!(half > 0)) continue;
      const s0 = Math.ceil((direction - half) / SECTOR);
      const s1 = Math.floor((direction + half) / SECTOR);
      const a = s0 & (SECTORS - 1);
      const b = a + s1 - s0;
      if (b <= SECTORS) this.holdPieces(row + a, row + b);
      else {
        this.holdPieces(row + a, row + SECTORS);
        this.holdPieces(row, row + b - SECTORS);
      }
    }
  }

  /** Sets the bits from one piece up to another. */
  private holdPieces(from: number, to: number): void {
    if (!(to > from)) return;
    const held = this.heldAround;
    const w0 = from >>> 5;
    const w1 = (to - 1) >>> 5;
    const low = -1 << (from & 31);
    const high = -1 >>> (31 - ((to - 1) & 31));
    if (w0 === w1) {
      held[w0]! |= low & high;
      return;
    }
    held[w0]! |= low;
    for (let w = w0 + 1; w < w1; w++) held[w] = -1;
    held[w1]! |= high;
  }
}

/** Half the angle of the circle of radius rho about the origin that lies inside the circle at distance d of radius limit; below 0 for none. */
function halfArcInside(rho: number, d: number, limit: number): number {
  if (rho <= limit - d) return Math.PI;
  if (rho <= d - limit || rho >= d + limit) return -1;
  const cos = (rho * rho + d * d - limit * limit) / (2 * rho * d);
  return Math.acos(cos > 1 ? 1 : cos < -1 ? -1 : cos);
}

/** The squares of an area known to lie inside the circles filed in a grid, grown for the boxes asking. */
export class CircleCover {
  constructor(
    private readonly x0: number,
    private readonly y0: number,
    private readonly cols: number,
    private readonly rows: number,
    private readonly covered: Uint8Array,
    private readonly rings: number,
    private readonly heldAround: Int32Array,
  ) {}

  /**
   * True when a box centred at the angle (from 0 to a whole turn) and radius from the grid's centre,
   * as worked out with the sine and cosine themselves, overlaps a filed circle; false says nothing.
   */
  holdsAround(angle: number, radius: number): boolean {
    if (!(radius >= 0 && radius < this.rings && angle >= 0)) return false;
    // both at least 0, so that truncating floors them
    const piece = (radius | 0) * SECTORS + ((angle * PER_SECTOR) & (SECTORS - 1));
    return ((this.heldAround[piece >>> 5]! >>> (piece & 31)) & 1) === 1;
  }

  /**
   * True when a box centred anywhere within `slack` of the point (in x and in y) is known to
   * overlap a filed circle; false says nothing. A search that knows its places only roughly at
   * first tests exactly where this does not settle it.
   */
  holds(cx: number, cy: number, slack: number): boolean {
    const x = (cx - this.x0) / SQUARE;
    const y = (cy - this.y0) / SQUARE;
    const c = Math.floor(x);
    const r = Math.floor(y);
    if (!(c >= 0 && r >= 0 && c < this.cols && r < this.rows)) return false;
    const { covered, cols } = this;
    if (covered[r * cols + c] !== 1) return false;
    // most points lie farther than the slack from their square's sides
    const edge = slack / SQUARE;
    if (x - c > edge && c + 1 - x > edge && y - r > edge && r + 1 - y > edge) return true;
    const c0 = Math.floor(x - edge);
    const c1 = Math.floor(x + edge);
    const r0 = Math.floor(y - edge);
    const r1 = Math.floor(y + edge);
    if (!(c0 >= 0 && r0 >= 0 && c1 < this.cols && r1 < this.rows)) return false;
    return covered[r0 * cols + c0] === 1 && covered[r0 * cols + c1] === 1 && covered[r1 * cols + c0] === 1 && covered[r1 * cols + c1] === 1;
  }
}
