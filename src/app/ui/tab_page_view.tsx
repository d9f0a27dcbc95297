import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';

/** How far a finger moves before the swipe is told from a scroll. */
const SLOP_PX = 8;
/** Slower than this (pixels a millisecond) a release is not a fling. */
const FLING_VELOCITY = 0.05;
/** The moves of the last this many milliseconds give a release its speed. */
const VELOCITY_WINDOW_MS = 100;
/** A finger that has not moved for this many milliseconds has stopped. */
const STOPPED_MS = 40;
const SETTLE_MS = 300;

/**
 * The page a swipe ends on: the page under the view, half a page further in a fling's direction,
 * rounded, never past a neighbour of the page it started on nor past the ends.
 */
export function swipeTarget(index: number, count: number, dx: number, width: number, velocity: number): number {
  let page = width > 0 ? index - dx / width : index;
  if (velocity < -FLING_VELOCITY) page += 0.5;
  else if (velocity > FLING_VELOCITY) page -= 0.5;
  const target = Math.round(page);
  return Math.max(0, index - 1, Math.min(count - 1, index + 1, target));
}

interface Swipe {
  id: number;
  x: number;
  y: number;
  width: number;
  horizontal: boolean | null;
  samples: { x: number; t: number }[];
}

/**
 * The pages of a tab bar side by side, the selected one in view: a horizontal swipe of a finger
 * drags the pages and settles on the neighbour it went past halfway or flung towards, reporting
 * it as the tabs' new index; a vertical one scrolls the page. Only the page in view is kept, and
 * its neighbours while the pages move.
 */
export function TabPageView({ count, index, onIndexChanged, page }: { count: number; index: number; onIndexChanged: (index: number) => void; page: (index: number) => ReactNode }) {
  const pages = useRef<HTMLDivElement | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  const swipe = useRef<Swipe | null>(null);
  const [offset, setOffset] = useState(0);
  const [moving, setMoving] = useState(false);
  const [settleFrom, setSettleFrom] = useState<number | null>(null);
  const latest = useRef({ index, count, onIndexChanged });
  latest.current = { index, count, onIndexChanged };

  useEffect(() => {
    const area = pages.current;
    if (!area) return;
    const start = (e: TouchEvent) => {
      // a further finger leaves the swipe under way as it is
      const touch = e.touches.length === 1 ? e.touches[0] : undefined;
      if (!touch) return;
      swipe.current = null;
      if (latest.current.count < 2) return;
      swipe.current = { id: touch.identifier, x: touch.clientX, y: touch.clientY, width: area.clientWidth, horizontal: null, samples: [{ x: touch.clientX, t: e.timeStamp }] };
    };
    const move = (e: TouchEvent) => {
      const s = swipe.current;
      const touch = s && [...e.changedTouches].find((t) => t.identifier === s.id);
      if (!s || !touch) return;
      const dx = touch.clientX - s.x;
      const dy = touch.clientY - s.y;
      if (s.horizontal === null) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) <= SLOP_PX) return;
        s.horizontal = Math.abs(dx) > Math.abs(dy);
        if (!s.horizontal) {
          swipe.current = null;
          return;
        }
        setMoving(true);
        setSettleFrom(null);
      }
      // the page does not scroll while it is swiped
      if (e.cancelable) e.preventDefault();
      s.samples = [...s.samples.filter((p) => e.timeStamp - p.t <= VELOCITY_WINDOW_MS), { x: touch.clientX, t: e.timeStamp }];
      const { index: at, count: n } = latest.current;
      setOffset(Math.min(at === 0 ? 0 : s.width, Math.max(at === n - 1 ? 0 : -s.width, dx)));
    };
    const end = (e: TouchEvent) => {
      const s = swipe.current;
      const touch = s && [...e.changedTouches].find((t) => t.identifier === s.id);
      if (!s || !touch) return;
      swipe.current = null;
      if (!s.horizontal) return;
      const { index: at, count: n, onIndexChanged: changed } = latest.current;
      const dx = Math.min(at === 0 ? 0 : s.width, Math.max(at === n - 1 ? 0 : -s.width, touch.clientX - s.x));
      // a finger held still before it is lifted flings nothing
      const recent = s.samples.filter((p) => e.timeStamp - p.t <= VELOCITY_WINDOW_MS);
      const first = recent[0];
      const last = recent.at(-1);
      const velocity = e.type === 'touchend' && first && last && last.t > first.t && e.timeStamp - last.t <= STOPPED_MS ? (last.x - first.x) / (last.t - first.t) : 0;
      const target = e.type === 'touchend' ? swipeTarget(at, n, dx, s.width, velocity) : at;
      setOffset(0);
      setMoving(false);
      setSettleFrom(dx + (target - at) * s.width);
      if (target !== at) changed(target);
    };
    const options = { passive: false };
    area.addEventListener('touchstart', start, options);
    area.addEventListener('touchmove', move, options);
    area.addEventListener('touchend', end);
    area.addEventListener('touchcancel', end);
    return () => {
      area.removeEventListener('touchstart', start);
      area.removeEventListener('touchmove', move);
      area.removeEventListener('touchend', end);
      area.removeEventListener('touchcancel', end);
    };
  }, []);

  // the pages slide from where the finger left them to their place
  useLayoutEffect(() => {
    if (settleFrom === null || !strip.current) return;
    const animation = strip.current.animate([{ transform: `translateX(${settleFrom}px)` }, { transform: 'translateX(0px)' }], { duration: SETTLE_MS, easing: 'ease-out' });
    const done = () => setSettleFrom(null);
    animation.addEventListener('finish', done);
    animation.addEventListener('cancel', done);
    return () => animation.cancel();
  }, [settleFrom]);

  const withNeighbours = moving || settleFrom !== null;
  const shown = [index - 1, index, index + 1].filter((i) => i >= 0 && i < count && (i === index || withNeighbours));
  return (
    <Box ref={pages} data-testid="vyra_tab_pages" data-index={index} sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}>
      <Box ref={strip} sx={{ position: 'absolute', inset: 0, transform: `translateX(${offset}px)` }}>
        {shown.map((i) => (
          <Box key={i} data-tab-page={i} aria-hidden={i !== index} sx={{ position: 'absolute', top: 0, bottom: 0, width: '100%', left: `${(i - index) * 100}%`, overflow: 'auto', touchAction: 'pan-y' }}>
            {page(i)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
