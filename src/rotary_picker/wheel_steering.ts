// A wheel dragged by a finger or the mouse is moved by us, not by the browser: a touch pan starts
// only once the finger has left the browser's slop and never makes up that distance, so the wheel
// lagged behind the finger (an 84 px drag over three rows turned two), and a mouse does not drag a
// scroll box at all. Keys move it a row at a time from the row it is heading for, where the
// browser's own keys lost a press made while the wheel still turned. The mouse wheel keeps the
// browser's own scrolling, which snaps to the rows; where a scroll ends off a row all the same
// (WebKit snaps no scroll of some wheels), the wheel turns on to the nearest one.

/** A move shorter than this is a tap on the row under the pointer, not a drag. */
const TAP_SLOP_PX = 6;
/** The moves of this last stretch of a drag give the speed the wheel is let go at. */
const SPEED_WINDOW_MS = 100;
/** How far a wheel let go at speed runs on, as the time it keeps that speed. */
const RUN_ON_MS = 250;
/** Where the browser tells no scroll's end (WebKit has no "scrollend"), a scroll has ended once none has come for this long. */
export const SCROLL_QUIET_MS = 150;

interface Drag {
  pointer: number;
  startY: number;
  startTop: number;
  moved: boolean;
  /** recent moves, as time stamp and pointer height */
  moves: [number, number][];
}

/** The row a key turns a wheel to, from the row it is on or heading for. */
const KEY_ROWS: Readonly<Record<string, (row: number, last: number, page: number) => number>> = {
  ArrowDown: (row) => row + 1,
  ArrowUp: (row) => row - 1,
  PageDown: (row, _last, page) => row + page,
  PageUp: (row, _last, page) => row - page,
  Home: () => 0,
  End: (_row, last) => last,
};

/**
 * Makes the wheel follow the pointer that drags it one to one, then settles it on a row: the one
 * nearest to where it was let go, or further on for a flick; and turns it by keys. Gives the undo.
 */
export function steerWheel(wheel: HTMLElement, rowHeight: number): () => void {
  let drag: Drag | null = null;
  let swallowClick = false;
  /** the row the wheel is turning to, until it gets there */
  let heading: number | null = null;
  const snapping = (on: boolean) => {
    // a scroll box that snaps would snap each move of the drag back to a row
    wheel.style.scrollSnapType = on ? '' : 'none';
  };
  const lastRow = () => Math.round(Math.max(wheel.scrollHeight - wheel.clientHeight, 0) / rowHeight);
  const turnTo = (row: number) => {
    heading = Math.min(Math.max(row, 0), lastRow());
    const target = heading * rowHeight;
    if (Math.abs(wheel.scrollTop - target) < 1) {
      heading = null;
      snapping(true);
      return;
    }
    wheel.scrollTo({ top: target, behavior: 'smooth' });
  };
  // A scroll that ends on a row has arrived, at the row it headed for or where something else moved
  // it. One that ends off a row goes on: to the row it heads for, or the nearest.
  const arrived = () => {
    if (drag) return;
    const nearest = Math.round(wheel.scrollTop / rowHeight);
    if (Math.abs(wheel.scrollTop - nearest * rowHeight) >= 1) {
      turnTo(heading ?? nearest);
      return;
    }
    heading = null;
    snapping(true);
  };
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const scrolled = () => {
    clearTimeout(quiet);
    quiet = setTimeout(arrived, SCROLL_QUIET_MS);
  };
  const [scrollEnd, onScrollEnd] = 'onscrollend' in wheel ? ['scrollend', arrived] : ['scroll', scrolled];
  const settleAt = (top: number) => turnTo(Math.round(top / rowHeight));

  const down = (event: PointerEvent) => {
    if (!event.isPrimary || event.button !== 0) return;
    drag = { pointer: event.pointerId, startY: event.clientY, startTop: wheel.scrollTop, moved: false, moves: [[event.timeStamp, event.clientY]] };
    swallowClick = false;
    heading = null;
    snapping(false);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };
  const move = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointer) return;
    const dy = event.clientY - drag.startY;
    if (Math.abs(dy) >= TAP_SLOP_PX) drag.moved = true;
    wheel.scrollTop = drag.startTop - dy;
    drag.moves.push([event.timeStamp, event.clientY]);
    while (drag.moves.length > 2 && drag.moves[0]![0] < event.timeStamp - SPEED_WINDOW_MS) drag.moves.shift();
  };
  const up = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.pointer) return;
    const ended = drag;
    drag = null;
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', up);
    if (!ended.moved) {
      // a tap: the row's own press turns the wheel to it
      snapping(true);
      return;
    }
    swallowClick = true;
    // pixels a millisecond upwards over the last stretch, resting time included; none when let go held still
    const recent = ended.moves.find(([time]) => time >= event.timeStamp - SPEED_WINDOW_MS);
    const speed = recent && event.type === 'pointerup' && event.timeStamp > recent[0] ? (recent[1] - event.clientY) / (event.timeStamp - recent[0]) : 0;
    settleAt(wheel.scrollTop + speed * RUN_ON_MS);
  };
  // the press that ends a drag is no tap on the row it ends over
  const click = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const key = (event: KeyboardEvent) => {
    const rowFor = KEY_ROWS[event.key];
    if (!rowFor || drag || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    event.preventDefault();
    const page = Math.max(Math.floor(wheel.clientHeight / rowHeight) - 1, 1);
    turnTo(rowFor(heading ?? Math.round(wheel.scrollTop / rowHeight), lastRow(), page));
  };

  wheel.addEventListener('pointerdown', down);
  wheel.addEventListener('click', click, true);
  wheel.addEventListener('keydown', key);
  wheel.addEventListener(scrollEnd, onScrollEnd);
  return () => {
    clearTimeout(quiet);
    wheel.removeEventListener('pointerdown', down);
    wheel.removeEventListener('click', click, true);
    wheel.removeEventListener('keydown', key);
    wheel.removeEventListener(scrollEnd, onScrollEnd);
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', up);
  };
}
