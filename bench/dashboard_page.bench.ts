// A dashboard page of 20 mixed cards (bars, lines, a pie, gauges, a table, a summary card) in
// Chromium: the module's shell signs in to the mock service and opens the page, which fetches its
// layout and cards and paints each chart; beside it a page draws the same 20 charts with ECharts
// on canvases of the same sizes. Prints, per road, the time from navigation to the last chart
// painted and the longest main-thread task, the median of a few runs each.
// Run: npx tsx bench/dashboard_page.bench.ts
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

const RUNS = 5;
// the simulator's port, the mock service's the next one
const PORT = Number(process.env.VYRA_BENCH_PORT ?? 4990);
const WIDTH = 420;
const HEIGHT = 1400;

type Json = Record<string, unknown>;
const cards = (JSON.parse(readFileSync(new URL('../dev/cloud/fixtures/cards.json', import.meta.url), 'utf8')) as { cards: { card: { id: number; title: string }; chart: { components: { graph: { overrides: Record<string, string> } }; datasources: { DSGraph: { data: { rows: unknown[][]; columns: string[] } } } }; summary: Json }[] }).cards;
const bench = (JSON.parse(readFileSync(new URL('../dev/cloud/fixtures/pages/pages.json', import.meta.url), 'utf8')) as { benchCards: { id: number; like: number }[] }).benchCards;

/** The peer's page: the bench cards' charts as ECharts options, in tiles of the dashboard's sizes. */
function peerPage(): string {
  const options = bench.map(({ like }) => {
    const model = cards.find((c) => c.card.id === like)!;
    const { rows, columns } = model.chart.datasources.DSGraph.data;
    const title = { text: model.card.title, textStyle: { fontSize: 14 } };
    if (like === 101) return { title, animation: false, xAxis: { type: 'category', data: rows.map((r) => r[0]) }, yAxis: { type: 'value' }, series: [{ type: 'bar', data: rows.map((r) => r[1]) }] };
    if (like === 102) return { title, animation: false, xAxis: { type: 'category', data: rows.map((r) => r[0]) }, yAxis: { type: 'value' }, series: [{ type: 'line', data: rows.map((r) => r[1]) }] };
    if (like === 103) return { title, animation: false, series: [{ type: 'pie', data: rows.map((r) => ({ name: r[0], value: r[1] })) }] };
    // the gauge's scale ends where its last range does
    if (like === 104) return { title, animation: false, series: [{ type: 'gauge', max: Number(model.chart.components.graph.overrides.range3_max), data: [{ value: rows[0]![1] }] }] };
    // ECharts has no table or summary chart: their texts are placed as graphic elements
    if (like === 105) return { title, animation: false, graphic: [columns, ...rows].flatMap((row, r) => row.map((cell, c) => ({ type: 'text', left: 10 + c * 110, top: 40 + r * 24, style: { text: String(cell), fontSize: 13 } }))) };
    return { title, animation: false, graphic: [{ type: 'text', left: 'center', top: 'middle', style: { text: `${String(model.summary.value)}\n${String(model.summary.label)}`, fontSize: 28, align: 'center' } }] };
  });
  const tile = ((WIDTH + 8) / 12) * 6 - 8;
  return `<!doctype html><html><head><style>body{margin:0}#grid{display:grid;grid-template-columns:repeat(2,${tile}px);grid-auto-rows:${tile}px;gap:8px}</style></head><body><div id="grid"></div>
<script src="/echarts.min.js"></script><script>
const options = ${JSON.stringify(options)};
let left = options.length;
for (const option of options) {
  const box = document.createElement('div');
  document.getElementById('grid').appendChild(box);
  const chart = echarts.init(box, null, { renderer: 'canvas' });
  chart.on('finished', () => { if (--left === 0 && window.chartsPainted === undefined) window.chartsPainted = performance.now(); });
  chart.setOption(option);
}
</script></body></html>`;
}

/** Starts the simulator's server and the mock service; settles with the simulator's address once the module is built. */
function startModule(): Promise<{ origin: string; stop: () => void }> {
  const child = spawn('npx', ['tsx', 'dev/start.ts', '--port', String(PORT), '--cloud-port', String(PORT + 1)], { stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /Host simulator: (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (found) resolve({ origin: found[1]!, stop: () => process.kill(-child.pid!, 'SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`the start command ended with ${String(code)}`)));
  });
}

interface Timing {
  navigated: number;
  longTasks: { start: number; duration: number }[];
}

const LONG_TASKS = () => {
  const timing: Timing = { navigated: 0, longTasks: [] };
  Object.assign(window, { timing });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) timing.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/** the time from navigation to the last chart painted, once painted, in the frame's clock */
type Painted = () => number | null;

/** One fresh browsing context: the time to the last chart painted and the longest task since navigation, in ms. */
async function measure(browser: Browser, open: (page: Page) => Promise<Frame>, painted: Painted): Promise<[number, number]> {
  const context = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT } });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await context.addInitScript(LONG_TASKS);
    const frame = await open(page);
    const done = await frame.waitForFunction(painted, null, { polling: 'raf', timeout: 120_000 });
    const time = (await done.jsonValue())!;
    // a task still running when the last chart shows is counted once it ends
    await page.waitForTimeout(200);
    const longest = await frame.evaluate(() => {
      const { navigated, longTasks } = (window as unknown as { timing: Timing }).timing;
      return Math.max(0, ...longTasks.filter((task) => task.start + task.duration >= navigated).map((task) => task.duration));
    });
    return [time, longest];
  } finally {
    await context.close();
  }
}

/**
 * Starts the shell in the simulator, lets the first dashboard it opens at paint its charts,
 * and taps the page in its drawer, noting the time of the tap.
 */
async function openDashboard(page: Page, origin: string): Promise<Frame> {
  await page.goto(`${origin}/dev/host/index.html?entry=taskCenterMain&scenario=pages`);
  await page.getByTestId('host-start').click();
  const frame = page.frameLocator('[data-testid=host-frame]');
  await frame.getByTestId('vyra_dashboard_page').waitFor();
  const module = page.mainFrame().childFrames()[0];
  if (!module) throw new Error('the simulator shows no module');
  await module.waitForFunction(() => {
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('[data-testid=vyra_page_tile] canvas')];
    return canvases.length > 0 && canvases.every((c) => Number(c.dataset.paints ?? '0') > 0);
  }, null, { polling: 'raf', timeout: 120_000 });
  await frame.getByTestId('vyra_page_drawer_button').click();
  const entry = frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Twenty cards' });
  await entry.waitFor();
  await module.evaluate(() => void ((window as unknown as { timing: Timing }).timing.navigated = performance.now()));
  await entry.click();
  return module;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const peer = createServer((request, response) => {
  if (request.url === '/echarts.min.js') response.writeHead(200, { 'content-type': 'text/javascript' }).end(readFileSync(new URL('../node_modules/echarts/dist/echarts.min.js', import.meta.url)));
  else response.writeHead(200, { 'content-type': 'text/html' }).end(peerPage());
});
await new Promise<void>((resolve) => peer.listen(0, '127.0.0.1', resolve));
const peerUrl = `http://127.0.0.1:${String((peer.address() as AddressInfo).port)}/`;
const module = await startModule();
const browser = await chromium.launch({ executablePath: chromiumPath, args: [...chromiumArgs, `--explicitly-allowed-ports=${String(PORT)},${String(PORT + 1)}`] });
try {
  const ours: [number, number][] = [];
  const theirs: [number, number][] = [];
  for (let run = 0; run < RUNS; run++) {
    // every chart tile of the page has painted its canvas at least once
    ours.push(
      await measure(browser, (page) => openDashboard(page, module.origin), () => {
        const canvases = [...document.querySelectorAll<HTMLCanvasElement>('[data-testid=vyra_page_tile] canvas')];
        return canvases.length >= 20 && canvases.every((c) => Number(c.dataset.paints ?? '0') > 0) ? performance.now() - (window as unknown as { timing: Timing }).timing.navigated : null;
      }),
    );
    theirs.push(
      await measure(
        browser,
        async (page) => {
          await page.goto(peerUrl);
          return page.mainFrame();
        },
        () => (window as unknown as { chartsPainted?: number }).chartsPainted ?? null,
      ),
    );
  }
  const row = (name: string, runs: [number, number][]) => console.log(`${name.padEnd(34)} ${median(runs.map((r) => r[0])).toFixed(0).padStart(6)} ms to the last chart, longest task ${median(runs.map((r) => r[1])).toFixed(0)} ms (0: none over 50 ms)`);
  console.log(`20 charts, ${String(WIDTH)}x${String(HEIGHT)}, median of ${String(RUNS)} runs from navigation`);
  row('dashboard page (fetch and draw)', ours);
  row('ECharts, same charts, data inline', theirs);
  console.log(`ratio                              ${(median(ours.map((r) => r[0])) / median(theirs.map((r) => r[0]))).toFixed(2)}x`);
} finally {
  await browser.close();
  module.stop();
  peer.close();
}
