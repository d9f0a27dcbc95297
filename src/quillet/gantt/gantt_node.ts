import type { ColRowInfo } from '../grid/col_row_info';
import { MAX_EPOCH_MS } from '../format/epoch_date_time';
import { DAY_MS } from '../util/util_calendar';

/**
 * The moment a number of days after t, whole days walked by calendar date so that the time of day
 * stays across a clock change, and the fraction of a day added in milliseconds; NaN past the dates
 * a date can hold.
 */
export function addDays(t: number, days: number): number {
  const whole = Math.trunc(days);
  const d = new Date(t);
  const walked = new Date(d.getFullYear(), d.getMonth(), d.getDate() + whole, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()).getTime();
  const moment = walked + Math.trunc((days - whole) * DAY_MS);
  return Math.abs(moment) <= MAX_EPOCH_MS ? moment : NaN;
}

/** One task of a dependency chart: its rows, its dates once resolved and the tasks that wait for it. */
export class GanttNode {
  itemName = '';
  /** Epoch ms; none until the data or a predecessor gives one. */
  startDate: number | null = null;
  endDate: number | null = null;
  /** 0 a root, 2 a task whose predecessor was found. */
  level = 0;
  /** A start from the data (or set to now) is never moved by a predecessor. */
  startDateFromData = false;
  taskRows: ColRowInfo[] = [];
  dependents: GanttNode[] | null = null;
  /** Its end lies past the dates a date can hold, so it has none. */
  endsBeyondDates = false;

  initWith1(itemName: string, start: number | null, firstRow: ColRowInfo): this {
    this.itemName = itemName;
    this.startDate = start;
    this.startDateFromData = start != null;
    this.taskRows = [firstRow];
    return this;
  }

  /** The task's length in days, from its first row's duration cell. */
  getDurationDays(durationCol: number, durationType: number, hoursInADay: number): number {
    const d = durationCol < 0 ? NaN : this.taskRows[0]?.getCellValueByCellIndex1(durationCol) ?? NaN;
    return durationType === 1 ? d / hoursInADay : d;
  }

  /** The end of a task that starts at its start and lasts d working days; none without a start or a length. */
  computeEnd(d: number, weekendsIncluded: boolean): void {
    if (this.startDate == null || !Number.isFinite(d)) {
      this.endDate = null;
      return;
    }
    const weekendDays = weekendsIncluded ? 0 : GanttNode.getWeekendMS(this.startDate, d) / DAY_MS;
    const end = addDays(this.startDate, d + weekendDays);
    this.endsBeyondDates = Number.isNaN(end);
    this.endDate = this.endsBeyondDates ? null : end;
  }

  /**
   * A predecessor that ends at t: a start of the task's own that did not come from the data becomes the
   * later of the two, and its end follows. The dependents are passed on by the caller, in dependency order.
   */
  setStartDate(t: number, durationCol: number, weekendsIncluded: boolean, durationType: number, hoursInADay: number): void {
    if (!this.startDateFromData) this.startDate = this.startDate == null ? t : Math.max(this.startDate, t);
    this.computeEnd(this.getDurationDays(durationCol, durationType, hoursInADay), weekendsIncluded);
  }

  /** The weekend days, times a day in ms, that d working days from start span; weekdays 0 Sunday to 6 Saturday. */
  static getWeekendMS(start: number, d: number): number {
    if (!(d > 0)) return 0;
    const w = Math.trunc(d / 5);
    const r = d - w * 5;
    const s = new Date(start).getDay();
    let days: number;
    if (s === 6) days = 2 * w + 2;
    else if (s === 0) days = 2 * w + 1;
    else if (s + r > 6 || (s + r === 6 && w >= 1)) days = 2 * w + 2;
    else if (d < 1) {
      const end = new Date(addDays(start, d)).getDay();
      days = end === 6 || end === 0 ? 2 : 0;
    } else days = 2 * w;
    return days * DAY_MS;
  }
}

/**
 * Start and end dates from the roots down, each task once in dependency order (Kahn's order over the
 * tasks the roots reach): a task starts at the latest end of its predecessors. Tasks on a loop, and
 * those after one, wait for a predecessor that never ends and so get no dates.
 */
export function resolveNodeDates(nodes: Iterable<GanttNode>, durationCol: number, weekendsIncluded: boolean, durationType: number, hoursInADay: number): void {
  const all = [...nodes];
  const roots = all.filter((n) => n.level === 0 && n.startDate != null);
  const reached = new Set<GanttNode>(roots);
  const queue = [...roots];
  for (let i = 0; i < queue.length; i++) {
    for (const d of queue[i]!.dependents ?? []) {
      if (reached.has(d)) continue;
      reached.add(d);
      queue.push(d);
    }
  }
  const waiting = new Map<GanttNode, number>();
  for (const n of reached) for (const d of n.dependents ?? []) waiting.set(d, (waiting.get(d) ?? 0) + 1);
  for (const root of roots) root.computeEnd(root.getDurationDays(durationCol, durationType, hoursInADay), weekendsIncluded);
  const ready = roots.filter((n) => !waiting.has(n));
  const latestEnd = new Map<GanttNode, number>();
  for (let i = 0; i < ready.length; i++) {
    const n = ready[i]!;
    for (const d of n.dependents ?? []) {
      if (n.endDate != null) latestEnd.set(d, Math.max(latestEnd.get(d) ?? -Infinity, n.endDate));
      const left = waiting.get(d)! - 1;
      waiting.set(d, left);
      if (left > 0) continue;
      const end = latestEnd.get(d);
      if (end != null) d.setStartDate(end, durationCol, weekendsIncluded, durationType, hoursInADay);
      else d.computeEnd(d.getDurationDays(durationCol, durationType, hoursInADay), weekendsIncluded);
      ready.push(d);
    }
  }
}
