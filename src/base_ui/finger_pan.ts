/**
 * Keeps a finger's moves over the element from panning while `held()` says so, and gives the
 * undo. The listener is there from the touch's start, as a browser needs to let a move be
 * cancelled, and it cancels only while held, so any other touch still scrolls.
 */
export function keepFingerFromPanning(element: HTMLElement, held: () => boolean): () => void {
  const keep = (event: TouchEvent) => {
    if (held() && event.cancelable) event.preventDefault();
  };
  element.addEventListener('touchmove', keep, { passive: false });
  return () => element.removeEventListener('touchmove', keep);
}
