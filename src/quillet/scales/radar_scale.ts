/*
 * Lays out and draws the axis of a radar chart, leaving the conversion between values and
 * distances to a child value scale. Formatting runs in passes: the child is formatted, a square
 * and its radius are derived from the graph bounds, labels are placed, and labels that stick out
 * widen the margins for the next pass. Both kinds of label share the child's labelRects, so the
 * one placed first keeps its spot. The child's pixel ratio is set once the radius is known, and
 * the rings depend on it. Drawing reuses the stored text items, so dimming needs no new measuring.
 */
import type { ValueAxisKind } from '../contracts/scales/scale';
import { ScaleType } from '../util/graph_types';
import type { RadarScaleOptions } from '../contracts/scales/radar_scale';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import type { CFStroke } from '../color/cf_stroke';
import type { ScaleOwner } from '../contracts/scales/scale_graph';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import { getWrappedTextForWidth } from '../geometry/str_util_text_fitting';
import { clearGraphicElementArray } from '../geometry/util_graphic_elements';
import type { ColRowInfo } from '../grid/col_row_info';
import type { IRenderer } from '../render/i_renderer';
import { BufferScale } from './buffer_scale';
import { ValueScale } from './value_scale';

/**
 * Removes the element by identity and in place, so other holders of the list see the change. The
 * index check matters because splice(-1, 1) would drop the last element when the given one is
 * absent.
 */
function removeFrom(list: GraphicElement[] | null, element: GraphicElement | null): void {
  if (list === null || element === null) return;
  const i = list.indexOf(element);
  if (i >= 0) list.splice(i, 1);
}

/**
 * The value scale of radar charts: a square area with one spoke per category from the top
 * clockwise, one ring per division value, category labels outside and value labels above
 * the centre. A child value scale owns the range and divisions.
 */
export class RadarScale extends ValueScale implements RadarScaleOptions {
  override readonly className: string = 'RadarScale';
  /**
   * Null because the linear or log kind belongs to the child; checks for 'log' read
   * child().valueAxisKind.
   */
  override readonly valueAxisKind: ValueAxisKind | null = null;
  override readonly isRadial: boolean = true;

  /**
   * Written like a constant, but format() reassigns it for graphs narrower than 900 px.
   */
  LABEL_WRAP_WIDTH = 300;
  childValueScale: ValueScale | null = null;
  topMargin = 0;
  bottomMargin = 1;
  leftMargin = 0;
  rightMargin = 0;
  graphBoundsRect: CFRect = new CFRect();
  radarBounds: CFRect = new CFRect();
  showCategoryLabels = true;
  showValueLabels = true;
  hiddenForNoDataRadarScale = false;
  radius = 0;
  /**
   * Distance from the centre to the anchors of the category labels, labelMargin beyond the radius;
   * it is also the upper limit in getPositionForValue().
   */
  catLabelRadius = 0;
  categoryTextItems: CFTextItem[] | null = [];
  dimLabels = false;
  categoryLabelsGE: GraphicElement | null = null;
  valueLabelsGE: GraphicElement | null = null;
  scaleLinesGE: GraphicElement | null = null;
  /**
   * Number of characters kept of a category name before it is cut; -1 means no limit.
   */
  maxCatLength = -1;
  dimFont: CFFont | null = null;
  categoryFontFamily: string | null = null;
  /**
   * Here and in the two size fields below, -1 means not set, and categoryFont() then skips that
   * setting.
   */
  categoryFontFace = -1;
  categoryFontSize = -1;
  fontSizeOverride = -1;

  initWithGraph(graph: ScaleOwner): this {
    return this.initWith1(0, graph, false);
  }

  /** The graph makes every scale through this; a radar always stands at position 0 with its own child. */
  override initWith1(_position: number, graph: ScaleOwner, _isSecondary: boolean): this {
    super.initWith1(0, graph, false);
    // The radar counts as a category scale although it extends ValueScale; its value side is the
    // child created next.
    this.type = ScaleType.CATEGORY;
    this.childValueScale = new ValueScale().initWith1(0, graph, false);
    this.bottomMargin = 1;
    return this;
  }

  /**
   * Throws instead of returning null, so callers need no check of their own; methods that go
   * through it fail once freeResources() has run.
   */
  child(): ValueScale {
    if (this.childValueScale === null) throw new Error('The radar scale was released');
    return this.childValueScale;
  }

  // Format.

  override format(renderer: IRenderer, rowLimit: number, columnCount: number, pass: number): void {
    const graph = this.requireGraph();
    const width = graph.getBounds()?.width ?? 0;
    // A graph 600 px wide wraps its labels at 150 px; from 900 px up the width stays as it was,
    // 300 at first.
    if (width < 900) this.LABEL_WRAP_WIDTH = Math.trunc(width / 4);
    const rows = this.limitDataIfNeeded(rowLimit, pass);
    // The settings must reach the child before it is formatted below, since the manual limits and
    // divisions are among them.
    if (pass === 0) this.copyEssentialSettingsToChildValueScale();
    // The child goes first because the label and ring code reads its divisions, min and max. Both
    // calls get the same limited row count.
    this.child().format(renderer, rows, columnCount, pass);
    super.format(renderer, rows, columnCount, pass);
  }

  copyEssentialSettingsToChildValueScale(): void {
    const child = this.child();
    child.numberFormatter = this.numberFormatter;
    child.datalabelUseScaleAbbreviation = this.datalabelUseScaleAbbreviation;
    child.datalabelUseScaleFormat = this.datalabelUseScaleFormat;
    child.hoverLabelTextOverride = this.hoverLabelTextOverride;
    child.hoverUseScaleAbbreviation = this.hoverUseScaleAbbreviation;
    child.hoverUseScaleFormat = this.hoverUseScaleFormat;
    child.manualDivisions = this.manualDivisions;
    child.alwaysIncludeZero = this.alwaysIncludeZero;
    child.manualMax = this.manualMax;
    child.manualMin = this.manualMin;
    // Cleared rather than copied: the child does not take over the radar's own flag.
    child.hiddenForNoData = false;
  }

  override formatSubClassSpecific(renderer: IRenderer, rowLimit: number, pass: number): void {
    const font = this.font;
    // Built once from a copy, so the gray colour does not reach the font that undimmed value
    // labels use.
    if (this.dimFont === null && font !== null) {
      const dim = new CFFont().initAsCopyOf(font);
      dim.color = CFColor.DISABLED_GRAY;
      this.dimFont = dim;
    }
    const graph = this.requireGraph();
    graph.syncScaleMargins?.();
    graph.setInnerBounds?.();
    const child = this.child();
    // The order from here on matters: the child's divisions feed the value labels, the graph
    // bounds and margins give the radar box, the box gives the radius, and the radius gives the
    // label anchors.
    child.formatSubClassSpecific(renderer, rowLimit, pass);
    this.setGraphBounds(pass);
    this.setInnerBounds();
    this.calcRadius();
    this.calcLabelPositions(renderer);
    // The child learns how many pixels a unit takes: a radius of 150 over a range of 0 to 50 gives
    // a ratio of 3. A range of zero is divided by 1 instead, which avoids an infinite ratio. A log
    // child takes the length and range and works out its own ratio.
    if (child.valueAxisKind === 'log') child.setScaleRatioLengthOverride(this.radius, child.max - child.min);
    else child.ratio = this.radius / (child.max - child.min === 0 ? 1 : child.max - child.min);
  }

  setGraphBounds(pass: number): void {
    const graph = this.requireGraph();
    // A duplicate, because the legend cases below shrink it in place and the graph's own bounds
    // must stay as they are.
    const g = (graph.getBounds() ?? new CFRect()).duplicate();
    const legend = graph.getLegend();
    const lb = legend?.getBounds() ?? null;
    if (legend !== null && lb !== null) {
      // Positions are 0 left, 1 bottom, 2 right and 3 top. A legend at the left or top also moves
      // the origin, while one at the right or bottom takes away size alone.
      switch (legend.position) {
        case 2:
          g.width -= lb.width;
          break;
        case 0:
          g.x += lb.width;
          g.width -= lb.width;
          break;
        case 3:
          g.y += lb.height;
          g.height -= lb.height;
          break;
        case 1:
          g.height -= lb.height;
          break;
        default:
          break;
      }
    }
    this.graphBoundsRect = g;
    // Later passes keep the margins they find, since setting them again would undo what
    // adjustMargins() added for the labels.
    if (pass !== 0) return;
    // Splits the surplus of the longer side so that a square remains: 600 by 400 gives left and
    // right margins of 100 each. The other pair of margins is left alone.
    if (g.height < g.width) {
      this.leftMargin = this.rightMargin = (g.width - g.height) / 2;
    } else {
      this.topMargin = this.bottomMargin = (g.height - g.width) / 2;
    }
  }

  setInnerBounds(): void {
    const g = this.graphBoundsRect;
    this.radarBounds = new CFRect().initWith1(
      g.x + this.leftMargin,
      g.y + this.topMargin,
      g.width - this.leftMargin - this.rightMargin,
      g.height - this.topMargin - this.bottomMargin,
    );
  }

  calcRadius(): void {
    // Takes the shorter side because margins widened by labels can leave the box no longer square.
    this.radius = Math.min(this.radarBounds.width, this.radarBounds.height) / 2;
    this.catLabelRadius = this.radius + this.labelMargin;
  }

  /** Margins only grow: a label sticking out of the radar area takes room from the next pass's radar. */
  adjustMargins(rect: CFRect): void {
    // The overhang is measured from the radar box and compared with the margin, not added to it. A
    // label reaching 30 px past the left edge changes nothing when the left margin is 100, but one
    // reaching 20 px above the box raises a top margin of 0 to 20.
    const r = this.radarBounds;
    const left = r.x - rect.x;
    const right = rect.getRight() - r.getRight();
    const top = r.y - rect.y;
    const bottom = rect.getBottom() - r.getBottom();
    if (left > this.leftMargin) this.leftMargin = left;
    if (right > this.rightMargin) this.rightMargin = right;
    if (top > this.topMargin) this.topMargin = top;
    if (bottom > this.bottomMargin) this.bottomMargin = bottom;
  }

  setBuffers(): void {
    // The radar itself stands on the left side, so its own width serves as the left margin; the
    // other three sides are held by buffer scales.
    if (this.bounds !== null) this.bounds.width = this.leftMargin;
    const graph = this.requireGraph();
    const buffers: [number, number][] = [
      [3, this.topMargin],
      [1, this.bottomMargin],
      [2, this.rightMargin],
    ];
    for (const [position, size] of buffers) {
      const scale = graph.getScaleByPosition(position);
      // Another kind of scale at that position keeps its size.
      if (scale instanceof BufferScale) scale.buffer = size;
    }
  }

  override setDimensions(_renderer: IRenderer): void {
    if (this.bounds !== null) this.bounds.width = this.leftMargin;
  }

  // Labels.

  override calcLabelPositions(renderer: IRenderer): void {
    if (this.isHidden || this.hideLabels || this.graph?.getData() == null) return;
    // A fresh list for each layout, filled by the category labels and then tested by the value
    // labels. Without the reset, labels would collide with their own rectangles from the previous
    // pass.
    this.child().labelRects = [];
    this.textItems = [];
    this.categoryTextItems = [];
    if (this.showCategoryLabels) this.calcCategoryLabelPositions(renderer);
    // Comes after the category labels, as their overhang has just changed the margins.
    this.setBuffers();
    if (this.showValueLabels) this.calcValueScaleLabels(renderer);
  }

  /**
   * Works on a copy, with later settings winning: the chart's default face, then the category
   * family and face, then the general size override, and last the category size. Returns null
   * without a scale font, and no category labels are then placed.
   */
  private categoryFont(): CFFont | null {
    if (this.font === null) return null;
    const font = new CFFont().initAsCopyOf(this.font);
    font.family = null;
    font.setFace(this.graph?.chart?.getDefaultFontFace?.() ?? font.face);
    if (this.categoryFontFamily !== null) font.family = this.categoryFontFamily;
    if (this.categoryFontFace !== -1) font.setFace(this.categoryFontFace);
    if (this.fontSizeOverride !== -1) font.setSize(this.fontSizeOverride);
    if (this.categoryFontSize !== -1) font.setSize(this.categoryFontSize);
    return font;
  }

  calcCategoryLabelPositions(renderer: IRenderer): void {
    const font = this.categoryFont();
    const rows = this.rowsToDisplay ?? [];
    const rects = this.child().labelRects ?? [];
    if (font === null) return;
    const n = rows.length;
    rows.forEach((row, i) => {
      // Starts at the top and goes clockwise, as y grows downwards: four rows stand at -90, 0, 90
      // and 180 degrees. With no rows the loop body does not run, so n is not zero here.
      const angle = -90 + (i * 360) / n;
      const anchor = this.getPointForRadiusAndAngle(this.catLabelRadius, angle);
      const text = this.getRowLabel(row);
      const rect = this.getTextRectForPointAndAngle(renderer, font, anchor, text, angle);
      // A label that would overlap an earlier one is left out, so the first rows take precedence.
      if (!rects.some((r) => rect.intersects(r))) {
        const info = getWrappedTextForWidth(renderer, text, font, this.LABEL_WRAP_WIDTH);
        this.categoryTextItems?.push(...info.getCFTextItemsForWrappedLines(renderer, rect, font, 0, 0));
        rects.push(rect);
      }
      // Runs for labels left out as well, so the next pass may have the room to show them.
      this.adjustMargins(rect);
    });
  }

  calcValueScaleLabels(renderer: IRenderer): void {
    const child = this.child();
    const divisions = child.divisions ?? [];
    const rects = child.labelRects ?? [];
    const font = this.font;
    if (font === null) return;
    const n = divisions.length;
    const center = this.center();
    // Labels are spaced by index, not by value, which relies on evenly spaced divisions: six
    // divisions on a radius of 150 stand 30 px apart. A single division sits at the centre.
    const spacing = n > 1 ? this.radius / (n - 1) : 0;
    divisions.forEach((value, i) => {
      const text = child.getFormattedValue(value);
      const size = renderer.measureText(text, font);
      if (size === null) return;
      // The right edge lies labelMargin to the left of the upright first spoke, and the text is
      // centred on the height of its ring.
      const rect = new CFRect().initWith1(center.x - size.width - this.labelMargin, center.y - i * spacing - size.height / 2, size.width, size.height);
      // Widened by 3 px on both sides for the overlap test alone; the rectangle stored is the
      // unwidened one.
      const test = new CFRect().initWith1(rect.x - 3, rect.y, rect.width + 6, rect.height);
      if (!rects.some((r) => test.intersects(r))) {
        rects.push(rect);
        const item = this.getTextItemForPositionAndRect(renderer, text, rect);
        if (item !== null) this.textItems?.push(item);
      }
      // The last division stands highest, at the full radius, so its label is the one tested for
      // reaching past the top.
      if (i === n - 1) this.adjustMargins(rect);
    });
  }

  getRowLabel(row: ColRowInfo): string | null {
    const name = row.getNameFormattedIfNum(this.graph?.getLocale() ?? null);
    if (name === null || this.maxCatLength === -1 || name.length <= this.maxCatLength) return name;
    // The two dots come on top of the limit: with a limit of 5, "Northwest" becomes "North..",
    // seven characters long.
    return name.slice(0, this.maxCatLength) + '..';
  }

  /**
   * Places the wrapped text's box so that it points away from the centre. Near the four main
   * directions, within about a degree, the box is centred on the anchor along one axis; elsewhere
   * one of its corners touches the anchor. At 30 degrees, lower right, that is the box's top left
   * corner; at 150 degrees, lower left, its top right corner.
   */
  getTextRectForPointAndAngle(renderer: IRenderer, font: CFFont, point: CFPoint, text: string | null, angle: number): CFRect {
    const size = getWrappedTextForWidth(renderer, text, font, this.LABEL_WRAP_WIDTH).dimension;
    const w = size?.width ?? 0;
    const h = size?.height ?? 0;
    // Callers count from -90, so the top arrives as -90 and is compared as 270.
    const a = angle < 0 ? angle + 360 : angle;
    let x = point.x - w / 2;
    let y = point.y - h / 2;
    if (a > 269 && a < 271) y = point.y - h;
    else if (a >= 271 && a < 359) [x, y] = [point.x, point.y - h];
    else if (a >= 359 || a <= 1) x = point.x;
    else if (a > 1 && a < 89) [x, y] = [point.x, point.y];
    else if (a >= 89 && a <= 91) y = point.y;
    else if (a > 91 && a < 179) [x, y] = [point.x - w, point.y];
    else if (a >= 179 && a <= 181) x = point.x - w;
    else [x, y] = [point.x - w, point.y - h];
    return new CFRect().initWith1(x, y, w, h);
  }

  private center(): CFPoint {
    return new CFPoint().initWith1(this.radarBounds.getCenterX(), this.radarBounds.getCenterY());
  }

  getPointForRadiusAndAngle(radius: number, angle: number): CFPoint {
    const c = this.center();
    // Degrees with y growing downwards: a radius of 100 at -90 degrees gives the point 100 px
    // above the centre.
    const r = (angle * Math.PI) / 180;
    return new CFPoint().initWith1(c.x + radius * Math.cos(r), c.y + radius * Math.sin(r));
  }

  /**
   * Category labels go into the background list and value labels into the foreground list;
   * hideLabelElements() must remove each from the same list.
   */
  override addLabels(_renderer: IRenderer): void {
    this.drawCategoryLabels();
    this.drawValueScaleLabels();
  }

  drawCategoryLabels(): void {
    const element = new GraphicElement();
    this.categoryLabelsGE = element;
    this.addLabelsToGraphicElement(this.categoryTextItems ?? [], element);
    this.bgGeAry?.push(element);
  }

  drawValueScaleLabels(): void {
    const element = new GraphicElement();
    this.valueLabelsGE = element;
    this.addLabelsToGraphicElement(this.textItems ?? [], element);
    this.fgGeAry?.push(element);
  }

  addLabelsToGraphicElement(items: readonly CFTextItem[], element: GraphicElement): void {
    for (const item of items) {
      // Dimming draws copies at the same place, so the stored items keep their own fonts for when
      // dimming ends.
      if (this.dimLabels && this.dimFont !== null) element.addTextItem(new CFTextItem().initWith3(item.text, this.dimFont, item.x, item.y, 0));
      else element.addTextItem(item);
    }
  }

  getLabelRectList(renderer: IRenderer): CFRect[] {
    const items = [...(this.showCategoryLabels ? this.categoryTextItems ?? [] : []), ...(this.showValueLabels ? this.textItems ?? [] : [])];
    return items.map((item) => item.getBounds(renderer));
  }

  hideLines(): void {
    removeFrom(this.geAry, this.scaleLinesGE);
  }

  hideLabelElements(): void {
    removeFrom(this.bgGeAry, this.categoryLabelsGE);
    removeFrom(this.fgGeAry, this.valueLabelsGE);
  }

  setDimLabels(flag: boolean): void {
    if (flag === this.dimLabels) return;
    this.dimLabels = flag;
    this.redrawLabels();
  }

  redrawLabels(): void {
    // The old elements must go first: drawing overwrites the references to them, and they could
    // then no longer be found in the lists.
    this.hideLabelElements();
    this.drawCategoryLabels();
    this.drawValueScaleLabels();
  }

  // Rings.

  override createGridDrawObjects(_renderer: IRenderer): void {
    // Empties all three lists, label elements included, so addLabels() has to run after this.
    clearGraphicElementArray(this.bgGeAry);
    if (this.geAry !== null) this.geAry.length = 0;
    if (this.fgGeAry !== null) this.fgGeAry.length = 0;
    this.drawScaleLines();
  }

  drawScaleLines(): void {
    const element = new GraphicElement();
    this.scaleLinesGE = element;
    const n = this.rowsToDisplay?.length ?? 0;
    const step = n > 0 ? 360 / n : 0;
    const child = this.child();
    for (const value of child.divisions ?? []) {
      // The ring at value zero takes the child's zero line stroke, so it can stand out where the
      // range goes below zero.
      this.drawOneScaleLine(element, n, value === 0 ? child.zeroLineStroke : this.lineStroke, step, value);
    }
    this.geAry?.push(element);
    this.drawScaleMarkerLines2(n, step);
  }

  drawOneScaleLine(element: GraphicElement, count: number, stroke: CFStroke | null, angleStep: number, value: number): void {
    if (count < 1) return;
    const r = this.getPositionForValue(value);
    // One point per row at the same distance, so a ring is a polygon with its corners on the
    // spokes, not a circle.
    const points = Array.from({ length: count }, (_, i) => this.getPointForRadiusAndAngle(r, -90 + i * angleStep));
    const fill = new CFFill(CFColor.TRANSPARENT);
    fill.noMouse = true;
    const shape = new CFShape();
    shape.path = new CFPath().initAsPolyline(points, true);
    shape.stroke = stroke;
    shape.fill = fill;
    element.addShape1(shape);
  }

  drawScaleMarkerLines2(count: number, angleStep: number): void {
    // Markers get the same row count and angle step as the rings, and come after them.
    for (const marker of this.scaleMarkers ?? []) marker.draw2?.(this, count, angleStep);
  }

  // The child answers for values.

  changeValueScaleToLogScale(flag: boolean): void {
    const child = this.child();
    const isLog = child.valueAxisKind === 'log';
    if (flag && !isLog) {
      const log = this.graph?.chart?.context.classes.newScale('ValueScaleLog');
      // When no log scale can be made, the linear child stays. The swap replaces the child object,
      // so a reference taken earlier no longer points at the scale in use.
      if (log instanceof ValueScale) this.childValueScale = log.initWith2(child);
    } else if (!flag && isLog) this.childValueScale = new ValueScale().initWith2(child);
  }

  override setLabelFontSizeOverride(size: number): void {
    this.font?.setSize(size);
    // Remembered as well as applied, so that categoryFont() can set it on each copy it makes.
    this.fontSizeOverride = size;
  }

  override checkForWarningOnNegativeNumbers(): boolean {
    return this.child().checkForWarningOnNegativeNumbers();
  }

  /** The radial distance of a value from the centre. */
  override getPositionForValue(value: number): number {
    const p = this.child().getPositionForValue(value);
    // Keeps points between the centre and the category labels: with a radius of 150 and a label
    // margin of 5, a position of 170 becomes 155 and one of -10 becomes 0.
    return Math.min(Math.max(p, 0), this.catLabelRadius);
  }

  override getValueForPosition(offset: number): number {
    // Not limited as getPositionForValue() is, so a position that was cut there does not lead back
    // to its value.
    return this.child().getValueForPosition(offset);
  }

  override getLength(): number {
    return this.radius;
  }

  override getMinPosition(): number {
    return this.child().getMinPosition();
  }

  override freeResources(): void {
    super.freeResources();
    this.childValueScale?.freeResources();
    // From here on child() throws.
    this.childValueScale = null;
    this.categoryTextItems = null;
    this.categoryLabelsGE = null;
    this.valueLabelsGE = null;
    this.scaleLinesGE = null;
  }
}
