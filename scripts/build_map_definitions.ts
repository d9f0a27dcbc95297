// Writes the named map definitions that the mock's map cards carry in their chart's "maps",
// from the world-atlas and us-atlas packages. Run by hand after changing either:
//   node --import tsx scripts/build_map_definitions.ts
// Each region is drawn through the engine's own projector, so the lat/long points that a map
// places through the definition's "projections" entry land on its background.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { geoPath, geoProjection, type GeoProjection } from 'd3-geo';
import type { Feature, Geometry, MultiPolygon, Polygon } from 'geojson';
import { feature } from 'topojson-client';
import { CFPoint } from '../src/quillet/geometry/cf_point';
import { LatLongProjector } from '../src/quillet/geometry/lat_long_projector';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(root, 'dev', 'cloud', 'fixtures', 'maps');
const require = createRequire(import.meta.url);
const DEGREES = 180 / Math.PI;
/** Logical units are about a pixel of a 1000-wide map: a tenth is finer than any screen shows. */
const DIGITS = 1;

type Props = { name?: string };
/** An atlas file as the reader of its objects takes it. */
type Topology = Parameters<typeof feature>[0];
type Region = Feature<Polygon | MultiPolygon, Props> & { id?: string | number };

interface ProjectionEntry {
  type: string;
  xmin: number;
  xmax: number;
  ymin: number;
  ymax: number;
  scale: number;
  xscalemin: number;
  yscalemin: number;
}

interface Area {
  name: string;
  longname?: string;
  code?: string;
  altcode?: string;
  x: number;
  y: number;
  width: number;
  height: number;
  polys: { path: string }[];
}

const round = (value: number, digits: number): number => Number(value.toFixed(digits));

function regions(file: string, object: string): Region[] {
  const topology = JSON.parse(readFileSync(require.resolve(file), 'utf8')) as Topology;
  const named = topology.objects[object];
  const read = named === undefined ? null : feature(topology, named);
  if (read?.type !== 'FeatureCollection') throw new Error(`${file} holds no collection of regions named "${object}".`);
  return (read.features as Feature<Geometry, Props>[]).filter((f): f is Region => f.geometry?.type === 'Polygon' || f.geometry?.type === 'MultiPolygon');
}

/**
 * The projection that gives the logical units of the projector scaled as the entry says: d3 turns
 * the sphere about the central meridian, the engine's projector does the rest, y downwards.
 */
function projectionOf(projector: LatLongProjector, scale = 1, xScaleMin = 0, yScaleMin = 0): GeoProjection {
  const raw = (lambda: number, phi: number): [number, number] => {
    const p = projector.project(new CFPoint().initWith1(lambda * DEGREES + projector.xMidPoint, phi * DEGREES));
    return [p.x, -p.y];
  };
  // d3 puts the projection of the turned (0, 0) at the translation
  const [ox, oy] = raw(0, 0);
  return geoProjection(raw).rotate([-projector.xMidPoint, 0]).precision(0).scale(scale).translate([(ox - xScaleMin) * scale, (-oy - yScaleMin) * scale]);
}

function scaled(entry: ProjectionEntry): GeoProjection {
  return projectionOf(projectorOf(entry), entry.scale, entry.xscalemin, entry.yscalemin);
}

function projectorOf(entry: Pick<ProjectionEntry, 'type' | 'xmin' | 'ymin' | 'xmax' | 'ymax'>): LatLongProjector {
  return LatLongProjector.getProjector(LatLongProjector.translateProjection(entry.type), entry.xmin, entry.ymin, entry.xmax, entry.ymax, 1, 0, 0)!;
}

/** The entry whose scaling puts the regions' north-west corner at (0, 0), its scale chosen from their projected width. */
function projectedEntry(type: string, bounds: [number, number, number, number], features: Region[], scaleFor: (width: number) => number): ProjectionEntry {
  const [xmin, ymin, xmax, ymax] = bounds;
  const [[x0, y0], [x1]] = geoPath(projectionOf(projectorOf({ type, xmin, ymin, xmax, ymax }))).bounds({ type: 'FeatureCollection', features });
  return { type, xmin, xmax, ymin, ymax, scale: scaleFor(x1 - x0), xscalemin: round(x0, 4), yscalemin: round(y0, 4) };
}



function polygons(region: Region): Polygon[] {
  const g = region.geometry;
  return g.type === 'Polygon' ? [g] : g.coordinates.map((coordinates) => ({ type: 'Polygon', coordinates }));
}

/** One poly per polygon, so that a region's islands are culled and shrunk on their own; paths are relative to the region's corner. */
function area(region: Region, projection: GeoProjection, identity: Omit<Area, 'x' | 'y' | 'width' | 'height' | 'polys'>): Area | null {
  const [[x0, y0], [x1, y1]] = geoPath(projection).bounds(region);
  if (![x0, y0, x1, y1].every(Number.isFinite)) return null;
  const x = round(x0, DIGITS);
  const y = round(y0, DIGITS);
  const [tx, ty] = projection.translate();
  const relative = geoPath(projection.translate([tx - x, ty - y])).digits(DIGITS);
  const polys = polygons(region).flatMap((polygon) => {
    const path = relative(polygon);
    return path ? [{ path }] : [];
  });
  projection.translate([tx, ty]);
  return { ...identity, x, y, width: round(x1 - x, DIGITS), height: round(y1 - y, DIGITS), polys };
}

/**
 * The regions largest first, by the area they are drawn with: labels are placed in layer order,
 * an earlier region winning a contested place, so a large region is not crowded out by a small neighbour.
 */
function largestFirst(regions: Region[], projectionFor: (region: Region) => GeoProjection): Region[] {
  const drawn = new Map(regions.map((r) => [r, geoPath(projectionFor(r)).area(r)]));
  return [...regions].sort((a, b) => drawn.get(b)! - drawn.get(a)!);
}

function definition(areas: Area[], layerName: string, projections: ProjectionEntry[]): object {
  const width = Math.ceil(Math.max(...areas.map((a) => a.x + a.width)));
  const height = Math.ceil(Math.max(...areas.map((a) => a.y + a.height)));
  return { x: 0, y: 0, width, height, layers: [{ name: layerName, type: 'area', areas }], projections };
}

/** Countries without Antarctica, Miller about Greenwich, about 1000 units wide; code the ISO numeric id. */
function world(): object {
  const countries = regions('world-atlas/countries-110m.json', 'countries').filter((c) => c.id !== '010');
  const entry = projectedEntry('miller', [-180, -90, 180, 90], countries, () => 160);
  const projection = scaled(entry);
  const areas = largestFirst(countries, () => projection).flatMap((c) => area(c, projection, { name: c.properties.name ?? String(c.id), ...(c.id === undefined ? {} : { code: String(c.id) }) }) ?? []);
  return { world: definition(areas, 'Countries', [entry]) };
}

const POSTAL: Record<string, string> = {
  '01': 'AL', '02': 'AK', '04': 'AZ', '05': 'AR', '06': 'CA', '08': 'CO', '09': 'CT', '10': 'DE', '11': 'DC', '12': 'FL', '13': 'GA',
  '15': 'HI', '16': 'ID', '17': 'IL', '18': 'IN', '19': 'IA', '20': 'KS', '21': 'KY', '22': 'LA', '23': 'ME', '24': 'MD', '25': 'MA',
  '26': 'MI', '27': 'MN', '28': 'MS', '29': 'MO', '30': 'MT', '31': 'NE', '32': 'NV', '33': 'NH', '34': 'NJ', '35': 'NM', '36': 'NY',
  '37': 'NC', '38': 'ND', '39': 'OH', '40': 'OK', '41': 'OR', '42': 'PA', '44': 'RI', '45': 'SC', '46': 'SD', '47': 'TN', '48': 'TX',
  '49': 'UT', '50': 'VT', '51': 'VA', '53': 'WA', '54': 'WV', '55': 'WI', '56': 'WY',
};

/**
 * The fifty states and DC, Lambert about 96° W for the lower 48, about 1000 units wide; Alaska
 * and Hawaii are insets in the south-west corner, outside what the projection entry places.
 * Name the state, code its postal abbreviation, alternate code its FIPS number.
 */
function usStates(): object {
  const states = regions('us-atlas/states-10m.json', 'states').filter((s) => POSTAL[String(s.id)] !== undefined);
  const lower48 = states.filter((s) => s.id !== '02' && s.id !== '15');
  const entry = projectedEntry('lambert', [-126, 24, -66, 50], lower48, (width) => round(1000 / width, 2));
  const main = scaled(entry);
  const [, [, mainBottom]] = geoPath(main).bounds({ type: 'FeatureCollection', features: lower48 });
  const inset = (id: string, lambertBounds: [number, number, number, number], box: [[number, number], [number, number]]): GeoProjection => {
    const projector = LatLongProjector.getProjector(LatLongProjector.LAMBERT, ...lambertBounds, 1, 0, 0)!;
    return projectionOf(projector).fitExtent(box, states.find((s) => s.id === id)!);
  };
  const alaska = inset('02', [-180, 51, -130, 72], [[0, mainBottom - 190], [230, mainBottom]]);
  const hawaii = inset('15', [-161, 18, -154, 23], [[240, mainBottom - 80], [360, mainBottom]]);
  const projectionFor = (id: string): GeoProjection => (id === '02' ? alaska : id === '15' ? hawaii : main);
  const areas = largestFirst(states, (s) => projectionFor(String(s.id))).flatMap((s) => {
    const fips = String(s.id);
    return area(s, projectionFor(fips), { name: s.properties.name ?? fips, code: POSTAL[fips]!, altcode: fips }) ?? [];
  });
  return { us_states: definition(areas, 'States', [entry]) };
}

mkdirSync(OUT, { recursive: true });
for (const [file, maps] of [['world.json', world()], ['us_states.json', usStates()]] as const) {
  const text = JSON.stringify(maps);
  writeFileSync(join(OUT, file), text + '\n');
  console.log(`${file}: ${(text.length / 1024).toFixed(0)} kB`);
}
