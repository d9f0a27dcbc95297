import { useEffect, useRef, useState, type RefObject } from 'react';
import type { WebViewBounds, WebViewHandle } from '../platform/web_view';

const HIDDEN: WebViewBounds = { x: 0, y: 0, width: 0, height: 0 };

function boundsOf(element: HTMLElement): WebViewBounds {
  const rect = element.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

/**
 * Shows the host's web view over an area of the page: `open` (keep it stable) is called with
 * the area's bounds once the area is there, the view then follows the area's size, steps aside
 * while `hidden` (a dialog of the page is above it), and closes when the page goes. An `open`
 * that gives null shows nothing; one that fails is handed to `onFailure`.
 */
export function useWebViewArea(open: (bounds: WebViewBounds) => Promise<WebViewHandle | null>, onFailure: (error: unknown) => void, hidden = false): { area: RefObject<HTMLDivElement | null>; ready: boolean } {
  const area = useRef<HTMLDivElement | null>(null);
  const handle = useRef<WebViewHandle | null>(null);
  const [ready, setReady] = useState(false);
  const hiddenNow = useRef(hidden);
  hiddenNow.current = hidden;
  const failed = useRef(onFailure);
  failed.current = onFailure;

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let live = true;
    open(hiddenNow.current ? HIDDEN : boundsOf(element)).then(
      (opened) => {
        if (!opened) return;
        if (!live) return opened.close();
        handle.current = opened;
        setReady(true);
      },
      (e: unknown) => failed.current(e),
    );
    const resized = new ResizeObserver(() => {
      if (!hiddenNow.current) handle.current?.setBounds(boundsOf(element));
    });
    resized.observe(element);
    return () => {
      live = false;
      resized.disconnect();
      handle.current?.close();
      handle.current = null;
    };
  }, [open]);

  useEffect(() => {
    const element = area.current;
    if (element) handle.current?.setBounds(hidden ? HIDDEN : boundsOf(element));
  }, [hidden, ready]);

  return { area, ready };
}
