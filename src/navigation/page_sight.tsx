import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { SnackbarContentProps } from '@mui/material';
import { emphasize, type Theme } from '@mui/material/styles';
import type { RefusalTidings, TellRefusal } from '../base/refusal_tidings';

/** Whether a notice tells of something refused or failed, of something done, or of what the user should know of the device or the session. */
export type NoticeKind = 'refusal' | 'success' | 'news';

/** What a notice says, and of which kind. */
export interface Notice {
  readonly text: string;
  readonly kind: NoticeKind;
  /** the name of its close button, on a notice that stays until the user closes it; one without goes by itself after a while */
  readonly close?: string;
}

/** A notice, told once: two of the same words are two notices. */
export interface PageNotice extends Notice {
  readonly id: number;
}

/** The ground the toolkit's own snack bars take in the theme's brightness, which reads as neither good nor bad. */
const neutralGround = (theme: Theme) => emphasize(theme.palette.background.default, theme.palette.mode === 'light' ? 0.8 : 0.98);

type Painted = string | ((theme: Theme) => string);

/** How the content of a snack bar shows a notice: its role for a screen reader, and its colours. */
export interface NoticeLook extends Pick<SnackbarContentProps, 'role' | 'aria-live'> {
  readonly sx: { readonly bgcolor: Painted; readonly color: Painted; readonly backgroundImage: 'none' };
}

/**
 * The content of a snack bar that shows a notice of its kind: a refusal in the error colours, which
 * a screen reader speaks at once, any other in the neutral ones, spoken once the reader is idle.
 */
export function noticeContent(kind: NoticeKind): NoticeLook {
  // no lighter sheen of a raised surface in the dark theme: the colours are the text's ground as they are
  if (kind === 'refusal') return { role: 'alert', 'aria-live': 'assertive', sx: { bgcolor: 'error.main', color: 'error.contrastText', backgroundImage: 'none' } };
  return { role: 'status', 'aria-live': 'polite', sx: { bgcolor: neutralGround, color: (theme: Theme) => theme.palette.getContrastText(neutralGround(theme)), backgroundImage: 'none' } };
}

/**
 * What pages the user does not see have to tell them, shown on whatever page they see, one
 * notice after another.
 */
export class PageNotices {
  private waiting: readonly PageNotice[] = [];
  private told = 0;
  private readonly listeners = new Set<() => void>();
  /** the pages of the stacks that tell here */
  private readonly sights = new Set<PageSight>();

  tell(text: string, kind: NoticeKind): void {
    // a notice that waits to be closed lets news told after it go first
    const standing = this.waiting.findIndex((notice) => notice.close !== undefined);
    const at = standing < 0 ? this.waiting.length : standing;
    this.waiting = [...this.waiting.slice(0, at), { id: ++this.told, text, kind }, ...this.waiting.slice(at)];
    this.changed();
  }

  /** News that stays until the user closes it or presses Escape. */
  tellUntilClosed(text: string, close: string): void {
    this.waiting = [...this.waiting, { id: ++this.told, text, kind: 'news', close }];
    this.changed();
  }

  /** The notice shown now, none when nothing waits. */
  get current(): PageNotice | null {
    return this.waiting[0] ?? null;
  }

  /** The notice shown now has been read, or has been shown long enough. */
  dismiss(): void {
    this.waiting = this.waiting.slice(1);
    this.changed();
  }

  /**
   * Where the notices take their room: the place the outermost page the user sees keeps for them,
   * none when no page seen keeps one.
   */
  get slot(): HTMLElement | null {
    let outermost: PageSight | null = null;
    for (const sight of this.sights) if (sight.inView && sight.noticeSlot && (outermost === null || sight.depth < outermost.depth)) outermost = sight;
    return outermost?.noticeSlot ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A page of the stacks has come, gone, come to the top or left it. */
  placed(sight: PageSight, mounted: boolean): void {
    if (mounted) this.sights.add(sight);
    else this.sights.delete(sight);
    this.changed();
  }

  /** What is shown has changed. */
  changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Whether the user sees a page now: while it is the top of its stack, and the page its stack lies
 * in is seen in turn. A page covered by another, leaving or gone is not where the user is.
 */
export class PageSight {
  private top = false;
  private readonly slots = new Set<HTMLElement>();

  constructor(
    private readonly outer: PageSight | null,
    /** where the page tells what the user must learn while they do not see it */
    readonly notices: PageNotices,
  ) {}

  get inView(): boolean {
    return this.top && (this.outer === null || this.outer.inView);
  }

  /** How many pages hold this one's stack. */
  get depth(): number {
    return this.outer === null ? 0 : this.outer.depth + 1;
  }

  /** The place the page keeps for notices: of several, the first the page draws, which its body draws above those of its frame. */
  get noticeSlot(): HTMLElement | null {
    let first: HTMLElement | null = null;
    for (const slot of this.slots) if (first === null || slot.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING) first = slot;
    return first;
  }

  /** Set by the page's stack as the page comes to its top or leaves it, and to false once it is gone. */
  setTop(top: boolean, mounted = true): void {
    this.top = top;
    this.notices.placed(this, mounted);
  }

  /** The page keeps `slot` for notices, until the remover returned is called. */
  keepNoticeSlot(slot: HTMLElement): () => void {
    this.slots.add(slot);
    this.notices.changed();
    return () => {
      this.slots.delete(slot);
      this.notices.changed();
    };
  }
}

/** Outside every stack a view is always in view, and has no other page to tell anything on. */
const UNSTACKED = (() => {
  const sight = new PageSight(null, new PageNotices());
  sight.setTop(true);
  return sight;
})();

export const PageSightContext = createContext<PageSight>(UNSTACKED);
/** The notices of the outermost stack, which every stack nested in it shares. */
export const PageNoticesContext = createContext<PageNotices | null>(null);

/** Whether the asking view's page is the one the user sees, and where to tell them what it cannot. */
export function usePageSight(): PageSight {
  return useContext(PageSightContext);
}

/** The sight of one page of a stack, nested in the sight of the page the stack lies in. */
export function useNewPageSight(notices: PageNotices): PageSight {
  const outer = useContext(PageSightContext);
  const [sight] = useState(() => new PageSight(outer === UNSTACKED ? null : outer, notices));
  return sight;
}

/**
 * Makes the asking page one that shows the value of the tidings while it is mounted: a refused
 * save is told on it while the user sees it, and over the page they see while it is covered.
 * The teller returned tells a change's own failure on the page while the user sees it, and
 * nothing else: the tidings tell the failure of a change whose page the user no longer sees.
 */
export function useRefusalsToldHere(tidings: RefusalTidings, words: (error: unknown) => string, show: (text: string) => void): TellRefusal {
  const sight = usePageSight();
  const latest = useRef({ words, show });
  useEffect(() => {
    latest.current = { words, show };
  });
  useEffect(
    () =>
      tidings.shownOn({
        get inView() {
          return sight.inView;
        },
        tell: (error) => latest.current.show(latest.current.words(error)),
        tellWhereSeen: (error) => sight.notices.tell(latest.current.words(error), 'refusal'),
      }),
    [tidings, sight],
  );
  return useCallback(
    (error: unknown) => {
      if (sight.inView) latest.current.show(latest.current.words(error));
    },
    [sight],
  );
}

/**
 * A teller of what the user must learn of work the asking view started, such as a write: shown
 * by the view itself while it is there and the user sees its page, else over the page they see.
 */
export function useTellWhereSeen(show: (text: string, kind: NoticeKind) => void): (text: string, kind: NoticeKind) => void {
  const sight = usePageSight();
  const latest = useRef(show);
  const here = useRef(false);
  useEffect(() => {
    latest.current = show;
  });
  useEffect(() => {
    here.current = true;
    return () => void (here.current = false);
  }, []);
  return useCallback(
    (text: string, kind: NoticeKind) => {
      if (here.current && sight.inView) latest.current(text, kind);
      else sight.notices.tell(text, kind);
    },
    [sight],
  );
}
