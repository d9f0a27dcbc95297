/*
 * Compares the table-based sine and cosine with `Math.sin` and `Math.cos`, keeping the worst
 * difference over a dense sweep.
 */
import { describe, expect, it } from 'vitest';
import { ROUGH_TRIG_ERROR, roughCos, roughSin } from './rough_trig';

describe('the table sine and cosine', () => {
  it('stay within their stated error over the angles a spiral turns through, negative ones too', () => {
    let worst = 0;
    // Each step is about half a table step (0.00153), so samples also fall between entries, where
    // interpolation errs.
    for (let angle = -7; angle < 14; angle += 0.000731) {
      worst = Math.max(worst, Math.abs(roughSin(angle) - Math.sin(angle)), Math.abs(roughCos(angle) - Math.cos(angle)));
    }
    expect(worst).toBeLessThan(ROUGH_TRIG_ERROR);
  });
});
