import { useCallback, useEffect, useId, useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactNode, type RefCallback } from 'react';
import { Box } from '@mui/material';
import { emphasize, type Theme } from '@mui/material/styles';
import { useBaseUiTexts } from './base_ui_texts';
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
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  style: CSSProperties;
}

/** What the focusable element of an entry carries, from which the keyboard moves the entry. */
export interface ReorderHandle {
  'data-reorder-handle'?: '';
  'aria-keyshortcuts'?: string;
}

export interface ReorderDrag {
  /** the handlers of the entry at a position, to spread on the element that holds it */
  entry: (index: number) => ReorderHandlers;
  handle: ReorderHandle;
  /** where an entry moved by keyboard landed, heard by a screen reader and shown a while at the foot of the nearest positioned box */
  announcement: ReactNode;
}

const KEY_SHORTCUTS = 'Control+ArrowLeft Control+ArrowRight Control+ArrowUp Control+ArrowDown';

const VISUALLY_HIDDEN = { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;

/** how long the words of where a moved entry landed stay on screen */
const LANDED_SHOWN_MS = 4000;

/** Where an entry landed, at the foot of the owner's area, drawn as a snack bar is. */
const LANDED_SHOWN = {
  position: 'absolute',
  left: '50%',
  bottom: 16,
  transform: 'translateX(-50%)',
  zIndex: 20,
  width: 'max-content',
  maxWidth: 'calc(100% - 32px)',
  boxSizing: 'border-box',
  px: 2,
  py: 1,
  borderRadius: 1,
  boxShadow: 6,
  typography: 'bodyMedium',
  pointerEvents: 'none',
  bgcolor: (theme: Theme) => emphasize(theme.palette.background.default, 0.8),
  color: (theme: Theme) => theme.palette.getContrastText(emphasize(theme.palette.background.default, 0.8)),
} as const;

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
 * press stays a tap; the click that ends a drag is swallowed. By keyboard, Control with an arrow
 * key moves the focused entry a place along, or a row of `columns` up or down, and the focus
 * goes with it.
 */
export function useReorderDrag({ enabled, count, columns = 1, onMove }: { enabled: boolean; count: number; columns?: number; onMove: (from: number, to: number) => void }): ReorderDrag {
  const group = useId();
  const texts = useBaseUiTexts();
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);
  const [offset, setOffset] = useState<{ index: number; dx: number; dy: number } | null>(null);
  // a count with the words, so that a second move to the same place shows them for as long again
  const [landed, setLanded] = useState<{ text: string; move: number }>({ text: '', move: 0 });
  useEffect(() => {
    if (landed.text === '') return;
    const timer = setTimeout(() => setLanded((shown) => ({ ...shown, text: '' })), LANDED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [landed]);
  const focusAt = useRef<number | null>(null);
  // the entry is drawn at its new place once the owner has taken the move
  useEffect(() => {
    if (focusAt.current === null) return;
    document.querySelector<HTMLElement>(`[data-reorder="${CSS.escape(`${group}:${focusAt.current}`)}"] [data-reorder-handle]`)?.focus();
    focusAt.current = null;
  });
  // a browser settles at a touch's start whether it pans, too early for a `touch-action` set by
  // the hold
  const holdTouch = useCallback((element: HTMLElement | null) => (element ? keepFingerFromPanning(element, () => press.current?.armed === true) : undefined), []);
  const end = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    press.current = null;
    setOffset(null);
  };
  const entry = (index: number): ReorderHandlers => ({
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
    onKeyDown: (event) => {
      if (!enabled || !(event.ctrlKey || event.metaKey) || event.altKey || event.shiftKey) return;
      if (!(event.target instanceof HTMLElement) || !event.target.hasAttribute('data-reorder-handle')) return;
      const step = ({ ArrowLeft: -1, ArrowRight: 1, ArrowUp: -columns, ArrowDown: columns } as Record<string, number>)[event.key];
      if (step === undefined) return;
      event.preventDefault();
      const to = Math.min(count - 1, Math.max(0, index + step));
      if (to === index) return;
      focusAt.current = to;
      setLanded((shown) => ({ text: texts.movedToPosition(to + 1, count), move: shown.move + 1 }));
      onMove(index, to);
    },
    style: offset?.index === index ? { transform: `translate(${offset.dx}px, ${offset.dy}px)`, zIndex: 10, position: 'relative' } : {},
  });
  return {
    entry,
    handle: enabled ? { 'data-reorder-handle': '', 'aria-keyshortcuts': KEY_SHORTCUTS } : {},
    announcement: (
      <Box role="status" sx={landed.text === '' ? VISUALLY_HIDDEN : LANDED_SHOWN}>
        {landed.text}
      </Box>
    ),
  };
}

/** The list with the entry at `from` moved to `to`. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  if (item !== undefined) next.splice(to, 0, item);
  return next;
}
