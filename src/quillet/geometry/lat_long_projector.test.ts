/*
 * Holds the map projections to fixed numbers: which name gives which code, which codes build a
 * projector, and where sample coordinates land. The projectors come from getProjector, which sets
 * bounds, midpoint and scale before the first conversion. A conversion projects into a point and
 * then scales it unless the factor is 1, so factor 1 shows the bare projection.
 */
import { describe, expect, it } from 'vitest';
import { CFPoint } from './cf_point';
import { LatLongProjector, LatLongProjectorLambert, LatLongProjectorMiller } from './lat_long_projector';

describe('projection names and codes', () => {
  it.each([
    ['MILLER', 6], ['Flat', 3], ['lambert', 4], ['MERCATOR', 5], ['albers', 7], ['', 0], [null, 0], ['robinson', 0], [' miller', 0],
  ])('%s gives %i', (name, code) => {
    // The lookup lowercases the name but does not trim it, so 'Flat' gives 3 while ' miller' falls
    // through to 0.
    expect(LatLongProjector.translateProjection(name)).toBe(code);
  });

  it.each([
    [6, LatLongProjectorMiller], [4, LatLongProjectorLambert], [5, null], [3, null], [7, null], [0, null],
  ])('code %i builds %o', (code, kind) => {
    // Codes 3, 5 and 7 have names yet build nothing. For 4 and 6 the midpoint of -100 and 10 must
    // come out as -45.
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
    // With factor 2 and minimums 1 and -1, x is (1.5708 - 1) * 2 = 1.1416. Factor 0 turns the
    // negative y into -0, which toEqual tells apart from 0.
    const p = projector.convert1(90, 45);
    expect([p.x, p.y]).toEqual([x, y]);
  });

  it('leaves the equator at y 0 and puts the south below the north', () => {
    const equator = world(1).convert1(0, 0);
    expect(equator.x).toBe(0);
    // Floating-point tan of a quarter pi falls just short of 1, so y is about 1.4e-16 and not
    // exactly 0.
    expect(equator.y).toBeCloseTo(0, 15);
    expect(world(1).convert1(0, -45).y).toBeGreaterThan(0);
  });

  it.each([
    [200, -160],
    [-150, -150],
    [-290, 70],
  ])('wraps longitude %i to %i for bounds -100 to 10', (longitude, wrapped) => {
    // Longitude 200 lies 190 past the bound 10 and loses 360; -290 lies 190 before -100 and gains
    // 360; -150 is only 50 outside and stays.
    const projector = LatLongProjector.getProjector(6, -100, 0, 10, 60, 1, 0, 0)!;
    expect(projector.convert1(longitude, 30)).toEqual(projector.convert1(wrapped, 30));
  });
});

describe('Lambert', () => {
  const lambert = (): LatLongProjectorLambert => LatLongProjector.getProjector(4, -120, 20, -70, 50, 1, 0, 0) as LatLongProjectorLambert;

  it('works out the cone from the latitude span', () => {
    // The span 20 to 50 puts the standard parallels at 25 and 45, and rho0 belongs to the middle
    // latitude, 35.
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
    // The angle is multiplied by n, about 0.577, so 360 degrees of longitude turn it by only some
    // 208 and the point lands elsewhere.
    const p = lambert().convert1(-80 + 360, 40);
    expect(p.x).not.toBeCloseTo(0.19745360836086714, 3);
  });

  it('gives no finite point for a span symmetric about the equator', () => {
    // The parallels fall at -20 and 20, whose equal cosines make n 0; f then divides by 0 and both
    // coordinates end as NaN.
    const p = LatLongProjector.getProjector(4, -10, -30, 10, 30, 1, 0, 0)!.convert1(0, 10);
    expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(false);
  });
});

describe('projecting into one reused point', () => {
  // A NaN input spoils only its own axis in Miller, but both in Lambert, where x and y each depend
  // on rho and theta.
  const N = NaN;
  // [projector, (longitude, latitude, x, y) as a new point for each gives them]: wraps, -0, NaN and the poles
  it.each([
    ['Miller, scaled', [6, -180, -90, 180, 90, 2, 1, -1], [
      [90, 45, 1.1415926535897931, 0.31431130593295875], [200, 30, 4.981317007977318, 0.9207631831344412],
      [-290, -70, -12.122909661567112, 4.962626726300243], [-0, 0, -2, 2.0000000000000004], [N, 10, N, 1.6497943870550893],
      [10, N, -1.650934149601134, N], [-200, 90, -8.981317007977317, -2.6068250867527816], [179.99, -89.99, 4.282836241329187, 6.605695728568336],
    ]],
    ['Miller, wrapping about its bounds', [6, -100, 0, 10, 60, 1, 0, 0], [
      [90, 45, 2.356194490192345, -0.8428443470335206], [200, 30, -2.007128639793479, -0.5396184084327794],
      [-290, -70, 2.007128639793479, 1.4813133631501219], [-0, 0, 0.7853981633974483, 1.3877787807814457e-16], [N, 10, N, -0.1751028064724553],
      [10, N, 0.9599310885968813, N], [-200, 90, -2.705260340591211, -2.303412543376391], [179.99, -89.99, 3.926816284062042, 2.302847864284168],
    ]],
    ['Lambert, scaled', [4, -120, 20, -70, 50, 3, 0.5, 0.25], [
      [90, 45, 2.024997976532976, 143.99758172424873], [200, 30, -0.7322179104659976, 140.6632276518427],
      [-290, -70, -16.875890640951983, 138.70726191881172], [-0, 0, 3.4958241060245125, 148.58035859906647], [N, 10, N, N],
      [10, N, N, N], [-200, 90, -1.500000002393008, 145.05238031008503], [179.99, -89.99, 488.26366373515157, -1100.9206574035777],
    ]],
  ] as const)('%s gives each point to the bit', (_label, args, points) => {
    const [code, xMin, yMin, xMax, yMax, scale, xScaleMin, yScaleMin] = args;
    const projector = LatLongProjector.getProjector(code, xMin, yMin, xMax, yMax, scale, xScaleMin, yScaleMin)!;
    // One point serves every row of a case, so a coordinate that convertInto left unwritten would
    // show the previous row's value.
    const out = new CFPoint();
    for (const [longitude, latitude, x, y] of points) {
      expect(projector.convertInto(longitude, latitude, out)).toBe(out);
      expect([out.x, out.y]).toEqual([x, y]);
      expect(projector.convert1(longitude, latitude)).toEqual(out);
    }
  });
});
