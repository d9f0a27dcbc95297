import type { CFRect } from './cf_rect';

const CELL = 32;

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
  private readonly cells: (CFRect[] | undefined)[];
  /** The circle the last test met: a search along a path meets the same one again and again. */
  private lastHit: CFRect | null = null;

  constructor(area: CFRect) {
    this.x0 = area.x;
    this.y0 = area.y;
    this.cols = Math.max(1, Math.ceil(area.width / CELL) + 1);
    this.rows = Math.max(1, Math.ceil(area.height / CELL) + 1);
    this.cells = new Array<CFRect[] | undefined>(this.cols * this.rows);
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

  /** Files the box itself, not a copy: it must not move afterwards. */
  add(rect: CFRect): void {
    const [c0, c1, r0, r1] = [this.column(rect.x), this.column(rect.getRight()), this.row(rect.y), this.row(rect.getBottom())];
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const at = r * this.cols + c;
        const list = this.cells[at];
        if (list == null) this.cells[at] = [rect];
        else list.push(rect);
      }
    }
  }

  overlapsAny(rect: CFRect): boolean {
    if (this.lastHit != null && rect.circlesOverlap(this.lastHit)) return true;
    const [c0, c1, r0, r1] = [this.column(rect.x), this.column(rect.getRight()), this.row(rect.y), this.row(rect.getBottom())];
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const list = this.cells[r * this.cols + c];
        if (list == null) continue;
        for (const other of list) {
          if (!rect.circlesOverlap(other)) continue;
          this.lastHit = other;
          return true;
        }
      }
    }
    return false;
  }
}
