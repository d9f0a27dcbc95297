import { CFColor } from '../color/cf_color';
import { labelOn } from '../color/readable_label';
import type { ChartKey, KeyItem } from '../contracts/key_items';
import { cssColor, type QuilletCustomPainter } from '../render/quillet_custom_painter';

/** The ring's line and the band of paper inside it, between it and the item, in CSS pixels: the app's focus ring. */
const RING_WIDTH = 2;
const RING_BAND = 2;

/** The ring: drawn round its box, seen by no pointer. */
const RING_LOOK = { position: 'absolute', display: 'none', boxSizing: 'border-box', border: `${RING_WIDTH}px solid`, borderRadius: '4px' };
/** Read by assistive technology, drawn nowhere. */
const UNSEEN = { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' };

/** The host's mark of the test id, made at the first show. */
function mark(host: HTMLElement, testId: string, look: object, role: string | null = null): HTMLElement {
  const found = host.querySelector<HTMLElement>(`[data-testid=${testId}]`);
  if (found != null) return found;
  const made = document.createElement('div');
  made.dataset.testid = testId;
  if (role != null) made.setAttribute('role', role);
  Object.assign(made.style, look);
  return host.appendChild(made);
}

/**
 * The ring's ink and paper: black on white, or white on black where black does not read on the
 * chart's ground (at 4.5:1 or more against it), so that on any ground one of the two stands out.
 */
function ringColors(painter: QuilletCustomPainter | null): { ink: string; paper: string } {
  const ink = labelOn(painter?.viewBackgroundColor() ?? CFColor.WHITE, CFColor.BLACK);
  return { ink: cssColor(ink), paper: cssColor(ink.equals(CFColor.BLACK) ? CFColor.WHITE : CFColor.BLACK) };
}

/**
 * Shows what the chart's key stop has the focus on: while it has it, a ring round the whole chart,
 * inside its box, which shows nothing beyond its edges, and one round the focused item; and the
 * item's words in a live text. Inside the app the theme's ring takes the chart's place, drawn alike.
 */
function showFocusMarks(host: HTMLElement, painter: QuilletCustomPainter | null, focus: KeyItem | null): void {
  const ring = mark(host, 'vyra_chart_key_ring', RING_LOOK);
  const words = mark(host, 'vyra_chart_key_words', UNSEEN, 'status');
  const focused = host === document.activeElement;
  const { ink, paper } = ringColors(painter);
  Object.assign(host.style, focused
    ? { outline: `${RING_WIDTH}px solid ${ink}`, outlineOffset: `-${RING_WIDTH + RING_BAND}px`, boxShadow: `inset 0 0 0 ${RING_BAND}px ${paper}` }
    : { outline: 'none', boxShadow: 'none' });
  ring.style.display = focus == null ? 'none' : 'block';
  if (focus == null) return;
  // chart units to the view's pixels
  const scale = painter?.chart?.scaleFactor ?? 1;
  const [x, y, width, height] = [focus.bounds.x * scale, focus.bounds.y * scale, focus.bounds.width * scale, focus.bounds.height * scale];
  // on whole pixels, so that the ring is drawn sharp
  const room = RING_BAND + RING_WIDTH;
  const left = Math.max(0, Math.floor(x - room));
  const top = Math.max(0, Math.floor(y - room));
  Object.assign(ring.style, {
    left: `${left}px`, top: `${top}px`, borderColor: ink, boxShadow: `inset 0 0 0 ${RING_BAND}px ${paper}`,
    width: `${Math.min(host.clientWidth, Math.ceil(x + width + room)) - left}px`, height: `${Math.min(host.clientHeight, Math.ceil(y + height + room)) - top}px`,
  });
  if (words.textContent !== focus.text) words.textContent = focus.text;
}

/** The keys the chart takes, the page's own scrolls by none of which while the chart has the focus. */
const CHART_KEYS: ReadonlySet<string> = new Set<ChartKey>(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End', 'PageUp', 'PageDown', 'Enter', ' ', '+', '-']);

/** What a chart's key stop does with the focus and the keys it is given. */
export interface ChartKeys {
  /** Shows the focused item again, once the chart has painted. */
  show(): void;
  focus(): void;
  blur(): void;
  keyDown(event: { key: string; altKey: boolean; ctrlKey: boolean; metaKey: boolean; preventDefault(): void }): void;
  /**
   * Does what the key does, on the item shown focused as it was pressed (none for a key pressed
   * before anything was shown, which then acts on nothing); whether the chart took it.
   */
  press(key: string, shown: KeyItem | null): boolean;
}

/**
 * The keys of a chart's stop of the Tab key: the arrow, Home, End and page keys move among the
 * things a tap acts on, Enter and Space tap the focused one (held, once: the document's
 * `guardHeldKeys` lets their repeats reach no view), a handle's arrows drag it by its
 * step, plus (or the unshifted plus key) and minus zoom, and Escape hands the focus back to the
 * card around the chart; the focused thing is ringed and said (`showFocusMarks`).
 */
export function chartKeys(host: HTMLElement, painter: () => QuilletCustomPainter | null): ChartKeys {
  /** The painter shown last, and the item its chart had the focus on. */
  let shown: { painter: QuilletCustomPainter | null; item: KeyItem | null } = { painter: null, item: null };
  const show = () => {
    const current = painter();
    const focused = host === document.activeElement;
    // a chart made while the stop has the focus (a card's next render, a chart still to come at the focus) takes it, near where the last one had it
    if (focused && current !== shown.painter) current?.performKey(null, shown.item);
    const focus = focused ? (current?.keyFocus() ?? null) : null;
    shown = { painter: current, item: focus ?? (focused ? shown.item : null) };
    showFocusMarks(host, current, focus);
  };
  /** The key as the chart takes it, else none: a chart with nothing to focus takes no key, which scrolls the page as it would without the chart. */
  const taken = (key: string): string | null => {
    const name = key === '=' ? '+' : key;
    if (!CHART_KEYS.has(name)) return null;
    const current = painter();
    return current?.chart?.isTouchable() === true && current.keyFocus() == null ? null : name;
  };
  const press = (key: string, seen: KeyItem | null) => {
    if (key === 'Escape') {
      const card = host.parentElement?.closest<HTMLElement>('[tabindex]');
      card?.focus();
      return card != null;
    }
    const name = taken(key);
    if (name == null) return false;
    painter()?.performKey(name, seen);
    // the ring goes with the focus at once, so that the next key acts where the user sees it
    show();
    return true;
  };
  return {
    show,
    press,
    focus: () => {
      painter()?.performKey(null, null);
      show();
    },
    blur: () => {
      // the chart's hover goes with the focus, as a pointer's goes when it leaves
      painter()?.performMoveHover({ x: -1, y: -1 });
      show();
    },
    keyDown: (event) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (press(event.key, shown.item)) event.preventDefault();
    },
  };
}
