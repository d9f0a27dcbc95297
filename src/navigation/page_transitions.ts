import type { RoutePage, RouterState } from './page_stack_router';

/** How a page moves while it enters or leaves; offsets are in page widths, to the right. */
export interface PageMotion {
  readonly durationMs: number;
  /** horizontal offset of the page at the far end of the motion (off screen) */
  readonly offset: number;
  /** a CSS timing function */
  readonly curve: string;
}

export interface PageTransition {
  readonly name: string;
  readonly entry: PageMotion;
  readonly exit: PageMotion;
}

export const SlideOnFromRightTransition: PageTransition = {
  name: 'SlideOnFromRightTransition',
  entry: { durationMs: 300, offset: 1, curve: 'linear' },
  exit: { durationMs: 300, offset: 1, curve: 'linear' },
};

export const NoPageTransition: PageTransition = {
  name: 'NoPageTransition',
  entry: { durationMs: 0, offset: 0, curve: 'linear' },
  exit: { durationMs: 300, offset: 1.5, curve: 'ease' },
};

/** The transition of a route that gives only a view: a short slide, like the system's own pages. */
export const DefaultPageTransition: PageTransition = {
  name: 'DefaultPageTransition',
  entry: { durationMs: 300, offset: 0.25, curve: 'cubic-bezier(0.2, 0, 0, 1)' },
  exit: { durationMs: 300, offset: 0.25, curve: 'cubic-bezier(0.2, 0, 0, 1)' },
};

/** The page of a shell route: a slide for a full-screen page unless the location turns it off. */
export function chooseTransition<V>(child: V, state: RouterState): RoutePage<V> {
  const isFullScreen = state.queryParameters.isFullScreen;
  if (isFullScreen === undefined) throw new Error('The location has no "isFullScreen".');
  const slides = isFullScreen.toLowerCase() === 'true' && state.queryParameters.transitionAnimation !== 'none';
  return { child, transition: slides ? SlideOnFromRightTransition : NoPageTransition };
}
