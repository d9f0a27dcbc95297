import type { Graph } from '../chart/graph';
import type { Graph as GraphShape } from '../contracts/graph';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds2, drawTextInBounds3 } from '../geometry/str_util_text_fitting';
import { getTimeMSForDateString2 } from '../format/data_utils_dates';
import { DateFormatter } from '../format/date_formatter';
import { NumberFormatter } from '../format/number_formatter';
import { writeTypedNumber } from '../format/typed_number';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { getColumnTypeFromFilter, getOperandFromFilter, getValueListFromFilter } from '../grid/str_util_filters';
import type { IRenderer } from '../render/i_renderer';
import type { KeyItem } from '../contracts/key_items';
import { doubleToText } from '../util/number_text';
import { roundHalfAwayFromZero } from '../util/rounding';
import { getObjectFromMapAsString } from '../util/str_util';
import { isTrue, typeIsDate } from '../util/util_options';
import { getMaxValueForDateTimeMS, getMinValueForDateTimeMS } from '../calendar/calendar_cells';
import type { HeldSelection } from '../contracts/held_selection';
import { columnIdOf, heldFilterValues } from './held_selection';
import { HandlerBase } from '../handlers/handler_base';
import type { RangeSelectorTouchFeature } from './range_selector_touch_feature';
import { CENTER, fontOf, LEFT, MIDDLE, RIGHT, TOP, typedNumbersOf } from './selector_box';

export const NUMERIC_TYPES: ReadonlySet<string> = new Set(['LONG', 'DECIMAL', 'DOUBLE']);
const LABEL_AREA = 45;
/** The room between the handles and the line of the range's two ends under them. */
const ENDS_GAP = 2;
const MOBILE_HIT = 60;

/** Error codes of the data check, and their texts; 5 shows the graph's no-data message. */
const ERROR_KEYS: Readonly<Record<number, string>> = {
  1: 'RANGE_SEL_ERR_MAX_LESS_MIN',
  2: 'RANGE_SEL_ERR_DATA_MISMATCH',
  3: 'RANGE_SEL_ERR_DATA_NOT_NUMERIC',
};
const NO_DATA = 5;

/** Label sizes of "font_size". */
function labelSizeFor(word: string): number {
  switch (word.toLowerCase()) {
    case 'largest': case 'x-large': return 18;
    case 'larger': case 'large': return 14;
    case 'medium': return 12;
    case 'smaller': case 'small': return 10;
    default: return 11;
  }
}


/** The earliest and latest time of a date column's visible cells, leaving out times of 0. */
function timeSpan(col: ColRowInfo | null): [number, number] {
  let min = 2147483647;
  let max = -2147483648;
  let seen = false;
  for (const cell of col?.cellMap.values() ?? []) {
    if (cell == null || cell.row?.hidden === true || cell.timeMS === 0) continue;
    if (!seen) [min, max] = [cell.timeMS, cell.timeMS];
    else [min, max] = [Math.min(min, cell.timeMS), Math.max(max, cell.timeMS)];
    seen = true;
  }
  return [min, max];
}

/** The low and high value of a BETWEEN filter's two values on a column of the type: a date's whole days, or numbers; none for any other. */
function rangeOfValues(values: readonly string[] | null, type: string | null): [number, number] | null {
  if (values?.length !== 2) return null;
  let range: [number, number];
  if (typeIsDate(type)) range = [getTimeMSForDateString2(values[0] ?? null), getMaxValueForDateTimeMS(getTimeMSForDateString2(values[1] ?? null))];
  else if (NUMERIC_TYPES.has(type ?? '')) range = [Number(values[0]), Number(values[1])];
  else return null;
  return Number.isFinite(range[0]) && Number.isFinite(range[1]) ? range : null;
}

/**
 * The range selector: two handles on a track pick a sub-range of the span of a number or date
 * column. The range is kept as a BETWEEN filter in "row_filter" and, at the end of a drag, sent
 * to the chart's owner as its drill filter, so that the cards around it follow.
 */
export class HandlerRangeSelector extends HandlerBase {
  override readonly className: string = 'HandlerRangeSelector';

  keepsRowFilter(): boolean {
    return true;
  }

  /** The rows its range hides are no zoom: the handles themselves take the range back. */
  showsZoomButton(): boolean {
    return false;
  }

  rangeGraph: Graph | null = null;

  error = 0;
  minValue = 0;
  maxValue = 0;
  minBubbleXPos = NaN;
  maxBubbleXPos = 0;
  curMinimumValue = NaN;
  curMaximumValue = NaN;
  curMinBubbleXPos = NaN;
  curMaxBubbleXPos = NaN;
  readonly sliderLineHeight = 3;
  readonly sliderBubbleDiameter = 15;
  readonly sliderBubbleInnerDiameter = 9;
  minBubbleShape: CFShape | null = null;
  maxBubbleShape: CFShape | null = null;
  valPerPixel = 0;
  inDrag = false;
  draggingMin = false;
  draggingMax = false;
  dragPointXOffset = 0;
  rangeColumn: ColRowInfo | null = null;
  rangeSetFromOptions = false;
  useIntegersOnly = true;
  dateOutputFormat: string | null = null;
  labelFont: CFFont | null = null;
  errorFont: CFFont = fontOf(14, new CFColor().initWith3('#E4584F'));
  selectorFillColor: string | null = null;
  controlsColor: CFColor | null = null;
  overrideFontSize = -1;
  isSingleValueSlider = false;
  /** The last drill sent: the owner takes the same drill again as taking it off, so a drag that ends on the same range sends none. */
  private lastDrill: string | null = null;
  /** The track ends of the last format: a new size places the handles from the values again. */
  private laidOutEnds: [number, number] | null = null;

  override setGraph(graph: GraphShape): void {
    super.setGraph(graph);
    this.rangeGraph = graph as Graph;
  }

  protected isOldOrVariableChart(): boolean {
    const chart = this.rangeGraph?.chart ?? null;
    return chart != null && (chart.version <= 6 || chart.variableId != null);
  }

  override setData(grid: DataGrid | null): void {
    const g = this.rangeGraph;
    if (g?.chartOptions?.has('use_integers_only') === true) this.useIntegersOnly = isTrue(g.getChartOptionAsString('use_integers_only'));
    else if (this.isOldOrVariableChart()) this.useIntegersOnly = false;
    let minIndex = -1;
    let maxIndex = -1;
    const cols = grid?.cols ?? [];
    cols.forEach((col, i) => {
      if (col.mapping === 'MIN') minIndex = i;
      if (col.mapping === 'MAX') maxIndex = i;
    });
    if (minIndex === -1) minIndex = maxIndex;
    if (maxIndex === -1) maxIndex = minIndex;
    const minCol = grid?.getColumn(minIndex) ?? null;
    const maxCol = grid?.getColumn(maxIndex) ?? null;
    this.rangeColumn = minCol;
    const minType = minCol?.type ?? null;
    const maxType = maxCol?.type ?? null;
    const isNumeric = (t: string | null) => NUMERIC_TYPES.has(t ?? '');
    this.error = 0;
    if (minType === 'STRING' || maxType === 'STRING') {
      this.error = 3;
      return;
    }
    if ((typeIsDate(minType) && isNumeric(maxType)) || (isNumeric(minType) && typeIsDate(maxType))) {
      this.error = 2;
      return;
    }
    if (typeIsDate(minType)) {
      this.minValue = timeSpan(minCol)[0];
      this.maxValue = timeSpan(maxCol)[1];
    } else {
      this.minValue = minCol?.getMinValueNonProjected() ?? 0;
      this.maxValue = maxCol?.getMaxValueNonProjected() ?? 0;
      if (!Number.isFinite(this.minValue)) this.minValue = 0;
      if (!Number.isFinite(this.maxValue)) this.maxValue = 0;
      if (this.useIntegersOnly) {
        this.minValue = roundHalfAwayFromZero(this.minValue);
        this.maxValue = roundHalfAwayFromZero(this.maxValue);
      }
    }
    if (this.maxValue === -2147483648 && this.minValue === 2147483647) this.error = NO_DATA;
    else if (this.maxValue < this.minValue) this.error = 1;
  }

  override processChartOptions(): void {
    const g = this.rangeGraph;
    this.dateOutputFormat = null;
    if (g?.hasChartOptions() === true) {
      for (const key of [...g.chartOptions!.keys()]) this.processRangeOption(key, getObjectFromMapAsString(g.chartOptions, key));
    }
    if ((g?.chart?.version ?? 99) <= 6 && g?.chartOptions?.has('use_integers_only') !== true) this.useIntegersOnly = false;
  }

  protected processRangeOption(key: string, value: string | null): void {
    switch (key) {
      case 'date_output_format':
        this.dateOutputFormat = value == null ? null : DateFormatter.decodeOptionPattern(value);
        break;
      case 'row_filter': this.setSelectionFromFilter(value); break;
      case 'use_integers_only': this.useIntegersOnly = isTrue(value); break;
      case 'selector_fill_color': this.selectorFillColor = value; break;
      case 'single_value_slider': this.isSingleValueSlider = isTrue(value); break;
      case 'font_size':
        if (value != null) this.overrideFontSize = labelSizeFor(value);
        break;
      default: break;
    }
  }

  /** A stored BETWEEN filter places the handles once, while no selection is set; a value that is no number is ignored. */
  setSelectionFromFilter(text: string | null): void {
    if (text == null || text === 'none' || !Number.isNaN(this.curMinimumValue)) return;
    const values = getValueListFromFilter(text);
    if (getOperandFromFilter(text)?.toUpperCase() !== 'BETWEEN') return;
    const range = rangeOfValues(values, getColumnTypeFromFilter(text));
    if (range == null) return;
    [this.curMinimumValue, this.curMaximumValue] = range;
    this.rangeSetFromOptions = true;
  }

  /** The owner's BETWEEN filter on the range column, as the low and high value; none when it holds none. */
  private heldRange(held: HeldSelection): [number, number] | null {
    const values = heldFilterValues(held, columnIdOf(this.rangeColumn), ['BETWEEN']);
    return values == null ? null : rangeOfValues(values, this.rangeColumn?.type ?? null);
  }

  /** The owner's range becomes "row_filter", which the first format places the handles from; without one the whole span shows. */
  takeHeldSelection(held: HeldSelection): void {
    const g = this.rangeGraph;
    if (g == null) return;
    const values = heldFilterValues(held, columnIdOf(this.rangeColumn), ['BETWEEN']);
    const type = this.rangeColumn?.type ?? null;
    if (values != null && rangeOfValues(values, type) != null) g.addChartOption('row_filter', JSON.stringify({ column: columnIdOf(this.rangeColumn), values, operand: 'BETWEEN', columnType: type }));
    else if (g.chartOptions?.has('row_filter') === true) g.addChartOption('row_filter', 'none');
  }

  /** The handles stand on the owner's range, to the two decimals or the day its filter names them by, or at the ends without one. */
  showsHeldSelection(held: HeldSelection): boolean {
    const range = this.heldRange(held);
    if (range == null) return this.curMinBubbleXPos === this.minBubbleXPos && this.curMaxBubbleXPos === this.maxBubbleXPos;
    const same = this.isDates() ? (a: number, b: number) => getMinValueForDateTimeMS(a) === getMinValueForDateTimeMS(b) : (a: number, b: number) => a.toFixed(2) === b.toFixed(2);
    return same(range[0], this.curMinimumValue) && same(range[1], this.curMaximumValue);
  }

  isDates(): boolean {
    return typeIsDate(this.rangeColumn?.type ?? null);
  }

  /** The component's number formatter without abbreviation, or none when it has none. */
  protected plainFormatter(): NumberFormatter | null {
    const f = this.rangeGraph?.numberFormatter ?? null;
    f?.setAutoAbbreviateState(false);
    return f;
  }

  /** A value as its labels and key stop write it: a number as the user writes numbers, in their digits, as the boxes beside it. */
  valueText(value: number): string {
    const g = this.rangeGraph!;
    if (this.isDates()) return DateFormatter.FormatDate(Math.trunc(value), this.dateOutputFormat ?? 'MM/dd/yyy', g.getLocale(), g.getTimeZone());
    const f = this.plainFormatter();
    return writeTypedNumber(f?.formatNumber1(value) ?? doubleToText(value), f ?? new NumberFormatter(), typedNumbersOf(g));
  }

  protected startFormat(): CFRect | null {
    const g = this.rangeGraph;
    if (g == null) return null;
    this.controlsColor = g.getNamedColor('Controls', '#99CCEE');
    g.setHandlerSupportsDrag(true);
    g.hasInteractions = true;
    g.clearAllGeArrays();
    return g.getChartBnds();
  }

  /** With a data error: its message inset in the bounds, or the graph's no-data message. */
  protected formatError(renderer: IRenderer, b: CFRect): void {
    const g = this.rangeGraph!;
    if (this.error === NO_DATA) {
      g.addNoDataExistsMessage();
      return;
    }
    const inset = new CFRect().initWith1(b.x + 5, b.y + 5, b.width - 10, b.height - 10);
    g.addGraphicElement1(drawTextInBounds2(renderer, inset, g.getLocalizedString(ERROR_KEYS[this.error] ?? ''), this.errorFont, CENTER, MIDDLE));
  }

  override format(renderer: IRenderer): void {
    const g = this.rangeGraph;
    const b = this.startFormat();
    if (g == null || b == null) return;
    this.labelFont = fontOf(this.overrideFontSize !== -1 ? this.overrideFontSize : 12, g.getTextColor());
    if (this.error !== 0) this.formatError(renderer, b);
    else this.formatRange(renderer, b);
    g.needsFormat = false;
  }

  /**
   * The handle ends of a track, and the values per pixel. A zero span or a track with no room to
   * travel gives 0, so that values never turn into NaN positions.
   */
  protected placeEnds(track: CFRect): void {
    this.minBubbleXPos = track.x + this.sliderBubbleDiameter / 2;
    this.maxBubbleXPos = track.getRight() - this.sliderBubbleDiameter / 2 + 1;
    const travel = this.maxBubbleXPos - this.minBubbleXPos - (this.isSingleValueSlider ? 0 : this.sliderBubbleDiameter);
    this.valPerPixel = travel > 0 ? (this.maxValue - this.minValue) / travel : 0;
    const ends: [number, number] = [this.minBubbleXPos, this.maxBubbleXPos];
    // after a resize the selection stays as values, and the handles follow the new track
    if (this.laidOutEnds != null && !this.inDrag && (this.laidOutEnds[0] !== ends[0] || this.laidOutEnds[1] !== ends[1]) && !Number.isNaN(this.curMinimumValue)) {
      this.rangeSetFromOptions = true;
    }
    this.laidOutEnds = ends;
  }

  /** Handle positions from the selection values, inside the track. */
  protected placeHandlesFromValues(): void {
    const v = this.valPerPixel;
    let lo = v === 0 || this.curMinimumValue < this.minValue ? this.minBubbleXPos : this.minBubbleXPos + (this.curMinimumValue - this.minValue) / v;
    let hi = v === 0 || this.curMaximumValue > this.maxValue ? this.maxBubbleXPos : this.maxBubbleXPos - (this.maxValue - this.curMaximumValue) / v;
    lo = Math.max(lo, this.minBubbleXPos);
    hi = Math.min(hi, this.maxBubbleXPos);
    this.curMinBubbleXPos = lo;
    this.curMaxBubbleXPos = hi;
    this.rangeSetFromOptions = false;
  }

  /** Selection values from the handle positions; on the first format the handles go to the ends. */
  protected valuesFromPositions(): void {
    if (Number.isNaN(this.curMinBubbleXPos)) {
      this.curMinBubbleXPos = this.minBubbleXPos;
      this.curMaxBubbleXPos = this.maxBubbleXPos;
    }
    this.curMinimumValue = this.minValue + (this.curMinBubbleXPos - this.minBubbleXPos) * this.valPerPixel;
    this.curMaximumValue = this.maxValue - (this.maxBubbleXPos - this.curMaxBubbleXPos) * this.valPerPixel;
  }

  /** The selection values of the handle positions as a format leaves them. */
  settleValues(): void {
    this.valuesFromPositions();
    this.roundToWholeNumbers();
  }

  protected roundToWholeNumbers(): void {
    if (!this.useIntegersOnly || this.isDates()) return;
    this.curMinimumValue = roundHalfAwayFromZero(this.curMinimumValue);
    this.curMaximumValue = roundHalfAwayFromZero(this.curMaximumValue);
    // a span of one value keeps its handles at the ends, where they do not cross
    if (this.inDrag || this.minValue === this.maxValue) return;
    const d = this.sliderBubbleDiameter;
    if (this.curMinimumValue >= this.minValue) {
      if (this.curMinimumValue === this.maxValue && !this.isSingleValueSlider) this.curMinBubbleXPos = this.maxBubbleXPos - d;
      else if (this.curMinimumValue === this.minValue) this.curMinBubbleXPos = this.minBubbleXPos;
    }
    if (this.curMaximumValue <= this.maxValue) {
      if (this.curMaximumValue === this.minValue && !this.isSingleValueSlider) this.curMaxBubbleXPos = this.minBubbleXPos + d;
      else if (this.curMaximumValue === this.maxValue) this.curMaxBubbleXPos = this.maxBubbleXPos;
    }
  }

  protected formatRange(renderer: IRenderer, b: CFRect): void {
    const g = this.rangeGraph!;
    const track = new CFRect().initWith1(b.x + 2, Math.round(b.y + (b.height - (this.sliderLineHeight + LABEL_AREA)) / 2), b.width - 4, this.sliderLineHeight);
    this.placeEnds(track);
    if (this.rangeSetFromOptions) this.placeHandlesFromValues();
    else this.valuesFromPositions();
    this.roundToWholeNumbers();
    const minCaption = g.getLocalizedString('MINIMUM');
    const maxCaption = g.getLocalizedString('MAXIMUM');
    const low = this.valueText(this.isSingleValueSlider ? this.minValue : Math.max(this.minValue, this.curMinimumValue));
    const high = this.valueText(Math.min(this.maxValue, this.curMaximumValue));
    const font = this.labelFont!;
    const width = (t: string) => renderer.measureText(t, font)?.width ?? 0;
    const leftWidth = Math.max(width(minCaption), width(low));
    const rightWidth = Math.max(width(maxCaption), width(high));
    const labels = !(b.width < leftWidth + rightWidth + 25 || b.height < this.sliderBubbleDiameter + LABEL_AREA);
    // without room for the captions the two ends of the range still show, in one line under the handles
    const lineHeight = renderer.measureText(low, font)?.height ?? font.size;
    const endsHeight = this.sliderBubbleDiameter + ENDS_GAP + lineHeight;
    const ends = !labels && b.height >= endsHeight && b.width >= width(low) + width(high) + 10;
    if (ends) track.y = Math.round(b.y + (b.height - endsHeight) / 2 + (this.sliderBubbleDiameter - this.sliderLineHeight) / 2);
    else if (!labels) track.y = Math.round(b.y + (b.height - this.sliderLineHeight) / 2);
    const centreY = track.y + track.height / 2;
    const selected = this.isSingleValueSlider
      ? new CFRect().initWith1(this.curMinBubbleXPos, track.y, this.curMaxBubbleXPos + this.sliderBubbleDiameter / 2 - this.curMinBubbleXPos, track.height)
      : new CFRect().initWith1(this.curMinBubbleXPos, track.y, this.curMaxBubbleXPos - this.curMinBubbleXPos, track.height);
    g.addGraphicElement1(this.trackElement(track, selected));
    this.minBubbleShape = this.drawSliderBubbleAndGetShape(this.curMinBubbleXPos, centreY);
    if (this.isSingleValueSlider) {
      this.addSingleValueText(renderer, b, track);
      this.maxBubbleShape = null;
    } else {
      this.maxBubbleShape = this.drawSliderBubbleAndGetShape(this.curMaxBubbleXPos, centreY);
    }
    if (labels) {
      const lineHeight = renderer.measureText(minCaption, font)?.height ?? font.size;
      const addColumn = (x: number, caption: string, value: string) => {
        g.addGraphicElement1(drawTextInBounds3(renderer, new CFRect().initWith1(x, centreY + 15, track.width, 100), caption, font, LEFT, TOP, font.size));
        g.addGraphicElement1(drawTextInBounds3(renderer, new CFRect().initWith1(x, centreY + 15 + lineHeight, track.width, 100), value, font, LEFT, TOP, font.size));
      };
      addColumn(track.x, minCaption, low);
      addColumn(track.getRight() - (rightWidth + 1), maxCaption, high);
    } else if (ends) {
      const row = new CFRect().initWith1(track.x, centreY + this.sliderBubbleDiameter / 2 + ENDS_GAP, track.width, lineHeight);
      g.addGraphicElement1(drawTextInBounds3(renderer, row, low, font, LEFT, TOP, font.size));
      g.addGraphicElement1(drawTextInBounds3(renderer, row.duplicate(), high, font, RIGHT, TOP, font.size));
    }
    const shield = new GraphicElement();
    const tap = new CFShape().initWith3(b.duplicate(), CFFill.TRANSPARENT, null);
    tap.drillFilter = '{"filters":[]}';
    shield.addShape1(tap);
    g.addGraphicElement1(shield);
  }

  protected addSingleValueText(renderer: IRenderer, b: CFRect, track: CFRect): void {
    const font = this.labelFont!;
    const text = this.valueText(this.curMinimumValue);
    const size = renderer.measureText(text, font);
    const w = (size?.width ?? 0) + 4;
    const r = new CFRect().initWith1(this.curMinBubbleXPos - w / 2, track.y - (this.sliderBubbleDiameter + 10), w, size?.height ?? font.size);
    if (r.x < b.x) r.x = b.x;
    if (r.getRight() > b.getRight()) r.x = b.getRight() - r.width;
    this.rangeGraph!.addGraphicElement1(drawTextInBounds2(renderer, r, text, font, CENTER, TOP));
  }

  /** The colour of the selected part and the handles. */
  protected fillColor(): CFColor {
    const named = this.selectorFillColor == null ? null : (this.rangeGraph?.colorMgr?.getColorForName1(this.selectorFillColor) ?? null);
    return named ?? this.controlsColor!.duplicate();
  }

  protected trackElement(track: CFRect, selected: CFRect): GraphicElement {
    const ge = new GraphicElement();
    ge.addShape1(new CFShape().initWith3(track, new CFFill(new CFColor().initWith3('#CDCDCD')), null));
    ge.addShape1(new CFShape().initWith3(selected, new CFFill(this.fillColor()), null));
    return ge;
  }

  /** One handle: a coloured disc with a white centre; its hit shape is 60 wide on a mobile chart. */
  drawSliderBubbleAndGetShape(x: number, y: number): CFShape {
    const d = this.sliderBubbleDiameter;
    const inner = this.sliderBubbleInnerDiameter;
    const disc = new CFShape();
    disc.path = new CFPath().initWith5(x - d / 2, y - d / 2, d);
    disc.fill = new CFFill(this.fillColor());
    disc.setAntiAlias();
    const centre = new CFShape();
    centre.path = new CFPath().initWith5(x - inner / 2, y - inner / 2, inner);
    centre.fill = CFFill.WHITE;
    centre.setAntiAlias();
    const ge = new GraphicElement();
    ge.addShape1(disc);
    ge.addShape1(centre);
    this.rangeGraph!.addGraphicElement1(ge);
    if (this.rangeGraph?.chart?.mobile !== true) return disc;
    const hit = new CFShape();
    hit.path = new CFPath().initWith5(x - MOBILE_HIT / 2, y - MOBILE_HIT / 2, MOBILE_HIT);
    return hit;
  }

  askFormat(): void {
    this.rangeGraph?.setNeedsFormat(true);
  }

  // Drags: what they run is loaded at the chart's first touch.

  protected touchCode(): RangeSelectorTouchFeature | null {
    return this.rangeGraph?.chart?.context.classes.feature('rangeSelectorTouch') ?? null;
  }

  handleDrag(x0: number, y0: number, x: number, y: number): boolean {
    return this.touchCode()?.handleRangeDrag(this, x0, y0, x, y) ?? false;
  }

  /** The keyboard reaches the handles alone. */
  keyItems(): KeyItem[] {
    return this.touchCode()?.rangeKeyItems(this) ?? [];
  }

  ownsDragAt(x: number, y: number): boolean {
    const renderer = this.rangeGraph?.renderer ?? null;
    const [px, py] = [Math.trunc(x), Math.trunc(y)];
    return renderer != null && [this.minBubbleShape, this.maxBubbleShape].some((handle) => handle?.pointInPath(px, py, renderer) === true);
  }

  handleDragEnd(_x: number, _y: number): boolean {
    return this.touchCode()?.handleRangeDragEnd(this) ?? false;
  }

  /** The range's drill goes out through the renderer; the slider sends its variable message instead. */
  sendDrill(text: string): void {
    if (text === this.lastDrill) return;
    this.lastDrill = text;
    this.rangeGraph?.renderer?.performDrill(text, true);
  }

  cancelDrag(): boolean {
    this.inDrag = this.draggingMin = this.draggingMax = false;
    this.askFormat();
    return true;
  }

  getCurFilterString(withValues = true): string | null {
    return this.touchCode()?.getCurFilterString(this, withValues) ?? null;
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.minBubbleShape = null;
    this.maxBubbleShape = null;
    this.rangeColumn = null;
    this.rangeGraph = null;
  }
}
