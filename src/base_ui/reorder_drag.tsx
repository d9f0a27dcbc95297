import { useCallback, useId, useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent, type RefCallback } from 'react';
import { keepFingerFromPanning } from './finger_pan';

/** how long a press must hold still before the entry follows the pointer */
export const HOLD_TO_DRAG_MS = 300;
const STILL_PX = 8;

interface Press {
  index: number;
  x: number;
  y: number;
  armed: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

export interface ReorderHandlers {
  'data-reorder': string;
  ref: RefCallback<HTMLElement>;
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: () => void;
  onClickCapture: (event: MouseEvent<HTMLElement>) => void;
  style: CSSProperties;
}

/** The index of the entry of a group under a point, leaving out the one being dragged. */
function indexAt(x: number, y: number, group: string, dragged: number): number | null {
  for (const element of document.elementsFromPoint(x, y)) {
    const entry = element.closest(`[data-reorder^="${CSS.escape(group)}:"]`);
    const index = Number(entry?.getAttribute('data-reorder')?.slice(group.length + 1));
    if (entry && Number.isInteger(index) && index !== dragged) return index;
  }
  return null;
}

/**
 * Press and hold an entry, then move it: it follows the pointer and, dropped on another entry,
 * takes that entry's place (`onMove(from, to)`, `to` being its position after the move). A quick
 * press stays a tap; the click that ends a drag is swallowed.
 */
export function useReorderDrag(enabled: boolean, onMove: (from: number, to: number) => void): (index: number) => ReorderHandlers {
  const group = useId();
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);
  const [offset, setOffset] = useState<{ index: number; dx: number; dy: number } | null>(null);
  // a browser settles at a touch's start whether it pans, too early for a `touch-action` set by
  // the hold
  const holdTouch = useCallback((element: HTMLElement | null) => (element ? keepFingerFromPanning(element, () => press.current?.armed === true) : undefined), []);
  const end = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    press.current = null;
    setOffset(null);
  };
  return (index) => ({
    'data-reorder': `${group}:${index}`,
    ref: holdTouch,
    onPointerDown: (event) => {
      // a click that never came after the last drag must not swallow this press's
      swallowClick.current = false;
      if (!enabled || event.button !== 0) return;
      const target = event.currentTarget;
      const pointerId = event.pointerId;
      const started: Press = { index, x: event.clientX, y: event.clientY, armed: false, timer: null };
      started.timer = setTimeout(() => {
        started.armed = true;
        if (target.isConnected) target.setPointerCapture(pointerId);
        setOffset({ index, dx: 0, dy: 0 });
      }, HOLD_TO_DRAG_MS);
      press.current = started;
    },
    onPointerMove: (event) => {
      const current = press.current;
      if (!current) return;
      const dx = event.clientX - current.x;
      const dy = event.clientY - current.y;
      if (!current.armed) {
        // moving before the hold is over is a scroll or a pull, not a drag
        if (Math.hypot(dx, dy) > STILL_PX) end();
        return;
      }
      event.stopPropagation();
      setOffset({ index: current.index, dx, dy });
    },
    onPointerUp: (event) => {
      const current = press.current;
      if (!current) return;
      end();
      if (!current.armed) return;
      event.stopPropagation();
      swallowClick.current = true;
      const to = indexAt(event.clientX, event.clientY, group, current.index);
      if (to !== null) onMove(current.index, to);
    },
    onPointerCancel: end,
    onClickCapture: (event) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
    },
    style: offset?.index === index ? { transform: `translate(${offset.dx}px, ${offset.dy}px)`, zIndex: 10, position: 'relative' } : {},
  });
}

/** The list with the entry at `from` moved to `to`. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  if (item !== undefined) next.splice(to, 0, item);
  return next;
}
