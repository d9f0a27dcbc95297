import { CircularProgress } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';

/** How long a busy control waits before it shows its progress mark: a host or a service that answers at once shows none. */
export const BUSY_MARK_DELAY_MS = 400;

/** How a control whose press writes, or calls the host, shows itself while its press is on its way. */
export interface BusyLook {
  /** from the press until the outcome of what it started: the control takes no press meanwhile */
  readonly busy: boolean;
  /** busy for longer than a glance: the control shows its progress */
  readonly marked: boolean;
}

export const IDLE: BusyLook = { busy: false, marked: false };

export interface BusyPress extends BusyLook {
  readonly press: () => void;
}

/**
 * What a busy control says of itself, and only while it is busy: a control the base disables on its
 * own (an area drawn as a div) keeps the state the base gives it otherwise.
 */
export function busyAttributes(busy: boolean): { 'aria-disabled'?: true; 'aria-busy'?: true } {
  return busy ? { 'aria-disabled': true, 'aria-busy': true } : {};
}

/**
 * A press that acts once while what it started is on its way: the control is busy from the press
 * until the outcome of that one act, and a press meanwhile (a second tap, another key) does
 * nothing, so that the outcome the control tells is that of its one act. An act that finishes at
 * once leaves the control free.
 */
export function useBusyPress(act: () => Promise<unknown> | void): BusyPress {
  // the flag, not the state, turns a press away: two presses may come before the control is drawn again
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [marked, setMarked] = useState(false);
  useEffect(() => {
    if (!busy) return;
    const timer = setTimeout(() => setMarked(true), BUSY_MARK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [busy]);
  const latest = useRef(act);
  useEffect(() => {
    latest.current = act;
  });
  const press = useCallback(() => {
    if (running.current) return;
    const outcome = latest.current();
    if (!outcome) return;
    running.current = true;
    setBusy(true);
    // the act tells its own failure: a rejection passes on as it comes
    void outcome.finally(() => {
      running.current = false;
      setBusy(false);
      setMarked(false);
    });
  }, []);
  return { busy, marked: busy && marked, press };
}

/**
 * The progress a busy control shows once its wait is longer than a glance, in the colour of its
 * words; it takes none of the control's room, and screen readers hear the control's own busy state.
 */
export function BusyMark({ look, place }: { look: BusyLook; /** where it lies in its control, when not in the middle */ place?: Record<string, string | number> }) {
  if (!look.marked) return null;
  return <CircularProgress aria-hidden size={16} thickness={5} color="inherit" data-testid="vyra_busy_mark" sx={{ position: 'absolute', pointerEvents: 'none', ...place }} />;
}
