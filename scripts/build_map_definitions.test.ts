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
  const n = (key: string): number => Number(p[key] ?? 0);
  return LatLongProjector.getProjector(LatLongProjector.translateProjection(String(p.type)), n('xmin'), n('ymin'), n('xmax'), n('ymax'), n('scale'), n('xscalemin'), n('yscalemin'))!;
}

const context = createCanvas(1, 1).getContext('2d');
function regionAt(definition: Definition, longitude: number, latitude: number): string | null {
  const p = projectorOf(definition).convert1(longitude, latitude);
  const hit = definition.layers[0]!.areas.find((a) => a.polys.some((poly) => context.isPointInPath(new Path2D(poly.path), p.x - a.x, p.y - a.y)));
  return hit?.name ?? null;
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
    expect([states.layers[0]!.areas.length, california?.code, california?.altcode]).toEqual([51, 'CA', '06']);
    expect(world.layers[0]!.areas.find((a) => a.name === 'France')?.code).toBe('250');
  });

  it('stay within their bounds', () => {
    for (const d of [world, states]) {
      expect(d.layers[0]!.areas.every((a) => a.x >= 0 && a.y >= 0 && a.x <= d.width && a.y <= d.height)).toBe(true);
    }
  });
});
