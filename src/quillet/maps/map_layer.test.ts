/*
 * Checks how map layers classify themselves, find regions by join key, size and order their points
 * and drop territories, along with two small readings of a single region. Layers are built in
 * memory from a name and a type, then filled through addMapShape, whose order matters both for
 * lookups and for ties in the draw order. No map definition is loaded and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { CFRect } from '../geometry/cf_rect';
import { MapArea } from './map_area';
import { MapComponent } from './map_component';
import { MapLayer } from './map_layer';

/**
 * Names and codes not given are passed as null, so each case states only the fields its lookup
 * depends on.
 */
const region = (name: string, extra: { longName?: string; altNames?: string; code?: string; altCode?: string } = {}) =>
  new MapComponent().initWithNames(name, null, extra.longName ?? null, extra.altNames ?? null, extra.code ?? null, extra.altCode ?? null);

// The type is matched whatever its case, as 'area' shows. An Area layer is a background only under
// certain names: Admin1 is one, States is not. The Custom layer is one although its name is just
// 'Own'.
describe('a layer by its definition', () => {
  it.each([
    ['Admin1', 'Area', 0, true],
    ['BACKGROUND', 'area', 0, true],
    ['States', 'Area', 0, false],
    ['Own', 'Custom', 3, true],
    ['Lines', 'Decoration', 2, false],
    ['Cities', 'Points', 1, false],
  ])('%s of type %s is type %i, background %s', (name, type, code, background) => {
    const layer = new MapLayer().initWith1(name, type, NaN);
    expect([layer.type, layer.isBackgroundLayer]).toEqual([code, background]);
  });

  // The custom layer is added first on purpose: only then do the two lookups give different
  // answers.
  it('the first area layer may be a custom one; the layer by type skips it', () => {
    const map = new MapArea().initWith2('m', null);
    const custom = new MapLayer().initWith1('Own', 'Custom', NaN);
    const area = new MapLayer().initWith1('Background', 'Area', NaN);
    map.addLayer(custom);
    map.addLayer(area);
    expect([map.getFirstAreaLayer(), map.getLayerByType()]).toEqual([custom, area]);
  });
});

// One layer serves all the cases below; they only read it, so they can run in any order.
describe('finding the region of a join key', () => {
  const layer = new MapLayer().initWith1('Background', 'Area', NaN);
  const georgia = region('Georgia', { altNames: 'Georgia|GA|Ga.', code: '13' });
  const california = region('CA', { longName: 'California', code: '06', altCode: 'X9' });
  const stLouis = region('MO', { altNames: 'St. Louis' });
  const first = region('Texas');
  const second = region('TEXAS');
  // The order counts: Texas goes in before TEXAS, and the case of the shared name expects the
  // later one to win.
  for (const r of [georgia, california, stLouis, first, second]) layer.addMapShape(r, null);

  it.each([
    ['an alternate name', 'ga', georgia],
    ['a munged alternate name', 'Saint Louis', stLouis],
    ['a code with its leading zero', '06', california],
    ['the number of a code', '6', california],
    ['an alternate code', 'x9', california],
    ['a long name', 'california', california],
    ['the later of two regions of one munged name', 'texas', second],
    ['nothing for an unknown key', 'Atlantis', null],
    ['nothing for 0', '0', null],
  ])('by %s', (_case, key, expected) => {
    // Compares by identity, so an equal copy of a region would fail.
    expect(layer.findMapShapeForData(key)).toBe(expected);
  });

  // Losing the name lookup to TEXAS must not take the first Texas out of the shapes to draw.
  it('keeps every region drawn, also one whose name another took', () => {
    expect(layer.mapShapes).toContain(first);
  });
});

describe('point sizes', () => {
  it('by position among 100 points: the first largest', () => {
    const layer = new MapLayer().initWith1('city', 'Points', NaN);
    // Each point starts at size 0, so any size found later was set by the layer. The isPoint
    // assigned to the object hides the one of its class, making a plain region pass for a point.
    const points = Array.from({ length: 100 }, (_, i) => Object.assign(region(`p${i}`), { size: 0, isPoint: () => true }));
    for (const p of points) layer.addMapShape(p, null);
    layer.setPointLayerSizes();
    // First index, last index and expected size; both ends are included, and the six runs cover
    // all 100 points without a gap.
    const runs = [[0, 3, 7], [4, 10, 6], [11, 20, 5], [21, 35, 4], [36, 50, 3], [51, 99, 2.5]];
    for (const [from, to, size] of runs) for (let i = from!; i <= to!; i++) expect(points[i]!.size).toBe(size);
  });
});

describe('a region', () => {
  // An infinite percentage reads as zero whatever its sign or letter case, while an ordinary one
  // passes unchanged.
  it.each([
    ['(12%)', '(12%)'],
    ['(Infinite%)', '(0%)'],
    ['(-infinite%)', '(0%)'],
  ])('percent text %s reads %s', (text, shown) => {
    const r = region('A');
    r.pctText = text;
    expect(r.getPctStr()).toBe(shown);
  });

  // Only the offset is scaled, not the corner: x is 10 + 3 * 2 = 16 and y is 20 + 4 * 2 = 28.
  // Bounds alone are not enough; until the centre is set the answer is null.
  it('has its logical centre at the scale from the corner of its bounds, none without one', () => {
    const r = region('A');
    r.bounds = new CFRect().initWith1(10, 20, 5, 5);
    expect(r.getLogicalCenter(2)).toBeNull();
    r.logicalCenterX = 3;
    r.logicalCenterY = 4;
    expect(r.getLogicalCenter(2)).toMatchObject({ x: 16, y: 28 });
  });
});

describe('the draw order of points', () => {
  it('puts the largest first and keeps points of equal size in the order of the definition', () => {
    const layer = new MapLayer().initWith1('city', 'Points', NaN);
    const sized = (name: string, size: number) => Object.assign(region(name), { size, isPoint: () => true });
    // Both ties, c with d at 10 and a with e at 5, have to come out in the order they were added.
    for (const p of [sized('a', 5), sized('b', 20), sized('c', 10), sized('d', 10), sized('e', 5)]) layer.addMapShape(p, null);
    layer.sortDataShapesBySize();
    expect(layer.mapShapes!.map((s) => s.name)).toEqual(['b', 'c', 'd', 'a', 'e']);
  });

  // sizes by the thousand, as a bubble map has them, and past the few sizes put in runs
  it.each([
    ['a few sizes', (i: number) => 4 + (i % 6) * 3.2],
    ['minus zero beside zero', (i: number) => (i % 3 === 0 ? -0 : i % 3)],
    ['a size per point', (i: number) => (i * 7) % 997],
  ])('orders %s as a stable sort, largest first', (_, sizeOf) => {
    const layer = new MapLayer().initWith1('city', 'Points', NaN);
    const points = Array.from({ length: 3000 }, (_, i) => Object.assign(region(`p${i}`), { size: sizeOf(i), isPoint: () => true }));
    for (const p of points) layer.addMapShape(p, null);
    layer.sortDataShapesBySize();
    // The expected order breaks ties by index explicitly, so it does not lean on the built-in sort
    // being stable. Sizes of 0 and -0 differ by zero here and so count as equal. The mapping makes
    // a new array, which leaves the points as they were.
    const expected = points.map((p, i) => ({ p, i })).sort((a, b) => b.p.size - a.p.size || a.i - b.i).map(({ p }) => p.name);
    expect(layer.mapShapes!.map((s) => s.name)).toEqual(expected);
  });
});

describe('excluding territories', () => {
  // Everything but the layer's name is the same for both tests, so the name alone decides whether
  // Puerto Rico goes. Each call builds a new map, since excluding changes the layer.
  const withPuertoRico = (layerName: string) => {
    const map = new MapArea().initWith2('m', null);
    const layer = new MapLayer().initWith1(layerName, 'Area', NaN);
    layer.addMapShape(region('PR', { longName: 'Puerto Rico', code: '72' }), null);
    layer.addMapShape(region('TX', { longName: 'Texas', code: '48' }), null);
    map.addLayer(layer);
    return { map, layer };
  };

  // The second call must find nothing more to remove. Besides leaving the drawn shapes, the region
  // has to vanish from the lookups by name and by code, while Texas can still be found by its long
  // name.
  it('takes Puerto Rico off a background map, once', () => {
    const { map, layer } = withPuertoRico('Background');
    map.excludeTerritories();
    map.excludeTerritories();
    expect([layer.mapShapes!.map((s) => s.name), layer.findMapShapeForData('PR'), layer.findMapShapeForData('72'), layer.findMapShapeForData('Texas')?.name])
      .toEqual([['TX'], null, null, 'TX']);
  });

  it('keeps it on a layer of another name', () => {
    const { map, layer } = withPuertoRico('States');
    map.excludeTerritories();
    expect(layer.mapShapes!.map((s) => s.name)).toEqual(['PR', 'TX']);
  });
});
