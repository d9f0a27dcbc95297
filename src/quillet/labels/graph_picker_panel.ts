/*
 * Lays out a grid of chart thumbnails, slides it in and out, and passes a tapped thumbnail to the
 * chart as the new type. `setSizeBasedOnChart` must run first, since it fixes cell size, grid,
 * bounds and the shown and hidden origins; `addThumbnail` then fills the grid in order.
 * `setActiveState` only sets the direction and the close area, while `setFrame` and
 * `clearAnimation` move the panel through `placeAt`, which also rebuilds frames and hit areas.
 * Thumbnails, frames and hit areas are in the panel's own coordinates, and `origin` links them to
 * the chart for both drawing and hit-testing.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { Chart as ChartShape } from '../contracts/chart';
import type { Chart } from '../chart/chart';
import { Component } from '../chart/component';
import { ComponentCSR } from '../chart/component_csr';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import type { CFShape } from '../geometry/cf_shape';
import { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import { getWrappedTextForWidthWithMaxLines } from '../geometry/str_util_text_fitting';
import { clearGraphicElementArray, drawGEAry, getShapeUnderPointForGEAry, pathShape } from '../geometry/util_graphic_elements';
import type { DataGrid } from '../grid/data_grid';
import type { IRenderer } from '../render/i_renderer';
import { CLOSE_PICKER_ACTION } from '../util/drill_texts';
import type { AnimInfo } from './anim_info';

export const CHANGE_CHART_ACTION = '{"internal": "change chart"}';
const MIN_CELL = 32;
const MAX_CELL = 120;

/** A thumbnail is a small chart component of its own; a graph thumbnail has a graph type, a map's has none. */
type Thumbnail = ComponentCSR & { graphType?: number };

/** Counts never go below zero; divisions truncate toward zero. */
const count = (room: number, step: number): number => Math.max(0, Math.trunc(room / step));

/**
 * A panel of live chart thumbnails, one per chart type the main graph can become, sliding in
 * from the right edge of the chart (the bottom edge on a chart higher than wide). A tap on a
 * thumbnail changes the main graph's type; a tap elsewhere on the chart closes the panel.
 */
export class GraphPickerPanel extends ComponentCSR {
  /** The size of " " in the panel's font, measured by the first renderer a panel gets. */
  static labelSize: number | null = null;
  /**
   * Shared by all panels and 0 until the first measurement; it lengthens the tap area under a
   * frame to cover the name.
   */
  static labelHeight = 0;

  thumbnailFill: CFFill | null = null;
  backgroundFill: CFFill | null = null;
  activeStroke: CFStroke | null = null;
  thumbnailStroke: CFStroke | null = null;
  firstThumbnailStroke: CFStroke | null = null;
  thumbNailMargin = 6;
  verticalLabelPadding = 16;
  /**
   * Built from the two fields above, 6 + 16 = 22, so it has to be declared after them.
   */
  thumbNailVerticalMargin = this.thumbNailMargin + this.verticalLabelPadding;
  thumbNailInnerMargin = 7;
  thumbNailTopMargin = 20;
  thumbNailSideMargin = 8;
  pickerSizePercent = 0.5;
  font: CFFont = new CFFont();
  active = false;
  thumbnailsVisible = false;
  /**
   * The two end points of the slide; `origin` is the current place between them.
   */
  shownOrigin = new CFPoint();
  hiddenOrigin = new CFPoint();
  origin = new CFPoint();
  activeThumbnail: Thumbnail | null = null;
  firstThumbnail: Thumbnail | null = null;
  rows = 0;
  cols = 0;
  cellSize = MIN_CELL;
  shapeOverGraph: Component | null = null;
  /**
   * The main component's area before the picker took room from it, kept until it is cleared
   * explicitly.
   */
  mainCompOrigBnds: CFRect | null = null;

  override initWith1(chart: Chart | null): this {
    return this.initWithChart(chart);
  }

  initWithChart(chart: Chart | null): this {
    // the base's set-up resets the panel, which picks its colours
    super.initWith1(chart, 'graphPicker');
    return this;
  }

  setColors(): void {
    const dark = this.chart?.mobileDarkMode === true;
    const palette = this.chart?.palette ?? null;
    // In dark mode the thumbnail fill and the plain frame colour come from the palette; without a
    // palette they stay the light ones.
    this.thumbnailFill = new CFFill(dark && palette != null ? palette.getBackgroundColor() : new CFColor().initWith3('#ffffff'));
    this.backgroundFill = new CFFill(new CFColor().initWith3(dark ? '#444444' : '#f8f8f8'));
    this.activeStroke = new CFStroke(dark ? CFColor.WHITE : new CFColor().initWith3('#9BCCEC'), 2);
    this.thumbnailStroke = new CFStroke(dark && palette != null ? palette.getScaleLineColor() : new CFColor().initWith3('#DDDDDD'), 1);
    this.firstThumbnailStroke = new CFStroke(new CFColor().initWith3(dark ? '#777777' : '#999999'), 1);
    this.font = new CFFont();
    this.font.size = 10;
    this.font.color = dark ? CFColor.WHITE : CFColor.TEXT_DARK_GRAY;
  }

  setRenderer(renderer: IRenderer): void {
    this.renderer = renderer;
    // Measured once for all panels. A later panel keeps its renderer but uses the first one's
    // numbers.
    if (GraphPickerPanel.labelSize != null) return;
    const size = renderer.measureText(' ', this.font);
    GraphPickerPanel.labelSize = size?.width ?? 0;
    GraphPickerPanel.labelHeight = size?.height ?? 0;
  }

  private useCompactMargins(): void {
    this.thumbNailMargin = 4;
    this.verticalLabelPadding = 14;
    // The sum 4 + 14 is written out because the field's initialiser does not run again when its
    // parts change.
    this.thumbNailVerticalMargin = 18;
    this.thumbNailInnerMargin = 4;
    this.thumbNailTopMargin = 10;
    this.thumbNailSideMargin = 6;
  }

  setSizeBasedOnChart(typeCount: number): void {
    const size = this.chart?.size;
    if (size == null) return;
    // Compact margins are for charts that are higher than wide and lower than 600; 400 by 500 gets
    // them, 400 by 700 does not.
    if (size.width < size.height && size.height < 600) this.useCompactMargins();
    // A square chart is not higher than wide, so it gets the panel at the right.
    if (size.height > size.width) this.bottomLayout(size, typeCount);
    else this.rightLayout(size, typeCount);
    this.origin = this.shownOrigin.duplicate();
    this.needsFormat = true;
  }

  getRowsForHeight(cell: number, height: number): number {
    // A row takes the cell, its inner margin twice and the vertical margin that holds the name.
    // With default margins and cell 76, a height of 400 gives 380 / 112, so 3 rows.
    return count(height - this.thumbNailTopMargin, cell + this.thumbNailVerticalMargin + 2 * this.thumbNailInnerMargin);
  }

  getColsForWidth(cell: number, width: number): number {
    // Side margins are taken off at both ends, the top margin for rows only once.
    return count(width - 2 * this.thumbNailSideMargin, cell + this.thumbNailMargin + 2 * this.thumbNailInnerMargin);
  }

  getMaxRowsForHeight(height: number): number {
    // The smallest cell gives the most rows, so this is the upper limit for the height.
    return this.getRowsForHeight(MIN_CELL, height);
  }

  getMaxColsForWidth(width: number): number {
    return this.getColsForWidth(MIN_CELL, width);
  }

  /** The largest cell, at most 120, at which the grid still holds n thumbnails. */
  private largestCell(n: number, width: number, height: number): number {
    let c = MIN_CELL;
    // Tries one pixel more at a time and returns the last size that held. For 12 in 400 by 400, 76
    // gives 3 * 4 and 77 only 3 * 3, so the result is 76. The smallest cell must hold n, which
    // `setRowCols` ensures; for n = 0 the result is 120.
    while (c <= MAX_CELL && this.getRowsForHeight(c, height) * this.getColsForWidth(c, width) >= n) c++;
    return c - 1;
  }

  rightLayout(size: { width: number; height: number }, typeCount: number): void {
    // The panel may use half the width but takes only what the trimmed grid needs.
    const w = Math.trunc(size.width * this.pickerSizePercent);
    this.setRowColsForRightLayout(new CFRect().initWith1(0, 0, w, size.height), typeCount);
    const p = this.getOverallWidthForRightLayout();
    this.setBounds1(size.width - p, 0, p, size.height);
    this.shownOrigin = new CFPoint().initWith1(size.width - p, 0);
    // One pixel past the edge, so that nothing of the panel shows while it is hidden.
    this.hiddenOrigin = new CFPoint().initWith1(size.width + 1, 0);
  }

  bottomLayout(size: { width: number; height: number }, typeCount: number): void {
    const h = Math.trunc(size.height * this.pickerSizePercent);
    // Here the full width is available and the height is halved, so spare rows are cut instead of
    // columns.
    this.setRowColsForBottomLayout(new CFRect().initWith1(0, 0, size.width, h), typeCount);
    const q = this.getOverallHeightForBottomLayout();
    this.setBounds1(0, size.height - q, size.width, q);
    this.shownOrigin = new CFPoint().initWith1(0, size.height - q);
    this.hiddenOrigin = new CFPoint().initWith1(0, size.height + 1);
  }

  setRowColsForRightLayout(room: CFRect, typeCount: number): void {
    this.setRowCols(room, typeCount, true);
  }

  setRowColsForBottomLayout(room: CFRect, typeCount: number): void {
    this.setRowCols(room, typeCount, false);
  }

  /** The grid at the largest cell, less the columns (right layout) or rows (bottom layout) it does not need. */
  private setRowCols(room: CFRect, typeCount: number, trimColumns: boolean): void {
    // Types beyond what the smallest cell can hold are left out of the count; otherwise no cell
    // size would fit.
    const n = Math.min(typeCount, this.getMaxRowsForHeight(room.height) * this.getMaxColsForWidth(room.width));
    this.cellSize = this.largestCell(n, room.width, room.height);
    this.rows = this.getRowsForHeight(this.cellSize, room.height);
    this.cols = this.getColsForWidth(this.cellSize, room.width);
    // Cuts columns while the rest still holds n. Two types on an 800 by 400 chart get cell 120 and
    // a 2 by 2 grid; one column of two rows is enough, and the panel becomes 134 + 16 = 150 wide.
    if (trimColumns) while (this.cols > 0 && this.rows * (this.cols - 1) >= n) this.cols--;
    else while (this.rows > 0 && this.cols * (this.rows - 1) >= n) this.rows--;
  }

  getOverallWidthForRightLayout(): number {
    // The margin between columns occurs once less than there are columns; the side margins close
    // both ends.
    return this.cols * (this.cellSize + 2 * this.thumbNailInnerMargin) + (this.cols - 1) * this.thumbNailMargin + 2 * this.thumbNailSideMargin;
  }

  getOverallHeightForBottomLayout(): number {
    // The vertical margin is added once more after the last row, because its names stand below the
    // frames too. Three rows at cell 74 need 3 * 88 + 2 * 22 + 20 + 22 = 350.
    return this.rows * (this.cellSize + 2 * this.thumbNailInnerMargin) + (this.rows - 1) * this.thumbNailVerticalMargin
      + this.thumbNailTopMargin + this.thumbNailVerticalMargin;
  }

  /** In the panel's own coordinates. */
  getRectForRowCol(row: number, col: number): CFRect {
    // The result is the cell without its frame, which reaches further out by the inner margin.
    // With compact margins and cell 54, row 0, column 1 starts at x = 6 + 4 + 66 = 76 and y = 10 +
    // 4 = 14.
    const inner = this.thumbNailInnerMargin;
    return new CFRect().initWith1(
      this.thumbNailSideMargin + inner + col * (2 * inner + this.cellSize + this.thumbNailMargin),
      this.thumbNailTopMargin + inner + row * (2 * inner + this.cellSize + this.thumbNailVerticalMargin),
      this.cellSize,
      this.cellSize,
    );
  }

  getNextThumbnailLocation(): CFRect | null {
    // The number of thumbnails already added gives the next place, row by row: with 4 columns and
    // 5 added, it is row 1, column 1. The panel's dependents must therefore be thumbnails only.
    const k = this.dependentComps?.length ?? 0;
    if (this.rows * this.cols < k + 1 || this.cols === 0) return null;
    return this.getRectForRowCol(Math.trunc(k / this.cols), k % this.cols);
  }

  /** A type with no place left in the grid gets no thumbnail; a drawn one is labelled with its short name. */
  addThumbnail(renderer: IRenderer, thumbnail: Thumbnail, isCurrent: boolean, shortNameOf: (thumbnail: Thumbnail) => string | null = () => null): void {
    const rect = this.getNextThumbnailLocation();
    if (rect == null) return;
    // Bounds are set before formatting, which lays the small chart out in them. The name is asked
    // for before the thumbnail's references are stripped, so `shortNameOf` still gets it whole.
    thumbnail.setBounds2(rect);
    this.addDependentComp(thumbnail);
    thumbnail.setNeedsFormat(true);
    thumbnail.format(renderer);
    thumbnail.shortName = shortNameOf(thumbnail);
    thumbnail.stripAllReferencesForThumbnail();
    this.firstThumbnail ??= thumbnail;
    if (isCurrent) this.activeThumbnail = thumbnail;
  }

  addChrome(): void {
    // The background has to be first, or it would cover the frames.
    this.addBackground();
    this.addShapesForThumbnails();
  }

  addBackground(): void {
    const b = this.bounds;
    if (b == null) return;
    const ge = new GraphicElement();
    ge.addShape1(pathShape(new CFPath().initAsRect(new CFRect().initWith1(0, 0, b.width, b.height)), this.backgroundFill, null));
    this.addGraphicElement1(ge);
  }

  addShapesForThumbnails(): void {
    for (const thumbnail of (this.dependentComps ?? []) as Thumbnail[]) {
      if (thumbnail.bounds == null) continue;
      // A copy is enlarged, so the thumbnail keeps its own bounds.
      const frame = thumbnail.bounds.duplicate();
      frame.inflate(this.thumbNailInnerMargin);
      // The current thumbnail is tested first: if it is also the first one, it gets the active
      // stroke.
      const stroke = thumbnail === this.activeThumbnail ? this.activeStroke : thumbnail === this.firstThumbnail ? this.firstThumbnailStroke : this.thumbnailStroke;
      const ge = new GraphicElement();
      ge.addShape1(pathShape(new CFPath().initAsRoundedRect(frame, this.thumbNailMargin), this.thumbnailFill, stroke));
      const labelRect = frame.duplicate();
      labelRect.height += GraphPickerPanel.labelHeight;
      ge.addTextItem(this.getNameForThumbnail(thumbnail, labelRect));
      this.addGraphicElement1(ge);
      // Hit areas go to the front list, the only one that `getShapeUnderPoint` searches.
      (this.frontGeAry ??= []).push(hitArea(labelRect, CHANGE_CHART_ACTION, thumbnail));
    }
  }

  /** The short name of a graph thumbnail's type on one line under its frame; a map has none. */
  getNameForThumbnail(thumbnail: Thumbnail, rect: CFRect): CFTextItem | null {
    const renderer = this.renderer;
    if (thumbnail.graphType == null || renderer == null) return null;
    const frameWidth = rect.width;
    const info = getWrappedTextForWidthWithMaxLines(renderer, thumbnail.shortName ?? '', this.font, 1, frameWidth, -1);
    const text = info.lines?.[0] ?? '';
    const width = renderer.measureText(text, this.font)?.width ?? 0;
    return new CFTextItem().initWith3(text, this.font, Math.trunc((frameWidth - width) / 2 + rect.x), Math.trunc(rect.getBottom()) - 2, 0);
  }

  /** One frame of the slide: in while opening, out while closing. */
  override setFrame(_kind: string | null, _easing: string | null, _start: number, now: number, _end: number, _renderer: IRenderer): void {
    const anim = this.animInfo as AnimInfo | null;
    if (anim == null) return;
    const p = anim.getPercentComplete(now);
    // `p` runs from 0 to 1 in both directions, so closing uses the rest: a quarter of the way out,
    // the panel stands at 0.75.
    this.placeAt(this.active ? p : 1 - p);
  }

  override clearAnimation(): void {
    this.animInfo = null;
    // Ends the slide at its goal, whichever frame was drawn last.
    this.placeAt(this.active ? 1 : 0);
  }

  private placeAt(p: number): void {
    this.thumbnailsVisible = p !== 0;
    // 0 is the hidden place and 1 the shown one. From hidden x 801 to shown x 406, 0.5 gives
    // 603.5.
    this.origin = new CFPoint().initWith1(
      this.hiddenOrigin.x + (this.shownOrigin.x - this.hiddenOrigin.x) * p,
      this.hiddenOrigin.y + (this.shownOrigin.y - this.hiddenOrigin.y) * p,
    );
    // Both lists are emptied at every step, or frames would pile up during the slide. At 0 they
    // stay empty, so a hidden panel has nothing to tap.
    this.geAry = [];
    this.frontGeAry = [];
    if (p > 0) this.addChrome();
  }

  setActiveState(active: boolean): void {
    // Only sets the direction; the panel moves with the next frame or when the animation is
    // cleared.
    this.active = active;
    if (active) this.addShapeOverGraph();
    else this.removeShapeOverGraph();
  }

  /** A tap anywhere on the rest of the chart closes the panel. */
  addShapeOverGraph(): void {
    // Removes an earlier area first, so that the chart holds at most one.
    this.removeShapeOverGraph();
    const chart = this.chart;
    if (chart == null) return;
    const area = new Component().initWith1(chart, 'shapeOverGraph');
    // Uses the panel's bounds, so the panel must have been sized before it is opened.
    const rect = this.getRemainingBounds(null);
    area.setBounds2(rect);
    area.addGraphicElement1(hitArea(rect, CLOSE_PICKER_ACTION, area));
    chart.addComponent1(area);
    this.shapeOverGraph = area;
  }

  removeShapeOverGraph(): void {
    if (this.shapeOverGraph == null) return;
    this.chart?.removeComponent(this.shapeOverGraph);
    this.shapeOverGraph = null;
  }

  /** The room left for the main component (a graph with its dependents), or for the close area without one. */
  getRemainingBounds(component: ComponentCSR | null): CFRect {
    const d = this.chart?.size ?? { width: 0, height: 0 };
    const b = this.bounds ?? new CFRect();
    const m = this.thumbNailMargin;
    // The bottom layout puts the bounds at x 0 and the right layout at the panel's left edge, so x
    // tells them apart. The bounds do not move during the slide.
    const right = b.x !== 0;
    // Saved on the first call with a component and reused afterwards; measuring an already
    // narrowed component again would shrink it further each time.
    if (component?.bounds != null && this.mainCompOrigBnds == null) {
      const all = component.bounds.duplicate();
      for (const dep of component.dependentComps ?? []) if (dep.bounds != null) all.extendToIncludeRect(dep.bounds);
      this.mainCompOrigBnds = all;
    }
    const s = this.mainCompOrigBnds;
    if (component == null || s == null) {
      // For the close area, the whole chart less the panel and two margins: 800 wide with a panel
      // of 290 leaves 498.
      return right ? new CFRect().initWith1(0, 0, d.width - b.width - 2 * m, d.height) : new CFRect().initWith1(0, 0, d.width, d.height - b.height - 2 * m);
    }
    return right ? new CFRect().initWith1(0, s.y, s.width - b.width - 2 * m, s.height) : new CFRect().initWith1(0, s.y, d.width, d.height - s.y - b.height - 2 * m);
  }

  getMainCompOrigBnds(): CFRect | null {
    // Hands out a copy, so that a caller cannot change the saved bounds.
    return this.mainCompOrigBnds?.duplicate() ?? null;
  }

  clearMainCompOrigBnds(): void {
    this.mainCompOrigBnds = null;
  }

  /** Every tap is taken, so that the chart sends none of it on. */
  override handleClick(shape: CFShape | null): boolean {
    const data = shape?.dataObject;
    // Only a component that is one of this panel's thumbnails changes the type.
    if (data instanceof ComponentCSR && this.dependentComps?.includes(data) === true) {
      this.changeToGraphType(data);
      this.drillFilter = null;
    }
    return true;
  }

  changeToGraphType(thumbnail: Thumbnail): void {
    // The close area is off the chart while the type changes and is made anew afterwards.
    this.removeShapeOverGraph();
    if ((this.dependentComps?.length ?? 0) > 0) {
      // Set before the frames are rebuilt, since they take their highlight from it.
      this.activeThumbnail = thumbnail;
      this.geAry = [];
      this.frontGeAry = [];
      this.addChrome();
      const chart: ChartShape | null = this.chart;
      // A chart without this method only gets the moved highlight.
      chart?.changeGraphToNewType?.(thumbnail);
    }
    this.addShapeOverGraph();
  }

  /** Only the thumbnails' hit areas answer. */
  override getShapeUnderPoint(x: number, y: number, renderer: IRenderer | null): CFShape | null {
    // Cuts the origin to whole pixels just as `draw` does, so hit areas match what is on the
    // screen.
    return getShapeUnderPointForGEAry(x - Math.trunc(this.origin.x), y - Math.trunc(this.origin.y), this.frontGeAry ?? [], renderer, this);
  }

  override format(renderer: IRenderer): void {
    this.renderer = renderer;
    for (const thumbnail of (this.dependentComps ?? []) as Thumbnail[]) if (thumbnail.needsFormat) thumbnail.format(renderer);
    this.needsFormat = false;
  }

  override draw(renderer: IRenderer): void {
    // Thumbnails are drawn over their frames and the hit areas last. The origin must go back to 0,
    // 0 at the end, or later drawing would be shifted by the panel's place.
    renderer.setOrigin(Math.trunc(this.origin.x), Math.trunc(this.origin.y));
    drawGEAry(renderer, this.geAry);
    if (this.thumbnailsVisible) for (const thumbnail of this.dependentComps ?? []) thumbnail.draw(renderer);
    drawGEAry(renderer, this.frontGeAry);
    renderer.setOrigin(0, 0);
  }

  override getEstimateOfNumberOfShapesToDraw(): number {
    let n = (this.geAry?.length ?? 1) + (this.frontGeAry?.length ?? 0);
    for (const thumbnail of this.dependentComps ?? []) n += thumbnail.getEstimateOfNumberOfShapesToDraw();
    return n;
  }

  override reset(): void {
    super.reset();
    // The base's set-up passes through here, so a panel with a chart has its colours before it is
    // sized or drawn.
    if (this.chart != null) this.setColors();
    this.frontGeAry = [];
  }

  override freeResources(grid: DataGrid | null): void {
    // The close area belongs to the chart's components and not to the panel's dependents, so it is
    // taken off separately.
    this.removeShapeOverGraph();
    clearGraphicElementArray(this.frontGeAry);
    super.freeResources(grid);
    this.activeThumbnail = null;
    this.firstThumbnail = null;
  }
}

/** An invisible rectangle whose tap carries an action and names its target. */
function hitArea(rect: CFRect, action: string, target: Component): GraphicElement {
  const hit = pathShape(new CFPath().initAsRect(rect), new CFFill(CFColor.TRANSPARENT), new CFStroke(CFColor.TRANSPARENT, 1));
  hit.drillFilter = action;
  const ge = new GraphicElement();
  ge.addShape1(hit);
  ge.dataObject = target;
  return ge;
}
