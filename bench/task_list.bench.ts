// Scrolling a task list of 10,000 tasks in Chromium: the shell's task-list page (the sample app's
// bottom-bar entry) over the mock service, whose list answer the browser replaces with 10,000
// tasks. Each step moves the list on by a fixed distance and waits for the frame it makes; the
// browser's own counters give the script, style and layout time each step cost, printed beside
// the same steps over a plain scrolling box (what this browser on this machine gives at best).
// Run: npx tsx bench/task_list.bench.ts
import { spawn } from 'node:child_process';
import type { CDPSession, Page } from 'playwright-core';
import { ratioLine } from './alternating_runs';
import { launchChromium } from './browser';

const COUNT = 10_000;
const STEPS = 300;
const STEP_PX = 40;
// the task list's row height (TASK_ROW_HEIGHT of its view)
const ROW_HEIGHT = 128;
const PORT = Number(process.env.BENCH_PORT ?? 5190);

const iso = new Date().toISOString();
const task = (i: number, queueId = 'q-bulk') => ({
  id: `B-${i}`,
  queueId,
  status: 'OPEN',
  version: 1,
  createdOn: iso,
  createdBy: '27',
  updatedOn: iso,
  updatedBy: '27',
  assignedTo: i % 3 === 0 ? null : '27',
  assigneeType: i % 3 === 0 ? 'UNASSIGNED' : 'USER',
  attributes: i % 2 === 0 ? ['Hardware', `Batch ${i % 17}`] : [],
  displayType: 'NONE',
  displayEntity: { name: `Bulk task ${i}` },
});

async function waitFor(url: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const ok = await fetch(url).then((r) => r.status === 200, () => false);
    if (ok) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${url} did not come up`);
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

async function main(): Promise<void> {
  const server = spawn('npx', ['tsx', 'dev/start.ts', '--port', String(PORT), '--cloud-port', String(PORT + 1)], { stdio: 'ignore', detached: true });
  try {
    await waitFor(`http://127.0.0.1:${PORT}/dev/shell/index.html`, 180_000);
    const browser = await launchChromium([`--explicitly-allowed-ports=${PORT},${PORT + 1}`]);
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    const list = JSON.stringify(Array.from({ length: COUNT }, (_, i) => task(i)));
    await page.route('**/api/queues/v1/tasks/list?**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: list }));
    await page.route(/\/api\/queues\/v1\/q-bulk\/tasks\/B-(\d+)\?/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(task(Number(/B-(\d+)/.exec(route.request().url())![1]))) }));
    // the sample app's bottom bar has the task list as its second entry
    await page.goto(`http://127.0.0.1:${PORT}/dev/shell/index.html`);
    await page.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Tasks' }).click();
    await page.getByTestId('vyra_task_list_count').filter({ hasText: `${COUNT} Results` }).waitFor({ timeout: 60_000 });
    const ours = await stepWork(page);
    const scrolled = await page.evaluate<number>("document.querySelector('[data-testid=vyra_task_list_rows]').scrollTop");
    const built = await page.getByTestId('vyra_task_row').count();
    const blank = await browser.newPage({ viewport: { width: 420, height: 860 } });
    await blank.setContent(plainWindowedList(ROW_HEIGHT));
    const baseline = await stepWork(blank);
    await browser.close();
    report('task list', ours);
    report('plain windowed list', baseline);
    const at = (steps: StepWork[], p: number) => percentile(steps.map((s) => s.total).sort((a, b) => a - b), p);
    console.log(`ratio task list / plain windowed list: ${ratioLine('median step ', at(ours, 0.5) / at(baseline, 0.5), 1.5)}, p95 step ${(at(ours, 0.95) / at(baseline, 0.95)).toFixed(2)}x`);
    console.log(`(${Math.round(scrolled)} px scrolled, ${built} rows built at the end)`);
  } finally {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
}

interface StepWork {
  script: number;
  style: number;
  layout: number;
  total: number;
}

type Metrics = Map<string, number>;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return new Map(list.map((m) => [m.name, m.value]));
}

/** The main thread's work of each step: the counters (in seconds) before and after it. */
async function stepWork(page: Page): Promise<StepWork[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const steps: StepWork[] = [];
  for (let i = 0; i < STEPS; i++) {
    const before = await metrics(cdp);
    await page.evaluate(scrollStep);
    const after = await metrics(cdp);
    const delta = (name: string) => ((after.get(name) ?? 0) - (before.get(name) ?? 0)) * 1000;
    const [script, style, layout] = [delta('ScriptDuration'), delta('RecalcStyleDuration'), delta('LayoutDuration')];
    steps.push({ script, style, layout, total: script + style + layout });
  }
  await cdp.detach();
  return steps;
}

// a text, so that the bundler's helpers stay out of what runs in the page
const scrollStep = `new Promise((resolve) => {
      document.querySelector('[data-testid=vyra_task_list_rows]').scrollTop += ${STEP_PX};
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)));
    })`;

/**
 * The peer: a scrolling box that keeps only the rows in view (plus a margin) as plain DOM, rebuilt
 * on each scroll event with the same texts, the work a windowed list does without a framework.
 */
function plainWindowedList(height: number): string {
  const names = JSON.stringify(Array.from({ length: COUNT }, (_, i) => [`Bulk task ${i}`, i % 2 === 0 ? ['Hardware', `Batch ${i % 17}`] : []]));
  return `<div data-testid="vyra_task_list_rows" style="height:860px;overflow-y:auto;position:relative;font:14px sans-serif"><div id="spacer" style="height:${COUNT * height}px"></div></div>
    <script>
      const rows = ${names};
      const box = document.querySelector('[data-testid=vyra_task_list_rows]');
      const draw = () => {
        const first = Math.max(0, Math.floor(box.scrollTop / ${height}) - 2);
        const last = Math.min(rows.length, Math.ceil((box.scrollTop + box.clientHeight) / ${height}) + 2);
        for (const old of box.querySelectorAll('.row')) old.remove();
        for (let i = first; i < last; i++) {
          const row = document.createElement('div');
          row.className = 'row';
          row.style.cssText = 'position:absolute;left:0;right:0;height:${height - 8}px;padding:8px;box-sizing:border-box;border-bottom:1px solid #ddd;top:' + i * ${height} + 'px';
          const name = document.createElement('div');
          name.textContent = rows[i][0];
          row.append(name);
          for (const pill of rows[i][1]) {
            const tag = document.createElement('span');
            tag.textContent = pill;
            tag.style.cssText = 'display:inline-block;margin-right:6px;padding:2px 8px;border-radius:12px;background:#eee';
            row.append(tag);
          }
          box.append(row);
        }
      };
      box.addEventListener('scroll', draw);
      draw();
    </script>`;
}

function report(what: string, steps: StepWork[]): void {
  const figure = (pick: (s: StepWork) => number) => {
    const sorted = steps.map(pick).sort((a, b) => a - b);
    return `median ${percentile(sorted, 0.5).toFixed(2)} ms, p95 ${percentile(sorted, 0.95).toFixed(2)} ms, max ${sorted.at(-1)!.toFixed(2)} ms`;
  };
  console.log(`${what}: ${COUNT} rows, ${steps.length} steps of ${STEP_PX} px; work per step ${figure((s) => s.total)} (script ${figure((s) => s.script)}; style ${figure((s) => s.style)}; layout ${figure((s) => s.layout)})`);
}

await main();
