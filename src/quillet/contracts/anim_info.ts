import type { IRenderer } from '../render/i_renderer';

/** What an animation drives on its component: the frame for a time, the format and the draw. */
export interface AnimatedComponent {
  getNeedsFormat(): boolean;
  format(renderer: IRenderer): void;
  setFrame(animKind: string | null, easing: string | null, startMs: number, nowMs: number, endMs: number, renderer: IRenderer): void;
  draw(renderer: IRenderer): void;
}

/** The running animation of a component: a window of time, a kind and an easing. */
export interface AnimInfo {
  initWith2(delayMs: number, durationMs: number, stateName: string, easingName: string): AnimInfo;
  /** Draws the frame for the time; answers the end of the window. */
  setAnimTimeAndDraw(renderer: IRenderer, timeMs: number, component: AnimatedComponent): number;
  /** Sets and draws the final frame once. */
  endAnimation(renderer: IRenderer | null, component: AnimatedComponent): void;
  /** Fixes the window at the time when no frame has, then ends the animation; answers the end of the window. */
  endAt(renderer: IRenderer, timeMs: number, component: AnimatedComponent): number;
}
