/*
 * Carries a component through a timed animation. After an init method has set the plan, the first
 * call of setAnimTimeAndDraw or endAt fixes the window on the caller's clock; frames inside it are
 * then set and drawn, and one final frame closes it, after which the component is only redrawn.
 * getPercentComplete turns a time into eased progress over the same window. An instance serves one
 * run, since nothing here clears the marks for a fixed window or a final frame.
 */
import type { AnimatedComponent, AnimInfo as AnimInfoShape } from '../contracts/anim_info';
import type { IRenderer } from '../render/i_renderer';

const PI = 3.141592653589793;
const TWO_PI = 6.283185307179586;

/**
 * The running animation of a component: a window of whole milliseconds of the frame
 * loop's clock, a kind handed through to the frame code and an easing curve.
 */
export class AnimInfo implements AnimInfoShape {
  /**
   * The numbers of the four parabolas in bounceOut: b1, b3 and b6 end the first three pieces, b2,
   * b5 and b8 are where the later ones have their lowest points, and b4, b7 and b9 are the heights
   * there.
   */
  static readonly b1 = 4 / 11;
  static readonly b2 = 6 / 11;
  static readonly b3 = 8 / 11;
  static readonly b4 = 0.75;
  static readonly b5 = 9 / 11;
  static readonly b6 = 10 / 11;
  static readonly b7 = 0.9375;
  static readonly b8 = 21 / 22;
  static readonly b9 = 0.984375;
  /**
   * Equals 121 / 16 = 7.5625, which brings the first parabola to exactly 1 at x = b1. Static
   * fields are set in order, so it has to follow b1.
   */
  static readonly b0 = 1 / AnimInfo.b1 / AnimInfo.b1;

  delayMS = 0;
  durationMS = 0;
  startTime = 0;
  endTime = 0;
  finalStateSet = false;
  stateName = '';
  easingType = '';
  /**
   * Whether the first frame has fixed the window. A start time of 0 alone cannot say so: a
   * clock that reads 0 at the first frame would fix the window again on every frame.
   */
  private started = false;

  initWith2(delayMs: number, durationMs: number, stateName: string, easingName: string): this {
    this.delayMS = delayMs;
    this.durationMS = durationMs;
    this.stateName = stateName;
    this.easingType = easingName;
    return this;
  }

  /** A window already fixed, as per-point records carry it. */
  protected setWindow(startMs: number, endMs: number): void {
    this.startTime = startMs;
    this.endTime = endMs;
    this.durationMS = endMs - startMs;
    this.started = true;
  }

  private startAt(now: number): void {
    // Later frames must not move the window: a first frame at 1000 with a delay of 100 and a
    // duration of 500 keeps it at 1100 to 1600.
    if (this.started) return;
    this.startTime = now + this.delayMS;
    this.endTime = this.startTime + this.durationMS;
    this.started = true;
  }

  /**
   * Returns the end of the window on the same clock as now, also before the start, when nothing is
   * formatted or drawn.
   */
  setAnimTimeAndDraw(renderer: IRenderer, now: number, component: AnimatedComponent): number {
    this.startAt(now);
    // The end itself belongs to the other branch, so an animation with a duration of 0 goes
    // straight to its final frame.
    if (now >= this.startTime && now < this.endTime) {
      if (component.getNeedsFormat()) component.format(renderer);
      component.setFrame(this.stateName, this.easingType, this.startTime, now, this.endTime, renderer);
      component.draw(renderer);
    } else if (now >= this.endTime) {
      if (!this.finalStateSet) this.endAnimation(renderer, component);
      else component.draw(renderer);
    }
    return this.endTime;
  }

  endAnimation(renderer: IRenderer | null, component: AnimatedComponent): void {
    if (renderer == null || this.finalStateSet) return;
    if (component.getNeedsFormat()) component.format(renderer);
    // The time passed is one past the end whatever the clock reads, so the component sees a
    // finished animation even when endAt cuts it short.
    component.setFrame(this.stateName, this.easingType, this.startTime, this.endTime + 1, this.endTime, renderer);
    // Set before drawing, so a call of endAnimation from within draw would return at once.
    this.finalStateSet = true;
    component.draw(renderer);
  }

  endAt(renderer: IRenderer, now: number, component: AnimatedComponent): number {
    // An animation that has had no frame yet needs its window first, or the final frame would
    // carry a start and end of 0.
    this.startAt(now);
    this.endAnimation(renderer, component);
    return this.endTime;
  }

  getPercentComplete(now: number): number {
    if (now < this.startTime) return 0;
    // With a duration of 0 this test or the one before it has already answered, so the division
    // below does not meet a zero.
    if (now >= this.endTime) return 1;
    // The factor keeps a running animation short of 1 on curves that do not overshoot: halfway
    // through a linear one gives 0.4995. Exactly 1 is left for the end.
    return this.ease((now - this.startTime) / this.durationMS) * 0.999;
  }

  ease(x: number): number {
    switch (this.easingType) {
      case 'linear': return x;
      case 'bounceIn': return this.bounceIn(x);
      case 'bounceOut': return this.bounceOut(x);
      case 'bounceInOut': return this.bounceInOut(x);
      case 'circleIn': return this.circleIn(x);
      case 'circleOut': return this.circleOut(x);
      case 'circleInOut': return this.circleInOut(x);
      case 'cubicIn': return x * x * x;
      case 'cubicOut': return (x - 1) ** 3 + 1;
      case 'cubicInOut': return this.cubicInOut(x);
      case 'quadIn': return x * x;
      case 'quadOut': return 1 - (1 - x) * (1 - x);
      case 'elasticOut': return this.elasticOut(x);
      case 'sinIn': return this.sinIn(x);
      case 'sinOut': return this.sinOut(x);
      case 'sinInOut': return this.sinInOut(x);
      default: return x;
    }
  }

  bounceIn(x: number): number {
    // bounceOut run backwards and upside down, so at 0 it gives 1 - bounceOut(1) = 0.
    return 1 - this.bounceOut(1 - x);
  }

  bounceOut(x: number): number {
    const b0 = AnimInfo.b0;
    if (x < AnimInfo.b1) return b0 * x * x;
    // Neighbouring pieces meet at 1: at x = 8/11 this one gives 7.5625 × (2/11)² + 0.75 = 0.25 +
    // 0.75.
    if (x < AnimInfo.b3) return b0 * (x - AnimInfo.b2) ** 2 + AnimInfo.b4;
    if (x < AnimInfo.b6) return b0 * (x - AnimInfo.b5) ** 2 + AnimInfo.b7;
    // At x = 1 this is 7.5625 × (1/22)² + 0.984375 = 0.015625 + 0.984375 = 1.
    return b0 * (x - AnimInfo.b8) ** 2 + AnimInfo.b9;
  }

  bounceInOut(x: number): number {
    const y = 2 * x;
    // Each half is a full bounce at half size; at x = 0.5 both formulas give 0.5, so there is no
    // jump.
    return y <= 1 ? (1 - this.bounceOut(1 - y)) / 2 : (this.bounceOut(y - 1) + 1) / 2;
  }

  circleIn(x: number): number {
    // x must lie within -1 and 1, or the root gives NaN; getPercentComplete passes fractions from
    // 0 to below 1.
    return 1 - Math.sqrt(1 - x * x);
  }

  circleOut(x: number): number {
    return Math.sqrt(1 - (x - 1) * (x - 1));
  }

  circleInOut(x: number): number {
    const y = 2 * x;
    return y <= 1 ? (1 - Math.sqrt(1 - y * y)) / 2 : (Math.sqrt(1 - (y - 2) * (y - 2)) + 1) / 2;
  }

  cubicInOut(x: number): number {
    // The halves mirror each other: 0.25 gives 0.5³ / 2 = 0.0625 and 0.75 gives 1 - 0.0625 =
    // 0.9375.
    return x < 0.5 ? (2 * x) ** 3 / 2 : 1 - (2 * (1 - x)) ** 3 / 2;
  }

  elasticOut(x: number): number {
    // A sine around 1 that fades as x grows. It starts at sin(-π/2) + 1 = 0 and at x = 1 is still
    // about 1.0005, so the exact 1 comes from getPercentComplete.
    return 2 ** (-10 * x) * Math.sin(((x - 0.075) * TWO_PI) / 0.3) + 1;
  }

  sinIn(x: number): number {
    return 1 - Math.cos((x * PI) / 2);
  }

  sinOut(x: number): number {
    return Math.sin((x * PI) / 2);
  }

  sinInOut(x: number): number {
    return (1 - Math.cos(PI * x)) / 2;
  }
}

/** The animation window of one data point, fixed when it is made. */
export class AnimInfoSrs extends AnimInfo {
  initWith1(startMs: number, endMs: number, easingName: string): this {
    // The window counts as fixed from here on, so the first frame does not shift it and no delay
    // is added; 1000 and 1500 give a duration of 500.
    this.setWindow(startMs, endMs);
    this.stateName = 'default';
    this.easingType = easingName;
    return this;
  }
}
