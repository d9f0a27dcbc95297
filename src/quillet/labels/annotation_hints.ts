/*
 * Builds the small lettered tags that mark annotated points on an axis chart, and the popup cards
 * that open from them. createAndGetAnnotationHint places a group's tag and returns its rectangle,
 * from which addPopupsForList then places one card per annotation. Results are kept on the
 * annotations themselves: every member of the group gets a popupElement, and the first also gets
 * the hint's rectangle. Shapes carry data objects (a group, an annotation or a command string)
 * that handleAnnotationTap later acts on. Once built, a hint is only recoloured by recolourHint,
 * which relies on the order in which its shapes were added.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { labelOn } from '../color/readable_label';
import type { Annotation } from '../contracts/annotation';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem, HorizontalAlign, VerticalAlign } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import { getWrappedTextForWidth } from '../geometry/str_util_text_fitting';
import { getString } from '../format/localized';
import type { IRenderer } from '../render/i_renderer';
import { DEFAULT_HINT_COLOR } from './annotation_list_view';

export const DEFAULT_SECOND_HINT_COLOR = new CFColor().initWith3('#ABABAB');
export const GRAYED_HINT_COLOR = new CFColor().initWith3('#CDCDCD');
const POPUP_OUTLINE = new CFColor().initWith3('#B4B8BA');
const TRASH = new CFColor().initWith3('#C92E25');
const ENABLED_CHEVRON = new CFColor().initWith3('#000000');
/**
 * The text has no hash mark, unlike the others; it still gives the colour #cccccc.
 */
const DISABLED_CHEVRON = new CFColor().initWith3('CCCCCC');

function font(size: number, face: number, color: string): CFFont {
  const f = new CFFont();
  f.size = size;
  f.face = face;
  f.color = new CFColor().initWith3(color);
  return f;
}

/**
 * This object is shared by all hints and used for measuring, so hintFont colours a copy of it.
 */
export const HINT_FONT = font(10, 6, '#FFFFFF');
export const ANNOTATION_USERNAME = font(12, 2, '#000000CC');
export const ANNOTATION_TEXT = font(11, 0, '#54585A');

/** A group's hint: the tag rectangle and the layer of its shapes and label. */
export interface AnnotationInfo {
  /**
   * The main tag's rectangle, without the offset second tag; the popups are placed from it.
   */
  rect: CFRect;
  element: GraphicElement;
}

/** The annotation fields the hints and popups keep. */
export type PlacedAnnotation = Annotation & {
  /**
   * Set on the first annotation of a group only.
   */
  hintRect?: CFRect | null;
  /**
   * Each annotation has its own card. handleAnnotationTap selects an annotation only when this is
   * set.
   */
  popupElement?: GraphicElement | null;
  /**
   * Kept on the group's first annotation. While it is set, drawAnnotationHints recolours instead
   * of building, so it has to be cleared before a new layout can move the hint.
   */
  hintInfo?: AnnotationInfo | null;
};

/** What the hints read of the graph they annotate. */
export interface HintGraph {
  bounds: CFRect;
  isHorizontal: boolean;
  /**
   * Matters for horizontal graphs only; vertical hints are placed and drawn the same either way.
   */
  isReversed: boolean;
  /** The inner bounds of the first value scale; none before its layout. */
  valueScaleInnerBounds: CFRect | null;
  legend: { position: number; bounds: CFRect | null } | null;
  /**
   * The list limits where tags may go, with lastBounds standing in while bounds is null. Its mere
   * presence also removes the hover text from the hints.
   */
  listView: { position: number; bounds: CFRect | null; lastBounds: CFRect | null } | null;
  isSpark: boolean;
  mobile: boolean;
  /**
   * Icons in the popup are divided by values derived from this; the card and its text are not.
   */
  scaleFactor: number;
  locale: string | null;
}

/** The tag outline with its pointer towards the tip. */
export function getAnnotationHintPath(r: CFRect, tip: CFPoint, horizontal: boolean, reversed: boolean): string {
  // The outline starts on the left edge just below the top corner and runs down, along the bottom,
  // up the right side and back across the top. Corners take 3 units each, and the pointer is
  // inserted into whichever side faces the tip.
  const [L, T, R, B, px, py] = [r.x, r.y, r.getRight(), r.getBottom(), tip.x, tip.y];
  const p: string[] = [`M ${L} ${T + 3}`];
  const line = (x: number, y: number) => p.push(`L ${x} ${y}`);
  const curve = (cx: number, cy: number, x: number, y: number) => p.push(`Q ${cx} ${cy} ${x} ${y}`);
  if (horizontal && !reversed) {
    line(L, py - 3);
    line(px, py);
    line(L, py + 3);
  }
  line(L, B - 3);
  curve(L, B, L + 3, B);
  if (!horizontal) {
    // A tip close to a corner leaves no room for a base of 3 on each side of it. With L = 1 and a
    // tip at 2, 4 > -1 holds, so the base runs from the corner's end at 4 to 10 and the pointer
    // slants to the tip.
    if (L + 3 > px - 3) {
      line(px, py);
      line(L + 9, B);
    } else if (px + 3 > R - 3) {
      // The mirrored case: the base runs from R - 9 to R - 3, where the line after this block
      // closes it.
      line(R - 9, B);
      line(px, py);
    } else {
      line(px - 3, B);
      line(px, py);
      line(px + 3, B);
    }
  }
  line(R - 3, B);
  curve(R, B, R, B - 3);
  if (horizontal && reversed) {
    line(R, py + 3);
    // The given tip lies left of the tag, so its distance is mirrored to the right edge: with the
    // tip at 0 and L = 3 the pointer ends at R + 3.
    line(R + (L - px), py);
    line(R, py - 3);
  }
  line(R, T + 3);
  curve(R, T, R - 3, T);
  line(L + 3, T);
  curve(L, T, L, T + 3);
  p.push('Z');
  return p.join(' ');
}

function tagShape(rect: CFRect, tip: CFPoint, graph: HintGraph, color: CFColor, hover: string | null): CFShape {
  const shape = new CFShape();
  shape.path = new CFPath().initFromPathText(getAnnotationHintPath(rect, tip, graph.isHorizontal, graph.isReversed));
  shape.fill = new CFFill(color);
  shape.stroke = new CFStroke(CFColor.WHITE, 1);
  shape.hoverText = hover;
  return shape;
}

/**
 * Adds an invisible 30 by 30 square centred on the tag, as a tag 15 high is hard to hit with a
 * finger. It is added after the tags, which keeps the second tag at index 0 for recolourHint.
 */
export function addLargerHitRectForMobile(graph: HintGraph, group: readonly Annotation[], element: GraphicElement, rect: CFRect): void {
  const hit = new CFShape().initWith3(new CFRect().initWith1(rect.getCenterX() - 15, rect.getCenterY() - 15, 30, 30), new CFFill(CFColor.TRANSPARENT), new CFStroke(CFColor.TRANSPARENT, 1));
  if (graph.listView == null) hit.hoverText = group[0]?.content ?? null;
  element.addShape1(hit);
}

/**
 * Builds the hint of a group at the point on the category axis; the point becomes the
 * pointer's tip. None while the value scale has no inner bounds.
 */
export function createAndGetAnnotationHint(graph: HintGraph, label: string | null, point: CFPoint, group: readonly Annotation[], renderer: IRenderer): AnnotationInfo | null {
  // The caller then stores no hintInfo, so a later draw tries again.
  if (graph.valueScaleInnerBounds == null) return null;
  const g = graph.bounds;
  const w = Math.trunc(renderer.measureText(label ?? '', HINT_FONT)?.width ?? 0);
  const list = graph.listView;
  const listBounds = list?.bounds ?? list?.lastBounds ?? null;
  let rect: CFRect;
  if (!graph.isHorizontal) {
    let limit = g.getRight();
    // A list at any position but 1 narrows the space, so the tag must end before the list starts.
    if (list != null && list.position !== 1 && listBounds != null) limit = Math.min(limit, listBounds.x);
    let tipY = g.y + 22;
    if (graph.legend?.position === 3) tipY = g.y + (graph.legend.bounds?.height ?? 0) + 22;
    // A spark graph ignores the fixed offset and the legend: the tip goes 5 above the inner plot
    // area.
    if (graph.isSpark) tipY = graph.valueScaleInnerBounds.y - 5;
    // The caller's point is changed here, before the tag shapes are built, because the outline is
    // drawn towards it.
    point.y = tipY;
    const width = Math.max(w + 8, 18);
    rect = new CFRect().initWith1(point.x - width / 2, tipY - 3 - 15, width, 15);
    // Only the tag moves at an edge; the tip stays on its category and getAnnotationHintPath
    // slants the pointer. The right limit is applied last and therefore wins when both edges are
    // crossed.
    if (rect.x < 0) rect.x = 1;
    if (rect.getRight() > limit) rect.x = limit - 1 - width;
  } else {
    // In a graph 800 wide the tip is at 768 and the tag starts at 771. With a list at position 2
    // starting at 600, the tip moves to 572.
    let tipX = graph.isReversed ? g.x : g.getRight() - 32;
    if (list?.position === 2 && listBounds != null) tipX = listBounds.x - 28;
    else if (list?.position === 0 && listBounds != null) tipX = listBounds.getRight();
    // A legend at position 2 overrides the place chosen for the list, unless the graph is
    // reversed.
    if (!graph.isReversed && graph.legend?.position === 2 && graph.legend.bounds != null) tipX = graph.legend.bounds.x - 28;
    point.x = tipX;
    const width = Math.max(w + 8, 15);
    rect = new CFRect().initWith1(tipX + 3, point.y - 8, width, 16);
  }
  const first = group[0];
  const hover = graph.listView == null ? first?.content ?? null : null;
  const element = new GraphicElement();
  if (group.length >= 2) {
    // The second tag peeks out right and below on a horizontal graph, left and above on a vertical
    // one.
    const d = graph.isHorizontal ? 2.5 : -2.5;
    // The copy keeps the returned rectangle on the main tag. The tip is shifted by the same
    // amount, so both outlines have the same form.
    const second = rect.duplicate();
    second.x += d;
    second.y += d;
    element.addShape1(tagShape(second, new CFPoint().initWith1(point.x + d, point.y + d), graph, DEFAULT_SECOND_HINT_COLOR, hover));
  }
  const fill = first?.color ?? DEFAULT_HINT_COLOR;
  element.addShape1(tagShape(rect, point, graph, fill, hover));
  if (graph.mobile) addLargerHitRectForMobile(graph, group, element, rect);
  const text = label?.trim() ?? '';
  if (text !== '') {
    const size = renderer.measureText(label, HINT_FONT);
    const x = Math.round(rect.getCenterX() - (size?.width ?? 0) / 2);
    // Half the text height is taken from the centre to find the text's top, and the cap height
    // then leads down to the line the letters stand on.
    const y = Math.round(rect.getCenterY() - (size?.height ?? 0) / 2 + HINT_FONT.getCapHeight(renderer) + (graph.isHorizontal ? 1 : 2));
    element.addTextItem(new CFTextItem().initWith3(label, hintFont(fill), x, y, 0));
  }
  // The group array itself is attached, not a copy, so hover and tap handling receive the same
  // object the graph keeps.
  element.dataObject = group;
  return { rect, element };
}

/** The hint's colours for the group's greying and its first annotation's colour. */
export function recolourHint(info: AnnotationInfo, group: readonly Annotation[]): void {
  // The length check is needed because every() is true for an empty array.
  const allGrey = group.length > 0 && group.every((a) => a.isGrayedForSelection === true);
  (info.element.shapes ?? []).forEach((shape, i) => {
    // The transparent hit rectangle has to be skipped, or it would be filled and cover the tag.
    if (shape?.fill == null || shape.fill.color?.equals(CFColor.TRANSPARENT) === true) return;
    if (allGrey) shape.fill = new CFFill(GRAYED_HINT_COLOR);
    else if (i === 0 && group.length >= 2) shape.fill = new CFFill(DEFAULT_SECOND_HINT_COLOR);
    else shape.fill = new CFFill(group[0]?.color ?? DEFAULT_HINT_COLOR);
  });
  // The letter follows the main tag's fill, so its font has to be renewed along with the colour.
  const fill = allGrey ? GRAYED_HINT_COLOR : (group[0]?.color ?? DEFAULT_HINT_COLOR);
  for (const item of info.element.textItems ?? []) if (item != null) item.font = hintFont(fill);
}

/** The hint's letter: white where that reads on the hint's colour. */
function hintFont(fill: CFColor): CFFont {
  const shown = HINT_FONT.duplicate();
  shown.color = labelOn(fill, CFColor.WHITE);
  return shown;
}

function stroked(path: CFPath, color: CFColor, width: number): CFShape {
  const shape = new CFShape();
  shape.path = path;
  shape.stroke = new CFStroke(color, width);
  return shape;
}

/**
 * Softens the scale factor for icon sizes: 1 or less gives 1, 2 gives 1.5 and 3 gives 2. Lengths
 * are divided by the result.
 */
const step = (scale: number) => (scale <= 1 ? 1 : (scale - 1) / 2 + 1);

function titleFor(point: string | null | undefined, locale: string | null): string {
  let text = point ?? '';
  // A T is replaced only when the whole text parses as a date, so a category name that is no date
  // keeps its letters.
  if (text.includes('T') && Date.parse(text) > 0) text = text.replaceAll('T', ' ');
  return getString('ANNOTATION_TITLE', locale).replace('{1}', text);
}

/** One annotation's card: title, close mark, wrapped note and the background with its pointer. */
export function addPopup(annotation: PlacedAnnotation, renderer: IRenderer, graph: HintGraph, contentWidth: number, card: CFRect, anchor: CFPoint, top: number, left: number, side: number, titleRect: CFRect): void {
  // The card arrives with its position and width set, but its height is written below from the
  // wrapped note. The previous popup element, if there is one, is replaced at the end.
  const element = new GraphicElement();
  element.addTextItem(new CFTextItem().initWith5(renderer, titleRect, titleFor(annotation.point1, graph.locale), ANNOTATION_USERNAME, HorizontalAlign.LEFT, VerticalAlign.TOP));
  const f = step(graph.scaleFactor);
  const cx = card.getRight() - 20;
  element.addShape1(stroked(new CFPath().initAsLine(cx + 10 / f, card.y + 8, cx, card.y + 8 + 10 / f), ENABLED_CHEVRON, 1));
  element.addShape1(stroked(new CFPath().initAsLine(cx, card.y + 8, cx + 10 / f, card.y + 8 + 10 / f), ENABLED_CHEVRON, 1));
  // The hit square leaves 4 on each side of the cross: 4 + 10 + 4 = 18 before scaling.
  const close = new CFShape().initWith3(new CFRect().initWith1(cx - 4 / f, card.y + 8 - 4 / f, 18 / f, 18 / f), new CFFill(CFColor.TRANSPARENT), null);
  // This record has no popup, so handleAnnotationTap passes over the selecting branch and clears
  // the selection.
  close.dataObject = { isAnnotationRecord: true } satisfies Annotation;
  element.addShape1(close);
  const wrapped = getWrappedTextForWidth(renderer, annotation.content ?? '', ANNOTATION_TEXT, contentWidth);
  element.addTextItems(wrapped.getCFTextItemsForWrappedLines(renderer, new CFRect().initWith1(left, top + 30, contentWidth, wrapped.dimension?.height ?? 0), ANNOTATION_TEXT, 0, 0));
  // With top at card.y + 10 this is the text height plus 50, so a note 14 high gives a card 64
  // high. The card is shared by the whole group, so the value holds only until the next
  // annotation's popup is built.
  card.height = top + 30 + (wrapped.dimension?.height ?? 0) + 10 - card.y;
  const background = new CFShape();
  // The caption is drawn after the height is set, since its outline takes the card as it is now.
  background.path = new CFPath().initAsCaption(card, 4, anchor, side);
  background.fill = new CFFill(CFColor.WHITE);
  background.stroke = new CFStroke(POPUP_OUTLINE, 1);
  element.insertShape1(background);
  annotation.popupElement = element;
}

function chevron(annotation: PlacedAnnotation, target: Annotation | null, enabled: boolean, y: number, x: number, next: boolean): void {
  const element = annotation.popupElement;
  if (element == null) return;
  // The next chevron has its point at x + 10, the back chevron at x + 4; both are 10 high.
  const pts = next ? [[x + 4, y], [x + 10, y + 5], [x + 4, y + 10]] : [[x + 10, y], [x + 4, y + 5], [x + 10, y + 10]];
  element.addShape1(stroked(new CFPath().initAsPolyline(pts.map(([px, py]) => new CFPoint().initWith1(px!, py!)), false), enabled ? ENABLED_CHEVRON : DISABLED_CHEVRON, 1));
  // A disabled chevron gets no hit area, so there is no target to page to at the ends of the
  // group.
  if (!enabled) return;
  // The areas extend away from the pager text: x + 2 to x + 24 for next, x - 10 to x + 12 for
  // back.
  const hit = new CFShape().initWith3(new CFRect().initWith1(next ? x + 2 : x - 10, y - 4, 22, 18), new CFFill(CFColor.TRANSPARENT), null);
  hit.dataObject = target;
  element.addShape1(hit);
}

export function addBackChevron(annotation: PlacedAnnotation, target: Annotation | null, enabled: boolean, y: number, x: number): void {
  chevron(annotation, target, enabled, y, x, false);
}

export function addNextChevron(annotation: PlacedAnnotation, target: Annotation | null, enabled: boolean, y: number, x: number): void {
  chevron(annotation, target, enabled, y, x, true);
}

export function addTrashIcon(annotation: PlacedAnnotation, y: number, x: number, graph: HintGraph): void {
  const element = annotation.popupElement;
  if (element == null) return;
  // Lengths use the softened factor, strokes the full scale factor, so at scale 3 the body is 5.5
  // wide with a stroke of 2/3.
  const d = step(graph.scaleFactor);
  const s = graph.scaleFactor;
  element.addShape1(stroked(new CFPath().initAsRect(new CFRect().initWith1(x, y, 11 / d, 15 / d)), TRASH, 2 / s));
  element.addShape1(stroked(new CFPath().initAsLine(x - 2 / d, y, x + 13 / d, y), TRASH, 2 / s));
  element.addShape1(stroked(new CFPath().initAsLine(x + 3 / d, y, x + 3 / d, y + 15 / d), TRASH, 1 / s));
  element.addShape1(stroked(new CFPath().initAsLine(x + 7 / d, y, x + 7 / d, y + 15 / d), TRASH, 1 / s));
  element.addShape1(stroked(new CFPath().initAsRect(new CFRect().initWith1(x + 2 / d, y - 3 / d, 6 / d, 3 / d)), TRASH, 1 / s));
  const hit = new CFShape().initWith3(new CFRect().initWith1(x - 4 / d, y - 4 / d, 19 / d, 23 / d), new CFFill(new CFColor().initWith3('#FFFFFF80')), null);
  // handleAnnotationTap compares with exactly this string and then deletes the selected
  // annotation, not one named by the shape.
  hit.dataObject = 'deleteAnnotation';
  element.addShape1(hit);
}

/** The popups of a group beside its hint (below it when neither side has room), with a pager for two or more. */
export function addPopupsForList(first: PlacedAnnotation, graph: HintGraph, renderer: IRenderer, hint: CFRect, group: readonly PlacedAnnotation[]): void {
  const g = graph.bounds;
  // The left side is tried first: 335 is the card's width of 320 plus a gap of 15. A hint at x =
  // 500 gives a card from 165 to 485. The height of 1 is replaced in addPopup.
  const card = new CFRect().initWith1(hint.x - 335, hint.y, 320, 1);
  let anchor = new CFPoint().initWith1(hint.x - 5, hint.getCenterY() + 3);
  // The side has to match the card's place for the pointer to leave the right edge: 3 goes with a
  // card left of the hint, 1 with one to its right and 2 with one below.
  let side = 3;
  if (card.x < 0) {
    card.x = hint.getRight() + 15;
    // The pointer leaves the card's left edge towards the hint's right.
    anchor = new CFPoint().initWith1(hint.getRight() + 5, hint.getCenterY() + 3);
    side = 1;
  }
  // This also catches a card just moved to the right side. A hint at 200, 18 wide, in a graph 400
  // wide would give a card ending at 553, so it is centred below the hint from x = 49.
  if (card.getRight() > g.getRight()) {
    card.x = hint.getCenterX() - 160;
    card.y = hint.getBottom() + 20;
    anchor = new CFPoint().initWith1(hint.getCenterX(), hint.getCenterY());
    if (card.getRight() > g.getRight()) card.x = g.getRight() - 2 - card.width;
    // Applied after the right edge, so in a graph narrower than the card the left part stays
    // visible.
    if (card.x < 0) card.x = 2;
    side = 2;
  }
  first.hintRect = hint;
  const titleRect = new CFRect().initWith1(card.x + 10, card.y + 10, 191, 20);
  for (const a of group) {
    addPopup(a, renderer, graph, 290, card, anchor, card.y + 10, card.x + 10, side, titleRect);
    // This must follow addPopup at once, because the icon is placed from the height that call has
    // just given the shared card.
    if (a.canDelete === true) addTrashIcon(a, Math.trunc(card.y + card.height - 25), Math.trunc(card.x + card.width) - 20, graph);
  }
  const n = group.length;
  if (n < 2) return;
  const template = getString('ANNOTATION_TITLE', graph.locale);
  const D = renderer.measureText(template + (first.point1 ?? ''), ANNOTATION_USERNAME)?.width ?? 0;
  // A sample text gives one width for all pages, so the pager and its chevrons stay in place while
  // the user pages.
  const S = renderer.measureText(getString('VAL_OF_VAL', graph.locale).replace('{1}', '5').replace('{2}', '5'), ANNOTATION_TEXT)?.width ?? 0;
  const W = Math.trunc(S);
  // Centres the pager, W + 34 wide, between the title's end and the close mark. With the card from
  // 165 to 485, D = 120 and W = 30, the title ends at 295 and 465 - 359 = 106 is free, so x0 = 295
  // + 53 = 348.
  const x0 = card.x + 10 + D + ((card.getRight() - 20) - (card.x + 10 + D + W + 34)) / 2;
  // This runs after all popups exist, since the chevrons are added to each annotation's
  // popupElement and are left out where there is none.
  group.forEach((a, i) => {
    const pager = getString('VAL_OF_VAL', graph.locale).replace('{1}', String(i + 1)).replace('{2}', String(n));
    a.popupElement?.addTextItem(new CFTextItem().initWith3(pager, ANNOTATION_TEXT, Math.trunc(x0 + 17), Math.trunc(card.y + 23), 0));
    addBackChevron(a, group[i - 1] ?? null, i > 0, card.y + 13, x0);
    addNextChevron(a, group[i + 1] ?? null, i < n - 1, card.y + 13, x0 + 24 + S);
  });
}
