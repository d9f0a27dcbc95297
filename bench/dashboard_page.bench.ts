// A dashboard page of 20 mixed cards (bars, lines, a pie, gauges, a table, a summary card) in
// Chromium, beside a page that does the same work with ECharts: both fetch the page's layout and
// the 20 render answers from the same mock service, and draw the charts on canvases of the same
// sizes. Prints, per road, the time from opening the page to the first and to the last chart
// painted and the longest main-thread task, the median of a few runs each. Both roads are timed by
// one watch in the page, once an animation frame, of their canvases marked as painted (ours by its
// chart view, the peer's at ECharts' "finished"):
// - ours, the shell already started (at its first dashboard): a tap on the page in its drawer;
// - the peer, ECharts already loaded: the page's script is told to open the page;
// - ours cold: from navigating to the simulator to the last chart, the host's start-up, the
//   module's sign-in and the shell's start included, opened at the page by the host.
// Run: npx tsx bench/dashboard_page.bench.ts
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Frame, Page } from 'playwright-core';
import { median, ratioLine, underGoal } from './alternating_runs';
import { launchChromium, startModule } from './browser';

const RUNS = 5;
/** Ours to the peer, first and last chart; our longest task; our cold road to the last chart. */
const GOAL = { firstRatio: 1.5, lastRatio: 1.2, taskMs: 50, coldMs: 1500 };
// the simulator's port, the mock service's the next one
const PORT = Number(process.env.VYRA_BENCH_PORT ?? 4990);
const CLOUD = `http://127.0.0.1:${String(PORT + 1)}`;
const WIDTH = 420;
const HEIGHT = 1400;
const BENCH_PAGE = 'page-bench';
// the host's token, which the mock takes as the first user's bearer
const TOKEN = (JSON.parse(readFileSync(new URL('../dev/scenarios/pages.json', import.meta.url), 'utf8')) as { channels: { PlumeVyraBase: { getVyraHttpSettings: { result: { token: string } } } } }).channels.PlumeVyraBase.getVyraHttpSettings.result.token;

/**
 * The peer's page: once told to open, it fetches the page's cards and each card's render from the
 * mock service, all at once, and draws each answer with ECharts as it arrives, in tiles of the
 * dashboard's sizes. ECharts has no table or summary chart: their texts are placed as graphic elements.
 */
function peerPage(): string {
  const tile = ((WIDTH + 8) / 12) * 6 - 8;
  return `<!doctype html><html><head><style>body{margin:0}#grid{display:grid;grid-template-columns:repeat(2,${String(tile)}px);grid-auto-rows:${String(tile)}px;gap:8px}</style></head><body><div id="grid"></div>
<script src="/echarts.min.js"></script><script>
const cloud = ${JSON.stringify(CLOUD)};
const headers = { Authorization: 'Bearer ${TOKEN}', 'Content-Type': 'application/json' };
function optionOf(card, answer) {
  const { overrides } = answer.chart.components.graph;
  const { rows, columns } = answer.chart.datasources.DSGraph.data;
  const title = { text: card.title, textStyle: { fontSize: 14 } };
  switch (card.metadata.chartType) {
    case 'badge_vert_bar':
      return { title, animation: false, xAxis: { type: 'category', data: rows.map((r) => r[0]) }, yAxis: { type: 'value' }, series: [{ type: 'bar', data: rows.map((r) => r[1]) }] };
    case 'badge_line':
      return { title, animation: false, xAxis: { type: 'category', data: rows.map((r) => r[0]) }, yAxis: { type: 'value' }, series: [{ type: 'line', data: rows.map((r) => r[1]) }] };
    case 'badge_pie':
      return { title, animation: false, series: [{ type: 'pie', data: rows.map((r) => ({ name: r[0], value: r[1] })) }] };
    case 'badge_gauge':
      // the gauge's scale ends where its last range does
      return { title, animation: false, series: [{ type: 'gauge', max: Number(overrides.range3_max), data: [{ value: rows[0][1] }] }] };
    case 'badge_table':
      return { title, animation: false, graphic: [columns, ...rows].flatMap((row, r) => row.map((cell, c) => ({ type: 'text', left: 10 + c * 110, top: 40 + r * 24, style: { text: String(cell), fontSize: 13 } }))) };
    default:
      return { title, animation: false, graphic: [{ type: 'text', left: 'center', top: 'middle', style: { text: String(answer.summary.value) + '\\n' + String(answer.summary.label), fontSize: 28, align: 'center' } }] };
  }
}
window.openPage = async () => {
  const layout = await (await fetch(cloud + '/api/content/v3/stacks/${BENCH_PAGE}/cards?includeV4PageLayouts=true', { headers })).json();
  const grid = document.getElementById('grid');
  await Promise.all(layout.cards.map(async (card) => {
    const box = document.createElement('div');
    grid.appendChild(box);
    const body = JSON.stringify({ width: ${String(Math.round(tile))}, height: ${String(Math.round(tile))}, queryOverrides: {}, cardLoadContext: { context: 'bench' } });
    const answer = await (await fetch(cloud + '/api/content/v1/cards/kpi/' + card.id + '/render', { method: 'PUT', headers, body })).json();
    const chart = echarts.init(box, null, { renderer: 'canvas' });
    // marked as our chart view marks a canvas it has painted, so that one watcher times both
    chart.on('finished', () => {
      for (const canvas of box.querySelectorAll('canvas')) canvas.dataset.paints = String(Number(canvas.dataset.paints ?? '0') + 1);
    });
    chart.setOption(optionOf(card, answer));
  }));
};
</script></body></html>`;
}

interface Timing {
  opened: number;
  longTasks: { start: number; duration: number }[];
}

const LONG_TASKS = () => {
  const timing: Timing = { opened: 0, longTasks: [] };
  Object.assign(window, { timing });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) timing.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/** first chart, last chart and longest task, in ms */
type Figures = [number, number, number];

/** The longest task that ended after the page was opened, in the frame's clock. */
async function longestTask(frame: Frame): Promise<number> {
  return frame.evaluate(() => {
    const { opened, longTasks } = (window as unknown as { timing: Timing }).timing;
    return Math.max(0, ...longTasks.filter((task) => task.start + task.duration >= opened).map((task) => task.duration));
  });
}

/** In a fresh browsing context: runs the road, which settles with the frame and its first and last chart times. */
async function measure(browser: Browser, road: (page: Page) => Promise<[Frame, number, number]>): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT } });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await context.addInitScript(LONG_TASKS);
    await context.addInitScript({ content: WATCH_PAINTS });
    const [frame, first, last] = await road(page);
    // a task still running when the last chart shows is counted once it ends
    await page.waitForTimeout(200);
    return [first, last, await longestTask(frame)];
  } finally {
    await context.close();
  }
}

/** Our tiles' canvases, those of a page beneath left out. */
const OUR_CANVASES = '[data-testid=vyra_page_tile] canvas:not([data-bench-before])';

/**
 * In each frame: a watch of the canvases of a selector, once an animation frame, the same for both
 * roads, which records the times after `opened` at which the first and the last of `count`
 * canvases were marked as painted, so that the driver's own polling adds nothing. A text, as the
 * page runs it: a function the driver hands in would bring the build's helpers with it.
 */
const WATCH_PAINTS = `window.watchPaints = (selector, count) => {
  let first;
  const look = () => {
    const all = [...document.querySelectorAll(selector)];
    const done = all.filter((c) => Number(c.dataset.paints ?? '0') > 0).length;
    const now = performance.now() - window.timing.opened;
    if (done > 0) first ??= now;
    if (all.length >= count && done === all.length) window.paintTimes = [first ?? now, now];
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};`;

async function watchPaints(frame: Frame, selector: string, count: number): Promise<void> {
  await frame.evaluate(([canvases, wanted]) => (window as unknown as { watchPaints: (s: string, n: number) => void }).watchPaints(canvases, wanted), [selector, count] as const);
}

/** The first and last chart times the watch recorded. */
async function paintTimes(frame: Frame): Promise<[number, number]> {
  const handle = await frame.waitForFunction(() => (window as unknown as { paintTimes?: [number, number] }).paintTimes, null, { polling: 50, timeout: 120_000 });
  return (await handle.jsonValue())!;
}

function moduleFrame(page: Page): Frame {
  const module = page.mainFrame().childFrames()[0];
  if (!module) throw new Error('the simulator shows no module');
  return module;
}

/** The shell started at its first dashboard, painted; then a tap on the page in its drawer. */
async function oursWarm(page: Page, origin: string): Promise<[Frame, number, number]> {
  await page.goto(`${origin}/dev/host/index.html?entry=taskCenterMain&scenario=pages`);
  await page.getByTestId('host-start').click();
  const frame = page.frameLocator('[data-testid=host-frame]');
  await frame.getByTestId('vyra_dashboard_page').waitFor();
  const module = moduleFrame(page);
  await module.waitForFunction(() => {
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('[data-testid=vyra_page_tile] canvas')];
    return canvases.length > 0 && canvases.every((c) => Number(c.dataset.paints ?? '0') > 0);
  }, null, { polling: 'raf', timeout: 120_000 });
  await frame.getByTestId('vyra_page_drawer_button').click();
  const entry = frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Twenty cards' });
  await entry.waitFor();
  // the first dashboard stays beneath: only the new page's tiles count; the clock starts at the
  // tap itself, not at the driver's wait for the drawer's slide to end
  await module.evaluate(() => {
    const { timing } = window as unknown as { timing: Timing };
    document.addEventListener('click', () => void (timing.opened = performance.now()), { capture: true, once: true });
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>('[data-testid=vyra_page_tile] canvas')) canvas.dataset.benchBefore = 'true';
  });
  await watchPaints(module, OUR_CANVASES, 20);
  await entry.click();
  const [first, last] = await paintTimes(module);
  return [module, first, last];
}

/** From navigation: the host's start-up, with a host that opens the shell at the page. */
async function oursCold(page: Page, origin: string): Promise<[Frame, number, number]> {
  const navigated = Date.now();
  await page.goto(`${origin}/dev/host/index.html?entry=taskCenterMain&scenario=pages-bench`);
  await page.getByTestId('host-start').click();
  await page.frameLocator('[data-testid=host-frame]').getByTestId('vyra_dashboard_page').waitFor();
  const module = moduleFrame(page);
  // the module's clock starts with its frame: its charts' times are taken against the navigation
  const since = await module.evaluate(() => performance.now());
  const elapsed = Date.now() - navigated;
  await module.evaluate((at) => void ((window as unknown as { timing: Timing }).timing.opened = at), since - elapsed);
  await watchPaints(module, OUR_CANVASES, 20);
  const [first, last] = await paintTimes(module);
  return [module, first, last];
}

async function peerRoad(page: Page, url: string): Promise<[Frame, number, number]> {
  await page.goto(url);
  await page.waitForFunction(() => 'echarts' in window);
  const frame = page.mainFrame();
  await watchPaints(frame, '#grid canvas', 20);
  await page.evaluate(() => {
    (window as unknown as { timing: Timing }).timing.opened = performance.now();
    return (window as unknown as { openPage: () => Promise<void> }).openPage();
  });
  const [first, last] = await paintTimes(frame);
  return [frame, first, last];
}

const peer = createServer((request, response) => {
  if (request.url === '/echarts.min.js') response.writeHead(200, { 'content-type': 'text/javascript' }).end(readFileSync(new URL('../node_modules/echarts/dist/echarts.min.js', import.meta.url)));
  else response.writeHead(200, { 'content-type': 'text/html' }).end(peerPage());
});
await new Promise<void>((resolve) => peer.listen(0, '127.0.0.1', resolve));
const peerUrl = `http://127.0.0.1:${String((peer.address() as AddressInfo).port)}/`;
const module = await startModule(PORT, ['--scenarios', 'bench/scenarios']);
const browser = await launchChromium([`--explicitly-allowed-ports=${String(PORT)},${String(PORT + 1)}`]);
try {
  const warm: Figures[] = [];
  const theirs: Figures[] = [];
  const cold: Figures[] = [];
  for (let run = 0; run < RUNS; run++) {
    // the two warm roads take turns at going first, so that changing load falls on both alike
    const oursFirst = run % 2 === 0;
    if (oursFirst) warm.push(await measure(browser, (page) => oursWarm(page, module.origin)));
    theirs.push(await measure(browser, (page) => peerRoad(page, peerUrl)));
    if (!oursFirst) warm.push(await measure(browser, (page) => oursWarm(page, module.origin)));
    cold.push(await measure(browser, (page) => oursCold(page, module.origin)));
  }
  const at = (runs: Figures[], i: number) => median(runs.map((r) => r[i]!));
  const row = (name: string, runs: Figures[]) =>
    console.log(`${name.padEnd(46)} first chart ${at(runs, 0).toFixed(0).padStart(5)} ms, last chart ${at(runs, 1).toFixed(0).padStart(5)} ms, longest task ${at(runs, 2).toFixed(0).padStart(4)} ms`);
  console.log(`20 charts, ${String(WIDTH)}x${String(HEIGHT)}, each road fetching the page's layout and 20 renders from the mock service; median of ${String(RUNS)} runs, the roads in turn, both timed by the frame their canvases show painted; a ratio is the median of the runs' ratios`);
  row('ours, from the tap (shell started)', warm);
  row('ECharts, from opening (library loaded)', theirs);
  // each run's ratio, of the roads' runs taken in turn
  const ratios = (i: number) => warm.map((w, run) => w[i]! / theirs[run]![i]!);
  const ratio = (label: string, i: number, goal: number) => {
    const each = ratios(i);
    return `${ratioLine(label, median(each), goal)}, runs ${Math.min(...each).toFixed(2)}-${Math.max(...each).toFixed(2)}x`;
  };
  console.log(`ratio ours / ECharts: ${ratio('first chart ', 0, GOAL.firstRatio)}; ${ratio('last chart ', 1, GOAL.lastRatio)}`);
  console.log(`ours, longest task from the tap ${at(warm, 2).toFixed(0)} ms (${underGoal(at(warm, 2), GOAL.taskMs)})`);
  console.log(`${'ours cold, from navigation to the simulator'.padEnd(46)} last chart ${at(cold, 1).toFixed(0).padStart(5)} ms (${underGoal(at(cold, 1), GOAL.coldMs)}), longest task ${at(cold, 2).toFixed(0).padStart(4)} ms`);
  console.log('(a longest task of 0: none over 50 ms)');
} finally {
  await browser.close();
  module.stop();
  peer.close();
}
