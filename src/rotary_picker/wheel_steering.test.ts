/*
 * Checks how steerWheel brings a wheel to rest on a row, with plain objects in place of the
 * element and of window. A drag fires its press at the wheel and its moves and release at window,
 * because steerWheel listens there once a press has come. The scroll that follows runs
 * synchronously inside scrollTo, and fake timers play out the quiet spell that ends a scroll where
 * no scrollend is told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_QUIET_MS, steerWheel } from './wheel_steering';

const ROW = 28;

/** What the wheel and the window of these tests listen with; events are plain objects. */
class Listened {
  private readonly listeners = new Map<string, ((event: object) => void)[]>();

  addEventListener(type: string, listener: (event: object) => void): void {
    // Adding and removing both store a new array, so a listener that removes itself while fire
    // runs, as the pointerup one does, leaves the loop's array untouched.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeEventListener(type: string, listener: (event: object) => void): void {
    this.listeners.set(type, (this.listeners.get(type) ?? []).filter((l) => l !== listener));
  }

  fire(type: string, event: object = {}): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }

  get listened(): string[] {
    return [...this.listeners].flatMap(([type, listeners]) => (listeners.length ? [type] : []));
  }
}

/**
 * A wheel of twenty rows as a browser scrolls it: a smooth scroll moves it to its target in a few
 * scroll events, and `scrollend` follows where the browser has it.
 */
class Wheel extends Listened {
  scrollTop = 0;
  readonly scrollHeight = 20 * ROW + 200;
  readonly clientHeight = 200;
  readonly style = { scrollSnapType: '' };
  readonly targets: number[] = [];
  /**
   * Declared only as a type: a real field could exist as undefined on every wheel, and steerWheel
   * tests `'onscrollend' in wheel`, which asks for presence and not for a value.
   */
  declare onscrollend?: null;

  constructor(private readonly tellsEnd: boolean) {
    super();
    if (tellsEnd) this.onscrollend = null;
  }

  /** the browser moves the wheel, in steps, and tells the end where it can */
  scrollBy(to: number): void {
    const from = this.scrollTop;
    for (const step of [0.5, 1]) {
      this.scrollTop = from + (to - from) * step;
      this.fire('scroll');
    }
    if (this.tellsEnd) this.fire('scrollend');
  }

  scrollTo({ top }: { top: number }): void {
    // Noted before the move, since the scrollend fired inside scrollBy can call scrollTo again and
    // the targets must stay in call order.
    this.targets.push(top);
    this.scrollBy(top);
  }
}

const pointer = (type: string, clientY: number, timeStamp: number) => ({ type, isPrimary: true, button: 0, pointerId: 1, clientY, timeStamp, preventDefault() {}, stopPropagation() {} });

beforeEach(() => {
  vi.useFakeTimers();
  // A fresh window for each test, so pointer listeners left by one drag cannot answer the next.
  vi.stubGlobal('window', new Listened());
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Drags the wheel up by `dy` and lets go held still; the wheel turns to the nearest row. */
function drag(wheel: Wheel, dy: number): void {
  wheel.fire('pointerdown', pointer('pointerdown', 300, 0));
  expect(wheel.style.scrollSnapType).toBe('none');
  const shared = window as unknown as Listened;
  for (const [i, y] of [300 - dy / 2, 300 - dy].entries()) shared.fire('pointermove', pointer('pointermove', y, 10 + i * 10));
  // Released 380 ms after the last move, outside SPEED_WINDOW_MS, so the speed counts as 0 and
  // nothing is added for a flick.
  shared.fire('pointerup', pointer('pointerup', 300 - dy, 400));
}

describe('a wheel let go after a drag', () => {
  it.each([
    ['that tells the end of its scrolls', true],
    ['that tells no end of its scrolls, as in WebKit', false],
  ])('in a browser %s snaps again and rests on a row, and its keys turn it from there', (_name, hasScrollEnd) => {
    const wheel = new Wheel(hasScrollEnd);
    const unsteer = steerWheel(wheel as unknown as HTMLElement, ROW);
    // 94 px is 3.36 rows, so the release turns the wheel back from 94 to row 3, at 84.
    drag(wheel, 3 * ROW + 10);
    vi.advanceTimersByTime(SCROLL_QUIET_MS);
    expect([wheel.scrollTop, wheel.style.scrollSnapType]).toEqual([3 * ROW, '']);
    wheel.fire('keydown', { key: 'ArrowDown', preventDefault() {} });
    vi.advanceTimersByTime(SCROLL_QUIET_MS);
    expect([wheel.scrollTop, wheel.targets]).toEqual([4 * ROW, [3 * ROW, 4 * ROW]]);
    unsteer();
    expect(wheel.listened).toEqual([]);
  });

  it('where the browser tells no end, takes the end of a scroll to be a quiet spell after its last step', () => {
    const wheel = new Wheel(false);
    steerWheel(wheel as unknown as HTMLElement, ROW);
    wheel.scrollTop = 5 * ROW;
    wheel.fire('scroll');
    vi.advanceTimersByTime(SCROLL_QUIET_MS - 1);
    wheel.fire('scroll');
    vi.advanceTimersByTime(SCROLL_QUIET_MS - 1);
    expect(wheel.targets).toEqual([]);
    // 142 is 2 px off row 5, so once the spell runs out the wheel is sent to 140.
    wheel.scrollTop = 5 * ROW + 2;
    wheel.fire('scroll');
    vi.advanceTimersByTime(SCROLL_QUIET_MS);
    expect(wheel.targets).toEqual([5 * ROW]);
  });
});

describe('a scroll of the browser that ends off a row', () => {
  it.each([
    ['2 px past a row', 5 * ROW + 2, 5 * ROW],
    ['most of the way to the next', 5 * ROW + 20, 6 * ROW],
  ])('turns on to the nearest row from %s', (_name, top, rests) => {
    const wheel = new Wheel(true);
    steerWheel(wheel as unknown as HTMLElement, ROW);
    wheel.scrollBy(top);
    expect([wheel.scrollTop, wheel.targets]).toEqual([rests, [rests]]);
  });
});
