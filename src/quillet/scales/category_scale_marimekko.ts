/*
 * Lays out category axes whose slots differ in width and decides which labels fit. Row widths are
 * turned into slot centres first, and the smallest slot, label positions and label visibility are
 * all derived from those centres. Visibility is worked out when a label position first needs it
 * and then kept in catDisplays. The Gantt variant reuses this path but takes its widths from the
 * scale handler and can force labels to show.
 */
import type { CategoryLayout } from '../contracts/scales/scale';
import type { ScaleOwner } from '../contracts/scales/scale_graph';
import type { GraphicElement } from '../geometry/graphic_element';
import type { IRenderer } from '../render/i_renderer';
import { CategoryScale } from './category_scale';

/** Off the chart: where a label that would collide is parked. */
const PARKED = -30000;

/** A category axis whose slots are as wide as the categories' shares of the grid total. */
export class CategoryScaleMarimekko extends CategoryScale {
  override readonly className: string = 'CategoryScaleMarimekko';
  override readonly categoryLayout: CategoryLayout | null = 'variable';
  /** Per displayed row, the offset of its slot's centre from the axis start. */
  catPositions: number[] | null = null;
  /** Per displayed row, whether its label is shown on a rotated or side axis. */
  catDisplays: boolean[] | null = null;

  override initWith1(position: number, graph: ScaleOwner, _isSecondary = false): this {
    super.initWith1(position, graph, false);
    this.minFontSize = this.labelFont?.size ?? this.minFontSize;
    return this;
  }

  override isMarimekkoFamily(): boolean {
    return true;
  }

  /** The slot width of a displayed row. */
  slotWidth(row: number, total: number): number {
    const info = this.rowsToDisplay![row]!;
    // NaN marks a sum not yet calculated; the result is stored on the row for later calls.
    if (Number.isNaN(info.origSum)) info.origSum = info.calcSum(false, false, false);
    const width = (this.getLength() * info.origSum) / total;
    // A missing grid gives a NaN total, and an all-zero grid gives 0 / 0; both end as slots of
    // width 0.
    return Number.isNaN(width) ? 0 : width;
  }

  getCatPositionAry(): void {
    const grid = this.graph?.getData() ?? null;
    const rows = this.rowsToDisplay ?? [];
    if (grid !== null) {
      grid.resetTotalsAndSums();
      grid.clearAlternateValues();
    }
    const total = grid?.getGridTotal1() ?? NaN;
    this.catPositions = this.centresOfSlots(rows.length, (i) => this.slotWidth(i, total));
    // Flags worked out for the old centres no longer apply, so the next parked label check
    // rebuilds them.
    this.catDisplays = null;
  }

  /** The centres of slots laid end to end from the axis start. */
  protected centresOfSlots(count: number, width: (row: number) => number): number[] {
    let offset = 0;
    return Array.from({ length: count }, (_, i) => {
      const w = width(i);
      const centre = offset + w / 2;
      offset += w;
      return centre;
    });
  }

  override setCatArea(): void {
    this.minFontSize = this.labelFont?.size ?? this.minFontSize;
    const rows = this.rowsToDisplay;
    if (rows === null) return;
    this.getCatPositionAry();
    let edge = 0;
    // Starting value for the minimum; it also stays as the area width when there are no rows.
    let smallest = 5000;
    (this.catPositions ?? []).forEach((centre, i) => {
      // Recovers the width from the centre and the slot's start: centres 15 and 75 give 30, then 2
      // * (75 - 30) = 90. The edge must advance before the next row is handled.
      const width = 2 * (centre - edge);
      edge += width;
      smallest = Math.min(smallest, width);
      // The centre is 0 only while this slot and those before it have no width.
      if (centre === 0) rows[i]!.hideScaleLabels = true;
    });
    this.catAreaWidth = smallest;
    this.halfAreaWidth = smallest / 2;
  }

  override getPositionForValue(index: number): number {
    if (this.catPositions === null) this.getCatPositionAry();
    const positions = this.catPositions ?? [];
    // A fractional index uses the slot of its whole part; one past the end gives 0.
    return index < positions.length ? positions[Math.trunc(index)]! : 0;
  }

  /** Whether the label of the grid's row i must show, whatever its neighbours. */
  protected labelForced(_row: number): boolean {
    return false;
  }

  getCatDisplayAry(renderer: IRenderer): void {
    const positions = this.catPositions ?? [];
    const n = positions.length;
    const lh = this.labelFont?.getLineHeight(renderer) ?? 0;
    const gap = this.graph?.isHorizontal === true ? 0.9 * lh : lh * (this.labelAnglePlus90Mult?.x ?? 0);
    const displays = positions.map(() => false);
    if (n > 0) {
      // Both end labels are shown from the start, so with two rows the loop is skipped and both
      // stay however close they are.
      displays[0] = true;
      displays[n - 1] = true;
    }
    let reference = positions[n - 1] ?? 0;
    // Walks back from the last label. The reference moves only to labels that are shown, so a
    // hidden one takes no room from those before it.
    for (let i = n - 2; i >= 1; i--) {
      if (reference > positions[i]! + gap || this.labelForced(i)) {
        displays[i] = true;
        reference = positions[i]!;
      }
      // The first label wins over the second, even a forced one: with centres 10, 15 and 50 and a
      // gap of 10.8, the second clears 50 but is hidden because 15 < 20.8.
      if (i === 1 && positions[1]! < positions[0]! + gap) displays[1] = false;
    }
    this.catDisplays = displays;
  }

  override getFirstLabelPosition(): number {
    return this.getMinPosition() + (this.catPositions?.[0] ?? 0) - this.halfAreaWidth;
  }

  override getNextLabelPosition(index: number, renderer: IRenderer, _position: number): number {
    const positions = this.catPositions ?? [];
    if (index >= positions.length) return this.getFirstLabelPosition();
    // Labels are placed by the smallest slot's half width, so each stays centred on its own slot;
    // the running position passed in is not used.
    const at = this.getMinPosition() + positions[index]! - this.halfAreaWidth;
    if (this.graph?.isHorizontal !== true && !this.displayRotated) return at;
    if (this.catDisplays === null) this.getCatDisplayAry(renderer);
    return this.catDisplays![index] === true ? at : at + PARKED;
  }

  override getHoverLabel(element: GraphicElement | null): GraphicElement | null {
    // A negative y on a side axis is how a parked label is recognised, so it gives no hover.
    if (this.graph?.isHorizontal === true && (element?.textItems?.[0]?.y ?? 0) < 0) return null;
    return element;
  }
}

/** The side axis of a Gantt chart whose rows take the heights of their "SCALE" values. */
export class CategoryScaleGanttVariable extends CategoryScaleMarimekko {
  override readonly className: string = 'CategoryScaleGanttVariable';

  override initWith1(position: number, graph: ScaleOwner, isSecondary = false): this {
    super.initWith1(position, graph, isSecondary);
    this.minFontSize = 14;
    return this;
  }

  override slotWidth(row: number): number {
    // The total is not needed here, and a missing handler or method gives a slot of width 0.
    const width = this.graph?.getScaleHandler()?.getVariableBarWidth?.(row, this, false) ?? NaN;
    return Number.isNaN(width) ? 0 : width;
  }

  override getCatPositionAry(): void {
    this.catPositions = this.centresOfSlots(this.rowsToDisplay?.length ?? 0, (i) => this.slotWidth(i));
  }

  protected override labelForced(row: number): boolean {
    const info = this.graph?.getData()?.getRow(row) ?? null;
    const handler = this.graph?.getScaleHandler() ?? null;
    return info !== null && handler !== null && handler.showCategoryScaleLabelForRow(info);
  }
}
