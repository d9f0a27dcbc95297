import type { ContentPan, ScrollableComponentCSR } from './scrollable_component_csr';

// A finger's pan of a scrollable component's content and the glide a flick runs on with. The
// engine has no clock: the finger's moves come with their times, and the glide is stepped by
// the time of each frame it draws.

/** A pan whose travel along one axis is this many times the other's moves the content along that axis alone. */
const AXIS_LOCK = 2;
/** The finger's speed as it lifts is taken over its moves of this many milliseconds. */
const SPEED_WINDOW_MS = 100;
/** A finger that rested this long before it lifted flicks nothing. */
const RESTED_MS = 60;
/** Slower than this, in pixels a millisecond, a lift is no flick. */
const MIN_FLICK_SPEED = 0.15;
/** The time over which a glide's speed falls to about a third, in milliseconds. */
const GLIDE_MS = 325;
/** A glide with less than this left to travel, in pixels, has ended. */
const GLIDE_STOP_PX = 0.5;

/** What a chart steps, frame by frame, while a flicked content glides: true while it still moves. */
export interface ContentGlide {
  glideTo(now: number): boolean;
}

function axesOf(dx: number, dy: number): ContentPan['axes'] {
  const [ax, ay] = [Math.abs(dx), Math.abs(dy)];
  if (ay >= AXIS_LOCK * ax) return 'y';
  if (ax >= AXIS_LOCK * ay) return 'x';
  return 'xy';
}

/**
 * A finger's swipe over a component, which no long press came before: a grabbed thumb scrolls its
 * bar, else the content follows the finger both ways; `time` is when the finger was there, in
 * milliseconds, for the speed it lifts with. True when the view port moved.
 */
export function panComponent(c: ScrollableComponentCSR, startX: number, startY: number, x: number, y: number, time: number): boolean {
  if (!c.inDrag && !c.beginScroll(startX, startY)) return false;
  if (c.inHorizontalScroll) return c.handleDragHorizScroll(startX, x);
  if (c.inVerticalScroll) return c.handleDragVerticalScroll(startY, y);
  return panContent(c, startX, startY, x, y, time);
}

/** Moves the content with the finger from where the view port was as the pan began; true when it moved. */
function panContent(c: ScrollableComponentCSR, startX: number, startY: number, x: number, y: number, time: number): boolean {
  const pan = (c.pan ??= { axes: null, samples: [] });
  const [dx, dy] = [x - startX, y - startY];
  if (pan.axes == null && (dx !== 0 || dy !== 0)) pan.axes = axesOf(dx, dy);
  if (Number.isFinite(time)) {
    pan.samples.push({ x, y, time });
    while (pan.samples.length > 2 && time - pan.samples[0]!.time > SPEED_WINDOW_MS) pan.samples.shift();
  }
  const [beforeX, beforeY] = [c.viewPortX, c.viewPortY];
  if (pan.axes === 'x' || pan.axes === 'xy') {
    c.viewPortX = c.dragStartViewPortX + Math.trunc(dx);
    c.keepViewPortXInBounds();
  }
  if (pan.axes === 'y' || pan.axes === 'xy') {
    c.viewPortY = c.dragStartViewPortY - Math.trunc(dy);
    c.keepViewPortYInBounds();
  }
  const moved = c.viewPortX !== beforeX || c.viewPortY !== beforeY;
  if (moved) c.viewPortMoved();
  return moved;
}

/**
 * Ends the component's pan as the finger lifts at a time (null for a pan the page took over): a
 * flick's content glides on, slowing down, while a finger that rested leaves it where it is.
 * Answers the glide, or null.
 */
export function endPan(c: ScrollableComponentCSR, time: number | null): ContentGlide | null {
  const pan = c.pan;
  c.pan = null;
  if (pan == null || time == null) return null;
  const [first, last] = [pan.samples[0], pan.samples.at(-1)];
  if (first == null || last == null || last.time <= first.time || time - last.time > RESTED_MS) return null;
  const [vx, vy] = [pan.axes === 'y' ? 0 : (last.x - first.x) / (last.time - first.time), pan.axes === 'x' ? 0 : (last.y - first.y) / (last.time - first.time)];
  if (Math.hypot(vx, vy) < MIN_FLICK_SPEED) return null;
  return new Glide(c, vx, vy);
}

/** The content runs on at the finger's speed, which falls away exponentially; it stops at the content's ends. */
class Glide implements ContentGlide {
  private started = NaN;
  private readonly fromX: number;
  private readonly fromY: number;

  constructor(private readonly c: ScrollableComponentCSR, private readonly vx: number, private readonly vy: number) {
    [this.fromX, this.fromY] = [c.viewPortX, c.viewPortY];
  }

  glideTo(now: number): boolean {
    if (Number.isNaN(this.started)) this.started = now;
    const c = this.c;
    const left = Math.exp(-Math.max(0, now - this.started) / GLIDE_MS);
    const [x, y] = [Math.trunc(this.fromX + this.vx * GLIDE_MS * (1 - left)), Math.trunc(this.fromY - this.vy * GLIDE_MS * (1 - left))];
    const [beforeX, beforeY] = [c.viewPortX, c.viewPortY];
    c.viewPortX = x;
    c.keepViewPortXInBounds();
    c.viewPortY = y;
    c.keepViewPortYInBounds();
    if (c.viewPortX !== beforeX || c.viewPortY !== beforeY) c.viewPortMoved();
    // an axis held at the content's end goes no further, nor one with less than a pixel to go
    const goesOn = (v: number, at: number, target: number) => at === target && Math.abs(v) * GLIDE_MS * left >= GLIDE_STOP_PX;
    return goesOn(this.vx, c.viewPortX, x) || goesOn(this.vy, c.viewPortY, y);
  }
}
