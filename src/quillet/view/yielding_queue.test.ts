/*
 * Checks the order and grouping of queued jobs without real time. Most cases use a fake clock that
 * moves only when a job runs and a task list emptied by hand, so each turn's contents are exact.
 * The last case runs `nextTask` on the platform's own event loop.
 */
import { describe, expect, it } from 'vitest';
import { YieldingQueue, nextTask } from './yielding_queue';

/** a queue on a hand-driven clock and task list: each job costs `cost` ms; `ran` holds the caller's turn, then one entry per task */
function driven(budget: number, cost: number) {
  let clock = 0;
  const tasks: (() => void)[] = [];
  const ran: string[][] = [[]];
  const queue = new YieldingQueue(budget, () => clock, (run) => tasks.push(run));
  const job = (name: string) => () => {
    clock += cost;
    ran.at(-1)!.push(name);
  };
  const runTasks = () => {
    while (tasks.length > 0) {
      ran.push([]);
      // The task leaves the list before it runs, so one that throws is not run again by a later
      // `runTasks`, and tasks posted meanwhile join the end.
      tasks.shift()!();
    }
  };
  return { queue, job, runTasks, ran, tasks };
}

describe('a yielding queue', () => {
  it.each([
    ['jobs within the budget run at once, in the caller\'s turn', 8, 2, [['a', 'b', 'c', 'd'], ['e']]],
    ['a job past the budget ends its turn', 8, 10, [['a'], ['b'], ['c'], ['d'], ['e']]],
  ])('%s', (_what, budget, cost, turns) => {
    const { queue, job, runTasks, ran } = driven(budget, cost);
    for (const name of ['a', 'b', 'c', 'd', 'e']) queue.add(job(name));
    runTasks();
    expect(ran).toEqual(turns);
  });

  it('runs in order of arrival: a job added once the caller\'s turn is spent waits behind those before it', () => {
    const { queue, job, runTasks, ran } = driven(4, 3);
    queue.add(job('first'));
    queue.add(job('second'));
    queue.add(job('third'));
    runTasks();
    expect(ran).toEqual([['first', 'second'], ['third']]);
  });

  it('asks for one task however many jobs come before it runs, and none once empty', () => {
    const { queue, job, runTasks, tasks } = driven(1, 1);
    queue.add(job('a'));
    queue.add(job('b'));
    queue.add(job('c'));
    // 'a' used the 1 ms budget in the caller's turn; 'b' and 'c' share the task already asked for.
    expect([queue.size, tasks.length]).toEqual([2, 1]);
    runTasks();
    expect([queue.size, tasks.length]).toEqual([0, 0]);
  });

  it('drops a job taken back before it runs, and runs a job added while it works', () => {
    const { queue, job, runTasks, ran } = driven(1, 1);
    queue.add(job('a'));
    const cancel = queue.add(job('b'));
    // This job costs no time, so 'late' still fits the same turn: iterating a set also visits
    // entries added on the way.
    queue.add(() => queue.add(job('late')));
    cancel();
    runTasks();
    expect(ran.flat()).toEqual(['a', 'late']);
  });

  it('keeps a job that throws from its caller, and the jobs after it for a later task', () => {
    const { queue, job, runTasks, ran } = driven(100, 1);
    expect(() => queue.add(() => {
      throw new Error('broken');
    })).not.toThrow();
    queue.add(job('after'));
    // The task that runs 'after' was posted before the one that rethrows, so 'after' has run by
    // the time the error surfaces.
    expect(() => runTasks()).toThrow('broken');
    runTasks();
    expect(ran.flat()).toEqual(['after']);
  });

  it('runs on a real task of its own', async () => {
    const order: string[] = [];
    const done = new Promise<void>((resolve) => nextTask(() => {
      order.push('task');
      resolve();
    }));
    // Queued after the task, yet runs first: microtasks drain before the next task starts.
    void Promise.resolve().then(() => order.push('microtask'));
    order.push('now');
    await done;
    expect(order).toEqual(['now', 'microtask', 'task']);
  });
});
