/*
 * Checks that a seed fixes the generator's sequence, that the first doubles match recorded values
 * exactly, and that the output is spread evenly.
 */
import { describe, expect, it } from 'vitest';
import { LAYOUT_SEED, SeededRandom } from './seeded_random';

/**
 * Builds a new generator on each call, so two calls with one seed start from the same state.
 */
const draws = (seed: number, n: number) => {
  const random = new SeededRandom(seed);
  return Array.from({ length: n }, () => random.nextDouble());
};

describe('the seeded generator', () => {
  it('repeats its sequence for a seed and starts another for another seed', () => {
    expect(draws(123456789, 50)).toEqual(draws(123456789, 50));
    expect(draws(123456790, 50)).not.toEqual(draws(123456789, 50));
  });

  // layouts drawn from a seed must not move: these are the doubles every platform gave so far
  it.each([
    [LAYOUT_SEED, [0.2577907438389957, 0.9707721115555614, 0.7853280142880976, 0.20616457983851433]],
    [4294967295, [0.8964226141106337, 0.189478256739676, 0.7156526781618595, 0.9440599093213677]],
    [-5, [0.48384718922898173, 0.05296749505214393, 0.9390332337934524, 0.7963776015676558]],
  ])('draws the same first doubles from seed %d', (seed, first) => {
    expect(draws(seed, 4)).toEqual(first);
  });

  it('gives doubles in [0, 1) spread over the whole range', () => {
    const values = draws(123456789, 20000);
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    // Truncating v * 10 sorts the doubles into tenths 0 to 9; 20000 draws give about 2000 in each.
    // The seed is fixed, so the 10% tolerance cannot fail by chance.
    const tenths = Array.from({ length: 10 }, (_, k) => values.filter((v) => Math.trunc(v * 10) === k).length);
    for (const count of tenths) expect(Math.abs(count - 2000)).toBeLessThan(200);
  });
});
