/*
 * Draws ranked values as columns hanging from a common top edge, with slanted folds for the loss
 * between neighbours. setData puts a clone in place as the working grid; format then sorts it,
 * picks an area for the card size and builds a record for each stage, up to a limit, in the
 * graph's series list. Drawing, hover and animation read those records back, so format has to run
 * before them. Stage names depend on itemAttrs, which format fills and the drawing code looks up
 * by row index.
 */
import type { Chart } from '../contracts/chart';
import type { Chart as ChartObject } from '../chart/chart';
import type { HandlerHoverLabel } from '../contracts/handler_graph';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds1, drawTextInBounds3, drawTextInBounds4 } from '../geometry/str_util_text_fitting';
import { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { SeriesInfo } from '../grid/series_info';
import { getString } from '../format/localized';
import { AnimInfoSrs } from '../labels/anim_info';
import type { DataLabel } from '../labels/data_label';
import { LegendPie } from '../labels/legend_pie';
import { TotalLegend } from '../labels/total_legend';
import type { IRenderer } from '../render/i_renderer';
import { roundHalfAwayFromZero } from '../util/rounding';
import { cellNumber } from '../pie/handler_pie';
import { HandlerFunnel } from './handler_funnel';
import { SrsFoldFunnelInfo } from './srs_fold_funnel_info';
import { SrsShapeInfo } from '../handlers/srs_shape_info';

/**
 * Bounds the columns made by buildColumns, and is also the row count above which setData raises
 * the warning that not all data is shown.
 */
const COLUMN_LIMIT = 300;
const DIVIDER_COLOR = '#E4E5E5';
/**
 * The fallback size for a stage name that cannot be shown at the card's own size.
 */
const SMALLEST_NAME_SIZE = 10;
const STAGGER_MS = 50;

/** How one row's name is shown: drawn at all, below its column rather than inside, and at what size. */
export interface ItemAttrs {
  displayBelow: boolean;
  showLabel: boolean;
  /**
   * Used for names below a column; names inside take the handler's shared fontSize instead.
   */
  fontSize: number;
}

/**
 * The folded funnel: the stages, largest first, as columns hanging from one top edge, each as tall
 * as its value against the largest, with a slanted fold below each showing what fell out since the
 * stage before, and the overall conversion from first to last.
 */
export class HandlerFoldedFunnel extends HandlerFunnel {
  override readonly className: string = 'HandlerFoldedFunnel';
  /**
   * Replaced at each format by setupForCardSize; null before the first format and after
   * freeResources.
   */
  foldedRect: CFRect | null = null;
  /**
   * How far a fold leans right and down, in pixels. The column scale keeps this much room at the
   * bottom so that the lowest fold stays inside foldedRect.
   */
  falloutOffset = 0;
  percOfPrevious = false;
  /**
   * Entries follow the order of the grid's rows during format, and readers index them with
   * curIndex, so the two must agree. The list stays empty on cards where showText is false, which
   * is what keeps names off them.
   */
  itemAttrs: ItemAttrs[] = [];

  /** The name the total legend reads. */
  get showPercentOfPrevious(): boolean {
    return this.percOfPrevious;
  }

  /**
   * Every non-null grid replaces the original here, while the base class keeps the first one. The
   * display grid is dropped before the update, because updateDataGrid would prefer it to the new
   * data.
   */
  override setData(grid: DataGrid | null): void {
    if (grid != null) {
      this.originalData = grid;
      this.displayData = null;
      this.updateDataGrid();
    }
    this.makeValuesAbsolute(COLUMN_LIMIT);
  }

  /**
   * Unlike the base version, this one neither cuts the clone to a row limit nor transposes it.
   */
  override updateDataGrid(): void {
    const original = this.originalData;
    if (this.funnelGraph == null || original == null) return;
    this.replaceWorkingGrid((this.displayData ?? original).clone2());
  }

  /**
   * The base method is not called, so heightCalculationMethod and dataLabelFontColor keep their
   * defaults for this chart. An absent option counts as false.
   */
  override processChartOptions(): void {
    this.percOfPrevious = this.funnelGraph?.getChartOptionAsString('display_perc_of_prev')?.toLowerCase() === 'true';
  }

  /**
   * Large and medium both mean narrower than 800, and a height above 350 separates them. A card
   * 800 or wider is neither, and setupForCardSize tests for it separately.
   */
  isLargeView(): boolean {
    const b = this.funnelGraph?.bounds;
    return b != null && b.width < 800 && b.height > 350;
  }

  isMediumView(): boolean {
    const b = this.funnelGraph?.bounds;
    return b != null && b.width < 800 && b.height <= 350;
  }

  /**
   * Area, name size, name visibility and fold offset are set together, so a new card class must
   * supply all four. The amounts taken off make room for other parts: 70 in height for the divider
   * and two lines of addConversion, 275 in width for the total legend. A 1000 by 400 card gets an
   * area of 725 by 390.
   */
  setupForCardSize(): void {
    const g = this.funnelGraph!;
    const { x, y, width: w, height: h } = g.bounds!;
    const at = (dw: number, dh: number): CFRect => new CFRect().initWith1(x + 5, y + 5, w - dw, h - dh);
    if (this.isLargeView()) [this.foldedRect, this.fontSize, this.showText, this.falloutOffset] = [at(30, 70), 10, false, 14];
    else if (this.isMediumView()) [this.foldedRect, this.fontSize, this.showText, this.falloutOffset] = [at(10, 10), 12, false, 8];
    else if (w > 800 && h > 350) [this.foldedRect, this.fontSize, this.showText, this.falloutOffset] = [at(275, 10), 12, true, 18];
    else [this.foldedRect, this.fontSize, this.showText, this.falloutOffset] = [at(10, 10), 12, true, 18];
    // The one-line legend takes a strip 30 high at the top, so the area starts below it and loses
    // the same height, which leaves its bottom edge in place.
    if (g.getLegend() instanceof LegendPie) {
      this.foldedRect.y += 30;
      this.foldedRect.height -= 30;
    }
  }

  /**
   * Names are settled before the columns because buildColumns reads itemAttrs. With no rows, or a
   * largest value that is zero or not a number, the series is still created but holds no records.
   */
  override format(renderer: IRenderer): void {
    const g = this.funnelGraph;
    const grid = g?.dataGrid ?? null;
    if (g == null || grid == null || g.bounds == null) return;
    g.numberFormatter?.setAutoAbbreviateState(false);
    g.seriesInfos = [];
    this.initColors();
    // The first row supplies both the scale and the base of the conversion percentage, so the sort
    // must come before either is worked out.
    grid.sortRowsDesc(1, true);
    this.setupForCardSize();
    this.itemAttrs = [];
    const rows = grid.rows ?? [];
    const n = rows.length;
    const top = rows[0] == null ? NaN : cellNumber(this.firstCell(rows[0]));
    const area = this.foldedRect!;
    const records: SrsFoldFunnelInfo[] = [];
    // with no stage above zero there is nothing to scale the columns against
    if (n > 0 && top > 0) {
      const cw = roundHalfAwayFromZero(area.width / n);
      const fo = this.falloutOffset;
      // An area 200 high with an offset of 18 and a largest value of 100 gives 1.82 pixels per
      // unit: the tallest column is 182 high, and a fold ending at its foot reaches exactly 200.
      const scale = (area.height - fo) / top;
      if (this.showText) this.setLabelDisplayProperties(renderer, cw, fo, scale, this.fontSize);
      this.addConversion();
      this.buildColumns(renderer, rows, cw, fo, scale, records);
    }
    this.addMediumConversion(renderer);
    const series = new SeriesInfo();
    series.shapes.push(...records);
    g.seriesInfos.push(series);
    g.setNeedsFormat(false);
    // The records must be in g.seriesInfos by now, since drawAllSlices gets them through folds()
    // and not from the local array.
    this.drawAllSlices(renderer);
  }

  /**
   * Carries the previous column's height and colour forward, since a fold needs both neighbours.
   * The first column has no predecessor and gets no foldPath, which addColumnLayers takes as the
   * sign to draw no fold.
   */
  private buildColumns(renderer: IRenderer, rows: ColRowInfo[], cw: number, fo: number, scale: number, records: SrsFoldFunnelInfo[]): void {
    const g = this.funnelGraph!;
    const area = this.foldedRect!;
    const { x, y: top } = area;
    let prev: { h: number; color: CFColor | null } | null = null;
    for (let i = 0; i < rows.length && i < COLUMN_LIMIT; i++) {
      const row = rows[i]!;
      const color = g.getColorForIndex(i);
      const v = cellNumber(this.firstCell(row));
      // A value that is not a finite number gives a column of height zero, which still keeps its
      // slot across the width.
      const h = Number.isFinite(v) ? Math.abs(v) * scale : 0;
      const L = x + i * cw;
      // The column is one pixel narrower than its slot, which leaves a gap before the next one.
      const record = new SrsFoldFunnelInfo().initWithRect(this.firstCell(row), new CFFill(color), null, new CFRect().initWith1(L, top, cw - 1, h));
      const attrs = this.itemAttrs[row.curIndex];
      if (this.showText && attrs?.showLabel === true && attrs.displayBelow) {
        const font = new CFFont();
        font.setSize(attrs.fontSize);
        font.color = g.chart?.palette?.getTextColor() ?? CFColor.BLACK;
        const element = drawTextInBounds3(renderer, new CFRect().initWith1(L, top + h + 5, cw, attrs.fontSize * 3), row.alias ?? row.name, font, 1, 0, 5);
        element.clipPath = g.clipPath;
        g.addGraphicElement1(element);
      }
      // The fold is a band between this column's foot and the level of the previous one. With
      // heights 182 and 91 and fo at 18, its left edge runs from 91 to 182 below the top and its
      // right edge from 109 to 200. Equal heights leave it without area.
      if (prev != null) {
        record.foldPath = new CFPath().initFromPathText(
          `M ${L} ${top + h} L ${L + fo} ${top + h + fo} L ${L + fo} ${top + prev.h + fo} L ${L} ${top + prev.h} L ${L} ${top + h}`,
        );
        // The fold shows what the previous stage lost, so it takes a shade of that stage's colour.
        record.foldColor = prev.color?.getShadedColor(-10) ?? null;
      }
      records.push(record);
      prev = { h, color };
    }
  }

  /** Large cards: the overall conversion under the columns, below a grey divider. */
  private addConversion(): void {
    const g = this.funnelGraph!;
    // The height that setupForCardSize holds back exists on large cards alone. The divider and
    // both lines of text are placed within it, measured from the bottom of the area.
    if (!this.isLargeView()) return;
    const r = this.foldedRect!;
    const element = new GraphicElement();
    const divider = new CFShape();
    divider.path = new CFPath().initWith3(r.x, r.getBottom() + 10, r.getRight(), r.getBottom() + 10);
    divider.stroke = new CFStroke(new CFColor().initWith3(DIVIDER_COLOR), 1);
    element.addShape1(divider);
    const [x, bottom] = [Math.trunc(r.x), Math.trunc(r.getBottom())];
    for (const [text, dy] of [[this.conversionTitle(), 13], [this.getPercentageValStr(this.rowCount() - 1), 30]] as const) {
      const font = new CFFont();
      font.setSize(12);
      font.color = g.getTextColor();
      const item = new CFTextItem().initWith3(text, font, x, bottom + dy, 0);
      item.alignToTop = true;
      element.addTextItem(item);
    }
    g.addBackGraphicElement1(element);
  }

  /** Medium and low cards: the overall conversion at the bottom right of the area, and no legend. */
  private addMediumConversion(renderer: IRenderer): void {
    const g = this.funnelGraph!;
    const b = g.bounds!;
    // The second test admits cards of 800 and wider as long as they are low. Neither test can hold
    // on a large card, which is over 350 high, so the conversion is not shown twice.
    const shows = (this.isMediumView() && !g.isThumbnail && b.width > 200 && b.height > 75) || (b.height > 75 && b.height < 350 && b.width > 300);
    if (!shows) return;
    const r = this.foldedRect!;
    const font = new CFFont();
    font.setSize(12);
    font.color = g.getTextColor();
    const text = `${this.conversionTitle()}\n${this.getPercentageValStr(this.rowCount() - 1)}`;
    // The text can share the area with the columns because sorting puts the shortest ones on the
    // right, away from the bottom corner.
    g.addBackGraphicElement1(drawTextInBounds1(renderer, new CFRect().initWith1(r.x, r.getBottom() - 40, r.width, 40), text, font, 2));
    g.clearDependentCompsIncludeCompArray();
  }

  private rowCount(): number {
    return this.funnelGraph?.dataGrid?.getNumRows() ?? 0;
  }

  private conversionTitle(): string {
    return getString('OVERALL_CONVERSION', this.funnelGraph!.getLocale());
  }

  /**
   * Compares row i with the first row: sorted stages of 200, 120 and 50 give 25 percent for i = 2,
   * which is the overall conversion.
   */
  getPercentageValStr(i: number): string {
    const g = this.funnelGraph;
    const rows = g?.dataGrid?.rows ?? [];
    const first = cellNumber(rows[0] == null ? null : this.firstCell(rows[0]));
    const value = cellNumber(rows[i] == null ? null : this.firstCell(rows[i]));
    return g?.numberFormatter?.formatPercentNumber((value / first) * 100, false) ?? '';
  }

  /**
   * m is the width open to a name below its column: the slot less 4 pixels and the fold offset on
   * both sides, so cw 100 and fo 18 leave 60. One entry is pushed per row, shown or not, to keep
   * positions aligned with the rows.
   */
  setLabelDisplayProperties(renderer: IRenderer, cw: number, fo: number, scale: number, size: number): void {
    const m = cw - 4 - 2 * fo;
    for (const row of this.funnelGraph?.dataGrid?.rows ?? []) {
      let a = this.setItemLabelDisplayProperties(renderer, row, scale, size, cw, m);
      if (!a.showLabel && size > SMALLEST_NAME_SIZE) {
        a = this.setItemLabelDisplayProperties(renderer, row, scale, SMALLEST_NAME_SIZE, cw, m);
        // Names inside columns share one size, so a single row that needs the smallest size
        // shrinks them all. The size parameter is unchanged, so later rows are still tried at the
        // larger one first.
        if (a.showLabel) this.fontSize = SMALLEST_NAME_SIZE;
      }
      this.itemAttrs.push(a);
    }
  }

  setItemLabelDisplayProperties(renderer: IRenderer, row: ColRowInfo, scale: number, size: number, cw: number, m: number): ItemAttrs {
    const font = new CFFont();
    font.setSize(size);
    font.color = CFColor.BLACK;
    const measured = renderer.measureText(row.alias ?? row.name, font);
    const [width, height] = [measured?.width ?? 0, measured?.height ?? 0];
    const v = cellNumber(this.firstCell(row));
    const attrs: ItemAttrs = { displayBelow: false, showLabel: true, fontSize: size };
    // A name narrow enough for the column but too tall for it moves below if it also fits m, and
    // is hidden otherwise. With cw 100, m 60 and a column 12 high, text 14 high goes below when 58
    // wide and is hidden when 80 wide. A name of cw - 4 or wider skips this test and stays marked
    // for inside.
    if (width < cw - 4 && height > v * scale - 4) {
      attrs.displayBelow = width <= m;
      attrs.showLabel = attrs.displayBelow;
    }
    // Overrides the fit for the whole card: under 400 wide, both sizes fail and no name is drawn.
    if ((this.funnelGraph?.bounds?.width ?? 0) < 400) attrs.showLabel = false;
    return attrs;
  }

  private folds(): SrsFoldFunnelInfo[] {
    return this.records().filter((r): r is SrsFoldFunnelInfo => r instanceof SrsFoldFunnelInfo);
  }

  drawAllSlices(renderer: IRenderer): void {
    for (const record of this.folds()) {
      const shape = new CFShape().initWith3(record.rect!, record.fill, record.stroke);
      this.addColumnLayers(renderer, record, shape);
    }
  }

  /** The column layer with its inside name, then the fold layer. */
  private addColumnLayers(renderer: IRenderer, record: SrsFoldFunnelInfo, column: CFShape): void {
    const g = this.funnelGraph!;
    const element = new GraphicElement();
    // Column and fold are separate elements made with the same record, so that hovering can keep
    // the pair in normal colour and grey the rest.
    element.addShape2(column, record);
    element.clipPath = g.clipPath;
    const row = record.cell?.row ?? null;
    const attrs = row == null ? undefined : this.itemAttrs[row.curIndex];
    // Names below their column were already added by buildColumns; this branch handles the ones
    // inside.
    if (attrs?.showLabel === true && !attrs.displayBelow) {
      const font = new CFFont();
      font.setSize(this.fontSize);
      font.color = this.labelColorFor(record);
      const inside = record.rect!.duplicate();
      inside.inflate(-5);
      element.addGEItems(drawTextInBounds4(renderer, inside, row?.alias ?? row?.name ?? '', font, 1, 1, SMALLEST_NAME_SIZE, null, null));
    }
    g.addGraphicElement1(element);
    if (record.foldPath == null) return;
    const fold = new CFShape();
    fold.path = record.foldPath;
    fold.fill = new CFFill(record.foldColor);
    const foldElement = new GraphicElement();
    foldElement.addShape2(fold, record);
    foldElement.clipPath = g.clipPath;
    g.addGraphicElement1(foldElement);
  }

  private labelColorFor(record: SrsShapeInfo): CFColor | null {
    const color = record.fill?.color ?? null;
    return color == null ? null : this.funnelGraph?.getColorMgr().getLabelColorForSeriesColor(color) ?? null;
  }

  /** Side positions need the funnel's outline, which the columns do not have: every label is centred. */
  override drawDataLabel(label: unknown, renderer: IRenderer, tree: unknown, record: unknown, item: unknown): boolean {
    // Position 3 also takes the base method past its side shifts and leader line. It is set on the
    // label object itself, so it stays after this call.
    (label as DataLabel).position = 3;
    return super.drawDataLabel(label, renderer, tree, record, item);
  }

  override addLegendsOrSubComponents(chart: Chart): void {
    const g = this.funnelGraph;
    const b = g?.getChartBnds() ?? null;
    if (g == null || b == null) return;
    if (b.width >= 800 && b.height > 350) {
      // Existing dependents are left as they are, so repeated calls neither add a second legend
      // nor resize the first.
      if ((g.dependentComps?.length ?? 0) > 0) return;
      const legend = new TotalLegend().initWith1(chart as ChartObject, g);
      // On a card at x 0 and 1000 wide the legend spans 800 to 970, clear of a column area that
      // ends at 730.
      legend.setBounds2(new CFRect().initWith1(Math.trunc(b.getRight()) - 200, Math.trunc(b.y) + 30, 170, Math.trunc(b.height) - 30));
      g.addDependentComp(legend);
      return;
    }
    g.clearDependentCompsIncludeCompArray();
    if ((chart as ChartObject).mobile && g.getHasInteractions() && b.width > 250 && b.height > 150) {
      const legend = new LegendPie().initWithGraph(chart as ChartObject, g);
      legend.isSingleLineHoverLegend = true;
      legend.valueDisplayType = 1;
      legend.showPercentOfPrevious = true;
      legend.setBounds1(Math.trunc(b.x) + 10, Math.trunc(b.y), Math.trunc(b.width) - 20, 30);
      g.addDependentComp(legend);
    }
  }

  // Hover.

  protected override hoverEffects(hovered: unknown, renderer: IRenderer): boolean {
    const g = this.funnelGraph;
    if (g == null) return false;
    if (!g.hasInteractions) {
      this.setHoverText2(hovered);
      return false;
    }
    for (const element of g.geAry ?? []) {
      const r = element.dataObject;
      if (!(r instanceof SrsShapeInfo)) continue;
      // A grid row matches through the record's cell, a record matches by identity, and null
      // brings every record's element back to normal.
      if (hovered instanceof ColRowInfo ? r.cell?.row === hovered : r === hovered || hovered == null) this.showElementInNormalColor2(element, r);
      else this.showElementInGray(element, null);
    }
    for (const dep of (g.dependentComps ?? []) as { setHoverEffects?(o: unknown, r: IRenderer): void }[]) dep.setHoverEffects?.(hovered, renderer);
    if (g.treatAsSmall || g.simplifiedForMobile || g.verticalLayout) this.setHoverText2(hovered);
    return true;
  }

  showElementInNormalColor2(element: GraphicElement, r: SrsShapeInfo): void {
    // The lookup limits recolouring to records of the present format. A rectangular shape is the
    // column and gets the record's fill; any other shape is the fold, which has its own colour.
    const record = this.records().find((x) => x === r) ?? null;
    const shape = element.shapes?.[0];
    if (record == null || shape == null) return;
    if (shape.isRect()) shape.fill = record.fill;
    else if (record instanceof SrsFoldFunnelInfo) shape.fill = new CFFill(record.foldColor);
    shape.stroke = null;
    const color = this.labelColorFor(record);
    for (const item of element.textItems ?? []) if (item?.font != null) item.font.color = color;
  }

  /**
   * Old hints and text go first, so null, a grid row or a record without a cell leaves the hover
   * text cleared.
   */
  setHoverText2(hovered: unknown): void {
    const g = this.funnelGraph;
    if (g == null) return;
    g.removeHints();
    g.hoverText = null;
    if (hovered == null) return;
    const label = g.getOrCreateHoverLabel() as HandlerHoverLabel | null;
    if (label == null || !(hovered instanceof SrsFoldFunnelInfo) || hovered.cell == null) return;
    const text = label.getFormattedHoverText1(g.hoverNumberFormatter, hovered.cell);
    hovered.formattedHoverText = text;
    g.hoverText = text;
  }

  // Frames.

  override setFrame(animation: string | null, easing: string | null, start: number, now: number, end: number, renderer: IRenderer): void {
    const g = this.funnelGraph;
    if (g == null || (g.seriesInfos?.length ?? 0) === 0) return;
    const records = this.folds();
    // format makes records without animInfo, so testing the first one is enough to time each set
    // once and keep those timings over later frames.
    if (records[0] != null && records[0].animInfo == null) {
      const n = records.length;
      records.forEach((r, j) => {
        // Starts are 50 apart and all runs have the same length: four records between 0 and 1000
        // run from 0 to 800 for the first and from 150 to 950 for the last.
        const [from, to] = animation === 'VBar2' ? [start + STAGGER_MS * j, end - STAGGER_MS * (n - j)] : [start, end];
        r.animInfo = new AnimInfoSrs().initWith1(from, to, easing ?? 'linear');
      });
    }
    g.geAry = [];
    this.createDrawObjectsForFrame(renderer, now);
    if (now >= end) this.dataLabelOf()?.drawDataLabels(renderer, false);
  }

  override createDrawObjectsForFrame(renderer: IRenderer, now: number): void {
    for (const record of this.folds()) {
      if (record.animInfo == null) continue;
      const p = record.animInfo.getPercentComplete(now);
      const shape = record.getShapePct1(p);
      if (shape == null) continue;
      // A finished column gets its name and fold at once, even while others are still growing;
      // until then the bare column is drawn.
      if (p >= 1) {
        this.addColumnLayers(renderer, record, shape);
        continue;
      }
      const element = new GraphicElement();
      element.addShape2(shape, record);
      element.clipPath = this.funnelGraph!.clipPath;
      this.funnelGraph!.addGraphicElement1(element);
    }
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.foldedRect = null;
    this.itemAttrs = [];
  }
}
