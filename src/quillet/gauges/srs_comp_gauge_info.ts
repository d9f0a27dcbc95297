/*
 * Keeps the geometry, value range and colours of one ring so that it can be repainted at any point
 * of an animation. initWithRing fills the fields; draw reads the chart's type attributes through
 * the handler, picks the drawing for that kind of gauge and passes the stored values back to the
 * handler. After freeResources the handler and rectangle are null, so a later draw returns early.
 */
import type { CFColor } from '../color/cf_color';
import type { CFRect } from '../geometry/cf_rect';
import type { HoverInfo } from '../geometry/hover_info';
import type { CompGaugeColors } from './comp_gauge_colors';
import type { HandlerCompGauge } from './handler_comp_gauge';
import { SrsShapeInfo } from '../handlers/srs_shape_info';

/** One ring of a comparison gauge: what its drawing needs at any progress of its animation. */
export class SrsCompGaugeInfo extends SrsShapeInfo {
  handler: HandlerCompGauge | null = null;
  rect: CFRect | null = null;
  minValue = NaN;
  maxValue = NaN;
  curValue = NaN;
  prevValue = NaN;
  color: CFColor | null = null;
  colors: CompGaugeColors | null = null;
  roundedEnds = false;
  hoverInfo: HoverInfo | null = null;

  initWithRing(
    handler: HandlerCompGauge, rect: CFRect, colors: CompGaugeColors | null, color: CFColor | null,
    minValue: number, maxValue: number, curValue: number, prevValue: number,
  ): this {
    this.handler = handler;
    this.rect = rect;
    this.colors = colors;
    this.color = color;
    this.minValue = minValue;
    this.maxValue = maxValue;
    this.curValue = curValue;
    this.prevValue = prevValue;
    return this;
  }

  setRoundedEnds(): void {
    this.roundedEnds = true;
  }

  draw(progress: number): void {
    const h = this.handler;
    const a = h?.compGraph?.getTypeAttributes() ?? null;
    const rect = this.rect;
    if (h == null || a == null || rect == null) return;
    // Progress 0 gives the minimum and 1 the current value: with minimum 0, current value 80 and
    // progress 0.25, the ring reaches 20.
    const grown = this.minValue + progress * (this.curValue - this.minValue);
    if (a.isFilledGauge) {
      h.drawInnerRingRangeSimple(rect, this.color, this.minValue, this.maxValue, grown);
    } else if (a.isMultiRadialProgress) {
      h.drawMultiProgressRing(rect, this.cell, this.color, this.roundedEnds, this, this.minValue, this.maxValue, grown);
    } else if (a.isRadialProgress) {
      h.drawInnerRingRangeProgress2(rect, this.color, this.roundedEnds, this.minValue, this.maxValue, grown);
    } else if (!a.isCompNoFillGauge || a.isAdvancedCompGauge) {
      // Here the movement starts at the previous value, not the minimum: from 100 to 80, progress
      // 0.5 gives 90. The previous value's point stays put while the other travels with v. A
      // no-fill gauge that gets this far without being advanced draws nothing.
      const v = this.prevValue + progress * (this.curValue - this.prevValue);
      h.drawInnerRingRange(rect, this.colors?.lightColor ?? null, this.colors?.darkColor ?? null, this.minValue, this.maxValue, v, this.prevValue);
      h.drawInnerRingPoint(rect, '#BDBDBD', h.PREV_VAL, this.minValue, this.maxValue, this.prevValue);
      h.drawInnerRingPoint(rect, '#666666', h.CUR_VAL, this.minValue, this.maxValue, v);
    }
  }

  override freeResources(): void {
    super.freeResources();
    this.handler = null;
    this.rect = null;
    this.color = null;
    this.colors = null;
  }
}
