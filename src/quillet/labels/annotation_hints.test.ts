/*
 * Checks the geometry, colours and hit areas of hints and popups without rendering a chart.
 * graphOf supplies the few graph facts the builders read, note supplies annotations, and a shared
 * recording renderer measures text. The first group builds hints and recolours them; the second
 * runs addPopupsForList and inspects the popup element it leaves on each annotation. Shapes are
 * picked by position, stroke colour or data object, so the order in which the builders add them
 * matters here.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { CFColor } from '../color/cf_color';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import type { CFShape } from '../geometry/cf_shape';
import type { GraphicElement } from '../geometry/graphic_element';
import { addPopupsForList, createAndGetAnnotationHint, DEFAULT_SECOND_HINT_COLOR, getAnnotationHintPath, recolourHint, type HintGraph, type PlacedAnnotation } from './annotation_hints';

const renderer = new RecordingRenderer();

/**
 * A vertical 800 by 400 graph with room all round, no legend and no list. A case overrides just
 * the fields it is about.
 */
function graphOf(over: Partial<HintGraph> = {}): HintGraph {
  return {
    bounds: new CFRect().initWith1(0, 0, 800, 400), isHorizontal: false, isReversed: false, valueScaleInnerBounds: new CFRect().initWith1(40, 40, 700, 300),
    legend: null, listView: null, isSpark: false, mobile: false, scaleFactor: 1, locale: 'en', ...over,
  };
}

const note = (label: string, over: Partial<PlacedAnnotation> = {}): PlacedAnnotation => ({ isAnnotationRecord: true, label, content: `note ${label}`, point1: 'Q1', canDelete: false, ...over });
const shapes = (e: GraphicElement | null | undefined): CFShape[] => (e?.shapes ?? []).filter((s): s is CFShape => s != null);
const texts = (e: GraphicElement | null | undefined) => (e?.textItems ?? []).map((t) => t!.text);
const strokeHex = (s: CFShape) => s.stroke?.color?.getHexString();
/**
 * Tells whether a shape of the element carries exactly this data object, which is what a tap on
 * the shape would hand on.
 */
const hasHit = (e: GraphicElement | null | undefined, data: unknown) => shapes(e).some((s) => s.dataObject === data && data != null);

describe('annotation hints', () => {
  it('gives a single annotation one tag with its label, no second tag', () => {
    const group = [note('A')];
    const info = createAndGetAnnotationHint(graphOf(), 'A', new CFPoint().initWith1(300, 0), group, renderer)!;
    expect(shapes(info.element)).toHaveLength(1);
    expect(texts(info.element)).toEqual(['A']);
    expect(info.element.dataObject).toBe(group);
    // The tip lies 22 below the graph's top and the tag ends 3 above it: 22 - 3 - 15 = 4 for the
    // top edge, 19 for the bottom.
    expect([info.rect.y, info.rect.height, info.rect.getBottom()]).toEqual([4, 15, 22 - 3]);
  });

  it('puts a grey second tag behind the first for two annotations', () => {
    const info = createAndGetAnnotationHint(graphOf(), 'A', new CFPoint().initWith1(300, 0), [note('A'), note('B')], renderer)!;
    // The second tag is added first so that the main tag is painted over it.
    const [second, main] = shapes(info.element);
    expect(second!.fill!.color).toBe(DEFAULT_SECOND_HINT_COLOR);
    expect(main!.fill!.color!.getHexString()).toBe('#99ccee');
  });

  it('starts a tag near the left edge at x = 1 with its pointer from the tag\'s left corner', () => {
    const tip = new CFPoint().initWith1(2, 0);
    const info = createAndGetAnnotationHint(graphOf(), 'AB', tip, [note('AB')], renderer)!;
    // Centred on the tip at 2, a tag at least 18 wide would start at -7 or less, so it is moved to
    // 1 while the tip stays where it is.
    expect(info.rect.x).toBe(1);
    const path = getAnnotationHintPath(info.rect, tip, false, false);
    // The tip is closer to the tag's left edge than the usual pointer base allows, so the outline
    // goes from the rounded corner to the tip and back to 9 along the bottom.
    expect(path).toContain(`L ${tip.x} ${tip.y} L ${1 + 9} ${info.rect.getBottom()}`);
  });

  it.each([
    [{}, 800 - 32],
    [{ listView: { position: 2, bounds: new CFRect().initWith1(600, 0, 200, 400), lastBounds: null } }, 600 - 28],
    [{ isReversed: true }, 0],
  ])('places a horizontal chart\'s tag beside the plot edge (%j): tip at x %d', (over, tipX) => {
    const tip = new CFPoint().initWith1(0, 100);
    const info = createAndGetAnnotationHint(graphOf({ isHorizontal: true, ...over }), 'A', tip, [note('A')], renderer)!;
    // The builder writes the tip's x into the point it was given. The tag starts 3 to its right
    // and is centred on y = 100, from 92 to 108.
    expect([tip.x, info.rect.x, info.rect.height, info.rect.getCenterY()]).toEqual([tipX, tipX + 3, 16, 100]);
  });

  it('greys a hint whose annotations are all greyed and restores its colours after', () => {
    const group = [note('A'), note('B')];
    const info = createAndGetAnnotationHint(graphOf(), 'A', new CFPoint().initWith1(300, 0), group, renderer)!;
    for (const a of group) a.isGrayedForSelection = true;
    recolourHint(info, group);
    expect(shapes(info.element).map((s) => s.fill!.color!.getHexString())).toEqual(['#cdcdcd', '#cdcdcd']);
    // One annotation that is no longer greyed is enough to bring back the colours of the whole
    // hint.
    group[0]!.isGrayedForSelection = false;
    recolourHint(info, group);
    expect(shapes(info.element).map((s) => s.fill!.color!.getHexString())).toEqual(['#ababab', '#99ccee']);
  });

  it('has no hint while the value scale has no inner bounds', () => {
    expect(createAndGetAnnotationHint(graphOf({ valueScaleInnerBounds: null }), 'A', new CFPoint(), [note('A')], renderer)).toBeNull();
  });
});

describe('annotation popups', () => {
  // A card 320 wide with a gap of 15 fits left of this hint, from x = 165 to 485, so these cases
  // use the left side unless they change the hint or the graph.
  const hint = new CFRect().initWith1(500, 4, 18, 15);

  it('pages three annotations of one point with chevrons enabled only towards a neighbour', () => {
    const group = [note('A'), note('B'), note('C')];
    addPopupsForList(group[0]!, graphOf(), renderer, hint, group);
    expect(group.map((a) => texts(a.popupElement).at(-1))).toEqual(['1 of 3', '2 of 3', '3 of 3']);
    // Unfilled strokes are the two lines of the close mark followed by the back and next chevrons,
    // so the last two are the chevrons in that order. This holds because these notes have no trash
    // icon.
    const chevrons = (a: PlacedAnnotation) => shapes(a.popupElement).filter((s) => s.path?.pathAry != null && s.fill == null).map(strokeHex).slice(-2);
    expect(chevrons(group[0]!)).toEqual(['#cccccc', '#000000']);
    expect(chevrons(group[1]!)).toEqual(['#000000', '#000000']);
    expect(chevrons(group[2]!)).toEqual(['#000000', '#cccccc']);
    // An enabled chevron has a hit area carrying the neighbour it leads to; the middle note has
    // one for each side.
    expect([hasHit(group[0]!.popupElement, group[1]), hasHit(group[1]!.popupElement, group[0]), hasHit(group[1]!.popupElement, group[2])]).toEqual([true, true, true]);
    expect(hasHit(group[2]!.popupElement, undefined)).toBe(false);
  });

  it('gives a single annotation a popup without pager', () => {
    const group = [note('A')];
    addPopupsForList(group[0]!, graphOf(), renderer, hint, group);
    expect(texts(group[0]!.popupElement)).toEqual(['Annotation on Q1', 'note A']);
    // The rectangle is stored as the same object, not as a copy.
    expect(group[0]!.hintRect).toBe(hint);
  });

  it('opens below a hint that has room on neither side, the pointer on the card\'s top', () => {
    const group = [note('A')];
    // Left of the hint the card would start at -135, and right of it it would end at 553 in a
    // graph 400 wide. It goes below instead, from x = 49 and y = 39.
    addPopupsForList(group[0]!, graphOf({ bounds: new CFRect().initWith1(0, 0, 400, 400) }), renderer, new CFRect().initWith1(200, 4, 18, 15), group);
    // The title sits 10 inside a card that starts 20 below the hint.
    expect(group[0]!.popupElement!.textItems![0]!.y).toBeGreaterThan(4 + 15 + 20 + 10);
    const card = shapes(group[0]!.popupElement)[0]!.path!.getBoundsForPath();
    // The path's bounds include the pointer, which reaches up towards the hint and so begins above
    // the card's own top edge.
    expect(card.y).toBeLessThan(4 + 15 + 20);
  });

  it('shows a date-time point with a blank between date and time', () => {
    const group = [note('A', { point1: '2024-03-01T10:30:00' })];
    addPopupsForList(group[0]!, graphOf(), renderer, hint, group);
    expect(texts(group[0]!.popupElement)[0]).toBe('Annotation on 2024-03-01 10:30:00');
  });

  it.each([
    [1, false, 0, 0, 0],
    [1, true, 11, 2, 1],
    [3, true, 11 / 2, 2 / 3, 1 / 3],
  ])('scale %d, deletable %s: trash body %d wide, strokes %d and %d', (scaleFactor, canDelete, body, thick, thin) => {
    const group = [note('A', { canDelete })];
    // Sizes and strokes shrink differently: at scale 3 lengths are divided by (3 - 1) / 2 + 1 = 2,
    // but stroke widths by the full 3.
    addPopupsForList(group[0]!, graphOf({ scaleFactor }), renderer, hint, group);
    const trash = shapes(group[0]!.popupElement).filter((s) => strokeHex(s) === '#c92e25');
    expect(hasHit(group[0]!.popupElement, 'deleteAnnotation')).toBe(canDelete);
    if (!canDelete) return;
    expect(trash[0]!.path!.getBoundsForPath().width).toBeCloseTo(body, 6);
    // The five red shapes come in drawing order, the body and the line across its top with the
    // thick stroke, then the thin ones.
    expect(trash.map((s) => s.stroke!.width)).toEqual([thick, thick, thin, thin, thin]);
  });

  it('draws the card white with a grey outline first in the popup', () => {
    const group = [note('A')];
    addPopupsForList(group[0]!, graphOf(), renderer, hint, group);
    // The background is built last, when the card's height is known, yet inserted first so that it
    // lies under the text and icons.
    const card = shapes(group[0]!.popupElement)[0]!;
    expect([card.fill!.color!.equals(CFColor.WHITE), strokeHex(card)]).toEqual([true, '#b4b8ba']);
  });
});
