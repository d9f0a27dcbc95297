/*
 * Lays out and draws a collapsible list of a graph's annotations, at its left, bottom or right.
 * The caller sets the position, then calls setInitialBounds, formatFromGraph and createDrawObjects
 * in that order: the first fixes the edge where the list starts, the second fills in the missing
 * width or height and builds the rows, the third turns rows into graphic elements. Formatting and
 * drawing share the bounds, the rows and the wrapping flag, and they repeat the same offsets, so a
 * spacing changed in one has to be changed in the other. A click on the button flips the open
 * state and asks the graph for a new layout.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { labelOn } from '../color/readable_label';
import type { Annotation } from '../contracts/annotation';
import type { AnnotationList } from '../contracts/annotation_list';
import { ComponentCSR } from '../chart/component_csr';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem, HorizontalAlign, VerticalAlign } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import { getRoundedRectPath } from '../geometry/rounded_rect_paths';
import { getWrappedTextForWidthWithMaxLines, truncateString } from '../geometry/str_util_text_fitting';
import type { TextInfo } from '../geometry/text_info';
import type { DataGrid } from '../grid/data_grid';
import { getString } from '../format/localized';
import type { IRenderer } from '../render/i_renderer';
import { getAnnotationListSortedByCreateDateDesc } from './annotation_order';

/**
 * Badge colour for an annotation that has no colour of its own.
 */
export const DEFAULT_HINT_COLOR = new CFColor().initWith3('#99CCEE');
const GRAYED_KEY = new CFColor().initWith3('#CDCDCD');
export const TOGGLE_ACTION = '{"internal": "toggle annotation list"}';
/**
 * Size of the collapsed list: its height at the bottom, its width at a side. It leaves room for
 * the button, which is 19 across.
 */
const CLOSED_SIZE = 20;
const BUTTON = 19;

/** What the list reads of the scaled graph whose annotations it lists. */
export type AnnotationListGraph = ComponentCSR & {
  hideAnnotations: boolean;
  /**
   * When true, moveRelativeToGraphBounds places the list inside the graph's bounds instead of
   * beside them.
   */
  textAndTicksInBounds?: boolean;
  isReversedDirection?(): boolean;
  isTrellis?(): boolean;
};

/** One row of the list. */
export class AnnotationItemInfo {
  /**
   * Set, like width, just for bottom rows that flow several to a line; other rows leave it at 0.
   */
  left = 0.0;
  height = 0.0;
  width = 0.0;
  /**
   * Null marks a row drawn as one line. drawBottom relies on this to choose between wrapped lines
   * and a truncated text.
   */
  textInfo: TextInfo | null = null;
  /**
   * Line count of the unrestricted note, filled in by the bottom layout alone and used there to
   * share out scarce lines.
   */
  linesNeededForFullText = 0;

  constructor(readonly annotation: Annotation) {}
}

function font(size: number, face = 0, color: CFColor = CFColor.BLACK): CFFont {
  const f = new CFFont();
  f.size = size;
  f.face = face;
  f.color = color;
  return f;
}

/**
 * Where a graph's list goes: 0 left, 1 bottom, 2 right. Wide graphs take a side list, on the
 * left when the category scale stands on the right or the graph is reversed.
 */
export function annotationListPosition(graph: AnnotationListGraph, mobile: boolean): number {
  const b = graph.bounds;
  if (b == null) return 1;
  // For 800 by 400, two thirds of the width is 533, at least the height, and 800 is over 750, so
  // the list goes to a side. At 600 by 400 the shape still passes (400 against 400), but the width
  // is enough on mobile only.
  const wide = (b.width * 2) / 3 >= b.height && (b.width > 750 || (mobile && b.width > 550));
  if (!wide) return 1;
  const catRight = graph.isTrellis?.() !== true && graph.getChartOptionAsString('y_cat_scale_pos')?.toLowerCase() === 'right';
  return graph.isReversedDirection?.() === true || catRight ? 0 : 2;
}

/** A collapsible list of the graph's annotations, newest first, beside or below its plot. */
export class AnnotationListView extends ComponentCSR implements AnnotationList {
  readonly isAnnotationList = true;
  graph: AnnotationListGraph | null = null;
  /**
   * 0 left, 1 bottom, 2 right. initWithGraph resets it to 1, so a caller has to set it after that.
   */
  position = 1;
  isOpen = true;
  titleFont: CFFont | null = font(13);
  subtitleFont: CFFont | null = font(9);
  keyFont: CFFont | null = font(9, 6, CFColor.WHITE);
  itemFont: CFFont | null = font(9);
  selectedItemFont: CFFont | null = font(9);
  lineColor: CFColor | null = new CFColor().initWith3('#ABABAB');
  selectedFillColor: CFColor | null = new CFColor().initWith3('#F5F5F5');
  items: AnnotationItemInfo[] = [];
  /**
   * setNeedsFormat(true) puts the current bounds here before it clears them.
   */
  lastBounds: CFRect | null = null;
  /**
   * Chosen by formatTopBottomAnnotationList and read by drawBottom, so the two have to run as a
   * pair.
   */
  bottomItemWrapping = false;
  hasNonSelectedItems = false;

  /** A chart and a name, as every component; or the chart and the graph this one serves. */
  override initWith1(chart: ComponentCSR['chart'], name: string | null): this;
  override initWith1(chart: ComponentCSR['chart'], graph: AnnotationListGraph): this;
  override initWith1(chart: ComponentCSR['chart'], nameOrGraph: string | AnnotationListGraph | null): this {
    // A null second argument counts as a missing name, not as a graph, and goes to the base class.
    return typeof nameOrGraph === 'object' && nameOrGraph !== null ? this.initWithGraph(chart, nameOrGraph) : super.initWith1(chart, nameOrGraph);
  }

  initWithGraph(chart: ComponentCSR['chart'], graph: AnnotationListGraph): this {
    super.initWith1(chart, 'annotationListView');
    this.graph = graph;
    this.position = 1;
    this.items = [];
    // A missing option, or any value but "closed" in whatever case, starts the list open.
    this.isOpen = graph.getChartOptionAsString('annotation_view_state')?.toLowerCase() !== 'closed';
    this.refreshColours();
    return this;
  }

  private refreshColours(): void {
    const g = this.graph;
    // Without a chart the colours given at construction stay in force.
    if (g?.chart == null) return;
    const text = g.getTextColor();
    // keyFont is not recoloured here because drawKey works out its colour for each badge.
    for (const f of [this.titleFont, this.subtitleFont, this.itemFont]) if (f != null) f.color = text;
    this.lineColor = g.getScaleLineColor();
  }

  private mobile(): boolean {
    return (this.graph?.chart as { mobile?: boolean } | null)?.mobile === true;
  }

  annotationsHidden(): boolean {
    return this.graph?.hideAnnotations === true;
  }

  private visible(): Annotation[] {
    // isVisible must be exactly true; an annotation that leaves it undefined is not listed.
    return (this.graph?.annotations ?? []).filter((a) => a.isVisible === true);
  }

  /**
   * Asking for a new format drops the drawn elements and the bounds. formatFromGraph returns early
   * while the bounds are null, so setInitialBounds has to run again before it.
   */
  override setNeedsFormat(flag: boolean): void {
    this.needsFormat = flag;
    if (!flag) return;
    this.geAry = [];
    this.lastBounds = this.bounds;
    this.bounds = null;
  }

  setInitialBounds(): void {
    const g = this.graph?.bounds;
    if (this.annotationsHidden() || g == null) return;
    // The rectangle starts with no thickness: height 0 at the bottom, width 0 at a side. The
    // formatting step fills in that one dimension and leaves the other as the graph's.
    if (this.position === 1) this.bounds = new CFRect().initWith1(g.x, g.getBottom(), g.width, 0);
    else if (this.position === 0) this.bounds = new CFRect().initWith1(g.x, g.y, 0, g.height);
    else this.bounds = new CFRect().initWith1(g.getRight(), g.y, 0, g.height);
  }

  /**
   * Has to run after formatting, since it uses the list's final width or height. Outside the
   * graph, only a left list moves: with the graph at x 100 and a list 80 wide, it goes to x 20.
   * Right and bottom lists already start at the graph's edge.
   */
  moveRelativeToGraphBounds(): void {
    const g = this.graph?.bounds;
    const b = this.bounds;
    if (this.annotationsHidden() || g == null || b == null) return;
    if (this.graph?.textAndTicksInBounds !== true) {
      if (this.position === 0) b.x = g.x - b.width;
    } else if (this.position === 1) {
      b.y = g.getBottom() - b.height;
    } else if (this.position === 0) {
      b.x = g.x;
    } else {
      b.x = g.getRight() - b.width;
    }
  }

  formatFromGraph(renderer: IRenderer): void {
    // The first renderer is kept, because createDrawObjects takes none and reads this field.
    this.renderer ??= renderer;
    this.refreshColours();
    const b = this.bounds;
    if (this.annotationsHidden() || b == null) return;
    this.geAry = [];
    this.items = [];
    // Sorts the graph's own array in place, so the graph sees the new order too. Rows are built
    // afterwards and follow it.
    getAnnotationListSortedByCreateDateDesc(this.graph?.annotations ?? null);
    if (this.position === 1) {
      if (this.isOpen) this.formatTopBottomAnnotationList(renderer, b);
      else b.height = CLOSED_SIZE;
    } else if (this.isOpen) {
      this.formatSideAnnotationList(renderer, b);
    } else {
      b.width = CLOSED_SIZE;
    }
    this.needsFormat = false;
  }

  private widestNote(renderer: IRenderer): number {
    // Measures notes unwrapped, on one line; with nothing visible the result is 0.
    return this.visible().reduce((m, a) => Math.max(m, renderer.measureText(a.content ?? '', this.itemFont!)?.width ?? 0), 0);
  }

  private wrap(renderer: IRenderer, text: string | null | undefined, width: number, height: number): TextInfo {
    return getWrappedTextForWidthWithMaxLines(renderer, text ?? '', this.itemFont!, -1, width, height);
  }

  formatSideAnnotationList(renderer: IRenderer, b: CFRect): void {
    const gw = this.graph?.bounds?.width ?? 0;
    const heading = renderer.measureText(this.annotationsTitle(), this.titleFont!)?.width ?? 0;
    const sub = renderer.measureText(this.recentlyAdded(), this.subtitleFont!)?.width ?? 0;
    const M = this.widestNote(renderer);
    let noteWidth = M;
    // The 60 covers the key and the margins around the note. In a graph 800 wide the limit is 200:
    // a widest note of 100 needs 160 and fits, while one of 400 is wrapped at 200 - 60 = 140.
    if (M + 60 > gw / 4) {
      b.width = gw / 4;
      noteWidth = gw / 4 - 60;
    } else {
      // Short notes must not squeeze the headings. With a heading of 120 and a note of 50, 110 is
      // less than 152, so the list becomes 154 wide.
      b.width = M + 60 < Math.max(heading, sub) + 32 ? Math.max(heading, sub) + 34 : M + 60;
    }
    let y = b.y + 35;
    for (const a of this.visible()) {
      const info = this.wrap(renderer, a.content, noteWidth, b.getBottom() - 5 - (b.y + 35));
      const row = new AnnotationItemInfo(a);
      row.textInfo = info;
      row.height = info.dimension?.height ?? 0;
      this.items.push(row);
      // The row that crosses the bottom edge is still added, then the loop ends. drawSide checks
      // the space again from a start 10 lower, so it leaves that row out.
      if (y + row.height >= b.getBottom() - 5) break;
      y += row.height + 8;
    }
  }

  formatTopBottomAnnotationList(renderer: IRenderer, b: CFRect): void {
    const f = this.itemFont!;
    const L = f.getLineHeight(renderer);
    // The list may take about a quarter of the graph's height: 400 gives 95, and the 5 comes back
    // when the height is set at the end.
    const H = (this.graph?.bounds?.height ?? 0) / 4 - 5;
    const step = L + 4;
    const visible = this.visible();
    const all = this.graph?.annotations?.length ?? 0;
    const M = this.widestNote(renderer);
    let total: number;
    // The limit is the width at which two of the widest notes share a line: 20 + w + 60 + 40 + w
    // <= width - 20. Hence a new line starts only after at least two notes, and its first left is
    // smaller than the one before, which is how drawBottom recognises it.
    this.bottomItemWrapping = M < (b.width - 140) / 2;
    if (this.bottomItemWrapping) {
      total = 20;
      let x = b.x + 20;
      let y = b.y + 20;
      for (const a of visible) {
        const w = renderer.measureText(a.content ?? '', f)?.width ?? 0;
        if (x + 40 + w > b.getRight() - 20) {
          // Once the current line reaches past the height limit, the remaining notes are left out.
          if (y + L > b.y + H) break;
          x = b.x + 20;
          y += step;
          total += step;
        }
        const row = new AnnotationItemInfo(a);
        row.left = x;
        row.width = w;
        this.items.push(row);
        // 40 for the key, the note's own width, and a gap of 20 before the next key.
        x += w + 60;
      }
      total += L;
    } else {
      // Lines that fit once the top 20 and a gap of 4 per annotation are taken off. With a height
      // of 95, a line of 12 and 3 annotations: (95 - 32) / 12 gives 5.
      const n = Math.trunc((H - (4 * all + 20)) / L);
      if (all < n) {
        total = 0;
        for (const a of visible) {
          const row = new AnnotationItemInfo(a);
          // The generous height of 1000 serves to find out how many lines the note would like to
          // have.
          row.textInfo = this.wrap(renderer, a.content, b.width - 65, 1000);
          row.linesNeededForFullText = row.textInfo.lines?.length ?? 1;
          row.height = row.textInfo.dimension?.height ?? 0;
          this.items.push(row);
          total += row.height + 4;
        }
        const extra = this.items.reduce((sum, r) => sum + Math.max(0, r.linesNeededForFullText - 1), 0);
        // Continuing with 5 lines for 3 visible notes that want 1, 2 and 4: the extra is 4, and 5
        // < 7, so 5 - 3 = 2 spare lines are shared out and the list takes its full height.
        if (n < all + extra) {
          this.shareLines(renderer, b, L, n - this.items.length);
          total = H;
        } else {
          total += 20;
        }
      } else {
        total = 20;
        let y = b.y + 20;
        for (const a of visible) {
          // Too many annotations for wrapping: rows get no textInfo and are cut to one line when
          // drawn. The space check follows the push, so at least one visible note is listed.
          this.items.push(new AnnotationItemInfo(a));
          y += step;
          total += step;
          if (y + L > b.y + H) break;
        }
      }
    }
    b.height = total + 5;
  }

  /** Every row gets one line; the lines left over go round the rows that need more. */
  private shareLines(renderer: IRenderer, b: CFRect, L: number, spare: number): void {
    const rewrap = (row: AnnotationItemInfo, height: number) => {
      row.textInfo = this.wrap(renderer, row.annotation.content, b.width - 65, height);
      row.height = row.textInfo.dimension?.height ?? 0;
    };
    // A height just over one line makes the wrapping stop after the first line.
    for (const row of this.items) rewrap(row, Math.trunc(L) + 1);
    let left = spare;
    // Round k offers a k-th line to the rows that want one, in list order, so nobody gets a third
    // line before the others were offered a second. With 2 spare lines and wishes of 1, 2 and 4,
    // the rows end with 1, 2 and 2 lines. No row grows past 29.
    for (let k = 2; k <= 29 && left > 0; k++) {
      for (const row of this.items) {
        if (left <= 0) break;
        if (row.linesNeededForFullText < k) continue;
        rewrap(row, Math.trunc(L * k) + 2);
        left--;
      }
    }
  }

  private annotationsTitle(): string {
    return getString('ANNOTATIONS', this.graph?.getLocale() ?? null);
  }

  private recentlyAdded(): string {
    return getString('RECENTLY_ADDED', this.graph?.getLocale() ?? null);
  }

  /**
   * Works from the rows and the renderer that formatFromGraph stored. With hidden annotations, no
   * bounds or no annotations it returns before touching the existing elements.
   */
  createDrawObjects(): void {
    this.hasNonSelectedItems = false;
    const b = this.bounds;
    const annotations = this.graph?.annotations ?? [];
    if (this.annotationsHidden() || b == null || annotations.length === 0) return;
    this.geAry = [];
    this.hasNonSelectedItems = annotations.some((a) => a.isGrayedForSelection === true);
    const renderer = this.renderer;
    if (!this.isOpen) {
      this.drawOpenCloseButton(this.position === 1 ? new CFRect().initWith1(b.getRight() - 24, b.y, BUTTON, BUTTON) : new CFRect().initWith1(b.x, b.y + 5, BUTTON, BUTTON));
    } else if (this.position === 1) {
      this.drawBottom(renderer, b);
    } else {
      this.drawSide(renderer, b);
    }
  }

  private highlighted(a: Annotation): boolean {
    // With no greyed annotation there is no selection, so nothing is highlighted, rather than
    // everything.
    return this.hasNonSelectedItems && a.isGrayedForSelection !== true;
  }

  private line(element: GraphicElement, x1: number, y1: number, x2: number, y2: number): void {
    const shape = new CFShape();
    shape.path = new CFPath().initAsLine(x1, y1, x2, y2);
    shape.stroke = new CFStroke(this.lineColor, 1);
    element.addShape1(shape);
  }

  /** The row's highlight and the area whose hover selects its annotation. */
  private rowArea(a: Annotation, rect: CFRect, fill: boolean): void {
    const element = new GraphicElement();
    // Both shapes get their own copy of the rectangle. The transparent one is added whether or not
    // the row is highlighted, so the area exists in either state.
    if (fill && this.highlighted(a)) element.addShape1(new CFShape().initWith3(rect.duplicate(), new CFFill(this.selectedFillColor), null));
    element.addShape1(new CFShape().initWith3(rect.duplicate(), new CFFill(CFColor.TRANSPARENT), null));
    // The annotation is wrapped in an array.
    element.dataObject = [a];
    this.addGraphicElement1(element);
  }

  private noteFont(a: Annotation): CFFont | null {
    return this.highlighted(a) ? this.selectedItemFont : this.itemFont;
  }

  private drawKey(element: GraphicElement, renderer: IRenderer | null, a: Annotation, x: number, y: number): void {
    const fill = a.isGrayedForSelection === true ? GRAYED_KEY : a.color ?? DEFAULT_HINT_COLOR;
    // the key's letter keeps its white where that reads on the badge
    const kf = this.keyFont!.duplicate();
    // The colour depends on this badge's fill, so it is set on a duplicate; changing the shared
    // keyFont would carry over to the next badge.
    kf.color = labelOn(fill, kf.color ?? CFColor.WHITE);
    const kh = kf.getLineHeight(renderer);
    const badge = new CFShape();
    badge.path = new CFPath().initFromPathText(getRoundedRectPath(new CFRect().initWith1(x + 10, y, 16, kh + 2), 3));
    badge.fill = new CFFill(fill);
    element.addShape1(badge);
    const label = a.label ?? '';
    const lw = renderer?.measureText(label, kf)?.width ?? 0;
    // Centres the label on the badge, which is 16 wide and starts at x + 10. A label 10 wide at x
    // = 100 starts at 110 + 3 + 0.5 = 113.5.
    element.addTextItem(new CFTextItem().initWith5(renderer, new CFRect().initWith1(x + 10 + (16 - lw) / 2 + 0.5, y + 1, lw + 5, kh + 5), label, kf, HorizontalAlign.LEFT, VerticalAlign.TOP));
  }

  private drawOneLineRow(renderer: IRenderer | null, a: Annotation, text: string, x: number, y: number): void {
    const element = new GraphicElement();
    this.drawKey(element, renderer, a, x, y);
    element.addTextItem(new CFTextItem().initWith5(renderer, new CFRect().initWith1(x + 40, y, this.bounds!.width, 40), text, this.noteFont(a)!, HorizontalAlign.LEFT, VerticalAlign.TOP));
    this.addGraphicElement1(element);
  }

  private drawSideRow(renderer: IRenderer | null, row: AnnotationItemInfo, x: number, y: number): void {
    const element = new GraphicElement();
    const a = row.annotation;
    this.drawKey(element, renderer, a, x, y);
    const L = this.itemFont!.getLineHeight(renderer);
    // Also serves wrapped rows of a bottom list. The lines were broken during formatting, so each
    // is placed by its index and given an ample rectangle.
    (row.textInfo?.lines ?? []).forEach((line, i) => {
      element.addTextItem(new CFTextItem().initWith5(renderer, new CFRect().initWith1(x + 40, y + i * L, 1000, 1000), line, this.noteFont(a)!, HorizontalAlign.LEFT, VerticalAlign.TOP));
    });
    this.addGraphicElement1(element);
  }

  private drawBottom(renderer: IRenderer | null, b: CFRect): void {
    const top = new GraphicElement();
    this.line(top, b.x, b.y + 10, b.getRight(), b.y + 10);
    this.addGraphicElement1(top);
    let y = b.y + 20;
    if (this.mobile()) {
      this.drawOpenCloseButton(new CFRect().initWith1(b.getRight() - 24, b.y, BUTTON, BUTTON));
      // Mobile rows sit 2 lower, below the button that is drawn here only on mobile.
      y += 2;
    }
    const L = this.itemFont!.getLineHeight(renderer);
    if (this.bottomItemWrapping) {
      this.items.forEach((row, i) => {
        const previous = this.items[i - 1];
        const next = this.items[i + 1];
        // A left smaller than the previous one means the layout started a new line.
        if (previous != null && row.left < previous.left) y += L + 4;
        // Areas on one line meet without gaps, and the outer ones reach the list's edges. With
        // lefts 20, 280, 540, 20 and notes 200 wide in a list from 0 to 800, the first line is
        // split into 0-280, 280-540 and 540-800.
        const from = previous == null || row.left < previous.left ? b.x : row.left;
        const to = next == null || next.left < row.left ? b.getRight() : row.left + 40 + row.width + 20;
        this.rowArea(row.annotation, new CFRect().initWith1(from, y - 2, to - from, L + 4), true);
        this.drawOneLineRow(renderer, row.annotation, row.annotation.content ?? '', row.left, y);
      });
      return;
    }
    for (const row of this.items) {
      if (row.textInfo != null) {
        this.drawSideRow(renderer, row, b.x + 20, y);
        y += row.height + 4;
      } else {
        // The text starts 60 from the list's left edge (20 for the row, 40 for the key), so
        // cutting at 65 keeps 5 free on the right.
        const cut = renderer != null ? truncateString(renderer, row.annotation.content ?? '', this.itemFont!, b.getRight() - (b.x + 65)) ?? '' : row.annotation.content ?? '';
        this.rowArea(row.annotation, new CFRect().initWith1(b.x, y - 2, b.width, L + 4), true);
        this.drawOneLineRow(renderer, row.annotation, cut, b.x + 20, y);
        y += L + 4;
      }
    }
  }

  private drawSide(renderer: IRenderer | null, b: CFRect): void {
    const right = this.position === 2;
    // Left-hand rows start at the list's own left edge.
    const button = right ? new CFRect().initWith1(b.x, b.y + 5, BUTTON, BUTTON) : new CFRect().initWith1(b.getRight() - 20, b.y + 5, BUTTON, BUTTON);
    // On the right, the button stands at the list's left edge, so the headings are moved past it;
    // on the left, it stands at the other end.
    const offset = right ? 32 : 0;
    const rowX = right ? b.x + 10 : b.x;
    this.drawOpenCloseButton(button);
    // The vertical line runs through the button's centre, rounded to a whole coordinate: 609.5
    // becomes 610. Row areas stop 1 short of it.
    const cx = Math.round(button.getCenterX());
    const head = new GraphicElement();
    this.line(head, cx, b.y, cx, b.getBottom());
    head.addTextItem(new CFTextItem().initWith5(renderer, new CFRect().initWith1(b.x + offset, b.y + 7, b.width, 40), this.annotationsTitle(), this.titleFont!, HorizontalAlign.LEFT, VerticalAlign.TOP));
    head.addTextItem(new CFTextItem().initWith5(renderer, new CFRect().initWith1(b.x + offset, b.y + 23, b.width, 40), this.recentlyAdded(), this.subtitleFont!, HorizontalAlign.LEFT, VerticalAlign.TOP));
    this.addGraphicElement1(head);
    let y = b.y + 45;
    for (const row of this.items) {
      if (y + row.height >= b.getBottom() - 5) break;
      // An area reaches 4 above and 4 below its row, and rows advance by their height + 8, so
      // neighbouring areas touch and the pointer finds no gap between them.
      const area = right ? new CFRect().initWith1(cx + 1, y - 4, b.getRight() - (cx + 1), row.height + 8) : new CFRect().initWith1(rowX, y - 4, cx - 1 - rowX, row.height + 8);
      this.rowArea(row.annotation, area, true);
      this.drawSideRow(renderer, row, rowX, y);
      y += row.height + 8;
    }
  }

  drawOpenCloseButton(r: CFRect): void {
    const element = new GraphicElement();
    const circle = new CFShape();
    circle.path = new CFPath().initAsCircle(r.x, r.y, r.width);
    circle.fill = new CFFill(this.graph?.chart != null ? this.graph.getBackgroundColor() : CFColor.WHITE);
    circle.stroke = new CFStroke(this.lineColor, 1);
    element.addShape1(circle);
    const [x, y, cy, cx, bottom, right] = [r.x, r.y, r.getCenterY(), r.getCenterX(), r.getBottom(), r.getRight()];
    let points: [number, number][];
    // The chevron points the way the list will move: an open right list and a closed left one
    // point right, their opposites left. At the bottom it points down when open and up when
    // closed, as y grows downwards.
    const pointsRight = (this.position === 2 && this.isOpen) || (this.position === 0 && !this.isOpen);
    if (this.position === 1) points = this.isOpen ? [[x + 6.5, y + 9], [cx, y + 12], [right - 6.5, y + 9]] : [[x + 6.5, y + 10], [cx, y + 7], [right - 6.5, y + 10]];
    else if (pointsRight) points = [[x + 9, y + 6.5], [x + 12, cy], [x + 9, bottom - 6.5]];
    else points = [[x + 10, y + 6.5], [x + 7, cy], [x + 10, bottom - 6.5]];
    const chevron = new CFShape();
    chevron.path = new CFPath().initAsPolyline(points.map(([px, py]) => new CFPoint().initWith1(px, py)), false);
    chevron.stroke = new CFStroke(this.lineColor, 1.5);
    element.addShape1(chevron);
    const hit = new CFShape();
    // On mobile the hit area is a 30 by 30 square around the centre, larger than the visible
    // circle of 19.
    if (this.mobile()) {
      hit.path = new CFPath().initAsRect(new CFRect().initWith1(cx - 15, cy - 15, 30, 30));
      hit.stroke = new CFStroke(CFColor.TRANSPARENT, 1);
    } else {
      hit.path = new CFPath().initAsCircle(r.x, r.y, r.width);
    }
    hit.fill = new CFFill(CFColor.TRANSPARENT);
    hit.drillFilter = TOGGLE_ACTION;
    element.addShape1(hit);
    // The button's data object is the list itself, unlike a row area, which carries an array with
    // its annotation.
    element.dataObject = this;
    this.addGraphicElement1(element);
  }

  override handleClick(shape: CFShape | null): boolean {
    // The button's own action text, matched whole: a data text that merely contains the word does nothing.
    if (shape?.drillFilter !== TOGGLE_ACTION) return false;
    this.isOpen = !this.isOpen;
    const g = this.graph;
    if (g != null) {
      // The list's size changes with its state, so the graph must lay itself out again; the list
      // does not reformat itself here.
      g.setNeedsFormat(true);
      g.frontGeAry = [];
      g.setAnimationData(0, 500, 'Transition', 'linear');
    }
    if (this.chart != null) this.chart.redrawNeeded = true;
    return true;
  }

  override setHoverData(data: unknown, renderer: IRenderer | null): boolean {
    // Null data returns false without reaching the graph, so a hover is not cleared through this
    // method.
    if (this.graph == null || data == null) return false;
    return this.graph.setHoverData(data, renderer);
  }

  /**
   * Formatting and drawing assume the fonts are present, so the list cannot be laid out again
   * after this call.
   */
  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.graph = null;
    this.titleFont = null;
    this.subtitleFont = null;
    this.keyFont = null;
    this.itemFont = null;
    this.selectedItemFont = null;
    this.lineColor = null;
    this.selectedFillColor = null;
    this.items = [];
    this.lastBounds = null;
  }
}
