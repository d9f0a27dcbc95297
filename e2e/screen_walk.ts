import axe from 'axe-core';
import { expect, type ElementHandle, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { contrastRatio } from '../src/testing/contrast';
import { pixelsOf } from './contrast';

// A screen as a user meets it at each size and in each theme: what axe finds on it, and what a
// walk by Tab alone finds at each stop. Each finding is one line, so that a screen's list reads
// as what is wrong with it.

/** The module's frame in the host simulator, or the page of a dev page that runs the module itself. */
export type Root = FrameLocator | Page;

export const SIZES = { desktop: { width: 1280, height: 900 }, phone: { width: 390, height: 844 } } as const;

/** One way of seeing a screen: a window size and a colour scheme. */
export interface Look {
  size: keyof typeof SIZES;
  scheme: 'light' | 'dark';
}

/** Every look of a screen; the light ones alone where the screen has no dark theme. */
export function looksOf(themed: boolean): Look[] {
  const schemes = themed ? (['light', 'dark'] as const) : (['light'] as const);
  return (['desktop', 'phone'] as const).flatMap((size) => schemes.map((scheme) => ({ size, scheme })));
}

export async function take(page: Page, look: Look): Promise<void> {
  await page.setViewportSize(SIZES[look.size]);
  await page.emulateMedia({ colorScheme: look.scheme });
}

/** The rules of WCAG 2.0, 2.1 and 2.2 at levels A and AA, the target size among them; axe's best practices go with them. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** Dialogs, menus, sheets and toasts: what fades or grows in over a screen. */
const OVERLAYS = '[role=dialog], [role=alertdialog], [role=menu], [role=listbox], [role=tooltip], .MuiPopover-paper, .MuiSnackbar-root, .MuiDrawer-paper';

/**
 * Waits until the screen's transitions have ended: no finite animation or transition is pending
 * or running a frame after the last has finished (a change's transition may start a frame after
 * it), and every overlay shown is wholly opaque. A colour read half-way through a fade is neither
 * the old nor the new.
 */
export async function settled(html: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        html.evaluate(async (root, overlays) => {
          const document = root.ownerDocument;
          const moving = () => document.getAnimations().filter((animation) => (animation.pending || animation.playState === 'running') && animation.effect?.getComputedTiming().endTime !== Infinity);
          const frame = () => new Promise((drawn) => requestAnimationFrame(drawn));
          // an animation that never ends is waited for no longer than the poll's turn
          for (let left = moving(), turns = 0; left.length > 0 && turns < 20; left = moving(), turns++) {
            await Promise.race([Promise.allSettled(left.map((animation) => animation.finished)), new Promise((done) => setTimeout(done, 1000))]);
            await frame();
          }
          await frame();
          const opacity = (element: Element | null): number => (element === null ? 1 : Number(getComputedStyle(element).opacity) * opacity(element.parentElement));
          const fading = [...root.querySelectorAll(overlays)].some((overlay) => overlay.checkVisibility() && opacity(overlay) < 1);
          return moving().length === 0 && !fading;
        }, OVERLAYS),
      { intervals: [50], timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * The serious and critical findings of axe in the screen's document, one line each: the module's
 * frame, or the page of a dev page. axe is laid into the document once and run there, on its own.
 */
export async function axeFindings(root: Root): Promise<string[]> {
  const html = root.locator(':root');
  if (!(await html.evaluate(() => 'axe' in window))) {
    const frame = await (await html.elementHandle()).ownerFrame();
    await frame?.evaluate(axe.source);
  }
  const violations = await html.evaluate(async (element, tags) => {
    const found = await (window as unknown as { axe: typeof axe }).axe.run(element.ownerDocument, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return found.violations.map(({ id, impact, help, nodes }) => ({ id, impact, help, nodes: nodes.map(({ html, failureSummary }) => ({ html, failureSummary })) }));
  }, [...WCAG_TAGS, 'best-practice']);
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 160)} (${node.failureSummary?.split('\n')[1]?.trim() ?? violation.help})`));
}

/** A box in the page's pixels. */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a stop of the walk is, as the page sees it. */
interface Stop {
  /** the element, written as a selector of its tag, view key and role */
  what: string;
  /** the walk has been here before: it has gone round */
  again: boolean;
  /** the focus has left the screen: the walk is over */
  out: boolean;
  /** a frame inside the screen, whose own stops follow */
  frame: boolean;
  /** why it cannot be seen, if it cannot */
  hidden: string | null;
  /** what lies over it, if anything */
  covered: string | null;
  /** the part of the control in view (the element with the boxes round it that hold no other stop), in the page's pixels; none when none of it is */
  shown: Box | null;
  /** the length of the element's sides in view, which a ring round it shows */
  edge: number;
  /** the control in the page's pixels, in view or not: where its ring may reach into another's picture */
  control: Box | null;
  /** the stop before it has moved since it was pictured (the page scrolled to this one) */
  lastMoved: boolean;
  /** its name where its own label gives it, which then needs no look into the accessibility tree */
  label: string;
}

const MOST_STOPS = 150;
/** How far outside a control its ring is looked for: a field draws it round its box, some pixels out. */
const REACH = 12;
/** What may take the focus by Tab. */
const STOPS = 'a[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable=true]';

/**
 * The facts of the element with the focus, read in its document: what it is, whether the walk has
 * been on it before, whether it is hidden, covered or out of view. What it is drawn as is the
 * element with the boxes round it that hold no other stop: a field's outline round its input, a
 * chart's canvas over its key stop, the icon of a check box under its see-through input.
 */
function stopFacts(html: ElementHandle<HTMLElement>, count: number, of: 'focused' | 'before' = 'focused'): Promise<Stop> {
  return html.evaluate(
    (html, { count, stops, of }) => {
      const document = html.ownerDocument;
      const view = document.defaultView!;
      type Walked = { seen: WeakMap<Element, number>; last: Element | null; lastAt: string; before: Element | null };
      const holder = view as unknown as { vyraWalk?: Walked };
      if (count === 0 || !holder.vyraWalk) holder.vyraWalk = { seen: new WeakMap(), last: null, lastAt: '', before: null };
      const walked = holder.vyraWalk;
      const placeOf = (at: Element) => {
        const box = at.getBoundingClientRect();
        return [box.left, box.top, box.width, box.height].map((n) => n.toFixed(1)).join(' ');
      };
      const lastMoved = of === 'focused' && walked.last !== null && (!walked.last.isConnected || placeOf(walked.last) !== walked.lastAt);
      const describe = (element: Element) => {
        const testId = element.getAttribute('data-testid');
        const role = element.getAttribute('role');
        const label = element.getAttribute('aria-label');
        return `${element.tagName.toLowerCase()}${testId ? `[data-testid=${testId}]` : ''}${role ? `[role=${role}]` : ''}${label ? `[aria-label="${label}"]` : ''}`;
      };
      const element = of === 'before' ? walked.before : document.activeElement;
      const none = { what: '', again: false, frame: false, hidden: null, covered: null, shown: null, edge: 0, control: null, lastMoved, label: '' };
      if (!element || element === document.body || !document.hasFocus()) return { ...none, out: true };
      const what = describe(element);
      const again = of === 'focused' && walked.seen.has(element);
      if (of === 'focused') {
        walked.seen.set(element, count);
        walked.before = walked.last;
        walked.last = element;
        walked.lastAt = placeOf(element);
      }
      const isStop = (other: Element) => other instanceof HTMLElement && other.tabIndex >= 0 && !other.matches(':disabled') && other.checkVisibility();
      const area = view.innerWidth * view.innerHeight;
      let control: Element = element;
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        const box = at.getBoundingClientRect();
        if (box.width * box.height > area / 2 || [...at.querySelectorAll(stops)].some((other) => other !== element && isStop(other))) break;
        control = at;
      }
      const inside = (inner: DOMRect, outer: DOMRect) => inner.left >= outer.left - 1 && inner.top >= outer.top - 1 && inner.right <= outer.right + 1 && inner.bottom <= outer.bottom + 1;
      const own = element.getBoundingClientRect();
      const drawn = control.getBoundingClientRect();
      let [left, top, right, bottom] = [Math.max(0, drawn.left), Math.max(0, drawn.top), Math.min(view.innerWidth, drawn.right), Math.min(view.innerHeight, drawn.bottom)];
      // what clips it: the boxes round it that hide what overflows them, from its containing block up (a fixed box escapes them all)
      let escapesTo: Element | null = null;
      for (let inner: Element = control, at = control.parentElement; at && at !== document.body; inner = at, at = at.parentElement) {
        const position = getComputedStyle(inner).position;
        if (position === 'fixed') break;
        if (position === 'absolute' && escapesTo === null) escapesTo = (inner as HTMLElement).offsetParent;
        if (escapesTo !== null) {
          if (at !== escapesTo) continue;
          escapesTo = null;
        }
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = at.getBoundingClientRect();
        [left, top, right, bottom] = [Math.max(left, clip.left), Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      // the frame's own place in the page, and the part of it the page shows
      let [dx, dy] = [0, 0];
      const frame = view.frameElement;
      if (frame) {
        const at = frame.getBoundingClientRect();
        [dx, dy] = [at.left + frame.clientLeft, at.top + frame.clientTop];
        const outer = view.parent;
        [left, top, right, bottom] = [Math.max(left, -dx), Math.max(top, -dy), Math.min(right, outer.innerWidth - dx), Math.min(bottom, outer.innerHeight - dy)];
      }
      const inView = right - left >= 1 && bottom - top >= 1;
      // a see-through input laid over the control it works, as a check box's over its icon, is drawn as that control
      const parent = element.parentElement;
      const laidOver = getComputedStyle(element).opacity === '0' && parent !== null && parent.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && inside(own, parent.getBoundingClientRect());
      const seen = laidOver ? parent : element;
      let opacity = 1;
      for (let at: Element | null = seen; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      const hidden = !seen.checkVisibility({ visibilityProperty: true, opacityProperty: true })
        ? 'not drawn'
        : opacity < 0.1
          ? `see-through (opacity ${opacity.toFixed(2)})`
          : element.closest('[aria-hidden=true]')
            ? 'under aria-hidden'
            : element.closest('[inert]')
              ? 'inert'
              : null;
      let covered: string | null = null;
      if (inView && hidden === null) {
        const [x, y] = [(Math.max(left, own.left) + Math.min(right, own.right)) / 2, (Math.max(top, own.top) + Math.min(bottom, own.bottom)) / 2];
        // a stop that lets pointers through to what it is laid over (a chart's key stop over its canvas) is still what lies there
        const style = (element as HTMLElement).style;
        const [through, priority] = [style.getPropertyValue('pointer-events'), style.getPropertyPriority('pointer-events')];
        style.setProperty('pointer-events', 'auto', 'important');
        const hit = document.elementFromPoint(x, y);
        style.setProperty('pointer-events', through, priority);
        if (hit && !control.contains(hit) && !hit.contains(element)) covered = describe(hit);
      }
      const [l, t, r, b] = [Math.max(left, own.left), Math.max(top, own.top), Math.min(right, own.right), Math.min(bottom, own.bottom)];
      const near = (a: number, c: number) => Math.abs(a - c) < 1;
      const edge = r > l && b > t ? (near(l, own.left) ? b - t : 0) + (near(r, own.right) ? b - t : 0) + (near(t, own.top) ? r - l : 0) + (near(b, own.bottom) ? r - l : 0) : 0;
      return {
        what,
        again,
        out: false,
        frame: element.tagName === 'IFRAME',
        hidden,
        covered,
        shown: inView ? { x: left + dx, y: top + dy, width: right - left, height: bottom - top } : null,
        edge,
        control: { x: drawn.left + dx, y: drawn.top + dy, width: drawn.width, height: drawn.height },
        lastMoved,
        label: element.hasAttribute('aria-labelledby') ? '' : (element.getAttribute('aria-label') ?? '').trim(),
      };
    },
    { count, stops: STOPS, of },
  );
}

/**
 * Moves the focus for a picture: `off` takes it off the control that has it, inside a dialog,
 * menu or sheet (which would take the focus back at once) onto a mark of no look of its own laid
 * into it, elsewhere nowhere; `before` puts it back on the stop before the one it is on; `back`
 * on the control it was taken from.
 */
function moveFocus(html: ElementHandle<HTMLElement>, to: 'off' | 'before' | 'back'): Promise<unknown> {
  return html.evaluate((root, to) => {
    const document = root.ownerDocument;
    const view = document.defaultView as unknown as { vyraFocused?: HTMLElement; vyraMark?: HTMLElement; vyraWalk?: { before: HTMLElement | null } };
    view.vyraMark?.remove();
    if (to === 'back') return view.vyraFocused?.focus({ preventScroll: true });
    if (to === 'before') {
      view.vyraFocused = document.activeElement as HTMLElement;
      return view.vyraWalk?.before?.focus({ preventScroll: true });
    }
    const focused = document.activeElement as HTMLElement;
    const holder = focused.closest('[role=dialog], [role=alertdialog], [role=menu], [role=listbox], [aria-modal=true], .MuiPopover-paper, .MuiDrawer-paper');
    if (!holder) return focused.blur();
    const mark = document.createElement('span');
    mark.tabIndex = -1;
    mark.style.cssText = 'position: fixed !important; left: 0; top: 0; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); outline: none !important; box-shadow: none !important';
    mark.append('\u00a0');
    holder.append(mark);
    view.vyraMark = mark;
    mark.focus({ preventScroll: true });
  }, to);
}

/** A box in whole pixels within the window: what a picture of the page can take. */
type Clip = Box;

function clipAround(page: Page, shown: Box): Clip {
  const viewport = page.viewportSize()!;
  const [left, top] = [Math.max(0, Math.floor(shown.x - REACH)), Math.max(0, Math.floor(shown.y - REACH))];
  return { x: left, y: top, width: Math.min(viewport.width, Math.ceil(shown.x + shown.width + REACH)) - left, height: Math.min(viewport.height, Math.ceil(shown.y + shown.height + REACH)) - top };
}

const union = (a: Clip, b: Clip): Clip => {
  const [x, y] = [Math.min(a.x, b.x), Math.min(a.y, b.y)];
  return { x, y, width: Math.max(a.x + a.width, b.x + b.width) - x, height: Math.max(a.y + a.height, b.y + b.height) - y };
};
const meets = (a: Clip, b: Box, margin: number) => a.x < b.x + b.width + margin && b.x - margin < a.x + a.width && a.y < b.y + b.height + margin && b.y - margin < a.y + a.height;

/** A picture of part of the page, with the part of it a clip inside takes. */
class Picture {
  private constructor(
    readonly at: Clip,
    private readonly pixels: Uint8ClampedArray,
  ) {}

  static async of(page: Page, at: Clip): Promise<Picture> {
    return new Picture(at, await pixelsOf(await page.screenshot({ clip: at, caret: 'hide' })));
  }

  part(clip: Clip): Uint8ClampedArray {
    const part = new Uint8ClampedArray(clip.width * clip.height * 4);
    for (let row = 0; row < clip.height; row++) {
      const from = ((clip.y - this.at.y + row) * this.at.width + (clip.x - this.at.x)) * 4;
      part.set(this.pixels.subarray(from, from + clip.width * 4), row * clip.width * 4);
    }
    return part;
  }
}

/**
 * How far the focus shows on a control: its pictures with the focus and without, compared pixel by
 * pixel; the contrast that the changed pixels keep over as many pixels as the sides of it in view
 * are long (1 when none change that much). Pixels within `hidden` (where the next stop's own ring
 * may be) are not compared, and the length asked for shrinks by the share of the band round the
 * control that they take.
 */
function focusChange(stop: Pictured, plain: Uint8ClampedArray, hidden: Box | null): number {
  const { focused, clip, control, edge } = stop;
  const changes: number[] = [];
  let [band, bandHidden] = [0, 0];
  const within = (box: Box, x: number, y: number, margin: number) => x >= box.x - margin && x < box.x + box.width + margin && y >= box.y - margin && y < box.y + box.height + margin;
  for (let row = 0; row < clip.height; row++) {
    for (let column = 0; column < clip.width; column++) {
      const [x, y] = [clip.x + column + 0.5, clip.y + row + 0.5];
      const inBand = within(control, x, y, 6) && !within(control, x, y, -6);
      const skipped = hidden !== null && within(hidden, x, y, 0);
      if (inBand) {
        band++;
        if (skipped) bandHidden++;
      }
      if (skipped) continue;
      const at = (row * clip.width + column) * 4;
      // most pixels do not change: only those that do are measured
      if (focused[at] === plain[at] && focused[at + 1] === plain[at + 1] && focused[at + 2] === plain[at + 2]) continue;
      const ratio = contrastRatio([focused[at]!, focused[at + 1]!, focused[at + 2]!], [plain[at]!, plain[at + 1]!, plain[at + 2]!]);
      if (ratio > 1) changes.push(ratio);
    }
  }
  const line = Math.max(1, Math.round(edge * (band === 0 ? 1 : 1 - bandHidden / band)));
  return changes.length < line ? 1 : changes.sort((a, b) => b - a)[line - 1]!;
}

/** How much of the band round a control a box takes, 0 to 1. */
function bandShare(control: Box, hidden: Box): number {
  const grow = (box: Box, by: number): Box => ({ x: box.x - by, y: box.y - by, width: box.width + 2 * by, height: box.height + 2 * by });
  const overlap = (a: Box, b: Box) => Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) * Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));
  const [outer, inner] = [grow(control, 6), grow(control, -6)];
  const band = overlap(outer, outer) - overlap(inner, inner);
  return band <= 0 ? 1 : (overlap(outer, hidden) - overlap(inner, hidden)) / band;
}

/** The accessible name of the element with the focus, as the browser's accessibility tree gives it. */
async function nameOf(root: Root): Promise<string> {
  const [node] = (await root.locator(':focus').ariaSnapshotJSON({ depth: 0, timeout: 2000 })) as ({ name?: string } | undefined)[];
  return node?.name?.trim() ?? '';
}

/** Puts the start of the walk at the top of the screen's document, with nothing focused. */
async function fromTheTop(html: ElementHandle<HTMLElement>): Promise<void> {
  await html.evaluate((html) => {
    const document = html.ownerDocument;
    (document.activeElement as HTMLElement | null)?.blur();
    const body = document.body;
    body.tabIndex = -1;
    body.focus({ preventScroll: true });
    body.removeAttribute('tabindex');
    const view = document.defaultView!;
    // the frame wholly in the host's page, where the host's page scrolls
    view.frameElement?.scrollIntoView({ block: 'nearest' });
    view.focus();
  });
}

/** A stop pictured with the focus, whose picture without it comes with the next stop's. */
interface Pictured {
  clip: Clip;
  /** the control in the page's pixels, round which its ring is looked for */
  control: Box;
  edge: number;
  focused: Uint8ClampedArray;
  /** what else it was found to lack, and its line */
  problems: string[];
  line: (problems: string[]) => string;
}

/**
 * Walks the screen by Tab alone, from its top until the focus leaves it or comes round to a stop
 * it had: each stop must be named, in view, on nothing hidden or covered, and change what is
 * drawn round it by 3:1. One line for each stop that is not. A stop is pictured with its focus,
 * and again without it once the focus has gone on, in the same picture as the next stop, unless
 * the page has moved it or the next stop's ring may reach into its picture: then its focus is put
 * back on it and taken off for the two pictures.
 */
export async function tabWalk(page: Page, root: Root): Promise<string[]> {
  const html = (await root.locator(':root').elementHandle()) as ElementHandle<HTMLElement>;
  await fromTheTop(html);
  const found: string[] = [];
  const report = (stop: Pictured, change: number | null) => {
    const problems = change !== null && change < 3 ? [...stop.problems, `focus shows at ${(Math.floor(change * 100) / 100).toFixed(2)}:1`] : stop.problems;
    if (problems.length > 0) found.push(stop.line(problems));
  };
  // what a focus or a blur changes is drawn a frame or two later, a chart's ring once its keys' code is in
  const drawnAnew = () => html.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
  /**
   * The stop before, pictured anew with its focus put back and taken off, each once drawn: where
   * the picture with the next stop cannot serve, and to be sure of a focus that one found faint.
   */
  const again = async (stop: Pictured, count: number) => {
    await moveFocus(html, 'before');
    await drawnAnew();
    const facts = await stopFacts(html, count, 'before');
    let change: number | null = null;
    if (facts.shown && facts.control) {
      const clip = clipAround(page, facts.shown);
      const focused = (await Picture.of(page, clip)).part(clip);
      await moveFocus(html, 'off');
      await drawnAnew();
      change = focusChange({ ...stop, clip, control: facts.control, edge: facts.edge, focused }, (await Picture.of(page, clip)).part(clip), null);
    }
    await moveFocus(html, 'back');
    await drawnAnew();
    report(stop, change);
  };
  let pictured = null as Pictured | null;
  for (let count = 0; ; count++) {
    if (count === MOST_STOPS) {
      found.push(`tab: the walk did not end within ${String(MOST_STOPS)} stops`);
      break;
    }
    await page.keyboard.press('Tab');
    const stop = await stopFacts(html, count);
    const clip = !stop.out && stop.shown && !stop.hidden && !stop.frame ? clipAround(page, stop.shown) : null;
    const last: Pictured | null = pictured;
    pictured = null;
    // a ring reaches some 4 pixels out of its control: where this one's may lie in the last one's picture, that part of it is not compared
    const hidden = stop.control && last && meets(last.clip, stop.control, 6) ? { x: stop.control.x - 6, y: stop.control.y - 6, width: stop.control.width + 12, height: stop.control.height + 12 } : null;
    const reused: Pictured | null = last && !stop.lastMoved && (hidden === null || bandShare(last.control, hidden) < 0.5) ? last : null;
    if (last && !reused) await again(last, count);
    const area: Clip | null = reused && clip ? union(reused.clip, clip) : (reused?.clip ?? clip);
    let picture: Picture | null = area ? await Picture.of(page, area) : null;
    if (reused && picture) {
      if (focusChange(reused, picture.part(reused.clip), hidden) >= 3) report(reused, null);
      else {
        await again(reused, count);
        // the picture of this stop is taken once its own focus is drawn again
        picture = clip ? await Picture.of(page, clip) : null;
      }
    }
    if (stop.out || stop.again) break;
    const problems: string[] = [];
    const name = stop.label || (await nameOf(root));
    if (name === '') problems.push('no name');
    if (stop.hidden) problems.push(stop.hidden);
    else if (!stop.shown) problems.push('out of view');
    else if (stop.covered) problems.push(`under ${stop.covered}`);
    const line = (all: string[]) => `tab: ${stop.what}${name ? ` "${name}"` : ''}: ${all.join(', ')}`;
    if (clip && picture && stop.control) pictured = { clip, control: stop.control, edge: stop.edge, focused: picture.part(clip), problems, line };
    else if (problems.length > 0) found.push(line(problems));
  }
  // the keys go on to the screen, where a dialog takes the focus back into itself
  await html.evaluate((element) => element.ownerDocument.defaultView!.focus());
  return found;
}
