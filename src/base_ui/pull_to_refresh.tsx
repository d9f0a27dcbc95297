import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { keepFingerFromPanning } from './finger_pan';

const PULL_PX = 64;
/** how far a press may wander before it is taken for a scroll rather than a pull */
const STILL_PX = 8;

interface Pull {
  x: number;
  y: number;
  /** the press moved down more than across: it is a pull, which the browser must not pan */
  pulling: boolean;
  px: number;
}

/**
 * A scrolling area that a pull down from its top refreshes: past 64 pixels the indicator shows
 * until `onRefresh` completes. Without `onRefresh` it is only the scrolling area.
 */
export function PullToRefresh({ onRefresh, children, testId, sx }: { onRefresh: (() => Promise<void>) | null; children: ReactNode; testId?: string; sx?: { overflowY?: 'scroll'; bgcolor?: string } }) {
  const area = useRef<HTMLDivElement | null>(null);
  const press = useRef<Pull | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // the pointer events that drive the pull come before the touch's, so a press that turned out a
  // pull is known by the time its finger's move would pan
  useEffect(() => (area.current ? keepFingerFromPanning(area.current, () => press.current?.pulling === true) : undefined), []);
  const reset = () => {
    press.current = null;
    setPull(0);
  };
  const release = () => {
    const pulled = press.current?.pulling ? press.current.px : 0;
    reset();
    if (pulled < PULL_PX || refreshing || !onRefresh) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };
  return (
    <Box
      ref={area}
      data-testid={testId}
      sx={{ height: '100%', overflowY: 'auto', position: 'relative', ...sx }}
      onPointerDown={(event) => {
        press.current = onRefresh && (area.current?.scrollTop ?? 0) <= 0 ? { x: event.clientX, y: event.clientY, pulling: false, px: 0 } : null;
      }}
      onPointerMove={(event) => {
        const current = press.current;
        if (!current) return;
        const dx = event.clientX - current.x;
        const dy = event.clientY - current.y;
        if (!current.pulling) {
          if (dy <= 0 || Math.abs(dx) >= dy) {
            // up or across is a scroll of the list or of a row inside it
            if (Math.hypot(dx, dy) > STILL_PX) press.current = null;
            return;
          }
          // a finger settling as it holds a row is no pull yet: the row's hold owns it until then
          if (dy <= STILL_PX) return;
        }
        current.pulling = true;
        current.px = Math.max(0, dy);
        setPull(current.px);
      }}
      onPointerUp={release}
      onPointerCancel={reset}
    >
      {(refreshing || pull > 0) && (
        <Box data-testid="vyra_pull_to_refresh" sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={24} thickness={2.5} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / PULL_PX) * 100)} />
        </Box>
      )}
      {children}
    </Box>
  );
}
