// A long assistant chat in Chromium: the simulator's assistant scenario, the scripted question
// "Show sales by region" asked 20 times in one chat at a phone's window. After each answer the
// bench forces full collections and reads the page's JS heap and its counts of elements and
// listeners; it prints the heap each answer added from answer 5 to answer 20 beside what the chat
// state must keep of an answer: the same answer's events held as plain objects in a blank page.
// Run: npx tsx bench/assistant_chat.bench.ts
import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, startModule } from './browser';

const ANSWERS = 20;
const FROM = 5;
const QUESTION = 'Show sales by region';
const GOAL_KB = 100;
const PORT = Number(process.env.VYRA_BENCH_PORT ?? 5170);
const VIEWPORT = { width: 420, height: 860 };

interface Reading {
  heap: number;
  nodes: number;
  listeners: number;
}

/** The heap, elements and listeners after full collections, once the page has settled. */
async function reading(cdp: CDPSession, page: Page): Promise<Reading> {
  await page.waitForTimeout(300);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

async function chat(origin: string): Promise<Reading[]> {
  const browser = await launchChromium([`--explicitly-allowed-ports=${PORT},${PORT + 1}`]);
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(`${origin}/dev/host/index.html?entry=aiMain&scenario=assistant`);
    await page.getByTestId('host-start').click();
    const frame = page.mainFrame().childFrames()[0];
    if (!frame) throw new Error('the simulator shows no module');
    await frame.getByTestId('vyra_ai_input').waitFor({ timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const readings: Reading[] = [];
    for (let n = 1; n <= ANSWERS; n++) {
      await frame.getByTestId('vyra_ai_input').fill(QUESTION);
      await frame.getByTestId('vyra_ai_send').click();
      // the chat list says how many questions it holds and whether the last is answered
      await frame.locator(`[data-testid=vyra_ai_list][data-requests="${n}"][data-status=completed]`).waitFor({ timeout: 30_000 });
      await frame.locator('[data-testid=vyra_ai_chart] canvas').last().waitFor();
      readings.push(await reading(cdp, page));
    }
    return readings;
  } finally {
    await browser.close();
  }
}

/** The peer: the events of each answer, as the mock sends them, kept as plain objects in a blank page. */
async function eventsAlone(): Promise<Reading[]> {
  const script = (JSON.parse(readFileSync(new URL('../dev/cloud/fixtures/assistant/scripts.json', import.meta.url), 'utf8')) as Record<string, { lines: { event?: object }[] }>)[QUESTION];
  if (!script) throw new Error(`no script for ${QUESTION}`);
  const events = script.lines.flatMap((line) => (line.event ? [line.event] : []));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.setContent('<!doctype html><html><body></body></html>');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const readings: Reading[] = [];
    for (let n = 1; n <= ANSWERS; n++) {
      await page.evaluate(
        ([text, n]) => {
          const kept = ((window as unknown as { kept?: object[][] }).kept ??= []);
          kept.push((JSON.parse(text) as object[]).map((event, i) => ({ ...event, requestId: `request-${n}`, eventId: `request-${n}-${i}`, sessionId: 'session-1', timestamp: new Date().toISOString() })));
        },
        [JSON.stringify(events), n] as const,
      );
      readings.push(await reading(cdp, page));
    }
    return readings;
  } finally {
    await browser.close();
  }
}

/** Bytes per answer from answer FROM to the last, by a least-squares line through the readings. */
function perAnswer(readings: Reading[], pick: (r: Reading) => number): number {
  const points = readings.slice(FROM - 1).map((r, i) => [FROM + i, pick(r)] as const);
  const meanX = points.reduce((s, [x]) => s + x, 0) / points.length;
  const meanY = points.reduce((s, [, y]) => s + y, 0) / points.length;
  const num = points.reduce((s, [x, y]) => s + (x - meanX) * (y - meanY), 0);
  const den = points.reduce((s, [x]) => s + (x - meanX) ** 2, 0);
  return num / den;
}

async function main(): Promise<void> {
  const { origin, stop } = await startModule(PORT);
  let ours: Reading[];
  try {
    ours = await chat(origin);
  } finally {
    stop();
  }
  const peer = await eventsAlone();
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  for (const [i, r] of ours.entries()) console.log(`answer ${String(i + 1).padStart(2)}: heap ${(r.heap / 1024 / 1024).toFixed(2)} MB, ${r.nodes} elements, ${r.listeners} listeners`);
  const heap = perAnswer(ours, (r) => r.heap);
  console.log(`chat: heap per answer from answer ${FROM} to ${ANSWERS} ${kb(heap)} kB (goal at most ${GOAL_KB} kB: ${heap <= GOAL_KB * 1024 ? 'met' : 'not met'}); elements per answer ${perAnswer(ours, (r) => r.nodes).toFixed(1)}, listeners per answer ${perAnswer(ours, (r) => r.listeners).toFixed(1)}`);
  console.log(`events alone: heap per answer ${kb(perAnswer(peer, (r) => r.heap))} kB`);
}

await main();
