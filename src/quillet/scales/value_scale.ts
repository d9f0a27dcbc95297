/*
 * Turns the numbers of a grid into an axis: a range, evenly stepped division values, their labels
 * and grid lines, and the mapping between values and pixels. A layout runs in passes. The first
 * reads the data range into minFromData and maxFromData, and the option steps then change that
 * pair. From it a pass derives min, max and the divisions, then the pixel ratio, then the labels,
 * so this order has to stay. Scales on opposite sides may rewrite each other's pair, and a scale
 * formatted earlier picks that up in its next pass.
 */
import type { ValueAxisKind } from '../contracts/scales/scale';
import { ScaleType } from '../util/graph_types';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { ScaleOwner } from '../contracts/scales/scale_graph';
import { NumberFormatter } from '../format/number_formatter';
import type { CFDimension } from '../geometry/cf_dimension';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import type { ColRowInfo } from '../grid/col_row_info';
import {
  allValuesAppearToBeInteger, getCumMaxValue, getCumMinValue, getGroupedCumMaxValue, getGroupedCumMinValue,
  getMaxValueIncludingProjections, getMinValueIncludingProjections, getMinValueNonNegative,
  type RowRange, widenByIncludingProjections, widenByRowViews,
} from '../grid/col_row_statistics';
import type { DataGrid } from '../grid/data_grid';
import type { IRenderer } from '../render/i_renderer';
import { roundHalfAwayFromZero } from '../util/rounding';
import { getWrappedTextForWidthWithMaxLines } from '../geometry/str_util_text_fitting';
import { clearGraphicElementArray } from '../geometry/util_graphic_elements';
import { MinMax } from './min_max';
import { addSortIcon, buildAndAddSortIcon, isInSortedState } from './value_scale_sort';
import { LARGEST_NEGATIVE, LARGEST_POSITIVE, Scale, decodedTitle } from './scale';
import type { SecondValueAxisFeature } from './value_scale_secondary_feature';

/** Rounds a range end to 4 decimals away from the middle; values between -1 and 1 stay. */
function roundRangeEnd(v: number): number {
  // Adding 0.4999 makes the rounding go up without moving a value that already fits: 12.34567
  // becomes 123457.1999 and then 12.3457, while 12.3 stays. NaN fails both tests and comes back as
  // NaN, which later marks a range without data.
  if (v >= 1) return roundHalfAwayFromZero(v * 10000 + 0.4999) / 10000;
  if (v <= -1) return roundHalfAwayFromZero(v * 10000 - 0.4999) / 10000;
  return v;
}

function oppositePosition(position: number): number {
  // Sides pair up as 0 with 2 and 1 with 3.
  return (position + 2) % 4;
}

/**
 * A step together with the range it covers. Both top and bottomIndex are multiples of the step,
 * not values: step 50 with top 5 ends at 250.
 */
interface StepChoice {
  step: number;
  top: number;
  bottomIndex: number;
  /** Division values from bottomIndex × step to top × step. */
  count: number;
}

/**
 * Tries the increments from index i on until `enough` accepts the division count or the
 * table ends; integer data never gets a fractional step.
 */
export function searchSteps(
  factor: number,
  incs: readonly number[],
  start: number,
  min: number,
  max: number,
  integerData: boolean,
  enough: (count: number) => boolean,
): StepChoice {
  // The start index must lie inside the table, and the increments must ascend for the count to
  // shrink from one try to the next.
  for (let i = start; ; i++) {
    let step = factor * incs[i]!;
    // The tolerance of a millionth of the step lets a product that misses a whole number by
    // floating-point noise still pass as whole.
    if (integerData && Math.abs(step - Math.round(step)) > step / 1000000) {
      // Adding 0.49 rounds a fractional step up: 0.5 becomes 1 and 2.5 becomes 3. A step under
      // 0.01 would still round to 0 and divide by zero below, so it is set to 1.
      step = roundHalfAwayFromZero(step + 0.49);
      if (step === 0) step = 1;
    }
    // The ends go outward to whole multiples. For -35 to 80 with step 20, top is 4 and bottomIndex
    // is -2, which makes 7 values from -40 to 80.
    const top = Math.ceil(max / step);
    const bottomIndex = Math.floor(min / step);
    const count = roundHalfAwayFromZero((top * step - bottomIndex * step) / step) + 1;
    // The last increment is taken even when the count is still too high, so a result is certain
    // but the limit is not.
    if (enough(count) || i >= incs.length - 1) return { step, top, bottomIndex, count };
  }
}

/** The numeric axis: its value range, its division values, their labels and grid lines, and value positions. */
export class ValueScale extends Scale {
  override readonly className: string = 'ValueScale';
  override readonly valueAxisKind: ValueAxisKind | null = 'linear';
  /**
   * Ascending multipliers for the scale factor. Units are capped at 100, so the last entry brings
   * them down to a single one.
   */
  static readonly scaleIncs: readonly number[] = [1, 2, 5, 10, 20, 50, 100];

  /**
   * NaN means the range has not been read yet. The data are looked at just while max is NaN, so
   * whoever wants them read again must reset it.
   */
  max = NaN;
  min = NaN;
  ratio = NaN;
  /**
   * The working range, which the option steps change. It stays apart from min and max, because
   * those are moved out to clean steps and a later pass must start again from the unmoved ends.
   */
  minFromData = NaN;
  maxFromData = NaN;
  alwaysIncludeZero = true;
  /**
   * The limit counts division values, not the gaps between them: 0 to 250 in steps of 50 uses all
   * 6.
   */
  maxDivisions = 6;
  divisions: number[] | null = null;
  /**
   * The rectangles of the labels that were kept, used for the overlap test and for the width of a
   * vertical scale.
   */
  labelRects: CFRect[] | null = [];
  numberFormatter: NumberFormatter = new NumberFormatter();
  /**
   * A separate formatter for the axis labels, whose decimals grow with small steps while
   * numberFormatter keeps its own. While null, numberFormatter serves the labels.
   */
  scaleLabelNumberFormatter: NumberFormatter | null = null;
  syncedScales = false;
  syncZeroLine = false;
  /**
   * NaN stands for an end that is not set by hand, since 0 is a valid manual end.
   */
  manualMax = NaN;
  manualMin = NaN;
  /**
   * The value -1 means no manual count.
   */
  manualDivisions = -1;
  hiddenForNoData = false;
  hoverUseScaleFormat = false;
  hoverUseScaleAbbreviation = false;
  hoverLabelTextOverride: string | null = null;
  datalabelUseScaleFormat = false;
  datalabelUseScaleAbbreviation = false;
  /**
   * A one-time request to rebuild the range in a pass after the first; the format step clears it.
   */
  projectionValuesSet = false;
  zeroLineStroke: CFStroke | null = null;
  zeroLineColor: CFColor | null = null;
  gridLineColor: CFColor | null = null;
  showingSortIcon = false;
  sortIconGE: GraphicElement | null = null;
  labelsGE: GraphicElement | null = null;
  titleHeight = 0;
  reverseDirection = false;
  skipFirstLabel = false;
  useAllGridlines = false;

  override initWith1(position: number, graph: ScaleOwner, isSecondary: boolean): this {
    this.labelRects = [];
    super.initWith1(position, graph, isSecondary);
    if (this.lineStroke !== null) this.lineStroke.noMouse = true;
    // Comes after the base initialisation, because the zero line takes its first colour and width
    // from lineStroke.
    this.zeroLineStroke = new CFStroke(this.lineStroke?.color ?? CFColor.BLACK, this.lineStroke?.width ?? 1);
    this.zeroLineStroke.noMouse = true;
    this.updateNumberFormatterFromGraph();
    return this;
  }

  /** A scale like the source: same side, graph and settings, sharing its number formatter. */
  initWith2(source: ValueScale): this {
    // Has to run first: it gives the scale a formatter and a zero line stroke of its own, which
    // the lines below replace by the source's.
    this.initWith1(source.position, source.requireGraph(), source.isSecondary);
    this.alwaysIncludeZero = source.alwaysIncludeZero;
    this.syncZeroLine = source.syncZeroLine;
    this.syncedScales = source.syncedScales;
    this.numberFormatter = source.numberFormatter;
    this.showingSortIcon = source.showingSortIcon;
    this.title = source.title;
    this.font = source.font?.duplicate() ?? null;
    // The array is copied but the markers in it are shared, so emptying one scale's list leaves
    // the other's whole.
    this.scaleMarkers = source.scaleMarkers === null ? null : [...source.scaleMarkers];
    this.datalabelUseScaleFormat = source.datalabelUseScaleFormat;
    this.datalabelUseScaleAbbreviation = source.datalabelUseScaleAbbreviation;
    this.manualMin = source.manualMin;
    this.manualMax = source.manualMax;
    this.manualDivisions = source.manualDivisions;
    this.hideAllButBottomGrids = source.hideAllButBottomGrids;
    this.hideGrids = source.hideGrids;
    this.zeroLineStroke = source.zeroLineStroke?.duplicate() ?? null;
    this.zeroLineColor = source.zeroLineColor;
    this.gridLineColor = source.gridLineColor;
    return this;
  }

  setManualMax(x: number): void {
    this.manualMax = x;
    // A range forced to end below zero cannot include it. Passing NaN later removes the manual end
    // but does not turn the option on again.
    if (x < 0) this.alwaysIncludeZero = false;
  }

  setManualMin(x: number): void {
    this.manualMin = x;
    // The mirror case: a minimum above zero leaves zero outside the range.
    if (x > 0) this.alwaysIncludeZero = false;
  }

  isManualMax(): boolean {
    return !Number.isNaN(this.manualMax);
  }

  isManualMin(): boolean {
    return !Number.isNaN(this.manualMin);
  }

  getMaxValue(): number {
    return this.max;
  }

  getMinValue(): number {
    return this.min;
  }

  setSyncedState(): void {
    this.syncedScales = true;
  }

  setProjectionValuesSet(): void {
    this.projectionValuesSet = true;
  }

  clearScaleMarkers(): void {
    this.scaleMarkers = null;
  }

  getRangeScaleMarker(): NonNullable<Scale['scaleMarkers']>[number] | null {
    // Type 1 is the marker kind that spans two values; with several of them the first one counts.
    return this.scaleMarkers?.find((m) => m.markerType === 1) ?? null;
  }

  setNumberFormatter(f: NumberFormatter | null): void {
    if (f !== null) this.numberFormatter = f;
  }

  setNumberFormatterForScaleLabels(f: NumberFormatter | null): void {
    this.scaleLabelNumberFormatter = f;
  }

  resetMinMax(): void {
    this.max = NaN;
    this.min = NaN;
    this.ratio = NaN;
    // Needed because the option steps and equal-valued data overwrite the limit, and a new layout
    // must not inherit it.
    this.maxDivisions = 6;
  }

  setScaleRatio(range: number): void {
    // The ratio is pixels per unit: 400 pixels over a range of 100 give 4. A range of 0 counts as
    // 1 to keep the ratio finite.
    this.ratio = this.getLength() / (range === 0 ? 1 : range);
  }

  setScaleRatioLengthOverride(length: number, range: number): void {
    // Unlike setScaleRatio this divides by the range as given, so the caller must not pass 0.
    this.ratio = length / range;
  }

  /** Log scales and radar scales answer for themselves; a linear scale never warns. */
  checkForWarningOnNegativeNumbers(): boolean {
    return false;
  }

  /** The code that lines a second value axis up with the first, registered when a definition may draw one. */
  private secondValueAxis(): SecondValueAxisFeature | null {
    // Null when the feature is not registered; the scale then works out its divisions by itself.
    return this.graph?.chart?.context.classes.feature('secondValueAxis') ?? null;
  }

  private valueScaleAt(position: number): ValueScale | null {
    const scale = this.graph?.getScaleByPosition(position) ?? null;
    // A scale of another class on that side, such as a category axis, counts as none, so callers
    // can use value scale fields without a check.
    return scale instanceof ValueScale ? scale : null;
  }

  valueScaleNumber(n: number): ValueScale | null {
    const scale = this.graph?.getValueScaleByNumber(n) ?? null;
    return scale instanceof ValueScale ? scale : null;
  }

  // The value range, rebuilt on the first pass of every layout.

  override formatSubClassSpecific(renderer: IRenderer, rowLimit: number, pass: number): void {
    const graph = this.requireGraph();
    if (graph.hasScaleLineColorOverride() && this.lineStroke !== null) this.lineStroke.color = graph.getScaleLineColor();
    if (graph.hasTextColorOverride() && this.font !== null) this.font.color = graph.getTextColor();
    const options = graph.chartOptions;
    // The zero line follows the axis line's colour unless one of these three options is present,
    // whatever its value.
    const zeroColorSet = options !== null && ['zero_line_color', 'zero_line_color_x', 'zero_line_color_y'].some((k) => options.has(k));
    if (!zeroColorSet && this.zeroLineStroke !== null && this.lineStroke !== null) this.zeroLineStroke.color = this.lineStroke.color;
    // Later passes keep the working range, so changes that another scale has made to it survive.
    if (pass === 0 || this.projectionValuesSet) {
      this.resetMinMax();
      this.setYearFormatOverrideIfNeeded();
      this.calcMinMaxRatioFromDataRange();
      this.handleNodataForScale();
      // Without data the option steps must not run, as they would turn the NaN ends into 0 and
      // make the scale look filled.
      if (!this.hiddenForNoData) {
        this.handleOptions();
        // Comes after the options, because including zero may already have parted the ends: a lone
        // 50 becomes 0 to 50 and needs no widening.
        this.adjustForMinMaxSame();
      }
      this.projectionValuesSet = false;
      this.sortIconGE = null;
    } else if (this.type === ScaleType.CATEGORY) {
      this.limitDataIfNeeded(rowLimit, pass);
    }
    // A hidden scale without a second value scale beside it keeps its exact range and gets no
    // divisions. It still goes on to the ratio below, so positions can be worked out.
    if ((this.isHidden && graph.getValueScaleByNumber(1) === null) || this.hiddenForNoData) {
      this.max = this.maxFromData;
      this.min = this.minFromData;
      this.divisions = null;
    } else {
      // Repeated in every pass that gets here, which is how a primary scale takes up the ends that
      // a synced secondary wrote after it.
      this.calcCleanDivisionValues();
    }
    if (this.hiddenForNoData) return;
    // The axis length may differ from the last pass, so the ratio is renewed, and the labels
    // depend on it.
    this.setScaleRatio(this.max - this.min);
    this.calcLabelPositions(renderer);
    if ((this.showingSortIcon || isInSortedState(this)) && this.sortIconGE === null && pass >= 2) buildAndAddSortIcon(this, this.showingSortIcon);
  }

  calcMinMaxRatioFromDataRange(): void {
    this.hiddenForNoData = false;
    const graph = this.requireGraph();
    const grid = graph.getData();
    // When max already holds a number the data are skipped and the present min and max become the
    // working range.
    if (Number.isNaN(this.max) && grid !== null) {
      const range = this.calcMinMaxFromDataGrid(grid);
      this.min = range.min;
      this.max = range.max;
      // An override replaces both ends at once and comes before the percent rule, which can still
      // widen it.
      const override = graph.getScaleHandler()?.calcMinMaxOverride(this, this.min, this.max) ?? null;
      if (override !== null) {
        this.min = override.min;
        this.max = override.max;
      }
      // Percent data span at least up to 100 and never start below 0. In a combined line and bar
      // chart this holds for the secondary scale alone.
      if (graph.getTypeAttributes().percentOfCategoryData && (!graph.isLineBar() || this.isSecondary)) {
        if (this.max < 100) this.max = 100;
        if (this.min < 0) this.min = 0;
      }
    }
    this.minFromData = this.min;
    this.maxFromData = this.max;
  }

  calcMinMaxFromDataGrid(grid: DataGrid): MinMax {
    const limit = this.graph?.displayLimit ?? 0;
    // NaN marks an end as not found yet; a grid without usable numbers leaves it so.
    const range: RowRange = { min: NaN, max: NaN };
    let count = 0;
    const attributes = this.graph?.getTypeAttributes() ?? null;
    // unstacked rows take their own extremes: one walk of each row serves both ends
    const plain = attributes !== null && !attributes.isGroupedStacked && !attributes.isStacked;
    const secondary = this.isSecondary;
    const views = grid.unmadeRows();
    // When the grid can hand out row views, the extremes are taken from them and the walk below is
    // skipped. Stacked types need sums over a row and always take the walk.
    if (views !== null && plain) {
      widenByRowViews(range, views, limit, secondary);
      return new MinMax().initWith1(roundRangeEnd(range.min), roundRangeEnd(range.max));
    }
    for (let row = grid.getFirstVisibleRow(); row !== null; row = grid.getNextVisibleRow(row)) {
      // A limit of 0 means no limit. Hidden rows do not use it up, because the walk goes from one
      // visible row to the next.
      if (limit > 0 && count >= limit) break;
      count++;
      if (plain) {
        widenByIncludingProjections(range, row, secondary);
        continue;
      }
      const rowMax = this.getMaxForRow(row);
      const rowMin = this.getMinForRow(row, false);
      // The first test drops NaN and the marker for an empty row. The second is written with a
      // negation so that it also holds while range.max is still NaN, which lets the first usable
      // row set it.
      if (rowMax > LARGEST_NEGATIVE && !(rowMax <= range.max)) range.max = rowMax;
      if (rowMin < LARGEST_POSITIVE && !(rowMin >= range.min)) range.min = rowMin;
    }
    return new MinMax().initWith1(roundRangeEnd(range.min), roundRangeEnd(range.max));
  }

  private secondStackIndex(): number {
    // Without a handler the index is -1.
    return this.graph?.getScaleHandler()?.getGroupStackedSecondBarSeriesIndex() ?? -1;
  }

  getMaxForRow(row: ColRowInfo): number {
    const graph = this.requireGraph();
    const attributes = graph.getTypeAttributes();
    let value = NaN;
    if (attributes.isGroupedStacked) {
      value = getGroupedCumMaxValue(row, this.secondStackIndex(), this.isSecondary);
    } else if (attributes.isStacked) {
      if (graph.isLineBar()) {
        const barsLeft = graph.getScaleHandler()?.barsOnLeftScale() ?? true;
        // True for the scale the bars belong to: the primary when bars are on the left, the
        // secondary when they are not. Bars there are summed up, while lines on the other scale
        // count by their own values.
        const carriesBars = barsLeft !== this.isSecondary;
        value = carriesBars ? getCumMaxValue(row, this.isSecondary) : getMaxValueIncludingProjections(row, this.isSecondary);
      } else {
        value = getCumMaxValue(row, this.isSecondary);
      }
    }
    // Unstacked types get here with NaN, as does a stacked row without a sum; both fall back to
    // the row's single values.
    return Number.isNaN(value) ? getMaxValueIncludingProjections(row, this.isSecondary) : value;
  }

  getMinForRow(row: ColRowInfo, nonNegative: boolean): number {
    const attributes = this.requireGraph().getTypeAttributes();
    let value = NaN;
    // The non-negative request goes before stacking, so it uses single values even on a stacked
    // chart.
    if (nonNegative) value = getMinValueNonNegative(row, this.isSecondary);
    else if (attributes.isGroupedStacked) value = getGroupedCumMinValue(row, this.secondStackIndex(), this.isSecondary);
    else if (attributes.isStacked) value = getCumMinValue(row, this.isSecondary);
    return Number.isNaN(value) ? getMinValueIncludingProjections(row, this.isSecondary) : value;
  }

  handleNodataForScale(): void {
    const noMax = Number.isNaN(this.maxFromData) || this.maxFromData === LARGEST_NEGATIVE;
    const noMin = Number.isNaN(this.minFromData) || this.minFromData === LARGEST_POSITIVE;
    // One end found is enough to keep the scale; handleOptions later fills the other with 0.
    if (!noMax || !noMin) return;
    const other = this.valueScaleAt(oppositePosition(this.position));
    // A synced scale without data of its own borrows the range of a secondary whose labels are not
    // shown, since otherwise no labelled axis would stand for those values.
    if (this.syncedScales && other !== null && other.isSecondary && (other.isHidden || other.hideLabels)) {
      this.min = other.min;
      this.max = other.max;
      this.minFromData = other.minFromData;
      this.maxFromData = other.maxFromData;
      return;
    }
    this.hiddenForNoData = true;
    // Goes back to the initial bounds, so an axis that is not drawn holds no room from an earlier
    // layout.
    this.setInitialBounds();
  }

  handleOptions(): void {
    // The order of these steps sets which option wins. Markers widen the range first, manual ends
    // then overrule them, zero is included after that, and the two sync steps come last because
    // they compare finished ranges.
    if (Number.isNaN(this.maxFromData)) this.maxFromData = 0;
    if (Number.isNaN(this.minFromData)) this.minFromData = 0;
    this.adjustMinMaxForPercentOverAndUnder();
    this.handleLineScaleMarker();
    this.handleSPCRanges();
    this.handleManualMinMax();
    if (this.manualDivisions !== -1) this.maxDivisions = this.manualDivisions;
    // An axis needs a value at both ends, so a manual count of 1 or 0 is raised to 2.
    if (this.maxDivisions < 2) this.maxDivisions = 2;
    this.handleAlwaysIncludeZero();
    this.handleSyncedScales();
    this.handleSyncedZeroLine();
  }

  adjustMinMaxForPercentOverAndUnder(): void {
    // Tests the data minimum, so NaN, zero and negative data are left alone. Type 13 keeps its
    // lowest value as the end.
    if (!(this.min > 0) || this.requireGraph().getGraphType() === 13) return;
    // Leaves a gap of 5 % of the range below the lowest value: 40 to 90 starts at 37.5. The cut at
    // 0 keeps positive data from getting a negative start, as 3 to 90 would.
    this.minFromData -= 0.05 * (this.maxFromData - this.minFromData);
    if (this.minFromData < 0) this.minFromData = 0;
  }

  handleLineScaleMarker(): void {
    const graph = this.requireGraph();
    const percentStacked = graph.getTypeAttributes().percentOfCategoryData;
    for (const marker of this.scaleMarkers ?? []) {
      const value = marker.getValue?.(graph) ?? NaN;
      let top = value;
      let bottom = value;
      if (marker.markerType === 1) {
        const high = marker.getHighValue?.(graph) ?? NaN;
        // The two values may come in either order. If one is NaN, both results are NaN, the
        // comparisons below fail and the marker changes nothing.
        top = Math.max(value, high);
        bottom = Math.min(value, high);
      }
      // Markers can widen the range but not narrow it. On percent charts they may not push it
      // outside 0 to 100.
      if (top > this.maxFromData && !(percentStacked && top > 100)) this.maxFromData = top;
      if (bottom < this.minFromData && !(percentStacked && bottom < 0)) this.minFromData = bottom;
    }
  }

  handleSPCRanges(): void {
    const graph = this.requireGraph();
    if (!graph.getTypeAttributes().isSPC) return;
    const buffer = graph.getScaleByTypeNumber?.(3, 0) ?? null;
    if (buffer === null) return;
    const limits = buffer.getMinMaxSPCValues(3);
    // Both limits have to be known; with just one the range stays as the data gave it.
    if (Number.isNaN(limits.min) || Number.isNaN(limits.max)) return;
    if (limits.max > this.maxFromData) this.maxFromData = limits.max;
    if (limits.min < this.minFromData) this.minFromData = limits.min;
  }

  handleManualMinMax(): void {
    // Assigns instead of comparing, so a manual end may also cut data or markers off.
    if (this.isManualMax()) this.maxFromData = this.manualMax;
    if (this.isManualMin()) this.minFromData = this.manualMin;
  }

  handleAlwaysIncludeZero(): void {
    if (!this.alwaysIncludeZero) return;
    // Moves the end nearer to zero and leaves the other: 40 to 90 becomes 0 to 90, and -80 to -10
    // becomes -80 to 0.
    if (this.minFromData > 0) this.minFromData = 0;
    if (this.maxFromData < 0) this.maxFromData = 0;
  }

  handleSyncedScales(): void {
    // The secondary does the work for both sides, which needs the primary to have its range
    // already and so to be formatted first.
    if (!this.isSecondary || !this.syncedScales) return;
    const primary = this.valueScaleAt(oppositePosition(this.position));
    if (primary === null) return;
    // Both scales end up with the union of their ranges: 0 to 50 and 10 to 80 both become 0 to 80.
    if (this.maxFromData > primary.maxFromData) primary.maxFromData = this.maxFromData;
    else this.maxFromData = primary.maxFromData;
    if (this.minFromData < primary.minFromData) primary.minFromData = this.minFromData;
    else this.minFromData = primary.minFromData;
  }

  handleSyncedZeroLine(): void {
    if (!this.isSecondary || !this.syncZeroLine) return;
    const other = this.valueScaleAt(oppositePosition(this.position));
    if (other === null) return;
    this.alwaysIncludeZero = true;
    other.alwaysIncludeZero = true;
    const pair = [this, other];
    // Between them the pair must reach above and below zero. If not, zero can be an end of both
    // ranges and no mirroring is needed.
    if (!pair.some((s) => s.maxFromData > 0) || !pair.some((s) => s.minFromData < 0)) return;
    for (const s of pair) {
      // Equal distances on both sides put zero in the middle: -10 to 40 becomes -40 to 40, while a
      // partner of 0 to 5 becomes -5 to 5.
      const m = Math.max(Math.abs(s.maxFromData), Math.abs(s.minFromData));
      s.maxFromData = m;
      s.minFromData = -m;
    }
  }

  adjustForMinMaxSame(): void {
    if (this.minFromData !== this.maxFromData) return;
    const v = this.minFromData;
    const synced = this.syncedScales || this.syncZeroLine;
    // Asks for as few divisions as the search can give. For data of 50 the range 45 to 55 then
    // shows 40, 50 and 60.
    this.maxDivisions = 1;
    if (v === 0) {
      this.maxFromData = 1;
    } else if (v > 0) {
      // A synced scale keeps its top, since moving it would part it from its partner's.
      if (!synced) this.maxFromData = v + v * 0.1;
      this.minFromData = v - v * 0.1;
    } else {
      // For a negative v, v * 0.1 is negative too, so subtracting it moves the top towards zero:
      // -50 becomes -45, and the bottom -55.
      if (!synced) this.maxFromData = v - v * 0.1;
      this.minFromData = v + v * 0.1;
    }
  }

  /** The short format step for a scale that a handler sets up itself (per-series scales). */
  setupSeriesValScale(renderer: IRenderer): void {
    // The caller must have max at NaN for the data to be read; a leftover number would be taken as
    // the range.
    this.calcMinMaxRatioFromDataRange();
    this.adjustMinMaxForPercentOverAndUnder();
    this.handleManualMinMax();
    this.handleAlwaysIncludeZero();
    this.calcCleanDivisionValues();
    this.setScaleRatio(this.max - this.min);
    this.calcLabelPositions(renderer);
  }

  // Divisions and number formats.

  static calcScaleFactor(r: number): number {
    // Written as a negation so that NaN also leaves here.
    if (!(r > 0)) return 1;
    let factor: number;
    if (r >= 10) {
      factor = 0.1;
      // Grows the factor until at most 100 units are left: 250 goes through 0.1 and 1 to 10, which
      // makes 25 units.
      while (r / factor > 100) factor *= 10;
    } else {
      factor = 0.1;
      // Shrinks the factor until there are at least 10 units: 0.05 ends at 0.001 with 50.
      while (r / factor < 10) factor /= 10;
    }
    return factor;
  }

  dataAppearsToBeIntegerData(): boolean {
    const grid = this.graph?.getData() ?? null;
    // Without a grid nothing speaks for fractions, so the data count as integers.
    if (grid === null) return true;
    for (let row = grid.getFirstVisibleRow(); row !== null; row = grid.getNextVisibleRow(row)) {
      if (!allValuesAppearToBeInteger(row)) return false;
    }
    return true;
  }

  calcCleanDivisionValues(): void {
    const graph = this.requireGraph();
    // On a Pareto chart the roles are swapped and the primary scale is the one that lines up with
    // the other.
    const linesUp = graph.isPareto() ? !this.isSecondary : this.isSecondary;
    // A true answer means that the feature has dealt with the divisions, and the steps below must
    // not overwrite them.
    if (linesUp && this.secondValueAxis()?.calcCleanDivisionValuesForSecondaryScale(this) === true) return;
    this.max = this.maxFromData;
    this.min = this.minFromData;
    const bump = graph.getTypeAttributes().isBump;
    // Bump ranks are held as negative numbers, so a minimum of -3 asks for 3 divisions.
    if (bump) this.maxDivisions = Math.trunc(-this.minFromData);
    const d = this.max - this.min;
    const r = Math.abs(d);
    const factor = ValueScale.calcScaleFactor(r);
    // The cap keeps a quotient just above 100, from floating-point noise, within reach of the
    // largest increment.
    const units = Math.min(Math.ceil(r / factor), 100);
    const incs = ValueScale.scaleIncs;
    // A first guess that ignores where the range begins; searchSteps may move on, since uneven
    // ends can need one more value. For 0 to 237 there are 24 units and 24 / 5 = 4.8 fits, so the
    // step is 50.
    let i = incs.findIndex((inc) => units / inc <= this.maxDivisions);
    if (i < 0) i = incs.length - 1;
    // Below a range of 1 whole steps would leave no inner values. Above 20 the factor is at least
    // 1 and steps are whole anyway, so the walk over the rows is saved.
    const integerData = 1 <= d && d <= 20 && this.dataAppearsToBeIntegerData();
    // Two values are accepted whatever the limit, because an axis cannot do with fewer and
    // equal-valued data set the limit to 1.
    const found = searchSteps(factor, incs, i, this.min, this.max, integerData, (count) => count <= this.maxDivisions || count <= 2);
    const step = found.step;
    const top = found.top;
    let bottom = found.bottomIndex * step;
    let count = found.count;
    let spacing = step;
    if (bump) {
      // Ranks get one division per whole number, -3, -2, -1 for a count of 3. They are shown
      // negated, with the first label left out.
      count = this.maxDivisions;
      bottom = -count;
      spacing = 1;
      this.reverseDirection = true;
      this.skipFirstLabel = true;
    }
    // An end without a manual value moves out to the step, so 0 to 237 becomes 0 to 250.
    if (!this.isManualMin()) this.min = bottom;
    if (!this.isManualMax()) this.max = top * step;
    let start = bottom;
    if (this.useAllGridlines && this.manualDivisions >= 1) {
      count = this.manualDivisions;
      // Uses the ends as just settled, so the lines fill the range exactly: 5 lines over 0 to 100
      // lie 25 apart. A single line has no gap, and 0 avoids a division by zero.
      spacing = count > 1 ? (this.max - this.min) / (count - 1) : 0;
      start = this.min;
    } else if (count < 2) {
      // Equal ends that lie on a step give one value; a second is added one step above it.
      count = 2;
    }
    this.setDivisions(count, start, spacing);
    this.adjustNumberFormatterBasedOnIncrement(spacing, this.divisions![count - 1]!);
  }

  /** count values from start by spacing; manual ends replace the first and the last. */
  setDivisions(count: number, start: number, spacing: number): void {
    const divisions: number[] = [];
    // Multiplying from the start keeps rounding errors from adding up, as repeated addition would.
    for (let j = 0; j < count; j++) divisions.push(start + j * spacing);
    // Runs after the loop and needs min and max to be final. The inner values stay on the step, so
    // the outer gaps may be narrower: 3, 20, 40, 60, 80, 97.
    if (this.isManualMin()) divisions[0] = this.min;
    if (this.isManualMax()) divisions[count - 1] = this.max;
    this.divisions = divisions;
  }

  adjustNumberFormatterBasedOnIncrement(increment: number, lastValue: number): void {
    // A spacing of 0 or NaN gives no hint about decimals, so the formatter is left as it is.
    if (!(increment > 0)) return;
    // Made once from the general formatter and then kept, so later calls start from the decimals
    // found before.
    const f = (this.scaleLabelNumberFormatter ??= new NumberFormatter().initWith3(this.numberFormatter));
    const alwaysShow = f.alwaysShowDecimalPlaces;
    // Padding zeros would make the texts differ with each added decimal, and the search below
    // could not tell when one is superfluous.
    f.setAlwaysShowDecimalPlaces(false);
    let c = f.decimalPlaces;
    let a = f.formatNumber1(increment);
    let b = f.formatNumber1(lastValue);
    while (c < 7) {
      f.setDecimalPlaces(f.decimalPlaces + 1);
      const a2 = f.formatNumber1(increment);
      const b2 = f.formatNumber1(lastValue);
      // Neither text gained anything from the extra decimal, so it is taken back. With 0.25 and
      // 1.5 this happens at the third decimal and leaves two.
      if (a2 === a && b2 === b) {
        f.setDecimalPlaces(f.decimalPlaces - 1);
        break;
      }
      c++;
      a = a2;
      b = b2;
    }
    while (c < 7) {
      // Stops when the first two steps and the last two labels read differently. Otherwise
      // decimals are added, up to the bound of 7 that both loops share.
      if (f.formatNumber1(2 * increment) !== a && f.formatNumber1(lastValue - increment) !== b) break;
      f.setDecimalPlaces(f.decimalPlaces + 1);
      c++;
    }
    f.setAlwaysShowDecimalPlaces(alwaysShow);
  }

  setYearFormatOverrideIfNeeded(): void {
    const grid = this.graph?.getData() ?? null;
    const column = grid?.getFirstVisibleCol() ?? null;
    if (grid?.dateGrain !== 'YEAR' || column === null || column.metadata === null) return;
    if (column.getFilterType() !== 'CALENDAR' || column.getColumnName() !== 'Year') return;
    // Years are not amounts: 2024 must not read as an abbreviated or grouped number. The change is
    // made on the scale's formatter itself, so a scale that shares it through initWith2 is changed
    // too.
    this.numberFormatter.setAutoAbbreviateState(false);
    this.numberFormatter.setDecimalPlaces(0);
    this.numberFormatter.setUseThousandSeparator(false);
  }

  getFormattedValue(value: number): string {
    return (this.scaleLabelNumberFormatter ?? this.numberFormatter).formatNumber1(value);
  }

  getDataLabelNumberFormatter(formatter?: NumberFormatter | null): NumberFormatter {
    const graph = this.requireGraph();
    const f = formatter ?? graph.getDataLabelNumberFormatter() ?? new NumberFormatter();
    const twoScales = graph.getValueScaleByNumber(1) !== null;
    // With nothing to take over, the given formatter itself is returned, not a copy, so a caller
    // that changes it changes the source.
    if (!this.datalabelUseScaleAbbreviation && !this.datalabelUseScaleFormat && !twoScales) return f;
    const copy = new NumberFormatter().initWith3(f);
    // With two value scales the format follows the scale even without the option, since the series
    // may be in different units. Working on a copy leaves the graph's formatter unchanged.
    if (this.datalabelUseScaleFormat || twoScales) copy.applyFormatFromOtherNumberFormatter(this.numberFormatter);
    if (this.datalabelUseScaleAbbreviation) copy.applyAbbreviationsFromOtherNumberFormatter(this.numberFormatter);
    return copy;
  }

  getHoverNumberFormatter(formatter?: NumberFormatter | null): NumberFormatter {
    const f = formatter ?? this.requireGraph().getHoverFormatter() ?? new NumberFormatter();
    if (!this.hoverUseScaleAbbreviation && !this.hoverUseScaleFormat) return f;
    const copy = new NumberFormatter().initWith3(f);
    if (this.hoverUseScaleFormat) copy.applyFormatFromOtherNumberFormatter(this.numberFormatter);
    if (this.hoverUseScaleAbbreviation) copy.applyAbbreviationsFromOtherNumberFormatter(this.numberFormatter);
    return copy;
  }

  applyValueFormatOverride(text: string | null): void {
    this.numberFormatter.applyValueFormatOverride(text);
    // The label formatter is a separate object once it exists and would otherwise keep showing the
    // former format.
    this.scaleLabelNumberFormatter?.applyValueFormatOverride(text);
  }

  updateNumberFormatterFromGraph(): void {
    const source = this.graph?.getNumberFormatter() ?? null;
    this.numberFormatter = source === null ? new NumberFormatter() : new NumberFormatter().initWith3(source);
  }

  // Layout, labels, title and grid.

  override setPadding(): void {
    const handler = this.graph?.getScaleHandler() ?? null;
    const padding = handler === null ? null : this.isHorizontal() ? handler.getPaddingX() : handler.getPaddingY();
    // The dimension is used as a pair, not as a size: width is the padding at the start, height
    // the one at the end. Both are assigned anew, which clears what setMarginsInBounds added to
    // them.
    this.startPadding = padding?.width ?? 0;
    this.endPadding = padding?.height ?? 0;
  }

  override setDimensions(renderer: IRenderer): void {
    this.titleHeight = 0;
    const b = this.bounds;
    if (this.hiddenForNoData || this.isHidden || this.hideLabels || b === null || this.font === null) return;
    this.titleHeight = this.getTitleHeight(renderer);
    if (this.isHorizontal()) {
      const h = renderer.measureText('A', this.font)?.height ?? 0;
      b.height = this.titleHeight + h + this.labelMargin;
    } else {
      const w = this.getWidestLabelWidth() + 2 * this.labelMargin + this.titleHeight;
      // The width can grow but not shrink, so the plot does not change back and forth between
      // passes as labels change. The label widths come from the last calcLabelPositions.
      if (w > b.width) b.width = w;
    }
  }

  getWidestLabelWidth(): number {
    let widest = 0;
    for (const r of this.labelRects ?? []) widest = Math.max(widest, r.width);
    return widest;
  }

  private labelSize(renderer: IRenderer, value: number): CFDimension | null {
    return this.font === null ? null : renderer.measureText(this.getFormattedValue(value), this.font);
  }

  override setMargins(renderer: IRenderer): void {
    const graph = this.requireGraph();
    if (graph.textAndTicksInBounds && !this.hiddenForNoData) this.setMarginsInBounds(renderer, graph);
    if (!graph.hasDualValueScales()) return;
    const other = this.valueScaleNumber(this.isSecondary ? 0 : 1);
    if (other === null || other === this) return;
    // Taking the larger margins gives both value scales the same start and end pixels, which their
    // shared grid lines need.
    if (other.startMargin > this.startMargin) this.startMargin = other.startMargin;
    if (other.endMargin > this.endMargin) this.endMargin = other.endMargin;
  }

  private setMarginsInBounds(renderer: IRenderer, graph: ScaleOwner): void {
    const annotations = graph.hasAnnotations() && !graph.hideAnnotations;
    const divisions = this.divisions;
    if (divisions === null || divisions.length === 0) {
      // Without divisions there is no label to measure, but annotations may still need room on a
      // vertical scale.
      if (graph.allowAnnotationSpaceWithHiddenScales && !this.isHorizontal() && annotations) this.startPadding += 27;
      return;
    }
    const reversed = graph.isReversedDirection();
    // On a reversed graph the label at the start is that of the last division.
    const first = this.labelSize(renderer, reversed ? divisions[divisions.length - 1]! : divisions[0]!);
    if (this.isHorizontal()) {
      const last = this.labelSize(renderer, reversed ? divisions[0]! : divisions[divisions.length - 1]!);
      // Labels are centred on their value, so half of the outermost one hangs over the end of the
      // axis.
      this.startMargin = (first?.width ?? 0) / 2 + this.extraStartMargin;
      this.endMargin = (last?.width ?? 0) / 2;
      if (annotations) {
        if (reversed) this.startPadding = Math.max(this.startPadding, 32);
        else this.endPadding = Math.max(this.endPadding, 32);
      }
      // The padding already has room for the overhanging half label, so the margin would count it
      // twice.
      if (this.endMargin < this.endPadding) this.endMargin = 0;
    } else {
      const h = first?.height ?? 0;
      this.startMargin = h / 2 + this.extraStartMargin;
      // Adds to the padding, so setPadding has to run before this in each pass or the room would
      // pile up.
      if (annotations) this.startPadding += 20;
      this.endMargin = h / 2;
    }
  }

  calcLabelPositions(renderer: IRenderer): void {
    if (this.hiddenForNoData || this.isHidden || this.hideLabels) return;
    const rects: CFRect[] = [];
    // Replaced before the next check, so a scale without divisions does not keep the rectangles of
    // an earlier pass.
    this.labelRects = rects;
    const divisions = this.divisions;
    if (divisions === null || this.font === null) return;
    divisions.forEach((value, index) => {
      if (index === 0 && this.skipFirstLabel) return;
      const p = this.getAbsolutePositionForValue(value);
      const text = this.getFormattedValue(this.reverseDirection ? -value : value);
      const size = renderer.measureText(text, this.font!);
      if (size === null) return;
      const rect = this.getRectForCenteredLabel(size, p);
      // Widened by 3 pixels on both sides for the test alone; the kept rectangle has the true
      // size.
      const test = new CFRect().initWith1(rect.x - 3, rect.y, rect.width + 6, rect.height);
      // Compared with the labels kept so far. A dropped label adds no rectangle, so the one after
      // it may fit again, and the first label wins over later ones.
      if (rects.some((r) => test.intersects(r))) return;
      rects.push(rect);
      const item = this.getTextItemForPositionAndRect(renderer, text, rect);
      if (item !== null) this.textItems?.push(item);
    });
  }

  override addLabels(renderer: IRenderer): void {
    if (this.hiddenForNoData || this.isHidden || this.hideLabels) return;
    const element = new GraphicElement();
    this.labelsGE = element;
    // The title may be placed by the topmost label, so calcLabelPositions must have filled the
    // text items before.
    this.addTitleIfExists(renderer, element);
    for (const item of this.textItems ?? []) element.addTextItem(item);
    this.geAry?.push(element);
    addSortIcon(this);
  }

  override setHoverEffects(hoverData: unknown, _renderer: IRenderer, index: number): boolean {
    if (Array.isArray(hoverData) && hoverData.length > 0) {
      // The map runs for all entries before the results are combined; calling some directly would
      // stop at the first hit and leave the rest without their effect.
      return hoverData.map((one) => this.setHoverEffectsForOneHoverData(one, index)).some(Boolean);
    }
    return this.setHoverEffectsForOneHoverData(hoverData, index);
  }

  /** Only a touch or the host's highlight hovers, and both wait for the touch code. */
  setHoverEffectsForOneHoverData(hoverData: unknown, index: number): boolean {
    return this.graph?.chart?.context.classes.feature('scaleTouch')?.setSortHoverEffects(this, hoverData, index) ?? false;
  }

  handleClick(shape: CFShape | null): boolean {
    return this.graph?.chart?.context.classes.feature('labelTouch')?.handleSortClick(this, shape) ?? false;
  }

  /** Drops this scale's last label when it runs into the first label of the next series' scale. */
  checkAndRemoveLastOverlapsWithFirstLabel(next: ValueScale): void {
    const last = this.labelRects?.at(-1) ?? null;
    const first = next.labelRects?.[0] ?? null;
    if (last === null || first === null) return;
    // Growing both rectangles by 2 makes labels less than 4 pixels apart count as touching.
    const a = new CFRect().initWith1(last.x - 2, last.y - 2, last.width + 4, last.height + 4);
    const b = new CFRect().initWith1(first.x - 2, first.y - 2, first.width + 4, first.height + 4);
    // The next scale lies to the right on a horizontal graph and above on a vertical one, so its
    // first label is checked against the right or the top edge of this one.
    const collide = this.graph?.isHorizontal === true ? a.getRight() > b.x : b.getBottom() > a.y;
    if (collide) this.textItems?.pop();
  }

  setHoverLabelTextOverride(): void {
    this.hoverLabelTextOverride = '%_CATEGORY_NAME: %_VALUE';
  }

  override addTitleIfExists(renderer: IRenderer, element: GraphicElement): CFDimension | null {
    const font = this.font;
    // This title place applies to the left and right sides; other cases are left to the base
    // class.
    const topGrid = this.titlePosition === 1 && (this.position === 0 || this.position === 2);
    if (this.title === null || this.isHidden || this.hideLabels || font === null || !topGrid) {
      return super.addTitleIfExists(renderer, element);
    }
    // Cut to one line, as the text stands beside the top grid line and has no room to wrap.
    const info = getWrappedTextForWidthWithMaxLines(renderer, decodedTitle(this.title), font, 1, this.getLength(), -1);
    const text = info.getStringForIndex(0);
    const b = this.bounds ?? new CFRect();
    const y = this.getTopmostLabelY();
    const width = renderer.measureText(text, font)?.width ?? 0;
    // The text reaches into the plot from the scale's inner edge: from the left scale it starts
    // there, from the right scale it ends there.
    const x = this.position === 0 ? Math.trunc(b.getRight()) : Math.trunc(b.x - width);
    const item = new CFTextItem().initWith3(text, font, x, y, 0);
    element.addTextItem(item);
    if (this.graph?.chart?.inEditMode() === true) {
      // Invisible, it gives the editor an area that can be hit and names the scale it belongs to.
      const shape = new CFShape().initWith3(item.getBounds(renderer), CFFill.TRANSPARENT, null);
      shape.dataObject = this.position === 0 ? 'SCALE_LEFT' : 'SCALE_RIGHT';
      element.addShape1(shape);
    }
    element.addMetaData('title');
    return info.dimension;
  }

  getTopmostLabelY(): number {
    // With no labels the result is 3000, a start value meant to lie below real positions.
    let y = 3000;
    for (const item of this.textItems ?? []) y = Math.min(y, item.y);
    return y;
  }

  override createGridDrawObjects(renderer: IRenderer): void {
    if (this.isHidden) {
      this.drawScaleMarkerLines(renderer);
      return;
    }
    if (this.drawBaseline) this.drawBaselineElement();
    // The grid colour carries over to the zero line unless that has a colour of its own.
    if (this.zeroLineColor === null && this.gridLineColor !== null && this.zeroLineStroke !== null) {
      this.zeroLineStroke.color = this.gridLineColor;
    }
    const stroke = this.lineStroke;
    if (stroke !== null) {
      if (this.gridLineColor !== null) stroke.color = this.gridLineColor;
      const primary = this.valueScaleNumber(0);
      // One set of lines is enough for two scales. The secondary draws them when the primary has
      // no data and so no divisions.
      if (!this.isSecondary || (primary !== null && primary.hiddenForNoData)) this.drawGridLines(renderer, stroke);
    }
    this.drawScaleMarkerLines(renderer);
    this.drawHitRegionForHiddenScale();
  }

  private drawGridLines(renderer: IRenderer, stroke: CFStroke): void {
    const element = new GraphicElement();
    // The neighbouring axis gives the extent of the lines; without it none are drawn, though the
    // empty element is still added below.
    const adjacent = this.getAdjacentScale()?.getInnerBoundsRectWithPadding() ?? null;
    const divisions = this.divisions;
    if (adjacent !== null && !this.hideGrids && divisions !== null && divisions.length > 0) {
      const rect = this.getGridLineBnds(adjacent);
      const values = this.hideAllButBottomGrids ? divisions.slice(0, 1) : divisions;
      for (const value of values) {
        if (Number.isNaN(value)) {
          // A NaN position would spoil the drawing, so the value is logged and skipped while the
          // other lines go on.
          renderer.log('dvision is NaN. divisions length : ' + String(divisions.length));
          continue;
        }
        this.drawOneGridLine(element, rect, value === 0 ? this.zeroLineStroke : stroke, false, value);
      }
    }
    this.geAry?.push(element);
  }

  drawOneGridLine(element: GraphicElement, rect: CFRect, stroke: CFStroke | null, isMarker: boolean, value: number): void {
    const p = this.getAbsolutePositionForValue(value);
    let startInset = 0;
    let endInset = 0;
    const divisions = this.divisions;
    const renderer = this.graph?.renderer ?? null;
    // Titles set beside the top grid line share its height, so that line alone is shortened, by
    // the title width and a gap of 5. The exact comparison works because the value comes from the
    // same array.
    if (divisions !== null && divisions.length > 0 && value === divisions[divisions.length - 1] && renderer !== null) {
      if (this.titlePosition === 1) startInset = this.titleWidth(renderer) + 5;
      const second = this.valueScaleNumber(1);
      if (second !== null && !second.isHidden && second.title !== null && second.titlePosition === 1) {
        endInset = second.titleWidth(renderer) + 5;
      }
    }
    this.drawOneGridLineForPos2(element, rect, stroke, isMarker, p, startInset, endInset);
  }

  private titleWidth(renderer: IRenderer): number {
    if (this.title === null || this.font === null) return 0;
    return renderer.measureText(decodedTitle(this.title), this.font)?.width ?? 0;
  }

  getGridLineBnds(rect: CFRect): CFRect {
    // A copy, so a change to the result does not reach the neighbouring scale's rectangle.
    return rect.duplicate();
  }

  drawScaleMarkerLines(renderer: IRenderer): void {
    if (this.scaleMarkers === null) return;
    const plot = this.getAdjacentScale()?.getInnerBoundsRectWithPadding() ?? null;
    for (const marker of this.scaleMarkers) marker.draw1?.(renderer, this, plot);
  }

  override getPositionForValue(value: number): number {
    // An offset in pixels from the minimum end, not held to the axis length: values outside the
    // range give offsets outside it, and NaN stays NaN.
    return (value - this.min) * this.ratio;
  }

  getValueForPosition(offset: number): number {
    // The inverse of getPositionForValue; it needs a ratio other than 0.
    return this.min + offset / this.ratio;
  }

  getAbsolutePositionForValue(value: number): number {
    const forward = this.isHorizontal() && !(this.graph?.isReversedDirection() ?? false);
    // Pixels grow downwards, so on a vertical scale larger values lie at smaller y. With 0 to 100
    // over 400 pixels the value 50 lies at 400 - 200 = 200. A reversed horizontal scale counts
    // back from the right in the same way.
    return forward ? this.getMinPosition() + this.getPositionForValue(value) : this.getMinPosition() - this.getPositionForValue(value);
  }

  override getMinPosition(): number {
    const g = this.graphBounds();
    // On a vertical scale the minimum is at the bottom, and there the end margin and end padding
    // apply, not the start ones.
    if (!this.isHorizontal()) return g.getBottom() - this.endMargin - this.endPadding;
    if (this.graph?.isReversedDirection() ?? false) return g.getRight() - this.endMargin - this.endPadding;
    return g.x + this.startMargin + this.startPadding;
  }

  override getLength(): number {
    // The paddings are taken off here, so the ratio covers just the part of the axis that holds
    // values.
    return super.getLength() - this.startPadding - this.endPadding;
  }

  /** Bars and areas grow from here; a range wholly below zero grows them from its maximum. */
  override getZeroPosition(): number {
    // With zero out of range the end nearest to it is the base, which keeps bars inside the plot.
    // For -80 to -20 that is the top, -20.
    if (this.min <= 0 && this.max >= 0) return this.getAbsolutePositionForValue(0);
    if (this.min > 0) return this.getMinPosition();
    return this.getAbsolutePositionForValue(this.max);
  }

  override clearGeArrays(): void {
    clearGraphicElementArray(this.geAry);
    clearGraphicElementArray(this.bgGeAry);
    if (this.fgGeAry !== null) this.fgGeAry.length = 0;
  }

  override setNeedsFormat(): void {
    super.setNeedsFormat();
    // NaN makes the next range calculation read the data again instead of reusing the old ends.
    this.min = NaN;
    this.max = NaN;
  }

  override freeResources(): void {
    super.freeResources();
    this.labelRects = null;
    this.sortIconGE = null;
    // Empties the array itself, so any other holder of the same array sees it empty; a scale made
    // by initWith2 has its own and keeps its markers.
    if (this.scaleMarkers !== null) this.scaleMarkers.length = 0;
    this.scaleMarkers = null;
    this.labelsGE?.freeResources();
    this.labelsGE = null;
  }
}
