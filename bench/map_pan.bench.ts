// A pan drag over the mock's world map card and a hover over 5,000 bars, through the chart view on
// a page of several chart views in Chromium (`dev/map_pan/`) at 1280 x 800, as a user's pointer
// goes: the map zoomed in twice about its middle by two turns of the wheel, then pressed at the
// middle and dragged round a circle for some seconds; the bars pressed at the middle and the
// pointer rocked a pixel at a time within the few pixels that are no pan, each step hovering the
// next bar. The page times each move from its event to the end of the frame that drew it (the
// canvas's drawing of it included). The peer is a plain canvas laid over the same place, drawing
// the same regions (kept in map units, at the panned transform, labels placed once) or the same
// bars (the hovered pair in colour, the rest greyed, a caption) once a frame as the pointer moves,
// timed alike. Each road is warmed by a gesture of its own first; the roads take turns, three
// gestures each, first at the machine's speed and then with the CPU slowed four times (CDP's
// Emulation.setCPUThrottlingRate), as a phone's would be. The goals are on our medians at 4x.
// Run: npx tsx bench/map_pan.bench.ts
import type { Page } from 'playwright-core';
import type { Place, Road } from '../dev/map_pan/main';
import { goalNote } from './alternating_runs';
import { onDevPage } from './dev_page';

const GESTURE_MS = 4_000;
const WARM_MS = 1_500;
const ROUNDS = 3;
const RADIUS = 120;
/** Degrees a move goes round the circle. */
const STEP = 3;
/** A hover's moves stay this close to the press, within the view's slop for a pan. */
const ROCK = 5;
/** The map's goal is on a move to the end of its frame, the bars' on the frame alone. */
const GOALS: Record<Place, { ms: number; what: string; on: keyof Times }> = {
  map: { ms: 33, what: 'a pan move to its frame', on: 'moves' },
  bars: { ms: 8, what: 'a bar hover frame', on: 'frames' },
};
const RATES = [1, 4] as const;
const WIDTH = 1280;
const HEIGHT = 800;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

/** The tile's box in the page. */
async function tileBox(page: Page, place: Place): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.getByTestId(place).boundingBox();
  if (box == null) throw new Error(`no ${place} tile`);
  return box;
}

/** One gesture for so long: a drag round a circle over the map, or a rocking press over the bars. */
async function gesture(page: Page, place: Place, ms: number): Promise<void> {
  const box = await tileBox(page, place);
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  const end = Date.now() + ms;
  for (let i = 1; Date.now() < end; i++) {
    if (place === 'map') {
      const r = (i * STEP * Math.PI) / 180;
      await page.mouse.move(cx + RADIUS * Math.sin(r), cy + RADIUS * (1 - Math.cos(r)) * 0.5);
    } else {
      // 1, 2, … ROCK, ROCK - 1, … -ROCK, … pixels beside the press
      const phase = i % (4 * ROCK);
      const dx = phase <= ROCK ? phase : phase <= 3 * ROCK ? 2 * ROCK - phase : phase - 4 * ROCK;
      await page.mouse.move(cx + dx, cy);
    }
  }
  await page.mouse.up();
}

/** The chart view's map zoomed in twice about its middle, by the wheel, once what a touch runs is here. */
async function zoomMapTwice(page: Page): Promise<void> {
  const box = await tileBox(page, 'map');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const paints = () => page.getByTestId('map').locator('canvas').first().getAttribute('data-paints');
  for (let zooms = 0; zooms < 2;) {
    const before = await paints();
    await page.mouse.wheel(0, -100);
    await page.waitForTimeout(300);
    if ((await paints()) !== before) zooms++;
  }
  // the zoom's animation runs out
  await page.waitForTimeout(1_500);
}

/** The road shown, warmed by a gesture, then timed over one. */
async function timedGesture(page: Page, place: Place, road: Road): Promise<Times> {
  await page.getByTestId(place).scrollIntoViewIfNeeded();
  await page.evaluate(([p, r]) => window.showRoad(p, r), [place, road] as const);
  await gesture(page, place, WARM_MS);
  await page.evaluate(([p, r]) => window.showRoad(p, r), [place, road] as const);
  await gesture(page, place, GESTURE_MS);
  const times = await page.evaluate(() => ({ moves: window.moveTimes, frames: window.frameTimes }));
  if (times.moves.length === 0) throw new Error(`${road} answered no move over the ${place}`);
  return times;
}

interface Times {
  moves: number[];
  frames: number[];
}

const figures = (times: number[]) => `median ${percentile(times, 50).toFixed(2).padStart(6)} ms, 95th percentile ${percentile(times, 95).toFixed(2).padStart(6)} ms`;

await onDevPage('dev/map_pan/index.html', 'mapPanReady', { width: WIDTH, height: HEIGHT }, async (page) => {
  const cdp = await page.context().newCDPSession(page);
  await page.getByTestId('bars').locator('canvas[data-paints]').waitFor();
  await zoomMapTwice(page);
  console.log(`through the chart view on a page of three: the world map zoomed in twice, ${GESTURE_MS / 1000} s drags round a circle, a move every ${STEP} degrees; 5,000 bars hovered a pixel at a time; ${ROUNDS} gestures a road taking turns`);
  for (const rate of RATES) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (const place of ['map', 'bars'] as const) {
      const times: Record<Road, Times> = { ours: { moves: [], frames: [] }, 'plain canvas': { moves: [], frames: [] } };
      for (let round = 0; round < ROUNDS; round++) {
        for (const road of (round % 2 === 0 ? ['ours', 'plain canvas'] : ['plain canvas', 'ours']) as Road[]) {
          const { moves, frames } = await timedGesture(page, place, road);
          times[road].moves.push(...moves);
          times[road].frames.push(...frames);
        }
      }
      const label = place === 'map' ? 'pan' : 'bar hover';
      const medians: Record<Road, number> = { ours: 0, 'plain canvas': 0 };
      for (const road of ['ours', 'plain canvas'] as const) {
        const [moves, frames] = [times[road].moves, times[road].frames].map((t) => [...t].sort((a, b) => a - b)) as [number[], number[]];
        console.log(`${`${rate}x CPU, ${label}, ${road}`.padEnd(32)} ${String(moves.length).padStart(5)} moves: move to its frame ${figures(moves)}; the frame ${figures(frames)}`);
        medians[road] = percentile(GOALS[place].on === 'moves' ? moves : frames, 50);
      }
      const goal = rate === 4 ? `; ${goalNote(`${GOALS[place].what} under ${GOALS[place].ms} ms at 4x CPU`, medians.ours < GOALS[place].ms)}` : '';
      console.log(`${rate}x CPU, ${label}: our median ${(medians.ours / medians['plain canvas']).toFixed(2)}x the plain canvas's${goal}`);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});
