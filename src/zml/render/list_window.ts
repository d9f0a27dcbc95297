// The arithmetic of a windowed list: which rows overlap a stretch of the list, and how much room
// the rows left out take. Rows are measured once shown; the others count as tall as the average
// measured row, or as FIRST_ROW_SIZE before any is measured.

/** How far a list is laid out before its view is known: a phone screen, in CSS pixels. */
export const FIRST_VIEW = 900;
/** Rows laid out beyond each end of the view, so that a scroll shows no blank. */
export const MARGIN = 450;
export const FIRST_ROW_SIZE = 48;
/** At most this many rows are shown at once, however small they are. */
export const MAX_SHOWN = 400;

export class RowSizes {
  /** by row; NaN for a row not measured */
  private sizes = new Float64Array(0);
  /** one past the last row measured */
  private end = 0;
  private measuredTotal = 0;
  private measuredCount = 0;

  get estimate(): number {
    return this.measuredCount === 0 ? FIRST_ROW_SIZE : this.measuredTotal / this.measuredCount;
  }

  sizeOf(index: number): number {
    const size = index < this.sizes.length ? (this.sizes[index] as number) : Number.NaN;
    return Number.isNaN(size) ? this.estimate : size;
  }

  /** The room of the rows [from, to) together: the measured ones' sizes, and the estimate for each row past the last measured one. */
  total(from: number, to: number): number {
    let sum = 0;
    const measured = Math.min(to, this.end);
    for (let i = from; i < measured; i++) sum += this.sizeOf(i);
    const rest = to - Math.max(from, measured);
    return rest > 0 ? sum + rest * this.estimate : sum;
  }

  /** Keeps a shown row's size; tells whether it differs from what was kept. */
  measure(index: number, size: number): boolean {
    if (index >= this.sizes.length) {
      const grown = new Float64Array(Math.max(index + 1, this.sizes.length * 2)).fill(Number.NaN);
      grown.set(this.sizes);
      this.sizes = grown;
    }
    const old = this.sizes[index] as number;
    if (old === size) return false;
    if (Number.isNaN(old)) this.measuredCount++;
    else this.measuredTotal -= old;
    this.measuredTotal += size;
    this.sizes[index] = size;
    this.end = Math.max(this.end, index + 1);
    return true;
  }

  /** Forgets the rows from count on, as when a list starts over. */
  truncate(count: number): void {
    for (let i = count; i < this.end; i++) {
      const size = this.sizes[i] as number;
      if (Number.isNaN(size)) continue;
      this.measuredTotal -= size;
      this.measuredCount--;
      this.sizes[i] = Number.NaN;
    }
    this.end = Math.min(this.end, count);
  }
}

export interface RowSpan {
  readonly start: number;
  readonly end: number;
}

/** The rows [start, end) that overlap the stretch [from, to) of a list of count rows with gap between them; at least one row when there is any. */
export function rowsIn(sizes: RowSizes, count: number, gap: number, from: number, to: number): RowSpan {
  if (count === 0) return { start: 0, end: 0 };
  let start = 0;
  let at = 0;
  while (start < count - 1 && at + sizes.sizeOf(start) < from) {
    at += sizes.sizeOf(start) + gap;
    start++;
  }
  let end = start;
  while (end < count && end - start < MAX_SHOWN && (end === start || at < to)) {
    at += sizes.sizeOf(end) + gap;
    end++;
  }
  return { start, end };
}

export type Slot = { readonly row: number } | { readonly space: number; readonly from: number };

/**
 * The flow of a windowed list: the rows shown (in order, without repeats) and, for each run of
 * rows left out, one spacer whose size keeps the shown rows where they would be. The container
 * puts the gap between every two slots, so a spacer stands for its rows less one gap.
 */
export function slotsOf(sizes: RowSizes, count: number, gap: number, shown: readonly number[]): Slot[] {
  const slots: Slot[] = [];
  let next = 0;
  const skip = (to: number) => {
    if (to <= next) return;
    slots.push({ space: (to - next - 1) * gap + sizes.total(next, to), from: next });
  };
  for (const row of shown) {
    if (row < next || row >= count) continue;
    skip(row);
    slots.push({ row });
    next = row + 1;
  }
  skip(count);
  return slots;
}
