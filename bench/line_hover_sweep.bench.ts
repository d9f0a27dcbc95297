// A 10-second hover sweep over a 100,000-point line in Chromium: the pointer runs to and fro
// across the plot, and the page times each move the chart answers, from the event to the end of
// the frame painted again. Prints the 95th percentile, the median and the number of moves.
// Run: npx tsx bench/line_hover_sweep.bench.ts
import { createServer } from 'vite';
import { underGoal } from './alternating_runs';
import { launchChromium } from './browser';

const SWEEP_MS = 10_000;
const WIDTH = 800;
const HEIGHT = 400;
// pixels per move: every column of the plot is visited on each pass
const STEP = 1;
const GOAL_P95_MS = 8;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

// a port of the system's own choosing, so the sweep runs beside any other server
const server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'warn', clearScreen: false });
await server.listen();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const url = server.resolvedUrls?.local[0];
  if (url == null) throw new Error('the page server has no address');
  await page.goto(new URL('dev/line_sweep/index.html', url).href);
  await page.waitForFunction(() => window.sweepReady, null, { timeout: 120_000 });
  const y = HEIGHT / 2;
  let x = 0;
  let direction = 1;
  const end = Date.now() + SWEEP_MS;
  while (Date.now() < end) {
    await page.mouse.move(x, y);
    if (x + direction * STEP < 0 || x + direction * STEP >= WIDTH) direction = -direction;
    x += direction * STEP;
  }
  const times = (await page.evaluate(() => window.moveTimes)).sort((a, b) => a - b);
  if (times.length === 0) throw new Error('the page answered no move');
  const p95 = percentile(times, 95);
  console.log(`moves answered           ${times.length} in ${SWEEP_MS / 1000} s`);
  console.log(`time per move            median ${percentile(times, 50).toFixed(2)} ms, 95th percentile ${p95.toFixed(2)} ms, worst ${times[times.length - 1]!.toFixed(2)} ms`);
  console.log(`95th percentile / goal   ${(p95 / GOAL_P95_MS).toFixed(2)}x (${underGoal(p95, GOAL_P95_MS)})`);
} finally {
  await browser.close();
  await server.close();
}
