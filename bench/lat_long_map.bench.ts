// A lat/long bubble map of 25,000 rows (the row limit off phones) over the world map definition,
// 1200 x 800, painted in Node on a canvas of the same size by our engine and by d3-geo with the same
// drawing: the 176 countries filled and stroked, then every row projected (Miller) and drawn as a
// circle sized by its value's range and filled in its series' colour, largest first. Both roads read
// the same JSON text. Ours is the whole chart as a card draws it (the definition and its map read,
// the grid built, the series, ranges and bubbles worked out, the map fitted with its legends, painted).
// Run: npx tsx bench/lat_long_map.bench.ts
import { readFileSync } from 'node:fs';
import { Path2D } from '@napi-rs/canvas';
import { geoProjection } from 'd3-geo';
import { renderChart } from '../src/testing/chart_harness';
import { makeCanvas } from '../src/testing/node_canvas';
import { ALL_CHART_FAMILIES } from '../src/quillet/chart/all_chart_families';
import { newChartContext } from '../src/quillet/chart/chart_classes';
import { EngineLog } from '../src/quillet/util/engine_log';
import { ratioLine, timeAlternately, timingNote } from './alternating_runs';

const ROWS = 25000;
const WIDTH = 1200;
const HEIGHT = 800;
const RUNS = 7;
const SERIES = ['Asia', 'Europe', 'Africa', 'North America', 'South America', 'Oceania'];
const COLORS = ['#FB9A40', '#86BEE6', '#8DD16E', '#B18ACB', '#F07CCB', '#6FCFB7'];

// spread over the land's latitudes, values 1 to 1,000
const rows = Array.from({ length: ROWS }, (_, i) => [`City ${i}`, -50 + ((i * 7919) % 12000) / 100, -175 + ((i * 104729) % 35000) / 100, 1 + ((i * 31) % 1000), SERIES[i % SERIES.length]!]);

const worldText = readFileSync(new URL('../dev/cloud/fixtures/maps/world.json', import.meta.url), 'utf8');
const definition = (() => {
  const d = JSON.parse(readFileSync(new URL('../src/quillet/maps/fixtures/latlong_cities.json', import.meta.url), 'utf8')) as {
    components: { map: { overrides: Record<string, string> } };
    datasources: { DSGraph: { data: { rows: unknown[][]; numRows: number } } };
  };
  // bubbles without outlines, as d3's are drawn
  d.components.map.overrides = {};
  d.datasources.DSGraph.data.rows = rows;
  d.datasources.DSGraph.data.numRows = ROWS;
  return JSON.stringify({ ...d, maps: JSON.parse(worldText) as object });
})();


function ours(): void {
  const context = newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES);
  renderChart(definition, context, WIDTH, HEIGHT);
}

interface Definition {
  width: number;
  height: number;
  layers: { areas: { x: number; y: number; polys: { path: string }[] }[] }[];
  projections: { scale: number; xscalemin: number; yscalemin: number }[];
}

/** The same map with d3-geo: the countries from their paths, the rows through d3's own Miller raw projection. */
function withD3(): void {
  const text = JSON.parse(definition) as { maps: { world: Definition }; datasources: { DSGraph: { data: { rows: [string, number, number, number, string][] } } } };
  const world = text.maps.world;
  const scale = Math.min((WIDTH - 10) / world.width, (HEIGHT - 10) / world.height);
  const canvas = makeCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  ctx.save();
  ctx.translate(5, 5);
  ctx.scale(scale, scale);
  ctx.fillStyle = '#E6E6E6';
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 0.5 / scale;
  for (const area of world.layers[0]!.areas) {
    for (const poly of area.polys) {
      ctx.save();
      ctx.translate(area.x, area.y);
      const path = new Path2D(poly.path);
      ctx.fill(path);
      ctx.stroke(path);
      ctx.restore();
    }
  }
  ctx.restore();
  const p = world.projections[0]!;
  const k = p.scale * scale;
  const miller = geoProjection((l: number, f: number) => [l, 1.25 * Math.log(Math.tan(Math.PI / 4 + 0.4 * f))])
    .scale(k).translate([5 - p.xscalemin * k, 5 - p.yscalemin * k]);
  const data = text.datasources.DSGraph.data.rows;
  const values = data.map((r) => r[3]);
  const [lo, hi] = [Math.min(...values), Math.max(...values)];
  const bubbles = data.map(([, lat, lon, value, series]) => ({ at: miller([lon, lat]), d: 4 + Math.floor(((value - lo) / (hi - lo)) * 5.999) * 3.2, c: COLORS[SERIES.indexOf(series)]! }));
  bubbles.sort((a, b) => b.d - a.d);
  ctx.globalAlpha = 0.75;
  for (const b of bubbles) {
    if (b.at == null) continue;
    ctx.beginPath();
    ctx.arc(b.at[0], b.at[1], b.d / 2, 0, 2 * Math.PI);
    ctx.fillStyle = b.c;
    ctx.fill();
  }
}

const times = timeAlternately(ours, withD3, 1, RUNS);
console.log(`lat/long map of 25,000 bubbles   ours ${times.ours.toFixed(1).padStart(7)} ms   d3-geo + canvas ${times.peer.toFixed(1).padStart(7)} ms   ${ratioLine('ratio ', times, 1.5)}`);
console.log(`(${timingNote(RUNS)})`);
