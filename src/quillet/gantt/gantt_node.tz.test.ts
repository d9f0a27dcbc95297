/*
 * Checks the date arithmetic of Gantt tasks: weekend days spanned, ends computed from durations,
 * and dates passed from predecessors to dependents. Tasks are built by hand, joined with link and
 * run through resolve, which fills in their dates in place. Moments are built and printed in local
 * time, so expectations read as wall-clock times.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { DAY_MS } from '../util/util_calendar';
import { addDays, GanttNode, resolveNodeDates } from './gantt_node';

/**
 * Months count from 0 here, as in Date, so at(2024, 2, 8) is 8 March at 9:00.
 */
const at = (y: number, m: number, d: number, h = 9, min = 0) => new Date(y, m, d, h, min).getTime();
/**
 * Prints the month counted from 1 and the hour unpadded, hence '2024-3-11 9:00'; null passes
 * through so that a missing date can be compared.
 */
const local = (t: number | null) => {
  if (t == null) return null;
  const d = new Date(t);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/** A task whose first row holds its duration under key 0. */
function task(name: string, days: number, start: number | null = null): GanttNode {
  const row = new ColRowInfo().initWith6(name, 'STRING');
  const cell = new Cell();
  cell.value = days;
  row.cellMap.set(0, cell);
  return new GanttNode().initWith1(name, start, row);
}

/**
 * Level 2 keeps a linked task from being taken as a root, even when it has a start of its own.
 * Linking from two predecessors lists the task under both, which makes it wait for two ends.
 */
function link(from: GanttNode, ...to: GanttNode[]): void {
  for (const n of to) {
    (from.dependents ??= []).push(n);
    n.level = 2;
  }
}

/**
 * Duration column 0 matches the key task stores under. By default durations are days and weekends
 * are skipped, that is, added on top of the working days.
 */
const resolve = (nodes: GanttNode[], weekendsIncluded = false, durationType = 0, hours = 8) => resolveNodeDates(nodes, 0, weekendsIncluded, durationType, hours);

describe('weekend days a working duration spans', () => {
  // 2024-03-04 is a Monday
  it.each<[string, number, number, number]>([
    ['nothing for no duration', at(2024, 2, 8), 0, 0],
    ['nothing for a duration that is not a number', at(2024, 2, 8), NaN, 0],
    ['a weekend for 3 days from a Friday', at(2024, 2, 8), 3, 2],
    ['a weekend for 5 days from a Monday', at(2024, 2, 4), 5, 2],
    ['none for 4 days from a Monday', at(2024, 2, 4), 4, 0],
    ['two weekends for 6 days from a Saturday', at(2024, 2, 9), 6, 4],
    ['one and a Sunday for 5 days from a Sunday', at(2024, 2, 10), 5, 3],
    ['a weekend when half a day from Friday 18:00 ends on Saturday', at(2024, 2, 8, 18), 0.5, 2],
    ['none when half a day from Friday 09:00 ends on Friday', at(2024, 2, 8, 9), 0.5, 0],
  ])('%s', (_, start, days, weekendDays) => {
    expect(GanttNode.getWeekendMS(start, days)).toBe(weekendDays * DAY_MS);
  });
});

describe('dates resolved from durations and predecessors', () => {
  it.each<[string, number, number, string]>([
    ['3 days from a Friday end on Wednesday at the start time', at(2024, 2, 8, 10, 30), 3, '2024-3-13 10:30'],
    ['5 days from a Monday end the next Monday', at(2024, 2, 4), 5, '2024-3-11 9:00'],
    // the clocks change on 10 March in New York: the time of day stays
    ['a task across a clock change keeps its time of day', at(2024, 2, 8, 9), 4, '2024-3-14 9:00'],
    ['a task across the autumn change keeps it too', at(2024, 9, 31, 9), 4, '2024-11-6 9:00'],
  ])('%s', (_, start, days, end) => {
    // For 3 days from Friday the 8th, the weekend adds 2, so the end is 5 calendar days later, on
    // the 13th.
    const root = task('A', days, start);
    resolve([root]);
    expect(local(root.endDate)).toBe(end);
  });

  it('counts hours by the working hours of a day, and weekends when asked', () => {
    // 16 hours at 8 a day are 2 days, from Monday the 4th to the 6th. Counting weekends as working
    // time, 3 days from Friday the 8th end on Monday the 11th.
    const byHours = task('A', 16, at(2024, 2, 4));
    resolve([byHours], false, 1, 8);
    expect(local(byHours.endDate)).toBe('2024-3-6 9:00');
    const calendar = task('B', 3, at(2024, 2, 8));
    resolve([calendar], true);
    expect(local(calendar.endDate)).toBe('2024-3-11 9:00');
  });

  it('starts a task at the latest end of its predecessors and keeps a start from the data', () => {
    const a = task('A', 1, at(2024, 2, 4));
    const b = task('B', 3, at(2024, 2, 4));
    const c = task('C', 1);
    const fixed = task('D', 1, at(2024, 2, 5));
    link(a, c, fixed);
    link(b, c, fixed);
    // a ends on the 5th and b on the 7th, so c starts on the 7th. The start of fixed came from the
    // data and stays on the 5th, before b has ended.
    resolve([a, b, c, fixed]);
    expect([local(c.startDate), local(c.endDate)]).toEqual(['2024-3-7 9:00', '2024-3-8 9:00']);
    expect([local(fixed.startDate), local(fixed.endDate)]).toEqual(['2024-3-5 9:00', '2024-3-6 9:00']);
  });

  it('passes dates down a diamond once per task and a long chain without recursion', () => {
    const root = task('R', 1, at(2024, 2, 4));
    // Tasks of zero length keep the root's end, the 5th, all the way down; a call per link could
    // exhaust the stack at this depth.
    const chain = Array.from({ length: 20000 }, (_, i) => task(`T${i}`, 0));
    chain.reduce((previous, next) => { link(previous, next); return next; }, root);
    const [left, right, join] = [task('L', 1), task('M', 2), task('J', 1)];
    link(root, left, right);
    link(left, join);
    link(right, join);
    resolve([root, ...chain, left, right, join]);
    expect(local(chain.at(-1)!.endDate)).toBe('2024-3-5 9:00');
    expect(local(join.startDate)).toBe('2024-3-7 9:00');
  });

  it('ends on a loop: its tasks and those after it get no dates, the rest do', () => {
    const root = task('R', 1, at(2024, 2, 4));
    const [x, y, after, beside] = [task('X', 1), task('Y', 1), task('Z', 1), task('S', 1)];
    link(root, x, beside);
    link(x, y);
    link(y, x, after);
    // x waits for both root and y. The end of root lowers its count from 2 to 1, but y itself
    // waits for x, so neither becomes ready, nor does after. beside waits for root alone and runs
    // from the 5th to the 6th.
    resolve([root, x, y, after, beside]);
    expect([x, y, after].map((n) => [n.startDate, n.endDate])).toEqual([[null, null], [null, null], [null, null]]);
    expect(local(beside.endDate)).toBe('2024-3-6 9:00');
  });
});

describe('addDays', () => {
  it('walks whole days by the calendar and adds the fraction in milliseconds', () => {
    expect(local(addDays(at(2024, 2, 9, 12), 1.5))).toBe(local(at(2024, 2, 10, 12) + DAY_MS / 2));
    // 2024 is a leap year, so two days after 28 February is 1 March.
    expect(local(addDays(at(2024, 1, 28, 8), 2))).toBe('2024-3-1 8:00');
  });
});
