// Reading a GeoJSON map in Node: world-atlas's countries at 1:10m, turned into a FeatureCollection
// as the map fixtures are (topojson-client), read by the engine's JSON reader and its GeoJSON reader
// into a region map fitted to its frame, beside JSON.parse of the same text, the least any reader
// of the text can do.
// Run: npx tsx bench/geo_json_read.bench.ts
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';
import { readJSONObject } from '../src/quillet/json/json_reader';
import { GeoJsonParser } from '../src/quillet/maps/geo_json_parser';
import { EngineLog } from '../src/quillet/util/engine_log';
import { ratioLine, timeAlternately, timingNote } from './alternating_runs';

const GOAL = 1.5;
const RUNS = 9;

type Topology = Parameters<typeof feature>[0];
const topology = JSON.parse(readFileSync(createRequire(import.meta.url).resolve('world-atlas/countries-10m.json'), 'utf8')) as Topology;
const countries = feature(topology, topology.objects['countries']!);
const text = JSON.stringify(countries);
const features = 'features' in countries ? countries.features.length : 0;

const log = new EngineLog(() => {});
const ours = () => GeoJsonParser.parse(readJSONObject(text), log);
const regions = ours()?.mapLayers?.[0]?.mapShapes?.length ?? 0;
// a region lost in the reading would make the comparison one of less work
if (regions !== features) throw new Error(`the reader made ${regions} regions of ${features} features`);

const m = timeAlternately(ours, () => JSON.parse(text), 2, RUNS);
console.log(`GeoJSON of ${features} countries at 1:10m, ${(text.length / 1024 / 1024).toFixed(1)} MB`);
console.log(`read into a fitted region map   ours ${m.ours.toFixed(1).padStart(7)} ms   JSON.parse ${m.peer.toFixed(1).padStart(7)} ms   ${ratioLine('ratio ', m, GOAL)}`);
console.log(`(${timingNote(RUNS)})`);
