import { useEffect, useRef, useState, type RefObject } from 'react';
import type { WebViewBounds, WebViewHandle } from '../platform/web_view';

const HIDDEN: WebViewBounds = { x: 0, y: 0, width: 0, height: 0 };

function boundsOf(element: HTMLElement): WebViewBounds {
  const rect = element.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

const sameBounds = (a: WebViewBounds, b: WebViewBounds) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

// a page slides in, a list scrolls, the window turns: each moves the area without resizing it
const MOVES = ['transitionend', 'animationend', 'scroll', 'resize'] as const;

/**
 * Shows the host's web view over an area of the page: `open` (keep it stable) is called with
 * the area's bounds once the area is there, and the view then follows the area wherever it
 * moves or resizes, steps aside while `hidden` (a dialog of the page is above it), and closes
 * when the page goes. An `open` that gives null shows nothing; one that fails is handed to
 * `onFailure`.
 */
export function useWebViewArea(open: (bounds: WebViewBounds) => Promise<WebViewHandle | null>, onFailure: (error: unknown) => void, hidden = false): { area: RefObject<HTMLDivElement | null>; ready: boolean } {
  const area = useRef<HTMLDivElement | null>(null);
  const follow = useRef(() => {});
  const [ready, setReady] = useState(false);
  const hiddenNow = useRef(hidden);
  hiddenNow.current = hidden;
  const failed = useRef(onFailure);
  failed.current = onFailure;

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let live = true;
    let handle: WebViewHandle | null = null;
    const wanted = () => (hiddenNow.current ? HIDDEN : boundsOf(element));
    let sent = wanted();
    follow.current = () => {
      const next = wanted();
      if (handle === null || sameBounds(next, sent)) return;
      sent = next;
      handle.setBounds(next);
    };
    open(sent).then(
      (opened) => {
        if (!opened) return;
        if (!live) return opened.close();
        handle = opened;
        // the area may have moved while the host opened the view
        follow.current();
        setReady(true);
      },
      (e: unknown) => failed.current(e),
    );
    const moved = () => follow.current();
    const resized = new ResizeObserver(moved);
    resized.observe(element);
    for (const event of MOVES) window.addEventListener(event, moved, true);
    return () => {
      live = false;
      resized.disconnect();
      for (const event of MOVES) window.removeEventListener(event, moved, true);
      follow.current = () => {};
      handle?.close();
      handle = null;
    };
  }, [open]);

  useEffect(() => follow.current(), [hidden]);

  return { area, ready };
}
