/*
 * Stacks a coloured band per row down a square area and gives the stack a funnel outline. setData
 * clones the source grid and transposes it if needed, so that each band can read the first cell of
 * its row. addLegendsOrSubComponents has to come before format, which sizes the area from the
 * legend's bounds and then stores a record for each band in seriesInfos. Labels, hover and
 * animation frames work from those records and from funnelRect, which setData clears.
 * HandlerFoldedFunnel reuses the data, label and release code and replaces the drawing.
 */
import type { Graph } from '../chart/graph';
import type { Chart } from '../contracts/chart';
import type { Chart as ChartObject } from '../chart/chart';
import type { Graph as GraphShape } from '../contracts/graph';
import type { HandlerHoverLabel } from '../contracts/handler_graph';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPathElement, CFPathQuadElement, PathElementKind } from '../geometry/cf_path_element';
import type { CFRNode } from '../geometry/cf_r_node';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { truncateString } from '../geometry/str_util_text_fitting';
import type { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { setRowsAsNonTimeData } from '../grid/grid_dates';
import { SeriesInfo } from '../grid/series_info';
import { getString } from '../format/localized';
import { AnimInfoSrs } from '../labels/anim_info';
import type { DataLabel } from '../labels/data_label';
import { LegendPie } from '../labels/legend_pie';
import type { IRenderer } from '../render/i_renderer';
import { isTrue } from '../util/util_options';
import { HandlerBase } from '../handlers/handler_base';
import { cellNumber } from '../pie/handler_pie';
import { SrsRectInfo } from '../handlers/srs_rect_info';
import { transposeRowsCols } from '../grid/grid_reshape';

const FUNNEL_HOVER_TEMPLATE = '%_CATEGORY_NAME : %_ORIG_VALUE';
/**
 * Caps the bands drawn and the rows counted for their shares.
 */
const ROW_LIMIT = 5000;
/**
 * Positions beside the funnel. In drawDataLabel, 12 shifts the label's rectangle right by the
 * indent and 13 shifts it left, while 14 leaves it in place and can add a leader line.
 */
const SIDE_POSITIONS = new Set([12, 13, 14]);
/**
 * Space between the end of a leader line and the right edge of the section; an indent no longer
 * than this gets no line.
 */
const LEADER_GAP = 7;

/** A section's height: by its share of the column, by its share of the column's logarithms, or all alike. */
const HeightMethod = { SHARE: 0, LOG: 1, EVEN: 2 } as const;

/**
 * Matches by prefix and without regard to case, so Even and LOGARITHMIC both work. Null and any
 * other text mean sharing by value.
 */
function heightMethodFor(text: string | null): number {
  const lower = text?.toLowerCase() ?? '';
  if (lower.startsWith('even')) return HeightMethod.EVEN;
  if (lower.startsWith('log')) return HeightMethod.LOG;
  return HeightMethod.SHARE;
}

/** The number a section shows: a finite absolute value, else nothing. */
function finiteOr0(v: number): number {
  return Number.isFinite(v) ? Math.abs(v) : 0;
}

/**
 * The funnel: one full-width section per row, stacked from the top of a square area, shaped by
 * clipping to the funnel outline or by painting the outside in the background colour.
 */
export class HandlerFunnel extends HandlerBase {
  override readonly className: string = 'HandlerFunnel';
  funnelGraph: Graph | null = null;
  barHeight = 22;
  fontSize = 16;
  textMargin = 10;
  showText = true;
  segmentStrokeColor: CFColor | null = CFColor.WHITE;
  remainderColor: CFColor | null = new CFColor().initWith3('#8A8D8F');
  /**
   * Given a first value by addLegendsOrSubComponents and settled by placeFunnel during format. It
   * must not be null when outline runs.
   */
  funnelRect: CFRect | null = null;
  /**
   * The neck's share of the width. The factor 0.35 in outline is half of the remaining 70 percent
   * and does not follow this field, so a change to one needs a change to the other.
   */
  readonly funnelStemWidthPercent = 30;
  /**
   * Width held back for labels beside the funnel; zero means that none is reserved.
   */
  sideDatalabelMaxWidth = 0;
  sideLabelTruncated = false;
  /**
   * While this is null, a centred label gets a colour chosen from its section's colour.
   */
  dataLabelFontColor: CFColor | null = null;
  heightCalculationMethod: number = HeightMethod.SHARE;

  override setGraph(graph: GraphShape): void {
    super.setGraph(graph);
    this.funnelGraph = graph as Graph;
  }

  // Data.

  override setData(grid: DataGrid | null): void {
    // The first grid is kept as the original, and later calls skip this block while one is held.
    // The steps after it run each time, so funnelRect is null until the next layout.
    if (grid != null && this.originalData == null) {
      this.originalData = grid;
      this.displayData = null;
      this.updateDataGrid();
    }
    this.funnelRect = null;
    this.makeValuesAbsolute(ROW_LIMIT);
  }

  /** Negative values chart by their size, with a warning; rows past the limit are not drawn, also with one. */
  protected makeValuesAbsolute(rowLimit: number): void {
    const g = this.funnelGraph;
    const grid = g?.dataGrid ?? null;
    if (g == null || grid == null) return;
    if (grid.setColumnToAbsoluteValueData(-1)) g.setWarningMessage(getString('WARN_NEGATIVE_NUMBERS', g.getLocale()));
    // The limit is the caller's: 5000 for this chart and 300 for the folded one.
    if (grid.getNumVisibleRows() > rowLimit) g.warnNotAllDataShown();
  }

  updateDataGrid(): void {
    const g = this.funnelGraph;
    const original = this.originalData;
    if (g == null || original == null) return;
    const source = this.displayData ?? original;
    // One row beyond the limit is cloned so that makeValuesAbsolute can still count more than 5000
    // and warn. Columns get the same margin because transposing turns them into rows.
    const copy = source.clone1(ROW_LIMIT + 1, ROW_LIMIT + 1);
    this.replaceWorkingGrid(copy);
    // firstCell looks at one cell per row, so a grid with several columns is turned to make each
    // column a row: one row of four columns gives four sections. The flag keeps a grid that was
    // already turned from being turned back.
    if ((copy.cols?.length ?? 0) > 1 && !copy.dataHasAlreadyBeenTransposed) transposeRowsCols(copy);
  }

  protected replaceWorkingGrid(copy: DataGrid): void {
    this.showWorkingGrid(copy);
    setRowsAsNonTimeData(copy);
  }

  override processChartOptions(): void {
    const g = this.funnelGraph;
    if (g == null) return;
    if (g.hasChartOptions()) {
      g.convertDatalabelAndHoverMacros('%_VALUE', '%_ORIG_VALUE');
      g.convertDatalabelAndHoverMacros('%_PERCENT_OF_TOTAL', '%_ORIG_PERCENT_OF_TOTAL');
    }
    this.heightCalculationMethod = heightMethodFor(g.getChartOptionAsString('series_height'));
    const color = g.getChartOptionAsString('datalabel_font_color');
    if (color != null) this.dataLabelFontColor = g.getColorMgr().getColorForName1(color);
    // With an encoded option present, hoverFormatString is left as it was.
    if (g.getEncodedChartOption() == null) g.hoverFormatString = FUNNEL_HOVER_TEMPLATE;
  }

  /**
   * Zeros and non-numbers count as no data, so a grid of zeros is reported empty, while a single
   * negative value is enough to chart. A null grid is empty too.
   */
  override hasNoData(grid: DataGrid | null): boolean {
    for (const row of grid?.rows ?? []) {
      for (const cell of row.cellMap.values()) {
        const v = cellNumber(cell);
        if (!Number.isNaN(v) && v !== 0) return false;
      }
    }
    return true;
  }

  /**
   * Asks for as many colours as the grid has rows, so the row count must be final, and it must run
   * before sections or columns pick their colours.
   */
  initColors(): void {
    const g = this.funnelGraph;
    if (g == null) return;
    const n = g.dataGrid?.getNumRows() ?? 0;
    g.seriesColors = g.getColorMgr().getSeriesColors(n, n, false, g);
  }

  /** The rows with data in grid order, hidden ones included, up to the limit. */
  protected rowsWithData(grid: DataGrid, limit: number): ColRowInfo[] {
    const rows: ColRowInfo[] = [];
    for (let row = grid.getFirstRowWithData(); row != null && rows.length < limit; row = grid.getNextRowWithData(row)) rows.push(row);
    return rows;
  }

  /**
   * A Map yields its values in insertion order, so this is the cell that was added first; an empty
   * row gives null.
   */
  protected firstCell(row: ColRowInfo): Cell | null {
    return row.cellMap.values().next().value ?? null;
  }

  // Formatting.

  override format(renderer: IRenderer): void {
    const g = this.funnelGraph;
    const grid = g?.dataGrid ?? null;
    if (g == null || grid == null || g.bounds == null) return;
    const rows = this.rowsWithData(grid, ROW_LIMIT);
    // The negated comparison also catches values that are not numbers. The chart is still drawn,
    // with a height of zero for such sections.
    if (this.heightCalculationMethod === HeightMethod.LOG && rows.some((row) => !(cellNumber(this.firstCell(row)) > 0))) {
      g.setWarningMessage(getString('WARN_INVALID_FOR_LOG_SCALE', g.getLocale()));
    }
    this.initColors();
    const area = this.placeFunnel(renderer);
    if ((g.seriesInfos?.length ?? 0) > 0) {
      g.setLastShapes(g.seriesInfos);
      g.seriesInfos = [];
    }
    const series = new SeriesInfo();
    g.seriesInfos = [series];
    // Must come before getBkgColor, because the alpha of the colour read there decides between
    // clipping and painting.
    if (g.chart?.transparentBackground === true && g.chart.palette != null) g.chart.palette.backgroundColor = new CFColor().initWith3('#FFFFFF00');
    const bkg = this.getBkgColor();
    const clip = bkg.alpha < 255;
    // The clip has to be in place before the loop, because sectionElement takes g.clipPath as each
    // element is made. A background that is not fully opaque calls for clipping, since painting it
    // over the corners would let the sections show through.
    if (clip) this.addClipRegion();
    const heightOf = this.sectionHeights(area.height, grid);
    let y = area.y;
    for (const row of rows) {
      const cell = this.firstCell(row);
      if (cell == null) continue;
      // A hidden row keeps a record of height zero, so y does not move and the next section closes
      // the gap. Heights of 180, 90 and 30 start at 0, 180 and 270 below the top of the area.
      const h = row.hidden ? 0 : heightOf(cell);
      const color = g.getColorForCellValueCategoryNameAndIndex(cell, this.getValueColumnName(cell), row.curIndex);
      const record = new SrsRectInfo().initWithRect(cell, new CFFill(color), null, new CFRect().initWith1(area.x, y, area.width, h));
      record.supportsDynamicFilter = true;
      series.shapes.push(record);
      g.addGraphicElement1(this.sectionElement(record.rect!, record));
      y += h;
    }
    // Painting has to follow the sections because it covers their outer corners. Labels are added
    // after either ending, so the clip no longer applies to them.
    if (clip) this.clearClipRegion();
    else this.addOutsideBkgSections(bkg);
    g.setNeedsFormat(false);
    this.dataLabelOf()?.drawDataLabels(renderer, false);
    for (const dep of g.dependentComps ?? []) dep.format(renderer);
  }

  protected dataLabelOf(): DataLabel | null {
    return (this.funnelGraph?.dataLabel as DataLabel | null | undefined) ?? null;
  }

  /** The square funnel area beside the legend, narrowed for side labels. */
  private placeFunnel(renderer: IRenderer): CFRect {
    const g = this.funnelGraph!;
    const area = g.bounds!.duplicate();
    const legend = g.getLegend();
    if (legend?.bounds != null) {
      area.x = legend.bounds.getRight();
      area.width = g.bounds!.width - legend.bounds.width;
    }
    // funnelRect is this same object and not a copy, so the narrowing and squaring below also move
    // the outline and the label indent.
    this.funnelRect = area;
    this.sideDatalabelMaxWidth = this.getDatalabelMaxWidth(renderer);
    // Side labels get at most a third of the width: with 500 available and a widest label of 250,
    // about 167 is reserved, 333 is left for the funnel, and label text is marked for truncation.
    if (this.sideDatalabelMaxWidth > 0 && this.sideDatalabelMaxWidth > area.width / 3) {
      this.sideDatalabelMaxWidth = area.width / 3;
      this.sideLabelTruncated = true;
    }
    if (this.sideDatalabelMaxWidth > 0) area.width -= this.sideDatalabelMaxWidth;
    // The longer side gives up half of the difference at each end, so 500 by 300 loses 100 left
    // and right. The half is truncated, so an odd difference leaves the sides one pixel apart.
    if (area.width > area.height) area.inflateWidth(-Math.trunc((area.width - area.height) / 2));
    else if (area.height > area.width) area.inflateHeight(-Math.trunc((area.height - area.width) / 2));
    // Labels at position 12 stand on the left, so the funnel moves right by their width. For the
    // other side positions the reserved strip stays on the right.
    if (this.sideDatalabelMaxWidth > 0 && this.dataLabelOf()?.position === 12) area.x += this.sideDatalabelMaxWidth;
    return area;
  }

  /** A section's height out of `H`. A column's total walks all its cells, so each is taken once a format. */
  private sectionHeights(H: number, grid: DataGrid): (cell: Cell) => number {
    // The height is divided by the visible rows with data. With none, the whole height is used,
    // which avoids a division by zero.
    if (this.heightCalculationMethod === HeightMethod.EVEN) {
      const evenCount = grid.getNumVisibleRowsWithData(ROW_LIMIT);
      const h = finiteOr0(evenCount < 1 ? H : H / evenCount);
      return () => h;
    }
    if (this.heightCalculationMethod === HeightMethod.LOG) {
      // Multiplier and sum are kept as a pair because a cell's share has to be measured with the
      // same multiplier as its column's total.
      const logTotalOf = onceEach((col) => {
        const multiplier = col.getLogMultiplierForAbsoluteVisibleValues();
        return { multiplier, sum: col.getAbsoluteVisibleSumOfLogValues(multiplier) };
      });
      return (cell) => {
        // A logarithmic share needs a value above zero, so zero, negative and non-numeric cells
        // get no height.
        if (!(cellNumber(cell) > 0) || cell.col == null) return 0;
        const { multiplier, sum } = logTotalOf(cell.col);
        return finiteOr0(cell.logShareOfColumn(multiplier, sum) * H);
      };
    }
    const sumOf = onceEach((col) => col.getAbsoluteVisibleSum(ROW_LIMIT, false));
    return (cell) => {
      // A total of 200 makes a value of 50 a quarter, or 75 out of a height of 300. A cell without
      // a column, or a total of zero, gives zero.
      const s = cell.col == null ? 0 : sumOf(cell.col);
      return finiteOr0(s > 0 ? (cellNumber(cell) / s) * H : 0);
    };
  }

  private sectionElement(rect: CFRect, record: SrsRectInfo): GraphicElement {
    const shape = new CFShape();
    shape.path = new CFPath().initWith4(rect);
    shape.fill = record.fill;
    const element = new GraphicElement();
    element.addShape2(shape, record);
    element.clipPath = this.funnelGraph?.clipPath ?? null;
    return element;
  }

  getBkgColor(): CFColor {
    return this.funnelGraph?.chart?.palette?.getBackgroundColor() ?? CFColor.WHITE;
  }

  // The outline.

  private outline(): { x: number; y: number; R: number; B: number; u: number; cy: number; k: number } {
    // u is the width left free on either side of the neck, cy the height of the curves' control
    // points and k their inset. An area of 300 by 300 at the origin has a neck of 90, u 105, cy
    // 150 and k 105, so each control point stands almost straight above its neck corner.
    const { x, y, width: W, height: Hf } = this.funnelRect!;
    const neck = Math.trunc((W * this.funnelStemWidthPercent) / 100);
    return { x, y, R: x + W, B: y + Hf, u: Math.trunc((W - neck) / 2), cy: y + Hf / 2, k: 0.35 * W };
  }

  /**
   * Runs down the right side, across the neck and up the left. The right and bottom go one pixel
   * past the area, so sections reaching those edges are not trimmed. In a 300 by 300 area at the
   * origin, the right curve goes from 301,0 to 196,301 with its control point at 195,150.
   */
  getClipPath(): CFPath {
    const { x, y, R, B, u, cy, k } = this.outline();
    return antiAliased([
      move(R + 1, y), quad(R - k, cy, R + 1 - u, B + 1), line(x + u, B + 1), quad(x + k, cy, x, y), line(R + 1, y), close(),
    ]);
  }

  /**
   * Two closed shapes, right and left of the funnel, built on the same curves as getClipPath. The
   * two methods must change together, or the outline would depend on whether the background is
   * opaque.
   */
  getOuterFunnelSectionsPath(): CFPath {
    const { x, y, R, B, u, cy, k } = this.outline();
    return antiAliased([
      move(R + 1, y), quad(R - k, cy, R + 1 - u, B + 1), line(R + 1, B + 1), close(),
      move(x, B + 1), line(x + u, B + 1), quad(x + k, cy, x, y), close(),
    ]);
  }

  /**
   * The clip goes to two places: into the drawing order as an element, and onto g.clipPath for
   * elements made later. clearClipRegion has to follow once the sections are added, or later
   * elements would take the clip too.
   */
  addClipRegion(): void {
    const g = this.funnelGraph!;
    const path = this.getClipPath();
    const shape = new CFShape();
    shape.isClip = true;
    shape.path = path;
    const element = new GraphicElement();
    element.addShape1(shape);
    g.addGraphicElement1(element);
    g.clipPath = path;
  }

  /**
   * A clip shape without a path marks the end of the region in the drawing order, matching the
   * element that addClipRegion put in.
   */
  clearClipRegion(): void {
    const g = this.funnelGraph!;
    const shape = new CFShape();
    shape.isClip = true;
    const element = new GraphicElement();
    element.addShape1(shape);
    g.addGraphicElement1(element);
    g.clipPath = null;
  }

  addOutsideBkgSections(color: CFColor): void {
    const shape = new CFShape();
    shape.path = this.getOuterFunnelSectionsPath();
    shape.fill = new CFFill(color);
    // A stroke in the same colour widens the painted area slightly, which covers thin traces of
    // section colour along the smoothed curve.
    shape.stroke = new CFStroke(color, 1);
    const element = new GraphicElement();
    element.addShape1(shape);
    this.funnelGraph!.addGraphicElement1(element);
  }

  // Data labels.

  getDatalabelMaxWidth(renderer: IRenderer): number {
    const g = this.funnelGraph;
    const label = this.dataLabelOf();
    // Zero tells placeFunnel to reserve nothing, which is right for labels that do not stand
    // beside the funnel.
    if (g == null || label == null || g.treatAsSmall || !SIDE_POSITIONS.has(label.position)) return 0;
    let widest = 0;
    for (const row of g.dataGrid?.rows ?? []) {
      const cell = this.firstCell(row);
      // Rows without a number are passed over, but hidden rows are still measured and can widen
      // the reserved strip.
      if (cell == null || Number.isNaN(cellNumber(cell))) continue;
      const text = label.getFormattedDataLabel1(cell) ?? '';
      widest = Math.max(widest, renderer.measureText(text, label.font ?? new CFFont())?.width ?? 0);
    }
    return widest;
  }

  /**
   * A straight-line inset of the funnel's side, 0.35 pixels for each pixel below the top, so 100
   * down gives 35. In a square area of 300 it reaches 105 at the bottom, the same as u in outline.
   */
  getDatalabelIndent(y: number): number {
    return ((y - (this.funnelRect?.y ?? 0)) * (100 - this.funnelStemWidthPercent)) / 2 / 100;
  }

  /**
   * Returns whether the label was placed. The label object is changed along the way: its position,
   * font and labelElements can all differ afterwards.
   */
  override drawDataLabel(label: unknown, renderer: IRenderer, tree: unknown, record: unknown, _item: unknown): boolean {
    const l = label as DataLabel;
    const g = this.funnelGraph;
    if (!(record instanceof SrsRectInfo) || record.rect == null || g == null) return false;
    let text = l.getFormattedDataLabel1(record.cell) ?? '';
    const r = record.rect.duplicate();
    const indent = this.getDatalabelIndent(r.getCenterY());
    if (l.position === 12) r.x += indent;
    else if (l.position === 13) r.x -= indent;
    if (SIDE_POSITIONS.has(l.position)) {
      if (this.sideLabelTruncated && l.font != null) text = truncateString(renderer, text, l.font, this.sideDatalabelMaxWidth) ?? text;
    } else {
      l.position = 3;
    }
    const box = l.getRectForPosition(renderer, r, text);
    const sectionColor = record.fill?.color ?? null;
    if (l.position === 3 && this.dataLabelFontColor == null && sectionColor != null && l.font != null) {
      // The font is duplicated before its colour changes, so the object the label held until now
      // keeps its colour. The section colour is passed with full alpha, so its transparency does
      // not enter the choice.
      const font = l.font.duplicate();
      font.color = g.getColorMgr().getLabelColorForSeriesColor(new CFColor().initWith4(sectionColor, 255));
      l.font = font;
    } else if (this.dataLabelFontColor != null && l.font != null) {
      l.font.color = this.dataLabelFontColor;
    }
    const placed = l.addDataLabelIfNotOverlapping(renderer, text, box, tree as CFRNode, null);
    // The leader bridges the space between the funnel's side and a label on the right. With a
    // right edge at 300 and an indent of 35 it runs from 265 to 293. A label that found no room
    // gets no line.
    if (placed && l.position === 14 && indent > LEADER_GAP) {
      const leader = new CFShape();
      leader.path = new CFPath().initWith3(r.getRight() - indent, r.getCenterY(), r.getRight() - LEADER_GAP, r.getCenterY());
      leader.stroke = new CFStroke(CFColor.BLACK, 1);
      const element = new GraphicElement();
      element.addShape1(leader);
      g.addFrontGraphicElement1(element);
      l.labelElements.push(element);
    }
    return placed;
  }

  // Legend.

  override addLegendsOrSubComponents(chart: Chart): void {
    const g = this.funnelGraph;
    const b = g?.bounds;
    if (g == null || b == null) return;
    // Covers the whole card, and stands if the legend is hidden or the card is too small for one.
    this.funnelRect = b.duplicate();
    if (isTrue(g.getChartOptionAsString('hide_legend'))) return;
    const { x, y, width: W, height: H } = b;
    if (!(W > 400 && H > 210)) return;
    // Two fifths go to the legend: of 500, it gets 200 and the funnel 300. placeFunnel works out
    // the split again from the legend's own bounds.
    const d = (W * 2) / 5;
    this.funnelRect = new CFRect().initWith1(x + d, y, (W * 3) / 5, H);
    const found = g.getLegend();
    // A legend from an earlier call is resized and reused, and is not added to the dependents a
    // second time.
    const legend = found instanceof LegendPie ? found : new LegendPie().initWithGraph(chart as ChartObject, g);
    // Either dimension can force a smaller style. A d below 180 means a card under 450 wide, and
    // below 220 one under 550.
    if (H < 280 || d < 180) legend.setSmallestLegend();
    else if (H < 380 || d < 220) legend.setSmallerLegend();
    if (W > 900) legend.leftMargin = 30;
    legend.setBounds2(new CFRect().initWith1(Math.trunc(x), Math.trunc(y), Math.trunc(d), Math.trunc(H)));
    legend.rightMargin = d < 220 ? 0 : Math.trunc(W * 0.07);
    legend.showPercentOfPrevious = true;
    legend.valueDisplayType = 1;
    if (legend !== found) g.addDependentComp(legend);
  }

  // Hover.

  override setHoverData(hovered: unknown, renderer: IRenderer): boolean {
    // Repeated events for the same object stop here. setHoverEffects skips this test and leaves
    // hoverData as it is.
    if (hovered === this.hoverData) return false;
    this.hoverData = hovered;
    return this.hoverEffects(hovered, renderer);
  }

  override setHoverEffects(hovered: unknown, renderer: IRenderer): void {
    this.hoverEffects(hovered, renderer);
  }

  protected hoverEffects(hovered: unknown, renderer: IRenderer): boolean {
    const g = this.funnelGraph;
    if (g == null) return false;
    if (!g.hasInteractions) {
      this.setHoverText(renderer, hovered);
      return false;
    }
    // A bare graphic element is not a data item, so it counts as hovering nothing and normal
    // colours return.
    const hover = hovered instanceof GraphicElement ? null : hovered;
    const legend = g.getLegend();
    const pie = legend instanceof LegendPie ? legend : null;
    const before = pie?.itemsBeforeOther ?? 1000;
    const fromLegend = pie?.hoverFromLegend ?? false;
    const records: unknown[] = g.seriesInfos?.[0]?.shapes ?? [];
    let hoveredIndex = -1;
    for (const element of g.geAry ?? []) {
      const data = element.dataObject;
      if (!(data instanceof SrsRectInfo)) continue;
      const j = records.indexOf(data);
      if (data === hover) hoveredIndex = j;
      // Records from index before onwards share one legend item and stay normal together: with
      // before at 5, hovering record 5 from the legend keeps 5, 6 and 7 and greys 0 to 4. This
      // relies on geAry holding the sections in record order, so that hoveredIndex is known before
      // later ones are tested.
      const normal = hover instanceof ColRowInfo
        ? hover === data.cell?.row
        : hover == null || data === hover || (pie != null && hoveredIndex === before && j >= before && fromLegend);
      if (normal) this.showElementInNormalColor(element, j);
      else this.showElementInGray(element, null);
    }
    for (const dep of (g.dependentComps ?? []) as { setHoverEffects?(o: unknown, r: IRenderer): void }[]) dep.setHoverEffects?.(hover, renderer);
    // A shared legend item standing for several rows has no single value to show. With before at 5
    // and 8 visible rows, 6 < 8 clears the text; with 6 rows the item stands for one row and the
    // text stays.
    const folded = hover != null && fromLegend && hoveredIndex >= before && before + 1 < (g.dataGrid?.getNumVisibleRows() ?? 0);
    this.setHoverText(renderer, folded ? null : hover);
    return true;
  }

  showElementInNormalColor(element: GraphicElement, j: number): void {
    const shape = element.shapes?.[0];
    // j was counted within the first series, which fits records() because format makes just one
    // series.
    const record = this.records()[j];
    if (shape == null || record == null) return;
    shape.fill = record.fill;
    shape.stroke = null;
  }

  setHoverText(renderer: IRenderer, hovered: unknown): void {
    const g = this.funnelGraph;
    if (g == null) return;
    g.removeHints();
    g.hoverText = null;
    if (hovered == null) return;
    const label = g.getOrCreateHoverLabel() as HandlerHoverLabel | null;
    if (label == null || !(hovered instanceof SrsRectInfo) || hovered.cell == null || hovered.rect == null) return;
    const text = label.getFormattedHoverText1(g.hoverNumberFormatter, hovered.cell);
    hovered.formattedHoverText = text;
    g.hoverText = text;
    // The lower half of the section is passed on for the hint: a rectangle at y 100 and 40 high
    // becomes y 120 and 20 high. The centre is read from the original rectangle because r has
    // already been shortened.
    const r = hovered.rect.duplicate();
    r.height -= r.height / 2;
    r.y = hovered.rect.getCenterY();
    label.addPrimary1(renderer, g.hoverNumberFormatter, hovered.cell, r, 0, false);
  }

  // Frames.

  /** The rectangle records of the present format, every series in order. */
  protected records(): SrsRectInfo[] {
    return (this.funnelGraph?.seriesInfos ?? []).flatMap((s) => s.shapes).filter((r): r is SrsRectInfo => r instanceof SrsRectInfo);
  }

  override setFrame(_animation: string | null, easing: string | null, start: number, now: number, end: number, renderer: IRenderer): void {
    const g = this.funnelGraph;
    if (g == null || (g.seriesInfos?.length ?? 0) === 0) return;
    const clip = this.getBkgColor().alpha < 255;
    const records = this.records();
    if (records[0] != null && records[0].animInfo == null) {
      for (const r of records) r.animInfo = new AnimInfoSrs().initWith1(start, end, easing ?? 'linear');
    }
    // Without clipping, the last element is taken out before the array is emptied and put back
    // after the new sections, so that it still lies over them.
    const kept = clip ? null : (g.geAry?.at(-1) ?? null);
    g.geAry = [];
    if (clip) this.addClipRegion();
    this.createDrawObjectsForFrame(renderer, now);
    if (clip) this.clearClipRegion();
    else if (kept != null) g.addGraphicElement1(kept);
    if (now >= end) this.dataLabelOf()?.drawDataLabels(renderer, false);
  }

  /**
   * Elements take the clip path that g holds at the time, so setFrame makes this call between
   * addClipRegion and clearClipRegion. A null funnelRect, as after setData, draws nothing.
   */
  createDrawObjectsForFrame(_renderer: IRenderer, now: number): void {
    const g = this.funnelGraph;
    const area = this.funnelRect;
    if (g == null || area == null) return;
    for (const record of this.records()) {
      if (record.animInfo == null) continue;
      const shape = record.getShapePctGrowFromTop(area, record.animInfo.getPercentComplete(now));
      if (shape == null) continue;
      const element = new GraphicElement();
      element.addShape2(shape, record);
      element.clipPath = g.clipPath;
      g.addGraphicElement1(element);
    }
  }

  // Reset and release.

  override resetForTypeChange(): void {
    const g = this.funnelGraph;
    const original = this.originalData;
    if (original != null && g != null) {
      // The original goes back into the graph, so the identity tests here and below keep it from
      // being released along with the grids that stood in for it.
      if (g.dataGrid != null && g.dataGrid !== original) g.dataGrid.freeResources();
      g.dataGrid = original;
    }
    if (this.displayData != null && this.displayData !== original) this.displayData.freeResources();
    this.displayData = null;
  }

  /**
   * In HandlerFoldedFunnel the same call drops the display grid and rebuilds the working grid,
   * because its setData accepts any non-null grid.
   */
  closeZoomInFilter(): boolean {
    this.setData(this.originalData);
    return false;
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.segmentStrokeColor = null;
    this.remainderColor = null;
    this.funnelRect = null;
  }
}

/** `of` for each column, worked out the first time that column is asked for. */
function onceEach<T>(of: (col: ColRowInfo) => T): (col: ColRowInfo) => T {
  // The map lives as long as the returned function, and sectionHeights makes a new one for each
  // format, so totals are not carried over to changed data. Testing with has means that any
  // result, zero included, is worked out once.
  const kept = new Map<ColRowInfo, T>();
  return (col) => {
    if (!kept.has(col)) kept.set(col, of(col));
    return kept.get(col)!;
  };
}

function move(x: number, y: number): CFPathElement {
  return new CFPathElement(PathElementKind.MOVE, x, y);
}

function line(x: number, y: number): CFPathElement {
  return new CFPathElement(PathElementKind.LINE, x, y);
}

/**
 * The control point comes first and the end point second; the curve starts where the previous
 * element ended.
 */
function quad(cx: number, cy: number, x: number, y: number): CFPathElement {
  return new CFPathQuadElement().initWith1(cx, cy, x, y);
}

/**
 * Closing leads back to the latest move, so the zeros merely fill the coordinate arguments.
 */
function close(): CFPathElement {
  return new CFPathElement(PathElementKind.CLOSE, 0, 0);
}

function antiAliased(elements: CFPathElement[]): CFPath {
  const path = new CFPath().initWith2(elements);
  path.shouldAntiAlias = true;
  return path;
}
