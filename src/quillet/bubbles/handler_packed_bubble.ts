import type { Graph } from '../chart/graph';
import type { Chart } from '../contracts/chart';
import type { Chart as ChartObject } from '../chart/chart';
import type { Graph as GraphShape } from '../contracts/graph';
import type { HandlerHoverLabel } from '../contracts/handler_graph';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CircleGrid, type CircleCover } from '../geometry/circle_grid';
import { CFFont } from '../geometry/cf_font';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBoundsWithGE2 } from '../geometry/str_util_text_fitting';
import { clearGraphicElementArray } from '../geometry/util_graphic_elements';
import type { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import type { Filter } from '../grid/filter';
import { SeriesInfo } from '../grid/series_info';
import type { DataLabel } from '../labels/data_label';
import { HighlightManager } from '../labels/highlight_manager';
import type { Legend } from '../labels/legend';
import { itemNameTemplates } from '../labels/hover_label';
import { getLegendPos } from '../labels/legend_base';
import { LegendItemInfo } from '../labels/legend_item_info';
import { LegendNonScaledGraph } from '../labels/legend_non_scaled_graph';
import type { IRenderer } from '../render/i_renderer';
import { ROUGH_TRIG_ERROR, roughCos, roughSin } from '../util/rough_trig';
import { LAYOUT_SEED, SeededRandom } from '../util/seeded_random';
import { getObjectFromMapAsString } from '../util/str_util';
import { convertBrToNewLine, entityDecodeString2 } from '../util/str_util_entities';
import { getInt, isTrue } from '../util/util_options';
import { HandlerBase } from '../handlers/handler_base';
import { SrsPackedBubbleInfo } from './srs_packed_bubble_info';

/** Far more than the rounding of a place's sums, for places of a few thousand pixels. */
const PLACE_ROUNDING = 1e-6;
import type { SrsShapeInfo } from '../handlers/srs_shape_info';

/** The size a "datalabel_size" text gives the labels. */
export function dlFontSizeFor(value: string | null): number {
  switch (value?.toLowerCase()) {
    case undefined: return 14;
    case 'small': return 10;
    case 'medium': return 14;
    case 'large': return 20;
    default: return getInt(value, 14);
  }
}

/** The outline width a "border_thickness" text gives the bubbles. */
export function getBorderThickness(value: string | null): number {
  switch (value?.toLowerCase()) {
    case 'extra thick': return 5;
    case 'thick': return 3;
    case 'medium': return 2;
    case 'thin': return 1;
    case 'extra thin': return 0.5;
    default: return 1;
  }
}

/** A hover or chart-option template: entities decoded and line-break marks made new lines. */
function templateOf(value: string | null): string | null {
  return convertBrToNewLine(entityDecodeString2(value));
}

/**
 * The packed bubble chart: a circle per cell sized by its value, the largest in the centre and
 * the others on a seeded spiral around it, shrunk until they fit and never overlapping.
 */
export class HandlerPackedBubble extends HandlerBase {
  static readonly RAD = 0.0174533333333;
  static readonly RadiansInDegree = 0.017453292519943295;
  static readonly RadiansInCircle = 6.283185307179586;

  override readonly className: string = 'HandlerPackedBubble';
  bubbleGraph: Graph | null = null;
  minBubbleSizeToUse = 8;
  maxBubbleSize = 256;
  minBubbleSize = 8;
  bubbleSizeRatio = 1.0;
  weightRange = 1.0;
  maxWeight = NaN;
  minWeight = NaN;
  startingRadius = 1;
  numItemsToShow = 600;
  totalArea = 0;
  centerX = 0;
  centerY = 0;
  dataHasBeenSorted = false;
  bubbleItems: SrsPackedBubbleInfo[] | null = [];
  defaultColor: CFColor = CFColor.TEXT_DARK_GRAY;
  /** The boxes placed so far in this attempt, filed by where they lie for the overlap test. */
  placedRects: CircleGrid | null = null;
  random: SeededRandom | null = null;
  /** Where the spiral of the bubble being placed has got to. */
  private spiralAngle = 0;
  private spiralRadius = 0;
  fixedDataLabelSize = false;
  dlFontSize = 14;
  borderColor: CFColor | null = null;
  borderWidth = 1.0;
  labelFont: CFFont = newLabelFont(120);
  labelColor: CFColor | null = null;
  legend: LegendNonScaledGraph | null = null;
  legendPos = -2;
  legendNotPositioned = true;
  /** The bounds every format starts from: the graph's, as the chart last laid them out. */
  savedBounds: CFRect | null = null;
  /** The bounds the last format gave the graph; others mean the chart laid it out anew. */
  private formattedBounds: CFRect | null = null;

  override setGraph(graph: GraphShape): void {
    super.setGraph(graph);
    this.bubbleGraph = graph as Graph;
  }

  /** Taking the grid reads the grid and the options, never the size: a first size keeps it. */
  override dataStepReadsSize(): boolean {
    return false;
  }

  override setData(_grid: DataGrid | null): void {
    const g = this.bubbleGraph;
    if (g == null) return;
    g.setNumberFormatFromColumnFormat();
    this.dataHasBeenSorted = false;
    const position = g.hasChartOptions() ? g.getChartOptionAsString('legend_position') : null;
    if (position == null) return;
    this.setLegendPos(position);
    if (this.legendPos === -2) g.removeChartOption('legend_position');
  }

  setLegendPos(value: string | null): void {
    this.legendPos = getLegendPos(value, -2);
  }

  setDLFontSize(value: string | null): void {
    this.dlFontSize = dlFontSizeFor(value);
  }

  override processChartOptions(): void {
    const g = this.bubbleGraph;
    const options = g?.chartOptions ?? null;
    if (g == null || options == null) return;
    const colors = g.getColorMgr();
    for (const key of new Set(options.keys())) {
      const value = getObjectFromMapAsString(options, key);
      switch (key) {
        case 'hover_text': g.hoverFormatString = templateOf(value); break;
        case 'datalabel_text': g.setDataLabelFormatString(value); break;
        case 'datalabel_fixed_size': this.fixedDataLabelSize = isTrue(value); break;
        case 'datalabel_size': this.setDLFontSize(value); break;
        case 'legend_position': this.setLegendPos(value); break;
        case 'border_color': this.borderColor = colors.getColorForName2(value, false); break;
        case 'datalabel_font_color': this.labelColor = colors.getColorForName2(value, false); break;
        case 'border_thickness': this.borderWidth = getBorderThickness(value); break;
        case 'datalabel_font_family': this.labelFont.family = value; break;
        case 'datalabel_font_face': this.labelFont.face = CFFont.getFaceForString(value, 0); break;
        default: break;
      }
    }
  }

  // Legend.

  override addLegendsOrSubComponents(chart: Chart): void {
    const g = this.bubbleGraph;
    if (g == null) return;
    const position = g.getChartOptionAsString('legend_position');
    if (position != null) this.setLegendPos(position);
    if (this.legendPos === -1) return;
    const grid = g.dataGrid;
    if (grid == null || !grid.hadMappingOriginally('SERIES')) return;
    for (const dep of g.dependentComps ?? []) (chart as ChartObject).removeComponent(dep);
    g.clearDependentComponents();
    let at = this.legendPos;
    if (at < 0 || at > 3) {
      const b = g.bounds;
      at = b == null || b.width < 400 || b.height > b.width ? 1 : 2;
    }
    this.legend = new LegendNonScaledGraph().initWithGraph(chart as ChartObject, 'legend', g, at);
    g.addDependentComp(this.legend);
  }

  getLegendColumns(): ColRowInfo[] | null {
    const grid = this.bubbleGraph?.dataGrid ?? null;
    return grid?.hadMappingOriginally('SERIES') === true ? [...(grid.cols ?? [])] : null;
  }

  getLegendItemInfoForSeries(legend: Legend, column: ColRowInfo): LegendItemInfo | null {
    const color = this.bubbleGraph?.getColorForSeriesNameOrIndex(column, column.curIndex) ?? null;
    const item = new LegendItemInfo().initWith1(legend, column, new CFFill(color), null);
    item.type = 3;
    item.symbolType = 1;
    return item;
  }

  /** A bubble belongs to the legend item of its cell's column. */
  isLegendItemSameSeries(item: LegendItemInfo, record: SrsShapeInfo): boolean {
    return record.cell?.col != null && record.cell.col === item.rowInfo;
  }

  /** Places the legend on its side of the rectangle and answers the rest, for the bubbles. */
  adjustBoundsforLegend(rect: CFRect): CFRect {
    const legend = this.legend;
    const L = legend?.bounds ?? null;
    if (!this.legendNotPositioned || this.legendPos === -1 || legend == null || L == null || legend.isHidden) return rect;
    const side = legend.position;
    if ((side === 0 || side === 2) && L.width > rect.width / 2) {
      legend.isHidden = true;
      return rect;
    }
    if (side === 2 && L.width > 0) {
      L.x = rect.getRight() - L.width;
      rect.width -= L.width;
    } else if (side === 0 && L.width > 0) {
      L.x = rect.x;
      rect.x += L.width;
      rect.width -= L.width;
    } else if (side === 1 && L.height > 0) {
      L.y = rect.getBottom() - L.height;
      rect.height -= L.height;
    } else if (side === 3 && L.height > 0) {
      L.y = rect.y;
      rect.y += L.height;
      rect.height -= L.height;
    }
    this.legendNotPositioned = false;
    return rect;
  }

  // Format.

  override format(renderer: IRenderer): void {
    const g = this.bubbleGraph;
    if (g == null || g.bounds == null) return;
    if (g.treatAsSmall && this.legend != null) this.legend.isHidden = true;
    // a resize lays the graph out anew: its bounds then are no longer those the last format left
    if (this.savedBounds == null || this.formattedBounds == null || !g.bounds.equals(this.formattedBounds)) this.savedBounds = g.bounds.duplicate();
    this.legendNotPositioned = true;
    const legendAt = this.legend?.bounds?.duplicate() ?? null;
    const area = this.adjustBoundsforLegend(this.savedBounds.duplicate());
    // the legend laid its items out where it stood before it was moved aside
    if (legendAt != null && this.legend?.bounds != null && !legendAt.equals(this.legend.bounds)) this.legend.format(renderer);
    if (!g.isThumbnail) area.inflate(-4);
    g.setBounds2(area.duplicate());
    this.formattedBounds = g.bounds.duplicate();
    this.random = new SeededRandom(LAYOUT_SEED);
    if (this.fixedDataLabelSize) this.labelFont = newLabelFont(this.dlFontSize);
    g.hoverFormatString = '%_VALUE';
    this.maxBubbleSize = 256;
    this.numItemsToShow = Math.trunc(Math.trunc(area.width * area.height) / 1000);
    if (this.numItemsToShow < 25) {
      this.numItemsToShow = 25;
      this.minBubbleSizeToUse = 6;
    }
    this.centerX = area.x + area.width / 2;
    this.centerY = area.y + area.height / 2;
    clearGraphicElementArray(g.geAry);
    g.resetDataLabel();
    this.processChartOptions();
    this.totalArea = area.width * area.height;
    this.sortDataIfNeeded();
    this.createListOfWeightedItems();
    this.calcBubbleSizes();
    this.placeBubbles();
    this.createDrawObjects(renderer);
    g.setNeedsFormat(false);
  }

  sortDataIfNeeded(): void {
    const grid = this.bubbleGraph?.dataGrid ?? null;
    if (this.dataHasBeenSorted || grid == null) return;
    grid.sortRowsDesc(1, false);
    this.dataHasBeenSorted = true;
  }

  /** The bubbles: the largest cells of the visible rows and shown columns, as many as the area takes. */
  createListOfWeightedItems(): void {
    const g = this.bubbleGraph;
    const grid = g?.dataGrid ?? null;
    if (g == null || grid == null || grid.getNumVisibleRows() === 0) return;
    const items: SrsPackedBubbleInfo[] = [];
    this.bubbleItems = items;
    const seriesMapped = grid.hadMappingOriginally('SERIES');
    if (!seriesMapped) g.initColorsFromRows();
    const cells: Cell[] = [];
    for (let row = grid.getFirstVisibleRow(); row != null; row = grid.getNextVisibleRow(row)) {
      for (const cell of row.cellMap.values()) {
        // a cell without a usable value has no size: it is left out, as a row without one is
        if (cell?.col == null || cell.col.hidden || !Number.isFinite(cell.getValue())) continue;
        cells.push(cell);
      }
    }
    if (g.useGradientColors()) this.initGradientColors(seriesMapped ? grid.getNumVisibleCols1() : cells.length);
    cells.sort((a, b) => b.getValue() - a.getValue());
    for (const cell of cells) {
      if (items.length >= this.numItemsToShow) break;
      const name = cell.row?.getNameFormattedIfNumWithFormat(cell.row.format, null) ?? null;
      if (name == null || name.length === 0) continue;
      items.push(new SrsPackedBubbleInfo().initWithBubble(this, cell));
    }
  }

  initGradientColors(count: number): void {
    const g = this.bubbleGraph;
    if (g == null) return;
    g.seriesColors = Array.from({ length: count }, (_, i) => g.getGradientColor(i, count) ?? this.defaultColor);
  }

  /** The colour of a cell's series when the grid maps series, else of its row. */
  getSeriesColorForCell(cell: Cell): CFColor | null {
    const g = this.bubbleGraph;
    const grid = g?.dataGrid ?? null;
    if (g == null || grid == null) return null;
    if (grid.hadMappingOriginally('SERIES')) return g.getColorForSeriesNameOrIndex(cell.col, cell.col?.curIndex ?? -1);
    const row = cell.row;
    return row == null ? null : g.getColorForIndex(g.useGradientColors() ? row.origIndex : row.curIndex);
  }

  getConditionalColorForCell(cell: Cell | null): CFColor | null {
    const g = this.bubbleGraph;
    if (g == null || cell == null || !g.getColorMgr().conditionalColors) return null;
    const grid = g.dataGrid;
    const value = cell.getValue();
    let color = Number.isNaN(value) ? null : g.getColorForValueAndColumnName(grid?.getColumn(0)?.name ?? null, grid?.valueColumnName ?? null, value);
    if (color == null && cell.row != null) color = g.getColorForSeriesNameOrIndex(cell.row, -1);
    return color;
  }

  // Sizing.

  calcBubbleSizeRatio(): void {
    const items = this.bubbleItems ?? [];
    if (items.length === 0) return;
    this.weightRange = 1.0;
    this.minBubbleSize = this.minBubbleSizeToUse;
    this.maxWeight = items[0]!.weight;
    this.minWeight = items[items.length - 1]!.weight;
    if (Number.isNaN(this.maxWeight) || Number.isNaN(this.minWeight)) return;
    const m = this.minWeight < 0 ? 0 : this.minWeight;
    this.weightRange = this.maxWeight - this.minWeight || 1.0;
    // equal weights all take the largest size; a largest weight of 0 gives no share of it
    if (this.maxWeight === this.minWeight) this.minBubbleSize = this.maxBubbleSize;
    else this.minBubbleSize = this.maxWeight > 0 ? Math.trunc((m * this.maxBubbleSize) / this.maxWeight) : 0;
    if (this.minBubbleSize < this.minBubbleSizeToUse) this.minBubbleSize = this.minBubbleSizeToUse;
    this.bubbleSizeRatio = (this.maxBubbleSize - this.minBubbleSize) / this.weightRange;
  }

  calcBubbleSizes(): void {
    this.calcBubbleSizeRatio();
    if (this.maxBubbleSize < this.minBubbleSize) this.minBubbleSize = this.maxBubbleSize;
    while (this.bubbleAreaGreaterThanTotalArea()) {
      if (!this.reduceMaxBubbleSize()) return;
      this.calcBubbleSizeRatio();
    }
  }

  private diameterOf(bubble: SrsPackedBubbleInfo): number {
    return Math.trunc((bubble.weight - this.minWeight) * this.bubbleSizeRatio + 0.5) + this.minBubbleSize;
  }

  /** One sizing pass: true when the bubbles' squares come to more than nine tenths of the area. */
  bubbleAreaGreaterThanTotalArea(): boolean {
    const bounds = this.bubbleGraph?.bounds ?? null;
    if (bounds == null) return false;
    const limit = this.totalArea * 0.9;
    let sum = 0;
    const items = this.bubbleItems ?? [];
    for (let i = 0; i < items.length; i++) {
      const bubble = items[i]!;
      let d = this.diameterOf(bubble);
      const color = this.getConditionalColorForCell(bubble.cell) ?? bubble.seriesColor ?? this.defaultColor;
      bubble.calcDimensions(d, color);
      while (d > this.minBubbleSize && tooBigFor(bubble, bounds)) bubble.calcDimensions(--d, color);
      sum += d * d;
      if (sum > limit || tooBigFor(bubble, bounds)) return true;
      if (i === 0) {
        this.maxBubbleSize = Math.trunc(bubble.rect!.width);
        this.calcBubbleSizeRatio();
      }
    }
    return false;
  }

  reduceMaxBubbleSize(): boolean {
    this.maxBubbleSize = Math.trunc(this.maxBubbleSize * 0.9);
    this.minBubbleSize = Math.max(Math.trunc(this.minBubbleSize * 0.9), this.minBubbleSizeToUse);
    if (this.maxBubbleSize > this.minBubbleSizeToUse) return true;
    this.maxBubbleSize = this.minBubbleSizeToUse;
    return false;
  }

  // Placement.

  /** Places the bubbles again with a smaller largest size until the largest ones all find room. */
  placeBubbles(): void {
    const g = this.bubbleGraph;
    const grid = g?.dataGrid ?? null;
    if (g == null || grid == null || grid.getNumVisibleRows() === 0) return;
    let placed = this.positionBubbles();
    while (!this.largestBubblesDisplayed()) {
      this.maxBubbleSize -= 10;
      if (this.maxBubbleSize <= 6) break;
      for (const bubble of this.bubbleItems ?? []) bubble.ignore = false;
      this.calcBubbleSizeRatio();
      this.bubbleAreaGreaterThanTotalArea();
      placed = this.positionBubbles();
    }
    const series = new SeriesInfo();
    series.shapes = placed;
    g.seriesInfos = [series];
  }

  largestBubblesDisplayed(): boolean {
    const items = this.bubbleItems ?? [];
    const half = items.length / 2;
    const limit = half > 20 ? Math.trunc(half) : 20;
    return items.slice(0, limit).every((b) => !b.ignore);
  }

  positionBubbles(): SrsPackedBubbleInfo[] {
    const bounds = this.bubbleGraph!.bounds!;
    this.placedRects = new CircleGrid(bounds, { x: this.centerX, y: this.centerY, radius: Math.min(bounds.width, bounds.height) / 2 });
    const placed: SrsPackedBubbleInfo[] = [];
    (this.bubbleItems ?? []).forEach((bubble, i) => {
      bubble.rect?.inflate(1);
      if (i === 0 && bubble.positionRect(bounds, this.centerX, this.centerY)) {
        this.startingRadius = Math.trunc(Math.trunc(bubble.rect!.height) / 2);
        this.place(bubble, placed);
      } else if (i > 0 && this.findSpotForBubble(bubble)) {
        this.place(bubble, placed);
      } else {
        bubble.ignore = true;
      }
    });
    return placed;
  }

  private place(bubble: SrsPackedBubbleInfo, placed: SrsPackedBubbleInfo[]): void {
    placed.push(bubble);
    this.placedRects!.add(bubble.rect!);
  }

  /** Whether the box overlaps a box placed so far, as `CFRect.circlesOverlap` with each of them would answer. */
  listOverLapsRect(rect: CFRect): boolean {
    return this.placedRects?.overlapsAny(rect) ?? false;
  }

  getXForAngleAndRadius(angle: number, radius: number): number {
    return this.centerX + radius * Math.cos(angle);
  }

  getYForAngleAndRadius(angle: number, radius: number): number {
    return this.centerY + radius * Math.sin(angle);
  }

  /**
   * Out along a random spiral from the centre bubble to the first free place (shrinking the bubble
   * each time the spiral runs out), then back inward as far as it stays free. The places tried
   * are worked out without moving the box, which goes to the last one alone.
   */
  findSpotForBubble(bubble: SrsPackedBubbleInfo): boolean {
    const bounds = this.bubbleGraph!.bounds!;
    const random = this.random!;
    if (bubble.rect == null) return false;
    const maxRadius = (bounds.width + bounds.height) / 2;
    this.spiralAngle = random.nextDouble() * HandlerPackedBubble.RadiansInCircle;
    this.spiralRadius = this.startingRadius + bubble.rect.width / 2;
    let cover = this.placedRects!.coverFor(bubble.rect.width / 2);
    while (!this.walkOut(bubble.rect, bounds, maxRadius, cover)) {
      if (!(bubble.size > this.minBubbleSizeToUse)) return false;
      this.spiralAngle = random.nextDouble() * HandlerPackedBubble.RadiansInCircle;
      this.spiralRadius = this.startingRadius;
      const whole = Math.trunc(bubble.size);
      const smaller = Math.trunc(bubble.size * 0.9);
      bubble.calcDimensions(smaller === whole ? whole - 1 : smaller, bubble.color);
      cover = this.placedRects!.coverFor(bubble.rect.width / 2);
    }
    const angle = this.spiralAngle;
    let r = this.spiralRadius;
    const box = bubble.rect;
    const freeAngle = angle;
    const freeR = r;
    // the walk inward ends at an overlap, and a box walked the whole width across must have met one
    const steps = Math.ceil((2 * maxRadius) / 0.5);
    let f = angle;
    r = this.walkInward(box, bounds, angle, r, steps, cover);
    if (Number.isNaN(r)) {
      f = freeAngle;
      r = freeR - 0.5;
    } else {
      for (const nudge of [-HandlerPackedBubble.RAD, HandlerPackedBubble.RAD]) {
        if (this.overlapsAt(box, bounds, angle + nudge, r, cover)) continue;
        f = angle + nudge;
        r = this.walkInward(box, bounds, f, r, steps, cover);
        if (Number.isNaN(r)) {
          f = freeAngle;
          r = freeR - 0.5;
        }
        break;
      }
    }
    bubble.positionRect(bounds, this.getXForAngleAndRadius(f, r + 0.5), this.getYForAngleAndRadius(f, r + 0.5));
    return true;
  }

  /**
   * Out along the spiral from its angle and radius to the first free place, true, or past the
   * largest radius, false; the spiral's angle and radius are left where the walk stopped. Each
   * place is tested as `overlapsAt` tests it, with what stays the same along the walk worked out
   * once: the walk takes most of a format's time.
   */
  private walkOut(box: CFRect, bounds: CFRect, maxRadius: number, cover: CircleCover): boolean {
    const random = this.random!;
    const degree = HandlerPackedBubble.RadiansInDegree;
    const circle = HandlerPackedBubble.RadiansInCircle;
    const { width, height } = box;
    const halfW = width / 2;
    const halfH = height / 2;
    // where the box's centre is kept for the box to stay inside the bounds
    const left = bounds.x + halfW;
    const top = bounds.y + halfH;
    const right = bounds.x + bounds.width - halfW;
    const bottom = bounds.y + bounds.height - halfH;
    const cx = this.centerX;
    const cy = this.centerY;
    // within this radius of the centre the bounds move no box, and the cover around the centre answers
    const unmoved = Math.min(right - cx, bottom - cy, cx - left, cy - top) - PLACE_ROUNDING;
    let angle = this.spiralAngle;
    let r = this.spiralRadius;
    let free = true;
    for (;;) {
      if (!(r < unmoved && cover.holdsAround(angle, r))) {
        let x = cx + r * roughCos(angle);
        let y = cy + r * roughSin(angle);
        if (y > bottom) y = bottom;
        if (x > right) x = right;
        if (y < top) y = top;
        if (x < left) x = left;
        if (!cover.holds(x, y, Math.abs(r) * ROUGH_TRIG_ERROR + PLACE_ROUNDING) && !this.overlapsExactly(box, bounds, angle, r)) break;
      }
      angle += degree * random.nextDouble() * 10;
      if (angle > circle) angle -= circle;
      r += 0.5;
      if (r > maxRadius) {
        free = false;
        break;
      }
    }
    this.spiralAngle = angle;
    this.spiralRadius = r;
    return free;
  }

  /** The radius of the first overlap walking inward from r along the angle, or NaN when none is met. */
  private walkInward(box: CFRect, bounds: CFRect, angle: number, r: number, steps: number, cover: CircleCover): number {
    for (let n = 0; n < steps; n++) {
      r -= 0.5;
      if (this.overlapsAt(box, bounds, angle, r, cover)) return r;
    }
    return NaN;
  }

  /**
   * Whether the box, centred at the angle and radius and kept inside the bounds as `positionRect`
   * keeps it, overlaps a placed box. Most places of a search lie well inside the placed ones: a
   * place worked out roughly, by table, settles those, and the others are worked out exactly.
   */
  private overlapsAt(box: CFRect, bounds: CFRect, angle: number, r: number, cover: CircleCover): boolean {
    const { width, height } = box;
    const bottom = bounds.y + bounds.height;
    const right = bounds.x + bounds.width;
    let x = this.centerX + r * roughCos(angle) - width / 2;
    let y = this.centerY + r * roughSin(angle) - height / 2;
    if (y + height > bottom) y = bottom - height;
    if (x + width > right) x = right - width;
    if (y < bounds.y) y = bounds.y;
    if (x < bounds.x) x = bounds.x;
    if (cover.holds(x + width / 2, y + height / 2, Math.abs(r) * ROUGH_TRIG_ERROR + PLACE_ROUNDING)) return true;
    return this.overlapsExactly(box, bounds, angle, r);
  }

  /** The exact test of `overlapsAt`, of the place worked out with the sine and cosine themselves. */
  private overlapsExactly(box: CFRect, bounds: CFRect, angle: number, r: number): boolean {
    const { width, height } = box;
    const bottom = bounds.y + bounds.height;
    const right = bounds.x + bounds.width;
    let x = this.getXForAngleAndRadius(angle, r) - width / 2;
    let y = this.getYForAngleAndRadius(angle, r) - height / 2;
    if (y + height > bottom) y = bottom - height;
    if (x + width > right) x = right - width;
    if (y < bounds.y) y = bounds.y;
    if (x < bounds.x) x = bounds.x;
    return this.placedRects!.overlapsBox(x, y, width, height);
  }

  // Drawing.

  private bubbles(): SrsPackedBubbleInfo[] {
    const shapes = this.bubbleGraph?.seriesInfos?.[0]?.shapes ?? [];
    return shapes.filter((s): s is SrsPackedBubbleInfo => s instanceof SrsPackedBubbleInfo);
  }

  createDrawObjects(renderer: IRenderer): void {
    this.drawBubbles(renderer, () => null, () => false);
  }

  /** One element of every bubble: those `last` picks on top, each in `colorOf`'s colour or its own. */
  private drawBubbles(renderer: IRenderer, colorOf: (b: SrsPackedBubbleInfo) => CFColor | null, last: (b: SrsPackedBubbleInfo) => boolean): void {
    const g = this.bubbleGraph;
    if (g == null) return;
    g.getOrCreateHoverLabel();
    // dropped, not released: a tap's hover redraws the bubbles before the tapped shape is read
    g.geAry?.splice(0);
    const bubbles = this.bubbles();
    if (bubbles.length === 0) return;
    const element = new GraphicElement();
    for (const b of bubbles) if (!last(b)) this.addItemToDrawArray(renderer, element, b, colorOf(b));
    for (const b of bubbles) if (last(b)) this.addItemToDrawArray(renderer, element, b, colorOf(b));
    element.addContextMenuHitShapesForTextItems(g, renderer);
    g.addGraphicElement1(element);
  }

  addItemToDrawArray(renderer: IRenderer, element: GraphicElement, bubble: SrsPackedBubbleInfo, overrideColor: CFColor | null): void {
    const g = this.bubbleGraph!;
    const box = bubble.rect;
    if (box == null) return;
    const shape = bubble.getShapeForItem2(overrideColor);
    shape.dataObject = bubble;
    element.addShape1(shape);
    const labelBox = box.duplicate();
    labelBox.inflate(-0.15 * box.width);
    const text = bubble.cell == null ? null : ((g.dataLabel as DataLabel | null)?.getFormattedDataLabel1(bubble.cell) ?? null);
    if (text == null || text.length === 0) return;
    const fillColor = shape.fill?.color ?? this.defaultColor;
    this.labelFont.color = (this.labelColor ?? g.getColorMgr().getLabelColorForSeriesColor(fillColor)).duplicate();
    const before = element.textItems?.length ?? 0;
    drawTextInBoundsWithGE2(element, renderer, labelBox, text, this.labelFont, 1);
    const added = element.textItems?.slice(before) ?? [];
    // a label that does not fit at its fixed size is not shown
    if (this.fixedDataLabelSize && added.some((item) => item != null && item.font?.size !== this.labelFont.size)) element.textItems!.length = before;
  }

  // Hover and highlight.

  override setHoverData(hovered: unknown, renderer: IRenderer): boolean {
    if (hovered === this.hoverData) return false;
    this.hoverData = hovered;
    return this.setHoverEffects(hovered, renderer);
  }

  override setHoverEffects(hovered: unknown, renderer: IRenderer): boolean {
    const g = this.bubbleGraph;
    if (g == null) return false;
    let result = false;
    if (g.hasInteractions) {
      if (hovered instanceof LegendItemInfo) this.createDrawObjectsAndHighlightOneLegendItem(renderer, hovered.rowInfo);
      else this.createDrawObjectsAndHighlightOneItem(renderer, hovered);
      if ((g.dependentComps?.length ?? 0) > 0 && g.dataGrid?.hadMappingOriginally('SERIES') === true) {
        const item = hovered instanceof LegendItemInfo ? hovered : this.getLegendItemForBubble(hovered);
        for (const dep of (g.dependentComps ?? []) as { setHoverEffects?(o: unknown, r: IRenderer): void }[]) dep.setHoverEffects?.(item, renderer);
        if (item == null && hovered != null && this.legend != null) this.legend.hoveredObject = 'TEMP';
      }
      result = true;
    }
    if (hovered == null) {
      clearGraphicElementArray(g.frontGeAry);
      return result;
    }
    const text = g.hoverText;
    const box = hovered instanceof SrsPackedBubbleInfo ? hovered.rect : null;
    if (box != null && text != null && text.length > 0) {
      clearGraphicElementArray(g.frontGeAry);
      const point = new CFPoint().initWith1(box.getCenterX(), box.y + box.height / 4);
      this.hoverLabelOf()?.addPrimary4(renderer, text, point, 0, false);
    }
    return result;
  }

  /** A bubble is said as its hover writes it, named whole: its label may be a value alone, or cut. */
  keyWords(ref: unknown): string | null {
    if (!(ref instanceof SrsPackedBubbleInfo) || ref.cell == null) return null;
    const inSeries = this.bubbleGraph?.dataGrid?.hadMappingOriginally('SERIES') === true;
    return this.hoverLabelOf()?.getKeyText(this.bubbleGraph?.numberFormatter ?? null, ref.cell, itemNameTemplates(inSeries)) ?? null;
  }

  private hoverLabelOf(): HandlerHoverLabel | null {
    return (this.bubbleGraph?.getOrCreateHoverLabel() as HandlerHoverLabel | null | undefined) ?? null;
  }

  getLegendItemForBubble(hovered: unknown): LegendItemInfo | null {
    if (!(hovered instanceof SrsPackedBubbleInfo) || this.legend == null) return null;
    return this.legend.legendItems.find((item) => item.rowInfo != null && item.rowInfo === hovered.cell?.col) ?? null;
  }

  getBubbleForDataRow(row: ColRowInfo): SrsPackedBubbleInfo | null {
    return this.bubbles().find((b) => b.cell?.row === row) ?? null;
  }

  getBubblesForDataCol(column: ColRowInfo | null): SrsPackedBubbleInfo[] {
    return this.bubbles().filter((b) => b.cell?.col === column);
  }

  /** The hovered bubble (or a row's bubble) on top in its colours, every other one greyed. */
  createDrawObjectsAndHighlightOneItem(renderer: IRenderer, hovered: unknown): void {
    const g = this.bubbleGraph;
    if (g == null) return;
    const label = this.hoverLabelOf();
    const bubble = hovered instanceof SrsPackedBubbleInfo ? hovered : hovered instanceof ColRowInfo ? this.getBubbleForDataRow(hovered) : null;
    const own = (b: SrsPackedBubbleInfo) => b.color ?? b.seriesColor;
    this.drawBubbles(renderer, (b) => (bubble == null || b === bubble ? own(b) : CFColor.DISABLED_LIGHT_GRAY), (b) => b === bubble);
    if (bubble?.cell != null && label != null) g.hoverText = label.getFormattedHoverText1(g.numberFormatter, bubble.cell);
  }

  /** The bubbles of one series on top in their colours, every other one greyed. */
  createDrawObjectsAndHighlightOneLegendItem(renderer: IRenderer, column: ColRowInfo | null): void {
    const series = new Set(this.getBubblesForDataCol(column));
    this.drawBubbles(renderer, (b) => (series.has(b) ? b.color ?? b.seriesColor : CFColor.DISABLED_LIGHT_GRAY), (b) => series.has(b));
  }

  highlightUsingFilters(filters: readonly Filter[] | null): boolean {
    const g = this.bubbleGraph;
    if (g == null) return false;
    if (filters == null || filters.length === 0) {
      if (g.renderer != null) this.setHoverData(null, g.renderer);
      return true;
    }
    if (this.legend != null && !this.legend.isHidden && this.highlightLegendItemUsingFilters(filters)) return true;
    // only the graph's highlight, in the touch code, asks the handler for its own
    return g.chart?.context.classes.feature('graphTouch')?.highlightUsingFilters2(g, filters, true) ?? false;
  }

  highlightLegendItemUsingFilters(filters: readonly Filter[] | null): boolean {
    const g = this.bubbleGraph;
    if (g == null || filters == null || filters.length === 0 || this.legend == null) return false;
    const m = new HighlightManager();
    m.filters = [...filters];
    const item = this.legend.legendItems.find((i) => i.rowInfo != null && m.matchForName(i.rowInfo.getName()));
    if (item == null || g.renderer == null) return false;
    g.highlightFromExternal = true;
    return this.setHoverData(item, g.renderer);
  }

  // Reset and release.

  override resetForTypeChange(): void {
    this.savedBounds = null;
    const grid = this.bubbleGraph?.dataGrid ?? null;
    if (this.dataHasBeenSorted && grid != null) {
      grid.sortRows(0);
      this.dataHasBeenSorted = false;
    }
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.placedRects = null;
    this.random = null;
    this.bubbleItems = null;
    this.bubbleGraph = null;
  }
}

/** The box is drawn a pixel larger on every side than its diameter: that is what must fit. */
function tooBigFor(bubble: SrsPackedBubbleInfo, bounds: CFRect): boolean {
  return bubble.rect!.width + 2 > bounds.width || bubble.rect!.height + 2 > bounds.height;
}

function newLabelFont(size: number): CFFont {
  const font = new CFFont();
  font.size = size;
  font.color = CFColor.WHITE;
  return font;
}
