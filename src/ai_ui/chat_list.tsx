import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { keyframes, styled } from '@mui/material/styles';
import { ItemSizes, windowOf, type ItemWindow, type ViewAnchor } from './chat_window';

/** Opens at its bottom, where the newest item sits; the list keeps the view in place itself. */
const Scroller = styled('div')({ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', overflowAnchor: 'none' });
const Content = styled('div')({ flexShrink: 0, paddingTop: 12 });
const enter = keyframes({ from: { opacity: 0, transform: 'translateY(50px) scale(0.8)' }, to: { opacity: 1, transform: 'none' } });
const ENTERING = 'vyra-entering';
const Item = styled('div')({ [`&.${ENTERING}`]: { animation: `${enter} 300ms ease-out` } });

/** The view resting within this of the bottom stays at the bottom as the items below it grow. */
const AT_BOTTOM = 1;

/**
 * Follows the list's view: which item anchors it while it is scrolled up, the items' heights,
 * and the scroll position that keeps the anchor where it was when items change their height.
 */
class ChatListTracker {
  readonly sizes = new ItemSizes();
  readonly elements = new Map<string, HTMLElement>();
  scroller: HTMLElement | null = null;
  anchor: ViewAnchor | null = null;
  /** the scroll position the anchor was taken at: a scroll not yet heard of moved the view on purpose */
  private anchoredAt = 0;
  viewHeight = typeof window === 'undefined' ? 900 : window.innerHeight;
  /** the window last shown, to tell whether a scroll needs another */
  shown: { first: string | undefined; last: string | undefined; window: ItemWindow } | null = null;
  private readonly resizes: ResizeObserver | null;

  constructor(private readonly rerender: () => void) {
    this.resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => this.resized(entries));
  }

  attach(scroller: HTMLElement | null): void {
    if (scroller === this.scroller) return;
    if (this.scroller) {
      this.scroller.removeEventListener('scroll', this.scrolled);
      this.resizes?.unobserve(this.scroller);
    }
    this.scroller = scroller;
    if (!scroller) return;
    scroller.addEventListener('scroll', this.scrolled, { passive: true });
    this.resizes?.observe(scroller);
  }

  private readonly refs = new Map<string, (element: HTMLElement | null) => void>();

  /** The item's ref, one per key, so that React hands it the element only when the item comes and goes. */
  refOf(key: string, left: () => void): (element: HTMLElement | null) => void {
    let ref = this.refs.get(key);
    if (!ref) {
      ref = (element) => {
        const old = this.elements.get(key);
        if (old) this.resizes?.unobserve(old);
        if (element) {
          this.elements.set(key, element);
          this.resizes?.observe(element);
          return;
        }
        this.elements.delete(key);
        this.refs.delete(key);
        left();
      };
      this.refs.set(key, ref);
    }
    return ref;
  }

  stop(): void {
    this.attach(null);
    this.resizes?.disconnect();
  }

  private measure(): void {
    for (const [key, element] of this.elements) this.sizes.measure(key, element.offsetHeight);
    if (this.scroller) this.viewHeight = this.scroller.clientHeight;
  }

  /** Puts the anchor back where it was, after the items changed. */
  private correct(): void {
    const scroller = this.scroller;
    const anchor = this.anchor;
    const element = anchor && this.elements.get(anchor.key);
    if (!scroller || !anchor || !element || scroller.scrollTop !== this.anchoredAt) return;
    const moved = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top - anchor.offset;
    if (Math.abs(moved) >= 0.5) scroller.scrollTop += moved;
  }

  /** The first item whose top is in view anchors it (or the one across its top); none while the view rests at the bottom. */
  private takeAnchor(): void {
    const scroller = this.scroller;
    this.anchoredAt = scroller?.scrollTop ?? 0;
    if (!scroller || -scroller.scrollTop < AT_BOTTOM) {
      this.anchor = null;
      return;
    }
    const top = scroller.getBoundingClientRect().top;
    let first: ViewAnchor | null = null;
    let across: ViewAnchor | null = null;
    for (const [key, element] of this.elements) {
      const rect = element.getBoundingClientRect();
      const offset = rect.top - top;
      if (rect.bottom <= top) continue;
      if (offset < 0) across = { key, offset };
      else if (first === null || offset < first.offset) first = { key, offset };
    }
    this.anchor = first ?? across;
  }

  /** After a render: the new heights, the anchor put back, and another render when the view needs other items. */
  settle(keys: readonly string[]): void {
    this.measure();
    this.correct();
    this.takeAnchor();
    this.showIfOther(keys, false);
  }

  keys: readonly string[] = [];

  private showIfOther(keys: readonly string[], now: boolean): void {
    const window = windowOf(keys, this.sizes, this.anchor, this.viewHeight);
    const shown = this.shown;
    if (shown && shown.first === keys[window.start] && shown.last === keys[window.end - 1] && Math.abs(shown.window.above - window.above) < 1 && Math.abs(shown.window.below - window.below) < 1) return;
    if (now) flushSync(this.rerender);
    else this.rerender();
  }

  private readonly scrolled = () => {
    this.takeAnchor();
    this.showIfOther(this.keys, true);
  };

  private resized(entries: ResizeObserverEntry[]): void {
    // a view that changes its own height (the input bar grows, the keyboard opens) keeps its bottom
    const ownResize = entries.some((entry) => entry.target === this.scroller);
    this.measure();
    if (!ownResize) this.correct();
    this.takeAnchor();
    this.showIfOther(this.keys, true);
  }
}

/**
 * The chat's items, newest at the bottom, laid out only in and near the view: an item scrolled
 * away leaves the page and spacers keep its room, so the chat's page stays the same size however
 * long the chat grows. The view stays where it is while items change their height, and at the
 * bottom while it rests there. Items added after the first build come in with an animation,
 * which is let go once done.
 */
export function ChatList({ items, testId, data }: { items: readonly (readonly [string, ReactNode])[]; testId: string; data?: Record<string, string | number> }) {
  const [, setVersion] = useState(0);
  const [tracker] = useState(() => new ChatListTracker(() => setVersion((v) => v + 1)));
  // the items of the first build are shown at rest; those added later come in
  const [entering] = useState(() => ({ first: true, known: new Set<string>(), now: new Set<string>() }));
  const scroller = useRef<HTMLDivElement | null>(null);
  const keys = items.map(([key]) => key);
  tracker.keys = keys;
  for (const key of keys) {
    if (entering.known.has(key)) continue;
    entering.known.add(key);
    if (!entering.first) entering.now.add(key);
  }
  entering.first = false;
  const shown = windowOf(keys, tracker.sizes, tracker.anchor, tracker.viewHeight);
  tracker.shown = { first: keys[shown.start], last: keys[shown.end - 1], window: shown };
  useLayoutEffect(() => {
    tracker.attach(scroller.current);
    tracker.settle(keys);
  });
  useLayoutEffect(() => () => tracker.stop(), [tracker]);
  const dataAttributes = Object.fromEntries(Object.entries(data ?? {}).map(([name, value]) => [`data-${name}`, value]));
  return (
    <Scroller ref={scroller} data-testid={testId} {...dataAttributes}>
      <Content>
        {shown.above > 0 && <div style={{ height: shown.above }} />}
        {items.slice(shown.start, shown.end).map(([key, view]) => (
          <Item
            key={key}
            // an item that leaves the page before it is in is at rest when it comes back
            ref={tracker.refOf(key, () => entering.now.delete(key))}
            className={entering.now.has(key) ? ENTERING : undefined}
            onAnimationEnd={(event) => {
              if (event.target !== event.currentTarget) return;
              entering.now.delete(key);
              event.currentTarget.classList.remove(ENTERING);
            }}
          >
            {view}
          </Item>
        ))}
        {shown.below > 0 && <div style={{ height: shown.below }} />}
      </Content>
    </Scroller>
  );
}
