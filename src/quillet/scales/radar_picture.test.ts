/*
 * Paints a radar chart from a JSON fixture and checks the geometry and texts that result. The
 * chart is painted once while the suite is being collected, and the tests only read from it, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { paintedFixture } from '../../testing/painted_chart';
import { RadarScale } from './radar_scale';

/** Five traits scored 30 to 90 on a 640 by 400 radar, painted once its animation has ended. */
function paintedRadar(): RadarScale {
  const { graph, exceptions } = paintedFixture(new URL('./fixtures/radar.json', import.meta.url));
  expect(exceptions).toEqual([]);
  const radar = graph.getScaleByPosition(0);
  expect(radar).toBeInstanceOf(RadarScale);
  return radar as RadarScale;
}

describe('a radar chart, painted in Node', () => {
  const radar = paintedRadar();
  const rings = radar.scaleLinesGE!.shapes!.filter((s) => s !== null);
  const centre = radar.radarBounds;
  // Elements of type 4 close the path and are no corners, so they are left out of the count.
  const vertices = (i: number) => rings[i]!.path!.pathAry!.filter((e) => e.type !== 4);

  it('has one ring per division of 0 to 100 in steps of 20, the outer one at the radius', () => {
    expect(radar.child().divisions).toEqual([0, 20, 40, 60, 80, 100]);
    expect(rings).toHaveLength(6);
    expect(radar.getPositionForValue(100)).toBeCloseTo(radar.radius, 9);
    expect(radar.radius).toBeGreaterThan(150);
  });

  it.each([[1, 20], [2, 40], [3, 60], [4, 80], [5, 100]])('ring %i is a closed pentagon at the radius of %i', (i, value) => {
    const points = vertices(i);
    expect(points).toHaveLength(5);
    expect(rings[i]!.path!.pathAry!.at(-1)!.type).toBe(4);
    // Values map linearly from the centre: 60 lies at 0.6 of the radius. The first corner is
    // expected straight above the centre.
    const r = (value / 100) * radar.radius;
    for (const p of points) expect(Math.hypot(p.x - centre.getCenterX(), p.y - centre.getCenterY())).toBeCloseTo(r, 6);
    expect(points[0]!.x).toBeCloseTo(centre.getCenterX(), 6);
    expect(points[0]!.y).toBeCloseTo(centre.getCenterY() - r, 6);
  });

  it('labels the spokes with the traits and the rings with their values', () => {
    const texts = (ge: typeof radar.categoryLabelsGE) => (ge?.textItems ?? []).filter((t) => t !== null).map((t) => t.text);
    expect(texts(radar.categoryLabelsGE)).toEqual(['Speed', 'Power', 'Range', 'Comfort', 'Price']);
    // The outer ring has no label: six divisions give five texts, and 100 is missing.
    expect(texts(radar.valueLabelsGE)).toEqual(['0', '20', '40', '60', '80']);
  });
});
