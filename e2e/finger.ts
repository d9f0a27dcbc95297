import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

/** A point of the page. */
export interface Point {
  x: number;
  y: number;
}

/** The centre of what the locator finds, on the page. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing there to touch');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type Phase = 'down' | 'move' | 'up';

/** What reaches the page of a contact's step at a point and a time in milliseconds. */
const SENDS = {
  finger: (cdp: CDPSession, phase: Phase, point: Point, at: number) => {
    const type = ({ down: 'touchStart', move: 'touchMove', up: 'touchEnd' } as const)[phase];
    return cdp.send('Input.dispatchTouchEvent', { type, timestamp: at / 1000, touchPoints: phase === 'up' ? [] : [point] });
  },
  // a pen's tip, which the browser's pen input sends as a pointer of its own
  pen: (cdp: CDPSession, phase: Phase, { x, y }: Point, at: number) => {
    const type = ({ down: 'mousePressed', move: 'mouseMoved', up: 'mouseReleased' } as const)[phase];
    return cdp.send('Input.dispatchMouseEvent', {
      type, x, y, timestamp: at / 1000, button: 'left', buttons: phase === 'up' ? 0 : 1, clickCount: phase === 'move' ? 0 : 1, pointerType: 'pen',
    });
  },
} as const;

/**
 * One finger (or a pen's tip), sending what a touch screen sends, at once, each touch stamped with
 * the time a person's finger takes: a move a frame after the last, or a few milliseconds for a flick.
 */
export class Finger {
  private at = 0;
  private point: Point = { x: 0, y: 0 };

  private constructor(private readonly cdp: CDPSession, private readonly kind: keyof typeof SENDS) {}

  static async of(page: Page, kind: keyof typeof SENDS = 'finger'): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page), kind);
  }

  private touch(phase: Phase) {
    return SENDS[this.kind](this.cdp, phase, this.point, this.at);
  }

  /** Puts the finger down on a point of the page, or on the middle of what a locator finds. */
  async down(on: Locator | Point): Promise<void> {
    [this.point, this.at] = ['x' in on ? on : await centreOf(on), Date.now()];
    await this.touch('down');
  }

  /**
   * Puts the finger down and rests it there until what it holds says the press is long (a chart's
   * box marks itself held); what it sends next is stamped from then.
   */
  async hold(on: Locator | Point, held: Locator): Promise<void> {
    await this.down(on);
    await expect(held).toHaveAttribute('data-held', 'true');
    this.at = Date.now();
  }

  /** Moves the finger down the page (up for less than 0), and across it by `dx`, a frame a step, or quicker in a flick. */
  async moveBy(dy: number, { flick = false, dx = 0 } = {}): Promise<void> {
    const [from, steps] = [this.point, flick ? 3 : 12];
    for (let step = 1; step <= steps; step++) {
      [this.point, this.at] = [{ x: from.x + (dx * step) / steps, y: from.y + (dy * step) / steps }, this.at + (flick ? 8 : 16)];
      await this.touch('move');
    }
  }

  /** Moves the finger straight to a point, a frame a step. */
  async moveTo(to: Point, steps = 10): Promise<void> {
    const from = this.point;
    for (let step = 1; step <= steps; step++) {
      [this.point, this.at] = [{ x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps }, this.at + 16];
      await this.touch('move');
    }
  }

  /** Lifts the finger: at once after a flick, else once it has come to rest. */
  async up({ flick = false } = {}): Promise<void> {
    this.at += flick ? 6 : 120;
    await this.touch('up');
  }

  /** A drag down (or up, and across by `dx`) from what a locator finds, or from a point. */
  async drag(on: Locator | Point, dy: number, { flick = false, dx = 0 } = {}): Promise<void> {
    await this.down(on);
    await this.moveBy(dy, { flick, dx });
    await this.up({ flick });
  }

  /** A drag from one point to another that holds still before it lifts, as a finger that places something does. */
  async place(from: Point, to: Point): Promise<void> {
    await this.down(from);
    await this.moveTo(to);
    this.at += 300;
    await this.touch('move');
    await this.touch('up');
  }

  /** A tap at a point of the page; `after` stamps it so many milliseconds after the finger's last touch, as a double tap's second. */
  async tap(at: Point, { after }: { after?: number } = {}): Promise<void> {
    if (after === undefined) await this.down(at);
    else {
      [this.point, this.at] = [at, this.at + after];
      await this.touch('down');
    }
    await this.touch('up');
  }
}

/**
 * Two fingers put down across a point, level with each other and about `from` pixels apart, spread
 * (or pinched) to `to` apart, a frame a step, and lifted once at rest.
 */
export async function pinch(page: Page, middle: Point, from: number, to: number, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  let at = Date.now();
  // as far from the middle on whole pixels, which a touch screen reports, so that their middle stays where it is
  const fingers = (apart: number) => [-1, 1].map((side, i) => ({ x: middle.x + side * Math.round(apart / 2), y: middle.y, id: i + 1 }));
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number; id: number }[]) => cdp.send('Input.dispatchTouchEvent', { type, timestamp: at / 1000, touchPoints });
  const [first, second] = fingers(from);
  await send('touchStart', [first!]);
  at += 30;
  await send('touchStart', [first!, second!]);
  for (let step = 1; step <= steps; step++) {
    at += 16;
    await send('touchMove', fingers(from + ((to - from) * step) / steps));
  }
  at += 120;
  await send('touchEnd', []);
}
