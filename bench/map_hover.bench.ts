// A hover sweep over region maps of real outlines in Chromium (`dev/map_hover/`): the mock's world
// card (176 countries from world-atlas) and its US-states card (51 states from us-atlas, at 1:10m),
// the pointer running to and fro across the map for some seconds on each road, the page timing
// each move from the event to the end of the frame painted again. Prints, per map and road, the
// moves answered and the median, 95th percentile and worst move; the goal is on our 95th percentile.
// Run: npx tsx bench/map_hover.bench.ts
import type { Page } from 'playwright-core';
import type { HoverMap } from '../dev/map_hover/main';
import { underGoal } from './alternating_runs';
import { onDevPage } from './dev_page';

const SWEEP_MS = 5_000;
// pixels per move, along a line a little above the middle, where most regions lie
const STEP = 2;
const GOAL_P95_MS = 8;
const CARDS = [
  [171, 'world, 176 countries'],
  [172, 'US states, 51 at 1:10m'],
] as const;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/** Sweeps the map just put up and gives its sorted move times. */
async function sweep(page: Page, map: HoverMap): Promise<number[]> {
  const y = Math.round(map.height * 0.45);
  let x = 0;
  let direction = 1;
  const end = Date.now() + SWEEP_MS;
  while (Date.now() < end) {
    await page.mouse.move(x, y);
    if (x + direction * STEP < 0 || x + direction * STEP >= map.width) direction = -direction;
    x += direction * STEP;
  }
  const times = (await page.evaluate(() => window.moveTimes)).sort((a, b) => a - b);
  if (times.length === 0) throw new Error('the page answered no move');
  return times;
}

function report(label: string, map: HoverMap, times: number[]): number {
  const p95 = percentile(times, 95);
  console.log(`${label.padEnd(34)} ${String(map.regions).padStart(4)} regions  ${String(times.length).padStart(5)} moves   median ${percentile(times, 50).toFixed(2).padStart(6)} ms, 95th percentile ${p95.toFixed(2).padStart(6)} ms, worst ${times[times.length - 1]!.toFixed(2).padStart(6)} ms`);
  return p95;
}

await onDevPage('dev/map_hover/index.html', 'mapHoverReady', { width: 900, height: 600 }, async (page) => {
  console.log(`${SWEEP_MS / 1000} s sweeps, a move every ${STEP} px, each answered with a hover and a frame painted again`);
  for (const [card, name] of CARDS) {
    const oursMap = await page.evaluate((id) => window.hoverOurs(id), card);
    const ours = report(`${name}, ours`, oursMap, await sweep(page, oursMap));
    const peerMap = await page.evaluate((id) => window.hoverPeer(id), card);
    const peer = report(`${name}, plain canvas`, peerMap, await sweep(page, peerMap));
    console.log(`${name}: our 95th percentile ${ours.toFixed(2)} ms (${underGoal(ours, GOAL_P95_MS)}), ${(ours / peer).toFixed(2)}x the plain canvas's`);
  }
});
