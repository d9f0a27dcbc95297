import type { ChartKey, KeyItem } from '../contracts/key_items';
import { CFPathArcElement } from '../geometry/cf_path_element';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import type { CFShape } from '../geometry/cf_shape';
import type { CFTextItem } from '../geometry/cf_text_item';
import type { IRenderer } from '../render/i_renderer';
import { RADIANS } from '../render/path_builder';
import { tapChart } from '../render/quillet_custom_painter';
import { isInternalAction } from '../util/drill_texts';
import { commandWord, pageKeyOf, standsApart } from './key_commands';
import { answersOf, barsOf, tappedElements, tapsOn } from './key_reach';
import type { Chart } from './chart';
import type { Component } from './component';
import { ScrollableComponentCSR } from './scrollable_component_csr';

// What the keyboard does on a chart that holds its focus: it moves among the things a tap acts
// on, and Enter, Space, the drags of a handle and the zoom keys run the chart's own tap, drag and
// zoom at the focused thing, as a finger there would. It loads with the code a touch runs.

/** The steps of a handle that a page key moves it. */
const PAGE_STEPS = 10;

/** An item and the component it belongs to, which scrolls or turns a page for it. */
interface Placed {
  item: KeyItem;
  owner: Component;
}

/** The words of texts, one after the other. */
function wordsOf(texts: readonly (CFTextItem | null)[]): string {
  return texts.map((t) => t?.text ?? '').filter((t) => t.trim() !== '').join(' ');
}

/** The owner's control that a page key taps: its chevron to the next or the previous page or period. */
function pageControl(placed: readonly Placed[], owner: Component, key: ChartKey): Placed | null {
  return placed.find((p) => p.owner === owner && typeof p.item.ref === 'string' && pageKeyOf(p.item.ref) === key) ?? null;
}

/** The probes a side, across a shape's box, that look for a point inside it where its middle lies outside. */
const PROBES = 8;

/** The box of an arc's sweep: its ends and the points of its circle straight across, down or up from its middle that it passes. */
function arcBox(arc: CFPathArcElement): CFRect {
  const sweep = arc.getSweep();
  const [from, to] = sweep >= 0 ? [arc.startAngle, arc.startAngle + sweep] : [arc.startAngle + sweep, arc.startAngle];
  const angles = [from, to];
  for (let quarter = Math.ceil(from / 90) * 90; quarter < to; quarter += 90) angles.push(quarter);
  const xs = angles.map((a) => arc.x + arc.radius * Math.cos(a * RADIANS));
  const ys = angles.map((a) => arc.y + arc.radius * Math.sin(a * RADIANS));
  return new CFRect().initWith1(Math.min(...xs), Math.min(...ys), Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys));
}

/**
 * Where a shape is drawn, and where a tap hits it: its box with its arcs' sweeps (a path's bounds
 * take an arc's centre alone, which puts a pie's slice at the pie's middle), and its middle, or
 * for a shape of arcs whose middle it does not hold (a slice, a donut's ring) the point inside it
 * nearest to that.
 */
function placeOf(shape: CFShape, renderer: IRenderer | null): [CFRect, CFPoint] {
  const path = shape.path!;
  // a path held as segments, as a map's regions are, has no arcs, and reading its elements would make them all
  const arcs = path.getSegments() !== null ? [] : (path.pathAry ?? []).filter((e): e is CFPathArcElement => e instanceof CFPathArcElement && e.radius >= 0);
  const points = path.getBoundsForPath();
  if (arcs.length === 0) return [points, points.getCenterPoint()];
  // a path of arcs alone has no bounds of its points
  const box = arcs.map(arcBox).reduce((all, one) => all.extendToIncludeRect(one), points.width >= 0 && points.height >= 0 ? points : arcBox(arcs[0]!));
  const middle = box.getCenterPoint();
  if (renderer == null || shape.pointInPath(middle.x, middle.y, renderer)) return [box, middle];
  let inside: CFPoint | null = null;
  for (let i = 1; i < PROBES; i++) {
    for (let j = 1; j < PROBES; j++) {
      const probe = new CFPoint().initWith1(box.x + (box.width * i) / PROBES, box.y + (box.height * j) / PROBES);
      const nearer = inside == null || Math.hypot(probe.x - middle.x, probe.y - middle.y) < Math.hypot(inside.x - middle.x, inside.y - middle.y);
      if (nearer && shape.pointInPath(probe.x, probe.y, renderer)) inside = probe;
    }
  }
  return [box, inside ?? middle];
}

/** An item while its shapes are gathered. */
interface Draft {
  ref: unknown;
  bounds: CFRect;
  tap: CFPoint;
  /** The tap is on a control of the item's own, an internal command's shape. */
  control: boolean;
  drill: string | null;
  texts: (CFTextItem | null)[];
  hover: string | null;
}

/**
 * The items of the shapes a tap acts on in the main and front lists and in the component's other
 * elements that take taps: those with a data object, their element's or their own, or a drill
 * text. The shapes of one object make one item, in
 * whatever elements they are (a table's cell and its sort control); those of a text or a command
 * only within one element. An item is tapped at the middle of its first shape, or of its own
 * control (a header's sort, a group's fold), where the element's clip and the component show
 * it; scroll bars are the keyboard's own to move, not items. It is said in the words its
 * component's answers give it, else as its elements' texts, else as the texts drawn inside it (a
 * box's or a cell's), else as its command's word, and its hover text after them (a calendar
 * day's value).
 */
export function drawnItems(c: Component): KeyItem[] {
  const bars = barsOf(c);
  const elements = tappedElements(c);
  const byObject = new Map<unknown, Draft>();
  const drafts: Draft[] = [];
  for (const ge of elements) {
    const ofElement = new Map<unknown, Draft>();
    const madeHere: Draft[] = [];
    for (const shape of ge.shapes ?? []) {
      if (!tapsOn(shape, ge, bars)) continue;
      const data = shape.dataObject ?? ge.dataObject;
      const drill = shape.drillFilter ?? null;
      const [box, tap] = placeOf(shape, c.renderer);
      const shown = c.bounds?.containsPoint1(tap) === true && (ge.clipPath == null || ge.clipPath.getBoundsForPath().containsPoint1(tap));
      if (!shown) continue;
      // a control's shapes carry their component, and texts name no one thing: a command or the element tells them apart;
      // a control apart from the thing it is on is an item of its own
      const control = isInternalAction(drill);
      const object = typeof data === 'object' && data !== c && !standsApart(drill) ? data : null;
      const ref = object ?? (control ? drill : ge);
      const kept = object != null ? byObject : ofElement;
      const draft = kept.get(ref);
      if (draft == null) {
        const made: Draft = { ref, bounds: box.duplicate(), tap, control, drill, texts: [...(ge.textItems ?? [])], hover: shape.hoverText };
        kept.set(ref, made);
        drafts.push(made);
        madeHere.push(made);
        continue;
      }
      draft.bounds = draft.bounds.extendToIncludeRect(box);
      draft.hover ??= shape.hoverText;
      if (!draft.texts.includes(ge.textItems?.[0] ?? null)) draft.texts.push(...(ge.textItems ?? []));
      if (control && !draft.control) [draft.tap, draft.control, draft.drill] = [tap, true, drill];
    }
    // the texts of an element of several things (a legend's chips) name none of them alone
    if (madeHere.length > 1) for (const made of madeHere) made.texts = [];
  }
  // the words drawn on their own, as a cell's or a box's: the captions and hints a hover draws come with shapes of theirs
  const texts = [...(c.backGeAry ?? []), ...elements].flatMap((ge) => ((ge.shapes ?? []).length === 0 ? (ge.textItems ?? []) : []));
  const answers = answersOf(c);
  return drafts.map(({ ref, bounds, tap, drill, texts: own, hover }): KeyItem => {
    const named = answers?.keyWords?.(ref);
    if (named != null && named !== '') return { ref, bounds, tap, text: named, step: null };
    const inside = () => texts.filter((t) => t != null && bounds.containsPoint2(t.x, t.y));
    const words = wordsOf(own) || wordsOf(inside()) || commandWord(c, drill);
    const hint = hover?.trim() ?? '';
    return { ref, bounds, tap, text: hint === '' || hint === words ? words : words === '' ? hint : `${words}, ${hint}`, step: null };
  });
}

/** Line by line from the top, each line from the left; an item starts a new line below the middle of the line's first. */
function inReadingOrder(items: Placed[]): Placed[] {
  const byTop = [...items].sort((a, b) => a.item.bounds.getCenterY() - b.item.bounds.getCenterY());
  const lines: Placed[][] = [];
  for (const placed of byTop) {
    const line = lines.at(-1);
    if (line != null && placed.item.bounds.y < line[0]!.item.bounds.getCenterY()) line.push(placed);
    else lines.push([placed]);
  }
  return lines.flatMap((line) => line.sort((a, b) => a.item.bounds.x - b.item.bounds.x));
}

/** Every item the keyboard reaches, of every component, in reading order. */
function placedItems(chart: Chart): Placed[] {
  const placed: Placed[] = [];
  for (const owner of chart.components) {
    if (owner.hidden || owner.bounds == null) continue;
    const drawn = drawnItems(owner);
    for (const item of answersOf(owner)?.keyItems?.(drawn) ?? drawn) placed.push({ item, owner });
  }
  return inReadingOrder(placed);
}

/** The item of the same thing, else the one nearest to where the old one was drawn. */
function sameOrNearest(placed: readonly Placed[], old: KeyItem): Placed | null {
  const same = placed.find((p) => p.item.ref === old.ref);
  if (same != null) return same;
  let best: Placed | null = null;
  let bestDistance = Infinity;
  for (const p of placed) {
    const distance = Math.hypot(p.item.bounds.getCenterX() - old.bounds.getCenterX(), p.item.bounds.getCenterY() - old.bounds.getCenterY());
    if (distance < bestDistance) [best, bestDistance] = [p, distance];
  }
  return best;
}

/** Ranges along the other axis overlap by half of the shorter: the items stand in one row or one column. */
function inLine(a: CFRect, b: CFRect, across: 'x' | 'y'): boolean {
  const [start, size] = across === 'y' ? (['y', 'height'] as const) : (['x', 'width'] as const);
  const overlap = Math.min(a[start] + a[size], b[start] + b[size]) - Math.max(a[start], b[start]);
  return overlap >= Math.min(a[size], b[size]) / 2;
}

/**
 * The nearest item beyond the focused one in the arrow's direction: in its row for the left and
 * right arrows, the nearest below or above, straight under or over it first, for the others.
 */
function nextInDirection(placed: readonly Placed[], from: KeyItem, key: ChartKey): Placed | null {
  const a = from.bounds;
  const horizontal = key === 'ArrowLeft' || key === 'ArrowRight';
  const sign = key === 'ArrowRight' || key === 'ArrowDown' ? 1 : -1;
  let best: Placed | null = null;
  let bestScore = Infinity;
  for (const p of placed) {
    const b = p.item.bounds;
    if (p.item === from) continue;
    const along = horizontal ? (b.getCenterX() - a.getCenterX()) * sign : (b.getCenterY() - a.getCenterY()) * sign;
    const across = horizontal ? Math.abs(b.getCenterY() - a.getCenterY()) : Math.abs(b.getCenterX() - a.getCenterX());
    if (along <= 0 || (horizontal && !inLine(a, b, 'y'))) continue;
    const score = along + (horizontal || inLine(a, b, 'x') ? 0 : 2 * across) + across;
    if (score < bestScore) [best, bestScore] = [p, score];
  }
  return best;
}

/**
 * Lays the chart out as its next paint will, display lists and all: a scrolled table makes the
 * lists of its view as it draws. Outside a paint the painter has no canvas, so nothing is drawn.
 */
function layOut(chart: Chart): void {
  chart.formatAllComponents2();
  const renderer = chart.renderer;
  if (renderer != null) for (const c of chart.components) if (!c.hidden) c.draw(renderer);
}

function viewPoint(chart: Chart, point: CFPoint): [number, number] {
  return [point.x * chart.scaleFactor, point.y * chart.scaleFactor];
}

/**
 * The focus goes to the item, which the chart then shows as hovered, as a pointer over it would;
 * an item without words of its own is said as its hover text, or as the caption its hover draws.
 */
function focusOn(chart: Chart, placed: Placed): void {
  const [x, y] = viewPoint(chart, placed.item.tap);
  const hovered = chart.selectItemUnderPointAndGetComponent(x, y);
  layOut(chart);
  const item = sameOrNearest(placedItems(chart), placed.item)?.item ?? placed.item;
  const text = item.text || hovered?.getHoverText() || chart.hoverShape?.hoverText || captionOver(chart, item.bounds);
  chart.keyFocus = { ...item, text };
}

/** The words of the caption the hover drew over an item, as over a bar: texts drawn with shapes of their own, centred inside it. */
function captionOver(chart: Chart, bounds: CFRect): string {
  const renderer = chart.renderer;
  if (renderer == null) return '';
  const captions = chart.components.flatMap((c) => [...(c.geAry ?? []), ...(c.frontGeAry ?? [])].filter((ge) => (ge.shapes ?? []).length > 0));
  return wordsOf(captions.flatMap((ge) => (ge.textItems ?? []).filter((t) => t != null && bounds.containsPoint1(t.getBounds(renderer).getCenterPoint()))));
}

/** After a tap, a drag or a zoom the focus stays with its item, or goes to the nearest. */
function refocus(chart: Chart, old: KeyItem): void {
  const said = chart.keyFocus?.text ?? '';
  layOut(chart);
  const found = sameOrNearest(placedItems(chart), old);
  chart.keyFocus = found == null ? null : { ...found.item, text: found.item.text || said };
}

/** The drag of a finger from the middle of a handle, by so many of its steps, with its end. */
function dragHandle(chart: Chart, item: KeyItem, steps: number): void {
  const step = item.step!;
  const start = new CFPoint().initWith1(...viewPoint(chart, item.tap));
  const end = new CFPoint().initWith1(start.x + steps * step.x * chart.scaleFactor, start.y + steps * step.y * chart.scaleFactor);
  chart.handleLongPressDrag(start, start);
  chart.handleLongPressDrag(start, end);
  chart.handleDragEnd(start, end);
}

/** Which way a key drags a handle, in steps; none for a key that moves the focus. */
function handleSteps(item: KeyItem, owner: Component, key: ChartKey): number | null {
  const step = item.step!;
  const horizontal = step.x !== 0;
  const reach = Math.max(owner.bounds?.width ?? 0, owner.bounds?.height ?? 0) / Math.max(Math.abs(step.x), Math.abs(step.y), 1e-9);
  switch (key) {
    case 'ArrowRight': return horizontal ? 1 : null;
    case 'ArrowLeft': return horizontal ? -1 : null;
    case 'ArrowUp': return horizontal ? null : 1;
    case 'ArrowDown': return horizontal ? null : -1;
    case 'PageUp': return PAGE_STEPS;
    case 'PageDown': return -PAGE_STEPS;
    case 'Home': return -reach;
    case 'End': return reach;
    default: return null;
  }
}

/** The owner scrolls for the key: by its own answer, else its view port by the item's size or by the view's. */
function scrollFor(owner: Component, key: ChartKey, from: KeyItem | null): boolean {
  return answersOf(owner)?.keyScroll?.(key, from) === true || (owner instanceof ScrollableComponentCSR && scrollViewPort(owner, key, from));
}

/** A key's scroll of a view port, ended as a drag's scroll ends, which pages in the rows a table still lacks. */
function scrollViewPort(c: ScrollableComponentCSR, key: ChartKey, from: KeyItem | null): boolean {
  const b = c.bounds;
  if (b == null || c.canvasSize == null) return false;
  const [x, y] = [c.viewPortX, c.viewPortY];
  const page = b.height - c.headerYHeight - c.footerYHeight - c.horizScrollbarHeight;
  const [width, height] = [from?.bounds.width ?? page / 10, from?.bounds.height ?? page / 10];
  switch (key) {
    case 'ArrowDown': c.viewPortY += height; break;
    case 'ArrowUp': c.viewPortY -= height; break;
    case 'ArrowRight': c.viewPortX -= width; break;
    case 'ArrowLeft': c.viewPortX += width; break;
    case 'PageDown': c.viewPortY += Math.max(page - height, height); break;
    case 'PageUp': c.viewPortY -= Math.max(page - height, height); break;
    case 'Home': [c.viewPortX, c.viewPortY] = [0, 0]; break;
    case 'End': c.viewPortY = c.getMaxTop(); break;
    default: return false;
  }
  c.keepViewPortXInBounds();
  c.keepViewPortYInBounds();
  if (c.viewPortX === x && c.viewPortY === y) return false;
  c.setNeedsFormat(true);
  c.handleDragEnd();
  return true;
}

/** A move of the focus by an arrow: in view, else into what a scroll brings, else (left and right) on to the item before or after. */
function moveFocus(chart: Chart, placed: Placed[], at: Placed, key: ChartKey): boolean {
  // the arrows across a handle's track go on to the item before or after it, as the handles of a range stand in one line
  let next = at.item.step == null ? nextInDirection(placed, at.item, key) : (placed[placed.indexOf(at) + (key === 'ArrowDown' || key === 'ArrowRight' ? 1 : -1)] ?? null);
  if (next == null && scrollFor(at.owner, key, at.item)) {
    layOut(chart);
    const shown = placedItems(chart);
    const moved = sameOrNearest(shown, at.item);
    next = moved == null ? null : nextInDirection(shown, moved.item, key) ?? moved;
  }
  if (next == null && (key === 'ArrowLeft' || key === 'ArrowRight')) {
    const i = placed.indexOf(at) + (key === 'ArrowRight' ? 1 : -1);
    next = placed[i] ?? null;
  }
  if (next == null) return false;
  focusOn(chart, next);
  return true;
}

/** Home and End: the first or last item, once the view is scrolled to its start or end. */
function focusEnd(chart: Chart, placed: Placed[], at: Placed, key: 'Home' | 'End'): boolean {
  const shown = scrollFor(at.owner, key, at.item) ? (layOut(chart), placedItems(chart)) : placed;
  const end = key === 'Home' ? shown[0] : shown.at(-1);
  if (end == null || end.item.ref === at.item.ref) return false;
  focusOn(chart, end);
  return true;
}

/** A zoom step about the focused item, else about the middle of the first component that zooms. */
function zoom(chart: Chart, at: Placed, zoomIn: boolean): boolean {
  const points = [at.item.tap, ...chart.components.flatMap((c) => (c.bounds == null ? [] : [c.bounds.getCenterPoint()]))];
  return points.some((p) => chart.handleZoomGesture(new CFPoint().initWith1(...viewPoint(chart, p)), zoomIn));
}

/** The keys that act on the focused item, as a tap, a drag or a zoom there; the others move the focus or the view. */
const ACTING_KEYS: ReadonlySet<ChartKey> = new Set(['Enter', ' ', '+', '-']);

/**
 * A key pressed while the chart holds the keyboard's focus, or its arrival (null), which shows
 * the item it was on or the first; true when what the chart shows changed. A key acts on the
 * focused item only where the view showed that item focused as it was pressed (`shown`); else it
 * shows the item, as a key pressed before the focus was drawn, or while it moved, acts on
 * nothing the user has not seen.
 */
export function handleKey(chart: Chart, name: string | null, shown: KeyItem | null): boolean {
  // a key the chart takes none of moves nothing: the view hands on only those it takes
  const key = name as ChartKey | null;
  const placed = placedItems(chart);
  const old = chart.keyFocus;
  const at = old == null ? null : sameOrNearest(placed, old);
  if (at == null || key == null) {
    const first = at ?? placed[0];
    if (first == null) return false;
    focusOn(chart, first);
    return true;
  }
  const item = at.item;
  const steps = item.step == null ? null : handleSteps(item, at.owner, key);
  if ((steps != null || ACTING_KEYS.has(key)) && (shown == null || sameOrNearest(placed, shown) !== at)) {
    focusOn(chart, at);
    return true;
  }
  if (steps != null) {
    if (answersOf(at.owner)?.keyStep?.(item, key, steps) !== true) dragHandle(chart, item, steps);
    refocus(chart, item);
    return true;
  }
  switch (key) {
    case 'Enter':
    case ' ': {
      if (item.step != null) return false;
      tapChart(chart, ...viewPoint(chart, item.tap));
      refocus(chart, item);
      return true;
    }
    case '+':
    case '-':
      if (!zoom(chart, at, key === '+')) return false;
      refocus(chart, item);
      return true;
    case 'Home':
    case 'End':
      return focusEnd(chart, placed, at, key);
    case 'PageUp':
    case 'PageDown': {
      // a page turns as a tap on its chevron turns it, else the view scrolls by as much as it shows
      const control = pageControl(placed, at.owner, key);
      if (control != null) tapChart(chart, ...viewPoint(chart, control.item.tap));
      else if (!scrollFor(at.owner, key, item)) return false;
      refocus(chart, item);
      // an item the view scrolls under (a table's header) hands the focus on into the view
      const now = chart.keyFocus;
      if (control != null || now == null || (now.ref !== item.ref && now.text !== item.text) || now.bounds.y !== item.bounds.y) return true;
      const shown = placedItems(chart);
      const stays = sameOrNearest(shown, now);
      if (stays != null) moveFocus(chart, shown, stays, key === 'PageDown' ? 'ArrowDown' : 'ArrowUp');
      return true;
    }
    case 'ArrowLeft':
    case 'ArrowRight':
    case 'ArrowUp':
    case 'ArrowDown':
      return moveFocus(chart, placed, at, key);
    default:
      return false;
  }
}

/** The focused item where the chart lays it out now, as the view draws its ring; none while nothing has the focus. */
export function currentKeyFocus(chart: Chart): KeyItem | null {
  const old = chart.keyFocus;
  if (old == null) return null;
  const found = sameOrNearest(placedItems(chart), old);
  chart.keyFocus = found == null ? null : { ...found.item, text: found.item.text || old.text };
  return chart.keyFocus;
}
