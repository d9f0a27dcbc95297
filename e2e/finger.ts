import type { CDPSession, Locator, Page } from '@playwright/test';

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

/**
 * One finger, sending what a touch screen sends, at once, each touch stamped with the time a
 * person's finger takes: a move a frame after the last, or a few milliseconds for a flick.
 */
export class Finger {
  private at = 0;
  private point: Point = { x: 0, y: 0 };

  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private touch(type: 'touchStart' | 'touchMove' | 'touchEnd') {
    return this.cdp.send('Input.dispatchTouchEvent', { type, timestamp: this.at / 1000, touchPoints: type === 'touchEnd' ? [] : [this.point] });
  }

  /** Puts the finger down on a point of the page, or on the middle of what a locator finds. */
  async down(on: Locator | Point): Promise<void> {
    [this.point, this.at] = ['x' in on ? on : await centreOf(on), Date.now()];
    await this.touch('touchStart');
  }

  /** Moves the finger down the page (up for less than 0), and across it by `dx`, a frame a step, or quicker in a flick. */
  async moveBy(dy: number, { flick = false, dx = 0 } = {}): Promise<void> {
    const [from, steps] = [this.point, flick ? 3 : 12];
    for (let step = 1; step <= steps; step++) {
      [this.point, this.at] = [{ x: from.x + (dx * step) / steps, y: from.y + (dy * step) / steps }, this.at + (flick ? 8 : 16)];
      await this.touch('touchMove');
    }
  }

  /** Moves the finger straight to a point, a frame a step. */
  async moveTo(to: Point, steps = 10): Promise<void> {
    const from = this.point;
    for (let step = 1; step <= steps; step++) {
      [this.point, this.at] = [{ x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps }, this.at + 16];
      await this.touch('touchMove');
    }
  }

  /** Lifts the finger: at once after a flick, else once it has come to rest. */
  async up({ flick = false } = {}): Promise<void> {
    this.at += flick ? 6 : 120;
    await this.touch('touchEnd');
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
    await this.touch('touchMove');
    await this.touch('touchEnd');
  }

  /** A tap at a point of the page. */
  async tap(at: Point): Promise<void> {
    await this.down(at);
    await this.touch('touchEnd');
  }
}
