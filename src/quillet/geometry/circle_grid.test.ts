/*
 * Holds `CircleGrid` and its cover to the plain distance test. Generated circles and questions go
 * through a grid, whose overlap answers must equal a walk with `circlesOverlap`. The cover is
 * checked one way only: where `holds` or `holdsAround` says true, `overlapsBox` must agree, while
 * a false is passed over because it claims nothing. Fixed cases then pin down how far the marks
 * reach, that a cover already handed out learns of circles filed later, and that touching is no
 * overlap.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CFRect } from './cf_rect';
import { CircleGrid } from './circle_grid';

// pixel places in thousandths: far from the underflow at which a distance squared reads as 0
const pixels = (min: number, max: number) => fc.integer({ min: min * 1000, max: max * 1000 }).map((v) => v / 1000);
/**
 * Corners run from -500 to 1500 while the generated tests use grids from 0 to 1000, so boxes can
 * fall into the clamped edge cells. A d of 0 gives a circle of radius 0.
 */
const box = fc.record({ x: pixels(-500, 1500), y: pixels(-500, 1500), d: pixels(0, 300) }).map(({ x, y, d }) => new CFRect().initWith1(x, y, d, d));

describe('the circle grid', () => {
  it('answers every overlap test as a walk over all filed circles does', () => {
    fc.assert(fc.property(fc.array(box, { maxLength: 60 }), fc.array(box, { minLength: 1, maxLength: 30 }), (filed, asked) => {
      const grid = new CircleGrid(new CFRect().initWith1(0, 0, 1000, 1000));
      for (const r of filed) grid.add(r);
      // One grid answers all the questions in turn, so the circle remembered from the last hit is
      // tried first and must not change an answer.
      for (const r of asked) expect(grid.overlapsAny(r)).toBe(filed.some((f) => r.circlesOverlap(f)));
    }), { numRuns: 200 });
  });

  it('says a box overlaps only where it overlaps, anywhere within the slack of the place asked', () => {
    const place = fc.record({ x: pixels(0, 1000), y: pixels(0, 1000), d: pixels(1, 200), slack: pixels(0, 2), dx: fc.double({ min: -1, max: 1, noNaN: true }), dy: fc.double({ min: -1, max: 1, noNaN: true }) });
    fc.assert(fc.property(fc.array(box, { minLength: 1, maxLength: 60 }), fc.array(place, { minLength: 1, maxLength: 30 }), (filed, asked) => {
      const grid = new CircleGrid(new CFRect().initWith1(0, 0, 1000, 1000));
      for (const r of filed) grid.add(r);
      for (const { x, y, d, slack, dx, dy } of asked) {
        // Sizes differ from place to place: after d = 200 the reach is 50, so d = 80 (radius 40)
        // has the marks made again at reach 20.
        if (!grid.coverFor(d / 2).holds(x, y, slack)) continue;
        expect(grid.overlapsBox(x + dx * slack - d / 2, y + dy * slack - d / 2, d, d)).toBe(true);
      }
    }), { numRuns: 200 });
  });

  it('says a box overlaps only where it overlaps, at any angle and radius around the centre it was made around', () => {
    const turn = 2 * Math.PI;
    const place = fc.record({ angle: fc.double({ min: 0, max: turn, noNaN: true }), r: fc.double({ min: 0, max: 600, noNaN: true }), d: pixels(1, 200) });
    const centre = fc.record({ x: pixels(0, 1000), y: pixels(0, 1000) });
    fc.assert(fc.property(centre, fc.array(box, { minLength: 1, maxLength: 60 }), fc.array(place, { minLength: 1, maxLength: 30 }), fc.nat(60), (c, filed, asked, later) => {
      const grid = new CircleGrid(new CFRect().initWith1(0, 0, 1000, 1000), { ...c, radius: 500 });
      // some circles filed after the cover was made, which must mark them as it goes
      for (const r of filed.slice(0, later)) grid.add(r);
      // The first call sets the reach, and from then on `add` marks the circle it files. With
      // `later` 0 the whole list takes that way; with `later` at or past its length, none of it
      // does.
      grid.coverFor(asked[0]!.d / 2);
      for (const r of filed.slice(later)) grid.add(r);
      for (const { angle, r, d } of asked) {
        if (!grid.coverFor(d / 2).holdsAround(angle, r)) continue;
        expect(grid.overlapsBox(c.x + r * Math.cos(angle) - d / 2, c.y + r * Math.sin(angle) - d / 2, d, d)).toBe(true);
      }
    }), { numRuns: 300 });
  });

  it('holds no place around the centre, out to the edges of the circles, where a box would not overlap one', () => {
    const grid = new CircleGrid(new CFRect().initWith1(0, 0, 200, 200), { x: 100, y: 100, radius: 80 });
    const circle = (x: number, y: number, r: number) => grid.add(new CFRect().initWith1(x - r, y - r, 2 * r, 2 * r));
    // This circle sits on the rings' own centre, so d is 0 in `halfArcInside`, whose first two
    // tests settle the answer before the division by d.
    circle(100, 100, 20);
    circle(137, 104, 17.5);
    grid.coverFor(12);
    circle(96, 141, 12);
    circle(62, 71, 9.25);
    let wrong: number[] | null = null;
    // Radius 12 keeps the marks made at reach 6, radius 5 falls below that and remakes them at
    // 2.5, and radius 2.5 then equals the reach, the smallest box they answer for.
    for (const d of [24, 10, 5]) {
      const cover = grid.coverFor(d / 2);
      for (let r = 0; r < 80 && wrong == null; r += 1 / 8) {
        for (let a = 0; a < 8192; a++) {
          // 8192 angles put eight in each of the 1024 sectors, and the half step keeps them off
          // the sector borders.
          const angle = ((a + 0.5) * 2 * Math.PI) / 8192;
          if (!cover.holdsAround(angle, r) || grid.overlapsBox(100 + r * Math.cos(angle) - d / 2, 100 + r * Math.sin(angle) - d / 2, d, d)) continue;
          wrong = [d, angle, r];
          break;
        }
      }
    }
    expect(wrong).toBeNull();
  });

  // The reach is 5 here. The circle on the centre thus grows to just under 105, which takes in
  // radius 99 but not 106. The one aside, 200 away, grows to just under 55, so radii 180 to 220
  // near angle 0 are inside. Radius 499.99 lies past the 300 rings.
  it.each([
    ['a circle on the centre holds every angle within it', [500, 500, 100], [[0, 60], [3, 99], [2 * Math.PI, 10], [1, 0]], true],
    ['but none past it and its reach', [500, 500, 100], [[0, 106], [4, 120]], false],
    ['a circle aside holds the rings it crosses towards it', [700, 500, 50], [[0, 200], [0.05, 220], [2 * Math.PI - 0.05, 180]], true],
    ['and nothing the other way or past the rings made', [700, 500, 50], [[Math.PI, 200], [Math.PI / 2, 200], [0, 199.99 + 300]], false],
  ])('around the centre: %s', (_, [x, y, radius], asked, holds) => {
    const grid = new CircleGrid(new CFRect().initWith1(0, 0, 1000, 1000), { x: 500, y: 500, radius: 300 });
    grid.add(new CFRect().initWith1(x! - radius!, y! - radius!, 2 * radius!, 2 * radius!));
    const cover = grid.coverFor(10);
    for (const [angle, r] of asked) expect(cover.holdsAround(angle!, r!)).toBe(holds);
  });

  it('holds around the centre a circle filed after the cover was made', () => {
    const grid = new CircleGrid(new CFRect().initWith1(0, 0, 200, 200), { x: 100, y: 100, radius: 80 });
    const cover = grid.coverFor(5);
    expect(cover.holdsAround(0, 40)).toBe(false);
    grid.add(new CFRect().initWith1(120, 80, 40, 40));
    expect(cover.holdsAround(0, 40)).toBe(true);
  });

  it('holds nothing around a centre it was not asked to mark', () => {
    const grid = new CircleGrid(new CFRect().initWith1(0, 0, 1000, 1000));
    grid.add(new CFRect().initWith1(400, 400, 200, 200));
    // With no centre given there are 0 rings, so the range check in `holdsAround` refuses any
    // radius.
    expect(grid.coverFor(10).holdsAround(0, 0)).toBe(false);
  });

  it('covers the inside of a circle filed after the cover was made', () => {
    const grid = new CircleGrid(new CFRect().initWith1(0, 0, 100, 100));
    grid.add(new CFRect().initWith1(0, 0, 10, 10));
    const cover = grid.coverFor(5);
    expect(cover.holds(60, 60, 0.01)).toBe(false);
    grid.add(new CFRect().initWith1(40, 40, 40, 40));
    // 60 / 4 is exactly 15, a corner shared by four squares, so even this small slack needs
    // columns and rows 14 and 15 all marked.
    expect(cover.holds(60, 60, 0.01)).toBe(true);
  });

  // The filed circle has centre (10, 10) and radius 10. A box at x = 20 puts the centres 20 apart,
  // equal to the radii's sum, and the comparison is strict; at 19.999 it passes.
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
