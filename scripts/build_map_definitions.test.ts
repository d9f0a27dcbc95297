/*
 * Checks the map definition fixtures by what a chart would draw from them: a city's longitude and
 * latitude go through the definition's own projection, and the resulting point is looked up among
 * the region paths. Further tests cover the region codes, the order by drawn area and the placing
 * within the map. The two definitions are read once and shared by the tests, which only read them.
 */
import { Path2D, createCanvas } from '@napi-rs/canvas';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LatLongProjector } from '../src/quillet/geometry/lat_long_projector';

interface Definition {
  width: number;
  height: number;
  layers: { areas: { name: string; code?: string; altcode?: string; x: number; y: number; polys: { path: string }[] }[] }[];
  projections: Record<string, string | number>[];
}

const read = (file: string, name: string): Definition =>
  (JSON.parse(readFileSync(new URL(`../dev/cloud/fixtures/maps/${file}`, import.meta.url), 'utf8')) as Record<string, Definition>)[name]!;

// the definition's own projection entry, read as the chart definition reader reads it
function projectorOf(definition: Definition): LatLongProjector {
  const p = definition.projections[0]!;
  // A key the entry lacks counts as 0; without the fallback it would become NaN and spoil the
  // projection.
  const n = (key: string): number => Number(p[key] ?? 0);
  return LatLongProjector.getProjector(LatLongProjector.translateProjection(String(p.type)), n('xmin'), n('ymin'), n('xmax'), n('ymax'), n('scale'), n('xscalemin'), n('yscalemin'))!;
}

/**
 * One pixel is enough, since `isPointInPath` tests geometry and draws nothing.
 */
const context = createCanvas(1, 1).getContext('2d');
function regionAt(definition: Definition, longitude: number, latitude: number): string | null {
  const p = projectorOf(definition).convert1(longitude, latitude);
  // A path is relative to its area's own `x` and `y`, so the point is shifted first: a point at x
  // 130 is tested at 30 for an area placed at 100. The first match in layer order wins.
  const hit = definition.layers[0]!.areas.find((a) => a.polys.some((poly) => context.isPointInPath(new Path2D(poly.path), p.x - a.x, p.y - a.y)));
  return hit?.name ?? null;
}

/** The area a region is drawn with, by the shoelace over the paths' M, L and Z; a hole's ring turns the other way and so takes its area off. */
function drawnArea(area: Definition['layers'][number]['areas'][number]): number {
  let total = 0;
  for (const { path } of area.polys) {
    let twicePoly = 0;
    for (const ring of path.split('M').filter(Boolean)) {
      // `0,0L2,0L2,2L0,2Z` becomes four number pairs; the `Z` has to go first, or the last pair
      // would hold a NaN.
      const p = ring.replace(/Z/g, '').split('L').map((xy) => xy.split(',').map(Number) as [number, number]);
      let twice = 0;
      for (let i = 0; i < p.length; i++) {
        const [x0, y0] = p[i]!;
        // The modulo joins the last point to the first, which closes the ring.
        const [x1, y1] = p[(i + 1) % p.length]!;
        // For the square 0,0 2,0 2,2 0,2 the terms are 0, 4, 4 and 0, so `twice` is 8 and the area
        // 4.
        twice += x0 * y1 - x1 * y0;
      }
      twicePoly += twice;
    }
    // The sign is dropped per poly and not per ring: an outer ring of 8 with a hole of -2 gives 6,
    // an area of 3, whichever way the outer ring turns.
    total += Math.abs(twicePoly) / 2;
  }
  return total;
}

describe('the generated map definitions', () => {
  const world = read('world.json', 'world');
  const states = read('us_states.json', 'us_states');

  it.each([
    ['Paris', 2.35, 48.86, 'France'],
    ['Sydney', 151.0, -33.8, 'Australia'],
    ['São Paulo', -46.6, -23.5, 'Brazil'],
    ['Anchorage', -149.9, 61.2, 'United States of America'],
    ['Tokyo', 139.7, 35.7, 'Japan'],
    ['the Atlantic', -30, 30, null],
  ])('place %s in its country through their projection', (_city, longitude, latitude, country) => {
    // For the Atlantic the expected null means that no region contains the point.
    expect(regionAt(world, longitude, latitude)).toBe(country);
  });

  it.each([
    ['Denver', -104.99, 39.74, 'Colorado'],
    ['Chicago', -87.63, 41.88, 'Illinois'],
    ['Miami', -80.19, 25.76, 'Florida'],
    ['Seattle', -122.33, 47.61, 'Washington'],
  ])('place %s in its state through their projection', (_city, longitude, latitude, state) => {
    expect(regionAt(states, longitude, latitude)).toBe(state);
  });

  it('name the states with their postal and FIPS codes, and the countries with their ISO numbers', () => {
    const california = states.layers[0]!.areas.find((a) => a.name === 'California');
    // The codes are compared as strings, so the leading zero of `06` must survive.
    expect([states.layers[0]!.areas.length, california?.code, california?.altcode]).toEqual([51, 'CA', '06']);
    expect(world.layers[0]!.areas.find((a) => a.name === 'France')?.code).toBe('250');
  });

  // labels are placed in layer order, so a large region listed after a small neighbour would lose its label to it
  it.each([
    ['world', world, ['Russia', 'Canada', 'United States of America']],
    ['US states', states, ['Texas', 'California', 'Montana']],
  ])('list the regions of the %s largest first, as drawn', (_name, definition, first) => {
    const areas = definition.layers[0]!.areas;
    // Measured from the paths themselves, so the order is held to what is drawn. With the two
    // percent of slack below, 101 may follow 100 but 103 may not.
    const sizes = areas.map(drawnArea);
    expect(areas.slice(0, 3).map((a) => a.name)).toEqual(first);
    // the paths are rounded to a tenth, so neighbours in size may swap by a little
    expect(sizes.every((size, i) => i === 0 || size <= sizes[i - 1]! * 1.02)).toBe(true);
  });

  it('stay within their bounds', () => {
    for (const d of [world, states]) {
      // Tests the offset that each region's path is placed by, with the map's edges included.
      expect(d.layers[0]!.areas.every((a) => a.x >= 0 && a.y >= 0 && a.x <= d.width && a.y <= d.height)).toBe(true);
    }
  });
});
