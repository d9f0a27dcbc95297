import { useRef } from 'react';

/** How long the places that entries moved into after a removal take no press: a double tap's second tap lands within it. */
const SETTLING_MS = 500;

/**
 * The remove presses of a list whose later entries move up into the place of one removed: for a
 * moment after a removal, a press on the removed place or one after it, where another entry has
 * just come, acts on nothing, so that a second tap, or a press meant for the entry that was there,
 * never removes the entry that slid under it. Whether the press at a place acts.
 */
export function useSettlingRemovals(): (at: number, event: { timeStamp: number }) => boolean {
  const moved = useRef({ from: Infinity, until: -Infinity });
  return (at, event) => {
    if (at >= moved.current.from && event.timeStamp < moved.current.until) return false;
    moved.current = { from: at, until: event.timeStamp + SETTLING_MS };
    return true;
  };
}
