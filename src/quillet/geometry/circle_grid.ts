import type { CFRect } from './cf_rect';

const CELL = 32;
const OFFSET = 1 << 20;

/**
 * Circles (the boxes they are inscribed in) filed by the grid cells their boxes cover, so that
 * the test whether a circle overlaps any filed one looks only at circles nearby; it answers as
 * `CFRect.circlesOverlap` against every filed circle would.
 */
export class CircleGrid {
  private readonly cells = new Map<number, CFRect[]>();

  private static keyOf(ix: number, iy: number): number {
    return (ix + OFFSET) * 2 * OFFSET + (iy + OFFSET);
  }

  /** The range of cells a box covers; overlapping circles have boxes that share a point, so a cell. */
  private static span(rect: CFRect): [number, number, number, number] {
    return [Math.floor(rect.x / CELL), Math.floor(rect.y / CELL), Math.floor(rect.getRight() / CELL), Math.floor(rect.getBottom() / CELL)];
  }

  /** Files the box itself, not a copy: it must not move afterwards. */
  add(rect: CFRect): void {
    const [x0, y0, x1, y1] = CircleGrid.span(rect);
    for (let ix = x0; ix <= x1; ix++) {
      for (let iy = y0; iy <= y1; iy++) {
        const key = CircleGrid.keyOf(ix, iy);
        const list = this.cells.get(key);
        if (list == null) this.cells.set(key, [rect]);
        else list.push(rect);
      }
    }
  }

  overlapsAny(rect: CFRect): boolean {
    const [x0, y0, x1, y1] = CircleGrid.span(rect);
    for (let ix = x0; ix <= x1; ix++) {
      for (let iy = y0; iy <= y1; iy++) {
        const list = this.cells.get(CircleGrid.keyOf(ix, iy));
        if (list != null && list.some((other) => rect.circlesOverlap(other))) return true;
      }
    }
    return false;
  }
}
