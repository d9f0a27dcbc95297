import type { ValueAxisKind } from '../contracts/scales/scale';
import type { ScaleOwner } from '../contracts/scales/scale_graph';
import { CFPath } from '../geometry/cf_path';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import type { IRenderer } from '../render/i_renderer';
import { roundHalfAwayFromZero } from '../util/rounding';
import { LARGEST_POSITIVE } from './scale';
import { ValueScale } from './value_scale';
import { setSecondaryDivisionsFromManualMinMax } from './value_scale_secondary';

function roundTo4Places(v: number): number {
  return Math.abs(v) >= 1 ? roundHalfAwayFromZero(v * 10000) / 10000 : v;
}

function near(v: number, target: number): boolean {
  return Math.abs(v - target) <= Math.abs(v) * 1e-6;
}

/** The base-10 logarithmic value axis: decades with ticks at 1 and 5 times a power of ten. */
export class ValueScaleLog extends ValueScale {
  override readonly className: string = 'ValueScaleLog';
  override readonly valueAxisKind: ValueAxisKind | null = 'log';
  static readonly log10 = Math.LN10;

  LogScaleMinInc = NaN;
  LogScaleMaxInc = NaN;
  topValue = NaN;
  bottomValue = NaN;
  minLogForScale = NaN;
  maxLogForScale = NaN;
  containsNegOrZero = false;
  /** The lowest positive value of the data, or the handler's own lowest. */
  lowestValue = NaN;

  override initWith1(position: number, graph: ScaleOwner, isSecondary: boolean): this {
    super.initWith1(position, graph, isSecondary);
    this.alwaysIncludeZero = false;
    return this;
  }

  /** A copy of an ordinary scale's settings; include-zero starts off whatever the source said. */
  override initWith2(source: ValueScale): this {
    super.initWith2(source);
    this.alwaysIncludeZero = false;
    return this;
  }

  static logOf(v: number): number {
    return Math.log(v) / ValueScaleLog.log10;
  }

  private primaryLogScale(): ValueScaleLog | null {
    if (!this.isSecondary || !this.syncedScales) return null;
    const primary = this.graph?.getValueScaleByNumber(0) ?? null;
    return primary instanceof ValueScaleLog && primary !== this ? primary : null;
  }

  // The range: only positive values count.

  override calcMinMaxRatioFromDataRange(): void {
    this.hiddenForNoData = false;
    const graph = this.requireGraph();
    const grid = graph.getData();
    if (Number.isNaN(this.max) && grid !== null) {
      let max = NaN;
      let min = NaN;
      for (let row = grid.getFirstVisibleRow(); row !== null; row = grid.getNextVisibleRow(row)) {
        const rowMax = this.getMaxForRow(row);
        const rowMin = this.getMinForRow(row, true);
        if (rowMax > 0 && !(rowMax <= max)) max = rowMax;
        if (rowMin > 0 && rowMin < LARGEST_POSITIVE && !(rowMin >= min)) min = rowMin;
      }
      this.max = roundTo4Places(max);
      this.min = roundTo4Places(min);
      const override = graph.getScaleHandler()?.calcMinMaxOverride(this, this.min, this.max) ?? null;
      if (override !== null) {
        if (override.min > 0) this.min = override.min;
        if (override.max > 0) this.max = override.max;
      }
      this.lowestValue = this.min;
    }
    this.minFromData = this.min;
    this.maxFromData = this.max;
  }

  /**
   * Data without a positive value still has data: the axis runs from 1 to 10 under the
   * warning instead of vanishing as if the grid were empty.
   */
  override handleNodataForScale(): void {
    if (this.containsNegOrZero) return;
    super.handleNodataForScale();
  }

  override handleOptions(): void {
    if (Number.isNaN(this.maxFromData)) this.maxFromData = 10;
    if (Number.isNaN(this.minFromData)) this.minFromData = 1;
    super.handleOptions();
  }

  /** A logarithmic axis keeps its lowest value: no room is made under it. */
  override adjustMinMaxForPercentOverAndUnder(): void {}

  override handleManualMinMax(): void {
    if (this.isManualMax()) {
      this.maxFromData = this.manualMax;
      this.max = this.manualMax;
    }
    if (this.isManualMin() && !this.containsNegOrZero) {
      this.minFromData = this.manualMin;
      this.min = this.manualMin;
    }
    if (this.containsNegOrZero && this.minFromData > 1) {
      this.minFromData = 1;
      this.min = 1;
    }
  }

  override handleAlwaysIncludeZero(): void {
    if (this.alwaysIncludeZero && this.minFromData > 1) this.minFromData = 1;
  }

  override adjustForMinMaxSame(): void {
    if (this.minFromData !== this.maxFromData) return;
    this.maxDivisions = 1;
    if (this.minFromData <= 0) this.minFromData = 1;
    this.maxFromData = this.minFromData * 10;
  }

  // Divisions.

  override calcCleanDivisionValues(): void {
    this.calcDivisionValues();
  }

  calcDivisionValues(): void {
    if (this.isSecondary) {
      const primary = this.graph?.getValueScaleByNumber(0) ?? null;
      if (primary instanceof ValueScale && primary !== this) {
        const primaryHasDivisions = primary.divisions !== null && primary.divisions.length > 0;
        if (!this.syncedScales) {
          if (primaryHasDivisions) {
            this.lowerFollowingMinUnderBars();
            setSecondaryDivisionsFromManualMinMax(this, primary);
          }
          return;
        }
        if (primary instanceof ValueScaleLog && primaryHasDivisions) {
          this.divisions = [...primary.divisions!];
          this.min = primary.min;
          this.max = primary.max;
          return;
        }
      }
    }
    this.max = this.topValue = this.maxFromData;
    this.min = this.bottomValue = this.minFromData;
    if (this.bottomValue <= 0) this.bottomValue = 1;
    if (this.topValue <= 0) this.topValue = 10;
    if (this.topValue === this.bottomValue) this.bottomValue *= 0.9;
    else if (this.topValue < this.bottomValue) [this.topValue, this.bottomValue] = [this.bottomValue, this.topValue];
    const bottomExp = this.beginBottomDecade(this.bottomValue);
    const topExp = Math.floor(ValueScaleLog.logOf(this.topValue * (1 + 1e-6)));
    this.LogScaleMaxInc = Math.pow(10, topExp);
    this.max = this.topValue;
    const divisions = this.LogScaleMaxInc !== this.LogScaleMinInc ? this.decadeDivisions(bottomExp, topExp) : this.oneDecadeDivisions();
    this.divisions = divisions;
    this.max = divisions[divisions.length - 1]!;
  }

  /** The minimum at a step of the bottom decade, below a lowest bar that would sit on it; answers the decade's exponent. */
  private beginBottomDecade(bottom: number): number {
    const bottomExp = Math.floor(ValueScaleLog.logOf(bottom * (1 + 1e-6)));
    this.LogScaleMinInc = Math.pow(10, bottomExp);
    this.min = Math.floor(bottom / this.LogScaleMinInc) * this.LogScaleMinInc;
    return this.lowestBarHasNoHeight(this.min) ? this.lowerMinByAStep(bottomExp) : bottomExp;
  }

  /** An axis that follows the first one's grid spans its data, so under bars it needs a lower end of its own. */
  private lowerFollowingMinUnderBars(): void {
    if (!this.lowestBarHasNoHeight(this.minFromData)) return;
    this.beginBottomDecade(this.minFromData);
    this.minFromData = this.min;
  }

  /** A bar grows from the minimum: one of the lowest value would be flat, unless the user put the minimum there. */
  private lowestBarHasNoHeight(min: number): boolean {
    if (this.isManualMin() && !this.containsNegOrZero) return false;
    if (!(min >= this.lowestValue * (1 - 1e-6))) return false;
    return this.graph?.getScaleHandler()?.barsGrowFromValueAxis?.(this) === true;
  }

  /** One step of the bottom decade lower; from a power of ten, the power below, so the labels stay round. */
  private lowerMinByAStep(bottomExp: number): number {
    const steps = Math.round(this.min / this.LogScaleMinInc);
    if (steps > 1) {
      this.min = (steps - 1) * this.LogScaleMinInc;
      return bottomExp;
    }
    this.LogScaleMinInc = Math.pow(10, bottomExp - 1);
    this.min = this.LogScaleMinInc;
    return bottomExp - 1;
  }

  /**
   * The ticks min, 5, 10, 50, ... times the bottom power of ten, then the maximum rounded up
   * to a whole step of its decade. A maximum on a tick ends the list once, not twice.
   */
  private decadeDivisions(bottomExp: number, topExp: number): number[] {
    let count = 2 * topExp - 2 * bottomExp + 3;
    if (count < 0) count = 3;
    if (this.min >= 5 * this.LogScaleMinInc) count--;
    if (this.max < 5 * this.LogScaleMaxInc) count--;
    const divisions = [this.min];
    let value = this.min;
    let step = this.LogScaleMinInc;
    while (value < this.max) {
      value += step;
      if (near(value, 5 * step)) {
        if (divisions.length < count - 1) divisions.push(5 * step);
      } else if (near(value, 10 * step)) {
        if (divisions.length < count - 1) divisions.push(10 * step);
        step *= 10;
      }
    }
    if (!near(value, divisions[divisions.length - 1]!)) divisions.push(value);
    this.adjustNumberFormatterBasedOnIncrement(step, value);
    return divisions;
  }

  private oneDecadeDivisions(): number[] {
    const r = this.min;
    const t = this.max;
    if (t <= 2 * r) {
      const s = this.LogScaleMinInc / 10;
      this.LogScaleMinInc = s;
      const count = Math.trunc((Math.trunc(t / s + 1 - r / s) + 1) / 2 + 1);
      const divisions: number[] = [];
      for (let i = 0; i < count; i++) divisions.push(r + 2 * i * s);
      this.adjustNumberFormatterBasedOnIncrement(s, divisions[count - 1]!);
      return divisions;
    }
    const p = this.LogScaleMinInc;
    const divisions = [r];
    let value = r + p;
    while (value < t) {
      if (near(value, 2 * p) || near(value, 5 * p)) divisions.push(value);
      value += p;
    }
    if (!near(value, divisions[divisions.length - 1]!)) divisions.push(value);
    this.adjustNumberFormatterBasedOnIncrement(p, value);
    return divisions;
  }

  // Positions.

  /** The ratio spans the decades between the ends, whatever range the caller passes. */
  override setScaleRatio(_range: number): void {
    this.setScaleRatioLengthOverride(this.getLength(), this.max - this.min);
  }

  override setScaleRatioLengthOverride(length: number, _range: number): void {
    this.minLogForScale = ValueScaleLog.logOf(this.min);
    this.maxLogForScale = ValueScaleLog.logOf(this.max);
    this.ratio = length / (this.maxLogForScale - this.minLogForScale);
  }

  override getPositionForValue(value: number): number {
    const primary = this.primaryLogScale();
    if (primary !== null) return primary.getPositionForValue(value);
    if (Number.isNaN(value)) return NaN;
    const v = value <= 0 ? 0.98 * this.min : value;
    return (ValueScaleLog.logOf(v) - this.minLogForScale) * this.ratio;
  }

  override getValueForPosition(offset: number): number {
    return Math.exp((this.minLogForScale + offset / this.ratio) * ValueScaleLog.log10);
  }

  /** Bars grow from just beyond the minimum end, where values of 0 or less are drawn. */
  override getZeroPosition(): number {
    const offset = this.getPositionForValue(0);
    return this.isHorizontal() ? this.getMinPosition() + offset : this.getMinPosition() - offset;
  }

  // Labels and grid.

  override addLabels(renderer: IRenderer): void {
    const kept = this.labelsGE;
    super.addLabels(renderer);
    this.labelsGE = kept;
  }

  override createGridDrawObjects(renderer: IRenderer): void {
    if (!this.isHidden) {
      if (this.drawBaseline) this.drawBaselineElement();
      const stroke = this.lineStroke;
      const adjacent = this.getAdjacentScale()?.getInnerBoundsRectWithPadding() ?? null;
      if (stroke !== null && !this.isSecondary && adjacent !== null) {
        const element = new GraphicElement();
        const divisions = this.hideGrids ? [] : (this.divisions ?? []);
        const values = this.hideAllButBottomGrids ? divisions.slice(0, 1) : divisions;
        for (const value of values) {
          const p = this.getAbsolutePositionForValue(value);
          const shape = new CFShape();
          shape.stroke = value === 0 ? this.zeroLineStroke : stroke;
          shape.path = this.isHorizontal()
            ? new CFPath().initWith3(p, adjacent.y, p, adjacent.getBottom())
            : new CFPath().initWith3(adjacent.x, p, adjacent.getRight(), p);
          element.addShape1(shape);
        }
        this.geAry?.push(element);
      }
    }
    this.drawScaleMarkerLines(renderer);
  }

  override checkForWarningOnNegativeNumbers(): boolean {
    this.containsNegOrZero = false;
    const grid = this.graph?.getData() ?? null;
    if (grid === null) return false;
    for (let row = grid.getFirstVisibleRow(); row !== null; row = grid.getNextVisibleRow(row)) {
      if (this.getMinForRow(row, false) <= 0) {
        this.containsNegOrZero = true;
        break;
      }
    }
    return this.containsNegOrZero;
  }
}
