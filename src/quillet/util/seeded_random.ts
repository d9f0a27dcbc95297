/** The seed the seeded layouts start every format with, so the same data in the same bounds gives the same picture. */
export const LAYOUT_SEED = 123456789;

/**
 * A small seeded pseudo-random generator (mulberry32): the same seed gives the same doubles on
 * every platform, so layouts that draw from it look alike in Node and in the browser.
 */
export class SeededRandom {
  /** Kept as a signed 32-bit integer: the engine then stores it unboxed, and the bits are the same. */
  private state: number;

  constructor(seed: number) {
    this.state = seed | 0;
  }

  /** The next double in [0, 1), in steps of 2^-32. */
  nextDouble(): number {
    let t = (this.state + 0x6d2b79f5) | 0;
    this.state = t;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
