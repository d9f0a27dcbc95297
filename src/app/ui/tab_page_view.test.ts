/*
 * Runs swipeTarget over a table of drags and release speeds, with the page width fixed at 1000.
 * From page 0, a move of -100 alone gives 0.1; the fling at -0.5 adds half a page, and 0.6 rounds
 * to 1.
 */
import { describe, expect, it } from 'vitest';
import { swipeTarget } from './tab_page_view';

describe('the page a swipe ends on', () => {
  // pages 1000 wide; a negative move or speed goes towards the next page
  it.each([
    ['a slow drag past halfway', 0, 3, -600, 0, 1],
    ['a slow drag short of halfway', 0, 3, -400, 0, 0],
    ['a drag short of halfway whose speed is no fling', 0, 3, -400, -0.01, 0],
    ['a short fling', 0, 3, -100, -0.5, 1],
    ['a fling back against a short drag', 1, 3, -100, 0.5, 1],
    ['a slow drag back past halfway', 2, 3, 600, 0, 1],
    ['a fling before the first page', 0, 3, 0, 0.5, 0],
    ['a fling past the last page', 2, 3, 0, -1, 2],
    ['a whole page flung, one page on at most', 1, 5, -1000, -2, 2],
  ])('%s', (_name, index, count, dx, velocity, target) => {
    expect(swipeTarget(index, count, dx, 1000, velocity)).toBe(target);
  });
});
