import { createContext, useContext, useLayoutEffect, type CSSProperties } from 'react';

/**
 * What a cover (a dashboard's tap target over a card it has not selected) offers the controls under
 * it that must act at their first press, as a failed card's retry does: a way to lift themselves
 * over it, for as long as they are drawn. The answer lets the control down again.
 */
export const CoverLiftContext = createContext<(() => () => void) | null>(null);

const ABOVE: CSSProperties = { position: 'relative', zIndex: 1 };

/** Lifts the calling control over the cover it lies under, while it is drawn: the style that puts it there, none without a cover. */
export function useAboveCover(): CSSProperties | undefined {
  const lift = useContext(CoverLiftContext);
  useLayoutEffect(() => lift?.(), [lift]);
  return lift ? ABOVE : undefined;
}
