// Scrolling a task list of 10,000 tasks in Chromium: the shell's task-list page (the sample app's
// bottom-bar entry) over the mock service, whose list answer the browser replaces with 10,000
// tasks. Each animation frame moves the list on by a fixed step; the frame intervals are printed beside the 16.7 ms budget.
// Run: npx tsx bench/task_list.bench.ts
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

const COUNT = 10_000;
const FRAMES = 600;
const STEP_PX = 40;
const BUDGET_MS = 1000 / 60;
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
    const browser = await chromium.launch({ executablePath: chromiumPath, args: [...chromiumArgs, `--explicitly-allowed-ports=${PORT},${PORT + 1}`] });
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    const list = JSON.stringify(Array.from({ length: COUNT }, (_, i) => task(i)));
    await page.route('**/api/queues/v1/tasks/list?**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: list }));
    await page.route(/\/api\/queues\/v1\/q-bulk\/tasks\/B-(\d+)\?/, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(task(Number(/B-(\d+)/.exec(route.request().url())![1]))) }));
    // the sample app's bottom bar has the task list as its second entry
    await page.goto(`http://127.0.0.1:${PORT}/dev/shell/index.html`);
    await page.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Tasks' }).click();
    await page.getByTestId('vyra_task_list_count').filter({ hasText: `${COUNT} Results` }).waitFor({ timeout: 60_000 });
    const intervals = await page.evaluate<number[]>(scrollFrames);
    const scrolled = await page.evaluate<number>("document.querySelector('[data-testid=vyra_task_list_rows]').scrollTop");
    const built = await page.getByTestId('vyra_task_row').count();
    // the same frames over a plain scrolling box: what this browser on this machine gives at best
    const blank = await browser.newPage({ viewport: { width: 420, height: 860 } });
    await blank.setContent(`<div data-testid="vyra_task_list_rows" style="height:860px;overflow-y:auto"><div style="height:${COUNT * 128}px"></div></div>`);
    const baseline = await blank.evaluate<number[]>(scrollFrames);
    await browser.close();
    report('task list', intervals);
    report('plain scrolling box', baseline);
    console.log(`(${Math.round(scrolled)} px scrolled, ${built} rows built at the end)`);
  } finally {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
}

// a text, so that the bundler's helpers stay out of what runs in the page
const scrollFrames = `new Promise((resolve) => {
      const rows = document.querySelector('[data-testid=vyra_task_list_rows]');
      const times = [];
      let last = performance.now();
      const frame = (now) => {
        times.push(now - last);
        last = now;
        rows.scrollTop += ${STEP_PX};
        if (times.length < ${FRAMES}) requestAnimationFrame(frame);
        else resolve(times.slice(1));
      };
      requestAnimationFrame(frame);
    })`;

function report(what: string, intervals: number[]): void {
  const sorted = [...intervals].sort((a, b) => a - b);
  const mean = intervals.reduce((a, b) => a + b, 0) / intervals.length;
  const over = intervals.filter((t) => t > BUDGET_MS * 1.5).length;
  console.log(`${what}: ${COUNT} rows, ${intervals.length} frames of ${STEP_PX} px; time per frame mean ${mean.toFixed(1)} ms, median ${percentile(sorted, 0.5).toFixed(1)} ms, p95 ${percentile(sorted, 0.95).toFixed(1)} ms, max ${sorted.at(-1)!.toFixed(1)} ms; budget ${BUDGET_MS.toFixed(1)} ms; ${over} frames over 1.5 x budget`);
}

await main();
