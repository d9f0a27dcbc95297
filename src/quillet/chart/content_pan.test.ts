/*
 * Checks how a finger's swipe pans a table: the axes it moves along, the glide after the lift, and
 * whether a move belongs to the table or the page. Tests drive the chart through the swipe helper
 * and advance time by hand with paintAt(), so speeds and glides follow from the numbers given
 * rather than from a real clock.
 */
import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { orderLines, orderLinesDefinition } from '../../testing/order_lines';
import { chartTestContext } from '../../testing/painted_fixture';
import { CFPoint } from '../geometry/cf_point';
import type { TableCSR } from '../tables/table_csr';

const at = (x: number, y: number) => new CFPoint().initWith1(x, y);

/** A phone table of order lines, far taller than its 260 x 300 view and wider too, laid out and settled. */
function longTable(lines = 400) {
  const r = renderChart(JSON.stringify(orderLinesDefinition({ offset: 0, limit: -1, lines: orderLines(0, lines), mobile: true })), chartTestContext(), 260, 300);
  r.paintAt(5000);
  const table = r.chart.getGraphComponent() as unknown as TableCSR;
  /** A finger's swipe from (x, y), one move a step by `by`, a step every `every` ms from `t0`; lifted `rest` ms after its last move. */
  const swipe = (x: number, y: number, by: [number, number], steps: number, every: number, rest = 0, t0 = 0) => {
    // A pan without movement marks the start; the moves after it are given as the whole distance
    // from that start, not from the move before.
    r.chart.handlePan(at(x, y), at(x, y), t0);
    for (let i = 1; i <= steps; i++) r.chart.handlePan(at(x, y), at(x + by[0] * i, y + by[1] * i), t0 + every * i);
    const end = at(x + by[0] * steps, y + by[1] * steps);
    // A rest changes nothing but the time of the lift, which is what separates a halted finger
    // from one still moving.
    return r.chart.handleDragEnd(at(x, y), end, t0 + every * steps + rest);
  };
  return { r, table, swipe };
}

describe('a finger\'s swipe over a table', () => {
  it('moves the content with the finger along the way it mostly moves, and both ways across', () => {
    const { table, swipe } = longTable();
    // Adds up to 15 across and 100 up, so the sideways part is dropped and only viewPortY moves.
    // The rest of 200 ms keeps a glide from adding to the distance.
    swipe(150, 250, [3, -20], 5, 16, 200);
    expect([table.viewPortX, table.viewPortY]).toEqual([0, 100]);
    // Equal parts move both axes. The signs differ: 40 to the left makes viewPortX -40, while 40
    // up raises viewPortY from 100 to 140.
    swipe(200, 200, [-10, -10], 4, 16, 200);
    expect([table.viewPortX, table.viewPortY]).toEqual([-40, 140]);
    expect(table.inDrag).toBe(false);
  });

  // The columns are the label, whether a glide is expected, the move per step, the milliseconds
  // between steps and the rest before the lift. The fast case runs at 20 / 16 = 1.25 pixels a
  // millisecond, the slow one at 1 / 16.
  it.each<[string, boolean, [number, number], number, number]>([
    ['lifted as it moves fast', true, [0, -20], 16, 0],
    ['that rested before it lifted', false, [0, -20], 16, 100],
    ['moved slowly', false, [0, -1], 16, 0],
  ])('after a finger %s, glides on: %s', (_name, glides, by, every, rest) => {
    const { r, table, swipe } = longTable();
    expect(swipe(150, 250, by, 6, every, rest)).toBe(glides);
    const lifted = table.viewPortY;
    r.paintAt(6000);
    r.paintAt(6100);
    expect(table.viewPortY > lifted).toBe(glides);
  });

  it('glides on slowing down by the times of the frames, as far as the finger\'s speed gives, and then stops', () => {
    const { r, table, swipe } = longTable();
    // 1.25 pixels a millisecond as the finger lifts
    swipe(150, 250, [0, -20], 8, 16);
    const lifted = table.viewPortY;
    const places = [6000, 6100, 6200, 6300, 9000].map((ms) => {
      r.paintAt(ms);
      return table.viewPortY - lifted;
    });
    // Distances covered in three successive intervals of 100 ms, which must shrink.
    const steps = places.slice(1, 4).map((p, i) => p - places[i]!);
    expect(steps[0]).toBeGreaterThan(steps[1]!);
    expect(steps[1]).toBeGreaterThan(steps[2]!);
    // At 1.25 pixels a millisecond these bounds equal about 312 to 326 ms of travel at the
    // starting speed.
    expect(places[4]).toBeGreaterThan(390);
    expect(places[4]).toBeLessThanOrEqual(407);
    expect(r.chart.isAnimateDrawNeeded()).toBe(false);
  });

  it('stops gliding at the content\'s end, and when a finger comes down', () => {
    // Thirty lines are few enough for the glide to reach the end of the content.
    const short = longTable(30);
    short.swipe(150, 250, [0, -30], 8, 8);
    short.r.paintAt(6000);
    short.r.paintAt(9000);
    expect(short.table.viewPortY).toBe(short.table.getMaxTop());
    expect(short.r.chart.isAnimateDrawNeeded()).toBe(false);
    const { r, table, swipe } = longTable();
    swipe(150, 250, [0, -30], 8, 8);
    r.paintAt(6000);
    r.paintAt(6050);
    // The result tells whether a glide was running, hence false on the second call below.
    expect(r.chart.stopGlide()).toBe(true);
    const stopped = table.viewPortY;
    r.paintAt(6100);
    r.paintAt(9000);
    expect(table.viewPortY).toBe(stopped);
    expect(r.chart.stopGlide()).toBe(false);
  });
});

describe('whether a finger\'s move swipes the table or the page', () => {
  it('is the table\'s where its content can still move that way, the page\'s at its ends', () => {
    const { r, table, swipe } = longTable();
    const pans = (dx: number, dy: number) => r.chart.pansAt(at(150, 200), dx, dy);
    // At the top left corner, a finger going up or left still has content to bring in; down or
    // right does not.
    expect([pans(0, -10), pans(0, 10), pans(-10, 2), pans(10, 2)]).toEqual([true, false, true, false]);
    table.viewPortY = table.getMaxTop();
    expect([pans(0, -10), pans(0, 10)]).toEqual([false, true]);
    // under way, a pan keeps the axes it took, and a move across them is still the table's
    table.viewPortY = 0;
    r.chart.handlePan(at(150, 200), at(150, 200), 0);
    r.chart.handlePan(at(150, 200), at(150, 180), 16);
    // The sideways move is the table's because a vertical pan is under way, and the downward one
    // because the content has left its top.
    expect([pans(6, 0), pans(0, 10)]).toEqual([true, true]);
    // Brings the content back down by 20 to its top and ends the pan, so a further downward move
    // is the page's again.
    swipe(150, 200, [0, 20], 1, 16, 200);
    expect(pans(0, 10)).toBe(false);
  });
});
