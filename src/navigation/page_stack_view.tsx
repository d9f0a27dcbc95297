import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { INSET_FOCUS_RING } from '../theme/mui_theme';
import { reachable } from './focus_keeper';
import type { PageEntry, PageStackRouter } from './page_stack_router';
import { PageNoticeBar } from './notice_bar';
import { PageNotices, PageNoticesContext, PageSightContext, useNewPageSight } from './page_sight';

export type ViewRouter = PageStackRouter<ReactNode>;

/** The routers of the page stacks above a view, nearest first. */
const RouterContext = createContext<readonly ViewRouter[]>([]);

/** The router of the nearest page stack above the asking view. */
export function useRouter(): ViewRouter {
  const router = useContext(RouterContext)[0];
  if (!router) throw new Error('There is no page stack above this view.');
  return router;
}

/** The nearest stack's router, then those of the stacks it is nested in. */
export function useRouters(): readonly ViewRouter[] {
  return useContext(RouterContext);
}

/** Whether the asking view's page has a page below it in its stack to go back to. */
const PageCanGoBackContext = createContext(false);

export function usePageCanGoBack(): boolean {
  return useContext(PageCanGoBackContext);
}

const FRAME_MS = 20;

type Phase = 'entering' | 'shown' | 'exiting';

interface Layer {
  readonly entry: PageEntry<ReactNode>;
  readonly phase: Phase;
}

/**
 * The layers to draw for a new stack: pages that stay keep their phase, new ones enter, and a
 * popped top page stays a while to leave; pages dropped by a replacement go at once.
 */
export function nextLayers(previous: readonly Layer[], pages: readonly PageEntry<ReactNode>[]): Layer[] {
  const phaseOf = new Map(previous.map((layer) => [layer.entry.id, layer.phase]));
  const layers: Layer[] = pages.map((entry) => {
    const phase = phaseOf.get(entry.id);
    if (phase === undefined) return { entry, phase: previous.length ? 'entering' : 'shown' };
    return { entry, phase: phase === 'exiting' ? 'shown' : phase };
  });
  const stillThere = new Set(pages.map((entry) => entry.id));
  const oldTop = previous.filter((layer) => layer.phase !== 'exiting').at(-1);
  const popped = oldTop && !stillThere.has(oldTop.entry.id) && pages.every((entry) => phaseOf.has(entry.id));
  if (popped) layers.push({ entry: oldTop.entry, phase: 'exiting' });
  return layers;
}

const CONTROLS = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Where the keyboard starts on a page: its title, else its first control. */
function pageStart(layer: HTMLElement): HTMLElement | undefined {
  const title = layer.querySelector('h1');
  if (reachable(title)) return title;
  return [...layer.querySelectorAll(CONTROLS)].find(reachable);
}

/**
 * Puts the keyboard focus on a page the stack has just brought to the top: back on the control it
 * last had, when the page comes back and the control is still there, else where the page starts.
 * Focus the page already holds (a field that takes it on opening) stays. A page still loading holds
 * the focus itself until its first title or control shows, and a start that the page draws anew
 * while it has the focus hands it to the new one.
 */
function focusPage(layer: HTMLElement, last: HTMLElement | undefined): void {
  if (layer.contains(document.activeElement) && document.activeElement !== layer) return;
  // a page still sliding in lies beside the stack, which must not scroll to it
  const focus = (target: HTMLElement) => {
    if (!target.matches(CONTROLS) && !target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus({ preventScroll: true });
  };
  if (last && layer.contains(last) && reachable(last)) return focus(last);
  let placed = pageStart(layer) ?? layer;
  focus(placed);
  const keeping = new MutationObserver(() => {
    const active = document.activeElement;
    const redrawn = (active === null || active === document.body) && !placed.isConnected;
    if (active !== placed && !redrawn) return keeping.disconnect();
    if (active === placed && placed !== layer) return;
    const start = pageStart(layer);
    if (!start) return;
    placed = start;
    focus(start);
  });
  keeping.observe(layer, { childList: true, subtree: true });
}

/** The motion of a layer, which a tap while it runs would miss its aim by. */
const motionKey = (layer: Layer) => `${layer.entry.id}:${layer.phase}`;

function PageLayer({ layer, covered, below, canGoBack, notices, onDone, onMoved, element }: { layer: Layer; covered: boolean; below: boolean; canGoBack: boolean; notices: PageNotices; onDone: (id: number, phase: Phase) => void; onMoved: (motion: string) => void; element: (id: number, box: HTMLElement | null) => void }) {
  const { entry, phase } = layer;
  const sight = useNewPageSight(notices);
  const top = !below && phase !== 'exiting';
  useLayoutEffect(() => {
    sight.setTop(top);
    return () => sight.setTop(false, false);
  }, [sight, top]);
  const { transition } = entry.page;
  const motion = phase === 'exiting' ? transition.exit : transition.entry;
  const [settled, setSettled] = useState(phase !== 'entering' || motion.durationMs === 0);
  useLayoutEffect(() => {
    if (phase !== 'entering' || settled) return;
    const frame = requestAnimationFrame(() => setSettled(true));
    return () => cancelAnimationFrame(frame);
  }, [phase, settled]);
  useEffect(() => {
    if (phase === 'shown') return;
    // a frame of slack, so the page below is hidden only once the motion has ended
    const timer = setTimeout(() => onDone(entry.id, phase), motion.durationMs + FRAME_MS);
    return () => clearTimeout(timer);
  }, [phase, entry.id, motion.durationMs, onDone]);
  const offset = phase === 'exiting' || !settled ? motion.offset : 0;
  const register = useCallback((box: HTMLElement | null) => element(entry.id, box), [element, entry.id]);
  return (
    <Box
      ref={register}
      data-testid="vyra_page"
      {...INSET_FOCUS_RING}
      data-route={entry.state.name ?? ''}
      data-phase={phase}
      aria-hidden={below || phase === 'exiting' ? true : undefined}
      inert={below || phase === 'exiting'}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget) onMoved(motionKey(layer));
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'clip',
        bgcolor: 'background.default',
        visibility: covered ? 'hidden' : 'visible',
        transform: `translateX(${offset * 100}%)`,
        transition: settled || phase === 'exiting' ? `transform ${motion.durationMs}ms ${motion.curve}` : 'none',
      }}
    >
      <PageSightContext value={sight}>
        <PageCanGoBackContext value={canGoBack}>{entry.page.child}</PageCanGoBackContext>
      </PageSightContext>
    </Box>
  );
}

/** Draws a router's page stack: every page stays mounted, the covered ones hidden. */
export function PageStackView({ router }: { router: ViewRouter }) {
  const pages = useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.pages,
  );
  const [layers, setLayers] = useState<Layer[]>(() => nextLayers([], pages));
  const [shownPages, setShownPages] = useState(pages);
  if (shownPages !== pages) {
    setShownPages(pages);
    setLayers((previous) => nextLayers(previous, pages));
  }
  // a tap while pages slide in or out goes nowhere: it was aimed at what was there before; a key
  // pressed meanwhile goes to the page on top, as every page below it is inert
  const [moved, setMoved] = useState<ReadonlySet<string>>(() => new Set());
  const onMoved = useCallback((motion: string) => setMoved((previous) => new Set(previous).add(motion)), []);
  const onDone = useCallback((id: number, phase: Phase) => {
    setMoved((previous) => new Set([...previous].filter((motion) => motion !== `${id}:${phase}`)));
    setLayers((previous) => (phase === 'exiting' ? previous.filter((layer) => layer.entry.id !== id || layer.phase !== 'exiting') : previous.map((layer) => (layer.entry.id === id ? { ...layer, phase: 'shown' } : layer))));
  }, []);
  const moving = layers.findIndex((layer, index) => index > 0 && layer.phase !== 'shown');
  const lowestVisible = moving > 0 ? moving - 1 : layers.length - 1;
  const sliding = layers.some((layer, index) => index > 0 && layer.phase !== 'shown' && (layer.phase === 'exiting' ? layer.entry.page.transition.exit : layer.entry.page.transition.entry).durationMs > 0 && !moved.has(motionKey(layer)));
  const outer = useContext(RouterContext);
  const routers = useMemo(() => [router, ...outer], [router, outer]);
  // the outermost stack tells, over every page, what a page the user does not see has to say, and
  // what the screen it lies in hands it to say
  const outerNotices = useContext(PageNoticesContext);
  const [ownNotices] = useState(() => new PageNotices());
  const notices = outerNotices ?? ownNotices;
  // the focus goes where the user's work goes on: into the page that comes to the top
  const boxes = useRef(new Map<number, HTMLElement>());
  const lastFocused = useRef(new Map<number, HTMLElement>());
  const element = useCallback((id: number, box: HTMLElement | null) => {
    if (box) return void boxes.current.set(id, box);
    boxes.current.delete(id);
    lastFocused.current.delete(id);
  }, []);
  const topIndex = layers.findLastIndex((layer) => layer.phase !== 'exiting');
  const top = layers[topIndex]?.entry.id;
  // the stack as it first shows takes no focus: the user has not gone anywhere yet
  const shownTop = useRef(top);
  useLayoutEffect(() => {
    if (shownTop.current === top) return;
    shownTop.current = top;
    const box = top === undefined ? undefined : boxes.current.get(top);
    if (box && top !== undefined) focusPage(box, lastFocused.current.get(top));
  }, [top]);
  return (
    <RouterContext.Provider value={routers}>
      <PageNoticesContext value={notices}>
        <Box
          data-testid="vyra_page_stack"
          onFocus={(event) => {
            for (const [id, box] of boxes.current) if (box.contains(event.target)) lastFocused.current.set(id, event.target);
          }}
          // clipped, never scrolled: WebKit scrolls a box that only hides what overflows to a focus
          // moved into a page still sliding in, even one asked not to, and leaves the page aside
          sx={{ width: '100%', height: '100%', overflow: 'clip', display: 'flex', flexDirection: 'column', pointerEvents: sliding ? 'none' : undefined }}
        >
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
            {layers.map((layer, index) => (
              <PageLayer key={layer.entry.id} layer={layer} covered={index < lowestVisible && layer.phase !== 'exiting'} below={index < topIndex} canGoBack={index > 0} notices={notices} onDone={onDone} onMoved={onMoved} element={element} />
            ))}
          </Box>
          {outer.length === 0 && <PageNoticeBar notices={notices} />}
        </Box>
      </PageNoticesContext>
    </RouterContext.Provider>
  );
}
