import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IconButton, Snackbar, type SnackbarContentProps } from '@mui/material';
import { emphasize, type Theme } from '@mui/material/styles';
import type { RefusalTidings, TellRefusal } from '../base/refusal_tidings';
import { VyraIcons } from '../icons/vyra_icons';

/** Whether a notice tells of something refused or failed, of something done, or of what the user should know of the device or the session. */
export type NoticeKind = 'refusal' | 'success' | 'news';

/** What a notice says, and of which kind. */
export interface Notice {
  readonly text: string;
  readonly kind: NoticeKind;
  /** the name of its close button, on a notice that stays until the user closes it */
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
 * What pages the user does not see have to tell them, shown over whatever page they see, one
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

  /** News that stays until the user closes it, presses Escape or touches the screen elsewhere. */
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

  /** The height of what the page the user sees draws at its foot, its bar and floating button, which a notice keeps clear of. */
  get bottomInset(): number {
    return Math.max(0, ...[...this.sights].filter((sight) => sight.inView).map((sight) => sight.bottomInset));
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
  private bar = 0;

  constructor(
    private readonly outer: PageSight | null,
    /** where the page tells what the user must learn while they do not see it */
    readonly notices: PageNotices,
  ) {}

  get inView(): boolean {
    return this.top && (this.outer === null || this.outer.inView);
  }

  get bottomInset(): number {
    return this.bar;
  }

  /** Set by the page's stack as the page comes to its top or leaves it, and to false once it is gone. */
  setTop(top: boolean, mounted = true): void {
    this.top = top;
    this.notices.placed(this, mounted);
  }

  /** Set by the page as it draws a bar at its foot, or none. */
  setBottomInset(height: number): void {
    this.bar = height;
    this.notices.changed();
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

/** The page draws a bar, or a button, that high at its foot, which the notices over it keep clear of. */
export function usePageBottomBar(height: number): void {
  const sight = usePageSight();
  useLayoutEffect(() => {
    if (sight === UNSTACKED) return;
    sight.setBottomInset(height);
    return () => sight.setBottomInset(0);
  }, [sight, height]);
}

/**
 * The outermost stack's notices, over every page it draws, above the bar at the foot of the page
 * seen, until a while has passed, or the one that waits to be closed until it is, and until the
 * user touches the screen.
 */
export function PageNoticeBar({ notices }: { notices: PageNotices }) {
  const subscribe = (listener: () => void) => notices.subscribe(listener);
  const current = useSyncExternalStore(subscribe, () => notices.current);
  const bar = useSyncExternalStore(subscribe, () => notices.bottomInset);
  const close = current?.close;
  const look = noticeContent(current?.kind ?? 'news');
  return (
    <Snackbar
      key={current?.id}
      open={current !== null}
      message={current?.text}
      autoHideDuration={close === undefined ? 6000 : null}
      // it takes no touch but on its close button: one aimed at a control under it reaches the control, and closes it
      onClose={() => notices.dismiss()}
      action={
        close !== undefined && (
          <IconButton aria-label={close} color="inherit" data-testid="vyra_page_notice_close" onClick={() => notices.dismiss()} sx={{ pointerEvents: 'auto' }}>
            {VyraIcons.icon(VyraIcons.vyra.members.x, { size: 24 })}
          </IconButton>
        )
      }
      // a close button stays beside the words on a phone too, rather than on a line of its own
      slotProps={{ content: { ...look, sx: { ...look.sx, flexWrap: 'nowrap' } } }}
      sx={{ bottom: { xs: 8 + bar, sm: 24 + bar }, pointerEvents: 'none' }}
      data-testid="vyra_page_notice"
    />
  );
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
