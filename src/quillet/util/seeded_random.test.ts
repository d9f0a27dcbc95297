import { describe, expect, it } from 'vitest';
import { SeededRandom } from './seeded_random';

const draws = (seed: number, n: number) => {
  const random = new SeededRandom(seed);
  return Array.from({ length: n }, () => random.nextDouble());
};

describe('the seeded generator', () => {
  it('repeats its sequence for a seed and starts another for another seed', () => {
    expect(draws(123456789, 50)).toEqual(draws(123456789, 50));
    expect(draws(123456790, 50)).not.toEqual(draws(123456789, 50));
  });

  it('gives doubles in [0, 1) spread over the whole range', () => {
    const values = draws(123456789, 20000);
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    const tenths = Array.from({ length: 10 }, (_, k) => values.filter((v) => Math.trunc(v * 10) === k).length);
    for (const count of tenths) expect(Math.abs(count - 2000)).toBeLessThan(200);
  });
});
