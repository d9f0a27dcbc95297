import { useLayoutEffect, useState, type CSSProperties, type FocusEvent, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { Axis } from './easy_layout';
import { FIRST_VIEW, MARGIN, RowSizes, rowsIn, slotsOf, type RowSpan } from './list_window';

type Scroller = HTMLElement | Window;

/** The nearest box that scrolls along the axis, or the page. */
function scrollerOf(element: HTMLElement, vertical: boolean): Scroller {
  for (let at = element.parentElement; at && at !== document.body && at !== document.documentElement; at = at.parentElement) {
    const overflow = getComputedStyle(at)[vertical ? 'overflowY' : 'overflowX'];
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return at;
  }
  return window;
}

/** Follows where a list's view lies over its rows and which rows that shows; the rows' sizes are measured as they are shown. */
class WindowTracker {
  readonly sizes = new RowSizes();
  private count = 0;
  private gap = 0;
  private vertical = true;
  /** the first slot: where the list's rows begin */
  first: HTMLElement | null = null;
  private readonly rows = new Map<number, HTMLElement>();
  private scroller: Scroller | null = null;
  private span: RowSpan | null = null;
  private readonly resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.update(true, true));

  /** shown is told the rows to show; outside a render (a scroll, a resize) at once, so that no frame shows a blank */
  constructor(private readonly shown: (span: RowSpan, now: boolean) => void) {}

  row(index: number, element: HTMLElement | null): void {
    const old = this.rows.get(index);
    if (old === element) return;
    if (old) this.resizes?.unobserve(old);
    if (element) {
      this.rows.set(index, element);
      this.resizes?.observe(element);
    } else this.rows.delete(index);
  }

  private own: HTMLElement | null = null;
  private detach: (() => void) | null = null;

  /** Takes the list's values of this render; a list that changes its axis or its own scroller follows the new one. */
  configure(count: number, gap: number, vertical: boolean, own: HTMLElement | null): void {
    if (vertical !== this.vertical || own !== this.own) this.stop();
    this.count = count;
    this.gap = gap;
    this.vertical = vertical;
    this.own = own;
  }

  /** Follows the scroller from the first time the list has a row. */
  private follow(first: HTMLElement): Scroller {
    const scroller = this.own ?? scrollerOf(first, this.vertical);
    const onScroll = () => this.update(false, true);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    if (scroller instanceof HTMLElement) this.resizes?.observe(scroller);
    this.scroller = scroller;
    this.detach = () => {
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (scroller instanceof HTMLElement) this.resizes?.unobserve(scroller);
    };
    return scroller;
  }

  stop(): void {
    this.detach?.();
    this.detach = null;
    this.scroller = null;
  }

  /** The stretch of the list in view, from the start of its first row. */
  private view(first: HTMLElement, scroller: Scroller): [number, number] {
    const list = first.getBoundingClientRect();
    const start = this.vertical ? list.top : list.left;
    const page = this.vertical ? window.innerHeight : window.innerWidth;
    if (!(scroller instanceof HTMLElement)) return [-start, page - start];
    const box = scroller.getBoundingClientRect();
    return [Math.max(this.vertical ? box.top : box.left, 0) - start, Math.min(this.vertical ? box.bottom : box.right, page) - start];
  }

  update(measure: boolean, now: boolean): void {
    const first = this.first;
    if (!first) return;
    const scroller = this.scroller ?? this.follow(first);
    let remeasured = false;
    if (measure)
      for (const [index, element] of this.rows) {
        // a row that is not laid out (a hidden list) says nothing of its size
        if (element.getClientRects().length === 0) continue;
        const rect = element.getBoundingClientRect();
        if (this.sizes.measure(index, this.vertical ? rect.height : rect.width)) remeasured = true;
      }
    const [from, to] = this.view(first, scroller);
    const span = rowsIn(this.sizes, this.count, this.gap, from - MARGIN, to + MARGIN);
    if (!remeasured && this.span && span.start === this.span.start && span.end === this.span.end) return;
    this.span = span;
    this.shown(span, now);
  }
}

export interface WindowedRowsProps {
  readonly count: number;
  readonly gap: number;
  readonly axis: Axis;
  /** the list's own scrolling box; without one the rows follow the nearest box that scrolls along the axis, or the page */
  readonly scroller?: RefObject<HTMLElement | null>;
  readonly rowStyle: CSSProperties;
  readonly row: (index: number) => ReactNode;
}

/**
 * The rows of a list that lie in view or near it, with spacers keeping the room of the others,
 * so the scroll bar and the scroll position stay right. Before the view is known (the first
 * frame, the server renderer) the rows of a phone screen are shown. A row holding the keyboard
 * focus stays shown, wherever the list is scrolled, and the arrow keys move the focus from row to
 * row. The slots go into the caller's flex box, which puts the gap between them. When rows above
 * the view are measured as they come into it, the browser's scroll anchoring keeps the rows in
 * view where they were.
 */
export function WindowedRows({ count, gap, axis, scroller, rowStyle, row }: WindowedRowsProps) {
  const [view, setView] = useState<{ span: RowSpan | null; version: number }>({ span: null, version: 0 });
  const [tracker] = useState(
    () =>
      new WindowTracker((span, now) => {
        const show = () => setView((old) => ({ span, version: old.version + 1 }));
        if (now) flushSync(show);
        else show();
      }),
  );
  const [focused, setFocused] = useState<number | null>(null);
  const vertical = axis === 'vertical';
  tracker.sizes.truncate(count);
  useLayoutEffect(() => {
    tracker.configure(count, gap, vertical, scroller?.current ?? null);
    tracker.update(true, false);
  });
  useLayoutEffect(() => () => tracker.stop(), [tracker]);

  const span = view.span ?? rowsIn(tracker.sizes, count, gap, 0, FIRST_VIEW + MARGIN);
  const shown: number[] = [];
  for (let i = span.start; i < Math.min(span.end, count); i++) shown.push(i);
  if (focused !== null && focused < count && (focused < span.start || focused >= span.end)) {
    shown.push(focused);
    shown.sort((a, b) => a - b);
  }
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget)) setFocused(null);
  };
  // the handlers are the list's, shared by its rows, which say their index
  const onFocus = (event: FocusEvent<HTMLDivElement>) => setFocused(Number(event.currentTarget.dataset.zmlRow));
  // the arrow keys of the list's axis move the focus to the row before or after
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.defaultPrevented) return;
    const step = event.key === (vertical ? 'ArrowDown' : 'ArrowRight') ? 1 : event.key === (vertical ? 'ArrowUp' : 'ArrowLeft') ? -1 : 0;
    const next = step === 0 ? null : event.currentTarget.parentElement?.querySelector(`:scope > [data-zml-row="${Number(event.currentTarget.dataset.zmlRow) + step}"] [tabindex]`);
    if (!(next instanceof HTMLElement)) return;
    event.preventDefault();
    next.focus();
  };
  const first = (element: HTMLElement | null) => {
    tracker.first = element;
  };
  return slotsOf(tracker.sizes, count, gap, shown).map((slot, i) => {
    if ('space' in slot) return <div key={`space${slot.from}`} ref={i === 0 ? first : undefined} aria-hidden style={{ flexShrink: 0, [vertical ? 'height' : 'width']: slot.space }} />;
    const index = slot.row;
    return (
      <div
        key={index}
        ref={(element) => {
          if (i === 0) tracker.first = element;
          tracker.row(index, element);
        }}
        data-zml-row={index}
        style={rowStyle}
        onFocus={onFocus}
        onBlur={onBlur}
        onKeyDown={onKeyDown}
      >
        {row(index)}
      </div>
    );
  });
}
