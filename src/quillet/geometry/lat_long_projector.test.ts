import { describe, expect, it } from 'vitest';
import { LatLongProjector, LatLongProjectorLambert, LatLongProjectorMiller } from './lat_long_projector';

describe('projection names and codes', () => {
  it.each([
    ['MILLER', 6], ['Flat', 3], ['lambert', 4], ['MERCATOR', 5], ['albers', 7], ['', 0], [null, 0], ['robinson', 0], [' miller', 0],
  ])('%s gives %i', (name, code) => {
    expect(LatLongProjector.translateProjection(name)).toBe(code);
  });

  it.each([
    [6, LatLongProjectorMiller], [4, LatLongProjectorLambert], [5, null], [3, null], [7, null], [0, null],
  ])('code %i builds %o', (code, kind) => {
    const projector = LatLongProjector.getProjector(code, -100, 20, 10, 50, 1, 0, 0);
    if (kind === null) expect(projector).toBeNull();
    else expect([projector instanceof kind, projector?.xMidPoint]).toEqual([true, -45]);
  });
});

describe('Miller', () => {
  const world = (scale: number, xScaleMin = 0, yScaleMin = 0): LatLongProjector => LatLongProjector.getProjector(6, -180, -90, 180, 90, scale, xScaleMin, yScaleMin)!;

  it.each([
    ['unscaled', world(1), [1.5707963267948966, -0.8428443470335206]],
    ['scaled after the scale minimums', world(2, 1, -1), [1.1415926535897931, 0.31431130593295875]],
    ['with scale 0 every point at the origin', world(0), [0, -0]],
  ])('(90, 45) %s', (_label, projector, [x, y]) => {
    const p = projector.convert1(90, 45);
    expect([p.x, p.y]).toEqual([x, y]);
  });

  it('leaves the equator at y 0 and puts the south below the north', () => {
    const equator = world(1).convert1(0, 0);
    expect(equator.x).toBe(0);
    expect(equator.y).toBeCloseTo(0, 15);
    expect(world(1).convert1(0, -45).y).toBeGreaterThan(0);
  });

  it.each([
    [200, -160],
    [-150, -150],
    [-290, 70],
  ])('wraps longitude %i to %i for bounds -100 to 10', (longitude, wrapped) => {
    const projector = LatLongProjector.getProjector(6, -100, 0, 10, 60, 1, 0, 0)!;
    expect(projector.convert1(longitude, 30)).toEqual(projector.convert1(wrapped, 30));
  });
});

describe('Lambert', () => {
  const lambert = (): LatLongProjectorLambert => LatLongProjector.getProjector(4, -120, 20, -70, 50, 1, 0, 0) as LatLongProjectorLambert;

  it('works out the cone from the latitude span', () => {
    expect(lambert().getConstants()).toEqual({ n: 0.5765349252056827, f: 2.0386512239277486, rho0: 1.3992065637556241 });
  });

  it.each([
    [-95, 35, 0, 50],
    [-80, 40, 0.19745360836086714, 49.89903400305243],
  ])('(%d, %d) projects to (%d, %d)', (longitude, latitude, x, y) => {
    const p = lambert().convert1(longitude, latitude);
    expect(p.x).toBeCloseTo(x, 14);
    expect(p.y).toBeCloseTo(y, 14);
  });

  it('does not wrap a longitude a whole turn away', () => {
    const p = lambert().convert1(-80 + 360, 40);
    expect(p.x).not.toBeCloseTo(0.19745360836086714, 3);
  });

  it('gives no finite point for a span symmetric about the equator', () => {
    const p = LatLongProjector.getProjector(4, -10, -30, 10, 30, 1, 0, 0)!.convert1(0, 10);
    expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(false);
  });
});
