/*
 * Times twelve renders of one map chart with 25,000 generated rows, printing whole milliseconds
 * for each. The definition text and the kept charts are made once before the loop, while every run
 * gets a new context.
 */
import { readFileSync } from 'node:fs';
import { nodeKeptCharts, renderChart } from '/work/main/src/testing/chart_harness';
import { ALL_CHART_FAMILIES } from '/work/main/src/quillet/chart/all_chart_families';
import { newChartContext } from '/work/main/src/quillet/chart/chart_classes';
import { EngineLog } from '/work/main/src/quillet/util/engine_log';
const ROWS = 25000;
const SERIES = ['Asia', 'Europe', 'Africa', 'North America', 'South America', 'Oceania'];
/**
 * Multiplying by the index and taking a remainder scatters the points identically in each run: row
 * 1 gets 29.19, 172.29, 32 and Europe.
 */
const rows = Array.from({ length: ROWS }, (_, i) => [`City ${i}`, -50 + ((i * 7919) % 12000) / 100, -175 + ((i * 104729) % 35000) / 100, 1 + ((i * 31) % 1000), SERIES[i % SERIES.length]!]);
const worldText = readFileSync('/work/main/dev/cloud/fixtures/maps/world.json', 'utf8');
const d = JSON.parse(readFileSync('/work/main/src/quillet/maps/fixtures/latlong_cities.json', 'utf8'));
d.components.map.overrides = {}; d.datasources.DSGraph.data.rows = rows; d.datasources.DSGraph.data.numRows = ROWS;
const kept = nodeKeptCharts(newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES));
const definition = JSON.stringify({ ...d, maps: JSON.parse(worldText) });
// The clock starts before the arguments are evaluated, so creating the context counts towards each
// time.
for (let i = 0; i < 12; i++) { const t = performance.now(); renderChart(definition, newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES), 1200, 800, null, 1_000_000, kept); console.log((performance.now() - t).toFixed(0)); }
