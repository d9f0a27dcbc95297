// A pan drag over the mock's world map card in Chromium (`dev/map_pan/`), zoomed in twice about
// its middle at 1280 x 800: the pointer pressed at the middle and dragged round a circle for some
// seconds on each road, the page timing each move from its event to the end of the frame painted
// again (the canvas's drawing of it included), and the move's own work from its handler's start.
// Each road is warmed by a drag of its own first; the roads take turns, three drags each, first at
// the machine's speed and then with the CPU slowed four times (CDP's
// Emulation.setCPUThrottlingRate), as a phone's would be. Prints per speed and road the moves
// answered and the median and 95th percentile of both; the goal is on our median move at 4x. The
// browser hands a move over at its next frame, and the bench sends the next once it is taken, so
// at full speed the move's time is mostly that wait and the work tells the roads apart.
// Run: npx tsx bench/map_pan.bench.ts
import type { Page } from 'playwright-core';
import type { PanMap } from '../dev/map_pan/main';
import { goalNote } from './alternating_runs';
import { onDevPage } from './dev_page';

const DRAG_MS = 4_000;
const WARM_MS = 1_500;
const ROUNDS = 3;
const RADIUS = 120;
/** Degrees a move goes round the circle. */
const STEP = 3;
const GOAL_MEDIAN_MS = 33;
const CARD = 171;
const RATES = [1, 4] as const;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/** One drag round a circle about the middle for so long; its move times are left on the page. */
async function drag(page: Page, map: PanMap, ms: number): Promise<void> {
  const [cx, cy] = [map.width / 2, map.height / 2];
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  const end = Date.now() + ms;
  for (let a = 0; Date.now() < end; a += STEP) {
    const r = (a * Math.PI) / 180;
    await page.mouse.move(cx + RADIUS * Math.sin(r), cy + RADIUS * (1 - Math.cos(r)) * 0.5);
  }
  await page.mouse.up();
}

type Road = 'ours' | 'plain canvas';

/** The road's map put up, warmed by a drag, then timed over one drag. */
async function timedDrag(page: Page, road: Road): Promise<{ moves: number[]; work: number[] }> {
  const put = road === 'ours' ? await page.evaluate((id) => window.panOurs(id), CARD) : await page.evaluate((id) => window.panPeer(id), CARD);
  await drag(page, put, WARM_MS);
  await page.evaluate(() => { window.moveTimes = []; window.workTimes = []; });
  await drag(page, put, DRAG_MS);
  const times = await page.evaluate(() => ({ moves: window.moveTimes, work: window.workTimes }));
  if (times.moves.length === 0) throw new Error(`${road} answered no move`);
  return times;
}

const sorted = (times: number[]) => [...times].sort((a, b) => a - b);
const figures = (times: number[]) => `median ${percentile(times, 50).toFixed(2).padStart(6)} ms, 95th percentile ${percentile(times, 95).toFixed(2).padStart(6)} ms`;

/** Prints a road's moves and work; answers its median move. */
function line(label: string, times: { moves: number[]; work: number[] }): number {
  const [moves, work] = [sorted(times.moves), sorted(times.work)];
  console.log(`${label.padEnd(26)} ${String(moves.length).padStart(5)} moves: move ${figures(moves)}; its work ${figures(work)}`);
  return percentile(moves, 50);
}

await onDevPage('dev/map_pan/index.html', 'mapPanReady', { width: 1280, height: 800 }, async (page) => {
  const cdp = await page.context().newCDPSession(page);
  console.log(`the world map zoomed in twice, ${DRAG_MS / 1000} s drags round a circle, a move every ${STEP} degrees, ${ROUNDS} drags a road taking turns`);
  for (const rate of RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const times: Record<Road, { moves: number[]; work: number[] }> = { ours: { moves: [], work: [] }, 'plain canvas': { moves: [], work: [] } };
    for (let round = 0; round < ROUNDS; round++) {
      for (const road of (round % 2 === 0 ? ['ours', 'plain canvas'] : ['plain canvas', 'ours']) as Road[]) {
        const { moves, work } = await timedDrag(page, road);
        times[road].moves.push(...moves);
        times[road].work.push(...work);
      }
    }
    const ours = line(`${rate}x CPU, ours`, times.ours);
    const peer = line(`${rate}x CPU, plain canvas`, times['plain canvas']);
    const goal = rate === 4 ? `; ${goalNote(`median under ${GOAL_MEDIAN_MS} ms at 4x CPU`, ours < GOAL_MEDIAN_MS)}` : '';
    console.log(`${rate}x CPU: our median ${(ours / peer).toFixed(2)}x the plain canvas's${goal}`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
