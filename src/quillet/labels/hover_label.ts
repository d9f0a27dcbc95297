/*
 * Turns hovered cells, bars and line points into texts laid over the chart. A template is picked
 * at initialisation, may be replaced by the graph's handler, and is expanded for the cell; the
 * text is then measured, given a background where needed, and appended to the graph's front list.
 * The caption methods that add to the graph meet in addPrimary4 and the hint methods in addHint3,
 * which applies the checks that can drop a hint. Rectangles of captions and hints go into one
 * shared list, so whatever is placed first keeps its space from later hints. An initialiser must
 * run before captions are drawn, and removeAll clears one hover before the next.
 */
import type { HoverLabel as HoverLabelShape } from '../contracts/data_label';
import type { Graph } from '../contracts/graph';
import type { ClassRegistry } from '../definition/quillet_context';
import type { HintBarRecord, HintLineRecord, LabelGraph, LabelHandler, LabelScaleGraph } from '../contracts/label_graph';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { isLightColor } from '../color/util_range_colors';
import { getString } from '../format/localized';
import type { NumberFormatter } from '../format/number_formatter';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import type { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import type { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import { Cell } from '../grid/cell';
import type { IRenderer } from '../render/i_renderer';
import { DataLabelBase, type LabelOwner } from './data_label_base';

/**
 * In these eight-digit colours the last pair is the opacity: CC is 204 of 255, about 80%, BA about
 * 73% and 7A about 48%.
 */
const CAPTION_FILL = '#000000CC';
const HINT_BUBBLE_FILL = '#FFFFFFBA';
const HINT_BUBBLE_STROKE = '#B4B8BA';
const HINT_BOX_FILL = '#0000007A';
const CORNER = 2;

/** A fill that takes no pointer hits, so captions never hide what lies under them. */
function passThroughFill(text: string): CFFill {
  const fill = new CFFill().initWith3(text);
  fill.noMouse = true;
  return fill;
}

/** The caption's pointer side for a position: 0 bottom, 1 left, 3 right, 4 none. */
function captionPointerSide(position: number): number {
  // This table is not the one in hintBubble: positions 2 and 12 get a pointer here but none there,
  // so a change to one does not carry over to the other.
  if ([0, 2, 10, 11].includes(position)) return 0;
  if (position === 4) return 1;
  if (position === 6 || position === 12) return 3;
  return 4;
}

/** Grows a caption's rectangle: 2 on every side, then 3 more at left and right. */
function growCaption(rect: CFRect): void {
  // The caller's rectangle itself changes, so a 40 by 14 text area becomes 50 by 18 for everyone
  // holding it. Growing the same rectangle twice would add the margins twice.
  rect.inflate(2);
  rect.inflateWidth(3);
}

/** A legend item hovered in the legend; type 13 is the conditional-format rule entry. */
function isSeriesLegendItem(hovered: unknown): boolean {
  const type = (hovered as { type?: unknown } | null)?.type;
  return typeof type === 'number' && type !== 13;
}

/** The names that tell a cell's item apart to the keyboard: its series' where it is in one, then its own. */
export function itemNameTemplates(inSeries: boolean): readonly string[] {
  return inSeries ? ['%_SERIES_NAME', '%_CATEGORY_NAME'] : ['%_CATEGORY_NAME'];
}

/**
 * The hover caption and value hints of a graph: a dark bubble with the hovered element's text,
 * and small value texts at the other points of the series, kept clear of each other.
 */
export class HoverLabel extends DataLabelBase implements HoverLabelShape {
  /**
   * Used for captions only; hints draw with the inherited font. While it is null, addPrimary4 adds
   * nothing.
   */
  captionFont: CFFont | null = null;
  /**
   * Turns off the clearance check between hints; the check against the plot's bounds still
   * applies.
   */
  allowHintOverlap = false;
  hoverElements: GraphicElement[] = [];
  /**
   * Runs parallel to hoverElements, one rectangle for each element. Captions are recorded too,
   * which is how hints stay clear of them.
   */
  hoverRects: CFRect[] = [];

  override get labelKind(): 'hover' {
    return 'hover';
  }

  override initWith1(owner: Graph | LabelOwner): this {
    // Must come first: it hands the owner to the base class, and the graph and grid are read from
    // there afterwards.
    this.startLists(owner as LabelOwner);
    const graph = this.labelGraph();
    const grid = graph?.getData() ?? null;
    let template = '%_CATEGORY_NAME %_SERIES_NAME : %_VALUE';
    if (this.labelScaleGraph()?.hasTimeScale?.() === true) template = '%_SERIES_NAME %_CATEGORY_NAME : %_VALUE';
    const visibleCols = grid?.cols?.filter((c) => !c.hidden).length ?? 0;
    // The last assignment wins, so a single visible column or a period comparison overrides the
    // time-scale order. Without a grid the count is 0 and the template chosen above stays.
    if (grid != null && (visibleCols === 1 || grid.isPeriodOverPeriod)) template = '%_CATEGORY_NAME : %_VALUE';
    this.formatString = template;
    return this;
  }

  /** A map component's hover label: no template of its own. */
  initWith2(mapComponent: LabelOwner): this {
    this.startLists(mapComponent);
    return this;
  }

  private startLists(owner: LabelOwner): void {
    this.hoverElements = [];
    this.hoverRects = [];
    // Goes to the base class explicitly, since this.initWith1 would lead back into the override
    // above and never end.
    super.initWith1(owner);
    const font = new CFFont();
    font.size = 12;
    font.color = CFColor.WHITE;
    this.captionFont = font;
  }

  private labelGraph(): LabelGraph | null {
    return this.graph;
  }

  private labelScaleGraph(): LabelScaleGraph | null {
    return this.scaleGraph;
  }

  private handler(): (LabelHandler & { currentDateFormat: string | null }) | null {
    const h = this.graph?.handler as Partial<LabelHandler> | null | undefined;
    // A handler that cannot format text counts as none, so callers lose its date pattern and text
    // overrides together and use their defaults.
    return h != null && typeof h.getFormattedText === 'function' ? (h as LabelHandler & { currentDateFormat: string | null }) : null;
  }

  /** Expands a template with the handler's hover date pattern in force. */
  private expandForHover(template: string | null, cell: Cell, formatter: NumberFormatter | null): string {
    const handler = this.handler();
    if (handler?.hoverDateFormat != null) handler.currentDateFormat = handler.hoverDateFormat;
    try {
      return this.getFormattedText(template, cell, formatter, this.labelGraph());
    } finally {
      // The pattern is cleared even when formatting throws, so it cannot leak into texts made
      // outside a hover. It goes back to null, not to an earlier value.
      if (handler != null) handler.currentDateFormat = null;
    }
  }

  getFormattedHoverText1(formatter: NumberFormatter | null, cell: Cell): string {
    return this.getFormattedHoverText2(formatter, cell, false);
  }

  getFormattedHoverText2(formatter: NumberFormatter | null, cell: Cell, projected: boolean): string {
    const handler = this.handler();
    const template = handler?.getHoverTextOverride != null ? handler.getHoverTextOverride(cell, this.formatString) : this.formatString;
    let text = this.expandForHover(template, cell, formatter);
    // The suffix is added after expansion, so it also follows a template supplied by the handler,
    // and it appears once even if both conditions hold: "North Sales : 30" becomes "North Sales :
    // 30 (Projected)".
    if (projected || cell.row?.isForecastRow === true) text += ' (' + getString('PROJECTED', this.labelGraph()?.getLocale?.() ?? null) + ')';
    return text;
  }

  /**
   * What the keyboard says of a cell's item: what its hover says, line by line, after the whole
   * names it leaves out (a hover of the value alone), each the text of one of the name templates,
   * its group's before its own.
   */
  getKeyText(formatter: NumberFormatter | null, cell: Cell, nameTemplates: readonly string[]): string {
    const said = this.getFormattedHoverText1(formatter, cell).split('\n').map((line) => line.trim()).filter((line) => line !== '');
    const names = nameTemplates.map((template) => this.getFormattedText(template, cell, formatter).trim());
    // A name counts as said when a line contains it, with case respected. For "North Sales : 30"
    // nothing is missing; for a hover of just "30" in a series the result is "Sales, North, 30".
    // The Set below keeps equal series and category names from being read twice.
    const missing = names.filter((name) => name !== '' && !said.some((line) => line.includes(name)));
    return [...new Set(missing), ...said].join(', ');
  }

  addPrimary1(renderer: IRenderer, formatter: NumberFormatter | null, cell: Cell, rect: CFRect, position: number, plotBounds: boolean): void {
    // The overridden position serves for both the anchor point and the caption, so that the
    // pointer side fits the edge the point was taken from.
    const code = this.getPositionOverride(cell, position);
    const point = this.getTextPointForRect(rect, code);
    this.addPrimary4(renderer, this.getFormattedHoverText2(formatter, cell, false), point, code, plotBounds);
  }

  addPrimary2(renderer: IRenderer, formatter: NumberFormatter | null, cell: Cell, point: CFPoint, position: number, plotBounds: boolean, projected: boolean): void {
    this.addPrimary4(renderer, this.getFormattedHoverText2(formatter, cell, projected), point, position, plotBounds);
  }

  addPrimary3(renderer: IRenderer, text: string | null, cell: Cell | null, rect: CFRect, position: number): void {
    const code = this.getPositionOverride(cell, position);
    this.addPrimary4(renderer, text, this.getTextPointForRect(rect, code), code, true);
  }

  /**
   * Captions are not tested for overlap or plot bounds as hints are. Their rectangle is still
   * recorded, so hints added later give way to them.
   */
  addPrimary4(renderer: IRenderer, text: string | null, point: CFPoint, position: number, plotBounds: boolean): void {
    const element = this.captionElement(renderer, text, point, position, plotBounds);
    if (element == null) return;
    this.addToGraph(element.element, element.rect);
  }

  private captionElement(renderer: IRenderer, text: string | null, point: CFPoint, position: number, plotBounds: boolean): { element: GraphicElement; rect: CFRect } | null {
    const font = this.captionFont;
    if (font == null) return null;
    // Trimmed before measuring, so outer spaces do not widen the bubble. A null text becomes an
    // empty one and still yields an element.
    const trimmed = (text ?? '').trim();
    const rect = this.getTextRectForPoint(renderer, font, point, trimmed, position, true, plotBounds);
    // Building the element grows rect in place, so the rectangle returned beside it covers the
    // whole bubble and not just the text.
    return { element: this.getCaptionGraphicElement1(renderer, trimmed, point, rect, position), rect };
  }

  getCaptionGraphicElement1(renderer: IRenderer, text: string, point: CFPoint, rect: CFRect, position: number): GraphicElement {
    return this.getCaptionGraphicElement2(renderer, this.captionFont ?? new CFFont(), text, point, rect, position);
  }

  getCaptionGraphicElement2(renderer: IRenderer, font: CFFont, text: string, point: CFPoint, rect: CFRect, position: number): GraphicElement {
    // The text is laid out before the rectangle grows for the bubble; in the other order it would
    // be placed by the enlarged area.
    const items = this.getTextItemArrayForPosition(renderer, font, text, rect);
    const element = new GraphicElement();
    this.addCaptionBkgAndTextToGE(point, rect, position, element, items);
    return element;
  }

  addCaptionBkgAndTextToGE(point: CFPoint, rect: CFRect, position: number, element: GraphicElement, textItems: CFTextItem[]): void {
    growCaption(rect);
    const bubble = new CFShape();
    bubble.path = new CFPath().initWith14(rect, CORNER, point, captionPointerSide(position));
    bubble.fill = passThroughFill(CAPTION_FILL);
    element.addShape1(bubble);
    element.addTextItems(textItems);
  }

  /** A caption above the point, inside the plot, for the caller to place. */
  getHoverTextGE(renderer: IRenderer, text: string | null, point: CFPoint): GraphicElement | null {
    // Nothing is pushed or recorded here, so removeAll does not know this element and the caller
    // must take it away itself.
    return this.captionElement(renderer, text, point, 0, true)?.element ?? null;
  }

  addHint1(renderer: IRenderer, formatter: NumberFormatter | null, cell: Cell | null, bar: HintBarRecord, position: number, caption: boolean, hovered: unknown): void {
    let shown = bar.projectionInfo != null ? bar.getRectForDisplayWithProjection(bar.rect) : bar.getRectForDisplay(bar.rect);
    if (bar.fill?.color?.alpha === 0 && cell?.value === 0) {
      // An invisible bar of value zero is treated as flat. The copy keeps the new height from
      // reaching a rectangle the bar may still hold.
      shown = shown.duplicate();
      shown.height = 0;
    }
    let anchor = bar.stackedProjRect ?? shown;
    const flags = this.labelGraph()?.getTypeAttributes() ?? {};
    const projections = this.labelScaleGraph()?.hasProjections?.() === true;
    const fromLegendOrCell = isSeriesLegendItem(hovered) || hovered instanceof Cell;
    // This choice comes last and also replaces a stacked part. A bar drawn at y 100 with an
    // original offset of 50 is anchored at 150 when a cell or series legend item is hovered, and
    // at 100 otherwise. Streams and graphs with projections keep the anchor chosen above.
    if (fromLegendOrCell && flags.isStream !== true && !projections) anchor = bar.getRectForDisplay(bar.getOrigRect());
    this.addHint3(renderer, formatter, cell, this.getTextPointForRect(anchor, position), position, caption, false);
  }

  addHint2(renderer: IRenderer, formatter: NumberFormatter | null, line: HintLineRecord, point: CFPoint, position: number, caption: boolean): void {
    this.addHint3(renderer, formatter, line.cell, point, position, caption, line.isForecastPoint === true);
  }

  addHint3(renderer: IRenderer, formatter: NumberFormatter | null, cell: Cell | null, point: CFPoint, position: number, caption: boolean, forecast: boolean): void {
    if (cell == null) return;
    const runningTotal = cell.col?.isRunningTotal() === true;
    // Only running-total columns stop here; a NaN in another column goes on to be formatted.
    if (runningTotal && Number.isNaN(cell.value)) return;
    let template = '%_VALUE';
    if (forecast) template = '%_FORECAST_VALUE';
    else if (runningTotal && !Number.isNaN(cell.projectedValue)) template = '%_RT_LAST_NON_FORECAST_VALUE';
    // The handler has the last word over the forecast and running-total templates. Null or
    // undefined keeps the one chosen above, while an empty string replaces it.
    template = this.handler()?.getHintTextOverride?.() ?? template;
    const text = this.expandForHover(template, cell, formatter);
    const font = this.font ?? new CFFont();
    let anchor = point;
    // Lifts the hint clear of the dot, from y 200 to 196, on a new point so that the caller's
    // stays as it was. The bounds check and the bubble's pointer use the lifted point too.
    if (this.labelGraph()?.getTypeAttributes().isDotPlot === true && (position === 0 || position === 8)) anchor = new CFPoint().initWith1(point.x, point.y - 4);
    const rect = this.getTextRectForPoint(renderer, font, anchor, text, position, caption, true);
    // Grown before the overlap test, so the bubble's margins count as occupied space.
    if (caption) growCaption(rect);
    if (!this.allowHintOverlap) {
      // Asks for a gap of 3 at the sides but none above or below. Next to a hint ending at x 100
      // on the same line, one starting at 102 is widened to 99 and dropped, while one starting at
      // 104 stays. The copy keeps this gap out of the recorded rectangle.
      const widened = rect.duplicate();
      widened.inflateWidth(3);
      if (widened.intersectsWithList1(this.hoverRects)) return;
    }
    const inner = this.labelScaleGraph()?.getInnerBounds() ?? null;
    if (inner != null) {
      const grown = inner.duplicate();
      grown.inflate(2);
      // The anchor is tested, not the text, so a hint may reach past the plot as long as its point
      // lies within 2 of it.
      if (!grown.containsPoint1(anchor)) return;
    }
    const items = this.getTextItemForPosition(renderer, font, text, rect, position);
    const element = new GraphicElement();
    // A caption-style hint gets its bubble whatever the font colour. Otherwise only a light font
    // needs a backing, and dark text is drawn bare.
    if (caption) element.addShape1(this.hintBubble(rect, anchor, position));
    else if (font.color != null && isLightColor(font.color)) element.addShape1(this.hintBox(rect));
    element.addTextItems(items);
    this.addToGraph(element, rect);
  }

  /** Moves the rectangle off the point by its pointer side and outlines it. */
  private hintBubble(rect: CFRect, point: CFPoint, position: number): CFShape {
    // The shift changes the caller's rectangle, so addToGraph records where the bubble really
    // stands: at position 4, an x of 120 becomes 116. Positions not listed keep their place and
    // get no pointer.
    let side = 4;
    if (position === 0 || position === 10 || position === 11) {
      rect.y += 2;
      side = 0;
    } else if (position === 4) {
      rect.x -= 4;
      side = 1;
    } else if (position === 6) {
      rect.x += 4;
      side = 3;
    }
    const bubble = new CFShape();
    bubble.path = new CFPath().initWith14(rect, CORNER, point, side);
    bubble.fill = passThroughFill(HINT_BUBBLE_FILL);
    bubble.stroke = new CFStroke().initWith2(HINT_BUBBLE_STROKE, 1);
    return bubble;
  }

  private hintBox(rect: CFRect): CFShape {
    // Works on a copy, unlike the bubble, so the recorded rectangle stays that of the text and the
    // box's margin of 2 is not counted in overlap tests.
    const r = rect.duplicate();
    r.inflate(2);
    return new CFShape().initWith3(r, passThroughFill(HINT_BOX_FILL), null);
  }

  private addToGraph(element: GraphicElement, rect: CFRect): void {
    const graph = this.labelGraph();
    if (graph == null) return;
    // The three lists must be filled together: removeAll finds elements through hoverElements, and
    // a rectangle without its element would block hints for nothing visible. Without a graph none
    // of them changes.
    (graph.frontGeAry ??= []).push(element);
    this.hoverElements.push(element);
    this.hoverRects.push(rect);
  }

  /** Takes this label's captions and hints off the graph; the next hover starts with none. */
  removeAll(): void {
    const graph = this.labelGraph();
    const mine = new Set(this.hoverElements);
    // Elements are matched by identity, so those that others put in the front list remain in their
    // order. The graph receives a new array, and code still holding the old one will not see the
    // removal.
    if (graph?.frontGeAry != null) graph.frontGeAry = graph.frontGeAry.filter((e) => !mine.has(e));
    this.hoverElements = [];
    this.hoverRects = [];
    this.textSizes.beginPass();
  }
}

/** Makes the hover label known to a chart's class registry: the touch code's, and that of the families that draw with it. */
export function registerHoverLabel(registry: Pick<ClassRegistry, 'registerLabels'>): void {
  // The factory gives a new, uninitialised label at each call; it has no caption font until
  // initWith1 or initWith2 has run.
  registry.registerLabels({ hoverLabel: () => new HoverLabel() });
}
