import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, ButtonBase, Drawer, type DrawerProps } from '@mui/material';
import { useAppTheme } from '../theme/app_themeable';
import { keepFingerFromPanning } from './finger_pan';
import { useBaseUiTexts } from './base_ui_texts';

/** How far a finger moves before a drag is told from a tap. */
const SLOP_PX = 8;
/** Faster than this (pixels a millisecond) a release is a flick. */
const FLICK_VELOCITY = 0.5;
/** The moves of the last this many milliseconds give a release its speed. */
const VELOCITY_WINDOW_MS = 100;
/** A finger that has not moved for this many milliseconds has stopped. */
const STOPPED_MS = 40;
const SPRING_MS = 200;

/**
 * Whether a sheet dragged down so far closes when the finger lets go: a flick down closes it, a
 * flick up keeps it, and otherwise a drag past a third of its height (150 pixels at most) does.
 */
export function swipeClosesSheet(distance: number, velocity: number, height: number): boolean {
  if (distance <= 0 || velocity < -FLICK_VELOCITY) return false;
  return velocity > FLICK_VELOCITY || distance > Math.min(height / 3, 150);
}

/**
 * Whether a finger put down on `target` may drag the sheet: not where it lands on something that
 * scrolls up and down, which the finger scrolls. A box that could scroll but holds no more than it
 * shows (the sheet's own body, a short list in it) scrolls nothing and leaves the drag to the sheet.
 */
function grabsAt(target: EventTarget | null, root: HTMLElement): boolean {
  for (let at = target instanceof Element ? target : null; at && at !== root; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) return false;
  }
  return true;
}

interface Drag {
  id: number;
  x: number;
  y: number;
  dragging: boolean;
  samples: { y: number; t: number }[];
}

/** What the drag moves: the sheet itself, and the backdrop, which fades as the sheet goes down. */
function movedParts(root: HTMLElement): { sheet: HTMLElement; backdrop: HTMLElement | null } | null {
  const sheet = root.parentElement;
  if (!sheet) return null;
  return { sheet, backdrop: sheet.parentElement?.querySelector<HTMLElement>(':scope > .MuiBackdrop-root') ?? null };
}

/** Follows a finger's drag down from the sheet's grab area; on release it closes the sheet or springs back. */
function useSwipeDown(area: HTMLDivElement | null, open: boolean, onClose: () => void): void {
  const latest = useRef({ open, onClose });
  latest.current = { open, onClose };
  useEffect(() => {
    if (!open || !area) return;
    let drag: Drag | null = null;
    // the backdrop's own opacity, which a spring back returns to
    let backdropOpacity = '';
    const place = (offset: number, animated: boolean) => {
      const parts = movedParts(area);
      if (!parts) return;
      const { sheet, backdrop } = parts;
      sheet.style.transition = animated ? `transform ${SPRING_MS}ms ease-out` : 'none';
      sheet.style.transform = offset > 0 ? `translateY(${offset}px)` : 'none';
      if (!backdrop) return;
      backdrop.style.transition = animated ? `opacity ${SPRING_MS}ms ease-out` : 'none';
      backdrop.style.opacity = offset > 0 ? String(Math.max(0, 1 - offset / sheet.offsetHeight)) : backdropOpacity;
    };
    const start = (e: TouchEvent) => {
      drag = null;
      const touch = e.touches.length === 1 ? e.touches[0] : undefined;
      if (!touch || e.defaultPrevented || !grabsAt(e.target, area)) return;
      drag = { id: touch.identifier, x: touch.clientX, y: touch.clientY, dragging: false, samples: [{ y: touch.clientY, t: e.timeStamp }] };
    };
    const move = (e: TouchEvent) => {
      const current = drag;
      const touch = current && [...e.changedTouches].find((t) => t.identifier === current.id);
      if (!current || !touch) return;
      const dx = touch.clientX - current.x;
      const dy = touch.clientY - current.y;
      if (!current.dragging) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) <= SLOP_PX) return;
        // up, across, or taken by what lies under the finger: not the sheet's drag
        if (e.defaultPrevented || dy <= Math.abs(dx)) {
          drag = null;
          return;
        }
        current.dragging = true;
        backdropOpacity = movedParts(area)?.backdrop?.style.opacity ?? '';
      }
      current.samples = [...current.samples.filter((s) => e.timeStamp - s.t <= VELOCITY_WINDOW_MS), { y: touch.clientY, t: e.timeStamp }];
      place(Math.max(0, dy), false);
    };
    const end = (e: TouchEvent) => {
      const current = drag;
      const touch = current && [...e.changedTouches].find((t) => t.identifier === current.id);
      if (!current || !touch) return;
      drag = null;
      if (!current.dragging) return;
      const distance = Math.max(0, touch.clientY - current.y);
      const recent = current.samples.filter((s) => e.timeStamp - s.t <= VELOCITY_WINDOW_MS);
      const [first, last] = [recent[0], recent.at(-1)];
      const velocity = first && last && last.t > first.t && e.timeStamp - last.t <= STOPPED_MS ? (last.y - first.y) / (last.t - first.t) : 0;
      const height = movedParts(area)?.sheet.offsetHeight ?? 0;
      if (e.type !== 'touchend' || !swipeClosesSheet(distance, velocity, height)) return place(0, true);
      // the sheet leaves from where the finger let it go; one its owner keeps open springs back
      latest.current.onClose();
      setTimeout(() => latest.current.open && place(0, true), SPRING_MS);
    };
    area.addEventListener('touchstart', start, { passive: true });
    area.addEventListener('touchmove', move, { passive: true });
    const keep = keepFingerFromPanning(area, () => drag?.dragging === true);
    area.addEventListener('touchend', end);
    area.addEventListener('touchcancel', end);
    return () => {
      area.removeEventListener('touchstart', start);
      area.removeEventListener('touchmove', move);
      keep();
      area.removeEventListener('touchend', end);
      area.removeEventListener('touchcancel', end);
    };
  }, [area, open]);
}

export interface SwipeSheetProps {
  open: boolean;
  onClose: () => void;
  slotProps?: DrawerProps['slotProps'];
  /** the grab handle is a close button too, for a sheet with no close control of its own */
  closeButton?: boolean;
  /** the colour of the strip that holds the grab handle, where the sheet's header has one */
  grabColor?: string;
  children: ReactNode;
}

/**
 * A modal sheet from the bottom that a finger drags down from its grab handle, or from any part
 * of it that does not scroll: past a third of its height, or on a flick, it closes on release,
 * otherwise it springs back. What scrolls inside it still scrolls by finger. A tap on the backdrop
 * and Escape close it as well.
 */
export function SwipeSheet({ open, onClose, slotProps, closeButton = false, grabColor, children }: SwipeSheetProps) {
  // the sheet's parts come a render after it opens, in the portal the drawer makes
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  useSwipeDown(root, open, onClose);
  const colors = useAppTheme();
  const texts = useBaseUiTexts();
  const handle = <Box sx={{ width: 32, height: 4, borderRadius: '2px', bgcolor: colors.vyraText2Color.css, opacity: 0.6 }} />;
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={slotProps}>
      <Box ref={setRoot} sx={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
        <Box sx={{ flex: 'none', height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: grabColor }}>
          {closeButton ? (
            <ButtonBase aria-label={texts.close} data-testid="vyra_sheet_close" onClick={onClose} sx={{ width: 48, height: 24, borderRadius: '12px' }}>
              {handle}
            </ButtonBase>
          ) : (
            handle
          )}
        </Box>
        <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {children}
        </Box>
      </Box>
    </Drawer>
  );
}
