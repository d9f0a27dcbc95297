/*
 * Supplies the base that axes and side strips build on: it holds a strip's rectangle, margins and
 * display lists, and turns them into label rectangles, titles, baselines, grid lines and hit
 * regions. format drives the layout: it clears the lists, places a strip whose bounds are null,
 * calls hooks that are empty here for subclasses to fill, then applies the margin floors. The
 * drawing and geometry methods read the bounds and margins that format leaves behind, so they
 * belong after it. Row limiting picks the rows a category scale shows and keeps that choice over
 * later passes. freeResources ends the life of a scale, after which format throws.
 */
import { ScaleType } from '../util/graph_types';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { CategoryLayout, Scale as ScaleShape, ValueAxisKind } from '../contracts/scales/scale';
import type { ScaleMarker } from '../contracts/scales/scale_marker';
import type { ScaleOwner, ScaleSideComponent } from '../contracts/scales/scale_graph';
import type { CFDimension } from '../geometry/cf_dimension';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import type { ColRowInfo } from '../grid/col_row_info';
import type { IRenderer } from '../render/i_renderer';
import { convertBrToNewLine, entityDecodeString2 } from '../util/str_util_entities';
import { getWrappedTextForWidthWithMaxLines } from '../geometry/str_util_text_fitting';
import { addContextMenuHitShape, clearGraphicElementArray } from '../geometry/util_graphic_elements';

/** Rows without values report these as their extremes. */
export const LARGEST_NEGATIVE = -1.7976931348623157e308;
/**
 * The largest finite double, so that no finite number lies outside the range between this and its
 * negative above.
 */
export const LARGEST_POSITIVE = 1.7976931348623157e308;

export function isHorizontalPosition(position: number): boolean {
  return position === 1 || position === 3;
}

/** An entity-decoded title with its line-break marks turned into new lines. */
export function decodedTitle(title: string | null): string | null {
  // Decoding comes first so that a line-break mark written with entities is already a plain mark
  // when the second step looks for it.
  return convertBrToNewLine(entityDecodeString2(title));
}

/**
 * An axis or side strip of a scaled graph: its side, its strip of the graph, the margins
 * and paddings at both ends, its font and line stroke, and three display lists drawn at
 * three depths. Positions: 0 left, 1 bottom, 2 right, 3 top.
 */
export class Scale implements ScaleShape {
  readonly className: string = 'Scale';
  /**
   * This field and the three after it let callers tell kinds of axis apart without testing for a
   * class. The base answers to none of them, and subclasses inherit whatever they do not
   * redeclare.
   */
  readonly valueAxisKind: ValueAxisKind | null = null;
  readonly isTimeAxis: boolean = false;
  readonly isRadial: boolean = false;
  readonly categoryLayout: CategoryLayout | null = null;
  graph: ScaleOwner | null = null;
  position = 0;
  /** -1 none, 1 bottom, 3 top: where a horizontal bar chart wants its value scale. */
  positionOverride = -1;
  type = 0;
  title: string | null = null;
  isSecondary = false;
  isHidden = false;
  hideLabels = false;
  hideGrids = false;
  hideAllButBottomGrids = false;
  drawBaseline = false;
  geAry: GraphicElement[] | null = [];
  bgGeAry: GraphicElement[] | null = [];
  fgGeAry: GraphicElement[] | null = [];
  /**
   * A floor for both end margins, applied at the very end of format.
   */
  minSize = 0;
  /**
   * Null until limitDataIfNeeded has chosen rows. An empty array means the choice was made and
   * found none.
   */
  rowsToDisplay: ColRowInfo[] | null = null;
  /**
   * Null asks the next format to place the strip afresh. Otherwise format keeps the rectangle it
   * finds.
   */
  bounds: CFRect | null = null;
  /**
   * Start is the left end of a horizontal scale and the top of a vertical one, since y grows
   * downwards.
   */
  startMargin = 0;
  endMargin = 0;
  extraStartMargin = 0;
  startPadding = 0;
  endPadding = 0;
  font: CFFont | null = null;
  labelMargin = 5;
  titleLabelMargin = 5;
  lineStroke: CFStroke | null = null;
  minStartMargin = 0;
  minEndMargin = 0;
  displayRotated = false;
  /** 0 centred or rotated beside the scale, 1 "top grid", 2 left aligned. */
  titlePosition = 0;
  textItems: CFTextItem[] | null = [];
  scaleMarkers: ScaleMarker[] | null = null;

  initWith1(position: number, graph: ScaleOwner, isSecondary: boolean): this {
    // New lists also replace those that freeResources sets to null.
    this.geAry = [];
    this.bgGeAry = [];
    this.fgGeAry = [];
    this.textItems = [];
    this.position = position;
    this.type = ScaleType.VALUE;
    this.graph = graph;
    // A graph without a chart leaves the stroke null, which is why format tests for it before
    // setting its colour.
    if (graph.chart !== null) this.lineStroke = new CFStroke(graph.getScaleLineColor(), 1);
    const font = new CFFont();
    font.setSize(11);
    font.color = graph.getTextColor();
    this.font = font;
    this.isSecondary = isSecondary;
    return this;
  }

  isHorizontal(): boolean {
    return isHorizontalPosition(this.position);
  }

  /**
   * For steps that make no sense without a graph. Other methods accept a null graph and return a
   * neutral result instead.
   */
  requireGraph(): ScaleOwner {
    if (this.graph === null) throw new Error('The scale was released');
    return this.graph;
  }

  graphBounds(): CFRect {
    return this.graph?.getBounds() ?? new CFRect();
  }

  format(renderer: IRenderer, rowLimit: number, _columnCount: number, pass: number): void {
    const graph = this.requireGraph();
    if (graph.getTypeAttributes().isSlope && this.isHorizontal()) this.labelMargin = 10;
    // Colours are read from the graph on each format, so a changed colour reaches the existing
    // stroke and font without building the scale again.
    if (this.lineStroke !== null) this.lineStroke.color = graph.getScaleLineColor();
    if (this.font !== null) this.font.color = graph.getTextColor();
    this.clearGeArrays();
    // Strips that already have bounds keep them, thickness included. setNeedsFormat is the way to
    // start over.
    if (this.bounds === null) this.setInitialBounds();
    this.textItems = [];
    this.displayRotated = false;
    // Runs on empty lists and before the padding, size and margin hooks, so a subclass can prepare
    // here what those hooks read.
    this.formatSubClassSpecific(renderer, rowLimit, pass);
    this.setPadding();
    // A hidden scale skips sizing and so takes no room, unless the graph keeps space for
    // annotations. The floors below apply to hidden scales too.
    if (!this.isHidden || graph.allowAnnotationSpaceWithHiddenScales) {
      this.setDimensions(renderer);
      this.setMargins(renderer);
    }
    // The specific minimum comes first and minSize last, so the largest wins: a start margin of 4
    // with minStartMargin 8 and minSize 10 becomes 8, then 10.
    if (this.startMargin < this.minStartMargin) this.startMargin = this.minStartMargin;
    if (this.endMargin < this.minEndMargin) this.endMargin = this.minEndMargin;
    if (this.minSize > this.startMargin || this.minSize > this.endMargin) {
      if (this.startMargin < this.minSize) this.startMargin = this.minSize;
      if (this.endMargin < this.minSize) this.endMargin = this.minSize;
    }
  }

  formatSubClassSpecific(_renderer: IRenderer, _rowLimit: number, _pass: number): void {}
  setPadding(): void {}
  setDimensions(_renderer: IRenderer): void {}
  setMargins(_renderer: IRenderer): void {}
  /**
   * format does not call this hook or addLabels. Whoever draws the scale calls them, once the
   * layout is settled.
   */
  createGridDrawObjects(_renderer: IRenderer): void {}
  addLabels(_renderer: IRenderer): void {}
  /** True when a redraw is needed. */
  setHoverEffects(_hoverData: unknown, _renderer: IRenderer, _seriesIndex: number): boolean {
    return false;
  }

  clearGeArrays(): void {
    clearGraphicElementArray(this.bgGeAry);
    clearGraphicElementArray(this.geAry);
    clearGraphicElementArray(this.fgGeAry);
  }

  getBounds(): CFRect | null {
    return this.bounds;
  }

  getStartMargin(): number {
    return this.startMargin;
  }

  getEndMargin(): number {
    return this.endMargin;
  }

  getStartPadding(): number {
    return this.startPadding;
  }

  getEndPadding(): number {
    return this.endPadding;
  }

  getScaleType(): number {
    return this.type;
  }

  getIsHidden(): boolean {
    return this.isHidden;
  }

  setHidden(): void {
    this.isHidden = true;
  }

  setDrawBaseline(): void {
    this.drawBaseline = true;
  }

  setHideGrids(flag: boolean): void {
    this.hideGrids = flag;
  }

  setHideAllButBottomGrid(flag: boolean): void {
    this.hideAllButBottomGrids = flag;
  }

  setLabelMargin(margin: number): void {
    this.labelMargin = margin;
  }

  setMinStartMargin(margin: number): void {
    this.minStartMargin = margin;
  }

  setMinEndMargin(margin: number): void {
    this.minEndMargin = margin;
  }

  /**
   * Changes the font made by initWith1, so it has no effect before that call or after
   * freeResources.
   */
  setLabelFontSizeOverride(size: number): void {
    this.font?.setSize(size);
  }

  /**
   * Until the next format the strip has no rectangle, so getInnerBoundsRect returns null and no
   * title or baseline is drawn.
   */
  setNeedsFormat(): void {
    this.bounds = null;
  }

  /**
   * Starts with zero thickness on the graph's edge and spans its full width or height; giving it
   * thickness is left to setDimensions. Any position other than 0, 2 or 3 is treated as bottom.
   */
  setInitialBounds(): void {
    const g = this.graphBounds();
    if (this.position === 0) this.bounds = new CFRect().initWith1(g.x, g.y, 0, g.height);
    else if (this.position === 3) this.bounds = new CFRect().initWith1(g.x, g.y, g.width, 0);
    else if (this.position === 2) this.bounds = new CFRect().initWith1(g.getRight(), g.y, 0, g.height);
    else this.bounds = new CFRect().initWith1(g.x, g.getBottom(), g.width, 0);
  }

  /** The zero-thickness line along the plot-facing edge, moved by a from the start and shortened by b. */
  getBoundsRectWithAdjust(a: number, b: number): CFRect | null {
    const r = this.bounds;
    if (r === null) return null;
    switch (this.position) {
      case 1:
        return new CFRect().initWith1(r.x + a, r.y, r.width - b, 0);
      case 0:
        return new CFRect().initWith1(r.getRight(), r.y + a, 0, r.height - b);
      case 3:
        return new CFRect().initWith1(r.x + a, r.getBottom(), r.width - b, 0);
      case 2:
        return new CFRect().initWith1(r.x, r.y + a, 0, r.height - b);
      default:
        return null;
    }
  }

  getInnerBoundsRect(): CFRect | null {
    const a = this.startMargin + this.startPadding;
    // Moving the start does not shorten the line, so the start inset is counted again in the
    // second argument. With a start inset of 30, an end inset of 10 and a length of 400, the line
    // runs from 30 for 360 and stops at 390.
    return this.getBoundsRectWithAdjust(a, a + this.endMargin + this.endPadding);
  }

  getInnerBoundsRectWithPadding(): CFRect | null {
    // Leaves the paddings inside the line, which makes it longer than getInnerBoundsRect by both
    // paddings.
    return this.getBoundsRectWithAdjust(this.startMargin, this.startMargin + this.endMargin);
  }

  getLength(): number {
    // Measures the graph, not the strip, so it works while bounds is null. Paddings are not taken
    // off: a width of 600 with margins 30 and 10 gives 560.
    const g = this.graphBounds();
    return (this.isHorizontal() ? g.width : g.height) - this.startMargin - this.endMargin;
  }

  getMinPosition(): number {
    return 0;
  }

  getZeroPosition(): number {
    // Goes through getMinPosition, so a subclass that overrides that one moves the zero position
    // with it.
    return this.getMinPosition();
  }

  /**
   * The base has no value range to map, so each value lands on 0 until a subclass overrides this.
   */
  getPositionForValue(_value: number): number {
    return 0;
  }

  getLabelBounds(renderer: IRenderer, text: string | null): CFDimension | null {
    return this.font === null ? null : renderer.measureText(text, this.font);
  }

  getAdjacentScale(): ScaleShape | null {
    const graph = this.graph;
    if (graph === null) return null;
    // Bottom is preferred to top, and below left to right. The result is null when the graph has a
    // scale on neither side.
    if (this.position === 0 || this.position === 2) return graph.getScaleByPosition(1) ?? graph.getScaleByPosition(3);
    if (this.isHorizontal()) return graph.getScaleByPosition(0) ?? graph.getScaleByPosition(2);
    return null;
  }

  static getPositionForString(text: string | null): number {
    switch (text?.toLowerCase()) {
      case 'top':
        return 3;
      case 'bottom':
        return 1;
      case 'left':
        return 0;
      case 'right':
        return 2;
      default:
        return -1;
    }
  }

  setPositionOverrideOption(): void {
    const graph = this.graph;
    // Leaving here keeps the current override. It applies to horizontal charts alone, where the
    // value scale can sit at the top or the bottom.
    if (graph === null || graph.chartOptions === null || graph.chartOptions.size === 0 || !graph.isHorizontal) return;
    const text = graph.getChartOptionAsString('primary_x_scale_pos');
    // An option that is not set leaves an earlier override standing, while a set but unknown text
    // resets it to -1.
    if (text !== null) this.setPostionOverride(text);
  }

  setPostionOverride(text: string | null): void {
    const lower = text?.toLowerCase();
    // Unlike getPositionForString, this turns left and right into -1, because the override chooses
    // between the two horizontal sides.
    this.positionOverride = lower === 'top' ? 3 : lower === 'bottom' ? 1 : -1;
  }

  getRectForCenteredLabel(size: CFDimension, p: number): CFRect {
    return this.labelRect(size, p, size.width / 2, true);
  }

  getRectForRightAlignedLabel(size: CFDimension, p: number): CFRect {
    // The label ends exactly at p: a width of 40 at p 100 starts at 60. Here the margin is not
    // added to the width, which would push the end past p.
    return this.labelRect(size, p, size.width, false);
  }

  getRectForLeftAlignedLabel(size: CFDimension, p: number): CFRect {
    return this.labelRect(size, p, 0, true);
  }

  /** Along a horizontal scale the label starts `back` before p; a vertical scale centres it on p. */
  private labelRect(size: CFDimension, p: number, back: number, withMargin: boolean): CFRect {
    // For a left strip whose right edge is at 50, a 40 by 12 label at p 100 with margin 5 gets x
    // 50 - 40 - 5 = 5 and y 100 - 6 = 94. Without bounds the label is placed against a default
    // rectangle.
    const b = this.bounds ?? new CFRect();
    const m = this.labelMargin;
    const w = size.width;
    const h = size.height;
    const width = withMargin ? w + m : w;
    switch (this.position) {
      case 1:
        return new CFRect().initWith1(p - back, b.y + m, width, h);
      case 3:
        return new CFRect().initWith1(p - back, b.getBottom() - h - m, width, h);
      // Vertical scales use neither `back` nor the widened width, so the centred, right-aligned
      // and left-aligned methods give the same rectangle for them.
      case 0:
        return new CFRect().initWith1(b.getRight() - w - m, p - h / 2, w, h);
      default:
        return new CFRect().initWith1(b.x + m, p - h / 2, w, h);
    }
  }

  getTextItemForPositionAndRect(renderer: IRenderer, text: string | null, rect: CFRect): CFTextItem | null {
    const font = this.font;
    if (font === null) return null;
    switch (this.position) {
      case 0:
        return new CFTextItem().initWith5(renderer, rect, text, font, 2, 1);
      case 1:
        return new CFTextItem().initWith5(renderer, rect, text, font, 0, 0);
      case 2:
        return new CFTextItem().initWith5(renderer, rect, text, font, 0, 1);
      case 3:
        return new CFTextItem().initWith5(renderer, rect, text, font, 0, 2);
      default:
        return null;
    }
  }

  getTitleHeight(renderer: IRenderer): number {
    // Zero means that no room has to be set aside for a title. Otherwise it is one line plus a gap
    // of 5, so a line height of 13 gives 18.
    if (this.title === null || this.isHidden || this.hideLabels || this.titlePosition === 1 || this.font === null) return 0;
    return this.font.getLineHeight(renderer) + 5;
  }

  addTitleIfExists(renderer: IRenderer, element: GraphicElement): CFDimension | null {
    const font = this.font;
    if (this.title === null || this.isHidden || this.hideLabels || font === null) return null;
    // The title gets one line at most, fitted to the length between the margins, so the margins
    // must be final before this runs.
    const info = getWrappedTextForWidthWithMaxLines(renderer, decodedTitle(this.title), font, 1, this.getLength(), -1);
    const text = info.getStringForIndex(0);
    const ref = this.getInnerBoundsRect();
    const b = this.bounds;
    if (ref === null || b === null) return null;
    let item: CFTextItem | null = null;
    const hAlign = this.titlePosition === 2 ? 0 : 1;
    if (this.position === 1) {
      // getInnerBoundsRect returns a new rectangle on each call, so moving its y leaves the
      // scale's own bounds untouched.
      ref.y = b.getBottom();
      item = new CFTextItem().initWith5(renderer, ref, text, font, hAlign, 2);
    } else if (this.position === 3) {
      ref.y = b.y;
      item = new CFTextItem().initWith5(renderer, ref, text, font, hAlign, 0);
    } else if (this.position === 0 || this.position === 2) {
      const width = renderer.measureText(text, font)?.width ?? 0;
      const x = this.position === 0 ? b.x + font.getLineHeight(renderer) : b.getRight() - (font.getDescender(renderer) + 2);
      // Turned by -90 degrees the text runs upwards from its start, so it starts half its width
      // below the centre. A text 80 long around y 200 starts at 240 and ends at 160.
      item = new CFTextItem().initWith3(text, font, Math.trunc(x), Math.trunc(ref.getCenterY() + width / 2), -90);
    }
    // An item exists on reaching this line, because positions outside 0 to 3 already returned when
    // getInnerBoundsRect gave null.
    element.addTextItem(item);
    return info.dimension;
  }

  drawBaselineElement(): void {
    const r = this.getInnerBoundsRect();
    if (r === null) return;
    let path: CFPath;
    // The inner rectangle has no thickness, so one edge of it is the whole line. Each call adds
    // another element to the list, which format empties again.
    if (this.position === 1 || this.position === 3) path = new CFPath().initWith3(r.x, r.y, r.getRight(), r.y);
    else path = new CFPath().initWith3(r.x, r.y, r.x, r.getBottom());
    const shape = new CFShape();
    shape.path = path;
    shape.stroke = this.lineStroke;
    const element = new GraphicElement();
    element.addShape1(shape);
    this.geAry?.push(element);
  }

  drawOneGridLineForPos1(element: GraphicElement, rect: CFRect, stroke: CFStroke | null, isMarker: boolean, p: number): void {
    this.drawOneGridLineForPos2(element, rect, stroke, isMarker, p, 0, 0);
  }

  drawOneGridLineForPos2(
    element: GraphicElement,
    rect: CFRect,
    stroke: CFStroke | null,
    isMarker: boolean,
    p: number,
    startInset: number,
    endInset: number,
  ): void {
    const shape = new CFShape();
    shape.stroke = stroke;
    let hit: CFRect;
    // Grid lines cross the plot at right angles to their scale, so a horizontal scale draws
    // upright lines. The two insets shorten just the level lines of a vertical scale.
    if (this.isHorizontal()) {
      shape.path = new CFPath().initWith3(p, rect.y, p, rect.getBottom());
      // The line is thin, so the pointer gets 5 pixels on either side: p 100 reacts from 95 to
      // 105.
      hit = new CFRect().initWith1(p - 5, rect.y, 10, rect.height);
    } else {
      shape.path = new CFPath().initWith3(rect.x + startInset, p, rect.getRight() - endInset, p);
      hit = new CFRect().initWith1(rect.x + startInset, p - 5, rect.width - startInset - endInset, 10);
    }
    element.addShape1(shape);
    // The hit shape needs the graph. Without one the line is still drawn but does not react.
    if (this.graph !== null) addContextMenuHitShape(this.graph, hit, isMarker ? 'SCALE_MARKER' : 'GRIDLINES', null, element);
  }

  drawHitRegionForHiddenScale(): void {
    const b = this.bounds;
    if (b === null || this.graph?.chart == null || !this.graph.chart.inEditMode()) return;
    let rect: CFRect | null = null;
    let key: string | null = null;
    // Zero thickness decides, not isHidden, so a hidden strip that was given room gets no extra
    // region.
    if ((this.position === 0 || this.position === 2) && b.width === 0) {
      // The region lies within the plot, since the strip has no area of its own: it grows
      // rightwards from a left scale and leftwards to a right one.
      rect = new CFRect().initWith1(this.position === 0 ? b.x : b.getRight() - 10, b.y, 10, b.height);
      key = this.position === 0 ? 'SCALE_LEFT' : 'SCALE_RIGHT';
    } else if (this.isHorizontal() && b.height === 0) {
      rect = new CFRect().initWith1(b.x, this.position === 1 ? b.y - 10 : b.y, b.width, 10);
      key = this.position === 1 ? 'SCALE_BOTTOM' : 'SCALE_TOP';
    }
    if (rect === null) return;
    const shape = new CFShape().initWith3(rect, CFFill.TRANSPARENT, null);
    shape.dataObject = key;
    const element = new GraphicElement();
    element.addShape1(shape);
    this.geAry?.push(element);
  }

  moveRelativeToGraphBounds(): void {
    const graph = this.graph;
    const b = this.bounds;
    if (graph === null) return;
    const g = this.graphBounds();
    // With text outside the graph just left and top strips have to move: their x or y must lie a
    // full thickness before the edge. Right and bottom strips start on the edge and grow away from
    // it.
    if (!graph.textAndTicksInBounds) {
      if (b === null) return;
      if (this.position === 0) b.x = g.x - b.width;
      else if (this.position === 3) b.y = g.y - b.height;
      return;
    }
    if (b === null) return;
    // Room taken on each side, indexed by position: left, bottom, right, top.
    const insets = [0, 0, 0, 0];
    const addInset = (side: ScaleSideComponent | null): void => {
      const sb = side?.getBounds() ?? null;
      const pos = side?.position ?? -1;
      // A component that is absent, has no bounds or sits at none of the four sides takes no room.
      if (sb === null || pos < 0 || pos > 3) return;
      insets[pos]! += pos === 0 || pos === 2 ? sb.width : sb.height;
    };
    addInset(graph.getLegend());
    addInset(graph.getAnnotationView());
    const panel = graph.getForecastUIPanel()?.getBounds() ?? null;
    // The panel counts on the right side whatever the other components do, and adds to a legend
    // already there.
    if (panel !== null) insets[2]! += panel.width;
    // Text stays inside here, so the strip is set back by what lies on its side: a bottom edge of
    // 400 with 30 taken and a strip 20 high gives y 350.
    if (this.position === 1) b.y = g.getBottom() - insets[1]! - b.height;
    else if (this.position === 0) b.x = g.x + insets[0]!;
    else if (this.position === 3) b.y = g.y + insets[3]!;
    else if (this.position === 2) b.x = g.getRight() - b.width - insets[2]!;
  }

  // Row limiting: scales along the categories keep about one row per pixel when sampling is allowed.

  limitDataIfNeeded(rowLimit: number, pass: number): number {
    const grid = this.graph?.getData() ?? null;
    // Pass 0 makes the choice and later passes reuse it, so the rows stay the same while the
    // layout settles. Without data the existing count is returned, or 0.
    if (grid === null || (pass !== 0 && this.rowsToDisplay !== null)) return this.rowsToDisplay?.length ?? 0;
    const b = this.bounds ?? new CFRect();
    const length = this.isHorizontal() ? b.width : b.height;
    // Thinning needs more rows than pixels by a clear margin and a floor of 200 rows: a length of
    // 300 asks for more than 450 rows, a length of 100 for more than 200. Rows with several series
    // are not enough to rule it in when the grid has fewer than two columns, as either test will
    // do.
    const sampling =
      (grid.getNumCols() < 2 || this.moreThanOneSeriesPerRow()) &&
      this.requireGraph().supportsSampledData() &&
      length > 50 &&
      rowLimit > 200 &&
      rowLimit > 1.5 * length;
    // Empty rows say nothing about the shape of the data, so at least 201 visible rows must hold
    // data before any are left out.
    if (sampling && grid.getNumVisibleRowsWithData(220) >= 201) this.sampleRowsToDisplay(Math.round(length), rowLimit);
    else this.setRowsToDisplayToAllVisibleRows();
    return this.rowsToDisplay?.length ?? 0;
  }

  setRowsToDisplayToAllVisibleRows(): void {
    const rows: ColRowInfo[] = [];
    const grid = this.graph?.getData() ?? null;
    // Follows the chain of visible rows from the first one. The grid cannot be null inside the
    // loop, because without it the first row is null and the list stays empty.
    for (let row = grid?.getFirstVisibleRow() ?? null; row !== null; row = grid!.getNextVisibleRow(row)) rows.push(row);
    this.rowsToDisplay = rows;
  }

  /** Thins the rows out to about one per pixel; the row sampling feature, which the handlers that may sample load, does it. */
  sampleRowsToDisplay(length: number, rowCount: number): void {
    // When the feature is not loaded this does nothing, and rowsToDisplay stays as it was.
    this.graph?.chart?.context.classes.feature('rowSampling')?.sampleRowsToDisplay(this, length, rowCount);
  }

  moreThanOneSeriesPerRow(): boolean {
    // One row with two or more cells is enough. Without a graph or data the answer is false.
    return this.graph?.getData()?.rows?.some((row) => row.cellMap.size > 1) ?? false;
  }

  freeResources(): void {
    this.graph = null;
    clearGraphicElementArray(this.geAry);
    this.geAry = null;
    clearGraphicElementArray(this.bgGeAry);
    this.bgGeAry = null;
    clearGraphicElementArray(this.fgGeAry);
    this.fgGeAry = null;
    // Emptying the array before letting go of it also clears it for anyone still holding the same
    // array. The row objects themselves are left alone.
    if (this.rowsToDisplay !== null) this.rowsToDisplay.length = 0;
    this.rowsToDisplay = null;
    if (this.textItems !== null) this.textItems.length = 0;
    this.textItems = null;
    this.title = null;
    this.font = null;
    this.bounds = null;
    this.lineStroke = null;
  }
}
