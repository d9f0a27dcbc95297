import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CFRect } from './cf_rect';
import { CircleGrid } from './circle_grid';

// pixel places in thousandths: far from the underflow at which a distance squared reads as 0
const pixels = (min: number, max: number) => fc.integer({ min: min * 1000, max: max * 1000 }).map((v) => v / 1000);
const box = fc.record({ x: pixels(-500, 1500), y: pixels(-500, 1500), d: pixels(0, 300) }).map(({ x, y, d }) => new CFRect().initWith1(x, y, d, d));

describe('the circle grid', () => {
  it('answers every overlap test as a walk over all filed circles does', () => {
    fc.assert(fc.property(fc.array(box, { maxLength: 60 }), fc.array(box, { minLength: 1, maxLength: 30 }), (filed, asked) => {
      const grid = new CircleGrid(new CFRect().initWith1(0, 0, 1000, 1000));
      for (const r of filed) grid.add(r);
      for (const r of asked) expect(grid.overlapsAny(r)).toBe(filed.some((f) => r.circlesOverlap(f)));
    }), { numRuns: 200 });
  });

  it('says a box overlaps only where it overlaps, anywhere within the slack of the place asked', () => {
    const place = fc.record({ x: pixels(0, 1000), y: pixels(0, 1000), d: pixels(1, 200), slack: pixels(0, 2), dx: fc.double({ min: -1, max: 1, noNaN: true }), dy: fc.double({ min: -1, max: 1, noNaN: true }) });
    fc.assert(fc.property(fc.array(box, { minLength: 1, maxLength: 60 }), fc.array(place, { minLength: 1, maxLength: 30 }), (filed, asked) => {
      const grid = new CircleGrid(new CFRect().initWith1(0, 0, 1000, 1000));
      for (const r of filed) grid.add(r);
      for (const { x, y, d, slack, dx, dy } of asked) {
        if (!grid.coverFor(d / 2).holds(x, y, slack)) continue;
        expect(grid.overlapsBox(x + dx * slack - d / 2, y + dy * slack - d / 2, d, d)).toBe(true);
      }
    }), { numRuns: 200 });
  });

  it('covers the inside of a circle filed after the cover was made', () => {
    const grid = new CircleGrid(new CFRect().initWith1(0, 0, 100, 100));
    grid.add(new CFRect().initWith1(0, 0, 10, 10));
    const cover = grid.coverFor(5);
    expect(cover.holds(60, 60, 0.01)).toBe(false);
    grid.add(new CFRect().initWith1(40, 40, 40, 40));
    expect(cover.holds(60, 60, 0.01)).toBe(true);
  });

  it.each([
    ['touching circles do not overlap', new CFRect().initWith1(20, 0, 20, 20), false],
    ['a hair closer they do', new CFRect().initWith1(19.999, 0, 20, 20), true],
    ['a circle across cells meets one filed far along its box', new CFRect().initWith1(-100, -100, 300, 300), true],
  ])('%s', (_, asked, overlaps) => {
    const grid = new CircleGrid(new CFRect().initWith1(0, 0, 100, 100));
    grid.add(new CFRect().initWith1(0, 0, 20, 20));
    expect(grid.overlapsAny(asked)).toBe(overlaps);
  });
});
