/*
 * Checks when a dragged sheet closes on release, given the distance in pixels, the speed in pixels
 * a millisecond (negative is upwards) and the sheet's height.
 */
import { describe, expect, it } from 'vitest';
import { swipeClosesSheet } from './swipe_sheet';

describe('whether a sheet let go after a drag down closes', () => {
  // A third of 300 is 100, so 110 closes and 90 does not; a third of 800 is over 150, so 150 is
  // the limit there.
  it.each([
    ['a slow drag past a third of a short sheet', 110, 0, 300, true],
    ['a slow drag short of a third', 90, 0, 300, false],
    ['a slow drag of 160 pixels down a tall sheet, past the 150 that a third stops at', 160, 0, 800, true],
    ['a slow drag of 140 pixels down a tall sheet', 140, 0, 800, false],
    ['a short flick down', 30, 1.2, 800, true],
    ['a long drag that flicks back up at the end', 250, -1.2, 300, false],
    ['a flick down from where it started', 0, 1.2, 300, false],
  ])('%s closes it: %s', (_, distance, velocity, height, closes) => {
    expect(swipeClosesSheet(distance, velocity, height)).toBe(closes);
  });
});
