/*
 * Turns the settings of a text shown next to data into a place, an alignment and a wording.
 * initWith1 ties the record to its owner, and option setters turn option texts into numeric codes
 * that the geometry methods switch on. A text is measured through a shared size cache, its
 * rectangle is set against a bar or a point and normally pushed back inside the chart's bounds,
 * and text items are then laid out in it. Template expansion goes to an expander that is reused
 * until one of the values it was built from changes.
 */
import type { HandlerGraph } from '../contracts/handler_graph';
import type { LabelHandler, LabelScaleGraph } from '../contracts/label_graph';
import type { ClassRegistry } from '../definition/quillet_context';
import type { MapArea } from '../contracts/maps/map_area';
import { CFColor } from '../color/cf_color';
import { CFDimension } from '../geometry/cf_dimension';
import { CFFont } from '../geometry/cf_font';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFTextItem } from '../geometry/cf_text_item';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import type { NumberFormatter } from '../format/number_formatter';
import type { IRenderer } from '../render/i_renderer';
import { LabelMacroExpander, type MacroStepsLoadedApart } from './label_macro_expander';
import { LabelTextSizes } from './label_text_sizes';
import { labelDatePattern, type MacroLabel, type SeriesExtremes } from './label_name_macros';
import type { MacroComponent } from './label_value_macros';

/**
 * Given once to the size cache, so measuring a label and laying out its text items break the text
 * at the same width.
 */
const WRAP_WIDTH = 300;

/** Texts of the position option and their codes; lower-cased, never trimmed. */
const POSITIONS = new Map<string, number>([
  ['outside top', 0], ['inside top', 1], ['inside bottom', 2], ['center', 3], ['outside right', 4],
  ['inside right', 5], ['outside left', 6], ['inside left', 7], ['above', 8], ['above or below', 8],
  ['below', 9], ['left', 12], ['right', 13], ['right leader', 14], ['best fit', 15], ['outside', 17],
]);

/** What a label record asks of its owner; a graph, a legend's owner or a map area. */
export interface LabelOwner {
  getTextColor(): CFColor;
  /** The owner's chart; its context holds the label macros feature once a definition names it. */
  chart?: { inEditMode(): boolean; readonly context?: { readonly classes: Pick<ClassRegistry, 'feature'> } } | null;
}

/** What the expander asks of the owner's chart-type handler for the macros it leaves. */
export type LabelTextHandler = Pick<LabelHandler, 'getFormattedText'>;

/**
 * Interfaces do not exist at run time, so owners are told apart by the methods they carry.
 */
function isGraph(owner: LabelOwner): owner is LabelOwner & HandlerGraph {
  return typeof (owner as Partial<HandlerGraph>).getGraphType === 'function';
}

/** Region and lat/long maps keep their hover texts inside their own bounds. */
function isMapOwner(owner: LabelOwner | null): owner is LabelOwner & MapArea & { bounds?: CFRect | null } {
  // The optional chaining lets a null owner through: the lookup gives undefined and the answer is
  // false.
  return typeof (owner as Partial<MapArea> | null)?.setCustomMap === 'function';
}

/**
 * A graph without getInnerBounds leaves scaleGraph null, and the label then counts as neither
 * horizontal nor vertical.
 */
function isScaleGraph(owner: LabelOwner): owner is LabelOwner & HandlerGraph {
  return isGraph(owner) && typeof (owner as Partial<HandlerGraph>).getInnerBounds === 'function';
}

/**
 * The settings behind every text placed next to data: owner links, font, the text template,
 * the position code and the switches that decide which points get labels and how they look.
 */
export class DataLabelBase {
  graph: HandlerGraph | null = null;
  scaleGraph: HandlerGraph | null = null;
  /**
   * The owner of any kind; graph and scaleGraph point to the same object when it passes their
   * checks, and stay null otherwise.
   */
  component: LabelOwner | null = null;
  font: CFFont | null = null;
  position = 0;
  rotated = false;
  rotateGroupTotal = false;
  showOneLabel = false;
  showTotal = false;
  /**
   * 0 sets no limit, 1 stands for bars and 2 for lines or symbols.
   */
  showLabelsOn = 0;
  showLabelsOnItems = 0;
  showIfZeroValue = false;
  /**
   * -1 means no override. Zero cannot serve for that, because it is the code for left alignment.
   */
  justificationOverride = -1;
  showBackground = false;
  fillColor: CFColor | null = null;
  bkgFillAlpha = 255;
  allowOverlap = false;
  totalStyle = 0;
  pctOfTotalOverrideAbbrev = false;
  showNegatveRed = false;
  dateOutputFormat: string | null = null;
  /**
   * When true, the bar and point rectangles stay where the position code put them, even beyond the
   * bounds.
   */
  skipConstrainToInnerBnds = false;
  formatString: string | null = null;
  bkgColor: CFColor = CFColor.WHITE;

  /** The graph's name for the template. */
  get textFormat(): string | null { return this.formatString; }
  set textFormat(text: string | null) { this.formatString = text; }
  /** The graph's name for the background colour. */
  get bkgFillColor(): CFColor | null { return this.bkgColor; }
  /**
   * Null falls back to white, so the field behind this setter holds a colour at all times.
   */
  set bkgFillColor(color: CFColor | null) { this.bkgColor = color ?? CFColor.WHITE; }

  /**
   * Sets the owner links and a default font of size 11 in the owner's text colour. Any font the
   * caller wants instead has to be assigned afterwards, since this replaces the current one.
   */
  initWith1(owner: LabelOwner): this {
    this.component = owner;
    if (isGraph(owner)) {
      this.graph = owner;
      if (isScaleGraph(owner)) this.scaleGraph = owner;
    }
    this.bkgColor = CFColor.WHITE;
    const font = new CFFont();
    font.size = 11;
    font.color = owner.getTextColor();
    this.font = font;
    return this;
  }

  /**
   * Null and unknown texts give 0, the same code as 'outside top'. 'Center' gives 3, while '
   * center' with a leading space misses the table and gives 0.
   */
  static getPositionByString(text: string | null): number {
    if (text == null) return 0;
    return POSITIONS.get(text.toLowerCase()) ?? 0;
  }

  setPositionByString(text: string | null): void {
    this.position = DataLabelBase.getPositionByString(text);
  }

  /**
   * Also true after an explicit 'outside top' or an unrecognised text, since all of them are
   * stored as 0.
   */
  isPositionDefault(): boolean {
    return this.position === 0;
  }

  setShowLabelsOn(text: string | null): void {
    const lower = text?.toLowerCase();
    this.showLabelsOn = lower === 'lines only' || lower === 'symbols only' ? 2 : lower === 'bars only' ? 1 : 0;
  }

  /**
   * The prefix 'first' is tested before 'last', so 'First and last' gives 1. 'last' may stand
   * anywhere in the text; null gives 0.
   */
  setShowLabelsOnItems(text: string | null): void {
    const lower = text?.toLowerCase() ?? '';
    this.showLabelsOnItems = lower.startsWith('first') ? 1 : lower.includes('last') ? 2 : 0;
  }

  /**
   * Null removes the override, and getTextItemForPosition goes back to the alignment that belongs
   * to the position code.
   */
  setJustificationByString(text: string | null): void {
    this.justificationOverride = text == null ? -1 : CFTextItem.getHorizontalAlignFromString(text);
  }

  setTotalStyle(text: string | null): void {
    this.totalStyle = CFFont.getFaceForString(text, 0);
  }

  /** A data label, a hover label, or the plain record of a legend or a map. */
  get labelKind(): 'data' | 'hover' | 'base' {
    // Two decisions hang on this: 'hover' lets a point label reach over the scales, and 'base'
    // makes the expander work without stored series extremes.
    return 'base';
  }

  setDateOutputFormat(text: string | null): void {
    this.dateOutputFormat = labelDatePattern(text);
  }

  setPctOfTotalOverrideAbbrev(): void {
    this.pctOfTotalOverrideAbbrev = true;
  }

  /**
   * Geometry calls still run after this: a missing font is replaced by a new one in
   * getRectForPosition, and without a scale graph the chart counts as neither horizontal nor
   * vertical.
   */
  freeResources(): void {
    this.graph = null;
    this.scaleGraph = null;
    this.font = null;
    this.formatString = null;
  }

  // Geometry of a label against a bar or a point.

  private isHorizontalChart(): boolean {
    return this.scaleGraph?.isHorizontal === true;
  }

  /**
   * Not the plain opposite of isHorizontalChart: both are false without a scale graph, so code
   * that tests for "not horizontal" also covers graphs without scales.
   */
  private isVerticalChart(): boolean {
    return this.scaleGraph != null && !this.scaleGraph.isHorizontal;
  }

  private isReversed(): boolean {
    return this.scaleGraph?.isReversedDirection() === true;
  }

  /**
   * Replaces the configured code where the chart type or the sign of the value demands it. The
   * order matters: category scatter wins over symbols, and symbols over the "outside" code 17. A
   * missing cell yields NaN, which counts as not negative. With -5 and code 17 on a plain vertical
   * bar chart, the first three tests fail and getOutsidePosition(true) gives 9.
   */
  getPositionOverride(cell: Cell | null, position: number): number {
    const a = this.graph?.getTypeAttributes();
    const v = cell?.getValue() ?? NaN;
    const negative = !Number.isNaN(v) && v < 0;
    if (a?.isCategoryScatter === true) return negative ? 11 : 10;
    const symbol = a?.isSymbol === true || a?.isSymbolOverlay === true;
    if (symbol && this.isHorizontalChart()) return negative ? 11 : 10;
    if (symbol && this.isVerticalChart()) return negative ? 2 : position;
    if (position === 17) return this.getOutsidePosition(negative);
    // In a nested bar chart, a cell without a column goes outside its bar whatever position was
    // configured.
    if (a?.isNestedBar === true && cell != null && cell.col == null) return this.getOutsidePosition(negative);
    return position;
  }

  /**
   * Picks the side the bar grows towards. Upright bars get 0 (above) or 9 (below) when negative;
   * horizontal ones get 4 (right) or 6 (left), swapped when the scale runs in reverse.
   */
  getOutsidePosition(negative: boolean): number {
    if (!this.isHorizontalChart()) return negative ? 9 : 0;
    if (this.isReversed()) return negative ? 4 : 6;
    return negative ? 6 : 4;
  }

  /** The rotated layout of point labels; line-only graphs never turn their labels. */
  private isRotatedPointLayout(): boolean {
    // Graph types 2 and 3 are excluded here but not in the bar layout of
    // getRectFromDimensionAndOtherRect, which looks at the rotated flag and the chart's direction
    // alone.
    const lineOnly = this.graph?.getGraphType() === 2 || this.graph?.getGraphType() === 3;
    return this.isVerticalChart() && this.rotated && !lineOnly;
  }

  private drawsSymbolsHorizontally(): boolean {
    return this.isHorizontalChart() && (this.graph?.getTypeAttributes() as { showSymbols?: boolean } | undefined)?.showSymbols === true;
  }

  /**
   * Measures with the wrapped size, unlike getRectForPosition, which may take the visible size. A
   * text without a measured dimension becomes a rectangle of zero size.
   */
  getTextRectForPoint(renderer: IRenderer, font: CFFont, point: CFPoint, text: string, position: number, caption: boolean, plotBounds: boolean): CFRect {
    const size = this.textSizes.wrapped(renderer, text, font).dimension ?? new CFDimension().initWith1(0, 0);
    return this.getTextRectFromDimensionAndPoint(point, position, caption, plotBounds, size);
  }

  /**
   * Centres the rectangle on the point, then moves it along one axis as the code asks. A 40 by 12
   * text at (300, 200) starts at (280, 194); code 4 then sets x to 305 and leaves y alone. Codes
   * without a case, such as 3 and 15, stay centred.
   */
  getTextRectFromDimensionAndPoint(point: CFPoint, position: number, caption: boolean, plotBounds: boolean, size: CFDimension): CFRect {
    // A turned label takes up its height across and its width down, so the two are swapped before
    // centring.
    const r = this.isRotatedPointLayout() ? new CFRect().initWith1(0, 0, size.height, size.width) : new CFRect().initWith1(0, 0, size.width, size.height);
    r.setCenterX(point.x);
    r.setCenterY(point.y);
    const side = caption ? 18 : 5;
    // Side labels move 4 further out to clear the drawn symbol: with code 4 and no caption, a
    // point at x 300 gives 309 instead of 305.
    const symbols = this.drawsSymbolsHorizontally() ? 4 : 0;
    switch (position) {
      case 0: {
        // Graph types 2, 4 and 5 keep the label 4 above the point; on the others its bottom edge
        // rests on the point. Captions use 12 for all types.
        const lineType = [2, 4, 5].includes(this.graph?.getGraphType() ?? -1);
        r.setBottom(caption ? point.y - 12 : lineType ? point.y - 4 : point.y);
        break;
      }
      // At a point, "inside top" and "below" come to the same: the label hangs down from it. The
      // next case pairs "inside bottom" with "above" in the same way.
      case 1: case 9: r.y = point.y; break;
      case 2: case 8: r.setBottom(point.y); break;
      case 4: case 13: r.x = point.x + side + symbols; break;
      case 5: r.setRight(point.x - 5); break;
      case 6: case 12: r.setRight(point.x - side - symbols); break;
      case 7: r.x = point.x + 5; break;
      case 10: case 11: r.setBottom(caption ? point.y - 4 : point.y); break;
      default: break;
    }
    this.keepPointRectInBounds(r, position, caption, plotBounds);
    return r;
  }

  private keepPointRectInBounds(r: CFRect, position: number, caption: boolean, plotBounds: boolean): void {
    const graph = this.graph;
    // Without a graph there may still be a map. Its own bounds are used, and then just when the
    // caller asked for plot bounds; a legend's label is left where it is.
    if (graph == null) {
      const map = this.component;
      if (plotBounds && isMapOwner(map) && map.bounds != null) this.keepRectInBounds(r, map.bounds, caption);
      return;
    }
    const sg = this.scaleGraph as LabelScaleGraph | null;
    let bounds = graph.bounds;
    // Hover labels may cover the scales around the plot when the graph can report that larger
    // area; other kinds are held to the inner bounds.
    if (plotBounds && sg != null) bounds = this.labelKind === 'hover' ? sg.getInnerBndsPlusScales?.() ?? sg.getInnerBounds() : sg.getInnerBounds();
    // Remembered before clamping so that the last step can undo the vertical move.
    const y = r.y;
    if (!this.skipConstrainToInnerBnds && bounds != null) this.keepRectInBounds(r, bounds, caption);
    const category = sg?.getCategoryScale() as { getIsLineType?(): boolean } | null | undefined;
    // Labels left or right of a line's point on a horizontal chart stay level with the point: the
    // sideways correction is kept and the vertical one dropped, except on graphs treated as small.
    if (this.isHorizontalChart() && category?.getIsLineType?.() === true && (position === 12 || position === 13) && graph.treatAsSmall !== true) r.y = y;
  }

  /** Moves the rectangle, keeping its size, inside the bounds (8 in from their edges for captions). */
  keepRectInBounds(rect: CFRect, bounds: CFRect, inset: boolean): CFRect {
    // The copy is needed because inflate changes the rectangle it is called on, and the bounds
    // belong to the graph or map.
    const b = bounds.duplicate();
    if (inset) b.inflate(-8);
    // Bottom and right come first so that top and left win when the rectangle is too large. At -5
    // with width 700 in bounds 640 wide, x first becomes -60 and then 0, leaving the overflow on
    // the right.
    if (rect.getBottom() > b.getBottom()) rect.setBottom(b.getBottom());
    if (rect.getRight() > b.getRight()) rect.setRight(b.getRight());
    if (rect.y < b.y) rect.y = b.y;
    if (rect.x < b.x) rect.x = b.x;
    return rect;
  }

  /**
   * Lays the text out at the left whatever the position code, and does not look at
   * justificationOverride.
   */
  getTextItemArrayForPosition(renderer: IRenderer, font: CFFont, text: string, rect: CFRect): CFTextItem[] {
    return this.textSizes.wrapped(renderer, text, font).getCFTextItemsForWrappedLines(renderer, rect, font, 0, 2);
  }

  /** Sizes of the texts measured in this pass and the one before. */
  protected readonly textSizes = new LabelTextSizes(WRAP_WIDTH);

  /** The label's size: wrapped at 300, or the visible size of a single line without a box. */
  private measureLabel(renderer: IRenderer, text: string, font: CFFont): CFDimension {
    // Wrapping comes first even for short texts, because the number of lines decides which size
    // applies. Missing lines count as a single line.
    const wrapped = this.textSizes.wrapped(renderer, text, font);
    if (!this.showBackground && (wrapped.lines?.length ?? 0) <= 1) return this.textSizes.visible(renderer, text, font);
    return wrapped.dimension ?? new CFDimension().initWith1(0, 0);
  }

  getRectForPosition(renderer: IRenderer, barRect: CFRect, text: string): CFRect {
    const font = this.font ?? new CFFont();
    return this.getRectFromDimensionAndOtherRect(barRect, this.measureLabel(renderer, text, font));
  }

  /**
   * Reads this.position, so a code from getPositionOverride has to be stored there first. The
   * label is centred on the bar, then moved by its code: a 30 by 12 label on a 40 by 200 bar at
   * (100, 100) starts at (105, 194), and code 0 on a vertical chart lifts y to 100 - 2 - 12 = 86.
   */
  getRectFromDimensionAndOtherRect(b: CFRect, size: CFDimension): CFRect {
    const rotatedLayout = this.isVerticalChart() && this.rotated;
    const l = rotatedLayout ? new CFRect().initWith1(0, 0, size.height, size.width) : new CFRect().initWith1(0, 0, size.width, size.height);
    l.setCenterX(b.getCenterX());
    l.setCenterY(Math.ceil(b.getCenterY()));
    // Applied before the switch, so it survives in the codes that set y alone and is overwritten
    // by those that set x.
    if (rotatedLayout) l.x += 2;
    const horizontal = this.isHorizontalChart();
    switch (this.position) {
      case 0: case 8: case 4:
        // On a horizontal chart, code 4 stays at the right end while 0 and 8 change ends on a
        // reversed scale. On other charts all three sit above the bar, with a gap that depends on
        // rotation and background.
        if (horizontal && (this.position === 4 || !this.isReversed())) l.x = b.getRight() + 5;
        else if (horizontal) l.x = b.x - 5 - l.width;
        else l.y = b.y - (this.rotated ? 5 : this.showBackground ? 3 : 2) - l.height;
        break;
      case 1: case 5:
        if (horizontal) l.x = b.getRight() - 5 - l.width;
        else l.y = b.y + 5;
        break;
      case 2: case 7:
        if (horizontal) l.x = b.x + 5;
        else l.y = b.getBottom() - 5 - l.height;
        break;
      case 6:
        l.x = b.x - 5 - l.width;
        break;
      case 9:
        if (horizontal) l.x = b.x - 5 - l.width;
        else l.y = b.getBottom() + (this.rotated ? 5 : 3);
        break;
      case 10: case 11:
        // Code 10 is centred over the bar's right end and 11 over its left end, both 3 above the
        // top edge.
        l.setCenterX(this.position === 10 ? b.getRight() : b.x);
        l.y = b.y - 3 - l.height;
        break;
      case 12:
        l.x = b.x - l.width;
        break;
      case 13: case 14:
        l.x = b.getRight();
        break;
      case 15:
        // The result can be ignored because the method moves the rectangle it is given.
        this.getRectForInsideIfFits(b, l);
        break;
      default:
        break;
    }
    if (!this.skipConstrainToInnerBnds) {
      const bounds = this.labelBounds();
      if (bounds != null) l.keepRectInsideOtherRect(bounds);
    }
    return l;
  }

  /**
   * Null, as for a legend or map owner without a graph, means the label is not constrained.
   */
  private labelBounds(): CFRect | null {
    const g = this.scaleGraph;
    if (g == null) return this.graph?.bounds ?? null;
    return (g as HandlerGraph & { getInnerBoundsForDL?(): CFRect | null }).getInnerBoundsForDL?.() ?? g.getInnerBounds();
  }

  /**
   * Tries inside the bar, then to its right, then to its left. Both tests are strict: a label
   * exactly 10 narrower than the bar does not count as fitting. Without bounds the right side is
   * skipped.
   */
  getRectForInsideIfFits(b: CFRect, l: CFRect): CFRect {
    const bounds = (this.scaleGraph?.getInnerBounds() ?? this.graph?.bounds) ?? null;
    if (l.width < b.width - 10) l.x = b.x + 5;
    else if (bounds != null && bounds.getRight() - l.width > b.getRight() + 5) l.x = b.getRight() + 5;
    else l.x = b.x - 5 - l.width;
    return l;
  }

  /**
   * Gives the spot on the rectangle's edge, corner or centre that matches the code; a missing
   * rectangle gives the fixed point (100, 100).
   */
  getTextPointForRect(rect: CFRect | null, position: number): CFPoint {
    if (rect == null) return new CFPoint().initWith1(100, 100);
    const p = (x: number, y: number) => new CFPoint().initWith1(x, y);
    switch (position) {
      case 0: case 1: case 8: return p(rect.getCenterX(), rect.y);
      case 2: case 9: return p(rect.getCenterX(), rect.getBottom());
      case 4: case 5: case 13: case 14: return p(rect.getRight(), rect.getCenterY());
      case 6: case 7: case 12: return p(rect.x, rect.getCenterY());
      case 10: return p(rect.getRight(), rect.y);
      case 11: return p(rect.x, rect.y);
      default: return p(rect.getCenterX(), rect.getCenterY());
    }
  }

  /**
   * Chooses the alignment (h: 0 left, 1 centre, 2 right) from the code passed in, not from
   * this.position, so a caller has to pass the code the rectangle was placed with.
   */
  getTextItemForPosition(renderer: IRenderer, font: CFFont, text: string, rect: CFRect, position: number): CFTextItem[] {
    const rotatedLayout = this.isVerticalChart() && this.rotated;
    const base = rotatedLayout ? 1 : 2;
    let h = 0;
    let v = base;
    switch (position) {
      case 0: case 2: case 8:
        h = this.rotated && !this.isHorizontalChart() ? 0 : 1;
        break;
      case 1: case 9:
        [h, v] = this.isVerticalChart() && this.rotated ? [2, base] : [1, 0];
        break;
      case 3: [h, v] = [1, 1]; break;
      case 4: case 7: [h, v] = [0, 1]; break;
      case 5: case 6: [h, v] = [2, 1]; break;
      default: break;
    }
    // Comes after the switch so that a configured justification beats the one of any position
    // code.
    if (this.justificationOverride !== -1) h = this.justificationOverride;
    const wrapped = this.textSizes.wrapped(renderer, text, font);
    if (this.isRotatedPointLayout()) return wrapped.getCFTextItemsForWrappedLinesRotated(renderer, rect, font, h, v);
    return wrapped.getCFTextItemsForWrappedLines(renderer, rect, font, h, v);
  }

  // Texts.

  /**
   * Data and hover labels live for one format pass or one hover, so the series extremes they
   * read stay true for their life; a legend's record outlives data changes and keeps none.
   */
  private readonly seriesExtremes = new Map<ColRowInfo, SeriesExtremes>();

  /** The expander made last, with the record and steps it was made of. */
  private lastExpander: { expander: LabelMacroExpander; label: MacroLabel; steps: MacroStepsLoadedApart | null } | null = null;

  /** One expander for as long as the record it reads stays the same: a chart's labels ask one for every cell. */
  private expander(): LabelMacroExpander {
    // Looked up again on each call because a feature can arrive after the label was made; a
    // changed steps or date format object then leads to a new expander.
    const classes = this.component?.chart?.context?.classes;
    const dateFormats = classes?.feature('dateFormats') ?? null;
    const steps = classes?.feature('labelMacros')?.steps ?? null;
    const labelKind = this.labelKind;
    const seriesExtremes = labelKind === 'base' ? null : this.seriesExtremes;
    const last = this.lastExpander;
    // Compared by identity. The extremes map is the same object for the label's whole life, so
    // filling it does not force a rebuild, and a rebuilt expander finds what was gathered before.
    if (last != null && last.steps === steps && this.readsAsRecord(last.label, dateFormats, seriesExtremes)) return last.expander;
    const label: MacroLabel = {
      graph: this.graph, scaleGraph: this.scaleGraph, dateOutputFormat: this.dateOutputFormat, dateFormats,
      pctOfTotalOverrideAbbrev: this.pctOfTotalOverrideAbbrev, labelKind, seriesExtremes,
    };
    const expander = new LabelMacroExpander(label, steps);
    this.lastExpander = { expander, label, steps };
    return expander;
  }

  /** Whether the label's fields are those of the record, with the features and extremes it reads now. */
  private readsAsRecord(record: MacroLabel, dateFormats: MacroLabel['dateFormats'], seriesExtremes: MacroLabel['seriesExtremes']): boolean {
    // Has to cover each field put into the record by expander(). A field added there but not
    // compared here would let an old expander answer with outdated settings.
    return record.graph === this.graph && record.scaleGraph === this.scaleGraph && record.dateOutputFormat === this.dateOutputFormat
      && record.dateFormats === dateFormats && record.pctOfTotalOverrideAbbrev === this.pctOfTotalOverrideAbbrev
      && record.labelKind === this.labelKind && record.seriesExtremes === seriesExtremes;
  }

  /** The template expanded for one cell; the component's grid feeds totals, by default the graph's. */
  getFormattedText(template: string | null, cell: Cell | null, formatter: NumberFormatter | null, component?: MacroComponent): string {
    // Leaving the component out means the graph, while an explicit null is passed on as null; a
    // plain ?? would lose that difference.
    return this.expander().getFormattedText(template, cell, formatter, component === undefined ? this.graph : component);
  }
}
